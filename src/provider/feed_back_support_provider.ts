// State holder of support, feedback and rating. So far: the activity counters behind the rate-us
// prompt, which every daily-login answer refreshes, and the rate-us events other areas count.
import { ChangeNotifier } from '../app/change_notifier';
import { Preferences } from '../platform/preferences';
import { isPlainMap } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';

/** The events counted for the rate-us prompt. */
export enum RateUsEvent {
  PostComplete = 'PostComplete',
  QuizCount = 'QuizCount',
}

/** Where the activity counters are kept between starts, as JSON text. */
export const userActivityKey = 'userActivity';

export class FeedBackSupportProvider extends ChangeNotifier {
  /** The activity counters and the rated flag ("is_rated"), as the last daily-login answer gave them. */
  activity: Record<string, unknown> = {};

  private preferences: Preferences | null = null;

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

  /** Counts `event` for the rate-us prompt; the counting and the prompt come with the support area. */
  showRateUs(event: RateUsEvent): void {
    debugLog('showRateUs', event);
  }
}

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
