// The address the app was opened with, as the ways in read it: its path (a deep link, handed to
// the navigator as the first route's name), a shortcut's type ("?shortcut="), a link of the
// deep-link service ("?link_type=&link_id=", platform/deep_links.ts) and a share's id ("?shared=",
// platform/share_target.ts). It is read once per page, on the first ask, and the address bar is
// set back to "/" (other query keys kept) at once, so history entries made later and a reload do
// not carry it. Each part is taken once: a restart of the tree finds it gone.

export interface EntryParts {
  /** The path as the address has it (still percent-encoded); "/" for an ordinary start. */
  path: string;
  query: URLSearchParams;
}

/** The query keys that belong to a way in; any other key stays in the address. */
export const entryQueryKeys = { shortcut: 'shortcut', shared: 'shared', linkPrefix: 'link_' } as const;

interface AddressBar {
  href: string;
  replace(href: string): void;
}

const browserAddressBar = (): AddressBar | null =>
  typeof window === 'undefined' || !window.location
    ? null
    : {
        href: window.location.href,
        replace: (href) => window.history.replaceState(window.history.state, '', href),
      };

let captured: { path: string | null; query: URLSearchParams } | null = null;

function isEntryKey(key: string): boolean {
  return key === entryQueryKeys.shortcut || key === entryQueryKeys.shared || key.startsWith(entryQueryKeys.linkPrefix);
}

function capture(): NonNullable<typeof captured> {
  if (captured) return captured;
  const bar = browserAddressBar();
  if (!bar) return (captured = { path: null, query: new URLSearchParams() });
  const address = new URL(bar.href);
  const query = new URLSearchParams();
  const kept = new URLSearchParams();
  for (const [key, value] of address.searchParams) (isEntryKey(key) ? query : kept).append(key, value);
  captured = { path: address.pathname === '/' ? null : address.pathname, query };
  if (address.pathname !== '/' || query.size > 0) {
    const rest = kept.toString();
    bar.replace(`/${rest ? `?${rest}` : ''}${address.hash}`);
  }
  return captured;
}

export const entryUrl = {
  /** The first route's name: the deep-link path until it is taken, then "/". */
  routeName(): string {
    return capture().path ?? '/';
  },

  /** The deep-link path, once: later calls answer null. */
  takePath(): string | null {
    const parts = capture();
    const path = parts.path;
    parts.path = null;
    return path;
  },

  /** The value of `key`, once (null when the address had none). */
  take(key: string): string | null {
    const { query } = capture();
    const value = query.get(key);
    query.delete(key);
    return value;
  },

  /** Every key beginning with `prefix`, without the prefix, once; null when there is none. */
  takePrefixed(prefix: string): Record<string, string> | null {
    const { query } = capture();
    const found: Record<string, string> = {};
    let any = false;
    for (const [key, value] of [...query]) {
      if (!key.startsWith(prefix)) continue;
      found[key.slice(prefix.length)] ??= value;
      query.delete(key);
      any = true;
    }
    return any ? found : null;
  },

  /** Whether the address still carries a way in not yet taken: a deep-link path or a way in's query key. */
  carriesWayIn(): boolean {
    const { path, query } = capture();
    return path !== null || query.size > 0;
  },

  /** For tests: read the address bar again on the next ask. */
  forget(): void {
    captured = null;
  },

  /** For tests: read `href` as the address the page was opened with. */
  openWith(href: string | null): void {
    if (href === null) {
      captured = { path: null, query: new URLSearchParams() };
      return;
    }
    captured = null;
    const address = new URL(href, 'https://app.invalid');
    const query = new URLSearchParams();
    for (const [key, value] of address.searchParams) if (isEntryKey(key)) query.append(key, value);
    captured = { path: address.pathname === '/' ? null : address.pathname, query };
  },
};
