// The winners board of a slot machine season: a golden header with the season reward in hexagon
// frames, the season's three counters and two swiping pages, its winners and its participants.
// It loads nothing: it shows the season the holder has (the season sheet loaded it before
// opening the board) and follows when the holder replaces it.
import { useEffect, useState } from 'react';
import { Tab, Tabs } from '@mui/material';
import { useRoute } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import type { Winners } from '../../model/slot_machine_leaderboard_model';
import { SlotMachineProvider } from '../../provider/slot_machine_provider';
import { getProfile, imageSourceUrl } from '../../utils/get_profile';
import { h } from '../../utils/screen_size';
import { useTabIndex } from '../../widgets/app_tab_bar';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TabController } from '../../widgets/tab_controller';
import { TabPages } from '../../widgets/tab_pages';
import { winnerProfileKind } from './season_rules';
import { HexagonPicture, RewardNameNumberColumn } from './season_shapes';
import { scaled, useScreenSize } from './use_screen_size';

/**
 * Draws a season from the model the provider holds, without changing it. One tab controller links
 * the tab strip to the swiping pages: a tap on a tab goes to the controller, and the selected
 * index read back from it marks the tab. Missing parts of the season are replaced on the way to
 * the screen, so a counter becomes 0, a list becomes empty and a picture address becomes an empty
 * string. The rows and the hexagon frame are separate components that take plain values and know
 * nothing of the provider.
 */
const gold = '#E6AB46';
const night = '#0B0235';
/**
 * Null and undefined both read as "0", while a real 0 passes through unchanged; a season without
 * data therefore shows three zeros.
 */
const counter = (value: number | null | undefined) => String(value ?? 0);

/**
 * Everything shown is derived anew on each draw from the watched season; the component itself
 * keeps just the tab controller. The hooks stand before any use of the season and run
 * unconditionally, as React needs their order to be the same on every draw.
 */
