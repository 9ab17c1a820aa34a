// The GIF service's search-and-pick sheet: a search field over a grid of the service's pictures.
// Picking one closes the sheet with the address of its fixed-width rendition; closing it without
// a pick answers nothing.
import { useEffect, useState } from 'react';
import { useRoute, navigatorKey } from '../../app/navigator';
import { gifSearch, type GifPicture } from '../../platform/gif_search';
import { debugLog } from '../../utils/debug_log';
import { kGiphyKey } from '../../utils/giphy';
import { latestOnly } from '../../utils/latest_only';

function GifPickerSheet() {
  const { close } = useRoute();
  const [query, setQuery] = useState('');
  const [pictures, setPictures] = useState<GifPicture[] | null>(null);
  const [searches] = useState(latestOnly);

  useEffect(() => {
    const load = searches.start();
    gifSearch
      .search(query, { apiKey: kGiphyKey(), rating: 'g', lang: 'en' })
      .then((found) => {
        if (load.isCurrent) setPictures(found);
      })
      .catch((error: unknown) => debugLog('gifSearch', error));
  }, [query, searches]);

  return (
    <div data-gif-picker style={{ background: 'var(--mui-palette-background-paper, #1D0F5A)', borderRadius: '16px 16px 0 0', padding: 16, width: '100%', boxSizing: 'border-box', maxHeight: '70vh', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <input
        type="search"
        aria-label="Search GIFs"
        placeholder="Search GIFs"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        style={{ font: 'inherit', fontSize: 14, padding: '10px 12px', borderRadius: 8, border: '1px solid rgba(255,255,255,0.3)', background: 'rgba(255,255,255,0.08)', color: 'inherit' }}
      />
      <div style={{ overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
        {pictures !== null && pictures.length === 0 ? <p style={{ gridColumn: '1 / -1', textAlign: 'center', opacity: 0.7 }}>No GIFs found</p> : null}
        {(pictures ?? []).map((picture) => (
          <button key={picture.id} type="button" aria-label={picture.title} onClick={() => close(picture.fixedWidthUrl)} style={{ padding: 0, border: 0, background: 'rgba(255,255,255,0.06)', borderRadius: 6, overflow: 'hidden', aspectRatio: '1' }}>
            <img src={picture.fixedWidthUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet; answers the picked picture's address, or null when it was closed without a pick. */
export async function pickGif(): Promise<string | null> {
  const picked = await navigatorKey.currentState?.showModalBottomSheet<string>(() => <GifPickerSheet />, { label: 'GIF search' });
  return typeof picked === 'string' ? picked : null;
}
