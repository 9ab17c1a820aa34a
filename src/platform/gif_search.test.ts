/*
 * Ties the catalogue to the image host: each entry's picture must exist and carry the letters of a
 * PNG signature.
 */
import { describe, expect, it } from 'vitest';
import { hostedPicture } from '../../fake-services/routes/image_host';
import { gifCatalogue } from './gif_search';

describe('the GIF search layer', () => {
  it('names only pictures the fake image host serves', () => {
    for (const { id } of gifCatalogue) expect(hostedPicture(`giphy/media/${id}/200w.png`)?.subarray(1, 4).toString()).toBe('PNG');
  });
});
