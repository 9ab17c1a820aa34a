// The share pictures' capture, share and gallery save, for every page that offers one of its parts
// as a picture (a squad's roster, a game's stats). The capture library is fetched on the first
// capture, so that the areas' chunks stay light; the pictures are decoded first (else the capture
// is blank), and the node is captured at its own size, outside its scaled preview.
import type { RefObject } from 'react';
import { gallery } from '../platform/gallery';
import { localNotifications } from '../platform/local_notifications';
import { share } from '../platform/share';
import type { BuildContext } from './build_context';
import { debugLog } from './debug_log';
import { openLoader } from './loader';
import { getNotificationDetails } from './notification_details';
import { scaffoldMessage } from './scaffold_message';

export const downloadFailedMessage = 'Failed!! Please try again later';
/** The shared file's name: its bytes are PNG. */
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
  // The web fonts the node uses are embedded in the capture; they must have arrived first.
  await document.fonts?.ready;
  const { toBlob } = await import('html-to-image');
  // A picture the host could not give is left out rather than failing the whole capture.
  const shown = (part: HTMLElement) => !(part instanceof HTMLImageElement) || (part.complete && part.naturalWidth > 0);
  const blob = await toBlob(node, { pixelRatio, width: node.offsetWidth, height: node.offsetHeight, imagePlaceholder: blankPixel, filter: shown });
  return blob && blob.size > 0 ? blob : null;
}

/**
 * Captures the picture at `pixelRatio` (by default the device's) and hands it to the share sheet as
 * `shareFileName`; an empty capture is not shared and is said. Answers whether it was handed over.
 */
export async function sharePicture(node: RefObject<HTMLElement | null>, logName: string, pixelRatio = window.devicePixelRatio || 1): Promise<boolean> {
  const picture = await capturePicture(node.current, pixelRatio).catch((error: unknown) => {
    debugLog(logName, error);
    return null;
  });
  if (picture === null) {
    scaffoldMessage(downloadFailedMessage, { isError: true });
    return false;
  }
  try {
    await share.shareFile(new File([picture], shareFileName, { type: picture.type || 'image/png' }));
    return true;
  } catch (error) {
    debugLog(logName, error);
    scaffoldMessage(downloadFailedMessage, { isError: true });
    return false;
  }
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
