// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { ChatProvider, ChatState } from '../../provider/chat_provider';
import { DalksProvider } from '../../provider/dalks_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { NotificationModel } from '../../model/notification_model';
import { NotificationProvider } from '../../provider/notification_provider';
import { PostProvider } from '../../provider/post_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { UserProfile } from '../../model/user_profile';
import { settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { areaArrivalMs, arrivedScreen } from '../../test_support/routes';
import { firstScreen } from '../../platform/first_screen';
import { ScrollController } from '../../utils/scroll_controller';
import { HomeScreen, type ScaffoldState } from './home_screen';
import { laterHolders } from '../dashboard/after_first_card';

/**
 * Drives the home page through a mounted app: what it loads and when, the unread dots on its
 * buttons, and where the buttons and head menu tiles lead. showHome pushes the page and by default
 * marks the first screen as shown, which lets the page's delayed loads start. Tests then change a
 * holder and notify it, or tap, and read the result from the document, a spy or the screen that
 * arrived. Spies meant to catch work done on mounting must be in place before showHome; those
 * meant for taps alone go in after it.
 */
let app: MountedApp;
let openEndDrawer: ReturnType<typeof vi.fn<() => void>>;

// The spy is on the prototype, so it covers the holder whenever the registry creates it.
beforeEach(async () => {
  // No services answer here: the bell's load is the notification holder's own to test.
  vi.spyOn(NotificationProvider.prototype, 'getNotificationList').mockResolvedValue(null);
  app = mountApp();
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
  // chatState is a static field that outlives the unmounted app, and restoring mocks does not
  // reset it. The chat test changes it, so it is put back here for the next one.
  ChatProvider.chatState = ChatState.metaData;
});

/**
 * With shown set to false the page is mounted but its whenShown callback stays waiting until the
 * test calls markShown itself. The scaffold is a fake with a fresh openEndDrawer spy for each
 * call.
 */
async function showHome({ shown = true } = {}) {
  openEndDrawer = vi.fn<() => void>();
  const scaffoldKey = createRef<ScaffoldState>() as { current: ScaffoldState | null };
  scaffoldKey.current = { openEndDrawer };
  // As once the first feed card is drawn: the chat holder's code is fetched then.
  if (shown) firstScreen.markShown();
  await act(async () => void app.push('home', <HomeScreen scrollController={new ScrollController()} scaffoldKey={scaffoldKey} headMenuKey={createRef()} />));
  await settle();
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Both buttons draw their dot under the same test id, so the search stays inside one button. It
 * gives null for a missing dot instead of throwing.
 */
const dotIn = (name: string) => within(button(name)).queryByTestId('unread-dot');

describe('HomeScreen', () => {
  it('asks for the first page of notifications without marking them read', async () => {
    // Set before the page is mounted, since the load is started from the page's mount effect.
    const load = vi.spyOn(app.registry.get(NotificationProvider), 'getNotificationList');
    await showHome();
    // Once the notification holder's code has come.
    await waitUntil(() => expect(load).toHaveBeenCalledTimes(1), { timeout: areaArrivalMs });
    // The first argument, the navigator, is cut off; the acting profile type and the read-marking
    // option remain to be compared.
    expect(load.mock.calls[0].slice(1)).toEqual([UserProfile.solo, { runMarkRead: false }]);
  });

  it('on a signed-in start, asks for the notifications and the quest status only once the first screen is shown', async () => {
    // This has to come before the page is pushed, so that the mount effect finds the first screen
    // still pending and its callback waits.
    firstScreen.reset();
    firstScreen.begin();
    // The feed's first page is still on its way: the first screen is not drawn yet.
    vi.spyOn(app.registry.get(FeedProvider), 'getFeedPostsIDs').mockReturnValue(new Promise(() => {}));
    const load = vi.spyOn(app.registry.get(NotificationProvider), 'getNotificationList');
    // Resolves at once with nothing, so the quest request reaches no service.
    const quest = vi.spyOn(app.registry.get(PostProvider), 'moxerQuestStatus').mockResolvedValue();
    await showHome({ shown: false });
    // showHome has already settled, so the mount effect has run; the absence of calls means they
    // are being held back, not that they are merely late.
    expect(load).not.toHaveBeenCalled();
    expect(quest).not.toHaveBeenCalled();
    await act(async () => firstScreen.markShown());
    await waitUntil(() => expect(load).toHaveBeenCalledTimes(1));
    await waitUntil(() => expect(quest).toHaveBeenCalledTimes(1));
  });

  // Four states of the holder: no page at all, a page without a count, a count of zero and a count
  // of one. Only the last gives a dot.
  it.each([
    { page: null, dot: false },
    { page: {}, dot: false },
    { page: { total_unread_notification: 0 }, dot: false },
    { page: { total_unread_notification: 1 }, dot: true },
  ])('the bell shows its dot only with unread notifications: $page', async ({ page, dot }) => {
    await showHome();
    // The dot draws once the notification holder's code has come.
    await act(async () => void (await laterHolders.load()));
    await settle();
    const notifications = app.registry.get(NotificationProvider);
    act(() => {
      // The null row bypasses fromMap and leaves the holder with no model; the empty map still
      // produces one.
      notifications.data = page === null ? null : NotificationModel.fromMap(page);
      notifications.notifyListeners();
    });
    expect(dotIn('Notifications') !== null).toBe(dot);
  });

  it('the chat button shows the unread dot, opens the chat and lets chat pushes refresh the conversations', async () => {
    await showHome();
    expect(dotIn('Chat')).toBeNull();
    const chat = app.registry.get(ChatProvider);
    act(() => {
      chat.isUnreadMessage = true;
      chat.notifyListeners();
    });
    // The dot draws once the chat holder's code has come.
    await waitUntil(() => expect(dotIn('Chat')).not.toBeNull(), { timeout: areaArrivalMs });
    // The tap must follow the wait for the dot. The button sets chatState only once the chat
    // holder's code is loaded, and a drawn dot proves that it is.
    await tap(button('Chat'));
    expect(await arrivedScreen()).toBe('ChatScreen');
    expect(ChatProvider.chatState).toBe(ChatState.onlyConversation);
  });

  it('the menu button opens the end drawer', async () => {
    await showHome();
    // The button looks up the scaffold through the ref at the moment of the tap, so the call lands
    // on the fake from showHome.
    await tap(button('Menu'));
    expect(openEndDrawer).toHaveBeenCalledTimes(1);
  });

  // The right-hand names are compared exactly with what arrivedScreen reports, so their spelling
  // has to follow the screens. Each row gets its own app, because a tap leaves the home page under
  // another screen.
  it.each([
    ['Fenns', 'FennsScreen'],
    ['Quest', 'MoxrRegisterationScreen'],
    ['Store', 'OldTavoStore'],
    ['Arcade', 'ArcadeScreen'],
    ['Dalks', 'TavoDalks'],
    ['Inventory', 'MyInventory'],
  ])('the head menu tile %s opens %s', async (tile, screenName) => {
    await showHome();
    await tap(screen.getByText(tile));
    await settle();
    expect(await arrivedScreen()).toBe(screenName);
  });

  it('the head menu lists its six tiles in order, and Inventory refreshes the balance and the cards on every tap', async () => {
    await showHome();
    // Reads the direct children, so an extra, missing or reordered tile fails the comparison.
    expect([...screen.getByTestId('head-menu').children].map((tile) => tile.textContent)).toEqual(['Fenns', 'Quest', 'Store', 'Arcade', 'Dalks', 'Inventory']);
    // These spies go in after the page is mounted, so only calls caused by the taps are counted.
    const tokens = vi.spyOn(app.registry.get(ProfileProvider), 'getUserTokens');
    const cards = vi.spyOn(app.registry.get(DalksProvider), 'getCardTracker');
    await tap(screen.getByText('Inventory'));
    // Going back brings the tile within reach again. Two taps must give two calls to each method,
    // which rules out a refresh that runs only the first time.
    app.back();
    await tap(screen.getByText('Inventory'));
    expect(tokens).toHaveBeenCalledTimes(2);
    expect(cards).toHaveBeenCalledTimes(2);
  });

  it('only the Fenns tile carries the dot, and only while a task waits to be collected', async () => {
    await showHome();
    const profile = app.registry.get(ProfileProvider);
    expect(screen.queryByTestId('fenns-dot')).toBeNull();
    act(() => {
      // One flag is enough to show the dot; the others keep their values. A new object is
      // assigned, so a watcher that compares references sees the change.
      profile.hasClaimableTokens = { ...profile.hasClaimableTokens, weekly: true };
      profile.notifyListeners();
    });
    const dots = screen.getAllByTestId('fenns-dot');
    expect(dots).toHaveLength(1);
    // The dot has no text of its own, so its parent's text names the tile that carries it.
    expect(dots[0].parentElement!.textContent).toBe('Fenns');
    act(() => {
      // All four flags have to be false for the dot to go.
      profile.hasClaimableTokens = { once: false, daily: false, weekly: false, event: false };
      profile.notifyListeners();
    });
    expect(screen.queryByTestId('fenns-dot')).toBeNull();
  });
});
