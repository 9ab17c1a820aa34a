// Our layer for the microphone: a voice recorder with its permission, pause and resume, the
// loudness of what it hears (decibels relative to full scale) and stop, which keeps the recording
// among the app's files and answers its path. The browser records Opus in WebM here, not AAC:
// that is what MediaRecorder offers across browsers, so the encoder check asks for that kind.
// WebM recordings carry no length the browser reads back, so the recorder keeps the time it
// recorded (pauses left out) for whoever plays the note.
import { appFiles } from './app_files';
import { debugLog } from './debug_log';

export const voiceNoteMimeType = 'audio/webm;codecs=opus';
export const voiceNoteBitRate = 128_000;
/** The loudness answered for silence (and while nothing is recorded). */
export const silenceDb = -160;

export interface VoiceRecorder {
  /** Asks for the microphone where needed; whether recording is allowed. */
  hasPermission(): Promise<boolean>;
  /** Whether the browser records the kind named (a MIME type). */
  isEncoderSupported(type: string): Promise<boolean>;
  /** Starts recording into a file of the recorder's choosing. */
  start(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops; the path of the kept recording among the app's files, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  isRecording(): Promise<boolean>;
  /** The current loudness in dBFS: 0 at full scale, negative below. */
  getAmplitude(): Promise<number>;
  /** The time recorded so far, in milliseconds, pauses left out. */
  recordedMs(): number;
  dispose(): void;
}

/** dBFS of a block of samples (−1 … 1): the root mean square against full scale. */
export function loudnessDb(samples: Float32Array): number {
  if (samples.length === 0) return silenceDb;
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  const rms = Math.sqrt(sum / samples.length);
  return rms <= 0 ? silenceDb : Math.max(silenceDb, 20 * Math.log10(rms));
}

function stamp(): string {
  return `${Date.now()}_${Math.floor(Math.random() * 1e6)}`;
}

class WebVoiceRecorder implements VoiceRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private context: AudioContext | null = null;
  private analyser: AnalyserNode | null = null;
  private samples: Float32Array<ArrayBuffer> | null = null;
  private heldMs = 0;
  private runningSince: number | null = null;

  async hasPermission(): Promise<boolean> {
    if (this.stream !== null) return true;
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch (error) {
      debugLog('voiceRecorder', error);
      return false;
    }
  }

  async isEncoderSupported(type: string): Promise<boolean> {
    return typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type);
  }

  async start(): Promise<void> {
    if (!(await this.hasPermission()) || this.stream === null) throw new Error('the microphone is not allowed');
    const supported = await this.isEncoderSupported(voiceNoteMimeType);
    const recorder = new MediaRecorder(this.stream, { ...(supported ? { mimeType: voiceNoteMimeType } : {}), audioBitsPerSecond: voiceNoteBitRate });
    this.chunks = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    try {
      const Context = window.AudioContext;
      this.context = new Context();
      this.analyser = this.context.createAnalyser();
      this.analyser.fftSize = 2048;
      this.context.createMediaStreamSource(this.stream).connect(this.analyser);
      this.samples = new Float32Array(this.analyser.fftSize);
    } catch (error) {
      // Without an analyser the note still records; its bars stay low.
      debugLog('voiceRecorder', error);
    }
    recorder.start(250);
    this.recorder = recorder;
    this.heldMs = 0;
    this.runningSince = performance.now();
  }

  async pause(): Promise<void> {
    if (this.recorder?.state !== 'recording') return;
    this.recorder.pause();
    if (this.runningSince !== null) this.heldMs += performance.now() - this.runningSince;
    this.runningSince = null;
  }

  async resume(): Promise<void> {
    if (this.recorder?.state !== 'paused') return;
    this.recorder.resume();
    this.runningSince = performance.now();
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (recorder === null) return null;
    this.recorder = null;
    if (this.runningSince !== null) this.heldMs += performance.now() - this.runningSince;
    this.runningSince = null;
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      });
    }
    this.release();
    if (this.chunks.length === 0) return null;
    const type = recorder.mimeType || 'audio/webm';
    const data = new Blob(this.chunks, { type });
    this.chunks = [];
    return appFiles.writeFile(`voice/${stamp()}.webm`, data);
  }

  async isRecording(): Promise<boolean> {
    return this.recorder?.state === 'recording';
  }

  async getAmplitude(): Promise<number> {
    if (this.analyser === null || this.samples === null || this.recorder?.state !== 'recording') return silenceDb;
    this.analyser.getFloatTimeDomainData(this.samples);
    return loudnessDb(this.samples);
  }

  recordedMs(): number {
    return this.heldMs + (this.runningSince === null ? 0 : performance.now() - this.runningSince);
  }

  private release(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    void this.context?.close().catch(() => undefined);
    this.context = null;
    this.analyser = null;
  }

  dispose(): void {
    if (this.recorder !== null && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    this.chunks = [];
    this.release();
  }
}

let make: () => VoiceRecorder = () => new WebVoiceRecorder();

export const voiceRecorders = {
  create(): VoiceRecorder {
    return make();
  },
  /** For tests: recorders of their own; null puts the browser's back. */
  usePlatform(factory: (() => VoiceRecorder) | null): void {
    make = factory ?? (() => new WebVoiceRecorder());
  },
};
