/*
 * Runs the prebuild check as a child process over small projects written to a temporary folder,
 * and judges it by exit status and printed text. Each case spreads one passing project, `own`, and
 * overrides a few fields; `check` lays the result out on disk beside a packed template and runs
 * the script on both. Images are short strings, so two images are the same exactly when their text
 * is. A second suite calls the project copier in a separate Node process and inspects the folder
 * it returns.
 */
import { spawnSync } from 'node:child_process';
import { lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { pathToFileURL } from 'node:url';

const script = join(__dirname, 'check_prebuild.mjs');

/** The throwaway copy of a project, made as the check makes it (an ES module, which Jest does not load). */
function throwawayProject(root: string): string {
  // An import specifier has to be a file URL, because an absolute Windows path is not a valid one.
  // JSON.stringify then quotes it as source text, so backslashes and quotes in a path survive.
  const module = pathToFileURL(join(__dirname, 'throwaway_project.mjs')).href;
  const code = `import { throwawayProject } from ${JSON.stringify(module)}; process.stdout.write(throwawayProject(${JSON.stringify(root)}));`;
  // Code given with -e needs the module input type for its static import. The copy's path comes
  // back as the whole of stdout, written without a newline, so it can be used untrimmed.
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  return r.stdout;
}
/**
 * The template is written for all five densities, a project only for its own `densities`, which is
 * how a case can leave one out.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const RES = 'android/app/src/main/res';

const OWN_LAUNCH = `<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
  <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
  <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
</style>`;
/**
 * Same style name as the passing theme, but with another parent and a drawable as window
 * background, which should draw two separate complaints.
 */
const TEMPLATE_LAUNCH = `<style name="Theme.App.SplashScreen" parent="AppTheme">
  <item name="android:windowBackground">@drawable/splashscreen_logo</item>
</style>`;

const adaptiveIcon = (...layers: string[]) =>
  `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
  <background android:drawable="@color/iconBackground"/>
  ${layers.map((l) => `<${l} android:drawable="@mipmap/ic_launcher_${l}"/>`).join('\n  ')}
</adaptive-icon>`;

/** A layer's bytes by density (null: not written there), or no layer at all. */
type Layer = ((d: string) => string | null) | null;
/**
 * The fields are independent, so a case can make them disagree, such as a monochrome layer
 * declared in the config and written as images but absent from the adaptive icon.
 */
type Project = {
  /** Image bytes by density: the launcher icon, its layers and the launch logo. */
  icon: (d: string) => string;
  foreground: Layer;
  monochrome: Layer;
  splash: (d: string) => string;
  launchTheme: string;
  /** mipmap-anydpi-v26/ic_launcher.xml, if any. */
  adaptive: string | null;
  /** The densities that the prebuild wrote folders for. */
  densities: string[];
  /** What app.json's android.adaptiveIcon declares. */
  declared: Record<string, string>;
};

/**
 * The passing baseline. Every image text names its role and density, so no two files match each
 * other or the template's 'robot' and 'grid' texts until a case makes them.
 */
const own: Project = {
  icon: (d) => `our icon ${d}`,
  foreground: (d) => `our foreground ${d}`,
  monochrome: (d) => `our monochrome ${d}`,
  splash: (d) => `our logo ${d}`,
  launchTheme: OWN_LAUNCH,
  adaptive: adaptiveIcon('foreground', 'monochrome'),
  densities: DENSITIES,
  declared: { foregroundImage: './fg.png', monochromeImage: './mono.png' },
};

function write(file: string, content: string) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** Runs the check over a written project and a template whose images are the robot and the grid. */
function check(p: Project) {
  const root = mkdtempSync(join(tmpdir(), 'check-prebuild-'));
  try {
    write(join(root, 'package.json'), JSON.stringify({ name: 'shop', version: '1.0.0' }));
    write(join(root, 'app.json'), JSON.stringify({ expo: { android: { adaptiveIcon: p.declared } } }));
    // The images go under a `package` folder, the top-level folder npm gives its tarballs.
    for (const d of DENSITIES) {
      write(join(root, 'tpl/package', RES, `mipmap-${d}/ic_launcher.webp`), `robot ${d}`);
      write(join(root, 'tpl/package', RES, `drawable-${d}/splashscreen_logo.png`), `grid ${d}`);
    }
    for (const d of p.densities) {
      write(join(root, RES, `mipmap-${d}/ic_launcher.webp`), p.icon(d));
      for (const [name, layer] of [['foreground', p.foreground], ['monochrome', p.monochrome]] as const) {
        // A null layer gives undefined here and a layer without this density gives null; both
        // leave the file unwritten.
        const bytes = layer?.(d);
        if (bytes != null) write(join(root, RES, `mipmap-${d}/ic_launcher_${name}.webp`), bytes);
      }
      write(join(root, RES, `drawable-${d}/splashscreen_logo.png`), p.splash(d));
    }
    if (p.adaptive) write(join(root, RES, 'mipmap-anydpi-v26/ic_launcher.xml'), p.adaptive);
    write(join(root, RES, 'values/styles.xml'), `<resources>${p.launchTheme}</resources>`);
    write(
      join(root, 'android/app/src/main/AndroidManifest.xml'),
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:name=".MainApplication" android:icon="@mipmap/ic_launcher"></application></manifest>',
    );
    const tgz = join(root, 'template.tgz');
    // Packing relative to `tpl` makes the entries start with package/ instead of the temporary
    // path. The template images must be on disk by now.
    spawnSync('tar', ['-czf', tgz, '-C', join(root, 'tpl'), 'package']);
    const r = spawnSync(process.execPath, [script, '--no-prebuild', '--root', root, '--template', tgz], { encoding: 'utf8' });
    // Both streams are joined so that a case need not know which one carries a message. A process
    // ended by a signal has a null status and counts as not ok.
    return { ok: r.status === 0, text: r.stdout + r.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the prebuild check', () => {
  it.each([
    { name: 'an icon and launch screen of its own', project: own },
    {
      name: 'its launch theme written otherwise: single quotes, an item commented out',
      project: {
        ...own,
        launchTheme: `<style parent='Theme.SplashScreen' name='Theme.App.SplashScreen'>
  <!-- <item name="android:windowBackground">@drawable/splashscreen_logo</item> -->
  <item name='windowSplashScreenAnimatedIcon'>@drawable/splashscreen_logo</item>
  <item name='windowSplashScreenBackground'>@color/splashscreen_background</item>
</style>`,
      },
    },
    { name: 'no monochrome layer, where the config declares none', project: { ...own, monochrome: null, adaptive: adaptiveIcon('foreground'), declared: { foregroundImage: './fg.png' } } },
  ])('passes a project with $name', ({ project }) => {
    const r = check(project);
    // The text is compared before the status, so a failing case shows what the check printed and
    // not just a false.
    expect(r.text).toContain("are the app's own");
    expect(r.ok).toBe(true);
  });

  // Each `says` entry is a fragment that has to appear somewhere in the output; further complaints
  // do not fail the case.
  it.each([
    {
      name: "a launcher icon left as the template's",
      project: { ...own, icon: (d: string) => (d === 'xhdpi' ? 'robot xhdpi' : `our icon ${d}`) },
      says: ["mipmap-xhdpi/ic_launcher.webp is the template's image"],
    },
    {
      name: "the template's grid copied in as a foreground layer",
      project: { ...own, foreground: (d: string) => `robot ${d}` },
      says: ["mipmap-mdpi/ic_launcher_foreground.webp is the template's android/app/src/main/res/mipmap-mdpi/ic_launcher.webp"],
    },
    {
      name: "the template's launch screen: its image stretched over the window",
      project: { ...own, splash: (d: string) => `grid ${d}`, launchTheme: TEMPLATE_LAUNCH },
      says: [
        "drawable-xxxhdpi/splashscreen_logo.png is the template's image",
        'stretches a drawable over the window',
        'shows no logo',
      ],
    },
    {
      name: 'a launcher icon that is not adaptive',
      project: { ...own, adaptive: null, foreground: null, monochrome: null },
      says: ['is not adaptive', 'mipmap-hdpi has no ic_launcher_foreground image'],
    },
    {
      name: 'a density the prebuild wrote no folders for',
      project: { ...own, densities: DENSITIES.filter((d) => d !== 'xxhdpi') },
      says: ['mipmap-xxhdpi is missing', 'drawable-xxhdpi has no splashscreen_logo.png'],
    },
    {
      name: 'a declared monochrome layer that the adaptive icon leaves out',
      project: { ...own, adaptive: adaptiveIcon('foreground') },
      says: ['ic_launcher.xml names no monochrome layer, though the app config declares one'],
    },
    {
      name: 'a monochrome layer missing from one density',
      project: { ...own, monochrome: (d: string) => (d === 'hdpi' ? null : `our monochrome ${d}`) },
      says: ['mipmap-hdpi has no ic_launcher_monochrome image'],
    },
    {
      name: 'a monochrome layer that is the foreground',
      project: { ...own, monochrome: (d: string) => `our foreground ${d}` },
      says: ['mipmap-mdpi/ic_launcher_monochrome.webp is the foreground layer'],
    },
    {
      name: "a monochrome layer that is the template's icon",
      project: { ...own, monochrome: (d: string) => `robot ${d}` },
      says: ["mipmap-xxxhdpi/ic_launcher_monochrome.webp is the template's android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp"],
    },
  ])('fails on $name', ({ project, says }) => {
    const r = check(project);
    expect(r.ok).toBe(false);
    // A stack trace also comes with a non-zero exit, so its "at" lines are ruled out: the check
    // must fail by reporting, not by crashing.
    expect(r.text).not.toMatch(/^\s+at /m);
    for (const s of says) expect(r.text).toContain(s);
  });

  it('says so when the app config cannot be read', () => {
    const root = mkdtempSync(join(tmpdir(), 'check-prebuild-'));
    try {
      write(join(root, 'package.json'), '{}');
      // The JSON stops after the colon, so parsing fails. The template named below is never
      // created, yet the message must still be about the config.
      write(join(root, 'app.json'), '{ "expo": ');
      const r = spawnSync(process.execPath, [script, '--no-prebuild', '--root', root, '--template', join(root, 'none.tgz')], { encoding: 'utf8' });
      expect(r.status).not.toBe(0);
      expect(r.stderr).toContain('check:prebuild: the app config (app.json, app.config.js) cannot be read');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the throwaway copy the prebuild writes into', () => {
  it('copies the top-level files, links the folders and leaves out the native and hidden ones', () => {
    const root = mkdtempSync(join(tmpdir(), 'project-'));
    // Declared outside the try so the cleanup can see it; it stays empty if the copier throws.
    let copy = '';
    try {
      // Each file's content is its own relative path, which lets the later reads tell where a file
      // came from.
      for (const file of ['package.json', 'app.json', 'app.config.js', '.gitignore', 'assets/logo.png', 'node_modules/expo/package.json', 'android/keep.txt', 'ios/keep.txt', '.git/HEAD']) {
        write(join(root, file), file);
      }
      copy = throwawayProject(root);
      // Sorted because directory order is not guaranteed. The hidden file .gitignore stays, while
      // the hidden folder .git goes.
      expect(readdirSync(copy).sort()).toEqual(['.gitignore', 'app.config.js', 'app.json', 'assets', 'node_modules', 'package.json']);
      // lstat looks at the link itself, where stat would follow it and report a plain folder.
      expect(['package.json', 'assets', 'node_modules'].map((n) => lstatSync(join(copy, n)).isSymbolicLink())).toEqual([false, true, true]);
      expect(readFileSync(join(copy, 'assets/logo.png'), 'utf8')).toBe('assets/logo.png');
      // What the prebuild writes in the copy stays there.
      writeFileSync(join(copy, 'package.json'), 'rewritten');
      // Without the recursive option this throws if the copy already has an android folder, linked
      // or real.
      mkdirSync(join(copy, 'android'));
      expect(readFileSync(join(root, 'package.json'), 'utf8')).toBe('package.json');
      expect(readdirSync(join(root, 'android'))).toEqual(['keep.txt']);
    } finally {
      rmSync(root, { recursive: true, force: true });
      // Removing the copy deletes its links, not what they point to.
      if (copy) rmSync(copy, { recursive: true, force: true });
    }
  });
});
