// The page of the feed list bench: the app's home feed list, in the app's theme and with a tree of
// state holders of its own, holding generated posts. `runFeedBench` mounts it once (virtualized or
// not), then scrolls it by script from the top to the bottom, a screen per frame.
import { ThemeProvider } from '@mui/material/styles';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import posts from '../../src/model/fixtures/feed_posts.json';
import { setGlobalRegistry } from '../../src/app/global_context';
import { ProviderScope } from '../../src/app/provider_hooks';
import { ProviderRegistry } from '../../src/app/provider_registry';
import { FeedList } from '../../src/screens/home/feed_list';
import { UserProfile } from '../../src/model/user_profile';
import { FeedProvider } from '../../src/provider/feed_provider';
import { ProfileProvider } from '../../src/provider/profile_provider';
import { darkTheme } from '../../src/theme/app_theme';
import { ScrollController } from '../../src/utils/scroll_controller';

export interface FeedBenchResult {
  virtualize: boolean;
  posts: number;
  /** From the render call until two frames later, when the rows have been laid out and measured. */
  mountMs: number;
  /** Post cards in the document once mounted. */
  mountedRows: number;
  /** The most post cards in the document at any step of the scroll. */
  mostRowsWhileScrolling: number;
  /** The scripted scroll from the top to the bottom. */
  scrollMs: number;
  scrollSteps: number;
  /** The longest step of the scroll (one frame would be about 16.7 ms). */
  longestStepMs: number;
}

const words = ['clutch', 'ace', 'round', 'squad', 'rank', 'push', 'retake', 'defuse', 'flank', 'gg'];

/** Text posts of one to eight lines, so that the rows differ in height, as the service sends them. */
function generated(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const lines = Array.from({ length: 1 + (i % 8) }, (_, line) => Array.from({ length: 6 }, (_, w) => words[(i + line + w) % words.length]).join(' '));
    return { ...structuredClone(posts.text), post_id: String(100000 + i), post: `Post ${i}: ${lines.join('\n')}`, latest_comment_list: [] };
  });
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function runFeedBench(virtualize: boolean, count: number): Promise<FeedBenchResult> {
  const registry = new ProviderRegistry();
  setGlobalRegistry(registry);
  const feed = registry.get(FeedProvider);
  // Every follow button knows its status without asking.
  registry.get(ProfileProvider).followingStatus = async () => true;
  // The posts come as the feed's first page, through the holder's own load (the page read into
  // the list and the post store), from a feed service that answers in hand: nothing is asked of
  // the network. The start of the acting profile asks for that page, as on the dashboard.
  const page = generated(count);
  let pagesAsked = 0;
  feed.feedRepository.getFeedPostsIdsAPI = async () => (pagesAsked++ === 0 ? { code: 900, data: { post_list: page } } : { code: 900, data: { post_list: [] } });
  feed.setProfileDetails(UserProfile.solo, null);
  await feed.firstPage();
  if (feed.feedPosts.length !== count) throw new Error(`the feed holds ${feed.feedPosts.length} posts after its first page, not ${count}`);
  // The scroll measures the list alone: the pages the list asks for at its end are answered at once.
  feed.getFeedPostsIDs = async () => 900;

  const root = createRoot(document.getElementById('root')!);
  const started = performance.now();
  flushSync(() =>
    root.render(
      <ThemeProvider theme={darkTheme}>
        <ProviderScope registry={registry}>
          <FeedList scrollController={new ScrollController()} headMenuKey={{ current: null }} virtualize={virtualize} />
        </ProviderScope>
      </ThemeProvider>,
    ),
  );
  await frame();
  await frame();
  const mountMs = performance.now() - started;
  const rows = () => document.querySelectorAll('article[data-post]').length;
  const mountedRows = rows();

  const scroller = document.querySelector<HTMLElement>('[data-testid="home-feed"]')!;
  let most = mountedRows;
  let steps = 0;
  let longest = 0;
  const scrollStart = performance.now();
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && steps < 20000) {
    const stepStart = performance.now();
    scroller.scrollTop += scroller.clientHeight;
    await frame();
    longest = Math.max(longest, performance.now() - stepStart);
    most = Math.max(most, rows());
    steps++;
  }
  const scrollMs = performance.now() - scrollStart;
  root.unmount();
  return { virtualize, posts: count, mountMs, mountedRows, mostRowsWhileScrolling: most, scrollMs, scrollSteps: steps, longestStepMs: longest };
}

(window as unknown as { runFeedBench: typeof runFeedBench }).runFeedBench = runFeedBench;
document.getElementById('status')!.textContent = 'ready';
