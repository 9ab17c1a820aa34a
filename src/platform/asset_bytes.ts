// An asset's bytes (fonts and pictures a document embeds), read anew each time; apart from the
// bundle's texts so that only the parts that embed files carry it.
import { assetUrl } from './asset_bundle';

export const assetBytes = {
  async load(path: string): Promise<Uint8Array> {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new Error(`asset ${path}: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
