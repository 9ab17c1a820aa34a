// Work that must not stand before what the page is about to draw: it runs in a task after the next
// frame (whose paint comes first). A page without frames (a hidden tab draws none) runs it after
// `fallbackMs` instead, and a place without frames at all (Node) in the next task.
export const afterPaintFallbackMs = 500;

/** Runs `callback` once, after the next paint; answers a function that calls it off. */
export function afterNextPaint(callback: () => void): () => void {
  let done = false;
  const timers: Array<ReturnType<typeof setTimeout>> = [];
  let frame: number | undefined;
  const run = () => {
    if (done) return;
    done = true;
    for (const timer of timers) clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    callback();
  };
  if (typeof requestAnimationFrame !== 'function') {
    timers.push(setTimeout(run, 0));
  } else {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timers.push(setTimeout(run, 0));
    });
    timers.push(setTimeout(run, afterPaintFallbackMs));
  }
  return () => {
    done = true;
    for (const timer of timers) clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
