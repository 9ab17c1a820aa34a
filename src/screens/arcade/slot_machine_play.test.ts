// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlotMachineItemModel } from '../../model/slot_machine_model';
import { bulbDelayMs, isFennsAvailable, readPullAnswer, reelSetups, stopLaps } from './slot_machine_play';
import { ReelController } from './slot_reel';

/**
 * Each id gives its own picture address, and a reward left out is 50.
 */
const sticker = (id: number, name: string, reward = 50) => SlotMachineItemModel.fromMap({ id, name, image_url: `https://img/${id}.png`, reward_value: reward });
/**
 * The ids 11 to 14 differ from the indexes 0 to 3, so a target that held an id instead of a reel
 * index would show up in the checks.
 */
const reel = [sticker(11, 'Crown', 100), sticker(12, 'Gem', 20), sticker(13, 'Royal Card'), sticker(14, 'Skull', 0)];
const entry = (s: SlotMachineItemModel) => ({ id: s.id, name: s.name, image_url: s.imageUrl, reward_value: s.rewardValue });
/**
 * `more` is spread last inside `data`, so it can replace a default such as `amount_received` as
 * well as add fields.
 */
const won = (stickers: unknown[], more: Record<string, unknown> = {}) => ({ code: 900, status: 'SUCCESS', data: { remaining_pullcount: 2, amount_received: 50, royalpass_received: false, stickers, ...more } });

