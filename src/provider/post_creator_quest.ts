// The creator quest, owned here: its promotion, whether the user is registered (the home feed's
// quest card) or blocked from registering, the viewer's progress, and the leaderboard of the event
// opened last with its pages.
import { Leaderboard, MoxerLeaderBoardModel } from '../model/moxer_leaderboard_model';
import { MoxerDetailsModel } from '../model/moxer_details_model';
import type { PostRepository } from '../repository/network/post_repository';
import { codeOf, isPlainMap, readPage, type ServiceAnswer, succeeded } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import type { Load } from '../utils/latest_only';
import { PagedLoad, type PageResult } from './paged_load';

/** What a leaderboard page request came to. */
export type LeaderboardOutcome = 'loaded' | 'refused' | 'failed' | 'done' | 'dropped';

/** The running event as the promotion tells it; the readers of the promotion take only this. */
export interface KrovaPromo {
  event: string | null;
  /** "yyyy-MM-dd HH:mm:ss", a UTC time. */
  eventStartDate: string | null;
  isRegistrationActive: boolean;
  hlsUrl: string | null;
}

/** The first entry of the promotion's "data"; null when "data" is not a list with an entry that is an object. */
export function readKrovaPromo(answer: ServiceAnswer | null): KrovaPromo | null {
  const list = answer?.data;
  if (!Array.isArray(list) || list.length === 0 || !isPlainMap(list[0])) return null;
  const entry = list[0];
  const event = typeof entry.event === 'string' || typeof entry.event === 'number' ? String(entry.event) : null;
  const videos = entry.video_url_list;
  const first: unknown = Array.isArray(videos) ? videos[0] : null;
  const hlsUrl = isPlainMap(first) && typeof first.hls_url === 'string' && first.hls_url !== '' ? first.hls_url : null;
  return {
    event,
    eventStartDate: typeof entry.event_start_date === 'string' ? entry.event_start_date : null,
    isRegistrationActive: entry.is_registration_active === true,
    hlsUrl,
  };
}

export class PostCreatorQuest {
  constructor(
    private readonly repository: () => PostRepository,
    /** The registration status asked again, as the holder in front asks it. */
    private readonly reloadStatus: () => Promise<void>,
    private readonly changed: () => void,
  ) {}

  /** The creator quest's promotion: the whole answer when its code is 900, else nothing. Never throws. */
  async krovaPromoVideo(): Promise<ServiceAnswer | null> {
    try {
      const answer = await this.repository().krovaPromoVideoAPI();
      return succeeded(answer) ? answer : null;
    } catch (error) {
      debugLog('krovaPromoVideo', error);
      return null;
    }
  }

  /** The home feed shows the quest card while this holds: the last status answer said "not registered". */
  isMoxerNotRegistered = false;
  /** The posts service refused a registration (901); it stays set for the life of the tree. */
  isMoxerRegisterBlocked = false;
  /** The leaderboard opened last: page 1's own entry and round, the rows of every page read so far. */
  moxerLeaderBoardModel = new MoxerLeaderBoardModel();
  /** The viewer's progress read last; kept until the next one arrives. */
  moxerDetailsModel: MoxerDetailsModel | null = null;

  private leaderboardQuest: string | null = null;
  private leaderboardHead = new MoxerLeaderBoardModel();
  // One page in flight; the next page is asked only once the one before it is in, so rows are
  // appended in page order and once. A page without rows ends the paging.
  private readonly leaderboardRows = new PagedLoad<Leaderboard, LeaderboardOutcome>({ done: 'done', dropped: 'dropped' });

  /** Loads whether the user is registered for the creator quest; another answer or a failure leaves the flag as it was. */
  async moxerQuestStatus(): Promise<void> {
    try {
      const answer = await this.repository().moxerQuestStatusAPI();
      debugLog('moxerQuestStatus', answer);
      if (!succeeded(answer)) return;
      if (typeof answer.data !== 'boolean') throw new TypeError('"data" of the registration status is not a bool');
      this.isMoxerNotRegistered = !answer.data;
      this.changed();
    } catch (error) {
      debugLog('moxerQuestStatus', error);
    }
  }

  /**
   * Registers the user for the quest event: true when the service took it (the status is then asked
   * again). A 901 marks the user blocked. A failed request (no reply, a user banned from posting)
   * reaches the caller.
   */
  async registerTavoMoxer(event: string): Promise<boolean> {
    const answer = await this.repository().registerTavoMoxerAPI(event);
    debugLog('registerTavoMoxer', answer);
    if (succeeded(answer)) {
      void this.reloadStatus();
      return true;
    }
    if (codeOf(answer) === 901) {
      this.isMoxerRegisterBlocked = true;
      this.changed();
    }
    return false;
  }

