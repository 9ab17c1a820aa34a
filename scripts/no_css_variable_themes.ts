// The app's themes are plain MUI themes: no `cssVariables`, no `colorSchemes`. MUI still bundles
// its CSS-variables theme builder and provider with every theme (about 25 KB minified), because
// `createTheme` and `ThemeProvider` choose between both kinds at run time. This build plugin puts
// small stand-ins in their place that fail loudly if a theme of that kind ever shows up.
import type { Plugin } from 'vite';

const unused = (what: string) => `throw new Error('${what} is left out of this build: the themes of this app use no CSS variables (scripts/no_css_variable_themes.ts)')`;

const stubs: Record<string, string> = {
  'styles/createThemeWithVars.mjs': `
export const createGetCssVar = () => { ${unused('createGetCssVar')}; };
export default function createThemeWithVars() { ${unused('A CSS-variables theme')}; }
`,
  'styles/ThemeProviderWithVars.mjs': `
export const CssVarsProvider = () => { ${unused('CssVarsProvider')}; };
export const Experimental_CssVarsProvider = CssVarsProvider;
export const useColorScheme = () => { ${unused('useColorScheme')}; };
export const getInitColorSchemeScript = () => { ${unused('getInitColorSchemeScript')}; };
`,
};

export function stubOf(id: string): string | null {
  const path = id.replace(/\\/g, '/').split('?')[0];
  for (const [file, code] of Object.entries(stubs)) {
    if (path.endsWith(`/@mui/material/${file}`)) return code;
  }
  return null;
}

export function noCssVariableThemes(): Plugin {
  return {
    name: 'tavo-no-css-variable-themes',
    apply: 'build',
    enforce: 'pre',
    load: (id) => stubOf(id),
  };
}
