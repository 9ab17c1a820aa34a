/*
 * Runs the search holder against the fake services and checks, for each kind of search, which
 * requests go out, which hits the holder keeps and what the call answers. Holder, request log and
 * faults all hang on the one setup `t`. Most searches are awaited directly; the discover search
 * starts after a delay and is not awaited, so nearly all its tests put in a hand-fired clock, fire
 * it and poll the holder until the answer shows. The tests of a refused or failed call make a good
 * search first, so that kept hits and emptied hits can be told from a list that was never filled.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { UserProfile } from '../model/user_profile';
import { holdAnswers } from './feed_provider_test_setup';
import { logNames, setUpFeedServices, user } from '../repository/network/feed_test_setup';
import { SearchProvider } from './search_provider';

const t = setUpFeedServices();
/**
 * Looked up anew at each use. The tests count on getting the same holder back within a test: they
 * set `searchTimers` through one call and search through another.
 */
const search = () => t.holder(SearchProvider);
/**
 * Keeps the order of the request log, so `.at(-1)` on the result is read as the latest request to
 * that path.
 */
const asked = (path: string) => t.requests().filter((r) => r.service === 'profile' && r.path === path);
/**
 * Folds each hit into one text, such as "solo:12:Ok", so a single comparison checks kind, id, name
 * and order.
 */
const hitText = (hits: { name: string; profileType: UserProfile; id: number }[]) => hits.map((h) => `${h.profileType}:${h.id}:${h.name}`);

describe('SearchProvider.getSearchPeople', () => {
  it('asks nothing for an empty query and keeps the hits', async () => {
    await search().getSearchPeople('ravi');
    const before = search().searchedUsers;
    // Counts the requests of every service, so a stray call to any path would show, not just one
    // to the people search.
    const count = t.requests().length;
    expect(await search().getSearchPeople('')).toBeNull();
    expect(t.requests()).toHaveLength(count);
    // Compares by identity: even an equal list put in place of the old one would fail.
    expect(search().searchedUsers).toBe(before);
  });

  it('reads people hits as solo profiles with their id from the text, and starts the squad and organisation searches by user name', async () => {
    expect(await search().getSearchPeople('Ravi Me', { withUsername: false })).toBeNull();
    expect(hitText(search().searchedUsers)).toEqual(['solo:5:Ravi Menon']);
    // Compared as parsed parameters, so it does not matter how the space in the name is encoded.
    expect(new URLSearchParams(asked('search-friends/').at(-1)?.query)).toEqual(new URLSearchParams({ name: 'Ravi Me', type: 'all', page: '1' }));
    await search().getSearchPeople('five', { withUsername: true });
    // Only the people search is awaited, so the organisation and squad requests must be in the log
    // by the time it answers.
    expect(new URLSearchParams(asked('search-org/').at(-1)?.query).get('is_tag')).toBe('true');
    expect(new URLSearchParams(asked('search-teams/').at(-1)?.query).get('is_tag')).toBe('true');
  });

  // The first fault is a well-formed answer with an empty `data`: taken as a success, it would
  // empty the list and fail the last check.
  it.each([
    ['"code" 900, which is not this search\'s success', { answer: { status: 200, json: { code: 900, message: 'ok', data: [] } } }],
    ['a failed call', { status: 500 }],
  ])('%s keeps the hits and answers none', async (_case, fault) => {
    await search().getSearchPeople('ravi');
    addFault(t.services.state, { service: 'profile', path: 'search-friends/', ...fault });
    expect(await search().getSearchPeople('tara')).toBeNull();
    expect(hitText(search().searchedUsers)).toEqual(['solo:5:Ravi Menon']);
  });

  it('pages: page 2 adds to the hits of page 1', async () => {
    // The answer is the number of the next page, not the hits; a search whose hits end with this
    // page answers null.
    expect(await search().getSearchPeople('gamer_2')).toBe(2);
    expect(search().searchedUsers).toHaveLength(10);
    await search().getSearchPeople('gamer_2', { page: 2 });
    expect(search().searchedUsers).toHaveLength(20);
  });
});

