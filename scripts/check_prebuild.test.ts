import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const script = join(__dirname, 'check_prebuild.mjs');
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const RES = 'android/app/src/main/res';

const OWN_LAUNCH = `<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
  <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
  <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
</style>`;
const TEMPLATE_LAUNCH = `<style name="Theme.App.SplashScreen" parent="AppTheme">
  <item name="android:windowBackground">@drawable/splashscreen_logo</item>
</style>`;

type Project = {
  /** Image bytes by density: the launcher icon, its foreground layer and the launch logo. */
  icon: (d: string) => string;
  foreground: ((d: string) => string) | null;
  splash: (d: string) => string;
  launchTheme: string;
  adaptive: boolean;
};

const own: Project = {
  icon: (d) => `our icon ${d}`,
  foreground: (d) => `our foreground ${d}`,
  splash: (d) => `our logo ${d}`,
  launchTheme: OWN_LAUNCH,
  adaptive: true,
};

function write(file: string, content: string) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** Runs the check over a written project and a template whose images are the robot and the grid. */
function check(p: Project) {
  const root = mkdtempSync(join(tmpdir(), 'check-prebuild-'));
  try {
    for (const d of DENSITIES) {
      write(join(root, 'tpl/package', RES, `mipmap-${d}/ic_launcher.webp`), `robot ${d}`);
      write(join(root, 'tpl/package', RES, `drawable-${d}/splashscreen_logo.png`), `grid ${d}`);
      write(join(root, RES, `mipmap-${d}/ic_launcher.webp`), p.icon(d));
      if (p.foreground) write(join(root, RES, `mipmap-${d}/ic_launcher_foreground.webp`), p.foreground(d));
      write(join(root, RES, `drawable-${d}/splashscreen_logo.png`), p.splash(d));
    }
    if (p.adaptive) write(join(root, RES, 'mipmap-anydpi-v26/ic_launcher.xml'), '<adaptive-icon/>');
    write(join(root, RES, 'values/styles.xml'), `<resources>${p.launchTheme}</resources>`);
    write(
      join(root, 'android/app/src/main/AndroidManifest.xml'),
      '<manifest><application android:name=".MainApplication" android:icon="@mipmap/ic_launcher"></application></manifest>',
    );
    const tgz = join(root, 'template.tgz');
    spawnSync('tar', ['-czf', tgz, '-C', join(root, 'tpl'), 'package']);
    const r = spawnSync(process.execPath, [script, '--no-prebuild', '--root', root, '--template', tgz], { encoding: 'utf8' });
    return { ok: r.status === 0, text: r.stdout + r.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the prebuild check', () => {
  it('passes a project whose icon and launch screen are its own', () => {
    const r = check(own);
    expect(r.text).toContain("are the app's own");
    expect(r.ok).toBe(true);
  });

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
      project: { ...own, adaptive: false, foreground: null },
      says: ['is not adaptive', 'mipmap-hdpi has no ic_launcher_foreground image'],
    },
  ])('fails on $name', ({ project, says }) => {
    const r = check(project);
    expect(r.ok).toBe(false);
    for (const s of says) expect(r.text).toContain(s);
  });
});
