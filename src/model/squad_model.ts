// A squad's record, as the profile service describes it in the "data" of a "team-profile/" answer.
// Filled in by the squads area; these are the fields read so far.
import { z } from 'zod';
import { integer, orDefault, text } from './user_parsing';

export interface SquadModelFields {
  teamId?: number | null;
  name?: string | null;
  userName?: string | null;
  profileImage?: string | null;
}

export class SquadModel {
  readonly teamId: number | null;
  readonly name: string | null;
  readonly userName: string | null;
  /** An address or an avatar number ("2"). */
  readonly profileImage: string | null;

  constructor({ teamId = null, name = null, userName = null, profileImage = null }: SquadModelFields = {}) {
    this.teamId = teamId;
    this.name = name;
    this.userName = userName;
    this.profileImage = profileImage;
  }

  /**
   * Reads the "data" of a squad profile answer. An absent or null key takes its default (0 or the
   * empty text); a key of the wrong kind, or a "team_id" that is not whole, throws. Keys not read
   * here are ignored.
   */
  static fromMap(map: unknown): SquadModel {
    return squadSchema.parse(map);
  }
}

const squadSchema = z
  .object({
    team_id: orDefault(integer, 0),
    name: orDefault(text, ''),
    user_name: orDefault(text, ''),
    profile_image: orDefault(text, ''),
  })
  .transform((m) => new SquadModel({ teamId: m.team_id, name: m.name, userName: m.user_name, profileImage: m.profile_image }));
