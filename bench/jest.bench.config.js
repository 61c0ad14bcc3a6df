// Runs the measurement scripts under bench/ with the app's Jest set-up.
// Not part of `npm test`: npx jest -c bench/jest.bench.config.js
const path = require('node:path');
const base = require('../jest.config.js');

const app = base.projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  rootDir: path.dirname(require.resolve('../package.json')),
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*_bench.tsx'],
  testTimeout: 120_000,
};
