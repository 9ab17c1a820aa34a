// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageType } from '../../model/message_type';
import { appFiles } from '../../platform/app_files';
import { camera, type CameraController, type CameraDescription, type CameraPlatform, type FlashMode } from '../../platform/camera';
import { tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { TakePictureScreen, cameraFailureMessages, maxDurationSeconds, recordingStartDelayMs, timerText, type TakePictureResult } from './take_picture_screen';

/**
 * The tests compare these two objects by identity with `toBe`. The differing device ids matter as
 * well: the screen refuses to flip to a camera whose non-empty id equals the current one.
 */
const rear: CameraDescription = { name: 'Back camera', deviceId: 'rear-1', lensDirection: 'back' };
const front: CameraDescription = { name: 'Front camera', deviceId: 'front-1', lensDirection: 'front' };

/** A camera that records what it was asked: flash modes in order, photos and recordings. */
class FakeController implements CameraController {
  stream = null;
  /**
   * Starts at 'always', so the 'off' that the tests find in `flashModes` can only come from a call
   * the screen made on opening the camera.
   */
  flashMode: FlashMode = 'always';
  flashModes: FlashMode[] = [];
  flashAtPicture: FlashMode | null = null;
  isRecordingVideo = false;
  disposed = false;
  constructor(
    public description: CameraDescription,
    public hasFlash: boolean,
    private readonly failInit: Error | null,
  ) {}
  async initialize() {
    // Rejects as a camera that is refused or in use would. The screen then disposes this
    // controller and shows the failure message.
    if (this.failInit) throw this.failInit;
  }
  async setFlashMode(mode: FlashMode) {
    this.flashMode = mode;
    this.flashModes.push(mode);
  }
  async takePicture() {
    // Copies the mode at the moment of the shot, so a test can tell that the flash was set before
    // the picture and not merely at some time.
    this.flashAtPicture = this.flashMode;
    return { data: new Blob(['jpeg bytes'], { type: 'image/jpeg' }), name: 'IMG_1.jpg' };
  }
  async startVideoRecording() {
    this.isRecordingVideo = true;
  }
  async stopVideoRecording() {
    this.isRecordingVideo = false;
    return { data: new Blob(['webm bytes'], { type: 'video/webm' }), name: 'VID_1.webm' };
  }
  dispose() {
    this.disposed = true;
  }
}

/**
 * Stands in for the platform's cameras and keeps each controller it makes in `opened`, oldest
 * first. That lets a test check that a flip disposed the earlier one, or that no second one was
 * made. Given an Error in place of a list, the listing itself fails.
 */
class FakeCamera implements CameraPlatform {
  opened: FakeController[] = [];
  constructor(
    private readonly cameras: CameraDescription[] | Error,
    private readonly options: { hasFlash?: boolean; failInit?: Error } = {},
  ) {}
  async availableCameras() {
    if (this.cameras instanceof Error) throw this.cameras;
    return this.cameras;
  }
  createController(description: CameraDescription) {
    const controller = new FakeController(description, this.options.hasFlash ?? true, this.options.failInit ?? null);
    this.opened.push(controller);
    return controller;
  }
  /**
   * Undefined until the screen has opened a camera, despite the declared type, so read it after
   * `openCamera` has been awaited.
   */
  get last(): FakeController {
    return this.opened[this.opened.length - 1];
  }
}

/**
 * `Object.assign` overwrites the name 'Error' with the given one, so the result carries the name a
 * browser's DOMException would have.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

let mounted: MountedApp;
let result: Promise<TakePictureResult | undefined>;

async function openCamera(platform: FakeCamera, allowVideo = true): Promise<void> {
  // The platform has to be in place before the screen is mounted, because the screen lists and
  // opens cameras in its first effect. The empty `act` below lets those promises settle. `result`
  // is left pending here; it settles when the screen closes.
  camera.usePlatform(platform);
  mounted = mountApp();
  result = mounted.push('/camera', <TakePictureScreen allowVideo={allowVideo} />).result as Promise<TakePictureResult | undefined>;
  await act(async () => {});
}

function tapShutter(name: string): Promise<void> {
  const shutter = screen.getByRole('button', { name });
  // All three events are sent in a browser's order. Down and up change only the pressed look; the
  // click starts the action. The click must come last, since it sets the pressed look again when a
  // recording begins, and the recording clock depends on it.
  return act(async () => {
    fireEvent.pointerDown(shutter);
    fireEvent.pointerUp(shutter);
    fireEvent.click(shutter);
  });
}

beforeEach(() => appFiles.useMemoryStore());
afterEach(() => {
  vi.useRealTimers();
  // Unmounting comes before the platform is reset, so the screen releases its camera while the
  // fake is still in use.
  mounted.unmount();
  camera.usePlatform(null);
});

describe('TakePictureScreen', () => {
  it('a photo is saved and handed back as an image, closing the screen', async () => {
    const platform = new FakeCamera([rear, front]);
    await openCamera(platform);
    await tapShutter('Take photo');
    const [path, kind] = (await result)!;
    expect(kind).toBe(MessageType.IMAGE);
    expect(await (await appFiles.readFile(path))!.text()).toBe('jpeg bytes');
    // One route is left, so the screen has closed. Tests where it stays open expect two.
    expect(mounted.navigator.routes).toHaveLength(1);
  });

  it('offers only "Photo" when video is not allowed', async () => {
    await openCamera(new FakeCamera([rear]), false);
    expect(screen.getByRole('button', { name: 'Photo' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Video' })).toBeNull();
  });

  it('a recording left alone ends after 600 seconds, shown as 10:00 before, and is handed back as a video', async () => {
    vi.useFakeTimers();
    const platform = new FakeCamera([rear]);
    await openCamera(platform);
    fireEvent.click(screen.getByRole('button', { name: 'Video' }));
    await tapShutter('Start recording');
    await act(async () => vi.advanceTimersByTimeAsync(recordingStartDelayMs));
    expect(platform.last.isRecordingVideo).toBe(true);
    expect(screen.queryByRole('button', { name: 'Photo' })).toBeNull();
    // The clock runs from the tap, so the 200 ms already spent are taken off: 65,000 ms in all
    // gives 1:05. Another (600 − 66) × 1000 = 534,000 ms leads to 599 s, shown as 9:59, and the
    // last second reaches the limit.
    await act(async () => vi.advanceTimersByTimeAsync(65_000 - recordingStartDelayMs));
    expect(screen.getByRole('timer')).toHaveTextContent('1:05');
    await act(async () => vi.advanceTimersByTimeAsync((maxDurationSeconds - 66) * 1000));
    expect(screen.getByRole('timer')).toHaveTextContent('9:59');
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    const [path, kind] = (await result)!;
    expect(kind).toBe(MessageType.VIDEO);
    expect((await appFiles.readFile(path))!.type).toBe('video/webm');
  });

  it('a second tap stops the recording and hands it back', async () => {
    vi.useFakeTimers();
    await openCamera(new FakeCamera([rear]));
    fireEvent.click(screen.getByRole('button', { name: 'Video' }));
    await tapShutter('Start recording');
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    await tapShutter('Stop recording');
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect((await result)![1]).toBe(MessageType.VIDEO);
  });

  it('a stop tapped before the recording started records nothing and the screen stays', async () => {
    vi.useFakeTimers();
    const platform = new FakeCamera([rear]);
    await openCamera(platform);
    fireEvent.click(screen.getByRole('button', { name: 'Video' }));
    await tapShutter('Start recording');
    await tapShutter('Stop recording');
    // Twice the delay is well past the moment the recording would have started, so the delayed
    // start has run and found that it was no longer wanted.
    await act(async () => vi.advanceTimersByTimeAsync(recordingStartDelayMs * 2));
    expect(platform.last.isRecordingVideo).toBe(false);
    expect(screen.getByRole('button', { name: 'Start recording' })).toBeInTheDocument();
    expect(mounted.navigator.routes).toHaveLength(2);
  });

  it.each([
    ['recording lights the torch', 'Start recording', 'torch'],
    ['a photo fires the flash', 'Take photo', 'always'],
  ] as const)('with the flash switched on, %s', async (_, shutter, mode) => {
    vi.useFakeTimers();
    const platform = new FakeCamera([rear]);
    await openCamera(platform);
    // The single 'off' comes from opening the camera. Switching the flash on then adds 'always',
    // and starting a recording adds 'torch', so the last entry tells the two cases apart.
    expect(platform.last.flashModes).toEqual(['off']);
    await tap(screen.getByRole('button', { name: 'Flash off' }));
    if (shutter === 'Start recording') fireEvent.click(screen.getByRole('button', { name: 'Video' }));
    await tapShutter(shutter);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(platform.last.flashModes.at(-1)).toBe(mode);
    if (shutter === 'Take photo') expect(platform.last.flashAtPicture).toBe('always');
  });

  it('offers no flash button on a camera without a light', async () => {
    await openCamera(new FakeCamera([rear], { hasFlash: false }));
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Flash/ })).toBeNull();
  });

  const flip = () => tap(screen.getByRole('button', { name: 'Flip camera' }));

  it('a flip opens the front camera with its flash off, and the next flip the first camera again', async () => {
    const platform = new FakeCamera([rear, front]);
    await openCamera(platform);
    await flip();
    expect(platform.last.description).toBe(front);
    // The front camera has its own controller, and so its own list; the one 'off' in it was set by
    // this opening.
    expect(platform.last.flashModes).toEqual(['off']);
    expect(platform.opened[0].disposed).toBe(true);
    await flip();
    expect(platform.last.description).toBe(rear);
  });

  it('without a front camera a flip keeps the current one', async () => {
    const platform = new FakeCamera([rear]);
    await openCamera(platform);
    await flip();
    // The search for a front camera finds nothing, and the flip returns before it disposes the
    // current controller.
    expect(platform.opened).toHaveLength(1);
    expect(platform.last.disposed).toBe(false);
  });

  it.each([
    ['no camera', [] as CameraDescription[], undefined, cameraFailureMessages.noCamera],
    ['a refused permission', [rear], domError('NotAllowedError'), cameraFailureMessages.notAllowed],
    ['a camera in use', [rear], domError('NotReadableError'), cameraFailureMessages.unavailable],
  ])('with %s it says so and the back button leaves', async (_, cameras, failInit, message) => {
    await openCamera(new FakeCamera(cameras, { failInit }));
    // In the first case the empty list is the failure; in the other two, opening the camera
    // rejects. Each ends in an alert, from which going back pops without a result.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(message));
    mounted.back();
    expect(await result).toBeUndefined();
    expect(mounted.navigator.routes).toHaveLength(1);
  });

  it('while the camera opens the back button is held back', async () => {
    let open!: () => void;
    const platform = new FakeCamera([rear]);
    // The listing stays pending until the test calls `open`, which holds the screen on its loader.
    // Back is tried in that state and must leave both routes in place.
    platform.availableCameras = () => new Promise((resolve) => (open = () => resolve([rear])));
    await openCamera(platform);
    mounted.back();
    expect(mounted.navigator.routes).toHaveLength(2);
    await act(async () => open());
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeInTheDocument();
  });

  it('leaving releases the camera', async () => {
    const platform = new FakeCamera([rear]);
    await openCamera(platform);
    mounted.back();
    await act(async () => {});
    expect(platform.last.disposed).toBe(true);
  });
});

describe('timerText', () => {
  // The minutes wrap at the hour, so 3600 reads 0:00 like 0 does. The screen itself stops at 600,
  // well below that.
  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(timerText(seconds)).toBe(text);
  });
});
