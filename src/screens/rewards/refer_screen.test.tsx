// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { ReferralRank } from '../../model/my_referral_model';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { clipboard } from '../../platform/clipboard';
import { share } from '../../platform/share';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { deferred } from '../../test_support/deferred';
import { settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { ReferScreen } from './refer_screen';

let app: MountedApp;
let profiles: ProfileProvider;
let dashboard: DashboardProfileProvider;
/**
 * Kept apart from the provider so that a test can change the answer before opening the screen and
 * count the calls afterwards.
 */
let generate: ReturnType<typeof vi.fn<ProfileProvider['generateReferralCode']>>;
let copied: string[];

/**
 * The fixture is cloned, so no test can alter the object the next one starts from. The map key
 * becomes the `referalCode` that the screen reads.
 */
function userWithCode(code: string | null): User {
  return User.fromMap({ ...structuredClone(profileFixture), referal_code: code });
}

// The provider methods are replaced on the instances of this app's registry, and before the screen
// is pushed: its effect runs on mount, so a later replacement would miss the first call.
beforeEach(() => {
  app = mountApp();
  profiles = app.registry.get(ProfileProvider);
  dashboard = app.registry.get(DashboardProfileProvider);
  generate = vi.fn<ProfileProvider['generateReferralCode']>().mockResolvedValue('FRESH0001');
  profiles.generateReferralCode = generate;
  // The tabs' own loads answer nothing new.
  profiles.getMyReferrals = vi.fn().mockResolvedValue(undefined);
  profiles.getReferralRank = vi.fn().mockResolvedValue(undefined);
  // The screen chains `.catch` onto this call and ignores the value, so the mock has to return a
  // promise; a bare `vi.fn()` would throw there.
  dashboard.getUserProfile = vi.fn<DashboardProfileProvider['getUserProfile']>().mockResolvedValue(900);
  copied = [];
  // Copies are collected instead of reaching a real clipboard. The callback reads `copied` when it
  // runs, so it pushes into the array created for the current test.
  vi.spyOn(clipboard, 'setText').mockImplementation(async (text) => {
    copied.push(text);
    return true;
  });
  // The recorder hangs on an imported module object, not on the app's registry, so a fresh app
  // does not empty it.
  share.recorder.reset();
});
// Stubbed globals need their own call, because restoring mocks does not put `navigator` back.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Set the user record and the profile type before calling this: the screen takes its first code
 * from the record in a state initialiser, which runs once.
 */
async function open(): Promise<void> {
  app.push('refer', <ReferScreen />);
  await settle();
}

/**
 * Both are functions so that the element is looked up at each use. Switching tabs removes and
 * recreates the code box, and an element kept from before would be stale.
 */
const codeBox = () => screen.getByTestId('referral-code');
const tab = (name: string) => screen.getByRole('tab', { name });

describe('ReferScreen', () => {
  // A code in the record fills the initial state and makes the effect return before it asks for
  // one.
  it('shows the code of the user record at once, without a request', async () => {
    dashboard.userProfileModal = userWithCode('ARJUN42');
    await open();
    expect(codeBox().textContent).toBe('ARJUN42');
    expect(generate).not.toHaveBeenCalled();
    expect(screen.getByText('Refer and Earn')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Refer', 'My Referrals', 'Leaderboard']);
  });

  // The screen turns null into an empty string before comparing, so both records must take the
  // same path.
  it.each<[string, string | null]>([
    ['no code', null],
    ['an empty code', ''],
  ])('with %s in the user record asks for one, shows it and reloads the own profile', async (_label, code) => {
    dashboard.userProfileModal = userWithCode(code);
    // The promise is left open so that the box can be seen empty while the request runs; with the
    // default mock the code could already be there at the first check.
    const answered = deferred<string | null>();
    generate.mockReturnValue(answered.promise);
    await open();
    expect(codeBox().textContent).toBe('');
    answered.resolve('FRESH0001');
    await waitUntil(() => expect(codeBox().textContent).toBe('FRESH0001'));
    expect(generate).toHaveBeenCalledTimes(1);
    expect(dashboard.getUserProfile).toHaveBeenCalledWith(false);
  });

  it('copies a known code and says so', async () => {
    dashboard.userProfileModal = userWithCode('ARJUN42');
    await open();
    // The button's name contains the code once it is known. Without one it is plain 'Referral
    // code', as the test with no code relies on.
    await tap(screen.getByRole('button', { name: 'Copy referral code ARJUN42' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Copied to clipboard!', isError: false }));
    expect(copied).toEqual(['ARJUN42']);
  });

  it('shares the message with the code through the share sheet where there is one', async () => {
    const shared: unknown[] = [];
    // The stub records what is handed to the browser's share function, so the test covers the path
    // from the button down to the platform call.
    vi.stubGlobal('navigator', { ...navigator, share: async (data: unknown) => void shared.push(data) });
    dashboard.userProfileModal = userWithCode('ARJUN42');
    await open();
    await tap(screen.getByRole('button', { name: 'Share referral code' }));
    await waitUntil(() => expect(shared).toHaveLength(1));
    // The pattern is anchored at both ends but leaves the middle of the message open, fixing the
    // opening, the code and the reward of 500. The empty `copied` below shows that sharing does
    // not copy as well.
    expect((shared[0] as { text: string }).text).toMatch(/^I have sent you my referral code for Tavo - .+ use my code "ARJUN42" and #JoinTheTavo to win 500 Tavo Fenns\.$/);
    expect(copied).toEqual([]);
  });

  it('copies the message where the browser cannot share', async () => {
    // With `share` undefined the screen falls back to the clipboard, where the whole message is
    // copied and not the bare code.
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    dashboard.userProfileModal = userWithCode('ARJUN42');
    await open();
    await tap(screen.getByRole('button', { name: 'Share referral code' }));
    await waitUntil(() => expect(copied).toHaveLength(1));
    expect(copied[0]).toContain('use my code "ARJUN42"');
    expect(shownMessage()?.text).toBe('Copied to clipboard!');
  });

  it('neither copies nor shares while no code is known', async () => {
    dashboard.userProfileModal = userWithCode(null);
    // The service answering null becomes an empty code, and `shareReferralCode` returns at once on
    // that. The recorder is checked as well as the clipboard, so neither branch may have been
    // reached.
    generate.mockResolvedValue(null);
    await open();
    await settle();
    expect(codeBox().textContent).toBe('');
    await tap(screen.getByRole('button', { name: 'Referral code' }));
    await tap(screen.getByRole('button', { name: 'Share referral code' }));
    await settle();
    expect(copied).toEqual([]);
    expect(share.recorder.calls).toEqual([]);
    expect(shownMessage()).toBeNull();
  });

  // The code lives in the screen's state and not in the tab's, which is why it survives the tab
  // being unmounted and `generateReferralCode` is not needed again.
  it('keeps the code across tabs; tapping the selected tab changes nothing', async () => {
    dashboard.userProfileModal = userWithCode('ARJUN42');
    await open();
    await tap(tab('Refer'));
    expect(tab('Refer').getAttribute('aria-selected')).toBe('true');
    await tap(tab('My Referrals'));
    expect(profiles.getMyReferrals).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('referral-code')).toBeNull();
    await tap(tab('Leaderboard'));
    // The word stands both in the app bar and on the tab here, so a query for a single match would
    // throw.
    expect(screen.getAllByText('Leaderboard').length).toBeGreaterThan(0);
    expect(profiles.getReferralRank).toHaveBeenCalledTimes(1);
    await tap(tab('Refer'));
    expect(codeBox().textContent).toBe('ARJUN42');
    // Each visit loads its tab anew.
    await tap(tab('My Referrals'));
    expect(profiles.getMyReferrals).toHaveBeenCalledTimes(2);
  });

  it('opens the rules', async () => {
    dashboard.userProfileModal = userWithCode('ARJUN42');
    await open();
    await tap(screen.getByRole('button', { name: 'Know How It Works?' }));
    // Paragraphs are read inside the dialog only, and the comparison covers their number and order
    // as well as their text.
    const dialog = await screen.findByRole('dialog', { name: 'How It Works' });
    expect(within(dialog).getAllByRole('paragraph').map((line) => line.textContent)).toEqual([
      '1. Refer Tavo to your gamer friends using your referral code.',
      '2. Win 500 Fenns when your friends install Tavo & create an account.',
      '3. Your friends who use your code also win 500 Tavo Fenns.',
      '4. Refer more to compete on the Leaderboard.',
    ]);
  });

  // For these kinds the screen forces the third tab although the selected index is still 0. With
  // no tab list the title is the one 'Leaderboard' text, so the single-match query holds.
  it.each([UserProfile.squad, UserProfile.organization])('acting as %s shows the leaderboard alone, with the floating bar', async (kind) => {
    dashboard.userProfileModal = userWithCode('ARJUN42');
    app.registry.get(HomeRouteManageProvider).profileType = kind;
    // Seeded by hand because `getReferralRank` is mocked and brings no rows.
    profiles.referralRankMonthly = [ReferralRank.fromMap({ user_id: 5, name: 'Zed Khan', profile_image: '2', referred_count: 5 })];
    await open();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByText('Leaderboard')).toBeInTheDocument();
    expect(screen.queryByText('Refer and Earn')).toBeNull();
    expect(screen.getByTestId('referral-leaderboard')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share referral code' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Invite contacts' })).toBeInTheDocument();
  });
});
