// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreen, drawnOnScreen } from './first_screen';
import { imageCache } from './image_cache';

/** The pictures the image cache fetches, through an Image stand-in that records what it is given. */
function fetchedPictures(): string[] {
  const fetched: string[] = [];
  vi.stubGlobal(
    'Image',
    class {
      decoding = '';
      fetchPriority = '';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      /**
       * The entry is written when `src` is assigned, so the mark "(high)" appears only if
       * `fetchPriority` was set before it. Neither `onload` nor `onerror` is called, so a picture
       * fetched here does not finish loading.
       */
      set src(url: string) {
        fetched.push(this.fetchPriority === 'high' ? `${url} (high)` : url);
      }
    },
  );
  return fetched;
}

// `firstScreen` and the document body are shared by the tests. A start left open would hold the
// next test's tasks, and a leftover picture or placeholder would still count as on the screen.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  firstScreen.reset();
  document.body.replaceChildren();
});

/**
 * Needs fake timers. The async advance lets promise callbacks run as well as timers, so the flag
 * is up to date on return. Time adds up over calls: 1000 and then 1 puts the clock at 1001 ms.
 */
const settledAfter = async (ms: number, waits: Promise<void>) => {
  let settled = false;
  void waits.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
};

describe('after', () => {
  it('holds work until the first screen is shown, then lets it run once the page is idle', async () => {
    vi.useFakeTimers();
    const waits = firstScreen.after();
    expect(await settledAfter(1000, waits)).toBe(false);
    firstScreen.markShown();
    expect(await settledAfter(1, waits)).toBe(true);
    // Later asks do not wait for it again.
    expect(await settledAfter(1, firstScreen.after())).toBe(true);
  });

  it('holds work at most the cap from its ask where no feed shows', async () => {
    vi.useFakeTimers();
    const waits = firstScreen.after();
    // The two steps add up: the first stops 10 ms short of the cap, the second ends 10 ms past it.
    // `markShown` is not called here, so only the cap can release the wait.
    expect(await settledAfter(firstScreen.waitCapMs - 10, waits)).toBe(false);
    expect(await settledAfter(20, waits)).toBe(true);
  });
});

describe('whenShown', () => {
  it('runs a task at once outside a signed-in start', () => {
    const ran: string[] = [];
    firstScreen.whenShown(() => ran.push('now'));
    expect(ran).toEqual(['now']);
  });

  it('holds tasks from begin until shown, then runs them in the order asked, each in a task of its own, past a failing one', async () => {
    const ran: string[] = [];
    firstScreen.begin();
    // What the first task leaves for after it (a promise's continuation) comes before the next task.
    firstScreen.whenShown(() => {
      // The microtask is queued while the first task runs. If the held tasks ran in one loop,
      // `third` would be recorded ahead of `after first`.
      ran.push('first');
      queueMicrotask(() => ran.push('after first'));
    });
    firstScreen.whenShown(() => {
      throw new Error('broken task');
    });
    firstScreen.whenShown(() => ran.push('third'));
    expect(ran).toEqual([]);
    firstScreen.markShown();
    // Marking the screen as shown runs nothing within the call itself; the held tasks come in
    // later tasks, which the real 10 ms wait below leaves room for.
    expect(ran).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ran).toEqual(['first', 'after first', 'third']);
    // Once the start is over, a task runs within the call again, with no wait before the check.
    firstScreen.whenShown(() => ran.push('after'));
    expect(ran).toEqual(['first', 'after first', 'third', 'after']);
  });

  it('stops waiting by itself when the first screen never says it is shown', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    firstScreen.begin();
    firstScreen.whenShown(() => ran.push('waited'));
    vi.advanceTimersByTime(firstScreen.waitCapMs - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(firstScreen.isStarting).toBe(false);
    // Reaching the cap ends the start, but the held task still sits behind a timer of its own,
    // which has to be run before it is recorded.
    vi.runOnlyPendingTimers();
    expect(ran).toEqual(['waited']);
    expect(firstScreen.isStarting).toBe(false);
  });

  it('keeps the image cache from fetching ahead until then, while recording the ask at once', () => {
    vi.useFakeTimers();
    const fetched = fetchedPictures();
    // The recorder belongs to the shared `imageCache`, so calls recorded earlier would otherwise
    // show up in the list compared below.
    imageCache.recorder.reset();
    firstScreen.begin();
    imageCache.precache('https://img.example/later.jpg');
    expect(imageCache.recorder.callsOf('precache')).toEqual([['https://img.example/later.jpg', 1]]);
    expect(fetched).toEqual([]);
    firstScreen.markShown();
    vi.runOnlyPendingTimers();
    expect(fetched).toEqual(['https://img.example/later.jpg']);
  });
});

it("lets the first card's picture be fetched at once, ahead of the others, while the rest wait", () => {
  vi.useFakeTimers();
  const fetched = fetchedPictures();
  firstScreen.begin();
  imageCache.precache('https://img.example/later.jpg');
  imageCache.fetchFirst('https://img.example/first.jpg');
  // `later.jpg` was asked for first and is still held, while `first.jpg` passes the hold and
  // carries high priority.
  expect(fetched).toEqual(['https://img.example/first.jpg (high)']);
  firstScreen.markShown();
  vi.runOnlyPendingTimers();
  expect(fetched).toEqual(['https://img.example/first.jpg (high)', 'https://img.example/later.jpg']);
});

