/*
 * Runs the bundle check as a child process against small projects built in temporary folders, and
 * judges it by its exit status and printed text. A helper writes the manifests, the app config,
 * the source maps and the asset map that the script reads, starts it with exporting turned off,
 * then deletes the folder. Two tables of cases go through that helper, one varying installs and
 * source paths, the other assets and app config. The bundled modules are just paths in a map, so
 * no Metro or Expo export runs here.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Started as a program rather than imported, because the script does its work at load and ends
 * with process.exit, which would take the test process with it.
 */
const script = join(__dirname, 'check_android.mjs');

/**
 * `at` is the install folder relative to the project root, nested `node_modules` included.
 * `fields` holds manifest entries that matter to a case, such as the entry points.
 */
type Pkg = { at: string; version: string; fields?: Record<string, unknown> };
/**
 * `from` is a folder relative to the project root, and `bytes` is the real size of the file
 * written for the asset, since the script takes sizes from disk.
 */
type Asset = { name: string; type: string; from: string; bytes: number };
/**
 * What a case adds to the bare export. Without `embeds` no app.json is generated, and without
 * `bundler` there is no second map, which the script accepts.
 */
type Export = {
  /** What the export's asset map lists. */
  assets?: Asset[];
  /** The fonts that app.json's expo-font plugin embeds. */
  embeds?: string[];
  /** More of the project's files by name, app.config.js among them. */
  files?: Record<string, string>;
  /** The bundler's own map, of the export without bytecode: module → its text. */
  bundler?: Record<string, string>;
};

