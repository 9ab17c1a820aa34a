// The recording bar that takes the composer's field's place while a voice note is recorded: it
// starts the recorder, counts the seconds, draws a live row of loudness bars (one sample every
// 300 ms, the oldest dropped once the row is full), pauses and resumes, and its delete button
// stops the recorder and hands back to the composer, which drops the recording. The recorder
// belongs to the composer.
import { IconButton, useTheme } from '@mui/material';
import { mdiDelete, mdiMicrophone, mdiPause } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { voiceNoteMimeType, type VoiceRecorder } from '../../platform/voice_recorder';
import { debugLog } from '../../utils/debug_log';
import { MdiIcon } from '../../widgets/mdi_icon';

export const amplitudeEveryMs = 300;
const fullScaleBarPx = 40;

/** A bar's height for a loudness in dBFS: 40 at full scale, 4 at −20 dB. */
export function barHeight(db: number): number {
  return fullScaleBarPx * 10 ** (db / 20);
}

/** The bars after a new sample: at most `barCount`, the oldest dropped first. */
export function nextBars(bars: readonly number[], height: number, barCount: number): number[] {
  const kept = bars.length >= barCount ? bars.slice(bars.length - barCount + 1) : [...bars];
  return [...kept, height];
}

/** m:s of the seconds recorded, the minutes modulo 60. */
export function recordTime(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

export interface RecordMessageProps {
  recorder: VoiceRecorder;
  /** Runs after the delete button has stopped the recorder. */
  onStop: () => void;
  autoStart: boolean;
  barCount: number;
}

export function RecordMessage({ recorder, onStop, autoStart, barCount }: RecordMessageProps) {
  const theme = useTheme();
  const [elapsed, setElapsed] = useState(0);
  const [isRecording, setIsRecording] = useState(false);
  const [bars, setBars] = useState<number[]>(() => (autoStart ? Array.from({ length: barCount }, () => 0) : []));
  const timers = useRef<ReturnType<typeof setInterval>[]>([]);
  const live = useRef(true);
  // Resuming restarts the timers only when recording had started.
  const started = useRef(false);

  const stopTimers = () => {
    timers.current.forEach(clearInterval);
    timers.current = [];
  };
  const startTimers = () => {
    stopTimers();
    timers.current.push(setInterval(() => setElapsed((seconds) => seconds + 1), 1000));
    timers.current.push(
      setInterval(() => {
        void recorder.getAmplitude().then(
          (db) => {
            if (live.current) setBars((held) => nextBars(held, barHeight(db), barCount));
          },
          (error: unknown) => debugLog('getAmplitude', error),
        );
      }, amplitudeEveryMs),
    );
  };

  useEffect(() => {
    live.current = true;
    if (autoStart) {
      void (async () => {
        try {
          if (!(await recorder.hasPermission())) return;
          debugLog('AudioEncoder', await recorder.isEncoderSupported(voiceNoteMimeType));
          await recorder.start();
          const recording = await recorder.isRecording();
          if (!live.current) return;
          setIsRecording(recording);
          started.current = true;
          startTimers();
        } catch (error) {
          debugLog('_startRecording', error);
        }
      })();
    }
    return () => {
      live.current = false;
      stopTimers();
    };
    // The bar starts once, as it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pause = async () => {
    await recorder.pause();
    setIsRecording(false);
    stopTimers();
  };
  const resume = async () => {
    await recorder.resume();
    setIsRecording(true);
    if (started.current) startTimers();
  };
  const remove = async () => {
    try {
      await recorder.stop();
    } catch (error) {
      debugLog('_stopRecording', error);
    }
    stopTimers();
    onStop();
  };

  const primary = theme.palette.primary.main;
  return (
    <div data-testid="record-message" data-recording={isRecording} style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
      <IconButton aria-label="Delete the recording" onClick={() => void remove()}>
        <MdiIcon path={mdiDelete} size={24} color={primary} />
      </IconButton>
      <span data-testid="record-time" style={{ fontVariantNumeric: 'tabular-nums' }}>
        {recordTime(elapsed)}
      </span>
      <span style={{ width: 8 }} />
      <div aria-hidden data-testid="record-bars" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', height: 44, overflow: 'hidden' }}>
        {bars.map((height, i) => (
          <span key={i} style={{ width: 3, margin: 1, height, background: primary, borderRadius: 2, transition: `height ${amplitudeEveryMs}ms`, flex: 'none' }} />
        ))}
      </div>
      {isRecording ? (
        <IconButton aria-label="Pause the recording" onClick={() => void pause()}>
          <MdiIcon path={mdiPause} size={24} color={primary} />
        </IconButton>
      ) : (
        <IconButton aria-label="Resume the recording" onClick={() => void resume()}>
          <MdiIcon path={mdiMicrophone} size={24} color={primary} />
        </IconButton>
      )}
      <span style={{ width: 40, flex: 'none' }} />
    </div>
  );
}
