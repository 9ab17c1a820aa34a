/*
 * Calls the pure functions behind the gift form directly, with nothing rendered. Amounts go in as
 * typed text, kinds as enum values and history rows as signed numbers, and the results are
 * compared as plain values. Receivers start as raw maps that the `hit` and `follower` helpers turn
 * into models, so the models' own parsing runs in those cases too.
 */
import { describe, expect, it } from 'vitest';
import { SearchedUserModal } from '../../model/searched_user_modal';
import { UserFollowerFollowing } from '../../model/user_follower_following';
import { UserProfile } from '../../model/user_profile';
import { giftAmount, giftReceivers, historyAmount, receiverKindWord } from './gift_fenns';

describe('giftAmount', () => {
  // The twenty nines pass the digit pattern but exceed the safe integer range, so they become 0
  // instead of a rounded number. A minus sign is kept, so a caller can get a negative amount.
  it.each([
    ['12abc', 0],
    ['0', 0],
    ['-3', -3],
    ['25', 25],
    ['', 0],
    ['2.5', 0],
    [' 25 ', 25],
    ['99999999999999999999', 0],
  ])('reads %j as %d', (typed, amount) => {
    expect(giftAmount(typed)).toBe(amount);
  });
});

describe('receiverKindWord', () => {
  it.each([
    [UserProfile.solo, 'user'],
    [UserProfile.organization, 'org'],
    [UserProfile.squad, 'team'],
  ])('sends a %s receiver as "%s"', (kind, word) => {
    expect(receiverKindWord(kind)).toBe(word);
  });
});

/**
 * The id travels as text under a key picked by kind: a squad hit with id 5 carries `team_id: '5'`.
 */
const hit = (id: number, name: string, kind: UserProfile) => SearchedUserModal.fromHit({ [kind === UserProfile.solo ? 'user_id' : kind === UserProfile.squad ? 'team_id' : 'org_id']: String(id), user_name: name.toLowerCase(), name, profile_image: '2' }, kind);
const follower = (map: Record<string, unknown>) => UserFollowerFollowing.fromJson(map);

describe('giftReceivers', () => {
  // Two followers share id 5 and differ only in kind, so an id alone does not identify a receiver.
  const followers = [
    follower({ user_id: 5, name: 'Ravi Menon', profile_image: '3', profile_type: 'user' }),
    follower({ user_id: 5, name: 'Five Stack', profile_image: '2', profile_type: 'squad' }),
    follower({ user_id: 9, profile_type: 'org' }),
  ];

  it('offers the followers while no search has hits; a follower without a name or picture is "User" with picture "1"', () => {
    expect(giftReceivers({ people: [], orgs: [], teams: [], followers }).map((r) => [r.id, r.kind, r.name, r.profileImage])).toEqual([
      [5, UserProfile.solo, 'Ravi Menon', '3'],
      [5, UserProfile.squad, 'Five Stack', '2'],
      [9, UserProfile.organization, 'User', '1'],
    ]);
  });

  it('offers the hits when there are any: people, then organisations, then squads, ids shared across kinds kept apart', () => {
    // The followers are passed as well, so exactly three results also show that they were dropped.
    const receivers = giftReceivers({
      people: [hit(5, 'Ravi Menon', UserProfile.solo)],
      orgs: [hit(5, 'Level Five Esports', UserProfile.organization)],
      teams: [hit(5, 'Five Stack', UserProfile.squad)],
      followers,
    });
    expect(receivers.map((r) => `${r.kind}-${r.id} ${r.name} as ${receiverKindWord(r.kind)}`)).toEqual([
      'solo-5 Ravi Menon as user',
      'organization-5 Level Five Esports as org',
      'squad-5 Five Stack as team',
    ]);
  });

  it('hits of one kind alone replace the followers too', () => {
    expect(giftReceivers({ people: [], orgs: [], teams: [hit(7, 'Lucky Sevens', UserProfile.squad)], followers }).map((r) => r.name)).toEqual(['Lucky Sevens']);
  });
});

describe('historyAmount', () => {
  // Only numbers below 0 skip the plus, so 0 gets one; the minus comes from the number itself.
  it.each([
    [50, ' +50'],
    [0, ' +0'],
    [-20, ' -20'],
  ])('shows %d as %j', (token, text) => {
    expect(historyAmount(token)).toBe(text);
  });
});
