// The verification page's rules, free of any view: which value wins between
// the profile-status record and the shop record, the headline, badges and
// checklist, the business details' inputs and body, the payout account's
// view, and the documents' blocks and the lists sent for them.
import { ALNUM, DIGITS, PHONE_CHARS, filterChars, fssaiProblem, gstProblem } from '@/core/business_checks';
import { BankDetails, OnbDocument, type OnboardingConfig } from '@/core/onboarding_config';
import { asBool, asMap, asString, ownValue } from '@/core/safe_parse';
import type { ShopRecord } from '@/core/shop_scope';
import { amber, green, muted, red } from '@/core/theme';
import type { NoticeKind } from '@/core/ui';

export type StatusRecord = Record<string, unknown>;

/** What the page reads its values from. */
export type KycView = {
  /** The last profile-status record received; null before the first. */
  readonly statusMap: StatusRecord | null;
  /** The shop-scope record of the page's shop, else the record it was opened with. */
  readonly shop: ShopRecord;
  readonly config: OnboardingConfig;
};

/** A value of the profile-status record, else of the shop record (at `shopKey`, or the same key). */
export function stat(view: KycView, key: string, shopKey: string = key): unknown {
  const v = view.statusMap?.[key];
  return v != null ? v : view.shop[shopKey];
}

export const profileStatusOf = (v: KycView) => asString(stat(v, 'profileStatus'), 'incomplete');
export const listingStatusOf = (v: KycView) => asString(stat(v, 'listingStatus', 'status'), 'pending');
export const profileReasonOf = (v: KycView) => asString(stat(v, 'profileRejectReason'));
export const listingReasonOf = (v: KycView) => asString(stat(v, 'listingRejectReason'));
export const bankStatusOf = (v: KycView) => asString(stat(v, 'bankVerificationStatus'), 'missing');
export const payoutsOf = (v: KycView) => asBool(stat(v, 'payoutEnabled'));

// ---- Status card ----

export function headline(listing: string, profile: string): string {
  const live = listing === 'approved';
  if (listing === 'rejected') return 'Your shop application was not approved.';
  if (profile === 'rejected') return 'Zuvo needs changes to your details — see below.';
  if (profile === 'approved') return live ? 'Your shop is verified and live.' : 'Your details are verified. Your shop goes live once Zuvo approves it.';
  if (profile === 'submitted') return live ? 'Your shop is live. Zuvo is reviewing your details.' : 'Submitted — Zuvo is reviewing your shop.';
  return live ? 'Your shop is live. Finish the checklist to complete verification.' : 'Finish the checklist below so Zuvo can review your shop.';
}

export type Badge = { color: string; label: string };

export function profileBadge(status: string): Badge {
  if (status === 'approved') return { color: green, label: 'Profile approved' };
  if (status === 'submitted') return { color: amber, label: 'Under review' };
  if (status === 'rejected') return { color: red, label: 'Changes needed' };
  return { color: muted, label: 'Incomplete' };
}

export function listingBadge(status: string): Badge {
  if (status === 'approved') return { color: green, label: 'Listing live' };
  if (status === 'rejected') return { color: red, label: 'Listing not approved' };
  if (status === 'suspended') return { color: red, label: 'Suspended' };
  return { color: amber, label: 'Listing pending' };
}

const BANK_LOOK: Record<string, { color: string; badge: string; pill: string }> = {
  verified: { color: green, badge: 'Bank verified', pill: 'Verified' },
  pending: { color: amber, badge: 'Bank under review', pill: 'Under review' },
  rejected: { color: red, badge: 'Bank rejected', pill: 'Rejected' },
};
const NO_BANK = { color: muted, badge: 'Bank not added', pill: 'Not added' };

export function bankBadge(status: string): Badge {
  const look = ownValue(BANK_LOOK, status) ?? NO_BANK;
  return { color: look.color, label: look.badge };
}

/** The bank card's own pill: the badge's colour, shorter words. */
export function bankPill(status: string): Badge {
  const look = ownValue(BANK_LOOK, status) ?? NO_BANK;
  return { color: look.color, label: look.pill };
}

