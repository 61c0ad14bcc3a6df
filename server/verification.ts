// The shop's verification: the business details, payout account and
// documents a partner sends, the checklist the marketplace keeps from them,
// and the marketplace's decisions (a development helper here).
import type { Db } from './db';
import { parseJson } from './db';
import { badRequest, notFound, storedText } from './errors';
import { ONBOARDING_CONFIG } from './onboarding_config';
import { ownPhoto } from './own_photos';
import type { ShopRow } from './shops';

type Json = Record<string, unknown>;

export const MAX_DOCUMENTS = 12;
const DOC_TYPE = /^[a-z][a-z0-9_]{0,39}$/;

function labelOf(key: string): string {
  return ONBOARDING_CONFIG.fields.find((f) => f.key === key)?.label ?? key;
}

function isObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A text detail: trimmed, at most `max` long, empty allowed, shape checked when given. */
function detail(field: string, max: number, shape?: { test: (v: string) => boolean; words: string }) {
  return (value: unknown): string => {
    const label = labelOf(field);
    if (typeof value !== 'string') throw badRequest(`${label} must be text.`);
    const v = storedText(value.trim(), label);
    if (v.length > max) throw badRequest(`${label} can be at most ${max} characters.`);
    if (v !== '' && shape && !shape.test(v)) throw badRequest(`${label}: ${shape.words}`);
    return v;
  };
}

const PHONE = {
  test: (v: string) => /^[0-9+ ]+$/.test(v) && v.replace(/[^0-9]/g, '').length >= 10,
  words: 'enter a full phone number.',
};
const FSSAI = { test: (v: string) => /^[0-9]{14}$/.test(v), words: 'an FSSAI number has 14 digits.' };
const GST = { test: (v: string) => /^[0-9]{2}[A-Z0-9]{13}$/.test(v), words: 'a GST number has 15 characters, e.g. 32ABCDE1234F1Z5.' };

/** The business details the verification page sends, by shop key. The address is a location key. */
const DETAILS: ReadonlyMap<string, (value: unknown) => string> = new Map(
  Object.entries({
    legalName: detail('legalName', 200),
    ownerName: detail('ownerName', 100),
    ownerPhone: detail('ownerPhone', 15, PHONE),
    supportPhone: detail('supportPhone', 15, PHONE),
    fssaiLicenseNumber: detail('fssai', 14, FSSAI),
    gstNumber: (v: unknown) => detail('gstNumber', 15, GST)(typeof v === 'string' ? v.toUpperCase() : v),
    licenseNumber: detail('licenseNumber', 50),
  }),
);

export const VERIFICATION_KEYS: ReadonlySet<string> = new Set([...DETAILS.keys(), 'bankDetails', 'kycDocuments', 'resubmitProfile']);

/** The account as sent, all three values in their shapes. The values never go into a message. */
function bankOf(value: unknown): Json {
  if (!isObject(value)) throw badRequest('"bankDetails" must be an object with "accountName", "accountNumber" and "ifsc".');
  const read = (key: string, words: string) => {
    const raw = value[key];
    if (typeof raw !== 'string') throw badRequest(words);
    return raw.replace(/\s+/g, key === 'accountName' ? ' ' : '').trim();
  };
  // Spaces, tabs and line breaks fold into one space; any other control character is refused.
  const accountName = storedText(read('accountName', 'The account holder name must be text.'), 'The account holder name');
  const accountNumber = read('accountNumber', 'The account number must be text.');
  const ifsc = read('ifsc', 'The IFSC must be text.').toUpperCase();
  if (accountName.length < 2 || accountName.length > 100) throw badRequest('The account holder name must be 2 to 100 characters.');
  if (!/^[0-9]{9,18}$/.test(accountNumber)) throw badRequest('The account number should be 9 to 18 digits.');
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc)) throw badRequest('The IFSC should look like SBIN0001234.');
  return { accountName, accountNumber, ifsc };
}

function listOf(v: unknown): Json[] {
  return Array.isArray(v) ? v.filter(isObject) : [];
}

/**
 * The documents as sent: a complete list of at most twelve photos, each one
 * uploaded by this partner (or already on file). A photo already on file keeps
 * its review; a new one waits for review.
 */
function documentsOf(db: Db, ownerId: number, current: Json, value: unknown): Json[] {
  if (!Array.isArray(value)) throw badRequest('"kycDocuments" must be a list.');
  if (value.length > MAX_DOCUMENTS) throw badRequest(`"kycDocuments" can hold at most ${MAX_DOCUMENTS} documents.`);
  const onFile = new Map(listOf(current.kycDocuments).map((d) => [`${d.type}|${d.url}`, d]));
  const filedUrls = listOf(current.kycDocuments).map((d) => d.url);
  return value.map((e, i) => {
    const where = `"kycDocuments[${i}]"`;
    if (!isObject(e)) throw badRequest(`${where} must be an object with "type", "url" and "label".`);
    const type = e.type;
    if (typeof type !== 'string' || !DOC_TYPE.test(type)) throw badRequest(`${where}: "type" must be a document type such as "pan".`);
    const label = e.label ?? '';
    if (typeof label !== 'string' || label.length > 100) throw badRequest(`${where}: "label" must be text of at most 100 characters.`);
    storedText(label, `${where}: "label"`);
    const url = ownPhoto(db, ownerId, e.url, `${where}: "url"`, filedUrls);
    const kept = onFile.get(`${type}|${url}`);
    const review = kept ? { status: kept.status ?? 'pending', rejectReason: kept.rejectReason ?? '' } : { status: 'pending', rejectReason: '' };
    return { type, url, label: label.trim(), ...review };
  });
}

