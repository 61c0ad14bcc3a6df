#!/usr/bin/env node
// Start-up bench: the app's web export against a bare Expo web app built the
// same way, in headless Chromium; then the web and Android bundle sizes.
//
//   BENCH_RUNS      page loads per measurement (default 9; the median is shown)
//   BENCH_API_PORT  stand-in backend port the app export is built against (default 4518)
//   BENCH_ANDROID=0 skip the two Android exports
//   BENCH_LISTS=0   skip the list benches (bench/*_bench.tsx under the test renderer)
//   BENCH_BACKEND=0 skip the stand-in backend at 1×, 10× and 100× its data (bench/backend.mjs, which
//                   also reads BENCH_BACKEND_BASELINE, BENCH_BACKEND_RUNS and BENCH_BACKEND_PORT)
//   CHROMIUM_PATH   Chromium to drive (default: chromium on PATH, /usr/bin/chromium)
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { backendBench, benchServers, printBackend } from './backend.mjs';
import { serveStatic } from './static.mjs';

const root = path.resolve(new URL('..', import.meta.url).pathname);
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const RUNS = Number(process.env.BENCH_RUNS || 9);
const API_PORT = Number(process.env.BENCH_API_PORT || 4518);
const DEMO_PHONE = '9876543210';
const CHROME_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  const r = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  return fs.existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

function exportApp(cwd, platform, outDir, env = {}) {
  const r = spawnSync(npx, ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`expo export --platform ${platform} failed in ${cwd}`);
  }
}

/**
 * A bare Expo app with one Text. It lives inside the project so that it
 * resolves this project's installed packages (nothing is downloaded).
 */
function makeBareApp(dir) {
  fs.mkdirSync(path.join(dir, 'app'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'app', 'index.js'),
    "import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text>Bare Expo app</Text>;\n}\n",
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        android: { package: 'dev.bench.bare' },
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', private: true, main: 'expo-router/entry' }));
}

function sizeOf(dir, test) {
  let total = 0;
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (test(p)) total += fs.statSync(p).size;
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return total;
}

/** The size of the JS that a cold start fetches: the entry bundle only. */
function entrySize(dir) {
  return sizeOf(path.join(dir, '_expo', 'static', 'js', 'web'), (p) => /[/\\]entry-[^/\\]+\.js$/.test(p));
}

/** The Orders and Products tabs' list benches, run under Jest; each writes its figures as JSON. */
function listBenches(work) {
  const files = { orders: path.join(work, 'orders.json'), products: path.join(work, 'products.json') };
  const r = spawnSync(npx, ['jest', '-c', 'bench/jest.bench.config.js', '--runInBand'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ORDERS_BENCH_JSON: files.orders, PRODUCTS_BENCH_JSON: files.products },
  });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error('the list benches failed');
  }
  return {
    orders: JSON.parse(fs.readFileSync(files.orders, 'utf8')),
    products: JSON.parse(fs.readFileSync(files.products, 'utf8')),
  };
}

const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
/** The Android bundle's goal, as a multiple of the bare app's. */
const ANDROID_GOAL = 2.2;

/** The app's cut-down icon font (scripts/icon_font.mjs): its glyphs, file and map sizes. */
function iconFont() {
  const map = path.join(root, 'src/core/ui/icon_glyphs.ts');
  const font = path.join(root, 'assets/fonts/AppIcons.ttf');
  if (!fs.existsSync(map) || !fs.existsSync(font)) return null;
  const text = fs.readFileSync(map, 'utf8');
  return { glyphs: (text.match(/: 0x[0-9a-f]+,/g) ?? []).length, font: fs.statSync(font).size, map: Buffer.byteLength(text) };
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Records, in the page, the moment a text first appears.
const MARK_SCRIPT = (target) => `
  (() => {
    const target = ${JSON.stringify(target)};
    const check = () => {
      if (window.__benchMark == null && document.body && document.body.innerText.includes(target)) {
        window.__benchMark = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    document.addEventListener('DOMContentLoaded', check);
  })();`;

async function timeToText(context, url, target) {
  const page = await context.newPage();
  await page.addInitScript(MARK_SCRIPT(target));
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => window.__benchMark != null, null, { timeout: 30_000 });
  } catch (e) {
    await page.screenshot({ path: '/tmp/bench_fail.png' });
    console.error(url, await page.evaluate(() => document.body.innerText));
    throw e;
  }
  const ms = await page.evaluate(() => window.__benchMark);
  await page.close();
  return ms;
}