export function payoutBadge(on: boolean): Badge {
  return on ? { color: green, label: 'Payouts on' } : { color: muted, label: 'Payouts off' };
}

export function badgesOf(v: KycView): Badge[] {
  return [profileBadge(profileStatusOf(v)), listingBadge(listingStatusOf(v)), bankBadge(bankStatusOf(v)), payoutBadge(payoutsOf(v))];
}

export type StatusIcon = { icon: 'shield-off-outline' | 'check-decagram' | 'shield-half-full'; color: string };

export function statusIcon(listing: string, profile: string): StatusIcon {
  if (listing === 'rejected' || profile === 'rejected') return { icon: 'shield-off-outline', color: red };
  return { icon: profile === 'approved' ? 'check-decagram' : 'shield-half-full', color: profileBadge(profile).color };
}

const reasonText = (reason: string, withReason: string, without: string) => (reason !== '' ? `Reason: ${reason}\n${withReason}` : without);

export function listingRejectedText(reason: string): string {
  return reasonText(reason, 'Fix this, then apply again.', 'Fix your shop details, then apply again.');
}

export function profileRejectedText(reason: string): string {
  return reasonText(
    reason,
    'Correct it below and save — it goes back to Zuvo for review.',
    'Check your details below, correct them and save — they go back to Zuvo for review.',
  );
}

// ---- Checklist ----

export type CheckItem = { label: string; done: boolean; isDocument: boolean };

export function checklistItems(statusMap: StatusRecord | null, config: OnboardingConfig): CheckItem[] {
  const completeness = asMap(statusMap?.completeness);
  const items = completeness.items;
  if (Array.isArray(items) && items.length > 0) {
    return items.map((e) => {
      const m = asMap(e);
      return { label: asString(m.label), done: asBool(m.done), isDocument: m.kind === 'document' };
    });
  }
  return Object.entries(asMap(completeness.fields)).map(([key, done]) => {
    const field = config.fields.find((f) => f.key === key);
    return { label: field ? field.label : key, done: asBool(done), isDocument: false };
  });
}

/** The one line of a checklist without items. */
export function emptyChecklistText(statusMap: StatusRecord | null, loading: boolean): string {
  if (statusMap) return 'Nothing more is needed from you right now.';
  return loading ? 'Loading your checklist…' : 'Your checklist could not be loaded. Pull down to try again.';
}

export function showsCompleteNotice(items: readonly CheckItem[], config: OnboardingConfig, listing: string): boolean {
  const done = items.filter((i) => i.done).length;
  return items.length > 0 && done < items.length && config.requireCompleteForApproval && listing !== 'approved';
}

// ---- Business details ----

export type DetailKey = 'legalName' | 'ownerName' | 'ownerPhone' | 'address' | 'supportPhone' | 'fssai' | 'gstNumber' | 'licenseNumber';

export type Detail = {
  configKey: DetailKey;
  shopKey: string;
  keyboard: 'default' | 'phone-pad' | 'number-pad';
  caps: 'none' | 'sentences' | 'words' | 'characters';
  allowed?: RegExp;
  maxLength?: number;
  lines: number;
  /** Given the trimmed, non-empty text: its problem, or null. */
  check?: (text: string) => string | null;
};

/** Fewer than ten digits, whatever else is typed, is not a full number. */
export function phoneCheck(text: string): string | null {
  return text.replace(/[^0-9]/g, '').length < 10 ? 'Enter a full phone number' : null;
}

const phone = { keyboard: 'phone-pad', caps: 'none', allowed: PHONE_CHARS, maxLength: 15, lines: 1, check: phoneCheck } as const;

