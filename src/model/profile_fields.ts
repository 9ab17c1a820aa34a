// What the three profile records (a person's, a squad's, an organisation's) share: the role flags
// only the service sets, and the copy that takes only the fields their editors own.
import { type CopyArgs, bool, field, orDefault } from './record';

/** A flag the service may leave out: absent or null reads as false. */
export const flag = (key: string) => field(key, orDefault(bool, false));

/** The roles the service grants a profile; they change only through it. */
export const roleFlags = {
  isTavoCreator: flag('is_tavo_creator'),
  isTournamentOrganizer: flag('is_tournament_organizer'),
  isInfluencer: flag('is_influencer'),
  isAgency: flag('is_agency'),
  isGiftable: flag('is_giftable'),
};

/** Of `changes`, only the `editable` fields: a copy made on the device changes nothing else. */
export function editableChanges<F>(changes: CopyArgs<F>, editable: ReadonlyArray<keyof F>): CopyArgs<F> {
  const edited: CopyArgs<F> = {};
  for (const name of editable) Object.assign(edited, { [name]: changes[name] });
  return edited;
}
