// One post wherever posts are listed: the author head with its follow button and menu, the media
// or poll body, the tournament banner, the text, the shared post, the like / comment / share row
// and the newest comment; the post's menus and its share sheet. Every change of data goes through
// the feed state holder; the card keeps only its like button's look.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { mdiChatOutline, mdiDotsVertical, mdiHeart, mdiHeartOutline, mdiShareVariantOutline } from '@mdi/js';
import { postArea, tournamentArea, webViewArea } from '../../app/areas';
import { getProvided } from '../../app/global_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import { navigatorKey, useRoute } from '../../app/navigator';
import { FollowButton } from './follow_button';
import { PostType, type FeedCardModel } from '../../model/feed_card_model';
import type { NewsFeedModel } from '../../model/news_feed_model';
import { FeedProvider } from '../../provider/feed_provider';
import { cardMedia } from '../../provider/feed_shared';
import { postPages } from './post_pages_area';
import type { MenuEntry } from './post_menu_list';
import { lazyPart } from '../../widgets/lazy_part';
import { AnalyticsEvent, logAnalyticsEvent } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ExpandableText } from './expandable_text';
import { FeedPost } from './feed_post';
import { NestedFeedCard } from './nested_feed_card';
import { PostAuthorRow } from './post_author_row';
import { CommentCard, SelfPostedQuizWidget, TournamentPost, VotePollWidget, VoteQuizWidget } from './card_parts';
import { VideoPlayerWidget } from './video_player_widget';
import { useOneAtATime } from '../../utils/one_at_a_time';

/**
 * The flags default to false and play separate parts. `isSelfPosted` picks the menu and the quiz
 * body; `isFromUserPost` stops the author row from opening the profile; `isVisited` and
 * `isTournament` are handed on with the likes, and `isVisited` with the comments too.
 * `onDoubleTap` replaces the default like on the media and the tournament banner, but not on a
 * shared post.
 */
export interface FeedCardProps {
  model: FeedCardModel;
  isFromUserPost?: boolean;
  isSelfPosted?: boolean;
  isVisited?: boolean;
  isTournament?: boolean;
  onDoubleTap?: () => void;
  /** The first card of the home feed: its picture is fetched first (the screen's largest paint). */
  priority?: boolean;
}

/** Measures how long a post was on screen: `watch_post` when the card goes. */
export function FeedTracker({ model }: { model: FeedCardModel }) {
  const latest = useRef(model);
  // Renewed on each render, because the effect below runs once per mount and its closure would
  // otherwise report the post as it was at the first drawing.
  latest.current = model;
  useEffect(() => {
    // The clock runs from mount to unmount; a new model for the same card does not restart it.
    const shownAt = Date.now();
    return () => {
      const post = latest.current;
      // Cut, not rounded: 1,999 ms count as 1 second, and a card gone within the first second
      // reports 0.
      const seconds = Math.trunc((Date.now() - shownAt) / 1000);
      debugLog(`post screen time ${seconds} seconds`);
      // The post's map is spread last, so a key of the same name in it wins over `seconds`,
      // `postId` and `postType`. The card is going away, so nothing waits for the event to be
      // sent.
      void logAnalyticsEvent(AnalyticsEvent.watch_post, { eventProperties: { seconds, postId: post.postId, postType: post.postType, ...post.toMap() } });
    };
  }, []);
  return null;
}

// The share sheet's code, and the sharing it does, come with its first opening.
const SharePostSheet = lazyPart<{ model: FeedCardModel }>('share sheet', () => import('./post_share_sheet').then((m) => m.SharePostSheet));

/**
 * Asks before a deletion and owns the time until its answer. The caller passes the work as
 * `onDelete`, which must resolve only when the answer is in, since the dialog closes on that.
 * "Cancel" closes without calling it.
 */
