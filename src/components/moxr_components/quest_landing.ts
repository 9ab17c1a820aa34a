// What the quest's registration screen shows for an event start, the time now, the registration
// state and the acting kind. The start is a UTC time and is compared by its UTC day; now by the
// device's day (`DashboardProfileProvider.isSameDay` takes each date as it holds it).
import { UserProfile } from '../../model/user_profile';
import { UtcDate } from '../../utils/utc_date';

export type SameDay = (a: Date, b: Date) => boolean;

export interface QuestLanding {
  /** The event has begun for a registered viewer: the leaderboard stands in place of the landing page. */
  leaderboardInPlace: boolean;
  button: 'REGISTER' | 'LEADERBOARD';
  /** Whole days until the start, shown above the button; null when not shown. */
  daysToGo: number | null;
}

const dayMs = 24 * 60 * 60 * 1000;

export function questLanding(start: Date, now: Date, notRegistered: boolean, kind: UserProfile, sameDay: SameDay): QuestLanding {
  const today = sameDay(start, now);
  const earlierDay = start.getTime() < now.getTime() && !today;
  const leaderboardInPlace = (start.getTime() < now.getTime() || today) && !notRegistered;
  const button = earlierDay || notRegistered || kind !== UserProfile.solo ? 'REGISTER' : 'LEADERBOARD';
  const days = Math.floor((start.getTime() - now.getTime()) / dayMs);
  const daysToGo = start.getTime() > now.getTime() && days >= 1 && !notRegistered ? days : null;
  return { leaderboardInPlace, button, daysToGo };
}

const promoPattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The promotion's "yyyy-MM-dd HH:mm:ss" as a UTC time; null when the text is not one. */
export function promoStart(text: string | null): UtcDate | null {
  const parts = text === null ? null : promoPattern.exec(text);
  if (!parts) return null;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
  const time = new UtcDate(year, month - 1, day, hours, minutes, seconds);
  return time.getMonth() === month - 1 && time.getDate() === day && hours < 24 && minutes < 60 && seconds < 60 ? time : null;
}

/** The round's start as the leaderboard's date line reads it: ISO, a blank for the "T", local unless a zone is named. */
export function roundStartTime(text: string | null | undefined, now: Date): Date {
  if (!text) return now;
  const time = new Date(text.trim().replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
  return Number.isNaN(time.getTime()) ? now : time;
}
