// The introduction to a screenshot sync: the game's numbered steps with their pictures, and the
// upload that has the screenshot read (once a game and day) and leads to the review of what was
// recognised.
import { Box, Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Divider, Paper, Typography } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import type { UserGame } from '../../model/user_game';
import { isPlainObject } from '../../model/record';
import { GameProvider, type OcrAnswer } from '../../provider/game_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { showLoader } from '../../utils/loader';
import { Logs } from '../../utils/logs';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { GradientBackground } from '../../widgets/gradient_background';
import { TavoLoader } from '../../widgets/tavo_loader';
import { GameRanking } from './game_ranking';

/**
 * Loads a game's instructions, shows them as numbered cards and runs the upload that turns a
 * screenshot into a review. The instructions arrive as unchecked data, so small parsing functions
 * replace bad or absent parts with defaults before anything is drawn. An upload passes the day
 * check, then the reading, and then splits on the answer: a known picture asks first, a new one
 * stamps the day, and anything else shows an error. Both good paths end in GameRanking with the
 * recognised stats.
 */
export const onceEveryDay = 'This game can only be synced once every day.';
export const ocrIntroText = 'Please upload a screenshot of your in-game stats so we could find a new terminates for you.';

/** One step as a card shows it. */
export interface SyncStep {
  /**
   * Shown as the number before the title. It does not decide the order of the cards and may
   * repeat.
   */
  position: number;
  title: string;
  imageUrl: string;
}

/** A step of the instructions: its number (1 when "position" is no number), title and picture ("imageurl", else "imageUrl", else "1"). */
export function syncStep(value: unknown): SyncStep {
  // A value that is no object counts as an empty one and gives position 1, an empty title and the
  // picture "1".
  const step = isPlainObject(value) ? value : {};
  // The pattern demands a whole number from end to end, because parseInt alone would read "4th" as
  // 4. So " 4 " gives 4, while "4.5" and "two" give 1.
  const number = typeof step.position === 'string' && /^\s*[+-]?\d+\s*$/.test(step.position) ? Number.parseInt(step.position, 10) : 1;
  // Only null or undefined passes on to "imageUrl". An "imageurl" of another type is still chosen
  // here and then becomes "1" below.
  const picture = step.imageurl ?? step.imageUrl;
  return { position: number, title: typeof step.title === 'string' ? step.title : '', imageUrl: typeof picture === 'string' ? picture : '1' };
}

/** The steps of the instructions: those of the first object only, in the order received. */
export function stepsOf(instructions: readonly unknown[]): unknown[] {
  // Undefined for an empty list, which the next check turns into no steps.
  const first = instructions[0];
  if (!isPlainObject(first) || Object.keys(first).length === 0) return [];
  // The entries are not checked here; syncStep deals with each one when it is drawn.
  return Array.isArray(first.image_details) ? first.image_details : [];
}

/** The recognised values of a reading ("data"."stats"), an empty map when there are none. */
function statsOf(answer: OcrAnswer): Record<string, unknown> {
  // Both levels are checked before use, as an answer may come without any data. The review then
  // opens with an empty map.
  const data = answer.data;
  return isPlainObject(data) && isPlainObject(data.stats) ? data.stats : {};
}

