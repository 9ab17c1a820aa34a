// The achievements form (the personal profile's or the acting squad's) and the education form of
// the about edit sheet: add, change or remove one entry.
import { Box, Stack, TextField } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { navigatorKey, useRoute } from '../../../app/navigator';
import { useRead, useWatch } from '../../../app/provider_hooks';
import { Achievement, UserEducation } from '../../../model/user_about';
import { UserProfile } from '../../../model/user_profile';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { keepAddedEntry, keepRemovedEntry, keepUpdatedEntry } from '../../../provider/profile_about';
import { SquadProvider } from '../../../provider/squad_provider';
import { debugLog } from '../../../utils/debug_log';
import { showLoader } from '../../../utils/loader';
import { showDeleteDialog } from '../../../widgets/delete_dialog';
import { DeleteButton, FormHeader, FormTitle, FormTitleWithTip, UploadField } from '../../form_kit/about_form_pieces';
import { uploadAboutPicture } from './upload_picture';
import { useOneAtATime } from '../../../utils/one_at_a_time';

/** The message of a year field, or null when the year is four digits and not later than `currentYear`. */
export function yearMessage(text: string, currentYear: number): string | null {
  // Only the length is checked here, so the text must already have gone through digitsOnly. "20x2"
  // given directly would pass, because Number makes it NaN and NaN is not greater than any year.
  if (text.length !== 4) return 'Please enter year';
  // There is no lower limit: with a current year of 2024, "2025" is refused while "2024" and
  // "1999" pass.
  if (Number(text) > currentYear) return 'Please enter valid year';
  return null;
}

/**
 * The empty title comes first to get its own message, as it would also fail the length test.
 * Spaces count, since the title is not trimmed: "MVP" fails with three characters and "MVPs"
 * passes with four.
 */
export function achievementMessage(title: string): string | null {
  if (title === '') return 'Please enter achievement';
  if (title.length < 4) return 'Achievement should be atleast 4 characters';
  return null;
}

/**
 * Strips before it cuts, so stray characters do not use up places: "20x24" gives "2024", where
 * cutting first would leave "202".
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, 4);

/**
 * Passes on digits only, so its parent's state never holds anything else from typing. With quiet
 * set, an error still colours the field but its text is not shown.
 */
function YearField({ value, error, onChange, quiet = false }: { value: string; error: string | null; onChange: (text: string) => void; quiet?: boolean }): ReactNode {
  return (
    <TextField
      fullWidth
      value={value}
      error={error !== null}
      helperText={quiet ? null : error}
      slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4, 'aria-label': 'Year' } }}
      onChange={(event) => onChange(digitsOnly(event.target.value))}
    />
  );
}

export interface AchievementsFormProps {
  dataIndex: number;
  isEdit: boolean;
  profileType: UserProfile;
}

