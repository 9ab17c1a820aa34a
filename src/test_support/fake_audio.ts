// A microphone and sound players of the test's own: the recorder records into the app's files a
// note of the size asked, with the loudness the test sets; a player loads a source of the length
// the test gives, and its playing, position and end are moved by the test.
import { appFiles } from '../platform/app_files';
import { audioPlayers, type AudioPlayer, type AudioSource } from '../platform/audio_player';
import { voiceRecorders, type VoiceRecorder } from '../platform/voice_recorder';

export class FakeVoiceRecorder implements VoiceRecorder {
  permitted = true;
  loudness = -20;
  /** The bytes of the note that stop keeps. */
  noteBytes = 1000;
  state: 'idle' | 'recording' | 'paused' | 'stopped' = 'idle';
  disposed = false;
  calls: string[] = [];
  ms = 4000;

  async hasPermission(): Promise<boolean> {
    return this.permitted;
  }
  async isEncoderSupported(): Promise<boolean> {
    return true;
  }
  async start(): Promise<void> {
    this.calls.push('start');
    this.state = 'recording';
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.state = 'paused';
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
    this.state = 'recording';
  }
  async stop(): Promise<string | null> {
    this.calls.push('stop');
    this.state = 'stopped';
    return appFiles.writeFile(`voice/test_${this.calls.length}.webm`, new Blob([new Uint8Array(this.noteBytes)], { type: 'audio/webm' }));
  }
  async isRecording(): Promise<boolean> {
    return this.state === 'recording';
  }
  async getAmplitude(): Promise<number> {
    return this.loudness;
  }
  recordedMs(): number {
    return this.ms;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  playing = false;
  volume = 1;
  position: number | null = null;
  completed = false;
  disposed = false;
  source: AudioSource | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly length: number | null | Error) {}

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
  async load(source: AudioSource): Promise<number | null> {
    this.source = source;
    if (this.length instanceof Error) throw this.length;
    this.position = 0;
    return this.length;
  }
  async play(): Promise<void> {
    this.completed = false;
    this.playing = true;
    this.changed();
  }
  pause(): void {
    this.playing = false;
    this.changed();
  }
  seek(ms: number): void {
    this.completed = false;
    this.position = ms;
    this.changed();
  }
  stop(): void {
    this.completed = false;
    this.playing = false;
    this.position = 0;
    this.changed();
  }
  /** The test moves playback to `ms`. */
  moveTo(ms: number): void {
    this.position = ms;
    this.changed();
  }
  /** The source plays to its end. */
  end(): void {
    this.playing = false;
    this.completed = true;
    if (typeof this.length === 'number') this.position = this.length;
    this.changed();
  }
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Puts fake players in place: each new one is of `length` ms; answers the list of those made. */
export function useFakePlayers(length: number | null | Error = 75_000): FakeAudioPlayer[] {
  const made: FakeAudioPlayer[] = [];
  audioPlayers.usePlatform(() => {
    const player = new FakeAudioPlayer(length);
    made.push(player);
    return player;
  });
  return made;
}

/** Puts fake recorders in place; answers the list of those made. */
export function useFakeRecorders(): FakeVoiceRecorder[] {
  const made: FakeVoiceRecorder[] = [];
  voiceRecorders.usePlatform(() => {
    const recorder = new FakeVoiceRecorder();
    made.push(recorder);
    return recorder;
  });
  return made;
}

/** The browser's recorders and players back. */
export function restoreAudio(): void {
  audioPlayers.usePlatform(null);
  voiceRecorders.usePlatform(null);
}
