// A post shared inside another one: shown at once when the caller holds it, otherwise read by id
// once per mount; "Post not found" when it cannot be had. While it is read, its loader is a part
// still to come for the first screen (first_screen.ts), which is not drawn until the post is.
import { useEffect, useState } from 'react';
import { mdiAlertCircleOutline } from '@mdi/js';
import { useRead } from '../../app/provider_hooks';
import type { FeedCardModel } from '../../model/feed_card_model';
import { FeedProvider } from '../../provider/feed_provider';
import { MdiIcon } from '../../widgets/mdi_icon';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { ExpandableText } from './expandable_text';
import { FeedPost } from './feed_post';
import { PostAuthorRow } from './post_author_row';
import { TournamentPost } from './card_parts';
import { VideoPlayerWidget } from './video_player_widget';

// The theme's divider as a plain rule: MUI's Divider would bring its styling code onto the first
// screen for these two lines.
const rule = { margin: 0, flexShrink: 0, border: 0, borderBottom: 'thin solid var(--tavo-divider)' } as const;

export interface NestedFeedCardProps {
  postId: string;
  isRepost: boolean;
  model?: FeedCardModel | null;
  onDoubleTap: () => void;
}

export function NestedFeedCard({ postId, isRepost, model: given = null, onDoubleTap }: NestedFeedCardProps) {
  const feed = useRead(FeedProvider);
  const [model, setModel] = useState<FeedCardModel | null>(given);
  const [isLoading, setLoading] = useState(given === null);

  useEffect(() => {
    if (given !== null) return;
    let mounted = true;
    void feed.getChildPostbyId(postId).then((post) => {
      if (!mounted) return;
      setModel(post);
      setLoading(false);
    });
    return () => {
      mounted = false;
    };
    // Read once per mount: a shared post is not fetched again while its card stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isLoading) {
    return (
      <div data-nested="loading" data-part-placeholder="shared post" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <TavoLoaderAnimation size={48} />
      </div>
    );
  }
  if (model === null) {
    return (
      <div data-nested="missing" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 16 }}>
        <MdiIcon path={mdiAlertCircleOutline} size={50} />
        <span>Post not found</span>
      </div>
    );
  }
  const video = model.videoUrlList[0];
  return (
    <div data-nested={model.postId}>
      {isRepost ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px' }}>
          <span style={{ color: 'grey', fontSize: 12 }}>Repost</span>
          <hr style={{ ...rule, flex: 1 }} />
        </div>
      ) : null}
      <PostAuthorRow model={model} showVerified={false} />
      {model.tournamentModel ? (
        <TournamentPost tournament={model.tournamentModel} onLike={onDoubleTap} />
      ) : video ? (
        <VideoPlayerWidget hlsUrl={String(video.hls_url ?? '')} thumbnailUrl={String(video.thumbnail_url ?? '')} onDoubleTap={onDoubleTap} />
      ) : model.imageUrlList.length > 0 ? (
        <FeedPost imageUrlList={model.imageUrlList} onDoubleTap={onDoubleTap} />
      ) : null}
      <div style={{ height: 16 }} />
      {model.post !== '' ? (
        <div style={{ padding: 8 }}>
          <ExpandableText text={model.post} maxLines={3} style={{ lineHeight: 1.4 }} />
        </div>
      ) : null}
      <div style={{ height: 8 }} />
      {isRepost ? (
        <>
          <hr style={rule} />
          <div style={{ height: 16 }} />
        </>
      ) : null}
    </div>
  );
}