export function SlotMachineLeaderBoard() {
  useScreenSize();
  const { close } = useRoute();
  // Object.is compares the model by identity: a new model object counts as a change, whereas a
  // field altered inside the same object does not.
  const season = useWatch(SlotMachineProvider, (s) => s.slotMachineLeaderboardModel, Object.is);
  // The initializer function makes one controller for the life of the mount instead of one per
  // draw. Its 2 has to agree with the two tab labels and the two lists below, which are matched by
  // position: index 0 is the winners, index 1 the participants.
  const [controller] = useState(() => new TabController(2));
  const selected = useTabIndex(controller);
  // The controller stays the same object, so this cleanup runs when the board is unmounted and
  // releases what was created above.
  useEffect(() => () => controller.dispose(), [controller]);
  const data = season.data;
  // The frames take a plain string, so a missing address is turned into an empty one here, once
  // for all five of them.
  const picture = data?.imageUrl ?? '';
  // The offsets of the frames use h as well, so header and frames keep their proportions when the
  // screen size differs.
  const headerHeight = h(33);
  // The two middle frames hang h(0.9) below the header's edge and the centre one h(2), with a
  // zIndex that puts it in front of the others; the 24 px strip after the header gives them space.
  // minHeight 0 on the flex columns lets them shrink below the height of a long list.
  return (
    <div data-screen="SlotMachineLeaderBoard" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: night, color: '#FFFFFF', position: 'relative' }}>
      <div style={{ position: 'relative', height: headerHeight, flex: 'none', background: `linear-gradient(180deg, #FFE08A, ${gold})` }}>
        <img src={imageSourceUrl({ kind: 'asset', path: 'assets/icons/slotShineBG.svg' })} alt="" style={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)', width: '100%' }} />
        <header style={{ position: 'relative', zIndex: 2, padding: '8px 16px 8px 4px' }}>
          <AppBarTitle title="Arcade LeaderBoard" onTap={() => close()} />
        </header>
        <div style={{ position: 'absolute', left: 24, bottom: h(1), opacity: 0.2 }}>
          <HexagoneWidget url={picture} width={90} height={90} />
        </div>
        <div style={{ position: 'absolute', right: 24, bottom: h(1), opacity: 0.2 }}>
          <HexagoneWidget url={picture} width={90} height={90} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: -h(0.9), display: 'flex', justifyContent: 'center', opacity: 0.5 }}>
          <div style={{ margin: '0 8px' }}>
            <HexagoneWidget url={picture} width={120} height={120} />
          </div>
          <div style={{ margin: '0 8px' }}>
            <HexagoneWidget url={picture} width={120} height={120} />
          </div>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: -h(2), display: 'flex', justifyContent: 'center', zIndex: 1 }}>
          <HexagoneWidget url={picture} width={140} height={140} />
        </div>
      </div>
      <div style={{ height: 24, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '16px 0' }}>
          <RewardNameNumberColumn number={counter(data?.totalRewards)} label="total rewards" color="#FFFFFF" />
          <RewardNameNumberColumn number={counter(data?.availableRewards)} label="available rewards" color="#FFFFFF" />
          <RewardNameNumberColumn number={counter(data?.totalParticipants)} label="participants" color="#FFFFFF" />
        </div>
        <div style={{ height: 1, background: 'rgba(255,255,255,0.12)' }} />
        <Tabs
          value={selected}
          onChange={(_, value: number) => controller.animateTo(value)}
          variant="standard"
          // The indicator spans the label only, not the tab's padding.
          sx={{
            minHeight: 44,
            '& .MuiTabs-indicator': { backgroundColor: 'transparent', '&::after': { content: '""', position: 'absolute', top: 0, bottom: 0, left: 16, right: 16, backgroundColor: gold } },
          }}
        >
          {['Winners', 'Participants'].map((label, i) => (
            <Tab
              key={label}
              label={label}
              value={i}
              id={`season-tab-${i}`}
              aria-controls={`season-page-${i}`}
              disableRipple
              sx={{ minHeight: 44, px: '16px', textTransform: 'none', color: 'rgba(255,255,255,0.7)', '&.Mui-selected': { color: gold } }}
            />
          ))}
        </Tabs>
        <TabPages controller={controller} idPrefix="season">
          {[season.winners, season.participants].map((people, i) => (
            <ListWidget key={i} winners={people ?? []} />
          ))}
        </TabPages>
      </div>
    </div>
  );
}

/** One row per entry, in the order given, on alternating grounds. */
export function ListWidget({ winners }: { winners: readonly Winners[] }) {
  // Participants and winners share this text, and a list missing from the season arrives here as
  // an empty one.
  if (winners.length === 0) return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>no data found</div>;
  // The rank is the position plus one, so the entry at index 0 reads #1 on the lighter violet and
  // index 1 reads #2 on the night ground. Rows are keyed by position too: after a change of list,
  // row 0 is reused for whoever is first then.
  return (
    <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {winners.map((winner, i) => (
        <li key={i} data-row={i} style={{ background: i % 2 === 0 ? '#22145D' : night, padding: '8px 16px', display: 'flex', alignItems: 'center' }}>
          <span>#{i + 1}</span>
          <span style={{ width: 32, flex: 'none' }} />
          <ProfileBadge size={scaled(25)} image={getProfile(winner.profileImage ?? '')} borderWidth={0} borderColor="transparent" profileType={winnerProfileKind(winner.profileType)} />
          <span style={{ width: 16, flex: 'none' }} />
          <span>{winner.userName ?? ''}</span>
        </li>
      ))}
    </ol>
  );
}

/** The season picture in the board's violet hexagon frame. */
export function HexagoneWidget({ url, width, height }: { url: string; width: number; height: number }) {
  // The colour is fixed here, so callers choose just the address and the size.
  return <HexagonPicture url={url} width={width} height={height} color="#6451B1" />;
}
