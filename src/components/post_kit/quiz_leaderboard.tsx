// A quiz's leaderboard as the quiz cards show it: the podium of the first three places
// (`QuizLeaderBoardAnimation`, which the referral and quest leaderboards show with rows of their
// own), the full ranking for a bottom sheet, the score ring `CurvePainter` and the roof-shaped clip
// `TriangleClipper` of the podium's middle panel. The rows come from `PostProvider`.
import { useEffect, useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import { mdiClose, mdiHelp, mdiStar } from '@mdi/js';
import { useVirtualizer } from '@tanstack/react-virtual';
import { profileArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import type { LeaderBoardScoreModel } from '../../model/poll_and_quiz_model';
import { UserProfile } from '../../model/user_profile';
import { PostProvider } from '../../provider/post_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { screenWidth } from '../../utils/screen_size';
import { doubleText } from '../../utils/text_forms';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ProfileBadge } from '../../widgets/profile_badge';
import { loadLottieAnimation, type LottieAnimation, type LottieLoader } from '../../widgets/lottie_player';

/** One place of the podium: whose picture and name stand there, and whose profile a tap opens. */
export interface PodiumPlace {
  /**
   * Null or empty draws a question mark instead of a button, so such a place cannot be tapped even
   * when it has an id.
   */
  picture: string | null;
  /**
   * Null is shown as an empty line; "???" is kept for a place that has no row at all.
   */
  name: string | null;
  /** The id of the profile of `kind`; none (or 0) opens nothing. */
  profileId: number | null;
  /**
   * Decides, together with `profileId`, which profile opens. The badge is not drawn by it:
   * `RankBlock` gives `ProfileBadge` the solo type for each place.
   */
  kind: UserProfile;
}

/** A quiz row's place: a squad's or an organisation's row opens that squad or organisation. */
export function podiumPlaceOf(row: LeaderBoardScoreModel | null | undefined): PodiumPlace | null {
  // Lets callers pass `rows[1]` or `rows[2]` of a short list directly: an index past the end gives
  // undefined, which becomes an empty place.
  if (!row) return null;
  // The id is taken from the field of the row's own kind, without a fallback. A squad with
  // `teamId` 201 gives 201 whatever its `userId` is; one without a team id stays without a usable
  // id, and `openPlace` then does nothing.
  const profileId = row.userType === UserProfile.squad ? row.teamId : row.userType === UserProfile.organization ? row.orgId : row.userId;
  return { picture: row.profilePictureUrl, name: row.name, profileId, kind: row.userType };
}

/** A post's rows: an empty list when none have been loaded. */
export function leaderboardRows(posts: PostProvider, postId: string): LeaderBoardScoreModel[] {
  // Does not start a load, and callers cannot tell "not loaded" from "loaded but empty".
  return posts.quizLeaderboards[postId] ?? [];
}

// ---- The ring -------------------------------------------------------------------------------------

export interface RingArc {
  /**
   * An angle in radians, 0 at three o'clock and growing clockwise because y points down in SVG.
   * Twelve o'clock is therefore about −1.57.
   */
  start: number;
  /**
   * Also in radians; a negative value runs counterclockwise from `start`.
   */
  sweep: number;
  width: number;
}

/** The arcs of the ring for the filled fraction v: the grey track (none when v is 1) and the accent. */
export function curveArcs(v: number): { track: RingArc | null; progress: RingArc } {
  // An exact comparison: only 1 itself drops the track and gives the accent its longer sweep of
  // 6.2.
  const full = v === 1;
  // For v = 0.25 the accent runs from −1.57 over 1.35 to −0.22, and the track from 0.02 over 4.43
  // to 4.45, which is −1.83 after a full turn. That leaves about a quarter of a radian free at
  // both joints, room for the round line ends. Changing one constant moves a joint, so the two
  // arcs have to be changed together.
  return {
    track: full ? null : { start: v * 6.28 - 1.55, sweep: 6 - v * 6.28, width: 5 },
    progress: { start: -1.57, sweep: full ? 6.2 : v * 6.2 - 0.2, width: 7 },
  };
}

/** An SVG path of an arc on the circle (c, c, r); a full turn or more is the closed circle. */
function arcPath(c: number, r: number, start: number, sweep: number): string {
  // An SVG arc whose two ends coincide draws nothing, so a closed circle is made of two half
  // circles. The sweeps `curveArcs` gives for v from 0 to 1 stay below this: its largest is 6.2,
  // and a full turn is about 6.283.
  if (Math.abs(sweep) >= 2 * Math.PI) return `M ${c - r} ${c} a ${r} ${r} 0 1 0 ${2 * r} 0 a ${r} ${r} 0 1 0 ${-2 * r} 0`;
  const x0 = c + r * Math.cos(start);
  const y0 = c + r * Math.sin(start);
  const x1 = c + r * Math.cos(start + sweep);
  const y1 = c + r * Math.sin(start + sweep);
  // Two points on a circle are joined by a short and a long arc, and this flag picks the long one
  // past half a turn. At v = 0.4 the track's 3.488 needs 1 and the accent's 2.28 needs 0.
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  // SVG reads 1 as the direction of growing angles, clockwise on screen. The accent's −0.2 at v =
  // 0 needs 0 here, or the arc would bend the other way.
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M ${x0} ${y0} A ${r} ${r} 0 ${large} ${clockwise} ${x1} ${y1}`;
}

/** The score ring, in a square of `size`: the filled fraction v of a full turn from twelve o'clock. */
export function CurvePainter({ v, size = 60, children }: { v: number; size?: number; children?: ReactNode }) {
  // `v` is used as given, without clamping, so the caller has to pass a fraction from 0 to 1.
  const { track, progress } = curveArcs(v);
  // Serves as centre and as radius: at size 60 the lines run on a circle of radius 30 that touches
  // the square's edges. Half of each line's width, up to 3.5, lies outside the square, which is
  // why the svg has `overflow: visible`. The accent comes after the track and covers it where they
  // meet.
  const c = size / 2;
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
        {track ? <path data-arc="track" d={arcPath(c, c, track.start, track.sweep)} fill="none" stroke="#D3D3D3" strokeWidth={track.width} strokeLinecap="round" /> : null}
        <path data-arc="progress" d={arcPath(c, c, progress.start, progress.sweep)} fill="none" stroke="#E6AB46" strokeWidth={progress.width} strokeLinecap="round" />
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
    </div>
  );
}

/** The roof of the middle panel for a box of w × h: peaking 2 below the top in the middle. */
export function triangleClipPath(w: number, h: number): string {
  // The slopes start at 32% of the height. For 390 × 180 the corners are at (0, 57.6), the peak at
  // (195, 2) and the right corner at (390, 57.6); below that the sides go straight down.
  return `polygon(0px ${0.32 * h}px, ${0.5 * w}px 2px, ${w}px ${0.32 * h}px, ${w}px ${h}px, 0px ${h}px)`;
}

export const TriangleClipper = { clipPath: triangleClipPath };

// ---- The podium -----------------------------------------------------------------------------------

/** Plays the confetti; tests put a loader of their own here. */
export const confettiPlayer: { load: LottieLoader } = { load: loadLottieAnimation };
/**
 * Kept without a leading slash; `Confetti` adds it to make the path absolute, so that it does not
 * depend on the page's current address.
 */
export const confettiAsset = 'assets/animations/quiz_confetti.json';

/**
 * The animation is loaded once per mount. A later change of `size` resizes only the box, without a
 * second load.
 */
function Confetti({ size }: { size: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let animation: LottieAnimation | null = null;
    // Set by the cleanup. It covers an unmount during the load, when `animation` is still null and
    // there is nothing to destroy yet.
    let gone = false;
    const container = box.current;
    if (!container) return;
    // `load` is looked up on the object when the effect runs, so a replacement has to be in place
    // before the podium is mounted.
    confettiPlayer
      .load({ container, path: `/${confettiAsset}` })
      .then((loaded) => {
        // The cleanup has already run and will not run again, so an animation that arrives late
        // must be destroyed here or it would stay alive without an owner.
        if (gone) return loaded.destroy();
        animation = loaded;
        loaded.play();
      })
      .catch((error: unknown) => debugLog('quizConfetti', error));
    // Handles both orders: a loaded animation is destroyed now, and one still loading finds `gone`
    // set and destroys itself on arrival.
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, []);
  // Lies over the podium's area, so it must let taps through.
  return <div ref={box} aria-hidden style={{ position: 'absolute', top: 0, left: 0, width: size, height: size, pointerEvents: 'none' }} />;
}

// Each place slides up from 0.2 n to 0.1 n − 0.1 of its own height: the first ends highest.
const slides = [1, 2, 3].map((n) => keyframes`from { transform: translateY(${20 * n}%); } to { transform: translateY(${10 * n - 10}%); }`);

function openPlace(place: PodiumPlace) {
  // Null and 0 both mean "no profile". The tap is then ignored without a message.
  const id = place.profileId ?? 0;
  if (id === 0) return;
  // The kind has to travel with the id, because the id may come from any of three fields of the
  // row and does not say by itself whether it names a person, a squad or an organisation.
  void navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={id} userType={place.kind} />), { screen: AnalyticsScreen.profile_screen });
}

/**
 * `n` selects the slide as well as the label. The first place moves from 20% to 0% of its height
 * and the third from 60% to 20%, so they end as steps. `both` holds the start and end positions
 * outside the 5 seconds, so a block does not jump back when the slide is over.
 */
function RankBlock({ place, n }: { place: PodiumPlace | null; n: 1 | 2 | 3 }) {
  // A missing second place stays blank, while a missing first or third shows "???". With one row
  // the podium therefore reads "???", the name, and nothing.
  const name = place ? (place.name ?? '') : n === 2 ? '' : '???';
  const picture = place?.picture ?? null;
  return (
    <Box data-place={n} sx={{ width: '30%', display: 'flex', flexDirection: 'column', alignItems: 'center', animation: `${slides[n - 1]} 5s cubic-bezier(0.33, 1, 0.68, 1) both` }}>
      <div style={{ position: 'relative', width: 92, height: 92, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MdiIcon path={mdiStar} size={92} color="#FFC107" style={{ position: 'absolute', inset: 0 }} />
        {picture ? (
          <button type="button" aria-label={`Rank ${n} profile`} onClick={() => place && openPlace(place)} style={{ position: 'relative', padding: 0, border: 0, background: 'none', borderRadius: '50%' }}>
            <ProfileBadge size={48} borderWidth={2} image={getProfile(picture)} profileType={UserProfile.solo} />
          </button>
        ) : (
          <MdiIcon path={mdiHelp} size={32} color="#fff" style={{ position: 'relative' }} />
        )}
      </div>
      <span style={{ fontSize: 13, fontWeight: 600 }}>{`#${n} Rank`}</span>
      <span data-place-name="" style={{ maxWidth: 110, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 12, minHeight: 16 }}>
        {name}
      </span>
      <img src="/assets/icons/post_screen/quiz_leaderboard_block.svg" alt="" style={{ width: '100%', height: 245, objectFit: 'fill', display: 'block' }} />
    </Box>
  );
}