/**
 * The free-form changes a PATCH of the verification keys makes, checked key
 * by key, with the reviews they start: a new account waits for review, and
 * corrected details go back for review when the partner asks or once the
 * checklist is complete.
 */
export function verificationChanges(db: Db, ownerId: number, current: Json, body: Json): Json {
  const changes: Json = {};
  for (const [key, value] of Object.entries(body)) {
    const readDetail = DETAILS.get(key);
    if (readDetail) changes[key] = readDetail(value);
    else if (key === 'bankDetails') {
      Object.assign(changes, { bankDetails: bankOf(value), bankVerificationStatus: 'pending', bankRejectReason: '', payoutEnabled: false });
    } else if (key === 'kycDocuments') changes.kycDocuments = documentsOf(db, ownerId, current, value);
    else if (key === 'resubmitProfile' && typeof value !== 'boolean') throw badRequest('"resubmitProfile" must be true or false.');
  }
  const profile = String(current.profileStatus ?? 'incomplete');
  if (profile === 'rejected' && body.resubmitProfile === true) {
    Object.assign(changes, { profileStatus: 'submitted', profileRejectReason: '' });
  } else if (profile === 'incomplete' && checklist({ ...current, ...changes }).every((i) => i.done)) {
    changes.profileStatus = 'submitted';
  }
  return changes;
}

type Item = { label: string; done: boolean; kind: 'field' | 'document' };

function filled(v: unknown): boolean {
  return typeof v === 'string' ? v.trim() !== '' : v != null;
}

/** Whether the shop holds the configuration field's value. */
function fieldDone(key: string, shop: Json): boolean {
  switch (key) {
    case 'shopName':
      return filled(shop.name);
    case 'categories':
      return listOf(shop.categories).length > 0;
    case 'location':
      return typeof shop.lat === 'number' && typeof shop.lng === 'number';
    case 'fssai':
      return filled(shop.fssaiLicenseNumber);
    case 'bank': {
      const bank = isObject(shop.bankDetails) ? shop.bankDetails : {};
      return filled(bank.accountNumber) && filled(bank.ifsc) && shop.bankVerificationStatus !== 'rejected';
    }
    default:
      return filled(shop[key]);
  }
}

/** What the marketplace needs before approval: the approval fields, then the required documents. */
export function checklist(shop: Json): Item[] {
  const items: Item[] = ONBOARDING_CONFIG.fields
    .filter((f) => f.approval)
    .map((f) => ({ label: f.label, done: fieldDone(f.key, shop), kind: 'field' as const }));
  const docs = listOf(shop.kycDocuments);
  for (const d of ONBOARDING_CONFIG.documents.filter((x) => x.mode === 'required')) {
    const done = docs.some((e) => e.type === d.type && e.status !== 'rejected');
    items.push({ label: d.label, done, kind: 'document' });
  }
  return items;
}

/** The shop's profile-status record. */
export function profileStatusOf(row: ShopRow): Json {
  const data = parseJson<Json>(row.data, {});
  const shop = { ...data, name: row.name };
  return {
    ok: true,
    profileStatus: data.profileStatus ?? 'incomplete',
    listingStatus: row.status,
    profileRejectReason: data.profileRejectReason ?? '',
    listingRejectReason: data.listingRejectReason ?? '',
    bankVerificationStatus: data.bankVerificationStatus ?? 'missing',
    bankRejectReason: data.bankRejectReason ?? '',
    payoutEnabled: data.payoutEnabled === true,
    kycDocuments: listOf(data.kycDocuments),
    documents: ONBOARDING_CONFIG.documents,
    completeness: { items: checklist(shop) },
  };
}

export type ReviewTarget = 'listing' | 'profile' | 'bank' | 'document';
export type Review = { target: ReviewTarget; approve: boolean; reason: string; type?: string };

/**
 * The marketplace decides on a shop, its details, its payout account or its
 * photos of one document type that wait for review. Approving a listing is
 * `approveShop`'s.
 */
export function reviewShop(db: Db, shopId: number, review: Review): void {
  const row = db.prepare('SELECT * FROM shops WHERE id = ?').get(shopId) as ShopRow | undefined;
  if (!row) throw notFound('This shop could not be found.');
  const data = parseJson<Json>(row.data, {});
  const { approve, reason } = review;
  let status = row.status;
  switch (review.target) {
    case 'listing':
      if (approve) throw badRequest('Approve a listing with the approve helper.');
      status = 'rejected';
      data.listingRejectReason = reason;
      break;
    case 'profile':
      data.profileStatus = approve ? 'approved' : 'rejected';
      data.profileRejectReason = approve ? '' : reason;
      break;
    case 'bank':
      if (!isObject(data.bankDetails) || !filled(data.bankDetails.accountNumber)) throw badRequest('This shop has no bank account on file.');
      data.bankVerificationStatus = approve ? 'verified' : 'rejected';
      data.bankRejectReason = approve ? '' : reason;
      data.payoutEnabled = approve;
      break;
    case 'document': {
      const docs = listOf(data.kycDocuments);
      const waiting = docs.filter((d) => d.type === review.type && d.status !== 'verified' && d.status !== 'rejected');
      if (waiting.length === 0) throw badRequest('No photo of this document type waits for review.');
      for (const d of waiting) Object.assign(d, { status: approve ? 'verified' : 'rejected', rejectReason: approve ? '' : reason });
      data.kycDocuments = docs;
      break;
    }
  }
  db.prepare('UPDATE shops SET status = ?, data = ? WHERE id = ?').run(status, JSON.stringify(data), row.id);
}
