// What the desk shows where: its tabs, which stage lists each one holds, the
// category filter, and the clean-up of lists that overlap.
import { asIntOrNull, asMap, asString } from '@/core/safe_parse';
import type { IconName } from '@/core/ui';
import { BUCKETS, type Bucket, type DeskAnswer, type OrderCounts } from './orders_api';
import { keepHeld } from './order_records';
import { orderCategories, type OrderRecord } from './order_words';

export type Buckets = Partial<Record<Bucket, OrderRecord[]>>;

export type OrderEntry = { bucket: Bucket; order: OrderRecord };

/** What the desk holds once loaded. */
export type DeskData = { counts: OrderCounts; buckets: Buckets };

export type DeskTab = { label: string; buckets: Bucket[]; icon: IconName; title: string; text: string };

export const DESK_TABS: readonly DeskTab[] = [
  {
    label: 'New',
    buckets: ['new'],
    icon: 'inbox-outline',
    title: 'No new orders',
    text: 'New customer orders appear here as soon as they come in.',
  },
  {
    label: 'Being packed',
    buckets: ['preparing'],
    icon: 'package-variant-closed',
    title: 'Nothing being packed',
    text: 'Orders you accept move here while you pack them.',
  },
  {
    label: 'Ready',
    buckets: ['ready', 'out'],
    icon: 'shopping-outline',
    title: 'No orders waiting for pickup',
    text: 'Orders you mark ready wait here until a delivery partner collects them, then show as on the way.',
  },
];

export const EMPTY_COUNTS: OrderCounts = { new: 0, preparing: 0, ready: 0, out: 0 };

/** Drops an order that a later stage also returned; ids that cannot be read always stay. */
export function dropRepeats(lists: Record<Bucket, OrderRecord[]>): Record<Bucket, OrderRecord[]> {
  const seen = new Set<number>();
  const out = {} as Record<Bucket, OrderRecord[]>;
  for (const bucket of [...BUCKETS].reverse()) {
    out[bucket] = lists[bucket].filter((o) => {
      const id = asIntOrNull(o.id);
      if (id == null) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }
  return out;
}

/** A desk answer as the desk holds it. */
export function deskDataOf(answer: DeskAnswer): DeskData {
  return { counts: answer.counts, buckets: dropRepeats(answer.lists) };
}

function _sameCounts(a: OrderCounts, b: OrderCounts): boolean {
  return BUCKETS.every((k) => a[k] === b[k]);
}

/**
 * The next desk data with unchanged orders and counts replaced by the held
 * ones, so that their cards do not draw again; the held data itself when
 * nothing changed.
 */
export function keepHeldDesk(held: DeskData, next: DeskData): DeskData {
  let changed = false;
  const buckets: Buckets = {};
  for (const bucket of BUCKETS) {
    buckets[bucket] = keepHeld(held.buckets[bucket], next.buckets[bucket] ?? []);
    if (buckets[bucket] !== held.buckets[bucket]) changed = true;
  }
  const counts = _sameCounts(held.counts, next.counts) ? held.counts : next.counts;
  if (!changed && counts === held.counts) return held;
  return { counts, buckets: changed ? buckets : held.buckets };
}

export function entriesFor(buckets: Buckets, tab: number, category: string | null): OrderEntry[] {
  const out: OrderEntry[] = [];
  for (const bucket of DESK_TABS[tab].buckets) {
    for (const order of buckets[bucket] ?? []) {
      if (category != null && !orderCategories(order).includes(category)) continue;
      out.push({ bucket, order });
    }
  }
  return out;
}

/** Every category on the desk's orders, sorted. */
export function allCategories(buckets: Buckets): string[] {
  const set = new Set<string>();
  for (const bucket of BUCKETS) for (const o of buckets[bucket] ?? []) for (const c of orderCategories(o)) set.add(c);
  return [...set].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function countFor(counts: OrderCounts, tab: number): number {
  return DESK_TABS[tab].buckets.reduce((sum, b) => sum + (counts[b] ?? 0), 0);
}

/** The pickup code of an order on the desk, "" when it is not there. */
export function codeOf(buckets: Buckets, id: number): string {
  for (const bucket of BUCKETS) {
    for (const o of buckets[bucket] ?? []) {
      if (asIntOrNull(o.id) === id) return asString(asMap(o.group).code);
    }
  }
  return '';
}
