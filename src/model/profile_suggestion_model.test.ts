/*
 * Checks how a suggested profile is read from its wire map: the kind from a word, the badge from
 * the presence of an id, and absent keys as null. Each case spreads a change over one complete
 * entry, so a failure points at the changed key.
 */
import { describe, expect, it } from 'vitest';
import { SuggestionUserModel } from './profile_suggestion_model';
import { UserProfile } from './user_profile';

/**
 * "profile_image_bank" has no field in the record, so this entry also shows that an undeclared key
 * does not stop the reading.
 */
const entry = { id: 5, user_name: 'ravi_five', name: 'Ravi', profile_image: '3', profile_type: 'user', profile_type_id: 1, db_user_badges_id: null, badge_id: null, badge_count: null, logo: null, profile_image_bank: [] };

describe('SuggestionUserModel', () => {
  it.each([
    ['org', UserProfile.organization],
    ['team', UserProfile.squad],
    ['user', UserProfile.solo],
    ['anything', UserProfile.solo],
  ])('reads the kind %j as %s', (word, kind) => {
    expect(SuggestionUserModel.fromMap({ ...entry, profile_type: word }).profileType).toBe(kind);
  });

  it('holds a badge exactly when "db_user_badges_id" is present', () => {
    expect(SuggestionUserModel.fromMap(entry).holdsBadge).toBe(false);
    expect(SuggestionUserModel.fromMap({ ...entry, db_user_badges_id: 46 }).holdsBadge).toBe(true);
  });

  it('takes absent optional keys as none', () => {
    // "profile_type" is the one key that must be there; with it alone, the entry still reads.
    const read = SuggestionUserModel.fromMap({ profile_type: 'team' });
    expect([read.id, read.userName, read.name, read.profileImage]).toEqual([null, null, null, null]);
  });

  it.each([
    ['a kind that is not a text', { profile_type: 3 }],
    ['no kind', { profile_type: undefined }],
    ['a badge count that is a text', { badge_count: '1' }],
    ['a logo that is a number', { logo: 7 }],
    ['an id that is a text', { id: '5' }],
  ])('refuses %s', (_case, change) => {
    // Nullable fields accept null or absence but convert nothing, so the id "5" is refused.
    expect(() => SuggestionUserModel.fromMap({ ...entry, ...change })).toThrow();
  });
});
