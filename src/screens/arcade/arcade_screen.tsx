// The arcade: the rewarded-ad panel, the slot machines (a carousel of the banner machines, a grid
// of four and the way to all of them) and the three chest sections. Opening it loads the machines,
// the chests, the balance, the wait for the next ad and the reward stickers, side by side; on
// Android it also fetches the start of the chest-opening videos ahead.
import { mdiStarOutline } from '@mdi/js';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { getProvided } from '../../app/global_context';
import { useWatch } from '../../app/provider_hooks';
import { CommonChestDetails } from '../../components/arcade/common_chest_details';
import { StoreBalance } from '../../components/store/store_balance';
import { AdStatus } from '../../model/ad_status';
import type { SlotMachineModel } from '../../model/slot_machine_model';
import { isAndroid } from '../../platform/device_platform';
import { progressiveSource, videoPlayers, type VideoPlayer } from '../../platform/video_player';
import { slotMachineFeatureFlag } from '../../provider/build_configuration';
import { ChestBoxProvider } from '../../provider/chest_box_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SlotMachineProvider } from '../../provider/slot_machine_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { imageSourceUrl } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { imageHostAssetUrl } from '../../widgets/common_network_image';
import { GradientBackground } from '../../widgets/gradient_background';
import { BannerCarousel } from '../../components/arcade/banner_carousel';
import { MdiIcon } from '../../widgets/mdi_icon';
import { TavoIcon } from '../../widgets/tavo_icon';
import { AllSlotMachine, MachineGrid, sameMachines } from './all_slot_machine';
import { ArcadeShimmer } from '../../components/arcade/arcade_shimmer';
import { SlotMachine } from './slot_machine';
import { shownStatus } from './watch_ad';
import { WatchAdButton } from './watch_ad_button';

/**
 * Cache sizes are given in bytes: 10 * mib is 10,485,760.
 */
const mib = 1024 * 1024;

/** The chest-opening videos on the image host, fetched ahead in this order, with their cache sizes. */
export const chestVideos = [
  { path: 'animations/chest/challange_chest.mp4', cache: { enabled: true as const, maxCacheSize: 100 * mib, maxCacheFileSize: 100 * mib, preCacheSize: 10 * mib } },
  { path: 'animations/chest/daily_bonus_chest.mp4', cache: undefined },
  { path: 'animations/chest/weekly_bonus_chest.mp4', cache: { enabled: true as const, maxCacheSize: 100 * mib, maxCacheFileSize: 100 * mib, preCacheSize: 10 * mib } },
];

/**
 * The same blue as the end of the panel's gradient, used for the PLAY label.
 */
const panelBlue = '#2A61D0';

/** Starts a load without waiting for it; a failure is logged and holds up nothing else. */
function start(name: string, load: () => Promise<unknown>): void {
  // Two kinds of failure are caught. A rejected promise goes to the catch on the promise; an error
  // thrown before there is a promise, such as a failing provider lookup inside load, goes to the
  // outer one. Without the outer catch such an error would stop the effect, and the loads after it
  // would never start.
  try {
    load().catch((error: unknown) => debugLog(name, error));
  } catch (error) {
    debugLog(name, error);
  }
}

/**
 * Shared by the carousel and the grid, so a machine opened from either is pushed with the same
 * analytics screen.
 */
function openMachine(machine: SlotMachineModel): void {
  void navigatorPush(null, () => <SlotMachine machine={machine} />, { screen: AnalyticsScreen.slot_machine_screen });
}

