import { describe, expect, it } from 'vitest';
import { OrganisationModel } from './organisation_model';

const fields = (org: OrganisationModel) => [org.orgId, org.name, org.userName, org.profileImage];

describe('OrganisationModel.fromJson', () => {
  it.each([
    ['every key', { org_id: 301, name: 'Nightfall Esports', user_name: 'nightfall', profile_image: 'orgs/301/p.jpg' }, [301, 'Nightfall Esports', 'nightfall', 'orgs/301/p.jpg']],
    // Unlike a squad's, an organisation's absent texts stay null.
    ['no keys: all null', {}, [null, null, null, null]],
    ['nulls', { org_id: null, name: null, user_name: null, profile_image: null }, [null, null, null, null]],
    ['keys it does not read, ignored', { org_id: 9, services: 4, games: 'x' }, [9, null, null, null]],
  ])('reads %s', (_case, map, expected) => {
    expect(fields(OrganisationModel.fromJson(map))).toEqual(expected);
  });

  it.each([
    ['an id as text', { org_id: '301' }],
    ['a fractional id', { org_id: 3.5 }],
    ['a name as a number', { org_id: 1, name: 5 }],
    ['a user name as true', { org_id: 1, user_name: true }],
    ['a list instead of a map', [{ org_id: 301 }]],
    ['a text instead of a map', '{"org_id":301}'],
  ])('refuses %s', (_case, map) => {
    expect(() => OrganisationModel.fromJson(map)).toThrow();
  });

  it('keeps the constructor: fields not given are null', () => {
    expect(fields(new OrganisationModel({ orgId: 3, name: 'Org' }))).toEqual([3, 'Org', null, null]);
  });
});
