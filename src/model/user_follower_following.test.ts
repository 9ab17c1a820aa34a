/*
 * Checks how one row of a follow list is read from a map and written back: the kind of the listed
 * profile, the fields that may be null, the maps that are refused, and a full round trip.
 */
import { describe, expect, it } from 'vitest';
import { UserFollowerFollowing } from './user_follower_following';
import { UserProfile } from './user_profile';

describe('UserFollowerFollowing', () => {
  // Several texts share a kind, so the text written may differ from the one read: 'team' comes
  // back as 'squad', and 'organisation' as 'org'.
  it.each([
    ['user', UserProfile.solo, 'user'],
    ['team', UserProfile.squad, 'squad'],
    ['squad', UserProfile.squad, 'squad'],
    ['org', UserProfile.organization, 'org'],
    ['organisation', UserProfile.organization, 'org'],
    ['', UserProfile.organization, 'org'],
  ])('reads the kind %j and writes it back as %s', (text, kind, written) => {
    // `fromJson` takes the map itself here, not JSON text as the about records do.
    const row = UserFollowerFollowing.fromJson({ user_id: 5, profile_type: text });
    expect(row.userType).toBe(kind);
    expect(row.toMap().profile_type).toBe(written);
  });

  it('reads every key, and absent or null ones as null', () => {
    const full = UserFollowerFollowing.fromJson({ user_id: 5, am_i_following: true, user_name: 'ravi_five', name: 'Ravi Menon', profile_image: '3', profile_type: 'user', rank: 9 });
    expect([full.userId, full.amIFollowing, full.userName, full.name, full.profileImage]).toEqual([5, true, 'ravi_five', 'Ravi Menon', '3']);
    // The kind has no fallback, so it stays even in the smallest map.
    const bare = UserFollowerFollowing.fromJson({ user_id: null, profile_type: 'team' });
    expect([bare.userId, bare.amIFollowing, bare.userName, bare.name, bare.profileImage]).toEqual([null, null, null, null, null]);
  });

  it.each([
    ['no kind', { user_id: 5 }],
    ['a kind that is not text', { user_id: 5, profile_type: 1 }],
    ['an id as text', { user_id: '5', profile_type: 'user' }],
    ['a fractional id', { user_id: 5.5, profile_type: 'user' }],
    ['a status as text', { user_id: 5, am_i_following: 'yes', profile_type: 'user' }],
    ['a list', [{ user_id: 5, profile_type: 'user' }]],
  ])('refuses %s', (_case, map) => {
    expect(() => UserFollowerFollowing.fromJson(map)).toThrow();
  });

  it('reads back what it writes', () => {
    const row = UserFollowerFollowing.fromJson({ user_id: 7, am_i_following: false, user_name: 'lucky_sevens', name: 'Lucky Sevens', profile_image: '2', profile_type: 'team' });
    // The row was read from 'team' and is written as 'squad'; both give the same kind, so the rows
    // are equal.
    expect(UserFollowerFollowing.fromJson(row.toMap())).toEqual(row);
  });
});
