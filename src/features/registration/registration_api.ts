import { api } from '@/core/api_client';
import { asIntOrNull, asMap, asString } from '@/core/safe_parse';

/** The marketplace's shop categories, in its order; each one a copied map. */
export async function fetchHomeCategories(): Promise<Record<string, unknown>[]> {
  const res = await api.get('/api/store/home-categories');
  const list = asMap(res.data).categories;
  return Array.isArray(list) ? list.map((c) => ({ ...asMap(c) })) : [];
}

export type Registered = {
  /** The new shop's id; null when the answer did not carry one. */
  shopId: number | null;
  /** The backend's complaint about the bank details; null when it has none. */
  bankProblem: string | null;
};

/** Sends the registration; any answer the client does not refuse counts as success. */
export async function registerShop(body: Record<string, unknown>): Promise<Registered> {
  const res = await api.post('/api/auth/onboard/shop', body);
  const answer = asMap(res.data);
  const bankProblem = asString(answer.bankProblem);
  return { shopId: asIntOrNull(asMap(answer.shop).id), bankProblem: bankProblem === '' ? null : bankProblem };
}