describe('drawnOnScreen', () => {
  // The rectangle is set by hand because happy-dom does no layout. A `top` below
  // `window.innerHeight` puts the element on the screen, a greater one below it.
  const placeholder = (top: number) => {
    const element = document.createElement('div');
    element.dataset.partPlaceholder = 'poll';
    element.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100, x: 0, y: top, toJSON: () => null });
    document.body.append(element);
    return element;
  };

  const picture = (top: number, complete: boolean) => {
    const image = document.createElement('img');
    let done = complete;
    // The property on the element itself hides the built-in `complete` and reads `done`, so the
    // load and error listeners can change the answer later.
    Object.defineProperty(image, 'complete', { get: () => done, configurable: true });
    // As a browser does: a picture that has loaded or failed is complete by the time its event fires.
    image.addEventListener('load', () => (done = true), { capture: true });
    image.addEventListener('error', () => (done = true), { capture: true });
    image.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100, x: 0, y: top, toJSON: () => null });
    document.body.append(image);
    return image;
  };
  // Needs real timers. One zero-length timeout lets the pending promise callbacks run before the
  // flag is read, and the same promise can be asked about again after each step.
  const settledYet = async (settled: Promise<void>) => {
    let done = false;
    void settled.then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  it('waits for every loading picture on the screen, loaded or failed, and not for one below it', async () => {
    const loading = picture(10, false);
    const failing = picture(200, false);
    // This picture stays unloaded to the end, so the final `true` shows that it was not waited
    // for.
    picture(window.innerHeight + 50, false);
    picture(400, true);
    const settled = drawnOnScreen(document.body);
    expect(await settledYet(settled)).toBe(false);
    loading.dispatchEvent(new Event('load'));
    expect(await settledYet(settled)).toBe(false);
    failing.dispatchEvent(new Event('error'));
    expect(await settledYet(settled)).toBe(true);
  });

  it('also waits for a picture that began loading while the first ones came', async () => {
    const first = picture(10, false);
    const settled = drawnOnScreen(document.body);
    // Added after the call, so it is only found if the screen is searched again once the first
    // picture has loaded.
    const second = picture(300, false);
    first.dispatchEvent(new Event('load'));
    expect(await settledYet(settled)).toBe(false);
    second.dispatchEvent(new Event('load'));
    expect(await settledYet(settled)).toBe(true);
  });

  it('waits for a part on the screen to come in place of its placeholder, then for the pictures it brings', async () => {
    const standIn = placeholder(10);
    placeholder(window.innerHeight + 10);
    const settled = drawnOnScreen(document.body);
    expect(await settledYet(settled)).toBe(false);
    // The placeholder goes and its picture arrives with no await between them, so no look can fall
    // on a moment when neither is there.
    standIn.remove();
    const brought = picture(20, false);
    expect(await settledYet(settled)).toBe(false);
    brought.dispatchEvent(new Event('load'));
    expect(await settledYet(settled)).toBe(true);
  });

  it('stops waiting once the first screen is shown by its cap, whatever still stands in', async () => {
    placeholder(10);
    const settled = drawnOnScreen(document.body);
    expect(await settledYet(settled)).toBe(false);
    // The placeholder stays and the picture added next does not load, so being shown is the only
    // thing that can settle the wait.
    firstScreen.markShown();
    picture(20, false);
    expect(await settledYet(settled)).toBe(true);
  });

  it('looks again after the paint, and waits for a part that the settled layout brought into view', async () => {
    picture(10, true);
    const paints: Array<() => void> = [];
    // The second argument decides when the look after the paint happens. Here each look is kept in
    // `paints` and run by hand, which gives the test time to change the layout before it.
    const settled = drawnOnScreen(document.body, (look) => paints.push(look));
    expect(await settledYet(settled)).toBe(false);
    // The layout moved a part still loading into view before the look after the paint.
    const standIn = placeholder(300);
    paints.shift()!();
    expect(await settledYet(settled)).toBe(false);
    standIn.remove();
    await settledYet(settled);
    // The part's arrival has led to one more look after a paint, and the wait settles only when
    // that look finds nothing loading.
    expect(paints).toHaveLength(1);
    paints.shift()!();
    expect(await settledYet(settled)).toBe(true);
  });

  it('waits for the pictures on the screen to be decoded, and not for one below it; a picture that cannot be decoded does not hold it', async () => {
    const decoding = (image: HTMLImageElement) => {
      // `done` is replaced when `decode` is called, so the returned function looks it up at the
      // time of its own call. Returning `done` directly would hand back the empty function.
      let done: () => void = () => {};
      image.decode = () => new Promise<void>((resolve) => (done = resolve));
      return () => done();
    };
    const decodedOnScreen = decoding(picture(10, true));
    // The function that would finish this decoding is thrown away, so waiting for the picture
    // below the screen would keep `settled` open for good.
    decoding(picture(window.innerHeight + 50, true));
    picture(200, true).decode = () => Promise.reject(new Error('broken picture'));
    const settled = drawnOnScreen(document.body);
    expect(await settledYet(settled)).toBe(false);
    decodedOnScreen();
    expect(await settledYet(settled)).toBe(true);
  });

  it('settles at once when nothing on the screen is loading', async () => {
    picture(10, true);
    expect(await settledYet(drawnOnScreen(document.body))).toBe(true);
  });
});
