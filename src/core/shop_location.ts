import { geocoding } from '@/platform/geocoding';
import type { Placemark } from '@/platform/geocoding.types';
import { location } from '@/platform/location';
import { secureStorage } from '@/platform/secure_storage';
import { Observable } from './observable';
import { pinTrouble, type PinTrouble } from './pin_trouble';
import { asDoubleOrNull } from './safe_parse';

export { pinTrouble, PinTrouble } from './pin_trouble';

/** A point on the map, in degrees. */
export type MapPoint = { readonly lat: number; readonly lng: number };

/** Builds a point: latitude clamped to −90..90, longitude wrapped into −180..180. */
export function mapPoint(lat: number, lng: number): MapPoint {
  const clamped = Math.min(90, Math.max(-90, lat));
  // In range stays exact: the modulo arithmetic would shift the last digits.
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: clamped, lng: wrapped };
}

/** How a pin was set. */
export type PinSource = 'gps' | 'moved' | 'saved';
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its values share the name
export const PinSource = { gps: 'gps', moved: 'moved', saved: 'saved' } as const;

/** A pin chosen in the picker. */
export type ShopPin = {
  point: MapPoint;
  source: PinSource;
  /** Short place description of the point; empty when none. */
  placeName: string;
  /** The address query the pin was already compared with; empty when none. */
  addressText: string;
};

/** One attempt to find the phone. */
export type PhoneFix = {
  point: MapPoint | null;
  /** Horizontal accuracy in metres; 0 when failed. */
  accuracy: number;
  /** A sentence for the partner when the attempt failed. */
  message: string | null;
  /** Offer a button that opens the settings. */
  offerSettings: boolean;
};

/** The distance between a pin and where the typed address geocodes to. */
export type PinVsAddress = { metres: number };

export interface PlaceLookup {
  find(text: string): Promise<MapPoint | null>;
  describe(point: MapPoint): Promise<string | null>;
}

export interface PhoneLocator {
  locate(): Promise<PhoneFix>;
  hasPermission(): Promise<boolean>;
  openSettings(): Promise<void>;
}

export function shopPinTroubleOf(shop: Record<string, unknown>): PinTrouble | null {
  return pinTrouble(asDoubleOrNull(shop.lat), asDoubleOrNull(shop.lng));
}

export function shopPinOf(shop: Record<string, unknown>): MapPoint | null {
  const lat = asDoubleOrNull(shop.lat);
  const lng = asDoubleOrNull(shop.lng);
  if (pinTrouble(lat, lng) != null) return null;
  return mapPoint(lat as number, lng as number);
}

