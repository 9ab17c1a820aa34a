// The stat entry and review: a game's stats typed in by hand (with a screenshot attached here) or
// the values read from a screenshot, shown for review. "Continue" uploads the screenshot and
// submits the stats; on success the user is back at the stat sync hub, on failure the screen
// keeps everything entered.
import { Box, Button, InputBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { syncGameDataArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { Format } from '../../model/game_model';
import type { UserGame } from '../../model/user_game';
import { GameProvider, statsAccepted } from '../../provider/game_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { showLoader } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { allowedCharacters, filteredChange, removeRankAndName, statList, statRows, valueText } from './stat_entry_rules';

/**
 * Collects a game's stats in one form and submits them, together with the screenshot kept in
 * GameProvider. Edits gather in a map by stat key, while each text field keeps the text it
 * displays and reports every change upwards. The rows come from the game's attributes and the
 * given data, with rank and name taken out because they have fields of their own. On Continue the
 * map and the rows become an ordered stat list, which is sent behind a loader. Only an accepted
 * answer moves the user on.
 */
export const uploadScreenshotFirst = 'Please upload screenshot of the game first';

export interface GameRankingProps {
  userGame: UserGame;
  /** The stored stats (manual entry) or the recognised ones (a review), by stat key. */
  data: Readonly<Record<string, unknown>> | null;
  /**
   * True makes the rows editable, starts from all stored stats and demands a new screenshot. False
   * makes the rows read-only and keeps the image that was read; name and rank can be edited either
   * way.
   */
  isManual: boolean;
}

export function GameRanking({ userGame, data, isManual }: GameRankingProps) {
  const theme = useTheme();
  const { navigator } = useRoute();
  const games = useRead(GameProvider);
  // The initializer runs when the screen mounts, not on later renders, so a screenshot picked
  // afterwards is not cleared again. It stands before the image is read below, so the first render
  // already sees the cleared value.
  const [values, setValues] = useState<Record<string, unknown>>(() => {
    if (isManual) {
      // A screenshot has to be attached here, not one left from an earlier sync.
      games.imageBase64 = '';
      // A null map becomes an empty one. The copy carries over every stored key, including the
      // rank that the Rank row shows at the start.
      return { ...(data ?? {}) };
    }
    // The recognised name is what the name field shows, so it is what an untouched field sends.
    return data?.name === undefined ? {} : { name: data.name };
  });
  // Watching the holder redraws the preview once a picture has been picked.
  const imageBase64 = useWatch(GameProvider, (holder) => holder.imageBase64);
  const imageExtension = useWatch(GameProvider, (holder) => holder.imageExtension);

  debugLog('Game Data', data);
  debugLog('Game Attributes', userGame.gameAttributes);
  // Has to run before statRows: rank and name are drawn by their own fields and would otherwise
  // appear a second time as rows. The return value is not used, so the call works on the game's
  // own list.
  removeRankAndName(userGame.gameAttributes);
  // Built from the given data, not from the edits. Typed text lives in the fields and in the
  // values map.
  const rows = statRows(userGame.gameAttributes, data, isManual);

  // Returns a handler bound to one key. The functional update builds on the latest map, so changes
  // to two fields in quick succession do not overwrite each other.
  const change = (key: string) => (text: string) => setValues((held) => ({ ...held, [key]: text }));

  const submit = async () => {
    if (!navigator) return;
    // Asks the holder directly, so the check uses the image at the time of the tap. It applies to
    // a review as well.
    if (games.imageBase64 === '') {
      scaffoldMessage(uploadScreenshotFirst, { isError: true });
      return;
    }
    // Passing the rows along lets a review send recognised values nobody typed. With rank 7
    // entered over a recognised name ArjunX and kd 4.1, the list is rank 7, name ArjunX, kd 4.1.
    const stats = statList(values, userGame.gameAttributes, rows, isManual);
    const result = await showLoader(navigator, games.syncGameStatsMANUAL(userGame.gameId, stats));
    // Not awaited, and placed before the result check, so the games are reloaded after a refusal
    // too and the user does not wait for it.
    void games.getUserGames();
    // Returning here leaves the route in place, so the map and the text in each field survive for
    // another try.
    if (result !== statsAccepted) return;
    // Pops down to the first route, compared by identity, and then pushes the hub. From "/",
    // "hub", "ranking" the stack becomes "/" and SyncStats, so going back from there does not
    // reopen the form.
    navigator.popUntil((route) => route === navigator.routes[0]);
    void navigatorPush(navigator, syncGameDataArea.show((s) => <s.SyncStats isAfterSync />), { screen: AnalyticsScreen.sync_stats_screen });
  };

  // The game picture lies behind the content and the Continue button floats over the scrolling
  // part. The button's full-width strip ignores pointer events so that taps beside it reach the
  // content, and the 96 px spacer lets the last item scroll clear of it. The Rank row counts as
  // the last one when there are no others. A "jpg" extension is turned into "jpeg" for the data
  // URL, as that is the registered image type.
  return (
    <Box data-screen="GameRanking" data-manual={String(isManual)} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative', bgcolor: '#000' }}>
      {userGame.gameImage !== '' ? <Box component="img" src={userGame.gameImage} alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: 0.35 }} /> : null}
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 2, flex: 'none' }}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18 }}>
            {userGame.gameName}
          </Typography>
        </Box>
        <Box className="tavo-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
          <CustomTextField label="Name" initialValue={valueText(data?.name)} hintText="Enter your name" onChanged={change('name')} textAlign="left" isLarge />
          <Box sx={{ mt: 2, borderRadius: 2, bgcolor: 'rgba(0,0,0,0.45)' }}>
            <Rows title="Rank" value={valueText(values.rank)} onChanged={change('rank')} isRankRow hasBorder={false} isLast={rows.length === 0} />
            {rows.map((row, index) => (
              <Rows key={row.key} title={row.title} value={valueText(row.value)} format={row.format} readOnly={!isManual} onChanged={change(row.key)} hasBorder isLast={index === rows.length - 1} />
            ))}
          </Box>
          {isManual ? (
            <Box sx={{ mt: 3 }}>
              {imageBase64 !== '' ? (
                <Box component="img" src={`data:image/${imageExtension === 'jpg' ? 'jpeg' : imageExtension};base64,${imageBase64}`} alt="Screenshot" sx={{ display: 'block', width: '100%', height: 100, objectFit: 'cover', borderRadius: 2, mb: 1 }} />
              ) : null}
              <Button variant="outlined" fullWidth onClick={() => void games.uploadScreenshot()} sx={{ textTransform: 'none', flexDirection: 'column', borderColor: theme.palette.primary.main }}>
                <span>Upload Screenshot of your in-game Status</span>
                <Typography component="span" sx={{ fontSize: 12, opacity: 0.8 }}>
                  File Format: PNG, JPEG &amp; Maximum 2 MB File
                </Typography>
              </Button>
            </Box>
          ) : null}
          <Box sx={{ height: 96 }} />
        </Box>
        <Box sx={{ position: 'absolute', bottom: 16, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <Button variant="contained" onClick={() => void submit()} sx={{ pointerEvents: 'auto', borderRadius: 6, px: 5, fontWeight: 700, textTransform: 'none' }}>
            Continue
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

interface RowsProps {
  title: string;
  value: string;
  /**
   * Rounds the lower corners, which closes off the panel around the rows.
   */
  isLast: boolean;
  readOnly?: boolean;
  onChanged: (text: string) => void;
  hasBorder: boolean;
  format?: Format | null;
  isRankRow?: boolean;
}

/** One labelled value row. */
function Rows({ title, value, isLast, readOnly = false, onChanged, hasBorder, format = null, isRankRow = false }: RowsProps) {
  // The title serves twice: as the visible text and as the accessible name of the input, which has
  // no label element of its own.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.25,
        border: hasBorder ? '0.5px solid rgba(255,255,255,0.3)' : 'none',
        borderRadius: isLast ? '0 0 8px 8px' : 0,
      }}
    >
      <Typography sx={{ flex: 1, fontWeight: isRankRow ? 700 : 400 }}>{title}</Typography>
      <Box sx={{ flex: 1 }}>
        <CustomTextField label={title} initialValue={value} hintText={isRankRow ? 'Enter Rank' : 'Click to Enter'} onChanged={onChanged} textAlign="right" readOnly={readOnly} format={format} isLarge={isRankRow} />
      </Box>
    </Box>
  );
}

