// The CV as a one-page PDF: fonts, pictures and icons are loaded in a fixed order, the page is laid
// out (cv_layout.ts) and drawn with pdf-lib, the file "Tavo_cv.pdf" replaces the last one among the app's files,
// the CV token request is started, the download is logged and the file is handed to the user.
// Any failure on the way ends the run with nothing written after it; the caller reports it.
import {
  appendBezierCurve,
  beginText,
  clip,
  closePath,
  endPath,
  endText,
  fill,
  lineTo,
  moveTo,
  PDFDocument,
  type PDFFont,
  PDFHexString,
  type PDFImage,
  type PDFName,
  PDFOperator,
  PDFOperatorNames,
  type PDFPage,
  PDFString,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  type RGB,
  setFillingRgbColor,
  setFontAndSize,
  setLineWidth,
  setStrokingRgbColor,
  setTextMatrix,
  setTextRise,
  showText,
  stroke,
} from 'pdf-lib';
import { settings } from '../../config/settings';
import type { User } from '../../model/user';
import type { UserGame } from '../../model/user_game';
import { appFiles } from '../../platform/app_files';
import { assetBytes } from '../../platform/asset_bytes';
import { fileOpener } from '../../platform/file_opener';
import { canRedrawPictures, toPlainPng } from '../../platform/plain_png';
import { AnalyticsEvent, logAnalyticsEvent } from '../analytics';
import { debugLog } from '../debug_log';
import { getProfile, pictureHost } from '../get_profile';
import { downloadPicture } from './download_picture';
import { embeddingFeatures, type Face, FontStack, fontkit, loadCvFonts, shape, type TextRun } from './cv_fonts';
import { type CvLinks, type DrawStep, type FontName, layoutCv, pageHeight, pageWidth, type PictureName, type Rect, type Size, type SocialNetwork } from './cv_layout';

export const cvFileName = 'Tavo_cv.pdf';

const hostedPictures = { top: 'assets/images/cv_assets/01.png', bottom: 'assets/images/cv_assets/02.png' } as const;

const iconAssets: [SocialNetwork | 'work' | 'logo', string][] = [
  ['instagram', 'assets/images/cv_assets/instagram.png'],
  ['facebook', 'assets/images/cv_assets/facebook.png'],
  ['youtube', 'assets/images/cv_assets/youtube.png'],
  ['discord', 'assets/images/cv_assets/discord.png'],
  ['linkedin', 'assets/images/cv_assets/linkdIn.png'],
  ['twitter', 'assets/images/cv_assets/twitter.png'],
  ['twitch', 'assets/images/cv_assets/twitch.png'],
  ['behance', 'assets/images/cv_assets/behance.png'],
  ['work', 'assets/images/cv_assets/work.png'],
  ['logo', 'assets/images/cv_assets/03.png'],
];

export function cvLinks(): CvLinks {
  return {
    deepLinkBaseUrl: settings.deepLinkBaseUrl,
    appDownloadUrl: settings.appDownloadUrl,
    instagramBaseUrl: settings.instagramProfileBaseUrl,
    twitterBaseUrl: settings.twitterProfileBaseUrl,
  };
}

