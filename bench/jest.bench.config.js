// Runs the measurement scripts under bench/ with the app's Jest set-up.
// Not part of `npm test`: npx jest -c bench/jest.bench.config.js
// BENCH_SRC: the app source to measure (default this checkout's src/); the
// bench runner points it at a copy of another checkout's, placed in this one.
const path = require('node:path');
const base = require('../jest.config.js');

const app = base.projects.find((p) => p.displayName === 'app');
const src = process.env.BENCH_SRC ? path.resolve(process.env.BENCH_SRC) : '<rootDir>/src';

module.exports = {
  ...app,
  rootDir: path.dirname(require.resolve('../package.json')),
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*_bench.tsx'],
  testTimeout: 120_000,
  moduleNameMapper: {
    '^@/platform/(?!testing/)(.*)$': `${src}/platform/testing/$1`,
    '^@/(.*)$': `${src}/$1`,
  },
};
