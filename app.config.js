// Build settings over app.json. The push service's configuration file belongs
// to whoever runs the marketplace, so it is not in the repository: the build
// takes its path from GOOGLE_SERVICES_JSON and records in `extra.pushConfigured`
// whether it has one. Without it the app starts with push messages turned off.
// The Android map key is the marketplace's too: it comes from GOOGLE_MAPS_API_KEY,
// and `extra.mapsConfigured` records whether the build has one. The map library
// stops an app whose manifest carries no key, so without it the app draws no map.
// Both count only when android/, if it is there, was written with them
// (plugins/build_settings.js).
const { applyBuildSettings } = require('./plugins/build_settings');

// The config is read more than once per command; each warning is said once.
const said = new Set();

module.exports = ({ config, projectRoot }) => {
  const built = applyBuildSettings(config, { projectRoot, env: process.env, argv: process.argv });
  for (const warning of built.warnings) {
    if (said.has(warning)) continue;
    said.add(warning);
    console.warn(warning);
  }
  return built.config;
};
