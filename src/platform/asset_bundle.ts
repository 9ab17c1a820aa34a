// The app's asset bundle: files shipped under public/ (documents, animations), read by their
// asset path ("assets/tavo_doc/..."). A text read once is kept, like a bundle keeps it, unless
// the reader asks for a fresh read.
const loaded = new Map<string, Promise<string>>();

export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

async function fetchText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`asset ${path}: status ${response.status}`);
  return response.text();
}

export const rootBundle = {

  /**
   * The asset's text; a read that failed is forgotten, so the next one tries again. `cache` false
   * reads the file anew and keeps nothing.
   */
  loadString(path: string, { cache = true }: { cache?: boolean } = {}): Promise<string> {
    if (!cache) return fetchText(path);
    let text = loaded.get(path);
    if (!text) {
      text = fetchText(path);
      loaded.set(path, text);
      text.catch(() => {
        if (loaded.get(path) === text) loaded.delete(path);
      });
    }
    return text;
  },
  /** For tests: forget every text read. */
  clear(): void {
    loaded.clear();
  },
};
