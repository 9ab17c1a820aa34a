// The profile service's searches that pick an account: people ("search-friends/", success is
// "code" 901), organisations ("search-org/") and squads ("search-teams/"), both 900, and the
// profile search behind a tapped mention and the group member picker ("search-profile/", 901: by
// exact user name, or by name; "profile_type_id" is the id the chat service's member calls take).
// The filtered people search of discovery ("discover-user-query/") shares discover.ts's profiles. They look
// through the profiles of the social graph. With "is_tag=true" (a mention being typed) only user
// names that start with the text match; otherwise the text may stand anywhere in the name or the
// user name. Ids go out as decimal texts, as the real service sends them.
import { isResponse, requireUser } from '../auth_check';
import { fail, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import type { FakeState } from '../state';
import { accountsArea } from './accounts';
import { profileTypeIdOf } from './chat';
import { setBuildConfigAnswer } from './config';
import { postsArea } from './posts';
import { discoverUserQuery } from './discover';
import { socialArea, type SocialKind, type SocialProfile } from './social';

/** Hits on a page of the searches. */
export const searchPageSize = 10;

const idKeys: Record<SocialKind, string> = { user: 'user_id', team: 'team_id', org: 'org_id' };

function matches(profile: SocialProfile, text: string, byUserName: boolean): boolean {
  const userName = profile.user_name.toLowerCase();
  if (byUserName) return userName.startsWith(text);
  return userName.includes(text) || profile.name.toLowerCase().includes(text);
}

function search(kind: SocialKind, textKey: string, successCode: number) {
  return (req: FakeRequest): FakeResponse => {
    const userId = requireUser(req);
    if (isResponse(userId)) return userId;
    const text = (req.query.get(textKey) ?? '').trim().toLowerCase();
    if (text === '') return fail(400, `${textKey} is required`, 400);
    const page = Number(req.query.get('page') ?? '1');
    if (!Number.isInteger(page) || page < 1) return fail(400, 'page must be a whole number from 1', 400);
    const byUserName = req.query.get('is_tag') === 'true';
    const hits = [...socialArea(req.state).profiles.values()].filter((profile) => profile.kind === kind && matches(profile, text, byUserName));
    hits.sort((a, b) => a.user_name.localeCompare(b.user_name));
    const start = (page - 1) * searchPageSize;
    const data = hits.slice(start, start + searchPageSize).map((profile) => ({
      [idKeys[kind]]: String(profile.id),
      user_name: profile.user_name,
      name: profile.name,
      profile_image: profile.profile_image,
    }));
    return { status: 200, json: { code: successCode, message: 'Success', data, next_page: start + searchPageSize < hits.length ? page + 1 : null } };
  };
}

const profileTypes: Record<SocialKind, string> = { user: 'user', team: 'team', org: 'org' };

/** Every profile the profile search knows: the signed-in accounts' users, squads and organisations, then the social graph's. */
function searchableProfiles(state: FakeState): Array<Omit<SocialProfile, 'row_kind'>> {
  const found = new Map<string, Omit<SocialProfile, 'row_kind'>>();
  const add = (profile: Omit<SocialProfile, 'row_kind'>) => {
    if (!found.has(`${profile.kind}:${profile.id}`)) found.set(`${profile.kind}:${profile.id}`, profile);
  };
  for (const [id, user] of state.users) {
    const { name, user_name: userName, profile_image: image } = user.profile;
    if (typeof userName === 'string') add({ kind: 'user', id, name: typeof name === 'string' ? name : userName, user_name: userName, profile_image: typeof image === 'string' ? image : '1' });
  }
  const accounts = accountsArea(state);
  for (const squad of accounts.squads.values()) add({ kind: 'team', ...squad });
  for (const org of accounts.orgs.values()) add({ kind: 'org', ...org });
  for (const profile of socialArea(state).profiles.values()) add(profile);
  return [...found.values()];
}

function searchProfile(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const userName = req.query.get('username');
  const name = (req.query.get('name') ?? '').trim().toLowerCase();
  if (userName === null && name === '') return fail(400, 'username or name is required', 400);
  const wanted = userName?.toLowerCase();
  const hits = searchableProfiles(req.state).filter((profile) => (wanted !== undefined ? profile.user_name.toLowerCase() === wanted : profile.name.toLowerCase().includes(name)));
  hits.sort((a, b) => a.user_name.localeCompare(b.user_name));
  const data = hits.map((profile) => ({ profile_type: profileTypes[profile.kind], profile_type_id: profileTypeIdOf(`${profile.kind}:${profile.id}`), name: profile.name, user_name: profile.user_name, profile_image: profile.profile_image }));
  return { status: 200, json: { code: 901, message: 'Success', data } };
}

// A feed of one bucket whose posts mention a squad, a user and a name nobody holds, for the
// journeys that tap mentions.
addScenario('mentions-feed', (state) => {
  const posts = postsArea(state).posts;
  const template = [...posts.values()].find((post) => post.post.includes('@arjun_clutch'));
  if (!template) throw new Error('the seed has no text post with a mention');
  posts.clear();
  const texts = ['Scrims tonight with @nightfall_sq, who is in?', 'Has anyone seen @ghost_nobody lately?', 'GG @tara_snipes, what a clutch'];
  texts.forEach((text, i) => {
    const id = 9101 + i;
    posts.set(id, { ...structuredClone(template), post_id: id, bucket_no: 0, post: text, tag_list: [], created_at: `2026-12-2${i}T10:00:00` });
  });
  setBuildConfigAnswer(state, { update: false, buildNo: 1, buckets: 1, zorps_buckets: 1, slotmachine_feature_flg: 'active' });
});

export function registerSearchRoutes(router: Router): void {
  router.on('profile', 'GET', 'search-friends/', search('user', 'name', 901));
  router.on('profile', 'GET', 'search-org/', search('org', 'keyword', 900));
  router.on('profile', 'GET', 'search-teams/', search('team', 'keyword', 900));
  router.on('profile', 'GET', 'search-profile/', searchProfile);
  router.on('profile', 'GET', 'discover-user-query/', discoverUserQuery);
}
