/*
 * Checks the upload form of a contact, its equality together with the `identity` text, and that
 * its string form hides both values.
 */
import { describe, expect, it } from 'vitest';
import { ContactModel } from './contact_model';

describe('ContactModel', () => {
  const asha = new ContactModel('Asha Rao', '+442079460018');

  it('is sent as {"name", "mobile_number"}', () => {
    expect(asha.toJson()).toBe('{"name":"Asha Rao","mobile_number":"+442079460018"}');
  });

  // In the last row both pairs join to the same 'Asha Rao+442079460018'. They stay apart because
  // `identity` writes a JSON array, which keeps the border between name and number.
  it.each<[string, ContactModel, boolean]>([
    ['the same name and number', new ContactModel('Asha Rao', '+442079460018'), true],
    ['another name', new ContactModel('Asha', '+442079460018'), false],
    ['another number', new ContactModel('Asha Rao', '+442079460019'), false],
    ['the name and number run together differently', new ContactModel('Asha Ra', 'o+442079460018'), false],
  ])('with %s: equal is %s', (_label, other, equal) => {
    expect(asha.equals(other)).toBe(equal);
    expect(asha.identity === other.identity).toBe(equal);
  });

  it('names neither the contact nor the number in its text form', () => {
    expect(`${asha}`).not.toMatch(/Asha|2079/);
  });
});
