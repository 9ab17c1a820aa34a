/*
 * Checks how the holder lists a profile's tournament posts: the ids come from the profile service,
 * then the posts in batches of twenty from the posts service. `userProfileTournament` starts a
 * list and loads its first batch, and `getTournamentPosts` goes on from the read position. Both
 * answer true while ids are left to ask for and null when there is nothing to continue. The hook
 * before each test takes the seeded post 516 as `template`, which `organisationTournaments`
 * clones, so that helper works only after the hook has run.
 */
import { postsArea, type FakePost } from '../../fake-services/routes/posts';
import { addFault } from '../../fake-services/faults';
import { tournamentsArea } from '../../fake-services/routes/tournaments';
import { UserProfile } from '../model/user_profile';
import { holdAnswers, orgId, setUpFeedProvider, squadId, user } from './feed_provider_test_setup';

const s = setUpFeedProvider();
/** The seeded tournament post, taken out of the service before each test. */
let template: FakePost;

/** `count` tournament posts by the organisation (ids from 600, newest first) in the fake posts service. */
function organisationTournaments(count: number, by: { team_id: number | null; org_id: number | null } = { team_id: null, org_id: orgId }): string[] {
  // This is the service's own map, so posts set here are what later requests find.
  const posts = postsArea(s.t.services.state).posts;
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const id = 600 + i;
    // `by` is spread after the clone, so it replaces the owner of the seeded post. Each post is
    // one minute older than the one before (i = 0 is 12:00:00, i = 1 is 11:59:00), which makes id
    // order the newest-first order; slice(0, 19) cuts off ".000Z". Tournament ids run alongside
    // the post ids: post 601 has tournament 701.
    const post: FakePost = { ...structuredClone(template), post_id: id, user_id: user, ...by, created_at: new Date(Date.UTC(2026, 10, 28, 12) - i * 60_000).toISOString().slice(0, 19), tournament: { ...template.tournament, id: 700 + i } };
    posts.set(id, post);
    ids.push(String(id));
  }
  return ids;
}

/**
 * Kept as URLSearchParams because `post_id_list` is repeated in one query; `getAll` reads every
 * value, where a plain object would keep only the last.
 */
const asked = () => s.requestsTo('tournaments/', 'GET').map((r) => new URLSearchParams(r.query));
const shown = () => s.feed.userTournamentList.map((p) => p.postId);

beforeEach(async () => {
  await s.actAs(UserProfile.solo);
  // The seeded tournament posts are the squad's; these tests list the organisation's.
  template = postsArea(s.t.services.state).posts.get(516)!;
  // Deleting the map entry leaves the object itself reachable through `template`, ready for
  // cloning.
  postsArea(s.t.services.state).posts.delete(516);
});

