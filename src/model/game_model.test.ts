/*
 * Pins how a catalogue entry and its stat schema are read from the service's map. Most cases start
 * from the valid map built by `entry`, change one key, and check either the field that comes out
 * or that the read throws. They dwell on where null, the empty text and a refusal differ. The last
 * block reads `Attribute` directly and fixes the table of format texts.
 */
import { Attribute, Format, formatValues, GameModel } from './game_model';

/**
 * Builds a fresh object on each call, which matters because `fromMap` can write to the map it is
 * given. The changes are spread last, so `{ id: undefined }` replaces the valid id.
 */
const entry = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 11,
  game_id: 1,
  name: 'BGMI',
  image: { image: 'games/1.png' },
  is_manual: true,
  type: 'mobile',
  ...changes,
});

describe('GameModel', () => {
  it('reads an entry: the nested image, the reference picture, roles, schema and competitive flag', () => {
    const game = GameModel.fromMap(
      entry({
        stats_reference_image: { image: 'ref/1.png', stats: 'ignored' },
        roles: ['Sniper', 'Rusher'],
        attributes: [{ title: 'kd', format: 'Number', display_title: 'K/D', icon: 'kd.png' }],
        is_competitive: true,
      }),
    );
    expect(game).toMatchObject({ id: 11, gameId: 1, name: 'BGMI', image: 'games/1.png', statsReferenceImage: 'ref/1.png', isManual: true, roles: ['Sniper', 'Rusher'], type: 'mobile', isCompetitive: true });
    expect(game.attributes?.[0]).toMatchObject({ title: 'kd', format: Format.VALUE, displayTitle: 'K/D', icon: 'kd.png' });
  });

  // An object without an address gives null, while an absent key, null or a plain text gives the
  // empty text.
  it.each([
    // "stats_reference_image" as sent, the address read
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a text', 'ref/1.png', ''],
    ['an object without "image"', {}, null],
    ['an object with a null "image"', { image: null }, null],
    ['an object', { image: 'ref/1.png' }, 'ref/1.png'],
  ])('"stats_reference_image" %s gives %j', (_, value, expected) => {
    const map = entry(value === undefined ? {} : { stats_reference_image: value });
    expect(GameModel.fromMap(map).statsReferenceImage).toBe(expected);
  });

  it('makes a text "stats_reference_image" null in the map it was given', () => {
    const map = entry({ stats_reference_image: 'ref/1.png' });
    GameModel.fromMap(map);
    expect(map.stats_reference_image).toBeNull();
  });

  it.each([
    ['roles', null],
    ['attributes', null],
    ['is_competitive', false],
  ])('absent "%s" gives %j', (key, expected) => {
    const map = entry();
    delete map[key];
    expect((GameModel.fromMap(map) as unknown as Record<string, unknown>)[key === 'is_competitive' ? 'isCompetitive' : key]).toBe(expected);
  });

  // The number 3 is refused although a text under the same key is accepted, because `fromMap`
  // turns only texts into null before the schema runs.
  it.each([
    ['"id" missing', { id: undefined }],
    ['"game_id" a text', { game_id: '1' }],
    ['"image" a plain text', { image: 'games/1.png' }],
    ['"image" without its address', { image: {} }],
    ['"is_manual" missing', { is_manual: undefined }],
    ['"type" missing', { type: undefined }],
    ['"stats_reference_image" a number', { stats_reference_image: 3 }],
    ['"roles" not a list', { roles: 'Sniper' }],
    ['"is_competitive" a text', { is_competitive: 'true' }],
  ])('refuses an entry with %s', (_, changes) => {
    expect(() => GameModel.fromMap(entry(changes))).toThrow();
  });
});

describe('Attribute and Format', () => {
  // Both sides are sorted, so the table's order is free. The enum's numbers follow the order of
  // its members, so moving one fails here.
  it('knows exactly the eleven server texts', () => {
    expect([...formatValues.map.keys()].sort()).toEqual(
      ['Alpha Numeric', 'alpha_numeric', 'Alphanumeric', 'alphanumeric', 'Value', 'value', 'Number', 'number', 'Text', 'text', 'Text_only'].sort(),
    );
    expect([Format.ALPHA_NUMERIC, Format.VALUE, Format.Text]).toEqual([0, 1, 2]);
  });

  // Lookup is by exact case: "NUMBER" is not in the table, so it gives null and does not throw.
  it.each([
    ['Number', Format.VALUE],
    ['NUMBER', null],
    ['alphanumeric', Format.ALPHA_NUMERIC],
    ['Text_only', Format.Text],
    ['text_only', null],
    [null, null],
    [undefined, null],
  ])('the format %j reads as %j', (format, expected) => {
    expect(Attribute.fromMap(format === undefined ? { title: 'kd' } : { title: 'kd', format }).format).toBe(expected);
  });

  // 2 is the number behind `Format.Text`, yet it is refused as a format, since the codec takes
  // only a text or none.
  it('gives empty texts for an absent display title and icon, and needs a title', () => {
    expect(Attribute.fromMap({ title: 'kd', display_title: null })).toMatchObject({ displayTitle: '', icon: '' });
    expect(() => Attribute.fromMap({ format: 'Number' })).toThrow();
    expect(() => Attribute.fromMap({ title: 'kd', format: 2 })).toThrow();
  });
});
