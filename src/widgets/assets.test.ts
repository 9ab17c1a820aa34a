/*
 * Reads the shipped pictures and the loader animation straight from the public folder, so a
 * missing, mislabelled or malformed asset fails here rather than on a screen. The paths of the
 * default avatars and the loader come from the widgets themselves, which keeps the checks on the
 * files those widgets name.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { organisationDefaultAvatar, squadDefaultAvatar } from './profile_badge';
import { tavoLoaderAsset } from './tavo_loader';

/**
 * Resolved from this module's own location, so the working directory does not matter; a missing
 * file throws and fails the test.
 */
const publicFile = (path: string) => readFileSync(fileURLToPath(new URL(`../../public/${path}`, import.meta.url)));

const jpeg = [0xff, 0xd8, 0xff];
const png = [0x89, 0x50, 0x4e, 0x47];

describe('assets of the common parts', () => {
  it.each([
    ['assets/images/avatar/DP1.jpg', jpeg],
    ['assets/images/avatar/DP2.jpg', jpeg],
    [squadDefaultAvatar, jpeg],
    [organisationDefaultAvatar, jpeg],
    ['assets/icons/tavo_logo.png', png],
  ])('%s is a picture of its kind', (path, magic) => {
    // Spreading turns the buffer slice into a plain array, which `toEqual` can match against the
    // expected bytes.
    expect([...publicFile(path).subarray(0, magic.length)]).toEqual(magic);
  });

  it('the loader animation is a 70 × 70 loop whose layers cover it', () => {
    const animation = JSON.parse(publicFile(tavoLoaderAsset).toString('utf8')) as {
      w: number;
      h: number;
      ip: number;
      op: number;
      fr: number;
      layers: { ip: number; op: number; shapes: unknown[] }[];
    };
    expect([animation.w, animation.h]).toEqual([70, 70]);
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.fr).toBeGreaterThan(0);
    // Without this, an animation with no layers would pass the loop below unchecked.
    expect(animation.layers.length).toBeGreaterThan(0);
    for (const layer of animation.layers) {
      expect([layer.ip, layer.op]).toEqual([animation.ip, animation.op]);
      expect(layer.shapes.length).toBeGreaterThan(0);
    }
  });
});
