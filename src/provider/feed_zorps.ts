// The Zorps: the list loaded bucket by bucket (registered with the post store), the Zorps opened
// from a carousel, the groups of five the feed's carousels show and the key of each carousel, the
// reload after a hide with the Zorps screen's players prepared afresh, and the daily watch reward.
import type { FeedCardModel } from '../model/feed_card_model';
import type { Preferences } from '../platform/preferences';
import { dataItems, logFailure, readPage, type ResponseCode, succeeded } from '../repository/network/service_answer';
import { localIsoText, parseLocalIsoText } from '../utils/date_text';
import { debugLog } from '../utils/debug_log';
import { latestOnly } from '../utils/latest_only';
import { scaffoldMessage } from '../utils/scaffold_message';
import { bucketTaskZorpsBox } from './bucket_boxes';
import { zorpBucketCount } from './build_configuration';
import type { FeedBuckets } from './feed_buckets';
import { feedListRank, logSkipped, readPost, type FeedShared } from './feed_shared';

/** The watch reward's tiers in minutes, with the message of each. */
export const watchRewardTiers: ReadonlyMap<number, string> = new Map([
  [5, 'Won 100 coins'],
  [15, 'Won 400 coins'],
  [30, 'Won 1000 coins'],
]);

/** Whether a stored local ISO time lies on the same calendar day as `now`; false for a text that does not read. */
export function isSameDay(stored: string | null, now: Date): boolean {
  if (stored === null) return false;
  const time = parseLocalIsoText(stored);
  return time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
}

let carouselKeys = 0;

/**
 * The carousels' groups with the store's rewrite of their posts: a change keeps every post's
 * place (one entry for each), a removal leaves the post out of its group.
 */
function regrouped(groups: FeedCardModel[][], posts: FeedCardModel[]): FeedCardModel[][] {
  if (posts.length === groups.reduce((count, group) => count + group.length, 0)) {
    let at = 0;
    return groups.map((group) => posts.slice(at, (at += group.length)));
  }
  const kept = new Set(posts);
  return groups.map((group) => group.filter((post) => kept.has(post)));
}

/** The Zorps screen's players, as a hide prepares them afresh. */
export interface ZorpPlayers {
  setup(url: string, index: number): unknown;
}

export class FeedZorps {
  private list: FeedCardModel[] = [];
  /** Zorps opened from a carousel. */
  watchedZorpIds: string[] = [];
  /** The list cut into groups of five for the carousels. */
  zorpGroups: FeedCardModel[][] = [];
  /** Carousel key to group index; only the latest key is remembered. */
  keyIndexMap = new Map<unknown, number>([[`carousel-${++carouselKeys}`, -1]]);
  /** The Zorps screen's players, which a hide prepares afresh; set by the dashboard as it makes them. */
  zorpPlayers: ZorpPlayers | null = null;
  /** The reward tiers whose request is on its way. */
  private readonly watchRewardsSending = new Set<number>();
  // Replaced when the acting profile changes: Zorp loads of the other profile then add nothing.
  private loads = latestOnly();

  constructor(
    private readonly feed: FeedShared,
    private readonly buckets: FeedBuckets,
    private readonly changed: () => void,
  ) {
    feed.postStore.register({ read: () => this.list, write: (posts) => (this.list = posts as FeedCardModel[]) }, feedListRank.zorps);
    feed.postStore.register({ read: () => this.zorpGroups.flat(), write: (posts) => (this.zorpGroups = regrouped(this.zorpGroups, posts as FeedCardModel[])) }, feedListRank.zorps);
  }

  get reelsList(): FeedCardModel[] {
    return [...this.list];
  }

  set reelsList(posts: FeedCardModel[]) {
    this.list = [...posts];
    this.changed();
  }

  /** Empties the list without telling anyone (a refresh loads again straight after). */
  clear(): void {
    this.list = [];
  }

  /** Everything goes: it was read as another profile, whose loads on their way add nothing. */
  drop(): void {
    this.list = [];
    this.zorpGroups = [];
    this.loads = latestOnly();
  }

  /**
   * The group index of a carousel's key. A new key gets the next index and becomes the only key
   * remembered; when no group of that index is loaded yet, more Zorps are asked for.
   */
  keyIndex(key: unknown): number {
    const known = this.keyIndexMap.get(key);
    if (known !== undefined) return known;
    const index = Math.max(...this.keyIndexMap.values()) + 1;
    this.keyIndexMap = new Map([[key, index]]);
    if (index >= this.zorpGroups.length) this.feed.getReelsList().catch((error: unknown) => debugLog('getKeyIndex', error));
    return index;
  }

