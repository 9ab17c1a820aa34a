// Our layer for saving a picture to the device's photo gallery: in a browser the picture is
// downloaded under its name; every save is recorded, so tests see what was kept.
import { CallRecorder } from './call_recorder';

/** The file name a gallery save is given: no path characters, and never empty. */
export function galleryFileName(name: string, extension: string): string {
  const plain = [...name]
    .filter((char) => char.charCodeAt(0) >= 0x20 && !'\\/:*?"<>|'.includes(char))
    .join('')
    .replace(/^\.+/, '')
    .trim();
  return `${plain === '' ? 'tavo_picture' : plain}.${extension}`;
}

export const gallery = {
  recorder: new CallRecorder(),

  /** Saves `picture` under `name` (its extension follows the picture's type); answers whether it was kept. */
  async saveImage(picture: Blob, { name, quality }: { name: string; quality: number }): Promise<boolean> {
    if (picture.size === 0) return false;
    const extension = picture.type === 'image/jpeg' ? 'jpg' : 'png';
    const fileName = galleryFileName(name, extension);
    this.recorder.record('saveImage', { fileName, type: picture.type, size: picture.size, quality });
    if (typeof document === 'undefined') return true;
    const url = URL.createObjectURL(picture);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return true;
  },
};
