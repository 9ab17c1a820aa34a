// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { AccountModel } from '../../model/account_model';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { clipboard } from '../../platform/clipboard';
import { AuthProvider } from '../../provider/auth_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider, type SwitchOutcome } from '../../provider/home_route_manage_provider';
import { settings } from '../../config/settings';
import { deferred } from '../../test_support/deferred';
import { inAct, settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen, shownMessage, stackNames } from '../../test_support/routes';
import { accountSetting } from './account_setting_sheet';
import { SwitchAccount } from './switch_account';
import { profileSwitchedMessage, switchFailedMessage, isActingAccount } from '../../widgets/switch_procedure';

/**
 * Vitest moves `vi.mock` above the imports, so the counter its factory uses has to be created
 * through `vi.hoisted` to exist by then. It is an object because the factory and the tests must
 * share one changing value.
 */
const restarts = vi.hoisted(() => ({ count: 0 }));
// A restart is only counted, so the mounted tree stays up and its stack and message can still be
// checked afterwards.
vi.mock('../../app/restartable_root', () => ({ restartApp: () => void restarts.count++ }));

/**
 * Mounted anew for each test in `beforeEach`; the helpers below read it, so they work only inside
 * a test.
 */
let app: MountedApp;
/**
 * The provider instance of the mounted app, taken from its registry. The tests set the acting
 * profile on it directly.
 */
let home: HomeRouteManageProvider;
let switchAccount: ReturnType<typeof vi.spyOn>;

// A squad and an organisation that share an id, as the services allow.
const org = new AccountModel({ id: 7, name: 'Seven Esports', user_name: 'seven_org', profile_image: '1' });
/**
 * `name` and `user_name` differ on purpose: the lists show `user_name`, so a row built from the
 * wrong field would fail the text check.
 */
const squad = new AccountModel({ id: 7, name: 'Seven Squad', user_name: 'seven_sq', profile_image: '2' });

/**
 * Puts an own record into the running app, which is what takes both sheets past their loader.
 * Leaving `email` out keeps the fixture's address, while passing null sets it to null; the `in`
 * test is what tells these two apart.
 */
function signedIn(fields: { email?: string | null } = {}) {
  // The fixture is one module object shared by all tests, so it is cloned before a model is built
  // from it.
  const user = User.fromMap({ ...structuredClone(profileFixture), ...('email' in fields ? { email: fields.email } : {}) });
  // Wrapped in act because a mounted sheet watches this provider and redraws when the record is
  // set.
  inAct(() => (app.registry.get(DashboardProfileProvider).userProfileModal = user));
  return user;
}

