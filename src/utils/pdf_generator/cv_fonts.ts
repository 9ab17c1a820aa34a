// The CV's fonts: each of the page's font names is a stack of font files, the named font's own
// files by script first and Noto files after them for what it lacks. Only the files the CV's texts
// need are fetched (by the scripts each file is made for, then by the characters it has), and a
// text is split into runs by the file that has its characters, each run shaped and positioned by
// fontkit. The files are Fontsource's WOFF files: fontkit cuts subsets out of WOFF cleanly, where
// its WOFF2 reader fails on composite glyphs.
// fontkit's Indic and universal shapers were compiled for a global regenerator runtime.
import 'regenerator-runtime/runtime.js';
import fontkit, { type Font, type GlyphRun } from '@pdf-lib/fontkit';
import { assetBytes } from '../../platform/asset_bytes';
import type { CvFont, FontName } from './cv_layout';

/** The font files the build ships for the CV, by their path in the packages. */
const fileUrls: Record<string, string> = import.meta.glob<string>(
  [
    '/node_modules/@fontsource/poppins/files/poppins-{latin,latin-ext,devanagari}-{400,500}-normal.woff',
    '/node_modules/@fontsource/oswald/files/oswald-{latin,latin-ext,cyrillic,cyrillic-ext,vietnamese}-500-normal.woff',
    '/node_modules/@fontsource/noto-sans/files/noto-sans-{cyrillic,cyrillic-ext,greek,greek-ext,vietnamese}-{400,500}-normal.woff',
    '/node_modules/@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-{bengali,tamil,telugu,kannada,malayalam,gujarati,gurmukhi,oriya,sinhala,arabic,hebrew,thai}/files/*-{bengali,tamil,telugu,kannada,malayalam,gujarati,gurmukhi,oriya,sinhala,arabic,hebrew,thai}-{400,500}-normal.woff',
    '/node_modules/@fontsource/noto-sans-symbols-2/files/noto-sans-symbols-2-{symbols,math,braille}-400-normal.woff',
    '/node_modules/@fontsource/noto-emoji/files/noto-emoji-{0,1,2,3,4,5,6,7,8,9,10}-400-normal.woff',
  ],
  { query: '?url', import: 'default', eager: true },
);

/** The characters each file of a package is made for, by subset ("latin", "[3]"). */
const packageRanges: Record<string, Record<string, string>> = import.meta.glob<Record<string, string>>(
  '/node_modules/@fontsource/{poppins,oswald,noto-sans,noto-sans-{bengali,tamil,telugu,kannada,malayalam,gujarati,gurmukhi,oriya,sinhala,arabic,hebrew,thai,symbols-2},noto-emoji}/unicode.json',
  { import: 'default', eager: true },
);

export { fontkit };

const iconsAsset = 'assets/images/cv_assets/MaterialIcons-Regular.ttf';

type Weight = 400 | 500;

/** One font file of a stack. */
export interface FontFile {
  /** The file's path in the packages: its key in the build's files. */
  path: string;
  ranges: [number, number][];
}

function parseRanges(text: string): [number, number][] {
  return text.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to ?? from, 16)];
  });
}

function files(family: string, subsets: readonly string[], weight: Weight): FontFile[] {
  const ranges = packageRanges[`/node_modules/@fontsource/${family}/unicode.json`] ?? {};
  return subsets.flatMap((subset) => {
    const path = `/node_modules/@fontsource/${family}/files/${family}-${subset.replace(/^\[(\d+)\]$/, '$1')}-${weight}-normal.woff`;
    const declared = ranges[subset];
    return declared && fileUrls[path] ? [{ path, ranges: parseRanges(declared) }] : [];
  });
}

const indicAndOthers = ['bengali', 'tamil', 'telugu', 'kannada', 'malayalam', 'gujarati', 'gurmukhi', 'oriya', 'sinhala', 'arabic', 'hebrew', 'thai'];

/** What no font of the CV's own covers: Noto, by script, then emoji (as black outlines) and symbols. */
function fallbacks(weight: Weight): FontFile[] {
  return [
    ...files('noto-sans', ['cyrillic', 'cyrillic-ext', 'greek', 'greek-ext', 'vietnamese'], weight),
    ...indicAndOthers.flatMap((script) => files(`noto-sans-${script}`, [script], weight)),
    ...files('noto-emoji', Array.from({ length: 11 }, (_, i) => `[${i}]`), 400),
    ...files('noto-sans-symbols-2', ['symbols', 'math', 'braille'], 400),
  ];
}

const poppins = (weight: Weight) => files('poppins', ['latin', 'latin-ext', 'devanagari'], weight);

