// Our layer for the product-analytics service (one default instance). It records what it is sent
// and reaches no network.
import { CallRecorder } from './call_recorder';

export class ProductAnalytics {
  readonly recorder = new CallRecorder();
  apiKey: string | null = null;
  userId: string | null = null;

  async init(apiKey: string): Promise<void> {
    this.recorder.record('init', apiKey);
    this.apiKey = apiKey;
  }

  async logEvent(name: string, properties?: Record<string, unknown>): Promise<void> {
    if (this.apiKey === null) throw new Error('product analytics used before init');
    this.recorder.record('logEvent', name, properties);
  }

  async setUserId(userId: string | null): Promise<void> {
    this.recorder.record('setUserId', userId);
    this.userId = userId;
  }
}

export const amplitude = new ProductAnalytics();