  /**
   * Loads one page from a bucket not drawn yet in this cycle and appends it; answers the "code",
   * nothing after a failure (the lists stay as they were). `firstReel`, when given, moves to the
   * front, and stands there once, whether the page comes or not: it is the Zorp the user opened.
   */
  async load({ firstReel = null }: { firstReel?: FeedCardModel | null } = {}): Promise<ResponseCode | undefined> {
    const load = this.loads;
    // A page refused or failed still leaves the opened Zorp in front (lists dropped since stay empty).
    const withoutPage = () => {
      if (!firstReel || load !== this.loads) return;
      this.list = [firstReel, ...this.list.filter((reel) => reel.postId !== firstReel.postId)];
      this.changed();
    };
    try {
      const bucket = await this.buckets.draw(bucketTaskZorpsBox, () => zorpBucketCount);
      const read = readPage(await this.feed.feedRepository.getReelsVideosAPI(bucket), dataItems, readPost);
      if (load !== this.loads) return read.code;
      if (read.page === null) {
        withoutPage();
        return read.code;
      }
      let items = read.page.items;
      let list = this.list;
      if (firstReel) {
        list = [firstReel, ...list.filter((reel) => reel.postId !== firstReel.postId)];
        items = items.filter((reel) => reel.postId !== firstReel.postId);
      }
      this.list = [...list, ...items];
      this.group();
      this.changed();
      await logSkipped('getReelsList', read.skipped);
      return read.code;
    } catch (error) {
      withoutPage();
      await logFailure('getReelsList', error);
      return undefined;
    }
  }

  /** After a hide the Zorps are loaded afresh and the first two are prepared in the players. */
  async reloadAfterHide(): Promise<void> {
    try {
      this.list = [];
      await this.feed.getReelsList();
      const zorps = this.list;
      if (zorps.length < 2) throw new Error(`${zorps.length} Zorps after the reload: the players are not prepared`);
      const addressOf = (zorp: FeedCardModel) => String(zorp.videoUrlList[0]?.hls_url ?? '');
      this.zorpPlayers?.setup(addressOf(zorps[0]), 0);
      this.zorpPlayers?.setup(addressOf(zorps[1]), 1);
    } catch (error) {
      debugLog('hidePost', error);
    }
  }

  /** A Zorp opened from a carousel: dimmed there and left out of its rotation. */
  watched(postId: string): void {
    this.watchedZorpIds = [...this.watchedZorpIds, postId];
    this.changed();
  }

  /** The group of five a carousel shows; throws when its index is past the last group. */
  async groupOf(index: number): Promise<FeedCardModel[]> {
    if (this.zorpGroups.length === 0) await this.arrange();
    const group = this.zorpGroups[index];
    if (group === undefined) throw new RangeError(`no group ${index} of Zorps (${this.zorpGroups.length} made)`);
    return group;
  }

  /** Groups the Zorps not grouped yet; loads Zorps first when none are loaded. */
  async arrange(): Promise<void> {
    if (this.list.length === 0) await this.feed.getReelsList();
    this.group();
  }

  /** Groups made stay as they are: a short last group is not filled up when more Zorps arrive. */
  private group(): void {
    const list = this.list;
    const added: FeedCardModel[][] = [];
    for (let i = this.zorpGroups.length + added.length; i < list.length / 5; i = this.zorpGroups.length + added.length) {
      added.push(list.slice(5 * i, Math.min(list.length, 5 * i + 5)));
    }
    if (added.length > 0) this.zorpGroups = [...this.zorpGroups, ...added];
  }

  /**
   * The watch reward for `minutes` watched today: at exactly 5, 15 and 30 minutes the tier's reward
   * is asked for, once a day. One request per tier is on its way at a time; the tier counts as
   * given for the day only when the service granted it, so a failed request is asked again by a
   * later tick of the same minute. True when a reward was granted. `keyOf` names a watch value.
   */
  async postWatchReward(minutes: number, preferences: Preferences, keyOf: (name: string) => string): Promise<boolean> {
    if (minutes < 5) return false;
    const tier = minutes < 15 ? 5 : minutes < 30 ? 15 : 30;
    if (minutes !== tier || this.watchRewardsSending.has(tier)) return false;
    this.watchRewardsSending.add(tier);
    try {
      const key = keyOf(`lastWatchRewardDate${tier}`);
      if (isSameDay(await preferences.getString(key), new Date(this.feed.clock()))) return false;
      const answer = await this.feed.feedRepository.postWatchRewardAPI(minutes);
      if (!succeeded(answer)) return false;
      await preferences.setString(key, localIsoText(new Date(this.feed.clock())));
      scaffoldMessage(watchRewardTiers.get(tier) ?? '');
      return true;
    } catch (error) {
      await logFailure('postWatchReward', error);
      return false;
    } finally {
      this.watchRewardsSending.delete(tier);
    }
  }
}
