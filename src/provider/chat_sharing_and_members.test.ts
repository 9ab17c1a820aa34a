// The chat's member pickers' searches, the sharing reward, and the outcomes of group creation and
// member changes, against the fake services.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededAccounts, seededUsers } from '../../fake-services/routes/accounts';
import { profileTypeIdOf } from '../../fake-services/routes/chat';
import { seededMembers } from '../../fake-services/routes/squads';
import { UserProfile } from '../model/user_profile';
import { setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { debugLog } from '../utils/debug_log';
import { AuthProvider } from './auth_provider';
import { ChatProvider } from './chat_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { OrganisationProvider } from './organisation_provider';
import { ProfileProvider } from './profile_provider';
import { shareInChatToken } from './profile_share_reward';
import { SquadProvider } from './squad_provider';

// With `spy: true` the real `debugLog` still runs while its calls are recorded, so the reward
// tests can read the logged names and statuses.
vi.mock('../utils/debug_log', { spy: true });

const fake = setUpFakeServices();
const squadId = seededAccounts.squad;
const orgId = seededAccounts.organisation;
let chat: ChatProvider;
let squads: SquadProvider;

/**
 * Can be called again within a test to switch user on the same registry: the token is replaced
 * first and the profile is then loaded under it.
 */
async function signInAs(userId: number): Promise<void> {
  fake.tree.registry.get(AuthProvider).token = tokenFor(fake.services, userId);
  await fake.tree.registry.get(DashboardProfileProvider).getUserProfile(false);
}

/**
 * Matches the whole path, trailing slash included, and keeps the requests in the order they were
 * recorded.
 */
const requestsTo = (path: string) => fake.services.state.requests.filter((request) => request.path === path);

// `mockClear` drops the calls recorded so far but leaves the spy in place, so a log line from one
// test cannot satisfy the next. Tests that need another user sign in again after this.
beforeEach(async () => {
  vi.mocked(debugLog).mockClear();
  chat = fake.tree.registry.get(ChatProvider);
  squads = fake.tree.registry.get(SquadProvider);
  await signInAs(seededUsers.withSquadAndOrg);
});

describe('SquadProvider.searchSquadProfile', () => {
  // The search is synchronous and works on lists already held, so both must be loaded first: the
  // chat's participants by ChatProvider, the squad's members by SquadProvider.
  beforeEach(async () => {
    // The squad's chat: Meera (its admin), Arjun and Ravi. The squad: Meera, Tara, and Arjun still invited.
    await chat.getSquadMembersList(squadId);
    await squads.getSquadMembers(squadId);
  });

  // Each row gives the query and the names left over. "TAR" finds "Tara Singh" whatever the case,
  // while "Arjun" is out on two counts, being both invited and in the chat.
  it.each([
    ['an empty text: every member neither pending nor taking part', '', ['Tara Singh']],
    ['any letter case, anywhere in the name', 'TAR', ['Tara Singh']],
    ['the user name is not searched', 'snipes', []],
    ['a participant is never offered', 'Meera', []],
    ['a pending invitation is never offered', 'Arjun', []],
  ])('%s', (_case, query, names) => {
    // The listener is added after the loads, so the count covers the search alone: one
    // notification, also when nothing is found.
    let notified = 0;
    squads.addListener(() => notified++);
    squads.searchSquadProfile(query, squadId);
    expect(squads.searchedSquadMemersList.map((member) => member.name)).toEqual(names);
    expect(notified).toBe(1);
  });

  // Squad 5's members are loaded while another squad is the acting one. The user names taken
  // before must still be there afterwards, which shows that the two lists are held apart.
  it("reads that squad's own member list, never the acting squad's, and leaves the acting squad's list alone", async () => {
    await squads.getSquadProfile(squadId);
    const acting = squads.squadMemersList.map((member) => member.userName);
    await squads.getSquadMembers(5);
    squads.searchSquadProfile('', 5);
    expect(squads.searchedSquadMemersList.map((member) => member.teamMemberUserId)).not.toContain(seededMembers.squadGamer.userId);
    expect(squads.squadMemersList.map((member) => member.userName)).toEqual(acting);
  });

  it('a member added to the chat (by the id the chat takes) leaves the candidates once the participants are read again', async () => {
    squads.searchSquadProfile('', squadId);
    const [tara] = squads.searchedSquadMemersList;
    // The chat takes `profileId`, not the `teamMemberUserId` that the member also carries.
    expect(await chat.addSquadMember(tara.profileId, squadId)).toBe(true);
    // The add answers before the participants have been read again, so the test waits for the
    // three to become four. Searching earlier could still offer Tara.
    await vi.waitFor(() => expect(chat.squadMembersList).toHaveLength(4));
    // The candidates are worked out when a search runs, so a fresh search is needed to see the new
    // participant excluded.
    squads.searchSquadProfile('', squadId);
    expect(squads.searchedSquadMemersList).toEqual([]);
  });
});

describe('OrganisationProvider.searchOrgProfile', () => {
  it('offers nobody who is pending or already in the chat', async () => {
    const organisations = fake.tree.registry.get(OrganisationProvider);
    await chat.getOrganizationMembersList(orgId);
    await organisations.getOrgMembers(orgId);
    // Two members are held before the search, so the empty result below comes from the exclusions
    // and not from a list that was never loaded.
    expect(organisations.orgMembersOf(orgId).map((member) => member.name)).toHaveLength(2);
    organisations.searchOrgProfile('', orgId);
    expect(organisations.searchedorgMemersList).toEqual([]);
  });
});

// Member changes have three outcomes: true when done, false when the service refuses, null when
// the request itself fails. `createGroup` has only two here, since a dropped request also answers
// false.
describe('member changes and group creation answer whether they went', () => {
  it("the squad chat refuses a participant who is not its admin; the list stays", async () => {
    await signInAs(seededUsers.plain);
    await chat.getSquadMembersList(squadId);
    // `profileTypeIdOf` turns a key such as "user:5" into the id the chat's calls take; the bare
    // user id is not passed.
    expect(await chat.addSquadMember(profileTypeIdOf(`user:${seededMembers.squadGamer.userId}`), squadId)).toBe(false);
    expect(await chat.removeSquadMember(profileTypeIdOf('user:5'), squadId)).toBe(false);
    expect(chat.squadMembersList).toHaveLength(3);
  });

  it('a failed request answers null', async () => {
    // The dropped connection gives no answer at all, which is what separates null from the false
    // of a refusal.
    addFault(fake.services.state, { service: 'chat', path: `teams/${squadId}/add-members/`, drop: true });
    expect(await chat.addSquadMember(profileTypeIdOf('user:7'), squadId)).toBeNull();
  });

  it('a group is created (the default picture "1" taken) or refused', async () => {
    await signInAs(seededUsers.plain);
    const body = { name: 'Raid Crew', image_upload_id: '1', description: '12121', profile_id_list: [profileTypeIdOf('user:5')] };
    expect(await chat.createGroup(body)).toBe(true);
    // The conversation list is refreshed apart from the answer of `createGroup`, so the new row
    // has to be waited for.
    await vi.waitFor(() => expect(chat.groupConversationsList.map((row) => row.groupName)).toContain('Raid Crew'));
    // Only the id list differs from the accepted body, so the refusal is down to that id.
    expect(await chat.createGroup({ ...body, profile_id_list: [999991] })).toBe(false);
    // Added after the two calls above, because from here on the fault drops requests to this path.
    addFault(fake.services.state, { service: 'chat', path: 'groups/', drop: true });
    expect(await chat.createGroup(body)).toBe(false);
  });
});

describe('the sharing reward', () => {
  // Each row pairs a profile kind with the word the service expects for it: user, team or org. The
  // kind describes the receiver, while the sender stays the signed-in user in all three rows.
  it.each([
    [UserProfile.solo, 5, 'user'],
    [UserProfile.squad, squadId, 'team'],
    [UserProfile.organization, orgId, 'org'],
  ])('names the acting profile and the receiver (%s)', async (kind, id, word) => {
    await shareInChatToken(fake.tree.registry.get(ProfileProvider), id, kind);
    const [sent] = requestsTo('assign-share-in-chat-token/');
    expect(sent.method).toBe('POST');
    // `user_id` travels as text but `receiver_profile_id` as a number. `offset` and `is_positive`
    // are checked by type only, so the test does not depend on their values.
    expect(sent.body).toEqual({ user_id: String(seededUsers.withSquadAndOrg), user_type: 'user', receiver_profile_id: id, receiver_profile_type: word, offset: expect.any(String), is_positive: expect.any(Boolean) });
    expect(vi.mocked(debugLog).mock.calls.some(([name, status]) => name === 'shareInChatTokenAPI' && status === 200)).toBe(true);
  });

  // Callers can leave the reward unguarded: a dropped request still resolves. The failure is
  // logged as "shareInChatToken", a different name from the "shareInChatTokenAPI" of an answered
  // call.
  it('a failure is only logged', async () => {
    addFault(fake.services.state, { service: 'profile', path: 'assign-share-in-chat-token/', drop: true });
    await expect(shareInChatToken(fake.tree.registry.get(ProfileProvider), 5, UserProfile.solo)).resolves.toBeUndefined();
    expect(vi.mocked(debugLog).mock.calls.some(([name]) => name === 'shareInChatToken')).toBe(true);
  });
});