function ConfirmDeletion({ onDelete }: { onDelete: () => Promise<void> }) {
  const { close } = useRoute();
  // The dialog stays until the answer is in: a second "Delete" meanwhile would send it again, and
  // its refusal of a post already gone would say "Delete Failed".
  const deleting = useOneAtATime();
  return (
    <div role="alertdialog" aria-label="Confirm Deletion" style={{ padding: 20 }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 18 }}>Confirm Deletion</h2>
      <p style={{ margin: '0 0 16px' }}>Delete this?</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" onClick={() => close()}>
          Cancel
        </button>
        <button
          type="button"
          disabled={deleting.held}
          aria-busy={deleting.busy || undefined}
          onClick={() =>
            void deleting.run(async () => {
              // The order matters: closing first would take the dialog, and with it the guard
              // against a second tap, away while the request is still running. `deletePost`
              // resolves for a refused deletion as well, so the dialog also closes after "Delete
              // Failed".
              await onDelete();
              close();
            })
          }
        >
          Delete
        </button>
      </div>
    </div>
  );
}

/**
 * Made once at module level, so all cards share one lazy component and its code is requested once
 * for the whole feed.
 */
const PostMenuList = lazyPart('post menu', () => import('./post_menu_list').then((m) => m.PostMenuList));

/**
 * Used for the author's own menu and for that of other posts; the two differ only in the entries
 * handed in.
 */
function PostMenu({ entries }: { entries: MenuEntry[] }) {
  // Holds both facts about the menu: a set element means open, and it is also the place the menu
  // hangs on; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu's code comes with its first opening, and it stays drawn after that (to close as it opened).
  const wanted = useRef(false);
  // Set during the render that first has an anchor, so the menu is drawn in that same pass. A ref
  // is enough, since the change of `anchor` has already caused the redraw. It is never set back.
  if (anchor) wanted.current = true;
  return (
    <>
      <button type="button" aria-label="Post options" onClick={(event) => setAnchor(event.currentTarget)} style={{ background: 'none', border: 0, color: 'inherit', padding: 4, display: 'flex' }}>
        <MdiIcon path={mdiDotsVertical} />
      </button>
      {wanted.current ? <PostMenuList anchor={anchor} entries={entries} onClose={() => setAnchor(null)} /> : null}
    </>
  );
}

/**
 * Draws one post and turns taps into calls on the feed holder. What is shown comes from `model`;
 * the state kept here concerns the heart alone. Callers that reuse a card for another post need
 * not reset it: the heart is set again from the new model, and the text gets a new key.
 */
