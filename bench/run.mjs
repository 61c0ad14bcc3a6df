#!/usr/bin/env node
// Start-up bench: the app's web export against a bare Expo web app built the
// same way, in headless Chromium; then the web and Android bundle sizes.
//
//   BENCH_RUNS      page loads per measurement (default 9; the median is shown)
//   BENCH_API_PORT  stand-in backend port the app export is built against (default 4518)
//   BENCH_BASE      another checkout of the app (with its node_modules) to measure beside
//                   this one in the same run, round for round: each row shows both
//   BENCH_ANDROID=0 skip the two Android exports
//   BENCH_LISTS=0   skip the list benches (bench/*_bench.tsx under the test renderer)
//   BENCH_BACKEND=0 skip the stand-in backend at 1×, 10× and 100× its data (bench/backend.mjs, which
//                   also reads BENCH_BACKEND_BASELINE, BENCH_BACKEND_RUNS and BENCH_BACKEND_PORT)
//   BENCH_HANDOFF=0 skip the sheet hand-off in "Add products" (bench/handoff.mjs, which also reads BENCH_HANDOFF_RUNS)
//   CHROMIUM_PATH   Chromium to drive (default: chromium on PATH, /usr/bin/chromium)
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { backendBench, benchServers, printBackend } from './backend.mjs';
import { handoffBench, printHandoff } from './handoff.mjs';
import { serveStatic } from './static.mjs';

const root = path.resolve(new URL('..', import.meta.url).pathname);
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const RUNS = Number(process.env.BENCH_RUNS || 9);
const API_PORT = Number(process.env.BENCH_API_PORT || 4518);
const DEMO_PHONE = '9876543210';
const BASE = process.env.BENCH_BASE ? path.resolve(process.env.BENCH_BASE) : null;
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

function exportApp(cwd, platform, outDir, env = {}, more = []) {
  const r = spawnSync(npx, ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...more], {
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

const WEB_JS = ['_expo', 'static', 'js', 'web'];

/** Raw and gzipped size of the export's files with these names (under _expo/static/js/web). */
function scriptSizes(dir, names) {
  let raw = 0;
  let gz = 0;
  for (const name of names) {
    const file = path.join(dir, ...WEB_JS, name);
    if (!fs.existsSync(file)) continue;
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gz += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gz };
}

/** The scripts the page's HTML loads before anything runs (runtime, shared chunk, entry). */
function startScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.basename(m[1]));
}

/**
 * The Orders and Products tabs' list benches, run under Jest; each writes its
 * figures as JSON. `src` and `setup` are the app source they render and its test
 * set-up (this checkout's, or copies of another's placed inside this one, so that
 * both use these packages).
 */
function listBenches(work, tag, src, setup) {
  const files = { orders: path.join(work, `orders-${tag}.json`), products: path.join(work, `products-${tag}.json`) };
  const r = spawnSync(npx, ['jest', '-c', 'bench/jest.bench.config.js', '--runInBand'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, BENCH_SRC: src, BENCH_SETUP: setup, ORDERS_BENCH_JSON: files.orders, PRODUCTS_BENCH_JSON: files.products },
  });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`the list benches failed (${tag})`);
  }
  return {
    orders: JSON.parse(fs.readFileSync(files.orders, 'utf8')),
    products: JSON.parse(fs.readFileSync(files.products, 'utf8')),
  };
}

const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const kb = (n) => `${(n / 1024).toFixed(0)} kB`;
/** The Android bundle's goal, as a multiple of the bare app's. */
const ANDROID_GOAL = 2.1;

