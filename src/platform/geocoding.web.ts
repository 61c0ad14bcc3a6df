import type { Geocoding } from './geocoding.types';

// No geocoder runs inside a browser; callers fall back to their own wording.
function unavailable(): Promise<never> {
  return Promise.reject(new Error('geocoding is not available in the browser'));
}

export const geocoding: Geocoding = { forward: unavailable, reverse: unavailable };
