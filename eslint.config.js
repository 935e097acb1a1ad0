// The house rules: device modules only in src/platform, the layers pointing one
// way (screens and widgets -> holders -> services), hooks' dependencies complete,
// accessible controls, colours from the theme, and no console output of whole
// error objects (HTTP errors carry tokens and passwords).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

const deviceModules = [
  'expo-*',
  '!expo',
  '@react-native-async-storage/*',
  '@react-native-firebase/*',
  '@amplitude/*',
  'mixpanel-react-native',
  '@sentry/*',
  'react-native-maps',
  'react-native-map-link',
  'react-native-webview',
];

const deviceImportRule = {
  group: deviceModules,
  message: 'Device capabilities are reached through src/platform only.',
};

// The full icon sets bring every glyph of their fonts; the app's sets hold the glyphs it uses.
const iconImportRule = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Icons come from src/widgets/icons (rerun "npm run icons" after naming a new glyph).',
};

// src/main is the top of the house: the entry and the frame's own files import it, nothing else.
const mainImportRule = {
  group: ['**/main/**'],
  message:
    'Only the entry and src/main itself import src/main. Shared things live below it: the theme, the palette and the app context in src/theme, the holder hooks in src/store.',
};

const lowerLayerPaths = [{ name: 'react-native', message: 'Models, services and holders run in plain Node.' }];
const lowerLayerPatterns = [
  deviceImportRule,
  { group: ['**/screens/**', '**/widgets/**'], message: 'Lower layers never import screens.' },
  mainImportRule,
  { group: ['react', 'react/*'], message: 'Models, services and holders run in plain Node.' },
];

const wholeErrorObject = {
  selector: "CallExpression[callee.object.name='console'] > Identifier[name=/^(e|err|error|exception|reason)$/]",
  message: 'Print the error message (errorText / logFailure), never the whole error object.',
};

// Platform differences live in src/platform, behind one contract per capability.
const platformCheck = {
  selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select|Version)$/]",
  message: 'Platform checks belong in src/platform (a capability with a phone and a web implementation).',
};

// A colour written in a screen or widget instead of taken from the theme or the palette.
const colourLiteral = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
  message: 'Colours come from useAppTheme() or Palette (src/theme/theme.ts).',
};

module.exports = defineConfig([
  expoConfig,
  {
    plugins: { 'react-native-a11y': a11y },
    rules: {
      // Controls a screen reader cannot name or whose role or state is not one it knows.
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*', '**/*.json'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // tsc resolves imports for both platforms; the plugin does not know platform suffixes.
      'import/no-unresolved': 'off',
      'import/no-named-as-default-member': 'off',
      // Packages first, then the platform layer ("@/"), then the project's own modules, each block apart.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
      'no-restricted-imports': ['error', { patterns: [deviceImportRule, iconImportRule, mainImportRule] }],
      'no-restricted-syntax': ['error', wholeErrorObject, platformCheck],
    },
  },
  {
    // The entry, the frame itself and the tests of the whole app at the top may reach into src/main.
    files: ['index.ts', 'src/main/**', 'metro/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceImportRule, iconImportRule] }] },
  },
  {
    files: ['src/models/**', 'src/store/**'],
    ignores: ['src/store/use_holder.ts', 'src/store/holder_hooks.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: lowerLayerPaths, patterns: lowerLayerPatterns }],
    },
  },
  {
    // Services sit below the holders: holders call services, never the other way.
    files: ['src/services/**'],
    ignores: ['src/services/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: lowerLayerPaths,
          patterns: [...lowerLayerPatterns, { group: ['**/store/**'], message: 'Services never import holders.' }],
        },
      ],
    },
  },
  {
    files: ['src/services/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: lowerLayerPaths, patterns: lowerLayerPatterns }],
    },
  },
  {
    // Widgets take props and callbacks; what a screen does stays in the screen.
    files: ['src/widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            deviceImportRule,
            iconImportRule,
            { group: ['**/screens/**'], message: 'Widgets never import screens.' },
            mainImportRule,
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**', 'src/widgets/**'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', wholeErrorObject, platformCheck, colourLiteral],
    },
  },
  {
    // Logic tests run no React; their use* helpers are set-up functions, not hooks.
    files: ['**/*.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/widgets/icons/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceImportRule, mainImportRule] }] },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [mainImportRule] }],
      'no-restricted-syntax': ['error', wholeErrorObject],
    },
  },
  {
    files: ['devserver/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*', 'app.config.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': ['error', wholeErrorObject] },
  },
  {
    // Each browser-test worker has a local backend of its own, set up by the fixtures' `test`.
    files: ['e2e/tests/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: 'Browser tests take test and expect from e2e/fixtures (a local backend per worker).',
            },
          ],
        },
      ],
    },
  },
]);