describe('a reel stopping', () => {
  beforeEach(() => {
    // The reel reads `performance.now()` and moves on animation frames, while its steps come from
    // an interval. All of them must be faked together, or the frames would run without any time
    // passing for the move.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  /** A reel of n stickers moved on to `shown` by spinning, then stopped: the items it travelled and where it rests. */
  async function stop(n: number, laps: number, target: number, shown: number, setup = reelSetups[0]) {
    const controller = new ReelController(setup);
    controller.attach(document.createElement('div'));
    controller.setStickers(Array.from({ length: n }, (_, i) => sticker(i + 1, `s${i}`)));
    controller.startSpinning();
    // Steps fall at 41, 82, 123 ms and so on. The extra 30 ms is shorter than one interval: for 3
    // items the clock stops at 153 ms, before the step at 164.
    await vi.advanceTimersByTimeAsync(41 * shown + 30);
    controller.stopSpinning();
    // `stopSpinning` lets the step under way finish, so this wait brings the reel to a whole
    // position and the travel below is an exact count.
    await vi.advanceTimersByTimeAsync(100);
    expect(controller.shownItem).toBe(shown % n);
    const from = controller.position;
    let rested = false;
    // Not awaited, since the promise resolves only once the fake clock is moved on below.
    void controller.stopAt(laps, target).then(() => (rested = true));
    await vi.advanceTimersByTimeAsync(setup.stopMs - 100);
    expect(rested).toBe(false);
    // Goes 100 ms past the stop's duration, because the rest is noticed only by the first frame at
    // or after it.
    await vi.advanceTimersByTimeAsync(200);
    expect(rested).toBe(true);
    return { travel: controller.position - from, restsOn: controller.shownItem };
  }

  // In the fourth row the request is 4 × 4 − 1 = 15, with 19 and 11 as the other candidates. From
  // item 1 the nearest is 11, so the reel travels 10 and rests on 11 mod 4 = 3.
  it.each([
    // n, laps, target, shown item, items travelled, rests on
    [4, 4, 2, 0, 14, 2],
    [4, 8, 2, 0, 30, 2],
    [4, 6, 0, 3, 17, 0],
    [4, 4, -1, 1, 10, 3],
    [5, 4, 1, 3, 13, 1],
    [7, 8, 6, 2, 53, 6],
  ])('%i stickers, %i laps, target %i, showing %i: travels %i items and rests on %i', async (n, laps, target, shown, travel, restsOn) => {
    expect(await stop(n, laps, target, shown)).toEqual({ travel, restsOn });
  });

  it('the middle reel stops over its own 7 s', async () => {
    // 4 × 6 + 1 = 25, and one turn less is 21. The travel stays positive on the reversed reel, as
    // `reversed` only flips the sign when drawing.
    expect(await stop(4, 6, 1, 0, reelSetups[1])).toEqual({ travel: 21, restsOn: 1 });
  });

  it('a spin started while a reel stops takes over from where it stands', async () => {
    const controller = new ReelController(reelSetups[0]);
    controller.attach(document.createElement('div'));
    controller.setStickers(reel);
    void controller.stopAt(4, 2);
    await vi.advanceTimersByTimeAsync(1000);
    const at = controller.position;
    // Three steps from item 0 would reach 3 at most, so a start above 3 lets the next checks tell
    // carrying on from starting over.
    expect(at).toBeGreaterThan(3);
    controller.startSpinning();
    await vi.advanceTimersByTimeAsync(41 * 3 + 30);
    expect(controller.position).toBeGreaterThan(at);
    // Each step aims at the rounded position plus one, so three steps cannot pass this bound.
    expect(controller.position).toBeLessThanOrEqual(Math.round(at) + 3);
  });

  it('with no stickers a stop rests at once', async () => {
    const controller = new ReelController(reelSetups[2]);
    let rested = false;
    void controller.stopAt(4, 0).then(() => (rested = true));
    // Advancing by 0 ms still lets the resolved promise's callback run.
    await vi.advanceTimersByTimeAsync(0);
    expect(rested).toBe(true);
  });
});

describe('the rules of a visit', () => {
  it.each([
    [3, [4, 6, 8]],
    [4, [8, 6, 4]],
    [0, [8, 6, 4]],
  ])('opened with %i pulls, the laps are %j', (pulls, laps) => {
    expect(stopLaps(pulls)).toEqual(laps);
  });

  it('the left column chases down and the right one up', () => {
    expect([0, 1, 2, 3].map((i) => bulbDelayMs(i, 1, 0, 0))).toEqual([0, 40, 80, 120]);
    // The first bulb waits 240 + |4 − 0| × 40 = 400 ms, the fourth 240 + |4 − 3| × 40 = 280 ms.
    expect([0, 1, 2, 3].map((i) => bulbDelayMs(i, 1, 4, 240))).toEqual([400, 360, 320, 280]);
  });

  it.each([
    [10, 9, false],
    [10, 10, true],
    [10, 11, true],
  ])('a pull of %i with %i Fenns is affordable: %s', (coins, balance, ok) => {
    expect(isFennsAvailable(coins, balance)).toBe(ok);
  });
});

describe('the answer of a pull', () => {
  it('a win names its targets, the pulls left and the Fenns', () => {
    expect(readPullAnswer(won([entry(reel[1]), entry(reel[3]), entry(reel[0])]), reel)).toEqual({ kind: 'won', remainingPulls: 2, amountReceived: 50, royalPass: null, targets: [1, 3, 0] });
  });

  it('a sticker sent with another picture is found by its id; an unknown one is −1', () => {
    const moved = { ...entry(reel[2]), image_url: 'https://elsewhere/13.png' };
    // An unknown sticker leaves the pull a win; `stopTravel` then takes its −1 as the last
    // sticker.
    const result = readPullAnswer(won([moved, { id: 99, name: 'Unknown' }, entry(reel[0])]), reel);
    expect(result).toMatchObject({ kind: 'won', targets: [2, -1, 0] });
  });

  it('a royal pass is kept with its transaction id, or without one', () => {
    const stickers = [entry(reel[2]), entry(reel[2]), entry(reel[2])];
    expect(readPullAnswer(won(stickers, { royalpass_received: true, royal_pass: { trans_id: 'TX-7001' } }), reel)).toMatchObject({ royalPass: { transId: 'TX-7001' } });
    // A pass without an id is still an object, distinct from the null that means no pass was won.
    expect(readPullAnswer(won(stickers, { royalpass_received: true, royal_pass: {} }), reel)).toMatchObject({ royalPass: { transId: null } });
  });

  it('without "remaining_pullcount" the pulls left are unknown', () => {
    const answer = won([entry(reel[0]), entry(reel[0]), entry(reel[0])]);
    delete (answer.data as Record<string, unknown>).remaining_pullcount;
    expect(readPullAnswer(answer, reel)).toMatchObject({ kind: 'won', remainingPulls: null });
  });

  // 911 is tested before the status and data, so it needs neither. The first two rows throw while
  // being read, which `readPullAnswer` catches and turns into a failure.
  it.each([
    ['two stickers', won([entry(reel[0]), entry(reel[1])]), 'failed'],
    ['an amount that is text', won([entry(reel[0]), entry(reel[0]), entry(reel[0])], { amount_received: '50' }), 'failed'],
    ['900 without SUCCESS', { code: 900, status: 'FAILED', data: {} }, 'failed'],
    ['another code', { code: 902, message: 'Banned' }, 'failed'],
    ['911', { code: 911, message: 'No pulls left today' }, 'refused'],
  ])('%s is a %s pull', (_, answer, kind) => {
    expect(readPullAnswer(answer, reel).kind).toBe(kind);
  });
});
