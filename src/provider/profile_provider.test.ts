/*
 * Checks the profile holder in two settings. The first group builds a bare `ProfileProvider` and
 * looks at its starting values, its copies and how often it notifies, reaching private fields
 * through casts where no public call would set them alone. The second group takes the holder from
 * the registry of a fake-services tree, so that the referral-code and username look-ups run
 * through the repository. Those cases then read back the last request and the log names, with
 * faults registered by path before the call they are meant to hit.
 */
import { describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import type { Session } from '../app/session';
import { AdStatus } from '../model/ad_status';
import { UserProfile } from '../model/user_profile';
import { lastRequest, logNames, setUpFakeServices } from '../test_support/fake_services';
import { ProfileProvider } from './profile_provider';

/**
 * The count is handed out through a function because a plain number would be copied as 0 when the
 * object is built, before the test changes anything.
 */
function holder(): { profiles: ProfileProvider; notified: () => number } {
  const profiles = new ProfileProvider();
  let count = 0;
  profiles.addListener(() => count++);
  return { profiles, notified: () => count };
}

describe('ProfileProvider', () => {
  it('starts empty, as every screen expects before its area has loaded', () => {
    const { profiles } = holder();
    expect([profiles._profileType, profiles._currentProfileId]).toEqual([UserProfile.solo, 0]);
    expect(profiles.changeAdStatus).toBe(AdStatus.notAvailable);
    expect(profiles.tokenListProfileType).toBe(UserProfile.solo);
    // The event list's key is "event-based" here but "event" in the claim flags below; the two
    // records are not interchangeable.
    expect(profiles.tokenListLoading).toEqual({ 'token-list': false, once: false, daily: false, weekly: false, 'event-based': false });
    expect(profiles.hasClaimableTokens).toEqual({ once: false, daily: false, weekly: false, event: false });
    expect(profiles.leaderBoardLoading).toEqual([false, false, false]);
    // A first page is 1 and not null, since null means the last page is already in.
    expect([profiles.allTimeLeaderBoardPage, profiles.tokenHistoryPage, profiles.giftTokenHistoryPage]).toEqual([1, 1, 1]);
    // No paged list exists until a profile is loaded. The empty last-profile text equals no
    // `followListKey`, which contains a hyphen, so the first load starts its list over.
    expect([profiles.followersNextPageById, profiles.followersProfileId, profiles.followingProfileId]).toEqual([{}, '', '']);
    expect([profiles.influencerModel, profiles.creatorModel, profiles.creatorHistory]).toEqual([null, null, []]);
  });

  it.each([
    [UserProfile.squad, 201],
    [UserProfile.organization, 301],
    [UserProfile.solo, 1042],
  ])('setProfileDetails(%s, %d) records the acting profile without notifying', (kind, id) => {
    const { profiles, notified } = holder();
    // The personal profile's id is the signed-in user's, not the one passed.
    (profiles as unknown as { session: Session }).session.loadedIds[UserProfile.solo] = 1042;
    // The override resets the task lists for the new kind before calling the base class; a
    // notification from either step would raise the expected 0.
    profiles.setProfileDetails(kind, id);
    expect([profiles._profileType, profiles._currentProfileId, notified()]).toEqual([kind, id, 0]);
  });

  it('clearData forgets the picked ids and keeps the catalogues', () => {
    const { profiles } = holder();
    // The picks have getters only, and `updateUserIdentity` with `keep` would also send a request,
    // so the fields are written directly.
    const internals = profiles as unknown as { _selectedIdentityIds: number[]; _selectedLanguageIds: number[] };
    internals._selectedIdentityIds = [1, 4];
    internals._selectedLanguageIds = [2];
    const identities = profiles.identityList;
    const languages = profiles.languageList;
    profiles.clearData();
    expect([profiles.selectedIdentityIds, profiles.selectedLanguageIds]).toEqual([[], []]);
    // `toBe` compares the array itself: swapping in another empty list would pass `toEqual` but
    // fails here.
    expect(profiles.identityList).toBe(identities);
    expect(profiles.languageList).toBe(languages);
  });

  it('hands out copies of the picked ids', () => {
    const { profiles } = holder();
    (profiles as unknown as { _selectedIdentityIds: number[] })._selectedIdentityIds = [3];
    // The push lands in the copy made by this one read. Were the field itself returned, the next
    // read would give [3, 9].
    profiles.selectedIdentityIds.push(9);
    profiles.selectedLanguageIds.push(9);
    expect([profiles.selectedIdentityIds, profiles.selectedLanguageIds]).toEqual([[3], []]);
  });

  it('changeAdStatus stores the status and notifies', () => {
    const { profiles, notified } = holder();
    profiles.changeAdStatus = AdStatus.available;
    expect([profiles.adStatus, profiles.changeAdStatus, notified()]).toEqual([AdStatus.available, AdStatus.available, 1]);
  });
});

describe('the sign-up look-ups', () => {
  const accounts = setUpFakeServices();
  // Looked up at each call, so the registry is read while a test runs and not while the tests are
  // being collected.
  const profiles = () => accounts.tree.registry.get(ProfileProvider);

  describe('getRefereeName', () => {
    it('names the referee of a known code, asking without a bearer token', async () => {
      expect(await profiles().getRefereeName('KAVYA0001')).toBe('Kavya Rao');
      const request = lastRequest(accounts.services);
      expect(request.path).toBe('get_referee_name/');
      // The query is compared as exact text, so respelling `referal_code` in the request fails
      // this test.
      expect(request.query).toBe('?referal_code=KAVYA0001');
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['content-type']).toBe('application/json');
      expect(logNames()).toContain('get_referee_name/?referal_code=KAVYA0001');
    });

    it('answers the empty text for an unknown code', async () => {
      expect(await profiles().getRefereeName('NOBODY123')).toBe('');
    });

    // The second row has status 200, so it covers a failure that shows only when the body is
    // parsed.
    it.each([
      ['a server error', { status: 500, text: '<html>oops</html>' }],
      ['a body that is not JSON', { status: 200, text: 'upstream timeout' }],
    ])('answers the empty text on %s and logs it', async (_case, fault) => {
      addFault(accounts.services.state, { path: 'get_referee_name/', answer: fault });
      expect(await profiles().getRefereeName('KAVYA0001')).toBe('');
      // The log call is awaited before the empty text is returned, so no extra wait is needed
      // here.
      expect(logNames()).toContain('getRefereeName');
    });
  });

  describe('checkUsername', () => {
    // A taken name is an ordinary answer, returned as 901 and not thrown.
    it.each([
      ['a free name', 'fresh_gamer', 900],
      ['a taken name', 'kavya_plays', 901],
    ])('answers the service code for %s', async (_case, name, code) => {
      expect(await profiles().checkUsername(name)).toBe(code);
      expect(lastRequest(accounts.services).query).toBe(`?user_name=${name}`);
    });

    it('lets a failure reach the caller', async () => {
      addFault(accounts.services.state, { path: 'check-username/', answer: { status: 502, text: 'Bad Gateway' } });
      // The error is logged and thrown again, unlike in `getRefereeName`. Without the `await`, the
      // test could end before the rejection is checked.
      await expect(profiles().checkUsername('fresh_gamer')).rejects.toThrow();
    });
  });
});
