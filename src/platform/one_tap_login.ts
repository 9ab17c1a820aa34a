// Our layer for the one-tap login service (sign-in over WhatsApp). A screen makes its own client;
// the client hides the service's floating button, starts the sign-in flow and reports a completed
// sign-in. This stand-in reaches no network: it records every call and answers a flow the way the
// service does, with a result map whose "data"."token" the profile service accepts as "waId", or
// with a result without "data" when the user backs out of the flow.
import { CallRecorder } from './call_recorder';

/** The result map the service hands to the flow's callback. */
export type OneTapResult = Record<string, unknown> & { data?: (Record<string, unknown> & { token?: unknown }) | null };

/** What the stand-in's next flow delivers. */
export type OneTapAnswer =
  | { kind: 'token'; token: string }
  /** The flow came back with "data" but no token in it. */
  | { kind: 'noToken' }
  /** The user left the flow: a result without "data". */
  | { kind: 'cancelled' }
  /** The flow never calls back (the user stays in WhatsApp). */
  | { kind: 'silent' };

function mintedToken(): string {
  // The service mints a fresh, opaque token per completed flow.
  return `otpless-${crypto.randomUUID()}`;
}

export class OneTapLoginService {
  readonly recorder = new CallRecorder();
  private answers: OneTapAnswer[] = [];
  floatingButtonShown = true;

  /** Queues what the next flows deliver; with nothing queued a flow delivers a fresh token. */
  answerNext(...answers: OneTapAnswer[]): void {
    this.answers.push(...answers);
  }

  reset(): void {
    this.recorder.reset();
    this.answers = [];
    this.floatingButtonShown = true;
  }

  /** @internal used by the clients */
  nextResult(): OneTapResult | null {
    const answer = this.answers.shift() ?? { kind: 'token', token: mintedToken() };
    switch (answer.kind) {
      case 'token':
        return { data: { token: answer.token, status: 'SUCCESS' }, responseType: 'ONETAP' };
      case 'noToken':
        return { data: { status: 'SUCCESS' }, responseType: 'ONETAP' };
      case 'cancelled':
        return { data: null, errorMessage: 'user cancelled', responseType: 'ONETAP' };
      case 'silent':
        return null;
    }
  }
}

export const oneTapLoginService = new OneTapLoginService();

export class OtplessClient {
  constructor(private readonly service: OneTapLoginService = oneTapLoginService) {}

  async hideFabButton(): Promise<void> {
    this.service.recorder.record('hideFabButton');
    this.service.floatingButtonShown = false;
  }

  /** Starts the flow; `callback` receives the result later, as the service calls back. */
  async start(callback: (result: OneTapResult) => void): Promise<void> {
    this.service.recorder.record('start');
    const result = this.service.nextResult();
    if (result === null) return;
    setTimeout(() => callback(result), 0);
  }

  async signInCompleted(): Promise<void> {
    this.service.recorder.record('signInCompleted');
  }
}
