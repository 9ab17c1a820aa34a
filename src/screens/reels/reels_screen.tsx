// The Zorps screen. The player pool and the carousel come with the Zorps area; until then the page
// names the first video it was opened with.
import { PlaceholderScreen } from '../../app/placeholder_screen';
import type { FeedCardModel } from '../../model/feed_card_model';

export function ReelsScreen({ firstReel }: { firstReel?: FeedCardModel | null }) {
  return <PlaceholderScreen name="ReelsScreen"><span data-first-reel={firstReel?.postId ?? ''} /></PlaceholderScreen>;
}
