// The leaderboard of one quest event: the podium of the first three (once the round has begun),
// the viewer's own entry, and the ranked rows paged in as the page scrolls, virtualized in the
// page's own scroll. Rows are numbered by their place in the list, pages appended in order.
import { memo, useEffect, useRef, useState } from 'react';
import { Button } from '@mui/material';
import { mdiClose } from '@mdi/js';
import { profileArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { Leaderboard, MoxerLeaderBoardModel } from '../../model/moxer_leaderboard_model';
import { UserProfile } from '../../model/user_profile';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { PostProvider } from '../../provider/post_provider';
import { AnalyticsScreen, logAnalyticsScreen } from '../../utils/analytics';
import { convertStringToDateTime } from '../../utils/date_utils';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { doubleText } from '../../utils/text_forms';
import { QuizLeaderBoardAnimation, type PodiumPlace } from '../../components/post_kit/quiz_leaderboard';
import { PollQuizEndingTimeWidget } from '../../components/post_kit/poll_quiz_ending_time_widget';
import { roundStartTime } from '../../components/moxr_components/quest_landing';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { AppErrorWidget } from '../../widgets/app_error_widget';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TavoLoader } from '../../widgets/tavo_loader';
import { VirtualList } from '../../widgets/virtual_list';
import { MoxerDetailsScreen } from './moxer_details_screen';

/**
 * Shows one event's ranking out of state that the post provider holds; the screen itself keeps
 * only whether the first page is still loading and a retry counter. On opening it asks for page 1,
 * then picks one of four bodies: loader, error, empty notice or the board. Further pages are
 * requested from the provider and reach the list through the watched model. The same scrolling
 * element serves the page, the scroll handler and the virtual list, so they have to share one ref.
 */
const amber = '#E6AB46';
const purple = '#11024F';

/** A row's user opens their profile; a row without a user id opens nothing. */
function openProfile(userId: number | null): void {
  // Ids of zero or below count as no user, the same test by which Avatar decides whether to render
  // a button at all. The two should change together, or a button could appear that does nothing.
  if (userId === null || userId <= 0) return;
  void navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={userId} userType={UserProfile.solo} />), { screen: AnalyticsScreen.profile_screen });
}

/**
 * Draws the same badge in both cases and wraps it in a button only when there is a profile to
 * open, so a row without a usable id offers no dead control to keyboard or screen reader users.
 */
function Avatar({ picture, userId, name }: { picture: string | null | undefined; userId: number | null; name: string }) {
  const badge = <ProfileBadge size={25} image={getProfile(picture ?? '')} profileType={UserProfile.solo} />;
  if (userId === null || userId <= 0) return <span style={{ display: 'inline-flex' }}>{badge}</span>;
  return (
    <button type="button" aria-label={`Open ${name}'s profile`} onClick={() => openProfile(userId)} style={{ background: 'none', border: 'none', padding: 0, display: 'inline-flex' }}>
      {badge}
    </button>
  );
}

/**
 * Takes undefined because the board asks for rows 0, 1 and 2 whatever the list's length; with two
 * rows the third place is simply null. A row without user details still takes its place, with a
 * null name and picture and the id from the row itself.
 */
function placeOf(row: Leaderboard | undefined): PodiumPlace | null {
  if (!row) return null;
  return { picture: row.user?.profilePictureUrl ?? null, name: row.user?.name ?? null, profileId: row.userId, kind: UserProfile.solo };
}

/** The round has begun: its start reads and is not after now. Without a start the podium stays empty. */
function roundBegun(model: MoxerLeaderBoardModel, now: Date): boolean {
  const text = model.duration?.startDate;
  if (!text) return false;
  try {
    // The exact start counts as begun: with a start of 10:00:00 the podium is empty at 09:59:59
    // and filled at 10:00:00.
    return convertStringToDateTime(text).getTime() <= now.getTime();
  } catch (error) {
    // This runs during render, so a date that cannot be read is logged and treated as not begun
    // instead of taking the whole board down.
    debugLog('MoxerLeaderBoardScreen', error);
    return false;
  }
}

/**
 * Memoized so that appending a page or scrolling does not redraw rows whose row object and index
 * are unchanged. The index counts from 0 and the shown rank from 1: index 0 gives the large "1" on
 * a gradient, index 1 gives "#2". The fixed height of 56 matches the estimateSize given to the
 * virtual list; change both together.
 */
