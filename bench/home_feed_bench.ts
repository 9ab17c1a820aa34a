/**
 * Scrolling the home feed in the browser (the system Chromium, headless, as a phone with touch):
 * the app built against the fake services (their seed repeats its posts page after page), signed
 * in, and the feed scrolled by script a third of a screen per frame until the post at index 300
 * has been on screen. After 30 and after 300 posts it prints the rows mounted, those more than
 * two screens away, the row indexes mounted twice, the video elements in the page, and the JS heap
 * in use after a garbage collection.
 *
 * Run: npx tsx bench/home_feed_bench.ts (part of `npm run bench`)
 */
import { startBenchApp } from './bench_app';
import { chromium, type Page } from 'playwright-core';

const MARKS = [30, 300];
const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

interface Sample {
  posts: number;
  rows: number;
  farRows: number;
  twice: number;
  videos: number;
  heapUsed: number;
}

/** Scrolls the feed on until the row of `index` is on screen; false when the feed stops growing. */
async function scrollTo(page: Page, index: number): Promise<boolean> {
  let still = 0;
  let last = -1;
  for (let step = 0; step < 20_000; step++) {
    const { shown, top } = await page.evaluate((index) => {
      const feed = document.querySelector<HTMLElement>('[data-testid="home-feed"]')!;
      const box = feed.getBoundingClientRect();
      const onScreen = [...feed.querySelectorAll<HTMLElement>('[data-feed-row]')].some((row) => {
        const r = row.getBoundingClientRect();
        return Number(row.dataset.index) === index && r.bottom > box.top && r.top < box.bottom;
      });
      if (!onScreen) feed.scrollTop += feed.clientHeight / 3;
      return { shown: onScreen, top: feed.scrollTop };
    }, index);
    if (shown) return true;
    // At the end until the next page comes: wait for it, but not for ever.
    still = top === last ? still + 1 : 0;
    last = top;
    if (still > 200) return false;
    await page.waitForTimeout(still > 0 ? 50 : 16);
  }
  return false;
}

async function main(): Promise<void> {
  const bench = await startBenchApp('Home feed', 'dist-bench-home-feed');
  if (!bench) return;
  const { executablePath, services, app } = bench;
  const { phonePage, resetServices } = await import('../e2e/support');
  const { signInAs } = await import('../e2e/sign_in_steps');
  await resetServices();

  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await phonePage(browser);
    const cdp = await page.context().newCDPSession(page);
    const sample = async (posts: number): Promise<Sample> => {
      await page.waitForTimeout(300);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const counts = await page.evaluate(() => {
        const feed = document.querySelector<HTMLElement>('[data-testid="home-feed"]')!;
        const box = feed.getBoundingClientRect();
        const rows = [...feed.querySelectorAll<HTMLElement>('[data-feed-row]')];
        const far = rows.filter((row) => {
          const r = row.getBoundingClientRect();
          return r.bottom < box.top - 2 * box.height || r.top > box.bottom + 2 * box.height;
        });
        const indexes = rows.map((row) => row.dataset.index);
        return { rows: rows.length, farRows: far.length, twice: indexes.length - new Set(indexes).size, videos: document.querySelectorAll('video').length };
      });
      return { posts, ...counts, heapUsed: usedSize };
    };

    await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
    await page.locator('[data-testid="home-feed"] [data-feed-row]').first().waitFor();
    const samples: Sample[] = [];
    for (const mark of MARKS) {
      if (!(await scrollTo(page, mark))) throw new Error(`the feed stopped before post ${mark}`);
      samples.push(await sample(mark));
    }
    console.log('\nhome feed: scrolled by script a third of a screen per frame (phone, touch), the fake services\' seed');
    console.log('posts  rows mounted  rows > 2 screens away  indexes twice  video elements  JS heap used');
    for (const s of samples) {
      console.log(`${String(s.posts).padStart(5)}  ${String(s.rows).padStart(12)}  ${String(s.farRows).padStart(21)}  ${String(s.twice).padStart(13)}  ${String(s.videos).padStart(14)}  ${mb(s.heapUsed).padStart(12)}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await services.close();
  }
}

await main();
