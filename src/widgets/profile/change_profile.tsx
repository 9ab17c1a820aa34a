// The picture chooser of the profile editors, in a bottom sheet: the built-in pictures followed by
// the ones used before, in a carousel that neither wraps around nor turns by itself, and "+ Upload"
// for a picture from the gallery, cropped square for a profile picture and 2:1 for a cover and
// uploaded behind the loader. "Save" hands the picture turned to (or the current one) to `onDone`;
// an upload hands over the address the service answers. Dragging the sheet away hands nothing.
import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { mediaPicker } from '../../platform/media_picker';
import { base64Of, extensionOf } from '../../provider/profile_about';
import { ProfileProvider } from '../../provider/profile_provider';
import { defaultCover, getCover, getProfile, imageSourceUrl, pictureSource } from '../../utils/get_profile';
import { debugLog } from '../../utils/debug_log';
import { openLoader } from '../../utils/loader';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { organisationDefaultAvatar, squadDefaultAvatar } from '../profile_badge';

export const defaultCovers = (): string[] => [1, 2, 3, 4, 5, 6].map((n) => defaultCover(n));
export const defaultAvatars: readonly string[] = ['assets/images/avatar/DP1.jpg', 'assets/images/avatar/DP2.jpg'];

export const noPictureMessage = 'Failed';
export const cropCancelledMessage = 'Failed image';
export const uploadedMessage = 'Image uploaded successfully';
export const uploadFailedMessage = 'Image uploading failed';

/** How a picked picture is cropped: the app's cropper, fetched with the first crop; tests put their own. */
export const pictureCropper = {
  async crop(picture: File, isProfile: boolean): Promise<File | null> {
    const { cropImage } = await import('../../utils/image_cropper');
    return isProfile ? cropImage(picture, { ratioX: 1, ratioY: 1 }, { maxWidth: 512, maxHeight: 512 }) : cropImage(picture, { ratioX: 2, ratioY: 1 }, { maxWidth: 1024, maxHeight: 512 });
  },
};

export interface ChangePictureProps {
  title: string;
  image: string;
  isProfile: boolean;
  bank: readonly string[];
  onDone: (image: string) => void;
  /** 1 for a squad, 0 for an organisation, -1 for the personal profile. */
  imageKind: number;
}

/** The pictures the carousel offers: a squad's or an organisation's profile chooser has only its default. */
export function chooserPictures(isProfile: boolean, bank: readonly string[], imageKind: number): string[] {
  if (isProfile && imageKind === 0) return [organisationDefaultAvatar];
  if (isProfile && imageKind === 1) return [squadDefaultAvatar];
  return [...(isProfile ? defaultAvatars : defaultCovers()), ...bank];
}

export function ChangePicture({ title, image, isProfile, bank, onDone, imageKind }: ChangePictureProps) {
  const theme = useTheme();
  const { navigator, close } = useRoute();
  const profiles = useRead(ProfileProvider);
  // The position is found in the list with the bank, before a squad's or organisation's profile
  // list is cut to its default: it may then point past that list and highlight nothing.
  const [position, setPosition] = useState(() => [...(isProfile ? defaultAvatars : defaultCovers()), ...bank].indexOf(image));
  const [selection, setSelection] = useState(image);
  const pictures = useMemo(() => chooserPictures(isProfile, bank, imageKind), [isProfile, bank, imageKind]);
  const [viewport, carousel] = useEmblaCarousel({ loop: false, align: 'center', containScroll: false, startIndex: Math.max(0, Math.min(position, pictures.length - 1)) });

  useEffect(() => {
    if (!carousel) return;
    const turned = () => {
      const at = carousel.selectedScrollSnap();
      setPosition(at);
      setSelection(pictures[at]);
    };
    carousel.on('select', turned);
    return () => void carousel.off('select', turned);
  }, [carousel, pictures]);

  const upload = async () => {
    // Opened before anything is awaited, so that the browser lets the tap open the chooser.
    const picked = await mediaPicker.pickImage();
    if (picked === null) {
      close();
      scaffoldMessage(noPictureMessage, { isError: true });
      return;
    }
    const cropped = await pictureCropper.crop(picked, isProfile).catch(() => null);
    if (cropped === null) {
      scaffoldMessage(cropCancelledMessage, { isError: true });
      return;
    }
    let address = '';
    const loader = navigator ? openLoader(navigator) : null;
    try {
      const bytes = new Uint8Array(await cropped.arrayBuffer());
      address = await profiles.uploadUserProfile({ image: base64Of(bytes), image_type: isProfile ? 'profile' : 'cover', extension: extensionOf(cropped) });
    } catch (error) {
      debugLog('uploadImage', error);
    }
    loader?.close();
    close();
    if (address !== '') {
      onDone(address);
      scaffoldMessage(uploadedMessage);
    } else {
      scaffoldMessage(uploadFailedMessage, { isError: true });
    }
  };

  const share = isProfile ? 0.4 : 0.8;
  return (
    <Box data-screen="ChangePicture" data-image-kind={imageKind} sx={{ bgcolor: 'background.paper', borderRadius: '20px 20px 0 0', p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Button
          variant="contained"
          onClick={() => {
            onDone(selection);
            close();
          }}
        >
          Save
        </Button>
      </Box>
      <Box ref={viewport} sx={{ overflow: 'hidden', height: 200 }} data-testid="picture-carousel">
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {pictures.map((picture, i) => {
            const url = imageSourceUrl(pictureSource(isProfile ? getProfile(picture) : getCover(picture)));
            const centred = i === (carousel?.selectedScrollSnap() ?? Math.max(0, position));
            return (
              <Box key={`${i}-${picture}`} sx={{ flex: `0 0 ${share * 100}%`, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 0.5 }}>
                <Box
                  component="img"
                  src={url}
                  alt={`${title} ${i + 1}`}
                  data-selected={i === position}
                  onClick={() => carousel?.scrollTo(i)}
                  sx={{
                    width: '100%',
                    height: centred ? 190 : 160,
                    objectFit: 'cover',
                    borderRadius: '8px',
                    boxSizing: 'border-box',
                    border: i === position ? `2px solid ${theme.palette.primary.main}` : '2px solid transparent',
                    transition: 'height 200ms',
                    display: 'block',
                  }}
                />
              </Box>
            );
          })}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button variant="outlined" onClick={() => void upload()}>
          + Upload
        </Button>
      </Box>
    </Box>
  );
}