  /**
   * Page `page` of the event's leaderboard. Page 1 starts the event's leaderboard over; a later page
   * is asked only when it is the next one (while the page before is on its way, its load is joined).
   */
  tavoMoxerLeaderboard(page: number, quest: string): Promise<LeaderboardOutcome> {
    if (page === 1) {
      this.leaderboardQuest = quest;
      this.leaderboardHead = new MoxerLeaderBoardModel();
      this.moxerLeaderBoardModel = this.leaderboardHead;
      this.leaderboardRows.reset();
      return this.leaderboardRows.load({ page: 1, replace: true, join: false, fetch: (p, load) => this.fetchLeaderboard(quest, p, load) });
    }
    if (quest !== this.leaderboardQuest || !this.leaderboardRows.loaded) return Promise.resolve('dropped');
    if (this.leaderboardRows.loading) return this.leaderboardRows.more();
    if (page !== this.leaderboardRows.next) return Promise.resolve('done');
    return this.leaderboardRows.load({ page, fetch: (p, load) => this.fetchLeaderboard(quest, p, load) });
  }

  /** The next page of the leaderboard opened last; joins the one on its way; nothing after the last. */
  moreMoxerLeaderboard(): Promise<LeaderboardOutcome> {
    const quest = this.leaderboardQuest;
    const next = this.leaderboardRows.next;
    if (quest === null || next === null || !this.leaderboardRows.loaded) return Promise.resolve('done');
    return this.tavoMoxerLeaderboard(next, quest);
  }

  /** Page 1 of the leaderboard opened last could not be read (refused, failed, or unreadable). */
  get moxerLeaderboardFailed(): boolean {
    return this.leaderboardRows.failed && !this.leaderboardRows.loaded;
  }

  /** A later page could not be read: the same page is asked again by `moreMoxerLeaderboard`. */
  get moxerLeaderboardPageFailed(): boolean {
    return this.leaderboardRows.failed && this.leaderboardRows.loaded;
  }

  /** More pages may follow. */
  get moxerLeaderboardHasMore(): boolean {
    return this.leaderboardRows.next !== null;
  }

  private async fetchLeaderboard(quest: string, page: number, load: Load): Promise<PageResult<Leaderboard, LeaderboardOutcome>> {
    const failed = (outcome: LeaderboardOutcome): PageResult<Leaderboard, LeaderboardOutcome> => ({ outcome, failed: true, after: () => Promise.resolve(this.changed()) });
    try {
      const answer = await this.repository().tavoMoxerLeaderboardAPI(page, quest);
      debugLog('tavoMoxerLeaderboard', answer);
      if (!load.isCurrent) return { outcome: 'dropped' };
      if (!succeeded(answer)) return failed('refused');
      if (!isPlainMap(answer.data)) throw new TypeError('"data" of the leaderboard is not an object');
      const data = answer.data;
      const head = MoxerLeaderBoardModel.fromMap({ ...data, leaderboard: undefined });
      // The board names no next page: pages go on while one brings rows.
      const read = readPage({ ...answer, data: { ...data, leaderboard: data.leaderboard ?? [] } }, { at: 'data', list: 'leaderboard' }, (entry) => Leaderboard.fromMap(entry), { strict: true, untilEmpty: page });
      const rows = read.page?.items ?? [];
      const listed = data.leaderboard !== undefined && data.leaderboard !== null;
      return {
        outcome: 'loaded',
        page: read.page,
        after: () => {
          if (page === 1) this.leaderboardHead = listed ? head.copyWith({ leaderboard: [] }) : head;
          this.moxerLeaderBoardModel = this.leaderboardHead.leaderboard === null && rows.length === 0 ? this.leaderboardHead : this.leaderboardHead.copyWith({ leaderboard: [...this.leaderboardRows.items] });
          this.changed();
          return Promise.resolve();
        },
      };
    } catch (error) {
      debugLog('tavoMoxerLeaderboard', error);
      return failed('failed');
    }
  }

  /**
   * The viewer's progress in the event; answers whether it was taken. Another answer, a failure or
   * an unreadable record changes nothing.
   */
  async moxerQuestDetail(quest: string, userId: string): Promise<boolean> {
    try {
      const answer = await this.repository().moxerQuestDetailAPI(quest, userId);
      debugLog('moxerQuestDetail', answer);
      if (!succeeded(answer)) return false;
      this.moxerDetailsModel = MoxerDetailsModel.fromMap(answer.data);
      this.changed();
      return true;
    } catch (error) {
      debugLog('moxerQuestDetail', error);
      return false;
    }
  }
}
