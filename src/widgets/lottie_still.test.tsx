/*
 * Renders the stills that `lottieStill` makes to static markup and matches the SVG text. The drawn
 * cases read the real animation files from disk, so an edit to one of those files can break the
 * expectations here as well. The refused cases are mostly copies of the home animation with one
 * thing changed, and each must give null.
 */
import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { lottieStill, type StillFrame } from './lottie_still';

const asset = (name: string): unknown => JSON.parse(readFileSync(new URL(`../../public/assets/animations/${name}`, import.meta.url), 'utf8'));
const drawn = (animation: unknown, frame: StillFrame) => {
  const still = lottieStill(animation, frame, 30);
  return still === null ? null : renderToStaticMarkup(still);
};

// The tab buttons' grey when not selected, and the theme's gold when selected.
const grey = 'rgb(158 158 158)';
const gold = 'rgb(230 171 70)';

describe('lottieStill', () => {
  it.each([
    ['Home.json', 'start', grey, '0'],
    ['Home.json', 'end', gold, '1'],
    ['Discover.json', 'start', grey, '0'],
    ['Discover.json', 'end', gold, '1'],
    ['Video.json', 'start', grey, '0'],
    ['Video.json', 'end', gold, '1'],
  ] as const)('%s at its %s frame: stroked %s, its fill at opacity %s', (name, frame, stroke, fillOpacity) => {
    const svg = drawn(asset(name), frame)!;
    expect(svg).toMatch(/^<svg viewBox="0 0 100 100" width="30" height="30"/);
    expect(svg).toContain(`stroke="${stroke}"`);
    expect(svg).not.toContain(`stroke="${stroke === grey ? gold : grey}"`);
    expect(svg).toContain(`fill-opacity="${fillOpacity}"`);
    // The layer's bounce (to 114 %) is over at both ends.
    expect(svg).toContain('scale(1 1)');
    expect(svg).not.toContain('scale(1.14');
  });

  it('draws each kind of outline where the file puts it', () => {
    // The curve's control points equal its ends (18,50 and 50,20), so the tangents there are zero
    // and the segment is a straight line.
    expect(drawn(asset('Home.json'), 'start')).toContain('<path d="M18,50C18,50 50,20 50,20');
    expect(drawn(asset('Discover.json'), 'end')).toMatch(/<ellipse cx="50" cy="50" rx="\d+(\.\d+)?" ry="\d+(\.\d+)?"/);
    expect(drawn(asset('Video.json'), 'end')).toMatch(/<rect x="[\d.]+" y="[\d.]+" width="[\d.]+" height="[\d.]+" rx="[\d.]+"/);
  });

  it('draws the first item on top: the needle over the compass ring', () => {
    const svg = drawn(asset('Discover.json'), 'start')!;
    // SVG paints in document order, so what comes later in the markup lies on top. The path must
    // therefore follow the ellipse.
    expect(svg.indexOf('<ellipse')).toBeLessThan(svg.indexOf('<path'));
  });

  const home = asset('Home.json') as { layers: Array<Record<string, unknown>> };
  // Spreads into new objects, so `home` stays unchanged for the other rows and the changed field
  // is the only reason for a refusal.
  const withLayer = (change: Record<string, unknown>) => ({ ...home, layers: [{ ...home.layers[0], ...change }] });
  // The item sits inside a group, so this also shows that one unknown item deep down refuses the
  // whole drawing.
  const withItem = (item: Record<string, unknown>) => withLayer({ shapes: [{ ty: 'gr', it: [item] }] });
  it.each([
    ['an image layer', withLayer({ ty: 2 })],
    ['a text layer', withLayer({ ty: 5 })],
    ['a masked layer', withLayer({ hasMask: true })],
    ['a parented layer', withLayer({ parent: 2 })],
    ['a gradient fill', withItem({ ty: 'gf' })],
    ['a trim of the paths', withItem({ ty: 'tm' })],
    ['images among the assets', { ...home, assets: [{ id: 'image_0', p: 'a.png' }] }],
    ['no size', { ...home, w: 0 }],
    ['not an animation', 'Home'],
  ])('draws nothing for %s', (_name, animation) => {
    expect(lottieStill(animation, 'start', 30)).toBeNull();
  });
});
