// No imports: the stand-in backend applies the same rule to the pins it is sent.

/** Why a point cannot be a shop pin. */
export type PinTrouble = 'missing' | 'placeholder' | 'outsideIndia';
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its values share the name
export const PinTrouble = { missing: 'missing', placeholder: 'placeholder', outsideIndia: 'outsideIndia' } as const;

function usable(v: number | null | undefined): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export function pinTrouble(lat: number | null | undefined, lng: number | null | undefined): PinTrouble | null {
  if (!usable(lat) || !usable(lng)) return 'missing';
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return 'missing';
  if (Math.abs(lat) < 0.000001 && Math.abs(lng) < 0.000001) return 'missing';
  // The country's centre (a geocoder's answer for "India") and the picker's own start.
  if (Math.abs(lat - 20.5937) <= 0.02 && Math.abs(lng - 78.9629) <= 0.02) return 'placeholder';
  if (Math.abs(lat - 8.5241) <= 0.0002 && Math.abs(lng - 76.9366) <= 0.0002) return 'placeholder';
  if (lat < 6 || lat > 37.6 || lng < 68 || lng > 97.6) return 'outsideIndia';
  return null;
}
