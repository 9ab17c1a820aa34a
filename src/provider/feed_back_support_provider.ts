// State holder of support, feedback and rating. Filled in by the area that owns it; so far only the
// rate-us events other areas count.
import { ChangeNotifier } from '../app/change_notifier';
import { debugLog } from '../utils/debug_log';

/** The events counted for the rate-us prompt. */
export enum RateUsEvent {
  PostComplete = 'PostComplete',
  QuizCount = 'QuizCount',
}

export class FeedBackSupportProvider extends ChangeNotifier {
  /** Counts `event` for the rate-us prompt; the counting and the prompt come with the support area. */
  showRateUs(event: RateUsEvent): void {
    debugLog('showRateUs', event);
  }
}
