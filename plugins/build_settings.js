// What an Android build reads from its environment (the Maps key, the push
// file, the backend address) and what the native project in android/ was
// written with. `expo run:android` writes android/ only when it is missing,
// while Gradle reads the app config again before every build, and that reading
// is the one the app carries. So a setting counts as there only when android/
// carries it too: a build that believed it had a Maps key its manifest lacks
// would draw the map and stop.
const fs = require('fs');
const path = require('path');
const { Parser } = require('xml2js');
const { AndroidConfig } = require('expo/config-plugins');

const MAPS_KEY_META = 'com.google.android.geo.API_KEY';
const MANIFEST = path.join('android', 'app', 'src', 'main', 'AndroidManifest.xml');
const PUSH_FILE = path.join('android', 'app', 'google-services.json');
/** The app's address when the build names none (src/core/config.ts). */
const STAND_IN_URL = 'http://localhost:4000';

const given = (env, name) => {
  const value = (env[name] ?? '').trim();
  return value === '' ? null : value;
};

/** The settings `env` gives; a push file that does not exist stops the build. */
function settingsFrom(env, projectRoot) {
  const pushName = given(env, 'GOOGLE_SERVICES_JSON');
  const pushFile = pushName && path.resolve(projectRoot, pushName);
  if (pushFile && !fs.existsSync(pushFile)) {
    throw new Error(`GOOGLE_SERVICES_JSON names a file that does not exist: ${pushFile}`);
  }
  return {
    mapsKey: given(env, 'GOOGLE_MAPS_API_KEY'),
    pushFile,
    apiBaseUrl: given(env, 'EXPO_PUBLIC_API_BASE_URL'),
  };
}

/** The manifest read as Expo's config plugins read it (xml2js calls back at once). */
function readXml(file) {
  let result;
  let failure;
  new Parser().parseString(fs.readFileSync(file, 'utf8'), (error, value) => {
    failure = error;
    result = value;
  });
  if (failure) throw new Error(`cannot read ${file}: ${failure.message}`);
  return result;
}

/** What android/ was written with, or null when there is no android/. */
function readNativeAndroid(projectRoot) {
  if (!fs.existsSync(path.join(projectRoot, 'android'))) return null;
  const manifest = path.join(projectRoot, MANIFEST);
  const push = path.join(projectRoot, PUSH_FILE);
  return {
    mapsKey: fs.existsSync(manifest)
      ? AndroidConfig.Manifest.getMainApplicationMetaDataValue(readXml(manifest), MAPS_KEY_META) || null
      : null,
    push: fs.existsSync(push) ? fs.readFileSync(push) : null,
  };
}

/**
 * How android/ stands to each setting: 'same'; 'missing' when the build gives
 * it and android/ lacks it; 'unasked' when android/ carries one the build does
 * not give; 'other' when it carries another.
 */
function compareNative(settings, native) {
  const state = (wanted, carried, same) => {
    if (!wanted) return carried ? 'unasked' : 'same';
    if (!carried) return 'missing';
    return same() ? 'same' : 'other';
  };
  return {
    maps: state(settings.mapsKey, native.mapsKey, () => settings.mapsKey === native.mapsKey),
    push: state(settings.pushFile, native.push, () => native.push.equals(fs.readFileSync(settings.pushFile))),
  };
}

const WRITTEN = {
  maps: { missing: 'without the Maps key', unasked: 'with a Maps key this build does not give', other: 'with another Maps key' },
  push: { missing: 'without the push file', unasked: 'with a push file this build does not give', other: 'with another push file' },
};

/** How android/ differs from the settings: empty when a build may reuse it as it is. */
function nativeDifferences(settings, native) {
  if (!native) return [];
  const states = compareNative(settings, native);
  return ['maps', 'push'].filter((k) => states[k] !== 'same').map((k) => `android/ was written ${WRITTEN[k][states[k]]}`);
}

/** Android builds are made by prebuild, run:android and the Android exports. */
function buildingForAndroid(argv) {
  return argv.some((a) => a === 'prebuild' || a === 'run:android' || a === 'android');
}

/** Whether the command builds for release: a release variant, or an export that is not a dev bundle. */
function releaseBuild(argv) {
  const at = argv.indexOf('--variant');
  const variant = at >= 0 ? argv[at + 1] : argv.find((a) => a.startsWith('--variant='))?.slice('--variant='.length);
  if (variant != null) return variant.toLowerCase().endsWith('release');
  // Gradle bundles a release build with `export:embed --dev false`; the embedded bundle is a dev one otherwise.
  if (argv.includes('export:embed')) {
    return argv.some((a, i) => a === '--dev=false' || (a === '--dev' && argv[i + 1] === 'false'));
  }
  if (argv.includes('export')) return !argv.includes('--dev');
  return false;
}

function addressWarning(settings, argv) {
  if (!settings.apiBaseUrl) {
    return `EXPO_PUBLIC_API_BASE_URL is not set: this Android build talks to ${STAND_IN_URL}, which on a phone is the phone itself.`;
  }
  if (/^http:\/\//i.test(settings.apiBaseUrl) && releaseBuild(argv)) {
    return `EXPO_PUBLIC_API_BASE_URL is plain HTTP (${settings.apiBaseUrl}): a release build refuses it and cannot sign in.`;
  }
  return null;
}

/**
 * The config with the build's settings in it, and what the build should say
 * about them. `extra.mapsConfigured` and `extra.pushConfigured` are true only
 * when the environment gives the setting and android/, if it is there, carries it.
 */
function applyBuildSettings(config, { projectRoot, env, argv }) {
  const settings = settingsFrom(env, projectRoot);
  // Prebuild writes android/ from this very config, so what is there now does not count.
  const native = argv.includes('prebuild') ? null : readNativeAndroid(projectRoot);
  const forAndroid = buildingForAndroid(argv);
  const warnings = [];

  const states = native ? compareNative(settings, native) : { maps: 'same', push: 'same' };
  const again = '`npm run android` writes it again';

  const mapsConfigured = !!settings.mapsKey && states.maps !== 'missing';
  if (!settings.mapsKey && forAndroid) {
    warnings.push('GOOGLE_MAPS_API_KEY is not set: this Android build draws no map (extra.mapsConfigured: false).');
  }
  if (states.maps === 'missing') {
    warnings.push(`android/ was written without the Maps key: this build draws no map (extra.mapsConfigured: false). ${again} with the key.`);
  } else if (states.maps === 'other') {
    warnings.push(`android/ was written with another Maps key: this build draws the map with that one. ${again} with this key.`);
  }
  const pushConfigured = !!settings.pushFile && states.push !== 'missing';
  if (states.push === 'missing') {
    warnings.push(`android/ was written without the push file: this build has push messages off (extra.pushConfigured: false). ${again} with the file.`);
  } else if (states.push === 'other') {
    warnings.push(`android/ was written with another push file: this build registers for push messages with that one. ${again} with this file.`);
  }
  const address = forAndroid ? addressWarning(settings, argv) : null;
  if (address) warnings.push(address);

  const android = config.android ?? {};
  return {
    config: {
      ...config,
      android: {
        ...android,
        ...(settings.pushFile ? { googleServicesFile: settings.pushFile } : {}),
        ...(settings.mapsKey ? { config: { ...android.config, googleMaps: { apiKey: settings.mapsKey } } } : {}),
      },
      extra: { ...config.extra, mapsConfigured, pushConfigured },
    },
    warnings,
  };
}

module.exports = { applyBuildSettings, settingsFrom, readNativeAndroid, nativeDifferences, releaseBuild };