describe("a profile's tournament posts", () => {
  it('reads 45 posts twenty at a time and then asks nothing more', async () => {
    const ids = organisationTournaments(45);
    // 45 ids make batches of 20, 20 and 5: true after 20, true after 40, null after 45. The last
    // call below also answers null and sends no request, as the three batches in `asked()` show.
    expect(await s.feed.userProfileTournament(1, String(orgId), 'organization')).toBe(true);
    expect(shown()).toEqual(ids.slice(0, 20));
    expect(await s.feed.getTournamentPosts()).toBe(true);
    expect(await s.feed.getTournamentPosts()).toBeNull();
    expect(await s.feed.getTournamentPosts()).toBeNull();
    expect(shown()).toEqual(ids);
    expect(asked().map((q) => q.getAll('post_id_list'))).toEqual([ids.slice(0, 20), ids.slice(20, 40), ids.slice(40)]);
    const [profileAsk] = s.t.requests().filter((r) => r.path === 'user-tournament-post/');
    expect(profileAsk.query).toBe(`?profile_id=${orgId}&profile_type=organization`);
  });

  it('answers nothing after exactly twenty', async () => {
    organisationTournaments(20);
    // Twenty ids fill one batch and leave none over, so the answer is null at once rather than
    // after a second, empty request.
    expect(await s.feed.userProfileTournament(1, String(orgId), 'organization')).toBeNull();
    expect(asked()).toHaveLength(1);
  });

  it('a profile without tournaments asks for no posts and tells the screens', async () => {
    let told = 0;
    s.feed.addListener(() => told++);
    expect(await s.feed.userProfileTournament(1, String(user), 'individual')).toBeNull();
    expect(asked()).toEqual([]);
    // Screens waiting on the load need the notice even when the list stays empty; how many notices
    // arrive is left open.
    expect(told).toBeGreaterThan(0);
    expect(shown()).toEqual([]);
  });

  it.each<[string, 'organization' | 'team' | 'individual', number, { team_id: number | null; org_id: number | null }, string]>([
    ['an organisation', 'organization', orgId, { team_id: null, org_id: orgId }, `&org_id=${orgId}`],
    ['a squad', 'team', squadId, { team_id: squadId, org_id: null }, `&team_id=${squadId}`],
    ['a person', 'individual', user, { team_id: null, org_id: null }, ''],
  ])('%s: the ids, then its own id last', async (_label, kind, id, by, tail) => {
    organisationTournaments(2, by);
    await s.feed.userProfileTournament(1, String(id), kind);
    // The whole string is compared, so the order counts as well: ids first, owner last, and no
    // owner parameter for a person.
    expect(s.requestsTo('tournaments/', 'GET')[0].query).toBe(`?post_id_list=600&post_id_list=601${tail}`);
    expect(shown()).toEqual(['600', '601']);
  });

  it("lists a squad's tournaments for a visitor who is no member of it", async () => {
    organisationTournaments(2, { team_id: 999, org_id: null });
    // Null means here that both posts came in the last batch, not that the load failed; the check
    // of the list tells the two apart.
    expect(await s.feed.userProfileTournament(1, '999', 'team')).toBeNull();
    expect(shown()).toEqual(['600', '601']);
  });

  it('builds the query of the next ids and moves the read position past them', () => {
    // The fields are set directly, without a load. Three ids are fewer than a full batch, so the
    // position moves by the three taken, from 0 to 3.
    s.feed.tournamentPostIds = ['11', '12', '13'];
    s.feed.tournamentPostIndex = 0;
    expect(s.feed._getTournamentIdRange()).toBe('?post_id_list=11&post_id_list=12&post_id_list=13');
    expect(s.feed.tournamentPostIndex).toBe(3);
  });

  it.each([
    ['refused', { answer: { status: 200, json: { code: 901, message: 'No', data: null } } }],
    ['unreadable', { badJson: true }],
  ] as const)('a %s batch adds nothing and its ids are asked for again', async (_label, fault) => {
    const ids = organisationTournaments(45);
    await s.feed.userProfileTournament(1, String(orgId), 'organization');
    addFault(s.t.services.state, { service: 'post', path: 'tournaments/', ...fault, times: 1 });
    // True although nothing was added: ids 20 to 44 are still unread, so the caller must be told
    // to go on.
    expect(await s.feed.getTournamentPosts()).toBe(true);
    expect(shown()).toEqual(ids.slice(0, 20));
    expect(await s.feed.getTournamentPosts()).toBe(true);
    expect(await s.feed.getTournamentPosts()).toBeNull();
    expect(shown()).toEqual(ids);
    // The second range appears twice, which shows that the read position went back after the
    // failed batch instead of skipping twenty posts.
    expect(asked().map((q) => q.getAll('post_id_list'))).toEqual([ids.slice(0, 20), ids.slice(20, 40), ids.slice(20, 40), ids.slice(40)]);
  });

  it('a failed first batch gives its ids back for the next call', async () => {
    const ids = organisationTournaments(3);
    addFault(s.t.services.state, { service: 'post', path: 'tournaments/', answer: { status: 200, json: { code: 901, message: 'No', data: null } }, times: 1 });
    // The ids did arrive and only their posts failed, so the answer is true and the next call can
    // read them; a failed id request answers null instead.
    expect(await s.feed.userProfileTournament(1, String(orgId), 'organization')).toBe(true);
    expect(shown()).toEqual([]);
    expect(await s.feed.getTournamentPosts()).toBeNull();
    expect(shown()).toEqual(ids);
  });

  it('a second call while a batch is on its way joins it', async () => {
    const ids = organisationTournaments(45);
    await s.feed.userProfileTournament(1, String(orgId), 'organization');
    // Held only after the first batch is in. The request still reaches the service and just its
    // answer waits, so both calls below overlap for certain.
    const held = holdAnswers(s.feed.feedRepository, 'getTournamentForProfileAPI');
    const first = s.feed.getTournamentPosts();
    const second = s.feed.getTournamentPosts();
    held.release();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    // One request for the first batch and one shared by the two overlapping calls.
    expect(asked()).toHaveLength(2);
    expect(shown()).toEqual(ids.slice(0, 40));
  });

  it('a failed first load leaves the list empty and answers nothing', async () => {
    organisationTournaments(3);
    // This fault hits the request for the ids, so there is nothing for a later
    // `getTournamentPosts` to continue from.
    addFault(s.t.services.state, { service: 'profile', path: 'user-tournament-post/', badJson: true });
    expect(await s.feed.userProfileTournament(1, String(orgId), 'organization')).toBeNull();
    expect(shown()).toEqual([]);
    expect(await s.feed.getTournamentPosts()).toBeNull();
  });

  it("another profile's load empties the list at once and the answers of the load it overtook are dropped", async () => {
    organisationTournaments(3);
    const squadPosts = postsArea(s.t.services.state).posts;
    const squadPost = { ...structuredClone(squadPosts.get(600)!), post_id: 650, org_id: null, team_id: squadId, tournament: { id: 750 } };
    squadPosts.set(650, squadPost);
    await s.feed.userProfileTournament(1, String(orgId), 'organization');
    expect(shown()).toEqual(['600', '601', '602']);
    const held = holdAnswers(s.feed.feedRepository, 'getTournamentForProfileAPI');
    const first = s.feed.userProfileTournament(1, String(orgId), 'organization');
    const second = s.feed.userProfileTournament(1, String(squadId), 'team');
    // Read with no await after the second call, so the list has to be emptied synchronously,
    // before any answer arrives; otherwise the old profile's posts would show under the new one.
    expect(shown()).toEqual([]);
    held.release();
    // The overtaken load answers null and must not write its posts; only the squad's post 650 may
    // end up in the list.
    expect(await first).toBeNull();
    await second;
    expect(shown()).toEqual(['650']);
  });

  it('a tournament post leaves the list once its tournament and then the post are deleted; it stays while the tournament cannot be', async () => {
    organisationTournaments(2);
    // Only tournament 700 is registered, the one belonging to post 600, so deleting 701 has to
    // fail.
    tournamentsArea(s.t.services.state).tournaments.set(700, { id: 700, post_id: 600, owner: { type: 'org', id: orgId }, user_id: user });
    await s.actAs(UserProfile.organization, orgId);
    await s.feed.userProfileTournament(1, String(orgId), 'organization');
    // The service knows no tournament 701.
    expect(await s.feed.removePost('601', 701, orgId, UserProfile.organization)).toBe(-1);
    // The tournament goes first and the post after it; had the post gone first, a failed
    // tournament delete would leave a tournament without its post.
    expect(await s.feed.removePost('600', 700, orgId, UserProfile.organization)).toBe(900);
    expect(shown()).toEqual(['601']);
    expect(tournamentsArea(s.t.services.state).tournaments.has(700)).toBe(false);
  });
});
