/**
 * Box store speed in the browser (the system Chromium, headless): 200 puts of
 * 50 KB values under distinct keys, then 100 overwrites of 10 keys, on the
 * origin private file system through the file worker and on the main thread,
 * in the same run. Each put is awaited and timed on its own, so the times show
 * how a put's cost follows the size of the box file.
 *
 * Run: npx tsx bench/box_store_browser_bench.ts (part of `npm run bench`)
 */
import { runBenchPage } from './bench_page';
import type { PathTimes } from './browser/box_store_bench';

const PUTS = 200;
const OVERWRITES = 100;
const OVERWRITE_KEYS = 10;

const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

/** Median of the puts made while the file held about `target` bytes (ten puts around it). */
function putsAround(times: number[], target: number, valueBytes: number): number {
  const at = Math.min(times.length - 1, Math.max(0, Math.round(target / valueBytes) - 1));
  return median(times.slice(Math.max(0, at - 5), at + 5));
}

async function main(): Promise<void> {
  await runBenchPage('Browser', 'box_store_bench.html', async (browser, url) => {
    const page = await browser.newPage();
    await page.goto(url);
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    const results: PathTimes[] = await page.evaluate(
      ([puts, overwrites, keys]) => (window as unknown as { runBench: (p: number, o: number, k: number) => Promise<PathTimes[]> }).runBench(puts, overwrites, keys),
      [PUTS, OVERWRITES, OVERWRITE_KEYS],
    );

    console.log(`\nbox store browser bench: Chromium ${browser.version()}, ${PUTS} puts of 50 KB values under distinct keys, then ${OVERWRITES} overwrites of ${OVERWRITE_KEYS} keys`);
    console.log(`${'path'.padEnd(12)} ${'put 1'.padStart(10)} ${'put 100'.padStart(10)} ${'put 200'.padStart(10)} ${'200 puts'.padStart(11)} ${'100 overwrites'.padStart(15)} ${'slowest overwrite'.padStart(18)}  file after puts`);
    for (const r of results) {
      console.log(
        `${r.path.padEnd(12)} ${ms(r.puts[0]).padStart(10)} ${ms(r.puts[99]).padStart(10)} ${ms(r.puts[199]).padStart(10)} ${ms(sum(r.puts)).padStart(11)} ${ms(sum(r.overwrites)).padStart(15)} ${ms(Math.max(...r.overwrites)).padStart(18)}  ${mb(r.bytesAfterPuts)}`,
      );
    }
    const worker = results.find((r) => r.path === 'worker')!;
    const main = results.find((r) => r.path === 'main thread')!;
    const valueBytes = worker.bytesAfterPuts / PUTS;
    for (const r of results) {
      const at1 = putsAround(r.puts, 1024 * 1024, valueBytes);
      const at10 = putsAround(r.puts, 10 * 1024 * 1024, valueBytes);
      console.log(`${r.path}: median put at 1 MB ${ms(at1)}, at 10 MB ${ms(at10)} (${(at10 / at1).toFixed(2)} x)`);
    }
    const ratio = putsAround(worker.puts, 10 * 1024 * 1024, valueBytes) / putsAround(worker.puts, 1024 * 1024, valueBytes);
    const speedup = sum(main.puts) / sum(worker.puts);
    console.log(`aims: worker put at 10 MB within 1.5 x of at 1 MB: ${ratio.toFixed(2)} x; 200 puts at least 5 x faster than the main thread: ${speedup.toFixed(1)} x`);
  });
}

await main();
