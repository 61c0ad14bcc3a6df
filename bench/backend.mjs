#!/usr/bin/env node
// Backend bench: the stand-in's list endpoints on its seeded data and on 10× and
// 100× of it, with the time of each and how much it grew beside the rows returned.
// Run by `npm run bench` (BENCH_BACKEND=0 skips it) or on its own:
//
//   node bench/backend.mjs
//   BENCH_BACKEND_BASELINE=<folder>  also measures the stand-in in that folder (another
//                                    checkout's server/), side by side in the same rounds
//   BENCH_BACKEND_RUNS               calls per endpoint and size (default 15; the median is shown)
//   BENCH_BACKEND_PORT               first port to listen on (default: any free port)
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const here = path.dirname(new URL(import.meta.url).pathname);
const SCALES = [1, 10, 100];
const RUNS = Number(process.env.BENCH_BACKEND_RUNS || 15);
// Ids of the copies start this far above the seeded ones (the seed stays well below it).
const ID_STEP = 100_000;
const PARTNERS = { ravi: '9876543210', sunil: '9876543211' };

const ENDPOINTS = [
  { name: 'orders list, delivered', who: 'ravi', path: '/api/store/orders?shopId=1&filter=delivered', rows: (b) => b.orders },
  { name: 'orders list, new', who: 'ravi', path: '/api/store/orders?shopId=1&filter=new', rows: (b) => b.orders },
  { name: 'order counts', who: 'ravi', path: '/api/store/orders/counts?shopId=1', rows: () => [1] },
  { name: 'one order', who: 'ravi', path: '/api/store/orders/1004', rows: () => [1] },
  { name: 'insights, shop 2', who: 'sunil', path: '/api/store/analytics?shopId=2', rows: () => [1] },
  { name: 'products list', who: 'ravi', path: '/api/store/products?shopId=1', rows: (b) => b.products },
  { name: 'catalogue, first page', who: 'ravi', path: '/api/store/catalog?shopId=1', rows: (b) => b.products },
  { name: 'catalogue search "dal"', who: 'ravi', path: '/api/store/catalog?shopId=1&q=dal', rows: (b) => b.products },
  { name: 'questions', who: 'ravi', path: '/api/store/questions?status=all', rows: (b) => b.questions },
];

/**
 * Copies a table's rows `copies` times; `set` gives the SQL for the columns that
 * change in copy k (bound as @k), every other column is copied as it is.
 */
