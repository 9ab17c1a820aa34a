// The app's own camera: one photo or one video, handed back to whoever opened it as the saved
// file's path and its kind ([path, MessageType.IMAGE] or [path, MessageType.VIDEO]). Leaving it any
// other way hands back nothing. A camera that cannot be opened says why and lets the user leave.
import { Chip } from '@mui/material';
import { mdiCameraFlipOutline, mdiFlash, mdiFlashOff } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { MessageType } from '../../model/message_type';
import { appFiles } from '../../platform/app_files';
import { camera, cameraFailureOf, type CameraController, type CameraDescription, type CameraFailure, type CapturedMedia } from '../../platform/camera';
import { debugLog } from '../../utils/debug_log';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoLoader } from '../../widgets/tavo_loader';

/** What the screen pops with. */
export type TakePictureResult = [path: string, kind: MessageType];

/** The recording limit, in seconds; the clock stops the recording at the same count. */
export const maxDurationSeconds = 600;
/** A recording starts this long after the tap, once the shutter shows it pressed. */
export const recordingStartDelayMs = 200;

/** Minutes within the hour, then the seconds padded to two digits: 65 reads "1:05". */
export function timerText(seconds: number): string {
  // The remainder drops whole hours: 3599 gives 59 minutes, but 3600 gives 60 % 60 = 0. This is
  // enough because the recording limit is 600 s; a limit of an hour or more would need an hour
  // part.
  const minutes = Math.floor(seconds / 60) % 60;
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The `Record` type makes the compiler demand a text for each kind of failure, so a kind added to
 * `CameraFailure` cannot be left without one.
 */
export const cameraFailureMessages: Record<CameraFailure, string> = {
  noCamera: 'No camera was found on this device.',
  notAllowed: 'Tavo may not use the camera. Allow the camera in your browser’s settings, then open it again.',
  unavailable: 'The camera could not be opened. Close other apps that use it and try again.',
};

/**
 * Files are stored under the name the controller gave them, inside `camera/`. The path that
 * `writeFile` answers, and not the one built here, is what goes back to the opener.
 */
async function saveCaptured(captured: CapturedMedia): Promise<string> {
  return appFiles.writeFile(`camera/${captured.name}`, captured.data);
}

export interface TakePictureScreenProps {
  /** Offer the "Video" mode beside "Photo". */
  allowVideo: boolean;
}

/**
 * State drives what is drawn, while the refs hold what timers and awaited calls must read at the
 * moment they run. A closure made at the tap would otherwise see the values of that render, even
 * minutes later.
 */
export function TakePictureScreen({ allowVideo }: TakePictureScreenProps) {
  const { close } = useRoute();
  const [controller, setController] = useState<CameraController | null>(null);
  const [failure, setFailure] = useState<CameraFailure | null>(null);
  const [isPressed, setPressed] = useState(false);
  const [isFlashOn, setFlashOn] = useState(false);
  const [isVideoMode, setVideoMode] = useState(false);
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  // True while a photo is taken, a video is saved or the camera is swapped. Shutter taps and flips
  // are ignored meanwhile.
  const [busy, setBusy] = useState(false);

  const cameras = useRef<CameraDescription[]>([]);
  const isRearCamera = useRef(true);
  // The same controller as in state, but readable at once by the clean-up and by callbacks. Both
  // are set together in `openCamera`.
  const current = useRef<CameraController | null>(null);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Read by the recording clock, which skips its work while this is false. It must be true for as
  // long as a recording runs, or the time would stand still and the limit would not be applied.
  const pressedRef = useRef(false);
  // A stop tapped inside the start delay means the recording is no longer wanted.
  const wantRecording = useRef(false);
  const closedWithResult = useRef(false);

  const setPressedLook = (pressed: boolean) => {
    pressedRef.current = pressed;
    setPressed(pressed);
  };

  const cancelClock = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const finish = useCallback(
    (result: TakePictureResult) => {
      // The screen closes with a result at most once; a second call, for instance from a photo and
      // a recording that end close together, is dropped.
      if (closedWithResult.current) return;
      closedWithResult.current = true;
      close(result);
    },
    [close],
  );

  /** Opens `description` in place of the current camera, flash off; answers the opened one. */
  const openCamera = useCallback(async (description: CameraDescription): Promise<CameraController> => {
    const next = camera.platform.createController(description, 'medium', { enableAudio: true });
    try {
      // The camera must be open before its flash can be set. If either step fails, the half-opened
      // controller is disposed before the error goes on, so that the device is not left in use.
      await next.initialize();
      await next.setFlashMode('off');
    } catch (error) {
      next.dispose();
      throw error;
    }
    // The user left while the camera was opening. The effect's clean-up has already run and could
    // not know of this controller, so it has to be released here.
    if (!shown.current) {
      next.dispose();
      return next;
    }
    current.current = next;
    setController(next);
    setFlashOn(false);
    return next;
  }, []);

  const initCamera = useCallback(async () => {
    try {
      cameras.current = await camera.platform.availableCameras();
      debugLog('initCamera', cameras.current);
      if (cameras.current.length === 0) {
        setFailure('noCamera');
        return;
      }
      // The first camera listed is the one the screen starts with, and the one a flip returns to.
      const opened = await openCamera(cameras.current[0]);
      // Only now does the browser name the lenses, which the flip needs.
      const listed = await camera.platform.availableCameras().catch(() => cameras.current);
      // An empty or failed second listing leaves the first list in force, so a flip still has
      // cameras to choose from.
      if (listed.length > 0) cameras.current = listed;
      // When the first camera turns out to face the user, the flag is corrected, so that the next
      // flip does not go looking for a front camera.
      if (opened.description.lensDirection === 'front') isRearCamera.current = false;
    } catch (error) {
      debugLog('initCamera', error);
      if (shown.current) setFailure(cameraFailureOf(error));
    }
  }, [openCamera]);

  useEffect(() => {
    // Set again on each run, because React may run the clean-up and then the effect once more on
    // the same component, as its strict mode does; the ref would otherwise stay false.
    shown.current = true;
    void initCamera();
    return () => {
      shown.current = false;
      // A start that is still waiting out its delay finds this false and does nothing. The clock
      // is cleared before the camera is disposed, so no tick reaches a released controller.
      wantRecording.current = false;
      cancelClock();
      current.current?.dispose();
      current.current = null;
    };
  }, [initCamera]);

  const flipCamera = async () => {
    const old = current.current;
    if (!old || busy || recording) return;
    // Browsers give an empty id until the user has granted access, so two empty ids say nothing
    // about being the same camera. Then the flip goes ahead.
    const sameCamera = (description: CameraDescription) => description.deviceId !== '' && description.deviceId === old.description.deviceId;
    const goingFront = isRearCamera.current;
    // From the rear camera it takes the first one that faces front; on the way back it takes the
    // first camera in the list, whichever way that one faces.
    const chosen = goingFront ? cameras.current.find((description) => description.lensDirection === 'front') : cameras.current[0];
    // Without another camera the current one stays.
    if (!chosen || sameCamera(chosen)) return;
    setBusy(true);
    // The old camera is released before the next one opens, since a phone may refuse to run two at
    // once. That is why a failed flip cannot simply keep the old controller.
    old.dispose();
    try {
      await openCamera(chosen);
      // The direction changes only after the new camera has opened. If that fails, the flag still
      // fits the old camera, which is opened again below.
      isRearCamera.current = !goingFront;
    } catch (error) {
      debugLog('flipCamera', error);
      scaffoldMessage('The other camera could not be opened.', { isError: true });
      // A fresh controller is made for the old description, as the old one is disposed. If this
      // fails as well, no camera is left and the screen turns to its failure view.
      await openCamera(old.description).catch((again: unknown) => {
        debugLog('flipCamera', again);
        if (shown.current) setFailure(cameraFailureOf(again));
      });
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const takePicture = async () => {
    const open = current.current;
    if (!open || busy) return;
    setBusy(true);
    try {
      const photo = await open.takePicture();
      const path = await saveCaptured(photo);
      // Leaving during the save means the file is written but no result is handed back. The same
      // holds for a video.
      if (shown.current) finish([path, MessageType.IMAGE]);
    } catch (error) {
      debugLog('takePicture', error);
      if (shown.current) scaffoldMessage('The photo could not be taken. Try again.', { isError: true });
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const stopRecording = async () => {
    const open = current.current;
    // Both the second tap and the clock's limit lead here. Unless the controller says it is
    // recording, nothing happens, so a late second call does no harm.
    if (!open?.isRecordingVideo) return;
    // The clock stops before the video is closed and saved, so no tick can reach the limit while
    // the saving is still going on.
    cancelClock();
    setBusy(true);
    try {
      const video = await open.stopVideoRecording();
      debugLog('stopRecording', video.name);
      const path = await saveCaptured(video);
      if (shown.current) finish([path, MessageType.VIDEO]);
    } catch (error) {
      debugLog('stopRecording', error);
      // The screen stays open after a failed save and goes back to its state before the recording,
      // so the user can start another one.
      if (shown.current) {
        setRecording(false);
        setSeconds(0);
        scaffoldMessage('The video could not be saved. Try again.', { isError: true });
      }
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // Undoes what the tap set in advance. The clock and the recording look begin 200 ms before the
  // camera is asked to record, so a refusal has to take them back. After the user has left, only
  // the refs and the timer are cleared.
  const recordingFailed = (error: unknown) => {
    debugLog('startRecording', error);
    wantRecording.current = false;
    cancelClock();
    if (!shown.current) return;
    setPressedLook(false);
    setRecording(false);
    setSeconds(0);
    scaffoldMessage('The recording could not start. Try again.', { isError: true });
  };

  const startRecording = () => {
    const open = current.current;
    if (!open || open.isRecordingVideo) return;
    setTimeout(() => {
      // Checked when the delay is over, not at the tap: in those 200 ms the user may have stopped,
      // left the screen or ended up with another controller.
      if (!wantRecording.current || !shown.current || current.current !== open) return;
      open.startVideoRecording().catch(recordingFailed);
    }, recordingStartDelayMs);
  };

  const onShutterTap = () => {
    if (!current.current || busy) return;
    if (!isVideoMode) {
      void takePicture();
      return;
    }
    if (recording) {
      // Cleared first, so that a start still waiting in its delay is called off. Whether there is
      // a video to save is then decided by the controller's own flag.
      wantRecording.current = false;
      setPressedLook(false);
      if (current.current.isRecordingVideo) void stopRecording();
      else {
        // Stopped inside the start delay: nothing was recorded, so nothing is handed back.
        cancelClock();
        setRecording(false);
        setSeconds(0);
      }
      return;
    }
    // The pointer's release, which comes before the click, has just dropped the pressed look. It
    // is set again here because the clock ignores ticks without it.
    setPressedLook(true);
    setRecording(true);
    wantRecording.current = true;
    // A video needs steady light, so the flash mode becomes 'torch'. The recording does not wait
    // for it, and a refusal is only logged.
    if (isFlashOn) current.current.setFlashMode('torch').catch((error: unknown) => debugLog('setFlashMode', error));
    startRecording();
    debugLog('TakePictureScreen', 'start recording pressed');
    let ticks = 0;
    // The clock counts from the tap while the camera starts 200 ms later, so a recording that runs
    // to the limit holds about 599.8 s.
    timer.current = setInterval(() => {
      ticks += 1;
      if (!shown.current || !pressedRef.current) return;
      setSeconds(ticks);
      // At tick 600 the clock ends the recording as a second tap would. `stopRecording` comes from
      // the render of the tap, which is sound because it reads the controller through a ref and
      // not from state.
      if (ticks >= maxDurationSeconds) {
        cancelClock();
        wantRecording.current = false;
        setPressedLook(false);
        void stopRecording();
        setSeconds(0);
      }
    }, 1000);
  };

  const toggleFlash = () => {
    const open = current.current;
    if (!open) return;
    const next = !isFlashOn;
    setFlashOn(next);
    // Photos use 'always'; the torch is left for the moment a recording starts. The icon changes
    // at once, without waiting for the camera to accept the mode.
    open.setFlashMode(next ? 'always' : 'off').catch((error: unknown) => debugLog('setFlashMode', error));
  };

  // Tested before the missing controller, because a camera that failed to open leaves the
  // controller null too, and the loader would then hold the user on the screen.
  if (failure !== null) return <CameraFailureView message={cameraFailureMessages[failure]} />;
  if (controller === null) {
    return (
      <div data-screen="TakePictureScreen" style={{ flex: 1, display: 'flex', background: 'black' }}>
        <TavoLoader canPop={false} />
      </div>
    );
  }

  // A running recording keeps the larger amber ring even with no finger on the button.
  const pressed = isPressed || recording;
  return (
    <div data-screen="TakePictureScreen" style={{ position: 'relative', flex: 1, minHeight: '100%', background: 'black', overflow: 'hidden' }}>
      <Preview stream={controller.stream} />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 40, background: 'rgba(0, 0, 0, 0.26)', display: 'flex', alignItems: 'center', paddingTop: 'env(safe-area-inset-top)' }}>
        <AppBarTitle title="" />
      </div>
      <div style={{ position: 'absolute', left: 8, right: 8, bottom: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {recording ? (
          <div role="timer" aria-label="Recording time" style={{ color: 'white', fontSize: 16, fontWeight: 600 }}>
            {timerText(seconds)}
          </div>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
            {allowVideo ? <Chip label="Video" clickable color={isVideoMode ? 'primary' : 'default'} aria-pressed={isVideoMode} onClick={() => setVideoMode(true)} /> : null}
            <Chip label="Photo" clickable color={isVideoMode ? 'default' : 'primary'} aria-pressed={!isVideoMode} onClick={() => setVideoMode(false)} />
          </div>
        )}
        <div style={{ display: 'flex', width: '100%', alignItems: 'center', justifyContent: 'space-between' }}>
          <OpacityButton onTap={() => void flipCamera()} label="Flip camera" style={{ padding: 8 }}>
            <MdiIcon path={mdiCameraFlipOutline} size={28} color="white" />
          </OpacityButton>
          <button
            type="button"
            aria-label={isVideoMode ? (recording ? 'Stop recording' : 'Start recording') : 'Take photo'}
            onPointerDown={() => setPressedLook(true)}
            onPointerUp={() => {
              // During a recording the release must not clear the pressed state, since the clock
              // depends on it; the click that follows decides what happens.
              if (!recording) setPressedLook(false);
            }}
            onPointerCancel={() => {
              // A cancelled touch, such as one the browser takes over for scrolling, brings no
              // click, so the look is reset here.
              if (!recording) setPressedLook(false);
            }}
            onClick={onShutterTap}
            style={{
              width: pressed ? 64 : 60,
              height: pressed ? 64 : 60,
              borderRadius: '50%',
              background: 'transparent',
              border: pressed ? '5px solid #FFC107' : '3px solid white',
              padding: 0,
              cursor: 'pointer',
              transition: 'width 100ms, height 100ms',
            }}
          />
          {controller.hasFlash ? (
            <OpacityButton onTap={toggleFlash} label={isFlashOn ? 'Flash on' : 'Flash off'} style={{ padding: 8 }}>
              <MdiIcon path={isFlashOn ? mdiFlash : mdiFlashOff} size={28} color="white" />
            </OpacityButton>
          ) : (
            <div style={{ width: 44 }} />
          )}
        </div>
      </div>
    </div>
  );
}

function Preview({ stream }: { stream: MediaStream | null }) {
  // A stream is an object and has to be set as a property of the element, hence the callback ref.
  // It depends on `stream`, so after a flip React calls it again with the same element and the new
  // camera's picture appears.
  const video = useCallback(
    (element: HTMLVideoElement | null) => {
      if (!element) return;
      // The same stream is not assigned twice, because setting `srcObject` makes the element load
      // anew and would interrupt the picture.
      if (element.srcObject !== stream) element.srcObject = stream;
      // `play` may be missing or answer nothing in a test DOM, hence the optional calls. In a
      // browser its promise rejects when playback is blocked or interrupted, which is logged and
      // leaves the screen working.
      element.play?.()?.catch?.((error: unknown) => debugLog('camera preview', error));
    },
    [stream],
  );
  return <video ref={video} data-camera-preview autoPlay muted playsInline style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />;
}

/**
 * Shown in place of the camera and without the loader that holds navigation back, so the user can
 * leave. The alert role makes screen readers announce the reason as soon as it appears.
 */
function CameraFailureView({ message }: { message: string }) {
  return (
    <div data-screen="TakePictureScreen" style={{ flex: 1, minHeight: '100%', background: 'black', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
        <AppBarTitle title="" />
      </div>
      <div role="alert" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center', color: 'white', fontSize: 16 }}>
        {message}
      </div>
    </div>
  );
}
