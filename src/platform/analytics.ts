// The one way to the four analytics vendors (the platform's analytics, product analytics, the
// deep-link service and attribution). Each vendor's call stands on its own: a vendor that refuses
// (the platform's analytics refuses names over 40 characters) is reported to the caller's
// `onRefusal` and the others still hear the event. Nothing here throws to the caller.
import { PlatformAnalytics } from './platform_analytics';
import { amplitude } from './product_analytics';
import { deepLinks } from './deep_links';
import { AdjustEvent, attribution } from './attribution';

/** Told of each refused call: the operation ("logAnalyticsScreen"), the vendor's call and its error. */
export type AnalyticsRefusal = (operation: string, call: string, error: unknown) => void;

export class AnalyticsVendors {
  constructor(
    readonly platform: PlatformAnalytics = PlatformAnalytics.instance,
    private readonly onRefusal: AnalyticsRefusal = () => undefined,
  ) {}

  /** Runs one vendor call; a refusal (thrown or rejected) is reported, not passed on. */
  private async attempt(operation: string, call: string, send: () => Promise<void> | void): Promise<void> {
    try {
      await send();
    } catch (error) {
      this.onRefusal(operation, call, error);
    }
  }

  /**
   * One named event: the platform's analytics (waited for), the product analytics, the deep-link
   * service when `toDeepLinks`, and attribution under `attributionToken`.
   */
  async event(name: string, { properties, toDeepLinks = false, attributionToken }: { properties?: Record<string, unknown>; toDeepLinks?: boolean; attributionToken: string }): Promise<void> {
    const operation = 'logAnalyticsEvent';
    await this.attempt(operation, 'platform.logEvent', () => this.platform.logEvent(name, properties));
    void this.attempt(operation, 'product.logEvent', () => amplitude.logEvent(name, properties));
    if (toDeepLinks) await this.attempt(operation, 'deepLinks.trackCustomEvent', () => deepLinks.trackCustomEvent(name));
    await this.attempt(operation, 'attribution.trackEvent', () => attribution.trackEvent(new AdjustEvent(attributionToken)));
  }

  /** A screen shown: "<screen>_navigated" to the platform's and the product analytics, the screen name, attribution. */
  async screen(screen: string, { attributionToken }: { attributionToken: string }): Promise<void> {
    const operation = 'logAnalyticsScreen';
    const name = `${screen}_navigated`;
    await this.attempt(operation, 'platform.logEvent', () => this.platform.logEvent(name));
    void this.attempt(operation, 'product.logEvent', () => amplitude.logEvent(name));
    await this.attempt(operation, 'platform.setCurrentScreen', () => this.platform.setCurrentScreen(screen));
    await this.attempt(operation, 'attribution.trackEvent', () => attribution.trackEvent(new AdjustEvent(attributionToken)));
  }

  /** A free-text event: the platform's analytics only. */
  async plainEvent(name: string): Promise<void> {
    await this.attempt('logAnalyticsEventPlainText', 'platform.logEvent', () => this.platform.logEvent(name));
  }

  /** The signed-in user's id on the platform's and the product analytics and as the deep-link identity. */
  setUser(userId: string): void {
    const operation = 'setAnalyticsUser';
    void this.attempt(operation, 'platform.setUserId', () => this.platform.setUserId(userId));
    void this.attempt(operation, 'product.setUserId', () => amplitude.setUserId(userId));
    void this.attempt(operation, 'deepLinks.setIdentity', () => deepLinks.setIdentity(userId));
  }
}
