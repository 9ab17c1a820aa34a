// Whether a chosen file is a picture: its first bytes are those of a picture format and the
// browser decodes it. The name and the type the chooser reports come from the file's name, so a
// page named "fake.png" passes them; it passes neither of these.

/** The first bytes of the picture formats a phone's library holds. */
const signatures: ReadonlyArray<(bytes: Uint8Array) => boolean> = [
  (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, // JPEG
  (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => b[i] === byte), // PNG
  (b) => ascii(b, 0, 4) === 'GIF8', // GIF
  (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP', // WebP
  (b) => ascii(b, 4, 8) === 'ftyp' && /^(heic|heix|hevc|heim|heis|mif1|msf1|avif|avis)$/.test(ascii(b, 8, 12)), // HEIF, AVIF
  (b) => ascii(b, 0, 2) === 'BM', // BMP
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The browser's own decoding; where it has none (tests) the bytes alone decide. */
let decodes: (file: Blob) => Promise<boolean> = async (file) => {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    (await createImageBitmap(file)).close();
    return true;
  } catch {
    return false;
  }
};

export const pictureCheck = {
  async isPicture(file: Blob): Promise<boolean> {
    const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
    if (!signatures.some((matches) => matches(head))) return false;
    return decodes(file);
  },
  /** For tests: a decoder of their own; null puts the browser's back. */
  useDecoder(decoder: ((file: Blob) => Promise<boolean>) | null): void {
    decodes = decoder ?? defaultDecodes;
  },
};

const defaultDecodes = decodes;
