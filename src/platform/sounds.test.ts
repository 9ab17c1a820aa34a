// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SoundPlayer, soundRecorder } from './sounds';

beforeEach(() => soundRecorder.reset());
afterEach(() => vi.restoreAllMocks());

it('plays the loaded asset at its volume and a refused play neither throws nor rejects', async () => {
  const refused = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.reject(new DOMException('no gesture yet', 'NotAllowedError')));
  const player = new SoundPlayer();
  player.load('assets/sounds/slot_machine/btn.mp3');
  player.setVolume(0.7);
  player.rewind();
  expect(() => player.play()).not.toThrow();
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
  player.play();
  expect(play).not.toHaveBeenCalled();
});
