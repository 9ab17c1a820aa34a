// A sticker with a sound: its picture, and (unless taps are off, as in the store) a tap plays the
// sound. One sticker sound plays at a time in the whole app (`isSoundMojiPlaying`); a tap while one
// plays does nothing. Each tap's player is let go once its sound has ended or failed.
import type { SoundMojiModel } from '../model/sound_moji';
import { audioPlayers, type AudioPlayer } from '../platform/audio_player';
import { debugLog } from '../platform/debug_log';

let playing = false;

/** Whether a sticker sound is playing anywhere in the app. */
export function isSoundMojiPlaying(): boolean {
  return playing;
}

/** Marks a sticker sound as playing or ended (the store's sticker popup plays through it too). */
export function setSoundMojiPlaying(value: boolean): void {
  playing = value;
}

/**
 * Plays a sticker's sound unless one is playing: answers the player, which is released when the
 * sound ends, or null when nothing plays (another sound is on, or this one could not be loaded).
 */
export async function playSoundMoji(audioUrl: string): Promise<AudioPlayer | null> {
  if (playing) return null;
  const player = audioPlayers.create();
  const release = () => {
    stop();
    player.dispose();
  };
  let ended = false;
  const stop = player.listen(() => {
    if (!player.completed || ended) return;
    ended = true;
    playing = false;
    release();
  });
  try {
    await player.load({ url: audioUrl });
    // Another tap may have started its sound while this one loaded.
    if (playing || player.playing) {
      release();
      return null;
    }
    playing = true;
    await player.play();
    return player;
  } catch (error) {
    debugLog('soundmoji', error);
    if (!ended) playing = false;
    ended = true;
    release();
    return null;
  }
}

export interface SoundEmojiProps {
  soundMoji: SoundMojiModel;
  height: number;
  /** CSS width; none: as wide as allowed. */
  width?: string | number;
  /** Shows the full picture and ignores taps (the store); else the thumbnail, and a tap plays. */
  disableTap: boolean;
}

export function SoundEmoji({ soundMoji, height, width, disableTap }: SoundEmojiProps) {
  const picture = <img src={disableTap ? soundMoji.imageUrl : soundMoji.thumbnailUrl} alt="Sticker" style={{ height, width: width ?? '100%', objectFit: 'contain', display: 'block', borderRadius: 10 }} />;
  if (disableTap) return picture;
  return (
    <button type="button" aria-label="Play the sticker's sound" onClick={() => void playSoundMoji(soundMoji.audioUrl)} style={{ border: 'none', background: 'none', padding: 0, display: 'block' }}>
      {picture}
    </button>
  );
}
