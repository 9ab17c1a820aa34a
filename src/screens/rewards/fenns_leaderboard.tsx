// The Fenn leaderboard: all time, this month and this year, each a podium of the first three, the
// column heads and the rows from the fourth on, paged as the list is scrolled to its end. The lists
// live in `ProfileProvider`, so a second opening shows the last ones at once while page 1 reloads.
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { mdiArrowUp } from '@mdi/js';
import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { arcadeArea, profileArea } from '../../app/areas';
import { useRead, useWatch } from '../../app/provider_hooks';
import { fennPictures } from '../../config/fenn_pictures';
import type { TokenRankModel } from '../../model/tokens_model';
import { UserProfile } from '../../model/user_profile';
import { ProfileProvider } from '../../provider/profile_provider';
import { getProfile, imageSourceUrl } from '../../utils/get_profile';
import { useLoadMoreAtRest } from '../../utils/load_more_at_rest';
import { navigatorPush } from '../../utils/navigator';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { imageHostAssetUrl } from '../../widgets/common_network_image';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TavoLoader, TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { VirtualList } from '../../widgets/virtual_list';

/**
 * The position of a title is the tab index used throughout, so this order has to match `boards`
 * and the branches of `rowsOf` and `pageOf`.
 */
export const tabTitles = ['All time', 'Monthly', 'Yearly'] as const;

/** The banner's picture among the app's assets (its name holds a space). */
export const leaderboardBanner = `assets/images/${encodeURIComponent('Tavo leaderboard.png')}`;

/**
 * Keys into `leaderBoards`, by tab index.
 */
const boards = ['allTime', 'monthly', 'yearly'] as const;

/** The rows of the board shown at tab `index`: 0 all time, 1 monthly, 2 yearly. */
function rowsOf(p: ProfileProvider, index: number): TokenRankModel[] {
  return index === 0 ? p.allTimeLeaderBoard : index === 1 ? p.monthlyLeaderBoard : p.yearlyLeaderBoard;
}

/**
 * The next page of the board at tab `index`, or null when none is left. It decides both whether
 * the loader shows under the rows and whether a further load is asked for.
 */
function pageOf(p: ProfileProvider, index: number): number | null {
  return index === 0 ? p.allTimeLeaderBoardPage : index === 1 ? p.monthlyLeaderBoardPage : p.yearlyLeaderBoardPage;
}

/**
 * Whether the board has answered since it was made: a page arrived, or its last request was
 * refused or failed. Until then a board of fewer than three rows shows the loader.
 */
function answered(p: ProfileProvider, index: number): boolean {
  const board = p.leaderBoards[boards[index]];
  // A failure counts as an answer, so a board whose first request was refused shows an empty
  // podium and the tabs instead of loading without end.
  return board.loaded || board.failed;
}

/** How far down the list must be scrolled before the back-to-top button shows. */
export const scrollToTopAfter = 200;
const scrollToTopMs = 300;

/**
 * Cubic easing from 0 to 1, slow at both ends. A quarter of the way in time gives 0.0625 and three
 * quarters gives 0.9375; both formulas meet at 0.5, so there is no jump in the middle.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Scrolls `element` back to its top over `ms`, easing in and out. */
function scrollBackToTop(element: HTMLElement, ms: number): void {
  // The start position and time are fixed once and each frame is worked out from them, not from
  // the frame before, so rounding and dropped frames do not add up.
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, because the last frame usually comes a little after `ms`. From 800px over
    // 300ms, the frame at 150ms sets 400px, and the last one sets exactly 0.
    const t = Math.min(1, (now - start) / ms);
    element.scrollTop = from * (1 - easeInOut(t));
    // The next frame is asked for only while time is left, so the loop ends by itself.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function openProfile(userId: number): void {
  // Every entry is opened as a `solo` profile. The screen is taken from what `profileArea.show`
  // hands to the callback, and the push is not awaited.
  void navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={userId} userType={UserProfile.solo} />));
}

/**
 * Shared by the podium and the rows. The button carries the account's name in its label, so a
 * screen reader can tell one picture from the next.
 */
function Avatar({ entry, size }: { entry: TokenRankModel; size: number }) {
  return (
    <button type="button" aria-label={`Open ${entry.name}'s profile`} onClick={() => openProfile(entry.userId)} style={{ display: 'inline-flex', padding: 0, border: 0, background: 'none' }}>
      <ProfileBadge size={size} borderWidth={2} image={getProfile(entry.profileImage)} profileType={UserProfile.solo} />
    </button>
  );
}

/**
 * Runs when an element with it is first inserted, which is why the podium changes its key to play
 * it again.
 */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** The sizes of the podium's places: first, second, third. */
