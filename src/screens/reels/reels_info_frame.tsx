// The overlay of a Zorp page: a shade that keeps the top bar and the bottom text readable; the top
// bar with the title (only off the dashboard tab), the watch reward ring, the application-wide
// autoplay switch and the menu (report, share on the feed, share out, hide); and at the bottom the
// author's name with a follow button and the Zorp's text.
import { useEffect, useState, type RefObject } from 'react';
import { MenuItem, Switch, useTheme } from '@mui/material';
import { AppMenu } from '../../widgets/layers';
import { mdiDotsVertical } from '@mdi/js';
import { postArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { autoplayEnabled } from '../../components/post_kit/reusable_video_list_controller';
import { ExpandableText } from '../../components/post_kit/expandable_text';
import { postShareLink, postShareText } from '../../components/post_kit/post_share_sheet';
import { postPages } from '../../components/post_kit/post_pages_area';
import { FollowButton } from '../../components/post_kit/follow_button';
import { PostType, type FeedCardModel } from '../../model/feed_card_model';
import { share } from '../../platform/share';
import type { VideoPlayer } from '../../platform/video_player';
import { FeedProvider } from '../../provider/feed_provider';
import { debugLog } from '../../utils/debug_log';
import { navigatorOf } from '../../utils/build_context';
import { navigatorPush } from '../../utils/navigator';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { MdiIcon } from '../../widgets/mdi_icon';
import { openReelAuthor } from './reel_author';
import { WatchReward } from './watch_reward';

/**
 * Shared by the author's name and the Zorp's text, which stay legible over bright video with it.
 */
const textShadow = '0 1px 6px rgba(0,0,0,0.55)';

/**
 * `player` is needed here just for opening the author, which pauses and resumes it; playback is
 * not otherwise controlled from this overlay.
 */
export interface ReelsInfoFrameProps {
  model: FeedCardModel;
  player: VideoPlayer;
  /**
   * Attached to the box around the autoplay switch, so the owner of the ref can find that element
   * on the page.
   */
  autoPlayKey: RefObject<HTMLDivElement | null>;
  isDashboardTab: boolean;
}

/** The autoplay setting as a screen part sees it: redrawn on every page when any page flips it. */
function useAutoplay(): [boolean, (value: boolean) => void] {
  const [value, setValue] = useState(autoplayEnabled.value);
  // Subscribes once per mount. The listener reads the shared value afresh instead of relying on an
  // argument, and the cleanup removes that same function, so a page that is gone is no longer told
  // of changes.
  useEffect(() => {
    const listener = () => setValue(autoplayEnabled.value);
    autoplayEnabled.listeners.add(listener);
    return () => void autoplayEnabled.listeners.delete(listener);
  }, []);
  // The setter writes to the shared setting and not to the local state. The state follows through
  // the listener, which keeps the switches of all mounted pages equal.
  return [value, (next) => autoplayEnabled.set(next)];
}

/** Shares the Zorp's link and text through the system share sheet; a failing deep-link service ends it silently. */
async function shareZorp(model: FeedCardModel): Promise<void> {
  // The link has to come first because the shared text is built from it. A rejection from either
  // step is only logged; callers use `void` and would otherwise leave it unhandled.
  try {
    const link = await postShareLink(model);
    await share.shareText(postShareText(model, link));
  } catch (error) {
    debugLog('shareZorp', error);
  }
}

/**
 * The thumb shows the setting itself: play when autoplay is on, pause when it is off. The image
 * has an empty `alt` because the switch's input already carries the label "Auto Play".
 */
function ThumbIcon({ on }: { on: boolean }) {
  return (
    <span style={{ width: 18, height: 18, borderRadius: '50%', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 1px 2px rgba(0,0,0,0.4)' }}>
      <img src={on ? '/assets/icons/play.png' : '/assets/icons/pause.png'} alt="" style={{ width: 12, height: 12 }} />
    </span>
  );
}

export function ReelsInfoFrame({ model, player, autoPlayKey, isDashboardTab }: ReelsInfoFrameProps) {
  const theme = useTheme();
  // Read without watching, since it is used only to call `hidePost`; what has to redraw the
  // overlay is watched separately below.
  const feed = useRead(FeedProvider);
  const { navigator } = useRoute();
  const [autoplay, setAutoplay] = useAutoplay();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Watched so that the follow button gets the new kind when the acting profile changes while the
  // page is on show.
  const actingKind = useWatch(FeedProvider, (f) => f.profileType);
  const author = model.postUserDetail;

  // Rebuilt on every render, so each action closes over the Zorp now shown. The numbers serve only
  // as React keys; the order in the array is the order in the menu.
  const entries: Array<{ value: number; text: string; action: () => void }> = [
    {
      value: 1,
      text: 'Report Post',
      // Prefers the navigator of the overlay's own route and falls back to `navigatorOf(null)`;
      // with neither, the tap does nothing.
      action: () => void (navigator ?? navigatorOf(null))?.showModalBottomSheet(() => postPages.show((p) => <p.ReportPost postId={model.postId} />), { label: 'Report Post' }),
    },
    {
      value: 2,
      text: 'Share on Feed',
      // Opens the composer for a new post of type SHARE, not for an edit. The Zorp goes along
      // twice: its id as `postId` and the whole model as `sharedPost`.
      action: () => void navigatorPush(null, () => postArea.show((s) => <s.PostScreen privacy="public" isEdit={false} isCommentDisabled={false} postId={model.postId} postType={PostType.SHARE} sharedPost={model} />)),
    },
    { value: 3, text: 'Share', action: () => void shareZorp(model) },
    { value: 4, text: 'Hide Zorp', action: () => void feed.hidePost(model.postId, author.name, { isPost: false }) },
  ];

  // The column pushes its two blocks to the top and bottom edges and leaves the middle of the
  // video free. The bottom padding is 96 on the dashboard tab and 48 elsewhere. An empty post text
  // leaves out its block entirely, so no blank expandable text is drawn.
  return (
    <div
      data-reels-overlay
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        background: 'linear-gradient(to bottom, #000, rgba(0,0,0,0.2), rgba(0,0,0,0), rgba(0,0,0,0), rgba(0,0,0,0), rgba(0,0,0,0.2), #000)',
        color: '#fff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 'calc(env(safe-area-inset-top, 0px) + 8px) 8px 0' }}>
        {!isDashboardTab ? (
          <div data-control style={{ width: 100 }}>
            <AppBarTitle title="Zorps" />
          </div>
        ) : null}
        <WatchReward />
        <div style={{ flex: 1 }} />
        <div ref={autoPlayKey} data-control style={{ height: 24, display: 'flex', alignItems: 'center' }}>
          <Switch
            size="small"
            checked={autoplay}
            onChange={(event) => setAutoplay(event.target.checked)}
            icon={<ThumbIcon on={false} />}
            checkedIcon={<ThumbIcon on />}
            slotProps={{ input: { 'aria-label': 'Auto Play' } }}
          />
        </div>
        <button type="button" aria-label="Zorp options" onClick={(event) => setMenuAnchor(event.currentTarget)} style={{ background: 'none', border: 0, padding: 4, display: 'flex' }}>
          <MdiIcon path={mdiDotsVertical} color="#fff" />
        </button>
        <AppMenu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          {entries.map((entry) => (
            <MenuItem
              key={entry.value}
              sx={{ minHeight: 24 }}
              onClick={() => {
                // The menu is closed before the action runs, so a sheet, page or share dialog
                // doesn't open with the menu still over it.
                setMenuAnchor(null);
                entry.action();
              }}
            >
              {entry.text}
            </MenuItem>
          ))}
        </AppMenu>
      </div>
      <div style={{ padding: `0 16px ${isDashboardTab ? 96 : 48}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <button type="button" onClick={() => void openReelAuthor(model, player)} style={{ background: 'none', border: 0, padding: 0, color: '#fff', fontWeight: 700, fontSize: 15, textShadow }}>
            {author.name}
          </button>
          <div data-control style={{ borderRadius: 6, background: `color-mix(in srgb, ${theme.palette.primary.main} 20%, transparent)`, display: 'flex' }}>
            <FollowButton profileId={author.id} profileType={actingKind} targetType={model.postUserType} isSmall />
          </div>
        </div>
        <div style={{ height: 8 }} />
        {model.post !== '' ? (
          <div data-control data-reel-text style={{ width: '75%', textShadow }}>
            <ExpandableText text={model.post} maxLines={1} showTagChips style={{ color: '#fff', textShadow }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
