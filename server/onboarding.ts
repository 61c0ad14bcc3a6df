// A partner's shop registration, its re-application after a rejection, and
// the marketplace's approval (a development helper here).
import { pinTrouble } from '../src/core/pin_trouble';
import type { Db } from './db';
import { parseJson } from './db';
import { badRequest, conflict, isBlank, notFound, storedText } from './errors';
import { ONBOARDING_CONFIG } from './onboarding_config';
import { PIN_WORDS, pinRefused } from './routes/shop_routes';
import { type ShopRow, ownShop } from './shops';

type Json = Record<string, unknown>;

/** The shop categories a new shop may ask for, in the order the app offers them. */
export const HOME_CATEGORIES = [
  { id: 1, name: 'Groceries', emoji: '🛒', slug: 'groceries' },
  { id: 2, name: 'Fruits & Vegetables', emoji: '🥦', slug: 'fruits-vegetables' },
  { id: 3, name: 'Dairy', emoji: '🥛', slug: 'dairy' },
  { id: 4, name: 'Bakery', emoji: '🍞', slug: 'bakery' },
  { id: 5, name: 'Sweets', emoji: '🍬', slug: 'sweets' },
  { id: 6, name: 'Restaurant', emoji: '🍲', slug: 'restaurant' },
  { id: 7, name: 'Pharmacy', emoji: '💊', slug: 'pharmacy' },
  { id: 8, name: 'Meat & Fish', emoji: '🐟', slug: 'meat-fish' },
] as const;

/** How the configuration treats a key at registration: "required", "optional" or "hidden". */
function signupOf(key: string): string {
  return ONBOARDING_CONFIG.fields.find((f) => f.key === key)?.signup ?? 'hidden';
}

function labelOf(key: string, fallback: string): string {
  return ONBOARDING_CONFIG.fields.find((f) => f.key === key)?.label ?? fallback;
}

/** The registration's fields that keep line breaks. */
const MULTILINE = new Set(['address']);

/** A text key: absent or empty counts as empty; too long, not text or with control characters is refused by name. */
function text(body: Json, key: string, label: string, max: number): string {
  const raw = body[key];
  if (raw === undefined || raw === null) return '';
  if (typeof raw !== 'string') throw badRequest(`${label} must be text.`);
  const value = storedText(raw.trim(), label, MULTILINE.has(key));
  if (value.length > max) throw badRequest(`${label} can be at most ${max} characters.`);
  return value;
}

/** A configured text: required ones must be there, any given one must have the right shape. */
function configured(
  body: Json,
  key: string,
  field: string,
  fallback: string,
  max: number,
  shape?: { test: (v: string) => boolean; words: string },
): string {
  const label = labelOf(field, fallback);
  const value = text(body, key, label, max);
  if (value === '') {
    if (signupOf(field) === 'required') throw badRequest(`${label} is required.`);
    return '';
  }
  if (shape && !shape.test(value)) throw badRequest(`${label}: ${shape.words}`);
  return value;
}

const PHONE = {
  test: (v: string) => /^\+?[0-9 ]+$/.test(v) && /^(\+91)?[6-9][0-9]{9}$/.test(v.replace(/ /g, '')),
  words: 'enter a 10-digit Indian mobile number.',
};
const FSSAI = { test: (v: string) => /^[0-9]{14}$/.test(v), words: 'an FSSAI number has 14 digits.' };
const GST = { test: (v: string) => /^[0-9]{2}[A-Z0-9]{13}$/.test(v), words: 'a GST number has 15 characters, e.g. 32ABCDE1234F1Z5.' };

type Bank = { accountName: string; accountNumber: string; ifsc: string };

/** The bank map as sent: empty, or all three values in their shapes. Values never go into a message. */
function bankOf(raw: unknown): Bank | null {
  if (raw === undefined || raw === null) raw = {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw badRequest('Bank details must be an object.');
  const m = raw as Json;
  const name = text(m, 'accountName', 'The account holder name', 100);
  const number = text(m, 'accountNumber', 'The account number', 18);
  const ifsc = text(m, 'ifsc', 'The IFSC', 11);
  if (name === '' && number === '' && ifsc === '') {
    if (signupOf('bank') === 'required') throw badRequest('Bank details are required.');
    return null;
  }
  if (name.length < 2) throw badRequest('The account holder name is required.');
  if (!/^[0-9]{9,18}$/.test(number)) throw badRequest('The account number should be 9 to 18 digits.');
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc)) throw badRequest('The IFSC should look like SBIN0001234.');
  return { accountName: name, accountNumber: number, ifsc };
}

function idsOf(raw: unknown): number[] {
  if (!Array.isArray(raw) || raw.length === 0) throw badRequest('Pick at least one category.');
  const known = new Set<number>(HOME_CATEGORIES.map((c) => c.id));
  const ids: number[] = [];
  for (const v of raw) {
    if (typeof v !== 'number' || !known.has(v)) throw badRequest('One of the categories is not offered.');
    if (!ids.includes(v)) ids.push(v);
  }
  return ids;
}

