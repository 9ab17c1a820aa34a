// The base of every repository: the HTTP verbs with the bearer token, the response cache of GET
// requests with its offline fallback, the refusal of POSTs while the user is banned from posting,
// the account-specific query, the acting profile's id and kind, the device's time-zone offset, the
// analytics calls, and the look-up of state holders from outside any screen. It reads no answer:
// status codes and the JSON envelope are for service_answer.ts, the repositories and the holders.
//
// What a request carries (token, acting profile, post ban) is read from the session of the current
// tree (app/session.ts), never from a state holder: no repository imports one.
import { buildConfig } from '../../config/build_config';
import { getProvided as lookUp, globalContext, setContext } from '../../app/global_context';
import type { ChangeNotifier } from '../../app/change_notifier';
import type { ProviderType } from '../../app/provider_registry';
import { currentSession } from '../../app/session';
import { BoxStore, type Box } from '../../platform/box_store';
import { httpClient, readFileBytes, HttpResponse, SocketException, TimeoutException, type HttpHeaders, type StreamedResponse } from '../../platform/http_client';
import { sha1Hex } from '../../platform/http_client_sha1';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { UserProfile, userProfileServerWord } from '../../model/user_profile';
import { AnalyticsEvent, AnalyticsScreen, logAnalyticsEvent, logAnalyticsEventPlainText, logAnalyticsScreen, setAnalyticsUser } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { logLocally, maskSecrets } from '../../utils/logs';
import { scaffoldMessage } from '../../utils/scaffold_message';

export { globalContext, setContext };

export type BaseUrlVariable = 'profileBaseUrl' | 'gameBaseUrl' | 'chatBaseUrl' | 'postBaseUrl';

const readBaseUrls = new Map<BaseUrlVariable, string>();

/**
 * A service's base address from the build configuration, read once and then kept. The repositories'
 * static base addresses are this. An address that is not configured yet is not kept, so a read
 * made too early cannot pin an empty address for the rest of the process.
 */
export function configuredBaseUrl(variable: BaseUrlVariable): string {
  const known = readBaseUrls.get(variable);
  if (known !== undefined) return known;
  const value = buildConfig().variables[variable];
  const url = typeof value === 'string' ? value : '';
  if (url !== '') readBaseUrls.set(variable, url);
  return url;
}

/** The HTTP layer's own failures that mean "the service could not be reached in time". */
function isUnreachable(error: unknown): boolean {
  return error instanceof SocketException || error instanceof TimeoutException;
}

/**
 * Faults of the program rather than of the request (a wrong reference, a bad range, a thrown
 * non-error): these are passed on without an entry in the local log.
 */
function isProgramFault(error: unknown): boolean {
  return !(error instanceof Error) || error instanceof ReferenceError || error instanceof RangeError || error instanceof SyntaxError || error instanceof EvalError;
}

function jsonText(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value);
}

/** A duration in microseconds written as hours:minutes:seconds.microseconds, the hours unpadded. */
function durationText(totalMicroseconds: number): string {
  const sign = totalMicroseconds < 0 ? '-' : '';
  let rest = Math.abs(totalMicroseconds);
  const hours = Math.floor(rest / 3_600_000_000);
  rest -= hours * 3_600_000_000;
  const minutes = Math.floor(rest / 60_000_000);
  rest -= minutes * 60_000_000;
  const seconds = Math.floor(rest / 1_000_000);
  const micros = rest - seconds * 1_000_000;
  return `${sign}${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(micros).padStart(6, '0')}`;
}

/**
 * The time-zone offset as the services want it: "5:30:00:000000" for five and a half hours ahead
 * of UTC, "-3:00:00:000000" for three hours behind. `offsetMinutes` is minutes ahead of UTC.
 */
export function timeOffsetText(offsetMinutes: number): string {
  return durationText(Math.round(offsetMinutes * 60_000_000)).replaceAll('.', ':');
}

export class BaseProfileRepository {
  /** The local box "httpCache", opened on this instance's first GET; every instance shares it. */
  cacheBox: Box<string> | null = null;

  constructor(readonly analytics: PlatformAnalytics = PlatformAnalytics.instance) {}

  /** The profile service, the default base of every request. */
  protected static get _profileBaseUrl(): string {
    return configuredBaseUrl('profileBaseUrl');
  }

  private address(path: string, baseUrl: string | undefined): string {
    return (baseUrl ?? BaseProfileRepository._profileBaseUrl) + path;
  }

