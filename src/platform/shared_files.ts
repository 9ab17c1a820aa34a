// Our layer for items shared into the app by other apps. The web app manifest's share target
// posts the files to our service worker, which keeps them and opens the app at "/?shared=<id>"
// (platform/share_target.ts). Here they are moved into the app's own files (platform/app_files.ts,
// under "shared/<id>/") and handed over as items whose value is that path. A share reaches the app
// as a new page, so the stream of items shared while the app runs carries only what `deliver`
// hands it (tests).
import { appFiles } from './app_files';
import { entryQueryKeys, entryUrl } from './entry_url';
import { isSharedId, takeSharedFiles } from './share_target';

export type SharedMediaType = 'image' | 'video' | 'file' | 'text' | 'url';

export interface SharedMediaFile {
  /** The file's path among the app's files, or the shared text or address. */
  value: string;
  type: SharedMediaType;
  mimeType?: string;
}

export type SharedItemsListener = (items: SharedMediaFile[]) => void;
export type SharedItemsErrorListener = (error: unknown) => void;

const listeners = new Set<{ onItems: SharedItemsListener; onError?: SharedItemsErrorListener }>();

/**
 * A file name from the sharing app as one safe name in our folder: no separators, no leading
 * dots (no "." or ".."), no control characters, at most 100 characters.
 */
export function safeFileName(name: string, index: number): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\u0000-\u001f\u007f/\\:]/g, '_').replace(/^\.+/, '').trim().slice(-100);
  return cleaned === '' ? `file-${index + 1}` : cleaned;
}

function typeOf(mimeType: string): SharedMediaType {
  if (mimeType.startsWith('image/')) return 'image';
  if (mimeType.startsWith('video/')) return 'video';
  return 'file';
}

export const sharedFiles = {
  /** The items the app was opened with, once; [] when none (or when already asked). */
  async getInitialMedia(): Promise<SharedMediaFile[]> {
    const id = entryUrl.take(entryQueryKeys.shared);
    if (id === null || !isSharedId(id) || typeof caches === 'undefined') return [];
    const files = await takeSharedFiles(id, caches, globalThis.location.origin);
    const items: SharedMediaFile[] = [];
    for (const [index, file] of files.entries()) {
      const path = await appFiles.writeFile(`shared/${id}/${index}-${safeFileName(file.name, index)}`, file);
      items.push({ value: path, type: typeOf(file.type), mimeType: file.type || undefined });
    }
    return items;
  },

  /** Items shared while the app runs. Answers the cancelling of the subscription. */
  getMediaStream(onItems: SharedItemsListener, onError?: SharedItemsErrorListener): () => void {
    const listener = { onItems, onError };
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },

  /** Hands items to the stream as a running app receives them (tests). */
  deliver(items: SharedMediaFile[]): void {
    for (const listener of [...listeners]) listener.onItems(items);
  },

  /** An error of the stream (tests). */
  fail(error: unknown): void {
    for (const listener of [...listeners]) listener.onError?.(error);
  },
};