function copyRows(db, table, copies, set, where = '1') {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all().map((c) => c.name);
  const values = columns.map((c) => set[c] ?? c);
  const insert = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) SELECT ${values.join(', ')} FROM ${table} WHERE ${where}`);
  for (let k = 1; k < copies; k++) insert.run({ k });
}

/** Makes the seeded catalogue, shop products, orders and questions `factor` times as many. */
function scaleData(db, factor) {
  if (factor === 1) return;
  const shift = (col) => `${col} + @k * ${ID_STEP}`;
  const seeded = `id < ${ID_STEP}`;
  db.transaction(() => {
    copyRows(db, 'catalog_products', factor, { id: shift('id'), name: "name || ' ' || @k" }, seeded);
    copyRows(db, 'catalog_variants', factor, { id: 'NULL', product_id: shift('product_id') }, `product_id < ${ID_STEP}`);
    copyRows(db, 'shop_products', factor, { id: shift('id'), catalog_id: shift('catalog_id') }, seeded);
    copyRows(db, 'order_groups', factor, { id: shift('id'), code: "code || '-' || @k" }, seeded);
    copyRows(db, 'orders', factor, { id: shift('id'), group_id: shift('group_id') }, seeded);
    copyRows(
      db,
      'order_items',
      factor,
      { id: 'NULL', order_id: shift('order_id'), shop_product_id: shift('shop_product_id') },
      `order_id < ${ID_STEP}`,
    );
    copyRows(db, 'order_events', factor, { id: 'NULL', order_id: shift('order_id') }, `order_id < ${ID_STEP}`);
    copyRows(db, 'questions', factor, { id: shift('id'), shop_product_id: shift('shop_product_id') }, seeded);
  })();
}

/** A stand-in from `serverDir`, in memory, scaled, with a token for each partner. */
async function startScaled(serverDir, factor, port) {
  const { startServer } = await tsImport(pathToFileURL(path.join(serverDir, 'app.ts')).href, import.meta.url);
  const codes = new Map();
  const server = await startServer({ port, dbPath: ':memory:', quiet: true, onOtp: (phone, code) => codes.set(phone, code) });
  scaleData(server.dev.db, factor);
  const post = async (p, body) => {
    const res = await fetch(server.url + p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return res.json();
  };
  const tokens = {};
  for (const [who, national] of Object.entries(PARTNERS)) {
    const phone = `+91${national}`;
    await post('/api/auth/send-otp', { phone });
    tokens[who] = (await post('/api/auth/verify-otp', { phone, code: codes.get(phone), role: 'store' })).token;
  }
  return { server, tokens };
}

async function timeCall(target, endpoint) {
  const started = performance.now();
  const res = await fetch(target.server.url + endpoint.path, { headers: { authorization: `Bearer ${target.tokens[endpoint.who]}` } });
  const text = await res.text();
  const ms = performance.now() - started;
  if (res.status !== 200) throw new Error(`${endpoint.path}: ${res.status} ${text.slice(0, 200)}`);
  return { ms, rows: (endpoint.rows(JSON.parse(text)) ?? []).length };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Measures each endpoint at each size on every server given, calling them in
 * turn round after round so that a busy machine slows all of them alike.
 * The servers of one size run at the same time, each on its own copy of the data.
 * Answers { [label]: { [endpoint]: { [scale]: { ms, rows } } } }.
 */
export async function backendBench({ servers, runs = RUNS, firstPort = Number(process.env.BENCH_BACKEND_PORT || 0) }) {
  console.log(`bench: the stand-in backend at ${SCALES.join('×, ')}× its seeded data (${servers.map((s) => s.label).join(', ')}) …`);
  const out = Object.fromEntries(servers.map((s) => [s.label, Object.fromEntries(ENDPOINTS.map((e) => [e.name, {}]))]));
  for (const factor of SCALES) {
    const targets = [];
    try {
      for (const [i, s] of servers.entries()) {
        targets.push({ label: s.label, ...(await startScaled(s.dir, factor, firstPort ? firstPort + i : 0)) });
      }
      const times = new Map();
      const rows = new Map();
      // One warm-up round, not counted; the servers take turns going first.
      for (let round = 0; round <= runs; round++) {
        const order = round % 2 === 0 ? targets : [...targets].reverse();
        for (const e of ENDPOINTS) {
          for (const t of order) {
            const r = await timeCall(t, e);
            const key = `${t.label}|${e.name}`;
            rows.set(key, r.rows);
            if (round > 0) times.set(key, [...(times.get(key) ?? []), r.ms]);
          }
        }
      }
      for (const t of targets) {
        for (const e of ENDPOINTS) {
          const key = `${t.label}|${e.name}`;
          out[t.label][e.name][factor] = { ms: median(times.get(key)), rows: rows.get(key) };
        }
      }
    } finally {
      for (const t of targets) await t.server.close();
    }
  }
  return out;
}

/** The servers to measure: this checkout's, and the baseline folder when one is given. */
export function benchServers(baseline = process.env.BENCH_BACKEND_BASELINE) {
  const servers = [{ label: 'this checkout', dir: path.resolve(here, '..', 'server') }];
  if (baseline) servers.push({ label: 'baseline', dir: path.resolve(baseline) });
  return servers;
}

const ms = (n) => (n < 10 ? n.toFixed(1) : n.toFixed(0));
const times = (n) => `${n < 10 ? n.toFixed(1) : n.toFixed(0)}×`;

export function printBackend(results) {
  const labels = Object.keys(results);
  const top = SCALES.at(-1);
  console.log(`\n=== stand-in backend at ${SCALES.join('×, ')}× the seeded data (median ms per call; growth from 1×)`);
  console.log(`${'endpoint'.padEnd(26)} ${'rows'.padEnd(20)} ${labels.map((l) => l.padEnd(34)).join(' ')}`);
  for (const e of ENDPOINTS) {
    const first = results[labels[0]][e.name];
    const rowText = `${SCALES.map((s) => first[s].rows).join(' / ')} (${times(first[top].rows / Math.max(1, first[1].rows))})`;
    const cells = labels.map((l) => {
      const r = results[l][e.name];
      const growth = r[top].ms / r[1].ms;
      return `${SCALES.map((s) => ms(r[s].ms)).join(' / ')} ms (${times(growth)})`.padEnd(34);
    });
    console.log(`${e.name.padEnd(26)} ${rowText.padEnd(20)} ${cells.join(' ')}`);
  }
  if (labels.length > 1) {
    console.log(`\nat ${top}×, ${labels[0]} against ${labels[1]}:`);
    for (const e of ENDPOINTS) {
      const [a, b] = labels.map((l) => results[l][e.name][top].ms);
      console.log(`${e.name.padEnd(26)} ${ms(b).padStart(7)} ms → ${ms(a).padStart(6)} ms  (${(b / a).toFixed(1)}× faster)`);
    }
  }
  console.log('Goal: time grows no faster than the rows returned.');
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  backendBench({ servers: benchServers() })
    .then(printBackend)
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
