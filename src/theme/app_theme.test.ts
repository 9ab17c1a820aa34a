/*
 * Pins the look of the app to literal values: colours, sizes, weights and gradients are written
 * out here, so changing a design constant fails a test until both sides agree. The checks follow a
 * value along its path, from the colour converter through the palettes and text styles to the CSS
 * custom properties. The themes under test are built when the module loads or by a direct factory
 * call, and nothing is rendered, so the cases share no changing state and can run in any order.
 */
import { createTheme } from '@mui/material/styles';
import {
  accentSwatch,
  argbColor,
  borderDarkColor,
  buttonBgColor,
  createDarkTheme,
  darkTheme,
  datePickerThemeCustom,
  feedComponentBgColor,
  filterBackgroundColor,
  lightTheme,
  secondaryFont,
  themeCssVariables,
} from './app_theme';

describe('argbColor', () => {
  // Full alpha gives hex and anything less gives rgba() with the opacity rounded to three
  // decimals: 0x19 is 25, and 25 / 255 = 0.098. Black guards the zero padding, since its RGB part
  // alone prints as "0".
  it.each([
    [0xffe6ab46, '#e6ab46'],
    [0xff000000, '#000000'],
    [0x19e6ab46, 'rgba(230, 171, 70, 0.098)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('0x%s is %s', (argb, css) => {
    expect(argbColor(argb)).toBe(css);
  });
});

describe('darkTheme', () => {
  it('carries the design colours in its palette', () => {
    const { palette } = darkTheme;
    expect(palette.mode).toBe('dark');
    expect(palette.primary.main).toBe('#e6ab46');
    // Set explicitly in the theme options; without that MUI would work out a contrast colour of
    // its own.
    expect(palette.primary.contrastText).toBe('#11024f');
    expect(palette.background.paper).toBe('#11024f');
    // Opaque: the dialogs and sheets drawn in it hide the page beneath.
    expect(palette.background.default).toBe('#11024f');
    expect(palette.error.main).toBe('#fe2e2e');
    expect(palette.divider).toBe('#707070');
    expect(palette.text.primary).toBe('#ffffff');
  });

  // Sizes are the pixel size over 16, so the 13 px bodySmall becomes 0.8125rem. `as const` keeps
  // each variant a literal type, which lets it index `typography` below.
  it.each([
    // variant, style it carries, size in rem (px / 16), weight
    ['h1', 'displayLarge', '6rem', 300],
    ['h6', 'titleLarge', '1.25rem', 700],
    ['subtitle2', 'titleSmall', '0.875rem', 500],
    ['body1', 'bodyLarge', '1rem', 400],
    ['body2', 'bodyMedium', '0.875rem', 400],
    ['caption', 'bodySmall', '0.8125rem', 400],
  ] as const)('sets %s (%s) in Poppins at %s, weight %s', (variant, _name, size, weight) => {
    const style = darkTheme.typography[variant];
    expect(style.fontFamily).toMatch(/^Poppins/);
    expect(style.fontSize).toBe(size);
    expect(style.fontWeight).toBe(weight);
    expect(style.textTransform).toBe('none');
  });

  it('gives titleSmall 60 % white and leaves the other styles to the surrounding colour', () => {
    expect(darkTheme.typography.subtitle2.color).toBe('rgba(255, 255, 255, 0.6)');
    // The style's white is dropped on the way into the variant, so a component that spreads h6
    // keeps its own colour.
    expect(darkTheme.typography.h6.color).toBeUndefined();
  });

  it('sets sizes in px for pages with a fixed text scale', () => {
    const fixed = createDarkTheme({ fixedTextScale: true });
    expect(fixed.typography.h6.fontSize).toBe('20px');
    expect(fixed.typography.caption.fontSize).toBe('13px');
    // Code that calls the theme's `pxToRem` must get px too, or its sizes would still follow the
    // reader's font-size setting.
    expect(fixed.typography.pxToRem(20)).toBe('20px');
    expect(fixed.palette.primary.main).toBe(darkTheme.palette.primary.main);
    // The outlined field's overrides hold only colours and plain numbers, so the unit must not
    // change them.
    expect(fixed.components?.MuiOutlinedInput).toEqual(darkTheme.components?.MuiOutlinedInput);
  });
});

describe('lightTheme', () => {
  it('is MUI default light theme', () => {
    const standard = createTheme();
    expect(lightTheme.palette.mode).toBe('light');
    // Compared by content, because each `createTheme()` call builds new objects.
    expect(lightTheme.palette.primary).toEqual(standard.palette.primary);
    expect(lightTheme.typography.h6).toEqual(standard.typography.h6);
    expect(lightTheme.components).toEqual(standard.components);
  });
});

describe('secondaryFont', () => {
  it.each([
    ['displayLarge', 96, 300],
    ['headlineMedium', 34, 400],
    ['titleMedium', 16, 700],
    ['titleSmall', 14, 400],
    ['labelMedium', 12, 500],
    ['labelSmall', 10, 500],
  ] as const)('%s is Roboto Condensed %i, weight %i, white', (name, size, weight) => {
    // Sizes here are bare pixel numbers; a unit is added only when a style is turned into CSS.
    expect(secondaryFont[name]).toMatchObject({ fontSize: size, fontWeight: weight, color: '#ffffff' });
    expect(secondaryFont[name].fontFamily).toMatch(/^"Roboto Condensed"/);
  });
});

describe('shared colours', () => {
  it('are the translucent white, translucent black and the two vertical gradients', () => {
    expect(borderDarkColor).toBe('rgba(255, 255, 255, 0.25)');
    expect(filterBackgroundColor).toBe('rgba(0, 0, 0, 0.44)');
    expect(buttonBgColor).toBe('linear-gradient(to bottom, #ffcc74, #e6ab46)');
    expect(feedComponentBgColor).toBe('linear-gradient(to bottom, rgba(39, 39, 39, 0.5), rgba(0, 0, 0, 0.5))');
  });

  // Only the alpha byte differs between shades: 0x99 is 153, and 153 / 255 = 0.6. Shade 900 has
  // full alpha and so comes out as hex.
  it('make the accent swatch more opaque shade by shade, up to the accent itself', () => {
    expect(accentSwatch[50]).toBe('rgba(230, 171, 70, 0.098)');
    expect(accentSwatch[500]).toBe('rgba(230, 171, 70, 0.6)');
    expect(accentSwatch[900]).toBe('#e6ab46');
  });
});

describe('datePickerThemeCustom', () => {
  it('sets items in the theme bodyLarge in white on the background colour', () => {
    // The white is added by the date picker's own look, as the theme's body1 carries no colour.
    expect(datePickerThemeCustom.itemStyle).toMatchObject({ fontSize: '1rem', fontWeight: 400, color: '#ffffff' });
    expect(datePickerThemeCustom.itemStyle.fontFamily).toMatch(/^Poppins/);
    expect(datePickerThemeCustom).toMatchObject({
      cancelStyle: { color: '#ffffff' },
      doneStyle: { color: '#e6ab46' },
      backgroundColor: '#11024f',
      headerColor: 'rgba(0, 0, 0, 0.26)',
      pickerHeight: 240,
      titleHeight: 44,
      itemHeight: 36,
    });
  });
});

describe('themeCssVariables', () => {
  it('publishes the theme colours, the shared constants and one font per text style', () => {
    const vars = themeCssVariables(darkTheme);
    expect(vars).toMatchObject({
      '--tavo-accent': '#e6ab46',
      '--tavo-canvas': '#11024f',
      '--tavo-page-background': 'rgba(0, 0, 0, 0)',
      '--tavo-border-dark': borderDarkColor,
      '--tavo-button-bg': buttonBgColor,
      '--tavo-text-title-large': '700 1.25rem Poppins, sans-serif',
      '--tavo-text-body-small': '400 0.8125rem Poppins, sans-serif',
      '--tavo-secondary-title-medium': '700 1rem "Roboto Condensed", sans-serif',
    });
  });

  // One name from each font, because the unit arrives by two routes: primary shorthands copy sizes
  // already in the theme's variants, while secondary ones are converted with the theme's
  // `pxToRem`.
  it('follows the unit of the theme it is given', () => {
    const vars = themeCssVariables(createDarkTheme({ fixedTextScale: true }));
    expect(vars['--tavo-text-title-large']).toBe('700 20px Poppins, sans-serif');
    expect(vars['--tavo-secondary-label-small']).toBe('500 10px "Roboto Condensed", sans-serif');
  });

  // Only a dark palette gets the transparent page background; any other mode uses its own default
  // background.
  it('takes the colours of the light theme from that theme', () => {
    const vars = themeCssVariables(lightTheme);
    expect(vars['--tavo-accent']).toBe(lightTheme.palette.primary.main);
    expect(vars['--tavo-page-background']).toBe('#fff');
  });
});
