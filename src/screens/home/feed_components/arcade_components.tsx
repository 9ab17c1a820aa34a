// The arcade's two blocks among the feed's posts: the carousel of banner slot machines and the
// row of hourly chests. Both show what the arcade holders already hold (the dashboard loads
// them) and lead into the arcade; the arcade's screens come through its area, so the feed's chunk
// stays light.
import { useTheme } from '@mui/material/styles';
import { arcadeArea } from '../../../app/areas';
import { useWatch } from '../../../app/provider_hooks';
import { ArcadeShimmer } from '../../../components/arcade/arcade_shimmer';
import { ChallangeChestBox } from '../../../components/arcade/challange_chest_box';
import type { SlotMachineModel } from '../../../model/slot_machine_model';
import { ChestBoxProvider } from '../../../provider/chest_box_provider';
import { SlotMachineProvider } from '../../../provider/slot_machine_provider';
import { feedComponentBgColor } from '../../../theme/app_theme';
import { AnalyticsScreen } from '../../../utils/analytics';
import { navigatorPush } from '../../../utils/navigator';
import { BannerCarousel } from '../../../components/arcade/banner_carousel';
import { ComponentTitleWidget, goldTitle, greenTitle } from './component_title_widget';
import { FeedHourlyChest } from './hourly_chest_bar';

function openArcade(): void {
  void navigatorPush(null, () => arcadeArea.show((s) => <s.ArcadeScreen />), { screen: AnalyticsScreen.daily_rewards_screen });
}

function openMachine(machine: SlotMachineModel): void {
  void navigatorPush(null, () => arcadeArea.show((s) => <s.SlotMachine machine={machine} />), { screen: AnalyticsScreen.slot_machine_screen });
}

const sameIds = (a: SlotMachineModel[], b: SlotMachineModel[]) => a.length === b.length && a.every((machine, i) => machine === b[i]);

export function SlotMachineComponent() {
  const theme = useTheme();
  const banners = useWatch(SlotMachineProvider, (s) => s.slotmachineList.filter((machine) => machine.banner), sameIds);
  if (banners.length === 0) return <ArcadeShimmer />;
  return (
    <section data-feed-component="slot-machines" style={{ background: feedComponentBgColor, margin: '8px 0', paddingTop: 32 }}>
      <ComponentTitleWidget title="try Your luck!" colors={goldTitle} onTap={openArcade} showArrow />
      <div style={{ height: 16 }} />
      {/* The decoration is taller than the carousel: cut to the carousel's height, it stays inside the block instead of covering the next post. */}
      <div data-banner-stage="" style={{ position: 'relative', overflow: 'hidden' }}>
        <div aria-hidden data-banner-decoration="" style={{ position: 'absolute', right: 0, top: 0, width: '65%', height: 200, background: theme.palette.primary.main, borderTopLeftRadius: 100 }} />
        <BannerCarousel banners={banners} onOpen={openMachine} bannerAttribute="feed-banner" />
      </div>
    </section>
  );
}

export function ChestComponent() {
  const chests = useWatch(ChestBoxProvider);
  // The track has three places: the chests sent take theirs, the rest stay empty.
  const row = chests.dailyChallangeChest.slice(0, 3);
  return (
    <section data-feed-component="chests" style={{ background: feedComponentBgColor, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 24 }} />
      <div style={{ alignSelf: 'stretch' }}>
        <ComponentTitleWidget title="chests" colors={greenTitle} onTap={openArcade} showArrow />
      </div>
      <div style={{ height: 32 }} />
      {row.length === 0 ? null : (
        <div style={{ position: 'relative', width: '100%', display: 'flex', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', top: 25 }}>
            <FeedHourlyChest firstUnlockedIndex={chests.firstUnlockedIndex} lastOpenedIndex={chests.lastOpenedIndex} isAllOpened={chests.isAllOpened} />
          </div>
          <div style={{ position: 'relative', width: '100%', display: 'flex', justifyContent: 'space-evenly' }}>
            {[0, 1, 2].map((index) => {
              const chest = row[index];
              return chest ? <ChallangeChestBox key={chest.id} chestBoxModel={chest} index={index} /> : <div key={`empty-${index}`} style={{ width: 110 }} />;
            })}
          </div>
        </div>
      )}
      <p style={{ margin: '32px 0', textAlign: 'center', fontWeight: 500, color: 'rgba(100,81,177,0.6)', whiteSpace: 'pre-line' }}>{'Unlock the hidden mystery\nchests and earn extra'}</p>
    </section>
  );
}
