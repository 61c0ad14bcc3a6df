/*
 * Runs check_android.mjs as a child process against small throwaway projects and compares its exit
 * status and printed text with what is expected. The helper writes package manifests, a
 * placeholder bundle and a source map into a temporary folder, so no real export takes place. Each
 * table row gives the installs, the bundled paths and the outcome; the last test covers an export
 * folder that was never made.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const script = join(__dirname, 'check_android.mjs');

/**
 * `at` is the install folder relative to the project root, and must match the folder part of the
 * paths in `sources` for the script to find the manifest. `fields` adds to or replaces the default
 * manifest entries.
 */
type Pkg = { at: string; version: string; fields?: Record<string, unknown> };

/** A project with the given installs and an export whose source map lists `sources`. */
function check(pkgs: Pkg[], sources: string[]) {
  const root = mkdtempSync(join(tmpdir(), 'check-android-'));
  try {
    for (const p of pkgs) {
      mkdirSync(join(root, p.at), { recursive: true });
      // `fields` is spread last so that a row can replace `main`. The default `index.js` lies in
      // the package root, which the script does not count as an entry folder, so such a package
      // can only fail on its installs or versions.
      writeFileSync(join(root, p.at, 'package.json'), JSON.stringify({ version: p.version, main: 'index.js', ...p.fields }));
    }
    const js = join(root, 'out', '_expo', 'static', 'js', 'android');
    mkdirSync(js, { recursive: true });
    // Only this file's size is used; the findings come from the map beside it.
    writeFileSync(join(js, 'entry-1.hbc'), 'bytecode');
    // The app's own path has no node_modules part, so the script must skip it without counting a
    // package.
    writeFileSync(join(js, 'entry-1.hbc.map'), JSON.stringify({ version: 3, sources: ['/app/_layout.tsx', ...sources] }));
    // `--root` makes the script read manifests from the temporary project instead of its own
    // repository.
    const r = spawnSync(process.execPath, [script, '--no-export', '--out', join(root, 'out'), '--root', root], { encoding: 'utf8' });
    // Problems go to stderr, while known duplicates and the success line go to stdout, so both are
    // joined for the rows to search.
    return { ok: r.status === 0, text: r.stdout + r.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * These fields yield three entry folders: lib/commonjs, lib/module and src. In the row that mixes
 * two of them, src/core/theming.tsx and lib/module/core/theming.js both reduce to the key
 * core/theming, which is reported as one module bundled twice.
 */
const paper: Pkg = {
  at: 'node_modules/react-native-paper',
  version: '5.15.4',
  fields: { main: 'lib/commonjs/index.js', module: 'lib/module/index.js', 'react-native': 'src/index.tsx' },
};

describe('the Android bundle check', () => {
  // The color rows depend on the KNOWN list in the script: 4.2.3 and 3.2.1 are both in it and
  // pass, while 3.2.2 is not and fails. Versions are printed in the order their folders first
  // appear in `sources`, hence "4.2.3, 3.2.1".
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
  ])('$name', ({ pkgs, sources, ok, says }) => {
    const r = check(pkgs, sources);
    expect(r.ok).toBe(ok);
    for (const s of says) expect(r.text).toContain(s);
  });

  it('fails when the export has no source map', () => {
    const root = mkdtempSync(join(tmpdir(), 'check-android-'));
    try {
      // The out folder does not exist here, so the script stops before it reads any manifest.
      const r = spawnSync(process.execPath, [script, '--no-export', '--out', join(root, 'out'), '--root', root], { encoding: 'utf8' });
      expect(r.status).not.toBe(0);
      // The message shows that the script stopped for this reason, since a crash would also give a
      // status other than 0.
      expect(r.stderr).toContain('no source map');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
