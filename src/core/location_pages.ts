// Pages that several areas open (the dashboard notices, the Profile tab,
// registration), reached by their paths so that no area imports another.
import { navigatorKey } from './app_keys';
import { openForResult } from './page_results';
import { Paths } from './routes';
import type { MapPoint, ShopPin } from './shop_location';
import type { ShopRecord } from './shop_scope';
import { asIntOrNull } from './safe_parse';

export type PinPickerArgs = { addressQuery: string; initial: MapPoint | null };
export type ShopLocationArgs = { shop: ShopRecord };

/**
 * Opens the map pin picker full screen; resolves with the confirmed pin, or
 * null when the partner goes back.
 */
export function pickShopLocation(addressQuery: string, initial: MapPoint | null): Promise<ShopPin | null> {
  return openForResult<PinPickerArgs, ShopPin | null>(
    (req) => navigatorKey.current!.push(Paths.pickLocation, { req }),
    { addressQuery, initial },
    null,
  );
}

/**
 * Opens the shop location page for the shop record as the caller holds it;
 * resolves with true when a change was saved or the pin was confirmed.
 */
export function openShopLocation(shop: ShopRecord): Promise<boolean> {
  const id = asIntOrNull(shop.id);
  if (id == null) return Promise.resolve(false);
  return openForResult<ShopLocationArgs, boolean>(
    (req) => navigatorKey.current!.push(Paths.location, { req, shop: String(id) }),
    { shop },
    false,
  );
}
