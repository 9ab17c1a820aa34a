import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry } from '../../app/provider_registry';
import { screenVideoListController, videoListController } from '../../components/post_kit/reusable_video_list_controller';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import fullUser from '../../model/fixtures/user_full.json';
import fixtures from '../../model/fixtures/feed_posts.json';
import { FeedCardModel } from '../../model/feed_card_model';
import { contacts } from '../../platform/contacts';
import { AdProvider } from '../../provider/ad_provider';
import { AuthProvider } from '../../provider/auth_provider';
import { BadgeProvider } from '../../provider/badge_provider';
import { ChatProvider } from '../../provider/chat_provider';
import { ChestBoxProvider } from '../../provider/chest_box_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { DiscoverProvider } from '../../provider/discover_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { GameProvider } from '../../provider/game_provider';
import { PostProvider } from '../../provider/post_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SlotMachineProvider } from '../../provider/slot_machine_provider';
import { ContactProvider } from '../../provider/contact_provider';
import { deferred } from '../../test_support/deferred';
import { settle, waitUntil } from '../../test_support/gestures';
import { areaArrivalMs } from '../../test_support/routes';
import { laterHolders } from './after_first_card';
import { startEntryRouting } from './entry_routing';
import { dashboardBurst, runBurst, StepRefused, type BurstContext } from './start_up_burst';

// Exercises the runner on its own with made-up steps, covering a pending promise, a synchronous
// throw, a rejection, a plain value and undefined.
describe('runBurst', () => {
  it('starts every step in order without waiting, and logs each throw or rejection without stopping', async () => {
    const started: string[] = [];
    const log = vi.fn();
    // Stays pending for the whole test: if the runner awaited its steps, nothing after 'slow'
    // would start.
    const never = deferred<void>();
    // The name is pushed before the step's body runs, so a step that throws is still counted as
    // started.
    const step = (name: string, run: () => unknown) => ({ name, run: () => (started.push(name), run()) });
    runBurst(
      [
        step('slow', () => never.promise),
        step('throws', () => {
          throw new Error('boom');
        }),
        step('rejects', () => Promise.reject(new Error('no network'))),
        step('plain', () => 7),
        step('last', () => undefined),
      ],
      log,
    );
    // Everything has started before any of it settled.
    expect(started).toEqual(['slow', 'throws', 'rejects', 'plain', 'last']);
    // The throw was logged during the loop itself, but the rejection reaches the log through a
    // promise callback, so it needs this turn. That is also why 'throws' comes before 'rejects' in
    // the log.
    await settle();
    expect(log.mock.calls.map(([name, error]) => [name, (error as Error).message])).toEqual([
      ['throws', 'boom'],
      ['rejects', 'no network'],
    ]);
  });
});

