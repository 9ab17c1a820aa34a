// The tournament form's rules that hold without a screen: the days a date may take, the link
// made a secure address, and the order of the submit's checks with their messages.
import type { TournamentModel } from '../../model/tournament_model';

export const platformMissing = 'Please select Platform first.';
export const gameMissing = 'Please select atleast one game.';
export const creativeMissing = 'Please select a Tournament creative.';
export const titleMissing = 'Please select a Tournament title.';
export const startMissing = 'Please select Start Date.';
export const endMissing = 'Please select Registration End Date.';
export const linkMissing = 'Please add a valid link';
export const nameRequired = 'Please enter tournament name';
export const endRequired = 'Please enter registration end date';
export const changeStartFirst = 'Change Start date first';
export const bannerTooLargeMessage = 'File Should not greater than 1MB';
export const linkTip = 'You can add registration links for google forms, websites & discord.';
/** What the preview's snack bar says after a successful send, followed by "updated" or "created". */
export const postedPrefix = 'Tournament successfully ';
export const postFailed = 'Something went wrong';
/** The most a description holds. */
export const descriptionLimit = 1250;
/** No platform or game chosen. */
export const noChoice = -1;

/** Midnight at the start of the day of `moment`. */
export function dayStart(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** The last second of the day of `moment`: a tournament day counts until it is over. */
export function dayEnd(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), 23, 59, 59);
}

/**
 * The link as a secure address. A leading "http://" becomes "https://" (only that one: a link
 * naming another address after it keeps it), a link already secure stays as it is, anything else
 * gets "https://" in front. Schemes are told apart without regard to case, so "HTTPS://x" is
 * already secure.
 */
export function secureLink(link: string): string {
  if (/^https:\/\//i.test(link)) return link;
  if (/^http:\/\//i.test(link)) return `https://${link.slice('http://'.length)}`;
  return `https://${link}`;
}

export interface TournamentChoices {
  platform: number;
  game: number;
  isEdit: boolean;
  /** The accepted creative's path; the empty text for none. */
  creative: string;
}

/** The first of the submit's checks that fails, as its message; null when all pass. */
export function firstMissing(record: TournamentModel, { platform, game, isEdit, creative }: TournamentChoices): string | null {
  if (platform === noChoice) return platformMissing;
  if (game === noChoice) return gameMissing;
  if (!isEdit && creative === '') return creativeMissing;
  if (!record.title) return titleMissing;
  if (record.startDate === null) return startMissing;
  if (record.endDate === null) return endMissing;
  if (!record.sourceLink) return linkMissing;
  return null;
}

/** The form's five flags, which all must be set before the record goes to the preview. */
export interface TournamentFlags {
  game: boolean;
  creative: boolean;
  name: boolean;
  start: boolean;
  end: boolean;
}

export const allFlags = (value: boolean): TournamentFlags => ({ game: value, creative: value, name: value, start: value, end: value });