const squash = (v: string) => v.toLowerCase().replace(/\s+/g, ' ').trim();

export type Registration = { name: string; data: Json; bankProblem: string };

/** Checks a registration body key by key; the first refusal names its field. */
export function readRegistration(body: Json): Registration {
  const name = text(body, 'name', 'The shop name', 100);
  if (name.length < 2 || isBlank(name)) throw badRequest('The shop name is required.');
  const categoryIds = idsOf(body.categoryIds);
  const lat = body.lat;
  const lng = body.lng;
  const trouble = pinTrouble(typeof lat === 'number' ? lat : null, typeof lng === 'number' ? lng : null);
  if (trouble) throw pinRefused(PIN_WORDS[trouble]);

  const data: Json = {
    address: configured(body, 'address', 'address', 'The address', 500),
    landmark: text(body, 'landmark', 'The landmark', 200),
    city: text(body, 'city', 'The city', 100),
    lat,
    lng,
    pinConfirmed: true,
    ownerName: configured(body, 'ownerName', 'ownerName', 'The owner name', 100),
    ownerPhone: configured(body, 'ownerPhone', 'ownerPhone', 'The owner phone', 15, PHONE),
    legalName: configured(body, 'legalName', 'legalName', 'The legal name', 200),
    supportPhone: configured(body, 'supportPhone', 'supportPhone', 'The support phone', 15, PHONE),
    fssaiLicenseNumber: configured(body, 'fssaiLicenseNumber', 'fssai', 'The FSSAI number', 14, FSSAI),
    gstNumber: configured(body, 'gstNumber', 'gstNumber', 'The GST number', 15, GST),
    licenseNumber: configured(body, 'licenseNumber', 'licenseNumber', 'The licence number', 50),
  };
  const bank = bankOf(body.bankDetails);
  const chosen = HOME_CATEGORIES.filter((c) => categoryIds.includes(c.id));
  Object.assign(data, {
    categoryIds,
    storeCategories: chosen.map((c) => c.slug),
    categories: chosen.map((c) => ({ name: c.name, status: 'pending' })),
    bankDetails: bank ?? {},
    bankVerificationStatus: bank ? 'pending' : 'missing',
    listingRejectReason: '',
    profileStatus: 'incomplete',
    profileRejectReason: '',
    kycDocuments: [],
  });
  // What a payout check would say at once: the account must be the owner's or the business's.
  const holders = [data.ownerName, data.legalName, name].map((v) => squash(String(v))).filter(Boolean);
  const bankProblem =
    bank && !holders.includes(squash(bank.accountName))
      ? 'The account holder name does not match the owner or the business name.'
      : '';
  return { name, data, bankProblem };
}

/** Creates the partner's shop in review; a shop already in review blocks a second one. */
export function registerShop(db: Db, ownerId: number, body: Json, iso: string): { id: number; bankProblem: string } {
  const reg = readRegistration(body);
  return db.transaction(() => {
    const waiting = db.prepare("SELECT id FROM shops WHERE owner_id = ? AND status = 'pending'").get(ownerId);
    if (waiting) throw conflict('Your shop is already waiting for review. You can register another one once Zuvo has decided.', 'ERR_IN_REVIEW');
    const id = db
      .prepare(
        "INSERT INTO shops (owner_id, name, status, is_active, accepting_orders, data, created_at) VALUES (?, ?, 'pending', 1, 0, ?, ?)",
      )
      .run(ownerId, reg.name, JSON.stringify(reg.data), iso).lastInsertRowid as number;
    return { id, bankProblem: reg.bankProblem };
  })();
}

/** Sends a rejected shop back for review; any other listing status is a conflict. */
export function resubmitShop(db: Db, ownerId: number, shopId: number): void {
  const row = ownShop(db, ownerId, shopId);
  if (row.status !== 'rejected') throw conflict('Only a rejected shop can be sent for review again.', 'ERR_NOT_REJECTED');
  const data = parseJson<Json>(row.data, {});
  db.prepare("UPDATE shops SET status = 'pending', data = ? WHERE id = ?").run(
    JSON.stringify({ ...data, listingRejectReason: '' }),
    row.id,
  );
}

/** The marketplace approves a shop and the categories it asked for. */
export function approveShop(db: Db, shopId: number): void {
  const row = db.prepare('SELECT * FROM shops WHERE id = ?').get(shopId) as ShopRow | undefined;
  if (!row) throw notFound('This shop could not be found.');
  const data = parseJson<Json>(row.data, {});
  const categories = Array.isArray(data.categories)
    ? data.categories.map((c) => ({ ...(c as Json), status: 'approved' }))
    : [];
  db.prepare("UPDATE shops SET status = 'approved', data = ? WHERE id = ?").run(
    JSON.stringify({ ...data, categories, listingRejectReason: '' }),
    row.id,
  );
}
