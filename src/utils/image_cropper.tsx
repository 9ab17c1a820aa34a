// Cropping a picture before it is uploaded: a full-screen cropper with the aspect ratio locked
// (to one ratio, or to the one of a few presets the user picks), rotation and reset, over
// react-easy-crop. The result is a new JPEG file, scaled down to the
// caller's maximum size; cancelling answers nothing.
import { Box, Button, IconButton, Stack, Typography } from '@mui/material';
import { mdiRestore, mdiRotateRight } from '@mdi/js';
import { useCallback, useEffect, useMemo, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useRoute } from '../app/navigator';
import { MdiIcon } from '../widgets/mdi_icon';
import { navigatorOf, type BuildContext } from './build_context';
import { debugLog } from './debug_log';
import { centredArea, loadImage, rotatedSize } from '../platform/editor_kit/crop_geometry';

export interface CropAspectRatio {
  ratioX: number;
  ratioY: number;
}

/** A fixed shape the user may lock the crop to. */
export interface CropPreset extends CropAspectRatio {
  label: string;
}

export interface CropImageOptions {
  /** Shapes to choose from, the aspect ratio staying locked to the one chosen; the given ratio is the first chosen. */
  presets?: readonly CropPreset[];
  /** The largest width of the result in pixels. */
  maxWidth?: number;
  /** The largest height of the result in pixels. */
  maxHeight?: number;
  /** The navigator to show the cropper on; the app's own when none is given. */
  context?: BuildContext;
}

export interface PixelSize {
  width: number;
  height: number;
}

