import { parseIsoTime } from '@/core/iso_time';

/**
 * A server timestamp as a point in time. ISO-8601 texts with a zone are read in
 * that zone; without one the fields are taken as UTC (the backend writes UTC).
 * Anything unreadable gives null.
 */
export function _serverTime(v: unknown): Date | null {
  if (v === null || v === undefined) return null;
  return parseIsoTime(v instanceof Date ? v.toISOString() : String(v), 'utc');
}
