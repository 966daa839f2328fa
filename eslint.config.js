const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'bench/results/*', 'e2e/artifacts/*'],
  },
  {
    // The app's own code never loads test support (helpers, fakes, the stand-in
    // server, the browser tests), so none of it reaches the bundle.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/**/*.test.{js,jsx,ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: ['./test-support', './dev-backend', './e2e', './jest'],
              message: 'Test support is for tests only (*.test.ts / *.test.tsx).',
            },
          ],
        },
      ],
    },
  },
  {
    // In a browser the app draws in a column of a phone's width: views read the
    // window's size through useAppWindowDimensions and open dialogs through ColumnModal,
    // so that both keep to the column.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: [
      'src/**/*.test.{js,jsx,ts,tsx}',
      // Code of one phone platform only, never in the browser.
      'src/**/*.{android,ios,native}.{js,jsx,ts,tsx}',
      'src/components/ColumnModal.tsx',
      'src/platform/windowDimensions.ts',
      'src/platform/windowDimensions.web.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions'],
              message:
                'Use useAppWindowDimensions (src/platform/windowDimensions), which follows the web column.',
            },
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use ColumnModal (src/components/ColumnModal), which keeps to the web column.',
            },
          ],
        },
      ],
    },
  },
  {
    // No import circles: what a module imports never leads back to it (type-only
    // imports aside). The data models may refer to each other.
    ignores: ['src/models/**'],
    rules: { 'import/no-cycle': 'error' },
  },
]);
