// The moment the signed-in first screen has drawn its posts. Work that this screen does not need
// to show its first card (the vector-animation player and its animations, the dashboard's later
// start-up steps and the holders they call) waits for it, so that
// its scripts do not stand in the queue before the feed's; where no feed shows (a screen opened
// some other way) it waits at most `waitCapMs` from the first ask.
let shown = false;
const waiting = new Set<() => void>();

export const firstScreen = {
  /** How long work waits for the first screen at most. */
  waitCapMs: 3000,

  /** Called by the home feed once its first card (or its empty or failed state) is drawn. */
  markShown(): void {
    if (shown) return;
    shown = true;
    for (const resolve of [...waiting]) resolve();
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

  /** Tests: as before the first screen. */
  reset(): void {
    shown = false;
    waiting.clear();
  },
};
