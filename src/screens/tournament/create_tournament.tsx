// The tournament form: a new tournament (platform, game, banner, name, description, dates, the
// registration link and whether incomplete squads may list), or an edit of a posted one (name,
// description, dates). Nothing is sent from here: once every check passes the record goes to the
// tournament holder and the preview sends it. An edit works on a copy of the card's record, so
// leaving the form, or a send that fails, leaves the card as it was.
import { Box, Button, Checkbox, Chip, FormControlLabel, InputAdornment, TextField, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiCalendarMonth, mdiCheck, mdiClose, mdiInformationOutline } from '@mdi/js';
import { formatDate } from '../../utils/date_utils';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { FormController, TavoForm, useFormField } from '../../components/form_kit/form';
import { FilteredTextField } from '../../components/form_kit/filtered_text_field';
import { showWheelDateSheet } from '../../components/form_kit/wheel_date_sheet';
import { SelectGameCard } from '../../components/game_kit/select_game_card';
import { TournamentModel } from '../../model/tournament_model';
import { GameProvider } from '../../provider/game_provider';
import { JobProvider } from '../../provider/job_provider';
import { useAskBeforeUnload } from '../../platform/page_leave';
import { bannerTooLarge, TournamentProvider } from '../../provider/tournament_provider';
import { debugLog } from '../../utils/debug_log';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { AngledButton } from '../../widgets/angled_button';
import { AppFileImage } from '../../widgets/app_file_image';
import { useKeyboardInset } from '../../widgets/keyboard_inset';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { PostPreview } from './post_preview';
import {
  allFlags,
  bannerTooLargeMessage,
  changeStartFirst,
  dayEnd,
  dayStart,
  descriptionLimit,
  endRequired,
  firstMissing,
  linkTip,
  nameRequired,
  noChoice,
  secureLink,
  type TournamentFlags,
} from './tournament_form_rules';

/**
 * Keeps what is drawn in React state and what submit reads in refs, so the text fields write to
 * both in one handler. Platform and game live in state and join the record only at submit. Dates
 * come from wheel sheets: a start has to be shown before an end can be picked, and saving a start
 * discards the end. Submit runs its checks in a fixed order, from missing values through the link
 * rewrite and the form's own validation to the flags, then fills the holder and opens the preview.
 */
export interface CreateTournamentProps {
  isEdit: boolean;
  /** The tournament edited; none when creating one. */
  tournament?: TournamentModel | null;
}

const dayText = (date: Date) => formatDate(date, 'dd MMM yyyy');
/**
 * The active element can be null or of a kind without blur, so both steps are optional and the
 * call then does nothing.
 */
const dropFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();
/** How long the link tip stays. */
const tipMs = 3000;

function Section({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 700, mt: 2, mb: 1 }}>{children}</Typography>;
}

/** A read-only date field that opens its sheet; its error is shown by its state alone. */
function DateField({ label, text, onTap, error }: { label: string; text: string; onTap: () => void; error?: string | null }) {
  const box = useRef<HTMLDivElement | null>(null);
  // The hook stands on the left of the && so that it runs on every render. With the error test
  // first, a field without an error would skip it and break React's rule that hooks run in the
  // same order. The box is passed as a function because the ref is still null during the first
  // render.
  const show = useFormField(error ?? null, false, () => box.current) && error != null;
  return (
    <Box ref={box} sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 700, mb: 1, fontSize: 14 }}>{label}</Typography>
      <TextField
        fullWidth
        value={text}
        error={show}
        onClick={onTap}
        slotProps={{
          htmlInput: { readOnly: true, 'aria-label': label },
          input: { endAdornment: <InputAdornment position="end"><MdiIcon path={mdiCalendarMonth} size={20} /></InputAdornment> },
        }}
      />
    </Box>
  );
}

