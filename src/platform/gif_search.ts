// Our layer for the GIF service (search and pick). It answers as the service does, from a small
// catalogue of its own whose pictures are served at `settings.gifPictureBaseUrl` (the fake
// services' image host in development and tests). It records every search and reaches no network
// itself: only the pictures load, when a screen shows them.
import { settings } from '../config/settings';
import { CallRecorder } from './call_recorder';

/** One picture of the service, with the address of its fixed-width rendition. */
export interface GifPicture {
  id: string;
  title: string;
  fixedWidthUrl: string;
  width: number;
  height: number;
}

export interface GifSearchOptions {
  apiKey: string;
  /** The content rating asked for ("g"). */
  rating: string;
  /** The language of the query ("en"). */
  lang: string;
}

/** The pictures the stand-in knows: id, title and the words it is found by. */
export const gifCatalogue: ReadonlyArray<{ id: string; title: string; tags: readonly string[] }> = [
  { id: 'gg-wp', title: 'GG WP', tags: ['gg', 'wp', 'good game', 'win'] },
  { id: 'clutch', title: 'Clutch', tags: ['clutch', 'win', 'wow'] },
  { id: 'rage-quit', title: 'Rage quit', tags: ['rage', 'quit', 'lose', 'angry'] },
  { id: 'headshot', title: 'Headshot', tags: ['headshot', 'aim', 'wow'] },
  { id: 'lag', title: 'Lag', tags: ['lag', 'ping', 'lose'] },
  { id: 'victory', title: 'Victory dance', tags: ['victory', 'win', 'dance'] },
];

/** The fixed-width rendition's width, as the service serves it. */
export const gifFixedWidth = 200;

function pictureOf(entry: (typeof gifCatalogue)[number]): GifPicture {
  return { id: entry.id, title: entry.title, fixedWidthUrl: `${settings.gifPictureBaseUrl}media/${entry.id}/200w.png`, width: gifFixedWidth, height: gifFixedWidth };
}

export const gifSearch = {
  recorder: new CallRecorder(),

  /** Pictures for `query`; the trending ones (all of them) for an empty query. None where no picture host is set. */
  search(query: string, options: GifSearchOptions): Promise<GifPicture[]> {
    this.recorder.record('search', query, options);
    if (settings.gifPictureBaseUrl === '') return Promise.resolve([]);
    const words = query.trim().toLowerCase();
    const found = words === '' ? gifCatalogue : gifCatalogue.filter((entry) => entry.title.toLowerCase().includes(words) || entry.tags.some((tag) => tag.includes(words)));
    return Promise.resolve(found.map(pictureOf));
  },
};
