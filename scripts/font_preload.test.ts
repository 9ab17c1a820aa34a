/*
 * Checks that fontFiles finds a face's file among hashed build names, and that a missing face
 * throws rather than being left out.
 */
import { expect, it } from 'vitest';
import { fontFiles } from './font_preload';

it("names each face's built woff2 file, not its woff fallback or another subset, and fails a face the build lacks", () => {
  const built = [
    'assets/poppins-latin-ext-400-normal-by3JarPu.woff2',
    'assets/poppins-latin-400-normal-DCNuMXUj.woff',
    'assets/poppins-latin-400-normal-cpxAROuN.woff2',
    'assets/poppins-latin-700-normal-Qrb0O0WB.woff2',
    'assets/index-UN8IY_U3.js',
  ];
  // The latin-ext file comes first in the list, but "ext" breaks the match with the face's name.
  expect(fontFiles(built, ['poppins-latin-400-normal', 'poppins-latin-700-normal'])).toEqual(['assets/poppins-latin-400-normal-cpxAROuN.woff2', 'assets/poppins-latin-700-normal-Qrb0O0WB.woff2']);
  expect(() => fontFiles(built, ['poppins-latin-500-normal'])).toThrow(/no woff2 file for poppins-latin-500-normal/);
});
