// The weekly chest: earned by the seven days of the daily track. A tap on it while it is ready
// waits for the card progress and then shows the fragment won; one wait at a time, and a failed
// wait ends the tap with no page. The service opens it by itself: it has no open call here.
import { mdiLockOutline } from '@mdi/js';
import { storeArea } from '../../app/areas';
import { useRead } from '../../app/provider_hooks';
import { ChestBoxState, type ChestBoxModel } from '../../model/chest_box_model';
import { DalksProvider } from '../../provider/dalks_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { imageSourceUrl } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { ChestRive } from './chest_rive';
import { screenWidth as readScreenWidth } from '../../utils/screen_size';

const weeklyImage = imageSourceUrl({ kind: 'asset', path: 'assets/images/arcade/weekly.png' });
const areaHeight = 150;

export const weeklyChestRive: Partial<Record<ChestBoxState, string>> = {
  [ChestBoxState.unlocked]: 'assets/animations/chest/chest_states/rive/weekly_unlocked_box.riv',
  [ChestBoxState.opened]: 'assets/animations/chest/chest_states/rive/weekly_opened_box.riv',
};

const chestLabel: Record<ChestBoxState, string> = {
  [ChestBoxState.locked]: 'Locked weekly chest',
  [ChestBoxState.unlocking]: 'Weekly chest',
  [ChestBoxState.unlocked]: 'Open weekly chest',
  [ChestBoxState.opened]: 'Opened weekly chest',
};

/** The weekly chest of `weeklyChestBox`: its first entry; nothing when the list is empty. */
export function WeeklyChest({ weeklyChestBox }: { weeklyChestBox: ChestBoxModel[] }) {
  const dalks = useRead(DalksProvider);
  const waiting = useOneAtATime();
  const screenWidth = readScreenWidth();
  const chest = weeklyChestBox[0];
  if (chest === undefined) return null;
  const state = chest.chestBoxState;
  // The disc is 1.3 screen widths across; the area it lies in is as wide as the screen allows.
  const disc = screenWidth * 1.3;

  const tap = async () => {
    try {
      await dalks.getCardTracker();
      void navigatorPush(null, () => storeArea.show((s) => <s.DalkRedeem />), { screen: AnalyticsScreen.chest_open_animation_screen });
    } catch (error) {
      debugLog('getCardTracker', error);
    }
  };
  // Only an unlocked chest opens, one open at a time.
  const tapped = () => {
    if (state === ChestBoxState.unlocked) void waiting.run(tap);
  };

  const rive = weeklyChestRive[state];
  return (
    <div style={{ marginTop: 16 }}>
      <OpacityButton onTap={tapped} disabled={waiting.held} label={chestLabel[state]} style={{ width: '100%' }}>
        <div
          data-weekly-chest={ChestBoxState[state]}
          style={{ position: 'relative', height: areaHeight, width: '100%', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <div style={{ position: 'absolute', top: 50, left: '50%', transform: 'translateX(-50%)', width: disc, height: disc, borderRadius: '50%', background: 'rgba(255,255,255,0.12)' }} />
          {state === ChestBoxState.locked ? (
            <>
              <span
                data-testid="weekly-image"
                style={{
                  position: 'relative',
                  width: 140,
                  height: 140,
                  background: '#FBCB46',
                  mask: `url("${weeklyImage}") center / contain no-repeat`,
                  WebkitMask: `url("${weeklyImage}") center / contain no-repeat`,
                }}
              />
              <span style={{ position: 'absolute', padding: 5, borderRadius: '50%', background: '#FFF273', display: 'flex' }}>
                <MdiIcon path={mdiLockOutline} size={18} color="#11024F" />
              </span>
            </>
          ) : null}
          {rive !== undefined ? (
            <div style={{ position: 'relative' }}>
              <ChestRive src={rive} side={areaHeight} />
            </div>
          ) : null}
        </div>
      </OpacityButton>
    </div>
  );
}
