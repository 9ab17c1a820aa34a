// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenQuiet, picturesOnScreenSettled, quietLimitMs } from './first_screen_quiet';
import { imageCache } from './image_cache';

// The quiet window is state of the module, shared by the tests here: left open, it would make the
// next test's tasks wait. It is ended while a test's fake timers are still in place, so that its
// limit is cleared by the same clock that set it.
afterEach(() => {
  firstScreenQuiet.end();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('firstScreenQuiet', () => {
  it('runs a task at once outside the quiet window', () => {
    const ran: string[] = [];
    firstScreenQuiet.after(() => ran.push('now'));
    expect(ran).toEqual(['now']);
  });

  it('holds tasks from begin until end, then runs them in the order asked, past a failing one', () => {
    const ran: string[] = [];
    firstScreenQuiet.begin();
    firstScreenQuiet.after(() => ran.push('first'));
    firstScreenQuiet.after(() => {
      throw new Error('broken task');
    });
    firstScreenQuiet.after(() => ran.push('third'));
    expect(ran).toEqual([]);
    firstScreenQuiet.end();
    // `end` runs what waited before it returns, so the list can be read at once. The error of the
    // second task is caught and logged inside that loop, which is why nothing is thrown here.
    expect(ran).toEqual(['first', 'third']);
    firstScreenQuiet.after(() => ran.push('after end'));
    expect(ran).toEqual(['first', 'third', 'after end']);
  });

  it('ends by itself when the first screen never says its pictures are in', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    firstScreenQuiet.begin();
    firstScreenQuiet.after(() => ran.push('waited'));
    // With a limit of 4000 ms this stops at 3999, where the task must still wait; the one
    // millisecond after it sets the limit off.
    vi.advanceTimersByTime(quietLimitMs - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['waited']);
    expect(firstScreenQuiet.isQuiet).toBe(false);
  });

  it('keeps the image cache from fetching ahead until the window ends, while recording the ask at once', () => {
    // The spy only counts the pictures made and still makes them: the ask is recorded at once, but
    // a picture is made only when the window ends.
    const created = vi.spyOn(window, 'Image');
    imageCache.recorder.reset();
    firstScreenQuiet.begin();
    imageCache.precache('https://img.example/later.jpg');
    expect(imageCache.recorder.callsOf('precache')).toEqual([['https://img.example/later.jpg', 1]]);
    expect(created).not.toHaveBeenCalled();
    firstScreenQuiet.end();
    expect(created).toHaveBeenCalledTimes(1);
    created.mockRestore();
  });
});

describe('picturesOnScreenSettled', () => {
  const picture = (top: number, complete: boolean) => {
    const image = document.createElement('img');
    // The test decides when a picture is complete: this flag stands behind the `complete` getter
    // and turns true on its events.
    let done = complete;
    Object.defineProperty(image, 'complete', { get: () => done, configurable: true });
    // As a browser does: a picture that has loaded or failed is complete by the time its event fires.
    image.addEventListener('load', () => (done = true), { capture: true });
    // The capturing listeners run before those of the code under test. Otherwise its next look
    // would find the picture still pending and wait for an event that has already fired.
    image.addEventListener('error', () => (done = true), { capture: true });
    // The test environment lays nothing out, so each picture gets a box of 100 by 100 at the `top`
    // asked for.
    image.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100, x: 0, y: top, toJSON: () => null });
    document.body.append(image);
    return image;
  };
  const settledYet = async (settled: Promise<void>) => {
    let done = false;
    void settled.then(() => (done = true));
    // A promise cannot be asked whether it has settled. One turn of the timer lets its pending
    // callbacks run first, so `done` is then up to date.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  it('waits for every loading picture on the screen, loaded or failed, and not for one below it', async () => {
    const loading = picture(10, false);
    const failing = picture(200, false);
    // Its top lies 50 pixels past the lower edge and it never completes, so counting it would keep
    // the promise open.
    picture(window.innerHeight + 50, false);
    picture(400, true);
    const settled = picturesOnScreenSettled(document.body);
    expect(await settledYet(settled)).toBe(false);
    loading.dispatchEvent(new Event('load'));
    expect(await settledYet(settled)).toBe(false);
    failing.dispatchEvent(new Event('error'));
    expect(await settledYet(settled)).toBe(true);
  });

  it('also waits for a picture that began loading while the first ones came', async () => {
    const first = picture(10, false);
    // The first look is taken during this call, so it counts only `first`. The second picture is
    // found by the look that follows the first one's load.
    const settled = picturesOnScreenSettled(document.body);
    const second = picture(300, false);
    first.dispatchEvent(new Event('load'));
    expect(await settledYet(settled)).toBe(false);
    second.dispatchEvent(new Event('load'));
    expect(await settledYet(settled)).toBe(true);
  });

  it('settles at once when nothing on the screen is loading', async () => {
    picture(10, true);
    expect(await settledYet(picturesOnScreenSettled(document.body))).toBe(true);
  });
});
