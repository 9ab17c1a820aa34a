// The daily login reward dialog: the seven-day ladder with the day reached marked. It grants
// nothing; the service grants the Fenns when the login is reported. Only day 7 may "Collect",
// which opens the wallet on its "Event Based" tab in the dialog's place.
import { mdiCheckCircle, mdiClose } from '@mdi/js';
import { Box, Button, IconButton, Paper, Typography } from '@mui/material';
import { useId } from 'react';
import { useRoute } from '../../app/navigator';
import { fennPictures } from '../../config/fenn_pictures';
import { imageHostAssetUrl } from '../../widgets/common_network_image';
import { MdiIcon } from '../../widgets/mdi_icon';
import { TavoIcon } from '../../widgets/tavo_icon';
import { FennsScreen } from './fenns_screen';

export const dailyLoginRewardTitle = 'Daily Login Reward';

/** The ladder, day 1 to day 7: each rung doubles the one before. */
export const loginRewards = [50, 100, 200, 400, 800, 1600, 3200] as const;

const muted = '#6653AF';
// The dim lavender of the bands and texts of days not lit, light enough for the labels in the
// background colour on it and for its own text on the card (5.2 : 1 either way; the design's
// 0xFF6551B3 and 0xFF6653AF give 2.9 : 1). Borders, the divider and the coins' tint keep `muted`.
const mutedBand = '#8C7BD9';

/**
 * The value is written to `data-look` and picks a tile's colours. The mega tile uses only 'today'
 * and 'upcoming', as no rung lies above it.
 */
export type DayLook = 'collected' | 'today' | 'upcoming';

/** How a rung looks beside the day's reward. */
export function dayLook(reward: number, currentReward: number): DayLook {
  // Rewards stand in for day numbers here, which works because the ladder strictly rises. On day 3
  // the current reward is 200: 50 and 100 are collected, 200 is today, 400 and above are upcoming.
  // Two rungs of equal value would both be lit as today.
  if (reward < currentReward) return 'collected';
  return reward === currentReward ? 'today' : 'upcoming';
}

/** A day outside the ladder is shown as its nearest end. */
export function ladderDay(day: number): number {
  // The result is a whole number from 1 to 7, so the screen can index the ladder with it less one.
  // The fraction is cut before the clamp: 7.9 gives 7 and 0.5 gives 0, then 1. NaN and both
  // infinities skip the clamp and give 1.
  return Number.isFinite(day) ? Math.min(7, Math.max(1, Math.trunc(day))) : 1;
}

/**
 * One tile of days 1 to 6. Its look comes from the two rewards alone; `day` serves only for the
 * label and the `data-day` attribute.
 */
