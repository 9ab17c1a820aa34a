// The acting squad's editor. It edits a copy of the held squad (lists included, so nothing changes
// in place) and sends it whole on save, with the squad's game list beside it, behind one loader;
// only a picture choice reaches the service at once (its bank). The save counts as done only when
// both parts went through: a part that failed is named, the user stays with their edits, and the
// squad is loaded again once both have answered, so the page shows what the service kept.
import { Box, Chip, Divider } from '@mui/material';
import { mdiPencil } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { editProfileArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { addToBank, slotsInOrder } from '../../components/form_kit/editor_rules';
import { requiredValidator } from '../../components/form_kit/field_rules';
import { FilteredTextField } from '../../components/form_kit/filtered_text_field';
import { FormController, TavoForm } from '../../components/form_kit/form';
import { UserNameField } from '../../components/form_kit/user_name_field';
import { CreateSectionTitle, createUserNameLimit, groupNameLimit, locationText, SquadGamePicker } from '../../components/squad_org/create_form_pieces';
import { useGamingSlots } from '../../components/form_kit/gaming_slots';
import type { GameModel } from '../../model/game_model';
import { SquadModel } from '../../model/squad_model';
import { UserLanguage } from '../../model/user_about';
import { GameProvider } from '../../provider/game_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SearchProvider } from '../../provider/search_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { useAskBeforeUnload } from '../../platform/page_leave';
import { appColors } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../utils/custom_input_formatter';
import { debugLog } from '../../utils/debug_log';
import { openLoader } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { useBioMentions } from '../../components/form_kit/bio_mentions';
import { EditorPickerField, SlotTimeRows } from '../../components/form_kit/picker_field';
import { GradientBackground } from '../../widgets/gradient_background';
import { RecordEditorPage } from '../../components/form_kit/record_editor_page';
import type { TextRule } from '../../widgets/mentioned_text';
import { BioMentionField, RecordPictures } from '../../components/form_kit/record_pieces';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { squadPlatforms } from './create_squad_profile';
import { SelectSquadGame } from './select_squad_game';

export const squadSlotTitles = ['Gaming Slot 1', 'Gaming SLot 2'] as const;
export const groupBioLimit = 150;
export const invalidYear = 'Invalid Year';
export const profileUpdated = 'Profile updated successfully';

export type SquadSavePart = 'squad' | 'games';

/** The message of a save some of whose parts failed. */
export function squadSaveFailed(parts: readonly SquadSavePart[]): string {
  const names = { squad: 'squad details', games: 'games' };
  return `Your ${parts.map((part) => names[part]).join(' and ')} could not be saved. Try again.`;
}

/** "Invalid Year" for one to three digits; empty is valid. */
export function yearValidator(text: string): string | null {
  return text.length > 0 && text.length < 4 ? invalidYear : null;
}

/** The catalogue entries whose id is in `ids`, in catalogue order. */
export function catalogueEntries<T extends { id: number }>(catalogue: readonly T[], ids: readonly number[]): T[] {
  return catalogue.filter((entry) => ids.includes(entry.id));
}

const bioRules: readonly TextRule[] = [{ pattern: /\B@[a-zA-Z_.0-9]+\b/, style: { color: appColors.accent, fontWeight: 800 } }];
const nameFormatters = [FilteringTextInputFormatter.allow(/[A-Za-z ]/), new LengthLimitingTextInputFormatter(groupNameLimit)];
const yearFormatters = [FilteringTextInputFormatter.allow(/\d/), new LengthLimitingTextInputFormatter(4)];

/** The editor once the acting record is held (it may still be loading after a start); a loader until then. */
export function EditSquadProfileScreen(_props: Record<string, never>) {
  const loaded = useWatch(SquadProvider, (holder) => holder.squadProfile !== null);
  if (!loaded) {
    return (
      <GradientBackground>
        <Box data-screen="EditSquadProfileScreen" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TavoLoaderAnimation />
        </Box>
      </GradientBackground>
    );
  }
  return <EditSquadProfileScreenForm />;
}

function EditSquadProfileScreenForm() {
  const { navigator, close } = useRoute();
  const squads = useRead(SquadProvider);
  const profiles = useRead(ProfileProvider);
  const search = useRead(SearchProvider);
  const catalogue = useWatch(GameProvider, (holder) => holder.allGames);
  const languageCatalogue = useWatch(ProfileProvider, (holder) => holder.languageList);
  const [form] = useState(() => new FormController());
  const [squad, setSquad] = useState<SquadModel | null>(() => (squads.squadProfile ? SquadModel.newInstance(squads.squadProfile) : null));
  const { slots, pickSlotTime, clearSlot, slotError } = useGamingSlots(() => squads.squadProfile?.playingTime ?? [], { blurAround: true });
  // None until chosen here: until then the squad's own ids stand, so an empty or failed catalogue
  // never wipes them.
  const [chosenGames, setChosenGames] = useState<GameModel[] | null>(null);
  const [chosenLanguages, setChosenLanguages] = useState<UserLanguage[] | null>(null);
  const [yearText, setYearText] = useState(() => (squads.squadProfile?.foundedIn == null ? '' : String(squads.squadProfile.foundedIn)));
  const bio = useBioMentions({
    initial: squads.squadProfile?.bio ?? '',
    limit: groupBioLimit,
    onBio: (bio) => setSquad((held) => (held ? held.copyWith({ bio }) : held)),
    searchMentions: (query) => search.searchMentions(query),
  });
  const saving = useRef(false);
  // Every edit makes a new working copy or list: any that is not the one the screen opened with is
  // work a reload would lose, so it asks first.
  const [opened] = useState(() => ({ squad, slots, yearText }));
  useAskBeforeUnload(() => squad !== opened.squad || slots !== opened.slots || yearText !== opened.yearText || chosenGames !== null || chosenLanguages !== null);

  useEffect(() => {
    profiles.getUserLanguage().catch((error: unknown) => debugLog('getUserLanguage', error));
  }, [profiles]);

  if (squad === null) return <GradientBackground><Box data-screen="EditSquadProfileScreen" /></GradientBackground>;
  const edit = (changes: Parameters<SquadModel['copyWith']>[0]) => setSquad((held) => (held ? held.copyWith(changes) : held));
  const selectedGames = chosenGames ?? catalogueEntries(catalogue, squad.games);
  const selectedLanguages = chosenLanguages ?? catalogueEntries(languageCatalogue, squad.languages).map((entry) => new UserLanguage({ languageId: entry.id, language: entry.language }));
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();


  const back = () => {
    if (bio.showSuggestions) bio.hideSuggestions();
    close();
  };



  const pictureChosen = (isProfile: boolean, image: string) => {
    const held = squads.squadProfile;
    if (held === null) return;
    const bank = addToBank(isProfile ? squad.profileImageBank : squad.coverImageBank, image);
    edit(isProfile ? { profileImage: image, profileImageBank: bank } : { coverImage: image, coverImageBank: bank });
    // The bank is kept at once; the picture itself changes with the next save.
    squads.updateSquadProfile(held.copyWith(isProfile ? { profileImageBank: bank } : { coverImageBank: bank })).catch((error: unknown) => debugLog('pictureBank', error));
  };

  const pickGame = (platform: string) => {
    blur();
    void navigatorPush(
      navigator,
      () => (
        <SelectSquadGame
          isOrganization={false}
          initialGames={[...selectedGames]}
          gamePlatform={platform}
          multiPlatform={false}
          onGamesSelected={(games) => {
            setChosenGames([...games]);
            edit({ gameDevices: platform.toLowerCase() });
          }}
        />
      ),
      { screen: AnalyticsScreen.select_game_screen },
    );
  };

  const yearChanged = (text: string) => {
    setYearText(text);
    // Cleared: the year goes, which a copy cannot say (it keeps absent values).
    if (text === '') setSquad((held) => (held ? new SquadModel({ ...held, foundedIn: null }) : held));
    else edit({ foundedIn: Number(text) });
  };




  const pickLocation = () => {
    blur();
    void navigator?.push(() => editProfileArea.show((s) => <s.LocationScreen onSelected={(location) => edit({ location })} />));
  };
  const pickLanguages = () => {
    blur();
    void navigator?.push(() => editProfileArea.show((s) => <s.LanguageScreen languages={selectedLanguages} onSelected={(picked) => setChosenLanguages([...picked])} />));
  };

  const save = async () => {
    blur();
    if (saving.current || !navigator) return;
    if (!form.validate()) return;
    // Lists not chosen here are sent as the squad has them, whatever the catalogues hold.
    const games = chosenGames ? chosenGames.map((game) => game.id) : [...squad.games];
    const languages = chosenLanguages ? chosenLanguages.map((entry) => entry.languageId) : [...squad.languages];
    const saved = squad.copyWith({ playingTime: slotsInOrder(slots), languages, games });
    saving.current = true;
    const loader = openLoader(navigator);
    const [update, gameCall] = await Promise.allSettled([squads.updateSquadProfile(saved), squads.addSquadGame({ team_id: squad.teamId, games })]);
    if (update.status === 'rejected') debugLog('saveSquad', update.reason);
    const failed: SquadSavePart[] = [];
    if (update.status === 'rejected' || update.value !== 900) failed.push('squad');
    if (gameCall.status === 'rejected' || gameCall.value?.code !== 900) failed.push('games');
    // The update's own reload may have come before the games were kept: loaded once more, the
    // squad shows both.
    if (failed.length < 2 && squad.teamId !== null) await squads.getSquadProfile(squad.teamId);
    loader.close();
    saving.current = false;
    if (failed.length > 0) {
      scaffoldMessage(squadSaveFailed(failed), { isError: true });
      return;
    }
    close();
    scaffoldMessage(profileUpdated);
  };

  const firstGame = selectedGames[0];
  return (
    <RecordEditorPage screen="EditSquadProfileScreen" title="Edit Profile" onBack={back} action="Save" onAction={() => void save()}>
        <RecordPictures of="squad" profileImage={squad.profileImage ?? ''} coverImage={squad.coverImage ?? '1'} profileBank={squad.profileImageBank} coverBank={squad.coverImageBank} onChosen={pictureChosen} />
        <TavoForm controller={form}>
          <Box sx={{ px: 2 }}>
            <CreateSectionTitle title="Username" />
            <UserNameField userName={squad.userName ?? ''} maxLength={createUserNameLimit} onChanged={(userName) => edit({ userName })} />

            <CreateSectionTitle title="Team Name" />
            <FilteredTextField label="Team Name" value={squad.name ?? ''} onChange={(name) => edit({ name })} formatters={nameFormatters} counterMax={groupNameLimit} error={requiredValidator(squad.name ?? '')} autoCapitalize="words" autoComplete="off" />

            <CreateSectionTitle title="Bio" />
            <BioMentionField bio={bio} rules={bioRules} limit={groupBioLimit} />

            <CreateSectionTitle title="Game" />
            <SquadGamePicker platforms={squadPlatforms} isChosen={(platform) => (squad.gameDevices ?? '') === platform.toLowerCase()} onPick={pickGame} game={firstGame} />

            <CreateSectionTitle title="Established In Year" />
            <FilteredTextField label="Established In Year" value={yearText} onChange={yearChanged} formatters={yearFormatters} inputMode="numeric" placeholder="Years" error={yearValidator(yearText)} />

            <Divider sx={{ my: 2 }} />
            <SlotTimeRows titles={squadSlotTitles} slots={slots} onClear={clearSlot} onPick={(index, isStart) => void pickSlotTime(index, isStart)} errorOf={slotError} />

            <Divider sx={{ my: 2 }} />
            <CreateSectionTitle title="Location" onEdit={pickLocation} />
            <EditorPickerField label="Location" value={locationText(squad.location)} hint="Your Location" icon={mdiPencil} onTap={pickLocation} />

            <CreateSectionTitle title="Language" onEdit={pickLanguages} />
            <Box role="list" aria-label="Languages" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {selectedLanguages.map((entry) => (
                <Chip key={entry.languageId} role="listitem" label={entry.language} variant="outlined" />
              ))}
            </Box>
          </Box>
        </TavoForm>
    </RecordEditorPage>
  );
}
