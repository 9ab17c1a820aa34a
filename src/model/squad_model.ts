// A squad's record, as the profile service describes it in the "data" of a "team-profile/" answer.
// Filled in by the squads area; these are the fields read so far.
import { type Codec, type FieldsOf, bool, field, integer, orDefault, record, text } from './record';

// An absent or null key reads as 0 or the empty text; the constructor leaves a field not given
// null, as the holders make squads before the service has described them.
const read = <T>(key: string, codec: Codec<T>, fallback: T) =>
  field(key, orDefault(codec, fallback), { initial: null });

/**
 * `fromMap` reads the "data" of a squad profile answer: a key of the wrong kind, or a "team_id"
 * that is not whole, throws; keys not read here are ignored.
 */
export class SquadModel extends record('SquadModel', {
  teamId: read('team_id', integer, 0),
  name: read('name', text, ''),
  userName: read('user_name', text, ''),
  /** An address or an avatar number ("2"). */
  profileImage: read('profile_image', text, ''),
  /** The side drawer's flags: an absent or null key is false. */
  isInfluencer: field('is_influencer', orDefault(bool, false)),
  isGiftable: field('is_giftable', orDefault(bool, false)),
}) {}

export type SquadModelFields = FieldsOf<typeof SquadModel.fields>;
