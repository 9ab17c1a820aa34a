/*
 * Runs the input filters and validators of the sign-up and password forms on plain strings.
 * Filters are tried through the functions that take a whole text and return what is kept.
 * Validators answer null for a good value and a text for a bad one, and that text may be empty: in
 * these tables '' means invalid without words, the opposite of null.
 */
import { describe, expect, it } from 'vitest';
import {
  dropEmoji,
  filterLoginId,
  filterRegistrationPassword,
  filterUserName,
  referralValidator,
  requiredValidator,
  strongPasswordValidator,
  userNameValidator,
} from './field_rules';

describe('the registration and new-password rule', () => {
  // The third column only names the case in the test title. Several failing rows break a single
  // rule, so each shows that rule is enforced by itself: 'Abc1@de' has every kind of character but
  // only seven of them.
  it.each([
    ['', '* Required', 'empty'],
    ['abcdefgh', '', 'eight small letters only'],
    ['Abcdefg1@', null, 'all five rules'],
    ['Abc1@de', '', 'seven characters'],
    ['Abcdefg1@xyz', null, 'longer is fine'],
    ['abcdefg1@', '', 'no capital'],
    ['ABCDEFG1@', '', 'no small letter'],
    ['Abcdefgh@', '', 'no digit'],
    ['Abcdefgh1', '', 'no special character'],
    ['Abcdefg1-', null, 'a hyphen is special'],
    ['Abcdefg1:', null, 'a colon is special'],
    ['Abcdefg1~', null, 'a tilde is special'],
    ['Abcdefg1.', '', 'a full stop is not special'],
    ['Abcdefg1 ', '', 'a blank is not special'],
  ] as [string, string | null, string][])('%j gives %j (%s)', (password, expected) => {
    expect(strongPasswordValidator(password)).toBe(expected);
  });

  it('the username screen only requires a password', () => {
    expect(requiredValidator('')).toBe('* Required');
    expect(requiredValidator('abc')).toBeNull();
  });
});

describe('what can be typed', () => {
  // A character outside the allowed set is dropped, not replaced: é disappears instead of becoming
  // e. Capitals are allowed through and then lower-cased.
  it.each([
    ['Gamer_One', 'gamer_one'],
    ['pro gamer', 'progamer'],
    ['pro-gamer', 'progamer'],
    ['a.b_c9', 'a.b_c9'],
    ['héllo', 'hllo'],
    ['x'.repeat(30), 'x'.repeat(25)],
  ])('the username field turns %j into %j', (typed, shown) => {
    expect(filterUserName(typed)).toBe(shown);
  });

  it('the username field stops at a shorter maximum when one is given', () => {
    expect(filterUserName('a'.repeat(22), 20)).toBe('a'.repeat(20));
    // The smaller of the given maximum and 25 applies, so passing 40 cannot raise the limit.
    expect(filterUserName('a'.repeat(30), 40)).toBe('a'.repeat(25));
  });

  // The face is a surrogate pair, D83D then DE00, and both units are removed together. The heart,
  // U+2764, is a single unit inside the denied range U+2000 to U+3300.
  it.each([
    ['Pass,word1@', 'Password1@'],
    ['Pass😀word1@', 'Password1@'],
    ['©Pass®', 'Pass'],
    ['Pass\u2764word', 'Password'],
  ])('the registration password turns %j into %j', (typed, shown) => {
    expect(filterRegistrationPassword(typed)).toBe(shown);
  });

  it('emoji are dropped but other letters stay', () => {
    expect(dropEmoji('gg 🎮 wp')).toBe('gg  wp');
    expect(dropEmoji('ñandú')).toBe('ñandú');
  });

  it('a login id is lower-cased', () => {
    expect(filterLoginId('Arjun.Mehta@Example.COM')).toBe('arjun.mehta@example.com');
  });
});

describe('field validators', () => {
  // An empty code passes, so the field may be left blank; anything else must have exactly nine
  // characters, which is why eight and ten both fail.
  it.each([
    ['', null],
    ['ABCD1234', '* Invalid Referral Code'],
    ['ABCD12345', null],
    ['ABCD123456', '* Invalid Referral Code'],
  ])('referral code %j gives %j', (code, expected) => {
    expect(referralValidator(code)).toBe(expected);
  });

  // Length is checked before availability: 'abc' gets the length message even though it is marked
  // available.
  it.each([
    ['', true, '* Required'],
    ['abc', true, 'Username must be contains atleast 4 character'],
    ['abcd', true, null],
    ['abcd', false, 'Username is Already Taken'],
  ])('username %j (available %s) gives %j', (name, available, expected) => {
    expect(userNameValidator(name, available)).toBe(expected);
  });
});
