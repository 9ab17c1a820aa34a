// "Share Squad Profile": the two roster pictures side by side, one ticked, then shared as a file or
// saved to the gallery. The capture library is fetched on the first capture, so that the area's
// chunk stays light; the pictures are decoded first (else the capture is blank), and the node is
// captured at its own size, outside its scaled preview.
import { Checkbox } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiDownload, mdiShareVariant } from '@mdi/js';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { useRoute } from '../../app/navigator';
import { GenerateImageSquad, GenerateImageSquad1to1, type SquadImageProps } from '../../components/squad_org/squad_share_images';
import { gallery } from '../../platform/gallery';
import { localNotifications } from '../../platform/local_notifications';
import { share } from '../../platform/share';
import type { BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';
import { openLoader } from '../../utils/loader';
import { getNotificationDetails } from '../../utils/notification_details';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';

export const downloadFailedMessage = 'Failed!! Please try again later';
export const shareFileName = 'game_stat.png';

const blankPixel = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

/** The picture drawn in `node`, as PNG bytes at `pixelRatio`; null when nothing could be captured. */
export async function capturePicture(node: HTMLElement | null, pixelRatio: number): Promise<Blob | null> {
  if (!node) return null;
  await Promise.all(
    [...node.querySelectorAll('img')].map((image) =>
      image.decode().catch(() => {
        // A picture that cannot be decoded is left out of the capture.
      }),
    ),
  );
  const { toBlob } = await import('html-to-image');
  // A picture the host could not give is left out rather than failing the whole capture.
  const shown = (part: HTMLElement) => !(part instanceof HTMLImageElement) || (part.complete && part.naturalWidth > 0);
  const blob = await toBlob(node, { pixelRatio, width: node.offsetWidth, height: node.offsetHeight, imagePlaceholder: blankPixel, filter: shown });
  return blob && blob.size > 0 ? blob : null;
}

/** Captures the picture at twice its size and saves it to the gallery as `name`; answers whether it was saved and told. */
export async function downloadImage(name: string, context: BuildContext, node: RefObject<HTMLElement | null>): Promise<boolean> {
  const loader = openLoader(context);
  try {
    const picture = await capturePicture(node.current, 2);
    if (picture === null) throw new Error('the capture gave nothing');
    if (!(await gallery.saveImage(picture, { name, quality: 80 }))) throw new Error('the gallery did not keep the picture');
    const details = getNotificationDetails('game_stats_channel', 'Game Stats');
    await localNotifications.show(0, 'Image downloaded', 'Pictures', '', details.android.channelId);
    return true;
  } catch (error) {
    debugLog('downloadImage', error);
    return false;
  } finally {
    loader.close();
  }
}

export function ShareSuqadProfile(props: SquadImageProps) {
  const theme = useTheme();
  const { close, navigator } = useRoute();
  const [selectedLayout, setSelectedLayout] = useState(0);
  const portrait = useRef<HTMLDivElement>(null);
  const square = useRef<HTMLDivElement>(null);
  const chosen = selectedLayout === 0 ? portrait : square;

  const shareChosen = async () => {
    const picture = await capturePicture(chosen.current, window.devicePixelRatio || 1).catch((error: unknown) => {
      debugLog('shareSquadProfile', error);
      return null;
    });
    // An empty picture is not shared.
    if (picture === null) {
      scaffoldMessage(downloadFailedMessage, { isError: true });
      return;
    }
    await share.shareFile(new File([picture], shareFileName, { type: picture.type || 'image/png' }));
    close();
  };
  const download = async () => {
    const saved = await downloadImage(props.game?.name ?? '', navigator, chosen);
    close();
    if (!saved) scaffoldMessage(downloadFailedMessage, { isError: true });
  };

  const preview = (label: string, index: number, width: number, node: RefObject<HTMLDivElement | null>, picture: ReactNode) => {
    // Both previews are as tall: the columns share the width as 360 to 640.
    const scale = Math.max(0.1, (window.innerWidth - 48) / 1000);
    const columnWidth = width * scale;
    return (
      <div style={{ width: columnWidth, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <span>{label}</span>
        <div style={{ width: '100%', height: 640 * scale, overflow: 'hidden', borderRadius: 12, position: 'relative' }}>
          <div style={{ position: 'absolute', top: 0, left: 0, transformOrigin: 'top left', transform: `scale(${scale})` }}>
            <div ref={node}>{picture}</div>
          </div>
        </div>
        <Checkbox checked={selectedLayout === index} onChange={() => setSelectedLayout(index)} slotProps={{ input: { 'aria-label': label } }} />
      </div>
    );
  };
  const button = (label: string, icon: string, onTap: () => void) => (
    <OpacityButton onTap={onTap} style={{ display: 'inline-flex', alignItems: 'center', gap: 8, background: theme.palette.primary.main, color: '#000', fontWeight: 700, borderRadius: 10, padding: '10px 20px' }}>
      <MdiIcon path={icon} size={20} color="#000" />
      {label}
    </OpacityButton>
  );

  return (
    <div data-screen="ShareSuqadProfile" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#000', minHeight: 0 }}>
      <div style={{ padding: '8px 8px 8px 0' }}>
        <AppBarTitle title="Share Squad Profile" />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 24, padding: '0 16px' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16 }}>
          {preview('16:9', 0, 360, portrait, <GenerateImageSquad {...props} />)}
          {preview('1:1', 1, 640, square, <GenerateImageSquad1to1 {...props} />)}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {button('Share', mdiShareVariant, () => void shareChosen())}
          {button('Download', mdiDownload, () => void download())}
        </div>
      </div>
    </div>
  );
}
