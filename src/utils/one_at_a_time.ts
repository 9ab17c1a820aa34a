// One action at a time for what sends, buys, registers, deletes or toggles. While a run is on its
// way, and for a double tap's time after the tap that began it, another tap does nothing: a fast
// answer would otherwise let the second tap of a double tap send the same thing again, and a
// toggle would send its reverse. The time is measured from the press of each tap, so a second
// tap the browser delivers late still counts as the double tap it was.
import { useState, useSyncExternalStore } from 'react';
import { closeTransitionMs, inputClock, pressTime } from '../platform/tap_shield';

/** How long after a run began a tap is still the second tap of the same double tap. */
export const doubleTapHoldMs = closeTransitionMs;

export class OneAtATime {
  private running = false;
  private startedAt = -Infinity;
  private readonly listeners = new Set<() => void>();

  /** Whether a run is on its way (to show the button as busy). */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `work` unless a run is on its way or began a double tap ago; answers its result, or
   * undefined when the tap was dropped (or the work threw, which is passed on).
   */
  async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    const at = pressTime();
    if (this.running || at < this.startedAt + doubleTapHoldMs) return undefined;
    this.running = true;
    this.startedAt = inputClock.now();
    this.changed();
    try {
      return await work();
    } finally {
      this.running = false;
      this.changed();
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A guard for the calling screen part, which redraws when it becomes busy or free. */
export function useOneAtATime(): OneAtATime {
  const [guard] = useState(() => new OneAtATime());
  useSyncExternalStore(
    guard.subscribe,
    () => guard.busy,
    () => guard.busy,
  );
  return guard;
}
