// The moment the signed-in first screen is complete: the home feed has drawn the service's first
// page (or its empty or failed state), with the parts whose code comes later and the pictures it
// shows. Until then, what that screen
// does not draw waits, so that on a phone's connection it does not share the bandwidth with the
// first feed picture:
// - scripts and start-up calls (the vector-animation player, the dashboard's later start-up steps
//   and the holders they call) wait through `after()`; where no feed shows (a screen opened some
//   other way) at most `waitCapMs` from the first ask;
// - pictures fetched ahead, video streams and the lists other screens draw wait through
//   `whenShown(task)`, but only while a signed-in start is on its way (`begin`): outside it
//   (signed out, a screen opened later, tests) they run at once.
import { debugLog } from './debug_log';

let shown = false;
let starting = false;
let cap: ReturnType<typeof setTimeout> | null = null;
const waiting = new Set<() => void>();
let tasks: Array<() => void> = [];

export const firstScreen = {
  /** How long work waits for the first screen at most. */
  waitCapMs: 3000,

  /** The signed-in frame starts: from now until the first screen is shown, `whenShown` tasks wait. */
  begin(): void {
    if (shown || starting) return;
    starting = true;
    cap = setTimeout(() => firstScreen.markShown(), this.waitCapMs);
  },

  /** Called by the home feed once its first page (or its empty or failed state) is drawn, its parts and pictures in. */
  markShown(): void {
    if (shown) return;
    shown = true;
    starting = false;
    if (cap !== null) clearTimeout(cap);
    cap = null;
    for (const resolve of [...waiting]) resolve();
    const queued = tasks;
    tasks = [];
    // Each in a task of its own, in the order asked: together they would hold the page for one
    // long task just as it has drawn its first screen.
    for (const task of queued) {
      setTimeout(() => {
        try {
          task();
        } catch (error) {
          // One failed task must not keep the rest from starting.
          debugLog('firstScreen', error);
        }
      }, 0);
    }
  },

  /** Resolves once the first screen has been drawn and the page is idle, or after the cap. */
  async after(): Promise<void> {
    if (!shown) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          waiting.delete(done);
          resolve();
        };
        const timer = setTimeout(done, this.waitCapMs);
        waiting.add(done);
      });
    }
    // After the frame that draws it: the browser is idle once it has painted.
    await new Promise<void>((resolve) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 });
      else setTimeout(resolve, 0);
    });
  },

  /** Runs `task` now, or, while a signed-in start is on its way, in a task of its own once the first screen is shown. */
  whenShown(task: () => void): void {
    if (starting) tasks.push(task);
    else task();
  },

  /** Whether a signed-in start is on its way and `whenShown` tasks wait. */
  get isStarting(): boolean {
    return starting;
  },

  /** Tests: as before the first screen. */
  reset(): void {
    if (cap !== null) clearTimeout(cap);
    cap = null;
    shown = false;
    starting = false;
    waiting.clear();
    tasks = [];
  },
};

/**
 * Resolves once what shows on the screen under `root` is drawn: every part that stands in with a
 * placeholder while its code or its own answer comes (`data-part-placeholder`) has arrived, and
 * every picture has loaded or failed; what starts while it waits is waited for too. A look that
 * finds nothing on its way is made again after `nextPaint` (at once by default): the layout those
 * last arrivals settle in can bring another part into view, a part above having shrunk. Before
 * that look the pictures on the screen are decoded: a picture is painted only once it is, and the
 * browser decodes a large one apart from the page, after the frame that drew its element, so the
 * paint after its load could come before the picture was on the screen.
 */
export function drawnOnScreen(root: ParentNode, nextPaint: (look: () => void) => void = (look) => look()): Promise<void> {
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
  };
  return new Promise((resolve) => {
    let parts: MutationObserver | null = null;
    // Nothing was on its way at the last look, and the look after the paint is still to come.
    let lookedOnce = false;
    const check = () => {
      // Shown already (at the cap): nothing is left to wait for, and nothing more to watch.
      if (shown) {
        parts?.disconnect();
        resolve();
        return;
      }
      const placeholders = [...root.querySelectorAll('[data-part-placeholder]')].some(onScreen);
      if (placeholders) {
        lookedOnce = false;
        // A part replaces its placeholder when it is here: look again on each change.
        parts ??= new MutationObserver(check);
        parts.observe(root as Node, { childList: true, subtree: true });
        return;
      }
      parts?.disconnect();
      parts = null;
      const shownImages = [...root.querySelectorAll('img')].filter(onScreen);
      const pending = shownImages.filter((image) => !image.complete);
      if (pending.length === 0) {
        if (lookedOnce) resolve();
        else {
          lookedOnce = true;
          void decoded(shownImages).then(() => nextPaint(check));
        }
        return;
      }
      lookedOnce = false;
      let left = pending.length;
      const one = () => {
        left -= 1;
        // A card drawn while the first pictures came may have brought more.
        if (left === 0) check();
      };
      for (const image of pending) {
        image.addEventListener('load', one, { once: true });
        image.addEventListener('error', one, { once: true });
      }
    };
    check();
  });
}

/** Settles once each of `images` is decoded, or cannot be (a failed picture, a browser without the call). */
async function decoded(images: readonly HTMLImageElement[]): Promise<void> {
  await Promise.all(images.map((image) => (typeof image.decode === 'function' ? image.decode().catch(() => undefined) : undefined)));
}
