// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreen } from './first_screen';
import { defaultVideoCache, HtmlVideoPlayer, progressiveSource } from './video_player';

/**
 * What one stubbed fetch was asked; the signal is kept so that a test can see whether `release()`
 * aborted it.
 */
interface Asked {
  url: string;
  range: string | null;
  signal: AbortSignal;
}

/**
 * Returns the live array, which grows with each later fetch. As no fetch settles by itself, an
 * address stays in the player's `preCaching` map until the abort.
 */
function stubFetch(): Asked[] {
  const asked: Asked[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      asked.push({ url, range: new Headers(init.headers).get('Range'), signal: init.signal! });
      // Never answers: the fetch stays on its way until it is aborted.
      return new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    }),
  );
  return asked;
}

afterEach(() => vi.unstubAllGlobals());

describe('pre-caching a progressive file', () => {
  it('fetches the pre-cache size from the start, once per address, and stops when released', () => {
    const asked = stubFetch();
    const player = new HtmlVideoPlayer();
    // Only `preCacheSize` shapes the request, so the limits of 100 do not shorten it. 10 * 1024 *
    // 1024 is 10485760 bytes, and a Range end is inclusive, hence 10485759 below.
    const big = { enabled: true as const, maxCacheSize: 100, maxCacheFileSize: 100, preCacheSize: 10 * 1024 * 1024 };
    player.preCache(progressiveSource('https://host/a.mp4', big));
    // The first fetch of this address is still under way, so this one is skipped.
    player.preCache(progressiveSource('https://host/a.mp4', big));
    player.preCache(progressiveSource('https://host/b.mp4'));
    expect(asked.map((a) => [a.url, a.range])).toEqual([
      ['https://host/a.mp4', 'bytes=0-10485759'],
      ['https://host/b.mp4', `bytes=0-${defaultVideoCache.preCacheSize - 1}`],
    ]);
    player.release();
    expect(asked.map((a) => a.signal.aborted)).toEqual([true, true]);
    // A released player starts no new fetch, so the count stays at two.
    player.preCache(progressiveSource('https://host/c.mp4'));
    expect(asked).toHaveLength(2);
  });

  it('an HLS source is not fetched ahead by hand: its stream buffers by itself', () => {
    const asked = stubFetch();
    const player = new HtmlVideoPlayer();
    // The `format` field decides here, not the ending of the address.
    player.preCache({ ...progressiveSource('https://host/v.m3u8'), format: 'hls' });
    expect(asked).toEqual([]);
    player.release();
  });
});

describe('while the signed-in first screen loads what it draws', () => {
  // `firstScreen` is shared by the whole module; left in its starting state, it would hold back
  // the players of later tests.
  afterEach(() => firstScreen.reset());

  it('a progressive file is pre-cached, and a source attached, only once the first screen is shown', async () => {
    const asked = stubFetch();
    const player = new HtmlVideoPlayer();
    const box = document.createElement('div');
    player.attachTo(box);
    const video = () => box.querySelector('video')!;
    firstScreen.begin();
    player.preCache(progressiveSource('https://host/a.mp4'));
    // Kept as a promise rather than awaited: it settles only after `markShown()`, so awaiting it
    // here would hang.
    const attached = player.setupDataSource(progressiveSource('https://host/b.mp4'));
    await Promise.resolve();
    expect(asked).toEqual([]);
    expect(video().getAttribute('src')).toBeNull();
    firstScreen.markShown();
    // The rest of `setupDataSource` runs after its own await resumes, so `src` is certain to be
    // set only once this promise settles.
    await attached;
    // b.mp4 is missing because a source being attached goes to the element as its `src`, not
    // through fetch.
    expect(asked.map((a) => a.url)).toEqual(['https://host/a.mp4']);
    expect(video().getAttribute('src')).toBe('https://host/b.mp4');
    player.release();
  });
});
