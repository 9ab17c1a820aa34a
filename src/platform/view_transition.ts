// A shared-element transition between two parts of the page (a card's picture growing into a
// sheet's), through the browser's View Transitions API. Where the browser has none the change
// simply happens. The name is on the old part only while the old state is captured, and on the new
// part from then on, so it is never held by two parts at once (which would cancel the transition).

type StartViewTransition = (update: () => Promise<void>) => { finished: Promise<void>; ready: Promise<void>; updateCallbackDone: Promise<void> };

/** How long the change may take to draw the new part before the transition goes on without it. */
const drawnWithinMs = 300;

function waitForPart(selector: string): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now();
    const look = () => {
      if (document.querySelector(selector) || Date.now() - started > drawnWithinMs) resolve();
      else setTimeout(look, 10);
    };
    look();
  });
}

/**
 * Runs `change`, which draws a part matching `target` carrying `view-transition-name: name`,
 * as a transition from `from`. Answers once `change` has been started.
 */
export function sharedElementTransition(from: HTMLElement | null, name: string, target: string, change: () => void): void {
  const start = (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (!start || !from || reduced) {
    change();
    return;
  }
  from.style.viewTransitionName = name;
  const transition = start.call(document, async () => {
    from.style.viewTransitionName = '';
    change();
    await waitForPart(target);
  });
  // A transition that is skipped (the page hidden, another one started) still makes the change.
  transition.ready.catch(() => undefined);
  transition.finished.catch(() => undefined);
  transition.updateCallbackDone.catch(() => undefined);
}