/** The eight details, in display order. */
export const DETAILS: readonly Detail[] = [
  { configKey: 'legalName', shopKey: 'legalName', keyboard: 'default', caps: 'words', lines: 1 },
  { configKey: 'ownerName', shopKey: 'ownerName', keyboard: 'default', caps: 'words', lines: 1 },
  { configKey: 'ownerPhone', shopKey: 'ownerPhone', ...phone },
  { configKey: 'address', shopKey: 'address', keyboard: 'default', caps: 'sentences', lines: 2 },
  { configKey: 'supportPhone', shopKey: 'supportPhone', ...phone },
  { configKey: 'fssai', shopKey: 'fssaiLicenseNumber', keyboard: 'number-pad', caps: 'none', allowed: DIGITS, maxLength: 14, lines: 1, check: fssaiProblem },
  { configKey: 'gstNumber', shopKey: 'gstNumber', keyboard: 'default', caps: 'characters', allowed: ALNUM, maxLength: 15, lines: 1, check: gstProblem },
  { configKey: 'licenseNumber', shopKey: 'licenseNumber', keyboard: 'default', caps: 'none', lines: 1 },
];

export type DetailInputs = Readonly<Record<DetailKey, string>>;
export type DetailErrors = Partial<Record<DetailKey, string>>;

export function filterDetail(detail: Detail, text: string): string {
  return filterChars(text, detail.allowed, detail.maxLength);
}

/** The inputs as the shop record fills them: text as it is, nothing as empty, anything else as its text. */
export function initialInputs(shop: ShopRecord): DetailInputs {
  const out = {} as Record<DetailKey, string>;
  for (const d of DETAILS) {
    out[d.configKey] = asString(shop[d.shopKey]);
  }
  return out;
}

/** The shown details grown by those the configuration asks for or that hold text; never shrinks. */
export function growVisible(visible: ReadonlySet<DetailKey>, config: OnboardingConfig, inputs: DetailInputs): ReadonlySet<DetailKey> {
  const add = DETAILS.map((d) => d.configKey).filter((key) => {
    if (visible.has(key)) return false;
    const field = config.field(key);
    return field.approval || field.signup !== 'hidden' || inputs[key].trim() !== '';
  });
  return add.length === 0 ? visible : new Set([...visible, ...add]);
}

export function detailLabel(config: OnboardingConfig, key: DetailKey): { label: string; hint: string } {
  const field = config.field(key);
  return { label: field.label + (field.approval ? ' *' : ''), hint: field.hint };
}

/** Nothing is required; a filled detail must pass its own check. */
export function validateDetails(inputs: DetailInputs, visible: ReadonlySet<DetailKey>): DetailErrors {
  const errors: DetailErrors = {};
  for (const d of DETAILS) {
    const text = inputs[d.configKey].trim();
    if (!visible.has(d.configKey) || text === '' || !d.check) continue;
    const problem = d.check(text);
    if (problem) errors[d.configKey] = problem;
  }
  return errors;
}

/** The shown details by shop key, trimmed (GST upper-cased); back for review when they were turned down. */
export function detailsBody(inputs: DetailInputs, visible: ReadonlySet<DetailKey>, before: string): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const d of DETAILS) {
    if (!visible.has(d.configKey)) continue;
    const text = inputs[d.configKey].trim();
    body[d.shopKey] = d.configKey === 'gstNumber' ? text.toUpperCase() : text;
  }
  if (before === 'rejected') body.resubmitProfile = true;
  return body;
}

export function detailsSavedText(before: string, after: string): string {
  return after === 'submitted' && before !== 'submitted' ? 'Saved and sent to Zuvo for review.' : 'Details saved.';
}

// ---- Payout bank account ----

export function bankRejectReasonOf(v: KycView): string {
  const fromRecord = v.statusMap?.bankRejectReason;
  if (v.statusMap && fromRecord != null) return asString(fromRecord);
  return asString(asMap(v.shop.bankDetails).rejectReason);
}

/** The account shown: the one saved on this page, else the shop record's. */
export function bankShown(v: KycView, saved: BankDetails | null): BankDetails {
  return saved ?? BankDetails.fromJson(v.shop.bankDetails);
}

/** The account as typed, normalised before its rules apply. */
export function bankFromInputs(name: string, number: string, ifsc: string): BankDetails {
  return BankDetails.fromJson({ accountName: name, accountNumber: number, ifsc });
}

