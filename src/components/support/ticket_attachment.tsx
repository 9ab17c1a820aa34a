// What the support and bug-report screens share: the attachment picker sheet (a photo from the
// camera or the gallery, or a video from the gallery with a small thumbnail), the attachment's
// preview with its remove badge, and the rule of the description.
import { List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiCamera, mdiClose, mdiGrid, mdiVideo } from '@mdi/js';
import { cameraArea } from '../../app/areas';
import { useRoute, type AppNavigator } from '../../app/navigator';
import { MessageType } from '../../model/message_type';
import { mediaPicker } from '../../platform/media_picker';
import { videoThumbnail } from '../../platform/video_thumbnail';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { AppFileImage } from '../../widgets/app_file_image';
import { showDeleteDialog } from '../../widgets/delete_dialog';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';

/** A description shorter than this is refused. */
export const minimumDescription = 30;
export const descriptionMaxLength = 1000;
export const descriptionTooShort = 'Minimum 30 characters required';

/** The description's message under its field; none when it is valid. */
export function descriptionError(text: string): string | null {
  return text.length < minimumDescription ? descriptionTooShort : null;
}

/** The attached file: a path among the app's files, its kind, and a video's thumbnail. */
export interface PickedAttachment {
  path: string;
  isImage: boolean;
  thumbnail: string | null;
}

/** The thumbnail of a picked video: at most 100 by 100, quality 75, among the temporary files. */
export async function thumbnailOf(video: string): Promise<string | null> {
  try {
    return await videoThumbnail.thumbnailFile({ video, thumbnailPath: 'tmp', imageFormat: 'JPEG', maxWidth: 100, maxHeight: 100, timeMs: 0, quality: 75 });
  } catch (error) {
    debugLog('thumbnailOf', error);
    return null;
  }
}

type Entry = 'camera' | 'image' | 'video';

async function pick(entry: Entry, navigator: AppNavigator | null): Promise<PickedAttachment | null> {
  if (entry === 'camera') {
    const taken = await navigatorPush<[string, MessageType]>(navigator, () => cameraArea.show((s) => <s.TakePictureScreen allowVideo={false} />), {
      screen: AnalyticsScreen.camera_screen,
    });
    return taken && taken[1] === MessageType.IMAGE ? { path: taken[0], isImage: true, thumbnail: null } : null;
  }
  const [path] = (await mediaPicker.pickAssets({ requestType: entry, maxAssets: 1 })) ?? [];
  if (path === undefined) return null;
  if (entry === 'image') return { path, isImage: true, thumbnail: null };
  return { path, isImage: false, thumbnail: await thumbnailOf(path) };
}

function AttachmentSheet() {
  const theme = useTheme();
  const { navigator, close } = useRoute();
  const primary = theme.palette.primary.main;
  const choose = (entry: Entry) => {
    pick(entry, navigator).then(
      (picked) => close(picked),
      (error: unknown) => {
        debugLog('pickAttachment', error);
        close(null);
      },
    );
  };
  const entries: [Entry, string, string][] = [
    ['camera', mdiCamera, 'Take a Photo'],
    ['image', mdiGrid, 'Choose Image From Gallery'],
    ['video', mdiVideo, 'Choose Video From Gallery'],
  ];
  return (
    <List data-sheet="AttachmentSheet" sx={{ py: 2 }}>
      {entries.map(([entry, icon, title]) => (
        <ListItemButton key={entry} onClick={() => choose(entry)}>
          <ListItemIcon>
            <MdiIcon path={icon} size={24} color={primary} />
          </ListItemIcon>
          <ListItemText primary={title} />
        </ListItemButton>
      ))}
    </List>
  );
}

/** Opens the picker; answers what was picked, or none when nothing came back. */
export async function pickAttachment(navigator: AppNavigator | null): Promise<PickedAttachment | null> {
  if (!navigator) return null;
  return (await navigator.showModalBottomSheet<PickedAttachment | null>(() => <AttachmentSheet />, { label: 'Attach a file' })) ?? null;
}

/** The attachment, 200 wide with rounded corners, and a badge that removes it once confirmed. */
export function AttachmentPreview({ attachment, onRemove }: { attachment: PickedAttachment; onRemove: () => void }) {
  const theme = useTheme();
  const { navigator } = useRoute();
  const shown = attachment.isImage ? attachment.path : attachment.thumbnail;
  const remove = async () => {
    if ((await showDeleteDialog(navigator)) === true) onRemove();
  };
  return (
    <div data-attachment={attachment.isImage ? 'photo' : 'video'} style={{ position: 'relative', width: 200, alignSelf: 'center' }}>
      {shown !== null ? (
        <AppFileImage path={shown} alt={attachment.isImage ? 'The attached photo' : 'The attached video'} style={{ width: 200, borderRadius: 12, display: 'block' }} />
      ) : (
        <div role="img" aria-label="The attached video" style={{ width: 200, height: 112, borderRadius: 12, background: theme.palette.action.hover }} />
      )}
      <OpacityButton onTap={() => void remove()} label="Remove the attachment" style={{ position: 'absolute', top: 4, right: 4 }}>
        <span style={{ display: 'flex', width: 24, height: 24, alignItems: 'center', justifyContent: 'center', background: theme.palette.primary.main, borderRadius: 4 }}>
          <MdiIcon path={mdiClose} size={18} color={theme.palette.primary.contrastText} />
        </span>
      </OpacityButton>
    </div>
  );
}
