// Runs the measurement scripts under bench/ with the app's Jest set-up.
// Not part of `npm test`: npx jest -c bench/jest.bench.config.js
// BENCH_SRC, BENCH_SETUP: the app source to measure and its test set-up
// (default this checkout's); the bench runner points them at copies of
// another checkout's, placed in this one.
const path = require('node:path');
const base = require('../jest.config.js');

const app = base.projects.find((p) => p.displayName === 'app');
const src = process.env.BENCH_SRC ? path.resolve(process.env.BENCH_SRC) : '<rootDir>/src';
const setup = process.env.BENCH_SETUP ? path.resolve(process.env.BENCH_SETUP) : '<rootDir>/jest.setup.js';

module.exports = {
  ...app,
  rootDir: path.dirname(require.resolve('../package.json')),
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*_bench.tsx'],
  testTimeout: 120_000,
  setupFiles: [setup],
  moduleNameMapper: {
    '^@/platform/(?!testing/)(.*)$': `${src}/platform/testing/$1`,
    '^@/(.*)$': `${src}/$1`,
  },
};