export function CreateTournament({ isEdit, tournament = null }: CreateTournamentProps) {
  const theme = useTheme();
  const { navigator } = useRoute();
  const tournaments = useRead(TournamentProvider);
  const jobs = useRead(JobProvider);
  const devices = useWatch(JobProvider, (holder) => holder.gameDevices);
  const allGames = useWatch(GameProvider, (holder) => holder.allGames);
  // One moment kept for the life of the form, so that the earliest day offered and the test for a
  // passed start are measured from the same time.
  const [now] = useState(() => new Date());
  const held = useRef<TournamentModel | null>(null);
  // Runs its right side on the first render only. An edit starts from a copy of the given record,
  // a new tournament from zeros that stay in place until submit writes the chosen platform and
  // game.
  held.current ??= isEdit && tournament ? tournament.copyWith() : new TournamentModel({ platform: 0, games: 0, listable: false });
  // Records never change: each edit of the form puts a changed copy in its place.
  const change = (changes: Parameters<TournamentModel['copyWith']>[0]) => (held.current = held.current!.copyWith(changes));
  // The record as this render found it, which supplies the initial states below. Handlers read
  // held.current instead, because an edit may have replaced the record since this render.
  const record = held.current;
  // A new form starts with no platform, which hides the fields below the platform chips. An edit
  // takes its record's platform, or 0 when that is null, and does not offer the choice.
  const [platform, setPlatform] = useState(() => (isEdit ? (record.platform ?? 0) : noChoice));
  const [game, setGame] = useState(() => (isEdit ? (record.games ?? 0) : noChoice));
  // Has three kinds of value: empty for no banner, the too-large marker after a refused pick, or
  // otherwise what the picker returned, which is drawn as a file.
  const [creative, setCreative] = useState('');
  const [title, setTitle] = useState(record.title ?? '');
  const [description, setDescription] = useState(record.description ?? '');
  const [link, setLink] = useState(record.sourceLink ?? '');
  const [listable, setListable] = useState(record.listable === true);
  // An empty text means that no date is chosen. The end picker and the end field's error both test
  // the text and not the date.
  const [startText, setStartText] = useState(() => (isEdit && record.startDate ? dayText(record.startDate) : ''));
  const [endText, setEndText] = useState(() => (isEdit && record.endDate ? dayText(record.endDate) : ''));
  const [tipShown, setTipShown] = useState(false);
  // A record without a link could never pass the link check, so its edit shows the link field.
  const [linkEditable] = useState(() => !isEdit || !record.sourceLink);
  // Working values for the sheets, in a ref because changing them need not redraw anything. Both
  // dates fall back to now, so an empty text and not this ref tells that a date is missing. The
  // start counts as passed only in an edit whose start lies before now.
  const dates = useRef({
    start: isEdit && record.startDate ? record.startDate : now,
    end: isEdit && record.endDate ? record.endDate : now,
    startPassed: isEdit && record.startDate !== null && now.getTime() > record.startDate.getTime(),
  });
  // Marks which required parts are done; submit stops while one is false. An edit never shows the
  // game or banner choices, so those flags have to start out true for it.
  const flags = useRef<TournamentFlags>(allFlags(isEdit));
  const [form] = useState(() => new FormController());
  // Added to the bottom padding of the scroll area, so the last fields can be scrolled clear of
  // the keyboard as well as of the floating submit button.
  const keyboard = useKeyboardInset();
  // Each edit puts a changed copy in place of the record: once it is not the one the form opened
  // with, or a banner or a platform is chosen, a reload asks first.
  const [opened] = useState(() => ({ record, platform, game }));
  // Records are compared by identity, not by content, so typing a letter and deleting it again
  // still makes a reload ask. Platform and game need their own tests because choosing them does
  // not touch the record until submit.
  useAskBeforeUnload(() => held.current !== opened.record || creative !== '' || platform !== opened.platform || game !== opened.game);

  // The answer is not used here: the chips follow the holder's device list through the watch
  // above. A failed request is only logged, and the form stays usable with whatever the holder
  // has.
  useEffect(() => {
    jobs.getGameDevices().catch((error: unknown) => debugLog('getGameDevices', error));
  }, [jobs]);
  // The cleanup cancels the timer when the form is left early. Tapping the icon again while the
  // tip is up does not prolong it, since the state does not change and the effect does not run
  // again.
  useEffect(() => {
    if (!tipShown) return;
    const timer = setTimeout(() => setTipShown(false), tipMs);
    return () => clearTimeout(timer);
  }, [tipShown]);

  // The platform state is a device id, but games carry the device's name as their type, so the
  // device is looked up first. The names must match exactly: with device 2 named pc, a game of
  // type PC is left out. Until a device matches, the list is empty.
  const selectedDevice = devices.find((device) => device.id === platform);
  const platformGames = selectedDevice ? allGames.filter((entry) => entry.type === selectedDevice.name) : [];
  // The too-large marker is not a file, so it counts as no banner and the upload box stays on
  // screen.
  const hasCreative = creative !== '' && creative !== bannerTooLarge;

  // The game has to go along with the platform, because the old one may not exist on the new
  // platform and would be submitted unseen. With BGMI chosen under mobile, a tap on PC makes
  // submit ask for a game again.
  const choosePlatform = (id: number | null) => {
    setPlatform(id ?? noChoice);
    setGame(noChoice);
  };

  const chooseCreative = async (isImage: boolean) => {
    let path: string;
    try {
      path = await tournaments.selectBanner(isImage);
    } catch (error) {
      debugLog('selectBanner', error);
      // A pick that throws leaves the banner and its flag as they were.
      return;
    }
    // The marker is stored like a path, so a refused file also takes the place of the earlier
    // value.
    setCreative(path);
    if (path === bannerTooLarge) {
      scaffoldMessage(bannerTooLargeMessage, { isError: true });
      flags.current.creative = false;
    } else {
      flags.current.creative = true;
    }
  };

  const askRemove = async () => {
    const answer = await navigator?.showDialog<boolean>(() => <RemoveDialog />, { label: 'Remove' });
    // Only an explicit true removes the banner. Cancel gives false, and without a navigator the
    // answer is undefined.
    if (answer !== true) return;
    setCreative('');
    flags.current.creative = false;
  };

  // Opens the start sheet at today, with no earlier day allowed, and commits to the record and the
  // shown text only after Save. Focus is dropped before the sheet opens and again once it is
  // saved.
  const pickStart = async () => {
    dropFocus();
    let turned = false;
    const today = dayStart(now);
    const saved = await showWheelDateSheet({
      title: 'Tournament Date',
      initial: today,
      earliest: today,
      // Runs while the wheel turns, before Save, so the day is kept in the ref and the record is
      // left alone.
      onChanged: (day) => {
        turned = true;
        dates.current.startPassed = false;
        dates.current.start = dayEnd(day);
      },
    });
    if (saved === null) return;
    dropFocus();
    // A sheet saved without turning reports no day, so today, the day it opened on, is set by
    // hand. Without this, reopening the sheet after an earlier choice and saving at today would
    // keep the earlier day.
    if (!turned) dates.current.start = dayEnd(now);
    change({ startDate: dates.current.start });
    setStartText(dayText(dates.current.start));
    flags.current.start = true;
    // The end was chosen against the old start and may now lie after the new one. The record still
    // holds that old end date, so this flag and the emptied text are what stop submit until an end
    // is picked again.
    flags.current.end = false;
    setEndText('');
  };

  const pickEnd = async () => {
    dropFocus();
    // With the start in the past, the latest day allowed would come before the earliest, which is
    // today, so no day could be offered.
    if (dates.current.startPassed) {
      scaffoldMessage(changeStartFirst, { isError: true });
      return;
    }
    // Without a start there is no real upper limit, as the ref then holds just the moment the form
    // opened.
    if (startText === '') return;
    let turned = false;
    const today = dayStart(now);
    // The start is the latest day allowed, so entries close on the tournament day at the latest: a
    // start on the 12th offers today through the 12th.
    const saved = await showWheelDateSheet({
      title: 'Entry End Date',
      initial: today,
      earliest: today,
      latest: dates.current.start,
      onChanged: (day) => {
        turned = true;
        dates.current.end = dayEnd(day);
      },
    });
    if (saved === null) return;
    dropFocus();
    // As with the start, an unturned sheet means the end of today. That fits the limit even when
    // the start is today, since both are then the same second.
    if (!turned) dates.current.end = dayEnd(now);
    change({ endDate: dates.current.end });
    setEndText(dayText(dates.current.end));
    flags.current.end = true;
  };

  const submit = () => {
    // Comes first because it has a message for what is missing, and because the link below is read
    // as present. Platform, game and banner are passed separately, as the record does not have
    // them yet.
    const missing = firstMissing(held.current!, { platform, game, isEdit, creative });
    if (missing !== null) {
      scaffoldMessage(missing, { isError: true });
      return;
    }
    const secure = secureLink(held.current!.sourceLink!);
    if (secure !== held.current!.sourceLink) {
      change({ sourceLink: secure });
      setLink(secure);
      debugLog('create_tournament', secure);
    }
    // Lets the fields show their own error state, such as the end date emptied by a new start. No
    // message is raised here.
    if (!form.validate()) return;
    const { game: gameFlag, creative: creativeFlag, name, start, end } = flags.current;
    // The last stop, also silent. It catches parts whose record value is out of date, such as an
    // end date kept from before the start changed.
    if (!gameFlag || !creativeFlag || !name || !start || !end) return;
    // Joins the platform and game to the record and trims the description, so one made of spaces
    // becomes empty. The game goes in under the name games.
    const ready = change({ platform, games: game, description: (held.current!.description ?? '').trim() });
    // Must be set before the push, because the preview is given only the mode and takes the record
    // from the holder.
    tournaments.tournamentModel = ready;
    void navigator?.push(() => <PostPreview isEdit={isEdit} />, { settings: { name: 'PostPreview' } });
  };

  // In a new form nothing but the platform chips and the submit button shows until a platform is
  // chosen.
  const showFields = platform !== noChoice;
  return (
    <Box data-screen="CreateTournament" data-mode={isEdit ? 'edit' : 'create'} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%', position: 'relative' }}>
      <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 2, flex: 'none' }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20 }}>
          Tournament
        </Typography>
      </Box>
      <Box className="tavo-scroll" sx={{ flex: 1, px: 2 }} style={{ paddingBottom: 112 + keyboard }}>
        <TavoForm controller={form}>
          {!isEdit ? (
            <>
              <Section>Select Platform</Section>
              <Box role="group" aria-label="Select Platform" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {devices.map((device, index) => {
                  const selected = device.id === platform;
                  return (
                    <Chip
                      key={device.id ?? `none-${index}`}
                      label={(device.name ?? '').toUpperCase()}
                      aria-pressed={selected}
                      color={selected ? 'primary' : 'default'}
                      variant="outlined"
                      onClick={() => choosePlatform(device.id)}
                      sx={selected ? { border: `1px solid ${theme.palette.primary.main}` } : undefined}
                    />
                  );
                })}
              </Box>
              {showFields ? (
                <>
                  <Section>Select game</Section>
                  <Box role="group" aria-label="Select game" className="tavo-scroll" sx={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
                    {platformGames.map((entry) => (
                      <Box key={entry.id} sx={{ flex: 'none' }}>
                        <SelectGameCard
                          type={entry.type}
                          id={entry.id}
                          image={entry.image}
                          name={entry.name}
                          isonDashboard
                          selected={entry.gameId === game}
                          onTap={() => {
                            // Stores the game id, not the row id used as key: an entry with id 11
                            // and game id 1 stores 1. The comparison that marks the selected card
                            // uses the same number.
                            setGame(entry.gameId);
                            flags.current.game = true;
                          }}
                        />
                      </Box>
                    ))}
                  </Box>
                  <Section>Tournament Creative</Section>
                  {hasCreative ? (
                    <Box sx={{ position: 'relative' }}>
                      <AppFileImage path={creative} alt="Tournament creative" style={{ width: '100%', display: 'block' }} />
                      <Box sx={{ position: 'absolute', top: 4, right: 4 }}>
                        <OpacityButton onTap={() => void askRemove()} label="Remove creative" style={{ background: '#000a', borderRadius: '50%', width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                          <MdiIcon path={mdiClose} size={16} />
                        </OpacityButton>
                      </Box>
                    </Box>
                  ) : (
                    <Box sx={{ height: 150, border: '1px dashed rgba(255,255,255,0.4)', borderRadius: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
                      <Typography>Upload</Typography>
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                        <Button variant="outlined" size="small" onClick={() => void chooseCreative(true)}>
                          Image
                        </Button>
                        <Typography sx={{ opacity: 0.7 }}>or</Typography>
                        <Button variant="outlined" size="small" onClick={() => void chooseCreative(false)}>
                          Video
                        </Button>
                      </Box>
                    </Box>
                  )}
                </>
              ) : null}
            </>
          ) : null}

          {showFields ? (
            <>
              <Section>Tournament Name</Section>
              <Box onKeyDown={(event) => event.key === 'Enter' && dropFocus()}>
                <FilteredTextField
                  label="Tournament Name"
                  value={title}
                  onChange={(text) => {
                    setTitle(text);
                    change({ title: text });
                    // Follows the text on every change, so emptying the name after filling it in
                    // blocks submit again.
                    flags.current.name = text !== '';
                  }}
                  error={title === '' ? nameRequired : null}
                />
              </Box>
              <Section>Tournament Description</Section>
              <TextField
                fullWidth
                multiline
                minRows={3}
                maxRows={3}
                value={description}
                onChange={(event) => {
                  // The input's maxLength limits typing, while the cut here holds for whatever
                  // text arrives, so the counter cannot pass its limit.
                  const text = event.target.value.slice(0, descriptionLimit);
                  setDescription(text);
                  change({ description: text });
                }}
                helperText={`${description.length}/${descriptionLimit}`}
                slotProps={{ htmlInput: { 'aria-label': 'Tournament Description', maxLength: descriptionLimit } }}
              />
              <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
                <DateField label="Tournament Date" text={startText} onTap={() => void pickStart()} />
                <DateField label="Entry End Date" text={endText} onTap={() => void pickEnd()} error={endText === '' ? endRequired : null} />
              </Box>
            </>
          ) : null}

          {showFields && linkEditable ? (
            <>
              <Box sx={{ position: 'relative', mt: 2, mb: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography sx={{ fontWeight: 700 }}>Registration Form Link :</Typography>
                <OpacityButton onTap={() => setTipShown(true)} label="About the registration link">
                  <MdiIcon path={mdiInformationOutline} size={18} />
                </OpacityButton>
                {tipShown ? (
                  <Box role="tooltip" sx={{ position: 'absolute', bottom: '100%', left: 0, right: 0, bgcolor: 'grey.800', borderRadius: 1, p: 1, fontSize: 13 }}>
                    {linkTip}
                  </Box>
                ) : null}
              </Box>
              <TextField
                fullWidth
                value={link}
                onChange={(event) => {
                  setLink(event.target.value);
                  // Stores the link as typed. It is made secure at submit, so the text does not
                  // change under the user's cursor.
                  change({ sourceLink: event.target.value });
                }}
                slotProps={{ htmlInput: { 'aria-label': 'Registration Form Link', inputMode: 'url', autoCapitalize: 'none', spellCheck: false } }}
              />
            </>
          ) : null}
          {showFields && !isEdit ? (
            <FormControlLabel
              sx={{ mt: 1 }}
              control={
                <Checkbox
                  checked={listable}
                  onChange={(event) => {
                    setListable(event.target.checked);
                    change({ listable: event.target.checked });
                  }}
                />
              }
              label="Allow Incomplete Squad & Solo Player?"
            />
          ) : null}
        </TavoForm>
      </Box>
      <Box sx={{ position: 'absolute', bottom: 24, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <Box sx={{ pointerEvents: 'auto' }}>
          <AngledButton icon={mdiCheck} onTap={submit} label="Submit" />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Asks before a banner is removed. Its buttons close the route with false or true, and that value
 * is what the awaiting showDialog call receives.
 */
function RemoveDialog() {
  const { close } = useRoute();
  return (
    <Box role="alertdialog" aria-label="Remove" sx={{ bgcolor: 'background.paper', borderRadius: 2, p: 3, minWidth: 280 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
        Remove
      </Typography>
      <Typography sx={{ mb: 2 }}>Are you sure you want to remove selected? </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button variant="outlined" onClick={() => close(false)}>
          Cancel
        </Button>
        <Button variant="contained" onClick={() => close(true)}>
          Remove
        </Button>
      </Box>
    </Box>
  );
}