export function FeedCard({ model, isFromUserPost = false, isSelfPosted = false, isVisited = false, isTournament = false, onDoubleTap, priority = false }: FeedCardProps) {
  // A card redraws for its own post (its props) and the acting kind, not for every change of the feed.
  const feed = useRead(FeedProvider);
  // The selector narrows the subscription to `profileType`, which the follow button needs; `feed`
  // above is read without subscribing and serves the calls only.
  const actingKind = useWatch(FeedProvider, (f) => f.profileType);
  // Handed unchanged to both the like and the unlike call.
  const flags = { isTournament, isFromUserPost, isVisited };
  const isLikedNow = model.postLikeType === 'like';
  // Starts from the post and then runs ahead of it: a tap flips it before the request is answered,
  // and the effect below brings it back in line with the next model.
  const [liked, setLiked] = useState(isLikedNow);
  // Changes only the size of the heart, 22 while it is held and 24 otherwise.
  const [pressed, setPressed] = useState(false);
  // Taken afresh from the post each time the card is given a new one.
  useEffect(() => setLiked(isLikedNow), [model, isLikedNow]);

  // A double tap can only like: on a post already liked it does nothing, where the heart button
  // would unlike. It leaves `liked` alone, so the heart follows when the changed model arrives.
  const defaultDoubleTap = () => {
    if (model.postLikeType !== 'like') void feed.postLike(model.postId, flags);
  };
  // What the pictures, the video and the tournament banner get. The shared post below is given
  // `defaultDoubleTap` directly, so a double tap there likes this outer post whatever the caller
  // passed in.
  const doubleTap = onDoubleTap ?? defaultDoubleTap;

  // Runs on pointer down and not on click, so the heart reacts as the finger lands.
  // `preventDefault` keeps the browser from sending the mouse events that would otherwise follow a
  // touch.
  const likeDown = (event: ReactPointerEvent) => {
    event.preventDefault();
    setPressed(true);
    setLiked((value) => !value);
    // The request is chosen by the model's like type, while `liked` only drives the look. Unliking
    // needs the id of the like as well: for post 505 with like 3 the call starts with '505' and
    // '3'.
    if (model.postLikeType === 'like') void feed.postUnike(model.postId, model.postLikeId ?? '', flags);
    else void feed.postLike(model.postId, flags);
  };

  // Shared by the comment icon, its count and the reply on the newest comment, so all three open
  // the same screen with the same values. The screen's code is fetched through `postPages` when it
  // is opened.
  const openComments = () =>
    void navigatorPush(null, () =>
      postPages.show((p) => (
        <p.CommentScreen
          name={model.postUserDetail.name}
          createdAt={model.createdAt}
          profilePictureUrl={String(model.postUserDetail.profilePictureUrl ?? '')}
          post={model.post}
          postId={model.postId}
          isFromUserPost={isFromUserPost}
          isVisited={isVisited}
          userId={model.postUserDetail.id}
          userType={model.postUserType}
        />
      )),
    );

  // Judged against the clock at each render. A post without a tournament, or a tournament without
  // an end date, never counts as over.
  const tournamentOver = model.tournamentModel?.endDate ? model.tournamentModel.endDate.getTime() < Date.now() : false;
  // "Edit" is left out for a poll and for a tournament past its end; "Delete" is offered for every
  // own post.
  const ownEntries: MenuEntry[] = [
    ...(model.postType !== 'POLL' && !tournamentOver
      ? [
          {
            value: 1,
            label: 'Edit',
            action: () => editPost(model),
          },
        ]
      : []),
    {
      value: 2,
      label: 'Delete',
      // The entry only opens the dialog. The deletion starts from there, so the menu can close
      // without cutting it off.
      action: () => void navigatorKey.currentState?.showDialog(() => <ConfirmDeletion onDelete={async () => deletePost(feed, model)} />),
    },
  ];
  // The entries for someone else's post. The two that every such post has are reporting, which
  // opens a bottom sheet, and hiding, which acts at once without asking.
  const otherEntries: MenuEntry[] = [
    { value: 1, label: 'Report Post', action: () => void navigatorKey.currentState?.showModalBottomSheet(() => postPages.show((p) => <p.ReportPost postId={model.postId} />), { label: 'Report Post' }) },
    { value: 3, label: 'Hide Post', action: () => void hidePost(feed, model) },
    ...(model.tournamentModel && isFromUserPost ? [{ value: 2, label: 'Remove Tournament', action: () => {} }] : []),
  ];

  // Only the first entry is looked at, and only to tell a quiz from a poll; the widgets are given
  // the whole model.
  const firstPoll = model.pollQuiz?.[0];
  // Undefined for a post without videos, so its fields are read only in the 'video' branch below.
  const video = model.videoUrlList[0];
  // A post gets one kind of media body: `cardMedia` decides when its data could fit several, and
  // the branches below rely on that answer.
  const kind = cardMedia(model);
  // A quiz has two bodies, one for its author and one for those who answer it, while a plain poll
  // uses the same widget for both. Any kind other than the three handled here gives null and
  // leaves the media box empty.
  const media =
    kind === 'poll' ? (
      firstPoll?.quiz ? (
        isSelfPosted ? <SelfPostedQuizWidget model={model} /> : <VoteQuizWidget model={model} />
      ) : (
        <VotePollWidget model={model} />
      )
    ) : kind === 'pictures' ? (
      <div style={{ position: 'relative' }}>
        <FeedPost imageUrlList={model.imageUrlList} onDoubleTap={doubleTap} isNews={model.newsFeedModel !== null} screen={model.screen} priority={priority} />
        {model.newsFeedModel ? <span style={{ position: 'absolute', right: 8, bottom: 8, padding: '2px 8px', borderRadius: 4, background: 'linear-gradient(90deg,#FFD54F,#FFA000)', color: '#2E0B4F', fontSize: 12, fontWeight: 700 }}>News</span> : null}
      </div>
    ) : kind === 'video' ? (
      <VideoPlayerWidget model={model} hlsUrl={String(video.hls_url ?? '')} thumbnailUrl={String(video.thumbnail_url ?? '')} onDoubleTap={doubleTap} priority={priority} />
    ) : null;

  // The tracker sits inside the article so that it lives exactly as long as the card. A poll's own
  // text is left out here because the poll body shows it. In the button row the gap after an icon
  // is 6 when a count follows and 20 when the count is 0 and not drawn, which keeps the spacing
  // between groups even. With comments switched off, the icon, the count and the newest comment
  // all go together.
  return (
    <article data-post={model.postId} style={{ background: 'rgba(255,255,255,0.04)', marginBottom: 2 }}>
      <FeedTracker model={model} />
      <PostAuthorRow
        model={model}
        canOpen={!isFromUserPost}
        trailing={
          isSelfPosted ? (
            <PostMenu entries={ownEntries} />
          ) : (
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <FollowButton profileId={model.postUserDetail.id} targetType={model.postUserType} profileType={actingKind} isCompact />
              <PostMenu entries={otherEntries} />
            </div>
          )
        }
      />
      <div style={{ overflow: 'hidden' }}>{media}</div>
      {model.tournamentModel ? (
        <div style={{ position: 'relative' }}>
          <TournamentPost tournament={model.tournamentModel} onLike={doubleTap} />
          {isSelfPosted && isFromUserPost ? <span style={{ position: 'absolute', top: 0, right: 0, background: '#4CAF50', color: '#000', fontSize: 9, fontWeight: 700, letterSpacing: 0.5, padding: 4 }}>CREATED</span> : null}
          {model.tournamentModel.description ? <ExpandableText text={model.tournamentModel.description} maxLines={3} /> : null}
        </div>
      ) : null}
      {model.post !== '' && model.postType !== 'POLL' ? (
        <div style={{ padding: '8px 16px' }}>
          <ExpandableText key={model.postId} text={model.post} maxLines={3} style={{ lineHeight: 1.4 }} />
        </div>
      ) : null}
      {model.sharePostId ? <NestedFeedCard postId={model.sharePostId} isRepost onDoubleTap={defaultDoubleTap} /> : null}
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 16px' }}>
        <button
          type="button"
          aria-label={liked ? 'Unlike' : 'Like'}
          aria-pressed={liked}
          onPointerDown={likeDown}
          onPointerUp={() => setPressed(false)}
          onPointerCancel={() => setPressed(false)}
          style={{ background: 'none', border: 0, padding: 0, display: 'flex', marginRight: model.totalLike !== 0 ? 6 : 20, color: 'inherit', touchAction: 'manipulation' }}
        >
          <MdiIcon path={liked ? mdiHeart : mdiHeartOutline} size={pressed ? 22 : 24} color={liked ? '#FFC107' : 'currentColor'} />
        </button>
        {model.totalLike !== 0 ? (
          <button type="button" aria-label={`${model.totalLike} likes`} data-testid="like-count" onClick={() => void navigatorPush(null, () => postPages.show((p) => <p.ViewLikeScreen postId={model.postId} />))} style={{ background: 'none', border: 0, color: 'inherit', font: 'inherit', padding: 0, marginRight: 20 }}>
            {model.totalLike}
          </button>
        ) : null}
        {!model.disableComment ? (
          <>
            <button type="button" aria-label="Comments" onClick={openComments} style={{ background: 'none', border: 0, padding: 0, display: 'flex', color: 'inherit', marginRight: model.totalComment !== 0 ? 6 : 20 }}>
              <MdiIcon path={mdiChatOutline} />
            </button>
            {model.totalComment !== 0 ? (
              <button type="button" data-testid="comment-count" onClick={openComments} style={{ background: 'none', border: 0, color: 'inherit', font: 'inherit', padding: 0, marginRight: 20 }}>
                {model.totalComment}
              </button>
            ) : null}
          </>
        ) : null}
        <button type="button" aria-label="Share" onClick={() => void navigatorKey.currentState?.showModalBottomSheet(() => <SharePostSheet model={model} />)} style={{ background: 'none', border: 0, padding: 0, display: 'flex', color: 'inherit' }}>
          <MdiIcon path={mdiShareVariantOutline} />
        </button>
        <span style={{ flex: 1 }} />
        {model.newsFeedModel ? <FullArticleButton news={model.newsFeedModel} /> : null}
      </div>
      {!model.disableComment && model.latestCommentList.length > 0 ? <CommentCard comment={model.latestCommentList[0]} isFromUserPost={isFromUserPost} isVisited={isVisited} postId={model.postId} onReply={openComments} /> : <div style={{ height: 8 }} />}
    </article>
  );
}

