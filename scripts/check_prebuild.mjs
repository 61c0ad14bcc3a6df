#!/usr/bin/env node
// What the Android prebuild writes is what a partner sees first: the launcher
// icon and the launch screen. This writes the native project (android/, not
// kept) and fails when an image of the template ships as it came, or when the
// launcher icon or the launch screen is not the app's own.
//
//   --no-prebuild      check the android/ folder as it is
//   --root DIR         the project (default: this one)
//   --template FILE    the prebuild template (default: the one the installed expo package carries)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : null;
};
const root = option('--root') ?? new URL('..', import.meta.url).pathname;
const template = option('--template') ?? createRequire(join(root, 'package.json')).resolve('expo/template.tgz');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const IMAGE = /\.(png|webp|jpe?g)$/i;

if (!args.includes('--no-prebuild')) {
  console.log('check:prebuild: writing the Android project (expo prebuild)');
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const r = spawnSync(npx, ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (r.status !== 0) {
    console.error('check:prebuild: expo prebuild failed');
    process.exit(1);
  }
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const digest = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');
const faults = [];

// 1. No image of the template ships unchanged, wherever it landed.
const unpacked = mkdtempSync(join(tmpdir(), 'prebuild-template-'));
try {
  const untar = spawnSync('tar', ['-xzf', template, '-C', unpacked], { encoding: 'utf8' });
  if (untar.status !== 0) throw new Error(`cannot unpack the template ${template}: ${untar.stderr}`);
  const templateImages = new Map();
  for (const file of filesUnder(unpacked)) {
    if (IMAGE.test(file)) templateImages.set(digest(file), relative(unpacked, file));
  }
  for (const file of filesUnder(join(root, 'android'))) {
    if (!IMAGE.test(file)) continue;
    const from = templateImages.get(digest(file));
    if (!from) continue;
    const at = relative(root, file);
    const was = from.replace(/^package\//, '');
    faults.push(was === at ? `${at} is the template's image` : `${at} is the template's ${was}`);
  }
} finally {
  rmSync(unpacked, { recursive: true, force: true });
}

// 2. The launcher icon: adaptive, with a layer in every density.
const manifestFile = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
const manifest = existsSync(manifestFile) ? readFileSync(manifestFile, 'utf8') : '';
const icon = /<application\b[^>]*\sandroid:icon="@mipmap\/([\w.]+)"/.exec(manifest)?.[1];
if (!icon) {
  faults.push('the manifest names no launcher icon (android:icon="@mipmap/…")');
} else {
  if (!existsSync(join(res, 'mipmap-anydpi-v26', `${icon}.xml`))) faults.push(`the launcher icon "${icon}" is not adaptive (no mipmap-anydpi-v26/${icon}.xml)`);
  for (const d of DENSITIES) {
    const layers = readdirSync(join(res, `mipmap-${d}`), { withFileTypes: true }).map((e) => e.name);
    for (const name of [icon, `${icon}_foreground`]) {
      if (!layers.some((f) => f.startsWith(`${name}.`))) faults.push(`mipmap-${d} has no ${name} image`);
    }
  }
}

// 3. The launch screen: the splash screen theme with the app's logo on its own colour, not an image stretched over the window.
const stylesFile = join(res, 'values', 'styles.xml');
const styles = existsSync(stylesFile) ? readFileSync(stylesFile, 'utf8') : '';
const launch = /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
if (!launch) faults.push('values/styles.xml has no launch theme (Theme.App.SplashScreen)');
else {
  if (/android:windowBackground/.test(launch)) faults.push('the launch theme stretches a drawable over the window (android:windowBackground)');
  if (!/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(launch)) faults.push('the launch theme shows no logo (windowSplashScreenAnimatedIcon)');
  if (!/windowSplashScreenBackground">@color\/splashscreen_background</.test(launch)) faults.push('the launch theme has no background colour (windowSplashScreenBackground)');
  for (const d of DENSITIES) {
    if (!existsSync(join(res, `drawable-${d}`, 'splashscreen_logo.png'))) faults.push(`drawable-${d} has no splashscreen_logo.png`);
  }
}

if (faults.length > 0) {
  console.error('check:prebuild: the Android project is not the app\'s own:');
  for (const f of faults) console.error(`  ${f}`);
  process.exit(1);
}
console.log('check:prebuild: launcher icon and launch screen are the app\'s own; no template image ships');
