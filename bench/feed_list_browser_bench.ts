/**
 * The home feed list in the browser (the system Chromium, headless, a phone-sized page): 1,000
 * generated text posts mounted virtualized and again with `virtualize={false}`, each in a fresh
 * page, then scrolled by script from the top to the bottom, a screen per frame. Prints the mount
 * time, the post cards mounted, and the scroll's time, for both, and their ratios. Fails when
 * either list mounts no card, or the virtualized one mounts as many as the plain one.
 *
 * Run: npx tsx bench/feed_list_browser_bench.ts (part of `npm run bench`)
 */
import { phoneContext, runBenchPage } from './bench_page';
import type { FeedBenchResult } from './browser/feed_list_bench';

const POSTS = 1000;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  await runBenchPage('Feed list', 'feed_list_bench.html', async (browser, url) => {
    const results: FeedBenchResult[] = [];
    for (const virtualize of [true, false]) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`feed list bench page (${virtualize ? 'virtualized' : 'not virtualized'}): ${error.message}`));
      await page.goto(url);
      await page.locator('#status', { hasText: 'ready' }).waitFor();
      results.push(
        await page.evaluate(([v, n]) => (window as unknown as { runFeedBench: (v: boolean, n: number) => Promise<FeedBenchResult> }).runFeedBench(v, n), [virtualize, POSTS] as const),
      );
      await context.close();
    }
    console.log(`\nfeed list browser bench: Chromium ${browser.version()}, ${POSTS} generated text posts, a 390x844 page, a scripted scroll of one screen per frame from the top to the bottom`);
    console.log(`${'list'.padEnd(16)} ${'mount'.padStart(9)} ${'rows mounted'.padStart(13)} ${'most rows'.padStart(10)} ${'scroll'.padStart(9)} ${'steps'.padStart(6)} ${'longest step'.padStart(13)}`);
    for (const r of results) {
      console.log(
        `${(r.virtualize ? 'virtualized' : 'not virtualized').padEnd(16)} ${ms(r.mountMs).padStart(9)} ${String(r.mountedRows).padStart(13)} ${String(r.mostRowsWhileScrolling).padStart(10)} ${ms(r.scrollMs).padStart(9)} ${String(r.scrollSteps).padStart(6)} ${ms(r.longestStepMs).padStart(13)}`,
      );
    }
    const [virtual, plain] = results;
    // Figures of a list that mounted no card, or of a virtual list that mounted every card, measure nothing.
    for (const r of results) if (r.mountedRows === 0) throw new Error(`the ${r.virtualize ? 'virtualized' : 'plain'} feed list mounted no post card`);
    if (virtual.mountedRows >= plain.mountedRows) throw new Error(`the virtualized feed list mounted ${virtual.mountedRows} post cards, as many as the plain one (${plain.mountedRows})`);
    console.log(
      `ratios (not virtualized / virtualized): mount ${(plain.mountMs / virtual.mountMs).toFixed(1)} x, scroll ${(plain.scrollMs / virtual.scrollMs).toFixed(2)} x, rows mounted ${(plain.mountedRows / virtual.mountedRows).toFixed(0)} x`,
    );
  });
}

await main();
