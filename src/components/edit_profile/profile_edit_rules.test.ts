/*
 * Checks the profile editor's rules by calling them directly with fixed values; nothing is
 * rendered and no state passes from case to case. Dates are built from local year, month and day,
 * the same parts the rules read back, so the expected texts do not depend on the time zone. The
 * save cases cover two steps that belong together: settled outcomes become a list of failed parts,
 * and such a list becomes one sentence.
 */
import { describe, expect, it } from 'vitest';
import { GamingSlot } from '../../model/gaming_slot';
import { addToBank, dobText, failedParts, latestBirthDate, parseDob, saveFailedMessage, slotTimeText, slotsInOrder } from './profile_edit_rules';

describe('the picture bank', () => {
  // A picture already held is not moved to the end, so picking it again does not save it from
  // being the next one dropped.
  it.each([
    ['adds a new picture at the end', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['keeps its order for a picture it holds', ['a', 'b', 'c'], 'a', ['a', 'b', 'c']],
    ['drops the oldest for a sixth', ['a', 'b', 'c', 'd', 'e'], 'f', ['b', 'c', 'd', 'e', 'f']],
  ])('%s', (_, bank, picture, expected) => {
    expect(addToBank(bank, picture)).toEqual(expected);
  });
});

describe('slot times', () => {
  // 12:4 gives the raw text "12:4", four characters, so each half is padded to two digits:
  // "12:04". 23:59 already has five and is returned as built.
  it.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
    [7, 30, '07:30'],
    [12, 4, '12:04'],
  ])('%i:%i is kept as %s', (hours, minutes, expected) => {
    expect(slotTimeText(new Date(2026, 0, 1, hours, minutes))).toBe(expected);
  });

  it('keeps the slots in the order they were made, not by index', () => {
    // Key 1 goes in before key 0 on purpose: a Map iterates by insertion, while sorting by key
    // would put 08:00 first.
    const slots = new Map<number, GamingSlot>([
      [1, new GamingSlot({ startTime: '20:00', endTime: '22:00' })],
      [0, new GamingSlot({ startTime: '08:00', endTime: '09:00' })],
    ]);
    expect(slotsInOrder(slots).map((slot) => slot.startTime)).toEqual(['20:00', '08:00']);
  });
});

describe('the birth date', () => {
  it('is at the latest today minus 13 years, 29 February rolling on to 1 March', () => {
    expect(dobText(latestBirthDate(new Date(2026, 5, 15)))).toBe('15/06/2013');
    // 2024 minus 13 is 2011, which has no 29 February, so the Date constructor moves on one day.
    expect(dobText(latestBirthDate(new Date(2024, 1, 29)))).toBe('01/03/2011');
  });

  // 31/02/2000 has the right shape, but the Date rolls over to 2 March; the month no longer
  // matches, hence null. The dashed text already fails the pattern.
  it.each([
    ['04/03/2000', '04/03/2000'],
    ['31/02/2000', null],
    ['2000-03-04', null],
    [null, null],
  ])('reads %s', (text, expected) => {
    const day = parseDob(text);
    expect(day === null ? null : dobText(day)).toBe(expected);
  });
});

describe('a save of several parts', () => {
  const done = (value: unknown): PromiseSettledResult<unknown> => ({ status: 'fulfilled', value });
  const threw: PromiseSettledResult<unknown> = { status: 'rejected', reason: new Error('offline') };

  // A part counts as saved only when its promise is fulfilled with exactly 900. A fulfilled null,
  // 500 or 901 therefore fails just as a rejection does.
  it.each([
    ['all saved', done(900), done(900), done(900), []],
    ['the languages refused', done(900), done(500), done(900), ['languages']],
    ['the identities threw', done(900), done(900), threw, ['identities']],
    ['the profile answered nothing', done(null), done(900), done(900), ['profile']],
    ['everything failed', threw, threw, done(901), ['profile', 'languages', 'identities']],
  ])('%s', (_, profile, languages, identities, expected) => {
    expect(failedParts({ profile, languages, identities })).toEqual(expected);
  });

  it('names every part that was not saved', () => {
    expect(saveFailedMessage(['languages'])).toBe('Your languages could not be saved. Try again.');
    // Commas join all but the last name, which follows "and"; a single name stands alone.
    expect(saveFailedMessage(['profile', 'languages', 'identities'])).toBe('Your profile details, languages and identities could not be saved. Try again.');
  });
});
