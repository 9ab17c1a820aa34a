// The two ways the wait for the next ad is written.

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The watch-ad button's count-down: minutes and seconds (245 s reads 4:05); from an hour on the
 * hours lead (3725 s reads 1:02:05), so a long wait is never shown as a short one.
 */
export function countdownText(remainingSeconds: number): string {
  const left = Math.max(0, Math.floor(remainingSeconds));
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor(left / 60) % 60;
  const seconds = left % 60;
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}` : `${minutes}:${twoDigits(seconds)}`;
}

/** The reward card's wait: whole minutes, however many, and seconds (4500 s reads 75:00). */
export function rewardCardTimeText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  return `${Math.floor(left / 60)}:${twoDigits(left % 60)}`;
}
