// A squad's record. Filled in by the squads area; these are the fields read so far.
export class SquadModel {
  readonly teamId: number | null;
  readonly name: string | null;

  constructor({ teamId = null, name = null }: { teamId?: number | null; name?: string | null } = {}) {
    this.teamId = teamId;
    this.name = name;
  }
}
