// The Zorps screen: the full-screen pager of short videos, opened on its own (with the video to
// start at) or as the dashboard's Zorps tab. The player pool and the carousel come with the Zorps
// area; until then the page names the first video it was opened with.
import { PlaceholderScreen } from '../../app/placeholder_screen';
import type { FeedCardModel } from '../../model/feed_card_model';

export function ReelsScreen({ firstReel, isDashboardTab = false }: { firstReel?: FeedCardModel | null; isDashboardTab?: boolean }) {
  return (
    <PlaceholderScreen name="ReelsScreen">
      <span data-first-reel={firstReel?.postId ?? ''} data-dashboard-tab={isDashboardTab} />
    </PlaceholderScreen>
  );
}
