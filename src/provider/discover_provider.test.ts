/*
 * Drives the discover holder against the fake services and checks two sides of each call: the
 * rows, titles and next page it then holds, and the requests the services recorded. The first
 * group covers the paged feed, where each kind of profile keeps its own rows and a page is merged
 * into them by title. The second covers the tournament search, where page 1 replaces the results
 * and later pages add to them. In both, the answer is the number of the next page, or null when
 * there is none or the call failed. Failures are injected as faults on a single path.
 */
import { describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { httpClient } from '../platform/http_client';
import { UserProfile } from '../model/user_profile';
import { setUpFeedServices, squadId, user, logNames } from '../repository/network/feed_test_setup';
import { deferred } from '../test_support/deferred';
import { DiscoverProvider } from './discover_provider';

/**
 * The tests compare absolute request counts, so each one has to start with an empty request log
 * and an unfilled holder.
 */
const t = setUpFeedServices();
const discover = () => t.holder(DiscoverProvider);
const asked = (path: string) => t.requests().filter((r) => r.service === 'profile' && r.path === path);
/**
 * Reads the latest request to the path. With none recorded the result is an empty object, so a
 * missing request shows as a failed comparison rather than a thrown error.
 */
const query = (path: string) => Object.fromEntries(new URLSearchParams(asked(path).at(-1)?.query));
/**
 * Keeps the names nested by row, so an index here matches the same index in the list of titles.
 */
const names = (rows: { name: string | null }[][]) => rows.map((row) => row.map((entry) => entry.name));

describe('DiscoverProvider.getDiscoverFeed', () => {
  it('asks one page of one kind for the acting profile, skips the page keys and files the rows by title', async () => {
    t.actAs(UserProfile.squad);
    expect(await discover().getDiscoverFeed('team')).toBe(2);
    // The acting profile (profile_id, profile_type) and the kind asked for (type) are separate
    // parameters that merely share the value "team" here.
    expect(asked('discover-users/').at(-1)?.query).toBe(`?page=1&profile_id=${squadId}&profile_type=team&type=team`);
    expect(discover().squadRowTitles).toEqual(['Suggested', 'Popular']);
    expect(discover().squadRows[0][0]).toMatchObject({ id: '5', name: 'Five Stack', profileType: UserProfile.squad, squadGame: 11 });
    expect(discover().squadRows[0][0].members?.map((m) => m.name)).toEqual(['Ravi Menon', "Neil D'Souza"]);
    // An entry without members reads as null, not as an empty list.
    expect(discover().squadRows[0][1].members).toBeNull();
    expect(discover().squadNextPage).toBe(2);
    expect(discover().userRows).toEqual([]);
  });

  it('merges a later page by title: old rows grow, a new title follows; after the last page nothing more is asked, but page 1 is', async () => {
    await discover().getDiscoverFeed('org');
    // Taken before page 2 so that the later comparison shows the Popular row untouched while
    // Suggested grows.
    const firstPopular = names(discover().orgRows)[1];
    expect(await discover().getDiscoverFeed('org', { page: 2 })).toBeNull();
    expect(discover().orgRowTitles).toEqual(['Suggested', 'Popular', 'New on Tavo']);
    expect(discover().orgRows[0]).toHaveLength(8);
    expect(names(discover().orgRows)[1]).toEqual(firstPopular);
    expect(discover().orgNextPage).toBeNull();
    // Page 2 was the last, so asking for page 3 must answer null without adding to this count.
    const count = asked('discover-users/').length;
    expect(await discover().getDiscoverFeed('org', { page: 3 })).toBeNull();
    expect(asked('discover-users/')).toHaveLength(count);
    // Page 1 starts the kind anew: the title that only page 2 brought is gone again and the next
    // page is back to 2.
    expect(await discover().getDiscoverFeed('org')).toBe(2);
    expect(discover().orgRowTitles).toEqual(['Suggested', 'Popular']);
  });

  it('files the tournament block a user page brings, leaving out tournaments without a creator to show', async () => {
    await discover().getDiscoverFeed('user');
    expect(query('discover-users/')).toMatchObject({ profile_id: String(user), profile_type: 'user', type: 'user' });
    expect(discover().userRowTitles).toEqual(['Suggested', 'Popular']);
    // The tournament titles, rows and next page are filled by the same answer as the users,
    // without a request of their own.
    expect(discover().tournamentRowTitles).toEqual(['Upcoming', 'Ongoing']);
    const upcoming = discover().tournamentRows[0];
    expect(upcoming.map((tour) => tour.title)).toEqual(['Night Cup', "D'Souza Invitational", 'Guild Clash', 'Weekly Cup 1']);
    expect(upcoming[1].user).toMatchObject({ name: "Neil D'Souza", userName: 'neil_dsouza', userType: UserProfile.solo });
    expect(upcoming[0].startDate.getTime()).toBeGreaterThan(Date.now());
    expect(discover().tournamentNextPage).toBe(2);
  });

  it('one page in flight per kind: a later page asked meanwhile joins it', async () => {
    await discover().getDiscoverFeed('tournament');
    // The delay keeps the first page 2 request open long enough for the second call to find it in
    // flight.
    addFault(t.services.state, { service: 'profile', path: 'discover-users/', delayMs: 150, times: 1 });
    const [a, b] = await Promise.all([discover().getDiscoverFeed('tournament', { page: 2 }), discover().getDiscoverFeed('tournament', { page: 2 })]);
    expect([a, b]).toEqual([null, null]);
    // One request for page 1 and one for page 2, although page 2 was asked for twice.
    expect(asked('discover-users/')).toHaveLength(2);
    // The four tournaments of page 1 plus the seven of page 2, merged once for both callers.
    expect(discover().tournamentRows[0]).toHaveLength(4 + 7);
  });

  it.each([
    ['another code', { answer: { status: 200, json: { code: 904, message: 'no', data: {} } } }],
    ['a failed call', { status: 500 }],
    ['a body that is not JSON', { badJson: true }],
  ])('%s keeps the rows and the next page and answers none', async (_case, fault) => {
    await discover().getDiscoverFeed('team');
    addFault(t.services.state, { service: 'profile', path: 'discover-users/', ...fault });
    // Null is also the answer after a last page; what tells a failure apart is that squadNextPage
    // stays at 2, so the page can be asked for again.
    expect(await discover().getDiscoverFeed('team', { page: 2 })).toBeNull();
    expect(discover().squadRowTitles).toEqual(['Suggested', 'Popular']);
    expect(discover().squadNextPage).toBe(2);
  });

  it('passes over an entry that does not read, logs it, and keeps the rest of the row', async () => {
    // The first user has no isFollowing and still reads; the second gives it as text, which makes
    // that entry unreadable.
    addFault(t.services.state, {
      service: 'profile',
      path: 'discover-users/',
      answer: { status: 200, json: { code: 900, data: { Suggested: { users: [{ id: '1', name: 'Fine' }, { id: '2', isFollowing: 'yes' }] }, next_page: null } } },
    });
    // Null comes from the answer's next_page, not from the bad entry, since the readable user is
    // kept.
    expect(await discover().getDiscoverFeed('user')).toBeNull();
    expect(names(discover().userRows)).toEqual([['Fine']]);
    // Polled because the log entry may appear only after the call has answered.
    await expect.poll(() => logNames()).toContain('getDiscoverFeed');
  });
});

describe('DiscoverProvider.searchTournament', () => {
  it('sends the filters and the title as the body of a GET, and pages through the results', async () => {
    const filters = { platform: 'Mobile' };
    expect(await discover().searchTournament(filters, 'cup', 1)).toBeNull();
    const sent = asked('tournament-query/').at(-1);
    expect(sent?.method).toBe('GET');
    expect(sent?.query).toBe(`?page=1&profile_id=${user}&profile_type=user`);
    expect(sent?.body).toEqual({ platform: 'Mobile', title: 'cup' });
    // The title goes into the request body but must not leak into the caller's own filter object.
    expect(filters).toEqual({ platform: 'Mobile' });
    expect(discover().searchedTournaments.map((tour) => tour.title)).toEqual(['Night Cup', 'Weekly Cup 1', 'Weekly Cup 4', 'Weekly Cup 7', 'Weekly Cup 10']);
    expect(await discover().searchTournament({}, 'cup', 1)).toBe(2);
    // Page 1 of the new search replaces the five earlier results; page 2 then adds four, 10 + 4 =
    // 14.
    expect(discover().searchedTournaments).toHaveLength(10);
    expect(await discover().searchTournament({}, 'cup', 2)).toBeNull();
    expect(discover().searchedTournaments).toHaveLength(14);
    // Fourteen distinct titles show that no tournament was taken twice across the two pages.
    expect(new Set(discover().searchedTournaments.map((tour) => tour.title)).size).toBe(14);
  });

  it('keeps tournaments without a creator in the results', async () => {
    await discover().searchTournament({}, 'Nameless', 1);
    expect(discover().searchedTournaments.map((tour) => tour.title)).toEqual(['Nameless Open']);
    expect(discover().searchedTournaments[0].user).toMatchObject({ userName: '', profileImage: '1' });
  });

  it('travels as a POST with the method override in the browser form', async () => {
    // Browsers refuse a body on a GET, so this form sends a POST and names the intended method in
    // a header.
    httpClient.getWithBodyForm = 'override';
    await discover().searchTournament({ incomplete_squad: 'Yes' }, '', 1);
    expect(asked('tournament-query/').at(-1)?.headers['x-http-method-override']).toBe('GET');
    // A filter alone is enough for a search; the results are emptied only when the title is empty
    // too.
    expect(discover().searchedTournaments.map((tour) => tour.title)).toEqual(['Night Cup']);
  });

  it('with neither title nor filters empties the results, though the request still goes', async () => {
    await discover().searchTournament({}, 'cup', 1);
    let told = 0;
    // Added after the first search, so only notifications of the second are counted.
    discover().addListener(() => (told += 1));
    expect(await discover().searchTournament({}, '', 1)).toBeNull();
    expect(asked('tournament-query/')).toHaveLength(2);
    // An empty title is left out of the body rather than sent as an empty string.
    expect(asked('tournament-query/').at(-1)?.body).toEqual({});
    expect(discover().searchedTournaments).toEqual([]);
    expect(told).toBe(1);
  });

  it.each([
    ['another code', { answer: { status: 200, json: { code: 904, data: null } } }],
    ['a failed call', { drop: true }],
  ])('a page 1 with %s empties the results and tells the screens', async (_case, fault) => {
    await discover().searchTournament({}, 'cup', 1);
    addFault(t.services.state, { service: 'profile', path: 'tournament-query/', ...fault });
    let told = 0;
    discover().addListener(() => (told += 1));
    expect(await discover().searchTournament({}, 'guild', 1)).toBeNull();
    // The "cup" results must not remain on screen as if they answered "guild".
    expect(discover().searchedTournaments).toEqual([]);
    expect(told).toBe(1);
  });

  it('an empty later page keeps the results and tells nobody', async () => {
    await discover().searchTournament({}, 'guild', 1);
    let told = 0;
    discover().addListener(() => (told += 1));
    // Only page 1 may empty the list; a later page without entries changes nothing, hence no
    // notification.
    expect(await discover().searchTournament({}, 'guild', 2)).toBeNull();
    expect(discover().searchedTournaments.map((tour) => tour.title)).toEqual(['Guild Clash']);
    expect(told).toBe(0);
  });

  it('as the user types, an older slower answer never covers a newer one', async () => {
    const gate = deferred();
    // Bound to its repository because the method is called on its own below and would otherwise
    // lose its "this".
    const original = discover().discoverRepository.searchTournamentAPI.bind(discover().discoverRepository);
    let calls = 0;
    discover().discoverRepository.searchTournamentAPI = async (body, page) => {
      calls += 1;
      const answer = await original(body, page);
      if (calls === 1) await gate.promise;
      return answer;
    };
    const first = discover().searchTournament({}, 'cup', 1);
    await discover().searchTournament({}, 'guild', 1);
    gate.resolve();
    await first;
    expect(discover().searchedTournaments.map((tour) => tour.title)).toEqual(['Guild Clash']);
  });
});
