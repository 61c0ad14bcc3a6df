import { serverTime } from '@/core/iso_time';

/** The chat's reading of a server timestamp (zoneless texts are UTC). */
export const _serverTime = serverTime;