export function bankViewNotice(status: string, payouts: boolean, reason: string): { kind: NoticeKind; text: string } | null {
  if (status === 'rejected') {
    return { kind: 'error', text: reasonText(reason, 'Correct the details and save again.', 'Zuvo could not verify this account. Correct the details and save again.') };
  }
  if (status === 'verified' && !payouts) {
    return { kind: 'info', text: 'Your account is verified. Payouts begin once Zuvo switches them on for your shop.' };
  }
  return null;
}

// ---- Documents ----

export const MAX_DOCUMENTS = 12;
export const TEXT_TOO_MANY_DOCS = 'You can keep up to 12 documents. Remove one before adding another.';

export type DocEntry = Record<string, unknown>;
export type ManifestEntry = { type: string; url: string; label: string };

const docType = (d: DocEntry) => asString(d.type, 'other');

/** The uploaded photos: the record's list, else the shop's; entries without a url are left out. */
export function docsOf(v: KycView): DocEntry[] {
  const list = stat(v, 'kycDocuments');
  return Array.isArray(list) ? list.map((e) => ({ ...asMap(e) })).filter((d) => asString(d.url) !== '') : [];
}

/** The types the record offers for this shop, else the configuration's. */
export function offeredDocuments(statusMap: StatusRecord | null, config: OnboardingConfig): OnbDocument[] {
  const list = statusMap?.documents;
  const offered = (Array.isArray(list) ? list : []).map((e) => OnbDocument.fromJson(e)).filter((d) => d.type !== '' && d.mode !== 'hidden');
  return offered.length > 0 ? offered : config.offeredDocuments;
}

export function docLabel(type: string, offered: readonly OnbDocument[], config: OnboardingConfig): string {
  return offered.find((d) => d.type === type)?.label ?? config.documentLabel(type);
}

/** Only these three keys are ever sent; the review is the server's. */
export function manifestEntry(d: DocEntry): ManifestEntry {
  return { type: docType(d), url: asString(d.url), label: asString(d.label) };
}

/** The list after an upload: rejected photos of the same type make way for the new one, at the end. */
export function uploadManifest(docs: readonly DocEntry[], type: string, url: string, label: string): ManifestEntry[] {
  const kept = docs.filter((d) => !(asString(d.type) === type && d.status === 'rejected'));
  return [...kept.map(manifestEntry), { type, url, label }];
}

export function removalManifest(docs: readonly DocEntry[], url: string): ManifestEntry[] {
  return docs.filter((d) => asString(d.url) !== url).map(manifestEntry);
}

export type DocBlock = { type: string; label: string; canUpload: boolean; required: boolean; photos: DocEntry[] };

/** One block per offered type, then one per other type found among the photos. */
export function docBlocks(docs: readonly DocEntry[], offered: readonly OnbDocument[], config: OnboardingConfig): DocBlock[] {
  const photosOf = (type: string) => docs.filter((d) => docType(d) === type);
  const blocks: DocBlock[] = offered.map((d) => ({ type: d.type, label: d.label, canUpload: true, required: d.isRequired, photos: photosOf(d.type) }));
  for (const d of docs) {
    const type = docType(d);
    if (blocks.some((b) => b.type === type)) continue;
    blocks.push({ type, label: config.documentLabel(type), canUpload: false, required: false, photos: photosOf(type) });
  }
  return blocks;
}

export function requirementLine(block: DocBlock): { text: string; color: string } {
  if (!block.required) return { text: 'Optional', color: muted };
  if (block.photos.length === 0) return { text: 'Required · not uploaded yet', color: red };
  const usable = block.photos.some((p) => p.status !== 'rejected');
  return usable ? { text: 'Required', color: muted } : { text: 'Required · upload a new photo', color: red };
}

export function docPill(status: string): Badge {
  if (status === 'verified') return { color: green, label: 'Verified' };
  if (status === 'rejected') return { color: red, label: 'Rejected' };
  return { color: amber, label: 'Under review' };
}
