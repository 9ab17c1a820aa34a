// An organisation's record. Filled in by the organisations area; these are the fields read so far.
export class OrganisationModel {
  readonly orgId: number | null;
  readonly name: string | null;

  constructor({ orgId = null, name = null }: { orgId?: number | null; name?: string | null } = {}) {
    this.orgId = orgId;
    this.name = name;
  }
}
