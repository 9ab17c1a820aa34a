// The CV's fonts and pictures for tests: read from the app's shipped assets on disk, the way the
// built app fetches them from its own origin.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { vi } from 'vitest';
import { assetBytes } from '../platform/asset_bytes';
import { readTrueType } from '../platform/pdf_writer/true_type';
import type { CvFonts } from '../utils/pdf_generator/cv_layout';

export function assetsFromDisk(): void {
  vi.spyOn(assetBytes, 'load').mockImplementation(async (path: string) => new Uint8Array(await readFile(join(process.cwd(), 'public', path))));
}

/** The CV's four fonts, read from the shipped files. */
export async function cvFontsFromDisk(): Promise<CvFonts> {
  const read = async (path: string) => readTrueType(new Uint8Array(await readFile(join(process.cwd(), 'public', path))));
  return {
    oswald: await read('assets/fonts/Oswald-Medium.ttf'),
    poppins: await read('assets/fonts/Poppins-Regular.ttf'),
    poppinsMedium: await read('assets/fonts/Poppins-Medium.ttf'),
    icons: await read('assets/images/cv_assets/MaterialIcons-Regular.ttf'),
  };
}
