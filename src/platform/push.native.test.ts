// The adapter's start-up follows what the build recorded about its push configuration.
import { push } from './push.native';

const mockExtra: { value: Record<string, unknown> | undefined } = { value: undefined };

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { name: 'Zuvo Store', slug: 'zuvo-store', extra: mockExtra.value };
    },
  },
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-notifications', () => ({ getDevicePushTokenAsync: jest.fn() }));

describe('push.initApp', () => {
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no extra at all', undefined],
    ['built without the file', { pushConfigured: false }],
    ['a value that is not true', { pushConfigured: 'true' }],
  ])('fails with a clear error when %s', async (_name, extra) => {
    mockExtra.value = extra;
    await expect(push.initApp()).rejects.toThrow('this build has no push-service configuration');
  });

  it('comes up when the build carries the file', async () => {
    mockExtra.value = { pushConfigured: true };
    await expect(push.initApp()).resolves.toBeUndefined();
  });
});

describe('app.config.js', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const appConfig = require('../../app.config.js') as (ctx: { config: Record<string, unknown>; projectRoot: string }) => Record<string, unknown>;
  const base = { name: 'Zuvo Store', android: { package: 'in.zuvo.store' }, extra: { other: 1 } };
  const saved = process.env.GOOGLE_SERVICES_JSON;
  afterEach(() => {
    if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = saved;
  });

  it('records that push is off when no file is named', () => {
    delete process.env.GOOGLE_SERVICES_JSON;
    const out = appConfig({ config: base, projectRoot: '/work/zuvo' });
    expect(out.android).toEqual({ package: 'in.zuvo.store' });
    expect(out.extra).toEqual({ other: 1, pushConfigured: false, mapsConfigured: false });
  });

  it('takes the named file into the Android build', () => {
    process.env.GOOGLE_SERVICES_JSON = __filename;
    const out = appConfig({ config: base, projectRoot: '/work/zuvo' });
    expect(out.android).toEqual({ package: 'in.zuvo.store', googleServicesFile: __filename });
    expect(out.extra).toEqual({ other: 1, pushConfigured: true, mapsConfigured: false });
  });

  it('reads a relative name from the project folder', () => {
    process.env.GOOGLE_SERVICES_JSON = 'push.native.test.ts';
    const out = appConfig({ config: base, projectRoot: __dirname });
    expect(out.android).toEqual({ package: 'in.zuvo.store', googleServicesFile: __filename });
  });

  it('refuses a name that points nowhere', () => {
    process.env.GOOGLE_SERVICES_JSON = '/nowhere/google-services.json';
    expect(() => appConfig({ config: base, projectRoot: '/work/zuvo' })).toThrow('does not exist: /nowhere/google-services.json');
  });

  describe('the map key', () => {
    const savedKey = process.env.GOOGLE_MAPS_API_KEY;
    const savedArgv = process.argv;
    afterEach(() => {
      if (savedKey === undefined) delete process.env.GOOGLE_MAPS_API_KEY;
      else process.env.GOOGLE_MAPS_API_KEY = savedKey;
      process.argv = savedArgv;
      jest.restoreAllMocks();
    });
    /** A fresh copy, so that its one warning can be seen again. */
    const freshConfig = () => {
      let fresh: typeof appConfig = appConfig;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        fresh = require('../../app.config.js');
      });
      return fresh;
    };

    it('goes into the Android build, which records that it has maps', () => {
      process.env.GOOGLE_MAPS_API_KEY = ' key-1 ';
      const out = appConfig({ config: base, projectRoot: '/work/zuvo' });
      expect(out.android).toEqual({ package: 'in.zuvo.store', config: { googleMaps: { apiKey: 'key-1' } } });
      expect(out.extra).toMatchObject({ mapsConfigured: true });
    });

    it.each([
      ['prebuild', ['node', 'expo', 'prebuild', '--platform', 'android'], 1],
      ['the Android export', ['node', 'expo', 'export', '--platform', 'android'], 1],
      ['the web build', ['node', 'expo', 'export', '--platform', 'web'], 0],
    ])('without it, records no maps and says so once for %s', (_name, argv, warnings) => {
      delete process.env.GOOGLE_MAPS_API_KEY;
      process.argv = argv as string[];
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const config = freshConfig();
      const out = config({ config: base, projectRoot: '/work/zuvo' });
      config({ config: base, projectRoot: '/work/zuvo' });
      expect(out.android).toEqual({ package: 'in.zuvo.store' });
      expect(out.extra).toMatchObject({ mapsConfigured: false });
      const said = warn.mock.calls.filter(([text]) => String(text).includes('GOOGLE_MAPS_API_KEY'));
      expect(said).toHaveLength(warnings);
      if (warnings) expect(said[0][0]).toContain('GOOGLE_MAPS_API_KEY is not set: this Android build draws no map');
    });
  });
});
