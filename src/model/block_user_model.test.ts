/*
 * Checks that a blocked profile's kind is derived from the service's text while the text itself
 * survives for sending back. Every key is required here, so a missing, null or wrongly typed value
 * makes the reading throw.
 */
import { describe, expect, it } from 'vitest';
import { BlockUserModel } from './block_user_model';
import { UserProfile } from './user_profile';

const entry = { user_id: 8, user_type: 'org', username: 'glitch_guild', name: 'Glitch Guild', profile_image: '1' };

describe('BlockUserModel', () => {
  // 'squad' is not the service's word for a squad: it matches neither 'user' nor 'team' and so
  // falls through to organisation.
  it.each([
    ['user', UserProfile.solo],
    ['team', UserProfile.squad],
    ['org', UserProfile.organization],
    ['squad', UserProfile.organization],
  ])('takes the kind %j as %s and keeps the text to send back', (text, kind) => {
    const blocked = BlockUserModel.fromMap({ ...entry, user_type: text });
    expect([blocked.profileType, blocked.userType]).toEqual([kind, text]);
  });

  it('reads every key', () => {
    const blocked = BlockUserModel.fromMap(entry);
    expect([blocked.userId, blocked.username, blocked.name, blocked.profileImage]).toEqual([8, 'glitch_guild', 'Glitch Guild', '1']);
    expect(blocked.toMap()).toEqual(entry);
  });

  // Deleting the key and setting it to null are tried apart, because neither may fall back to a
  // default.
  it.each(['user_id', 'user_type', 'username', 'name', 'profile_image'])('refuses an entry without "%s"', (key) => {
    const map: Record<string, unknown> = { ...entry };
    delete map[key];
    expect(() => BlockUserModel.fromMap(map)).toThrow();
    expect(() => BlockUserModel.fromMap({ ...entry, [key]: null })).toThrow();
  });

  it('refuses an id given as text', () => {
    expect(() => BlockUserModel.fromMap({ ...entry, user_id: '8' })).toThrow();
  });
});
