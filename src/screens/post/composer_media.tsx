// The media side of the composer: the limits of the "Camera", "Photo" and "Video" buttons and what
// each opens, and the strip of picked pictures and the video (each with its edit and remove
// controls), or the post being shared. The picked files are the composer state holder's; nothing
// here keeps media of its own.
import { Box, Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Divider, IconButton, Paper, Typography } from '@mui/material';
import { mdiClose, mdiPencil } from '@mdi/js';
import { useId } from 'react';
import { cameraArea } from '../../app/areas';
import { navigatorKey, useRoute } from '../../app/navigator';
import type { FeedCardModel } from '../../model/feed_card_model';
import type { MessageType } from '../../model/message_type';
import { AnalyticsScreen } from '../../utils/analytics';
import { Logs } from '../../utils/logs';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { MdiIcon } from '../../widgets/mdi_icon';
import { NestedFeedCard } from '../../components/post_kit/nested_feed_card';
import type { PostProvider } from '../../provider/post_provider';
import { AppFileImage } from '../../widgets/app_file_image';

export const maxMedia = 10;
export const maxMediaMessage = 'Maximum media reached, only 10 allowed';
export const maxVideoMessage = 'Maximum video reached, only 1 video allowed';

export type MediaButton = 'Camera' | 'Photo' | 'Video';

/** The media count: pictures and videos together. */
export function mediaCount(holder: Pick<PostProvider, 'selectedImages' | 'selectedVideos'>): number {
  return holder.selectedImages.length + holder.selectedVideos.length;
}

/** Whether a media button is offered: "Camera" and "Photo" while no video is picked, "Video" while no picture is. */
export function isMediaButtonShown(button: MediaButton, images: number, videos: number): boolean {
  return button === 'Video' ? images === 0 : videos === 0;
}

/** The refusal a media button gives at these counts, or null when it may open. */
export function mediaRefusal(button: MediaButton, images: number, videos: number): string | null {
  if (button === 'Video' && videos >= 1) return maxVideoMessage;
  return images + videos >= maxMedia ? maxMediaMessage : null;
}

function logFailure(name: string, error: unknown): void {
  Logs.sendLog(name, String(error), error instanceof Error ? error.stack : undefined).catch(() => undefined);
}

/** "Camera": the in-app camera (video only while no video is picked), its result through the photo or video editor. */
export async function openCamera(holder: PostProvider): Promise<void> {
  const refusal = mediaRefusal('Camera', holder.selectedImages.length, holder.selectedVideos.length);
  if (refusal) return scaffoldMessage(refusal, { isError: true });
  try {
    const allowVideo = holder.selectedVideos.length !== 1;
    const result = await navigatorPush<[string, MessageType]>(navigatorKey.currentState, () => cameraArea.show((s) => <s.TakePictureScreen allowVideo={allowVideo} />), { screen: AnalyticsScreen.camera_screen });
    if (result) await holder.selectMediaFromCamera(result);
  } catch (error) {
    logFailure('selectMediaFromCamera', error);
  }
}

/**
 * "Photo": the picture picker, limited to what is left of the ten. One picture goes straight to
 * the photo editor and joins the post when the editor finishes; several go to the preview.
 */
export async function openPhotos(holder: PostProvider, openPreview: () => void): Promise<void> {
  const refusal = mediaRefusal('Photo', holder.selectedImages.length, holder.selectedVideos.length);
  if (refusal) return scaffoldMessage(refusal, { isError: true });
  const picked = await holder.getAllImagesbyImagePicker(navigatorKey.currentState);
  if (!picked) return;
  if (holder.pickedMedia.length === 1) {
    if (await holder.editImageFromPicker(0)) holder.saveItem(true);
    return;
  }
  (document.activeElement as HTMLElement | null)?.blur?.();
  openPreview();
}

/** "Video": the video picker, then the video editor. */
export async function openVideo(holder: PostProvider): Promise<void> {
  const refusal = mediaRefusal('Video', holder.selectedImages.length, holder.selectedVideos.length);
  if (refusal) return scaffoldMessage(refusal, { isError: true });
  await holder.getVideobyAssetsPicker(navigatorKey.currentState);
}

