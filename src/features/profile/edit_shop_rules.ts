// The basic and delivery inputs of the editing sheet: start texts, checks and
// the shop PATCH body.
import { asDoubleOrNull, asInt, asString } from '@/core/safe_parse';
import { galleryForSave, type GalleryState } from './gallery_rules';
import { hoursForSave, type HoursState } from './hours_rules';

export type ShopFields = { readonly name: string; readonly city: string; readonly zone: string; readonly threshold: string };
export type FieldErrors = Partial<Record<keyof ShopFields, string>>;

/** A whole number without decimals (5, not 5.0), any other number in its shortest form. */
export function trimNumber(n: number): string {
  // The language's own number text is already the shortest one.
  return String(n);
}

export function fieldsFromShop(shop: Record<string, unknown>): ShopFields {
  return {
    name: asString(shop.name),
    city: asString(shop.city),
    zone: trimNumber(asDoubleOrNull(shop.deliveryZoneKm) ?? 5),
    threshold: String(asInt(shop.lowStockThreshold, 5)),
  };
}

const ZONE_INPUT = /^\d{0,3}(\.\d{0,1})?/;

/** What the zone input keeps of a typed text: three digits, a point and one digit at most. */
export function filterZone(text: string): string {
  return ZONE_INPUT.exec(text)?.[0] ?? '';
}

/** What the alert input keeps: digits only, at most four. */
export function filterThreshold(text: string): string {
  return text.replace(/\D/g, '').slice(0, 4);
}

function _number(text: string): number | null {
  if (!/^\d*\.?\d+$|^\d+\.$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function checkFields(f: ShopFields): FieldErrors {
  const errors: FieldErrors = {};
  if (f.name.trim() === '') errors.name = 'Enter your shop name';
  const zone = _number(f.zone.trim());
  if (zone === null) errors.zone = 'Enter a distance in km';
  else if (zone < 0.5 || zone > 100) errors.zone = 'Between 0.5 and 100 km';
  if (!/^\d+$/.test(f.threshold.trim())) errors.threshold = 'Enter a whole number';
  return errors;
}

/** The shop PATCH body, keys in the order the backend expects them. */
export function shopPatchBody(f: ShopFields, gallery: GalleryState, hours: HoursState): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: f.name.trim(),
    city: f.city.trim(),
    deliveryZoneKm: Number(f.zone.trim()),
    lowStockThreshold: parseInt(f.threshold.trim(), 10),
    ...galleryForSave(gallery),
  };
  const week = hoursForSave(hours);
  if (week !== undefined) body.hours = week;
  return body;
}
