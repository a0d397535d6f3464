const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

const SHARED_LAYERS = ['src/widgets/**', 'src/kit/**', 'src/util/**', 'src/services/**', 'src/platform/**'];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**', 'src/**/testing/**'];

const noFeatureImport = {
  regex: '^(\\.\\./)+(src/)?(auth|questionnaire|sites|execution|receipt|handover)(/|$)',
  message: 'Shared layers (widgets, kit, util, services, platform) never import from a feature folder.',
};
const noServerImport = {
  regex: '^(\\.\\./)+server(/|$)',
  message: 'Only tests reach the local services (through src/testing).',
};
const noExpoImport = {
  regex: '^(expo|expo-[^/]+|@expo/[^/]+)(/|$)',
  message: 'Features reach the phone through src/platform, never an Expo module directly.',
};
// Screens and hooks take the store through the typed hooks of src/app/hooks.ts.
const TYPED_HOOKS = {
  name: 'react-redux',
  importNames: ['useDispatch', 'useSelector', 'useStore'],
  message: 'Use useAppDispatch, useAppSelector or useAppStore of src/app/hooks.ts.',
};
const restrict = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns, paths: [TYPED_HOOKS] }],
});

const FEATURES = ['auth', 'questionnaire', 'sites', 'execution', 'receipt', 'handover'];
// What a feature gives the others: its index.ts, and the questionnaire also its answer sync (kept out
// of its index so that the store does not carry the sync; see ARCHITECTURE.md).
const FEATURE_DOORS = { questionnaire: ['./index.ts', './sync/index.ts'] };
const featureZones = FEATURES.flatMap((target) =>
  FEATURES.filter((from) => from !== target).map((from) => ({
    target: `./src/${target}`,
    from: `./src/${from}`,
    except: FEATURE_DOORS[from] ?? ['./index.ts'],
    message: `A feature reaches src/${from} only through its index.ts.`,
  })),
);
// Every colour comes from the one palette, src/widgets/colors.ts (COLORS, PALETTE): no hex, rgb()
// or colour name written anywhere else in the app (names only where a colour goes: a `...color(s)`
// key or prop).
const HEX_OR_RGB = '#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![0-9a-zA-Z_])|rgba?\\(\\s*\\d';
const COLOUR_NAMES = (
  'white black red green blue grey gray orange yellow purple pink brown silver gold navy teal ' +
  'maroon lime aqua cyan magenta olive violet indigo coral salmon tomato crimson gainsboro ' +
  'whitesmoke lightgrey lightgray darkgrey darkgray dimgrey dimgray lightblue darkblue ' +
  'lightgreen darkgreen darkred'
)
  .split(' ')
  .join('|');
const PALETTE_MESSAGE = 'Take colours from the palette (src/widgets/colors.ts): a COLORS or PALETTE token.';
const noColourLiteral = {
  'no-restricted-syntax': [
    'error',
    ...[
      `Literal[value=/${HEX_OR_RGB}/]`,
      `TemplateElement[value.raw=/${HEX_OR_RGB}/]`,
      `Property[key.name=/colou?rs?$/i] Literal[value=/^(${COLOUR_NAMES})$/i]`,
      `JSXAttribute[name.name=/colou?rs?$/i] Literal[value=/^(${COLOUR_NAMES})$/i]`,
    ].map((selector) => ({ selector, message: PALETTE_MESSAGE })),
  ],
};

// A later block replaces the rule of an earlier one for the files it matches, so each block
// names every pattern that holds for its files.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
      '**/*.json',
    ],
  },
  { files: ['src/**', 'index.ts'], ignores: TESTS, rules: restrict(noServerImport) },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTS, 'src/widgets/colors.ts'],
    rules: noColourLiteral,
  },
  // No import circle in the app (type-only imports do not count: they vanish from the bundle).
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // Every touchable carries a role and a label, and the accessibility props hold valid values.
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      'react-native-a11y/has-accessibility-props': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-component-type': 'error',
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-states': 'error',
      'react-native-a11y/has-valid-accessibility-traits': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
    },
  },
  { files: SHARED_LAYERS, ignores: TESTS, rules: restrict(noFeatureImport, noServerImport) },
  // A feature reaches another only through what that one gives out, and the phone only through src/platform.
  {
    files: FEATURES.map((f) => `src/${f}/**`),
    ignores: TESTS,
    rules: {
      ...restrict(noServerImport, noExpoImport),
      'import/no-restricted-paths': ['error', { zones: featureZones }],
    },
  },
  {
    files: SHARED_LAYERS.map((g) => g.replace('/**', '/**/*.test.{ts,tsx}')),
    rules: restrict(noFeatureImport),
  },
  // The one place that makes the typed hooks from react-redux's own.
  {
    files: ['src/app/hooks.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noServerImport] }] },
  },
  // The local services stay in small modules: no source file over 300 lines, no function over 150.
  {
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'max-lines': ['error', { max: 300, skipBlankLines: true, skipComments: true }],
      'max-lines-per-function': ['error', { max: 150, skipBlankLines: true, skipComments: true }],
    },
  },
  // The app stays in small modules too: no source file over 300 lines (counted as they stand),
  // no function over 150.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'max-lines': ['error', { max: 300, skipBlankLines: false, skipComments: false }],
      'max-lines-per-function': ['error', { max: 150, skipBlankLines: true, skipComments: true }],
    },
  },
  // Browser tests take `test` and `expect` from e2e/fixtures.ts, which gives each worker its services.
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Import from './fixtures': each worker's test there has local services of its own.",
            },
          ],
        },
      ],
    },
  },
]);
