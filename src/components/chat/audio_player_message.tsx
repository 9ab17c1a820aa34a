// The inline player of a voice note: a play/pause control, the time and a seek slider. A bubble
// plays a note from its address; the composer plays a note just recorded from the app's files,
// passing the length it recorded, since a recording made here names none. Before playing and at
// the end the time is the whole length; in between, where playback stands. A note that has played
// to its end goes back to its start, ready to play again.
import { IconButton, LinearProgress, Slider } from '@mui/material';
import { mdiPause, mdiPlay } from '@mdi/js';
import { useEffect, useState } from 'react';
import { audioPlayers, type AudioPlayer } from '../../platform/audio_player';
import { debugLog } from '../../utils/debug_log';
import { MdiIcon } from '../../widgets/mdi_icon';

export interface AudioPlayerMessageProps {
  isNetworkSource: boolean;
  /** The note's address (a bubble). */
  audioSource?: string;
  /** The recorded note among the app's files (the composer). */
  filePath?: string;
  /** The length in ms when the caller knows it better than the source. */
  duration?: number | null;
  /** Told whether the player is playing, each time its control is drawn. */
  onPlayingChanged: (playing: boolean) => void;
  isMine: boolean;
}

const amber = '#FFC107';

/** m:s of a length in ms, two digits each; the minutes modulo 60 (hours are not shown). */
export function playerTime(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** The time shown: the whole length before and at the end, the position in between; null when either is unknown. */
export function shownTime(position: number | null, duration: number | null): string | null {
  if (position === null || duration === null || duration <= 0) return null;
  const ratio = position / duration;
  return playerTime(ratio <= 0 || ratio >= 1 ? duration : position);
}

interface PlayerView {
  playing: boolean;
  position: number | null;
}

export function AudioPlayerMessage({ isNetworkSource, audioSource, filePath, duration: knownDuration = null, onPlayingChanged, isMine }: AudioPlayerMessageProps) {
  const [player, setPlayer] = useState<AudioPlayer | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [duration, setDuration] = useState<number | null>(null);
  const [view, setView] = useState<PlayerView>({ playing: false, position: null });

  useEffect(() => {
    const made = audioPlayers.create();
    let live = true;
    const stop = made.listen(() => {
      if (!live) return;
      if (made.completed && !made.playing) made.stop();
      setView({ playing: made.playing, position: made.position });
    });
    setPlayer(made);
    made
      .load(isNetworkSource ? { url: audioSource ?? '' } : { file: filePath ?? '' })
      .then(
        (length) => {
          if (live) setDuration(length);
        },
        (error: unknown) => debugLog('AudioPlayerMessage', error),
      )
      .finally(() => {
        if (!live) return;
        setLoaded(true);
        setView({ playing: made.playing, position: made.position });
      });
    return () => {
      live = false;
      stop();
      made.dispose();
    };
  }, [isNetworkSource, audioSource, filePath]);

  useEffect(() => onPlayingChanged(view.playing), [onPlayingChanged, view.playing]);

  if (!loaded || player === null) return <LinearProgress aria-label="Loading the voice note" sx={{ height: 2, width: 'calc(var(--sw, 1vw) * 50)' }} />;
  const length = duration ?? knownDuration;
  const time = shownTime(view.position, length);
  const colour = isMine ? amber : '#FFFFFF';
  const flip = () => {
    if (player.playing) player.pause();
    else void player.play().catch((error: unknown) => debugLog('controlButtons', error));
  };
  return (
    <div data-testid="voice-note" style={{ display: 'flex', alignItems: 'center', gap: 0, minWidth: 'calc(var(--sw, 1vw) * 50)' }}>
      <IconButton aria-label={view.playing ? 'Pause the voice note' : 'Play the voice note'} onClick={flip} size="small">
        <MdiIcon path={view.playing ? mdiPause : mdiPlay} size={24} />
      </IconButton>
      <span style={{ width: 8 }} />
      {time !== null ? (
        <span data-testid="voice-note-time" style={{ fontSize: 12, fontVariantNumeric: 'tabular-nums' }}>
          {time}
        </span>
      ) : null}
      {time !== null && length !== null && view.position !== null ? (
        <Slider
          size="small"
          aria-label="Voice note position"
          min={0}
          max={1}
          step={0.001}
          value={Math.min(1, Math.max(0, view.position / length))}
          onChange={(_event, value) => player.seek(length * (value as number))}
          sx={{ flex: 1, mx: 1.5, color: colour, '& .MuiSlider-thumb': { color: colour }, '& .MuiSlider-rail': { color: colour } }}
        />
      ) : (
        <span style={{ flex: 1 }} />
      )}
    </div>
  );
}
