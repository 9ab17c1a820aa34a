// An asset's bytes (fonts and pictures a document embeds), read anew each time; apart from the
// bundle's texts so that only the parts that embed files carry it.
import { assetUrl } from './asset_bundle';

async function bytesAt(url: string, name: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`asset ${name}: status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const assetBytes = {
  /** A file under public/, by its asset path ("assets/..."). */
  load(path: string): Promise<Uint8Array> {
    return bytesAt(assetUrl(path), path);
  },
  /** A file the build emitted, by the address its import gave. */
  loadUrl(url: string): Promise<Uint8Array> {
    return bytesAt(url, url);
  },
};