/** Every holder call of the burst, in the order they were made. */
function recordCalls(registry: ProviderRegistry) {
  // The array is returned while still empty and fills as the burst runs, so this function has to
  // be called before `runBurst`.
  const calls: string[] = [];
  const spy = <T extends object>(target: T, methods: (keyof T & string)[], prefix: string) => {
    for (const method of methods) {
      // The real method is taken before the spy replaces it; looking it up inside the wrapper
      // would find the wrapper and recurse.
      const original = target[method] as (...args: unknown[]) => unknown;
      vi.spyOn(target as Record<string, (...args: unknown[]) => unknown>, method).mockImplementation((...args: unknown[]) => {
        // Recorded before the real method runs, so a call it makes to another spied method is
        // listed after it: `feed.arrangeFeedZorpsList` comes first, then the `feed.getReelsList`
        // it triggers.
        calls.push(`${prefix}.${method}`);
        return original.apply(target, args);
      });
    }
  };
  spy(registry.get(DashboardProfileProvider), ['showWalkThrough', 'getInsightsData', 'showInsightsWidget'], 'dashboardProfile');
  spy(registry.get(AdProvider), ['initializeRewardedAd'], 'ad');
  spy(registry.get(FeedProvider), ['suggestionUserProvider', 'setProfileDetails', 'arrangeFeedZorpsList', 'getReelsList'], 'feed');
  spy(registry.get(GameProvider), ['getAllGames'], 'game');
  spy(registry.get(ChatProvider), ['setProfileDetails', 'startFCMService'], 'chat');
  // `setProfileDetails` is watched here, and on the chests and slot machines, although the
  // expected order has no such entry: a hand-over to one of these holders would add a line and
  // fail the comparison.
  spy(
    registry.get(ProfileProvider),
    ['setProfileDetails', 'userDailyLogin', 'getUserTokens', 'userFennsRank', 'getTokenList', 'getOnceTokenList', 'getDailyTokenList', 'getWeeklyTokenList', 'getEventBasedTokenList'],
    'profile',
  );
  spy(registry.get(ChestBoxProvider), ['setProfileDetails', 'getChestBoxes'], 'chest');
  spy(registry.get(SlotMachineProvider), ['setProfileDetails', 'getSlotMachineList', 'unclaimedRoyalPasses', 'getRewardStickerList'], 'slotMachine');
  spy(registry.get(DiscoverProvider), ['getDiscoverFeed'], 'discover');
  spy(registry.get(BadgeProvider), ['getUserBadges'], 'badge');
  return calls;
}

// The order the dashboard starts its loads in, as the frame's start-up lists them.
const burstOrder = [
  'dashboardProfile.showWalkThrough',
  'ad.initializeRewardedAd',
  'feed.suggestionUserProvider',
  'game.getAllGames',
  'feed.setProfileDetails',
  'chat.setProfileDetails',
  'profile.getUserTokens',
  'profile.userFennsRank',
  'profile.getTokenList',
  'profile.getOnceTokenList',
  'profile.getDailyTokenList',
  'profile.getWeeklyTokenList',
  'profile.getEventBasedTokenList',
  'chest.getChestBoxes',
  'feed.arrangeFeedZorpsList',
  // Grouping the Zorps for the carousels loads them first, since none are loaded yet.
  'feed.getReelsList',
  'slotMachine.getSlotMachineList',
  'slotMachine.unclaimedRoyalPasses',
  'discover.getDiscoverFeed',
  'dashboardProfile.getInsightsData',
  'dashboardProfile.showInsightsWidget',
  'slotMachine.getRewardStickerList',
  'badge.getUserBadges',
  'chat.startFCMService',
  'feed.getReelsList',
];

