/*
 * Holds the required-field messages and each password rule to their boundaries, calling the checks
 * directly.
 */
import { isPasswordValidate, textFieldVald } from './validators';

describe('textFieldVald', () => {
  // Length is counted without trimming, so three letters are too short while four blanks pass.
  it.each([
    [null, 'Field Required'],
    [undefined, 'Field Required'],
    ['', 'Field Required'],
    ['a', 'Field too short.'],
    ['abc', 'Field too short.'],
    ['abcd', null],
    ['    ', null],
  ])('%j gives %j', (value, message) => {
    expect(textFieldVald(value)).toBe(message);
  });
});

describe('isPasswordValidate', () => {
  // Each rule is tested alone: "a1" meets the digit rule despite its length. Numbers 5 and -1 name
  // no rule and are never met.
  it.each([
    [0, 'abcdefg', false],
    [0, 'abcdefgh', true],
    [1, 'abc1!', false],
    [1, 'aBc', true],
    [2, 'ABC1!', false],
    [2, 'ABc', true],
    [3, 'Abc123', false],
    [3, 'a.b,c;"\'= +', false],
    [4, 'Abc!', false],
    [4, 'a1', true],
    [5, 'Abcdef1!', false],
    [-1, 'Abcdef1!', false],
  ])('rule %i of %j is %s', (rule, text, met) => {
    expect(isPasswordValidate(rule, text)).toBe(met);
  });

  // Spreading the string makes one case per character.
  it.each([...'@_!#$%^&*()<>?/|}{~:-'])('counts %j as a special character', (character) => {
    expect(isPasswordValidate(3, `abc${character}`)).toBe(true);
  });
});
