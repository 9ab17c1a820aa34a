// The acting organisation's editor. It edits a copy of the held organisation and sends it whole on
// save, with the organisation's game list beside it, behind one loader; only a picture choice
// reaches the service at once (its bank). The save counts as done only when both parts went
// through: a part that failed is named, the user stays with their edits, and the organisation is
// loaded again once both have answered. Its games and business types stay the organisation's own
// until chosen here, so a catalogue that is empty or failed never wipes them.
import { Box } from '@mui/material';
import { mdiPencil } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { editProfileArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { addToBank } from '../../components/form_kit/editor_rules';
import { requiredValidator } from '../../components/form_kit/field_rules';
import { FilteredTextField } from '../../components/form_kit/filtered_text_field';
import { FormController, TavoForm } from '../../components/form_kit/form';
import { UserNameField } from '../../components/form_kit/user_name_field';
import { showBusinessTypeSheet } from '../../components/squad_org/business_type_sheet';
import { CreateSectionTitle, createUserNameLimit, groupNameLimit, locationText, BusinessTypeChips, PreferredGameCards } from '../../components/squad_org/create_form_pieces';
import type { GameModel } from '../../model/game_model';
import { OrganisationModel, type OrgBusinessTypeModel } from '../../model/organisation_model';
import { GameProvider } from '../../provider/game_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { useAskBeforeUnload } from '../../platform/page_leave';
import { SearchProvider } from '../../provider/search_provider';
import { appColors } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../utils/custom_input_formatter';
import { debugLog } from '../../utils/debug_log';
import { openLoader } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { useBioMentions } from '../../components/form_kit/bio_mentions';
import { EditorPickerField } from '../../components/form_kit/picker_field';
import { GradientBackground } from '../../widgets/gradient_background';
import { RecordEditorPage } from '../../components/form_kit/record_editor_page';
import type { TextRule } from '../../widgets/mentioned_text';
import { BioMentionField, RecordPictures } from '../../components/form_kit/record_pieces';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { catalogueEntries, profileUpdated, groupBioLimit, yearValidator } from './edit_squad_profile_screen';
import { SelectSquadGame } from './select_squad_game';

export type OrgSavePart = 'organisation' | 'games';

/** The message of a save some of whose parts failed. */
export function orgSaveFailed(parts: readonly OrgSavePart[]): string {
  const names = { organisation: 'organization details', games: 'games' };
  return `Your ${parts.map((part) => names[part]).join(' and ')} could not be saved. Try again.`;
}

/**
 * The catalogue with the chosen types first: for each chosen type in order, the entries of its id
 * go and the chosen type goes in front, so the last chosen one ends first.
 */
export function chosenFirst(catalogue: readonly OrgBusinessTypeModel[], chosen: readonly OrgBusinessTypeModel[]): OrgBusinessTypeModel[] {
  let list = [...catalogue];
  for (const type of chosen) list = [type, ...list.filter((entry) => entry.id !== type.id)];
  return list;
}

const bioRules: readonly TextRule[] = [{ pattern: /\B@[a-zA-Z_.0-9]+\b/, style: { color: appColors.accent, fontWeight: 800 } }];
const nameFormatters = [FilteringTextInputFormatter.allow(/[a-zA-Z ]/), new LengthLimitingTextInputFormatter(groupNameLimit)];
const yearFormatters = [FilteringTextInputFormatter.allow(/\d/), new LengthLimitingTextInputFormatter(4)];

/** A copy of the held organisation whose lists are its own. */
function workingCopy(org: OrganisationModel): OrganisationModel {
  return new OrganisationModel({ ...org, profileImageBank: [...org.profileImageBank], coverImageBank: [...org.coverImageBank], games: [...org.games], orgBusinessTypes: [...org.orgBusinessTypes] });
}

/** The editor once the acting record is held (it may still be loading after a start); a loader until then. */
export function EditOrganizationProfile(_props: Record<string, never>) {
  const loaded = useWatch(OrganisationProvider, (holder) => holder.organisationModel !== null);
  if (!loaded) {
    return (
      <GradientBackground>
        <Box data-screen="EditOrganizationProfile" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TavoLoaderAnimation />
        </Box>
      </GradientBackground>
    );
  }
  return <EditOrganizationProfileForm />;
}

function EditOrganizationProfileForm() {
  const { navigator, close } = useRoute();
  const orgs = useRead(OrganisationProvider);
  const search = useRead(SearchProvider);
  const catalogue = useWatch(GameProvider, (holder) => holder.allGames);
  const [form] = useState(() => new FormController());
  const [org, setOrg] = useState<OrganisationModel | null>(() => (orgs.organisationModel ? workingCopy(orgs.organisationModel) : null));
  const [chosenGames, setChosenGames] = useState<GameModel[] | null>(null);
  const [selectedBusinessTypes, setSelectedBusinessTypes] = useState<OrgBusinessTypeModel[]>(() => [...(orgs.organisationModel?.orgBusinessTypes ?? [])]);
  const [yearText, setYearText] = useState(() => (orgs.organisationModel?.foundedIn == null ? '' : String(orgs.organisationModel.foundedIn)));
  const bio = useBioMentions({
    initial: orgs.organisationModel?.bio ?? '',
    limit: groupBioLimit,
    onBio: (bio) => setOrg((held) => (held ? held.copyWith({ bio }) : held)),
    searchMentions: (query) => search.searchMentions(query),
  });
  const saving = useRef(false);
  // Every edit makes a new working copy or list: any that is not the one the screen opened with is
  // work a reload would lose, so it asks first.
  const [opened] = useState(() => ({ org, selectedBusinessTypes, yearText }));
  useAskBeforeUnload(() => org !== opened.org || selectedBusinessTypes !== opened.selectedBusinessTypes || yearText !== opened.yearText || chosenGames !== null);

  useEffect(() => {
    const chosen = orgs.organisationModel?.orgBusinessTypes ?? [];
    orgs
      .getBusinessTypeList()
      .then(() => {
        orgs.businessTypes = chosenFirst(orgs.businessTypes, chosen);
      })
      .catch((error: unknown) => debugLog('getBusinessTypeList', error));
  }, [orgs]);

  if (org === null) return <GradientBackground><Box data-screen="EditOrganizationProfile" /></GradientBackground>;
  const edit = (changes: Parameters<OrganisationModel['copyWith']>[0]) => setOrg((held) => (held ? held.copyWith(changes) : held));
  const selectedGames = chosenGames ?? catalogueEntries(catalogue, org.games);
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  const back = () => {
    if (bio.showSuggestions) bio.hideSuggestions();
    close();
  };



  const pictureChosen = (isProfile: boolean, image: string) => {
    const held = orgs.organisationModel;
    if (held === null) return;
    const bank = addToBank(isProfile ? org.profileImageBank : org.coverImageBank, image);
    edit(isProfile ? { profileImage: image, profileImageBank: bank } : { coverImage: image, coverImageBank: bank });
    // The bank is kept at once; the picture itself changes with the next save.
    orgs.updateOrganisation(held.copyWith(isProfile ? { profileImageBank: bank } : { coverImageBank: bank })).catch((error: unknown) => debugLog('pictureBank', error));
  };

  const pickGames = () => {
    blur();
    void navigatorPush(
      navigator,
      () => <SelectSquadGame isOrganization initialGames={[...selectedGames]} gamePlatform="Select Game" multiPlatform onGamesSelected={(games) => setChosenGames([...games])} />,
      { screen: AnalyticsScreen.select_game_screen },
    );
  };

  const yearChanged = (text: string) => {
    setYearText(text);
    // Cleared: the year goes, which a copy cannot say (it keeps absent values).
    if (text === '') setOrg((held) => (held ? new OrganisationModel({ ...held, foundedIn: null }) : held));
    else edit({ foundedIn: Number(text) });
  };

  const pickLocation = () => {
    blur();
    void navigator?.push(() => editProfileArea.show((s) => <s.LocationScreen onSelected={(location) => edit({ location })} />));
  };

  const pickBusinessTypes = async () => {
    if (!navigator) return;
    const chosen = await showBusinessTypeSheet(navigator, selectedBusinessTypes, 'id');
    if (chosen) setSelectedBusinessTypes(chosen);
  };

  const save = async () => {
    blur();
    if (saving.current || !navigator) return;
    if (!form.validate()) return;
    const games = chosenGames ? chosenGames.map((game) => game.id) : [...org.games];
    const saved = org.copyWith({ orgBusinessTypes: selectedBusinessTypes, games });
    const orgId = org.orgId ?? 0;
    saving.current = true;
    const loader = openLoader(navigator);
    const [update, gameCall] = await Promise.allSettled([orgs.updateOrganisation(saved), orgs.addOrgGame({ org_id: orgId, games })]);
    if (update.status === 'rejected') debugLog('saveOrganisation', update.reason);
    const failed: OrgSavePart[] = [];
    if (update.status === 'rejected' || update.value !== 900) failed.push('organisation');
    if (gameCall.status === 'rejected' || gameCall.value?.code !== 900) failed.push('games');
    // The update's own reload may have come before the games were kept: loaded once more, the
    // organisation shows both.
    if (failed.length < 2) await orgs.getOrganisation(orgId);
    loader.close();
    saving.current = false;
    if (failed.length > 0) {
      scaffoldMessage(orgSaveFailed(failed), { isError: true });
      return;
    }
    close();
    scaffoldMessage(profileUpdated);
  };

  return (
    <RecordEditorPage screen="EditOrganizationProfile" title="Edit Profile" onBack={back} action="Save" onAction={() => void save()}>
        <RecordPictures of="organization" profileImage={org.profileImage ?? ''} coverImage={org.coverImage ?? ''} profileBank={org.profileImageBank} coverBank={org.coverImageBank} onChosen={pictureChosen} />
        <TavoForm controller={form}>
          <Box sx={{ px: 2 }}>
            <CreateSectionTitle title="Username" />
            <UserNameField userName={org.userName ?? ''} maxLength={createUserNameLimit} onChanged={(userName) => edit({ userName })} />

            <CreateSectionTitle title="Organization Name" />
            <FilteredTextField label="Organization Name" value={org.name ?? ''} onChange={(name) => edit({ name })} formatters={nameFormatters} counterMax={groupNameLimit} error={requiredValidator(org.name ?? '')} autoCapitalize="words" />

            <CreateSectionTitle title="Bio" />
            <BioMentionField bio={bio} rules={bioRules} limit={groupBioLimit} />

            <CreateSectionTitle title="Preferred Game" onEdit={pickGames} />
            {selectedGames.length > 0 ? <PreferredGameCards games={selectedGames} selected={false} /> : null}

            <CreateSectionTitle title="Founded In" />
            <FilteredTextField label="Founded In" value={yearText} onChange={yearChanged} formatters={yearFormatters} inputMode="numeric" placeholder="Years" error={yearValidator(yearText)} />

            <CreateSectionTitle title="Location" onEdit={pickLocation} />
            <EditorPickerField label="Location" value={locationText(org.location)} hint="Your Location" icon={mdiPencil} onTap={pickLocation} />

            <CreateSectionTitle title="Business Type" onEdit={() => void pickBusinessTypes()} />
            <BusinessTypeChips types={selectedBusinessTypes} />
          </Box>
        </TavoForm>
    </RecordEditorPage>
  );
}