interface CustomTextFieldProps {
  label: string;
  /**
   * Read at mount only; a later change of this prop does not alter the text shown.
   */
  initialValue: string;
  hintText: string;
  onChanged: (text: string) => void;
  textAlign: 'left' | 'right';
  readOnly?: boolean;
  format?: Format | null;
  isLarge?: boolean;
}

/** A text field without border; its format's filter applies to what is typed or pasted, not to the starting text. */
function CustomTextField({ label, initialValue, hintText, onChanged, textAlign, readOnly = false, format = null, isLarge = false }: CustomTextFieldProps) {
  // The field owns its text from here on. The Rank row passes its edited value back in on each
  // render, which has no effect because the state is already set.
  const [text, setText] = useState(initialValue);
  const allowed = allowedCharacters(format);
  return (
    <InputBase
      value={text}
      placeholder={hintText}
      readOnly={readOnly}
      fullWidth
      onChange={(event) => {
        // Gets the text held so far and the proposed one, and returns what may stand. In a number
        // field, entering "3.2x5" ends as "3.25".
        const next = filteredChange(text, event.target.value, allowed);
        setText(next);
        // Reports the filtered text, not the raw input, so what is submitted matches what is
        // displayed.
        onChanged(next);
      }}
      inputProps={{ 'aria-label': label, inputMode: format === Format.VALUE ? 'decimal' : 'text', style: { textAlign } }}
      sx={{ fontSize: isLarge ? 18 : 15, fontWeight: isLarge ? 700 : 400, '& input::placeholder': { fontSize: isLarge ? 18 : 14 } }}
    />
  );
}
