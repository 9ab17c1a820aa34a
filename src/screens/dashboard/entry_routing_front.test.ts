// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { firstScreen } from '../../platform/first_screen';
import { entryUrl } from '../../platform/entry_url';
import type { DashboardEntryHandle, EntryRouting } from './entry_routing';
import { startEntryRoutingFront } from './entry_routing_front';

// Both objects are shared by every test here; a first screen left as shown would let the next
// test's front fetch at once.
afterEach(() => {
  firstScreen.reset();
  entryUrl.openWith(null);
});

/**
 * Only passed through: the fake `startEntryRouting` ignores it.
 */
const handle: DashboardEntryHandle = { navigator: null, routeSettings: undefined, changePage: () => undefined, isShown: () => true };

/** A routing that writes each call into `calls`, and a load of it that counts its fetches. */
function fakeRouting() {
  const calls: string[] = [];
  const routing: EntryRouting = {
    // `void` drops the number `push` returns, which the member's return type does not allow.
    initQuickActions: () => void calls.push('quickActions'),
    setupInteractedMessage: async () => void calls.push('interactedMessage'),
    handleDeepLink: async () => void calls.push('deepLink'),
    listenSharedFiles: () => void calls.push('sharedFiles'),
    listenDeepLinkService: () => void calls.push('deepLinkService'),
    dispose: () => void calls.push('dispose'),
  };
  const load = vi.fn(async () => ({ startEntryRouting: () => routing }) as unknown as typeof import('./entry_routing'));
  return { calls, load };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a fetch that did not wait
 * for the first screen would have shown up by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('on an ordinary signed-in start, fetches the routing once the first screen is shown, then makes the calls asked meanwhile in their order', async () => {
  entryUrl.openWith('/');
  firstScreen.begin();
  const { calls, load } = fakeRouting();
  const front = startEntryRoutingFront(handle, load);
  // All five calls wait on the same promise, and its callbacks run in the order they were added,
  // which is what keeps the order asserted below.
  const asked = [front.initQuickActions(), front.setupInteractedMessage(), front.listenSharedFiles(), front.listenDeepLinkService(), front.handleDeepLink()];
  await settle();
  expect(load).not.toHaveBeenCalled();
  expect(calls).toEqual([]);

  // This releases the whole chain: fetch, start of the routing, then the waiting calls.
  firstScreen.markShown();
  await Promise.all(asked);
  expect(load).toHaveBeenCalledTimes(1);
  expect(calls).toEqual(['quickActions', 'interactedMessage', 'sharedFiles', 'deepLinkService', 'deepLink']);
  front.dispose();
  // Once the routing has started, the front's `dispose` reaches it synchronously.
  expect(calls.at(-1)).toBe('dispose');
});

it.each(['/arcade', '/?shortcut=store', '/?shared=1', '/?link_type=solo&link_id=5'])('opened at %s, fetches the routing as the dashboard mounts', async (href) => {
  entryUrl.openWith(href);
  firstScreen.begin();
  const { calls, load } = fakeRouting();
  const front = startEntryRoutingFront(handle, load);
  // The first screen is never marked shown here, so this await can finish only if the address
  // itself makes the fetch due.
  await front.handleDeepLink();
  expect(load).toHaveBeenCalledTimes(1);
  expect(calls).toEqual(['deepLink']);
});

it('starts nothing for a dashboard gone before the routing came', async () => {
  entryUrl.openWith('/');
  firstScreen.begin();
  const { calls, load } = fakeRouting();
  const front = startEntryRoutingFront(handle, load);
  const asked = front.setupInteractedMessage();
  // Disposed while the fetch is still held back. The fetch then runs, but the routing is not
  // started and the waiting call resolves without doing anything, so not even "dispose" is
  // recorded.
  front.dispose();
  firstScreen.markShown();
  await asked;
  expect(calls).toEqual([]);
});

it('passes a failed fetch to each call that waited for it', async () => {
  entryUrl.openWith('/arcade');
  // The load is tried once and its rejected promise is shared, so the second call fails with the
  // same error without a new fetch.
  const front = startEntryRoutingFront(handle, () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
  await expect(front.handleDeepLink()).rejects.toThrow('Failed to fetch');
  await expect(front.listenSharedFiles()).rejects.toThrow('Failed to fetch');
});