/**
 * Counts a view of the news item and opens the article in the in-app browser. The article opens
 * whether or not the count gets through: a failed count is only logged.
 */
export function openFullArticle(news: NewsFeedModel): void {
  // The news holder's code comes with the first article opened, not with the feed's first card.
  import('../../provider/news_provider')
    .then(({ NewsProvider }) => getProvided(NewsProvider).viewsCountProvider(news.id))
    .catch((error: unknown) => debugLog('Full Article', error));
  // Started right away and not chained to the import above, so a slow or failed count does not
  // hold the article back.
  void navigatorPush(null, () => webViewArea.show((s) => <s.ShowWebView url={news.newsUrl ?? ''} />));
}

/**
 * Drawn at the end of the button row, and only for a post that has a `newsFeedModel`.
 */
function FullArticleButton({ news }: { news: NewsFeedModel }) {
  return (
    <button
      type="button"
      onClick={() => openFullArticle(news)}
      style={{ background: 'linear-gradient(90deg,#FFD54F,#FFA000)', border: '0.5px solid #000', borderRadius: 4, color: '#2E0B4F', font: 'inherit', fontSize: 12, fontWeight: 700, padding: '4px 10px' }}
    >
      Full Article
    </button>
  );
}

/** A tournament post opens the tournament form on its tournament; any other the composer on its text. */
function editPost(model: FeedCardModel): void {
  // Kept in a constant so that the narrowed, non-null value can still be used inside the callbacks
  // that run later.
  const tournament = model.tournamentModel;
  if (tournament) {
    // The tournament holder's code comes with the tournament screens, not with the feed's cards.
    void import('../../provider/tournament_provider')
      .then(({ TournamentProvider }) => {
        // Has to be set before the form opens, which is why the push waits at the end of this
        // chain. The `catch` stands between the two: a failed import is logged, and the form still
        // opens.
        getProvided(TournamentProvider).tournamentPostId = model.postId;
      })
      .catch((error: unknown) => debugLog('editPost', error))
      .then(() => navigatorPush(null, () => tournamentArea.show((s) => <s.CreateTournament isEdit tournament={tournament} />)));
    // Without this return the text composer would open as well.
    return;
  }
  // An edit is not reported as a composer opening.
  void navigatorPush(null, () => postArea.show((s) => <s.PostScreen privacy="public" isEdit isCommentDisabled={model.disableComment} text={model.post} postId={model.postId} postType={PostType.POST} />));
}

/**
 * Resolves once the outcome has been shown, whether the post was deleted or refused; the
 * confirmation dialog waits for that before it closes.
 */
async function deletePost(feed: FeedProvider, model: FeedCardModel): Promise<void> {
  const tournamentId = model.tournamentModel?.id;
  // A tournament's id goes along as a whole number, so an id of '42' is sent as 42; a post without
  // a tournament sends null. The author's id and type tell the feed holder whose post it is.
  const code = await feed.removePost(model.postId, tournamentId ? Number.parseInt(String(tournamentId), 10) : null, model.postUserDetail.id, model.postUserType);
  // 900 alone means deleted. Every other code, null included, is reported as a failure.
  if (code === 900) scaffoldMessage('Deleted Sucessfully');
  else scaffoldMessage('Delete Failed', { isError: true });
}

/**
 * Passes the author's name along with the post's id and shows no message itself; the menu entry
 * does not wait for the returned promise.
 */
function hidePost(feed: FeedProvider, model: FeedCardModel): Promise<void> {
  return feed.hidePost(model.postId, model.postUserDetail.name);
}
