import type { DevicePosition, LocationPermission, LocationService } from '../location.types';

/** Test double of the location service, with switches for each call. */
export const fakeLocation = {
  serviceEnabled: true,
  permission: 'granted' as LocationPermission,
  /** The permission after a request; by default the request is granted. */
  permissionAfterRequest: 'granted' as LocationPermission,
  /** The fix; a function to control it call by call (a never-settling promise models a hang). */
  position: { lat: 9.9312, lng: 76.2673, accuracy: 12 } as DevicePosition | (() => Promise<DevicePosition>),
  failService: false,
  failPermission: false,
  failPosition: false,
  requests: 0,
  opened: [] as ('app' | 'location')[],
  reset() {
    this.serviceEnabled = true;
    this.permission = 'granted';
    this.permissionAfterRequest = 'granted';
    this.position = { lat: 9.9312, lng: 76.2673, accuracy: 12 };
    this.failService = this.failPermission = this.failPosition = false;
    this.requests = 0;
    this.opened = [];
  },
};

export const location: LocationService = {
  async isServiceEnabled() {
    if (fakeLocation.failService) throw new Error('service check failed');
    return fakeLocation.serviceEnabled;
  },
  async checkPermission() {
    if (fakeLocation.failPermission) throw new Error('permission check failed');
    return fakeLocation.permission;
  },
  async requestPermission() {
    fakeLocation.requests++;
    if (fakeLocation.failPermission) throw new Error('permission request failed');
    fakeLocation.permission = fakeLocation.permissionAfterRequest;
    return fakeLocation.permission;
  },
  async currentPosition() {
    if (fakeLocation.failPosition) throw new Error('no position');
    const p = fakeLocation.position;
    return typeof p === 'function' ? p() : p;
  },
  async openAppSettings() {
    fakeLocation.opened.push('app');
  },
  async openLocationSettings() {
    fakeLocation.opened.push('location');
  },
};
