/*
 * Checks what TavoTutorialProvider requests, what it holds afterwards and how it reports a
 * failure, using fake services. Category names are requested again on each `getCategories` call,
 * while `getVideo` keeps its result by category name and asks only when it holds none. Failures
 * come back as an empty list or as false, not as a thrown error. Before each test a seeded user's
 * token is put into the AuthProvider of the same registry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault, type FaultRule } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { seededTutorials, tutorialCategories } from '../../fake-services/routes/tutorials';
import { profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { AuthProvider } from './auth_provider';
import { TavoTutorialProvider } from './tavo_tutorial_provider';

const t = setUpFakeServices();
const holder = () => t.tree.registry.get(TavoTutorialProvider);
/**
 * The path is matched exactly, so requests to "tutorial-categories" are not counted here.
 */
const tutorialRequests = () => profileRequests(t.services).filter((request) => request.path === 'tutorials');
const names = tutorialCategories.map((category) => category.name);

beforeEach(() => {
  t.tree.registry.get(AuthProvider).token = tokenFor(t.services, seededUsers.plain);
});

describe('TavoTutorialProvider.getCategories', () => {
  it('answers the names in the service order, asked without the account query, and empties them while it loads', async () => {
    const tutorials = holder();
    await tutorials.getCategories();
    // Deliberately not awaited: the next line reads the list while the request is under way. The
    // first load had filled it, so an empty list here shows that the call itself cleared it.
    const again = tutorials.getCategories();
    const seenWhileLoading = tutorials.categories;
    expect(await again).toEqual(names);
    expect(seenWhileLoading).toEqual([]);
    expect(tutorials.categories).toEqual(names);
    const request = profileRequests(t.services).at(-1)!;
    // The empty query shows that no profile id or type was added to this request.
    expect([request.method, request.path, request.query]).toEqual(['GET', 'tutorial-categories', '']);
  });

  it.each<[string, FaultRule]>([
    ['a server error', { status: 500 }],
    ['a body that is not JSON', { badJson: true }],
    ['a refusal', { answer: { status: 200, json: { code: 901, message: 'no', data: [] } } }],
    ['"data" that is not a list', { answer: { status: 200, json: { code: 900, data: { name: 'x' } } } }],
    ['no connection', { drop: true }],
  ])('answers an empty list after %s', async (_, fault) => {
    // The fault carries no `times`, so it stays in force for the whole test.
    addFault(t.services.state, { path: 'tutorial-categories', ...fault });
    const tutorials = holder();
    expect(await tutorials.getCategories()).toEqual([]);
    expect(tutorials.categories).toEqual([]);
  });

  // One unreadable entry costs only itself here, unlike the sticker lists, where a single bad
  // sticker fails the whole answer.
  it('leaves out an entry without a name and keeps the rest', async () => {
    addFault(t.services.state, { path: 'tutorial-categories', answer: { status: 200, json: { code: 900, data: [{ name: 'Feed' }, { id: 2 }, { name: 'Zorps' }] } } });
    expect(await holder().getCategories()).toEqual(['Feed', 'Zorps']);
  });
});

describe('TavoTutorialProvider.getVideo', () => {
  it('asks for a category by its encoded name once, then answers from what it holds', async () => {
    const tutorials = holder();
    expect(await tutorials.getVideo('Fenns & Store')).toBe(true);
    // The blanks become %20 and the "&" becomes %26, so the name stays one parameter value.
    expect(tutorialRequests().map((request) => request.query)).toEqual(['?category=Fenns%20%26%20Store']);
    expect(tutorials.tutorialsOf('Fenns & Store')?.map((tutorial) => tutorial.name)).toEqual(seededTutorials['Fenns & Store'].map((tutorial) => tutorial.name));
    expect(await tutorials.getVideo('Fenns & Store')).toBe(true);
    expect(tutorialRequests()).toHaveLength(1);
  });

  it('holds an empty list for a category without tutorials', async () => {
    const tutorials = holder();
    await tutorials.getVideo('squads');
    // An empty list means loaded with nothing in it; a category that failed gives undefined
    // instead.
    expect(tutorials.tutorialsOf('squads')).toEqual([]);
    expect(tutorials.hasFailed('squads')).toBe(false);
  });

  it('sends one request per category while tabs change faster than the answers come', async () => {
    addFault(t.services.state, { path: 'tutorials', delayMs: 150 });
    const tutorials = holder();
    // All five calls start before the first delayed answer is in, so repeated names must join the
    // request already on its way: five calls, two requests, and each call still answers true.
    const asks = ['zOrPs', 'FEED AND POSTS', 'zOrPs', 'FEED AND POSTS', 'zOrPs'].map((name) => tutorials.getVideo(name));
    expect(await Promise.all(asks)).toEqual([true, true, true, true, true]);
    // Sorted because only the set of requests matters; upper case sorts before lower case, which
    // puts FEED first.
    expect(tutorialRequests().map((request) => request.query).sort()).toEqual(['?category=FEED%20AND%20POSTS', '?category=zOrPs']);
    expect(tutorials.tutorialsOf('FEED AND POSTS')).toHaveLength(3);
  });

  it('marks a failed category, keeps nothing for it and asks again the next time', async () => {
    addFault(t.services.state, { path: 'tutorials', status: 500, times: 1 });
    const tutorials = holder();
    let failedWhenTold = false;
    // `||=` latches: once a listener call has seen the failure, later notifications cannot reset
    // it. It proves that the flag was already up when listeners were told.
    tutorials.addListener(() => (failedWhenTold ||= tutorials.hasFailed('zOrPs')));
    expect(await tutorials.getVideo('zOrPs')).toBe(false);
    expect([tutorials.tutorialsOf('zOrPs'), tutorials.hasFailed('zOrPs'), failedWhenTold]).toEqual([undefined, true, true]);
    const retry = tutorials.getVideo('zOrPs');
    // Read before the retry is awaited: starting a new request lowers the failed flag at once,
    // without waiting for the answer.
    expect(tutorials.hasFailed('zOrPs')).toBe(false);
    expect(await retry).toBe(true);
    expect(tutorials.tutorialsOf('zOrPs')).toHaveLength(1);
    // One request for the failure and one for the retry.
    expect(tutorialRequests()).toHaveLength(2);
  });

  it.each<[string, FaultRule]>([
    ['a refusal', { answer: { status: 200, json: { code: 901, message: 'No such category', data: null } } }],
    ['a list where the map belongs', { answer: { status: 200, json: { code: 900, data: [] } } }],
  ])('stores nothing after %s', async (_, fault) => {
    addFault(t.services.state, { path: 'tutorials', ...fault });
    const tutorials = holder();
    expect(await tutorials.getVideo('zOrPs')).toBe(false);
    // Not even an empty list may be stored, since that would pass for a category that loaded
    // without tutorials.
    expect(tutorials.tutorials.size).toBe(0);
  });
});
