// Our layer for link previews: whether a text is a web address, and the preview of a page (its
// title, description and picture). A page in the browser cannot read another site's page, so the
// preview is asked of a preview service at the address of the setting `linkPreviewUrl`, with the
// page's address as "?url="; the build's content security policy allows that address. With no
// address set there is no preview. The fake services answer it from a table of their own.
import { settings } from '../config/settings';
import { debugLog } from './debug_log';
import { httpClient } from './http_client';

export interface UrlRules {
  /** The schemes allowed, in lower case; a text without a scheme passes unless `requireProtocol`. */
  protocols: readonly string[];
  requireProtocol: boolean;
  /** The host must end in a top-level domain ("example.com", not "localhost"). */
  requireTld: boolean;
  allowUnderscores: boolean;
}

const longestAddress = 2083;

function isHostLabel(label: string, allowUnderscores: boolean): boolean {
  if (label.length === 0 || label.length > 63) return false;
  if (!/^[a-z0-9\u00a1-\uffff_-]+$/i.test(label)) return false;
  if (!allowUnderscores && label.includes('_')) return false;
  return !label.startsWith('-') && !label.endsWith('-');
}

function isIpv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((part) => /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/.test(part));
}

function isDomainName(host: string, { requireTld, allowUnderscores }: UrlRules): boolean {
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  const labels = name.split('.');
  if (requireTld) {
    if (labels.length < 2) return false;
    const tld = labels[labels.length - 1];
    if (!/^([a-z\u00a1-\u00a8\u00aa-\ud7ff\uf900-\ufdcf\ufdf0-\uffef]{2,}|xn[a-z0-9-]{2,})$/i.test(tld)) return false;
  }
  return labels.every((label) => isHostLabel(label, allowUnderscores));
}

/**
 * Whether the whole text is a web address under `rules`: never an empty text, one of 2,084
 * characters or more, a "mailto:" address, or one with white space anywhere (its query and
 * fragment included).
 */
export function isWebAddress(text: string, rules: UrlRules): boolean {
  if (text === '' || text.length > longestAddress || text.toLowerCase().startsWith('mailto:')) return false;
  if (/\s/.test(text)) return false;
  let rest = text.split('#')[0].split('?')[0];
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(rest);
  if (scheme) {
    if (!rules.protocols.includes(scheme[1].toLowerCase())) return false;
    rest = rest.slice(scheme[0].length);
  } else if (rules.requireProtocol || rest.startsWith('//') || (/^[a-z][a-z0-9+.-]*:(?!\d)/i.test(rest) && !rest.split('/')[0].includes('@'))) {
    // Another scheme written without "//" ("ftp:x.com") is no web address either.
    return false;
  }
  const slash = rest.indexOf('/');
  let host = slash === -1 ? rest : rest.slice(0, slash);
  const at = host.lastIndexOf('@');
  if (at !== -1) {
    const credentials = host.slice(0, at);
    if (credentials === '' || credentials.split(':').length > 2 || credentials.startsWith(':')) return false;
    host = host.slice(at + 1);
  }
  const port = /:(\d{1,5})$/.exec(host);
  if (port) {
    if (Number(port[1]) < 1 || Number(port[1]) > 65535) return false;
    host = host.slice(0, port.index);
  }
  if (host === '' || host.includes(':')) return false;
  return isIpv4(host) || isDomainName(host, rules);
}

/** What a preview of a page shows; each part may be missing. */
export interface LinkPreviewData {
  /** The page's address, as the preview service read it. */
  url: string;
  title: string | null;
  description: string | null;
  /** A whole address of the page's picture. */
  image: string | null;
  siteName: string | null;
}

function textOr(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A picture address read against the preview service's own address; anything but http(s) is dropped. */
function pictureAddress(value: unknown, endpoint: string): string | null {
  const text = textOr(value);
  if (text === null) return null;
  try {
    const address = new URL(text, endpoint);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address.href : null;
  } catch {
    return null;
  }
}

let endpoint: string | null = null;

export const linkPreview = {
  /** The address of the preview service (the setting, unless a test put another). */
  get endpoint(): string {
    return endpoint ?? settings.linkPreviewUrl;
  },
  /**
   * The preview of the page at `address`, or null when there is no preview service, the address
   * is not a web address, or the service has none (any failure, logged).
   */
  async fetch(address: string): Promise<LinkPreviewData | null> {
    const service = this.endpoint;
    if (service === '' || !isWebAddress(address, { protocols: ['http', 'https'], requireProtocol: false, requireTld: true, allowUnderscores: false })) return null;
    try {
      const separator = service.includes('?') ? '&' : '?';
      const response = await httpClient.get(`${service}${separator}url=${encodeURIComponent(address)}`, { headers: { Accept: 'application/json' } });
      if (response.statusCode !== 200) return null;
      const data: unknown = JSON.parse(response.body);
      if (typeof data !== 'object' || data === null) return null;
      const map = data as Record<string, unknown>;
      const absolute = new URL(service, globalThis.location?.href ?? 'http://localhost/').href;
      return {
        url: textOr(map.url) ?? address,
        title: textOr(map.title),
        description: textOr(map.description),
        image: pictureAddress(map.image, absolute),
        siteName: textOr(map.siteName),
      };
    } catch (error) {
      debugLog('linkPreview', address, error);
      return null;
    }
  },
  /** For tests: another preview service; null puts the setting back. */
  useEndpoint(address: string | null): void {
    endpoint = address;
  },
};
