// The dish area's backend calls: paths, bodies and the lenient reading of each answer.
import { api } from '@/core/api_client';
import { asBool, asMap, asString } from '@/core/safe_parse';

const MENU = '/api/store/menu';

export const SAVE_FALLBACK = 'Could not save this dish. Please try again.';
export const SHOW_FALLBACK = 'Could not show this dish on the menu. Please try again.';
export const HIDE_FALLBACK = 'Could not hide this dish. Please try again.';
export const REMOVE_FALLBACK = 'Could not remove this dish. Please try again.';
export const PHOTO_FALLBACK = 'Could not upload the photo. Please try again.';
export const ROW_FALLBACK = 'Could not load this dish. Please try again.';

export type Group = Record<string, unknown>;

/** Adds a dish (no id) or saves an existing one. */
export async function saveDish(id: number | null, body: Record<string, unknown>): Promise<void> {
  if (id === null) await api.post(MENU, body);
  else await api.patch(`${MENU}/${id}`, body);
}

/** Shows or hides a dish; yields the value the server kept. */
export async function setDishActive(id: number, isActive: boolean): Promise<boolean> {
  const res = await api.patch(`${MENU}/${id}`, { isActive });
  return asBool(asMap(asMap(res.data).product).isActive, isActive);
}

/**
 * Switches the dish on in the shop (the Products tab's own flag); yields the
 * value the server kept.
 */
export async function setShownInShop(shopId: number, id: number, isActive: boolean): Promise<boolean> {
  const res = await api.post(`/api/store/products/${id}/toggle`, { shopId, isActive });
  const kept = asMap(res.data).isActive;
  return typeof kept === 'boolean' ? kept : isActive;
}

export type RemoveAnswer = { deleted: boolean; message: string };

/** Removes a dish for good; a dish with past orders is hidden instead (`deleted` false). */
export async function removeDish(id: number): Promise<RemoveAnswer> {
  // The client's plain delete takes no query.
  const res = await api.http.delete(`${MENU}/${id}`, { params: { permanent: '1' } });
  const body = asMap(res.data);
  return { deleted: body.deleted === true, message: asString(body.message).trim() };
}

/** The shop's product row of one dish, for a sheet opened at its address; null when the shop has none by that id. */
export async function fetchDishRow(shopId: number, id: number): Promise<Record<string, unknown> | null> {
  const res = await api.get('/api/store/products', { shopId: String(shopId) });
  const list = asMap(res.data).products;
  if (!Array.isArray(list)) throw new Error('The products answer has no list.');
  const row = list.map((r) => asMap(r)).find((r) => r.isOwnItem === true && asString(r.id) === String(id));
  return row ? { ...row } : null;
}

// ---- Customizations ----

/** The dish's option groups, in the backend's order. */
export async function fetchGroups(itemId: number): Promise<Group[]> {
  const res = await api.get(`${MENU}/${itemId}/options`);
  const list = asMap(res.data).groups;
  return Array.isArray(list) ? list.map((g) => ({ ...asMap(g) })) : [];
}

export const addGroup = (itemId: number, body: Record<string, unknown>) => api.post(`${MENU}/${itemId}/options`, body).then(() => undefined);
export const editGroup = (groupId: number, body: Record<string, unknown>) => api.patch(`/api/store/options/${groupId}`, body).then(() => undefined);
export const deleteGroup = (groupId: number) => api.delete(`/api/store/options/${groupId}`).then(() => undefined);
export const addChoice = (groupId: number, body: Record<string, unknown>) =>
  api.post(`/api/store/options/${groupId}/items`, body).then(() => undefined);
export const editChoice = (choiceId: number, body: Record<string, unknown>) =>
  api.patch(`/api/store/option-items/${choiceId}`, body).then(() => undefined);
export const setChoiceActive = (choiceId: number, isActive: boolean) =>
  api.patch(`/api/store/option-items/${choiceId}`, { isActive }).then(() => undefined);
export const deleteChoice = (choiceId: number) => api.delete(`/api/store/option-items/${choiceId}`).then(() => undefined);
