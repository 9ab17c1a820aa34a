// The personal profile's editor. It edits a working copy of the signed-in user and sends it whole on
// save, with the identity and language lists beside it, behind one loader; only a picture choice
// reaches the service at once (its bank). The save counts as done only when all three parts went
// through: a part that failed is named and the user stays with their edits.
import { Box, Checkbox, Chip, Divider, FormControlLabel } from '@mui/material';
import { mdiCalendar, mdiPencil } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { FilteredTextField } from '../../components/form_kit/filtered_text_field';
import { requiredValidator } from '../../components/form_kit/field_rules';
import { FormController, TavoForm } from '../../components/form_kit/form';
import { UserNameField } from '../../components/form_kit/user_name_field';
import { addToBank, dobText, earliestBirthDate, failedParts, latestBirthDate, parseDob, saveFailedMessage, slotsInOrder, type SavePart, type SaveOutcome } from '../../components/edit_profile/profile_edit_rules';
import { useGamingSlots } from '../../components/form_kit/gaming_slots';
import type { User } from '../../model/user';
import type { UserIdentity, UserLanguage } from '../../model/user_about';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { useAskBeforeUnload } from '../../platform/page_leave';
import { SearchProvider } from '../../provider/search_provider';
import { appColors } from '../../theme/app_theme';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../utils/custom_input_formatter';
import { debugLog } from '../../utils/debug_log';
import { openLoader } from '../../utils/loader';
import { Logs } from '../../utils/logs';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { useBioMentions } from '../../components/form_kit/bio_mentions';
import { EditorPickerField, SlotTimeRows } from '../../components/form_kit/picker_field';
import { showDateTimePicker } from '../../widgets/date_time_picker';
import { GradientBackground } from '../../widgets/gradient_background';
import { RecordEditorPage, SectionTitle } from '../../components/form_kit/record_editor_page';
import type { TextRule } from '../../widgets/mentioned_text';
import { BioMentionField, RecordPictures, ChoiceChips } from '../../components/form_kit/record_pieces';
import { IdentityScreen } from './identity_screen';
import { LanguageScreen } from './language_screen';
import { LocationScreen } from './location_screen';
import { useOneAtATime } from '../../utils/one_at_a_time';

export const profileUpdatedMessage = 'Profile updated successfully';
/**
 * Given both to the mention hook, which holds the text, and to the field that shows it, so the two
 * work to the same limit.
 */
export const bioMaxLength = 150;
export const profileNameMaxLength = 25;
export const userNameLimit = 20;
export const slotTitles = ['Gaming Slot 1', 'Gaming Slot 2'] as const;
export const genders = ['Male', 'Female', 'Other'] as const;

export const bioMentionRules: readonly TextRule[] = [{ pattern: /\B@[a-zA-Z_.0-9]+\b/, style: { color: appColors.accent, fontWeight: 800 } }];

/**
 * Letters A to Z in either case and spaces, so digits, marks and accented letters are not
 * accepted.
 */
const nameFormatters = [FilteringTextInputFormatter.allow(/[A-Za-z ]/), new LengthLimitingTextInputFormatter(profileNameMaxLength)];
/**
 * At most two digits, so the highest value that can be entered is 99.
 */
const experienceFormatters = [FilteringTextInputFormatter.allow(/\d/), new LengthLimitingTextInputFormatter(2)];


/**
 * The index is part of the key because the same name may occur twice, and equal keys would confuse
 * React.
 */
function Chips({ label, names }: { label: string; names: readonly string[] }) {
  return (
    <Box role="list" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {names.map((name, index) => (
        <Chip key={`${name}-${index}`} role="listitem" label={name} variant="outlined" />
      ))}
    </Box>
  );
}

/**
 * The edits live in several states: the working user, the slots, the two lists and the experience
 * text. The pickers and fields write to these, and save joins the slots to the user and sends the
 * lists by their own calls. Nothing is written back to the held user directly.
 */