const RankRow = memo(function RankRow({ row, index }: { row: Leaderboard; index: number }) {
  const first = index === 0;
  const name = row.user?.name ?? '';
  return (
    <div role="listitem" data-rank={index + 1} style={{ height: 56, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', borderBottom: '1px solid rgba(255,255,255,0.12)', boxSizing: 'border-box', color: '#fff', background: first ? 'linear-gradient(90deg, #3D9B92, rgba(61,155,146,0))' : undefined }}>
      <span style={{ width: 40, fontSize: first ? 22 : 14, fontWeight: first ? 700 : 400 }}>{first ? ' 1' : `#${index + 1}`}</span>
      <Avatar picture={row.user?.profilePictureUrl} userId={row.userId} name={name} />
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
      <span data-score="" style={first ? { fontSize: 22, fontWeight: 700, color: '#01B3A3' } : undefined}>
        {doubleText(row.points ?? 0)}
      </span>
    </div>
  );
});

/**
 * Has three outcomes: nothing when the model carries no user, the amber row for a rank other than
 * 0, and the struck-through red row for rank 0. The rank comes from the model, not from the list,
 * so the viewer sees it even when their own row has not been paged in yet.
 */
function OwnRow({ model }: { model: MoxerLeaderBoardModel }) {
  const user = model.user;
  if (!user) return null;
  const name = user.name ?? '';
  if (user.rank !== 0) {
    return (
      <div data-own-row="" style={{ height: 56, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', background: amber, color: purple, fontWeight: 600 }}>
        <span style={{ width: 40 }}>{`#${user.rank}`}</span>
        <Avatar picture={user.profilePictureUrl} userId={user.userId} name={name} />
        <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
        <span data-score="">{doubleText(user.points ?? 0)}</span>
      </div>
    );
  }
  // Rank 0 marks disqualification here. The points lose their fraction by truncation, so 12.7
  // shows as 12, while the amber row formats them with doubleText.
  return (
    <div data-own-row="disqualified" style={{ height: 56, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', background: '#FF4A4A', color: '#fff', fontWeight: 700, textDecoration: 'line-through' }}>
      <span style={{ width: 40 }}>#0</span>
      <Avatar picture={user.profilePictureUrl} userId={user.userId} name={name} />
      <img src="/assets/icons/dispointed_icon.png" alt="" style={{ height: 20 }} />
      <span>You are disqualified</span>
      <span style={{ flex: 1 }} />
      <span data-score="">{String(Math.trunc(user.points ?? 0))}</span>
    </div>
  );
}

/**
 * The time passed in is the event's start as the caller knows it and decides only about the
 * Milestone button; the podium and the countdown use the start inside the loaded model.
 */
export function MoxerLeaderBoardScreen({ event, time }: { event: string; time: Date }) {
  const posts = useRead(PostProvider);
  const dashboard = useRead(DashboardProfileProvider);
  const model = useWatch(PostProvider, (p) => p.moxerLeaderBoardModel);
  const failed = useWatch(PostProvider, (p) => p.moxerLeaderboardFailed);
  const pageFailed = useWatch(PostProvider, (p) => p.moxerLeaderboardPageFailed);
  const { close, navigator } = useRoute();
  const page = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);
  // Its value is never shown. Raising it changes the effect's dependencies, which is what makes a
  // retry send the request again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Cleared on unmount and before the effect runs again, so a late answer to an earlier request
    // cannot end the loading state of a newer one.
    let shown = true;
    // The result is not read from the promise: the provider's model and its failed flag carry it,
    // and this only ends the loading state.
    void posts.tavoMoxerLeaderboard(1, event).then(() => {
      if (shown) setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [posts, event, attempt]);

  useEffect(() => {
    logAnalyticsScreen(AnalyticsScreen.krova_leaderboard_screen).catch((error: unknown) => debugLog('MoxerLeaderBoardScreen', error));
  }, []);

  // Reaching the top asks the next page too, as reaching the end does; it is the same one page.
  const onScroll = () => {
    // Uses "at or below 0" because elastic scrolling can report negative offsets. While the first
    // page is loading no further page is asked for.
    if (page.current && page.current.scrollTop <= 0 && !loading) void posts.moreMoxerLeaderboard();
  };

  let body;
  // Loading is tested first, so whatever model or failure the provider still holds from before
  // stays hidden until this request has ended.
  if (loading) {
    body = (
      <div style={{ height: '100dvh', display: 'flex' }}>
        <TavoLoader canPop />
      </div>
    );
  } else if (failed) {
    body = (
      <AppErrorWidget closable
        onRetry={() => {
          // Loading has to be set again here, as the effect itself does not do it; otherwise the
          // error would stay on screen while the new request runs.
          setLoading(true);
          setAttempt((n) => n + 1);
        }}
      />
    );
  } else if (!model.leaderboard || model.leaderboard.length === 0) {
    body = (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: '100dvh', color: '#fff' }}>
        <p style={{ margin: 0 }}>No score Data available</p>
        <Button startIcon={<MdiIcon path={mdiClose} size={20} />} onClick={() => close()}>
          close
        </Button>
      </div>
    );
  } else {
    const rows = model.leaderboard;
    // One instant serves the podium, the countdown and the Milestone test, so they cannot disagree
    // within a render.
    const now = new Date();
    const begun = roundBegun(model, now);
    // Offered to a viewer with a rank above 0, which leaves out the disqualified, once the start
    // has passed or already on its day: for a start at 18:00, the button can show that morning
    // while the podium is still empty.
    const milestone = model.user !== null && (dashboard.isSameDay(time, now) || time.getTime() < now.getTime()) && model.user.rank > 0;
    // List keys are positions, which suits a list that only grows at its end: loaded rows keep
    // their keys, and a user who turns up on two pages does not produce a duplicate key. A failure
    // of a later page goes to the list as its own flag, so the rows already loaded stay visible
    // with a retry.
    body = (
      <>
        <div style={{ position: 'relative' }}>
          <QuizLeaderBoardAnimation
            first={begun ? placeOf(rows[0]) : null}
            second={begun ? placeOf(rows[1]) : null}
            third={begun ? placeOf(rows[2]) : null}
            showBackground
            backgroundColor="#0A6851"
            centerContent={
              <div style={{ color: '#fff', textAlign: 'center' }}>
                <div style={{ textTransform: 'uppercase', fontSize: 14 }}>Tavo Moxer</div>
                <h1 style={{ fontSize: 29, fontWeight: 600, margin: 0 }}>LeaderBoard</h1>
                <PollQuizEndingTimeWidget time={roundStartTime(model.duration?.startDate, now)} />
              </div>
            }
          />
          <div style={{ position: 'absolute', top: 0, left: 0 }}>
            <AppBarTitle title="" />
          </div>
          {milestone ? (
            <button type="button" onClick={() => void navigatorPush(navigator, () => <MoxerDetailsScreen />)} style={{ position: 'absolute', top: 8, right: 8, height: 56, padding: '0 16px', borderRadius: 28, border: 'none', background: '#00794E', color: '#fff', fontWeight: 600 }}>
              Milestone
            </button>
          ) : null}
        </div>
        <div style={{ background: purple }}>
          <div style={{ height: 50, display: 'flex', alignItems: 'center', padding: '0 16px', color: 'rgba(255,255,255,0.2)' }}>
            <span>Rank</span>
            <span style={{ width: 32 }} />
            <span>User</span>
            <span style={{ flex: 1 }} />
            <span>Score</span>
          </div>
          <OwnRow model={model} />
          <div role="list" aria-label="Ranking">
            <VirtualList
              items={rows}
              itemKey={(_row, i) => String(i)}
              renderItem={(row, i) => <RankRow row={row} index={i} />}
              scroller={page}
              estimateSize={56}
              overscan={8}
              onNearEnd={() => posts.moreMoxerLeaderboard()}
              failed={pageFailed}
              onRetry={() => void posts.moreMoxerLeaderboard()}
              rowAttribute="rank-row"
            />
          </div>
        </div>
      </>
    );
  }

  // This element is rendered in each of the four states, so the ref is already set when the list
  // first needs its scroller.
  return (
    <div ref={page} data-screen="MoxerLeaderBoardScreen" data-event={event} onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: purple, display: 'flex', flexDirection: 'column' }}>
      {body}
    </div>
  );
}
