// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TavoIcon, tavoIconSource, type TavoIconName } from './tavo_icon';

// Each row goes through tavoIconSource and through the rendered image, so the kind and the final
// src are checked together. A web address passes unchanged, while add_button gains the asset
// folder and ".png".
describe('TavoIcon', () => {
  it.each([
    ['add_button', 'pngAsset', '/assets/icons/add_button.png'],
    ['feed_icons/insights_bg.svg', 'svgAsset', '/assets/icons/feed_icons/insights_bg.svg'],
    ['https://img.test/badge.svg', 'networkSvg', 'https://img.test/badge.svg'],
    ['https://img.test/badge.png', 'network', 'https://img.test/badge.png'],
  ])('%s is a %s at %s', (text, kind, src) => {
    // The cast lets the table use a name outside the icon list, such as
    // feed_icons/insights_bg.svg.
    const name = text as TavoIconName;
    expect(tavoIconSource(name).kind).toBe(kind);
    render(<TavoIcon name={name} size={24} />);
    const img = document.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('width')).toBe('24');
    expect(img.getAttribute('height')).toBe('24');
  });
});
