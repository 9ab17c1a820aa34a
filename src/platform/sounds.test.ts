// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../test_support/fake_audio';
import { audioPlayers } from './audio_player';
import { SoundPlayer, soundRecorder } from './sounds';

// Every SoundPlayer records into this one shared recorder, so without the reset `callsOf` would
// also hold the calls of earlier tests.
beforeEach(() => soundRecorder.reset());
afterEach(() => vi.restoreAllMocks());

it('plays the loaded asset at its volume and a refused play neither throws nor rejects', async () => {
  const refused = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.reject(new DOMException('no gesture yet', 'NotAllowedError')));
  const player = new SoundPlayer();
  player.load('assets/sounds/slot_machine/btn.mp3');
  player.setVolume(0.7);
  player.rewind();
  expect(() => player.play()).not.toThrow();
  // `play()` returns before the refusal is dealt with; this turn lets the rejection travel on
  // towards the player's own catch.
  await Promise.resolve();
  expect(refused).toHaveBeenCalledTimes(1);
  expect(soundRecorder.callsOf('play')).toEqual([['assets/sounds/slot_machine/btn.mp3', 0.7]]);
  player.setVolume(0);
  player.play();
  expect(soundRecorder.callsOf('play').at(-1)).toEqual(['assets/sounds/slot_machine/btn.mp3', 0]);
});

it('plays nothing once released', () => {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  const player = new SoundPlayer();
  player.load('assets/sounds/slot_machine/won.mp3');
  player.dispose();
  // `dispose()` has dropped the inner player, so this call is still recorded but returns before
  // any media element is asked.
  player.play();
  expect(play).not.toHaveBeenCalled();
});

it('tells each end of the sound once, and sets its volume on the player', () => {
  const fake = new FakeAudioPlayer(1400);
  // Has to come before `load()`, which is where the inner player is created.
  audioPlayers.usePlatform(() => fake);
  try {
    const player = new SoundPlayer();
    player.load('assets/sounds/slot_machine/won.mp3');
    player.setVolume(0.7);
    expect(fake.volume).toBe(0.7);
    const ended = vi.fn(() => player.stop());
    // Has to follow `load()`: with no inner player yet, `onEnded` would listen to nothing and
    // return an empty function.
    player.onEnded(ended);
    player.play();
    fake.end();
    // The listener runs only when `completed` turns from false to true, so moving back to 0 adds
    // no call.
    fake.moveTo(0);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(fake.playing).toBe(false);
    player.play();
    fake.end();
    expect(ended).toHaveBeenCalledTimes(2);
  } finally {
    audioPlayers.usePlatform(null);
  }
});
