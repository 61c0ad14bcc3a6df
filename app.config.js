// Build settings over app.json. The push service's configuration file belongs
// to whoever runs the marketplace, so it is not in the repository: the build
// takes its path from GOOGLE_SERVICES_JSON and records in `extra.pushConfigured`
// whether it has one. Without it the app starts with push messages turned off.
// The Android map key is the marketplace's too: it comes from GOOGLE_MAPS_API_KEY,
// and `extra.mapsConfigured` records whether the build has one. The map library
// stops an app whose manifest carries no key, so without it the app draws no map.
const fs = require('fs');
const path = require('path');

function withPushConfig(config, projectRoot) {
  const given = (process.env.GOOGLE_SERVICES_JSON ?? '').trim();
  if (given === '') return { ...config, extra: { ...config.extra, pushConfigured: false } };
  const file = path.resolve(projectRoot, given);
  if (!fs.existsSync(file)) {
    throw new Error(`GOOGLE_SERVICES_JSON names a file that does not exist: ${file}`);
  }
  return {
    ...config,
    android: { ...config.android, googleServicesFile: file },
    extra: { ...config.extra, pushConfigured: true },
  };
}

let warnedNoMapsKey = false;

/** Android builds are made by prebuild, run:android and the Android export. */
function buildingForAndroid(argv) {
  return argv.some((a) => a === 'prebuild' || a === 'run:android' || a === 'android');
}

function withMapsKey(config, argv = process.argv) {
  const apiKey = (process.env.GOOGLE_MAPS_API_KEY ?? '').trim();
  if (apiKey === '') {
    if (!warnedNoMapsKey && buildingForAndroid(argv)) {
      warnedNoMapsKey = true;
      console.warn('GOOGLE_MAPS_API_KEY is not set: this Android build draws no map (extra.mapsConfigured: false).');
    }
    return { ...config, extra: { ...config.extra, mapsConfigured: false } };
  }
  const android = config.android ?? {};
  return {
    ...config,
    android: { ...android, config: { ...android.config, googleMaps: { apiKey } } },
    extra: { ...config.extra, mapsConfigured: true },
  };
}

module.exports = ({ config, projectRoot }) => withMapsKey(withPushConfig(config, projectRoot));
