// One action at a time for what sends, buys, registers, deletes or toggles. While a run is on its
// way, and for a double tap's time after the tap that began it, another tap does nothing: a fast
// answer would otherwise let the second tap of a double tap send the same thing again, and a
// toggle would send its reverse. The time is measured from the press of each tap, so a second
// tap the browser delivers late still counts as the double tap it was.
//
// A guard that drops taps says so (`held`), and its buttons are disabled for as long: after a
// fast answer the button shows that it takes no tap until the hold is over, and a timer redraws
// it when it does.
import { useState, useSyncExternalStore } from 'react';
import { closeTransitionMs, inputClock, pressTime } from '../platform/tap_shield';

/** How long after a run began a tap is still the second tap of the same double tap. */
export const doubleTapHoldMs = closeTransitionMs;

/** The guards some screen part draws now, each with its look at whether its hold is over. */
const drawnGuards = new Map<OneAtATime, () => void>();

export class OneAtATime {
  private running = false;
  private startedAt = -Infinity;
  /** The hold that began with the last run has not been seen to end. */
  private holding = false;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  /** Whether a run is on its way (to show the button as busy, a spinner). */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Whether a tap now would be dropped: a run is on its way, or the last one began less than a
   * double tap ago. Its buttons are disabled while it holds.
   */
  get held(): boolean {
    return this.running || (this.holding && !this.holdIsOver());
  }

  /**
   * Runs `work` unless a run is on its way or began a double tap ago; answers its result, or
   * undefined when the tap was dropped (or the work threw, which is passed on).
   */
  async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    const at = pressTime();
    if (this.running || at < this.startedAt + doubleTapHoldMs) return undefined;
    this.running = true;
    this.holding = true;
    this.startedAt = inputClock.now();
    this.lookAtHold();
    this.changed();
    try {
      return await work();
    } finally {
      this.running = false;
      this.lookAtHold();
      this.changed();
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) {
      drawnGuards.set(this, this.lookAtHold);
      this.lookAtHold();
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      drawnGuards.delete(this);
      clearTimeout(this.holdTimer);
      this.holdTimer = undefined;
    };
  };

  /** What a screen part draws from: busy, held after its run, or ready for a tap. */
  readonly state = (): 'busy' | 'held' | 'ready' => (this.running ? 'busy' : this.holding ? 'held' : 'ready');

  private holdIsOver(): boolean {
    return inputClock.now() >= this.startedAt + doubleTapHoldMs;
  }

  /**
   * Ends the hold once its time is over (and tells the parts that draw the guard); until then,
   * while one does, a timer looks again when it should be.
   */
  private readonly lookAtHold = (): void => {
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    if (!this.holding) return;
    if (this.holdIsOver()) {
      this.holding = false;
      this.changed();
    } else if (this.listeners.size > 0) {
      const left = this.startedAt + doubleTapHoldMs - inputClock.now();
      this.holdTimer = setTimeout(this.lookAtHold, Math.max(1, Math.ceil(left)));
    }
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Ends at once the holds that the clock of taps has passed: for a test that moves that clock on
 * (`inputClock.offset`) rather than wait for the timers.
 */
export function endHoldsDue(): void {
  for (const look of [...drawnGuards.values()]) look();
}

/** A guard for the calling screen part, which redraws when it becomes busy, held or ready. */
export function useOneAtATime(): OneAtATime {
  const [guard] = useState(() => new OneAtATime());
  useSyncExternalStore(guard.subscribe, guard.state, guard.state);
  return guard;
}

/**
 * A guard for each key (each sticker of a picker), made at its first use: the calling part
 * redraws when any of them becomes busy, held or ready.
 */
export function useOneAtATimeEach<K>(): GuardsByKey<K> {
  const [each] = useState(() => new GuardsByKey<K>());
  useSyncExternalStore(each.subscribe, each.version, each.version);
  return each;
}

export class GuardsByKey<K> {
  private readonly guards = new Map<K, OneAtATime>();
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribes: (() => void)[] = [];
  private changes = 0;

  readonly version = (): number => this.changes;

  /** Whether the key's guard takes no tap now (one never used takes it). */
  readonly held = (key: K): boolean => this.guards.get(key)?.held ?? false;

  /** The key's guard, made at its first use (a tap's, not a draw's). */
  readonly guard = (key: K): OneAtATime => {
    let guard = this.guards.get(key);
    if (guard === undefined) {
      guard = new OneAtATime();
      this.guards.set(key, guard);
      if (this.listeners.size > 0) this.unsubscribes.push(guard.subscribe(this.changed));
    }
    return guard;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) for (const guard of this.guards.values()) this.unsubscribes.push(guard.subscribe(this.changed));
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    };
  };

  private readonly changed = (): void => {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  };
}
