// The app's config as a build resolves it: app.json as app.config.js changes it.
import { createRequire } from 'node:module';

const { getConfig } = createRequire(import.meta.url)('expo/config');

function readAppConfig(root) {
  try {
    return getConfig(root, { skipSDKVersionRequirement: true }).exp;
  } catch (e) {
    throw new Error(`the app config (app.json, app.config.js) cannot be read: ${e instanceof Error ? e.message : e}`);
  }
}

/** The config for a check, which stops with the reason when it cannot be read. */
export function appConfigOrExit(root, check) {
  try {
    return readAppConfig(root);
  } catch (e) {
    console.error(`${check}: ${e.message}`);
    process.exit(1);
  }
}
