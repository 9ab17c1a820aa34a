// Our layer for the platform's analytics service (one instance for the default app). It records
// what it is sent, reaches no network, and refuses what the real service refuses, so a bad event
// name fails here as it would there.
import { CallRecorder } from './call_recorder';

export class AnalyticsNameError extends Error {
  override name = 'AnalyticsNameError';
}

/** Event names the service keeps for itself. */
const reservedEventNames = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_impression',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_exception',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
]);

const reservedPrefixes = ['firebase_', 'google_', 'ga_'];

/** Why the service would refuse this event name, or null when it takes it. */
export function eventNameProblem(name: string): string | null {
  if (name.length === 0) return 'is empty';
  if (name.length > 40) return 'is longer than 40 characters';
  if (!/^[A-Za-z]/.test(name)) return 'does not start with a letter';
  if (!/^[A-Za-z0-9_]+$/.test(name)) return 'holds characters other than letters, digits and "_"';
  const prefix = reservedPrefixes.find((p) => name.startsWith(p));
  if (prefix) return `starts with the reserved prefix "${prefix}"`;
  if (reservedEventNames.has(name)) return 'is reserved';
  return null;
}

export class PlatformAnalytics {
  readonly recorder = new CallRecorder();
  userId: string | null = null;
  currentScreen: string | null = null;

  /** Rejects with `AnalyticsNameError` for a name the service refuses; nothing is recorded as logged then. */
  async logEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    const problem = eventNameProblem(name);
    if (problem !== null) {
      this.recorder.record('refusedEvent', name, problem);
      throw new AnalyticsNameError(`Event name "${name}" ${problem}.`);
    }
    this.recorder.record('logEvent', name, parameters);
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    if (screenName.length === 0 || screenName.length > 100) {
      this.recorder.record('refusedScreen', screenName);
      throw new AnalyticsNameError(`Screen name "${screenName}" must be 1 to 100 characters.`);
    }
    this.recorder.record('setCurrentScreen', screenName);
    this.currentScreen = screenName;
  }

  async setUserId(userId: string | null): Promise<void> {
    this.recorder.record('setUserId', userId);
    this.userId = userId;
  }

  private static defaultInstance: PlatformAnalytics | null = null;

  /** The instance of the default app. */
  static get instance(): PlatformAnalytics {
    PlatformAnalytics.defaultInstance ??= new PlatformAnalytics();
    return PlatformAnalytics.defaultInstance;
  }
}
