// The CV's fonts and pictures for tests: read from the app's shipped assets and the font packages
// on disk, the way the built app fetches them from its own origin.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { vi } from 'vitest';
import { assetBytes } from '../platform/asset_bytes';
import { loadCvFonts } from '../utils/pdf_generator/cv_fonts';
import type { CvFonts } from '../utils/pdf_generator/cv_layout';

const fromDisk = async (path: string) => new Uint8Array(await readFile(join(process.cwd(), path)));

export function assetsFromDisk(): void {
  vi.spyOn(assetBytes, 'load').mockImplementation((path: string) => fromDisk(join('public', path)));
  // In tests an emitted file's address is its path from the project's root.
  vi.spyOn(assetBytes, 'loadUrl').mockImplementation((url: string) => fromDisk(decodeURIComponent(new URL(url, 'http://test/').pathname)));
}

/** The CV's four fonts with the files `texts` need, read from disk. */
export async function cvFontsFromDisk(texts: readonly string[] = []): Promise<CvFonts> {
  assetsFromDisk();
  return loadCvFonts(texts);
}