const placeSizes = [
  { avatar: 90, medal: 30, lower: 0 },
  { avatar: 75, medal: 25, lower: 70 },
  { avatar: 60, medal: 20, lower: 70 },
];

/**
 * `place` counts from 0 and indexes both `placeSizes` and the medals, while `data-place` counts
 * from 1. Without an entry the column is still drawn, empty and of equal width, so a board of one
 * or two accounts keeps the others where they belong.
 */
function PodiumPlace({ entry, place }: { entry: TokenRankModel | undefined; place: number }) {
  const primary = useTheme().palette.primary.main;
  const size = placeSizes[place];
  // The top padding sets second and third place 70px lower than first. The medal overhangs the
  // picture by a third of its own size and ignores the pointer, so a tap on it reaches the avatar
  // button beneath.
  return (
    <div data-place={place + 1} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: size.lower }}>
      {entry ? (
        <>
          {/* Keyed by the picture: a new entry at this place fades in. */}
          <Box key={entry.profileImage + entry.userId} sx={{ position: 'relative', animation: `${fadeIn} 300ms cubic-bezier(0.32, 0, 0.67, 0)` }}>
            <Avatar entry={entry} size={size.avatar} />
            <img src={imageHostAssetUrl(fennPictures.medals[place])} alt="" width={size.medal} style={{ position: 'absolute', top: -size.medal / 3, right: -size.medal / 3, pointerEvents: 'none' }} />
          </Box>
          <span style={{ marginTop: 8, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: '#fff' }}>{entry.name}</span>
          <span data-fenns="" style={{ color: primary, fontWeight: 700 }}>
            {entry.token}
          </span>
        </>
      ) : null}
    </div>
  );
}

/**
 * Memoised, so rows already shown are not drawn again when a page is added, provided their entry
 * objects are kept. `index` counts from the fourth entry and only picks the stripe; the rank shown
 * is the entry's own. Tokens of 100000 and more get a smaller font to fit the narrow column.
 */
const Row = memo(function Row({ entry, index }: { entry: TokenRankModel; index: number }) {
  const theme = useTheme();
  return (
    <div role="listitem" data-rank={entry.rank} style={{ height: 55, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', boxSizing: 'border-box', background: index % 2 === 0 ? '#22145D' : theme.palette.background.default }}>
      <span data-rank-cell="" style={{ width: '13vw', flex: 'none', color: theme.palette.primary.main, fontWeight: 600, overflow: 'hidden', textOverflow: 'clip', whiteSpace: 'nowrap' }}>
        {entry.rank}
      </span>
      <Avatar entry={entry} size={40} />
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: '#fff' }}>{entry.name}</span>
      <span data-fenns="" style={{ maxWidth: '10vw', flex: 'none', color: '#fff', fontWeight: 700, overflow: 'hidden', fontSize: entry.token >= 100000 ? 11 : 14 }}>
        {entry.token}
      </span>
    </div>
  );
});

const head: CSSProperties = { fontSize: 13, color: 'rgba(255,255,255,0.7)' };