describe('dashboardBurst', () => {
  let registry: ProviderRegistry;
  let releases: (() => void)[];
  let timers: ReturnType<typeof setTimeout>[];

  // Builds the context a mounted dashboard would supply. Overrides are spread last, so a test
  // replaces one hook and keeps the rest.
  function context(overrides: Partial<BurstContext> = {}): BurstContext {
    return {
      registry,
      context: null,
      entryRouting: startEntryRouting({ navigator: null, routeSettings: undefined, changePage: () => {}, isShown: () => true }),
      discoverButtonKey: { current: null },
      zorpButtonKey: { current: null },
      headMenuKey: { current: null },
      hideProfileBanner: () => {},
      // The timer is kept so that `afterEach` can cancel it; the banner's six seconds outlast most
      // tests.
      later: (ms, task) => void timers.push(setTimeout(task, ms)),
      afterFirstFrame: (task) => void timers.push(setTimeout(task, 0)),
      // As once the first card is drawn and the later holders' code has come (see beforeAll).
      afterFirstScreen: (task) => task(),
      // Collected instead of run: a test plays the dashboard's end by calling these itself.
      onDispose: (release) => void releases.push(release),
      openJackpotClaim: () => Promise.resolve(),
      ...overrides,
    };
  }

  beforeAll(async () => {
    // With the holders' code loaded, `laterHolders.loaded()` answers at once and the steps that
    // need it run in their place. Otherwise they would wait for the fetch and fall behind the
    // steps that need no such code, breaking the expected order.
    await laterHolders.load();
  });

  beforeEach(() => {
    registry = new ProviderRegistry();
    // Gives the burst an acting account, which the badges step needs before it asks for anything.
    registry.get(DashboardProfileProvider).userProfileModal = User.fromMap(fullUser);
    registry.get(AuthProvider).token = 'token-1';
    releases = [];
    timers = [];
  });
  afterEach(() => {
    // Pending tasks are cancelled before the registry goes, so none of them fires on disposed
    // holders.
    timers.forEach(clearTimeout);
    registry.dispose();
    vi.restoreAllMocks();
  });

  // The full order includes `feed.getReelsList` twice: once from within the Zorps grouping, and
  // once from the step of that name, which comes last because it first awaits the first screen and
  // an import.
  it('starts the loads in their order', async () => {
    const calls = recordCalls(registry);
    runBurst(dashboardBurst(context()));
    await settle();
    // The daily login follows the walkthrough's answer, so it comes once that has arrived.
    expect(calls.filter((c) => c !== 'profile.userDailyLogin')).toEqual(burstOrder);
    expect(calls).toContain('profile.userDailyLogin');
    expect(registry.get(GameProvider).getAllGames).toHaveBeenCalledWith('token-1');
    // The solo profile is handed over with null as its id.
    expect(registry.get(FeedProvider).setProfileDetails).toHaveBeenCalledWith(UserProfile.solo, null);
    expect(registry.get(DiscoverProvider).getDiscoverFeed).toHaveBeenCalledWith('tournament');
    expect(registry.get(BadgeProvider).getUserBadges).toHaveBeenCalledWith(String(fullUser.user_id), UserProfile.solo);
    expect(registry.get(DashboardProfileProvider).getInsightsData).toHaveBeenCalledWith(false);
  });

  it('leaves the steps the first screen does not draw from until it is shown, then starts them in their order', async () => {
    const calls = recordCalls(registry);
    const waiting: (() => void)[] = [];
    // Holds back the tasks meant for after the first screen, in the order the steps queued them.
    runBurst(dashboardBurst(context({ afterFirstScreen: (task) => void waiting.push(task) })));
    await settle();
    const shownFirst = ['dashboardProfile.showWalkThrough', 'feed.setProfileDetails', 'dashboardProfile.getInsightsData', 'dashboardProfile.showInsightsWidget'];
    const first = calls.filter((c) => c !== 'profile.userDailyLogin');
    expect(first).toEqual(shownFirst);
    const later = burstOrder.filter((c) => !shownFirst.includes(c));
    // Cleared just before the release, so the single permission request counted below is known to
    // come from the held-back steps.
    contacts.recorder.reset();
    // Running the queue plays the first screen being shown. The `getReelsList` step queued only
    // its promise's resolve, so its own load still follows the others.
    waiting.forEach((task) => task());
    await settle();
    expect(calls.filter((c) => c !== 'profile.userDailyLogin').slice(first.length)).toEqual(later);
    // The contacts step has no entry in the recorded calls, so its start is checked through the
    // platform's recorder.
    expect(contacts.recorder.callsOf('requestPermission')).toHaveLength(1);
  });

  it("hands the feed and chat the session's acting profile; the other holders read it there", async () => {
    // Must come before the burst: the steps read the profile type and id from the session at the
    // moment they run.
    registry.session.act(UserProfile.squad, 201);
    recordCalls(registry);
    runBurst(dashboardBurst(context()));
    await settle();
    expect(registry.get(FeedProvider).setProfileDetails).toHaveBeenCalledWith(UserProfile.squad, 201);
    expect(registry.get(ChatProvider).setProfileDetails).toHaveBeenCalledWith(UserProfile.squad, 201);
    // No hand-over happens, yet the fields read below already hold the squad and 201, which shows
    // that they come from the session.
    expect(registry.get(ProfileProvider).setProfileDetails).not.toHaveBeenCalled();
    expect([registry.get(ProfileProvider)._profileType, registry.get(ProfileProvider)._currentProfileId]).toEqual([UserProfile.squad, 201]);
    expect([registry.get(PostProvider).profileType, registry.get(PostProvider).currentProfileId]).toEqual([UserProfile.squad, 201]);
    for (const holder of [registry.get(ChestBoxProvider), registry.get(SlotMachineProvider)]) expect([holder._profileType, holder._currentProfileId]).toEqual([UserProfile.squad, 201]);
  });

  it('goes on past a step that throws and one that rejects, logging both', async () => {
    const calls = recordCalls(registry);
    // This replaces the recording wrapper set up above, so it pushes the name itself; without that
    // the order would lack an entry. It throws synchronously, whereas the games' mock below
    // rejects, so both ways of failing are covered.
    vi.spyOn(registry.get(FeedProvider), 'setProfileDetails').mockImplementation(() => {
      calls.push('feed.setProfileDetails');
      throw new Error('feed broke');
    });
    vi.spyOn(registry.get(GameProvider), 'getAllGames').mockImplementation(async () => {
      calls.push('game.getAllGames');
      throw new Error('games service down');
    });
    const log = vi.fn();
    runBurst(dashboardBurst(context()), log);
    await settle();
    expect(calls.filter((c) => c !== 'profile.userDailyLogin')).toEqual(burstOrder);
    const failures = log.mock.calls.map(([name, error]) => `${name}: ${(error as Error).message}`);
    // Checked by containment because other steps may log too, such as the refused contacts
    // permission. The text before the colon is the step's name, which is why the games' entry has
    // no holder prefix.
    expect(failures).toContain('feed.setProfileDetails: feed broke');
    expect(failures).toContain('getAllGames: games service down');
  });

  it('without a token asks for the games with the empty text; without an acting account asks for no badges', async () => {
    // Undoes what `beforeEach` set. The games step turns a null token into the empty text, and the
    // badges step returns without a call when there is no account.
    registry.get(AuthProvider).token = null;
    registry.get(DashboardProfileProvider).userProfileModal = null;
    // The recorded order is not used here; the call installs the spies that the expectations below
    // inspect.
    recordCalls(registry);
    runBurst(dashboardBurst(context()));
    await settle();
    expect(registry.get(GameProvider).getAllGames).toHaveBeenCalledWith('');
    expect(registry.get(BadgeProvider).getUserBadges).not.toHaveBeenCalled();
  });

  it('shows the login reward only when the daily login yields a count, and the walkthrough instead when it is due', async () => {
    // Importing the modules here lets the spies sit on the same module objects that the
    // walkthrough step gets from its own dynamic imports.
    const reward = await import('../../components/rewards/login_reward');
    const tutorial = await import('../../components/tutorial/dashboard_tutorial');
    const showReward = vi.spyOn(reward, 'showLoginReward');
    // The overlay itself is the walkthroughs' to test; here only whether it is asked for.
    const showTutorial = vi.spyOn(tutorial, 'showDashBoardTutorial').mockImplementation(() => undefined);
    const profile = registry.get(ProfileProvider);
    const dashboardProfile = registry.get(DashboardProfileProvider);

    // The second case is a login that yields null, which the step's number check stops before any
    // dialog. The third has a count of 3 as well, to show that a due walkthrough returns before
    // the daily login is even asked.
    const cases: { due: boolean; milestone: number | null; reward: number | null; tutorial: boolean }[] = [
      { due: false, milestone: 3, reward: 3, tutorial: false },
      { due: false, milestone: null, reward: null, tutorial: false },
      { due: true, milestone: 3, reward: null, tutorial: true },
    ];
    for (const c of cases) {
      // The spies live through the whole loop, so their counts are cleared for each case;
      // otherwise the third would still see the reward shown in the first.
      showReward.mockClear();
      showTutorial.mockClear();
      vi.spyOn(dashboardProfile, 'showWalkThrough').mockResolvedValue(c.due);
      const dailyLogin = vi.spyOn(profile, 'userDailyLogin').mockResolvedValue(c.milestone);
      // Spying again on an already spied method gives back the same spy with its earlier calls,
      // hence the clearing after the new answer is set.
      dailyLogin.mockClear();
      runBurst(dashboardBurst(context()));
      // What the case expects comes after the burst's awaits (the walkthrough's module is fetched
      // when it is due); what it expects not to happen is checked once that has come.
      await waitUntil(
        () => {
          if (c.tutorial) expect(showTutorial).toHaveBeenCalled();
          else expect(dailyLogin).toHaveBeenCalled();
          // The reward's dialog is imported after the daily login answers, so the login call alone
          // does not mean the dialog has been asked for.
          if (c.reward !== null) expect(showReward).toHaveBeenCalled();
        },
        { timeout: areaArrivalMs },
      );
      // Some further turns, so that an unwanted dialog or login call has the chance to show up
      // before the counts are checked.
      await settle(5);
      // The count is the second argument; the first is the build context.
      expect(showReward.mock.calls.map(([, count]) => count)).toEqual(c.reward === null ? [] : [c.reward]);
      expect(showTutorial).toHaveBeenCalledTimes(c.tutorial ? 1 : 0);
      expect(dailyLogin).toHaveBeenCalledTimes(c.due ? 0 : 1);
    }
  });

  it('counts the contacts permission as refused at start: it logs the refusal and reads no contacts', async () => {
    const checkSyncStatus = vi.spyOn(registry.get(ContactProvider).contactRepository, 'checkSyncStatus');
    // The recorder is shared by the tests of this file, so requests made by earlier bursts are
    // dropped first.
    contacts.recorder.reset();
    const log = vi.fn();
    runBurst(dashboardBurst(context()), log);
    await settle();
    // One request, recorded as not coming from a user gesture, since the burst asks on its own at
    // start.
    expect(contacts.recorder.callsOf('requestPermission')).toEqual([[{ fromUserGesture: false }]]);
    // The step throws `StepRefused` ahead of the repository call, so a refusal leaves the contacts
    // unread.
    expect(checkSyncStatus).not.toHaveBeenCalled();
    const refusal = log.mock.calls.find(([name]) => name === 'contacts');
    expect(refusal?.[1]).toBeInstanceOf(StepRefused);
  });

  it('prepares a player for each of the first two short videos that exist, and releases them and the chat listener at the end', async () => {
    const feed = registry.get(FeedProvider);
    const chat = registry.get(ChatProvider);
    const removeListener = vi.spyOn(chat, 'removeFCMForegroundService');
    // Makes a card whose media list is the given one, leaving the rest of the fixture as it is.
    const video = (media: Record<string, unknown>[]) => FeedCardModel.fromMap(fixtures.video_squad).copyWith({ videoUrlList: media });
    // Undefined means the slot was never set up; an empty text means it was set up for a video
    // without a usable address. In the last case the second video has no media, so slot 1 gets the
    // empty text, and the third video is beyond the two that are prepared.
    const cases = [
      { videos: [], prepared: [undefined, undefined] },
      { videos: [video([{ hls_url: 'https://v/1.m3u8' }])], prepared: ['https://v/1.m3u8', undefined] },
      { videos: [video([{ hls_url: 'https://v/1.m3u8' }]), video([]), video([{ hls_url: 'https://v/3.m3u8' }])], prepared: ['https://v/1.m3u8', ''] },
    ];
    for (const c of cases) {
      // A new list per case, so that the release below does not run the previous case's releases
      // again.
      releases = [];
      // Fills the list before resolving, because the step reads `reelsList` after awaiting this
      // call and ignores the returned number.
      vi.spyOn(feed, 'getReelsList').mockImplementation(async () => {
        feed.reelsList = c.videos;
        return 900;
      });
      runBurst(dashboardBurst(context()));
      await settle();
      // Read after settling: the import is a live binding, and the step has the shared players
      // made while it runs.
      const controller = videoListController!;
      expect([controller.preparedUrl(0), controller.preparedUrl(1)]).toEqual(c.prepared);
      removeListener.mockClear();
      // Plays the dashboard's end. One release removes the chat listener, another disposes the
      // players, after which slot 0 no longer reports an address.
      releases.forEach((release) => release());
      expect(removeListener).toHaveBeenCalledTimes(1);
      expect(controller.preparedUrl(0)).toBeUndefined();
    }
  });

  it('prepares the players a Zorps screen made before the step ran, rather than replacing them under it', async () => {
    const feed = registry.get(FeedProvider);
    vi.spyOn(feed, 'getReelsList').mockImplementation(async () => {
      feed.reelsList = [FeedCardModel.fromMap(fixtures.video_squad).copyWith({ videoUrlList: [{ hls_url: 'https://v/1.m3u8' }] })];
      return 900;
    });
    releases = [];
    // Makes the shared players ahead of the burst, as an early opened Zorps screen does; the
    // step's own call must then return this same object.
    const screenPlayers = screenVideoListController();
    runBurst(dashboardBurst(context()));
    // The step passes through a dynamic import before it prepares anything, so the test waits for
    // the result instead of a fixed number of turns.
    await waitUntil(() => expect(screenPlayers.preparedUrl(0)).toBe('https://v/1.m3u8'));
    expect(videoListController).toBe(screenPlayers);
    expect(screenPlayers.isDisposed).toBe(false);
    expect(feed.zorpPlayers).toBe(screenPlayers);
    releases.forEach((release) => release());
    // The step registers the disposal for whichever players it ends up using, so those made
    // earlier by a screen are released with the dashboard too.
    expect(screenPlayers.isDisposed).toBe(true);
  });

  it('opens the claim form of each prize whose claim was never answered, the next once the one before has closed', async () => {
    const claims = [
      { transId: 'TX-1', imageUrl: 'https://img/1.png' },
      { transId: 'TX-2', imageUrl: '' },
    ];
    const unclaimed = vi.spyOn(registry.get(SlotMachineProvider), 'unclaimedRoyalPasses').mockResolvedValue(claims);
    // One promise per form, resolved by the test to play the user closing it.
    const closed = [deferred<void>(), deferred<void>()];
    const opened: string[] = [];
    // The push comes first, so the array's length points at the form just opened: after 'TX-1' the
    // length is 1 and `closed[0]` is returned.
    runBurst(dashboardBurst(context({ openJackpotClaim: (claim) => (opened.push(claim.transId), closed[opened.length - 1].promise) })));
    await settle();
    expect(unclaimed).toHaveBeenCalledTimes(1);
    // Both claims are known by now, but the loop awaits the first form, so the second stays
    // unopened until `closed[0]` resolves.
    expect(opened).toEqual(['TX-1']);
    closed[0].resolve();
    await settle();
    expect(opened).toEqual(['TX-1', 'TX-2']);

    // With none kept, no form opens.
    unclaimed.mockResolvedValue([]);
    // Emptied in place, since the array is a constant; what it holds afterwards comes from the
    // second burst.
    opened.length = 0;
    runBurst(dashboardBurst(context({ openJackpotClaim: (claim) => (opened.push(claim.transId), Promise.resolve()) })));
    await settle();
    expect(opened).toEqual([]);
  });

  it('ends the profile bubble after six seconds', () => {
    // Installed before the burst, because the context's `later` takes whichever `setTimeout` is
    // current when the step calls it.
    vi.useFakeTimers();
    try {
      const hideProfileBanner = vi.fn();
      runBurst(dashboardBurst(context({ hideProfileBanner })));
      // One millisecond short of `profileBannerMs`: at 5999 the bubble must still be there, and
      // the next step to 6000 ends it.
      vi.advanceTimersByTime(5999);
      expect(hideProfileBanner).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(hideProfileBanner).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked clock in place for the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});
