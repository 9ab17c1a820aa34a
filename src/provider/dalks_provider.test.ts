/*
 * Runs the card tracker and deck loads of DalksProvider against the fake services and checks what
 * the holder keeps, how often its listeners hear of it, and what reaches the log and the caller. A
 * test either resets the services to a named scenario or plants a fault on one path, then loads
 * and reads the holder. The holder comes from the registry of the tree that setUpFakeServices
 * gives, and one counter of notifications starts again at 0 before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { UserProfile } from '../model/user_profile';
import { signInActing, seededActing } from '../test_support/acting';
import { lastRequest, logNames, setUpFakeServices } from '../test_support/fake_services';
import { DalksProvider } from './dalks_provider';

const fake = setUpFakeServices();
let dalks: DalksProvider;
let notified: number;

// The counter is zeroed and the listener added after the sign-in, so the counts in the tests cover
// just the loads they make themselves.
beforeEach(async () => {
  await signInActing(fake, UserProfile.solo);
  dalks = fake.tree.registry.get(DalksProvider);
  notified = 0;
  dalks.addListener(() => notified++);
});

/**
 * Despite its name this wraps the data of either path: the deck tests pass lists through it. The
 * code defaults to 900, the one the holder accepts.
 */
const tracker = (data: unknown, code = 900) => ({ answer: { status: 200, json: { code, data } } });

describe('the card tracker', () => {
  it('starts at 0 of 7, not collectible, and asks with the acting query as its whole query', async () => {
    expect(dalks.fragment.toMap()).toEqual({ fragmnt_count: 0, collectible: false, elgiblity: 7 });
    fake.services.reset('dalks-three-of-five');
    await signInActing(fake, UserProfile.solo);
    await dalks.getCardTracker();
    expect(lastRequest(fake.services)).toMatchObject({ method: 'GET', path: 'card-tracker/', query: `?profile_id=${seededActing.solo.id}&profile_type=user` });
    expect(String(dalks.fragment)).toBe('FragmentModel(fragmntCount: 3, collectible: false, elgiblity: 5)');
    expect(notified).toBe(1);
    expect(logNames()).toContain('card-tracker/');
  });

  // The figures of 9 differ from the starting 0 and 7, so a record taken over in spite of code 902
  // would show.
  it('keeps the record on another code, and still notifies', async () => {
    addFault(fake.services.state, { path: 'card-tracker/', ...tracker({ fragmnt_count: 9, collectible: true, elgiblity: 9 }, 902) });
    await dalks.getCardTracker();
    expect(dalks.fragment.fragmntCount).toBe(0);
    expect(notified).toBe(1);
  });

  // Each fault throws before notifyListeners is reached, which is why the count stays 0 here but
  // reaches 1 after a mere refusal.
  it.each([
    ['no answer', { drop: true }],
    ['a body that is not JSON', { badJson: true }],
    ['a record without "collectible"', tracker({ fragmnt_count: 2, elgiblity: 7 })],
  ])('%s: logged and handed to the caller, the record kept', async (_, fault) => {
    addFault(fake.services.state, { path: 'card-tracker/', ...fault });
    await expect(dalks.getCardTracker()).rejects.toThrow();
    expect(dalks.fragment.fragmntCount).toBe(0);
    expect(notified).toBe(0);
    expect(logNames()).toContain('getCardTracker');
  });
});

describe('the decks', () => {
  it('reads the decks in order: a deck without cards, a card without a picture, dates that do not parse', async () => {
    fake.services.reset('dalks-collectible');
    await signInActing(fake, UserProfile.solo);
    // A date that does not parse is read as the moment of reading, so the test can only bound it
    // from below with a time taken before the load.
    const before = Date.now();
    await dalks.getDeck();
    expect(lastRequest(fake.services)).toMatchObject({ path: 'decks/', query: `?profile_id=${seededActing.solo.id}&profile_type=user` });
    expect(dalks.decks.map((deck) => [deck.name, deck.cards.length])).toEqual([
      ['Legends Deck', 3],
      ['Rookie Deck', 0],
    ]);
    const [legends, rookie] = dalks.decks;
    expect(legends.cards[1].imageUrl).toBeNull();
    expect(legends.cards[1].createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(legends.cards[0].createdAt.toISOString()).toBe('2025-01-10T10:00:00.000Z');
    expect(rookie.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(notified).toBe(1);
    expect(logNames()).toContain('getDeck');
  });

  // The refusal carries an empty list, which would clear the two decks if its code were ignored.
  // The nameless deck throws inside the map over the entries, before the new list is assigned, so
  // the two decks survive that too.
  it('keeps the decks on another code; a deck without a name fails the answer and reaches the caller', async () => {
    fake.services.reset('dalks-collectible');
    await signInActing(fake, UserProfile.solo);
    await dalks.getDeck();
    addFault(fake.services.state, { path: 'decks/', ...tracker([], 902) });
    await dalks.getDeck();
    expect(dalks.decks).toHaveLength(2);
    addFault(fake.services.state, { path: 'decks/', ...tracker([{ id: 3, created_at: '2025-01-01', updated_at: '2025-01-01' }]) });
    await expect(dalks.getDeck()).rejects.toThrow();
    expect(dalks.decks).toHaveLength(2);
  });
});
