// app.config.js reads the build's settings from the environment it runs in and
// the command from its arguments; each case sets both, whatever the caller exported.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type AppConfig = (ctx: { config: Record<string, unknown>; projectRoot: string }) => Record<string, any>;
type Settings = { GOOGLE_SERVICES_JSON?: string; GOOGLE_MAPS_API_KEY?: string; EXPO_PUBLIC_API_BASE_URL?: string };

const base = { name: 'Zuvo Store', android: { package: 'in.zuvo.store' }, extra: { other: 1 } };
const savedArgv = process.argv;
/** A project folder without android/, holding a push file. */
let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'app-config-'));
  writeFileSync(join(root, 'google-services.json'), '{}');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));
// Arguments and mocks are put back here. The three variables keep their last values until the next
// freshConfig sets or deletes each one, so a test has to load the config through it.
afterEach(() => {
  process.argv = savedArgv;
  jest.restoreAllMocks();
});

/** A fresh copy of the config (it says each warning once per copy), run with these settings only. */
function freshConfig(settings: Settings, argv: string[]): AppConfig {
  for (const name of ['GOOGLE_SERVICES_JSON', 'GOOGLE_MAPS_API_KEY', 'EXPO_PUBLIC_API_BASE_URL'] as const) {
    // Deleting matters: assigning undefined to process.env would store the text 'undefined', and
    // the setting would look given.
    if (settings[name] === undefined) delete process.env[name];
    else process.env[name] = settings[name];
  }
  process.argv = ['node', 'expo', ...argv];
  let fresh: AppConfig | undefined;
  // The callback runs at once and loads the module into a registry of its own, so the record of
  // warnings already said starts empty for each call. That is also why the value can be taken as
  // set at the return below.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fresh = require('../app.config.js');
  });
  return fresh!;
}

describe('app.config.js', () => {
  // The expected android part is a function because the table is built before beforeAll has made
  // root. In the second case ' key-1 ' comes out trimmed and the relative name becomes a path
  // under root.
  it.each<[string, Settings, (root: string) => Record<string, unknown>, Record<string, boolean>]>([
    ['nothing is set', {}, () => ({ package: 'in.zuvo.store' }), { mapsConfigured: false, pushConfigured: false }],
    [
      'the key and a push file relative to the project are set',
      { GOOGLE_MAPS_API_KEY: ' key-1 ', GOOGLE_SERVICES_JSON: 'google-services.json' },
      (at) => ({ package: 'in.zuvo.store', googleServicesFile: join(at, 'google-services.json'), config: { googleMaps: { apiKey: 'key-1' } } }),
      { mapsConfigured: true, pushConfigured: true },
    ],
  ])('builds from its environment when %s', (_name, settings, android, records) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const out = freshConfig(settings, ['prebuild', '--platform', 'android'])({ config: base, projectRoot: root });
    expect(out.android).toEqual(android(root));
    expect(out.extra).toEqual({ other: 1, ...records });
  });

  it('refuses a push file that points nowhere', () => {
    // Loading the config succeeds; the refusal comes when it is called, so the call alone sits
    // inside the expectation.
    const config = freshConfig({ GOOGLE_SERVICES_JSON: '/nowhere/google-services.json' }, ['prebuild']);
    expect(() => config({ config: base, projectRoot: root })).toThrow('does not exist: /nowhere/google-services.json');
  });

  const noMap = 'GOOGLE_MAPS_API_KEY is not set: this Android build draws no map (extra.mapsConfigured: false).';
  const noAddress = expect.stringContaining('EXPO_PUBLIC_API_BASE_URL is not set');
  // said lists the warnings in order. The Android export lacks both settings and says two; the web
  // build lacks the same two and says nothing.
  it.each<[string, string[], Settings, unknown[]]>([
    ['prebuild', ['prebuild', '--platform', 'android'], { EXPO_PUBLIC_API_BASE_URL: 'https://partner.zuvo.in' }, [noMap]],
    ['the Android export', ['export', '--platform', 'android'], {}, [noMap, noAddress]],
    ['run:android with the key and an address', ['run:android'], { GOOGLE_MAPS_API_KEY: 'key-1', EXPO_PUBLIC_API_BASE_URL: 'https://partner.zuvo.in' }, []],
    ['the web build', ['export', '--platform', 'web'], {}, []],
  ])('says what %s lacks once, however often the config is read', (_name, argv, settings, said) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const config = freshConfig(settings, argv);
    // Both calls use one loaded copy, so a warning repeated by the second would make the list
    // longer than said.
    config({ config: base, projectRoot: root });
    config({ config: base, projectRoot: root });
    expect(warn.mock.calls.map(([text]) => text)).toEqual(said);
  });
});
