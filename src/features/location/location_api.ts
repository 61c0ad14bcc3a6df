import { api } from '@/core/api_client';

/** Sends the changed location keys of the shop; the answer carries nothing the page needs. */
export async function patchShopLocation(shopId: number, body: Record<string, unknown>): Promise<void> {
  await api.patch(`/api/store/shops/${shopId}`, body);
}
