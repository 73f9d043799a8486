// ESLint flat config: Expo's recommended rules, Prettier as the formatter, and the app's own
// boundaries: device facilities only through src/platform, the DOM only in .web files, and the
// app's own wrappers instead of the raw primitives they wrap.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const facilityImports = {
  name: 'react-native',
  importNames: ['Alert', 'BackHandler', 'Linking', 'NativeModules'],
  message: 'Device facilities go through src/platform.',
};
const wrappedImports = {
  name: 'react-native',
  importNames: ['TextInput'],
  message: 'Use TextField from src/shell/frame.',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-android/*', 'assets/source/*', '.expo/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            facilityImports,
            wrappedImports,
            { name: 'react-native-webview', message: 'Use WebFrame from src/platform.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'The DOM exists only on the web: use a .web.ts file.' },
        { name: 'document', message: 'The DOM exists only on the web: use a .web.ts file.' },
      ],
    },
  },
  {
    files: ['src/platform/**', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [wrappedImports] }] },
  },
  {
    files: ['src/shell/frame/TextField.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [facilityImports] }] },
  },
  {
    files: ['**/*.web.ts', '**/*.web.tsx', '**/*.web.test.ts', '**/*.web.test.tsx'],
    rules: { 'no-restricted-globals': 'off' },
  },
]);
