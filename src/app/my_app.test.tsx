// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { MyApp, MyAppRoot, checkForUpdate } from './my_app';
import { RestartableRoot, restartApp } from './restartable_root';
import { getProvided } from './global_context';
import { navigatorKey } from './navigator';
import { AuthProvider } from '../provider/auth_provider';
import { inAppUpdate } from '../platform/app_update';
import { resetTapShield } from '../platform/tap_shield';
import { forgetWithAccount } from '../platform/account_memory';
import { FeedCardModel } from '../model/feed_card_model';
import { UserProfile } from '../model/user_profile';
import fixtures from '../model/fixtures/feed_posts.json';
import { FeedProvider } from '../provider/feed_provider';
import { ChatProvider, ChatState } from '../provider/chat_provider';
import { HomeRouteManageProvider } from '../provider/home_route_manage_provider';
import { switchAccountTo } from '../widgets/switch_procedure';
import { dashboardScrollViewController } from '../screens/dashboard/dashboard_layout';

// Mounts the application root in happy-dom and checks its theme, title, focus handling, update
// check and restart. The restart tests read holders and the navigator through process-wide lookups
// before the change, keep them, and compare them with what the same lookups give afterwards. The
// update fake and the tap shield outlive a single test, so tests that depend on them set or reset
// them first.
vi.mock('../landing/landing_screen', () => ({
  // Vitest hoists the mock above the imports, so the route table already gets this screen. One
  // labelled input is enough for the focus tests.
  LandingScreen: () => <input aria-label="landing field" />,
}));

describe('the application root', () => {
  // Each mounted root runs an update check, so calls recorded by an earlier test would spoil the
  // exact counts below.
  beforeEach(() => inAppUpdate.recorder.reset());

  it('starts on the landing page with its text scale fixed, in the dark theme', () => {
    render(<MyAppRoot />);
    const page = document.querySelector('[data-route="/"]')!;
    expect(page.querySelector('[data-text-scale="1"]')).not.toBeNull();
    expect(MyApp.themeNotifier.value).toBe('dark');
    expect(document.title).toBe('Tavo');
  });

  it('a pointer-down anywhere takes the focus away from a field', () => {
    render(<MyAppRoot />);
    const field = screen.getByLabelText('landing field');
    field.focus();
    // Without this, the last expectation would also pass for a field that never had the focus.
    expect(document.activeElement).toBe(field);
    act(() => {
      document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    });
    expect(document.activeElement).not.toBe(field);
  });

  it('a pointer-down on a part that serves the field (a suggestion, Reply) leaves the focus in the field', () => {
    render(<MyAppRoot />);
    const field = screen.getByLabelText('landing field');
    const row = document.body.appendChild(document.createElement('div'));
    row.dataset.keepsFocus = '';
    // The press lands on a child of the marked row, which shows that the lookup climbs through the
    // ancestors.
    const inner = row.appendChild(document.createElement('span'));
    field.focus();
    // An event that is not cancelable ignores preventDefault, and defaultPrevented would stay
    // false.
    const press = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
    act(() => void inner.dispatchEvent(press));
    expect(document.activeElement).toBe(field);
    // Nor does the browser move the focus to the pressed part.
    expect(press.defaultPrevented).toBe(true);
    // The row was appended by hand, so Testing Library's cleanup does not remove it.
    row.remove();
  });

  it('a restart makes every state holder and the navigator anew, and checks for an update again', async () => {
    render(<RestartableRoot>{() => <MyAppRoot />}</RestartableRoot>);
    const auth = getProvided(AuthProvider);
    // A mark on the old holder: a null token afterwards shows that no state was carried over.
    auth.token = 'from the old tree';
    const navigator = navigatorKey.currentState;
    await act(async () => restartApp());
    expect(getProvided(AuthProvider)).not.toBe(auth);
    expect(getProvided(AuthProvider).token).toBeNull();
    expect(auth.isDisposed).toBe(true);
    expect(navigatorKey.currentState).not.toBe(navigator);
    // One check per mount: the guard is a ref of TavoApp, so it starts at false again in the new
    // tree.
    expect(inAppUpdate.recorder.callsOf('checkForUpdate')).toHaveLength(2);
  });

  it('the tree a restart builds is covered while the tap that led to it may still have a second', async () => {
    resetTapShield();
    render(<RestartableRoot>{() => <MyAppRoot />}</RestartableRoot>);
    // "Yes" in a dialog (deleting a squad): the dialog closes, and once the service has answered the tree restarts.
    const navigator = navigatorKey.currentState!;
    act(() => void navigator.showDialog(() => <p>Are you sure?</p>));
    act(() => void navigator.pop(true));
    await act(async () => restartApp());
    expect(navigatorKey.currentState).not.toBe(navigator);
    // The navigator that raised the shield is gone, yet the new tree shows it, because the shield
    // belongs to no single tree.
    expect(screen.getByTestId('closing-shield')).toBeTruthy();
  });

  // Columns are the availability, whether the check fails, and the expected updates. In the last
  // row the check fails before its answer is read, so 0 updates start although one is available.
  it.each([
    ['updateAvailable', false, 1],
    ['updateNotAvailable', false, 0],
    ['updateAvailable', true, 0],
  ] as const)('update %s (check fails: %s) starts %i immediate updates', async (availability, failCheck, updates) => {
    inAppUpdate.availability = availability;
    inAppUpdate.failCheck = failCheck;
    await expect(checkForUpdate()).resolves.toBeUndefined();
    expect(inAppUpdate.recorder.callsOf('performImmediateUpdate')).toHaveLength(updates);
    // The roots mounted by later tests read these same fields, so they are put back.
    inAppUpdate.availability = 'updateNotAvailable';
    inAppUpdate.failCheck = false;
  });

  describe('every change of account or acting profile', () => {
    // The changes are functions because the holders and the navigator exist only once the test has
    // rendered.
    const changes: Array<[string, () => Promise<unknown>]> = [
      ['a logout', () => getProvided(HomeRouteManageProvider).logOut()],
      ['a switch of acting profile', () => switchAccountTo({ navigator: navigatorKey.currentState!, homeRouteManageProvider: getProvided(HomeRouteManageProvider), closeSheet: () => {} }, UserProfile.solo, null)],
    ];

    it.each(changes)('%s builds a new tree, with an empty post store, and forgets what modules kept of the account', async (_label, change) => {
      render(<RestartableRoot>{() => <MyAppRoot />}</RestartableRoot>);
      const feed = getProvided(FeedProvider);
      // The fixture is cloned so that nothing done to the model's map reaches the next run of this
      // test.
      const shared = FeedCardModel.fromMap(structuredClone(fixtures.text));
      await feed.postStore.load('POST', shared.postId, async () => shared);
      expect(feed.postStore.get('POST', shared.postId)).toBe(shared);
      ChatProvider.enterConversation();
      const scroll = dashboardScrollViewController();
      let forgotten = 0;
      const stop = forgetWithAccount(() => void forgotten++);

      // Awaiting inside act lets the change and the renders it causes finish before the
      // expectations; void drops its result.
      await act(async () => void (await change()));

      expect(getProvided(FeedProvider)).not.toBe(feed);
      expect(getProvided(FeedProvider).postStore.get('POST', shared.postId)).toBeUndefined();
      expect(feed.isDisposed).toBe(true);
      expect(ChatProvider.chatState).toBe(ChatState.metaData);
      expect(dashboardScrollViewController()).not.toBe(scroll);
      expect(forgotten).toBe(1);
      stop();
    });
  });
});
