/*
 * Runs the form's rules directly, with no screen or mock. Tables of cases cover the link rule and
 * the order of the submit checks, and one single case covers the end of a day. The submit cases
 * start from one complete record and one complete set of choices and spoil them, so the message
 * that comes back shows which check fired.
 */
import { describe, expect, it } from 'vitest';
import { TournamentModel } from '../../model/tournament_model';
import { creativeMissing, dayEnd, endMissing, firstMissing, gameMissing, linkMissing, noChoice, platformMissing, secureLink, startMissing, titleMissing } from './tournament_form_rules';

describe('the registration link made secure', () => {
  it.each([
    ['a secure link stays', 'https://forms.gle/x', 'https://forms.gle/x'],
    ['a scheme in capitals is already secure', 'HTTPS://forms.gle/x', 'HTTPS://forms.gle/x'],
    ['a plain http scheme turns secure', 'http://example.com/x', 'https://example.com/x'],
    ['a plain scheme in capitals turns secure', 'HTTP://example.com/x', 'https://example.com/x'],
    ['only the leading scheme changes', 'http://example.com/?next=http://other.example', 'https://example.com/?next=http://other.example'],
    ['no scheme gets one in front', 'discord.gg/abc', 'https://discord.gg/abc'],
  ])('%s', (_case, link, expected) => {
    expect(secureLink(link)).toBe(expected);
  });
});

describe('the submit checks, in their order', () => {
  const day = new Date(2026, 5, 10, 23, 59, 59);
  // The link has no scheme and still passes, because firstMissing only asks that it is not empty.
  const full = new TournamentModel({ title: 'Cup', startDate: day, endDate: day, sourceLink: 'x.example' });
  const chosen = { platform: 1, game: 4, isEdit: false, creative: 'tournament/a.jpg' };

  // The first row leaves both platform and game unchosen, so it also proves that the platform is
  // asked for first. A date left out of the model has to read as null, since firstMissing compares
  // with null.
  it.each([
    ['no platform', full, { ...chosen, platform: noChoice, game: noChoice }, platformMissing],
    ['no game', full, { ...chosen, game: noChoice }, gameMissing],
    ['no creative when creating', full, { ...chosen, creative: '' }, creativeMissing],
    ['no creative needed when editing', full, { ...chosen, creative: '', isEdit: true }, null],
    ['an empty title', full.copyWith({ title: '' }), chosen, titleMissing],
    ['no start date', new TournamentModel({ title: 'Cup', endDate: day, sourceLink: 'x' }), chosen, startMissing],
    ['no end date', new TournamentModel({ title: 'Cup', startDate: day, sourceLink: 'x' }), chosen, endMissing],
    ['an empty link', full.copyWith({ sourceLink: '' }), chosen, linkMissing],
    ['all there', full, chosen, null],
  ] as const)('%s', (_case, record, choices, expected) => {
    expect(firstMissing(record, choices)).toBe(expected);
  });
});

it('a day lasts until its last second', () => {
  // Months count from zero, so this is 3 February. The comparison is to the millisecond, so dayEnd
  // must leave the milliseconds at 0.
  expect(dayEnd(new Date(2026, 1, 3, 8, 30))).toEqual(new Date(2026, 1, 3, 23, 59, 59));
});
