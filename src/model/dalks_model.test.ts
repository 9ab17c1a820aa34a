/*
 * Checks the strict reading of the tracker, card and deck, their writing back and their debug
 * texts. The refusal cases leave out or mistype one field each.
 */
import { describe, expect, it } from 'vitest';
import { CardDeck, CardModel, FragmentModel } from './dalks_model';

/**
 * A complete card; the cases spread it and override single keys, so each differs from a valid card
 * in one respect only.
 */
const card = { id: 11, name: 'Phoenix', image_url: 'https://cdn.example.com/11.png', fragments: 7, description: 'Rises', created_at: '2025-01-10T10:00:00Z' };

describe('the Dalk records', () => {
  // Each case is a function, so that the read runs inside `expect` and its throw is caught there.
  // A date of 12 is refused although bad dates are tolerated: the value must be a text before it
  // is parsed.
  it.each([
    ['a tracker without "fragmnt_count"', () => FragmentModel.fromMap({ collectible: true, elgiblity: 7 })],
    ['a tracker whose "collectible" is a text', () => FragmentModel.fromMap({ fragmnt_count: 1, collectible: 'yes', elgiblity: 7 })],
    ['a card without "fragments"', () => CardModel.fromMap({ ...card, fragments: undefined })],
    ['a card whose date is not a text', () => CardModel.fromMap({ ...card, created_at: 12 })],
    ['a deck without "updated_at"', () => CardDeck.fromMap({ id: 1, name: 'A', created_at: '2025-01-01' })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow();
  });

  it('writes back the keys it reads, dates in ISO 8601 and the cards as objects', () => {
    const deck = CardDeck.fromMap({ id: 1, name: 'Legends', cards: [card], created_at: '2025-01-10T10:00:00Z', updated_at: '2025-01-11T10:00:00Z' });
    expect(deck.toMap()).toEqual({
      id: 1,
      name: 'Legends',
      cards: [{ ...card, created_at: '2025-01-10T10:00:00.000Z' }],
      created_at: '2025-01-10T10:00:00.000Z',
      updated_at: '2025-01-11T10:00:00.000Z',
    });
    // Writing adds milliseconds to the dates, so the second reading starts from the normalised
    // form and must leave it unchanged.
    expect(CardDeck.fromMap(deck.toMap()).toMap()).toEqual(deck.toMap());
    expect(FragmentModel.fromJson('{"fragmnt_count":3,"collectible":true,"elgiblity":5}').toJson()).toBe('{"fragmnt_count":3,"collectible":true,"elgiblity":5}');
  });

  // Null cards read like absent ones, as an empty list, while a null picture or description stays
  // null and is printed as such.
  it('gives a deck with null cards no cards, and names every field in its debug text, ending in a comma', () => {
    const deck = CardDeck.fromMap({ id: 2, name: 'Rookie', cards: null, created_at: '2025-02-01T10:00:00Z', updated_at: '2025-02-01T10:00:00Z' });
    expect(deck.cards).toEqual([]);
    expect(String(deck)).toBe('CardDeck(id: 2, name: Rookie, cards: [], createdAt: 2025-02-01T10:00:00.000Z, updatedAt: 2025-02-01T10:00:00.000Z,)');
    expect(String(CardModel.fromMap({ ...card, image_url: null, description: null }))).toBe(
      'CardModel(id: 11, name: Phoenix, imageUrl: null, fragments: 7, description: null, createdAt: 2025-01-10T10:00:00.000Z,)',
    );
  });
});
