// How much of the window the on-screen keyboard covers, from the visual viewport: the part of the
// layout below what is visible. Zero where the browser has no visual viewport.
type Listener = () => void;

export function keyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const viewport = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** Calls `listener` whenever the visual viewport changes size or moves; answers the unsubscribe. */
export function onKeyboardInsetChange(listener: Listener): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return () => undefined;
  viewport.addEventListener('resize', listener);
  viewport.addEventListener('scroll', listener);
  return () => {
    viewport.removeEventListener('resize', listener);
    viewport.removeEventListener('scroll', listener);
  };
}
