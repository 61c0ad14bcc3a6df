// Build settings over app.json. The push service's configuration file belongs
// to whoever runs the marketplace, so it is not in the repository: the build
// takes its path from GOOGLE_SERVICES_JSON and records in `extra.pushConfigured`
// whether it has one. Without it the app starts with push messages turned off.
const fs = require('fs');
const path = require('path');

module.exports = ({ config, projectRoot }) => {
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
};
