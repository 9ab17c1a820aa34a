// The browser's own question before the page unloads (a reload, a closed tab, an address typed):
// asked while any part holds text the user has not sent. The browser words the question itself.
import { useEffect, useRef } from 'react';

const holders = new Set<() => boolean>();

function onBeforeUnload(event: BeforeUnloadEvent): void {
  for (const hasUnsent of holders) {
    if (!hasUnsent()) continue;
    event.preventDefault();
    // Older engines ask only when a return value is set.
    event.returnValue = '';
    return;
  }
}

/** While registered, an unload asks first whenever `hasUnsent()` answers true. Answers the function that ends it. */
export function askBeforeUnload(hasUnsent: () => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  if (holders.size === 0) window.addEventListener('beforeunload', onBeforeUnload);
  holders.add(hasUnsent);
  return () => {
    if (!holders.delete(hasUnsent)) return;
    if (holders.size === 0) window.removeEventListener('beforeunload', onBeforeUnload);
  };
}

/**
 * For a screen part: while it is shown, an unload asks first whenever `hasUnsent()` answers true.
 * The latest function given is the one asked, so it may read the part's current state.
 */
export function useAskBeforeUnload(hasUnsent: () => boolean): void {
  const latest = useRef(hasUnsent);
  latest.current = hasUnsent;
  useEffect(() => askBeforeUnload(() => latest.current()), []);
}
