// The dashboard's start-up burst: every load a signed-in user needs, started in one go as the
// dashboard mounts. No step is waited for and no step's failure stops the next: each one's throw
// or rejection is written to the debug log under the step's name, and the frame shows regardless.
// The steps the first screen does not draw from start once it is shown (platform/first_screen.ts),
// so that on a phone's connection they do not share the bandwidth with the first feed page and its
// pictures: the profile suggestions, the Fenns lists and rank, the Zorps, and the steps
// whose holders' code is fetched only then (after_first_card.ts: the games, chat, slot machines,
// chests, discover, badges, contacts, the rewarded ad). The others start at once.
import type { RefObject } from 'react';
import type { ProviderRegistry } from '../../app/provider_registry';
import { initRemoteConfig } from '../../app/startup';
import type { ReusableVideoListController } from '../../components/post_kit/reusable_video_list_controller';
import { inAppReview } from '../../platform/in_app_review';
import { Preferences } from '../../platform/preferences';
import { remoteConfig } from '../../platform/remote_config';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { currentUser } from '../../provider/current_user';
import { ProfileProvider } from '../../provider/profile_provider';
import type { BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';
import { precacheSvgPicture } from '../../utils/svg_cache';
import { laterHolders, type LaterHolders } from './after_first_card';
import type { EntryRouting } from './entry_routing';
import type { JackpotClaim } from '../../provider/jackpot_claims';

export interface BurstStep {
  name: string;
  run: () => unknown;
}

export type BurstLog = (step: string, error: unknown) => void;

const logToDebug: BurstLog = (step, error) => debugLog(`dashboard start: ${step}`, error);

/** Starts every step in order, waiting for none; a step that throws or rejects is logged. */
export function runBurst(steps: readonly BurstStep[], log: BurstLog = logToDebug): void {
  for (const step of steps) {
    try {
      const outcome = step.run();
      if (outcome instanceof Promise) outcome.catch((error: unknown) => log(step.name, error));
    } catch (error) {
      log(step.name, error);
    }
  }
}

/** A step that did not run because the platform said no. */
export class StepRefused extends Error {}

export interface BurstContext {
  registry: Pick<ProviderRegistry, 'get' | 'session'>;
  context: BuildContext;
  entryRouting: EntryRouting;
  discoverButtonKey: RefObject<HTMLElement | null>;
  zorpButtonKey: RefObject<HTMLElement | null>;
  headMenuKey: RefObject<HTMLElement | null>;
  /** Ends the profile-update bubble's time. */
  hideProfileBanner: () => void;
  /** Runs `task` after `ms` unless the dashboard has gone. */
  later: (ms: number, task: () => void) => void;
  /** Runs `task` once the dashboard's first frame is drawn, unless it has gone. */
  afterFirstFrame: (task: () => void) => void;
  /** Runs `task` once the first screen is shown (platform/first_screen.ts) and the page is idle, unless the dashboard has gone. */
  afterFirstScreen: (task: () => void) => void;
  /** Registers what the dashboard's end must release. */
  onDispose: (release: () => void) => void;
  /** Opens the claim form of a prize won before this start; completes when the form closes. */
  openJackpotClaim: (claim: JackpotClaim) => Promise<unknown>;
}

export const profileBannerMs = 6000;

/** The burst's steps in their order. */
export function dashboardBurst(b: BurstContext): BurstStep[] {
  // The holders read the acting profile from the session; only the two whose hand-over starts
  // loads (the feed's page, the conversation lists) are handed it here.
  const kind = () => b.registry.session.profileType;
  const id = () => b.registry.session.profileId;
  const profile = () => b.registry.get(ProfileProvider);
  const feed = () => b.registry.get(FeedProvider);
  const dashboardProfile = () => b.registry.get(DashboardProfileProvider);
  // A step the first screen does not draw from: it starts once that screen is shown. Its outcome
  // is the step's: a throw or rejection is logged under its name.
  const onceShown = (name: string, run: () => unknown): BurstStep => ({
    name,
    run: () =>
      new Promise<unknown>((resolve, reject) => {
        b.afterFirstScreen(() => {
          try {
            resolve(run());
          } catch (error) {
            reject(error);
          }
        });
      }),
  });
  // One whose holder's code comes after the first screen too: at once when it is here already,
  // else when it comes (the steps waiting for it keep their order; a failed fetch is their failure).
  const withLaterHolders = (name: string, run: (holders: LaterHolders) => unknown): BurstStep =>
    onceShown(name, () => {
      const holders = laterHolders.loaded();
      return holders ? run(holders) : laterHolders.load().then(run);
    });

  return [
    { name: 'profileBanner', run: () => b.later(profileBannerMs, b.hideProfileBanner) },
    { name: 'precacheInitialAssets', run: () => precacheSvgPicture() },
    { name: 'quickActions', run: () => b.entryRouting.initQuickActions() },
    {
      name: 'walkthrough',
      run: async () => {
        const due = await dashboardProfile().showWalkThrough('dashboard');
        if (due) {
          // The walkthroughs' code is fetched only when one is due, not with the first screen.
          const { createDashBoardTutorial, showDashBoardTutorial } = await import('../../components/tutorial/dashboard_tutorial');
          b.afterFirstFrame(() => {
            createDashBoardTutorial(b.discoverButtonKey, b.zorpButtonKey, b.headMenuKey);
            showDashBoardTutorial(b.context);
          });
          return;
        }
        const milestone = await profile().userDailyLogin();
        if (typeof milestone !== 'number') return;
        // The reward's dialog code comes only when there is one to show.
        const { showLoginReward } = await import('../../components/rewards/login_reward');
        await showLoginReward(b.context, milestone);
      },
    },
    withLaterHolders('initializeRewardedAd', ({ AdProvider }) => b.registry.get(AdProvider).initializeRewardedAd(b.context)),
    onceShown('suggestionUserProvider', () => feed().suggestionUserProvider()),
    withLaterHolders('getAllGames', ({ GameProvider }) => b.registry.get(GameProvider).getAllGames(b.registry.session.token ?? '')),
    { name: 'feed.setProfileDetails', run: () => feed().setProfileDetails(kind(), id()) },
    withLaterHolders('chat.setProfileDetails', ({ ChatProvider }) => {
      const chatProvider = b.registry.get(ChatProvider);
      b.onDispose(() => chatProvider.removeFCMForegroundService());
      chatProvider.setProfileDetails(kind(), id());
    }),
    onceShown('getUserTokens', () => profile().getUserTokens()),
    onceShown('userFennsRank', () => profile().userFennsRank()),
    onceShown('getTokenList', () => profile().getTokenList()),
    onceShown('getOnceTokenList', () => profile().getOnceTokenList()),
    onceShown('getDailyTokenList', () => profile().getDailyTokenList()),
    onceShown('getWeeklyTokenList', () => profile().getWeeklyTokenList()),
    onceShown('getEventBasedTokenList', () => profile().getEventBasedTokenList()),
    withLaterHolders('getChestBoxes', ({ ChestBoxProvider }) => b.registry.get(ChestBoxProvider).getChestBoxes()),
    onceShown('arrangeFeedZorpsList', () => feed().arrangeFeedZorpsList()),
    withLaterHolders('getSlotMachineList', ({ SlotMachineProvider }) => b.registry.get(SlotMachineProvider).getSlotMachineList()),
    // A prize won before this start whose claim was never answered: its form again, one at a time.
    withLaterHolders('unclaimedRoyalPasses', async ({ SlotMachineProvider }) => {
      for (const claim of await b.registry.get(SlotMachineProvider).unclaimedRoyalPasses()) await b.openJackpotClaim(claim);
    }),
    withLaterHolders('getDiscoverFeed', ({ DiscoverProvider }) => b.registry.get(DiscoverProvider).getDiscoverFeed('tournament')),
    { name: 'getInsightsData', run: () => dashboardProfile().getInsightsData(false) },
    { name: 'showInsightsWidget', run: () => dashboardProfile().showInsightsWidget() },
    withLaterHolders('getRewardStickerList', ({ SlotMachineProvider }) => b.registry.get(SlotMachineProvider).getRewardStickerList()),
    withLaterHolders('getUserBadges', ({ BadgeProvider }) => {
      const account = currentUser(b.registry);
      if (account) return b.registry.get(BadgeProvider).getUserBadges(account.id, account.userProfile);
    }),
    withLaterHolders('contacts', async ({ contacts, ContactProvider }) => {
      if (!(await contacts.requestPermission())) throw new StepRefused('contacts permission not granted');
      await b.registry.get(ContactProvider).contactRepository.checkSyncStatus();
    }),
    withLaterHolders('startFCMService', ({ ChatProvider }) => b.registry.get(ChatProvider).startFCMService()),
    { name: 'setupInteractedMessage', run: () => b.entryRouting.setupInteractedMessage() },
    { name: 'handleDeepLink', run: () => b.afterFirstFrame(() => void b.entryRouting.handleDeepLink().catch((error: unknown) => logToDebug('handleDeepLink', error))) },
    { name: 'sharedFiles', run: () => b.entryRouting.listenSharedFiles() },
    { name: 'deepLinkService', run: () => b.entryRouting.listenDeepLinkService() },
    {
      name: 'getReelsList',
      run: async () => {
        let controller: ReusableVideoListController | null = null;
        let gone = false;
        b.onDispose(() => {
          gone = true;
          controller?.dispose();
        });
        // The Zorps, their players and the players' code come after the first screen. A Zorps screen
        // opened before has made the shared players already: they are the ones prepared here.
        await new Promise<void>((resolve) => b.afterFirstScreen(resolve));
        const { screenVideoListController } = await import('../../components/post_kit/reusable_video_list_controller');
        if (gone) return;
        const players = screenVideoListController();
        controller = players;
        feed().zorpPlayers = players;
        await feed().getReelsList();
        const videos = feed().reelsList;
        videos.slice(0, 2).forEach((video, slot) => {
          const url = video.videoUrlList[0]?.hls_url;
          players.setup(typeof url === 'string' ? url : '', slot);
        });
      },
    },
    { name: 'checkForReview', run: () => checkForReview() },
    {
      name: 'remoteConfig',
      run: async () => {
        await initRemoteConfig();
        debugLog('remoteConfig', `REMOTE: ${remoteConfig.getString('popup_video')}`);
      },
    },
  ];
}

/** The preference keys of the in-app review schedule. */
export const reviewKeys = { status: 'reviewStatus', checker: 'checkerCount', popUps: 'popUpCount' } as const;

/** "reviewStatus": counting starts, ask at the next start, never ask again. */
export const ReviewStatus = { counting: 1, askNext: 2, done: 3 } as const;

/**
 * The in-app review schedule, one step per dashboard start: the review is asked at the 11th start
 * counted, then every 10th start after it, six times in all. A start at which the platform has no
 * review to show still counts as a request.
 */
export async function checkForReview(): Promise<void> {
  const preferences = await Preferences.getInstance();
  const status = await preferences.getInt(reviewKeys.status);
  if (status === null) {
    await preferences.setInt(reviewKeys.status, ReviewStatus.counting);
    await preferences.setInt(reviewKeys.checker, 0);
    await preferences.setInt(reviewKeys.popUps, 0);
    return;
  }
  if (status === ReviewStatus.counting) {
    const checker = (await preferences.getInt(reviewKeys.checker)) ?? 0;
    if (checker < 8) await preferences.setInt(reviewKeys.checker, checker + 1);
    else await preferences.setInt(reviewKeys.status, ReviewStatus.askNext);
    return;
  }
  if (status === ReviewStatus.askNext) {
    debugLog('checkForReview', 'showpopup');
    if (await inAppReview.isAvailable()) void inAppReview.requestReview().catch((error: unknown) => debugLog('checkForReview', error));
    const popUps = (await preferences.getInt(reviewKeys.popUps)) ?? 0;
    if (popUps > 4) {
      await preferences.setInt(reviewKeys.status, ReviewStatus.done);
    } else {
      await preferences.setInt(reviewKeys.popUps, popUps + 1);
      await preferences.setInt(reviewKeys.checker, 0);
      await preferences.setInt(reviewKeys.status, ReviewStatus.counting);
    }
  }
}
