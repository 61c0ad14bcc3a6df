import { buildHas } from './build_flags';

/**
 * Whether the map views draw a map: only when the build carries the map key
 * (see app.config.js). The map library stops an app whose manifest has no
 * key, so without it a notice takes the map's place.
 */
export function drawsMap(): boolean {
  return buildHas('mapsConfigured');
}