export function OcrIntroScreen({ userGame }: { userGame: UserGame }) {
  const { navigator } = useRoute();
  const games = useRead(GameProvider);
  // Starts true so that the first render, which comes before the request is made, already shows
  // the loader.
  const [isLoading, setIsLoading] = useState(true);
  const [imageDetails, setImageDetails] = useState<unknown[]>([]);

  useEffect(() => {
    // Cleared when the screen unmounts or the game changes, so that a late answer for the former
    // game is dropped instead of replacing the current steps.
    let live = true;
    void games.getSyncInstructions(userGame.gameId).then((list) => {
      if (!live) return;
      // An empty list ends the loading as well; the screen then has no cards but can still upload.
      setIsLoading(false);
      setImageDetails(stepsOf(list));
    });
    return () => {
      live = false;
    };
  }, [games, userGame.gameId]);

  // Shared by both good outcomes. Passing isManual as false makes the rows read-only and keeps the
  // image that was just read.
  const review = (answer: OcrAnswer) =>
    void navigatorPush(navigator, () => <GameRanking userGame={userGame} data={statsOf(answer)} isManual={false} />, { screen: AnalyticsScreen.game_stats_screen });

  const upload = async () => {
    if (!navigator) return;
    // Comes before ocrImage so that a user who has already synced today is told so without
    // choosing a picture first.
    if (games.syncedToday(userGame.gameId)) {
      scaffoldMessage(onceEveryDay, { isError: true });
      return;
    }
    // The chooser opens inside this tap: `ocrImage` asks for it before it awaits anything.
    const answer = await showLoader(navigator, games.ocrImage(userGame));
    // Tested before the code, because a repeated picture can also carry 900 and would otherwise
    // stamp the day without asking.
    if (answer?.status === 'SAME') {
      // Not awaited, so the dialog does not wait for the log. The catch keeps a failed log from
      // becoming an unhandled rejection.
      Logs.sendLog('ocr_intro_screen', 'Image exists').catch((error: unknown) => debugLog('ocr_intro_screen', error));
      const again = await navigator.showDialog<boolean>(() => <SameImageDialog />, { label: 'You already have this image' });
      // Only an explicit OK goes on. Cancel gives false, and any other result also stays on this
      // screen without a message.
      if (again === true) review(answer);
      return;
    }
    if (answer?.code === 900) {
      // The day is stamped once the picture has been read, before the review opens, so it does not
      // depend on the stats being submitted later.
      await games.stampSyncDay(userGame.gameId);
      review(answer);
      return;
    }
    // Reached by any other answer, including none at all, which the optional chaining above lets
    // through.
    scaffoldMessage('Something went wrong', { isError: true });
  };

  // Placed after all the hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (isLoading) {
    return (
      <Box data-screen="OcrIntroScreen" data-loading="" sx={{ flex: 1, display: 'flex' }}>
        <TavoLoader canPop />
      </Box>
    );
  }
  // Cards are keyed by index because positions may repeat. The strip around the floating button
  // ignores pointer events so that the list behind it can still be used, and the spacer at the end
  // lets the last card scroll clear of the button.
  return (
    <GradientBackground>
      <Box data-screen="OcrIntroScreen" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 2, flex: 'none' }}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18 }}>
            {userGame.gameName}
          </Typography>
        </Box>
        <Box className="tavo-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
          <Typography sx={{ my: 1 }}>{ocrIntroText}</Typography>
          <Divider sx={{ my: 1 }} />
          <Box component="ol" aria-label="Steps" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {imageDetails.map((detail, index) => (
              <StepCard key={index} step={syncStep(detail)} />
            ))}
          </Box>
          <Box sx={{ height: 96 }} />
        </Box>
        <Box sx={{ position: 'absolute', bottom: 16, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <Button variant="contained" onClick={() => void upload()} sx={{ pointerEvents: 'auto', borderRadius: 6, px: 4, fontWeight: 700, textTransform: 'none' }}>
            Upload Screenshot
          </Button>
        </Box>
      </Box>
    </GradientBackground>
  );
}

/** One step: "<number>. <title>" above its picture, at the full width and 9/16 of it in height. */
function StepCard({ step }: { step: SyncStep }) {
  // The height follows from the width, so a card 320 px wide reserves 180 px before its lazily
  // loaded picture arrives and the list does not jump. With "fill", a picture of another shape is
  // stretched to fit.
  return (
    <Box component="li" sx={{ my: 1.5 }}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{`${step.position}. ${step.title}`}</Typography>
      <Box
        component="img"
        src={step.imageUrl}
        alt=""
        loading="lazy"
        decoding="async"
        sx={{ display: 'block', width: '100%', aspectRatio: '16 / 9', objectFit: 'fill', borderRadius: 2 }}
      />
    </Box>
  );
}

/**
 * Asks whether to go on with a picture that was read before. The value given to close is what the
 * waiting showDialog call receives: true for OK, false for Cancel.
 */
function SameImageDialog() {
  const { close } = useRoute();
  // Gives this dialog its own prefix, so the ids that tie the title and text to it do not clash
  // with others on the page.
  const id = useId();
  return (
    <Paper role="alertdialog" aria-labelledby={`${id}-title`} aria-describedby={`${id}-text`} elevation={24} sx={{ minWidth: 280 }}>
      <DialogTitle id={`${id}-title`}>You already have this image</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-text`}>Do you still want to add it?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => close(true)}>
          OK
        </Button>
      </DialogActions>
    </Paper>
  );
}
