// The profile service's own-profile and catalogue endpoints: "user-profile/" (the signed-in user's
// profile, or another's by id or name for the profile view) and the skills catalogue.
import { readFileSync } from 'node:fs';
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { findUserByLoginId } from './accounts';
import { socialArea, type SocialProfile } from './social';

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
  if (user) return ok(structuredClone(user.profile));
  const other = socialUser(req, byId, byName);
  return other ? ok(publicProfile(other)) : fail(901, 'User not found');
}

/** A user of the social graph who has no account here, by id or by user name (any case). */
function socialUser(req: FakeRequest, byId: string | null, byName: string | null): SocialProfile | null {
  const profiles = [...socialArea(req.state).profiles.values()].filter((profile) => profile.kind === 'user');
  if (byId !== null) return profiles.find((profile) => String(profile.id) === byId) ?? null;
  if (byName !== null) return profiles.find((profile) => profile.user_name.toLowerCase() === byName.toLowerCase()) ?? null;
  return null;
}

/** What another user's profile shows of a graph user: names, pictures, a bio and nothing private. */
function publicProfile(profile: SocialProfile): Record<string, unknown> {
  return {
    user_id: profile.id,
    name: profile.name,
    user_name: profile.user_name,
    profile_image: profile.profile_image,
    cover_image: '2',
    bio: `${profile.name} plays to win.\nSquad scrims every evening.\nDM for customs.`,
    gaming_experience: 4,
    is_free_agent: profile.id % 2 === 1,
    user_identity: [{ identity_id: 1, identity: 'Gamer' }, { identity_id: 2, identity: 'Streamer' }],
    user_language: [],
    user_skills: [],
    user_education: [],
    user_working_experience: [],
    achievement: [],
    media_links: [],
    playing_time: [],
  };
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
