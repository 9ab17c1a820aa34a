/*
 * Covers one entry of the contact page: absent values become null, values of the wrong type throw,
 * and the text form keeps personal data out.
 */
import { describe, expect, it } from 'vitest';
import { ContactListModel } from './contact_list_model';

describe('ContactListModel', () => {
  // `fromJson` takes a map here while `toJson` gives a text, so comparing that text also fixes the
  // key order and shows that absent values are written as null, not left out.
  it('reads every value, each of them possibly absent, and writes the four keys back in order', () => {
    const full = ContactListModel.fromJson({ name: 'Kavya', mobile_number: '+919123456780', is_tavo_user: true, user_id: 1043 });
    expect(full).toMatchObject({ name: 'Kavya', mobileNumber: '+919123456780', isTavoUser: true, userId: 1043 });
    const empty = ContactListModel.fromJson({});
    expect(empty.toJson()).toBe('{"name":null,"mobile_number":null,"is_tavo_user":null,"user_id":null}');
  });

  it.each([
    ['a text flag', { is_tavo_user: 'true' }],
    ['a text user id', { user_id: '1043' }],
    ['a number as the number', { mobile_number: 919123456780 }],
  ])('refuses %s', (_label, map) => {
    expect(() => ContactListModel.fromJson(map)).toThrow();
  });

  it('names neither the name nor the number in its text form', () => {
    const text = String(ContactListModel.fromJson({ name: 'Kavya Secret', mobile_number: '+919123456780', is_tavo_user: true, user_id: 1043 }));
    expect(text).not.toContain('Kavya');
    expect(text).not.toContain('9123456780');
  });
});