/** The size `size` is drawn at so that it fits within the maxima, keeping its proportions; never larger. */
export function fitWithin(size: PixelSize, maxWidth?: number, maxHeight?: number): PixelSize {
  let scale = 1;
  if (maxWidth !== undefined && maxWidth > 0 && size.width > maxWidth) scale = Math.min(scale, maxWidth / size.width);
  if (maxHeight !== undefined && maxHeight > 0 && size.height > maxHeight) scale = Math.min(scale, maxHeight / size.height);
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/** The largest area of the given ratio centred on a `width` × `height` picture. */
export const centredCropArea = centredArea;
export { rotatedSize };

/**
 * Draws the cropped area (in pixels of the picture turned by `rotation`) into a JPEG of at most
 * the maximum size. Swappable, for environments without a canvas.
 */
export const imageCropRenderer = {
  async render(src: string, area: Area, rotation: number, maxWidth?: number, maxHeight?: number): Promise<File> {
    const image = await loadImage(src);
    const turned = rotatedSize(image.naturalWidth, image.naturalHeight, rotation);
    const whole = document.createElement('canvas');
    whole.width = Math.round(turned.width);
    whole.height = Math.round(turned.height);
    const context = whole.getContext('2d');
    if (!context) throw new Error('No canvas to crop on');
    context.translate(whole.width / 2, whole.height / 2);
    context.rotate((rotation * Math.PI) / 180);
    context.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);

    const out = fitWithin({ width: Math.round(area.width), height: Math.round(area.height) }, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = out.width;
    canvas.height = out.height;
    const target = canvas.getContext('2d');
    if (!target) throw new Error('No canvas to crop on');
    target.imageSmoothingQuality = 'high';
    target.drawImage(whole, area.x, area.y, area.width, area.height, 0, 0, out.width, out.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new Error('The cropped picture could not be written');
    return new File([blob], `cropped_${Date.now()}.jpg`, { type: 'image/jpeg' });
  },
};

export interface ImageCropperScreenProps {
  src: string;
  aspect: number;
  presets?: readonly CropPreset[];
  maxWidth?: number;
  maxHeight?: number;
}

/** The cropper page; it closes with the cropped file, or with nothing when cancelled. */
export function ImageCropperScreen({ src, aspect: firstAspect, presets = [], maxWidth, maxHeight }: ImageCropperScreenProps) {
  const { close } = useRoute();
  const [aspect, setAspect] = useState(firstAspect);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [area, setArea] = useState<Area | null>(null);
  const [media, setMedia] = useState<PixelSize | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const onCropComplete = useCallback((_: Area, pixels: Area) => setArea(pixels), []);
  const reset = () => {
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setRotation(0);
  };

  const done = async () => {
    // Before the cropper has measured anything, the centred area is what the user sees.
    const turned = media ? rotatedSize(media.width, media.height, rotation) : null;
    const chosen = area ?? (turned ? centredCropArea(turned.width, turned.height, aspect) : null);
    if (!chosen) return;
    setBusy(true);
    try {
      close(await imageCropRenderer.render(src, chosen, rotation, maxWidth, maxHeight));
    } catch (error) {
      debugLog('cropImage', error);
      setFailed(true);
      setBusy(false);
    }
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', backgroundColor: '#000', minHeight: '100%' }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', px: 1, height: 56, flex: 'none' }}>
        <Button onClick={() => close(null)} color="inherit">
          Cancel
        </Button>
        <Typography component="h1" sx={{ fontWeight: 700 }}>
          Crop
        </Typography>
        <Button onClick={() => void done()} disabled={busy || (!area && !media)} variant="contained">
          Done
        </Button>
      </Stack>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 240 }}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={aspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onRotationChange={setRotation}
          onCropComplete={onCropComplete}
          onMediaLoaded={(size) => setMedia({ width: size.naturalWidth, height: size.naturalHeight })}
        />
      </Box>
      {presets.length > 0 ? (
        <Stack direction="row" spacing={1} role="group" aria-label="Crop shape" sx={{ justifyContent: 'center', pt: 1, flex: 'none' }}>
          {presets.map((preset) => {
            const ratio = preset.ratioX / preset.ratioY;
            return (
              <Button key={preset.label} aria-pressed={ratio === aspect} variant={ratio === aspect ? 'contained' : 'outlined'} color="inherit" onClick={() => setAspect(ratio)}>
                {preset.label}
              </Button>
            );
          })}
        </Stack>
      ) : null}
      <Stack direction="row" spacing={3} sx={{ justifyContent: 'center', py: 1, flex: 'none' }}>
        <IconButton aria-label="Rotate" onClick={() => setRotation((r) => (r + 90) % 360)} color="inherit">
          <MdiIcon path={mdiRotateRight} />
        </IconButton>
        <IconButton aria-label="Reset" onClick={reset} color="inherit">
          <MdiIcon path={mdiRestore} />
        </IconButton>
      </Stack>
      {failed ? (
        <Typography role="alert" sx={{ textAlign: 'center', pb: 2 }}>
          The picture could not be cropped.
        </Typography>
      ) : null}
    </Box>
  );
}

function ObjectUrlCropper({ blob, ...props }: Omit<ImageCropperScreenProps, 'src'> & { blob: Blob }) {
  const src = useMemo(() => URL.createObjectURL(blob), [blob]);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  return <ImageCropperScreen src={src} {...props} />;
}

/**
 * Opens the cropper on a picture (its address, or the file itself) with `aspectRatio` locked
 * (with `presets`, the user may lock it to another of them instead).
 * Answers the cropped file, or null when the user cancels or leaves.
 */
export async function cropImage(path: string | Blob, aspectRatio: CropAspectRatio, { maxWidth, maxHeight, context, presets }: CropImageOptions = {}): Promise<File | null> {
  const navigator = navigatorOf(context);
  if (!navigator) return null;
  if (!(aspectRatio.ratioX > 0 && aspectRatio.ratioY > 0)) throw new RangeError('An aspect ratio needs two positive sides');
  if (presets?.some((preset) => !(preset.ratioX > 0 && preset.ratioY > 0))) throw new RangeError('An aspect ratio needs two positive sides');
  // A file that is not a picture would open a black cropper whose Done never wakes: it is refused
  // at once, as a crop that did not happen, so the caller says so.
  if (typeof path !== 'string' && path.type !== '' && !path.type.startsWith('image/')) return null;
  const aspect = aspectRatio.ratioX / aspectRatio.ratioY;
  const result = await navigator.push<File | null>(() =>
    typeof path === 'string' ? (
      <ImageCropperScreen src={path} aspect={aspect} presets={presets} maxWidth={maxWidth} maxHeight={maxHeight} />
    ) : (
      <ObjectUrlCropper blob={path} aspect={aspect} presets={presets} maxWidth={maxWidth} maxHeight={maxHeight} />
    ),
  );
  return result ?? null;
}
