// The verification page, opened by pages of other areas without importing it.
import type { ShopRecord } from './shop_scope';

type OpenVerification = (shop: ShopRecord) => Promise<void>;

let _open: OpenVerification | null = null;

/** Installed by the verification page's area: opens the page for the shop and resolves once it closes. */
export function setVerificationOpener(open: OpenVerification | null): void {
  _open = open;
}

/** Whether a verification page can be opened at all in this build. */
export function canOpenVerification(): boolean {
  return _open != null;
}

/** Opens the verification page for the shop; resolves once it closes (at once when there is none). */
export async function openShopVerification(shop: ShopRecord): Promise<void> {
  if (_open) await _open(shop);
}
