// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/user';
import fullUser from '../../model/fixtures/user_full.json';
import { systemNavigator } from '../../platform/system_navigator';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { GameProvider } from '../../provider/game_provider';
import { NotificationProvider } from '../../provider/notification_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { LanguageModel } from '../../model/language_model';
import { SelectIdentityModel } from '../../model/select_identity_model';
import { doubleTapTimeoutMs } from '../../widgets/opacity_button';
import { settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { areaArrivalMs, arrivedScreen, stackNames } from '../../test_support/routes';
import { DashboardLayout } from './dashboard_layout';

/**
 * Both are set anew before a test; the helpers below read app, and the back-press tests move now
 * forward by hand.
 */
let app: MountedApp;
let now: number;

beforeEach(async () => {
  // A phone held upright.
  (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 390, height: 844 });
  // No services answer here: the home screen's notification load is the holder's own to test.
  vi.spyOn(NotificationProvider.prototype, 'getNotificationList').mockResolvedValue(null);
  app = mountApp();
  // Only Date.now is replaced, so the time the back-press rule is given stands still until a test
  // adds to now. Timers still run in real time, which is why the double-tap waits go through
  // settle.
  now = 1_000_000;
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  // The recorder is shared by the tests in this file, and some of them compare its whole list of
  // pop calls.
  systemNavigator.recorder.reset();
});
// Several spies sit on provider prototypes and on Date, so one left in place would reach into the
// next test.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * The user is set before the page is pushed, so the first build already knows whether the profile
 * is complete. The layout calls it incomplete when either the languages or the identities are
 * empty.
 */
async function showDashboard(user: Record<string, unknown> = fullUser) {
  app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap(user);
  await act(async () => void app.push('dashboard', <DashboardLayout />));
  await settle();
}

/**
 * Reads the tab the layout has drawn from its data-tab attribute: 0 home, 1 Discover, 2 Zorps, 3
 * own profile.
 */
const shownTab = () => Number(document.querySelector('[data-screen="DashboardLayout"]')!.getAttribute('data-tab'));
/**
 * The first child of the nav is the sliding wrapper, the element that carries data-visible.
 */
const bar = () => screen.getByTestId('bottom-bar').firstElementChild!;
const feed = () => screen.getByTestId('home-feed');
const tabButton = (name: string) => screen.getByRole('button', { name });

/**
 * Goes through the real buttons, so a tab's own tap handling runs too. Index 3 needs a user with a
 * complete profile; with an incomplete one the avatar opens the pop-up and the tab check fails.
 */
async function openTab(index: number) {
  if (index === 0) await tap(tabButton('Home'));
  if (index === 1) await tap(tabButton('Discover'));
  if (index === 2) await tap(tabButton('Zorps'));
  if (index === 3) {
    await tap(tabButton('Arjun Mehta'));
    // A single tap on the avatar waits out the double-tap window.
    await settle(doubleTapTimeoutMs + 20);
  }
  expect(shownTab()).toBe(index);
  // The tab's screen area comes on its first visit.
  await arrivedScreen();
}

/** The user's finger scrolls the feed to `top`. */
function scrollFeedTo(top: number) {
  // The position is set before the scroll event, so a listener reads the new value, and the touch
  // events around it make this a drag by the user.
  act(() => {
    const finger = { clientX: 200, clientY: 600 };
    fireEvent.touchStart(feed(), { touches: [finger] });
    feed().scrollTop = top;
    fireEvent.scroll(feed());
    fireEvent.touchEnd(feed(), { touches: [] });
  });
}

