export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type DevicePosition = { lat: number; lng: number; /** metres */ accuracy: number };

/** The phone's position and location settings. Every call may reject. */
export interface LocationService {
  /** Whether the phone's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks once; the answer as checkPermission would read it afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix at high accuracy. The caller bounds the wait. */
  currentPosition(): Promise<DevicePosition>;
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /** The system's location settings. */
  openLocationSettings(): Promise<void>;
}