/**
 * Loads each target in turn, round after round, so that a machine busy with
 * something else slows all of them alike; gives the median of each.
 */
async function measureAll(targets) {
  const times = targets.map(() => []);
  for (let round = 0; round < RUNS + 1; round++) {
    for (const [i, t] of targets.entries()) {
      const context = t.context ?? (await t.browser.newContext());
      const ms = await timeToText(context, t.url, t.text);
      if (!t.context) await context.close();
      // The first round warms the machine (disk, JIT); it is not counted.
      if (round > 0) times[i].push(ms);
    }
  }
  return times.map(median);
}

async function signIn(context, appUrl, codes) {
  const page = await context.newPage();
  await page.goto(`${appUrl}/auth/phone`);
  await page.getByLabel('Mobile number').fill(DEMO_PHONE);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  try {
    await page.getByLabel('4-digit verification code').waitFor();
  } catch (e) {
    await page.screenshot({ path: '/tmp/bench_fail.png' });
    throw e;
  }
  for (let i = 0; i < 100 && !codes.has(DEMO_PHONE); i++) await new Promise((r) => setTimeout(r, 100));
  await page.getByLabel('4-digit verification code').pressSequentially(codes.get(DEMO_PHONE));
  await page.getByRole('tab', { name: 'Profile' }).waitFor();
  await page.close();
}

