// Our layer for the attribution service: its configuration, its start with the push token, and
// the events it counts by six-character token. It records what it is sent and reaches no network;
// like the real service it drops (and does not throw for) an event whose token is malformed.
import { isDevelopBuild } from '../config/build_config';
import { settings } from '../config/settings';
import { CallRecorder } from './call_recorder';

export type AdjustEnvironment = 'sandbox' | 'production';

export class AdjustConfig {
  /** The service's own SKAdNetwork handling stays on. */
  readonly isSkanAttributionEnabled = true;

  constructor(
    readonly appToken: string,
    readonly environment: AdjustEnvironment,
  ) {}
}

export class AdjustEvent {
  constructor(readonly eventToken: string) {}
}

let adjustConfig: AdjustConfig | null = null;

/**
 * The process-wide attribution configuration, made on first use: the app token of the settings and
 * the sandbox for a development build, production otherwise.
 */
export function adjust(): AdjustConfig {
  adjustConfig ??= new AdjustConfig(settings.adjustAppToken, isDevelopBuild() ? 'sandbox' : 'production');
  return adjustConfig;
}

function tokenProblem(token: string): string | null {
  if (token === '') return 'Missing Event Token';
  if (!/^[a-z0-9]{6}$/.test(token)) return `Malformed Event Token '${token}'`;
  return null;
}

export const attribution = {
  recorder: new CallRecorder(),
  config: null as AdjustConfig | null,
  pushToken: null as string | null,

  /** Starting again is ignored by the service; the first configuration stays. */
  initSdk(config: AdjustConfig): void {
    this.recorder.record('initSdk', config);
    this.config ??= config;
  },

  setPushToken(token: string): void {
    this.recorder.record('setPushToken', token);
    this.pushToken = token;
  },

  trackEvent(event: AdjustEvent): void {
    const problem = tokenProblem(event.eventToken);
    if (problem !== null) {
      this.recorder.record('droppedEvent', event.eventToken, problem);
      return;
    }
    this.recorder.record('trackEvent', event.eventToken);
  },

  /** For tests: forget the start, the push token, the calls and the configuration made on first use. */
  reset(): void {
    this.recorder.reset();
    this.config = null;
    this.pushToken = null;
    adjustConfig = null;
  },
};
