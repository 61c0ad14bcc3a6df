#!/usr/bin/env node
// What the Android prebuild writes is what a partner sees first: the launcher
// icon and the launch screen. This writes the native project into a throwaway
// copy of the project (so no android/ is left behind, and one already there is
// left as it is) and fails when an image of the template ships as it came, or
// when the launcher icon or the launch screen is not the app's own.
//
//   --no-prebuild      check the project's android/ folder as it is
//   --root DIR         the project (default: this one)
//   --template FILE    the prebuild template (default: the one the installed expo package carries)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { appConfigOrExit } from './app_config.mjs';
import { throwawayProject } from './throwaway_project.mjs';

const { AndroidConfig, XML } = createRequire(import.meta.url)('expo/config-plugins');

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : null;
};
const root = option('--root') ?? new URL('..', import.meta.url).pathname;
const template = option('--template') ?? createRequire(join(root, 'package.json')).resolve('expo/template.tgz');
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const IMAGE = /\.(png|webp|jpe?g)$/i;

const config = appConfigOrExit(root, 'check:prebuild');

let project = root;
if (!args.includes('--no-prebuild')) {
  project = throwawayProject(root);
  process.on('exit', () => rmSync(project, { recursive: true, force: true }));
  console.log('check:prebuild: writing the Android project (expo prebuild) in a throwaway copy of the project');
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // A path the config takes relative to the project must still name the same file from the copy.
  if (env.GOOGLE_SERVICES_JSON?.trim()) env.GOOGLE_SERVICES_JSON = resolve(root, env.GOOGLE_SERVICES_JSON.trim());
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const r = spawnSync(npx, ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: project,
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  });
  if (r.status !== 0) {
    console.error('check:prebuild: expo prebuild failed');
    process.exit(1);
  }
}
const res = join(project, 'android', 'app', 'src', 'main', 'res');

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
  for (const file of filesUnder(join(project, 'android'))) {
    if (!IMAGE.test(file)) continue;
    const from = templateImages.get(digest(file));
    if (!from) continue;
    const at = relative(project, file);
    const was = from.replace(/^package\//, '');
    faults.push(was === at ? `${at} is the template's image` : `${at} is the template's ${was}`);
  }
} finally {
  rmSync(unpacked, { recursive: true, force: true });
}

/** Each density's folder of a kind ("mipmap"), or null where the prebuild wrote none. */
const densityFolders = (kind) =>
  DENSITIES.map((d) => {
    const folder = join(res, `${kind}-${d}`);
    return { name: `${kind}-${d}`, files: existsSync(folder) ? readdirSync(folder) : null };
  });
const mipmaps = densityFolders('mipmap');
for (const m of mipmaps) if (!m.files) faults.push(`${m.name} is missing`);
/** The image of a resource in a density folder ("ic_launcher" → "ic_launcher.webp"). */
const imageOf = (folder, name) => folder.files?.find((f) => f.startsWith(`${name}.`) && IMAGE.test(f));
const mipmapName = (drawable) => /^@mipmap\/([\w.]+)$/.exec(drawable ?? '')?.[1];

// 2. The launcher icon: adaptive, with its layers in every density, the
// monochrome one too where the config declares it.
const manifestFile = join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
const manifest = existsSync(manifestFile) ? await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile) : null;
const icon = mipmapName(manifest && AndroidConfig.Manifest.getMainApplication(manifest)?.$?.['android:icon']);
if (!icon) {
  faults.push('the manifest names no launcher icon (android:icon="@mipmap/…")');
} else {
  const adaptive = (await XML.readXMLAsync({ path: join(res, 'mipmap-anydpi-v26', `${icon}.xml`) }))?.['adaptive-icon'];
  if (!adaptive) faults.push(`the launcher icon "${icon}" is not adaptive (no mipmap-anydpi-v26/${icon}.xml)`);
  const layer = (kind) => mipmapName(adaptive?.[kind]?.[0]?.$?.['android:drawable']);
  const foreground = layer('foreground') ?? `${icon}_foreground`;
  const monochrome = layer('monochrome');
  const wantsMonochrome = Boolean(config.android?.adaptiveIcon?.monochromeImage);
  if (adaptive && !layer('foreground')) faults.push(`the adaptive icon ${icon}.xml names no foreground layer (@mipmap/…)`);
  if (adaptive && wantsMonochrome && !monochrome) {
    faults.push(`the adaptive icon ${icon}.xml names no monochrome layer, though the app config declares one (android.adaptiveIcon.monochromeImage)`);
  }
  for (const m of mipmaps) {
    if (!m.files) continue;
    for (const name of [icon, foreground, ...(monochrome ? [monochrome] : [])]) {
      if (!imageOf(m, name)) faults.push(`${m.name} has no ${name} image`);
    }
    const [fg, mono] = [imageOf(m, foreground), monochrome && imageOf(m, monochrome)];
    if (fg && mono && digest(join(res, m.name, fg)) === digest(join(res, m.name, mono))) {
      faults.push(`${m.name}/${mono} is the foreground layer, not a monochrome one`);
    }
  }
}

// 3. The launch screen: the splash screen theme with the app's logo on its own colour, not an image stretched over the window.
const stylesFile = join(res, 'values', 'styles.xml');
const styles = existsSync(stylesFile) ? await AndroidConfig.Resources.readResourcesXMLAsync({ path: stylesFile }) : null;
const launch = styles?.resources?.style?.find((s) => s.$?.name === 'Theme.App.SplashScreen');
if (!launch) faults.push('values/styles.xml has no launch theme (Theme.App.SplashScreen)');
else {
  const item = (name) => launch.item?.find((i) => i.$?.name === name);
  if (item('android:windowBackground')) faults.push('the launch theme stretches a drawable over the window (android:windowBackground)');
  if (item('windowSplashScreenAnimatedIcon')?._ !== '@drawable/splashscreen_logo') faults.push('the launch theme shows no logo (windowSplashScreenAnimatedIcon)');
  if (item('windowSplashScreenBackground')?._ !== '@color/splashscreen_background') faults.push('the launch theme has no background colour (windowSplashScreenBackground)');
  for (const d of densityFolders('drawable')) {
    if (!d.files?.includes('splashscreen_logo.png')) faults.push(`${d.name} has no splashscreen_logo.png`);
  }
}

if (faults.length > 0) {
  console.error('check:prebuild: the Android project is not the app\'s own:');
  for (const f of faults) console.error(`  ${f}`);
  process.exit(1);
}
console.log('check:prebuild: launcher icon and launch screen are the app\'s own; no template image ships');
