/*
 * Reads the refer and earn pictures from the public folder and judges them by content, not by file
 * ending: a PNG by its first four bytes, an SVG by its opening tag. A missing file fails as well,
 * because the read throws.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const publicFile = (path: string) => readFileSync(fileURLToPath(new URL(`../../../public/${path}`, import.meta.url)));
const png = [0x89, 0x50, 0x4e, 0x47];

describe('the pictures of refer and earn', () => {
  it.each(['assets/images/refer.png', 'assets/images/refer_animate_0.png', 'assets/images/refer_animate_1.png', 'assets/images/refer_animate_2.png', 'assets/images/onboarding/referrals.png'])(
    '%s is a PNG picture',
    (path) => {
      expect([...publicFile(path).subarray(0, 4)]).toEqual(png);
    },
  );

  it.each(['assets/images/refer_alert.svg', 'assets/images/onboarding/copy.svg'])('%s is an SVG picture', (path) => {
    // The tag must come first: an XML declaration before it would fail.
    expect(publicFile(path).toString('utf8')).toMatch(/^<svg[\s>]/);
  });
});
