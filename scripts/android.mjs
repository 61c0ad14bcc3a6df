#!/usr/bin/env node
// `npm run android [-- run:android options]`. `expo run:android` writes android/
// only when it is missing, so a build after one made with other settings would
// reuse a native project without the Maps key or the push file. This writes
// android/ again first when it was written with other settings, then builds.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const { settingsFrom, readNativeAndroid, nativeDifferences, releaseBuild } = require('../plugins/build_settings.js');
const args = process.argv.slice(2);
const expo = fileURLToPath(new URL(`../node_modules/.bin/expo${process.platform === 'win32' ? '.cmd' : ''}`, import.meta.url));

// Expo also takes settings from .env files (the environment wins); read them the same way, so the
// settings compared here are the ones the build gets.
const dotenv = createRequire(require.resolve('expo/package.json'))('@expo/env');
const mode = process.env.NODE_ENV || (releaseBuild(args) ? 'production' : 'development');
const env = { ...dotenv.parseProjectEnv(root, { mode, silent: true }).env, ...process.env };

let differences;
try {
  differences = nativeDifferences(settingsFrom(env, root), readNativeAndroid(root));
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
if (differences.length > 0) {
  console.log(`${differences.join('; ')}: writing it again (expo prebuild --clean).`);
  const prebuild = spawnSync(expo, ['prebuild', '--platform', 'android', '--clean', '--no-install'], { stdio: 'inherit' });
  if (prebuild.status !== 0) process.exit(prebuild.status ?? 1);
}
const run = spawnSync(expo, ['run:android', ...args], { stdio: 'inherit' });
process.exit(run.status ?? 1);
