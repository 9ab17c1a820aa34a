// The CV's fonts and pictures for tests: read from the app's shipped assets on disk, the way the
// built app fetches them from its own origin.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { vi } from 'vitest';
import { rootBundle } from '../platform/asset_bundle';

export function assetsFromDisk(): void {
  vi.spyOn(rootBundle, 'load').mockImplementation(async (path: string) => new Uint8Array(await readFile(join(process.cwd(), 'public', path))));
}
