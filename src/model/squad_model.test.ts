import { describe, expect, it } from 'vitest';
import { SquadModel } from './squad_model';

const fields = (squad: SquadModel) => [squad.teamId, squad.name, squad.userName, squad.profileImage];

describe('SquadModel.fromMap', () => {
  it.each([
    ['every key', { team_id: 201, name: 'Nightfall Squad', user_name: 'nightfall_sq', profile_image: '2' }, [201, 'Nightfall Squad', 'nightfall_sq', '2']],
    ['no keys: 0 and empty texts', {}, [0, '', '', '']],
    ['nulls: the same defaults', { team_id: null, name: null, user_name: null, profile_image: null }, [0, '', '', '']],
    ['keys it does not read, ignored', { team_id: 5, bio: 7, languages: 'none', is_admin: 'yes' }, [5, '', '', '']],
  ])('reads %s', (_case, map, expected) => {
    expect(fields(SquadModel.fromMap(map))).toEqual(expected);
  });

  it.each([
    ['an id as text', { team_id: '201' }],
    ['a fractional id', { team_id: 201.5 }],
    ['a name as a number', { team_id: 1, name: 5 }],
    ['a user name as a list', { team_id: 1, user_name: ['a'] }],
    ['a profile image as a map', { team_id: 1, profile_image: { url: 'x' } }],
    ['a list instead of a map', [201]],
    ['no map at all', null],
  ])('refuses %s', (_case, map) => {
    expect(() => SquadModel.fromMap(map)).toThrow();
  });

  it('keeps the constructor: fields not given are null', () => {
    expect(fields(new SquadModel({ teamId: 7 }))).toEqual([7, null, null, null]);
  });
});