/** Great-circle distance in metres (haversine). */
export function metresBetween(a: MapPoint, b: MapPoint): number {
  const rad = Math.PI / 180;
  const pa = a.lat * rad;
  const pb = b.lat * rad;
  const dp = pb - pa;
  const dl = (b.lng - a.lng) * rad;
  const h = Math.sin(dp / 2) ** 2 + Math.cos(pa) * Math.cos(pb) * Math.sin(dl / 2) ** 2;
  return 12_742_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The geocoding query for a typed address and city. */
export function addressQuery(address: string, city: string): string {
  const a = address.trim().replace(/\s+/g, ' ');
  const c = city.trim();
  if (!a) return c;
  if (!c) return a;
  return a.toLowerCase().includes(c.toLowerCase()) ? a : `${a}, ${c}`;
}

class TimedOut extends Error {
  constructor() {
    super('timed out');
  }
}

function within<T>(ms: number, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut()), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export const FIND_TIMEOUT_MS = 8_000;
export const DESCRIBE_TIMEOUT_MS = 6_000;
export const LOCATE_TIMEOUT_MS = 12_000;

const PLUS_CODE = /^[0-9A-Z]{4}\+[0-9A-Z]{2,3}/;

/** Geocoding on the phone. */
export class DevicePlaceLookup implements PlaceLookup {
  async find(text: string): Promise<MapPoint | null> {
    let q = text.trim();
    if (q.length < 3) return null;
    // Most partners type a street and town; the geocoder needs the region.
    if (!q.toLowerCase().includes('india')) q += ', Kerala, India';
    try {
      const hits = await within(FIND_TIMEOUT_MS, geocoding.forward(q));
      if (hits.length === 0) return null;
      const p = mapPoint(hits[0].lat, hits[0].lng);
      return pinTrouble(p.lat, p.lng) == null ? p : null;
    } catch {
      return null;
    }
  }

  async describe(point: MapPoint): Promise<string | null> {
    try {
      const marks = await within(DESCRIBE_TIMEOUT_MS, geocoding.reverse({ lat: point.lat, lng: point.lng }));
      if (marks.length === 0) return null;
      return DevicePlaceLookup.placeName(marks[0]);
    } catch {
      return null;
    }
  }

  static placeName(mark: Placemark): string | null {
    const kept: string[] = [];
    for (const raw of [mark.street, mark.subLocality, mark.locality, mark.subAdministrativeArea]) {
      if (kept.length >= 3) break;
      const part = (raw ?? '').trim();
      if (!part || PLUS_CODE.test(part)) continue;
      if (kept.some((k) => k.toLowerCase() === part.toLowerCase())) continue;
      kept.push(part);
    }
    return kept.length ? kept.join(', ') : null;
  }
}

/** Why the phone could not be found, as the locator tells it. */
export const LOCATE_FAILED = {
  serviceOff: 'Location is switched off on this phone. Turn it on, or move the map to your shop.',
  notAllowed: 'Location access is not allowed for this app. Allow it in settings, or move the map to your shop.',
  tooSlow: 'Could not get your location in time. Move the map to your shop instead.',
  failed: 'Could not get your location. Move the map to your shop instead.',
} as const;

function failedFix(message: string, offerSettings: boolean): PhoneFix {
  return { point: null, accuracy: 0, message, offerSettings };
}

/** The phone's own position. */
export class DevicePhoneLocator implements PhoneLocator {
  async locate(): Promise<PhoneFix> {
    try {
      if (!(await location.isServiceEnabled())) return failedFix(LOCATE_FAILED.serviceOff, true);
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission !== 'granted') return failedFix(LOCATE_FAILED.notAllowed, permission === 'deniedForever');
      const pos = await within(LOCATE_TIMEOUT_MS, location.currentPosition());
      return { point: mapPoint(pos.lat, pos.lng), accuracy: pos.accuracy, message: null, offerSettings: false };
    } catch (e) {
      return failedFix(e instanceof TimedOut ? LOCATE_FAILED.tooSlow : LOCATE_FAILED.failed, false);
    }
  }

  async hasPermission(): Promise<boolean> {
    try {
      return (await location.checkPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async openSettings(): Promise<void> {
    try {
      if (await location.isServiceEnabled()) await location.openAppSettings();
      else await location.openLocationSettings();
    } catch {
      // nothing to tell the partner
    }
  }
}

/** The device services behind replaceable slots; pages reach them only here. */
export class ShopLocationServices {
  static places: PlaceLookup = new DevicePlaceLookup();
  static locator: PhoneLocator = new DevicePhoneLocator();

  static async compare(pin: MapPoint, query: string): Promise<PinVsAddress | null> {
    if (query.trim().length <= 2) return null;
    try {
      const found = await ShopLocationServices.places.find(query);
      return found ? { metres: metresBetween(pin, found) } : null;
    } catch {
      // a replaced lookup may throw; no comparison then
      return null;
    }
  }
}

const PIN_CHECKS_KEY = 'shop_pin_checks_v1';

function shopOfEntry(entry: string): string {
  return entry.slice(0, entry.indexOf('@'));
}

function parseEntries(stored: string | null): string[] {
  return (stored ?? '').split('|').filter((piece) => piece.includes('@'));
}

/** Pins the partner has confirmed on this phone. */
export class PinChecks {
  static readonly checked = new Observable<ReadonlySet<string>>(new Set());
  private static _loaded = false;

  static _entry(shopId: number, point: MapPoint): string {
    return `${shopId}@${point.lat.toFixed(6)},${point.lng.toFixed(6)}`;
  }

  // What is in memory wins for its shops; the stored set fills in the others.
  private static _merge(stored: string[], current: ReadonlySet<string>): Set<string> {
    const held = new Set([...current].map(shopOfEntry));
    const out = new Set<string>();
    for (const e of stored) if (!held.has(shopOfEntry(e))) out.add(e);
    for (const e of current) out.add(e);
    return out;
  }

  static async load(): Promise<void> {
    if (PinChecks._loaded) return;
    PinChecks._loaded = true;
    try {
      const stored = parseEntries(await secureStorage.read(PIN_CHECKS_KEY));
      // A mark made while this read ran must survive it.
      PinChecks.checked.value = PinChecks._merge(stored, PinChecks.checked.value);
    } catch {
      // keep what is in memory
    }
  }

  static async mark(shopId: number, point: MapPoint): Promise<void> {
    const prefix = `${shopId}@`;
    const next = new Set([...PinChecks.checked.value].filter((e) => !e.startsWith(prefix)));
    next.add(PinChecks._entry(shopId, point));
    PinChecks.checked.value = next;
    // Marked before the stored set was loaded: keep the other shops' confirmations.
    let stored: string[] = [];
    try {
      stored = parseEntries(await secureStorage.read(PIN_CHECKS_KEY));
    } catch {
      // write what is in memory
    }
    const merged = PinChecks._merge(stored, PinChecks.checked.value);
    if (merged.size !== PinChecks.checked.value.size) PinChecks.checked.value = merged;
    try {
      await secureStorage.write(PIN_CHECKS_KEY, [...PinChecks.checked.value].join('|'));
    } catch {
      // the in-memory set still holds for this run
    }
  }

  static isChecked(shopId: number, point: MapPoint | null | undefined): boolean {
    if (!point) return false;
    return PinChecks.checked.value.has(PinChecks._entry(shopId, point));
  }

  /** Back to the start of a run; for tests. */
  static _resetForTests(): void {
    PinChecks._loaded = false;
    PinChecks.checked.value = new Set();
  }
}
