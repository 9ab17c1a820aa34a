// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pictureHost, setPictureHost, type PictureHost } from '../utils/get_profile';
import { CommonNetworkImage, imageHostAssetUrl } from './common_network_image';
import { AppRoute } from '../app/navigator';
import { mountApp, renderThemed } from '../test_support/mount';
import { stackNames } from '../test_support/routes';

/**
 * The picture host is state shared by the whole module, so each test works on a fixed one and the
 * host found before it is put back afterwards.
 */
let saved: PictureHost;
beforeEach(() => {
  saved = pictureHost();
  // The base has to end in a slash: `imageHostAssetUrl` puts `assets/` straight behind it and adds
  // no separator of its own.
  setPictureHost({ baseUrl: 'https://img.example.test/', placeholderUrls: [] });
});
afterEach(() => setPictureHost(saved));

/**
 * Looked up by tag because the picture is hidden while loading and has an empty alt text. The cast
 * hides a null, which is what the query gives once the error branch has replaced the picture.
 */
const picture = () => document.querySelector('img') as HTMLImageElement;

describe('CommonNetworkImage', () => {
  // Without a width the address gets no query; a width of 300 opens one with `?`, or joins an
  // existing `?v=2` with `&`.
  it.each([
    { imageUrl: 'images/card.png', memCacheWidth: undefined, url: 'https://img.example.test/assets/images/card.png' },
    { imageUrl: 'images/card.png', memCacheWidth: 300, url: 'https://img.example.test/assets/images/card.png?width=300' },
    { imageUrl: 'images/card.png?v=2', memCacheWidth: 300, url: 'https://img.example.test/assets/images/card.png?v=2&width=300' },
  ])('asks the host for $url', ({ imageUrl, memCacheWidth, url }) => {
    expect(imageHostAssetUrl(imageUrl, memCacheWidth)).toBe(url);
    renderThemed(<CommonNetworkImage imageUrl={imageUrl} memCacheWidth={memCacheWidth} />);
    expect(picture().getAttribute('src')).toBe(url);
  });

  it('shows a 100 × 100 placeholder while loading without a width, then the picture', () => {
    renderThemed(<CommonNetworkImage imageUrl="images/card.png" />);
    const placeholder = screen.getByTestId('image-placeholder');
    expect(placeholder.style.width).toBe('100px');
    expect(placeholder.style.height).toBe('100px');
    expect(picture().style.display).toBe('none');
    // The `onLoad` handler moves the status on, so the event is fired by hand here.
    fireEvent.load(picture());
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(picture().style.display).toBe('block');
  });

  it('shows "Failed to Load" in a box of its width when the picture fails', () => {
    renderThemed(<CommonNetworkImage imageUrl="images/missing.png" width={160} />);
    expect(screen.getByTestId('image-placeholder').style.width).toBe('160px');
    fireEvent.error(picture());
    const failed = screen.getByText('Failed to Load');
    expect(failed.style.width).toBe('160px');
    // Only the width follows the prop. The height stays at `defaultImageBoxSize`, so a width of
    // 160 gives a box of 160 × 100.
    expect(failed.style.height).toBe('100px');
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows the caller’s own placeholder and error parts', () => {
    renderThemed(<CommonNetworkImage imageUrl="images/x.png" placeholder={<span>Waiting</span>} errorWidget={<span>No picture</span>} />);
    expect(screen.getByText('Waiting')).toBeInTheDocument();
    // The caller's part takes the place of the default box instead of sitting inside it.
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    fireEvent.error(picture());
    expect(screen.getByText('No picture')).toBeInTheDocument();
    expect(screen.queryByText('Waiting')).toBeNull();
    expect(screen.queryByText('Failed to Load')).toBeNull();
  });

  it('does not hold the back button of its page while it loads', () => {
    const mounted = mountApp();
    try {
      const route = new AppRoute('page', () => <CommonNetworkImage imageUrl="images/slow.png" />, { settings: { name: 'gallery' } });
      // `void` drops what `pushRoute` returns, so `act` sees a plain synchronous callback. No load
      // event is fired, so the picture is still loading when back is pressed.
      act(() => void mounted.navigator.pushRoute(route));
      mounted.back();
      expect(stackNames(mounted.navigator)).toEqual(['/']);
    } finally {
      // This test mounts its own app, so it unmounts it even when the expectation fails.
      mounted.unmount();
    }
  });
});
