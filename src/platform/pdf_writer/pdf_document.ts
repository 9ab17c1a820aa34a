// A one-page PDF writer, small on purpose: TrueType fonts embedded whole (Identity encoding, with a
// Unicode map so the text can be found and copied), pictures, filled and stroked rounded boxes,
// clipping and web links. Positions are in points from the page's top left corner.
import { deflate, type PdfPicture } from './pictures';
import type { TrueTypeFont } from './true_type';

/**
 * Parts run from 0 to 1, the range the PDF colour operators take, so they are written out without
 * further scaling.
 */
export interface Colour {
  r: number;
  g: number;
  b: number;
}

/**
 * Expects six digits, with or without "#": "#ff8000" gives r 1, g 128/255 (about 0.502) and b 0.
 */
export function hexColour(hex: string): Colour {
  const value = parseInt(hex.replace('#', ''), 16);
  return { r: ((value >> 16) & 255) / 255, g: ((value >> 8) & 255) / 255, b: (value & 255) / 255 };
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Rounds to three decimals, so 128/255 is written as 0.502. Rounding first also keeps tiny values
 * from printing as "1e-7", since PDF numbers have no exponent form.
 */
const n = (value: number) => (Math.round(value * 1000) / 1000).toString();

/** A PDF text literal: only ASCII is kept as it is, the rest percent-encoded (links are ASCII). */
function literal(text: string): string {
  const ascii = text.replace(/[^\x20-\x7e]/g, (c) => encodeURIComponent(c));
  // Brackets delimit the literal and a backslash starts an escape, so these three characters get a
  // backslash of their own.
  return `(${ascii.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/**
 * Collects drawing operators as text in the order of the calls, so later drawing covers earlier.
 * Fonts, pictures and links are gathered beside them, because `writePdf` must turn those into
 * separate objects that the page refers to.
 */
export class PdfPage {
  private readonly ops: string[] = [];
  readonly links: { box: Box; uri: string }[] = [];
  /**
   * Resource name and glyphs used, per font. `used` maps a glyph to the character it was first
   * drawn for, and supplies both the width table and the Unicode map.
   */
  readonly fonts = new Map<TrueTypeFont, { name: string; used: Map<number, number> }>();
  readonly pictures = new Map<PdfPicture, string>();

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * PDF measures upwards from the bottom edge: on a page 800 high, a top of 100 becomes 700.
   */
  private y(top: number): number {
    return this.height - top;
  }

  /**
   * Adds the outline without painting it; the caller must follow with a fill, stroke or clip
   * operator.
   */
  private path({ x, y, w, h }: Box, radius: number): void {
    // Keeps opposite corners from overlapping: a box of 40 by 10 with radius 8 gets radius 5.
    const r = Math.max(0, Math.min(radius, w / 2, h / 2));
    const top = this.y(y);
    const bottom = this.y(y + h);
    if (r === 0) {
      this.ops.push(`${n(x)} ${n(bottom)} ${n(w)} ${n(h)} re`);
      return;
    }
    // Distance of the Bézier control points from the ends of a corner's arc, which brings the
    // curve very close to a quarter circle; radius 10 gives 5.523.
    const k = r * 0.5523;
    this.ops.push(
      `${n(x + r)} ${n(top)} m`,
      `${n(x + w - r)} ${n(top)} l`,
      `${n(x + w - r + k)} ${n(top)} ${n(x + w)} ${n(top - r + k)} ${n(x + w)} ${n(top - r)} c`,
      `${n(x + w)} ${n(bottom + r)} l`,
      `${n(x + w)} ${n(bottom + r - k)} ${n(x + w - r + k)} ${n(bottom)} ${n(x + w - r)} ${n(bottom)} c`,
      `${n(x + r)} ${n(bottom)} l`,
      `${n(x + r - k)} ${n(bottom)} ${n(x)} ${n(bottom + r - k)} ${n(x)} ${n(bottom + r)} c`,
      `${n(x)} ${n(top - r)} l`,
      `${n(x)} ${n(top - r + k)} ${n(x + r - k)} ${n(top)} ${n(x + r)} ${n(top)} c`,
      'h',
    );
  }

  fill(box: Box, colour: Colour, radius = 0): void {
    // The colour goes before the path, because PDF allows no colour operator between building a
    // path and painting it.
    this.ops.push(`${n(colour.r)} ${n(colour.g)} ${n(colour.b)} rg`);
    this.path(box, radius);
    this.ops.push('f');
  }

  /** A border `width` thick drawn inside `box`. */
  stroke(box: Box, colour: Colour, width: number, radius = 0): void {
    // PDF centres a stroke on its path, so the path moves in by half the width. A 4 point border
    // on a box 100 wide follows a path 96 wide, and an outer radius of 8 becomes 6.
    const half = width / 2;
    this.ops.push(`${n(colour.r)} ${n(colour.g)} ${n(colour.b)} RG`, `${n(width)} w`);
    this.path({ x: box.x + half, y: box.y + half, w: box.w - width, h: box.h - width }, Math.max(0, radius - half));
    this.ops.push('S');
  }

  /** Everything until the matching `restore` is drawn only inside `box`. */
  clip(box: Box, radius = 0): void {
    // A clip can only be narrowed, never widened, so the graphics state is saved here and
    // `restore` brings it back. Calls must pair up and may nest.
    this.ops.push('q');
    this.path(box, radius);
    this.ops.push('W n');
  }

  restore(): void {
    this.ops.push('Q');
  }

  /** One line of text whose top (the font's ascent) is at `top`. */
  text(font: TrueTypeFont, size: number, x: number, top: number, text: string, colour: Colour): void {
    let entry = this.fonts.get(font);
    if (!entry) {
      entry = { name: `F${this.fonts.size + 1}`, used: new Map() };
      this.fonts.set(font, entry);
    }
    let hex = '';
    for (const char of text) {
      const code = char.codePointAt(0)!;
      const glyph = font.glyphOf(code);
      // Glyph 0 stands for a character the font lacks, so it is drawn but gets no Unicode entry.
      // When two characters share a glyph, the first one drawn is the one copied text gives back.
      if (glyph !== 0 && !entry.used.has(glyph)) entry.used.set(glyph, code);
      hex += glyph.toString(16).padStart(4, '0');
    }
    // Text is placed by its baseline: with ascent 800 of 1000 units, size 10 and top 20, the
    // baseline lies 28 points below the page's top.
    const baseline = this.y(top + (font.ascent / font.unitsPerEm) * size);
    this.ops.push(`${n(colour.r)} ${n(colour.g)} ${n(colour.b)} rg`, `BT /${entry.name} ${n(size)} Tf ${n(x)} ${n(baseline)} Td <${hex}> Tj ET`);
  }

  picture(picture: PdfPicture, box: Box): void {
    let name = this.pictures.get(picture);
    if (!name) {
      name = `I${this.pictures.size + 1}`;
      this.pictures.set(picture, name);
    }
    // A PDF image fills a unit square, so the matrix stretches it to the box, whatever its own
    // proportions, and moves it to the box's lower left corner. The surrounding q and Q keep that
    // matrix off later drawing.
    this.ops.push('q', `${n(box.w)} 0 0 ${n(box.h)} ${n(box.x)} ${n(this.y(box.y + box.h))} cm`, `/${name} Do`, 'Q');
  }

  link(box: Box, uri: string): void {
    this.links.push({ box, uri });
  }

  content(): string {
    return this.ops.join('\n');
  }
}

const encoder = new TextEncoder();

/**
 * Maps glyphs back to UTF-16 text in hex. A character beyond U+FFFF takes two units: U+1F600
 * becomes d83dde00.
 */
function toUnicodeMap(used: Map<number, number>): string {
  const lines = [...used].map(([glyph, code]) => {
    const units = String.fromCodePoint(code);
    let hex = '';
    for (let i = 0; i < units.length; i++) hex += units.charCodeAt(i).toString(16).padStart(4, '0');
    return `<${glyph.toString(16).padStart(4, '0')}> <${hex}>`;
  });
  const blocks: string[] = [];
  // A bfchar block may hold at most 100 entries, so 250 glyphs make blocks of 100, 100 and 50.
  for (let i = 0; i < lines.length; i += 100) {
    const part = lines.slice(i, i + 100);
    blocks.push(`${part.length} beginbfchar\n${part.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
    '1 begincodespacerange <0000> <FFFF> endcodespacerange',
    ...blocks,
    'endcmap CMapName currentdict /CMap defineresource pop end end',
  ].join('\n');
}

/** The file of a document whose only page is `page`. */
export async function writePdf(page: PdfPage): Promise<Uint8Array> {
  const objects: (Uint8Array | string)[] = [];
  // Object numbers start at 1 and are handed out before the body exists, so objects can refer to
  // ones filled in later, as the page tree does. A reserved number must be given its body before
  // the file is put together below.
  const reserve = () => {
    objects.push('');
    return objects.length;
  };
  const set = (id: number, body: string | Uint8Array) => {
    objects[id - 1] = body;
  };
  const stream = (dictionary: string, data: Uint8Array): Uint8Array => {
    const head = encoder.encode(`<< ${dictionary} /Length ${data.length} >>\nstream\n`);
    const tail = encoder.encode('\nendstream');
    const out = new Uint8Array(head.length + data.length + tail.length);
    out.set(head);
    out.set(data, head.length);
    out.set(tail, head.length + data.length);
    return out;
  };

  const catalog = reserve();
  const pages = reserve();
  const pageId = reserve();
  const fontRefs: string[] = [];
  for (const [font, { name, used }] of page.fonts) {
    // PDF font metrics count 1000 units to the em: in a font of 2048 units, an advance of 1024
    // becomes 500.
    const scale = 1000 / font.unitsPerEm;
    const file = reserve();
    set(file, stream(`/Filter /FlateDecode /Length1 ${font.bytes.length}`, await deflate(font.bytes)));
    const descriptor = reserve();
    set(
      descriptor,
      `<< /Type /FontDescriptor /FontName /${font.postScriptName} /Flags 4 /FontBBox [-1000 ${n(font.descent * scale)} 2000 ${n(font.ascent * scale)}] /ItalicAngle 0 /Ascent ${n(font.ascent * scale)} /Descent ${n(font.descent * scale)} /CapHeight ${n(font.ascent * scale)} /StemV 80 /FontFile2 ${file} 0 R >>`,
    );
    // Lists widths for the recorded glyphs; any other glyph, such as the missing one, falls back
    // to the /DW width of glyph 0.
    const widths = [...used.keys()].sort((a, b) => a - b).map((glyph) => `${glyph} [${n(font.advanceOf(glyph) * scale)}]`);
    const cid = reserve();
    set(
      cid,
      `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${font.postScriptName} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${descriptor} 0 R /CIDToGIDMap /Identity /DW ${n(font.advanceOf(0) * scale)} /W [${widths.join(' ')}] >>`,
    );
    const unicode = reserve();
    set(unicode, stream('', encoder.encode(toUnicodeMap(used))));
    const type0 = reserve();
    set(type0, `<< /Type /Font /Subtype /Type0 /BaseFont /${font.postScriptName} /Encoding /Identity-H /DescendantFonts [${cid} 0 R] /ToUnicode ${unicode} 0 R >>`);
    fontRefs.push(`/${name} ${type0} 0 R`);
  }
  const pictureRefs: string[] = [];
  for (const [picture, name] of page.pictures) {
    // Transparency travels as a separate grey image, which needs its number before the picture's
    // dictionary can name it.
    let mask = '';
    if (picture.alpha) {
      const soft = reserve();
      set(soft, stream(`/Type /XObject /Subtype /Image /Width ${picture.width} /Height ${picture.height} /ColorSpace /DeviceGray /BitsPerComponent 8 /Filter /FlateDecode`, picture.alpha));
      mask = ` /SMask ${soft} 0 R`;
    }
    const id = reserve();
    set(
      id,
      stream(`/Type /XObject /Subtype /Image /Width ${picture.width} /Height ${picture.height} /ColorSpace /${picture.colourSpace} /BitsPerComponent 8 /Filter /${picture.filter}${mask}`, picture.data),
    );
    pictureRefs.push(`/${name} ${id} 0 R`);
  }
  const annotations = page.links.map(({ box, uri }) => {
    const id = reserve();
    // Annotations lie outside the content stream, so the flip from top-left positions is done
    // here, as lower left and upper right corners.
    const rect = [box.x, page.height - box.y - box.h, box.x + box.w, page.height - box.y].map(n).join(' ');
    set(id, `<< /Type /Annot /Subtype /Link /Rect [${rect}] /Border [0 0 0] /A << /S /URI /URI ${literal(uri)} >> >>`);
    return `${id} 0 R`;
  });
  const contents = reserve();
  set(contents, stream('/Filter /FlateDecode', await deflate(encoder.encode(page.content()))));
  set(catalog, `<< /Type /Catalog /Pages ${pages} 0 R >>`);
  set(pages, `<< /Type /Pages /Kids [${pageId} 0 R] /Count 1 >>`);
  set(
    pageId,
    `<< /Type /Page /Parent ${pages} 0 R /MediaBox [0 0 ${n(page.width)} ${n(page.height)}] /Resources << /Font << ${fontRefs.join(' ')} >> /XObject << ${pictureRefs.join(' ')} >> >> /Contents ${contents} 0 R${annotations.length ? ` /Annots [${annotations.join(' ')}]` : ''} >>`,
  );

  const chunks: Uint8Array[] = [encoder.encode('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n')];
  let length = chunks[0].length;
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // The cross-reference table needs each object's byte offset, so it is noted before the
    // object's header is counted, and lengths are taken from encoded bytes rather than characters.
    offsets.push(length);
    const head = encoder.encode(`${index + 1} 0 obj\n`);
    const data = typeof body === 'string' ? encoder.encode(body) : body;
    const tail = encoder.encode('\nendobj\n');
    chunks.push(head, data, tail);
    length += head.length + data.length + tail.length;
  });
  // Entries must be exactly 20 bytes, hence the padding and the space before the line break:
  // offset 15 becomes 0000000015. Entry 0 is the required head of the free list.
  const xref = [`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`, ...offsets.map((o) => `${o.toString().padStart(10, '0')} 00000 n \n`)].join('');
  // `length` still counts just the header and objects, which is exactly where the xref table
  // begins.
  chunks.push(encoder.encode(`${xref}trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${length}\n%%EOF\n`));
  const out = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