/** A project with the given installs and an export whose source map lists `sources`. */
function check(pkgs: Pkg[], sources: string[], { assets = [], embeds, files = {}, bundler }: Export = {}) {
  const root = mkdtempSync(join(tmpdir(), 'check-android-'));
  try {
    writeFileSync(join(root, 'package.json'), JSON.stringify({ name: 'shop', version: '1.0.0' }));
    // The config plugins that the app configs name, each leaving the config as it is.
    for (const plugin of ['expo-router', 'expo-font']) {
      mkdirSync(join(root, 'node_modules', plugin), { recursive: true });
      writeFileSync(join(root, 'node_modules', plugin, 'app.plugin.js'), 'module.exports = (config) => config;');
    }
    for (const p of pkgs) {
      mkdirSync(join(root, p.at), { recursive: true });
      // `fields` is spread last so that it can replace `main`. The default `index.js` lies in the
      // package's top folder, which the script does not count as an entry folder, so a package
      // without `fields` cannot be reported for two entry folders.
      writeFileSync(join(root, p.at, 'package.json'), JSON.stringify({ version: p.version, main: 'index.js', ...p.fields }));
    }
    if (embeds) writeFileSync(join(root, 'app.json'), JSON.stringify({ expo: { plugins: ['expo-router', ['expo-font', { fonts: embeds }]] } }));
    // Written after the generated app.json, so a case can put its own text in that file or add an
    // app.config.js beside it.
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    const out = join(root, 'out');
    const js = join(out, '_expo', 'static', 'js', 'android');
    mkdirSync(js, { recursive: true });
    writeFileSync(join(js, 'entry-1.hbc'), 'bytecode');
    // The extra source lies outside `node_modules`, so it adds no install to the count. The paths
    // start with a slash, which the script strips before it matches package folders.
    writeFileSync(join(js, 'entry-1.hbc.map'), JSON.stringify({ version: 3, sources: ['/app/_layout.tsx', ...sources] }));
    mkdirSync(join(out, 'assets'));
    const assetMap = Object.fromEntries(
      assets.map((a, i) => {
        // Numbered by position, so two assets of equal size still get separate files. The script
        // finds an asset's size by looking for this name under `assets`.
        const hash = `hash${i}`;
        writeFileSync(join(out, 'assets', hash), Buffer.alloc(a.bytes));
        // The location is absolute, and the script cuts the project root off it before printing,
        // which is why the expected texts show just `from`.
        const entry = { name: a.name, type: a.type, fileSystemLocation: join(root, a.from), fileHashes: [hash] };
        return [hash, entry];
      }),
    );
    // Written even when there are no assets, because the script stops with an error if the asset
    // map is absent.
    writeFileSync(join(out, 'assetmap.json'), JSON.stringify(assetMap));
    if (bundler) {
      const modules = join(out, 'modules', '_expo', 'static', 'js', 'android');
      mkdirSync(modules, { recursive: true });
      // Keys and values come out in the same order, so each text sits at the index of its source,
      // which is how the script pairs them.
      const map = { version: 3, sources: Object.keys(bundler), sourcesContent: Object.values(bundler) };
      writeFileSync(join(modules, 'entry-2.js.map'), JSON.stringify(map));
    }
    const r = spawnSync(process.execPath, [script, '--no-export', '--out', join(root, 'out'), '--root', root], { encoding: 'utf8' });
    // The script prints lists to stdout and problems to stderr. Joined this way, all of stdout
    // comes first, so a pattern should not rely on the order between the two.
    return { ok: r.status === 0, text: r.stdout + r.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * The three fields give three entry folders: lib/commonjs, lib/module and src. With
 * src/core/theming.tsx, src/index.tsx and lib/module/core/theming.js bundled, the key core/theming
 * turns up under two of them, so the report counts 2 files against 1.
 */
const paper: Pkg = {
  at: 'node_modules/react-native-paper',
  version: '5.15.4',
  fields: { main: 'lib/commonjs/index.js', module: 'lib/module/index.js', 'react-native': 'src/index.tsx' },
};

/**
 * These entries have no file extension, yet they give the same three folders because the script
 * looks at the directory part alone.
 */
const dates: Pkg = {
  at: 'node_modules/react-native-paper-dates',
  version: '0.24.0',
  fields: { main: 'lib/commonjs/index', module: 'lib/module/index', 'react-native': 'src/index' },
};

describe('the Android bundle check', () => {
  it.each([
    {
      name: 'one entry folder per package, scoped packages included',
      pkgs: [paper, { at: 'node_modules/@scope/kit', version: '1.0.0' }],
      sources: [
        '/node_modules/react-native-paper/lib/module/components/Button/Button.js',
        '/node_modules/react-native-paper/lib/module/core/theming.js',
        '/node_modules/@scope/kit/index.js',
      ],
      ok: true,
      says: ['every other package is bundled once'],
    },
    {
      name: "paper's index, where each import should have its own file",
      pkgs: [paper],
      sources: ['/node_modules/react-native-paper/lib/module/index.js', '/node_modules/react-native-paper/lib/module/core/theming.js'],
      ok: false,
      says: ['react-native-paper is bundled whole', 'lib/module/index.js'],
    },
    {
      name: 'a folder inside an entry folder is part of it',
      pkgs: [{ at: 'node_modules/uuidish', version: '1.0.0', fields: { main: 'src/index.ts', exports: { './uuid': './src/uuid/index.ts' } } }],
      sources: ['/node_modules/uuidish/src/index.ts', '/node_modules/uuidish/src/uuid/index.ts'],
      ok: true,
      says: [],
    },
    {
      name: 'the same modules from src and lib/module',
      pkgs: [paper],
      sources: [
        '/node_modules/react-native-paper/src/core/theming.tsx',
        '/node_modules/react-native-paper/src/index.tsx',
        '/node_modules/react-native-paper/lib/module/core/theming.js',
      ],
      ok: false,
      says: ['react-native-paper is bundled from two entry folders', 'src/ (2 files) and lib/module/ (1 files)', 'core/theming'],
    },
    {
      name: 'two versions nobody listed',
      pkgs: [
        { at: 'node_modules/tinycolor', version: '2.0.0' },
        { at: 'node_modules/react-native-paper/node_modules/tinycolor', version: '1.4.0' },
      ],
      sources: ['/node_modules/tinycolor/index.js', '/node_modules/react-native-paper/node_modules/tinycolor/index.js'],
      ok: false,
      says: ['tinycolor is bundled at 2 versions', '1.4.0 (node_modules/react-native-paper/node_modules/tinycolor)'],
    },
    {
      name: 'two installs of one version',
      pkgs: [
        { at: 'node_modules/tinycolor', version: '2.0.0' },
        { at: 'node_modules/a/node_modules/tinycolor', version: '2.0.0' },
      ],
      sources: ['/node_modules/tinycolor/index.js', '/node_modules/a/node_modules/tinycolor/index.js'],
      ok: false,
      says: ['tinycolor is bundled from 2 installs of one version'],
    },
    {
      name: 'known versions of a known duplicate',
      pkgs: [
        { at: 'node_modules/color', version: '4.2.3' },
        { at: 'node_modules/react-native-paper/node_modules/color', version: '3.2.1' },
      ],
      sources: ['/node_modules/color/index.js', '/node_modules/react-native-paper/node_modules/color/index.js'],
      ok: true,
      says: ['known duplicates: color 4.2.3, 3.2.1'],
    },
    {
      name: 'a new version of a known duplicate',
      pkgs: [
        { at: 'node_modules/color', version: '4.2.3' },
        { at: 'node_modules/react-native-paper/node_modules/color', version: '3.2.2' },
      ],
      sources: ['/node_modules/color/index.js', '/node_modules/react-native-paper/node_modules/color/index.js'],
      ok: false,
      says: ['color is bundled at 2 versions'],
    },
    {
      name: "the pickers' index, through the bare package's react-native entry",
      pkgs: [dates],
      sources: ['/node_modules/react-native-paper-dates/src/index.tsx', '/node_modules/react-native-paper-dates/src/Time/TimePickerModal.tsx'],
      ok: false,
      says: ['react-native-paper-dates is bundled whole', 'src/index.tsx'],
    },
    {
      name: 'a package that the bundles cut, reached past the stand-in',
      pkgs: [{ at: 'node_modules/expo-router/node_modules/@expo/ui', version: '56.0.1' }],
      sources: ['/node_modules/expo-router/node_modules/@expo/ui/src/jetpack-compose/index.ts'],
      ok: false,
      says: ['@expo/ui is in the bundle, though plugins/native_ui_cut.js cuts it'],
    },
  ])('$name', ({ pkgs, sources, ok, says }) => {
    const r = check(pkgs, sources);
    expect(r.ok).toBe(ok);
    // Plain substring checks, so the brackets and dots in the messages need no escaping. An empty
    // `says` leaves the exit status as the sole check.
    for (const s of says) expect(r.text).toContain(s);
  });

  // Sizes are rounded one by one: 19,000 bytes print as 19 kB and the logo's 7,080 as 7 kB, but
  // their sum of 26,080 prints as 25 kB, not 26.
  const appFont: Asset = { name: 'AppIcons', type: 'ttf', from: 'assets/fonts', bytes: 19_000 };
  const logo: Asset = { name: 'logo', type: 'png', from: 'assets/branding', bytes: 7_080 };
  // 976,476 / 1024 is about 953.6, hence the 954 kB in the expected message.
  const symbols: Asset = { name: 'MaterialSymbols_400Regular', type: 'ttf', from: 'node_modules/@expo-google-fonts/material-symbols/400Regular', bytes: 976_476 };

  it.each<{ name: string; exported: Export; ok: boolean; says: (string | RegExp)[] }>([
    {
      name: 'embedded fonts and images pass, listed largest first with their sizes',
      exported: { assets: [logo, appFont], embeds: ['./assets/fonts/AppIcons.ttf'] },
      ok: true,
      says: [/android assets: 2, 25 kB\n +19 kB {2}AppIcons\.ttf \(assets\/fonts\)\n +7 kB {2}logo\.png \(assets\/branding\)/],
    },
    {
      name: 'a font that no embedded name gives to any text',
      exported: { assets: [appFont, symbols], embeds: ['./assets/fonts/AppIcons.ttf'] },
      ok: false,
      says: ['ships the font MaterialSymbols_400Regular.ttf (954 kB, from node_modules/@expo-google-fonts/material-symbols/400Regular), which no text can use'],
    },
    {
      name: 'any font, where app.json embeds none',
      exported: { assets: [appFont] },
      ok: false,
      says: ['ships the font AppIcons.ttf'],
    },
    {
      name: 'a font that app.config.js embeds over app.json',
      exported: {
        assets: [appFont, symbols],
        embeds: ['./assets/fonts/AppIcons.ttf'],
        files: {
          'app.config.js': `module.exports = ({ config }) => ({
            ...config,
            plugins: config.plugins.map((p) => (p[0] === 'expo-font' ? ['expo-font', { fonts: [...p[1].fonts, 'x/MaterialSymbols_400Regular.ttf'] }] : p)),
          });`,
        },
      },
      ok: true,
      says: ['android assets: 2'],
    },
    {
      name: 'an app.json that is not JSON, said as such rather than as a font',
      exported: { assets: [appFont], files: { 'app.json': '{ "expo": { "plugins": [' } },
      ok: false,
      says: [/^check:android: the app config \(app\.json, app\.config\.js\) cannot be read: [\s\S]*\/app\.json/m],
    },
    {
      name: 'an app.config.js that throws',
      exported: { assets: [appFont], embeds: ['./assets/fonts/AppIcons.ttf'], files: { 'app.config.js': "throw new Error('no settings file');" } },
      ok: false,
      says: ['the app config (app.json, app.config.js) cannot be read', 'no settings file'],
    },
  ])('$name', ({ exported, ok, says }) => {
    // No packages and no further sources, so the outcome depends on the assets and the app config.
    const r = check([], [], exported);
    expect(r.ok).toBe(ok);
    // `toMatch` takes a string as a plain substring and a RegExp as a pattern, so both kinds can
    // stand in `says`.
    for (const s of says) expect(r.text).toMatch(s);
  });

  it("lists the JSON modules that only the bundler's map names", () => {
    // The text comes to 5,101 bytes, printed as 5 kB. The `{}` of the other module adds 2 bytes,
    // which leaves the rounded total at 5 kB.
    const table = JSON.stringify({ names: Array.from({ length: 400 }, (_, i) => `symbol_${i}`) });
    // Neither JSON file exists in the project, so the sizes can come from nowhere but the map's
    // own texts. The tablekit folder has no manifest either; the script then records its version
    // as unknown and carries on.
    const r = check([], ['/src/root.tsx'], {
      bundler: { '/src/root.tsx': 'export {}', '/node_modules/tablekit/names.json': table, '/app.json': '{}' },
    });
    expect(r.ok).toBe(true);
    expect(r.text).toMatch(/json modules: 2, 5 kB\n +5 kB {2}node_modules\/tablekit\/names\.json\n +2 B {2}app\.json\n/);
  });

  it('fails when the export has no source map', () => {
    // Set up by hand because `check` writes a source map in every run. The `out` folder is not
    // created at all, and the script treats that as having no maps.
    const root = mkdtempSync(join(tmpdir(), 'check-android-'));
    try {
      writeFileSync(join(root, 'package.json'), JSON.stringify({ name: 'shop', version: '1.0.0' }));
      const r = spawnSync(process.execPath, [script, '--no-export', '--out', join(root, 'out'), '--root', root], { encoding: 'utf8' });
      expect(r.status).not.toBe(0);
      // A nonzero status could come from some other failure, so the message is what ties it to the
      // absent map.
      expect(r.stderr).toContain('no source map');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
