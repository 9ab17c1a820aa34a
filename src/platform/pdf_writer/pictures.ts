// Pictures as the page writer embeds them: a JPEG is kept as it is (the document decodes it
// itself); a PNG is decoded here to its colour samples and, when it has any, its transparency,
// each deflated again. Only what a PNG writer commonly makes is read (8 bits a sample, not
// interlaced); any other picture is first redrawn as such a PNG by `toPlainPng` in a browser.

export interface PdfPicture {
  width: number;
  height: number;
  /** "DeviceRGB" or "DeviceGray". */
  colourSpace: string;
  filter: 'DCTDecode' | 'FlateDecode';
  data: Uint8Array;
  /** Deflated 8-bit transparency, one sample a pixel. */
  alpha: Uint8Array | null;
}

async function throughStream(bytes: Uint8Array, stream: CompressionStream | DecompressionStream): Promise<Uint8Array> {
  const out = new Blob([bytes as BlobPart]).stream().pipeThrough(stream);
  return new Uint8Array(await new Response(out).arrayBuffer());
}

export const deflate = (bytes: Uint8Array) => throughStream(bytes, new CompressionStream('deflate'));
const inflate = (bytes: Uint8Array) => throughStream(bytes, new DecompressionStream('deflate'));

const pngSignature = [137, 80, 78, 71, 13, 10, 26, 10];

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length > 8 && pngSignature.every((b, i) => bytes[i] === b);
}

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

export class UnsupportedPicture extends Error {}

function readJpeg(bytes: Uint8Array): PdfPicture {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) throw new UnsupportedPicture('broken JPEG');
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // Start-of-frame markers (not the huffman, arithmetic-table or restart ones) carry the size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      const components = bytes[at + 9];
      if (components !== 1 && components !== 3) throw new UnsupportedPicture('JPEG colour kind');
      return { width, height, colourSpace: components === 1 ? 'DeviceGray' : 'DeviceRGB', filter: 'DCTDecode', data: bytes, alpha: null };
    }
    at += 2 + length;
  }
  throw new UnsupportedPicture('JPEG without a frame');
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

async function readPng(bytes: Uint8Array): Promise<PdfPicture> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  let width = 0;
  let height = 0;
  let kind = -1;
  let palette: Uint8Array | null = null;
  let paletteAlpha: Uint8Array | null = null;
  const data: Uint8Array[] = [];
  while (at + 8 <= bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (body.length !== length) throw new UnsupportedPicture('PNG cut short');
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const depth = body[8];
      kind = body[9];
      if (depth !== 8 || body[12] !== 0 || ![0, 2, 3, 4, 6].includes(kind)) throw new UnsupportedPicture('PNG kind');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') paletteAlpha = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (width === 0 || height === 0 || data.length === 0 || (kind === 3 && !palette)) throw new UnsupportedPicture('PNG without pixels');
  const joined = new Uint8Array(data.reduce((n, d) => n + d.length, 0));
  let offset = 0;
  for (const d of data) {
    joined.set(d, offset);
    offset += d.length;
  }
  const raw = await inflate(joined);
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[kind as 0 | 2 | 3 | 4 | 6];
  const stride = width * channels;
  if (raw.length < height * (stride + 1)) throw new UnsupportedPicture('PNG cut short');
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[out + x - channels] : 0;
      const up = y > 0 ? pixels[out - stride + x] : 0;
      const corner = y > 0 && x >= channels ? pixels[out - stride + x - channels] : 0;
      const value = line[x];
      const predicted = filter === 0 ? 0 : filter === 1 ? left : filter === 2 ? up : filter === 3 ? (left + up) >> 1 : filter === 4 ? paeth(left, up, corner) : -1;
      if (predicted < 0) throw new UnsupportedPicture('PNG filter');
      pixels[out + x] = (value + predicted) & 0xff;
    }
  }
  const count = width * height;
  const colours = kind === 0 || kind === 4 ? 1 : 3;
  const colour = new Uint8Array(count * colours);
  const alpha = kind === 4 || kind === 6 || (kind === 3 && paletteAlpha) ? new Uint8Array(count) : null;
  for (let i = 0; i < count; i++) {
    if (kind === 3) {
      const index = pixels[i];
      colour.set(palette!.subarray(index * 3, index * 3 + 3), i * 3);
      if (alpha) alpha[i] = index < paletteAlpha!.length ? paletteAlpha![index] : 255;
    } else {
      for (let c = 0; c < colours; c++) colour[i * colours + c] = pixels[i * channels + c];
      if (alpha) alpha[i] = pixels[i * channels + channels - 1];
    }
  }
  return {
    width,
    height,
    colourSpace: colours === 1 ? 'DeviceGray' : 'DeviceRGB',
    filter: 'FlateDecode',
    data: await deflate(colour),
    alpha: alpha && alpha.some((a) => a !== 255) ? await deflate(alpha) : null,
  };
}

/** A PNG or JPEG ready to embed; another picture, or a PNG of a rare kind, is refused. */
export async function readPicture(bytes: Uint8Array): Promise<PdfPicture> {
  if (isJpeg(bytes)) return readJpeg(bytes);
  if (isPng(bytes)) return readPng(bytes);
  throw new UnsupportedPicture('not a PNG or JPEG picture');
}

/**
 * Any picture the browser can show, redrawn as a plain 8-bit PNG (for a WebP, a GIF or an
 * interlaced PNG). Refuses bytes the browser cannot decode.
 */
export async function toPlainPng(bytes: Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new UnsupportedPicture('picture could not be redrawn');
  return new Uint8Array(await blob.arrayBuffer());
}

/** `readPicture`, with what it refuses redrawn through the browser first. */
export async function embeddablePicture(bytes: Uint8Array): Promise<PdfPicture> {
  try {
    return await readPicture(bytes);
  } catch (error) {
    if (!(error instanceof UnsupportedPicture) || typeof document === 'undefined') throw error;
    return readPicture(await toPlainPng(bytes));
  }
}