function colour(hex: string): RGB {
  const value = parseInt(hex.replace('#', ''), 16);
  return rgb(((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255);
}

/** A box's outline, rounded by `radius`, in the page's coordinates (from the lower left). */
function outline(page: PDFPage, { x, y, w, h }: Rect, radius: number): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const top = pageHeight - y;
  const bottom = pageHeight - y - h;
  if (r === 0) {
    page.pushOperators(rectangle(x, bottom, w, h));
    return;
  }
  const k = r * 0.5523;
  page.pushOperators(
    moveTo(x + r, top),
    lineTo(x + w - r, top),
    appendBezierCurve(x + w - r + k, top, x + w, top - r + k, x + w, top - r),
    lineTo(x + w, bottom + r),
    appendBezierCurve(x + w, bottom + r - k, x + w - r + k, bottom, x + w - r, bottom),
    lineTo(x + r, bottom),
    appendBezierCurve(x + r - k, bottom, x, bottom + r - k, x, bottom + r),
    lineTo(x, top - r),
    appendBezierCurve(x, top - r + k, x + r - k, top, x + r, top),
    closePath(),
  );
}

/** A link's address as a PDF string: ASCII kept, the rest percent-encoded, delimiters escaped. */
function uriString(uri: string): PDFString {
  const ascii = uri.replace(/[^\x20-\x7e]/g, (c) => encodeURIComponent(c));
  return PDFString.of(ascii.replace(/[\\()]/g, (c) => `\\${c}`));
}

/** Six capital letters naming a font subset in the file, one per face. */
function subsetTag(index: number): string {
  let tag = '';
  for (let i = 0, n = index; i < 6; i++, n = Math.floor(n / 26)) tag = String.fromCharCode(65 + (n % 26)) + tag;
  return tag;
}

/**
 * Draws the laid-out steps onto the document's one page. A face is embedded, as a subset of the
 * glyphs drawn, the first time a run needs it. Each run is marked with its text as typed, so that
 * a reader copies it in that order, not in the order shaping put its glyphs (a Devanagari vowel
 * sign drawn before its consonant).
 */
export async function paint(doc: PDFDocument, steps: readonly DrawStep[], fonts: Record<FontName, FontStack>, pictures: Partial<Record<PictureName, PDFImage>>): Promise<void> {
  const page = doc.addPage([pageWidth, pageHeight]);
  const embedded = new Map<Face, { font: PDFFont; key: PDFName }>();
  const embed = async (face: Face) => {
    let entry = embedded.get(face);
    if (!entry) {
      const font = await doc.embedFont(face.bytes, { subset: true, features: embeddingFeatures, customName: `${subsetTag(embedded.size)}+${face.font.postscriptName ?? 'Font'}` });
      entry = { font, key: page.node.newFontDictionary(font.name, font.ref) };
      embedded.set(face, entry);
    }
    return entry;
  };
  for (const step of steps) {
    switch (step.op) {
      case 'fill':
        page.pushOperators(setFillingRgbColor(...rgbOf(step.colour)));
        outline(page, step.box, step.radius);
        page.pushOperators(fill());
        break;
      case 'stroke': {
        const half = step.width / 2;
        page.pushOperators(setStrokingRgbColor(...rgbOf(step.colour)), setLineWidth(step.width));
        outline(page, { x: step.box.x + half, y: step.box.y + half, w: step.box.w - step.width, h: step.box.h - step.width }, Math.max(0, step.radius - half));
        page.pushOperators(stroke());
        break;
      }
      case 'clip':
        page.pushOperators(pushGraphicsState());
        outline(page, step.box, step.radius);
        page.pushOperators(clip(), endPath());
        break;
      case 'restore':
        page.pushOperators(popGraphicsState());
        break;
      case 'text': {
        const stack = fonts[step.font];
        const baseline = pageHeight - step.y - stack.ascent * step.size;
        let x = step.x;
        for (const run of stack.runs(step.text)) {
          const { font, key } = await embed(run.face);
          // A right-to-left run is read from its glyphs' own map: readers put such text in order
          // themselves, and would turn a marked text round.
          const marked = step.font !== 'icons' && shape(run).direction !== 'rtl';
          if (marked) page.pushOperators(PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, ['/Span', `<< /ActualText ${PDFHexString.fromText(run.typed).toString()} >>`]));
          // Outside any saved graphics state: poppler misplaces a marked text drawn inside one.
          page.pushOperators(beginText(), setFillingRgbColor(...rgbOf(step.colour)), setFontAndSize(key, step.size), setTextMatrix(1, 0, 0, 1, x, baseline), ...placedGlyphs(run, font, step.size), endText());
          if (marked) page.pushOperators(PDFOperator.of(PDFOperatorNames.EndMarkedContent));
          x += FontStack.runWidth(run) * step.size;
        }
        break;
      }
      case 'picture': {
        const picture = pictures[step.picture];
        if (picture) page.drawImage(picture, { x: step.box.x, y: pageHeight - step.box.y - step.box.h, width: step.box.w, height: step.box.h });
        break;
      }
      case 'link': {
        const { x, y, w, h } = step.box;
        const link = doc.context.obj({
          Type: 'Annot',
          Subtype: 'Link',
          Rect: [x, pageHeight - y - h, x + w, pageHeight - y],
          Border: [0, 0, 0],
          A: { Type: 'Action', S: 'URI', URI: uriString(step.uri) },
        });
        page.node.addAnnot(doc.context.register(link));
        break;
      }
    }
  }
}

const number = (value: number) => (Math.round(value * 1000) / 1000).toString();

/**
 * The text operators that show a run's glyphs where fontkit placed them: the file's glyphs advance
 * by their own widths, so a kerned pair or a mark set over its letter is moved into place within
 * the shown array, and a glyph raised or lowered is shown at its rise.
 */
