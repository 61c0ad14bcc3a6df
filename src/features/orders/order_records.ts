// Keeping held order records when a reload brings the same data, so that
// memoized cards see the same objects and do not draw again.
import { asIntOrNull } from '@/core/safe_parse';

/** Structural equality of two JSON values. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const bo = b as Record<string, unknown>;
  const ao = a as Record<string, unknown>;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(bo, k) || !sameJson(ao[k], bo[k])) return false;
  }
  return true;
}

export function sameRecord(a: Record<string, unknown> | null | undefined, b: Record<string, unknown> | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return sameJson(a, b);
}

/**
 * The incoming list with every record that equals a held one (same id, same
 * content) replaced by the held object; the held list itself when nothing
 * changed at all.
 */
export function keepHeld(
  held: readonly Record<string, unknown>[] | undefined,
  incoming: Record<string, unknown>[],
): Record<string, unknown>[] {
  if (!held || held.length === 0) return incoming;
  const byId = new Map<number, Record<string, unknown>>();
  for (const r of held) {
    const id = asIntOrNull(r.id);
    if (id != null) byId.set(id, r);
  }
  let allSame = held.length === incoming.length;
  const out = incoming.map((r, i) => {
    const id = asIntOrNull(r.id);
    const old = id != null ? byId.get(id) : held[i];
    const kept = old !== undefined && sameJson(old, r) ? old : r;
    if (kept !== held[i]) allSame = false;
    return kept;
  });
  return allSame ? (held as Record<string, unknown>[]) : out;
}
