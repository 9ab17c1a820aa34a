// Offers the rating prompt after an activity. The feedback holder's code is fetched with the
// first offer, not with the screens that make one: the feed's quizzes and the composer's progress
// are on the signed-in first screen, the prompt is not.
import type { ProviderRegistry } from '../app/provider_registry';
import { getProvided } from '../app/global_context';
import { debugLog } from '../utils/debug_log';
import type { RateUsEvent } from './feed_back_support_provider';

/** Hands `event` to the feedback holder of `registry` (the current tree's when none is given); a failure is only logged. */
export function offerRateUs(event: `${RateUsEvent}`, registry?: Pick<ProviderRegistry, 'get'>): void {
  import('./feed_back_support_provider')
    .then(({ FeedBackSupportProvider, RateUsEvent: events }) => {
      const holder = registry ? registry.get(FeedBackSupportProvider) : getProvided(FeedBackSupportProvider);
      holder.showRateUs(events[event]);
    })
    .catch((error: unknown) => debugLog('showRateUs', error));
}
