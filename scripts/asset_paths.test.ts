/*
 * Tries the scanner for asset paths on small samples, then turns it on the app's own code and
 * compares what it finds with the files of public/ and with what the fake image host serves. The
 * second group gathers its references and file list once, while the tests are being declared, and
 * its tests share them. Both folders are named relative to the working directory, so the run must
 * start at the project's root.
 */
import { describe, expect, it } from 'vitest';
import '../fake-services/routes';
import { imageHostAnswer } from '../fake-services/routes/image_host';
import { createState } from '../fake-services/state';
import { ownRiveFiles } from '../src/platform/rive';
import { iconAssetFolder, tavoIconNames, tavoIconSource } from '../src/widgets/tavo_icon';
import { assetReferences, codeAssetReferences, configuredHostReferences, patternMatcher, publicFiles } from './asset_paths';

describe('finding the asset paths in a source file', () => {
  it('takes whole paths, paths with parts filled in and the image host\'s, and nothing else', () => {
    // Three samples must yield nothing: the two bare folders, which have no file extension, and
    // the last line, whose path has no quote before it. `hostedPictures` is looked for line by
    // line, so it must stand on the same line as the path it marks.
    const source = [
      `const a = 'assets/images/roster.png';`,
      `<img src="/assets/icons/fenn.svg" />`,
      'const sound = new Audio(`assets/sounds/chime.mp3`);',
      'const tile = `assets/icons/feed_icons/${tile.icon}`;',
      'const logo = () => `${pictureHost().baseUrl}assets/icons/tavo_logo_text.png`;',
      'const mark = () => `${settings.imageHostUrl}icons/tavo_logo_text.png`;',
      'const fallback = `${imageHostUrl}games/default.png`;',
      'const folder = `${imageHostUrl}giphy/`;',
      `<img src={imageHostAssetUrl('images/empty.png')} />`,
      `const folder = 'assets/icons/';`,
      `const hostedPictures = { top: 'assets/images/cv_assets/01.png' } as const;`,
      `// see assets/images/roster.png in a comment without quotes`,
    ].join('\n');
    // The order is that of the scanner's passes, not of the source: quoted literals, filled-in
    // templates, host templates, then `imageHostAssetUrl` calls. So the hosted picture, eleventh
    // in the source, comes fourth here.
    expect(assetReferences(source, 'x.tsx')).toEqual([
      { where: 'public', path: 'assets/images/roster.png', file: 'x.tsx' },
      { where: 'public', path: 'assets/icons/fenn.svg', file: 'x.tsx' },
      { where: 'public', path: 'assets/sounds/chime.mp3', file: 'x.tsx' },
      { where: 'image-host', path: 'assets/images/cv_assets/01.png', file: 'x.tsx' },
      { where: 'public-pattern', pattern: 'assets/icons/feed_icons/${tile.icon}', file: 'x.tsx' },
      { where: 'image-host', path: 'assets/icons/tavo_logo_text.png', file: 'x.tsx' },
      { where: 'image-host', path: 'icons/tavo_logo_text.png', file: 'x.tsx' },
      { where: 'image-host', path: 'games/default.png', file: 'x.tsx' },
      { where: 'image-host', path: 'assets/images/empty.png', file: 'x.tsx' },
    ]);
  });

  it.each([
    ['assets/icons/feed_icons/${tile.icon}', 'assets/icons/feed_icons/like_icon.png', true],
    ['assets/icons/feed_icons/${tile.icon}', 'assets/icons/like_icon.png', false],
    ["assets/images/${encodeURIComponent('a b.png')}", 'assets/images/a b.png', true],
  ])('the pattern %s matches %s: %s', (pattern, path, matches) => {
    // The first pattern becomes `^assets/icons/feed_icons/.+$`, which a file one folder higher
    // cannot match. The expression inside `${...}` is never evaluated, so the third row would
    // match other names too.
    expect(patternMatcher(pattern).test(path)).toBe(matches);
  });
});

describe('every picture, sound and animation the app names', () => {
  const references = [...codeAssetReferences('src'), ...configuredHostReferences()];
  const files = new Set(publicFiles('public'));
  const missing = (where: string, path: string, file: string) => `${where} ${path} (${file})`;

  it('finds the app\'s own paths in the code', () => {
    // A check that found nothing would pass whatever is missing.
    expect(references.filter((reference) => reference.where === 'public').length).toBeGreaterThan(50);
  });

  it('has each file the code names in public/, or draws it (our Rive stand-in)', () => {
    const drawn = new Set(ownRiveFiles);
    // The code may write a path URL-encoded while the disk holds the plain name, hence the
    // decoding. Collecting the absent ones makes a failure list each path with its source file.
    const absent = references.flatMap((reference) => (reference.where === 'public' && !files.has(decodeURIComponent(reference.path)) && !drawn.has(reference.path) ? [missing('public', reference.path, reference.file)] : []));
    expect(absent).toEqual([]);
  });

  it('has a file for each path the code fills in', () => {
    const all = [...files];
    // One matching file is enough, so this does not prove that every value filled in at run time
    // has its file.
    const absent = references.flatMap((reference) => (reference.where === 'public-pattern' && !all.some((file) => patternMatcher(reference.pattern).test(file)) ? [missing('public', reference.pattern, reference.file)] : []));
    expect(absent).toEqual([]);
  });

  it('has each icon TavoIcon can be named', () => {
    // An icon whose source has no `path` is reported just like one whose file is absent.
    const absent = tavoIconNames.flatMap((name) => {
      const source = tavoIconSource(name);
      const path = 'path' in source ? source.path : '';
      return path.startsWith(iconAssetFolder) && files.has(path) ? [] : [name];
    });
    expect(absent).toEqual([]);
  });

  it('has the fake image host serve each path the code asks it for', () => {
    const state = createState();
    // A null answer counts as not served.
    const absent = references.flatMap((reference) => (reference.where === 'image-host' && imageHostAnswer(state, reference.path) === null ? [missing('image host', reference.path, reference.file)] : []));
    expect(absent).toEqual([]);
  });
});
