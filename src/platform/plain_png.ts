// A picture the PDF cannot embed as it is (a WebP, a GIF) redrawn by the browser as a PNG.

/** The picture redrawn as a PNG; refuses bytes the browser cannot decode. */
export async function toPlainPng(bytes: Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('picture could not be redrawn');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Whether this platform can redraw pictures (a browser can; Node cannot). */
export const canRedrawPictures = () => typeof document !== 'undefined' && typeof createImageBitmap !== 'undefined';
