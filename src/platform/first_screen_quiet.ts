// While the signed-in first screen fetches what it draws, the fetches it does not draw wait. On a
// phone's connection they share its bandwidth: a page of pictures fetched ahead, the start-up
// calls and their badges and stickers took seconds from the first feed picture.
//
// Outside that window (signed out, a screen opened later, tests) nothing waits. The window opens
// when the signed-in frame starts (`begin`) and closes when the first screen's pictures are in
// (`end`), or at the latest `quietLimitMs` later, so that nothing waits on a picture that never
// comes.
import { debugLog } from './debug_log';

export const quietLimitMs = 4000;

let quiet = false;
let limit: ReturnType<typeof setTimeout> | null = null;
let waiting: Array<() => void> = [];

export const firstScreenQuiet = {
  /** The first screen starts loading: fetches it does not draw wait from now on. */
  begin(): void {
    if (quiet) return;
    quiet = true;
    limit = setTimeout(() => firstScreenQuiet.end(), quietLimitMs);
  },

  /** The first screen's pictures are in (or it was left): what waited starts, in the order asked. */
  end(): void {
    if (limit !== null) clearTimeout(limit);
    limit = null;
    quiet = false;
    const tasks = waiting;
    waiting = [];
    for (const task of tasks) {
      try {
        task();
      } catch (error) {
        // One failed task must not keep the rest waiting for ever.
        debugLog('firstScreenQuiet', error);
      }
    }
  },

  /** Runs `task` now, or once the first screen's pictures are in. */
  after(task: () => void): void {
    if (quiet) waiting.push(task);
    else task();
  },

  get isQuiet(): boolean {
    return quiet;
  },
};

/**
 * Resolves once every picture under `root` that shows on the screen has loaded or failed (at once
 * when there is none). A picture that starts loading while it waits is waited for too.
 */
export function picturesOnScreenSettled(root: ParentNode): Promise<void> {
  const onScreen = (image: HTMLImageElement) => {
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
  };
  return new Promise((resolve) => {
    const check = () => {
      const pending = [...root.querySelectorAll('img')].filter((image) => !image.complete && onScreen(image));
      if (pending.length === 0) {
        resolve();
        return;
      }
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
