// Build settings over app.json. The push service's configuration file belongs
// to whoever runs the marketplace, so it is not in the repository: the build
// takes its path from GOOGLE_SERVICES_JSON and records in `extra.pushConfigured`
// whether it has one. Without it the app starts with push messages turned off.
// The Android map key is the marketplace's too: it comes from GOOGLE_MAPS_API_KEY.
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

function withMapsKey(config) {
  const apiKey = (process.env.GOOGLE_MAPS_API_KEY ?? '').trim();
  if (apiKey === '') return config;
  const android = config.android ?? {};
  return { ...config, android: { ...android, config: { ...android.config, googleMaps: { apiKey } } } };
}

module.exports = ({ config, projectRoot }) => withMapsKey(withPushConfig(config, projectRoot));
