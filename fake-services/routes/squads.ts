// The profile service's squad and organisation endpoints: "team-profile/" and "org-profile/", a
// squad's or an organisation's profile by id or by user name. They answer from the squads and
// organisations the accounts area seeds, to any signed-in user (a profile is visited by others).
import { isResponse, requireUser } from '../auth_check';
import { fail, type FakeRequest, type FakeResponse, type Router } from '../router';
import { accountsArea, type SeedAccount } from './accounts';

/** The one found by "<kind>_id" (a whole number) or else "<kind>_name" (a user name, in any case). */
function findAccount(req: FakeRequest, kind: 'team' | 'org', from: Map<number, SeedAccount>): SeedAccount | null {
  const byId = req.query.get(`${kind}_id`);
  if (byId !== null) {
    const id = Number(byId);
    return byId.trim() !== '' && Number.isInteger(id) ? (from.get(id) ?? null) : null;
  }
  const byName = req.query.get(`${kind}_name`)?.toLowerCase();
  if (byName === undefined) return null;
  for (const account of from.values()) if (account.user_name.toLowerCase() === byName) return account;
  return null;
}

// The profile answers carry "status" as well as "code": the organisation's reader goes by the status.
function profileOf(kind: 'team' | 'org', notFound: string) {
  return (req: FakeRequest): FakeResponse => {
    const userId = requireUser(req);
    if (isResponse(userId)) return userId;
    const area = accountsArea(req.state);
    const account = findAccount(req, kind, kind === 'team' ? area.squads : area.orgs);
    if (account === null) return fail(901, notFound);
    const data = { [`${kind}_id`]: account.id, name: account.name, user_name: account.user_name, profile_image: account.profile_image };
    return { status: 200, json: { code: 900, status: 'SUCCESS', message: 'Success', data } };
  };
}

export function registerSquadRoutes(router: Router): void {
  router.on('profile', 'GET', 'team-profile/', profileOf('team', 'Team not found'));
  router.on('profile', 'GET', 'org-profile/', profileOf('org', 'Organization not found'));
}