export function ArcadeScreen(_props: Record<string, never>) {
  // The empty dependency list makes this run on mounting, not on each redraw. The order below is
  // only the order in which the loads start; their answers may come in any order. Nothing is
  // returned to this screen: the panel and the machine section watch the providers and redraw
  // themselves when the data arrives.
  useEffect(() => {
    start('getSlotMachineList', () => getProvided(SlotMachineProvider).getSlotMachineList());
    start('getChestBoxes', () => getProvided(ChestBoxProvider).getChestBoxes());
    start('getUserTokens', () => getProvided(ProfileProvider).getUserTokens());
    start('rewardInterval', () => getProvided(ProfileProvider).rewardInterval());
    start('getRewardStickerList', () => getProvided(SlotMachineProvider).getRewardStickerList());
  }, []);

  // Android keeps the start of the chest videos ready for the opening animation; released on close.
  useEffect(() => {
    // Leaving here returns no cleanup, which is right because no player has been made yet.
    if (!isAndroid()) return;
    const controller: VideoPlayer = videoPlayers.create();
    // All the videos go through one controller, and it is never attached to an element: it only
    // fetches. An undefined cache leaves the choice of sizes to progressiveSource.
    for (const video of chestVideos) controller.preCache(progressiveSource(imageHostAssetUrl(video.path), video.cache));
    return () => controller.release();
  }, []);

  return (
    <div data-screen="ArcadeScreen" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <GradientBackground>
        <CommonAppBar title="Arcade" actions={[<StoreBalance key="balance" />]} />
        {/* The chest sections' pictures reach past the edges where they are placed; the page scrolls only up and down. */}
        <div data-testid="arcade-scroll" style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', padding: '0 16px 32px' }}>
          <AdPanel />
          <div style={{ height: 16 }} />
          <MachineSection />
          <div style={{ height: 32 }} />
          <CommonChestDetails isHourly />
          <CommonChestDetails isDaily />
          <CommonChestDetails isWeekly />
        </div>
      </GradientBackground>
    </div>
  );
}

/** The ad panel: its status part is rebuilt, with a button made anew, only when the ad status changes. */
export function AdPanel() {
  // Watching the derived status, not the whole provider, keeps other profile changes, such as a
  // new balance, from redrawing the panel. The status is also the key of the part below: when it
  // changes, React drops the old part with its button and that button's state, and the new button
  // starts from the new initialStatus.
  const status = useWatch(ProfileProvider, (p) => shownStatus(p.adStatus));
  return (
    <section
      aria-label="Play video to earn rewards"
      style={{ height: 160, borderRadius: 16, background: 'linear-gradient(135deg, #5D9BFB, #2A61D0)', display: 'flex', alignItems: 'center', padding: '0 16px', boxSizing: 'border-box', overflow: 'hidden' }}
    >
      <div style={{ flex: 6, display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 }}>
        <div style={{ color: '#ffffff', fontWeight: 700, fontSize: 16 }}>PLAY VIDEO TO EARN REWARDS</div>
        <AdStatusPart key={status} status={status} />
      </div>
      <div style={{ flex: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 96, height: 96, borderRadius: 48, background: '#000000', boxShadow: '0 0 24px 8px rgba(0,0,0,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={imageSourceUrl({ kind: 'asset', path: 'assets/images/arcade/arcade_ad.svg' })} alt="" width={120} height={120} draggable={false} style={{ flex: 'none' }} />
        </div>
      </div>
    </section>
  );
}

/**
 * Chooses what surrounds the button for each status. It holds no state and relies on its caller's
 * key to get a new button when the status changes.
 */
function AdStatusPart({ status }: { status: AdStatus }) {
  // The "50+" beside the button is fixed text, not a value from the provider.
  if (status === AdStatus.available) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <WatchAdButton label="PLAY" initialStatus={status} labelColor={panelBlue} />
        <TavoIcon name="fenn" size={24} label="Fenns" />
        <span style={{ color: '#ffffff', fontWeight: 700, fontSize: 20 }}> 50+</span>
      </div>
    );
  }
  // The button gets an empty label here; the caption above it introduces the wait.
  if (status === AdStatus.interval) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ color: '#ffffff', fontSize: 12 }}>Ad Available in</span>
        <WatchAdButton label="" initialStatus={status} />
      </div>
    );
  }
  // Whatever is neither available nor interval ends here and is handed on as notAvailable, so a
  // further status would also get this plain button.
  return <WatchAdButton label="" initialStatus={AdStatus.notAvailable} />;
}

