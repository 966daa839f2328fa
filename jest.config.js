// Two projects: UI tests (*.test.tsx) run under the React Native preset,
// logic tests (*.test.ts) under the node preset with Node's real fetch.
const ignore = ['/node_modules/', '/dist/', '/e2e/', '/bench/'];

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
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
