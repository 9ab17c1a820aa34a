// A chosen file's bytes as standard base64 text, read by the browser's FileReader (a data URL
// without its head), so a picture of megabytes is not turned into text in script. Where there is
// no FileReader (Node, where the holders' tests run) the bytes are encoded in slices.
export function fileBase64(file: Blob): Promise<string> {
  if (typeof FileReader === 'undefined') return file.arrayBuffer().then((buffer) => bytesBase64(new Uint8Array(buffer)));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      const comma = url.indexOf(',');
      resolve(comma === -1 ? '' : url.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * The extension of a chosen file: what its name has after the last "."; a name without one
 * takes the subtype of the file's type ("image/png" gives "png"), and "" when it has none.
 */
export function fileExtension(file: { name: string; type: string }): string {
  const dot = file.name.lastIndexOf('.');
  if (dot !== -1) return file.name.slice(dot + 1);
  const slash = file.type.indexOf('/');
  return slash === -1 ? '' : file.type.slice(slash + 1);
}

function bytesBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}
