/*
 * Checks how a linked account is read from a decoded map, which values make the reading throw, and
 * what the record gives back as text and JSON. The cases separate two kinds of bad input: an
 * absent or null key takes its default, while a value of the wrong type fails the whole record.
 */
import { describe, expect, it } from 'vitest';
import { AccountModel } from './account_model';

describe('AccountModel', () => {
  // The expected list holds id, name, user name and image in that order. A real id is cut, not
  // rounded, so 7.9 gives 7.
  it.each([
    ['every key', { id: 12, name: 'Night Owls', user_name: 'night_owls', profile_image: '3' }, [12, 'Night Owls', 'night_owls', '3']],
    ['no keys', {}, [0, '', '', '']],
    ['nulls', { id: null, name: null, user_name: null, profile_image: null }, [0, '', '', '']],
    ['a real id', { id: 7.9, name: 'x' }, [7, 'x', '', '']],
    ['extra keys', { id: 3, is_admin: true }, [3, '', '', '']],
  ])('reads %s', (_case, map, [id, name, userName, image]) => {
    const account = AccountModel.fromMap(map);
    expect([account.id, account.name, account.user_name, account.profile_image]).toEqual([id, name, userName, image]);
  });

  // Nothing is converted on the way in: '12' is not parsed to 12.
  it.each([
    ['an id as text', { id: '12' }],
    ['a name as number', { id: 1, name: 5 }],
    ['a list', [1, 2]],
    ['nothing', null],
  ])('refuses %s', (_case, map) => {
    expect(() => AccountModel.fromMap(map)).toThrow();
  });

  it('writes its text form', () => {
    const account = AccountModel.fromMap({ id: 4, name: 'Org', user_name: 'org_4', profile_image: 'orgs/4.jpg' });
    expect(String(account)).toBe('AccountModel(id: 4, name: Org, user_name: org_4, profile_image: orgs/4.jpg)');
  });

  it('reads back what it writes', () => {
    const account = AccountModel.fromMap({ id: 4, name: 'Org', user_name: 'org_4', profile_image: '2' });
    expect(AccountModel.fromJson(account.toJson())).toEqual(account);
  });
});
