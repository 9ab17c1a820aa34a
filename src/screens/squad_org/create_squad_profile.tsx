// Creating a squad, of the user's own or inside an organisation. Everything typed stays on the
// screen until "next": the squad is created and given its game by one holder operation behind the
// loader, then the app acts as it through the account switch. Once the squad exists the form is
// left whatever follows, so a second tap can never create a second squad.
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { editProfileArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { requiredValidator } from '../../components/form_kit/field_rules';
import { FilteredTextField } from '../../components/form_kit/filtered_text_field';
import { FormController, TavoForm } from '../../components/form_kit/form';
import { UserNameField } from '../../components/form_kit/user_name_field';
import { CreateLocationField, CreateSectionTitle, createUserNameLimit, groupNameLimit, useActAsCreated, useDiscardQuestion, SquadGamePicker } from '../../components/squad_org/create_form_pieces';
import type { GameModel } from '../../model/game_model';
import type { Location } from '../../model/location';
import { UserProfile } from '../../model/user_profile';
import { SquadProvider } from '../../provider/squad_provider';
import { useAskBeforeUnload } from '../../platform/page_leave';
import { AnalyticsEvent, AnalyticsScreen, logAnalyticsEvent } from '../../utils/analytics';
import { LengthLimitingTextInputFormatter } from '../../utils/custom_input_formatter';
import { debugLog } from '../../utils/debug_log';
import { loaderFailureMessage, showLoader } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { RecordEditorPage } from '../../components/form_kit/record_editor_page';
import { RecordPictures } from '../../components/form_kit/record_pieces';
import { SelectSquadGame } from './select_squad_game';
import { squadSaveBody, squadStartMap } from './squad_form';

/**
 * These labels are shown as they stand, handed to the game picker and compared with
 * `game_devices`. The form keeps the label, 'Pc', and the lower-case form appears only in the body
 * that is sent.
 */
export const squadPlatforms = ['Mobile', 'Pc', 'Console'] as const;
export const squadGameMissing = 'Please select a game';
export const squadCreated = 'Squad created successfully';
/**
 * Shown as an error, but after the switch to the new squad, because the squad exists without its
 * game.
 */
export const squadGameNotAdded = 'Squad created, but its game could not be added';
export const squadNotOpened = 'Squad created, but it could not be opened';

/**
 * Only the length is limited. Unlike an organisation's name, a team name may hold any character.
 */
const teamNameFormatters = [new LengthLimitingTextInputFormatter(groupNameLimit)];
/**
 * Not waited for, and a rejected call ends in the debug log, so the save goes on whatever
 * analytics does.
 */
const logged = (event: AnalyticsEvent) => void logAnalyticsEvent(event).catch((error: unknown) => debugLog('createSquad', error));

export interface CreateSquadProfileProps {
  /** A squad made for an organisation: `orgId` is then sent with it. */
  isForOrg: boolean;
  /**
   * Null and 0 both mean that no organisation is sent with the squad.
   */
  orgId?: number | null;
}

/**
 * Text, pictures and the platform live in `formData`; the chosen game and the location are held
 * beside it. `save` joins the location to the body and passes the game's id separately.
 */
export function CreateSquadProfile({ isForOrg, orgId = null }: CreateSquadProfileProps) {
  const { navigator } = useRoute();
  const squads = useRead(SquadProvider);
  const askDiscard = useDiscardQuestion();
  const actAsCreated = useActAsCreated();
  const [form] = useState(() => new FormController());
  // Built once from the props of the first render. A later change of `isForOrg` or `orgId` does
  // not reach a form that is already open.
  const [formData, setFormData] = useState(() => squadStartMap(isForOrg, orgId));
  const [selectedGames, setSelectedGames] = useState<GameModel[]>([]);
  const [selectedLocation, setSelectedLocation] = useState<Location | null>(null);
  // A ref changes at once, without waiting for a render, so the second of two quick taps already
  // finds it set.
  const saving = useRef(false);
  // Works on the newest map, so edits that follow each other before a render do not undo one
  // another. Every call makes a new object, which is what marks the form as changed.
  const edit = (changes: Record<string, unknown>) => setFormData((held) => ({ ...held, ...changes }));
  // Anything filled in or chosen is lost by a reload: it asks first.
  const [started] = useState(formData);
  // `started` stays the very map the form opened with, and identity is compared, not contents:
  // text typed and removed again still makes a reload ask. The game and the location lie outside
  // that map and are tested separately.
  useAskBeforeUnload(() => formData !== started || selectedGames.length > 0 || selectedLocation !== null);
  const name = String(formData.name ?? '');

  // Sets a picture and its bank in one edit, the bank holding only the chosen image. The other
  // picture is not touched.
  const pictureChosen = (isProfile: boolean, image: string) =>
    edit(isProfile ? { profile_image: image, profile_image_bank: [image] } : { cover_image: image, cover_image_bank: [image] });

  // Tapping a platform opens the picker for it but stores nothing yet. With a 'Pc' game chosen,
  // tapping 'Mobile' and going back leaves both the game and the marked platform as they were.
  const pickGame = (platform: string) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void navigatorPush(
      navigator,
      () => (
        <SelectSquadGame
          isOrganization={false}
          initialGames={[...selectedGames]}
          gamePlatform={platform}
          multiPlatform={false}
          onGamesSelected={(games) => {
            // The game and its platform are stored in the same callback, so the marked platform is
            // the one the game was picked under.
            setSelectedGames(games);
            edit({ game_devices: platform });
          }}
        />
      ),
      { screen: AnalyticsScreen.select_game_screen },
    );
  };

  const pickLocation = () => void navigator?.push(() => editProfileArea.show((s) => <s.LocationScreen onSelected={setSelectedLocation} />));

  // Checks the fields first and the game after them, then creates the squad and hands it to the
  // account switch. Nothing is sent until both checks pass.
  const save = async () => {
    if (saving.current || !navigator) return;
    // Makes the fields show their messages. The game is not a form field, which is why it needs
    // the check of its own below.
    if (!form.validate()) return;
    if (selectedGames.length === 0) {
      scaffoldMessage(squadGameMissing, { isError: true });
      return;
    }
    // Comes after the last early return, since a lock set earlier would stay on when a check
    // fails, and before the wait, where a second tap could otherwise slip in.
    saving.current = true;
    const body = squadSaveBody(formData, selectedLocation);
    // The game goes as a list of ids beside the body, for instance [2]. The loader's own message
    // is off because the failure is told below.
    const outcome = await showLoader(navigator, squads.createSquad(body, selectedGames.map((game) => game.id)), { showMessage: false });
    // A missing outcome and a refusal are handled alike: the lock is released, the form stays
    // filled and the user can try again.
    if (outcome === undefined || outcome.kind === 'refused') {
      saving.current = false;
      scaffoldMessage(loaderFailureMessage, { isError: true });
      return;
    }
    logged(AnalyticsEvent.team_create_success);
    // A squad that was made without its game counts as a success and as a failure in the log.
    if (!outcome.gameAdded) logged(AnalyticsEvent.team_create_fail);
    // The lock is not released on this path, since the squad now exists. If the switch fails,
    // `failed` is shown in place of `message`.
    await actAsCreated({
      kind: UserProfile.squad,
      id: outcome.id,
      message: outcome.gameAdded ? squadCreated : squadGameNotAdded,
      isError: !outcome.gameAdded,
      failed: squadNotOpened,
    });
  };

  // Undefined until a game is picked. The picker is opened for a single game, so the first entry
  // is the whole choice.
  const firstGame = selectedGames[0];
  return (
    <RecordEditorPage screen="CreateSquadProfile" title="CREATE SQUAD PROFILE" onBack={askDiscard} action="Next" onAction={() => void save()}>
        <RecordPictures of="squad" profileImage={String(formData.profile_image)} coverImage={String(formData.cover_image)} profileBank={[]} coverBank={[]} onChosen={pictureChosen} />
        <TavoForm controller={form}>
          <Box sx={{ px: 2 }}>
            <CreateSectionTitle title="Username" />
            <UserNameField userName={String(formData.user_name ?? '')} maxLength={createUserNameLimit} onChanged={(userName) => edit({ user_name: userName })} />

            <CreateSectionTitle title="Team Name" />
            <FilteredTextField
              label="Team Name"
              value={name}
              onChange={(text) => edit({ name: text })}
              formatters={teamNameFormatters}
              counterMax={groupNameLimit}
              placeholder="The Warrior"
              error={requiredValidator(name)}
              validateOnSubmit
              autoCapitalize="words"
            />

            <CreateSectionTitle title="Platform" />
            <SquadGamePicker platforms={squadPlatforms} isChosen={(platform) => formData.game_devices === platform} onPick={pickGame} game={firstGame} />

            <CreateSectionTitle title="Location" />
            <CreateLocationField location={selectedLocation} onTap={pickLocation} />
          </Box>
        </TavoForm>
    </RecordEditorPage>
  );
}
