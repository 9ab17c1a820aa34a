// State holder of support, feedback and rating: the support categories the ticket and bug-report
// screens offer, the tickets and ratings they send, and the activity counters behind the rate-us
// prompt, which every daily-login answer refreshes and other areas' achievements advance.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { supportArea } from '../app/areas';
import { getProvided } from '../app/global_context';
import { navigatorKey } from '../app/navigator';
import { SupportModel } from '../model/support_model';
import { Preferences } from '../platform/preferences';
import { FeedBackSupportRespositry, type SupportTicketBody } from '../repository/network/feedback_support_repository';
import { isPlainMap, succeeded } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { latestOnly } from '../utils/latest_only';

/** The achievements that may open the rate-us prompt. */
export enum RateUsEvent {
  PostComplete = 'PostComplete',
  SlotMachine = 'SlotMachine',
  AllChestOpened = 'AllChestOpened',
  Everytime = 'Everytime',
  QuizCount = 'QuizCount',
}

/** The counter of the activity map each event advances; `Everytime` counts nothing. */
export const rateUsCounters: Readonly<Record<RateUsEvent, string | null>> = {
  [RateUsEvent.PostComplete]: 'post_count',
  [RateUsEvent.SlotMachine]: 'slot_machine_count',
  [RateUsEvent.AllChestOpened]: 'daily_chest_count',
  [RateUsEvent.Everytime]: null,
  [RateUsEvent.QuizCount]: 'quiz_count',
};

/** Whether the event's new count opens the prompt. */
const opensAt: Readonly<Record<RateUsEvent, (count: number) => boolean>> = {
  [RateUsEvent.PostComplete]: (count) => count > 51 && count % 10 === 0,
  [RateUsEvent.SlotMachine]: (count) => count > 251 && count % 50 === 0,
  [RateUsEvent.AllChestOpened]: (count) => count === 3,
  [RateUsEvent.Everytime]: () => true,
  [RateUsEvent.QuizCount]: (count) => count % 5 === 0,
};

/** Where the activity counters are kept between starts, as JSON text. */
export const userActivityKey = 'userActivity';

/** What a ticket's "ticket_image" says when nothing is attached. */
export const noTicketImage = 'No Image';

/** The attachment of a ticket: a path among the app's files and whether it is a photo. */
export interface TicketAttachment {
  isImage: boolean;
  path: string | null;
}

/** Opens the rate-us sheet over the app's navigator, once the support area's chunk is here. */
function openRateUsPrompt(): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) {
    debugLog('showRateUs', 'no navigator to open the prompt on');
    return;
  }
  supportArea
    .load()
    .then((screens) => screens.rateUs(navigator))
    .catch((error: unknown) => debugLog('showRateUs', error));
}

function logError(name: string, error: unknown): void {
  debugLog(name, error);
  debugLog(name, error instanceof Error ? (error.stack ?? '') : '');
}

export class FeedBackSupportProvider extends ChangeNotifier {
  readonly repository = new FeedBackSupportRespositry();

  /** The categories last loaded by `getSupportCategories`. */
  supportCategories: readonly SupportModel[] = [];

  /** The activity counters and the rated flag ("is_rated"), as the last daily-login answer gave them. */
  activity: Record<string, unknown> = {};

  /** What opens the prompt; tests that count events put a recorder here. */
  openPrompt: () => void = openRateUsPrompt;

  private preferences: Preferences | null = null;
  private readonly categoryLoads = latestOnly();

  /** The preferences store, fetched on first use and kept. */
  get getPref(): Promise<Preferences> {
    if (this.preferences) return Promise.resolve(this.preferences);
    return Preferences.getInstance().then((preferences) => (this.preferences = preferences));
  }

  /**
   * Takes the "data" of a daily-login answer: without its reward entry and with every null counted
   * as 0, it replaces the counters and is stored when it carries the rated flag. Without the flag
   * the answer's values are dropped and the stored counters come back.
   */
  async userActivityCountSetter(data: Record<string, unknown>): Promise<void> {
    const counters: Record<string, unknown> = { ...data };
    delete counters.assigned_token;
    debugLog('FeedBackProvider', counters);
    for (const [key, value] of Object.entries(counters)) if (value === null) counters[key] = 0;
    const preferences = await this.getPref;
    if ('is_rated' in counters) {
      this.activity = { ...counters };
      await preferences.setString(userActivityKey, JSON.stringify(counters));
    } else {
      this.activity = storedActivity(await preferences.getString(userActivityKey));
    }
    this.notifyListeners();
  }

