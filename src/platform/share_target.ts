// The hand-off of files shared into the app: the service worker receives the share target's POST,
// keeps the files in Cache Storage under a fresh id and sends the app to "/?shared=<id>"; the page
// reads them back by that id (platform/shared_files.ts). Only file items are kept: a share that
// carries no file (a text or an address alone) sends the app to "/" with nothing to read.
// Runs in the worker and on the page, so it uses nothing but fetch-era globals.

/** Where the manifest's share target posts, and the form field its files come in. */
export const shareTargetAction = '/share-target';
export const shareTargetFilesField = 'files';
/** The query key of the address the worker sends the app to. */
export const sharedQueryKey = 'shared';

export const sharedFilesCacheName = 'tavo-shared-files';

const idPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Whether `id` has the form the worker gives; anything else is never looked up. */
export function isSharedId(id: string): boolean {
  return idPattern.test(id);
}

export interface SharedFileEntry {
  /** The name the sharing app gave the file (may be anything: never used as a path unchecked). */
  name: string;
  type: string;
  size: number;
}

const keyOf = (origin: string, id: string, index: number | 'index') => `${origin}/__shared-files/${id}/${index}`;

/** What the worker needs of its scope. */
export interface ShareScope {
  caches: Pick<CacheStorage, 'open'>;
  origin: string;
  newId: () => string;
}

/**
 * The share target's POST: keeps its files and answers the redirect into the app (303, so the app
 * opens with a GET). A form without files, or one that cannot be read or kept, opens the app plain.
 */
export async function receiveShare(request: Request, scope: ShareScope): Promise<Response> {
  const home = `${scope.origin}/`;
  let files: File[];
  try {
    const form = await request.formData();
    // An empty file field comes as a file without name or bytes: that is no file.
    files = form.getAll(shareTargetFilesField).filter((item): item is File => typeof item !== 'string' && !(item.name === '' && item.size === 0));
  } catch {
    return Response.redirect(home, 303);
  }
  if (files.length === 0) return Response.redirect(home, 303);
  const id = scope.newId();
  try {
    const cache = await scope.caches.open(sharedFilesCacheName);
    const entries: SharedFileEntry[] = [];
    for (const [index, file] of files.entries()) {
      await cache.put(keyOf(scope.origin, id, index), new Response(file, { headers: { 'Content-Type': file.type || 'application/octet-stream' } }));
      entries.push({ name: file.name, type: file.type, size: file.size });
    }
    await cache.put(keyOf(scope.origin, id, 'index'), new Response(JSON.stringify(entries), { headers: { 'Content-Type': 'application/json' } }));
  } catch {
    return Response.redirect(home, 303);
  }
  const target = new URL(home);
  target.searchParams.set(sharedQueryKey, id);
  return Response.redirect(target.href, 303);
}

function isEntryList(value: unknown): value is SharedFileEntry[] {
  return (
    Array.isArray(value) &&
    value.every((entry) => typeof entry === 'object' && entry !== null && typeof entry.name === 'string' && typeof entry.type === 'string' && typeof entry.size === 'number')
  );
}

/**
 * The files kept under `id`, in the order they were shared, removed from the cache as they are
 * read: a share is handed over once. Answers [] for an unknown or malformed id.
 */
export async function takeSharedFiles(id: string, caches: Pick<CacheStorage, 'open'>, origin: string): Promise<File[]> {
  if (!isSharedId(id)) return [];
  const cache = await caches.open(sharedFilesCacheName);
  const indexKey = keyOf(origin, id, 'index');
  const index = await cache.match(indexKey);
  if (!index) return [];
  let entries: unknown;
  try {
    entries = await index.json();
  } catch {
    entries = null;
  }
  const files: File[] = [];
  if (isEntryList(entries)) {
    for (const [i, entry] of entries.entries()) {
      const kept = await cache.match(keyOf(origin, id, i));
      if (kept) files.push(new File([await kept.blob()], entry.name, { type: entry.type }));
      await cache.delete(keyOf(origin, id, i));
    }
  }
  await cache.delete(indexKey);
  return files;
}
