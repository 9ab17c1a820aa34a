/*
 * Checks the stat entry rules on plain data, without rendering anything. The first group runs
 * edits through `allowedCharacters` and `filteredChange`. The second follows one attribute list
 * through the order the rules depend on: rank and name are cut from the list in place, rows are
 * built from what remains, and the submitted list is made from the rows and the typed values.
 */
import { Attribute, Format } from '../../model/game_model';
import { allowedCharacters, filteredChange, removeRankAndName, statList, statRows } from './stat_entry_rules';

const attribute = (title: string, format: string | null = null) => Attribute.fromMap({ title, format, display_title: title.toUpperCase(), icon: '' });

describe('filteredChange', () => {
  // Only the part between the common start and the common end is filtered. For the paste, '12' and
  // '1a.5b2' share '1' and '2', so 'a.5b' is reduced to '.5' and the result is '1.52'. For '11' to
  // '111', the start takes both old characters, leaving one inserted '1'.
  it.each<[string, string, string, Format | null, string]>([
    ['letters typed into a number row', '4.1', '4.1ab2', Format.VALUE, '4.12'],
    ['digits typed into a letters row', 'Ace', 'Ace 9x', Format.Text, 'Acex'],
    ['a paste in the middle', '12', '1a.5b2', Format.VALUE, '1.52'],
    ['the starting text stays unfiltered when typed after', 'Ace 1', 'Ace 1x', Format.Text, 'Ace 1x'],
    ['a deletion is kept', 'Ace 1', 'Ae 1', Format.Text, 'Ae 1'],
    ['a free-text row takes anything', 'x', 'x #1 é', Format.ALPHA_NUMERIC, 'x #1 é'],
    ['a row without a format takes anything', '', '#1', null, '#1'],
    ['a repeated character typed', '11', '111', Format.VALUE, '111'],
  ])('%s', (_label, previous, next, format, expected) => {
    expect(filteredChange(previous, next, allowedCharacters(format))).toBe(expected);
  });
});

describe('the rows and the stat list', () => {
  // A function rather than a constant, because `removeRankAndName` splices the array it receives;
  // each test needs a fresh one.
  const attributes = () => [attribute('rank'), attribute('kd', 'Number'), attribute('name'), attribute('wins', 'value'), attribute('tier', 'Text')];

  it('takes rank and name out of the game record itself', () => {
    const list = attributes();
    removeRankAndName(list);
    expect(list.map((entry) => entry.title)).toEqual(['kd', 'wins', 'tier']);
  });

  it('manual entry: every attribute is a row, and each sends what was entered or ""', () => {
    const list = attributes();
    removeRankAndName(list);
    const rows = statRows(list, { kd: 3.2 }, true);
    expect(rows.map((row) => [row.key, row.value, row.title, row.format])).toEqual([
      ['kd', 3.2, 'KD', Format.VALUE],
      ['wins', '', 'WINS', Format.VALUE],
      ['tier', '', 'TIER', Format.Text],
    ]);
    expect(statList({ kd: 3.2, tier: 'Ace' }, list, rows, true)).toEqual([
      { key: 'rank', value: '' },
      { key: 'name', value: '' },
      { key: 'kd', value: '3.2' },
      { key: 'wins', value: '' },
      { key: 'tier', value: 'Ace' },
    ]);
  });

  it('a review: only the stats recognised with a value, sent as recognised', () => {
    const list = attributes();
    removeRankAndName(list);
    const rows = statRows(list, { kd: '4.1', wins: '', tier: null, name: 'ArjunX', rank: 'Ace' }, false);
    // The empty `wins` and the null `tier` both become '' and drop out; `name` and `rank` have
    // values but no attribute left to make a row.
    expect(rows.map((row) => row.key)).toEqual(['kd']);
    // Typed values of the recognised rows are not what is sent: those rows are read-only.
    expect(statList({ name: 'ArjunX', rank: '12', kd: '9' }, list, rows, false)).toEqual([
      { key: 'rank', value: '12' },
      { key: 'name', value: 'ArjunX' },
      { key: 'kd', value: '4.1' },
    ]);
    expect(statRows(list, {}, false)).toEqual([]);
  });
});
