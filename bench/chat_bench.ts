// Measures the chat engine on a long conversation: merging pages of 200 into
// 10,000 messages, and one poll that brings nothing new.
// Run: npx tsx bench/chat_bench.ts
import { performance } from 'node:perf_hooks';
import { _ChatScreenState, _Msg, type ChatDeps } from '../src/features/chat/chat_sync';

const ORDER = 42;
const ME = 7;
const CUSTOMER = 3;
const SIZE = 10_000;
const PAGE = 200;

type Row = Record<string, unknown>;

function row(id: number, mine = false): Row {
  return {
    id,
    orderId: ORDER,
    senderId: mine ? ME : CUSTOMER,
    senderRole: mine ? 'store' : 'customer',
    senderName: mine ? 'Ravi' : 'Asha',
    body: `message ${id}`,
    createdAt: new Date(Date.UTC(2026, 0, 1) + id * 1000).toISOString(),
    // Older messages were read by the other side; the newest few were not.
    readBy: id < SIZE * 2 - 20 ? [mine ? CUSTOMER : ME] : [],
  };
}

/** A backend that answers at once from memory, honouring `since`. */
function memoryDeps(rows: Row[]): ChatDeps {
  return {
    api: {
      page: async (_orderId, since) => {
        let i = rows.findIndex((r) => (r.id as number) > (since ?? 0));
        if (i < 0) i = rows.length;
        return { messages: rows.slice(i, i + PAGE).map((r) => _Msg.fromJson(r)), role: 'store', shopName: 'Ravi Stores', myUserId: ME };
      },
      send: async () => null,
      markRead: async () => {},
      report: async () => {},
    },
    getJwt: async () => null,
    failure: (_e, fallback) => ({ message: fallback }),
    appState: { current: () => 'resumed', listen: () => () => {} },
    socketAddress: () => 'http://localhost/chat',
  };
}

function engineWith(rows: Row[]): _ChatScreenState {
  const e = new _ChatScreenState(ORDER, memoryDeps(rows));
  e.loaded = true;
  e.loading = false;
  e.role = 'store';
  e.myUserId = ME;
  // No socket attempts during the measurement.
  e.socketFailures = 1;
  return e;
}

function stats(samples: number[]): string {
  const s = [...samples].sort((a, b) => a - b);
  const mean = s.reduce((a, b) => a + b, 0) / s.length;
  const p95 = s[Math.min(s.length - 1, Math.floor(s.length * 0.95))];
  return `mean ${mean.toFixed(3)} ms, median ${s[Math.floor(s.length / 2)].toFixed(3)} ms, p95 ${p95.toFixed(3)} ms`;
}

function time(fn: () => void): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

async function timeAsync(fn: () => Promise<void>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

// Even ids make the conversation; odd ids are left free for pages that land in the middle.
const base: Row[] = [];
for (let i = 1; i <= SIZE; i++) base.push(row(i * 2, i % 5 === 0));
const baseMsgs = base.map((r) => _Msg.fromJson(r));

function filled(): _ChatScreenState {
  const e = engineWith(base);
  for (let i = 0; i < baseMsgs.length; i += PAGE) e._merge(baseMsgs.slice(i, i + PAGE));
  // As if these had come by sync: the next pass asks only after them.
  e.syncedUpTo = baseMsgs[baseMsgs.length - 1].id;
  return e;
}

async function main(): Promise<void> {
  const rounds = 50;
  const cases: { name: string; page: (k: number) => _Msg[] }[] = [
    {
      name: 'new page after the newest',
      page: (k) => Array.from({ length: PAGE }, (_, j) => _Msg.fromJson(row(SIZE * 2 + 1 + k * PAGE + j))),
    },
    {
      name: 'page already held (refetch)',
      page: (k) => baseMsgs.slice((k * PAGE) % SIZE, ((k * PAGE) % SIZE) + PAGE),
    },
    {
      name: 'page landing in the middle',
      page: (k) => Array.from({ length: PAGE }, (_, j) => _Msg.fromJson(row(2 * (1000 + k * PAGE + j) + 1))),
    },
  ];

  console.log(`chat engine: conversation of ${SIZE} messages, pages of ${PAGE}`);
  for (const c of cases) {
    const samples: number[] = [];
    for (let k = 0; k < rounds; k++) {
      const e = filled();
      const page = c.page(k);
      samples.push(time(() => e._merge(page)));
    }
    console.log(`  merge, ${c.name}: ${stats(samples)}`);
  }

  const build = time(() => {
    filled();
  });
  console.log(`  loading all ${SIZE} in pages of ${PAGE}: ${build.toFixed(1)} ms`);

  const e = filled();
  let redraws = 0;
  e.subscribe(() => redraws++);
  e._update();
  await e._syncOnce(); // warm-up
  redraws = 0;
  const polls: number[] = [];
  for (let k = 0; k < 200; k++) polls.push(await timeAsync(() => e._syncOnce()));
  console.log(`  one poll with nothing new: ${stats(polls)}; redraws over ${polls.length} polls: ${redraws}`);
}

void main();
