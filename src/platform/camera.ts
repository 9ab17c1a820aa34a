// The device's cameras over getUserMedia and MediaRecorder: listing them, opening one with its
// preview stream, photos, video recordings and the light (flash and torch) where the device has
// one. Browsers name a camera's lens only once the user has allowed the camera, so the list is
// read again after a camera has been opened.
import { debugLog } from './debug_log';

export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  name: string;
  /** Empty while the browser hides its cameras' ids (before the user allowed the camera). */
  deviceId: string;
  lensDirection: CameraLensDirection;
}

export type FlashMode = 'off' | 'always' | 'torch';

/** "medium": about 480 lines, as phones record for messages. */
export type ResolutionPreset = 'medium';

/** A photo or a video taken, not yet saved anywhere. */
export interface CapturedMedia {
  data: Blob;
  /** What the file should be called, with its extension. */
  name: string;
}

export interface CameraController {
  readonly description: CameraDescription;
  /** The preview; null until initialised. */
  readonly stream: MediaStream | null;
  /** Whether the opened camera has a light the app can switch. */
  readonly hasFlash: boolean;
  readonly isRecordingVideo: boolean;
  readonly flashMode: FlashMode;
  initialize(): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  takePicture(): Promise<CapturedMedia>;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<CapturedMedia>;
  dispose(): void;
}

export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, preset: ResolutionPreset, options: { enableAudio: boolean }): CameraController;
}

/** Why a camera could not be opened, for the message the user sees. */
export type CameraFailure = 'noCamera' | 'notAllowed' | 'unavailable';

export function cameraFailureOf(error: unknown): CameraFailure {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'notAllowed';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'noCamera';
  return 'unavailable';
}

function lensOf(label: string, facingMode?: string): CameraLensDirection {
  if (facingMode === 'user') return 'front';
  if (facingMode === 'environment') return 'back';
  if (/front|user|facetime|selfie/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

function stamp(): string {
  const now = new Date();
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}_${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}${pad(now.getMilliseconds(), 3)}`;
}

const videoTypes: [string, string][] = [
  ['video/mp4;codecs=avc1,mp4a', 'mp4'],
  ['video/mp4', 'mp4'],
  ['video/webm;codecs=vp9,opus', 'webm'],
  ['video/webm;codecs=vp8,opus', 'webm'],
  ['video/webm', 'webm'],
];

function recordingType(): [string, string] | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return videoTypes.find(([type]) => MediaRecorder.isTypeSupported(type)) ?? ['', 'webm'];
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

class WebCameraController implements CameraController {
  stream: MediaStream | null = null;
  hasFlash = false;
  flashMode: FlashMode = 'off';
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private disposed = false;

  constructor(
    public description: CameraDescription,
    private readonly enableAudio: boolean,
  ) {}

  get isRecordingVideo(): boolean {
    return this.recorder?.state === 'recording';
  }

  private get track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  async initialize(): Promise<void> {
    const video: MediaTrackConstraints = { width: { ideal: 720 }, height: { ideal: 480 } };
    if (this.description.deviceId !== '') video.deviceId = { exact: this.description.deviceId };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.enableAudio });
    } catch (error) {
      // A missing or refused microphone should not cost the user the camera: videos are then silent.
      if (!this.enableAudio) throw error;
      debugLog('camera', 'opening with sound failed, trying without', error);
      stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    }
    if (this.disposed) {
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    this.stream = stream;
    const track = this.track;
    const settings = track?.getSettings() ?? {};
    this.description = {
      name: track?.label || this.description.name,
      deviceId: settings.deviceId ?? this.description.deviceId,
      lensDirection: lensOf(track?.label ?? '', settings.facingMode),
    };
    const capabilities = (typeof track?.getCapabilities === 'function' ? track.getCapabilities() : {}) as TorchCapabilities;
    this.hasFlash = capabilities.torch === true;
  }

  private async setTorch(on: boolean): Promise<void> {
    const track = this.track;
    if (!this.hasFlash || !track) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flashMode = mode;
    await this.setTorch(mode === 'torch');
  }

  async takePicture(): Promise<CapturedMedia> {
    const stream = this.stream;
    if (!stream) throw new Error('the camera is not open');
    // A web camera has no separate flash: the torch stands in for it while the frame is taken.
    const flash = this.flashMode === 'always' && this.hasFlash;
    if (flash) await this.setTorch(true);
    try {
      const data = await grabFrame(stream);
      return { data, name: `IMG_${stamp()}.jpg` };
    } finally {
      if (flash) await this.setTorch(false).catch((error: unknown) => debugLog('camera', error));
    }
  }

  async startVideoRecording(): Promise<void> {
    const stream = this.stream;
    if (!stream) throw new Error('the camera is not open');
    if (this.isRecordingVideo) return;
    const type = recordingType();
    if (!type) throw new Error('this browser cannot record video');
    this.chunks = [];
    const recorder = new MediaRecorder(stream, type[0] ? { mimeType: type[0] } : undefined);
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    recorder.start(1000);
    this.recorder = recorder;
  }

  async stopVideoRecording(): Promise<CapturedMedia> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') throw new Error('no recording is running');
    const stopped = new Promise<void>((resolve, reject) => {
      recorder.onstop = () => resolve();
      recorder.onerror = (event) => reject((event as unknown as { error?: unknown }).error ?? new Error('the recording failed'));
    });
    recorder.stop();
    await stopped;
    this.recorder = null;
    const type = recorder.mimeType || 'video/webm';
    const extension = type.startsWith('video/mp4') ? 'mp4' : 'webm';
    const data = new Blob(this.chunks, { type: type.split(';')[0] });
    this.chunks = [];
    if (this.flashMode === 'torch') await this.setFlashMode('off').catch((error: unknown) => debugLog('camera', error));
    return { data, name: `VID_${stamp()}.${extension}` };
  }

  dispose(): void {
    this.disposed = true;
    if (this.recorder && this.recorder.state !== 'inactive') {
      this.recorder.ondataavailable = null;
      this.recorder.stop();
    }
    this.recorder = null;
    this.chunks = [];
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }
}

/** One frame of the stream as a JPEG, at the stream's own size. */
async function grabFrame(stream: MediaStream): Promise<Blob> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  try {
    await video.play();
    if (video.videoWidth === 0) await new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to take the photo on');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be made'))), 'image/jpeg', 0.92));
  } finally {
    video.pause();
    video.srcObject = null;
  }
}

export const webCameraPlatform: CameraPlatform = {
  async availableCameras() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device, index) => ({ name: device.label || `Camera ${index + 1}`, deviceId: device.deviceId, lensDirection: lensOf(device.label) }));
  },
  createController(description, _preset, { enableAudio }) {
    return new WebCameraController(description, enableAudio);
  },
};

let current: CameraPlatform = webCameraPlatform;

export const camera = {
  get platform(): CameraPlatform {
    return current;
  },
  /** For tests: a camera of their own; null puts the device's back. */
  usePlatform(platform: CameraPlatform | null): void {
    current = platform ?? webCameraPlatform;
  },
};
