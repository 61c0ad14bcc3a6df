// The verification page's endpoints: the shop's profile-status record and the
// shop PATCH that carries details, the payout account and the documents.
import { api } from '@/core/api_client';
import type { BankDetails } from '@/core/onboarding_config';
import { asMap } from '@/core/safe_parse';
import type { ManifestEntry, StatusRecord } from './verification_rules';

/** The shop's profile-status record; an answer that is not an object counts as an empty one. */
export async function fetchProfileStatus(shopId: number): Promise<StatusRecord> {
  const res = await api.get(`/api/store/profile-status/${shopId}`);
  return { ...asMap(res.data) };
}

function patchShop(shopId: number, body: Record<string, unknown>): Promise<unknown> {
  return api.patch(`/api/store/shops/${shopId}`, body);
}

/** The business details, by shop key; with `resubmitProfile` while they were turned down. */
export async function saveDetails(shopId: number, body: Record<string, unknown>): Promise<void> {
  await patchShop(shopId, body);
}

export async function saveBank(shopId: number, bank: BankDetails): Promise<void> {
  await patchShop(shopId, { bankDetails: bank.toJson() });
}

/** The complete list of documents; it replaces the shop's. */
export async function saveDocuments(shopId: number, documents: readonly ManifestEntry[]): Promise<void> {
  await patchShop(shopId, { kycDocuments: documents });
}
