// The block check of a conversation, against the fake profile service over HTTP.
import { describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { socialArea } from '../../fake-services/routes/social';
import { UserProfile } from '../model/user_profile';
import { signInActing } from '../test_support/acting';
import { setUpFakeServices } from '../test_support/fake_services';
import { ProfileProvider } from './profile_provider';

const fake = setUpFakeServices();

describe('ProfileProvider.checkBlockUser', () => {
  // Ids repeat on purpose: 8 is both a user and an organisation, and 5 is both a squad and a user.
  // Only the type tells the rows apart, so a check that compared ids alone would wrongly report
  // squad 5 as having blocked the acting user.
  it.each<[string, string, string, { senderBlockedByReceiver: boolean; receiverBlockedBySender: boolean }]>([
    ['a user the acting user blocked', '8', 'user', { senderBlockedByReceiver: false, receiverBlockedBySender: true }],
    ['an organisation of the same id the acting user blocked', '8', 'org', { senderBlockedByReceiver: false, receiverBlockedBySender: true }],
    ['a squad, not blocked', '5', 'team', { senderBlockedByReceiver: false, receiverBlockedBySender: false }],
    ['a user who blocked the acting user', '5', 'user', { senderBlockedByReceiver: true, receiverBlockedBySender: false }],
  ])('%s', async (_name, receiverId, receiverType, answer) => {
    // Keyed by the blocker, with the blocked profiles as the list, so this is user 5 blocking user
    // 1042. It is set for all four rows, yet only the last one may see it.
    socialArea(fake.services.state).blocks.set('user:5', ['user:1042']);
    const id = await signInActing(fake, UserProfile.solo);
    expect(await fake.tree.registry.get(ProfileProvider).checkBlockUser(receiverId, receiverType, String(id), 'user')).toEqual(answer);
    const request = fake.services.state.requests.find((entry) => entry.path === 'check-block-user/');
    // The query is compared as one string, so the order of the four parameters matters as well as
    // their values.
    expect(request?.query).toBe(`?sender_profile_id=${id}&sender_profile_type=user&receiver_profile_id=${receiverId}&receiver_profile_type=${receiverType}`);
  });

  // Null differs from an answer with both flags false, which would mean that nobody blocked
  // anybody.
  it.each([
    ['a failed status', { status: 500 }],
    ['an answer that is no JSON', { badJson: true }],
  ])('answers null after %s, so the conversation lets nothing be sent', async (_name, fault) => {
    const id = await signInActing(fake, UserProfile.solo);
    addFault(fake.services.state, { service: 'profile', path: 'check-block-user/', ...fault });
    expect(await fake.tree.registry.get(ProfileProvider).checkBlockUser('8', 'user', String(id), 'user')).toBeNull();
  });

  it('refuses to answer for a profile the token may not act as', async () => {
    await signInActing(fake, UserProfile.solo);
    // The sender is user 5 while another user is signed in, and the refusal reaches the caller as
    // the same null as a failure.
    expect(await fake.tree.registry.get(ProfileProvider).checkBlockUser('8', 'user', '5', 'user')).toBeNull();
  });
});
