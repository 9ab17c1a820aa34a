// The profile service's own-profile and catalogue endpoints: "user-profile/" (the signed-in user's
// profile, or another's by id or name for the profile view) and the skills catalogue.
import { readFileSync } from 'node:fs';
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { findUserByLoginId } from './accounts';

const skills = JSON.parse(readFileSync(new URL('../fixtures/skills.json', import.meta.url), 'utf8')) as unknown[];

function userProfile(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  let wanted: number | null = userId;
  const byId = req.query.get('profile_id');
  const byName = req.query.get('profile_name');
  if (byId !== null) wanted = Number.isInteger(Number(byId)) ? Number(byId) : null;
  else if (byName !== null) wanted = findUserByLoginId(req.state, byName);
  const user = wanted === null ? undefined : req.state.users.get(wanted);
  if (!user) return fail(901, 'User not found');
  return ok(structuredClone(user.profile));
}

function skillsCatalogue(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  return { status: 200, json: { status: 'SUCCESS', message: 'Skills', data: structuredClone(skills) } };
}

export function registerProfileRoutes(router: Router): void {
  router.on('profile', 'GET', 'user-profile/', userProfile);
  router.on('profile', 'GET', 'skills/', skillsCatalogue);
}
