// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, Preferences } from '../../platform/preferences';
import { FeedProvider } from '../../provider/feed_provider';
import { localIsoText } from '../../utils/date_text';
import { settle, withFakeClock } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { startingSeconds, WatchReward } from './watch_reward';
import { quietFeed } from '../../test_support/quiet_feed';

/**
 * Checks the watch count at two levels: first the function that picks the starting seconds,
 * against in-memory preferences, then the ring mounted in the app. The ring is judged by the arcs
 * on the page, the seconds written back and the calls on a spied feed. The fake clock lets a tick
 * be reached by settling for a given time.
 */
const dateKey = 'lastWatchDate&x';
const durationKey = 'watchedDuration&x';
/**
 * The month counts from 0, so this is 22 December at 10:30. The rows turn on the calendar day, not
 * on elapsed time: 23:59 the evening before is under eleven hours earlier and still drops the
 * count.
 */
const now = new Date(2026, 11, 22, 10, 30);

withFakeClock();
describe('startingSeconds', () => {
  it.each([
    ['earlier today', localIsoText(new Date(2026, 11, 22, 0, 5)), 420, 420],
    ['yesterday', localIsoText(new Date(2026, 11, 21, 23, 59)), 420, 0],
    ['a year ago today', localIsoText(new Date(2025, 11, 22, 10, 0)), 420, 0],
    ['unreadable', 'not a time', 420, 0],
    ['never', null, null, 0],
  ])('a count last counted %s starts at %i', async (_case, last, stored, expected) => {
    const prefs = Preferences.useBackend(new MemoryPreferencesBackend());
    if (last !== null) await prefs.setString(dateKey, last);
    if (stored !== null) await prefs.setInt(durationKey, stored);
    expect(await startingSeconds(prefs, dateKey, durationKey, now)).toBe(expected);
    // The "never" row also expects 0, but without a stored date startingSeconds writes nothing, so
    // it is left out here.
    if (expected === 0 && last !== null) {
      // A new day starts with today as its date and no count.
      expect([await prefs.getString(dateKey), await prefs.getInt(durationKey)]).toEqual([localIsoText(now), null]);
    }
  });
});

describe('WatchReward', () => {
  let app: MountedApp;
  let prefs: Preferences;
  let feed: FeedProvider;

  beforeEach(() => {
    prefs = Preferences.useBackend(new MemoryPreferencesBackend());
    app = mountApp();
    feed = quietFeed(app);
    vi.spyOn(feed, 'watchKey').mockImplementation((name) => `${name}&me`);
  });
  afterEach(() => {
    app.unmount();
    vi.restoreAllMocks();
  });

  // Both entries are stored before the ring is pushed, because it reads them once as it mounts.
  // The 20 ms let that read finish but stay well short of the first tick at 1000 ms.
  async function ring(seconds: number) {
    await prefs.setString('lastWatchDate&me', localIsoText(new Date()));
    await prefs.setInt('watchedDuration&me', seconds);
    app.push('ring', <WatchReward />);
    await settle(20);
    return document.querySelector('[data-watch-reward]')!;
  }
  const arcs = () => [...document.querySelectorAll('[data-arc]')].map((arc) => Number(arc.getAttribute('data-minutes')));

  // At 420 seconds the minutes are 7, capped at 30, 15 and 5 for the three arcs: 7, 7, 5. At 0 no
  // arc is drawn.
  it.each([
    [0, [], false],
    [7 * 60, [7, 7, 5], false],
    [20 * 60, [20, 15, 5], false],
    [30 * 60, [30, 15, 5], true],
  ])('after %i seconds draws the arcs %j, in colour: %s', async (seconds, drawn, coloured) => {
    const shown = await ring(seconds);
    expect(arcs()).toEqual(drawn);
    expect(shown.querySelector('img')!.getAttribute('data-coloured')).toBe(String(coloured));
  });

  it('counts each second on from the stored count, stores it, and asks for the minute reached', async () => {
    const reward = vi.spyOn(feed, 'postWatchReward').mockResolvedValue(false);
    // One tick falls within the wait: 299 becomes 300, and 300 / 60 gives minute 5.
    await ring(299);
    await settle(1100);
    expect(await prefs.getInt('watchedDuration&me')).toBe(300);
    expect(reward).toHaveBeenLastCalledWith(5, prefs);
    // Gone with its overlay, the ring counts no more.
    app.back();
    const calls = reward.mock.calls.length;
    await settle(1100);
    expect(reward.mock.calls.length).toBe(calls);
  });
});
