// Lenient readers for loosely typed server values. None of them throws.

const INT_DEC = /^[+-]?\d+$/;
const INT_HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const REAL = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

const EMPTY_MAP: Record<string, unknown> = Object.freeze({}) as Record<string, unknown>;

/** Turns -0 into 0 so that results print and compare plainly. */
function _plain(n: number): number {
  return n === 0 ? 0 : n;
}

/**
 * Parses a whole text as an integer: optional sign, decimal digits or a 0x
 * hexadecimal prefix. No trimming. Null when it does not parse or when the
 * value lies outside the range a number holds exactly.
 */
export function tryParseInt(text: string): number | null {
  let n: number;
  if (INT_DEC.test(text)) {
    n = parseInt(text, 10);
  } else {
    const hex = INT_HEX.exec(text);
    if (!hex) return null;
    n = parseInt(hex[2], 16);
    if (hex[1] === '-') n = -n;
  }
  return Number.isSafeInteger(n) ? _plain(n) : null;
}

/** A real number only when finite: NaN and the infinities cannot be shown as an amount. */
function _finite(n: number): number | null {
  return Number.isFinite(n) ? n : null;
}

/**
 * Parses a whole text as a real number (decimal or exponent). No trimming. The
 * words NaN and Infinity, and a number too large to hold, count as unreadable.
 */
function _tryParseReal(text: string): number | null {
  return REAL.test(text) ? _finite(Number(text)) : null;
}

function _isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * The text form of any value other than none. Objects and functions are never
 * handed to String(): a JSON object may carry its own "toString" or "valueOf" key,
 * which makes that throw.
 */
function _textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' || typeof v === 'function') {
    try {
      const json = JSON.stringify(v);
      if (typeof json === 'string') return json;
    } catch {
      // a cycle or a bigint inside
    }
    return Object.prototype.toString.call(v);
  }
  return String(v);
}

/**
 * A table's own entry for a key that came from the server; none for a key the
 * table only inherits ("constructor", "toString", "__proto__").
 */
export function ownValue<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function _truncated(n: number): number | null {
  return Number.isFinite(n) ? _plain(Math.trunc(n)) : null;
}

export function asString(v: unknown, fallback = ''): string {
  if (v === null || v === undefined) return fallback;
  return _textOf(v);
}

export function asInt(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return _truncated(v) ?? fallback;
  if (typeof v === 'bigint') return tryParseInt(v.toString()) ?? fallback;
  if (typeof v === 'string') return tryParseInt(v.trim()) ?? fallback;
  return fallback;
}

export function asIntOrNull(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return _truncated(v);
  return tryParseInt(_textOf(v).trim());
}

/** Always a finite number; anything unreadable or not finite gives 0. */
export function asDouble(v: unknown): number {
  if (typeof v === 'number') return _finite(v) ?? 0;
  if (typeof v === 'bigint') return _finite(Number(v)) ?? 0;
  if (typeof v === 'string') return _tryParseReal(v.trim()) ?? 0;
  return 0;
}

/** A finite number, or null for none and for anything unreadable or not finite. */
export function asDoubleOrNull(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return _finite(v);
  if (typeof v === 'bigint') return _finite(Number(v));
  return _tryParseReal(_textOf(v).trim());
}

export function asBool(v: unknown, fallback = false): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'bigint') return v !== BigInt(0);
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0') return false;
  }
  return fallback;
}

/**
 * A JSON object comes back as the same object (writes reach the source); a Map
 * is copied with its keys as texts; anything else gives a frozen empty map.
 */
export function asMap(v: unknown): Record<string, unknown> {
  if (_isPlainObject(v)) return v;
  if (v instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, val] of v) out[_textOf(k)] = val;
    return out;
  }
  return EMPTY_MAP;
}
