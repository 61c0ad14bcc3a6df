/*
 * Stands in for the geocoder in tests: geocoding passes each call to the replaceable functions and
 * failure switches on fakeGeocoding. That object is shared module state, so call reset between
 * tests.
 */
import type { GeoPoint, Geocoding, Placemark } from '../geocoding.types';

/** Test double of the geocoder: answers from tables, or by functions. */
export const fakeGeocoding = {
  forward: (async () => []) as (address: string) => Promise<GeoPoint[]>,
  reverse: (async () => []) as (point: GeoPoint) => Promise<Placemark[]>,
  failForward: false,
  failReverse: false,
  queries: [] as string[],
  reset() {
    this.forward = async () => [];
    this.reverse = async () => [];
    this.failForward = this.failReverse = false;
    this.queries = [];
  },
};

export const geocoding: Geocoding = {
  async forward(address) {
    // Recorded before the failure switch is checked, so failed lookups are listed too.
    fakeGeocoding.queries.push(address);
    if (fakeGeocoding.failForward) throw new Error('geocoding failed');
    return fakeGeocoding.forward(address);
  },
  async reverse(point) {
    if (fakeGeocoding.failReverse) throw new Error('reverse geocoding failed');
    return fakeGeocoding.reverse(point);
  },
};
