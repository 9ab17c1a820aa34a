// The work-experience form of the about edit sheet: adds, changes or removes one entry of the
// signed-in user's work experience. The company comes from the organisation search (or the typed
// text itself), the dates are months of years on the date wheel.
import { mdiCalendarMonthOutline, mdiClose } from '@mdi/js';
import { Box, Button, Checkbox, FormControlLabel, IconButton, Stack, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { navigatorKey, useRoute } from '../../../app/navigator';
import { useRead, useWatch } from '../../../app/provider_hooks';
import { IngMonth, UserWorkingExperience, WorkingPeriod } from '../../../model/user_about';
import { UserProfile } from '../../../model/user_profile';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { keepAddedEntry, keepRemovedEntry, keepUpdatedEntry } from '../../../provider/profile_about';
import { SearchProvider } from '../../../provider/search_provider';
import { showLoader } from '../../../utils/loader';
import { showDeleteDialog } from '../../../widgets/delete_dialog';
import { useKeyboardInset } from '../../../widgets/keyboard_inset';
import { MdiIcon } from '../../../widgets/mdi_icon';
import { OpacityButton } from '../../../widgets/opacity_button';
import { ProfileBadge } from '../../../widgets/profile_badge';
import { AboutListLeading, DeleteButton, FormHeader, FormTitle } from '../../form_kit/about_form_pieces';
import { uploadAboutPicture } from './upload_picture';
import { showWheelDateSheet } from '../../form_kit/wheel_date_sheet';
import { useOneAtATime } from '../../../utils/one_at_a_time';

/**
 * The order matters: a position here equals the month number of a JavaScript Date, with January at
 * 0. Stored months use these same full names, so they serve for reading as well as writing.
 */
export const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "June 2021": the full month name and the four-digit year. */
export function monthYearText(date: Date): string {
  return `${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}

/** The first of the month a stored month and year name, or null when they do not read as one. */
export function readMonthYear(month: IngMonth): Date | null {
  // The match is exact, so "Jun" or "june" gives -1 and the whole value reads as null.
  const at = monthNames.indexOf(month.month);
  // Exactly four digits are accepted once the blanks are trimmed: " 2023 " becomes 2023, while ""
  // and "21" become NaN.
  const year = /^\d{4}$/.test(month.year.trim()) ? Number(month.year.trim()) : NaN;
  if (at < 0 || Number.isNaN(year)) return null;
  return new Date(year, at, 1);
}

/**
 * The reverse of readMonthYear. The day is dropped, so June 17, 2021 and June 1, 2021 are stored
 * alike.
 */
function ingMonthOf(date: Date): IngMonth {
  return new IngMonth({ month: monthNames[date.getMonth()], year: String(date.getFullYear()) });
}

/**
 * Counts months on one scale so that two dates compare without their days. June 2021 is 2021 * 12
 * + 5 = 24257, and December 2021 (24263) is directly followed by January 2022 (24264).
 */
const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/**
 * Null means the title is acceptable. The form uses it both to show the message and to stop the
 * save, so the two cannot disagree.
 */
export const jobTitleMessage = (title: string): string | null => {
  if (title === '') return 'Please enter job title';
  if (title.length < 4) return 'Job title should be at least 4 characters';
  return null;
};
export const companyMessage = 'Please enter company name';
export const endDateMessage = 'Please enter end date';
export const endBeforeStartMessage = 'End date cannot be before start date';
const orgAvatar = 'assets/images/avatar/DP_ORG.jpg';

/**
 * The picture "1" means that there is none. A real picture wins, then a badge made from the name,
 * and the default organisation avatar appears only while the name is empty too.
 */
function CompanyPicture({ name, picture }: { name: string; picture: string }) {
  if (picture !== '1') return <ProfileBadge size={40} image={picture} profileType={UserProfile.organization} />;
  if (name !== '') return <AboutListLeading name={name} />;
  return <ProfileBadge size={40} image={orgAvatar} profileType={UserProfile.organization} />;
}

/**
 * The value the search sheet closes with. An id of 1 marks the typed text itself rather than an
 * organisation, and the form turns it into -1 when it takes the pick over.
 */
interface CompanyPick {
  id: number;
  name: string;
  picture: string;
}

/** The company search sheet; answers the row tapped, or nothing when closed without a pick. */
function CompanySearch() {
  const { close } = useRoute();
  const search = useRead(SearchProvider);
  // Each keystroke starts a search through the provider, and the rows arrive by this watch rather
  // than as a return value.
  const results = useWatch(SearchProvider, (holder) => holder.searchedOrgs);
  // Added to the bottom padding so that the last rows can be scrolled clear of the on-screen
  // keyboard.
  const inset = useKeyboardInset();
  return (
    <Box sx={{ maxHeight: '80vh', overflowY: 'auto', p: 2, pb: `${16 + inset}px` }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="h6">Search Companies</Typography>
        <IconButton aria-label="Close" onClick={() => close()}>
          <MdiIcon path={mdiClose} />
        </IconButton>
      </Stack>
      <TextField
        fullWidth
        autoFocus
        slotProps={{ htmlInput: { 'aria-label': 'Search Companies' } }}
        onChange={(event) => void search.getSearchCompany(event.target.value)}
      />
      {results.length > 0 ? (
        <Stack component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: 1 }}>
          {results.map((org) => (
            <li key={`${org.id}:${org.name}`}>
              <Button
                fullWidth
                sx={{ justifyContent: 'flex-start', gap: 2, textTransform: 'none', py: 1 }}
                onClick={() => close({ id: org.id, name: org.name, picture: org.profileImage } satisfies CompanyPick)}
              >
                <CompanyPicture name={org.name} picture={org.profileImage === '1' ? '1' : org.profileImage} />
                <Typography color="text.primary">{org.name}</Typography>
              </Button>
            </li>
          ))}
        </Stack>
      ) : null}
    </Box>
  );
}

export interface WorkExperienceFormProps {
  /**
   * Position in the user's work experience list. It is used only when editing, both to find the
   * entry and to replace or remove it afterwards.
   */
  dataIndex: number;
  isEdit: boolean;
}

/**
 * Copies the entry into separate states when it opens, lets the pickers change them, and builds a
 * new entry from them at saving. The provider's profile is touched only after an answer has
 * arrived.
 */
export function WorkExperienceForm({ dataIndex, isEdit }: WorkExperienceFormProps) {
  const { navigator, close } = useRoute();
  const context = navigator ?? navigatorKey.currentState;
  const dashboard = useRead(DashboardProfileProvider);
  // Redrawn when the held profile changes.
  useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal);
  const search = useRead(SearchProvider);
  // The entry being changed, fixed when the form opens: later rebuilds keep the user's changes.
  const [entry] = useState(() => (isEdit ? (dashboard.userProfileModal?.userWorkingExperience[dataIndex] ?? null) : null));
  // The fallback for both dates when no stored one can be read. The matching text stays empty, so
  // the wheel has a month to open at while the field still counts as not chosen.
  const [created] = useState(() => new Date());
  const [jobTitle, setJobTitle] = useState(entry?.jobTitle ?? '');
  const [titleTouched, setTitleTouched] = useState(false);
  const [company, setCompany] = useState(entry?.companyName ?? '');
  // -1 means that no organisation is linked, which is also what picking the typed text leads to.
  const [companyId, setCompanyId] = useState(entry?.companyId ?? -1);
  const [picture, setPicture] = useState(entry?.image ?? '1');
  const [isCurrent, setCurrent] = useState(entry?.isCurrentCompany ?? false);
  const start0 = entry ? readMonthYear(entry.workingPeriod.startingMonth) : null;
  // Left null for a current job even when an ending month is stored, so that the field shows
  // "Present" and the stored month plays no part.
  const end0 = entry && !entry.isCurrentCompany ? readMonthYear(entry.workingPeriod.endingMonth) : null;
  const [startDate, setStartDate] = useState<Date>(start0 ?? created);
  const [endDate, setEndDate] = useState<Date>(end0 ?? created);
  // An empty text is the sign that no date has been chosen. The date beside it is never empty, so
  // the checks have to look at the text.
  const [startText, setStartText] = useState(start0 ? monthYearText(start0) : '');
  const [endText, setEndText] = useState(entry?.isCurrentCompany ? 'Present' : end0 ? monthYearText(end0) : '');
  const [companyPicked, setCompanyPicked] = useState(false);
  // The picked and saved flags record what the user did in this sheet. They matter only when
  // adding; an edit can be saved without them.
  const [startSaved, setStartSaved] = useState(false);
  const [endSaved, setEndSaved] = useState(false);
  const [companyChecked, setCompanyChecked] = useState(false);
  // Set by the first attempt to save. Until then a missing end date or a wrong date order is not
  // reported.
  const [checked, setChecked] = useState(false);
  const busy = useOneAtATime();

  const titleError = titleTouched || checked ? jobTitleMessage(jobTitle) : null;
  const companyError = (companyChecked || checked) && company === '' ? companyMessage : null;
  const endEmpty = checked && endText === '';
  // Compares whole months, so an end in the same month as the start is allowed. A start of July
  // 2022 (24270) with an end of May 2022 (24268) is an error.
  const endBeforeStart = checked && !isCurrent && startText !== '' && endText !== '' && monthIndex(endDate) < monthIndex(startDate);
  // The title is deliberately not part of this condition: a missing or short one leaves the button
  // enabled, and save() stops on it and shows the message.
  const canSave = isEdit || (companyPicked && company !== '' && startSaved && (endSaved || isCurrent));

  const openSearch = async () => {
    const pick = (await navigatorKey.currentState?.showModalBottomSheet<CompanyPick>(() => <CompanySearch />, { label: 'Search Companies' })) ?? null;
    search.clearList();
    // Kept in a local variable because setCompany does not change the value this running function
    // sees. Without a pick it stays the current name, so closing the search keeps an earlier
    // choice valid.
    let name = company;
    if (pick) {
      name = pick.name;
      setCompany(pick.name);
      // The typed text offered as a company is no organisation of the service: a company picked
      // before it must not stay linked under the new name.
      setCompanyId(pick.id === 1 ? -1 : pick.id);
      // Replaces whatever picture was there, including one uploaded before the company was picked.
      setPicture(pick.picture);
      setCompanyChecked(true);
    }
    setCompanyPicked(name !== '');
  };

  const pickStart = async () => {
    // The start is limited only by today, not by a chosen end. It can therefore move past the end,
    // which is why the order is checked again at saving.
    const date = await showWheelDateSheet({ title: 'Start Date', initial: startDate, latest: new Date(), mode: 'monthYear' });
    // Closing the wheel without a date changes nothing, so an earlier choice remains.
    if (!date) return;
    setStartDate(date);
    setStartText(monthYearText(date));
    setStartSaved(true);
  };

  const pickEnd = async () => {
    // A current job has no end to choose, and without a start there is no lower limit to give the
    // wheel.
    if (isCurrent || startText === '') return;
    const date = await showWheelDateSheet({ title: 'End Date', initial: endDate, earliest: startDate, latest: new Date(), mode: 'monthYear' });
    if (!date) return;
    setEndDate(date);
    setEndText(monthYearText(date));
    setEndSaved(true);
  };

  // Both directions discard the shown end: ticking after choosing May 2022 shows "Present", and
  // unticking leaves the field empty, so an end must be chosen again. The date itself is kept, and
  // the wheel reopens at it.
  const toggleCurrent = (value: boolean) => {
    setCurrent(value);
    setEndText(value ? 'Present' : '');
    setEndSaved(false);
  };

  const uploadPicture = async () => {
    const address = await uploadAboutPicture(context, dashboard, { type: 'experience' });
    // Null means that nothing was picked or the upload failed, and the current picture stays.
    if (address !== null) setPicture(address);
  };

  const save = async () => {
    // Comes before the checks so that their messages appear even though the function returns
    // early.
    setChecked(true);
    // The checks are repeated here because an enabled button does not cover them: it says nothing
    // of the title, and when editing it is always enabled.
    if (jobTitleMessage(jobTitle) !== null || company === '' || endText === '') return;
    if (!isCurrent && monthIndex(endDate) < monthIndex(startDate)) return;
    await busy.run(async () => {
      const built = new UserWorkingExperience({
        experienceId: isEdit && entry ? entry.experienceId : 0,
        jobTitle,
        companyName: company,
        isCurrentCompany: isCurrent,
        workingPeriod: new WorkingPeriod({ startingMonth: ingMonthOf(startDate), endingMonth: ingMonthOf(endDate) }),
        image: picture,
        companyId,
      });
      const answer = await showLoader(context, isEdit ? dashboard.updateUserExperience(built) : dashboard.addUserExperience(built));
      // Undefined means that no answer came. The sheet stays open with the user's input, and the
      // held profile is left alone.
      if (answer === undefined) return;
      // The edited entry is placed by its index, and a code other than 900 is handed on as null.
      // An added entry passes the whole answer instead, because the new id is in it.
      if (isEdit) keepUpdatedEntry(dashboard, 'userWorkingExperience', dataIndex, built, answer?.code === 900 ? 900 : null);
      else keepAddedEntry(dashboard, 'userWorkingExperience', built, answer);
      close();
    });
  };

  const remove = async () => {
    // The confirmation is asked only when there is an entry, and declining it ends here before any
    // request is made.
    if (!entry || !(await showDeleteDialog(context))) return;
    const code = await showLoader(context, dashboard.deleteUserExperience(String(entry.experienceId)));
    // A refused delete keeps both the entry and the sheet, so the list shown does not run ahead of
    // the service.
    if (code !== 900) return;
    keepRemovedEntry(dashboard, 'userWorkingExperience', dataIndex, code);
    close();
  };

  // Covers an index with no entry behind it. It stands after all the hooks, since returning
  // earlier would change how many of them run between renders.
  if (isEdit && entry === null) return null;

  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
      <FormHeader title="Work Experience" onSave={canSave ? () => void save() : null} held={busy.held} />
      <FormTitle title="Job Title" />
      <TextField
        fullWidth
        value={jobTitle}
        error={titleError !== null}
        helperText={titleError}
        slotProps={{ htmlInput: { maxLength: 50, autoCapitalize: 'sentences', 'aria-label': 'Job Title' } }}
        onChange={(event) => {
          setJobTitle(event.target.value);
          // Lets the title message appear from the first keystroke instead of waiting for an
          // attempt to save.
          setTitleTouched(true);
        }}
      />
      <FormTitle title="Company Name" />
      <Stack direction="row" sx={{ alignItems: 'flex-start', gap: 1.5 }}>
        <OpacityButton label="Upload a company picture" onTap={() => void uploadPicture()}>
          <Box sx={{ pt: 1 }}>
            <CompanyPicture name={company} picture={picture} />
          </Box>
        </OpacityButton>
        <TextField
          fullWidth
          value={company}
          error={companyError !== null}
          helperText={companyError}
          slotProps={{ htmlInput: { readOnly: true, 'aria-label': 'Company Name' } }}
          onClick={() => void openSearch()}
        />
      </Stack>
      <FormControlLabel
        sx={{ mt: 1 }}
        control={<Checkbox checked={isCurrent} color="primary" onChange={(_, value) => toggleCurrent(value)} />}
        label="I currently work here"
      />
      <Stack direction="row" sx={{ gap: 2, mt: 1 }}>
        {(
          [
            ['Start Date', startText, false, () => void pickStart(), null],
            ['End Date', endText, endEmpty || endBeforeStart, () => void pickEnd(), endBeforeStart ? endBeforeStartMessage : null],
          ] as const
        ).map(([label, value, error, onTap, message]) => (
          <Box key={label} sx={{ flex: 1 }}>
            <FormTitle title={label} />
            <Box role="button" aria-label={label} onClick={onTap} sx={{ cursor: 'pointer' }}>
              <TextField
                fullWidth
                disabled
                value={value}
                error={error}
                helperText={message}
                sx={{ pointerEvents: 'none', '& input': { fontSize: 12 } }}
                slotProps={{ htmlInput: { 'aria-label': label, tabIndex: -1 }, input: { endAdornment: <MdiIcon path={mdiCalendarMonthOutline} size={18} /> } }}
              />
            </Box>
          </Box>
        ))}
      </Stack>
      {isEdit ? (
        <DeleteButton onTap={() => void remove()} />
      ) : null}
    </Box>
  );
}