function NormalDay({ day, reward, currentReward }: { day: number; reward: number; currentReward: number }) {
  const look = dayLook(reward, currentReward);
  const today = look === 'today';
  // The "Collected" badge hangs 8px outside the top right corner, so the tile must stay `position:
  // relative` to anchor it and keep its overflow visible, or the badge would be cut off. The top
  // band rounds its own corners because the tile does not clip it.
  return (
    <Box
      data-day={day}
      data-look={look}
      sx={{
        position: 'relative',
        borderRadius: '10px',
        border: '1.5px solid',
        borderColor: today ? 'primary.main' : muted,
        boxShadow: today ? (theme) => `0 0 8px ${theme.palette.primary.main}CC` : 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'visible',
      }}
    >
      <Box sx={{ width: '100%', bgcolor: today ? 'primary.main' : mutedBand, borderRadius: '8px 8px 0 0', textAlign: 'center' }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: 'background.default' }}>{`DAY ${day}`}</Typography>
      </Box>
      <Box sx={{ py: 0.5 }}>
        <TavoIcon name="fenn" size={28} />
      </Box>
      <Box sx={{ width: '40%', borderTop: `1px solid ${muted}` }} />
      <Typography data-reward="" sx={{ fontSize: 14, fontWeight: 700, color: look === 'upcoming' ? mutedBand : 'primary.main' }}>
        {reward}
      </Typography>
      {look === 'collected' ? (
        <Box role="img" aria-label="Collected" sx={{ position: 'absolute', top: -8, right: -8, color: 'primary.main', filter: 'drop-shadow(0 0 4px currentColor)' }}>
          <MdiIcon path={mdiCheckCircle} size={20} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The wide tile of day 7, lit only when the current reward is the ladder's last. `megaReward`
 * decides the lighting; the figure shown is the text 3200 in the markup.
 */
function MegaDay({ megaReward, currentReward }: { megaReward: number; currentReward: number }) {
  const lit = currentReward === megaReward;
  // Used for the border and the divider in both states. The two texts take it only when lit and
  // otherwise turn to `mutedBand`, which is easier to read.
  const colour = lit ? 'primary.main' : muted;
  // One picture serves both side coins. In the 90px box they sit 25px either side of the centre,
  // with left edges at 6px and 56px, and the larger Fenn is drawn over them because it comes last.
  const coin = imageHostAssetUrl(fennPictures.greyCoin);
  // Set on the box around all three coins, so they change together. The order of the filters
  // matters: greyscale removes the pictures' own hues, sepia gives them one shared hue, and only
  // then has `hue-rotate` something to turn towards lavender. A pure grey would stay grey.
  const tint = lit ? 'none' : 'grayscale(1) sepia(1) hue-rotate(210deg) saturate(3) brightness(0.7)';
  return (
    <Box
      data-day={7}
      data-look={lit ? 'today' : 'upcoming'}
      sx={{ height: '12dvh', width: '100%', borderRadius: '10px', border: `${lit ? 2 : 1.5}px solid`, borderColor: colour, boxShadow: lit ? (theme) => `0 10px 8px 4px ${theme.palette.primary.main}66` : 'none', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <Box sx={{ bgcolor: lit ? 'primary.main' : mutedBand, px: 1.5 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: 'background.default' }}>DAY 7</Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', px: 2, gap: 2 }}>
        <Box sx={{ position: 'relative', width: 90, height: 40, display: 'flex', justifyContent: 'center', alignItems: 'center', filter: tint }}>
          <img src={coin} alt="" width={28} height={28} style={{ position: 'absolute', left: `calc(50% - 14px - 25px)` }} />
          <img src={coin} alt="" width={28} height={28} style={{ position: 'absolute', left: `calc(50% - 14px + 25px)` }} />
          <Box sx={{ position: 'relative' }}>
            <TavoIcon name="fenn" size={38} />
          </Box>
        </Box>
        <Box sx={{ alignSelf: 'stretch', my: 1, borderLeft: '1px solid', borderColor: colour }} />
        <Box>
          <Typography sx={{ fontSize: 14.5, color: lit ? colour : mutedBand }}>Mega Price</Typography>
          <Typography sx={{ fontSize: 18, fontWeight: 700, color: lit ? colour : mutedBand }}>3200</Typography>
        </Box>
      </Box>
    </Box>
  );
}

export function DailyLoginRewardScreen({ day }: { day: number }) {
  const { close, navigator } = useRoute();
  // Ties the dialog's `aria-labelledby` to its heading, so the dialog is announced by its title.
  const id = useId();
  // Everything below works from this clamped day and not from the prop, so the heading, the tiles
  // and the button agree even for a day outside the ladder.
  const shownDay = ladderDay(day);
  // Days count from 1 and the array from 0: day 4 reads index 3, which is 400.
  const currentReward = loginRewards[shownDay - 1];
  const megaReward = loginRewards[6];
  // True only when the shown day is 7, since no other rung is worth 3200. A `day` of 9 is clamped
  // to 7 and so enables the button too.
  const canCollect = currentReward === megaReward;
  // The first six rungs fill a grid of three columns, and their position plus one is the day. The
  // reward serves as the React key, which again relies on the rungs being distinct. "Collect"
  // replaces the dialog's route, so going back from the wallet does not return to the dialog,
  // while the cross only closes it.
  return (
    <Paper
      data-screen="DailyLoginRewardScreen"
      data-barrier-blur=""
      aria-labelledby={id}
      elevation={24}
      sx={{ width: '90vw', maxWidth: 420, height: '78dvh', borderRadius: '20px', p: 2, bgcolor: 'background.default', backgroundImage: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Close" onClick={() => close()} sx={{ color: 'primary.main' }}>
          <MdiIcon path={mdiClose} />
        </IconButton>
      </Box>
      <Typography id={id} component="h2" sx={{ fontSize: 22, fontWeight: 700, color: 'primary.main', textAlign: 'center' }}>
        {dailyLoginRewardTitle}
      </Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center' }}>{`Day ${shownDay} Fenns Awarded`}</Typography>
      <Box role="list" aria-label="Days 1 to 6" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '22.4px', mx: 'calc(40px - 16px)' }}>
        {loginRewards.slice(0, 6).map((reward, i) => (
          <div role="listitem" key={reward}>
            <NormalDay day={i + 1} reward={reward} currentReward={currentReward} />
          </div>
        ))}
      </Box>
      <MegaDay megaReward={megaReward} currentReward={currentReward} />
      <Box sx={{ textAlign: 'center' }}>
        <Button
          variant="contained"
          disabled={!canCollect}
          onClick={() => void navigator?.pushReplacement(() => <FennsScreen index={3} />)}
          sx={{ fontWeight: 700, width: '100%' }}
        >
          Collect
        </Button>
        {canCollect ? null : <Typography sx={{ mt: 1, fontSize: 14 }}>Collect fenns on day 7</Typography>}
      </Box>
    </Paper>
  );
}
