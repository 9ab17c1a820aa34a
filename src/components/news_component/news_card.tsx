// The news cards: a single item (`NewsCard`) as a row with its picture on the left, a category's
// item (`NewsCarousalCard`) as a square in a carousel. A tap opens the article in the in-app web
// page and counts a view.
import { mdiEyeOutline } from '@mdi/js';
import { formatDate } from '../../utils/date_utils';
import { useState } from 'react';
import { webViewArea } from '../../app/areas';
import { getProvided } from '../../app/global_context';
import { settings } from '../../config/settings';
import { sorten, type NewsFeedModel } from '../../model/news_feed_model';
import { UserProfile } from '../../model/user_profile';
import { NewsProvider } from '../../provider/news_provider';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ProfileBadge } from '../../widgets/profile_badge';

/** Where an item without an article address leads: the product's web site. */
export const productWebsite = (): string => `https://${settings.webDomain}/`;

/** Opens the article (not waited for) and counts a view; a refused count shows the service's message. */
export async function openNews(item: NewsFeedModel): Promise<void> {
  // Left unawaited so that the count starts at once instead of waiting for the page. The || sends
  // an empty address to the web site too, not only a null one.
  void navigatorPush(null, () => webViewArea.show((s) => <s.ShowWebView url={item.newsUrl || productWebsite()} />));
  try {
    // This is a plain function called from click handlers, where hooks cannot run, so the provider
    // is fetched through getProvided.
    const answer = await getProvided(NewsProvider).viewsCountProvider(item.id);
    // Only code 900 counts as accepted. Any other answer shows its message, or the fixed text when
    // the message is not a string.
    if (answer.code !== 900) scaffoldMessage(typeof answer.message === 'string' ? answer.message : 'Something went wrong', { isError: true });
  } catch (error) {
    // A thrown failure is logged without telling the reader, whose article is opening anyway. Both
    // cards drop the returned promise, so a failed count has to be caught here.
    debugLog('openNews', error);
  }
}

/**
 * The cards spread this first and add their own size and layout after it. The hidden overflow
 * clips content to the rounded corners, and "as const" keeps values such as 'left' literal, as the
 * style type requires.
 */
const box = { background: '#2E0B4F', border: '1px solid #EBEBEB35', borderRadius: 8, overflow: 'hidden', color: '#fff', textAlign: 'left', padding: 0, font: 'inherit' } as const;

/**
 * The given style goes to both the picture and its placeholder, so a missing picture takes the
 * same room and the card's layout does not shift.
 */
function NewsPicture({ url, style }: { url: string | null; style: React.CSSProperties }) {
  const [failed, setFailed] = useState(false);
  if (!url || failed) {
    return <div style={{ ...style, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, textAlign: 'center' }}>No image available!</div>;
  }
  // A load error sets the flag, and the next render takes the placeholder branch above. The alt
  // text is empty because the title in the same button already names the item.
  return <img src={url} alt="" onError={() => setFailed(true)} style={{ ...style, objectFit: 'cover' }} />;
}

/**
 * Returns a fragment, so its parts become direct items of the caller's row, which must be a flex
 * row. The name column takes the spare width, and its minWidth of 0 lets a long name shrink to an
 * ellipsis.
 */
function Publisher({ item }: { item: NewsFeedModel }) {
  // Null both without an organisation and without a picture; '1' is then passed to getProfile
  // instead.
  const picture = item.orgDetail?.profilePictureUrl;
  return (
    <>
      <ProfileBadge size={32} borderWidth={2} profileType={UserProfile.organization} image={getProfile(picture ?? '1')} />
      <div style={{ width: 5, flex: 'none' }} />
      <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 12, fontWeight: 600, color: '#FFC107', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.orgDetail?.name ?? ''}</span>
        <span style={{ fontSize: 11, color: '#FFFFFF77', whiteSpace: 'nowrap' }}>{formatDate(item.publishedDate, 'dd MMM yyyy')}</span>
      </div>
    </>
  );
}

/**
 * The label carries the full count while the visible text is shortened: 1500 is read out as "1500
 * views" and drawn as 1.5K.
 */
function Views({ item }: { item: NewsFeedModel }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', opacity: 0.3, flex: 'none' }} aria-label={`${item.totalViews} views`}>
      <MdiIcon path={mdiEyeOutline} size={16} color="#fff" />
      <span data-testid="news-views" style={{ fontSize: 12, fontWeight: 700, margin: '0 4px' }}>
        {sorten(item.totalViews)}
      </span>
    </span>
  );
}

/**
 * Called as a function rather than used as a component. The line clamp works only together with
 * the -webkit-box display, the vertical orientation and the hidden overflow; dropping one of them
 * would let a long title run on.
 */
const title = (item: NewsFeedModel) => (
  <span style={{ fontSize: 14, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{String(item.newsTitle)}</span>
);

export function NewsCard({ item }: { item: NewsFeedModel }) {
  return (
    <div style={{ padding: '0 16px' }}>
      <button type="button" data-news={item.id ?? ''} onClick={() => void openNews(item)} style={{ ...box, display: 'flex', width: '100%' }}>
        <NewsPicture url={item.mediaUrl} style={{ width: 130, height: 130, flex: 'none', borderRadius: '8px 0 0 8px' }} />
        <div style={{ width: 10, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, paddingRight: 8, paddingTop: 8, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <Publisher item={item} />
            <Views item={item} />
          </div>
          <div style={{ height: 8 }} />
          {title(item)}
        </div>
      </button>
    </div>
  );
}

/**
 * The square never grows or shrinks, so picture and text divide its height 6 to 5. Their minHeight
 * of 0 keeps tall content from upsetting that ratio, and the wrapper around the title cuts off
 * what does not fit.
 */
export function NewsCarousalCard({ item }: { item: NewsFeedModel }) {
  return (
    <button type="button" data-news={item.id ?? ''} onClick={() => void openNews(item)} style={{ ...box, width: 300, height: 300, flex: 'none', display: 'flex', flexDirection: 'column' }}>
      <NewsPicture url={item.mediaUrl} style={{ width: '100%', flex: 6, minHeight: 0, borderRadius: '8px 8px 0 0' }} />
      <div style={{ flex: 5, minHeight: 0, padding: '8px 16px 0', display: 'flex', flexDirection: 'column', width: '100%', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Publisher item={item} />
          <Views item={item} />
        </div>
        <div style={{ margin: '8px 0', overflow: 'hidden' }}>{title(item)}</div>
      </div>
    </button>
  );
}
