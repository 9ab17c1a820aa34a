/**
 * What one `services.reset()` costs: the fake services started once, then 20 resets timed one by
 * one (after one untimed reset that warms the code up). Prints the median, the fastest and the
 * slowest, and the load average so a busy machine shows.
 *
 * Run: npx tsx bench/reset_bench.ts [resets] [scenario]
 */
import { loadavg } from 'node:os';
import { startFakeServices } from '../fake-services/server';

const RESETS = Number(process.argv[2] ?? 20);
const scenario = process.argv[3];

const services = await startFakeServices();
const first = performance.now();
services.reset(scenario);
const firstMs = performance.now() - first;
const times: number[] = [];
for (let i = 0; i < RESETS; i++) {
  const start = performance.now();
  services.reset(scenario);
  times.push(performance.now() - start);
}
await services.close();
times.sort((a, b) => a - b);
const median = times.length % 2 ? times[(times.length - 1) / 2] : (times[times.length / 2 - 1] + times[times.length / 2]) / 2;
const ms = (value: number) => `${value.toFixed(1)} ms`;
console.log(`reset${scenario ? ` (${scenario})` : ''}: first ${ms(firstMs)}; ${RESETS} more: median ${ms(median)}, fastest ${ms(times[0])}, slowest ${ms(times[times.length - 1])}`);
console.log(`load average ${loadavg().map((value) => value.toFixed(2)).join(' ')}`);
