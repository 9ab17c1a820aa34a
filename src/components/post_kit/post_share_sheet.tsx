// A post's share sheet (share on the feed, in a chat, out of the app), and the link and text a
// post is shared by: fetched with the sheet's first opening (`lazyPart` in feed_card.tsx), so the
// cards of the first screen do not wait for its code.
import { useState } from 'react';
import { mdiPlusBoxOutline, mdiSend, mdiShareOutline } from '@mdi/js';
import { postArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { settings } from '../../config/settings';
import { PostShareType, PostType, type FeedCardModel } from '../../model/feed_card_model';
import { deepLinks, type DeepLinkContent } from '../../platform/deep_links';
import { share } from '../../platform/share';
import { AnalyticsEvent, AnalyticsScreen, logAnalyticsEvent } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { navigatorPushReplacement } from '../../utils/navigator';
import { MdiIcon } from '../../widgets/mdi_icon';
import { authorPicture } from './post_author_row';
import { shareToChat } from './share_to_chat';

/** The link a shared post travels by: the short link, or the base address plus the alias when none comes. */
export async function postShareLink(model: FeedCardModel): Promise<string> {
  // One alias serves as the content's identifier, the short link's alias and the path of the
  // fallback link; post 42 gives "feed/42".
  const alias = `feed/${model.postId}`;
  const firstImage = model.imageUrlList[0]?.image_url;
  // The author's picture stands in only when the post has no images at all. If there are images
  // but the first one's address is not a string, the image is left empty.
  const content: DeepLinkContent = {
    canonicalIdentifier: alias,
    title: model.postUserDetail.name,
    imageUrl: model.imageUrlList.length > 0 ? (typeof firstImage === 'string' ? firstImage : '') : authorPicture(model),
    contentDescription: model.post,
    keywords: ['tavo', settings.webDomain, 'tavo social network', 'tavo social', ...model.tagList.map(String)],
    contentMetadata: { type: 'feed', id: model.postId },
  };
  let link: string | null = null;
  // The link is assigned before listOnSearch is called, so an error thrown by that call is logged
  // but the short link is still returned. If getShortUrl fails, link stays null and the search
  // listing is skipped.
  try {
    link = await deepLinks.getShortUrl(content, { alias });
    deepLinks.listOnSearch(content);
  } catch (error) {
    debugLog('postShareLink', error);
  }
  // The two parts are joined with nothing between them, so the base address has to end in its own
  // separator.
  return link ?? `${settings.deepLinkBaseUrl}${alias}`;
}

export function postShareText(model: FeedCardModel, link: string): string {
  const what = model.tournamentModel ? 'tournament' : 'post';
  return `Check out this ${what} by ${model.postUserDetail.name} on Tavo- ${settings.shareTagline}. Download now and #JoinTheTavo\n ${link}`;
}

/**
 * Any single attachment, whether image, video, tournament, news item or poll, makes this false.
 * The text itself is not checked. The answer goes to shareToChat as isTextPost.
 */
function isTextOnly(model: FeedCardModel): boolean {
  return model.imageUrlList.length === 0 && model.videoUrlList.length === 0 && !model.tournamentModel && !model.newsFeedModel && !model.pollQuiz;
}

/**
 * The row dims while it is pressed. Leaving the row also clears the state, since a pointer
 * released elsewhere may never send this button its pointer-up and the row would stay dimmed.
 */
function ShareRow({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '14px 20px', background: 'none', border: 0, color: 'inherit', font: 'inherit', textAlign: 'left', opacity: pressed ? 0.5 : 1 }}
    >
      <MdiIcon path={icon} color="var(--mui-palette-primary-main, #FFC107)" />
      {title}
    </button>
  );
}

export function SharePostSheet({ model }: { model: FeedCardModel }) {
  const { close } = useRoute();
  const shareOnFeed = () => {
    // A post that itself shares another passes on the id of the shared one: post 9 sharing post 4
    // gives 4. A post without a sharePostId gives its own id.
    navigatorPushReplacement(null, () => postArea.show((s) => <s.PostScreen privacy="public" isEdit={false} isCommentDisabled={false} postId={model.sharePostId ?? model.postId} postType={PostType.SHARE} sharedPost={model} />), { screen: AnalyticsScreen.post_screen });
  };
  const shareInChat = () => {
    // The sheet closes before the chat sharing starts, so the two do not overlap.
    close();
    void shareToChat(null, model.postId, PostShareType.POST, { isTextPost: isTextOnly(model) });
  };
  const shareOut = async () => {
    // Logged before the link is made and without waiting for it, so the event counts taps on
    // Share, not shares that were completed.
    void logAnalyticsEvent(AnalyticsEvent.post_shared);
    const link = await postShareLink(model);
    await share.shareText(postShareText(model, link));
  };
  // A poll gets no feed row but keeps the chat and outside shares.
  return (
    <div data-share-sheet={model.postId} style={{ padding: '8px 0 16px' }}>
      {model.postType !== 'POLL' ? <ShareRow icon={mdiPlusBoxOutline} title="Share on Feed" onTap={shareOnFeed} /> : null}
      <ShareRow icon={mdiSend} title="Share in Chat" onTap={shareInChat} />
      <ShareRow icon={mdiShareOutline} title="Share" onTap={() => void shareOut()} />
    </div>
  );
}

