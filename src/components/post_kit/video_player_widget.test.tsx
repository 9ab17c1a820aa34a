// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreen } from '../../platform/first_screen';
import { visibility, type VisibilityListener } from '../../platform/visibility';
import { FeedProvider } from '../../provider/feed_provider';
import { inAct, settle, tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { VideoPlayerWidget } from './video_player_widget';

let app: MountedApp;
/**
 * Holds the visibility callbacks in the order the videos mounted, so `listeners[0]` belongs to the
 * first video.
 */
let listeners: VisibilityListener[];
let play: ReturnType<typeof vi.fn<() => Promise<void>>>;
let pause: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  listeners = [];
  // Keeps each callback so a test can report a visible fraction by hand. The returned function
  // removes it again, as the widget expects when its effect is cleaned up.
  vi.spyOn(visibility, 'watch').mockImplementation((_element, listener) => {
    listeners.push(listener);
    return () => (listeners = listeners.filter((l) => l !== listener));
  });
  // The test DOM plays nothing: the element's own calls stand in.
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
  // Has to return a promise, because the widget chains `then` on the result of `play()`.
  play = vi.fn<() => Promise<void>>().mockResolvedValue(undefined);
  pause = vi.fn<() => void>();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
  app = mountApp();
});
// The app is unmounted while the mocks are still in place, since the widget's cleanup still calls
// the function the mocked `watch` returned. The reset then keeps a `begin()` from one test out of
// the next.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
  firstScreen.reset();
});

async function showTwo() {
  app.push(
    'videos',
    <>
      <VideoPlayerWidget hlsUrl="http://127.0.0.1:1/a.m3u8" thumbnailUrl="http://127.0.0.1:1/a.jpg" onDoubleTap={() => {}} />
      <VideoPlayerWidget hlsUrl="http://127.0.0.1:1/b.m3u8" thumbnailUrl="http://127.0.0.1:1/b.jpg" onDoubleTap={() => {}} />
    </>,
  );
  await settle();
}

describe('VideoPlayerWidget', () => {
  it.each([
    [0.95, 'plays'],
    [0.9, 'plays'],
    [0.89, 'pauses'],
    [0, 'pauses'],
  ])('at %s visible it %s', async (fraction, does) => {
    await showTwo();
    // Reports to the first video alone. The play and pause mocks sit on the shared prototype and
    // count calls from both elements, so a total of 1 also shows the second video was left alone.
    inAct(() => listeners[0](fraction));
    await settle();
    expect(play.mock.calls.length).toBe(does === 'plays' ? 1 : 0);
    expect(pause.mock.calls.length).toBe(does === 'pauses' ? 1 : 0);
  });

  it('plays muted; unmuting one feed video unmutes them all', async () => {
    await showTwo();
    const videos = () => screen.getAllByTestId('feed-video') as HTMLVideoElement[];
    expect(videos().map((v) => v.muted)).toEqual([true, true]);
    await tap(screen.getAllByRole('button', { name: 'Unmute' })[0]);
    expect(app.registry.get(FeedProvider).isMute).toBe(false);
    expect(videos().map((v) => v.muted)).toEqual([false, false]);
    expect(screen.getAllByRole('button', { name: 'Mute' }).length).toBe(2);
  });

  it('on a signed-in start, asks for its stream only once the first screen is shown', async () => {
    // Must come before the mount, because the widget registers its wait for the first screen in
    // its mount effect.
    firstScreen.begin();
    await showTwo();
    const videos = () => screen.getAllByTestId('feed-video') as HTMLVideoElement[];
    expect(videos().map((v) => v.getAttribute('src'))).toEqual([null, null]);
    // The thumbnail stands in meanwhile.
    expect(document.querySelectorAll('img[src="http://127.0.0.1:1/a.jpg"]').length).toBe(1);
    inAct(() => firstScreen.markShown());
    // The mocked `canPlayType` answers 'maybe', so the widget takes the browser's own HLS and
    // writes the address to `src`, where it can be read.
    await vi.waitFor(() => expect(videos().map((v) => v.getAttribute('src'))).toEqual(['http://127.0.0.1:1/a.m3u8', 'http://127.0.0.1:1/b.m3u8']));
  });

  it('a video removed before the first screen is shown asks for nothing', async () => {
    firstScreen.begin();
    await showTwo();
    // The element is kept before unmounting, as a query could not find it afterwards.
    const [first] = screen.getAllByTestId('feed-video') as HTMLVideoElement[];
    app.unmount();
    inAct(() => firstScreen.markShown());
    // A timer turn lets pending promise callbacks finish, so a late request would have shown up by
    // the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    expect(first.getAttribute('src')).toBeNull();
    // Gives `afterEach` a mounted app to unmount.
    app = mountApp();
  });

  it('outside a signed-in start, asks for its stream at once', async () => {
    await showTwo();
    expect((screen.getAllByTestId('feed-video') as HTMLVideoElement[]).map((v) => v.getAttribute('src'))).toEqual(['http://127.0.0.1:1/a.m3u8', 'http://127.0.0.1:1/b.m3u8']);
  });

  it('shows the end cover when the clip ends; a late visibility report after removal does nothing', async () => {
    await showTwo();
    const [first] = screen.getAllByTestId('feed-video');
    inAct(() => fireEvent(first, new Event('ended')));
    expect(screen.getByText('Watch more Zorps')).toBeTruthy();
    expect(screen.getByText('Replay Zorp')).toBeTruthy();
    // Taken before the unmount, which drops the callback from the list.
    const late = listeners[0];
    app.unmount();
    // A fraction of 1 would normally start playback, but the widget's `mounted` flag is already
    // false.
    late(1);
    expect(play).not.toHaveBeenCalled();
    app = mountApp();
  });
});
