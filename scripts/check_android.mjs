#!/usr/bin/env node
// Exports the Android bundle with its source map and fails when a package is
// in it twice: taken from two of its entry folders (a `src/` and a `lib/`
// copy of the same modules, each with its own React contexts), or from two
// installs. Metro ships whatever it resolves, so only the bundle shows this.
// It also lists the export's assets and JSON modules, and fails on a font
// that no text can use or on a package that the bundles cut.
//
//   npm run check:android                  export to dist-android, then check
//   node scripts/check_android.mjs --no-export [--out dir] [--root dir]
//                                          check an export already made
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, extname, join, posix } from 'node:path';
import { appConfigOrExit } from './app_config.mjs';

const nativeUi = createRequire(import.meta.url)('../plugins/native_ui_cut.js');

// Duplicates that no one version can fold, each with its reason. A version
// outside these lists, or a package that leaves one, fails the check.
const KNOWN = {
  // The control library asks for ^3, the router for ^4 and the time picker
  // for ^5 (an ES-module-only rewrite): no version satisfies two of them.
  color: ['3.2.1', '4.2.3', '5.0.3'],
  // Each color major pins its own converter, names and parser majors.
  'color-convert': ['1.9.3', '2.0.1', '3.1.3'],
  'color-name': ['1.1.3', '1.1.4', '2.1.1'],
  'color-string': ['1.9.1', '2.1.4'],
  // hoist-non-react-statics (through the gesture handler) asks for ^16, the
  // router for ^19.
  'react-is': ['16.13.1', '19.3.1'],
};

// Packages whose imports the Babel config sends to each export's own file:
// their index in the bundle means some import fell through to the whole package.
const PER_FILE = {
  'react-native-paper': ['lib/module/index.js'],
  'react-native-paper-dates': ['lib/module/index.js', 'src/index.tsx'],
};

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const root = option('--root', new URL('..', import.meta.url).pathname);
const out = option('--out', join(root, 'dist-android'));

const appConfig = appConfigOrExit(root, 'check:android');

// The Hermes map leaves out every module without code of its own, JSON files
// among them; an export of the same bundle without bytecode keeps the bundler's
// map, which lists them all.
const modulesOut = join(out, 'modules');

if (!args.includes('--no-export')) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const cache = join(tmpdir(), 'zuvo-android-metro');
  mkdirSync(cache, { recursive: true });
  const runs = [
    ['--source-maps', '--dump-assetmap', '--output-dir', out],
    ['--source-maps', '--no-bytecode', '--output-dir', modulesOut],
  ];
  for (const more of runs) {
    const built = spawnSync(npx, ['expo', 'export', '--platform', 'android', ...more], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache, ...process.env },
    });
    if (built.status !== 0) {
      process.stderr.write(built.stderr ?? '');
      console.error('check:android: the Android export failed');
      process.exit(built.status ?? 1);
    }
  }
}