async function main() {
  const exe = findChromium();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvo-bench-'));
  const appWeb = path.join(work, 'app-web');
  const bareDir = path.join(root, '.bench-tmp', 'bare');
  const bareWeb = path.join(bareDir, 'dist-web');
  const cleanups = [
    () => fs.rmSync(work, { recursive: true, force: true }),
    () => fs.rmSync(path.dirname(bareDir), { recursive: true, force: true }),
  ];
  try {
    console.log('bench: exporting the app and a bare Expo app for the web …');
    // Each build keeps its own transform cache: Metro's cache notices neither a
    // changed EXPO_PUBLIC_ value nor a different project's route root.
    const appCache = path.join(os.tmpdir(), `zuvo-bench-metro-${API_PORT}`);
    fs.mkdirSync(appCache, { recursive: true });
    exportApp(root, 'web', appWeb, { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${API_PORT}`, TMPDIR: appCache });
    makeBareApp(bareDir);
    const bareEnv = { TMPDIR: path.join(work, 'bare-cache') };
    fs.mkdirSync(bareEnv.TMPDIR, { recursive: true });
    exportApp(bareDir, 'web', bareWeb, bareEnv);

    const rows = [];
    if (!exe) {
      console.log('bench: SKIPPED the browser timings: no Chromium');
    } else {
      const codes = new Map();
      const { startServer } = await tsImport('../server/app.ts', import.meta.url);
      const backend = await startServer({
        port: API_PORT,
        dbPath: ':memory:',
        quiet: true,
        onOtp: (phone, code) => codes.set(phone.replace(/\D/g, '').slice(-10), code),
      });
      cleanups.unshift(() => backend.close());
      const app = await serveStatic(appWeb);
      const bare = await serveStatic(bareWeb);
      cleanups.unshift(() => app.close(), () => bare.close());
      const browser = await chromium.launch({ executablePath: exe, headless: true, args: CHROME_ARGS });
      cleanups.unshift(() => browser.close());

      console.log(`bench: ${RUNS} rounds of loads (median, after one warm-up round) …`);
      const session = await browser.newContext();
      await signIn(session, app.url, codes);
      const [bareMs, phoneMs, dashMs] = await measureAll([
        { browser, url: `${bare.url}/`, text: 'Bare Expo app' },
        { browser, url: `${app.url}/auth/phone`, text: 'Store Owner Login' },
        { browser, url: `${app.url}/store`, text: 'Profile', context: session },
      ]);
      await session.close();
      rows.push(['bare Expo app, first text', bareMs, 1]);
      rows.push(['phone page, first render', phoneMs, phoneMs / bareMs]);
      rows.push(['dashboard, stored session', dashMs, dashMs / bareMs]);
    }

    let androidApp = null;
    let androidBare = null;
    if (process.env.BENCH_ANDROID !== '0') {
      console.log('bench: exporting both for Android …');
      const appAndroid = path.join(work, 'app-android');
      const bareAndroid = path.join(bareDir, 'dist-android');
      exportApp(root, 'android', appAndroid, { TMPDIR: appCache });
      exportApp(bareDir, 'android', bareAndroid, bareEnv);
      const js = (p) => /\.(hbc|js)$/.test(p) && p.includes(`${path.sep}_expo${path.sep}`);
      androidApp = sizeOf(appAndroid, js);
      androidBare = sizeOf(bareAndroid, js);
    }

    let lists = null;
    if (process.env.BENCH_LISTS !== '0') {
      console.log('bench: the Orders and Products list benches under Jest …');
      lists = listBenches(work);
    }

    const backend = process.env.BENCH_BACKEND === '0' ? null : await backendBench({ servers: benchServers() });

    console.log('\n=== start-up in headless Chromium (navigation → text on screen)');
    for (const [name, ms, ratio] of rows) {
      console.log(`${name.padEnd(30)} ${ms.toFixed(0).padStart(6)} ms   ${ratio.toFixed(2)}× bare`);
    }
    console.log('\n=== bundle sizes                 app         bare');
    const allJs = (d) => sizeOf(path.join(d, '_expo'), (p) => p.endsWith('.js'));
    console.log(`web, entry (first load)    ${mb(entrySize(appWeb)).padStart(10)}  ${mb(entrySize(bareWeb)).padStart(10)}`);
    console.log(`web, all chunks            ${mb(allJs(appWeb)).padStart(10)}  ${mb(allJs(bareWeb)).padStart(10)}`);
    const fonts = (d) => sizeOf(d, (p) => /\.(ttf|otf)$/.test(p));
    console.log(`web, font files            ${mb(fonts(appWeb)).padStart(10)}  ${mb(fonts(bareWeb)).padStart(10)}`);
    if (androidApp != null) {
      const ratio = androidApp / androidBare;
      console.log(
        `android bundle             ${mb(androidApp).padStart(10)}  ${mb(androidBare).padStart(10)}   ${ratio.toFixed(2)}× bare (goal ${ANDROID_GOAL}×)`,
      );
    }
    const icons = iconFont();
    if (icons) console.log(`icon font: ${icons.glyphs} glyphs, font ${kb(icons.font)}, glyph map ${kb(icons.map)} of source`);
    if (lists) {
      const o = lists.orders;
      const p = lists.products;
      console.log('\n=== tab lists under the test renderer (development React; medians)');
      console.log(`orders tab, ${o.orders} orders        first render ${o.firstRenderMs} ms (${o.firstRenderCards} cards)`);
      console.log(`  poll, nothing new          ${o.unchangedPollMs} ms, ${o.unchangedPollCardRenders} card renders`);
      console.log(`  poll, one order added      ${o.addedOrderPollMs} ms, ${o.addedOrderPollCardRenders} card renders`);
      console.log(`products tab, ${p.products} products  first render ${p.firstRenderMs} ms`);
      console.log(`  one search keystroke       ${p.keystrokeRenderMs} ms rendering, ${p.keystrokeMs} ms wall (goal 16 ms)`);
      console.log(
        `  one switch toggle          ${p.toggleRenderMs} ms rendering, ${p.toggleRedrawMs} ms wall, ${p.toggleCardRenders} card renders (the move and the answer)`,
      );
    }
    if (backend) printBackend(backend);
  } finally {
    for (const c of cleanups) {
      try {
        await c();
      } catch {
        // best effort
      }
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
