import { asString } from './safe_parse';

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * An ISO-8601 text as a point in time. A text with a zone is read in that zone;
 * one without is read as UTC or as the phone's local time, as the caller says.
 * Anything unreadable gives null.
 */
export function parseIsoTime(text: string, zoneless: 'utc' | 'local'): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  // Fractions beyond milliseconds cannot be held; they are dropped.
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const zone = m[8];
  const d = new Date(0);
  if (!zone && zoneless === 'local') {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  let offsetMin = 0;
  if (zone && zone.toLowerCase() !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2, 4)) : 0));
  }
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  const t = d.getTime() - offsetMin * 60_000;
  return Number.isFinite(t) ? new Date(t) : null;
}

/**
 * Any server value as a point in time, through its text form; a Date is taken
 * as it is. None, and anything that is no ISO-8601 text, gives null.
 */
export function isoTimeOf(value: unknown, zoneless: 'utc' | 'local'): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  const text = asString(value).trim();
  return text === '' ? null : parseIsoTime(text, zoneless);
}

/** A server timestamp: a time without a zone is UTC (the backend writes UTC). */
export function serverTime(value: unknown): Date | null {
  return isoTimeOf(value, 'utc');
}
