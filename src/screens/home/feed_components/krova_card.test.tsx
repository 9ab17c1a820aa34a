// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { videoPlayers } from '../../../platform/video_player';
import { PostProvider, readKrovaPromo } from '../../../provider/post_provider';
import { FakeVideoPlayer } from '../../../test_support/fake_video_player';
import { inAct, settle, tap } from '../../../test_support/gestures';
import { mountApp, type MountedApp } from '../../../test_support/mount';
import { KrovaCard } from './krova_card';

/**
 * Shows the card with a canned promotion answer and a fake video player, then checks the calls the
 * player received and what is on the page. The answer and the player factory must both be in place
 * before the card is pushed, since it asks for the promotion as soon as it mounts.
 * `FakeVideoPlayer.made` collects the players, so an empty list proves that none was created.
 */
let app: MountedApp;
/**
 * Kept from before the first replacement, so the real factory can be put back after each case.
 */
const create = videoPlayers.create;

beforeEach(() => {
  app = mountApp();
  // The list belongs to the class and would otherwise carry players over from the case before.
  FakeVideoPlayer.made = [];
  videoPlayers.create = () => new FakeVideoPlayer();
});
afterEach(() => {
  app.unmount();
  videoPlayers.create = create;
  vi.restoreAllMocks();
});

/**
 * A null entry makes the whole answer null; anything else is wrapped as the single item of `data`.
 * Settling lets the answer arrive and the card draw before the caller looks.
 */
async function showCard(entry: Record<string, unknown> | null) {
  app.registry.get(PostProvider).krovaPromoVideo = vi.fn<PostProvider['krovaPromoVideo']>().mockResolvedValue(entry === null ? null : { code: 900, data: [entry] });
  app.push('home', <KrovaCard holders={{ PostProvider, readKrovaPromo }} />);
  await settle();
}

const video = { video_url_list: [{ hls_url: 'https://media.example/promo.m3u8' }] };

describe('KrovaCard', () => {
  it('plays the promo muted and once, offers sound, and lets the player go when it is removed', async () => {
    await showCard({ event: 'e', is_registration_active: true, ...video });
    const [player] = FakeVideoPlayer.made;
    // The order is the point: the volume is zero before a source is handed over, and playing
    // starts last.
    expect(player.calls).toEqual(['volume 0', 'source https://media.example/promo.m3u8', 'play']);
    expect(player.looping).toBe(false);
    await tap(screen.getByRole('button', { name: 'Sound on' }));
    expect(player.volume).toBe(1);
    // Removing the card must run its effect's cleanup, which is where the player is released.
    app.unmount();
    expect(player.released).toBe(true);
  });

  it('after a player error shows a retry that hands the stream again', async () => {
    await showCard({ event: 'e', is_registration_active: true, ...video });
    const [player] = FakeVideoPlayer.made;
    inAct(() => player.emit('error'));
    await tap(await screen.findByRole('button', { name: 'Retry' }));
    // Both sources are on the same player: one from the first set-up, one from the retry.
    expect(player.calls.filter((call) => call.startsWith('source'))).toHaveLength(2);
  });

  it.each([
    ['registration closed', { event: 'e', is_registration_active: false, ...video }],
    ['no promotion', null],
    ['"data" an empty list', 'empty'],
  ])('takes no room with %s', async (_case, entry) => {
    // `showCard` can give a null answer or a list of one, so the empty list needs an answer of its
    // own.
    if (entry === 'empty') {
      app.registry.get(PostProvider).krovaPromoVideo = vi.fn<PostProvider['krovaPromoVideo']>().mockResolvedValue({ code: 900, data: [] });
      app.push('home', <KrovaCard holders={{ PostProvider, readKrovaPromo }} />);
      await settle();
    } else await showCard(entry as Record<string, unknown> | null);
    expect(screen.queryByTestId('krova-card')).toBeNull();
    expect(FakeVideoPlayer.made).toHaveLength(0);
  });

  // Open with no stream address: the card's square and bar are drawn, but the effect that makes a
  // player stops early.
  it('registration open without a video: a black square under the bar, no player', async () => {
    await showCard({ event: 'e', is_registration_active: true, video_url_list: [] });
    expect(screen.getByTestId('krova-card')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy();
    expect(FakeVideoPlayer.made).toHaveLength(0);
  });
});
