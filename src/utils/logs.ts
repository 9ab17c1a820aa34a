// The local log: named, timed entries kept in memory for the log screen and in the box "csvBox"
// on the device. Nothing of it is sent anywhere, and secrets are masked before anything is kept.
import { BoxStore } from '../platform/box_store';
import { debugLog } from './debug_log';

export class LogModel {
  constructor(
    readonly name: string,
    readonly log: string,
    readonly dateTime: Date,
  ) {}

  /** The stored form: "dateTime" in whole milliseconds since 1970 (UTC). */
  toMap(): { name: string; log: string; dateTime: number } {
    return { name: this.name, log: this.log, dateTime: Math.floor(this.dateTime.getTime()) };
  }

  static fromMap(map: unknown): LogModel {
    const read = (key: string): unknown => (map instanceof Map ? map.get(key) : (map as Record<string, unknown> | null)?.[key]);
    const name = read('name');
    const log = read('log');
    const dateTime = read('dateTime');
    if (typeof name !== 'string' || typeof log !== 'string' || typeof dateTime !== 'number') {
      throw new TypeError('csvBox entry is not a log entry');
    }
    return new LogModel(name, log, new Date(dateTime));
  }
}

const secretPatterns: [RegExp, string][] = [
  // Authorization headers and bearer tokens anywhere in a text.
  [/(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi, '$1***'],
  // JSON or query fields that hold secrets: "password": "...", otp=1234, "token":"...".
  [/("(?:[a-z_]*password\d*|otp|token|saveToken|access_token|refresh_token)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, '$1"***"'],
  [/("(?:otp|token)"\s*:\s*)\d+/gi, '$1"***"'],
  [/\b((?:password|otp|token)=)[^&\s]+/gi, '$1***'],
  // E-mail addresses and phone numbers: JSON fields, query fields and record text forms.
  [/("(?:email|mobile_number|phone|phone_number|mobile)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, '$1"***"'],
  [/("(?:mobile_number|phone|phone_number|mobile)"\s*:\s*)\d+/gi, '$1"***"'],
  [/\b((?:email|mobile_number|mobile|phone)=)[^&\s]+/gi, '$1***'],
  [/\b((?:email|mobileNumber|phone): )(?!null\b)[^,)}\s]+/g, '$1***'],
  // Any address left, wherever it stands.
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g, '***'],
];

/** The text with bearer tokens, passwords, one-time codes, e-mail addresses and phone numbers replaced by "***". */
export function maskSecrets(text: string): string {
  return secretPatterns.reduce((masked, [pattern, replacement]) => masked.replace(pattern, replacement), text);
}

export class Logs {
  static readonly instance = new Logs();

  /** This process's entries, oldest first; it does not reload the box. */
  readonly logs: LogModel[] = [];

  /**
   * Records an entry under `name` (the empty text when the caller has none). A box that cannot be
   * opened ends the call before anything is recorded; the box write itself is not waited for.
   */
  static async sendLog(name: string, log: string, stackTrace?: unknown): Promise<void> {
    const box = await BoxStore.openBox<unknown>('csvBox');
    const entry = new LogModel(name, maskSecrets(log), new Date());
    if (stackTrace !== undefined) debugLog(name, entry.log, stackTrace);
    else debugLog(name, entry.log);
    Logs.instance.logs.push(entry);
    box.add(entry.toMap()).catch((error: unknown) => debugLog('csvBox', error));
  }

  /** Every stored entry, of this and earlier runs, oldest first. */
  static async getHiveData(): Promise<LogModel[]> {
    const box = await BoxStore.openBox<unknown>('csvBox');
    return box.values().map((value) => LogModel.fromMap(value));
  }
}

/** An entry in the local log that never fails its caller: a log that cannot be written reaches the debug log only. */
export async function logLocally(name: string, text: string): Promise<void> {
  await Logs.sendLog(name, text).catch((error: unknown) => debugLog(name, text, error));
}