export function AchievementsForm({ dataIndex, isEdit, profileType }: AchievementsFormProps) {
  const { navigator, close } = useRoute();
  // Falls back to the app's own navigator when the route gives none, so the loader and the dialogs
  // have something to open over.
  const context = navigator ?? navigatorKey.currentState;
  const dashboard = useRead(DashboardProfileProvider);
  const squads = useRead(SquadProvider);
  // The results are not used; the two watches only redraw the form when a held record changes. The
  // typed text is separate state and survives that.
  useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal);
  useWatch(SquadProvider, (holder) => holder.squadProfile);
  // Any kind other than solo takes the squad path, for reading the entry as well as for saving and
  // deleting.
  const isSquad = profileType !== UserProfile.solo;
  // Fixed when the form opens, so a reload of the profile meanwhile cannot swap the entry under
  // the typed text. Null means a new entry, or in edit mode that nothing is held at that position.
  const [entry] = useState(() => {
    if (!isEdit) return null;
    const list = isSquad ? squads.squadProfile?.achievement : dashboard.userProfileModal?.achievement;
    return list?.[dataIndex] ?? null;
  });
  const [currentYear] = useState(() => new Date().getFullYear());
  const [title, setTitle] = useState(entry?.title ?? '');
  const [year, setYear] = useState(entry ? String(entry.year) : '');
  // Two values on purpose: this is the address that will be saved, starting with the entry's own,
  // while uploadText is what the field shows and fills only after an upload. An edit without an
  // upload therefore sends the old picture back.
  const [picture, setPicture] = useState(entry?.image ?? '');
  const [uploadText, setUploadText] = useState('');
  // A field shows its error once it has been typed in; checked, set by the first save attempt,
  // shows the errors of both.
  const [touched, setTouched] = useState({ title: false, year: false });
  const [checked, setChecked] = useState(false);
  const busy = useOneAtATime();

  const titleError = touched.title || checked ? achievementMessage(title) : null;
  const yearError = touched.year || checked ? yearMessage(year, currentYear) : null;
  // An edit can be saved at once, as its fields start filled, and save does the checking. A new
  // entry needs both fields typed in and passing: "Season MVP" with the year untouched keeps the
  // button off.
  const canSave = isEdit || (touched.title && touched.year && achievementMessage(title) === null && yearMessage(year, currentYear) === null);

  const upload = async () => {
    const address = await uploadAboutPicture(context, dashboard);
    // No address came back, so the picture already held stays as it is.
    if (address === null) return;
    setPicture(address);
    setUploadText(address);
  };

  const save = async () => {
    // The checks run in edit mode too: a changed entry is held to the same rules as a new one.
    setChecked(true);
    // Worked out again from the values, because the setChecked above takes effect only at the next
    // render. Returning here leaves the sheet open with the messages showing.
    if (achievementMessage(title) !== null || yearMessage(year, currentYear) !== null) return;
    await busy.run(async () => {
      // A new entry goes out with id 0 and gets its real id from the answer; an edited one keeps
      // its own.
      const built = new Achievement({ achievementId: isEdit && entry ? entry.achievementId : 0, title, year: Number(year), image: picture });
      if (!isSquad) {
        const answer = await showLoader(context, isEdit ? dashboard.updateUserAchievement(built) : dashboard.addUserAchievement(built));
        // With no answer the sheet stays open, so the typed text is not lost and the save can be
        // tried again.
        if (answer === undefined) return;
        // The personal profile is not reloaded; the change is written into the held list instead.
        // Only code 900 is passed on as a success, any other becomes null.
        if (isEdit) keepUpdatedEntry(dashboard, 'achievement', dataIndex, built, answer?.code === 900 ? 900 : null);
        else keepAddedEntry(dashboard, 'achievement', built, answer);
        close();
        return;
      }
      const teamId = squads.squadProfile?.teamId ?? 0;
      // The squad path differs from the personal one: the code is not looked at, and the sheet
      // closes whatever it was.
      await showLoader(context, isEdit ? squads.updateSquadAchievement(built.toMap(), teamId) : squads.addSquadAchievement(built.toMap(), teamId));
      // Started only after the change has been answered, so it reads the squad as the service now
      // has it. It is not awaited, which is why its failure is caught and logged here.
      squads.getSquadProfile(teamId).catch((error: unknown) => debugLog('getSquadProfile', error));
      close();
    });
  };

  const remove = async () => {
    // Nothing is sent unless there is an entry and the question was answered with yes.
    if (!entry || !(await showDeleteDialog(context))) return;
    if (!isSquad) {
      const code = await showLoader(context, dashboard.deleteUserAchievement(String(entry.achievementId)));
      // The id names the entry to the service, the position names it in the held list. A missing
      // answer is passed on as null.
      keepRemovedEntry(dashboard, 'achievement', dataIndex, code ?? null);
    } else {
      const code = await showLoader(context, squads.deleteSquadAchievement(entry.achievementId));
      // Read after the wait, so the entry is removed from the squad as it is held now and not from
      // an older copy.
      const squad = squads.squadProfile;
      // Only a confirmed delete changes the held squad. A new record is assigned in place of
      // editing the old list. With entries 71 and 72 and position 0, the filter leaves 72.
      if (code === 900 && squad) squads.squadProfile = squad.copyWith({ achievement: squad.achievement.filter((_, at) => at !== dataIndex) });
    }
    // Reached after a refusal too: the sheet closes and the entry stays in the list.
    close();
  };

  // Has to stand below the hooks, since React needs the same hooks called in the same order on
  // each render.
  if (isEdit && entry === null) return null;

  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
      <FormHeader title="Achievements" onSave={canSave ? () => void save() : null} held={busy.held} />
      <FormTitle title="Achievement" />
      <TextField
        fullWidth
        value={title}
        error={titleError !== null}
        helperText={titleError ?? `${title.length}/80`}
        slotProps={{ htmlInput: { maxLength: 80, autoCapitalize: 'sentences', 'aria-label': 'Achievement' } }}
        onChange={(event) => {
          setTitle(event.target.value);
          // Built from the previous flags so that marking the title does not reset the year's
          // flag.
          setTouched((was) => ({ ...was, title: true }));
        }}
      />
      <Stack direction="row" sx={{ gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <FormTitle title="Year" />
          <YearField
            value={year}
            error={yearError}
            onChange={(text) => {
              setYear(text);
              setTouched((was) => ({ ...was, year: true }));
            }}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <FormTitleWithTip title="Upload File" tip="Certificates or Images to support your achievement" tipLabel="About the upload" />
          <UploadField label="Upload File" value={uploadText} onTap={() => void upload()} />
        </Box>
      </Stack>
      {isEdit ? <DeleteButton onTap={() => void remove()} /> : null}
    </Box>
  );
}

