#!/usr/bin/env node
// Browser tests: web export served beside the stand-in backend, driven by
// Playwright in the system's Chromium.
//
//   E2E_API_PORT   backend port the export is built against (default 4517)
//   E2E_NO_BUILD=1 reuse dist-web/ as it is
//   CHROMIUM_PATH  Chromium to drive (default: chromium on PATH, /usr/bin/chromium)
//   E2E_JSON       where to write {passed, failed, skipped}
//   extra arguments go to `playwright test` (e.g. a file or --grep)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const apiPort = process.env.E2E_API_PORT || '4517';
const webDir = join(root, 'dist-web');

function summary(result) {
  if (process.env.E2E_JSON) writeFileSync(process.env.E2E_JSON, JSON.stringify(result));
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const r = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const onPath = r.stdout.trim();
  if (r.status === 0 && onPath) return onPath;
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

const chromium = findChromium();
if (!chromium) {
  console.log('\n**************************************************');
  console.log('*  SKIPPED: no Chromium — browser tests not run  *');
  console.log('*  (install Debian chromium or set CHROMIUM_PATH) *');
  console.log('**************************************************\n');
  summary({ passed: 0, failed: 0, skipped: 1 });
  process.exit(0);
}

// The build is the same whatever the caller exported: the partner's Android
// settings (the Maps key, the push file, which must name a file that exists)
// and any backend address stay out of it, and so does a server signing key.
const env = Object.fromEntries(
  Object.entries(process.env).filter(
    ([name]) => !name.startsWith('EXPO_PUBLIC_') && !['GOOGLE_MAPS_API_KEY', 'GOOGLE_SERVICES_JSON', 'JWT_SECRET'].includes(name),
  ),
);

// Metro's transform cache notices neither a changed EXPO_PUBLIC_ value nor a
// changed app.json (the export inlines the app's config): this build keeps its
// own cache, one per backend address and app config.
const appConfigHash = createHash('sha256');
for (const file of ['app.json', 'app.config.js']) appConfigHash.update(readFileSync(join(root, file)));
const metroCache = join(tmpdir(), `zuvo-e2e-metro-${apiPort}-${appConfigHash.digest('hex').slice(0, 12)}`);
mkdirSync(metroCache, { recursive: true });

if (process.env.E2E_NO_BUILD !== '1' || !existsSync(join(webDir, 'index.html'))) {
  console.log(`e2e: exporting the web build against http://127.0.0.1:${apiPort}`);
  rmSync(webDir, { recursive: true, force: true });
  const built = spawnSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...env,
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}`,
      EXPO_OFFLINE: '1',
      // Nor what a .env file beside the project keeps for the partner's builds.
      EXPO_NO_DOTENV: '1',
      CI: '1',
      TMPDIR: metroCache,
    },
  });
  if (built.status !== 0) {
    console.error('e2e: the web export failed');
    summary({ passed: 0, failed: 1, skipped: 0 });
    process.exit(1);
  }
}

const outDir = mkdtempSync(join(tmpdir(), 'zuvo-e2e-'));
const jsonFile = join(outDir, 'results.json');
const run = spawnSync(
  npx,
  ['playwright', 'test', '--config', 'playwright.config.ts', '--reporter', 'list,json', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...env,
      CHROMIUM_PATH: chromium,
      E2E_API_PORT: apiPort,
      E2E_WEB_DIR: webDir,
      PLAYWRIGHT_JSON_OUTPUT_NAME: jsonFile,
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    },
  },
);

let result = { passed: 0, failed: run.status === 0 ? 0 : 1, skipped: 0 };
if (existsSync(jsonFile)) {
  const stats = JSON.parse(readFileSync(jsonFile, 'utf8')).stats ?? {};
  result = {
    passed: stats.expected ?? 0,
    failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0),
    skipped: stats.skipped ?? 0,
  };
  if (run.status !== 0 && result.failed === 0) result.failed = 1;
}
rmSync(outDir, { recursive: true, force: true });
summary(result);
console.log(`e2e: ${result.passed} passed, ${result.failed} failed, ${result.skipped} skipped`);
process.exit(run.status === 0 ? 0 : 1);
