// The CV as a one-page PDF: fonts, pictures and icons are loaded in a fixed order, the page is laid
// out (cv_layout.ts) and drawn, the file "Tavo_cv.pdf" replaces the last one among the app's files,
// the CV token request is started, the download is logged and the file is handed to the user.
// Any failure on the way ends the run with nothing written after it; the caller reports it.
import { settings } from '../../config/settings';
import type { User } from '../../model/user';
import type { UserGame } from '../../model/user_game';
import { appFiles } from '../../platform/app_files';
import { assetBytes } from '../../platform/asset_bytes';
import { fileOpener } from '../../platform/file_opener';
import { hexColour, PdfPage, writePdf } from '../../platform/pdf_writer/pdf_document';
import { embeddablePicture, type PdfPicture } from '../../platform/pdf_writer/pictures';
import { readTrueType } from '../../platform/pdf_writer/true_type';
import { AnalyticsEvent, logAnalyticsEvent } from '../analytics';
import { debugLog } from '../debug_log';
import { getProfile, pictureHost } from '../get_profile';
import { type CvFonts, type CvLinks, type DrawStep, layoutCv, pageHeight, pageWidth, type PictureName, type Size, type SocialNetwork } from './cv_layout';

export const cvFileName = 'Tavo_cv.pdf';

const fontAssets = {
  oswald: 'assets/fonts/Oswald-Medium.ttf',
  poppins: 'assets/fonts/Poppins-Regular.ttf',
  poppinsMedium: 'assets/fonts/Poppins-Medium.ttf',
  icons: 'assets/images/cv_assets/MaterialIcons-Regular.ttf',
} as const;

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

/**
 * A picture from another address: another status than success fails, as does a body that is not a
 * picture (found when it is decoded). The host must allow this origin to read it (CORS).
 */
export async function downloadPicture(address: string): Promise<Uint8Array> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`picture ${address}: status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export function cvLinks(): CvLinks {
  return {
    deepLinkBaseUrl: settings.deepLinkBaseUrl,
    appDownloadUrl: settings.appDownloadUrl,
    instagramBaseUrl: settings.instagramProfileBaseUrl,
    twitterBaseUrl: settings.twitterProfileBaseUrl,
  };
}

/** Draws the laid-out steps onto a page of the writer. */
export function paint(steps: readonly DrawStep[], fonts: CvFonts, pictures: Partial<Record<PictureName, PdfPicture>>): PdfPage {
  const page = new PdfPage(pageWidth, pageHeight);
  for (const step of steps) {
    switch (step.op) {
      case 'fill':
        page.fill(step.box, hexColour(step.colour), step.radius);
        break;
      case 'stroke':
        page.stroke(step.box, hexColour(step.colour), step.width, step.radius);
        break;
      case 'clip':
        page.clip(step.box, step.radius);
        break;
      case 'restore':
        page.restore();
        break;
      case 'text':
        page.text(fonts[step.font], step.size, step.x, step.y, step.text, hexColour(step.colour));
        break;
      case 'picture': {
        const picture = pictures[step.picture];
        if (picture) page.picture(picture, step.box);
        break;
      }
      case 'link':
        page.link(step.box, step.uri);
        break;
    }
  }
  return page;
}

export interface PdfGeneratorInput {
  user: User;
  isNetworkImage: boolean;
  games: readonly UserGame[];
  gameImages: readonly Uint8Array[];
  /** Starts the CV token request (the profile holder's), not waited for. */
  cvDownloadToken: () => void;
  /** Told how many sections did not fit on the page and were left out. */
  onSectionsLeftOut?: (count: number) => void;
}

export class PdfGenerator {
  constructor(private readonly input: PdfGeneratorInput) {}

  /** The whole run; answers the path of the file written. */
  async createPdf(): Promise<string> {
    const { user, isNetworkImage, games, gameImages } = this.input;
    const fontBytes: Partial<Record<keyof CvFonts, Uint8Array>> = {};
    for (const [name, path] of Object.entries(fontAssets) as [keyof CvFonts, string][]) fontBytes[name] = await assetBytes.load(path);
    const host = pictureHost().baseUrl;
    const topBytes = await downloadPicture(`${host}${hostedPictures.top}`);
    const bottomBytes = await downloadPicture(`${host}${hostedPictures.bottom}`);
    const profilePath = getProfile(user.profileImage ?? '');
    const profileBytes = isNetworkImage ? await downloadPicture(profilePath) : await assetBytes.load(profilePath);
    const iconBytes: [PictureName, Uint8Array][] = [];
    for (const [name, path] of iconAssets) iconBytes.push([name, await assetBytes.load(path)]);
    const fonts = Object.fromEntries(Object.entries(fontBytes).map(([name, bytes]) => [name, readTrueType(bytes)])) as CvFonts;

    const pictures: Partial<Record<PictureName, PdfPicture>> = {
      top: await embeddablePicture(topBytes),
      bottom: await embeddablePicture(bottomBytes),
      profile: await embeddablePicture(profileBytes),
    };
    for (const [name, bytes] of iconBytes) pictures[name] = await embeddablePicture(bytes);
    for (let i = 0; i < games.length && i < gameImages.length; i++) pictures[`game${i}`] = await embeddablePicture(gameImages[i]);
    const sizes: Partial<Record<PictureName, Size>> = {};
    for (const [name, picture] of Object.entries(pictures) as [PictureName, PdfPicture][]) sizes[name] = { width: picture.width, height: picture.height };

    const steps = layoutCv({ user, games, fonts, pictures: sizes, links: cvLinks(), onSectionsLeftOut: this.input.onSectionsLeftOut });
    const bytes = await writePdf(paint(steps, fonts, pictures));

    debugLog('applicationSupportDirectory', 'app files');
    const path = await appFiles.writeFile(cvFileName, new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    debugLog('PdfGenerator', 'PDF Write successfully');
    this.input.cvDownloadToken();
    void logAnalyticsEvent(AnalyticsEvent.cv_downloaded);
    await fileOpener.open(path);
    return path;
  }
}
