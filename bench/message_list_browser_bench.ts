/**
 * The conversation's message list in the browser (the system Chromium, headless, a phone-sized
 * page): 2,000 generated messages read 50 a page, opened at the newest and gone through to the
 * oldest a screen per frame, older pages coming in above. Prints the bubbles mounted (at most 60
 * at any time), the pages read, and how far the message at the top of the screen moved as each
 * older page came in (the list keeps its place: a few pixels at most). Fails when either is not so.
 *
 * Run: npx tsx bench/message_list_browser_bench.ts (part of `npm run bench`)
 */
import { phoneContext, runBenchPage } from './bench_page';
import type { MessageBenchResult } from './browser/message_list_bench';

const MESSAGES = 2000;
const PAGE = 50;
const MOST_BUBBLES = 60;
const MOST_SHIFT_PX = 2;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  await runBenchPage('Message list', 'message_list_bench.html', async (browser, url) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(error));
    await page.goto(url);
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    const r = await page.evaluate(([n, size]) => (window as unknown as { runMessageBench: (n: number, size: number) => Promise<MessageBenchResult> }).runMessageBench(n, size), [MESSAGES, PAGE] as const);
    await context.close();
    console.log(`\nmessage list browser bench: Chromium ${browser.version()}, ${r.messages} generated messages, ${r.pageSize} a page, a 390x844 page, a scripted scroll of one screen per frame from the newest to the oldest`);
    console.log(`mount ${ms(r.mountMs)}, ${r.mountedBubbles} bubbles mounted, at most ${r.mostBubbles} while scrolling; ${r.pagesRead} pages read, ${r.loadedAtEnd} messages loaded`);
    console.log(`largest move of the message at the top of the screen as an older page came in: ${r.largestShiftPx.toFixed(1)} px; scroll ${ms(r.scrollMs)}, longest step ${ms(r.longestStepMs)}`);
    const faults: string[] = [];
    if (r.mostBubbles > MOST_BUBBLES) faults.push(`${r.mostBubbles} bubbles mounted (at most ${MOST_BUBBLES})`);
    if (r.largestShiftPx > MOST_SHIFT_PX) faults.push(`the list moved ${r.largestShiftPx.toFixed(1)} px as a page came in`);
    if (r.loadedAtEnd !== MESSAGES) faults.push(`${r.loadedAtEnd} of ${MESSAGES} messages loaded`);
    if (faults.length > 0) {
      console.error(`message list bench: ${faults.join('; ')}`);
      process.exitCode = 1;
    }
  });
}

await main();
