// One post opened by its id: from a push or the notification list, a deep link "feed/<id>" or a
// post shared in a chat. The post is asked for once per id and acting profile; a double tap on
// its media likes or unlikes it here only (the lists of the feed are left as they are). While it
// shows, the post is one of the feed's post lists: a like, an edit, a delete or a hide elsewhere
// reaches it too.
import { CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { useRead, useRegistry, useWatch } from '../../app/provider_hooks';
import { isOwnPost } from '../../components/post_kit/is_own_post';
import { FeedCard } from '../../components/post_kit/feed_card';
import { FeedCardModel } from '../../model/feed_card_model';
import { FeedProvider, type ViewedPost } from '../../provider/feed_provider';
import { currentUser } from '../../provider/current_user';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { GradientBackground } from '../../widgets/gradient_background';

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' } as const;

export function ViewFeedPostScreen({ postId }: { postId: string }) {
  const feed = useRead(FeedProvider);
  const registry = useRegistry();
  const route = useWatch(HomeRouteManageProvider);
  const acting = currentUser(registry);
  const actingKey = `${route.profileType}:${acting?.id ?? ''}`;
  const [viewed, setViewed] = useState<{ key: string; result: ViewedPost } | null>(null);
  const requestKey = `${postId}|${actingKey}`;

  useEffect(() => {
    let shown = true;
    void feed.getViewPost(postId).then((result) => {
      if (shown) setViewed({ key: requestKey, result });
    });
    return () => {
      shown = false;
    };
  }, [feed, postId, requestKey]);

  const result = viewed?.key === requestKey ? viewed.result : null;
  useEffect(() => {
    if (result?.kind !== 'post') return;
    let entries: unknown[] = [result.post];
    return feed.postStore.register({
      read: () => entries,
      write: (next) => {
        entries = next;
        const post = next.find((entry): entry is FeedCardModel => entry instanceof FeedCardModel);
        setViewed({ key: requestKey, result: post ? { kind: 'post', post } : { kind: 'gone' } });
      },
    });
  }, [feed, result, requestKey]);
  const toggleLike = async () => {
    if (result?.kind !== 'post') return;
    const post = result.post;
    if (post.postLikeType === 'like') {
      if (await feed.viewPostUnike(post.postLikeId ?? '')) setViewed({ key: requestKey, result: { kind: 'post', post: post.copyWith({ postLikeType: '', postLikeId: '' }) } });
    } else {
      const likeId = await feed.viewPostLike(post.postId);
      if (likeId !== null) setViewed({ key: requestKey, result: { kind: 'post', post: post.copyWith({ postLikeType: 'like', postLikeId: likeId }) } });
    }
  };

  let body;
  if (result === null) {
    body = (
      <div style={centred}>
        <CircularProgress aria-label="Loading the post" />
      </div>
    );
  } else if (result.kind === 'failed') {
    body = <div style={centred}>Something went wrong</div>;
  } else if (result.kind === 'gone') {
    body = <div style={centred}>Post no longer available.</div>;
  } else {
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FeedCard model={result.post} isSelfPosted={isOwnPost(registry, result.post)} isVisited onDoubleTap={() => void toggleLike()} />
      </div>
    );
  }

  return (
    <div data-screen="ViewFeedPostScreen" data-post={postId} style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <GradientBackground>
        <div style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
          <header style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 16px' }}>
            <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600 }}>View Post</h1>
          </header>
          {body}
        </div>
      </GradientBackground>
    </div>
  );
}