/** The machine section: the inactive card, the placeholder, or the banner machines. */
export function MachineSection() {
  // All the hooks stand above the early returns, because React needs the same hooks in the same
  // order at every drawing, whichever of the three forms is shown.
  const theme = useTheme();
  // Lists are compared position by position, so the same machines in another order count as a
  // change and redraw the section.
  const machines = useWatch(SlotMachineProvider, (s) => s.slotmachineList, sameMachines);
  // The flag comes with the build configuration, whose arrival the profile holder announces.
  const flag = useWatch(ProfileProvider, () => slotMachineFeatureFlag);
  // The carousel and the grid both draw from this list, in the provider's order. Of machines 1, 2,
  // 3 and 4 with only 2 and 4 as banners, it keeps 2 and 4; the others are left to the full list.
  const banners = machines.filter((machine) => machine.banner);
  // Tested before the empty list, so the card shows even while no machine has loaded. Only the
  // exact word "inactive" switches the section off; any other value leaves it on.
  if (flag === 'inactive') {
    return (
      <div data-testid="slot-machines-inactive" style={{ width: '100%', height: 200, borderRadius: 16, overflow: 'hidden' }}>
        <img
          src={imageSourceUrl({ kind: 'asset', path: 'assets/images/arcade/slot_machine_inactive.svg' })}
          alt="Slot machines are not available right now"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </div>
    );
  }
  // A list not yet loaded and a loaded list without a banner look the same here: both keep the
  // placeholder, and with it "View more" stays away.
  if (banners.length === 0) return <ArcadeShimmer />;
  const primary = theme.palette.primary.main;
  // The carousel's side margins of -16px cancel the page's 16px padding, so it reaches both edges.
  // The grid takes the first four banners, so six give six pages and four tiles. The fade over the
  // grid ignores the pointer; otherwise it would swallow taps on the tiles beneath it. "View more"
  // comes after the fade in the markup and is therefore drawn above it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <HeadingText />
      <div style={{ position: 'relative', margin: '0 -16px' }}>
        <div aria-hidden style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)', width: '65%', height: 180, background: primary, borderTopLeftRadius: 90 }} />
        <BannerCarousel banners={banners} onOpen={openMachine} bannerAttribute="banner" testId="banner-carousel" />
      </div>
      <SuperRewardsTag />
      <div style={{ position: 'relative' }}>
        <MachineGrid machines={banners.slice(0, 4)} onOpen={openMachine} />
        <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 250, pointerEvents: 'none', background: `linear-gradient(to top, ${theme.palette.background.paper}, transparent)` }} />
        <button
          type="button"
          onClick={() => void navigatorPush(null, () => <AllSlotMachine />, { screen: AnalyticsScreen.all_slot_machines })}
          style={{ position: 'absolute', left: '50%', bottom: 40, transform: 'translateX(-50%)', background: 'transparent', border: 'none', color: '#ffffff', fontWeight: 700, fontSize: 16, textDecoration: 'underline' }}
        >
          View more
        </button>
      </div>
    </div>
  );
}

/** The "Daily jackpot" heading. */
export function HeadingText() {
  // A heading of level 2 like those of the chest sections, so a search by level finds it among
  // them once banners are shown.
  return <h2 style={{ margin: 0, color: '#ffffff', fontWeight: 700, fontSize: 18 }}>Daily jackpot</h2>;
}

function SuperRewardsTag() {
  const theme = useTheme();
  // The theme's contrast colour for its primary background, so stars and text stay readable if the
  // palette changes.
  const ink = theme.palette.primary.contrastText;
  return (
    <div style={{ alignSelf: 'flex-start', display: 'inline-flex', alignItems: 'center', gap: 4, background: theme.palette.primary.main, borderRadius: 8, padding: '4px 12px' }}>
      <MdiIcon path={mdiStarOutline} size={14} color={ink} />
      <MdiIcon path={mdiStarOutline} size={20} color={ink} />
      <MdiIcon path={mdiStarOutline} size={14} color={ink} />
      <span style={{ color: ink, fontWeight: 700, fontSize: 14, marginLeft: 4 }}>Super Rewards</span>
    </div>
  );
}
