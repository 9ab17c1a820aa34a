// Our visibility detector: tells a screen part the fraction of it that is on screen, through one
// IntersectionObserver per threshold set shared by every watched element. Where the browser has no
// IntersectionObserver (old engines, the test DOM) nothing is reported and parts keep their first state.
export type VisibilityListener = (visibleFraction: number) => void;

const defaultThresholds = [0, 0.25, 0.5, 0.75, 0.9, 1];

/**
 * For a watch that asks only whether any of an element shows. With 0 alone, an element stopped
 * with its edge on the screen's edge is reported as touching (nothing of it shown), and its then
 * coming fully into view crosses nothing more, so it is never reported as shown; the second
 * threshold is crossed as soon as any of it shows.
 */
export const anyOfItShownThresholds: readonly number[] = [0, 0.001];

interface Shared {
  observer: IntersectionObserver;
  listeners: Map<Element, VisibilityListener>;
}

const shared = new Map<string, Shared>();

function observerFor(thresholds: readonly number[]): Shared | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  const key = thresholds.join(',');
  let entry = shared.get(key);
  if (!entry) {
    const listeners = new Map<Element, VisibilityListener>();
    const observer = new IntersectionObserver(
      (records) => {
        for (const record of records) listeners.get(record.target)?.(record.isIntersecting ? record.intersectionRatio : 0);
      },
      { threshold: [...thresholds] },
    );
    entry = { observer, listeners };
    shared.set(key, entry);
  }
  return entry;
}

export const visibility = {
  /** Reports `element`'s visible fraction whenever it crosses one of `thresholds`; answers the way to stop. */
  watch(element: Element, listener: VisibilityListener, thresholds: readonly number[] = defaultThresholds): () => void {
    const entry = observerFor(thresholds);
    if (!entry) return () => {};
    entry.listeners.set(element, listener);
    entry.observer.observe(element);
    return () => {
      entry.listeners.delete(element);
      entry.observer.unobserve(element);
    };
  },
};
