// A sticker with a sound: its picture, and a tap plays the sound. One sticker sound plays at a
// time in the whole app (`isSoundMojiPlaying`); a tap while one plays does nothing.
import { useEffect, useRef } from 'react';
import { debugLog } from '../platform/debug_log';

export let isSoundMojiPlaying = false;

export function SoundEmoji({ image, sound }: { image: string; sound: string }) {
  const player = useRef<HTMLAudioElement | null>(null);
  useEffect(() => () => player.current?.pause(), []);
  const play = () => {
    if (isSoundMojiPlaying || typeof Audio === 'undefined') return;
    const audio = new Audio(sound);
    player.current = audio;
    isSoundMojiPlaying = true;
    const done = () => {
      isSoundMojiPlaying = false;
    };
    audio.addEventListener('ended', done);
    audio.addEventListener('error', done);
    audio.play().catch((error: unknown) => {
      done();
      debugLog('soundmoji', error);
    });
  };
  return (
    <button type="button" aria-label="Play the sticker's sound" onClick={play} style={{ border: 'none', background: 'none', padding: 0 }}>
      <img src={image} alt="Sticker" style={{ height: 130, width: 'calc(var(--sw, 1vw) * 40)', objectFit: 'contain', display: 'block' }} />
    </button>
  );
}
