import { serverTime } from '@/core/iso_time';

/**
 * A server timestamp as a point in time. ISO-8601 texts with a zone are read in
 * that zone; without one the fields are taken as UTC (the backend writes UTC).
 * Anything unreadable gives null.
 */
export const _serverTime: (v: unknown) => Date | null = serverTime;