function placedGlyphs(run: TextRun, font: PDFFont, size: number): PDFOperator[] {
  const hex = font.encodeText(run.text).toString().slice(1, -1);
  const codes = hex.match(/.{4}/g) ?? [];
  const { glyphs, positions } = shape(run);
  // The file's shaping and ours take the same substitutions: should they ever part, the glyphs are
  // shown with their own advances.
  if (codes.length !== glyphs.length) return [showText(font.encodeText(run.text))];
  const unit = 1000 / run.face.font.unitsPerEm;
  const ops: PDFOperator[] = [];
  let shown: string[] = [];
  let rise = 0;
  const flush = () => {
    if (shown.length) ops.push(PDFOperator.of(PDFOperatorNames.ShowTextAdjusted, [`[${shown.join(' ')}]`]));
    shown = [];
  };
  codes.forEach((code, i) => {
    const { xAdvance, xOffset, yOffset } = positions[i];
    const glyphRise = (yOffset / run.face.font.unitsPerEm) * size;
    if (Math.abs(glyphRise - rise) > 1e-6) {
      flush();
      ops.push(setTextRise(glyphRise));
      rise = glyphRise;
    }
    if (xOffset !== 0) shown.push(number(-xOffset * unit));
    shown.push(`<${code}>`);
    const rest = xAdvance - xOffset - glyphs[i].advanceWidth;
    if (rest !== 0) shown.push(number(-rest * unit));
  });
  flush();
  if (rise !== 0) ops.push(setTextRise(0));
  return ops;
}

function rgbOf(hex: string): [number, number, number] {
  const { red, green, blue } = colour(hex);
  return [red, green, blue];
}

const isPng = (bytes: Uint8Array) => bytes.length > 8 && [137, 80, 78, 71, 13, 10, 26, 10].every((b, i) => bytes[i] === b);
const isJpeg = (bytes: Uint8Array) => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/** A PNG or JPEG embedded as it is; another picture the browser can show is redrawn as a PNG first. */
export async function embedPicture(doc: PDFDocument, bytes: Uint8Array): Promise<PDFImage> {
  if (isJpeg(bytes)) return doc.embedJpg(bytes);
  if (isPng(bytes)) return doc.embedPng(bytes);
  if (!canRedrawPictures()) throw new Error('not a PNG or JPEG picture');
  return doc.embedPng(await toPlainPng(bytes));
}

/** Every text the CV may draw from the profile and the games: what decides the fonts to fetch. */
export function cvTexts(user: User, games: readonly UserGame[]): string[] {
  return [JSON.stringify(user.toMap()), ...games.map((game) => game.gameName)];
}

export interface PdfGeneratorInput {
  user: User;
  isNetworkImage: boolean;
  games: readonly UserGame[];
  gameImages: readonly Uint8Array[];
  /** Starts the CV token request (the profile holder's), not waited for. */
  cvDownloadToken: () => void;
  /** Told the titles of the sections that did not fit on the page and were left out. */
  onSectionsLeftOut?: (titles: string[]) => void;
}

export class PdfGenerator {
  constructor(private readonly input: PdfGeneratorInput) {}

  /** The whole run; answers the path of the file written. */
  async createPdf(): Promise<string> {
    const { user, isNetworkImage, games, gameImages } = this.input;
    const fonts = await loadCvFonts(cvTexts(user, games));
    const host = pictureHost().baseUrl;
    const topBytes = await downloadPicture(`${host}${hostedPictures.top}`);
    const bottomBytes = await downloadPicture(`${host}${hostedPictures.bottom}`);
    const profilePath = getProfile(user.profileImage ?? '');
    const profileBytes = isNetworkImage ? await downloadPicture(profilePath) : await assetBytes.load(profilePath);
    const iconBytes: [PictureName, Uint8Array][] = [];
    for (const [name, path] of iconAssets) iconBytes.push([name, await assetBytes.load(path)]);

    // No information dictionary: the file says nothing of the library that wrote it.
    const doc = await PDFDocument.create({ updateMetadata: false });
    doc.registerFontkit(fontkit);
    const pictures: Partial<Record<PictureName, PDFImage>> = {
      top: await embedPicture(doc, topBytes),
      bottom: await embedPicture(doc, bottomBytes),
      profile: await embedPicture(doc, profileBytes),
    };
    for (const [name, bytes] of iconBytes) pictures[name] = await embedPicture(doc, bytes);
    for (let i = 0; i < games.length && i < gameImages.length; i++) pictures[`game${i}`] = await embedPicture(doc, gameImages[i]);
    const sizes: Partial<Record<PictureName, Size>> = {};
    for (const [name, picture] of Object.entries(pictures) as [PictureName, PDFImage][]) sizes[name] = { width: picture.width, height: picture.height };

    const steps = layoutCv({ user, games, fonts, pictures: sizes, links: cvLinks(), onSectionsLeftOut: this.input.onSectionsLeftOut });
    await paint(doc, steps, fonts, pictures);
    const bytes = await doc.save();

    debugLog('applicationSupportDirectory', 'app files');
    const path = await appFiles.writeFile(cvFileName, new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    debugLog('PdfGenerator', 'PDF Write successfully');
    this.input.cvDownloadToken();
    void logAnalyticsEvent(AnalyticsEvent.cv_downloaded);
    await fileOpener.open(path);
    return path;
  }
}