export function FennsLeaderboard(_props: Record<string, never>) {
  const theme = useTheme();
  const profiles = useRead(ProfileProvider);
  // Opens on index 1, "Monthly".
  const [currentIndex, setCurrentIndex] = useState(1);
  const [showScrollToTop, setShowScrollToTop] = useState(false);
  // These three watches follow `currentIndex`, so a change of tab switches rows, next page and
  // answered state together.
  const rankList = useWatch(ProfileProvider, (p) => rowsOf(p, currentIndex));
  const nextPage = useWatch(ProfileProvider, (p) => pageOf(p, currentIndex));
  const hasAnswered = useWatch(ProfileProvider, (p) => answered(p, currentIndex));
  // Refreshed on every render, so a `loadMore` called later than the render that created it still
  // sees the current tab's next page and not the one it closed over.
  const nextPageRef = useRef(nextPage);
  nextPageRef.current = nextPage;

  const paging = useLoadMoreAtRest({
    at: 0.9,
    restMs: 150,
    loadMore: () => {
      // Does nothing once the shown board has no page left. The call names no board, so only this
      // check ties it to the tab. The list's `onUnfilled` below uses the same function, for when
      // the rows do not fill the view.
      if (nextPageRef.current !== null) profiles.fennLeaderBoard();
    },
  });

  // Asks for a reload once when the screen mounts. Changing tabs is not a dependency and so starts
  // no request. It runs after the first render, which lets boards kept from an earlier visit show
  // meanwhile.
  useEffect(() => {
    profiles.fennLeaderBoard(true);
  }, [profiles]);

  // The element has a single scroll handler, so the paging must be passed the event here or
  // scrolling would stop loading pages. State is set only when the threshold is crossed, not on
  // every event: at 200px the button stays hidden, at 201px it shows.
  const onScroll = () => {
    paging.onScroll();
    const offset = paging.list.current?.scrollTop ?? 0;
    const show = offset > scrollToTopAfter;
    if (show !== showScrollToTop) setShowScrollToTop(show);
  };

  // Three rows are enough to fill the podium, so a kept board shows without waiting for an answer.
  // The loader takes the whole screen, tabs included, also when the user moves to a tab whose
  // board has not answered. This return has to stay below all the hooks, since React needs them
  // called in the same order on each render.
  if (rankList.length < 3 && !hasAnswered) {
    return (
      <GradientBackground>
        <div data-screen="FennsLeaderboard" data-loading="" style={{ height: '100dvh' }}>
          <TavoLoader canPop />
        </div>
      </GradientBackground>
    );
  }

  // A short board leaves the missing places undefined, which `PodiumPlace` draws as empty columns.
  const [first, second, third] = rankList;
  // With three entries or fewer this is an empty list, and the column heads still show.
  const restList = rankList.slice(3);

  // The podium is laid out second, first, third, so the winner stands in the middle. The banner,
  // tabs, podium and rows share one scrolling element, which both the paging and the virtual list
  // use as their scroller. Row keys join the user id with the position, so an account that turns
  // up twice does not produce the same key twice. The back-to-top button lies outside that element
  // and so stays in place while it scrolls.
  return (
    <GradientBackground>
      <div data-screen="FennsLeaderboard" data-tab={tabTitles[currentIndex]} style={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: '8px 8px 0', flex: 'none' }}>
          <AppBarTitle title="Fenns Leaderboard" />
        </div>
        <div ref={paging.list} className="tavo-scroll" data-testid="leaderboard-scroll" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <button type="button" aria-label="Open the arcade" onClick={() => void navigatorPush(null, () => arcadeArea.show((s) => <s.ArcadeScreen />))} style={{ display: 'block', width: '100%', padding: '8px 16px', border: 0, background: 'none' }}>
            <img src={imageSourceUrl({ kind: 'asset', path: leaderboardBanner })} alt="" style={{ width: '100%', aspectRatio: '3 / 1', display: 'block', borderRadius: 8 }} />
          </button>
          <div role="tablist" aria-label="Leaderboard period" style={{ display: 'flex', gap: 8, padding: '8px 16px' }}>
            {tabTitles.map((title, index) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={index === currentIndex}
                onClick={() => {
                  // Only the index changes here; the other board's rows come from the provider as
                  // they are.
                  if (index !== currentIndex) setCurrentIndex(index);
                }}
                style={{ flex: 1, height: 36, border: 0, borderRadius: 5, color: '#fff', background: index === currentIndex ? '#0061FD' : 'transparent', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: 600 }}
              >
                {title}
              </button>
            ))}
          </div>
          <div role="tabpanel" aria-label={tabTitles[currentIndex]}>
            <div data-testid="podium" style={{ display: 'flex', alignItems: 'flex-start', padding: '24px 8px 16px' }}>
              <PodiumPlace entry={second} place={1} />
              <PodiumPlace entry={first} place={0} />
              <PodiumPlace entry={third} place={2} />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: '7vw', padding: '8px 12px' }}>
              <span style={head}>Rank</span>
              <span style={{ ...head, flex: 1 }}>Name</span>
              <span style={head}>Fenns</span>
            </div>
            <div role="list" aria-label="Ranking">
              <VirtualList
                items={restList}
                itemKey={(entry, i) => `${entry.userId}-${i}`}
                renderItem={(entry, i) => <Row entry={entry} index={i} />}
                scroller={paging.list}
                onUnfilled={paging.loadMore}
                estimateSize={55}
                overscan={8}
                rowAttribute="rank-row"
              />
            </div>
            {nextPage !== null ? (
              <div data-testid="leaderboard-more" role="progressbar" aria-label="Loading more" style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
                <TavoLoaderAnimation size={60} />
              </div>
            ) : null}
          </div>
        </div>
        {showScrollToTop ? (
          <button
            type="button"
            aria-label="Back to top"
            onClick={() => paging.list.current && scrollBackToTop(paging.list.current, scrollToTopMs)}
            style={{ position: 'absolute', right: 16, bottom: 24, width: 40, height: 40, borderRadius: 20, border: 0, background: '#22145D', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 2px 8px rgba(0,0,0,0.4)' }}
          >
            <MdiIcon path={mdiArrowUp} size={24} color={theme.palette.primary.main} />
          </button>
        ) : null}
      </div>
    </GradientBackground>
  );
}
