// One daily bonus chest of the arcade's seven: its plate, the chest in its state and, when it is
// ready, "Tap To Open". A tap on a ready chest opens it on the server; only when the service says
// it did (code 900) does the opening page show the sticker won, the sticker lists reload and the
// chests reload. One open is in flight at a time; any other tap only pulses the box.
import { mdiLockOutline } from '@mdi/js';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { arcadeArea } from '../../app/areas';
import { useRead } from '../../app/provider_hooks';
import { ChestBoxState, type ChestBoxModel } from '../../model/chest_box_model';
import { ChestBoxProvider } from '../../provider/chest_box_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { StoreProvider } from '../../provider/store_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { backgroundBox } from './background_box';
import { ChestRive } from './chest_rive';

export const dailyChestRive: Record<ChestBoxState, string> = {
  [ChestBoxState.locked]: 'assets/animations/chest/chest_states/rive/daily_locked_box.riv',
  [ChestBoxState.unlocking]: 'assets/animations/chest/chest_states/rive/daily_locked_box.riv',
  [ChestBoxState.unlocked]: 'assets/animations/chest/chest_states/rive/daily_unlocked_box.riv',
  [ChestBoxState.opened]: 'assets/animations/chest/chest_states/rive/daily_opened_box.riv',
};

const chestLabel: Record<ChestBoxState, string | undefined> = {
  [ChestBoxState.locked]: 'Locked daily chest',
  [ChestBoxState.unlocking]: 'Locked daily chest',
  [ChestBoxState.unlocked]: undefined,
  [ChestBoxState.opened]: 'Opened daily chest',
};

const pulseMs = 300;
const plateHeight = 90;
/** 36 scaled points: the responsive text unit of a phone-sized screen. */
const chestSide = 36 * 2;

export function BonusChestBox({ chestBoxModel }: { chestBoxModel: ChestBoxModel }) {
  const theme = useTheme();
  // Read, not watched: the section above rebuilds the boxes when the chests change.
  const chests = useRead(ChestBoxProvider);
  const profile = useRead(ProfileProvider);
  const store = useRead(StoreProvider);
  const [scale, setScale] = useState(1);
  const opening = useOneAtATime();
  const state = chestBoxModel.chestBoxState;
  debugLog('bonus', chestBoxModel.id);

  const verifyState = (wanted: ChestBoxState) => state === wanted;
  const pulseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (pulseTimer.current && clearTimeout(pulseTimer.current)), []);
  const pressDown = () => {
    if (pulseTimer.current) clearTimeout(pulseTimer.current);
    setScale(1.1);
  };
  // Back to its size once the pulse has grown, however short the press.
  const release = () => {
    if (pulseTimer.current) clearTimeout(pulseTimer.current);
    pulseTimer.current = setTimeout(() => setScale(1), pulseMs);
  };

  const open = async () => {
    try {
      const answer = await chests.openBonusChestBox(chestBoxModel.id);
      if (answer.code !== 900) {
        scaffoldMessage('Something went wrong.', { isError: true });
        return;
      }
      profile.getUserTokens().catch((error: unknown) => debugLog('getUserTokens', error));
      const imageUrl = chestBoxModel.imageUrl ?? '';
      void navigatorPush(null, () => arcadeArea.show((s) => <s.ChestOpenAnimation rewardType={s.RewardType.dailyBonus} amount="0" imageUrl={imageUrl} />), {
        screen: AnalyticsScreen.chest_open_animation_screen,
      });
      store.downloadAllStickers({ fromServer: true }).catch((error: unknown) => debugLog('downloadAllStickers', error));
      await chests.getChestBoxes();
    } catch (error) {
      // The holder has logged it; the tap ends without a page.
      debugLog('openBonusChestBox', error);
    }
  };
  // Only an unlocked chest opens, one open at a time.
  const tapped = () => {
    if (verifyState(ChestBoxState.unlocked)) void opening.run(open);
  };

  const unlocked = verifyState(ChestBoxState.unlocked);
  const lockedLook = verifyState(ChestBoxState.locked) || verifyState(ChestBoxState.unlocking);
  const highlighted = verifyState(ChestBoxState.opened) || unlocked;
  return (
    <div
      data-bonus-chest={chestBoxModel.id}
      data-chest-state={ChestBoxState[state]}
      onPointerDown={pressDown}
      onPointerUp={release}
      onPointerCancel={release}
      style={{ transform: `scale(${scale})`, transition: `transform ${pulseMs}ms`, width: 110, paddingTop: 10 }}
    >
      <OpacityButton onTap={tapped} onDoubleTap={() => undefined} disabled={opening.held} label={chestLabel[state]}>
        <div style={{ position: 'relative', width: 110, height: plateHeight }}>
          <div style={{ position: 'absolute', inset: 0 }}>{backgroundBox(highlighted)}</div>
          <div
            style={{
              position: 'absolute',
              left: (110 - chestSide) / 2,
              top: unlocked ? -15 : (plateHeight - chestSide) / 2,
              transition: 'top 300ms',
            }}
          >
            <ChestRive src={dailyChestRive[state]} side={chestSide} opacity={verifyState(ChestBoxState.locked) ? 0.6 : 1} />
          </div>
          {unlocked ? (
            <span style={{ position: 'absolute', left: 0, right: 0, bottom: 25, textAlign: 'center', color: '#ffffff', fontFamily: theme.typography.fontFamily, fontSize: 16, fontWeight: 700 }}>
              Tap To Open
            </span>
          ) : null}
          {lockedLook ? (
            <span style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', padding: 5, borderRadius: '50%', background: 'rgba(0,0,0,0.54)', display: 'flex' }}>
              <MdiIcon path={mdiLockOutline} size={16} color={theme.palette.primary.main} />
            </span>
          ) : null}
        </div>
      </OpacityButton>
    </div>
  );
}
