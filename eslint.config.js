import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Tests and their set-up helpers arrange their cases through any layer and hold our own code
// against libraries; the layer and library rules are for the app's own modules.
const tests = ['src/**/*.test.{ts,tsx}', 'src/**/*test_setup.{ts,tsx}', 'src/**/*test_harness.{ts,tsx}', 'src/**/test_support.{ts,tsx}', 'src/test_support/**'];

// The full build of the schema library would ride on the first page; records and settings use its
// small build. Where date-fns is used (tests), it comes by function, never through its index.
const libraryImports = [
  ...['zod', 'zod/v4', 'zod/v3'].map((name) => ({ name, message: "Import 'zod/mini' (the small build) instead." })),
  { name: 'date-fns', message: "Import the function itself ('date-fns/parse')." },
];

// The app's own modules write and read dates with utils/date_utils.ts and utils/stamp_fields.ts:
// date-fns' writer alone brought every formatter and its locale onto the first screen, its parser
// every field parser. Tests still hold ours against date-fns.
// MUI's layers close outside the navigator: widgets/layers.tsx wraps the ones the app uses, so
// that each raises the tap shield as it closes (the second tap of a double tap stays theirs).
const muiLayers = ['Menu', 'Popover', 'Dialog', 'Drawer', 'SwipeableDrawer', 'Modal', 'Popper', 'Select'];
const layerMessage = "Open it through the navigator or widgets/layers.tsx: a layer that closes raises the tap shield.";
const muiLayerImports = [{ name: '@mui/material', importNames: muiLayers, message: layerMessage }];
const muiLayerPaths = { group: muiLayers.map((name) => `@mui/material/${name}`), message: layerMessage };

const ownDateTexts = { group: ['date-fns', 'date-fns/*'], message: 'Use the date texts of utils/date_utils.ts and utils/stamp_fields.ts.' };

/** A restriction on imports that reach any of these top-level folders of src/. */
function reaching(folders, message) {
  return { regex: `(^|/)(${folders.join('|')})(/|$)`, message };
}

function layerRules() {
  const screenParts = ['screens', 'components', 'widgets', 'landing'];
  const layers = [
    {
      files: screenParts.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
      patterns: [reaching(['repository'], 'Screens and their parts reach services through a state holder, never a repository.')],
    },
    {
      files: ['src/provider/**/*.{ts,tsx}'],
      patterns: [reaching(screenParts, 'A state holder answers outcomes; it never imports a screen, a screen part or a widget.')],
    },
    {
      files: ['src/repository/**/*.{ts,tsx}'],
      patterns: [reaching(['provider', ...screenParts], 'A repository reads the session (app/session.ts), never a state holder or a screen.')],
    },
    {
      files: ['src/utils/**/*.{ts,tsx}'],
      patterns: [reaching(['provider', 'repository', 'screens', 'components', 'landing'], 'utils/ is shared by every layer: it imports no state holder, repository or screen.')],
    },
    {
      files: ['src/platform/**/*.{ts,tsx}'],
      patterns: [
        reaching(['app', 'provider', 'repository', 'model', 'utils', 'theme', 'test_support', 'main', ...screenParts], 'platform/ lies beneath every layer: it imports only platform/ and config/.'),
      ],
    },
  ];
  return layers.map(({ files, patterns }) => ({ files, ignores: tests, rules: { 'no-restricted-imports': ['error', { patterns }] } }));
}

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'dist-e2e-harness/', 'dist-bench-zorps/', 'dist-bench-home-feed/', 'dist-bench-slot/', 'dist-bench-pages/', 'dist-bench-pages-same-origin/', 'node_modules/', 'e2e/screenshots/', 'dev-dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The typescript-eslint form of the rule, so that the layer rules of the core rule do not replace
  // this one; the app's modules get both lists (a later block's list replaces an earlier one's).
  { files: ['src/**/*.{ts,tsx}'], rules: { '@typescript-eslint/no-restricted-imports': ['error', ...libraryImports] } },
  { files: ['src/**/*.{ts,tsx}'], ignores: tests, rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [...libraryImports, ...muiLayerImports], patterns: [ownDateTexts, muiLayerPaths] }] } },
  { files: ['src/widgets/layers.tsx'], rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: libraryImports, patterns: [ownDateTexts] }] } },
  // The layers (ARCHITECTURE.md): screens -> state holders -> repositories -> services, platform/
  // beneath all. Each rule names the folders a layer must not reach, by path segment, so it holds for
  // relative imports at any depth and for the "@/" alias alike. Import cycles are found by
  // scripts/import_cycles.ts and imports from one screen area into another by
  // scripts/area_boundaries.ts, both run with the lint.
  ...layerRules(),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