beforeEach(async () => {
  // The counter lives at module level and would otherwise carry the restarts of earlier tests into
  // this one.
  restarts.count = 0;
  app = mountApp();
  home = app.registry.get(HomeRouteManageProvider);
  const auth = app.registry.get(AuthProvider);
  // Spies on the getters, since the sheets read these lists as properties. It has to follow
  // `mountApp`, which creates the provider for this test.
  vi.spyOn(auth, 'orgIds', 'get').mockReturnValue([org]);
  vi.spyOn(auth, 'teamIds', 'get').mockReturnValue([squad]);
  // A plain spy still calls the real method; a test that taps an account first gives it an outcome
  // to return.
  switchAccount = vi.spyOn(home, 'switchAccount');
});
afterEach(() => {
  // Unmounted before the mocks are restored, so the tree cannot redraw with the real account
  // lists.
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * The sheet's promise is dropped, not awaited: it completes when the sheet closes, so awaiting it
 * here would hang the test.
 */
async function openSwitcher() {
  inAct(() => void app.navigator.showModalBottomSheet(() => <SwitchAccount />));
  await settle();
}

/**
 * Finds an account in either sheet, as both write the same `data-account` format. The exclamation
 * mark only satisfies the type checker; a missing account still yields null.
 */
const account = (kind: UserProfile, id: number | null) => document.querySelector(`[data-account="${kind}:${id ?? ''}"]`)!;

describe('isActingAccount', () => {
  // The rows that matter most change one half of the pair: same id 7 with another kind, and same
  // kind with id 8 instead of 7. Both must be false.
  it.each([
    [UserProfile.solo, null, UserProfile.solo, null, true],
    [UserProfile.solo, null, UserProfile.squad, 7, false],
    [UserProfile.squad, 7, UserProfile.squad, 7, true],
    [UserProfile.squad, 7, UserProfile.organization, 7, false],
    [UserProfile.organization, 7, UserProfile.organization, 8, false],
    [UserProfile.squad, 7, UserProfile.solo, null, false],
  ])('acting %s %s, account %s %s: %s', (profileType, profileId, kind, id, expected) => {
    expect(isActingAccount({ profileType, profileId }, kind, id)).toBe(expected);
  });
});

describe('SwitchAccount', () => {
  it('waits for the own record, then lists the personal account, the organisations, the squads and "Add Account"', async () => {
    // Opened before `signedIn`, so the record is still null and the list must be absent.
    await openSwitcher();
    expect(screen.queryByRole('list', { name: 'Accounts' })).toBeNull();
    const user = signedIn();
    await settle();
    const rows = within(screen.getByRole('list', { name: 'Accounts' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([user.userName, 'seven_org', 'seven_sq', 'Add Account']);
  });

  it('marks only the acting account, by kind and id', async () => {
    signedIn();
    // Set before the sheet opens, so its first render already sees the acting squad. The
    // organisation with the same id 7 is listed too and must stay unmarked.
    home.profileType = UserProfile.squad;
    home.profileId = 7;
    await openSwitcher();
    const current = [...document.querySelectorAll('[data-account]')].filter((row) => row.getAttribute('aria-current') === 'true');
    expect(current.map((row) => row.getAttribute('data-account'))).toEqual(['squad:7']);
  });

  it('a switch that is stored shows the success message, closes the sheet and restarts the tree', async () => {
    signedIn();
    // Keeps the switch pending until the test resolves it; with an immediate answer the loader
    // could be gone before the stack is read.
    const answer = deferred<SwitchOutcome>();
    switchAccount.mockReturnValue(answer.promise);
    await openSwitcher();
    await tap(account(UserProfile.squad, 7));
    expect(switchAccount).toHaveBeenCalledWith(UserProfile.squad, 7);
    // The squad's load runs behind the loader.
    expect(stackNames(app.navigator)).toEqual(['/', 'sheet', 'dialog']);
    answer.resolve('switched');
    await waitUntil(() => expect(restarts.count).toBe(1));
    // Both the loader dialog and the sheet have to be gone, leaving just the home page.
    expect(stackNames(app.navigator)).toEqual(['/']);
    expect(shownMessage()).toEqual({ text: profileSwitchedMessage, isError: false });
  });

  it('switching to the personal account needs no loader', async () => {
    signedIn();
    switchAccount.mockResolvedValue('switched');
    await openSwitcher();
    await tap(account(UserProfile.solo, null));
    await waitUntil(() => expect(restarts.count).toBe(1));
    expect(switchAccount).toHaveBeenCalledWith(UserProfile.solo, null);
  });

  it('a switch that fails closes the sheet, says so in red and does not restart', async () => {
    signedIn();
    switchAccount.mockResolvedValue('failed');
    await openSwitcher();
    await tap(account(UserProfile.organization, 7));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: switchFailedMessage, isError: true }));
    expect(stackNames(app.navigator)).toEqual(['/']);
    // Checked after the failure message has appeared, so the procedure has had its chance to
    // restart by mistake.
    expect(restarts.count).toBe(0);
  });

  it('"Add Account" replaces the sheet with the profile type screen', async () => {
    signedIn();
    await openSwitcher();
    await tap(screen.getByRole('button', { name: 'Add Account' }));
    expect(await arrivedScreen()).toBe('ProfileType');
    // Two pages and no sheet: a plain push would have left the sheet between them.
    expect(app.navigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);
  });
});

describe('AccountSettingSheet', () => {
  async function openSheet() {
    inAct(() => void accountSetting(app.navigator));
    await settle();
  }
  // The accessible names in DOM order, so the tests check the order of the buttons as well as
  // which ones are there.
  const chips = () => [...within(screen.getByRole('group', { name: 'Quick Privacy Settings' })).getAllByRole('button')].map((chip) => chip.getAttribute('aria-label'));

  // Null and a set address each give three buttons; what changes is which e-mail button appears
  // and at which end.
  it.each([
    [null, ['Add Email', 'Change Number', 'Change Password']],
    ['ravi@example.com', ['Change Number', 'Change Password', 'Change Email']],
  ])('with e-mail %s the privacy row is %j', async (email, shown) => {
    signedIn({ email });
    await openSheet();
    expect(chips()).toEqual(shown);
  });

  it.each([
    ['Change Password', 'New password', 'Fresh#2025'],
    ['Change Email', 'New email address', 'ravi@new.example'],
  ])('what is typed on the page of "%s" stays while a dialog opens over it', async (chip, label, typed) => {
    signedIn({ email: 'ravi@example.com' });
    await openSheet();
    await tap(within(screen.getByRole('group', { name: 'Quick Privacy Settings' })).getByRole('button', { name: chip }));
    // The page belongs to an area that may still be loading, so its field is looked up only after
    // the screen has arrived.
    await arrivedScreen();
    await typeInto(screen.getByLabelText(label, { selector: 'input' }), typed);
    // Opening a dialog makes the navigator redraw the page below. Controllers made inside the page
    // builder would be replaced at this moment and the typed text lost.
    inAct(() => void app.navigator.showDialog(() => <p>over the page</p>));
    await settle();
    expect(screen.getByLabelText(label, { selector: 'input' })).toHaveValue(typed);
  });

  it('the active bar stands under the acting account only', async () => {
    signedIn();
    home.profileType = UserProfile.organization;
    home.profileId = 7;
    await openSheet();
    // Walks from each visible bar to its parent and back down to the badge, which proves which
    // account the bar stands under and not just that there is one.
    const marked = [...document.querySelectorAll('[data-active-bar="true"]')].map((bar) => bar.parentElement!.querySelector('[data-account]')!.getAttribute('data-account'));
    expect(marked).toEqual(['organization:7']);
  });

  it('a badge switches to its account from the sheet', async () => {
    signedIn();
    switchAccount.mockResolvedValue('switched');
    await openSheet();
    await tap(account(UserProfile.squad, 7));
    await waitUntil(() => expect(restarts.count).toBe(1));
    expect(switchAccount).toHaveBeenCalledWith(UserProfile.squad, 7);
  });

  // Without a user name the copied link is the base address alone, not one ending in the word
  // "null".
  it.each([
    ['ravi_gg', `${settings.deepLinkBaseUrl}ravi_gg`],
    [null, settings.deepLinkBaseUrl],
  ])('"Copy Profile URL" for user name %s copies %s and says so', async (userName, link) => {
    signedIn();
    Object.assign(app.registry.get(DashboardProfileProvider).userProfileModal!, { userName });
    // Replaces the platform clipboard and reports success, which the confirmation message checked
    // below depends on.
    const copied = vi.spyOn(clipboard, 'setText').mockResolvedValue(true);
    await openSheet();
    await tap(screen.getByRole('button', { name: 'Copy Profile URL' }));
    await waitUntil(() => expect(copied).toHaveBeenCalledWith(link));
    expect(shownMessage()).toEqual({ text: 'Profile link copied', isError: false });
  });

  it('"Share in Chat" closes the share sheet before the chat share opens', async () => {
    const user = signedIn();
    await openSheet();
    await tap(screen.getByRole('button', { name: 'Share Profile' }));
    await settle();
    expect(stackNames(app.navigator)).toEqual(['/', 'sheet', 'sheet']);
    await tap(screen.getByRole('button', { name: 'Share in Chat' }));
    // The chat share sheet (its code fetched first), for the signed-in user's own profile.
    await waitUntil(() => expect(document.querySelector('[data-screen="ShareSheet"]')?.getAttribute('data-share')).toBe(`USER_PROFILE-${user.userId}`));
    // The same depth as before the tap: the chat share has taken the place of the profile share
    // sheet. Had that sheet stayed open, there would be three.
    expect(stackNames(app.navigator)).toEqual(['/', 'sheet', 'sheet']);
  });
});
