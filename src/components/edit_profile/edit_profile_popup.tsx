// The quick personalise pop-up: games, languages and identities picked in one sheet before the own
// profile opens, for a user whose profile lacks languages or identities. The sheet opens at 70 %
// of the screen and is dragged by its head between 40 % and 86 %; dragged further down it closes
// with nothing saved. The picks start from what the user holds. DONE needs a language and an
// identity; it saves the games, the languages and the identities, loads the profile again and
// closes as finished, unless a part was not saved: that part is named and the sheet stays.
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { LanguageModel } from '../../model/language_model';
import type { User } from '../../model/user';
import type { UserIdentity, UserLanguage } from '../../model/user_about';
import { AuthProvider } from '../../provider/auth_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { GameProvider } from '../../provider/game_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { appColors } from '../../theme/app_theme';
import { debugLog } from '../../utils/debug_log';
import { openLoader } from '../../utils/loader';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { TavoIcon } from '../../widgets/tavo_icon';
import { takeOutPopular10Language } from './catalogue_picks';
import { GameListPopup } from './game_list_popup';
import { failedParts, saveFailedMessage, type SaveOutcome } from './profile_edit_rules';
import { SelectIdentitiesPopup } from './select_identities_popup';
import { SelectLanguagesPopup } from './select_languages_popup';
import { useOneAtATime } from '../../utils/one_at_a_time';

export const nothingSelectedMessage = 'no one is selected';
export const noLanguageMessage = 'select at least 1 language.';

/** The sheet's height as a share of the screen: where it opens, and how far it is dragged. */
export const sheetHeights = { initial: 0.7, min: 0.4, max: 0.86 } as const;
/** Let go below this share of the screen, the sheet closes. */
const closeBelow = 0.3;

/**
 * A missing user or list gives no ids, so the pickers start empty.
 */
const languageIds = (user: User | null) => (user?.userLanguage ?? []).map((entry) => entry.languageId);
const identityIds = (user: User | null) => (user?.userIdentity ?? []).map((entry) => entry.identityId);

