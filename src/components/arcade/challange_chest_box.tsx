// One hourly challenge chest: its plate, the chest in its state, and the count-down of the chest
// that is unlocking. The count-down runs from the holder's load (the time it read less what has
// passed since), so a box mounted again while the feed scrolls, or a reload mid-count, shows the
// time the service gave. A tap on an unlocked chest opens it on the server, shows the opening
// page and reloads the chests; one open of a chest is in flight at a time.
import { mdiLockOutline } from '@mdi/js';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { arcadeArea } from '../../app/areas';
import { useRead } from '../../app/provider_hooks';
import { ChestBoxState, type ChestBoxModel } from '../../model/chest_box_model';
import { ChestBoxProvider } from '../../provider/chest_box_provider';
import { FeedBackSupportProvider, RateUsEvent } from '../../provider/feed_back_support_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { isPlainObject } from '../../model/record';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { backgroundBox } from './background_box';
import { ChestRive } from './chest_rive';
import { secondsLeft, timerText } from './hourly_chest_time';

export const chestRive: Record<ChestBoxState, string> = {
  [ChestBoxState.locked]: 'assets/animations/chest/chest_states/rive/hourly_locked_box.riv',
  [ChestBoxState.unlocking]: 'assets/animations/chest/chest_states/rive/hourly_locked_box.riv',
  [ChestBoxState.unlocked]: 'assets/animations/chest/chest_states/rive/hourly_unlocked_box.riv',
  [ChestBoxState.opened]: 'assets/animations/chest/chest_states/rive/hourly_opened_box.riv',
};

/** The name of a box whose look alone says its state; the others are named by their text. */
const chestLabel: Record<ChestBoxState, string | undefined> = {
  [ChestBoxState.locked]: 'Locked chest',
  [ChestBoxState.unlocking]: undefined,
  [ChestBoxState.unlocked]: undefined,
  [ChestBoxState.opened]: 'Opened chest',
};

/** 36 scaled points: the responsive text unit of a phone-sized screen. */
const chestSide = 36 * 2;
const pulseMs = 300;

export interface ChallangeChestBoxProps {
  chestBoxModel: ChestBoxModel;
  /** The chest's place in the row (0, 1 or 2); the box itself does not use it. */
  index: number;
}

export function ChallangeChestBox({ chestBoxModel }: ChallangeChestBoxProps) {
  const theme = useTheme();
  // Read, not watched: the part above rebuilds the box when the chests change.
  const chests = useRead(ChestBoxProvider);
  const profile = useRead(ProfileProvider);
  const feedback = useRead(FeedBackSupportProvider);
  const state = chestBoxModel.chestBoxState;
  const unlocking = state === ChestBoxState.unlocking;
  const [, setTick] = useState(0);
  const [scale, setScale] = useState(1);
  const opening = useOneAtATime();
  const pulseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // One count-down per box while its chest is unlocking; a rebuild keeps the running one.
  useEffect(() => {
    if (!unlocking) return;
    debugLog('chestkk', String(chestBoxModel));
    const holder = chests;
    const timer = setInterval(() => {
      if (secondsLeft(holder.timeLeftForNext, holder.timeLeftReadAt, Date.now()) <= 0) {
        clearInterval(timer);
        holder.unlockDailyChallangeChest(chestBoxModel.id);
        return;
      }
      setTick((tick) => tick + 1);
    }, 1000);
    return () => clearInterval(timer);
    // The chest's other fields do not change what is counted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [unlocking, chestBoxModel.id, chests]);

  useEffect(() => () => void (pulseTimer.current && clearTimeout(pulseTimer.current)), []);

  const pulse = () => {
    setScale(1.1);
    if (pulseTimer.current) clearTimeout(pulseTimer.current);
    pulseTimer.current = setTimeout(() => setScale(1), pulseMs);
  };

  const open = async () => {
    try {
      const answer = await chests.openChallangeChestBox(chestBoxModel.id);
      if (answer.code !== 900) {
        scaffoldMessage('Something went wrong.', { isError: true });
        return;
      }
      profile.getUserTokens().catch((error: unknown) => debugLog('getUserTokens', error));
      const data = isPlainObject(answer.data) ? answer.data : {};
      const amount = String(data.coins_received ?? '');
      void navigatorPush(null, () => arcadeArea.show((s) => <s.ChestOpenAnimation rewardType={s.RewardType.dailyChallange} amount={amount} imageUrl={null} />), {
        screen: AnalyticsScreen.chest_open_animation_screen,
      }).then(() => feedback.showRateUs(RateUsEvent.AllChestOpened));
      chests.openDailyChallangeChest(chestBoxModel.id);
      void chests.getChestBoxes();
    } catch (error) {
      // The holder has logged it; the tap ends without a message.
      debugLog('openChallangeChestBox', error);
    }
  };
  // Only an unlocked chest opens, one open at a time.
  const tapped = () => {
    if (state === ChestBoxState.unlocked) void opening.run(open);
  };

  const left = secondsLeft(chests.timeLeftForNext, chests.timeLeftReadAt, Date.now());
  const bodyText = { color: '#ffffff', fontFamily: theme.typography.fontFamily };
  const highlighted = state === ChestBoxState.opened || state === ChestBoxState.unlocked;
  return (
    <div data-chest={chestBoxModel.id} data-chest-state={ChestBoxState[state]} onPointerDown={pulse} style={{ transform: `scale(${scale})`, transition: `transform ${pulseMs}ms`, width: 110 }}>
      <OpacityButton onTap={tapped} onDoubleTap={() => undefined} disabled={opening.held} label={chestLabel[state]}>
        <div style={{ position: 'relative', width: 110, height: 90, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', inset: 0 }}>{backgroundBox(highlighted)}</div>
          <div style={{ position: 'relative' }}>
            <ChestRive src={chestRive[state]} side={chestSide} opacity={state === ChestBoxState.locked ? 0.6 : 1} />
          </div>
          {state === ChestBoxState.unlocked ? (
            <span style={{ ...bodyText, position: 'absolute', bottom: 10, fontSize: 16, fontWeight: 700 }}>Tap to open</span>
          ) : null}
          {state === ChestBoxState.locked ? (
            <span style={{ position: 'absolute', padding: 5, borderRadius: '50%', background: 'rgba(0,0,0,0.54)', display: 'flex' }}>
              <MdiIcon path={mdiLockOutline} size={16} color={theme.palette.primary.main} />
            </span>
          ) : null}
          {unlocking ? (
            <span role="timer" style={{ ...bodyText, position: 'absolute', bottom: 10, textAlign: 'center', fontWeight: 400, whiteSpace: 'pre-line' }}>
              <span style={{ fontSize: 14, lineHeight: 1 }}>{'Next chest in:\n'}</span>
              <span style={{ fontSize: 16, fontWeight: 700, letterSpacing: 1 }}>{timerText(left)}</span>
            </span>
          ) : null}
        </div>
      </OpacityButton>
    </div>
  );
}
