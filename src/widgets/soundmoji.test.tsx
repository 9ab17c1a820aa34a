// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SoundMojiModel } from '../model/sound_moji';
import { restoreAudio, useFakePlayers } from '../test_support/fake_audio';
import { settle, tap } from '../test_support/gestures';
import { renderThemed } from '../test_support/mount';
import { isSoundMojiPlaying, SoundEmoji } from './soundmoji';

/**
 * The file names carry the number, so an assertion can tell which sticker was used, and whether by
 * its thumbnail or its full picture.
 */
const sticker = (n: number) => new SoundMojiModel(String(n), `sticker ${n}`, `thumb${n}.png`, `image${n}.png`, `sound${n}.wav`);

afterEach(() => restoreAudio());

describe('SoundEmoji', () => {
  it('plays one sticker sound at a time, and lets each player go when its sound ends', async () => {
    const players = useFakePlayers(500);
    renderThemed(
      <>
        <SoundEmoji soundMoji={sticker(1)} height={130} disableTap={false} />
        <SoundEmoji soundMoji={sticker(2)} height={130} disableTap={false} />
      </>,
    );
    const [first, second] = screen.getAllByRole('button', { name: "Play the sticker's sound" });
    expect(first.querySelector('img')?.getAttribute('src')).toBe('thumb1.png');
    await tap(first);
    await settle();
    expect(players[0].source).toEqual({ url: 'sound1.wav' });
    expect(players[0].playing).toBe(true);
    expect(isSoundMojiPlaying()).toBe(true);
    // Another sticker while the first sounds: nothing plays.
    await tap(second);
    await settle();
    // The second tap found the playing flag set and returned before creating a player, so the
    // first is still the one that sounds.
    expect(players.filter((player) => player.playing)).toHaveLength(1);
    // The end of the sound reaches the listener, which clears the flag and disposes the player.
    players[0].end();
    expect(isSoundMojiPlaying()).toBe(false);
    expect(players[0].disposed).toBe(true);
    await tap(second);
    await settle();
    expect(players.at(-1)?.source).toEqual({ url: 'sound2.wav' });
    expect(players.at(-1)?.playing).toBe(true);
    // The flag belongs to the module and outlives this test: left set, it would make the next
    // test's tap return before creating the player that test looks at.
    players.at(-1)?.end();
  });

  it('a sound that cannot be loaded plays nothing and leaves the flag clear', async () => {
    const players = useFakePlayers(new Error('gone'));
    renderThemed(<SoundEmoji soundMoji={sticker(3)} height={130} disableTap={false} />);
    await tap(screen.getByRole('button'));
    await settle();
    expect(isSoundMojiPlaying()).toBe(false);
    // The player is created before its load is tried, so the failure path still has one to
    // release.
    expect(players[0].disposed).toBe(true);
  });

  it('in the store (taps off) shows the full picture and ignores taps', async () => {
    const players = useFakePlayers();
    renderThemed(<SoundEmoji soundMoji={sticker(4)} height={130} disableTap />);
    expect(screen.queryByRole('button')).toBeNull();
    const picture = screen.getByRole('img');
    expect(picture.getAttribute('src')).toBe('image4.png');
    await tap(picture);
    // With taps off the picture has no button around it, so no handler runs and no player is
    // created.
    expect(players).toHaveLength(0);
  });
});
