// The verification page, opened by pages of other areas (the dashboard
// notices, the Profile tab, registration) by its path, without importing it.
import { navigatorKey } from './app_keys';
import { openForResult } from './page_results';
import { Paths } from './routes';
import { asIntOrNull } from './safe_parse';
import type { ShopRecord } from './shop_scope';

export type VerificationArgs = { shop: ShopRecord };

type OpenVerification = (shop: ShopRecord) => Promise<void>;

function pushVerification(shop: ShopRecord): Promise<void> {
  const id = asIntOrNull(shop.id);
  if (id == null) return Promise.resolve();
  return openForResult<VerificationArgs, void>(
    (req) => navigatorKey.current!.push(Paths.verification(id), { req }),
    { shop },
    undefined,
  );
}

let _open: OpenVerification = pushVerification;

/** Replaces how the page opens (tests); null restores the page's own path. */
export function setVerificationOpener(open: OpenVerification | null): void {
  _open = open ?? pushVerification;
}

/** Whether a verification page can be opened at all in this build. */
export function canOpenVerification(): boolean {
  return true;
}

/** Opens the verification page for the shop record; resolves once it closes. */
export function openShopVerification(shop: ShopRecord): Promise<void> {
  return _open(shop);
}
