/*
 * Checks how a build's settings are held against the folder android/ on disk. The first two groups
 * call applyBuildSettings in process, with the environment and arguments passed in. The last group
 * copies the project and runs the real commands as child processes, so prebuild, the Android
 * script and the config reading meet the same folder in turn. Order matters there: a keyless step
 * leaves android/ behind, and the later keyed steps are judged by what they find and replace in
 * it. Every temporary project is removed in a finally block.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { applyBuildSettings, nativeDifferences, readNativeAndroid, settingsFrom } = require('../plugins/build_settings');

const repo = join(__dirname, '..');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
/** How Gradle runs expo-constants' config reading before every build. */
const gradleArgv = (root: string) => ['node', join(repo, 'node_modules/expo-constants/scripts/getAppConfig.js'), root, join(root, 'out')];

type Extra = { mapsConfigured: boolean; pushConfigured: boolean };
/**
 * null stands for no android/ folder at all; an object whose fields are null is a folder written
 * without either setting. The cases expect different results: the same two settings give true
 * flags for the first and false ones for the second.
 */
type Native = { mapsKey: string | null; push: 'a' | 'b' | null } | null;

function write(file: string, content: string) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

function manifest(mapsKey: string | null) {
  const meta = mapsKey ? `<meta-data android:name="com.google.android.geo.API_KEY" android:value="${mapsKey}"/>` : '';
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:name=".MainApplication">${meta}<meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/></application></manifest>`;
}

const pushFile = (which: 'a' | 'b') => JSON.stringify({ project_info: { project_id: `shop-${which}` } });

/**
 * fn has to finish its work before it returns: the folder is deleted right then, so a promise
 * handed back would go on without its files. A failed expectation still passes through the
 * cleanup.
 */
function withProject<T>(fn: (root: string) => T): T {
  const root = mkdtempSync(join(tmpdir(), 'android-build-'));
  try {
    return fn(root);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe("Gradle's reading of the config and the folder android/", () => {
  const keyed = { mapsKey: 'key-1', push: 'a' } as const;
  // records is what the app is told, writesAgain whether the folder differs from the settings,
  // says a part of each warning in order. Blank space does not count: ' key-1 ' matches a folder
  // holding key-1, and a value of two spaces is the same as no key.
  it.each<{ name: string; native: Native; env: Record<string, string>; argv?: 'prebuild'; records: Extra; writesAgain: boolean; says?: string[] }>([
    { name: 'no android/, no settings', native: null, env: {}, records: { mapsConfigured: false, pushConfigured: false }, writesAgain: false },
    {
      name: 'no android/, both settings: run:android writes it with them',
      native: null,
      env: { GOOGLE_MAPS_API_KEY: 'key-1', GOOGLE_SERVICES_JSON: 'push-a.json' },
      records: { mapsConfigured: true, pushConfigured: true },
      writesAgain: false,
    },
    {
      name: 'android/ written without them, both settings now',
      native: { mapsKey: null, push: null },
      env: { GOOGLE_MAPS_API_KEY: 'key-1', GOOGLE_SERVICES_JSON: 'push-a.json' },
      records: { mapsConfigured: false, pushConfigured: false },
      writesAgain: true,
      says: ['android/ was written without the Maps key: this build draws no map', 'android/ was written without the push file'],
    },
    {
      name: 'android/ written with the key but no push file, both settings now',
      native: { mapsKey: 'key-1', push: null },
      env: { GOOGLE_MAPS_API_KEY: 'key-1', GOOGLE_SERVICES_JSON: 'push-a.json' },
      records: { mapsConfigured: true, pushConfigured: false },
      writesAgain: true,
      says: ['android/ was written without the push file'],
    },
    { name: 'android/ written without them, no settings', native: { mapsKey: null, push: null }, env: {}, records: { mapsConfigured: false, pushConfigured: false }, writesAgain: false },
    {
      name: 'android/ written with the same settings',
      native: keyed,
      env: { GOOGLE_MAPS_API_KEY: ' key-1 ', GOOGLE_SERVICES_JSON: 'push-a.json' },
      records: { mapsConfigured: true, pushConfigured: true },
      writesAgain: false,
    },
    {
      name: 'android/ written with other settings',
      native: keyed,
      env: { GOOGLE_MAPS_API_KEY: 'key-2', GOOGLE_SERVICES_JSON: 'push-b.json' },
      records: { mapsConfigured: true, pushConfigured: true },
      writesAgain: true,
      says: ['android/ was written with another Maps key: this build draws the map with that one', 'android/ was written with another push file'],
    },
    { name: 'android/ written with settings this build does not give', native: keyed, env: { GOOGLE_MAPS_API_KEY: '  ' }, records: { mapsConfigured: false, pushConfigured: false }, writesAgain: true },
    {
      name: 'prebuild writes android/ from this config, so the old folder does not count',
      native: { mapsKey: null, push: null },
      env: { GOOGLE_MAPS_API_KEY: 'key-1', GOOGLE_SERVICES_JSON: 'push-a.json', EXPO_PUBLIC_API_BASE_URL: 'https://partner.zuvo.in' },
      argv: 'prebuild',
      records: { mapsConfigured: true, pushConfigured: true },
      writesAgain: true,
    },
  ])('$name', ({ native, env, argv, records, writesAgain, says = [] }) => {
    withProject((root) => {
      // Both files exist in each case because a setting that names a missing file is refused,
      // which would end the case before its own question is reached.
      write(join(root, 'push-a.json'), pushFile('a'));
      write(join(root, 'push-b.json'), pushFile('b'));
      if (native) {
        write(join(root, MANIFEST), manifest(native.mapsKey));
        if (native.push) write(join(root, 'android/app/google-services.json'), pushFile(native.push));
      }
      const built = applyBuildSettings(
        { name: 'Zuvo Store', extra: { router: {} } },
        { projectRoot: root, env, argv: argv ? ['node', 'expo', 'prebuild'] : gradleArgv(root) },
      );
      expect(built.config.extra).toEqual({ router: {}, ...records });
      // The count comes first: the loop below looks at the expected texts alone and would let an
      // extra warning pass. A case without says expects none.
      expect(built.warnings).toHaveLength(says.length);
      says.forEach((text, i) => expect(built.warnings[i]).toContain(text));
      // This comparison takes no command, only settings and folder. That is why the prebuild case
      // records both flags as true and still expects a difference: the old folder is on disk until
      // prebuild replaces it.
      expect(nativeDifferences(settingsFrom(env, root), readNativeAndroid(root)).length > 0).toBe(writesAgain);
    });
  });
});

describe('the backend address an Android build is made with', () => {
  const notSet = 'EXPO_PUBLIC_API_BASE_URL is not set: this Android build talks to http://localhost:4000, which on a phone is the phone itself.';
  const refused = (url: string) => `EXPO_PUBLIC_API_BASE_URL is plain HTTP (${url}): a release build refuses it and cannot sign in.`;
  const lan = 'http://192.168.1.20:4000';
  // url null leaves the variable out and ' ' sets it blank; both count as not set. A plain HTTP
  // address draws a warning for a release variant or an Android export without --dev, while debug
  // runs pass. freeRelease shows that a flavoured variant name is recognised too, also when
  // written with an equals sign.
  it.each<{ command: string; url: string | null; says: string | null }>([
    { command: 'prebuild --platform android', url: null, says: notSet },
    { command: 'run:android', url: ' ', says: notSet },
    { command: 'export --platform android', url: null, says: notSet },
    { command: 'run:android', url: lan, says: null },
    { command: 'run:android --variant debug', url: lan, says: null },
    { command: 'run:android --variant release', url: lan, says: refused(lan) },
    { command: 'run:android --variant=freeRelease', url: lan, says: refused(lan) },
    { command: 'run:android --variant release', url: 'https://partner.zuvo.in', says: null },
    { command: 'export --platform android', url: lan, says: refused(lan) },
    { command: 'export --platform android --dev', url: lan, says: null },
    { command: 'export:embed --platform android --dev false', url: lan, says: refused(lan) },
    { command: 'export:embed --platform android --dev true', url: lan, says: null },
    { command: 'export --platform web', url: null, says: null },
    { command: 'start --web', url: lan, says: null },
  ])('expo $command with the address $url', ({ command, url, says }) => {
    withProject((root) => {
      // The Maps key is given so that its own warning stays out of the list, which is compared
      // whole. Spreading an empty object keeps the address absent instead of present with the
      // value undefined.
      const env = { GOOGLE_MAPS_API_KEY: 'key-1', ...(url != null ? { EXPO_PUBLIC_API_BASE_URL: url } : {}) };
      const built = applyBuildSettings({}, { projectRoot: root, env, argv: ['node', 'expo', ...command.split(' ')] });
      expect(built.warnings).toEqual(says ? [says] : []);
    });
  });
});

describe('a keyed build after one without the key (the real prebuild)', () => {
  /** A throwaway copy of the project, sharing this one's node_modules. */
  function copyProject() {
    // The caller owns the folder and must remove it. android/ is not among the copied entries, so
    // a test starts without one even where the repository has it.
    const root = mkdtempSync(join(tmpdir(), 'android-road-'));
    for (const f of ['app.json', 'app.config.js', 'package.json', 'plugins', 'assets', 'scripts/android.mjs']) {
      cpSync(join(repo, f), join(root, f), { recursive: true });
    }
    symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
    write(join(root, 'push.json'), pushFile('a'));
    return root;
  }

  /** Everything the commands read: nothing comes from whoever runs the tests. No SDK is there, so run:android stops before Gradle. */
  const envFor = (root: string, settings: Record<string, string>) => ({
    PATH: `${dirname(process.execPath)}:/usr/bin:/bin`,
    HOME: root,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    NODE_ENV: 'development' as const,
    ANDROID_HOME: join(root, 'no-sdk'),
    ...settings,
  });
  const keyed = { GOOGLE_MAPS_API_KEY: 'key-1', GOOGLE_SERVICES_JSON: 'push.json' };

  function run(root: string, args: string[], settings: Record<string, string>) {
    const r = spawnSync(process.execPath, args, { cwd: root, env: envFor(root, settings), encoding: 'utf8' });
    return { status: r.status, text: r.stdout + r.stderr };
  }
  const prebuild = (root: string, settings: Record<string, string>) =>
    run(root, [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--platform', 'android', '--clean', '--no-install'], settings);
  const npmRunAndroid = (root: string, settings: Record<string, string>) => run(root, ['scripts/android.mjs'], settings);

  /** What Gradle bundles into the app: expo-constants' own reading of the config. */
  function gradleReads(root: string, settings: Record<string, string>) {
    // The leading 'node' is dropped because run starts the current Node binary itself. The status
    // is checked before the file is read: both readings write to the same path, and after a failed
    // one the earlier result could still be there.
    const r = run(root, gradleArgv(root).slice(1), settings);
    expect(r.status).toBe(0);
    const config = JSON.parse(readFileSync(join(root, 'out', 'app.config'), 'utf8'));
    return { extra: config.extra as Extra, text: r.text };
  }

  it.each([
    { road: 'a keyless prebuild (check:android) first', first: (root: string) => prebuild(root, {}) },
    { road: 'a keyless `npm run android` first', first: (root: string) => npmRunAndroid(root, {}) },
  ])(
    '$road, then `npm run android` with the key and the push file',
    ({ first }) => {
      const root = copyProject();
      try {
        mkdirSync(join(root, 'out'));
        // The exit status is not looked at, because the npm road ends in an error when it finds no
        // SDK. What counts is the folder it leaves, checked next.
        first(root);
        expect(readNativeAndroid(root)).toEqual({ mapsKey: null, push: null });

        // A Gradle build over that folder, as `expo run:android` would make it, knows it has no key.
        const stale = gradleReads(root, keyed);
        // The environment has both settings here, yet the flags are false, because Gradle would
        // build the folder from the first step as it stands.
        expect(stale.extra).toMatchObject({ mapsConfigured: false, pushConfigured: false });
        expect(stale.text).toContain('android/ was written without the Maps key: this build draws no map');

        const again = npmRunAndroid(root, keyed);
        expect(again.text).toContain('android/ was written without the Maps key; android/ was written without the push file: writing it again');
        // Reaching the SDK error shows that the script went on to the native run after rewriting
        // the folder.
        expect(again.text).toContain('Failed to resolve the Android SDK path');
        expect(readFileSync(join(root, MANIFEST), 'utf8')).toContain('<meta-data android:name="com.google.android.geo.API_KEY" android:value="key-1"/>');
        expect(existsSync(join(root, 'android/app/google-services.json'))).toBe(true);

        const fresh = gradleReads(root, keyed);
        expect(fresh.extra).toMatchObject({ mapsConfigured: true, pushConfigured: true });
        expect(fresh.text).not.toContain('android/ was written');

        // The same settings again reuse the folder, also when the key comes from .env as Expo reads it.
        expect(npmRunAndroid(root, keyed).text).not.toContain('writing it again');
        // The next call passes the push file but no key, so the folder can match only if the key
        // is read from this file.
        write(join(root, '.env'), 'GOOGLE_MAPS_API_KEY=key-1\n');
        expect(npmRunAndroid(root, { GOOGLE_SERVICES_JSON: 'push.json' }).text).not.toContain('writing it again');
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    },
    180_000,
  );

  it('stops before writing anything when the push file names nothing', () => {
    const root = copyProject();
    try {
      const r = npmRunAndroid(root, { GOOGLE_SERVICES_JSON: 'gone.json' });
      expect(r.status).toBe(1);
      // The whole output is compared, so the message must come alone, with the relative name
      // resolved against the project folder.
      expect(r.text.trim()).toBe(`GOOGLE_SERVICES_JSON names a file that does not exist: ${join(root, 'gone.json')}`);
      expect(existsSync(join(root, 'android'))).toBe(false);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
