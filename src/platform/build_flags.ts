import Constants from 'expo-constants';

/** What app.config.js recorded about the build's own configuration. */
export type BuildFlag = 'pushConfigured' | 'mapsConfigured';

/** Whether the build recorded `flag` as true; anything else, missing included, is false. */
export function buildHas(flag: BuildFlag): boolean {
  const extra: unknown = Constants.expoConfig?.extra;
  return !!extra && typeof extra === 'object' && (extra as Record<string, unknown>)[flag] === true;
}