/** The assets of an export made with --dump-assetmap (fonts, images), largest first. */
function exportedAssets(dir) {
  const map = JSON.parse(fs.readFileSync(path.join(dir, 'assetmap.json'), 'utf8'));
  return Object.values(map)
    .map((a) => ({
      name: `${a.name}.${a.type}`,
      bytes: a.fileHashes.reduce((sum, hash) => sum + fs.statSync(path.join(dir, 'assets', hash)).size, 0),
    }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** The app's cut-down icon font (scripts/icon_font.mjs): its glyphs, file and map sizes. */
function iconFont() {
  const map = path.join(root, 'src/core/ui/icon_glyphs.ts');
  const font = path.join(root, 'assets/fonts/AppIcons.ttf');
  if (!fs.existsSync(map) || !fs.existsSync(font)) return null;
  const text = fs.readFileSync(map, 'utf8');
  return { glyphs: (text.match(/: 0x[0-9a-f]+,/g) ?? []).length, font: fs.statSync(font).size, map: Buffer.byteLength(text) };
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Records, in the page, the moment a text first appears (or, given a CSS
// selector, an element of it with a size: a hidden tab's has none).
const MARK_SCRIPT = (target, selector) => `
  (() => {
    const target = ${JSON.stringify(target)};
    const selector = ${JSON.stringify(selector ?? null)};
    const seen = () => {
      if (!document.body) return false;
      if (selector == null) return document.body.innerText.includes(target);
      for (const el of document.querySelectorAll(selector)) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && r.top < innerHeight) return true;
      }
      return false;
    };
    const check = () => {
      if (window.__benchMark == null && seen()) window.__benchMark = performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    document.addEventListener('DOMContentLoaded', check);
  })();`;

/** What the page had asked for by the mark: scripts (by file name), fonts, and the start of named requests. */
function pageLoads(mark) {
  const entries = performance.getEntriesByType('resource').filter((e) => e.startTime <= mark);
  return {
    scripts: entries.filter((e) => /\.js(\?|$)/.test(e.name)).map((e) => e.name.split('?')[0].split('/').pop()),
    requests: entries.map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
  };
}

async function timeToText(context, url, target, selector) {
  const page = await context.newPage();
  await page.addInitScript(MARK_SCRIPT(target, selector));
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => window.__benchMark != null, null, { timeout: 30_000 });
  } catch (e) {
    await page.screenshot({ path: '/tmp/bench_fail.png' });
    console.error(url, await page.evaluate(() => document.body.innerText));
    throw e;
  }
  const ms = await page.evaluate(() => window.__benchMark);
  const loads = await page.evaluate(pageLoads, ms);
  await page.close();
  return { ms, loads };
}

/**
 * Loads each target in turn, round after round, so that a machine busy with
 * something else slows all of them alike; gives the median of each.
 */
async function measureAll(targets) {
  const times = targets.map(() => []);
  const loads = targets.map(() => []);
  for (let round = 0; round < RUNS + 1; round++) {
    for (const [i, t] of targets.entries()) {
      const context = t.context ?? (await t.browser.newContext());
      const got = await timeToText(context, t.url, t.text, t.selector);
      if (!t.context) await context.close();
      // The first round warms the machine (disk, JIT); it is not counted.
      if (round > 0) {
        times[i].push(got.ms);
        loads[i].push(got.loads);
      }
    }
  }
  return times.map((ts, i) => ({ ms: median(ts), loads: loads[i] }));
}

// When the first order card's way goes past these, in the page's time (median over the rounds).
const MILESTONES = [
  ['start scripts in', (r) => r.name.endsWith('.js') && /\/(entry|__common)-/.test(r.name), 'end'],
  ['gate chunk asked', (r) => /\/store_gate-[^/]*\.js/.test(r.name), 'start'],
  ['/my-shops asked', (r) => r.name.includes('/api/store/my-shops'), 'start'],
  ['Orders chunk asked', (r) => /\/store_orders_screen-[^/]*\.js/.test(r.name), 'start'],
  ['fonts asked', (r) => /\.ttf(\?|$)/.test(r.name), 'start'],
  ['first order list asked', (r) => r.name.includes('/api/store/orders?'), 'start'],
  ['last order list in', (r) => r.name.includes('/api/store/orders'), 'end'],
];

/** The milestones' median times (ms) over the rounds; null where a round never reached one. */
function milestones(roundLoads) {
  return MILESTONES.map(([name, test, edge]) => {
    const per = roundLoads.map((l) => {
      const hits = l.requests.filter(test);
      if (hits.length === 0) return null;
      // A start is its first occurrence, an end its last.
      return edge === 'start' ? Math.min(...hits.map((h) => h.start)) : Math.max(...hits.map((h) => h.end));
    });
    const got = per.filter((x) => x != null);
    return [name, got.length ? median(got) : null];
  });
}

/** Per round: how many of the named requests went out before the mark. */
function requestCount(roundLoads, test) {
  return median(roundLoads.map((l) => l.requests.filter((r) => test(r.name)).length));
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

const pad = (text, n) => String(text).padStart(n);

async function main() {
  const exe = findChromium();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvo-bench-'));
  const tmpRoot = path.join(root, '.bench-tmp');
  const bareDir = path.join(tmpRoot, 'bare');
  const bareWeb = path.join(bareDir, 'dist-web');
  const cleanups = [() => fs.rmSync(work, { recursive: true, force: true }), () => fs.rmSync(tmpRoot, { recursive: true, force: true })];
  // The checkout measured beside this one comes first: each row reads "base → yours".
  const builds = [...(BASE ? [{ name: 'base', dir: BASE }] : []), { name: BASE ? 'yours' : 'app', dir: root }];
  try {
    console.log(`bench: exporting ${builds.map((b) => b.name).join(' and ')} and a bare Expo app for the web …`);
    for (const b of builds) {
      // Each build keeps its own transform cache: Metro's cache notices neither a
      // changed EXPO_PUBLIC_ value nor a different project's route root.
      b.cache = path.join(os.tmpdir(), `zuvo-bench-metro-${API_PORT}-${b.name}`);
      fs.mkdirSync(b.cache, { recursive: true });
      b.web = path.join(work, `${b.name}-web`);
      exportApp(b.dir, 'web', b.web, { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${API_PORT}`, TMPDIR: b.cache });
    }
    makeBareApp(bareDir);
    const bareEnv = { TMPDIR: path.join(work, 'bare-cache') };
    fs.mkdirSync(bareEnv.TMPDIR, { recursive: true });
    exportApp(bareDir, 'web', bareWeb, bareEnv);

    let bareMs = null;
    let handoff = null;
    if (!exe) {
      console.log('bench: SKIPPED the browser timings: no Chromium');
    } else {
      const codes = new Map();
      const { startServer } = await tsImport('../server/app.ts', import.meta.url);
      // Each build signs in on its own; the backend's clock moves on past the code limits between them.
      let skew = 0;
      const backend = await startServer({
        port: API_PORT,
        dbPath: ':memory:',
        quiet: true,
        now: () => Date.now() + skew,
        onOtp: (phone, code) => codes.set(phone.replace(/\D/g, '').slice(-10), code),
      });
      cleanups.unshift(() => backend.close());
      const bare = await serveStatic(bareWeb);
      cleanups.unshift(() => bare.close());
      const browser = await chromium.launch({ executablePath: exe, headless: true, args: CHROME_ARGS });
      cleanups.unshift(() => browser.close());

      const targets = [{ browser, url: `${bare.url}/`, text: 'Bare Expo app' }];
      for (const b of builds) {
        const server = await serveStatic(b.web);
        cleanups.unshift(() => server.close());
        b.url = server.url;
        // A returning partner: the session stays stored in this context from round to round.
        b.session = await browser.newContext();
        cleanups.unshift(() => b.session.close());
        codes.delete(DEMO_PHONE);
        await signIn(b.session, server.url, codes);
        skew += 20 * 60_000;
        b.targets = [
          { browser, url: `${server.url}/auth/phone`, text: 'Store Owner Login' },
          { browser, url: `${server.url}/store`, text: 'Profile', context: b.session },
          { browser, url: `${server.url}/store`, selector: '[data-testid^="order-card-"]', context: b.session },
        ];
        targets.push(...b.targets);
      }
      console.log(`bench: ${RUNS} rounds of loads (median, after one warm-up round) …`);
      const results = await measureAll(targets);
      bareMs = results[0].ms;
      let at = 1;
      for (const b of builds) {
        [b.phone, b.dash, b.card] = results.slice(at, at + 3);
        at += 3;
      }
      if (process.env.BENCH_HANDOFF !== '0') {
        console.log('bench: the sheet hand-off in "Add products" …');
        handoff = await handoffBench(builds);
      }
    }

    if (process.env.BENCH_ANDROID !== '0') {
      console.log('bench: exporting for Android …');
      const js = (p) => /\.(hbc|js)$/.test(p) && p.includes(`${path.sep}_expo${path.sep}`);
      for (const b of builds) {
        const out = path.join(work, `${b.name}-android`);
        exportApp(b.dir, 'android', out, { TMPDIR: b.cache }, ['--dump-assetmap']);
        b.android = sizeOf(out, js);
        b.androidAssets = exportedAssets(out);
      }
      const bareAndroid = path.join(bareDir, 'dist-android');
      exportApp(bareDir, 'android', bareAndroid, bareEnv, ['--dump-assetmap']);
      builds.bareAndroid = sizeOf(bareAndroid, js);
      builds.bareAndroidAssets = exportedAssets(bareAndroid);
    }

    if (process.env.BENCH_LISTS !== '0') {
      console.log('bench: the Orders and Products list benches under Jest …');
      for (const b of builds) {
        let src = path.join(b.dir, 'src');
        let setup = path.join(b.dir, 'jest.setup.js');
        if (b.dir !== root) {
          // Inside this checkout, so that its source resolves these same packages.
          const copy = path.join(tmpRoot, b.name);
          fs.cpSync(src, path.join(copy, 'src'), { recursive: true });
          fs.copyFileSync(setup, path.join(copy, 'jest.setup.js'));
          src = path.join(copy, 'src');
          setup = path.join(copy, 'jest.setup.js');
        }
        b.lists = listBenches(work, b.name, src, setup);
      }
    }

    const backend = process.env.BENCH_BACKEND === '0' ? null : await backendBench({ servers: benchServers() });

    const names = builds.map((b) => b.name).join(' → ');
    const both = (f) => builds.map(f).join('  →  ');
    if (bareMs != null) {
      console.log(`\n=== start-up in headless Chromium (navigation → on screen; median ms, × the bare app's first text) [${names}]`);
      console.log(`${'bare Expo app, first text'.padEnd(36)} ${pad(bareMs.toFixed(0), 6)} ms   1.00×`);
      const row = (label, key) =>
        console.log(`${label.padEnd(36)} ${both((b) => `${pad(b[key].ms.toFixed(0), 6)} ms ${pad((b[key].ms / bareMs).toFixed(2), 5)}×`)}`);
      row('phone page, first render', 'phone');
      row('dashboard tab bar, stored session', 'dash');
      row('first order card, stored session', 'card');

      console.log(`\n=== on the way to the first order card (median ms from navigation) [${names}]`);
      const marks = builds.map((b) => milestones(b.card.loads));
      for (const [k, [name]] of MILESTONES.entries()) {
        console.log(`${name.padEnd(36)} ${marks.map((m) => pad(m[k][1] == null ? '—' : m[k][1].toFixed(0), 9)).join('  →  ')}`);
      }
      const count = (label, test) => console.log(`${label.padEnd(36)} ${both((b) => pad(requestCount(b.card.loads, test), 9))}`);
      count('requests to /api before the card', (n) => n.includes('/api/'));
      count('  of them for questions', (n) => n.includes('/api/store/questions'));
      count('map chunk fetched before the card', (n) => /\/map_view-[^/]*\.js/.test(n));

      console.log(`\n=== scripts fetched before the screen showed (raw / gzipped) [${names}]`);
      const scripts = (label, key) =>
        console.log(
          `${label.padEnd(36)} ${both((b) => {
            const files = [...new Set(b[key].loads.at(-1).scripts)];
            const size = scriptSizes(b.web, files);
            return `${pad(files.length, 2)} files ${pad(mb(size.raw), 8)} / ${pad(kb(size.gz), 7)}`;
          })}`,
        );
      scripts('phone page', 'phone');
      scripts('first order card', 'card');
    }
    if (handoff) printHandoff(handoff, builds.map((b) => b.name));

    console.log(`\n=== web bundle sizes (raw / gzipped) [${names}; bare]`);
    const allJs = (d) => sizeOf(path.join(d, '_expo'), (p) => p.endsWith('.js'));
    const start = (d) => {
      const size = scriptSizes(d, startScripts(d));
      return `${pad(mb(size.raw), 8)} / ${pad(kb(size.gz), 7)}`;
    };
    console.log(`${'start scripts (in index.html)'.padEnd(36)} ${both((b) => start(b.web))};  ${start(bareWeb)}`);
    console.log(`${'all chunks, raw'.padEnd(36)} ${both((b) => pad(mb(allJs(b.web)), 8))};  ${mb(allJs(bareWeb))}`);
    const fonts = (d) => sizeOf(d, (p) => /\.(ttf|otf)$/.test(p));
    console.log(`${'font files'.padEnd(36)} ${both((b) => pad(mb(fonts(b.web)), 8))};  ${mb(fonts(bareWeb))}`);
    if (builds[0].android != null) {
      const android = (b) => `${pad(mb(b.android), 8)} ${(b.android / builds.bareAndroid).toFixed(2)}×`;
      console.log(`${'android bundle'.padEnd(36)} ${both(android)};  ${mb(builds.bareAndroid)} (goal ${ANDROID_GOAL}× bare)`);
      console.log(`${'  in bytes'.padEnd(36)} ${both((b) => pad(b.android, 8))};  ${builds.bareAndroid}`);
      const assets = (list) => `${pad(list.length, 3)} files ${pad(kb(list.reduce((sum, a) => sum + a.bytes, 0)), 7)}`;
      console.log(`${'android assets'.padEnd(36)} ${both((b) => assets(b.androidAssets))};  ${assets(builds.bareAndroidAssets)}`);
      for (const b of builds) {
        console.log(`  ${b.name}: ${b.androidAssets.map((a) => `${a.name} ${a.bytes < 1024 ? `${a.bytes} B` : kb(a.bytes)}`).join(', ')}`);
      }
    }
    const icons = iconFont();
    if (icons) console.log(`icon font: ${icons.glyphs} glyphs, font ${kb(icons.font)}, glyph map ${kb(icons.map)} of source`);

    if (builds[0].lists) {
      console.log(`\n=== tab lists under the test renderer (development React; medians) [${names}]`);
      const line = (label, f) => console.log(`${label.padEnd(36)} ${both((b) => pad(f(b.lists), 9))}`);
      line(`orders tab, ${builds[0].lists.orders.orders} orders, first render ms`, (l) => l.orders.firstRenderMs);
      line('  poll, nothing new: ms', (l) => l.orders.unchangedPollMs);
      line('  poll, nothing new: card renders', (l) => l.orders.unchangedPollCardRenders);
      line('  poll, one order added: ms', (l) => l.orders.addedOrderPollMs);
      line('  poll, one order added: card renders', (l) => l.orders.addedOrderPollCardRenders);
      line(`products tab, ${builds[0].lists.products.products} products, first render ms`, (l) => l.products.firstRenderMs);
      line('  keystroke to input commit (goal 16)', (l) => l.products.inputCommitMs);
      line('    worst keystroke', (l) => l.products.inputCommitWorstMs);
      line('  the list render that follows', (l) => l.products.listRenderMs);
      line('  keystroke, wall time in all', (l) => l.products.keystrokeMs);
      line('  one switch toggle, rendering ms', (l) => l.products.toggleRenderMs);
      line('  one switch toggle, card renders', (l) => l.products.toggleCardRenders);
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
