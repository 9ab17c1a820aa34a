// Our visibility detector: tells a screen part the fraction of it that is on screen, through one
// IntersectionObserver per threshold set shared by every watched element. Where the browser has no
// IntersectionObserver (old engines, the test DOM) nothing is reported and parts keep their first state.
export type VisibilityListener = (visibleFraction: number) => void;

const defaultThresholds = [0, 0.25, 0.5, 0.75, 0.9, 1];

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
