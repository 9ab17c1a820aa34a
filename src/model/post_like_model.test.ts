/*
 * Checks two records that describe accounts: one like of a post, and one hit of a profile search.
 * Each test builds a wire map, reads it, and compares the id and kind that come out. For a like
 * both are worked out from the entry, while a search hit gets its kind from the caller. Input
 * without a usable id is handled differently: a like may have no liker id, but a hit is refused.
 */
import { describe, expect, it } from 'vitest';
import { PostLikeModel } from './post_like_model';
import { SearchedUserModal } from './searched_user_modal';
import { UserProfile } from './user_profile';

/**
 * The changes are spread last, so they override any default key, while `info` replaces the liker's
 * map as a whole instead of merging into it.
 */
const like = (changes: Record<string, unknown> = {}, info: Record<string, unknown> = { name: 'Ravi', user_id: 5, profile_picture_url: '3' }) => ({
  created_at: '2026-12-21T06:00:00',
  post_like_id: '77',
  like_type: 'like',
  user_type: 'USER',
  user_info: info,
  ...changes,
});

describe('PostLikeModel', () => {
  it.each([
    ['a person', like(), 5, UserProfile.solo],
    ['a squad ("TEAM")', like({ user_type: 'TEAM' }, { name: 'Five Stack', team_id: 5 }), 5, UserProfile.squad],
    ['any other kind is a squad', like({ user_type: 'CLAN' }, { name: 'x', team_id: 9 }), 9, UserProfile.squad],
    ['no kind is a squad', like({ user_type: undefined }), 5, UserProfile.squad],
    ['an organisation', like({ user_type: 'ORG' }, { name: 'Guild', org_id: 8 }), 8, UserProfile.organization],
    ['nobody named', like({}, { name: 'Ghost' }), null, UserProfile.solo],
  ])('%s', (_case, map, id, kind) => {
    const read = PostLikeModel.fromMap(map);
    // The id is the first one present among "user_id", "team_id" and "org_id", whatever the kind
    // says. That is why the entry with no kind is a squad and still has the id 5 from "user_id".
    expect([read.userId, read.userType]).toEqual([id, kind]);
  });

  it('reads an absent name as empty, and refuses a like without its id', () => {
    expect(PostLikeModel.fromMap(like({}, { user_id: 5 })).name).toBe('');
    expect(() => PostLikeModel.fromMap(like({ post_like_id: undefined }))).toThrow();
    // The time is kept as text and not parsed, so a number is refused.
    expect(() => PostLikeModel.fromMap(like({ created_at: 12 }))).toThrow();
  });

  it('writes its log text without the kind', () => {
    expect(String(PostLikeModel.fromMap(like()))).toBe('PostLikeModel(createdAt: 2026-12-21T06:00:00, postLikeId: 77, userId: 5, name: Ravi, likeType: like, profilePictureUrl: 3)');
  });
});

describe('SearchedUserModal', () => {
  it.each([
    ['"42"', '42', 42],
    ['42', 42, 42],
  ])('an id given as %s reads as %i', (_case, id, read) => {
    // Both the text and the number must give the number 42, so later comparisons by id do not
    // depend on how the service sent it.
    expect(SearchedUserModal.fromHit({ team_id: id, user_name: 'a', name: 'A', profile_image: '1' }, UserProfile.squad).id).toBe(read);
  });

  // Read as 1, a hit without its id would make a picker act on account 1.
  it.each([
    ['absent', undefined],
    ['not a number', 'abc'],
    ['a fraction', '4.5'],
  ])('refuses a hit whose id is %s', (_case, id) => {
    expect(() => SearchedUserModal.fromHit({ team_id: id, user_name: 'a', name: 'A', profile_image: '1' }, UserProfile.squad)).toThrow();
  });

  it('takes the kind of its search and needs its user name', () => {
    expect(SearchedUserModal.fromHit({ org_id: '8', user_name: 'g', name: 'G', profile_image: '1' }, UserProfile.organization).profileType).toBe(UserProfile.organization);
    // The id is valid here, so the missing "user_name" is what makes the reading fail.
    expect(() => SearchedUserModal.fromHit({ user_id: '8', name: 'G', profile_image: '1' })).toThrow();
  });
});
