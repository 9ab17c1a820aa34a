// A developer page over the composer's state, until the composer screen is built: pick photos or
// a video (through the editors and the photo preview, as the composer will), see what the post
// holds, keep it as a draft, take a draft up again, and publish, which closes the page the way the
// composer closes before its post goes out.
import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { postArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import { PostProvider } from '../../provider/post_provider';
import { AppFileImage } from '../../widgets/app_file_image';

export function ComposerCheck() {
  const postProvider = useWatch(PostProvider);
  const { navigator, close } = useRoute();
  const [text, setText] = useState('');

  const pickPhotos = async () => {
    if (!(await postProvider.getAllImagesbyImagePicker())) return;
    if (postProvider.pickedMedia.length === 1) {
      if (await postProvider.editImageFromPicker(0)) postProvider.saveItem(true);
      return;
    }
    await navigator?.push(() => postArea.show((s) => <s.MediaPreview isImage />), { settings: { name: 'media-preview' } });
  };

  const openDrafts = () => void navigator?.push(() => postArea.show((s) => <s.DraftsScreen onDraftSelected={setText} />), { settings: { name: 'drafts' } });

  const publish = () => {
    close();
    void postProvider.callUploadPost(null, false, false, null, text, 'POST');
  };

  const images = postProvider.selectedImages;
  const videos = postProvider.selectedVideos;
  return (
    <Box data-screen="ComposerCheck" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h1" variant="h6">
        Composer check
      </Typography>
      <TextField label="Post text" value={text} onChange={(event) => setText(event.target.value)} multiline />
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button variant="outlined" onClick={() => void pickPhotos()}>
          Pick photos
        </Button>
        <Button variant="outlined" onClick={() => void postProvider.getVideobyAssetsPicker()}>
          Pick a video
        </Button>
        <Button variant="outlined" onClick={() => void postProvider.saveDraft(text)}>
          Save draft
        </Button>
        <Button variant="outlined" onClick={openDrafts}>
          Drafts
        </Button>
      </Box>
      <Typography data-testid="composer-media">{`${images.length} photos, ${videos.length} videos`}</Typography>
      <Box role="list" aria-label="Post media" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {[...images, ...postProvider.videoThumbnailList.filter((t): t is string => t !== null)].map((path, index) => (
          <Box role="listitem" key={`${path}-${index}`}>
            <AppFileImage path={path} alt={`Medium ${index + 1}`} style={{ width: 72, height: 72, objectFit: 'cover' }} />
          </Box>
        ))}
      </Box>
      <Button variant="contained" onClick={publish}>
        Publish
      </Button>
    </Box>
  );
}
