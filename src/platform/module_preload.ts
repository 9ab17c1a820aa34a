// Asks the browser for an area's chunks all at once, from the list the build wrote into index.html
// (scripts/area_preload.ts), once the app knows that area comes next. The browser keeps them for the
// area's import(); asked twice, a chunk is fetched once.
const asked = new Set<string>();

export function preloadAreaChunks(area: string): void {
  if (typeof document === 'undefined') return;
  const list = document.querySelector<HTMLMetaElement>(`meta[name="tavo-area-chunks:${area}"]`)?.content ?? '';
  for (const file of list.split(' ')) {
    if (file === '' || asked.has(file)) continue;
    asked.add(file);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.appendChild(link);
  }
}
