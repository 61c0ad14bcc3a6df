/*
 * Geocodes through expo-location and renames its fields to the app's own shapes; hits keep their
 * order, no hits give an empty list, and failures reject to the caller.
 */
import * as Location from 'expo-location';
import type { Geocoding } from './geocoding.types';

export const geocoding: Geocoding = {
  async forward(address) {
    const hits = await Location.geocodeAsync(address);
    return hits.map((h) => ({ lat: h.latitude, lng: h.longitude }));
  },
  async reverse(point) {
    const hits = await Location.reverseGeocodeAsync({ latitude: point.lat, longitude: point.lng });
    return hits.map((h) => ({
      street: h.street,
      subLocality: h.district,
      locality: h.city,
      subAdministrativeArea: h.subregion,
    }));
  },
};
