/*
 * Checks tables of stored picture values against the picture or image source each one resolves to.
 * The functions that read stored values get a made-up host, so results do not depend on the
 * module's current host settings. Built-in and placeholder values are settled first, then asset
 * paths; what remains goes after the host's base address unless it is already a full one.
 */
import {
  type PictureHost,
  getCover,
  getCoverImage,
  getCoverImageWithUrl,
  getProfile,
  imageSourceUrl,
} from './get_profile';

/**
 * The base address ends in a slash because paths are joined to it with nothing in between.
 * Placeholders are compared as whole texts, so they may lie on different hosts.
 */
const host: PictureHost = {
  baseUrl: 'https://img.example/',
  placeholderUrls: ['https://img.example/none.png', 'https://other.example/default.jpg', 'https://x.example/blank'],
};
const first = 'assets/images/avatar/DP1.jpg';

describe('getProfile', () => {
  // Matching is exact: "tavo" gives the logo, while "Tavo" becomes a host path. So does "6", which
  // is no built-in avatar.
  it.each([
    ['1', first],
    ['3', first],
    ['4', first],
    ['5', first],
    ['null', first],
    ['', first],
    [null, first],
    [undefined, first],
    ['https://img.example/none.png', first],
    ['https://other.example/default.jpg', first],
    ['https://x.example/blank', first],
    ['2', 'assets/images/avatar/DP2.jpg'],
    ['assets/images/avatar/DP7.jpg', 'assets/images/avatar/DP7.jpg'],
    ['tavo', 'assets/icons/tavo_logo.png'],
    ['6', 'https://img.example/6'],
    ['users/42/me.jpg', 'https://img.example/users/42/me.jpg'],
    ['Tavo', 'https://img.example/Tavo'],
    // A full address is not put after the host.
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
  ])('%j shows %j', (value, picture) => {
    expect(getProfile(value, host)).toBe(picture);
  });
});

describe('getCover', () => {
  // Here "6" is still a built-in cover; "7" is the first number treated as a host path.
  it.each([
    ['1', 'https://img.example/assets/images/cover_pic/1.png'],
    ['null', 'https://img.example/assets/images/cover_pic/1.png'],
    ['', 'https://img.example/assets/images/cover_pic/1.png'],
    [null, 'https://img.example/assets/images/cover_pic/1.png'],
    ['2', 'https://img.example/assets/images/cover_pic/2.png'],
    ['6', 'https://img.example/assets/images/cover_pic/6.png'],
    ['7', 'https://img.example/7'],
    ['assets/images/banner.png', 'assets/images/banner.png'],
    ['covers/9.png', 'https://img.example/covers/9.png'],
    ['https://cdn.example/c.png', 'https://cdn.example/c.png'],
  ])('%j shows %j', (value, picture) => {
    expect(getCover(value, host)).toBe(picture);
  });
});

describe('getCoverImage', () => {
  // The kind depends on whether the resolved text starts with "http", so "3" can be either.
  it.each([
    ['3', host, { kind: 'network', url: 'https://img.example/assets/images/cover_pic/3.png' }],
    ['assets/images/banner.png', host, { kind: 'asset', path: 'assets/images/banner.png' }],
    // Without an image host the built-in covers are paths, loaded from the app's assets.
    ['3', { baseUrl: '', placeholderUrls: [] }, { kind: 'asset', path: 'assets/images/cover_pic/3.png' }],
  ])('%j on %o is %o', (value, on, source) => {
    expect(getCoverImage(value, on)).toEqual(source);
    expect(getCoverImageWithUrl(value, on)).toEqual(source);
  });

  it('loads a sticker by its own full address', () => {
    expect(getCoverImageWithUrl('https://cdn.example/s.webp', host)).toEqual({ kind: 'network', url: 'https://cdn.example/s.webp' });
  });
});

describe('imageSourceUrl', () => {
  // An asset path gains a leading slash so that it loads from the root, whatever the page's own
  // path.
  it.each([
    [{ kind: 'asset', path: 'assets/images/avatar/DP1.jpg' }, '/assets/images/avatar/DP1.jpg'],
    [{ kind: 'network', url: 'https://img.example/a.png' }, 'https://img.example/a.png'],
  ] as const)('%o loads %s', (source, url) => {
    expect(imageSourceUrl(source)).toBe(url);
  });
});
