/**
 * One slot-machine pull in the browser (the system Chromium, headless, a 390 x 844 phone with
 * touch): the app built against the fake services ("slot-machine-three-pulls"), the classic
 * machine opened from the arcade, SPIN tapped, and the pull followed until the three reels rest.
 * Played plainly and with the CPU throttled 4 x. Prints the 95th-percentile and longest frame
 * interval while the reels move, the long tasks (over 50 ms) and the longest, the screen's updates
 * outside the reels and bulbs (batches of changes to its elements), and the requests made between
 * the pull's answer and the stop.
 *
 * Run: npx tsx bench/slot_machine_bench.ts (part of `npm run bench`)
 */
import { chromium, type Page } from 'playwright-core';
import { startBenchApp } from './bench_app';

interface PullSample {
  throttle: number;
  frames: number;
  p95Ms: number;
  longestFrameMs: number;
  longTasks: number;
  longestTaskMs: number;
  screenUpdates: number;
  requestsDuringStop: number;
  /** The page's own time split while the pull ran (script, style, layout), in ms. */
  split: { script: number; style: number; layout: number; task: number };
  /** What was requested between the answer and the stop. */
  requested: string[];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Starts the measures in the page: frame times, long tasks and the screen's own changes. */
async function startMeasures(page: Page): Promise<void> {
  // As text: the bench's own compiler would wrap named functions in helpers the page lacks.
  await page.evaluate(`(() => {
    const state = { frames: [], tasks: [], updates: 0, on: true };
    window.__slotBench = state;
    const frame = (t) => {
      if (!state.on) return;
      state.frames.push(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    const screen = document.querySelector('[data-screen="SlotMachine"]');
    // A batch of changes outside the reels' cells and the bulbs is one update of the screen.
    new MutationObserver((records) => {
      if (records.some((record) => !(record.target.closest && record.target.closest('.tavo-reel, [data-bulb]')))) state.updates++;
    }).observe(screen, { subtree: true, attributes: true, childList: true, characterData: true });
  })()`);
}

async function playOnePull(page: Page, throttle: number): Promise<PullSample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Performance.enable');
  const metrics = async () => Object.fromEntries(((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.map((m) => [m.name, m.value]));
  const before = await metrics();
  await startMeasures(page);
  let answered = false;
  let requestsDuringStop = 0;
  const onResponse = (response: { url(): string }) => {
    if (response.url().includes('/run-slotmachine/')) answered = true;
  };
  const requested: string[] = [];
  const onRequest = (request: { url(): string }) => {
    if (!answered) return;
    requestsDuringStop++;
    requested.push(request.url().replace(/^https?:\/\/[^/]+/, ''));
  };
  page.on('response', onResponse);
  await page.locator('[data-screen="SlotMachine"]').getByRole('button', { name: 'SPIN' }).tap();
  // Requests from the pull's answer to the stop: the reloads come only once the reels rest.
  await page.waitForResponse((response) => response.url().includes('/run-slotmachine/'));
  page.on('request', onRequest);
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('[data-screen="SlotMachine"] .tavo-reel')].every((reel) => reel.dataset.resting === 'true'), null, { timeout: 60_000, polling: 'raf' });
  page.off('request', onRequest);
  page.off('response', onResponse);
  const measured = await page.evaluate(() => {
    const state = (window as unknown as { __slotBench: { frames: number[]; tasks: number[]; updates: number; on: boolean } }).__slotBench;
    state.on = false;
    return state;
  });
  const after = await metrics();
  const spent = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const intervals = measured.frames.slice(1).map((t, i) => t - measured.frames[i]).sort((a, b) => a - b);
  return {
    throttle,
    frames: intervals.length,
    p95Ms: intervals[Math.floor(intervals.length * 0.95)] ?? 0,
    longestFrameMs: intervals.at(-1) ?? 0,
    longTasks: measured.tasks.length,
    longestTaskMs: Math.max(0, ...measured.tasks),
    screenUpdates: measured.updates,
    requestsDuringStop,
    split: { script: spent('ScriptDuration'), style: spent('RecalcStyleDuration'), layout: spent('LayoutDuration'), task: spent('TaskDuration') },
    requested,
  };
}

async function main(): Promise<void> {
  const bench = await startBenchApp('Slot machine', 'dist-bench-slot');
  if (!bench) return;
  const { executablePath, services, app } = bench;
  const { phonePage, resetServices } = await import('../e2e/support');
  const { signInAs } = await import('../e2e/sign_in_steps');
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const samples: PullSample[] = [];
    for (const throttle of [1, 4]) {
      await resetServices('slot-machine-three-pulls');
      const page = await phonePage(browser);
      await signInAs(page, 'arjun_clutch', 'Clutch@2024');
      await page.getByTestId('head-menu').getByRole('button', { name: 'Arcade' }).tap();
      await page.locator('[data-screen="ArcadeScreen"] [data-machine-tile="2"]').tap();
      await page.locator('[data-screen="SlotMachine"]').getByRole('button', { name: 'SPIN' }).waitFor();
      // The screen's opening animations are over before the pull.
      await page.waitForTimeout(1500);
      samples.push(await playOnePull(page, throttle));
      await page.context().close();
    }
    console.log(`\nslot machine bench: Chromium ${browser.version()}, one pull at 390 x 844, from SPIN until the reels rest`);
    console.log(`${'CPU'.padEnd(6)} ${'frames'.padStart(7)} ${'p95 frame'.padStart(10)} ${'longest'.padStart(9)} ${'long tasks'.padStart(11)} ${'longest task'.padStart(13)} ${'screen updates'.padStart(15)} ${'requests in stop'.padStart(17)}`);
    for (const s of samples) {
      console.log(
        `${`${s.throttle}x`.padEnd(6)} ${String(s.frames).padStart(7)} ${ms(s.p95Ms).padStart(10)} ${ms(s.longestFrameMs).padStart(9)} ${String(s.longTasks).padStart(11)} ${ms(s.longestTaskMs).padStart(13)} ${String(s.screenUpdates).padStart(15)} ${String(s.requestsDuringStop).padStart(17)}`,
      );
    }
    for (const s of samples) {
      console.log(`${s.throttle}x: main thread ${ms(s.split.task)} (script ${ms(s.split.script)}, style ${ms(s.split.style)}, layout ${ms(s.split.layout)}); requested during the stop: ${s.requested.join(', ') || 'nothing'}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await services.close();
  }
}

await main();