  /** The user has rated: kept with the counters counted so far, so no event opens the prompt again. */
  async updateActivityValueLocally(): Promise<void> {
    this.activity = { ...this.activity, is_rated: true };
    const preferences = await this.getPref;
    await preferences.setString(userActivityKey, JSON.stringify(this.activity));
    this.notifyListeners();
  }

  /**
   * Counts `event` (in memory) and opens the prompt when its rule is met, unless the user has rated.
   * A counter the map does not hold yet counts from 0.
   */
  showRateUs(event: RateUsEvent): void {
    if (this.activity.is_rated === true) return;
    const key = rateUsCounters[event];
    let count = 0;
    if (key !== null) {
      const held = this.activity[key];
      count = (typeof held === 'number' && Number.isFinite(held) ? held : 0) + 1;
      this.activity[key] = count;
    }
    debugLog('showRateUs', event, count);
    if (opensAt[event](count)) this.openPrompt();
  }

  /** Sends the rating of the face at `index` (0 to 4, so ratings 1 to 5); whether the service took it. */
  async rateUsFeedBack(index: number, { remark = '' }: { remark?: string } = {}): Promise<boolean> {
    try {
      const answer = await this.repository.rateUsFeedBackAPI({ rating: index + 1, remark });
      this.notifyListeners();
      return succeeded(answer);
    } catch (error) {
      logError('rateUsFeedBack', error);
      return false;
    }
  }

  /** Loads the support categories; on a refusal or failure the list stays as it was. */
  async getSupportCategories(): Promise<boolean> {
    const load = this.categoryLoads.start();
    try {
      const answer = await this.repository.getSupportCategoriesAPI();
      if (!succeeded(answer)) return false;
      if (!Array.isArray(answer.data)) throw new TypeError('the categories answer has no "data" list');
      const categories = answer.data.map((entry) => SupportModel.fromMap(entry));
      if (!load.take()) return true;
      this.supportCategories = categories;
      this.notifyListeners();
      return true;
    } catch (error) {
      logError('getSupportCategories', error);
      return false;
    }
  }

  /** Sends a support ticket in the category `categoryId`, with the attachment uploaded first. */
  support(attachment: TicketAttachment, description: string, categoryId: number): Promise<boolean> {
    return this.sendTicket('support', attachment, description, categoryId, false);
  }

  /** Sends a bug report: a ticket marked "is_bug". */
  reportBug(attachment: TicketAttachment, description: string, categoryId: number): Promise<boolean> {
    return this.sendTicket('reportBug', attachment, description, categoryId, true);
  }

  private async sendTicket(name: string, { isImage, path }: TicketAttachment, description: string, categoryId: number, isBug: boolean): Promise<boolean> {
    let ticketImage = noTicketImage;
    if (path !== null) {
      try {
        const { PostProvider } = await import('./post_provider');
        const posts = getProvided(PostProvider);
        const id = isImage ? await posts.uploadImage(path) : await posts.uploadVideo(path);
        // A ticket that claims "No Image" for what the user attached would lose the attachment unseen.
        if (id === null) throw new Error('the attachment gave no upload id');
        ticketImage = id;
      } catch (error) {
        logError(name, error);
        return false;
      }
    }
    const body: SupportTicketBody = { support_id: categoryId, message: description, ticket_image: ticketImage };
    if (isBug) body.is_bug = true;
    try {
      const answer = await this.repository.supportAPI(body);
      this.notifyListeners();
      return succeeded(answer);
    } catch (error) {
      logError('support', error);
      return false;
    }
  }
}

declareAppWide(FeedBackSupportProvider);

/** The stored counters; none when nothing is stored or what is stored no longer reads as a map. */
function storedActivity(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const stored: unknown = JSON.parse(text);
    if (isPlainMap(stored)) return stored;
  } catch (error) {
    debugLog('FeedBackProvider', error);
  }
  return {};
}
