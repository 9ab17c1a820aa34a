// Every picture, sound and animation the code names, and where it must be found: the app's own
// files under public/ (a path written out, or a path with a part filled in at run time, which
// must match at least one file of its folder; the icon names of `TavoIcon`), the Rive files our
// stand-in draws itself (`ownRiveFiles`), or the image host (a path after its base address,
// `imageHostAssetUrl`'s, one a module lists as `hostedPictures`, or the default of a picture the
// build may name in its configuration), which the fake services must serve.
// scripts/asset_paths.test.ts finds each. Run alone to list them:
//   npx tsx scripts/asset_paths.ts
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fennPictures } from '../src/config/fenn_pictures';

export const mediaExtensions = ['png', 'jpg', 'jpeg', 'webp', 'gif', 'svg', 'json', 'mp3', 'wav', 'mp4', 'riv'];

export type AssetReference =
  /** A file of public/ (its path without the leading "/"). */
  | { where: 'public'; path: string; file: string }
  /** A path of public/ with parts filled in at run time: some file of its folder must match. */
  | { where: 'public-pattern'; pattern: string; file: string }
  /** A path on the image host, after its base address. */
  | { where: 'image-host'; path: string; file: string };

const extension = `\\.(?:${mediaExtensions.join('|')})`;
// A whole literal naming a file of the app: 'assets/x.png', "/assets/x.png", `assets/x.png`.
const publicLiteral = new RegExp(`(['"\`])/?(assets/[^'"\`$\\s]+?${extension})\\1`, 'g');
// A template literal under assets/ with parts filled in.
const publicTemplate = /`\/?(assets\/[^`]*\$\{[^`]*)`/g;
// A path after the image host's base address (as the settings read it, or as a module reads them).
const hostTemplate = new RegExp(`\`\\$\\{(?:pictureHost\\(\\)\\.baseUrl|settings\\.imageHostUrl|imageHostUrl)\\}([^\`$]+?${extension})\``, 'g');
const hostAsset = /imageHostAssetUrl\((['"])([^'"]+)\1/g;

/** The asset references written in one source file. */
export function assetReferences(source: string, file: string): AssetReference[] {
  const found: AssetReference[] = [];
  for (const line of source.split('\n')) {
    const onHost = /\bhostedPictures\b/.test(line);
    for (const match of line.matchAll(publicLiteral)) found.push({ where: onHost ? 'image-host' : 'public', path: match[2], file });
  }
  for (const match of source.matchAll(publicTemplate)) found.push({ where: 'public-pattern', pattern: match[1], file });
  for (const match of source.matchAll(hostTemplate)) found.push({ where: 'image-host', path: match[1], file });
  for (const match of source.matchAll(hostAsset)) if (!/^https?:/.test(match[2])) found.push({ where: 'image-host', path: `assets/${match[2]}`, file });
  return found;
}

/** The files of `path` named by `pattern`'s filled-in parts: each `${...}` stands for one or more characters. */
export function patternMatcher(pattern: string): RegExp {
  const parts = pattern.split(/\$\{[^}]*\}/);
  return new RegExp(`^${parts.map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.+')}$`);
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => !path.includes(`${join(folder, 'test_support')}`));
}

/** Every asset reference of the code under `folder` (tests and the test kit left out). */
export function codeAssetReferences(folder: string): AssetReference[] {
  return sourceFiles(folder).flatMap((path) => assetReferences(readFileSync(path, 'utf8'), relative(process.cwd(), path)));
}

/**
 * The pictures a build may name in its configuration instead, by their defaults: the Fenn screens'
 * pictures are paths under the host's "assets/" (src/config/fenn_pictures.ts).
 */
export function configuredHostReferences(): AssetReference[] {
  return Object.values(fennPictures)
    .flat()
    .filter((path) => !/^https?:/.test(path))
    .map((path) => ({ where: 'image-host', path: `assets/${path}`, file: 'src/config/fenn_pictures.ts' }));
}

/** Every file of public/, as the app asks for it (relative to the site's root). */
export function publicFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const reference of [...codeAssetReferences('src'), ...configuredHostReferences()]) console.log(reference.where, 'path' in reference ? reference.path : reference.pattern, reference.file);
}
