// Creating an organisation. Everything typed stays on the screen until "next": the organisation is
// created and given its games by one holder operation behind a loader nobody can dismiss, then the
// app acts as it through the account switch. Once it exists the form is left whatever follows, so
// no second organisation can be made from the same form.
import { Box, Button } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { editProfileArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { FilteredTextField } from '../../components/form_kit/filtered_text_field';
import { FormController, TavoForm } from '../../components/form_kit/form';
import { UserNameField } from '../../components/form_kit/user_name_field';
import { showBusinessTypeSheet } from '../../components/squad_org/business_type_sheet';
import { CreateLocationField, CreateSectionTitle, createUserNameLimit, groupNameLimit, useActAsCreated, useDiscardQuestion, BusinessTypeChips, PreferredGameCards } from '../../components/squad_org/create_form_pieces';
import type { GameModel } from '../../model/game_model';
import type { Location } from '../../model/location';
import type { OrgBusinessTypeModel } from '../../model/organisation_model';
import { UserProfile } from '../../model/user_profile';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { useAskBeforeUnload } from '../../platform/page_leave';
import { AnalyticsEvent, AnalyticsScreen, logAnalyticsEvent } from '../../utils/analytics';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../utils/custom_input_formatter';
import { debugLog } from '../../utils/debug_log';
import { showLoader } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { RecordEditorPage } from '../../components/form_kit/record_editor_page';
import { RecordPictures } from '../../components/form_kit/record_pieces';
import { SelectSquadGame } from './select_squad_game';

/**
 * Starting value of the form's profile picture. It is sent as it stands when no picture is chosen.
 */
export const orgDefaultPicture = 'assets/images/avatar/DP_ORG.jpg';
export const businessTypeMissing = 'Business Type is required';
export const orgCreated = 'Organization created successfully';
/**
 * Told as an error although the organisation exists by then, so the form is left here too instead
 * of being offered for another try.
 */
export const orgGamesNotAdded = 'Organization created, but its games could not be added';
export const orgNotOpened = 'Organization created, but it could not be opened';
/**
 * Shown when the create is refused with `taken` set. Any other refusal, and a create that brings
 * no outcome, gets `orgCreateFailed`.
 */
export const userAlreadyExists = 'User Already Exists';
export const orgCreateFailed = 'Something went wrong';
export const orgNameTooShort = 'Username must be contains atleast 4 character';

/**
 * The pattern names one character at a time: unaccented Latin letters, digits, underscore, dot and
 * space. The second formatter holds the text to the same limit that the field's counter shows.
 */
const orgNameFormatters = [FilteringTextInputFormatter.allow(/[a-zA-Z_.0-9 ]/), new LengthLimitingTextInputFormatter(groupNameLimit)];
/**
 * Logging is not waited for, and a rejected log call ends in the debug log, so analytics can
 * neither delay nor break the save.
 */
const logged = (event: AnalyticsEvent) => void logAnalyticsEvent(event).catch((error: unknown) => debugLog('createOrganisation', error));

/** The form's body at start. */
export function orgStartMap(): Record<string, unknown> {
  // Each call builds a new map with its own empty `business_type` list. That list and the empty
  // `location` are placeholders: the screen keeps both choices in state of their own, and
  // `orgSaveBody` fills them in.
  return { user_name: '', name: '', location: '', profile_image: orgDefaultPicture, profile_image_bank: '', cover_image_bank: '', cover_image: '1', business_type: [] };
}

/** The organisation name's message, or null when it is valid. */
export function orgNameValidator(name: string): string | null {
  // Empty is tested first, because '' is also shorter than four and would otherwise get the length
  // message. Spaces count towards the length: 'abc' is too short, while 'ab c' passes.
  if (name === '') return '* Required';
  return name.length < 4 ? orgNameTooShort : null;
}

/** The body as sent: the location as the JSON text of its map (empty when none), the types' ids in order. */
export function orgSaveBody(form: Record<string, unknown>, location: Location | null, types: readonly OrgBusinessTypeModel[]): Record<string, unknown> {
  // The spread comes first so that the two derived values replace the form's placeholders. With
  // types 2 and 1 chosen in that order and no location, the body carries `business_type` [2, 1]
  // and `location` ''.
  return { ...form, location: location ? JSON.stringify(location.toMap()) : '', business_type: types.map((type) => type.id) };
}

/**
 * Typed text and pictures live in `formData`, while games, business types and the location have
 * state of their own. `save` brings the two halves together, so a new kind of choice has to be
 * added both there and to the reload question.
 */
export function CreateOrganizationProfile(_props: Record<string, never>) {
  const { navigator } = useRoute();
  const orgs = useRead(OrganisationProvider);
  const askDiscard = useDiscardQuestion();
  const actAsCreated = useActAsCreated();
  // Built once through the initialiser and kept across renders. The form below receives the same
  // controller, which is how `save` can validate its fields.
  const [form] = useState(() => new FormController());
  const [formData, setFormData] = useState(orgStartMap);
  const [selectedGames, setSelectedGames] = useState<GameModel[]>([]);
  const [selectedBusinessTypes, setSelectedBusinessTypes] = useState<OrgBusinessTypeModel[]>([]);
  const [selectedLocation, setSelectedLocation] = useState<Location | null>(null);
  // A ref and not state, because a ref changes at once: a second tap that comes before the next
  // render already sees it set.
  const saving = useRef(false);
  // Merges into the newest map and not the one of this render, so two edits made before a render
  // are both kept. The result is a new object even when the values are the same, which the reload
  // question relies on.
  const edit = (changes: Record<string, unknown>) => setFormData((held) => ({ ...held, ...changes }));
  // Anything filled in or chosen is lost by a reload: it asks first.
  const [started] = useState(formData);
  // `started` keeps the map of the first render, and the comparison is by identity: a letter typed
  // and deleted again still counts as a change. The other three choices are not part of
  // `formData`, so each needs its own test.
  useAskBeforeUnload(() => formData !== started || selectedGames.length > 0 || selectedBusinessTypes.length > 0 || selectedLocation !== null);
  const name = String(formData.name ?? '');

  // The sheet shows no chips until the catalogue is in.
  useEffect(() => {
    // A failed load is only logged, and the rest of the form stays usable.
    orgs.getBusinessTypeList().catch((error: unknown) => debugLog('getBusinessTypeList', error));
  }, [orgs]);

  // The picture and its bank change together, the bank becoming a list of just that image:
  // choosing 'x' as the cover gives `cover_image` 'x' and `cover_image_bank` ['x']. The other
  // picture's two keys are left alone.
  const pictureChosen = (isProfile: boolean, image: string) =>
    edit(isProfile ? { profile_image: image, profile_image_bank: [image] } : { cover_image: image, cover_image_bank: [image] });

  const pickGames = () => {
    // Takes the focus from the field being typed in before the picker covers it. The optional
    // calls allow for no active element, or one that cannot be blurred.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A copy: leaving the picker without going on keeps the games as they were.
    void navigatorPush(
      navigator,
      () => <SelectSquadGame isOrganization initialGames={[...selectedGames]} gamePlatform="Select Game" multiPlatform onGamesSelected={(games) => setSelectedGames([...games])} />,
      { screen: AnalyticsScreen.create_organization_profile_screen },
    );
  };

  // The sheet starts from the current choice and its answer replaces that choice whole. An answer
  // of nothing keeps the earlier types, whereas an empty list is truthy and would clear them.
  const pickBusinessTypes = async () => {
    if (!navigator) return;
    const chosen = await showBusinessTypeSheet(navigator, selectedBusinessTypes);
    if (chosen) setSelectedBusinessTypes(chosen);
  };

  // The location screen hands its result straight to the state setter, so the choice lands here
  // without passing through `formData`.
  const pickLocation = () => void navigator?.push(() => editProfileArea.show((s) => <s.LocationScreen onSelected={setSelectedLocation} />));

  // The checks run from the fields to the business type, and each failing one returns before
  // anything is sent. Games and a location are not checked here: with no game chosen the create
  // simply receives an empty list of ids.
  const save = async () => {
    if (saving.current || !navigator) return;
    // The fields come first, so the missing business type is told only once they are valid.
    if (!form.validate()) return;
    if (selectedBusinessTypes.length === 0) {
      scaffoldMessage(businessTypeMissing, { isError: true });
      return;
    }
    // Set after the checks, so that an early return cannot leave the form locked, and before the
    // wait, so that a second tap finds it set.
    saving.current = true;
    const body = orgSaveBody(formData, selectedLocation, selectedBusinessTypes);
    // The loader's own message is turned off because the lines below choose a more exact one.
    const outcome = await showLoader(navigator, orgs.createOrganisationProfile(body, selectedGames.map((game) => game.id)), { showMessage: false });
    // No outcome at all is treated like a refusal. This is the one place where the lock is
    // released: the form keeps its contents and "next" can be tapped again.
    if (outcome === undefined || outcome.kind === 'refused') {
      saving.current = false;
      logged(AnalyticsEvent.org_create_fail);
      scaffoldMessage(outcome?.kind === 'refused' && outcome.taken ? userAlreadyExists : orgCreateFailed, { isError: true });
      return;
    }
    logged(AnalyticsEvent.org_create_success);
    // An organisation whose games were not added is logged twice, once as a success and once as a
    // failure.
    if (!outcome.gameAdded) logged(AnalyticsEvent.org_create_fail);
    // Reached only with a created organisation, and `saving` stays set from here on. `message`
    // depends on whether the games were added, while `failed` is the text for an organisation that
    // exists but could not be switched to.
    await actAsCreated({
      kind: UserProfile.organization,
      id: outcome.id,
      message: outcome.gameAdded ? orgCreated : orgGamesNotAdded,
      isError: !outcome.gameAdded,
      failed: orgNotOpened,
    });
  };

  return (
    <RecordEditorPage screen="CreateOrganizationProfile" title="Create Organization" onBack={askDiscard} action="Next" onAction={() => void save()}>
        <RecordPictures of="organization" profileImage={String(formData.profile_image)} coverImage={String(formData.cover_image)} profileBank={[]} coverBank={[]} onChosen={pictureChosen} />
        <TavoForm controller={form}>
          <Box sx={{ px: 2 }}>
            <CreateSectionTitle title="Username" />
            <UserNameField userName={String(formData.user_name ?? '')} maxLength={createUserNameLimit} onChanged={(userName) => edit({ user_name: userName })} />

            <CreateSectionTitle title="Organization Name" />
            <FilteredTextField label="Organization Name" value={name} onChange={(text) => edit({ name: text })} formatters={orgNameFormatters} counterMax={groupNameLimit} error={orgNameValidator(name)} autoCapitalize="words" />

            <CreateSectionTitle title="Preferred Game" onEdit={selectedGames.length > 0 ? pickGames : null} />
            {selectedGames.length === 0 ? (
              <Button variant="outlined" fullWidth onClick={pickGames}>
                Select Game
              </Button>
            ) : (
              <PreferredGameCards games={selectedGames} selected />
            )}

            <CreateSectionTitle title="Business Type" onEdit={() => void pickBusinessTypes()} />
            <BusinessTypeChips types={selectedBusinessTypes} />

            <CreateSectionTitle title="Location" />
            <CreateLocationField location={selectedLocation} onTap={pickLocation} />
          </Box>
        </TavoForm>
    </RecordEditorPage>
  );
}
