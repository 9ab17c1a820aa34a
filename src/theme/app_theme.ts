// The app's look. One dark design (deep purple surfaces, white text, a gold accent) that the app
// always runs in, and MUI's default light theme for a light mode nothing switches to. Besides the
// two themes: the secondary text theme (`secondaryFont`, Roboto Condensed) for headings and
// labels, four shared colour constants, and the look of the profile editor's date picker. The
// same values feed MUI (`createTheme`) and the CSS custom properties that plain CSS reads
// (`themeCssVariables`).
//
// Text styles keep the names of the type scale the screens are written against (displayLarge ...
// labelSmall); MUI's variants carry them as h1 = displayLarge, h2 = displayMedium, h3 =
// displaySmall, h4 = headlineMedium, h5 = headlineSmall, h6 = titleLarge, subtitle1 = titleMedium,
// subtitle2 = titleSmall, body1 = bodyLarge, body2 = bodyMedium, caption = bodySmall, button =
// labelLarge, overline = labelSmall. Plain text, as on the toolkit the design comes from, is
// bodyMedium (body2), not MUI's body1.

import type { CSSProperties } from 'react';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { TypographyVariants, TypographyVariantsOptions } from '@mui/material/styles';
import { checkboxIcons } from './checkbox_icons';

// ---------------------------------------------------------------------------------------------
// Colours

/** A colour given as 0xAARRGGBB, as CSS. */
export function argbColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  return rgbaColor(rgb, alpha / 255);
}

