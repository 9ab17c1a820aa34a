// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { gallery, galleryFileName } from './gallery';

afterEach(() => gallery.recorder.reset());

describe('gallery', () => {
  // Slashes, backslashes and colons go first, then leading dots: `../x/..\y:z` becomes `..x..yz`,
  // then `x..yz`. `../..` leaves only dots, so nothing remains and the fallback name is used.
  it.each([
    ['a game name', 'Free Fire', 'Free Fire.png'],
    ['path characters', '../x/..\\y:z', 'x..yz.png'],
    ['an empty name', '', 'tavo_picture.png'],
    ['only dots and slashes', '../..', 'tavo_picture.png'],
  ])('names %s safely', (_case, name, fileName) => expect(galleryFileName(name, 'png')).toBe(fileName));

  // The empty picture is refused before anything is recorded, so one call of 3 bytes remains.
  it('names the file by the picture\'s type and refuses an empty picture', async () => {
    expect(await gallery.saveImage(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), { name: 'BGMI', quality: 80 })).toBe(true);
    expect(await gallery.saveImage(new Blob([], { type: 'image/png' }), { name: 'BGMI', quality: 80 })).toBe(false);
    expect(gallery.recorder.callsOf('saveImage')).toEqual([[{ fileName: 'BGMI.png', type: 'image/png', size: 3, quality: 80 }]]);
  });
});