export function EditProfileScreen() {
  const { navigator, close } = useRoute();
  const dashboard = useRead(DashboardProfileProvider);
  const profiles = useRead(ProfileProvider);
  const search = useRead(SearchProvider);
  const [form] = useState(() => new FormController());
  // Read from the holder on the first render and not again, so a profile fetched later, as after a
  // picture choice, does not replace what the user has typed.
  const [user, setUser] = useState<User | null>(() => dashboard.userProfileModal);
  const { slots, pickSlotTime, clearSlot, slotError } = useGamingSlots(() => dashboard.userProfileModal?.playingTime ?? []);
  // Copied into a new array, so the editor does not share the array that belongs to the held user.
  const [identities, setIdentities] = useState<UserIdentity[]>(() => [...(dashboard.userProfileModal?.userIdentity ?? [])]);
  const [languages, setLanguages] = useState<UserLanguage[]>(() => [...(dashboard.userProfileModal?.userLanguage ?? [])]);
  // The typed text is kept apart from the user's value because an emptied field is stored as '0'.
  // Shown from the user, the field would jump to 0 as soon as it was cleared.
  const [experience, setExperience] = useState(() => dashboard.userProfileModal?.gamingExperience ?? '');
  const bio = useBioMentions({
    initial: dashboard.userProfileModal?.bio ?? '',
    limit: bioMaxLength,
    // The hook holds the bio text; each change is passed on to the working copy, which is what
    // save sends.
    onBio: (bio) => setUser((held) => (held ? held.copyWith({ bio }) : held)),
    searchMentions: (query) => search.searchMentions(query),
  });
  const saving = useOneAtATime();
  // Every edit makes a new working copy or list: any that is not the one the screen opened with is
  // work a reload would lose, so it asks first.
  const [opened] = useState(() => ({ user, slots, identities, languages, experience }));
  useAskBeforeUnload(() => user !== opened.user || slots !== opened.slots || identities !== opened.identities || languages !== opened.languages || experience !== opened.experience);

  // Placed after the last hook on purpose. React needs the same hooks in the same order on each
  // render, so a return further up would break that if the user changed between null and a value.
  if (user === null) return <GradientBackground><Box data-screen="EditProfileScreen" /></GradientBackground>;
  // Builds on the current state and not on the user of this render, so two edits made before the
  // next render both survive.
  const edit = (changes: Parameters<User['copyWith']>[0]) => setUser((current) => (current ? current.copyWith(changes) : current));


  // Open suggestions are put away first, then the editor closes in the same step; going back does
  // not stop at the suggestions.
  const back = () => {
    if (bio.showSuggestions) bio.hideSuggestions();
    close();
  };



  // Two users are in play here: the working copy takes the new picture and bank, while the request
  // is made from the held user with just the bank changed. Edits not yet saved, such as a
  // half-typed name, therefore stay out of that request.
  const pictureChosen = (isProfile: boolean, image: string) => {
    const held = dashboard.userProfileModal;
    if (held === null) return;
    // Not awaited, and a failure is just noted, so the log cannot hold up or undo the choice.
    void Logs.sendLog('isProfile', String(isProfile)).catch((error: unknown) => debugLog('isProfile', error));
    // Built from the working copy's bank, so a second choice adds to the first even if the held
    // user has not been refreshed yet.
    const bank = addToBank(isProfile ? user.profileBankImage : user.coverBankImage, image);
    edit(isProfile ? { profileImage: image, profileBankImage: bank } : { coverImage: image, coverBankImage: bank });
    // The bank is kept at once; the picture itself changes with the next save.
    dashboard.editUserProfile(held.copyWith(isProfile ? { profileBankImage: bank } : { coverBankImage: bank })).catch((error: unknown) => debugLog('pictureBank', error));
  };

  const pickBirthDate = async () => {
    // Takes the focus off a text field, so that the on-screen keyboard is not left open under the
    // date sheet.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Taken once, so the fallback starting day and the latest allowed date come from the same
    // moment.
    const now = new Date();
    const day = await showDateTimePicker({ mode: 'date', title: 'Date of Birth', initial: parseDob(user.dob) ?? now, earliest: earliestBirthDate(), latest: latestBirthDate(now) });
    // Null means the sheet was left without a pick, and the earlier date stays.
    if (day !== null) edit({ dob: dobText(day) });
  };




  // The picker gets the current list and hands its result to the state setter. Choices made there
  // reach the service with the next save and not before.
  const openIdentities = () => void navigator?.push(() => <IdentityScreen identities={identities} onSelected={setIdentities} />);
  const openLanguages = () => void navigator?.push(() => <LanguageScreen languages={languages} onSelected={setLanguages} />);
  const openLocation = () => void navigator?.push(() => <LocationScreen onSelected={(location) => edit({ location })} />);

  // Validates, sends the three parts side by side under one loader, then either names the failed
  // parts or closes the editor.
  const save = async () => {
    // A tap during a running save is dropped, and without a navigator there is nowhere to put the
    // loader.
    if (saving.held || !navigator) return;
    // Checked before the loader opens and before any request, so an empty profile name or a slot
    // with one time missing holds back the lists too.
    if (!form.validate()) return;
    // The slots are kept outside the working copy, so they are joined to it here. Without this the
    // request would carry the playing times the editor opened with.
    const saved = user.copyWith({ playingTime: slotsInOrder(slots) });
    const failed = await saving.run(async () => {
      const loader = openLoader(navigator);
      // allSettled waits for all three even if one rejects; Promise.all would give up at the first
      // rejection and leave the loader's closing out of step with requests still running. The
      // results come in the order of the calls, which the names on the left rely on.
      const [profile, languageCodes, identityCodes] = await Promise.allSettled([
        dashboard.editUserProfile(saved),
        profiles.updateUserLanguage(languages.map((entry) => entry.languageId)),
        profiles.updateUserIdentity(identities.map((entry) => entry.identityId)),
      ]);
      const outcomes: Record<SavePart, SaveOutcome> = { profile, languages: languageCodes, identities: identityCodes };
      // Just rejections have a reason to note. A refusal is a fulfilled call with a code other
      // than 900 and is left to failedParts.
      for (const outcome of [profile, languageCodes, identityCodes]) if (outcome.status === 'rejected') debugLog('saveProfile', outcome.reason);
      const failedNow = failedParts(outcomes);
      // The profile was fetched again as soon as its own part was saved, perhaps before the lists:
      // fetched once more, it shows the identities and languages just saved.
      if (profile.status === 'fulfilled' && profile.value === 900 && (!failedNow.includes('languages') || !failedNow.includes('identities'))) {
        // Runs when the profile and at least one list were saved: with languages failed and
        // identities through, it still fetches. With both lists failed there is nothing newer to
        // show. A failed fetch is just noted, since the parts themselves are already stored.
        await dashboard.getUserProfile(false).catch((error: unknown) => debugLog('saveProfile', error));
      }
      // Reached on success and failure alike, because allSettled does not reject and the fetch
      // above catches its own error. It comes before the editor's close, so that the editor is the
      // top route again by then.
      loader.close();
      return failedNow;
    });
    // No result means this call carried out no save, so there is nothing to report and the editor
    // stays.
    if (failed === undefined) return;
    // The working copy is left as it is. Another Save sends all three parts again, those that went
    // through included.
    if (failed.length > 0) {
      scaffoldMessage(saveFailedMessage(failed), { isError: true });
      return;
    }
    // The editor goes first and the message follows, so it is read on the screen beneath.
    close();
    scaffoldMessage(profileUpdatedMessage);
  };

  const label = (text: string): ReactNode => <SectionTitle title={text} />;
  // An empty text lets the field show its hint; otherwise city and country are joined, as in
  // 'Bengaluru, India'.
  const location = user.location === null ? '' : `${user.location.city}, ${user.location.country}`;

  return (
    <RecordEditorPage screen="EditProfileScreen" title="Edit Profile" onBack={back} action="Save" onAction={() => void save()} actionHeld={saving.held}>
        <RecordPictures of="user" profileImage={user.profileImage ?? ''} coverImage={user.coverImage ?? ''} profileBank={user.profileBankImage} coverBank={user.coverBankImage} onChosen={pictureChosen} />
        <TavoForm controller={form}>
          <Box sx={{ px: 2 }}>
            {label('Username')}
            <UserNameField userName={user.userName ?? ''} maxLength={userNameLimit} onChanged={(userName) => edit({ userName })} />

            <SectionTitle title="Profile Type" onEdit={openIdentities} />
            <Chips label="Identities" names={identities.map((entry) => entry.identity)} />

            {label('Profile Name')}
            <FilteredTextField label="Profile Name" value={user.name ?? ''} onChange={(name) => setUser((current) => (current ? current.copyWith({ name }) : current))} formatters={nameFormatters} counterMax={profileNameMaxLength} error={requiredValidator(user.name ?? '')} autoCapitalize="words" autoComplete="name" />

            {label('Bio')}
            <BioMentionField bio={bio} rules={bioMentionRules} limit={bioMaxLength} />

            {label('Date of Birth')}
            <EditorPickerField label="Date of Birth" value={user.dob ?? ''} hint="04 March 2000" icon={mdiCalendar} onTap={() => void pickBirthDate()} />

            {label('Gender')}
            <ChoiceChips options={genders} isChosen={(gender) => user.gender === gender} onPick={(gender) => edit({ gender })} />

            {label('Experience')}
            <FilteredTextField
              label="Experience"
              value={experience}
              placeholder="Years"
              inputMode="numeric"
              formatters={experienceFormatters}
              onChange={(text) => {
                // The field keeps exactly what was typed while the user gets a value that can be
                // sent: '12' goes to both, an empty text stays empty here and becomes '0' there.
                setExperience(text);
                edit({ gamingExperience: text === '' ? '0' : text });
              }}
            />

            <FormControlLabel sx={{ mt: 1 }} control={<Checkbox checked={user.isFreeAgent ?? false} onChange={(event) => edit({ isFreeAgent: event.target.checked })} />} label="I am a free agent" />

            <Divider sx={{ my: 2 }} />
            <SlotTimeRows titles={slotTitles} slots={slots} onClear={clearSlot} onPick={(index, isStart) => void pickSlotTime(index, isStart)} errorOf={slotError} />

            <Divider sx={{ my: 2 }} />
            <SectionTitle title="Location" onEdit={openLocation} />
            <EditorPickerField label="Location" value={location} hint="Your Location" icon={mdiPencil} onTap={openLocation} />

            <SectionTitle title="Language" onEdit={openLanguages} />
            <Chips label="Languages" names={languages.map((entry) => entry.language)} />
          </Box>
        </TavoForm>
    </RecordEditorPage>
  );
}
