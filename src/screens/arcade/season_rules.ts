// The rules of a slot machine's season as the season sheet and the winners board show it, apart
// from any screen: the gauge's fill, the season end's day and count-down, the long press of the
// collect dialog, and the account kind of a winner's row.
import { UserProfile } from '../../model/user_profile';

/** The gauge's fill for a season's progress: ten less above 10, the progress itself up to it. */
export function fillValue(progress: number | null | undefined): number {
  const value = progress ?? 0;
  return value > 10 ? value - 10 : value;
}

/** The day of the month with its English ordinal suffix in capitals: 1ST, 2ND, 3RD, 4TH, 11TH, 21ST. */
export function dayWithSuffix(day: number): string {
  const lastTwo = day % 100;
  const last = day % 10;
  let suffix = 'TH';
  if (lastTwo < 11 || lastTwo > 13) {
    if (last === 1) suffix = 'ST';
    else if (last === 2) suffix = 'ND';
    else if (last === 3) suffix = 'RD';
  }
  return `${day}${suffix}`;
}

const seasonEndPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/**
 * A season end "yyyy-MM-ddTHH:mm:ss" as a local time (anything after the seconds is ignored); null
 * when missing or off the pattern, a month 13 or a 31 February included.
 */
export function parseSeasonEnd(text: string | null | undefined): Date | null {
  const match = text ? seasonEndPattern.exec(text) : null;
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const same =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hours && date.getMinutes() === minutes && date.getSeconds() === seconds;
  return same ? date : null;
}

const pad = (value: number) => String(value).padStart(2, '0');
const dayMs = 24 * 60 * 60 * 1000;

/**
 * The count-down for the time left: null once the end has passed (the count-down stops), whole
 * days and " days to go" while a day or more is left, else hours, minutes and seconds.
 */
export function countDownText(leftMs: number): string | null {
  if (leftMs < 0) return null;
  if (leftMs >= dayMs) return `${Math.floor(leftMs / dayMs)} days to go`;
  const seconds = Math.floor(leftMs / 1000);
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** What the count-down shows before its first tick and after the end: no chip. */
export const noCountDown = '00:00:00';

/** The account kind of a winner's "profile_type", compared in lower case. */
export function winnerProfileKind(profileType: string | null | undefined): UserProfile {
  const kind = (profileType ?? '').toLowerCase();
  if (kind === 'org') return UserProfile.organization;
  if (kind === 'team') return UserProfile.squad;
  return UserProfile.solo;
}

/** The press value at which a held press claims the reward. */
export const claimAt = 100;
export const risingTickMs = 30;
export const fallingTickMs = 15;

export interface CollectPressHooks {
  /** Sends the value to the animation's input; null when the animation has no such input. */
  readonly send: ((value: number) => void) | null;
  /** The press reached the claim value. */
  readonly onFull: () => void;
}

/**
 * The collect dialog's long press: held, the value rises by one every 30 ms and the press claims
 * when it stands at exactly 100; released, it falls by one every 15 ms down to 0. One timer at a
 * time. Without an input to drive the value never moves, so nothing is claimed.
 */
export class CollectPress {
  value = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly hooks: () => CollectPressHooks) {}

  get running(): boolean {
    return this.timer !== null;
  }

  startIncreasing(): void {
    this.cancel();
    this.timer = setInterval(() => {
      const { send, onFull } = this.hooks();
      if (this.value === claimAt) {
        this.cancel();
        onFull();
      }
      if (send) {
        send(this.value);
        this.value += 1;
      }
    }, risingTickMs);
  }

  startDecreasing(): void {
    this.cancel();
    this.timer = setInterval(() => {
      const { send } = this.hooks();
      if (this.value <= 0) this.cancel();
      if (send) {
        send(this.value);
        this.value -= 1;
      }
    }, fallingTickMs);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