const androidJs = (dir) => join(dir, '_expo', 'static', 'js', 'android');
const jsDir = androidJs(out);
const mapsIn = (dir) => (existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.map')).map((f) => join(dir, f)) : []);
const maps = mapsIn(jsDir);
if (maps.length === 0) {
  console.error(`check:android: no source map under ${jsDir} (export with --source-maps)`);
  process.exit(1);
}
maps.push(...mapsIn(androidJs(modulesOut)));
const assetMapFile = join(out, 'assetmap.json');
if (!existsSync(assetMapFile)) {
  console.error(`check:android: no asset map at ${assetMapFile} (export with --dump-assetmap)`);
  process.exit(1);
}

/** Installed folder → every bundled file under it, relative to that folder. */
const installs = new Map();
/** Bundled JSON module → its size. */
const jsonModules = new Map();
for (const map of maps) {
  const { sources, sourcesContent } = JSON.parse(readFileSync(map, 'utf8'));
  for (const [at, source] of sources.entries()) {
    if (source.endsWith('.json') && !jsonModules.has(source)) {
      const text = sourcesContent?.[at];
      const file = join(root, source);
      jsonModules.set(source, text != null ? Buffer.byteLength(text) : existsSync(file) ? statSync(file).size : 0);
    }
    const m = /^(.*node_modules\/(?:@[^/]+\/)?[^/]+)\/(.+)$/.exec(source.replace(/^\/+/, ''));
    if (!m) continue;
    const files = installs.get(m[1]) ?? new Set();
    files.add(m[2]);
    installs.set(m[1], files);
  }
}

const readManifest = (folder) => {
  try {
    return JSON.parse(readFileSync(join(root, folder, 'package.json'), 'utf8'));
  } catch {
    return {};
  }
};

/** The folders that the package's entry fields point into ("lib/module", "src"). */
function entryFolders(manifest) {
  const targets = [];
  const collect = (v) => {
    if (typeof v === 'string') targets.push(v);
    else if (v && typeof v === 'object') Object.values(v).forEach(collect);
  };
  for (const field of ['main', 'module', 'react-native', 'browser', 'source']) collect(manifest[field]);
  collect(manifest.exports);
  const folders = targets
    .filter((t) => !t.endsWith('package.json'))
    .map((t) => posix.dirname(posix.normalize(t)))
    .filter((d) => d !== '.' && !d.startsWith('..') && !d.includes('*'));
  // A folder inside another entry folder is part of that one (src/ and src/uuid/).
  return [...new Set(folders)].filter((f, _, all) => !all.some((o) => o !== f && f.startsWith(`${o}/`)));
}

const problems = [];
const byName = new Map();
for (const [folder, files] of installs) {
  const name = /node_modules\/((?:@[^/]+\/)?[^/]+)$/.exec(folder)[1];
  const manifest = readManifest(folder);
  const list = byName.get(name) ?? [];
  list.push({ folder, version: manifest.version ?? '?' });
  byName.set(name, list);

  const index = PER_FILE[name]?.find((f) => files.has(f));
  if (index) {
    problems.push(
      `${name} is bundled whole: its index ${index} is in the bundle, so an import of it is not rewritten to its own file. ` +
        'Take it in with an import statement, add the name to its table in plugins/, or import it from where it is defined.',
    );
  }
  if (nativeUi.isCut(name)) {
    problems.push(
      `${name} is in the bundle, though plugins/native_ui_cut.js cuts it (${files.size} files of ${folder}): ` +
        'something reaches it by a name that metro.config.js does not send to the stand-in.',
    );
  }

  // The same module (path without its extension) under two entry folders.
  const folders = entryFolders(manifest);
  const seen = new Map();
  const hits = new Map();
  for (const file of files) {
    const entry = folders.find((f) => file.startsWith(`${f}/`));
    if (!entry) continue;
    hits.set(entry, (hits.get(entry) ?? 0) + 1);
    const key = file.slice(entry.length + 1).replace(/\.[cm]?[jt]sx?$/, '');
    const where = seen.get(key) ?? new Set();
    where.add(entry);
    seen.set(key, where);
  }
  const twice = [...seen].filter(([, where]) => where.size > 1);
  if (twice.length > 0) {
    const used = [...hits].map(([f, n]) => `${f}/ (${n} files)`).join(' and ');
    problems.push(
      `${name} is bundled from two entry folders of ${folder}: ${used}; ${twice.length} modules twice, e.g. ${twice[0][0]}. ` +
        'Every import of it must resolve to one entry (the paper Babel plugin, for one, rewrites import statements but not `export … from`).',
    );
  }
}

const notes = [];
for (const [name, list] of byName) {
  if (list.length < 2) continue;
  const versions = list.map((i) => i.version);
  const where = list.map((i) => `${i.version} (${i.folder})`).join(', ');
  const known = KNOWN[name];
  const sameTwice = new Set(versions).size < versions.length;
  if (known && !sameTwice && versions.every((v) => known.includes(v))) {
    notes.push(`${name} ${versions.join(', ')}`);
    continue;
  }
  problems.push(
    sameTwice
      ? `${name} is bundled from ${list.length} installs of one version: ${where}. Run npm dedupe.`
      : `${name} is bundled at ${list.length} versions: ${where}. Fold them with an npm override where the ranges allow, ` +
          'or add them to KNOWN in scripts/check_android.mjs with the reason.',
  );
}
for (const name of Object.keys(KNOWN)) {
  if ((byName.get(name)?.length ?? 0) < 2) console.log(`check:android: ${name} is bundled once now; drop it from KNOWN.`);
}

const kb = (n) => (n < 1024 ? `${n} B` : `${(n / 1024).toFixed(0)} kB`);
const relative = (file) => file.replace(/\\/g, '/').replace(`${root.replace(/\\/g, '/').replace(/\/$/, '')}/`, '');

// On Android a text finds a font only by the name it is embedded under (the
// expo-font plugin's entry in the app config: each file's name) and the app
// loads none at run time, so any other font in the export is one that no text can use.
const embedded = new Set();
for (const plugin of appConfig.plugins ?? []) {
  if (Array.isArray(plugin) && plugin[0] === 'expo-font') {
    for (const font of plugin[1]?.fonts ?? []) embedded.add(basename(font, extname(font)));
  }
}

const assets = Object.values(JSON.parse(readFileSync(assetMapFile, 'utf8'))).map((a) => ({
  name: `${a.name}.${a.type}`,
  type: a.type,
  family: a.name,
  from: relative(a.fileSystemLocation ?? ''),
  bytes: (a.fileHashes ?? []).reduce((sum, hash) => {
    const file = join(out, 'assets', hash);
    return sum + (existsSync(file) ? statSync(file).size : 0);
  }, 0),
}));
assets.sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
const assetBytes = assets.reduce((sum, a) => sum + a.bytes, 0);
console.log(`android assets: ${assets.length}, ${kb(assetBytes)}`);
for (const a of assets) console.log(`  ${kb(a.bytes).padStart(7)}  ${a.name} (${a.from})`);
for (const a of assets) {
  if (/^(?:ttf|otf)$/i.test(a.type) && !embedded.has(a.family)) {
    problems.push(
      `the export ships the font ${a.name} (${kb(a.bytes)}, from ${a.from}), which no text can use: ` +
        "Android finds a font only under the name the app config's expo-font plugin embeds it with. Find what brings it in and cut that.",
    );
  }
}
const json = [...jsonModules].sort((a, b) => b[1] - a[1]);
console.log(`json modules: ${json.length}, ${kb(json.reduce((sum, [, n]) => sum + n, 0))}`);
for (const [source, n] of json) console.log(`  ${kb(n).padStart(7)}  ${source.replace(/^\/+/, '')}`);

const bundles = readdirSync(jsDir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
const bytes = bundles.reduce((sum, f) => sum + statSync(join(jsDir, f)).size, 0);
console.log(`android bundle: ${(bytes / 1e6).toFixed(2)} MB, ${bytes} bytes (${bundles.join(', ')}), ${installs.size} package folders`);
if (notes.length > 0) console.log(`check:android: known duplicates: ${notes.join('; ')}`);
if (problems.length > 0) {
  for (const p of problems) console.error(`check:android: ${p}`);
  process.exit(1);
}
console.log('check:android: every other package is bundled once');