export interface EducationFormProps {
  dataIndex: number;
  isEdit: boolean;
}

/**
 * Works on the personal profile only, which is why it takes no profile kind and needs no squad
 * holder.
 */
export function EducationForm({ dataIndex, isEdit }: EducationFormProps) {
  const { navigator, close } = useRoute();
  const context = navigator ?? navigatorKey.currentState;
  const dashboard = useRead(DashboardProfileProvider);
  useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal);
  // Read once on opening, as in AchievementsForm: null for a new entry, or when the position holds
  // nothing.
  const [entry] = useState(() => (isEdit ? (dashboard.userProfileModal?.userEducation[dataIndex] ?? null) : null));
  const [currentYear] = useState(() => new Date().getFullYear());
  const [institution, setInstitution] = useState(entry?.institution ?? '');
  const [degree, setDegree] = useState(entry?.degree ?? '');
  const [year, setYear] = useState(entry ? String(entry.year) : '');
  const [touched, setTouched] = useState({ institution: false, degree: false, year: false });
  const [checked, setChecked] = useState(false);
  const busy = useOneAtATime();

  // Worked out afresh on each render whether shown or not, so allValid and the visible errors
  // cannot disagree. Institution and qualification only have to be non-empty; a single space
  // passes.
  const messages = {
    institution: institution === '' ? 'Please enter institution' : null,
    degree: degree === '' ? 'Please enter qualification' : null,
    year: yearMessage(year, currentYear),
  };
  // Holds a message back until its field has been typed in or a save was tried, so an empty new
  // form does not open all in red.
  const shown = (key: keyof typeof messages) => (touched[key] || checked ? messages[key] : null);
  const allValid = Object.values(messages).every((message) => message === null);
  // For a new entry, all three fields must be both typed in and passing; an edit leaves the
  // decision to save.
  const canSave = isEdit || (touched.institution && touched.degree && touched.year && allValid);

  const save = async () => {
    // Comes before the return below, so that a stopped save marks the fields that caused it.
    setChecked(true);
    if (!allValid) return;
    await busy.run(async () => {
      const built = new UserEducation({ educationId: isEdit && entry ? entry.educationId : 0, institution, degree, year: Number(year) });
      const answer = await showLoader(context, isEdit ? dashboard.updateUserEducation(built) : dashboard.addUserEducation(built));
      // Keeps the sheet and its text when no answer came. A refusal with a code does go on to
      // close the sheet.
      if (answer === undefined) return;
      // Only 900 counts as a stored edit. For a new entry the whole answer is handed over, because
      // it carries the id the kept entry needs.
      if (isEdit) keepUpdatedEntry(dashboard, 'userEducation', dataIndex, built, answer?.code === 900 ? 900 : null);
      else keepAddedEntry(dashboard, 'userEducation', built, answer);
      close();
    });
  };

  const remove = async () => {
    if (!entry || !(await showDeleteDialog(context))) return;
    const code = await showLoader(context, dashboard.deleteUserEducation(String(entry.educationId)));
    // Given the code as it came, so that a refused delete leaves the held list alone; the sheet
    // closes either way.
    keepRemovedEntry(dashboard, 'userEducation', dataIndex, code ?? null);
    close();
  };

  // Ties storing the text to marking the field, so neither can be forgotten. The year is left out
  // because YearField hands over text already reduced to digits, and its handler does both steps
  // itself.
  const change = (key: 'institution' | 'degree', set: (text: string) => void) => (text: string) => {
    set(text);
    setTouched((was) => ({ ...was, [key]: true }));
  };

  // An edit whose entry was not found draws nothing, which also keeps save from sending it as a
  // new entry with id 0.
  if (isEdit && entry === null) return null;

  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
      <FormHeader title="Education" onSave={canSave ? () => void save() : null} held={busy.held} />
      <FormTitle title="Institution" />
      <TextField
        fullWidth
        value={institution}
        error={shown('institution') !== null}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences', 'aria-label': 'Institution' } }}
        onChange={(event) => change('institution', setInstitution)(event.target.value)}
      />
      <Stack direction="row" sx={{ gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <FormTitle title="Qualification" />
          <TextField
            fullWidth
            value={degree}
            error={shown('degree') !== null}
            slotProps={{ htmlInput: { autoCapitalize: 'sentences', 'aria-label': 'Qualification' } }}
            onChange={(event) => change('degree', setDegree)(event.target.value)}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <FormTitle title="Year" />
          <YearField
            quiet
            value={year}
            error={shown('year')}
            onChange={(text) => {
              setYear(text);
              setTouched((was) => ({ ...was, year: true }));
            }}
          />
        </Box>
      </Stack>
      {isEdit ? <DeleteButton onTap={() => void remove()} /> : null}
    </Box>
  );
}
