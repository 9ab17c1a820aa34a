import { describe, expect, it } from 'vitest';
import { createDarkTheme, createLightTheme } from '../src/theme/app_theme';
import { stubOf } from './no_css_variable_themes';

describe('the build without CSS-variables themes', () => {
  // MUI's ThemeProvider takes the CSS-variables path only for a theme with colour schemes, and
  // createTheme builds one only when asked for CSS variables or colour schemes.
  it.each([
    ['dark', createDarkTheme()],
    ['dark, text scale fixed', createDarkTheme({ fixedTextScale: true })],
    ['light', createLightTheme()],
    ['light, text scale fixed', createLightTheme({ fixedTextScale: true })],
  ])('the %s theme is a plain theme', (_name, theme) => {
    expect('colorSchemes' in theme).toBe(false);
    expect((theme as { vars?: unknown }).vars).toBeUndefined();
  });

  it.each([
    ['/repo/node_modules/@mui/material/styles/createThemeWithVars.mjs', true],
    ['C:\\repo\\node_modules\\@mui\\material\\styles\\ThemeProviderWithVars.mjs?v=1', true],
    ['/repo/node_modules/@mui/material/styles/createTheme.mjs', false],
    ['/repo/node_modules/@mui/system/cssVars/createCssVarsProvider.mjs', false],
    ['/repo/src/theme/ThemeProviderWithVars.mjs', false],
  ])('%s is replaced: %s', (id, replaced) => {
    expect(stubOf(id) !== null).toBe(replaced);
  });
});