describe('SearchProvider.searchMentions', () => {
  it('answers people, then organisations, then squads for the user name typed', async () => {
    // A kind without a match leaves no gap: "five" finds no organisation and "glitch" no squad, so
    // it takes both lines to cover the order of the three kinds.
    expect(hitText((await search().searchMentions('five')) ?? [])).toEqual(['solo:5:Ravi Menon', 'squad:5:Five Stack']);
    expect(hitText((await search().searchMentions('glitch')) ?? [])).toEqual(['solo:8:Glitch Rao', 'organization:8:Glitch Guild']);
  });

  it('answers none for a search overtaken by a later one, whose hits stay', async () => {
    const held = holdAnswers(search().searchRepository, 'getSearchPeopleAPI');
    const first = search().searchMentions('ravi');
    held.release();
    // Nothing is awaited between the release and this call, so the first search cannot carry on
    // before the second has started. An await here would let the first one finish without being
    // overtaken.
    const second = search().searchMentions('tara');
    expect(await first).toBeNull();
    expect(hitText((await second) ?? [])).toEqual(['solo:7:Tara Singh']);
    expect(hitText(search().searchedUsers)).toEqual(['solo:7:Tara Singh']);
  });
});

describe('SearchProvider hits that do not read', () => {
  it('drops a hit without a readable id and logs it, keeping the rest of the page', async () => {
    // Three rows: one without `user_id`, one whose "x" is no number, and one whose text "12" reads
    // as an id. Only the last may survive.
    addFault(t.services.state, {
      service: 'profile',
      path: 'search-friends/',
      answer: { status: 200, json: { code: 901, data: [{ user_name: 'no_id', name: 'No Id', profile_image: '1' }, { user_id: 'x', user_name: 'bad', name: 'Bad', profile_image: '1' }, { user_id: '12', user_name: 'ok', name: 'Ok', profile_image: '1' }], next_page: null } },
    });
    await search().getSearchPeople('o');
    expect(hitText(search().searchedUsers)).toEqual(['solo:12:Ok']);
    // One log entry for each of the two dropped rows. They are polled for, as they may arrive
    // after the search has answered.
    await vi.waitFor(() => expect(logNames().filter((name) => name === 'getSearchPeople')).toHaveLength(2));
  });
});

describe('SearchProvider.getSearchProfile', () => {
  it('by user name sends only the user name, and finds a squad as a squad', async () => {
    const found = await search().getSearchProfile('ignored', { username: 'five_stack' });
    // The exact query shows that the first argument is not sent once a user name is given.
    expect(asked('search-profile/').at(-1)?.query).toBe('?username=five_stack');
    // `profileTypeId` is a separate field from `id`: the mention search above shows a squad of
    // this name with id 5, here the value is 52.
    expect(found?.map((hit) => [hit.profileType, hit.profileTypeId, hit.name])).toEqual([[UserProfile.squad, 52, 'Five Stack']]);
    expect(search().searchedProfiles).toEqual(found);
  });

  it('by name, of every kind', async () => {
    await search().getSearchProfile('Glitch');
    expect(asked('search-profile/').at(-1)?.query).toBe('?name=Glitch');
    expect(search().searchedProfiles.map((hit) => [hit.profileType, hit.userName])).toEqual([[UserProfile.organization, 'glitch_guild'], [UserProfile.solo, 'glitch_rao']]);
  });

  it.each([
    ['"code" 900, which is not this search\'s success', { answer: { status: 200, json: { code: 900, data: [] } } }],
    ['a failed call', { status: 500 }],
  ])('%s answers none and keeps the hits', async (_case, fault) => {
    await search().getSearchProfile('', { username: 'ravi_five' });
    addFault(t.services.state, { service: 'profile', path: 'search-profile/', ...fault });
    expect(await search().getSearchProfile('', { username: 'tara_snipes' })).toBeNull();
    expect(search().searchedProfiles.map((hit) => hit.userName)).toEqual(['ravi_five']);
  });
});