/** A colour given as 0xRRGGBB at an opacity from 0 to 1, as CSS. */
export function rgbaColor(rgb: number, opacity: number): string {
  const r = (rgb >>> 16) & 0xff;
  const g = (rgb >>> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(opacity * 1000) / 1000})`;
}

const white = 0xffffff;
const black = 0x000000;
const grey = 0x9e9e9e;

/** The palette of the dark design. */
export const appColors = {
  /** Primary colour: selected and highlighted items. */
  accent: argbColor(0xffe6ab46),
  /** Canvas, cards, dialogs, sheets, the bottom app bar, the text of filled buttons. */
  background: argbColor(0xff11024f),
  /** Chips, text-field fill, pop-up menus; the toolkit's "dark primary colour". */
  raisedSurface: argbColor(0xff22145d),
  error: argbColor(0xfffe2e2e),
  snackBar: argbColor(0xff00c488),
  divider: argbColor(0xff707070),
  /** Unselected items of the bottom navigation bar. */
  grey: argbColor(0xff000000 | grey),
  white: '#ffffff',
  black: '#000000',
} as const;

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** The accent as a swatch: every shade is the accent itself, more opaque from 50 to 900. */
export const accentSwatch: Readonly<Record<SwatchShade, string>> = {
  50: argbColor(0x19e6ab46),
  100: argbColor(0x33e6ab46),
  200: argbColor(0x4ce6ab46),
  300: argbColor(0x66e6ab46),
  400: argbColor(0x7fe6ab46),
  500: argbColor(0x99e6ab46),
  600: argbColor(0xb2e6ab46),
  700: argbColor(0xcce6ab46),
  800: argbColor(0xe5e6ab46),
  900: argbColor(0xffe6ab46),
};

/** Outlines of text fields, chips and menus; hint text; the text cursor and selection. */
export const borderDarkColor = rgbaColor(white, 0.25);
/** The top corners of a bottom sheet, MUI's drawer and the navigator's own sheet alike. */
export const bottomSheetRadius = '20px 20px 0 0';

/** Behind the discover filter sheet. */
export const filterBackgroundColor = rgbaColor(black, 0.44);
/** The gold of reward and suggestion buttons, as a CSS background. */
export const buttonBgColor = `linear-gradient(to bottom, ${argbColor(0xffffcc74)}, ${appColors.accent})`;
/** Feed cards and the chest, slot-machine and tournament cards of the feed, as a CSS background. */
export const feedComponentBgColor = `linear-gradient(to bottom, ${rgbaColor(0x272727, 0.5)}, ${rgbaColor(black, 0.5)})`;

const whiteAt60 = rgbaColor(white, 0.6);
const greyAt38 = rgbaColor(grey, 0.38);
const greyAt12 = rgbaColor(grey, 0.12);

// ---------------------------------------------------------------------------------------------
// Text themes

export const primaryFontFamily = 'Poppins, sans-serif';
export const secondaryFontFamily = '"Roboto Condensed", sans-serif';

/** One text style; sizes and letter spacing in CSS pixels. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
  /** Extra space between letters in pixels; none when absent. */
  readonly letterSpacing?: number;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;
/** The secondary text theme has no headlineLarge. */
export type SecondaryTextTheme = Readonly<Record<Exclude<TextStyleName, 'headlineLarge'>, TextStyle>>;

function style(fontFamily: string, fontSize: number, fontWeight: number, letterSpacing?: number, color: string = appColors.white): TextStyle {
  return letterSpacing === undefined ? { fontFamily, fontSize, fontWeight, color } : { fontFamily, fontSize, fontWeight, color, letterSpacing };
}

const poppins = (size: number, weight: number, spacing: number) => style(primaryFontFamily, size, weight, spacing);

/**
 * Poppins over the standard English type scale (sizes, weights and letter spacing of the 2018
 * Material scale, which MUI's defaults also follow), all white, with the design's changes: a bold
 * titleLarge, a titleSmall at 60 % white and a 13 px bodySmall.
 */
export const darkTextTheme: TextTheme = {
  displayLarge: poppins(96, 300, -1.5),
  displayMedium: poppins(60, 300, -0.5),
  displaySmall: poppins(48, 400, 0),
  headlineLarge: poppins(40, 400, 0.25),
  headlineMedium: poppins(34, 400, 0.25),
  headlineSmall: poppins(24, 400, 0),
  titleLarge: poppins(20, 700, 0.15),
  titleMedium: poppins(16, 400, 0.15),
  titleSmall: style(primaryFontFamily, 14, 500, 0.1, whiteAt60),
  bodyLarge: poppins(16, 400, 0.5),
  bodyMedium: poppins(14, 400, 0.25),
  bodySmall: poppins(13, 400, 0.4),
  labelLarge: poppins(14, 500, 1.25),
  labelMedium: poppins(11, 400, 1.5),
  labelSmall: poppins(10, 400, 1.5),
};

const condensed = (size: number, weight: number) => style(secondaryFontFamily, size, weight);

/** Roboto Condensed, all white: headings, labels and field names. */
export const secondaryFont: SecondaryTextTheme = {
  displayLarge: condensed(96, 300),
  displayMedium: condensed(60, 300),
  displaySmall: condensed(48, 400),
  headlineMedium: condensed(34, 400),
  headlineSmall: condensed(24, 400),
  titleLarge: condensed(20, 700),
  titleMedium: condensed(16, 700),
  // No weight of its own, so the normal one.
  titleSmall: condensed(14, 400),
  bodyLarge: condensed(16, 400),
  bodyMedium: condensed(14, 400),
  bodySmall: condensed(13, 400),
  labelLarge: condensed(14, 500),
  labelMedium: condensed(12, 500),
  labelSmall: condensed(10, 500),
};

type PxToRem = (px: number) => string;

// Sizes follow the reader's font-size setting (rem), except on pages that fix the text scale.
const remUnit: PxToRem = (px) => `${px / 16}rem`;
const pxUnit: PxToRem = (px) => `${px}px`;

function round(value: number): number {
  return Math.round(value * 1e5) / 1e5;
}

/**
 * A text style as CSS properties for `sx` or `style`. Pass the current theme so that sizes take
 * its unit (rem, or px on pages with a fixed text scale); without one they are in px.
 */
export function textStyleCss(text: TextStyle, theme?: Pick<Theme, 'typography'>): CSSProperties {
  return styleIn(text, theme?.typography.pxToRem ?? pxUnit);
}

function styleIn(text: TextStyle, unit: PxToRem): CSSProperties {
  return {
    fontFamily: text.fontFamily,
    fontSize: unit(text.fontSize),
    fontWeight: text.fontWeight,
    lineHeight: 'normal',
    letterSpacing: text.letterSpacing ? `${round(text.letterSpacing / text.fontSize)}em` : 'normal',
    color: text.color,
  };
}

/** Font shorthand of a style, for CSS: "700 1.25rem Poppins, sans-serif". */
function fontShorthand(text: TextStyle, unit: PxToRem): string {
  return `${text.fontWeight} ${unit(text.fontSize)} ${text.fontFamily}`;
}

const muiVariants = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextStyleName>;

function typographyOptions(textTheme: TextTheme, unit: PxToRem): TypographyVariantsOptions & Partial<Pick<TypographyVariants, 'pxToRem'>> {
  const variants: Record<string, CSSProperties> = {};
  for (const [variant, name] of Object.entries(muiVariants)) {
    const { color, ...rest } = styleIn(textTheme[name], unit);
    // Only titleSmall has a colour of its own; the others take the surrounding text colour (white),
    // so that components which spread a variant keep their own colours.
    variants[variant] = { ...rest, textTransform: 'none', ...(name === 'titleSmall' ? { color } : {}) };
  }
  return { fontFamily: primaryFontFamily, htmlFontSize: 16, fontSize: 14, pxToRem: unit, ...variants };
}

// ---------------------------------------------------------------------------------------------
// The dark theme

export interface AppThemeOptions {
  /** Sizes in px, unaffected by the reader's font-size setting. */
  fixedTextScale?: boolean;
}

function darkThemeOptions(unit: PxToRem): ThemeOptions {
  const c = appColors;
  const css = (text: TextStyle) => styleIn(text, unit);
  const bodyLarge = css(darkTextTheme.bodyLarge);
  const outline = `1px solid ${borderDarkColor}`;
  const { icon, checkedIcon } = checkboxIcons(c.background);

  return {
    palette: {
      mode: 'dark',
      // "Made from the accent swatch": the accent is the primary and the secondary colour; the
      // filled button's text is the background colour.
      primary: { main: c.accent, contrastText: c.background },
      secondary: { main: c.accent, contrastText: c.background },
      error: { main: c.error },
      // The design's background colour, opaque: the dialogs, sheets, bars and texts drawn in it
      // must hide what lies beneath. Pages stay transparent (`pageBackground`).
      background: { default: c.background, paper: c.background },
      text: { primary: c.white },
      divider: c.divider,
      // Icons are white; a held press leaves no highlight.
      action: { active: c.white, hover: 'rgba(0, 0, 0, 0)', hoverOpacity: 0 },
    },
    typography: typographyOptions(darkTextTheme, unit),
    components: {
      MuiCssBaseline: {
        styleOverrides: (theme: Theme) => ({
          // The window behind the transparent pages stays black; plain text is bodyMedium.
          body: { ...theme.typography.body2, backgroundColor: c.black, color: c.white },
          '::selection': { backgroundColor: borderDarkColor },
        }),
      },
      MuiTypography: { defaultProps: { variant: 'body2' } },
      MuiButtonBase: {
        styleOverrides: {
          // The ripple shows at 30 % of its colour, so 40 % black gives the design's 12 % splash.
          root: { '& .MuiTouchRipple-child': { backgroundColor: rgbaColor(black, 0.4) } },
        },
      },
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: unit(20) } } },
      // The bottom app bar is not an MUI app bar: see `bottomAppBarStyle`.
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none', color: c.white },
        },
      },
      MuiToolbar: { styleOverrides: { root: { ...css(darkTextTheme.titleLarge), justifyContent: 'flex-start' } } },
      MuiBottomNavigation: {
        defaultProps: { showLabels: false },
        styleOverrides: { root: { backgroundColor: c.background } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { color: c.grey, '&.Mui-selected': { color: c.accent } },
          label: { display: 'none' },
        },
      },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: c.accent } } },
      MuiTab: {
        styleOverrides: {
          root: { textTransform: 'none', color: whiteAt60, '&.Mui-selected': { color: c.accent } },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: c.background } },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: c.background } } },
      MuiDrawer: {
        styleOverrides: {
          paper: ({ ownerState }) =>
            ownerState.anchor === 'bottom'
              ? { backgroundColor: c.background, borderRadius: bottomSheetRadius }
              : { backgroundColor: c.background },
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: c.white } } },
      // White on the snack bar's green reads at 2.3:1 only; black reads at 9:1.
      MuiSnackbarContent: { styleOverrides: { root: { backgroundColor: c.snackBar, color: c.black } } },
      MuiDivider: { styleOverrides: { root: { borderColor: c.divider } } },
      MuiChip: {
        styleOverrides: {
          root: {
            height: 'auto',
            padding: 4,
            borderRadius: 5,
            border: outline,
            backgroundColor: c.raisedSurface,
            color: c.white,
            '&.Mui-disabled': { backgroundColor: c.raisedSurface },
            '&.MuiChip-clickable:hover, &.MuiChip-clickable:active': { backgroundColor: c.raisedSurface },
          },
          label: { ...bodyLarge, color: 'inherit' },
          // A chip in the primary colour is the selected one: same surface, accent label.
          colorPrimary: { backgroundColor: c.raisedSurface, color: c.accent },
        },
      },
      MuiTooltip: { styleOverrides: { tooltip: { ...bodyLarge, color: c.accent } } },
      MuiTextField: { defaultProps: { size: 'small', variant: 'outlined' } },
      MuiInputBase: {
        styleOverrides: {
          input: {
            ...bodyLarge,
            caretColor: borderDarkColor,
            '&::placeholder': { ...bodyLarge, color: borderDarkColor, opacity: 1 },
            '&::selection': { backgroundColor: borderDarkColor },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c.raisedSurface,
            padding: 0,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: borderDarkColor, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: borderDarkColor },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: borderDarkColor, borderWidth: 1 },
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: borderDarkColor },
            // Red in the error state whether or not the field has the focus.
            '&.Mui-error .MuiOutlinedInput-notchedOutline, &.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline, &.Mui-error:hover .MuiOutlinedInput-notchedOutline':
              { borderColor: c.error, borderWidth: 1 },
          },
          input: { padding: 12 },
          adornedStart: { paddingLeft: 12 },
          adornedEnd: { paddingRight: 12 },
        },
      },
      MuiInputAdornment: {
        styleOverrides: { root: { color: c.accent, '& .MuiSvgIcon-root, & .MuiIconButton-root': { color: c.accent } } },
      },
      MuiFormHelperText: { styleOverrides: { root: { ...bodyLarge, color: c.accent } } },
      MuiCheckbox: {
        defaultProps: { icon, checkedIcon },
        styleOverrides: { root: { color: c.accent, '&.Mui-checked': { color: c.accent } } },
      },
      MuiRadio: { styleOverrides: { root: { color: c.accent } } },
      MuiButton: {
        styleOverrides: {
          outlined: { border: `1px solid ${c.accent}`, '&.Mui-disabled': { color: greyAt38, borderColor: c.accent } },
          text: { '&.Mui-disabled': { color: greyAt38 } },
          contained: {
            color: c.background,
            '&.Mui-disabled': { color: greyAt38, backgroundColor: greyAt12 },
          },
        },
      },
      MuiMenu: {
        styleOverrides: { paper: { backgroundColor: c.raisedSurface, borderRadius: 5, border: outline } },
      },
      MuiMenuItem: { styleOverrides: { root: { ...bodyLarge, color: c.accent } } },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            ...css(secondaryFont.bodyLarge),
            textTransform: 'none',
            border: 0,
            backgroundColor: 'transparent',
            '&.Mui-selected, &.Mui-selected:hover': { color: c.accent, backgroundColor: 'transparent' },
          },
        },
      },
    },
  };
}

/** The dark theme; with `fixedTextScale`, for pages that ignore the reader's font-size setting. */
export function createDarkTheme(options: AppThemeOptions = {}): Theme {
  return createTheme(darkThemeOptions(options.fixedTextScale ? pxUnit : remUnit));
}

/** MUI's default light theme; with `fixedTextScale`, its sizes in px. */
export function createLightTheme(options: AppThemeOptions = {}): Theme {
  if (!options.fixedTextScale) return createTheme();
  const typography: TypographyVariantsOptions & Partial<Pick<TypographyVariants, 'pxToRem'>> = { pxToRem: pxUnit };
  return createTheme({ typography });
}

export const darkTheme: Theme = createDarkTheme();
export const lightTheme: Theme = createLightTheme();

/** The dashboard's bottom app bar: the background colour, raised at elevation 8. */
export const bottomAppBarStyle: CSSProperties = {
  backgroundColor: appColors.background,
  boxShadow: darkTheme.shadows[8],
};

/** The app bar's title: the secondary titleLarge (the bar's other text is the primary titleLarge). */
export const appBarTitleStyle: TextStyle = secondaryFont.titleLarge;

// ---------------------------------------------------------------------------------------------
// The date picker of the profile editor

export interface DatePickerTheme {
  cancelStyle: CSSProperties;
  doneStyle: CSSProperties;
  itemStyle: CSSProperties;
  backgroundColor: string;
  headerColor: string;
  /** Heights in CSS pixels. */
  pickerHeight: number;
  titleHeight: number;
  itemHeight: number;
}

/** The date picker's look under `theme`: its items take the theme's bodyLarge, in white. */
export function datePickerThemeFor(theme: Theme): DatePickerTheme {
  const { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight } = theme.typography.body1;
  return {
    cancelStyle: { color: appColors.white },
    doneStyle: { color: appColors.accent },
    itemStyle: { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight, color: appColors.white },
    backgroundColor: appColors.background,
    headerColor: rgbaColor(black, 0.26),
    pickerHeight: 240,
    titleHeight: 44,
    itemHeight: 36,
  };
}

/** The date picker's look under the app's theme, which is always the dark one. */
export const datePickerThemeCustom: DatePickerTheme = datePickerThemeFor(darkTheme);

// ---------------------------------------------------------------------------------------------
// CSS custom properties

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The dark theme's pages: transparent, so the gradient each page draws shows over the black body. */
export const pageBackground = 'rgba(0, 0, 0, 0)';

/**
 * The custom properties plain CSS reads for `theme`: its colours, the shared constants, the two
 * font families, and a font shorthand per text style ("--tavo-text-title-large",
 * "--tavo-secondary-title-medium"). Set them on an element (`applyThemeCssVariables`) or spread
 * them into a `style`.
 */
export function themeCssVariables(theme: Theme): Record<`--${string}`, string> {
  const { palette, typography } = theme;
  const unit = typography.pxToRem;
  const vars: Record<`--${string}`, string> = {
    '--tavo-accent': palette.primary.main,
    '--tavo-on-accent': palette.primary.contrastText,
    '--tavo-canvas': palette.background.paper,
    // The look of a bottom sheet, for the navigator's sheets (MUI's drawer has it from the theme).
    '--tavo-sheet-background': palette.background.paper,
    '--tavo-sheet-radius': bottomSheetRadius,
    '--tavo-page-background': palette.mode === 'dark' ? pageBackground : palette.background.default,
    '--tavo-text': palette.text.primary,
    '--tavo-error': palette.error.main,
    '--tavo-divider': palette.divider,
    '--tavo-raised-surface': appColors.raisedSurface,
    '--tavo-snack-bar': appColors.snackBar,
    '--tavo-border-dark': borderDarkColor,
    '--tavo-filter-background': filterBackgroundColor,
    '--tavo-button-bg': buttonBgColor,
    '--tavo-feed-component-bg': feedComponentBgColor,
    '--tavo-font-primary': String(typography.fontFamily),
    '--tavo-font-secondary': secondaryFontFamily,
  };
  for (const [shade, colour] of Object.entries(accentSwatch)) vars[`--tavo-accent-${shade}`] = colour;
  for (const [variant, name] of Object.entries(muiVariants)) {
    const v = typography[variant as keyof typeof muiVariants];
    vars[`--tavo-text-${kebab(name)}`] = `${v.fontWeight} ${v.fontSize} ${v.fontFamily}`;
  }
  for (const [name, text] of Object.entries(secondaryFont)) {
    vars[`--tavo-secondary-${kebab(name)}`] = fontShorthand(text, unit);
  }
  return vars;
}

/** Sets `theme`'s custom properties on `target` (the document's root by default). */
export function applyThemeCssVariables(theme: Theme, target?: HTMLElement): void {
  const element = target ?? document.documentElement;
  for (const [name, value] of Object.entries(themeCssVariables(theme))) element.style.setProperty(name, value);
}
