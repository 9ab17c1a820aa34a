// What the page writer needs of a TrueType font: the glyph of each character, its advance and the
// vertical metrics, read from the font's own tables. The whole file is embedded as it is, so only
// the tables that measure text are read here.

export interface TrueTypeFont {
  readonly bytes: Uint8Array;
  /**
   * Advances, ascent and descent are counted in this unit, and `textWidth` divides by it: at 1000
   * units per em, an advance of 500 at size 12 is 6 points.
   */
  readonly unitsPerEm: number;
  readonly ascent: number;
  readonly descent: number;
  readonly postScriptName: string;
  /** The glyph of a code point; 0 (the font's "missing" glyph) when it has none. */
  glyphOf(codePoint: number): number;
  /** A glyph's advance in font units. */
  advanceOf(glyph: number): number;
}

/**
 * Maps each table's tag to its place in the file. The records follow a 12-byte header and take 16
 * bytes each: tag, checksum (skipped here), offset, length. Offsets count from the start of the
 * file, and `need` checks them against its size later.
 */
function tableDirectory(view: DataView): Map<string, { offset: number; length: number }> {
  const version = view.getUint32(0);
  if (version !== 0x00010000 && version !== 0x74727565) throw new Error('not a TrueType font');
  const count = view.getUint16(4);
  const tables = new Map<string, { offset: number; length: number }>();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));
    tables.set(tag, { offset: view.getUint32(at + 8), length: view.getUint32(at + 12) });
  }
  return tables;
}

/** The Unicode map of a format 4 subtable (the one every font for the basic plane carries). */
function readCmap(view: DataView, cmapAt: number): Map<number, number> {
  const count = view.getUint16(cmapAt + 2);
  let subtable = -1;
  for (let i = 0; i < count; i++) {
    const at = cmapAt + 4 + i * 8;
    const platform = view.getUint16(at);
    const encoding = view.getUint16(at + 2);
    const offset = cmapAt + view.getUint32(at + 4);
    // Subtables in other formats are passed over, since the arithmetic below fits format 4 only.
    // The loop does not stop at a match, so the last suitable subtable wins.
    if (view.getUint16(offset) !== 4) continue;
    if ((platform === 3 && encoding === 1) || platform === 0) subtable = offset;
  }
  if (subtable < 0) throw new Error('font has no Unicode map');
  // The field holds twice the segment count. Four parallel arrays of 16-bit values follow: ends,
  // starts, deltas and range offsets.
  const segments = view.getUint16(subtable + 6) / 2;
  const ends = subtable + 14;
  // The extra 2 skips the padding word that the format puts between the end codes and the start
  // codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  const map = new Map<number, number>();
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeAt = ranges + s * 2;
    const range = view.getUint16(rangeAt);
    // 0xffff closes the segment list and is no character, so it never enters the map.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // The sum wraps at 65536, which lets a signed delta reach any glyph: character 65 with delta
      // -29 gives glyph 36.
      if (range === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own position in the array, not from the subtable.
        // With a range of 8, the third character of a segment is read at `rangeAt` + 12.
        const raw = view.getUint16(rangeAt + range + (c - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      // Glyph 0 is left out because `glyphOf` already answers 0 for a character the map does not
      // hold.
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

function readPostScriptName(view: DataView, nameAt: number | undefined): string {
  if (nameAt === undefined) return 'Font';
  const count = view.getUint16(nameAt + 2);
  const strings = nameAt + view.getUint16(nameAt + 4);
  for (let i = 0; i < count; i++) {
    const at = nameAt + 6 + i * 12;
    // Name id 6 is the PostScript name; records with other ids are skipped.
    if (view.getUint16(at + 6) !== 6) continue;
    const platform = view.getUint16(at);
    const length = view.getUint16(at + 8);
    const offset = strings + view.getUint16(at + 10);
    let name = '';
    // Platforms 3 and 0 store two bytes a character, the others are read as one.
    if (platform === 3 || platform === 0) for (let j = 0; j < length; j += 2) name += String.fromCharCode(view.getUint16(offset + j));
    else for (let j = 0; j < length; j++) name += String.fromCharCode(view.getUint8(offset + j));
    // Spaces and punctuation go, so "Open Sans-Bold" becomes "OpenSans-Bold". A name with nothing
    // left gives way to the next record, and finally to "Font".
    const clean = name.replace(/[^A-Za-z0-9-]/g, '');
    if (clean !== '') return clean;
  }
  return 'Font';
}

export function readTrueType(bytes: Uint8Array): TrueTypeFont {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = tableDirectory(view);
  const need = (tag: string) => {
    const table = tables.get(tag);
    // A table that runs past the end of the file counts as lacking, so a truncated font fails here
    // with the tag named.
    if (!table || table.offset + table.length > bytes.byteLength) throw new Error(`font lacks its ${tag} table`);
    return table.offset;
  };
  const head = need('head');
  const hhea = need('hhea');
  const hmtx = need('hmtx');
  const unitsPerEm = view.getUint16(head + 18);
  const ascent = view.getInt16(hhea + 4);
  const descent = view.getInt16(hhea + 6);
  const metrics = view.getUint16(hhea + 34);
  const cmap = readCmap(view, need('cmap'));
  // `hmtx` holds `metrics` entries of 4 bytes, advance first. Glyphs numbered beyond them share
  // the last advance, as in monospaced fonts.
  const lastAdvance = view.getUint16(hmtx + (metrics - 1) * 4);
  return {
    bytes,
    unitsPerEm,
    ascent,
    descent,
    postScriptName: readPostScriptName(view, tables.get('name')?.offset),
    glyphOf: (codePoint) => cmap.get(codePoint) ?? 0,
    advanceOf: (glyph) => (glyph < metrics ? view.getUint16(hmtx + glyph * 4) : lastAdvance),
  };
}

/** The width of `text` at `size` points. */
export function textWidth(font: TrueTypeFont, text: string, size: number): number {
  let units = 0;
  // Iterating the string yields whole code points, so a surrogate pair is measured once, with the
  // advance of glyph 0 because the map stops below 0xffff.
  for (const char of text) units += font.advanceOf(font.glyphOf(char.codePointAt(0)!));
  return (units / font.unitsPerEm) * size;
}