function RemoveDialog() {
  const { close } = useRoute();
  const id = useId();
  return (
    <Paper role="alertdialog" aria-labelledby={`${id}-title`} elevation={24} sx={{ minWidth: 280 }}>
      <DialogTitle id={`${id}-title`}>Remove</DialogTitle>
      <DialogContent>
        <DialogContentText>{'Are you sure you want to remove selected? '}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Remove
        </Button>
      </DialogActions>
    </Paper>
  );
}

/** One item of the strip: the picture, or the video's thumbnail, with "Edit" and a remove cross. */
export function MediaCard({ holder, index, isVideo = false }: { holder: PostProvider; index: number; isVideo?: boolean }) {
  const path = isVideo ? holder.videoThumbnailList[index] : holder.selectedImages[index];
  const label = isVideo ? 'video' : `picture ${index + 1}`;
  const remove = async () => {
    const confirmed = await navigatorKey.currentState?.showDialog<boolean>(() => <RemoveDialog />, { label: 'Remove' });
    if (!confirmed) return;
    if (isVideo) holder.removeVideo(index);
    else holder.removeImage(index);
  };
  return (
    <Box data-testid="media-card" sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: 2, overflow: 'hidden', bgcolor: 'rgba(255,255,255,0.06)' }}>
      {path ? <AppFileImage path={path} alt={label} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
      <Button
        size="small"
        onClick={() => void (isVideo ? holder.editVideo(index) : holder.editImage(index))}
        aria-label={`Edit ${label}`}
        sx={{ position: 'absolute', left: 8, bottom: 8, minWidth: 0, px: 1, py: 0.25, borderRadius: 4, bgcolor: 'rgba(0,0,0,0.7)', color: '#fff', textTransform: 'none', fontSize: 12 }}
      >
        <MdiIcon path={mdiPencil} size={14} />
        {' Edit'}
      </Button>
      <IconButton aria-label={`Remove ${label}`} onClick={() => void remove()} size="small" sx={{ position: 'absolute', top: 8, right: 8, bgcolor: 'rgba(0,0,0,0.7)', color: '#fff', '&:hover': { bgcolor: 'rgba(0,0,0,0.85)' } }}>
        <MdiIcon path={mdiClose} size={18} />
      </IconButton>
    </Box>
  );
}

export interface MediaStripProps {
  holder: PostProvider;
  isEdit: boolean;
  isShare: boolean;
  postId?: string;
  sharedPost?: FeedCardModel;
}

/** The picked media in a carousel with their count, or the shared post, or nothing. */
export function MediaStrip({ holder, isEdit, isShare, postId, sharedPost }: MediaStripProps) {
  const images = holder.selectedImages;
  const videos = holder.selectedVideos;
  if (images.length + videos.length === 0) {
    if (!isShare) return null;
    return (
      <Box data-testid="shared-post" sx={{ mx: 2, my: 1, border: '1px solid', borderColor: 'grey.700', borderRadius: 2, overflow: 'hidden' }}>
        <NestedFeedCard postId={postId ?? ''} model={sharedPost ?? null} isRepost={false} onDoubleTap={() => undefined} />
      </Box>
    );
  }
  return (
    <Box data-testid="media-strip">
      <Box
        // 300 high, each item 0.8 of the width, starting at the first, without wrapping round.
        sx={{ display: 'flex', gap: 1.5, height: 300, overflowX: 'auto', scrollSnapType: 'x mandatory', px: '10%', scrollPaddingInline: '10%', '& > *': { flex: 'none', width: '80%', scrollSnapAlign: 'center' }, py: 1, boxSizing: 'border-box' }}
      >
        {images.map((path, i) => (
          <Box key={`image-${i}-${path}`} sx={{ display: 'flex', justifyContent: 'center', height: '100%' }}>
            <MediaCard holder={holder} index={i} />
          </Box>
        ))}
        {videos.map((path, i) => (
          <Box key={`video-${i}-${path}`} sx={{ display: 'flex', justifyContent: 'center', height: '100%' }}>
            <MediaCard holder={holder} index={i} isVideo />
          </Box>
        ))}
      </Box>
      {!isEdit ? (
        <Typography data-testid="media-count" color="primary" sx={{ textAlign: 'right', px: 2 }}>
          {`${images.length + videos.length}/${maxMedia}`}
        </Typography>
      ) : null}
      <Divider />
    </Box>
  );
}

