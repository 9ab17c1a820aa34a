// The feed of one hashtag, page by page. Each hashtag screen keeps a feed of its own in the feed
// holder (so likes made elsewhere reach it), opened as the screen starts and dropped as it goes;
// a screen opened from a post of another one leaves that one's posts where they are.
import { Button, CircularProgress } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { shallowEqual, useRead, useRegistry, useWatch } from '../../app/provider_hooks';
import { isOwnPost } from '../../components/post_kit/is_own_post';
import { FeedCard } from '../../components/post_kit/feed_card';
import { FeedProvider } from '../../provider/feed_provider';
import { GradientBackground } from '../../widgets/gradient_background';
import { VirtualList } from '../../widgets/virtual_list';

/**
 * Height of the title bar in pixels. The list's top padding, the distance the bar slides and the
 * scroll range in which it stays shown all use it, so they have to change together.
 */
const barHeight = 56;

/**
 * An effect opens the feed and stores its key; the watched `state` is looked up by that key, and
 * the body is chosen from its posts, `loading` and `failed`. Pages are requested from three
 * places: the effect for the first, the list's near end for further ones, and Retry after a
 * failure.
 */
export function PostByHashTagScreen({ hashTag }: { hashTag: string }) {
  const feed = useRead(FeedProvider);
  const registry = useRegistry();
  // Null until the effect has run, so the first render has no state and shows the loader.
  const [key, setKey] = useState<number | null>(null);
  // The cleanup closes over `opened`, not the `key` state, so a changed tag closes exactly the
  // feed this run opened before the next one is opened.
  useEffect(() => {
    const opened = feed.openTagFeed(hashTag);
    setKey(opened);
    void feed.getTagPost(hashTag, opened);
    return () => feed.closeTagFeed(opened);
  }, [feed, hashTag]);

  // The title bar slides away while the list is scrolled down and floats back on any scroll up.
  const [barShown, setBarShown] = useState(true);
  // Kept in a ref because it changes with every scroll event and must not cause a render by
  // itself.
  const lastTop = useRef(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The ref keeps the function of the first render. `removeEventListener` only works with the
  // identical function, and this one reads nothing but refs and a state setter, so it cannot go
  // stale.
  const onScroll = useRef(() => {
    const top = scroller.current?.scrollTop ?? 0;
    // Within the first 56 pixels the bar shows whatever the direction. From 0 to 40 it stays, from
    // 40 to 300 it hides, and from 300 to 280 it returns. An unchanged position changes nothing.
    if (top < lastTop.current || top <= barHeight) setBarShown(true);
    else if (top > lastTop.current) setBarShown(false);
    lastTop.current = top;
  }).current;
  // A stable callback ref: with a new function at each render React would detach and attach the
  // listener every time. The list only exists once there are posts, so the listener follows the
  // element here and not in a mount effect.
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => {
      if (scroller.current === element) return;
      scroller.current?.removeEventListener('scroll', onScroll);
      scroller.current = element;
      element?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll],
  );

  // The screen's own feed: a change of another list redraws nothing here.
  const state = useWatch(
    FeedProvider,
    (f) => (key === null ? null : f.tagFeed(key)),
    (a, b) => a === b || (a !== null && b !== null && shallowEqual({ ...a, posts: null }, { ...b, posts: null }) && shallowEqual(a.posts, b.posts)),
  );
  // After a failure, nearing the end asks for nothing, since otherwise scrolling there would keep
  // repeating the failing request. Only Retry goes on from that point.
  const loadMore = () => (key !== null && state && !state.failed ? feed.getTagPost(hashTag, key) : null);
  const retry = () => {
    if (key !== null) void feed.getTagPost(hashTag, key);
  };
  // Used in two places: centred on the screen when no post has loaded, and as the list's footer
  // when a later page failed.
  const retryButton = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24 }}>
      <span>Something went wrong</span>
      <Button variant="contained" onClick={retry}>
        Retry
      </Button>
    </div>
  );

  let body;
  // The full-size loader is for a feed without posts. Once some are there, loading moves to the
  // footer and the posts stay visible.
  if (!state || (state.posts.length === 0 && state.loading)) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading posts" />
      </div>
    );
  } else if (state.posts.length === 0) {
    // `failed` must be looked at before claiming that the tag has no posts: a failed first page
    // leaves the list just as empty.
    body = state.failed ? (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{retryButton}</div>
    ) : (
      <div data-testid="hashtag-empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
        No posts with {hashTag} yet.
      </div>
    );
  } else {
    // The bar lies over the list, so the top padding keeps the first card clear of it. In the
    // footer a failure takes precedence over the loading ring.
    body = (
      <VirtualList
        testId="hashtag-feed"
        scrollerRef={attachScroller}
        paddingTop={barHeight}
        items={state.posts}
        itemKey={(post) => `${post.postId}card`}
        renderItem={(post) => <FeedCard model={post} isSelfPosted={isOwnPost(registry, post)} />}
        onNearEnd={loadMore}
        footer={
          state.failed ? (
            retryButton
          ) : state.loading ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
              <CircularProgress size={24} aria-label="Loading more posts" />
            </div>
          ) : null
        }
      />
    );
  }

  // With posts the header is absolute, so hiding it leaves no gap above the list; without them it
  // takes its own space and the centred body fills the rest. The wrapper's hidden overflow cuts
  // off the bar once it has slid out.
  return (
    <div data-screen="PostByHashTagScreen" data-hashtag={hashTag} style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <GradientBackground>
        <div style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', position: 'relative', overflow: 'hidden' }}>
          <header
            data-shown={barShown}
            style={{
              height: barHeight,
              position: state && state.posts.length > 0 ? 'absolute' : 'relative',
              top: 0,
              left: 0,
              right: 0,
              zIndex: 1,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              background: 'rgba(17, 2, 79, 0.92)',
              transform: barShown ? 'none' : `translateY(-${barHeight}px)`,
              transition: 'transform 200ms ease',
            }}
          >
            <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{hashTag}</h1>
          </header>
          {body}
        </div>
      </GradientBackground>
    </div>
  );
}
