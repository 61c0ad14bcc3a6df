export type GeoPoint = { lat: number; lng: number };

/** One reverse-geocoding answer; absent parts are null. */
export type Placemark = {
  street: string | null;
  subLocality: string | null;
  locality: string | null;
  subAdministrativeArea: string | null;
};

/** On-device geocoding. Every call may reject (on web, all do). */
export interface Geocoding {
  /** Address text to points, best first. */
  forward(address: string): Promise<GeoPoint[]>;
  /** Point to placemarks, best first. */
  reverse(point: GeoPoint): Promise<Placemark[]>;
}
