// Our layer for reading a one-time code out of an incoming SMS. In the browser it uses the Web OTP
// API (navigator.credentials.get with an "otp" request) where the browser has it; elsewhere nothing
// arrives and the user types the code. Each screen that shows code boxes listens while it is open
// and stops when it closes; listening goes on after each message.

/** Where messages come from: one call waits for the next message's text (or code). */
export interface SmsCodeSource {
  /** Whether messages can arrive at all on this platform. */
  readonly supported: boolean;
  /** The text of the next message; rejects when `signal` aborts or the platform refuses. */
  receive(signal: AbortSignal): Promise<string>;
}

// The run of digits taken from a message; only a run of exactly six is a code for our boxes.
const codePattern = /\d{4,7}/;

/** The six-digit code found in a message's text, or null. */
export function codeFromSms(text: string): string | null {
  const found = codePattern.exec(text)?.[0];
  return found !== undefined && found.length === 6 ? found : null;
}

interface OtpCredentialLike {
  code?: string;
}

interface CredentialsWithOtp {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<OtpCredentialLike | null>;
}

/** The Web OTP API of the browser. */
export class WebOtpSource implements SmsCodeSource {
  get supported(): boolean {
    return typeof window !== 'undefined' && 'OTPCredential' in window && typeof navigator !== 'undefined' && !!navigator.credentials;
  }

  async receive(signal: AbortSignal): Promise<string> {
    const credentials = navigator.credentials as unknown as CredentialsWithOtp;
    const credential = await credentials.get({ otp: { transport: ['sms'] }, signal });
    // No credential means the browser gave up waiting: asking again at once would only spin.
    if (!credential?.code) throw new Error('no one-time code received');
    return credential.code;
  }
}

/** A source fed by hand: tests and the development build deliver messages with `deliver`. */
export class ManualSmsSource implements SmsCodeSource {
  readonly supported = true;
  private waiting: { resolve: (text: string) => void; reject: (error: unknown) => void }[] = [];

  receive(signal: AbortSignal): Promise<string> {
    return new Promise((resolve, reject) => {
      if (signal.aborted) return reject(signal.reason);
      const entry = { resolve, reject };
      this.waiting.push(entry);
      signal.addEventListener('abort', () => {
        this.waiting = this.waiting.filter((w) => w !== entry);
        reject(signal.reason);
      });
    });
  }

  /** Hands a message to everyone listening now. */
  deliver(text: string): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) w.resolve(text);
  }

  get listeners(): number {
    return this.waiting.length;
  }
}

let source: SmsCodeSource = new WebOtpSource();

/** For tests and the development build: replace where messages come from. */
export function setSmsCodeSource(next: SmsCodeSource): void {
  source = next;
}

export function smsCodeSource(): SmsCodeSource {
  return source;
}

/**
 * Listens for codes until the returned function is called: `onCode` gets each six-digit code
 * found. A refusal of the platform (no permission, the user dismissed the prompt) ends listening
 * quietly; the user can still type.
 */
export function listenForSmsCode(onCode: (code: string) => void, from: SmsCodeSource = source): () => void {
  const controller = new AbortController();
  if (!from.supported) return () => controller.abort();
  const loop = async () => {
    while (!controller.signal.aborted) {
      let text: string;
      try {
        text = await from.receive(controller.signal);
      } catch {
        return;
      }
      if (controller.signal.aborted) return;
      const code = codeFromSms(text);
      if (code !== null) onCode(code);
    }
  };
  void loop();
  return () => controller.abort();
}