export function EditProfilepopUp() {
  const { navigator, close } = useRoute();
  const dashboard = useRead(DashboardProfileProvider);
  const profiles = useRead(ProfileProvider);
  const games = useRead(GameProvider);
  const auth = useRead(AuthProvider);
  // Watched rather than read, so the identity chips appear once the catalogue loaded below
  // arrives. The holders above are only read, for calling their methods.
  const catalogue = useWatch(ProfileProvider, (holder) => holder.identityList);
  const [popular, setPopular] = useState<LanguageModel[]>([]);
  // The picks are kept as ids, which is what the saves send. The initialiser runs only on the
  // first render; a later profile reaches the picks through the effect.
  const [pickedLanguages, setPickedLanguages] = useState<number[]>(() => languageIds(dashboard.userProfileModal));
  const [pickedIdentities, setPickedIdentities] = useState<number[]>(() => identityIds(dashboard.userProfileModal));
  // The seeds keep whole entries, names included, beside the ids. They are copied so that the
  // sheet's list is not the same array as the profile's.
  const [languageSeed, setLanguageSeed] = useState<UserLanguage[]>(() => [...(dashboard.userProfileModal?.userLanguage ?? [])]);
  const [identitySeed, setIdentitySeed] = useState<UserIdentity[]>(() => [...(dashboard.userProfileModal?.userIdentity ?? [])]);
  const [languagesMissing, setLanguagesMissing] = useState(false);
  const [identitiesMissing, setIdentitiesMissing] = useState(false);
  const [height, setHeight] = useState<number>(sheetHeights.initial);
  // Until the user picks, the picks follow the profile as it is loaded again.
  const touched = useRef({ languages: false, identities: false });
  // `raw` is the height the pointer asks for, before any clamping. A ref holds it so that the end
  // of the drag reads the latest value without waiting for a render.
  const drag = useRef<{ startY: number; startHeight: number; raw: number } | null>(null);
  const saving = useOneAtATime();

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the sheet has closed sets no state.
    let open = true;
    void dashboard.getUserProfile().then(() => {
      const user = dashboard.userProfileModal;
      if (!open || user === null) return;
      // A pick made while the request is under way wins over the loaded profile. Languages and
      // identities are judged apart: after a language tap the identities are still refreshed.
      if (!touched.current.languages) {
        setPickedLanguages(languageIds(user));
        setLanguageSeed([...user.userLanguage]);
      }
      if (!touched.current.identities) {
        setPickedIdentities(identityIds(user));
        setIdentitySeed([...user.userIdentity]);
      }
    });
    // The user's games are asked for only once the whole game catalogue has been loaded; a missing
    // token is passed as an empty string.
    void games.getAllGames(auth.token ?? '').then(() => games.getUserGames());
    // The popular names are taken out of the holder's list after the load has filled it. On
    // failure the error is logged and the row of popular languages stays empty.
    profiles.getUserLanguage().then(
      () => open && setPopular(takeOutPopular10Language(profiles.languageList).popular),
      (error: unknown) => debugLog('getUserLanguage', error),
    );
    // Nothing is taken from the result here, because the identities reach the sheet through the
    // watched `identityList`.
    profiles.getUserIdentify({ notSolo: false }).catch((error: unknown) => debugLog('getUserIdentify', error));
    return () => {
      open = false;
    };
  }, [dashboard, games, auth, profiles]);

  const pickLanguages = (ids: number[]) => {
    // Marked on every change, even one that returns to the held picks, so a profile arriving late
    // cannot undo the user's choice.
    touched.current.languages = true;
    setPickedLanguages(ids);
  };
  const pickIdentities = (ids: number[]) => {
    touched.current.identities = true;
    setPickedIdentities(ids);
  };

  // Checks run from both parts missing, to languages, to identities, and each stops before
  // anything is sent. The first must precede the others, or an entirely empty sheet would be
  // reported as lacking languages only.
  const done = async () => {
    if (saving.held) return;
    if (pickedLanguages.length === 0 && pickedIdentities.length === 0) {
      setLanguagesMissing(true);
      setIdentitiesMissing(true);
      scaffoldMessage(nothingSelectedMessage);
      return;
    }
    if (pickedLanguages.length === 0) {
      setLanguagesMissing(true);
      scaffoldMessage(noLanguageMessage);
      return;
    }
    // Reached only with a language picked; the heading is marked and no message is shown.
    if (pickedIdentities.length === 0) {
      setIdentitiesMissing(true);
      return;
    }
    const failed = await saving.run(async () => {
      const loader = openLoader(navigator);
      await games.updateUserGameDevices();
      // Turns a throw into a rejected outcome, in the shape `Promise.allSettled` gives, so a
      // failed language save does not keep the identities from being sent.
      const settle = async (work: () => Promise<unknown>): Promise<SaveOutcome> => {
        try {
          return { status: 'fulfilled', value: await work() };
        } catch (error) {
          debugLog('personalise', error);
          return { status: 'rejected', reason: error };
        }
      };
      // The saves run one after the other, languages first, with the picks as they stood in the
      // render whose DONE was tapped.
      const languages = await settle(() => profiles.updateUserLanguage(pickedLanguages, true));
      const identities = await settle(() => profiles.updateUserIdentity(pickedIdentities, true));
      // Loaded again even when a part failed, since the other may have been saved. A failed reload
      // is only logged: it does not count as an unsaved part and does not keep the loader open.
      await dashboard.getUserProfile().catch((error: unknown) => debugLog('personalise', error));
      loader.close();
      // This sheet edits no other profile fields, so that part is handed in as fulfilled and only
      // languages or identities can be named as failed.
      return failedParts({ profile: { status: 'fulfilled', value: 900 }, languages, identities });
    });
    // Without a list there is no outcome to report, so the sheet neither closes nor shows a
    // message. An empty list, by contrast, means every part was saved.
    if (failed === undefined) return;
    if (failed.length > 0) {
      scaffoldMessage(saveFailedMessage(failed), { isError: true });
      return;
    }
    // `true` tells the opener that the personalising was finished; dragging the sheet shut closes
    // it without a value.
    close(true);
  };

  const dragStart = (event: PointerEvent<HTMLElement>) => {
    // Capture keeps the moves coming to the header after the pointer leaves it. The optional call
    // passes over environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { startY: event.clientY, startHeight: height, raw: height };
  };
  const dragMove = (event: PointerEvent<HTMLElement>) => {
    const held = drag.current;
    if (!held) return;
    // Screen y grows downwards, so moving up adds height. On an 800 px screen, a drag of 160 px
    // down from 0.7 gives 0.7 - 160 / 800 = 0.5.
    held.raw = held.startHeight + (held.startY - event.clientY) / window.innerHeight;
    // The drawn height stops at 0.3 and 0.86 while `raw` runs on, so the sheet visibly dips below
    // its resting minimum before it is let go.
    setHeight(Math.min(sheetHeights.max, Math.max(closeBelow, held.raw)));
  };
  // Also runs when the pointer is cancelled. Clearing the ref first makes later moves do nothing
  // until the next press.
  const dragEnd = () => {
    const held = drag.current;
    drag.current = null;
    if (!held) return;
    // Judged on the unclamped height: 0.25 closes the sheet, while 0.35 falls through and springs
    // back to the minimum of 0.4. A press without a move keeps the starting height.
    if (held.raw < closeBelow + 0.001) {
      close();
      return;
    }
    setHeight(Math.min(sheetHeights.max, Math.max(sheetHeights.min, held.raw)));
  };

  return (
    <Box
      data-screen="_EditProfilepopUp"
      sx={{ height: `${Math.round(height * 1000) / 10}vh`, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', borderRadius: '16px 16px 0 0', overflow: 'hidden', pb: 'env(safe-area-inset-bottom)' }}
    >
      <Box
        component="header"
        onPointerDown={dragStart}
        onPointerMove={dragMove}
        onPointerUp={dragEnd}
        onPointerCancel={dragEnd}
        sx={{ flex: 'none', touchAction: 'none', cursor: 'grab', bgcolor: appColors.accent, color: '#000', borderRadius: '16px 16px 0 0', px: 2, py: 1.5, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
          Personalie Profile
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontWeight: 700 }}>
          <TavoIcon name="fenn" size={30} />
          <span>+ 300</span>
        </Box>
      </Box>
      <Box className="tavo-scroll" sx={{ flex: 1, minHeight: 0 }}>
        <GameListPopup games={games} />
        <SelectLanguagesPopup picked={pickedLanguages} onPicked={pickLanguages} missing={languagesMissing} popular={popular} seed={languageSeed} onSeed={setLanguageSeed} />
        <Box sx={{ position: 'relative', height: 220 }}>
          <SelectIdentitiesPopup catalogue={catalogue} picked={pickedIdentities} onPicked={pickIdentities} missing={identitiesMissing} seed={identitySeed} onSeed={setIdentitySeed} />
          <Box
            component="button"
            type="button"
            disabled={saving.held}
            onClick={() => void done()}
            sx={{ position: 'absolute', left: 16, right: 16, bottom: 8, height: 48, border: 0, borderRadius: 3, bgcolor: appColors.accent, color: '#000', fontWeight: 700, fontSize: 16, font: 'inherit', cursor: 'pointer', opacity: saving.held ? 0.5 : 1 }}
          >
            <strong>DONE</strong>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