/** Each text font's stack, its own files first: the first file is the one whose metrics count. */
export const fontStacks: Record<Exclude<FontName, 'icons'>, FontFile[]> = {
  oswald: [...files('oswald', ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext', 'vietnamese'], 500), ...files('poppins', ['devanagari'], 500), ...fallbacks(500)],
  poppins: [...poppins(400), ...fallbacks(400)],
  poppinsMedium: [...poppins(500), ...fallbacks(500)],
};

/** Characters drawn with no glyph of their own (joiners, marks of direction, variation selectors, tags). */
const ignorable: [number, number][] = [
  [0xad, 0xad], [0x34f, 0x34f], [0x61c, 0x61c], [0x115f, 0x1160], [0x17b4, 0x17b5], [0x180b, 0x180f], [0x200b, 0x200f], [0x202a, 0x202e],
  [0x2060, 0x206f], [0x3164, 0x3164], [0xfe00, 0xfe0f], [0xfeff, 0xfeff], [0xffa0, 0xffa0], [0x1bca0, 0x1bca3], [0x1d173, 0x1d17a], [0xe0000, 0xe0fff],
];
const isIgnorable = (char: string) => {
  const code = char.codePointAt(0)!;
  return ignorable.some(([from, to]) => code >= from && code <= to);
};

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text's grapheme clusters: what a reader sees as one character. */
export function clusters(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

const inRanges = (ranges: [number, number][], code: number) => ranges.some(([from, to]) => code >= from && code <= to);
const drawnCodes = (cluster: string) => [...cluster].filter((c) => !isIgnorable(c)).map((c) => c.codePointAt(0)!);

/** fontkit's positioning features: off where a font's positioning tables make it fail. */
const noPositioning = { kern: false, mark: false, mkmk: false, curs: false, dist: false, abvm: false, blwm: false };

/** The features of the PDF's own shaping of a face: substitutions only, the positions are ours. */
export const embeddingFeatures = noPositioning;

/** A loaded font file: the bytes the PDF embeds and the font that measures and shapes. */
export interface Face {
  key: string;
  bytes: Uint8Array;
  font: Font;
  /** False once the font's positioning failed on a text: its glyphs then keep their own advances. */
  positioned: boolean;
}

interface TrueTypeSubset {
  glyf: Uint8Array[];
  offset: number;
  _addGlyph(gid: number): number;
}
const padded = new WeakSet<object>();

/**
 * fontkit's TrueType subsets keep each glyph's bytes as the font has them, then write the glyph
 * offsets in the short form (halved) when they are small: a font whose glyphs have odd lengths
 * (Noto's Arabic, its emoji) then comes out with glyphs cut. Each glyph is padded to four bytes,
 * as the format asks.
 */
function padSubsetGlyphs(font: Font): void {
  const subset = font.createSubset() as unknown as Partial<TrueTypeSubset>;
  const kind = Object.getPrototypeOf(subset) as TrueTypeSubset;
  if (padded.has(kind) || typeof kind._addGlyph !== 'function' || !('glyphEncoder' in subset)) return;
  padded.add(kind);
  const addGlyph = kind._addGlyph;
  kind._addGlyph = function (this: TrueTypeSubset, gid: number) {
    const index = addGlyph.call(this, gid);
    const bytes = this.glyf[index];
    const extra = (4 - (bytes.length % 4)) % 4;
    if (extra > 0) {
      // Of the same kind as fontkit's own bytes: its stream takes nothing else.
      const kindOfBytes = bytes.constructor as unknown as { alloc(size: number): Uint8Array };
      const whole = kindOfBytes.alloc(bytes.length + extra);
      whole.set(bytes);
      this.glyf[index] = whole;
      this.offset += extra;
    }
    return index;
  };
}

export function makeFace(key: string, bytes: Uint8Array): Face {
  const font = fontkit.create(bytes);
  padSubsetGlyphs(font);
  return { key, bytes, font, positioned: true };
}

/** A part of a text drawn with one face. */
export interface TextRun {
  face: Face;
  /** What is drawn: the text as typed, or composed, less the joiners the face lacks. */
  text: string;
  /** The part of the text as typed that the run draws. */
  typed: string;
}

/** A run's glyphs and where each goes, in font units. */
export function shape({ face, text }: Pick<TextRun, 'face' | 'text'>): GlyphRun {
  if (face.positioned) {
    try {
      return face.font.layout(text);
    } catch {
      // fontkit stops on some fonts' mark anchors: their marks then sit where the glyph puts them.
      face.positioned = false;
    }
  }
  return face.font.layout(text, noPositioning);
}

function covers(face: Face, cluster: string): boolean {
  const codes = drawnCodes(cluster);
  return codes.length > 0 && codes.every((code) => face.font.hasGlyphForCodePoint(code));
}

const neutral = /^[\p{Z}\p{P}\p{S}\p{N}\p{Cc}]+$/u;
/** What is drawn for a character no face of the stack has. */
export const replacementCharacter = '\ufffd';

/** A font name of the page: its faces in the stack's order, measured and split as the PDF draws them. */
export class FontStack implements CvFont {
  readonly ascent: number;
  readonly descent: number;
  private readonly widths = new Map<string, number>();

  constructor(readonly faces: readonly Face[]) {
    const primary = faces[0].font;
    this.ascent = primary.ascent / primary.unitsPerEm;
    this.descent = primary.descent / primary.unitsPerEm;
  }

  private faceFor(cluster: string): Face | null {
    return this.faces.find((face) => covers(face, cluster)) ?? null;
  }

  /** The first face that has the cluster as typed or composed, and the form it has. */
  private placed(cluster: string): [Face, string] | null {
    const composed = cluster.normalize('NFC');
    for (const face of this.faces) {
      if (covers(face, cluster)) return [face, cluster];
      if (composed !== cluster && covers(face, composed)) return [face, composed];
    }
    return null;
  }

  /**
   * The runs that draw `text`: each cluster in the first face that has all of it, as typed or
   * composed (a space or a mark of punctuation stays with the run before it when that face has it);
   * a cluster no face has whole is split into its characters, and a character no face has is drawn
   * as the replacement character. Joiners and selectors a face lacks are dropped from its run.
   */
  runs(text: string): TextRun[] {
    const runs: TextRun[] = [];
    const add = (face: Face, piece: string, typed = piece) => {
      const kept = [...piece].filter((char) => !isIgnorable(char) || face.font.hasGlyphForCodePoint(char.codePointAt(0)!)).join('');
      const last = runs[runs.length - 1];
      if (last && last.face === face) {
        last.text += kept;
        last.typed += typed;
      } else if (kept !== '') runs.push({ face, text: kept, typed });
      else if (last) last.typed += typed;
    };
    for (const cluster of clusters(text)) {
      const last = runs[runs.length - 1];
      if (last && neutral.test(cluster) && covers(last.face, cluster)) {
        add(last.face, cluster);
        continue;
      }
      const placed = this.placed(cluster);
      if (placed) {
        add(placed[0], placed[1], cluster);
        continue;
      }
      for (const char of cluster) {
        const own = isIgnorable(char) ? null : this.faceFor(char);
        if (own) add(own, char);
        else if (isIgnorable(char)) {
          if (runs.length) runs[runs.length - 1].typed += char;
        } else add(this.faceFor(replacementCharacter) ?? this.faces[0], replacementCharacter, char);
      }
    }
    return runs;
  }

  /** A run's width in ems: the advances of its shaped and positioned glyphs. */
  static runWidth(run: TextRun): number {
    let units = 0;
    for (const position of shape(run).positions) units += position.xAdvance;
    return units / run.face.font.unitsPerEm;
  }

  widthOf(text: string, size: number): number {
    let em = this.widths.get(text);
    if (em === undefined) {
      em = this.runs(text).reduce((sum, run) => sum + FontStack.runWidth(run), 0);
      this.widths.set(text, em);
    }
    return em * size;
  }
}

/** Drawn for a character none of a stack's files has: Noto Sans has the replacement character. */
const replacementFile = '/node_modules/@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff';

/**
 * The stack's faces that `texts` need: its first file always; for each cluster the first file that
 * is made for it and has it, fetched on the way; the replacement file when some character is in none.
 */
async function loadStack(stack: readonly FontFile[], texts: readonly string[], faceOf: (path: string) => Promise<Face>): Promise<FontStack> {
  const loaded = new Map<FontFile, Face>();
  const get = async (file: FontFile) => {
    let face = loaded.get(file);
    if (!face) {
      face = await faceOf(file.path);
      loaded.set(file, face);
    }
    return face;
  };
  await get(stack[0]);
  const find = async (cluster: string) => {
    const codes = drawnCodes(cluster);
    if (codes.length === 0 || [...loaded.values()].some((face) => covers(face, cluster))) return true;
    for (const file of stack) if (codes.every((code) => inRanges(file.ranges, code)) && covers(await get(file), cluster)) return true;
    return false;
  };
  let missing = false;
  const seen = new Set<string>();
  for (const text of texts)
    for (const cluster of clusters(text)) {
      if (seen.has(cluster)) continue;
      seen.add(cluster);
      if ((await find(cluster)) || (await find(cluster.normalize('NFC')))) continue;
      for (const char of cluster) if (!(await find(char))) missing = true;
    }
  const faces = stack.flatMap((file) => loaded.get(file) ?? []);
  if (missing) faces.push(await faceOf(replacementFile));
  return new FontStack(faces);
}

/** The four fonts of the page, with the files `texts` need fetched and read. */
export async function loadCvFonts(texts: readonly string[]): Promise<Record<FontName, FontStack>> {
  const faces = new Map<string, Promise<Face>>();
  const faceOf = (path: string) => {
    let face = faces.get(path);
    if (!face) {
      face = assetBytes.loadUrl(fileUrls[path]).then((bytes) => makeFace(path, bytes));
      faces.set(path, face);
    }
    return face;
  };
  return {
    oswald: await loadStack(fontStacks.oswald, texts, faceOf),
    poppins: await loadStack(fontStacks.poppins, texts, faceOf),
    poppinsMedium: await loadStack(fontStacks.poppinsMedium, texts, faceOf),
    icons: new FontStack([makeFace(iconsAsset, await assetBytes.load(iconsAsset))]),
  };
}
