/**
 * Paging through Zorps in the browser (the system Chromium, headless, as a phone with touch):
 * the app built against the fake services with their "many-zorps" seed, the Zorps tab opened, and
 * 50 swipes up. After 5 and after 50 swipes it prints the video elements on the Zorps screen and
 * in the whole page, and the JS heap in use after a garbage collection, so that a growing count or
 * heap shows.
 *
 * Run: npx tsx bench/zorps_bench.ts (npm run bench:zorps)
 */
import { startBenchApp } from './bench_app';
import { chromium, type Page } from 'playwright-core';

const SWIPES = 50;
const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

interface Sample {
  swipes: number;
  page: number;
  videosOnScreen: number;
  videosInPage: number;
  pagesMounted: number;
  heapUsed: number;
}

async function main(): Promise<void> {
  const bench = await startBenchApp('Zorps', 'dist-bench-zorps');
  if (!bench) return;
  const { executablePath, services, app } = bench;
  const { phonePage, resetServices, swipe } = await import('../e2e/support');
  const { signInAs } = await import('../e2e/sign_in_steps');
  await resetServices('many-zorps');

  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await phonePage(browser);
    const cdp = await page.context().newCDPSession(page);
    const sample = async (swipes: number): Promise<Sample> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const counts = await page.evaluate(() => {
        const screen = document.querySelector('[data-screen="ReelsScreen"]');
        return {
          page: Number(screen?.getAttribute('data-current-page')),
          videosOnScreen: screen?.querySelectorAll('video').length ?? 0,
          videosInPage: document.querySelectorAll('video').length,
          pagesMounted: screen?.querySelectorAll('[data-reel-index]').length ?? 0,
        };
      });
      return { swipes, ...counts, heapUsed: usedSize };
    };
    const waitForPage = (page: Page, index: number) =>
      page.waitForFunction((index) => document.querySelector('[data-screen="ReelsScreen"]')?.getAttribute('data-current-page') === String(index), index, { timeout: 15_000 });

    await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
    await page.getByRole('button', { name: 'Zorps', exact: true }).tap();
    const screen = page.locator('[data-screen="ReelsScreen"]');
    await screen.locator('[data-reel-page]').first().waitFor();
    const samples: Sample[] = [await sample(0)];
    for (let i = 1; i <= SWIPES; i++) {
      // Wait for the page to exist first: the list grows as the last pages come near.
      await page.waitForFunction((i) => document.querySelector('[data-screen="ReelsScreen"]') !== null && i >= 0, i);
      await swipe(page, screen, { x: 0.5, y: 0.7 }, { x: 0.5, y: 0.25 });
      await waitForPage(page, i);
      await page.waitForTimeout(150);
      if (i === 5 || i === SWIPES) samples.push(await sample(i));
    }
    console.log('Zorps: swipes up through the Zorps tab (phone, touch)');
    console.log('swipes  page  video elements (screen / page)  pages mounted  JS heap used');
    for (const s of samples) console.log(`${String(s.swipes).padStart(6)}  ${String(s.page).padStart(4)}  ${`${s.videosOnScreen} / ${s.videosInPage}`.padStart(30)}  ${String(s.pagesMounted).padStart(13)}  ${mb(s.heapUsed).padStart(12)}`);
    const [, five, fifty] = samples;
    console.log(`heap after ${SWIPES} swipes against after 5: ${((fifty.heapUsed / five.heapUsed - 1) * 100).toFixed(1)} %`);
  } finally {
    await browser.close();
    await app.close();
    await services.close();
  }
}

await main();
