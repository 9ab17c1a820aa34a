// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../test_support/mount';
import { stackNames } from '../test_support/routes';
import { centredCropArea, cropImage, fitWithin, rotatedSize } from './image_cropper';

// The scale starts at 1 and only shrinks, so 300 × 300 stays as it is. With both maxima the
// smaller factor wins: 2000 × 1000 gives 0.256 for the width and 0.512 for the height, hence 512 ×
// 256. A missing maximum limits nothing, which lets the third row reach a height of 1024.
describe('fitWithin', () => {
  it.each([
    [{ width: 1024, height: 1024 }, 512, 512, { width: 512, height: 512 }],
    [{ width: 2000, height: 1000 }, 512, 512, { width: 512, height: 256 }],
    [{ width: 1000, height: 2000 }, 512, undefined, { width: 512, height: 1024 }],
    [{ width: 300, height: 300 }, 512, 512, { width: 300, height: 300 }],
    [{ width: 800, height: 600 }, undefined, undefined, { width: 800, height: 600 }],
  ])('%j within %s × %s is %j', (size, maxWidth, maxHeight, expected) => {
    expect(fitWithin(size, maxWidth, maxHeight)).toEqual(expected);
  });
});

describe('crop geometry', () => {
  it('centres the largest square on a landscape picture', () => {
    // The shorter side, 300, sets the square; the 100 pixels left over in the width are halved
    // into x = 50.
    expect(centredCropArea(400, 300, 1)).toEqual({ x: 50, y: 0, width: 300, height: 300 });
  });

  it('centres the largest wide area on a portrait picture', () => {
    // At 3:2 the full width of 300 allows a height of 200, and the other 200 pixels are split into
    // y = 100.
    expect(centredCropArea(300, 400, 3 / 2)).toEqual({ x: 0, y: 100, width: 300, height: 200 });
  });

  it('swaps the sides of a picture turned a quarter', () => {
    const turned = rotatedSize(400, 300, 90);
    // Compared to six decimals, so a floating-point remainder of the turn does not fail the test.
    expect(turned.width).toBeCloseTo(300, 6);
    expect(turned.height).toBeCloseTo(400, 6);
  });
});

describe('cropImage', () => {
  let mounted: MountedApp;
  beforeEach(() => {
    mounted = mountApp();
    // A page below the cropper makes it visible in the stack when closing takes away more than the
    // cropper itself.
    mounted.push('editor');
  });
  afterEach(() => mounted.unmount());

  it('answers null when the user cancels, and closes only the cropper', async () => {
    let result!: Promise<File | null>;
    act(() => {
      // The promise stays pending until the cropper closes, so it is kept here and awaited only
      // after the tap; `act` lets the opened page render before it is queried.
      result = cropImage('data:image/png;base64,iVBORw0KGgo=', { ratioX: 1, ratioY: 1 }, { maxWidth: 512, maxHeight: 512 });
    });
    expect(screen.getByRole('heading', { name: 'Crop' })).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await expect(result).resolves.toBeNull();
    expect(stackNames(mounted.navigator)).toEqual(['/', 'editor']);
  });

  // The type is checked before anything is pushed on the navigator, so the stack never changes.
  // Only a file with a non-empty type outside `image/` is refused this way; one with an empty type
  // would open the cropper.
  it.each([
    ['a PDF', new File(['%PDF-1.4'], 'rules.pdf', { type: 'application/pdf' })],
    ['a video', new File(['....'], 'clip.mp4', { type: 'video/mp4' })],
  ])('answers null for %s at once, without opening a cropper', async (_, file) => {
    let result!: Promise<File | null>;
    act(() => {
      result = cropImage(file, { ratioX: 1, ratioY: 1 });
    });
    await expect(result).resolves.toBeNull();
    expect(screen.queryByRole('heading', { name: 'Crop' })).toBeNull();
    expect(stackNames(mounted.navigator)).toEqual(['/', 'editor']);
  });

  it('answers null when the user leaves with the back button', async () => {
    let result!: Promise<File | null>;
    act(() => {
      result = cropImage('data:image/png;base64,iVBORw0KGgo=', { ratioX: 1, ratioY: 1 });
    });
    mounted.back();
    await expect(result).resolves.toBeNull();
  });

  it('offers the presets, the given one chosen first, and locks the crop to the one tapped', async () => {
    act(() => {
      void cropImage('data:image/png;base64,iVBORw0KGgo=', { ratioX: 1, ratioY: 1 }, { presets: [{ label: 'Square', ratioX: 1, ratioY: 1 }, { label: '16:9', ratioX: 16, ratioY: 9 }] });
    });
    // Queried afresh on each call, so it reads the buttons as last rendered. A preset counts as
    // pressed when its ratio equals the current aspect, which is why 'Square' (1 / 1) matches the
    // given ratio at the start.
    const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(screen.getByRole('group', { name: 'Crop shape' })).toBeInTheDocument();
    expect(pressed()).toEqual(['Square']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '16:9' })));
    expect(pressed()).toEqual(['16:9']);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
  });

  it('shows no presets when none are given', () => {
    act(() => {
      void cropImage('data:image/png;base64,iVBORw0KGgo=', { ratioX: 1, ratioY: 1 });
    });
    expect(screen.queryByRole('group', { name: 'Crop shape' })).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
  });

  it('refuses an aspect ratio without two positive sides', async () => {
    // `cropImage` is async, so its RangeError arrives as a rejection. The mounted app matters
    // here: without a navigator the function answers null before it looks at the ratio.
    await expect(cropImage('x.png', { ratioX: 0, ratioY: 1 })).rejects.toThrow(RangeError);
  });
});
