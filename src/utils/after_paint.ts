// Work that must not stand before what the page is about to draw: it runs once the next frame has
// been painted and shown, that is in a task after the frame that follows it (the screen shows a
// frame some milliseconds after the page has painted it, so the task right after the paint would
// still come first). A page without frames (a hidden tab draws none) runs it after `fallbackMs`
// instead, and a place without frames at all (Node) in the next task.
export const afterPaintFallbackMs = 500;

/** Runs `callback` once, after the next paint is on screen; answers a function that calls it off. */
export function afterNextPaint(callback: () => void): () => void {
  let done = false;
  const timers: Array<ReturnType<typeof setTimeout>> = [];
  let frame: number | undefined;
  const stop = () => {
    done = true;
    for (const timer of timers) clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  const run = () => {
    if (done) return;
    stop();
    callback();
  };
  if (typeof requestAnimationFrame !== 'function') {
    timers.push(setTimeout(run, 0));
    return stop;
  }
  // The first callback comes before the frame that paints, the second with the frame after it.
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timers.push(setTimeout(run, 0));
    });
  });
  timers.push(setTimeout(run, afterPaintFallbackMs));
  return stop;
}