export interface QuizLeaderBoardAnimationProps {
  first?: PodiumPlace | null;
  second?: PodiumPlace | null;
  third?: PodiumPlace | null;
  showBackground?: boolean;
  /**
   * Has an effect only together with `showBackground`; null leaves the area behind the picture
   * without a colour.
   */
  backgroundColor?: string | null;
  /**
   * Undefined or null shows the "Quiz Leaderboard" title instead. Other values count as content,
   * even an empty string.
   */
  centerContent?: ReactNode;
}

export function QuizLeaderBoardAnimation({ first = null, second = null, third = null, showBackground = false, backgroundColor = null, centerContent }: QuizLeaderBoardAnimationProps) {
  // A plain number rather than a CSS width, because the clip path and the square areas are
  // computed from it. A screen of 390 gives 390, one of 1024 gives 599.
  const W = Math.min(screenWidth(), 599);
  const hasCentre = centerContent !== undefined && centerContent !== null;
  // The order of the children is the order of the layers: background, confetti, places, then the
  // roof-shaped panel, whose blur needs the blocks painted beneath it. With the title the panel
  // hangs 25 below the bottom edge; with content of the caller's it ends at the edge, so that none
  // of it is pushed out.
  return (
    <div data-podium="" style={{ position: 'relative', width: W, height: '100%', minHeight: 180 }}>
      {showBackground ? (
        <div style={{ position: 'absolute', top: 0, left: 0, width: W, height: W, overflow: 'hidden', background: backgroundColor ?? undefined }}>
          <img src="/assets/icons/post_screen/quiz_bg.svg" alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', transform: 'scale(1.7)' }} />
        </div>
      ) : null}
      <Confetti size={W} />
      <div style={{ position: 'absolute', top: 0, left: 0, width: W, height: W, display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
        <RankBlock place={third} n={3} />
        <RankBlock place={first} n={1} />
        <RankBlock place={second} n={2} />
      </div>
      <div style={{ position: 'absolute', left: 0, bottom: hasCentre ? 0 : -25, width: W, height: 180, clipPath: triangleClipPath(W, 180), overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0, backdropFilter: 'blur(27px)', WebkitBackdropFilter: 'blur(27px)', background: 'rgba(17,2,79,0.35)' }} />
        <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', paddingTop: hasCentre ? 0 : 8, boxSizing: 'border-box' }}>
          {hasCentre ? (
            centerContent
          ) : (
            <div style={{ color: '#fff', fontSize: 29, fontWeight: 700, lineHeight: 1.1, textAlign: 'center' }}>
              <div>Quiz</div>
              <div>Leaderboard</div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

// ---- The ranking ----------------------------------------------------------------------------------

const rowHeight = 56;

function RankingList({ rows }: { rows: LeaderBoardScoreModel[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Rows are not measured: the estimate is their real height, so `rowHeight` must match what is
  // drawn. `initialRect` gives the first render a size before the scroller is known: 400 / 56 is a
  // little over seven rows, plus 8 extra beyond the visible ones.
  const virtualizer = useVirtualizer({ count: rows.length, getScrollElement: () => scroller.current, estimateSize: () => rowHeight, overscan: 8, initialRect: { width: 390, height: 400 } });
  return (
    <div ref={scroller} role="list" aria-label="Ranking" data-testid="ranking-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', background: '#11024F' }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The index is the place in the service's order. Rows with equal scores still get
          // different ranks, as nothing here sorts or compares them.
          const row = rows[item.index];
          // Each row is taken out of the flow and moved to its offset, the one at index 3 to
          // 168px. The parent has the full height, 2240px for 40 rows, so the scroll bar fits the
          // whole list although few rows exist.
          return (
            <div key={item.key} role="listitem" data-rank={item.index + 1} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: rowHeight, transform: `translateY(${item.start}px)`, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', borderBottom: '1px solid rgba(255,255,255,0.08)', boxSizing: 'border-box' }}>
              <span style={{ width: 40 }}>{`#${item.index + 1}`}</span>
              <ProfileBadge size={25} borderWidth={2} borderColor="transparent" image={getProfile(row.profilePictureUrl ?? '')} profileType={UserProfile.solo} />
              <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.name ?? ''}</span>
              <span data-score="">{doubleText(row.score)}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Expects the post's rows to have been loaded by someone else; it only reads them.
 */
export function QuizLeaderBoardRankingWidget({ postId }: { postId: string }) {
  // Both hooks stand before the early return for an empty list. React needs the same hooks on each
  // render, and rows may arrive while the sheet is open.
  const posts = useWatch(PostProvider);
  const { close } = useRoute();
  const rows = leaderboardRows(posts, postId);
  if (rows.length === 0) {
    return (
      <div data-ranking={postId} style={{ padding: 32, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <span>No score Data available</span>
        <button type="button" onClick={() => close()} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, background: 'none', border: 0, color: 'var(--tavo-accent, #E6AB46)', font: 'inherit' }}>
          <MdiIcon path={mdiClose} size={18} /> close
        </button>
      </div>
    );
  }
  // Podium and list share the height left by the 50px heading row equally. `minHeight: 0` lets the
  // list become smaller than its content; without it the list would grow to full length instead of
  // scrolling.
  return (
    // The whole height of the phone column: the sheet is a full-height one.
    <div data-ranking={postId} style={{ height: 'calc(var(--sh, 8.44px) * 100)', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <QuizLeaderBoardAnimation first={podiumPlaceOf(rows[0])} second={podiumPlaceOf(rows[1])} third={podiumPlaceOf(rows[2])} />
      </div>
      <div style={{ height: 50, flex: 'none', display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', background: '#22145D', fontWeight: 600 }}>
        <span style={{ width: 40 }}>Rank</span>
        <span style={{ flex: 1 }}>User</span>
        <span>Score</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <RankingList rows={rows} />
      </div>
    </div>
  );
}