describe('DashboardLayout', () => {
  it('slides the bottom bar, the post button and the app bar away while the feed scrolls down, and brings them back on scrolling up', async () => {
    await showDashboard();
    // Rows standing in for posts, so the feed has something to scroll.
    for (let i = 0; i < 30; i++) {
      const row = document.createElement('div');
      row.style.height = '120px';
      row.textContent = `post ${i}`;
      screen.getByTestId('feed-posts').append(row);
    }
    // The test id sits on the button's content; its parent is the sliding wrapper, which holds
    // data-visible.
    const postButton = screen.getByTestId('post-screen').parentElement!;
    const appBar = within(screen.getByTestId('home-feed').parentElement!).getByRole('banner').parentElement!;
    const shown = () => [bar(), postButton, appBar].map((part) => part.getAttribute('data-visible'));

    expect(shown()).toEqual(['true', 'true', 'true']);
    scrollFeedTo(400);
    expect(shown()).toEqual(['false', 'false', 'false']);
    scrollFeedTo(900);
    expect(shown()).toEqual(['false', 'false', 'false']);
    // Direction decides, not position: 50 px upwards from 900 brings the bars back although the
    // feed is still far from its top.
    scrollFeedTo(850);
    expect(shown()).toEqual(['true', 'true', 'true']);
  });

  it('keeps the home page alive across tabs and builds the others anew each time they are shown', async () => {
    await showDashboard();
    const home = document.querySelector('[data-screen="HomeScreen"]');
    // An offset no code here sets by itself: if it is still 240 at the end, the same feed element
    // stayed in the document while hidden.
    feed().scrollTop = 240;

    await openTab(1);
    expect(document.querySelector('[data-screen="DiscoverScreen"]')).not.toBeNull();
    // Compares the element itself, since a rebuilt home page would match the selector too.
    expect(document.querySelector('[data-screen="HomeScreen"]')).toBe(home);
    await openTab(2);
    expect(document.querySelector('[data-screen="DiscoverScreen"]')).toBeNull();
    expect(document.querySelector('[data-screen="ReelsScreen"]')).not.toBeNull();
    await openTab(0);
    expect(document.querySelector('[data-screen="ReelsScreen"]')).toBeNull();
    expect(document.querySelector('[data-screen="HomeScreen"]')).toBe(home);
    expect(feed().scrollTop).toBe(240);
  });

  // Tab 0 is in the list because a first back there must also be held, although there is no tab to
  // return from. The presses come at 1,000,000 and 1,001,500, so 1500 ms apart and inside the
  // window.
  it.each([0, 1, 2, 3])('on tab %i: a first back shows the home feed at its top and keeps the app; a second within 2 s leaves', async (tab) => {
    await showDashboard();
    await openTab(tab);
    app.back();
    await settle();
    expect(shownTab()).toBe(0);
    expect(stackNames(app.navigator)).toContain('dashboard');
    now += 1500;
    app.back();
    await settle();
    expect(stackNames(app.navigator)).not.toContain('dashboard');
  });

  it('treats a second back after more than 2 s as a first one', async () => {
    await showDashboard();
    await openTab(2);
    app.back();
    await settle();
    // One millisecond past the window: the presses are at 1,000,000 and 1,002,001.
    now += 2001;
    // Leaves home again, so that ending on tab 0 can only come from the second press.
    await openTab(1);
    app.back();
    await settle();
    expect(shownTab()).toBe(0);
    expect(stackNames(app.navigator)).toContain('dashboard');
    expect(systemNavigator.recorder.callsOf('pop')).toEqual([]);
  });

  it('leaves the app on a second back when the dashboard is the bottom page', async () => {
    app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap(fullUser);
    // The predicate is false for every route, so nothing stays beneath the dashboard. Leaving then
    // has no page to uncover and must go to the system navigator.
    await act(async () => void app.navigator.pushAndRemoveUntil(() => <DashboardLayout />, () => false, { settings: { name: 'dashboard' } }));
    await settle();
    app.back();
    await settle();
    expect(systemNavigator.recorder.callsOf('pop')).toEqual([]);
    now += 1000;
    app.back();
    await settle();
    // One call with no arguments: the outer list holds the calls, the inner one the arguments of
    // that call.
    expect(systemNavigator.recorder.callsOf('pop')).toEqual([[]]);
  });

  it('with the end drawer open, back only closes the drawer', async () => {
    await showDashboard();
    await openTab(1);
    await openTab(0);
    await tap(screen.getByRole('button', { name: 'Menu' }));
    // The drawer's code comes with its first opening.
    await waitFor(() => expect(document.querySelector('[data-screen="EndDrawer"]')).not.toBeNull(), { timeout: areaArrivalMs });
    // The layout hands the drawer's open state to the back-press rule, which answers with closing
    // the drawer and keeps the page.
    app.back();
    await waitUntil(() => expect(document.querySelector('[data-screen="EndDrawer"]')).toBeNull());
    expect(stackNames(app.navigator)).toContain('dashboard');
    // The drawer's press did not count: the next one is a first press.
    now += 500;
    // Had the drawer's press been counted, this one, 500 ms later, would fall inside the window
    // and remove the dashboard.
    app.back();
    await settle();
    expect(stackNames(app.navigator)).toContain('dashboard');
  });

  it('with no languages or identities, the profile tab opens only when the quick pop-up is finished', async () => {
    // The pop-up's loads and saves answer at once; what they send is the pop-up's own to test.
    const profiles = app.registry.get(ProfileProvider);
    vi.spyOn(DashboardProfileProvider.prototype, 'getUserProfile').mockResolvedValue(1042);
    // Fills the list without telling listeners; the notifyListeners call in the identity mock
    // below does that.
    vi.spyOn(ProfileProvider.prototype, 'getUserLanguage').mockImplementation(async () => {
      profiles.languageList = [LanguageModel.fromMap({ id: 1, is_indian: true, is_primary: true, language: 'English' })];
    });
    vi.spyOn(ProfileProvider.prototype, 'getUserIdentify').mockImplementation(async () => {
      profiles.identityList = [SelectIdentityModel.fromMap({ id: 1, identity: 'Gamer' })];
      profiles.notifyListeners();
    });
    vi.spyOn(ProfileProvider.prototype, 'updateUserLanguage').mockResolvedValue(900);
    vi.spyOn(ProfileProvider.prototype, 'updateUserIdentity').mockResolvedValue(900);
    vi.spyOn(GameProvider.prototype, 'getAllGames').mockResolvedValue(true);
    vi.spyOn(GameProvider.prototype, 'getUserGames').mockResolvedValue(true);
    vi.spyOn(GameProvider.prototype, 'updateUserGameDevices').mockResolvedValue({ kind: 'saved' });
    // An empty language list alone is enough to make the profile incomplete, which brings both the
    // dot and the bubble.
    await showDashboard({ ...fullUser, user_language: [] });
    expect(screen.getByTestId('profile-dot')).toBeInTheDocument();
    expect(screen.getByTestId('profile-update-bubble')).toBeInTheDocument();

    await tap(tabButton('Arjun Mehta'));
    await settle(doubleTapTimeoutMs + 20);
    await waitUntil(() => expect(document.querySelector('[data-screen="_EditProfilepopUp"]')).not.toBeNull());
    // Back closes the pop-up without finishing it, so the layout's callback must not change the
    // tab.
    app.back();
    await settle();
    expect(shownTab()).toBe(0);

    await tap(tabButton('Arjun Mehta'));
    await settle(doubleTapTimeoutMs + 20);
    // The second opening is carried through: a language is picked and DONE pressed, which ends the
    // pop-up as finished and lets the layout move to tab 3.
    await tap(await screen.findByRole('button', { name: 'English' }));
    await tap(screen.getByRole('button', { name: 'DONE' }));
    await waitUntil(() => expect(shownTab()).toBe(3));
  });

  it('shows neither the dot nor the bubble when the profile is complete, and a loader while no acting account is loaded', async () => {
    await showDashboard();
    expect(screen.queryByTestId('profile-dot')).toBeNull();
    expect(screen.queryByTestId('profile-update-bubble')).toBeNull();
    // Clearing the user with the dashboard mounted leaves no acting account, so the slot swaps the
    // avatar for the loader; act lets that redraw finish before the check.
    act(() => {
      app.registry.get(DashboardProfileProvider).userProfileModal = null;
    });
    expect(within(screen.getByTestId('profile-slot')).getByRole('progressbar')).toBeInTheDocument();
  });

  it('a double tap on the avatar opens the account switcher and never the profile tab', async () => {
    await showDashboard();
    // No wait stands between the two taps, so the second lands inside the double-tap window. The
    // wait after them outlasts the window, so a single tap still pending would have opened the
    // profile tab by the last check.
    await tap(tabButton('Arjun Mehta'));
    await tap(tabButton('Arjun Mehta'));
    await settle(doubleTapTimeoutMs + 20);
    // The switcher comes with the account area's chunk.
    await waitFor(() => expect(document.querySelector('[data-screen="SwitchAccount"]')).not.toBeNull(), { timeout: areaArrivalMs });
    expect(shownTab()).toBe(0);
  });
});
