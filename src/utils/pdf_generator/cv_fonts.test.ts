/*
 * Checks how a FontStack splits texts into runs, which glyphs those runs shape to, and which font
 * files a set of texts brings in. The stacks are loaded once for all the samples, and a stack
 * holds only the faces its texts needed, so a text tried against them should use characters the
 * samples cover.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { cvFontsFromDisk } from '../../test_support/cv_assets';
import { type FontStack, replacementCharacter, shape } from './cv_fonts';
import type { FontName } from './cv_layout';

const samples = ['Zoë Ünal', 'Zoe\u0308', 'राहुल शर्मा', 'क्षत्रिय', 'किं', 'বাংলা র্কি', 'Иван Петров', 'தமிழ்', 'ਪੰਜਾਬੀ', 'বাংলা', 'اردو', '🎮👍🏽', 'Zoë 🎮', '漢'];
let fonts: Record<FontName, FontStack>;
beforeAll(async () => {
  fonts = (await cvFontsFromDisk(samples)) as Record<FontName, FontStack>;
});

/**
 * For example ".../files/noto-emoji-4-400-normal.woff" becomes "noto-emoji-4-400".
 */
const fileOf = (key: string) => key.replace(/^.*\/files\//, '').replace(/-normal\.woff$/, '');
/** Each run as the file it is drawn from (its name in the package) and its text. */
const runsOf = (font: FontName, text: string) => fonts[font].runs(text).map((run) => [fileOf(run.face.key), run.text]);

describe('the CV font stacks', () => {
  it.each<[FontName, string, string[][]]>([
    ['poppins', 'Zoë Ünal', [['poppins-latin-400', 'Zoë Ünal']]],
    // A letter and the mark typed after it, which the font has only composed, are drawn composed.
    ['poppins', 'Zoe\u0308', [['poppins-latin-400', 'Zoë']]],
    // The space between two Devanagari words stays in their run.
    ['poppins', 'राहुल शर्मा', [['poppins-devanagari-400', 'राहुल शर्मा']]],
    ['poppins', 'Иван Петров', [['noto-sans-cyrillic-400', 'Иван Петров']]],
    ['oswald', 'Иван Петров', [['oswald-cyrillic-500', 'Иван Петров']]],
    ['oswald', 'राहुल शर्मा', [['poppins-devanagari-500', 'राहुल शर्मा']]],
    ['poppinsMedium', 'தமிழ்', [['noto-sans-tamil-tamil-500', 'தமிழ்']]],
    ['poppins', 'ਪੰਜਾਬੀ', [['noto-sans-gurmukhi-gurmukhi-400', 'ਪੰਜਾਬੀ']]],
    ['poppins', 'اردو', [['noto-sans-arabic-arabic-400', 'اردو']]],
    ['poppins', 'Zoë 🎮', [['poppins-latin-400', 'Zoë '], ['noto-emoji-4-400', '🎮']]],
  ])('%s draws "%s" from the faces that have it', (font, text, expected) => {
    expect(runsOf(font, text)).toEqual(expected);
  });

  it.each(samples.map((text) => [text]))('draws "%s" with no missing glyph in any font', (text) => {
    for (const name of ['poppins', 'poppinsMedium', 'oswald'] as const) {
      for (const run of fonts[name].runs(text)) {
        const { glyphs } = shape(run);
        // Glyph 0 is a font's missing glyph. The sample no stack file covers passes too, as it is
        // drawn as the replacement character.
        expect(glyphs.map((g) => g.id), `${name}: ${run.text}`).not.toContain(0);
      }
      expect(fonts[name].widthOf(text, 10)).toBeGreaterThan(0);
    }
  });

  it('shapes a conjunct into one glyph', () => {
    // Three code points (a consonant, the virama and a second consonant) that the font's
    // substitutions join.
    const [run] = fonts.poppins.runs('क्ष');
    expect(shape(run).glyphs).toHaveLength(1);
  });

  it('draws a character no font has as the replacement character', () => {
    // The runs are joined because the replacement character may come from another face than the
    // letters around it.
    expect(fonts.poppins.runs('a漢b').map((run) => run.text).join('')).toBe(`a${replacementCharacter}b`);
  });

  it.each([
    [['Arjun Mehta', 'Grinding BGMI since 2019 — 5 Years'], ['poppins-latin-400']],
    [['राहुल', 'தமிழ்'], ['poppins-latin-400', 'poppins-devanagari-400', 'noto-sans-tamil-tamil-400']],
    [['漢'], ['poppins-latin-400', 'noto-sans-latin-400']],
  ])('fetches for %j only the files it needs', async (texts, expected) => {
    // Loaded afresh, as the shared stacks hold the faces of every sample. The Latin file comes
    // first even for texts without Latin letters, the others follow in stack order, and the
    // replacement file is last.
    const stacks = (await cvFontsFromDisk(texts)) as Record<FontName, FontStack>;
    expect(stacks.poppins.faces.map((face) => fileOf(face.key))).toEqual(expected);
  });
});
