// The dashboard notices' own calls: opening the shop for orders, and the
// phone's settings page for this app.
import { api } from '@/core/api_client';
import { urlOpener } from '@/platform/url_opener';

export async function openForOrders(shopId: number): Promise<void> {
  await api.patch(`/api/store/shops/${shopId}`, { acceptingOrders: true });
}

/** Failures are ignored: the notice stays and can be tried again. */
export async function openAppSettings(): Promise<void> {
  try {
    await urlOpener.openAppSettings();
  } catch {
    // nothing more to do
  }
}