describe('SearchProvider.getSearchCompany and clearList', () => {
  it('sends the text alone and keeps the organisations found', async () => {
    await search().getSearchCompany('Glitch');
    expect(asked('search-org/').at(-1)?.query).toBe('?keyword=Glitch');
    expect(hitText(search().searchedOrgs)).toEqual(['organization:8:Glitch Guild']);
  });

  it('an unknown company becomes the one entry, named after the text', async () => {
    await search().getSearchCompany('Acme Gaming');
    expect(search().searchedOrgs).toHaveLength(1);
    expect(search().searchedOrgs[0]).toMatchObject({ id: 1, name: 'Acme Gaming', userName: 'Acme Gaming', profileType: UserProfile.organization, profileImage: '1' });
  });

  it('clearList empties every picker list but leaves the discover hits', async () => {
    const clock = manualClock();
    // Set before the search, so that its delay waits on this clock and not on real time.
    search().searchTimers = clock;
    search().newGetSearchPeople({}, 'ravi', 1, 'user');
    clock.fire();
    await vi.waitFor(() => expect(search().searchedDiscoverUsers).toHaveLength(1));
    await search().getSearchPeople('glitch');
    await search().getSearchProfile('Glitch');
    search().clearList();
    expect([search().searchedUsers, search().searchedOrgs, search().searchedTeams, search().searchedProfiles]).toEqual([[], [], [], []]);
    expect(search().searchedDiscoverUsers.map((hit) => hit.name)).toEqual(['Ravi Menon']);
  });
});

/** A clock of the test's own for the search's delay: nothing runs until the test fires it. */
function manualClock() {
  const pending = new Map<number, { run: () => void; ms: number }>();
  let next = 0;
  return {
    start(run: () => void, ms: number) {
      next += 1;
      pending.set(next, { run, ms });
      return next;
    },
    cancel(handle: unknown) {
      pending.delete(handle as number);
    },
    get pending() {
      return [...pending.values()];
    },
    fire() {
      // Copied and cleared before anything runs, so a timer started by one of these callbacks
      // waits for the next `fire` instead of being wiped or run now.
      const due = [...pending.values()];
      pending.clear();
      for (const timer of due) timer.run();
    },
  };
}

