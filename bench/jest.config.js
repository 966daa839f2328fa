// The bench's own Jest run (`npm run bench` starts it; CI does not): the render
// counts under the app's 'ui' project settings, the bloc throughput under its
// 'logic' settings. The bench files are *.bench.tsx and *.bench.ts under bench/.
/* global __dirname */
const path = require('path');

const root = path.resolve(__dirname, '..');
const { projects } = require('../jest.config.js');
const project = (name) => projects.find((item) => item.displayName === name);
const ignore = ['/node_modules/', '/dist/', '/bench/results/'];

module.exports = {
  rootDir: root,
  projects: [
    {
      ...project('ui'),
      displayName: 'bench-renders',
      rootDir: root,
      testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
      testPathIgnorePatterns: ignore,
    },
    {
      ...project('logic'),
      displayName: 'bench-throughput',
      rootDir: root,
      testMatch: ['<rootDir>/bench/**/*.bench.ts'],
      testPathIgnorePatterns: ignore,
    },
  ],
};
