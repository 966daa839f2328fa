// Two projects: UI tests (*.test.tsx) run under the React Native preset,
// logic tests (*.test.ts) under the node preset with Node's real fetch.
const ignore = ['/node_modules/', '/dist/', '/e2e/', '/bench/'];
const expoPreset = require('jest-expo/jest-preset');

// The HTML renderer's entity encoder ships as ES modules only.
const ESM_ONLY = ['stringify-entities', 'character-entities-html4', 'character-entities-legacy'];
const uiTransformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern, index) =>
  index === 0 ? pattern.replace('(?!(', `(?!(${ESM_ONLY.join('|')}|`) : pattern,
);

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      transformIgnorePatterns: uiTransformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup-ui.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/after-env-ui.js'],
    },
    {
      displayName: 'logic',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/dev-backend/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      setupFiles: ['<rootDir>/jest/setup-logic.js'],
    },
  ],
};
