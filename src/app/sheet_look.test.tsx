// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import Drawer from '@mui/material/Drawer';
import { afterEach, expect, it } from 'vitest';
import { applyThemeCssVariables, darkTheme } from '../theme/app_theme';
import { mountApp, type MountedApp } from '../test_support/mount';

/**
 * Kept outside the tests so that afterEach can unmount the app even when an expectation has
 * failed.
 */
let mounted: MountedApp | null = null;
afterEach(() => {
  if (mounted) mounted.unmount();
  mounted = null;
  // The document head outlives a test, so the stylesheet is found again by its data-app-css mark
  // and taken out.
  document.querySelectorAll('style[data-app-css]').forEach((style) => style.remove());
});

// The theme's own Drawer serves as the reference: both sheets are really rendered and their
// computed styles compared, so a change to the theme that app.css does not follow shows up here.
it("a sheet the navigator opens looks like the theme's bottom sheet: its background, top corners of 20", () => {
  const style = document.createElement('style');
  style.dataset.appCss = '';
  style.textContent = readFileSync(resolve(import.meta.dirname, 'app.css'), 'utf8');
  document.head.append(style);
  applyThemeCssVariables(darkTheme);

  render(
    <ThemeProvider theme={darkTheme}>
      <Drawer open anchor="bottom">
        <p>drawer</p>
      </Drawer>
    </ThemeProvider>,
  );
  const drawer = getComputedStyle(screen.getByText('drawer').closest('.MuiDrawer-paper')!);
  mounted = mountApp();
  act(() => void mounted!.navigator.showModalBottomSheet(() => <p>sheet</p>));
  const sheet = getComputedStyle(screen.getByText('sheet').closest('.tavo-sheet')!);

  // These fixed values keep the comparison below from passing when both sides are equally
  // unstyled.
  expect(drawer.borderTopLeftRadius).toBe('20px');
  expect(drawer.backgroundColor).toBe('#11024f');
  for (const side of ['borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomLeftRadius', 'borderBottomRightRadius', 'backgroundColor'] as const) {
    expect(sheet[side], side).toBe(drawer[side]);
  }
});

it('a sheet that asks for it may take the full height and draws no background of its own', () => {
  const style = document.createElement('style');
  style.dataset.appCss = '';
  style.textContent = readFileSync(resolve(import.meta.dirname, 'app.css'), 'utf8');
  document.head.append(style);
  applyThemeCssVariables(darkTheme);
  mounted = mountApp();
  // An ordinary sheet is measured first under the same stylesheet, which shows that the 100% and
  // the transparent background below come from fullHeightClear. It is not closed before the second
  // one opens, so each sheet is found by its own text.
  act(() => void mounted!.navigator.showModalBottomSheet(() => <p>plain</p>));
  const plain = getComputedStyle(screen.getByText('plain').closest('.tavo-sheet')!);
  expect(plain.maxHeight).toBe('90%');
  act(() => void mounted!.navigator.showModalBottomSheet(() => <p>ranking</p>, { fullHeightClear: true }));
  const clear = getComputedStyle(screen.getByText('ranking').closest('.tavo-sheet')!);
  expect(clear.maxHeight).toBe('100%');
  expect(clear.backgroundColor).toBe('transparent');
});