describe('SearchProvider.newGetSearchPeople', () => {
  const discoverAsked = () => asked('discover-user-query/');

  it('three calls within the delay send one request, with the third call\'s arguments, as a GET with the filters as its body', async () => {
    const clock = manualClock();
    search().searchTimers = clock;
    const filters = { gender: ['Female'], title: 'cup' };
    search().newGetSearchPeople({ gender: ['Male'] }, 'pl', 1, 'user');
    search().newGetSearchPeople({}, 'play', 1, 'team');
    search().newGetSearchPeople(filters, 'player', 1, 'user');
    // Each call cancels the timer before it: three were started, one is left.
    expect(clock.pending.map((timer) => timer.ms)).toEqual([2000]);
    expect(discoverAsked()).toHaveLength(0);
    clock.fire();
    // The caller's own object is changed: `title` is gone from it once the search has run, and the
    // body sent has none either.
    expect(filters).toEqual({ gender: ['Female'] });
    await vi.waitFor(() => expect(search().searchedDiscoverUsers).toHaveLength(7));
    expect(discoverAsked()).toHaveLength(1);
    const sent = discoverAsked()[0];
    expect(sent.method).toBe('GET');
    expect(sent.query).toBe(`?name=player&page=1&page_size=10&usertype=user&profile_id=${user}&profile_type=user`);
    expect(sent.body).toEqual({ gender: ['Female'] });
    expect(search().searchedDiscoverUsers.every((hit) => hit.profileType === UserProfile.solo)).toBe(true);
  });

  it('waits the real two seconds by default', async () => {
    // Only these two functions are faked, and before the search, which would otherwise start a
    // real timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      search().newGetSearchPeople({}, 'squad', 1, 'team');
      vi.advanceTimersByTime(1999);
      expect(search().searchTimer).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(search().searchTimer).toBeNull();
    } finally {
      // In `finally`, so a failed check cannot leave the fake timers to later tests.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(search().searchedDiscoverUsers).toHaveLength(10));
    expect(discoverAsked()).toHaveLength(1);
  });

  it('pages: page 2 adds to page 1, an empty later page changes nothing, an empty page 1 empties', async () => {
    const clock = manualClock();
    search().searchTimers = clock;
    search().newGetSearchPeople({}, 'squad', 1, 'team');
    clock.fire();
    await vi.waitFor(() => expect(search().searchedDiscoverUsers).toHaveLength(10));
    search().newGetSearchPeople({}, 'squad', 2, 'team');
    clock.fire();
    // The 10 hits of page 1 plus 4 of page 2.
    await vi.waitFor(() => expect(search().searchedDiscoverUsers).toHaveLength(14));
    search().newGetSearchPeople({}, 'squad', 3, 'team');
    clock.fire();
    await vi.waitFor(() => expect(discoverAsked()).toHaveLength(3));
    // The log shows only that page 3 was asked for. An empty page changes nothing that could be
    // polled, so its answer gets a moment to land.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(search().searchedDiscoverUsers).toHaveLength(14);
    search().newGetSearchPeople({}, 'nobody at all', 1, 'team');
    clock.fire();
    await vi.waitFor(() => expect(search().searchedDiscoverUsers).toHaveLength(0));
  });

  it('an empty name with no filter empties the hits at once, asks nothing and cancels the search still waiting', async () => {
    const clock = manualClock();
    search().searchTimers = clock;
    search().newGetSearchPeople({}, 'ravi', 1, 'user');
    clock.fire();
    await vi.waitFor(() => expect(search().searchedDiscoverUsers).toHaveLength(1));
    search().newGetSearchPeople({}, 'tara', 1, 'user');
    let told = 0;
    // Added after the earlier searches, so only the notification of the empty search is counted.
    // The checks that follow run without waiting, which proves the emptying is immediate.
    search().addListener(() => (told += 1));
    search().newGetSearchPeople({}, '', 1, 'user');
    expect(search().searchedDiscoverUsers).toEqual([]);
    expect(told).toBe(1);
    expect(clock.pending).toHaveLength(0);
    expect(discoverAsked()).toHaveLength(1);
  });

  // Unlike the people search, which keeps its hits on a failure, a failed page 1 here leaves none.
  it.each([
    ['another code', { answer: { status: 200, json: { code: 904, data: null } } }],
    ['a failed call', { status: 502 }],
  ])('a page 1 with %s empties the hits and tells the screens', async (_case, fault) => {
    const clock = manualClock();
    search().searchTimers = clock;
    search().newGetSearchPeople({}, 'ravi', 1, 'user');
    clock.fire();
    await vi.waitFor(() => expect(search().searchedDiscoverUsers).toHaveLength(1));
    addFault(t.services.state, { service: 'profile', path: 'discover-user-query/', ...fault });
    let told = 0;
    search().addListener(() => (told += 1));
    search().newGetSearchPeople({}, 'tara', 1, 'user');
    clock.fire();
    await vi.waitFor(() => expect(told).toBe(1));
    expect(search().searchedDiscoverUsers).toEqual([]);
  });

  it('a superseded answer is dropped: a slow search never covers the newer one', async () => {
    const clock = manualClock();
    search().searchTimers = clock;
    // The delay applies once, so it holds back the first search and not the second.
    addFault(t.services.state, { service: 'profile', path: 'discover-user-query/', delayMs: 300, times: 1 });
    // The spy still calls through; it records the promise of the slow request so that the test can
    // await that very answer below.
    const asks = vi.spyOn(search().searchRepository, 'newGetSearchPeopleAPI');
    search().newGetSearchPeople({}, 'ravi', 1, 'user');
    clock.fire();
    // The first request must have arrived before the second search starts, or the single delay
    // could fall on the wrong one.
    await vi.waitFor(() => expect(discoverAsked()).toHaveLength(1));
    search().newGetSearchPeople({}, 'tara', 1, 'user');
    clock.fire();
    await vi.waitFor(() => expect(search().searchedDiscoverUsers.map((hit) => hit.name)).toEqual(['Tara Singh']));
    // The slow answer lands, and what it sets off runs.
    await asks.mock.results[0].value;
    await new Promise((resolve) => setImmediate(resolve));
    expect(search().searchedDiscoverUsers.map((hit) => hit.name)).toEqual(['Tara Singh']);
  });
});
