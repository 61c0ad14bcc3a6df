// The build settings that app.config.js takes from its environment.
import { basename, join } from 'node:path';

type AppConfig = (ctx: { config: Record<string, unknown>; projectRoot: string }) => Record<string, any>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('../app.config.js') as AppConfig;
const base = { name: 'Zuvo Store', android: { package: 'in.zuvo.store' }, extra: { other: 1 } };
const root = join(__dirname, '..');
const savedArgv = process.argv;

/** A fresh copy, so that its one warning can be seen again. */
function freshConfig(): AppConfig {
  let fresh = appConfig;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fresh = require('../app.config.js');
  });
  return fresh;
}

/** Each case names both settings; one that is left out is not set. */
function build(env: { GOOGLE_SERVICES_JSON?: string; GOOGLE_MAPS_API_KEY?: string }, projectRoot = root) {
  for (const name of ['GOOGLE_SERVICES_JSON', 'GOOGLE_MAPS_API_KEY'] as const) {
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  return appConfig({ config: base, projectRoot });
}

afterEach(() => {
  process.argv = savedArgv;
  jest.restoreAllMocks();
});

describe('the push-service file', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['no file is named', undefined, undefined],
    ['the name is blank', '  ', undefined],
    ['a full path is named', __filename, __filename],
    ['a name relative to the project folder', join('scripts', basename(__filename)), __filename],
  ])('when %s, the build carries what it names and records it', (_name, given, file) => {
    const out = build({ GOOGLE_SERVICES_JSON: given });
    expect(out.android).toEqual(file ? { package: 'in.zuvo.store', googleServicesFile: file } : { package: 'in.zuvo.store' });
    expect(out.extra).toEqual({ other: 1, pushConfigured: file !== undefined, mapsConfigured: false });
  });

  it('refuses a name that points nowhere', () => {
    expect(() => build({ GOOGLE_SERVICES_JSON: '/nowhere/google-services.json' })).toThrow(
      'does not exist: /nowhere/google-services.json',
    );
  });
});

describe('the map key', () => {
  it('goes into the Android build, trimmed, which records that it has maps', () => {
    const out = build({ GOOGLE_MAPS_API_KEY: ' key-1 ' });
    expect(out.android).toEqual({ package: 'in.zuvo.store', config: { googleMaps: { apiKey: 'key-1' } } });
    expect(out.extra).toEqual({ other: 1, pushConfigured: false, mapsConfigured: true });
  });

  it.each([
    ['prebuild', ['node', 'expo', 'prebuild', '--platform', 'android'], 1],
    ['the Android export', ['node', 'expo', 'export', '--platform', 'android'], 1],
    ['the web build', ['node', 'expo', 'export', '--platform', 'web'], 0],
  ])('without it, records no maps and says so once for %s', (_name, argv, warnings) => {
    build({});
    process.argv = argv as string[];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const config = freshConfig();
    const out = config({ config: base, projectRoot: root });
    config({ config: base, projectRoot: root });
    expect(out.android).toEqual({ package: 'in.zuvo.store' });
    expect(out.extra).toMatchObject({ mapsConfigured: false });
    expect(warn).toHaveBeenCalledTimes(warnings);
    if (warnings) expect(warn.mock.calls[0][0]).toContain('GOOGLE_MAPS_API_KEY is not set: this Android build draws no map');
  });
});
