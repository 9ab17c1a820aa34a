// Tells a state holder whether the answer in its hand still belongs to the newest load, so an
// answer of a superseded load (paging, search as you type, a switched tab or profile, an earlier
// restore) never covers a newer one. One instance per list or value the holder loads.

/** One load started by `LatestOnly.start()`. */
export interface Load {
  /** No load has been started after this one (and nothing replaced the value meanwhile). */
  readonly isCurrent: boolean;
  /**
   * Takes this load's answer unless the answer of a later-started load (or a direct replacement)
   * has been taken already; says whether it did. For values where a slower older answer may still
   * show until a newer one arrives.
   */
  take(): boolean;
}

export interface LatestOnly {
  /** Starts a load. */
  start(): Load;
  /** The value was replaced directly: every load started so far is superseded and taken over. */
  replace(): void;
}

export function latestOnly(): LatestOnly {
  let started = 0;
  let taken = 0;
  return {
    start(): Load {
      const number = ++started;
      return {
        get isCurrent() {
          return number === started;
        },
        take() {
          if (number < taken) return false;
          taken = number;
          return true;
        },
      };
    },
    replace() {
      taken = ++started;
    },
  };
}
