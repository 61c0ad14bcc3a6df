/*
 * Reads the phone's position and location permission through expo-location and opens the matching
 * settings pages. Checking and requesting both go through permissionOf, so they answer in the same
 * three values.
 */
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import type { LocationPermission, LocationService } from './location.types';

function permissionOf(p: Location.LocationPermissionResponse): LocationPermission {
  if (p.granted) return 'granted';
  // Not asked yet, or refused once: the app may still ask.
  return p.canAskAgain ? 'denied' : 'deniedForever';
}

export const location: LocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  async currentPosition() {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 });
    // An accuracy the platform does not report becomes 0, so 0 can mean unknown and not a perfect
    // fix.
    return { lat: fix.coords.latitude, lng: fix.coords.longitude, accuracy: fix.coords.accuracy ?? 0 };
  },
  openAppSettings: () => Linking.openSettings(),
  // Intents exist only on Android; elsewhere this call rejects.
  openLocationSettings: () => Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS'),
};
