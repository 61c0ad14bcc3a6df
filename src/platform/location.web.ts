import type { DevicePosition, LocationPermission, LocationService } from './location.types';

const DENIED = 1;

function geo(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('no geolocation in this browser');
  return navigator.geolocation;
}

function fix(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geo().getCurrentPosition(resolve, reject, options));
}

async function permissionState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

export const location: LocationService = {
  async isServiceEnabled() {
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  },
  async checkPermission(): Promise<LocationPermission> {
    const state = await permissionState();
    if (state === 'granted') return 'granted';
    // A browser that remembers a refusal never asks again by itself.
    return state === 'denied' ? 'deniedForever' : 'denied';
  },
  async requestPermission(): Promise<LocationPermission> {
    // Browsers ask when a position is first wanted; a quick coarse fix brings up that prompt.
    try {
      await fix({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 60_000 });
      return 'granted';
    } catch (e) {
      if ((e as GeolocationPositionError)?.code === DENIED) return 'deniedForever';
      return (await permissionState()) === 'granted' ? 'granted' : 'denied';
    }
  },
  async currentPosition(): Promise<DevicePosition> {
    const p = await fix({ enableHighAccuracy: true, maximumAge: 0 });
    return { lat: p.coords.latitude, lng: p.coords.longitude, accuracy: p.coords.accuracy };
  },
  // A browser has no settings page to open.
  async openAppSettings() {},
  async openLocationSettings() {},
};
