/*
 * Plays both halves of the share hand-off in one process: `receiveShare` as the worker runs it,
 * then `takeSharedFiles` as the page does. The two meet through a cache kept in maps, which the
 * tests also inspect directly to see what was kept or removed. `post` builds the incoming form and
 * `scope` supplies the cache, the origin and a fixed id, so the redirect address is known in
 * advance.
 */
import { describe, expect, it } from 'vitest';
import { isSharedId, receiveShare, sharedFilesCacheName, takeSharedFiles } from './share_target';

const origin = 'https://app.tavo.example';
const id = '0f8fad5b-d9cb-469f-a165-70867728950e';

/** Cache Storage kept in maps, as far as the hand-off uses it. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    // Opening a name again must give the same map, or the page would not find what the worker
    // kept. The map is registered on opening, so an empty `stores` proves that no cache was
    // opened.
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      put: async (key: string, response: Response) => void store.set(key, response),
      // A Response body can be read once; the clone leaves the kept one unread for a later match.
      match: async (key: string) => store.get(key)?.clone(),
      delete: async (key: string) => store.delete(key),
    } as unknown as Cache;
  };
  return { open, stores };
}

const scope = (caches = memoryCaches()) => ({ caches, origin, newId: () => id });

function post(fill: (form: FormData) => void): Request {
  const form = new FormData();
  fill(form);
  return new Request(`${origin}/share-target`, { method: 'POST', body: form });
}

describe('receiveShare', () => {
  it('keeps the shared files and sends the app to their id, where they are read back once', async () => {
    const caches = memoryCaches();
    const answer = await receiveShare(
      post((form) => {
        form.append('files', new File(['first'], 'clip.mp4', { type: 'video/mp4' }));
        form.append('files', new File(['second'], 'a.txt', { type: 'text/plain' }));
        // Sits in a field other than `files`, so it is neither kept nor listed in the index.
        form.append('text', 'ignored');
      }),
      scope(caches),
    );
    expect(answer.status).toBe(303);
    expect(answer.headers.get('Location')).toBe(`${origin}/?shared=${id}`);
    const files = await takeSharedFiles(id, caches, origin);
    expect(await Promise.all(files.map(async (f) => [f.name, f.type, await f.text()]))).toEqual([
      ['clip.mp4', 'video/mp4', 'first'],
      ['a.txt', 'text/plain', 'second'],
    ]);
    // Three entries were kept: files 0 and 1 and the index. The cache itself stays, now empty, and
    // a second take ends at the missing index.
    expect(caches.stores.get(sharedFilesCacheName)?.size).toBe(0);
    expect(await takeSharedFiles(id, caches, origin)).toEqual([]);
  });

  it.each([
    ['a text alone', (form: FormData) => form.append('text', 'look at this')],
    ['an address alone', (form: FormData) => form.append('url', 'https://example.com')],
    ['a text in the files field', (form: FormData) => form.append('files', 'not a file')],
    ['an empty file field', (form: FormData) => form.append('files', new File([], ''))],
  ])('opens the app plain and keeps nothing for %s', async (_case, fill) => {
    const caches = memoryCaches();
    const answer = await receiveShare(post(fill), scope(caches));
    expect(answer.status).toBe(303);
    expect(answer.headers.get('Location')).toBe(`${origin}/`);
    // `receiveShare` returns before asking for an id or opening the cache when the filter leaves
    // no file.
    expect(caches.stores.size).toBe(0);
  });

  it('opens the app plain when the body is not a form, or the files cannot be kept', async () => {
    const notForm = new Request(`${origin}/share-target`, { method: 'POST', body: 'x', headers: { 'Content-Type': 'text/plain' } });
    expect((await receiveShare(notForm, scope())).headers.get('Location')).toBe(`${origin}/`);
    // The cache opens but refuses each `put`, so the failure comes after files were found and an
    // id was made; the redirect must then carry no `shared` query.
    const full = { open: async () => ({ put: async () => Promise.reject(new Error('quota')) }) as unknown as Cache };
    const shared = post((form) => form.append('files', new File(['x'], 'x.png', { type: 'image/png' })));
    expect((await receiveShare(shared, { ...scope(), caches: full })).headers.get('Location')).toBe(`${origin}/`);
  });
});

describe('takeSharedFiles', () => {
  // The id becomes part of a cache key, so the pattern is anchored at both ends: a valid id
  // followed by `/0` is refused too.
  it.each([['not an id'], ['../../index.html'], [`${id}/0`], ['']])('looks nothing up for %j', async (bad) => {
    let opened = false;
    const caches = { open: async () => ((opened = true), {} as Cache) };
    expect(isSharedId(bad)).toBe(false);
    expect(await takeSharedFiles(bad, caches, origin)).toEqual([]);
    expect(opened).toBe(false);
  });

  it('drops a kept index it cannot read', async () => {
    const caches = memoryCaches();
    const cache = await caches.open(sharedFilesCacheName);
    // Valid JSON but an object, not a list, so it parses and then fails the entry check. The index
    // is deleted all the same, so a bad one is not met again.
    await cache.put(`${origin}/__shared-files/${id}/index`, new Response('{"name":1}'));
    expect(await takeSharedFiles(id, caches, origin)).toEqual([]);
    expect(caches.stores.get(sharedFilesCacheName)?.size).toBe(0);
  });
});
