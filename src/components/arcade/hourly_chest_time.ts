// The count-down of the unlocking hourly chest and the lit parts of the hourly paths. Both are
// read from the chest holder; kept apart from the boxes so the feed's bar and the arcade's path
// light the same way.

/** Whole seconds left of `timeLeftMs` read at `readAt`, at `now` (all in milliseconds); never below 0. */
export function secondsLeft(timeLeftMs: number, readAt: number, now: number): number {
  return Math.max(0, Math.floor((timeLeftMs - Math.max(0, now - readAt)) / 1000));
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "hh:mm:ss" of `seconds`, each part taken modulo 60. */
export function timerText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return [Math.floor(whole / 3600) % 60, Math.floor(whole / 60) % 60, whole % 60].map(twoDigits).join(':');
}

export interface HourlyProgress {
  firstUnlockedIndex: number;
  lastOpenedIndex: number;
  isAllOpened: boolean;
}

/** How far the lit line has come: 2 the whole path, 1 the first row, 0 only the entry. */
export function hourlyStage({ firstUnlockedIndex, lastOpenedIndex, isAllOpened }: HourlyProgress): 0 | 1 | 2 {
  if (isAllOpened || firstUnlockedIndex === 2) return 2;
  if (firstUnlockedIndex === 1 || lastOpenedIndex === 1) return 1;
  return 0;
}

/** The arcade path's three segment fractions (first row, right side, to the third chest). */
export function hourlySegments(progress: HourlyProgress): [number, number, number] {
  const stage = hourlyStage(progress);
  return stage === 2 ? [1, 1, 1] : stage === 1 ? [1, 0, 0] : [0, 0, 0];
}