  private jsonHeaders(): HttpHeaders {
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${this.token}` };
  }

  private bearerHeaders(): HttpHeaders {
    return { Authorization: `Bearer ${this.token}` };
  }

  /**
   * For the few calls a signed-out visitor makes as well: the JSON type, and the bearer token only
   * when one is held. Every other call carries it, and one made without it is not sent (see the
   * HTTP client).
   */
  protected headersSignedInOrNot(): HttpHeaders {
    return this.token === '' ? { 'Content-Type': 'application/json' } : this.jsonHeaders();
  }

  private async openCache(): Promise<Box<string>> {
    if (this.cacheBox === null || !this.cacheBox.isOpen) this.cacheBox = await BoxStore.openBox<string>('httpCache');
    return this.cacheBox;
  }

  /**
   * GET. A 200 answer's body is kept in the response cache under the address; when the service
   * cannot be reached or does not answer in time, the kept body of the same address comes back as
   * a 200 answer (an empty body when there is none). `useCache: false` is `getHttpUncached` (for a
   * GET that acts, where a kept success must never stand in for a new one).
   */
  async getHttp(
    path: string,
    { addContentType = true, baseUrl, headers, useCache = true }: { addContentType?: boolean; baseUrl?: string; headers?: HttpHeaders; useCache?: boolean } = {},
  ): Promise<HttpResponse> {
    const sent = headers ?? (addContentType ? this.jsonHeaders() : this.bearerHeaders());
    if (!useCache) return this.getHttpUncached(path, { baseUrl, headers: sent });
    const url = this.address(path, baseUrl);
    debugLog('getHttp', url);
    // The request does not wait for the cache: on a start, opening it reads every kept answer
    // from the file, and the first screen's calls would each wait for that read.
    const cache = this.openCache();
    // Read only when the answer is kept or stands in; a cache that cannot be opened is reported there.
    cache.catch(() => undefined);
    const key = sha1Hex(url);
    let response: HttpResponse;
    try {
      response = await httpClient.get(url, { headers: sent });
    } catch (error) {
      if (isUnreachable(error)) {
        void logLocally('getHttp', String(error));
        return new HttpResponse((await cache).get(key) ?? '', 200);
      }
      if (!isProgramFault(error)) void logLocally('getHttp', String(error));
      throw error;
    }
    if (response.statusCode === 200) {
      // Kept in memory once the cache is open; a failed write to the file only costs the offline copy.
      cache.then((open) => open.put(key, response.body)).catch((error: unknown) => debugLog('httpCache', error));
    }
    return response;
  }

  /**
   * GET straight through the HTTP client: the answer is not kept in the response cache, and an
   * unreachable service is a failure (thrown), not the kept answer. `headers`, when given, are the
   * only ones sent.
   */
  async getHttpUncached(path: string, { baseUrl, headers }: { baseUrl?: string; headers?: HttpHeaders } = {}): Promise<HttpResponse> {
    const url = this.address(path, baseUrl);
    debugLog('getHttpUncached', url);
    return httpClient.get(url, { headers: headers ?? this.jsonHeaders() });
  }

  /**
   * Forgets every kept answer. The cache is keyed by address only, so an address without the
   * account query (a recommendation list, the own profile) would otherwise answer the next
   * account's offline request with the last one's data: logging out and switching accounts call this.
   */
  static async clearResponseCache(): Promise<void> {
    const cache = await BoxStore.openBox<string>('httpCache');
    await cache.clear();
  }

  /**
   * POST of the JSON text of `body`; refused without sending while the user is banned from posting.
   * `logBody: false` keeps a body of other people's data (phone contacts) out of the debug log.
   */
  async postHttp(path: string, body: unknown, { baseUrl, headers, logBody = true }: { baseUrl?: string; headers?: HttpHeaders; logBody?: boolean } = {}): Promise<HttpResponse> {
    const url = this.address(path, baseUrl);
    const text = jsonText(body);
    debugLog('postHttp', url, logBody ? maskSecrets(text) : `${text.length} characters`);
    if (this.isPostBanned) {
      scaffoldMessage('You are banned from posting.', { isError: true });
      return new HttpResponse('', 400);
    }
    return httpClient.post(url, { headers: headers ?? this.jsonHeaders(), body: text });
  }

  /** PUT of the JSON text of `body`; by default with the bearer header only. */
  async putHttp(path: string, body: unknown, { baseUrl, headers }: { baseUrl?: string; headers?: HttpHeaders } = {}): Promise<HttpResponse> {
    const url = this.address(path, baseUrl);
    debugLog('putHttp', url);
    return httpClient.put(url, { headers: headers ?? this.bearerHeaders(), body: jsonText(body) });
  }

  /** DELETE, with the JSON text of `data` as body when it is given. */
  async deleteHttp(path: string, { addContentType = true, baseUrl, data }: { addContentType?: boolean; baseUrl?: string; data?: unknown } = {}): Promise<HttpResponse> {
    const url = this.address(path, baseUrl);
    const text = data === undefined || data === null ? undefined : jsonText(data);
    debugLog('deleteHttp', url, text === undefined ? text : maskSecrets(text));
    return httpClient.delete(url, { headers: addContentType ? this.jsonHeaders() : this.bearerHeaders(), body: text });
  }

  /** GET carrying the JSON text of `body`; the answer's body is left for the caller to read. */
  async getHttpWithBody(path: string, body: unknown, { baseUrl }: { baseUrl?: string } = {}): Promise<StreamedResponse> {
    const url = this.address(path, baseUrl);
    const text = jsonText(body);
    debugLog('getHttpWithBody', url, maskSecrets(text));
    return httpClient.sendGetWithBody(url, {
      body: text,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${this.token}` },
    });
  }

  /**
   * Uploads the file at `filePath` to `url` (a whole address) as the multipart part "file", typed
   * `mediaType` + "/" + the path's extension, after the plain form `fields`, and answers the
   * decoded JSON of the reply, whatever its status.
   */
  async uploadMedia(
    url: string,
    filePath: string,
    { mediaType = 'video', fields = {} }: { mediaType?: 'image' | 'video'; fields?: Record<string, string> } = {},
  ): Promise<unknown> {
    const filename = filePath.slice(filePath.lastIndexOf('/') + 1);
    const extension = filePath.slice(filePath.lastIndexOf('.') + 1);
    const bytes = await readFileBytes(filePath);
    const response = await httpClient.sendMultipart(url, {
      headers: { Authorization: `Bearer ${this.token}` },
      fields,
      files: [{ field: 'file', filename, contentType: `${mediaType}/${extension}`, bytes }],
    });
    const text = await response.bytesToString();
    debugLog('uploadMedia', response.statusCode, maskSecrets(text));
    return JSON.parse(text) as unknown;
  }

  /** The acting profile as a query part: "&profile_id=" + its id (0 when unknown) + "&profile_type=" + its kind. */
  getAccountSpecificPath(): string {
    return currentSession().actingQuery('&');
  }

  /** The acting profile's id: the user's, the organisation's or the squad's; 0 when unknown. */
  getCurrentUserId(): number {
    return currentSession().actingId;
  }

  /** "user", "org" or "team" for `type`, or for the acting kind when no type is given. */
  getCurrentProfileType({ type }: { type?: UserProfile } = {}): 'user' | 'org' | 'team' {
    return type === undefined ? currentSession().actingWord : userProfileServerWord[type];
  }

  /** The device's offset from UTC, as two fields or as one query text. */
  getTimeOffset(options?: { inParameter?: false }): { offset: string; is_positive: boolean };
  getTimeOffset(options: { inParameter: true }): { params: string };
  getTimeOffset({ inParameter = false }: { inParameter?: boolean } = {}): { offset: string; is_positive: boolean } | { params: string } {
    // getTimezoneOffset counts minutes behind UTC; `|| 0` keeps UTC from coming out as -0.
    const offsetMinutes = -new Date().getTimezoneOffset() || 0;
    const offset = timeOffsetText(offsetMinutes);
    const isPositive = offsetMinutes >= 0;
    if (inParameter) return { params: `offset=${offset}&is_positive=${isPositive}` };
    return { offset, is_positive: isPositive };
  }

  /** The bearer token of the session; the empty text when there is none. */
  get token(): string {
    return currentSession().token ?? '';
  }

  get isPostBanned(): boolean {
    return currentSession().isPostBanned;
  }

  /** The current tree's state holder of that type, read without subscribing; fails before the tree exists. */
  getProvided<T extends ChangeNotifier>(type: ProviderType<T>): T {
    return lookUp(type);
  }

  /** One named event to every analytics service; see utils/analytics.ts. */
  async logAnalyticsEvent(event: AnalyticsEvent, { eventProperties, isBranch = false }: { eventProperties?: Record<string, unknown>; isBranch?: boolean } = {}): Promise<void> {
    await logAnalyticsEvent(event, { eventProperties, isBranch, analytics: this.analytics });
  }

  /** A screen shown; see utils/analytics.ts. */
  async logAnalyticsScreen(screen: AnalyticsScreen): Promise<void> {
    await logAnalyticsScreen(screen, { analytics: this.analytics });
  }

  /** A free-text event: the local log and the platform's analytics only. */
  async logAnalyticsEventPlainText(name: string): Promise<void> {
    await logAnalyticsEventPlainText(name, { analytics: this.analytics });
  }

  /** The signed-in user's id on the platform's and the product analytics and as the deep-link identity. */
  setAnalyticsUser(userId: string): void {
    setAnalyticsUser(userId, { analytics: this.analytics });
  }
}
