// The house rules: device modules only in src/platform, the lower layers free of
// React Native and screens, hooks' dependencies complete, and no console output
// of whole error objects (HTTP errors carry tokens and passwords).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*', '**/*.json'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // tsc resolves imports for both platforms; the plugin does not know platform suffixes.
      'import/no-unresolved': 'off',
      'import/no-named-as-default-member': 'off',
      'no-restricted-imports': ['error', { patterns: [deviceImportRule] }],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] > Identifier[name=/^(e|err|error|exception|reason)$/]",
          message: 'Print the error message (errorText / logFailure), never the whole error object.',
        },
      ],
    },
  },
  {
    files: ['src/models/**', 'src/services/**', 'src/store/**'],
    ignores: ['src/store/use_holder.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', message: 'Models, services and holders run in plain Node.' }],
          patterns: [
            deviceImportRule,
            { group: ['**/screens/**', '**/widgets/**', '**/main/**'], message: 'Lower layers never import screens.' },
            { group: ['react', 'react/*'], message: 'Models, services and holders run in plain Node.' },
          ],
        },
      ],
    },
  },
  {
    // Logic tests run no React; their use* helpers are set-up functions, not hooks.
    files: ['**/*.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/platform/**', 'devserver/**', 'e2e/**', 'bench/**', '*.config.*', 'app.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
