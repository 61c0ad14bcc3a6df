import type { IconName } from '@/core/ui';
import { type MapPoint, metresBetween, type PinTrouble, type ShopPin } from '@/core/shop_location';
import { asString } from '@/core/safe_parse';
import { amber, blue, green, red } from '@/core/theme';

/** A pin picked closer than this to the saved one is the same pin: no new point is sent. */
export const SAME_PIN_METRES = 0.5;

export type LocationTexts = { address: string; landmark: string; city: string };

/** What the shop record had when the page opened, each trimmed (missing gives empty). */
export function startTexts(shop: Record<string, unknown>): LocationTexts {
  return {
    address: asString(shop.address).trim(),
    landmark: asString(shop.landmark).trim(),
    city: asString(shop.city).trim(),
  };
}

/** A pin was picked and it is not the saved pin. */
export function pinMoved(picked: ShopPin | null, saved: MapPoint | null): boolean {
  if (!picked) return false;
  return !saved || metresBetween(picked.point, saved) > SAME_PIN_METRES;
}

/** The PATCH body: each text only when it differs from its start, the point only when the pin moved. */
export function locationBody(start: LocationTexts, typed: LocationTexts, moved: MapPoint | null): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of ['address', 'landmark', 'city'] as const) {
    const value = typed[key].trim();
    if (value !== start[key]) body[key] = value;
  }
  if (moved) {
    body.lat = moved.lat;
    body.lng = moved.lng;
    body.pinConfirmed = true;
  }
  return body;
}

export type PinStatus = { color: string; icon: IconName; text: string };

export type PinFacts = {
  pinError: string | null;
  /** The picked point, else the saved pin. */
  point: MapPoint | null;
  savedTrouble: PinTrouble | null;
  picked: boolean;
  moved: boolean;
  savedChecked: boolean;
};

const CHECKED: PinStatus = { color: green, icon: 'check-decagram', text: "You checked this pin is on your shop's entrance." };

/** The pin card's status line: the first that applies. */
export function pinStatus(f: PinFacts): PinStatus {
  if (f.pinError) return { color: red, icon: 'map-marker-alert-outline', text: f.pinError };
  if (!f.point && f.savedTrouble === 'placeholder') {
    return {
      color: red,
      icon: 'map-marker-alert-outline',
      text: "The pin is on the map's starting point, not on your shop. Delivery partners cannot find you.",
    };
  }
  if (!f.point) return { color: red, icon: 'map-marker-off-outline', text: 'No map pin yet — delivery partners cannot find your shop.' };
  if (f.moved) return { color: blue, icon: 'information-outline', text: 'New pin — it is saved when you tap Save location.' };
  if (!f.picked && !f.savedChecked) {
    return {
      color: amber,
      icon: 'help-circle-outline',
      text: "Please check the pin is exactly on your shop's entrance — delivery partners are guided to it.",
    };
  }
  return CHECKED;
}

export type PinButton = { label: string; primary: boolean; icon: IconName };

export function pinButton(f: Pick<PinFacts, 'point' | 'picked' | 'savedChecked'>): PinButton {
  if (f.point && !f.picked && !f.savedChecked) return { label: 'Check the pin', primary: true, icon: 'format-list-checks' };
  if (!f.point) return { label: 'Place the pin', primary: false, icon: 'map-marker-plus-outline' };
  return { label: 'Move the pin', primary: false, icon: 'map-marker-radius-outline' };
}
