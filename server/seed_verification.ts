import type { Db } from './db';

/** A partner whose shops stand at every point of the marketplace's checks, one dashboard notice each. */
export const VERIFYING_PARTNER = '9876543220';

/** The shops, by what the dashboard tells the partner about each. */
export const VERIFYING_SHOPS = {
  /** Listing pending, details not sent yet (only the bank proof is on file). */
  incomplete: 21,
  /** Listing pending, details sent for review. */
  submitted: 22,
  /** Listing rejected with a reason. */
  rejected: 23,
  /** Switched off by the marketplace. */
  switchedOff: 24,
  /** Approved, closed for orders. */
  closed: 25,
  /** Approved and open, but the details, the bank account and a document were turned down. */
  detailsRejected: 26,
  /** Approved, its categories still waiting; no map pin. */
  noCategory: 27,
  /** Approved, verified, paid out: nothing to do. */
  verified: 28,
} as const;

const DOC = '/uploads/sample-document.png';

/** Adds the partner and the shops to a freshly seeded database. */
export function seedVerifyingShops(db: Db, nowMs: number): void {
  const created = new Date(nowMs - 10 * 86_400_000).toISOString();
  const owner = db
    .prepare("INSERT INTO users (phone, role, name, status, created_at) VALUES (?, 'store', ?, 'active', ?)")
    .run(`+91${VERIFYING_PARTNER}`, 'Kavya Reddy', created).lastInsertRowid as number;
  const base = (n: number) => ({
    city: 'Hyderabad',
    address: `${n}, Road No. 12, Banjara Hills`,
    landmark: '',
    lat: 17.41 + n / 10_000,
    lng: 78.44 + n / 10_000,
    pinConfirmed: true,
    deliveryZoneKm: 3,
    lowStockThreshold: 5,
    ownerName: 'Kavya Reddy',
    listingRejectReason: '',
    profileStatus: 'incomplete',
    profileRejectReason: '',
    bankDetails: {},
    bankVerificationStatus: 'missing',
    bankRejectReason: '',
    payoutEnabled: false,
    kycDocuments: [] as unknown[],
  });
  const approvedCats = [{ name: 'Groceries', status: 'approved' }];
  const pendingCats = [{ name: 'Groceries', status: 'pending' }];
  const bank = { accountName: 'Kavya Reddy', accountNumber: '123456789012', ifsc: 'SBIN0004321' };
  const verifiedDocs = [
    { type: 'pan', url: DOC, label: 'PAN card', status: 'verified', rejectReason: '' },
    { type: 'bank_proof', url: DOC, label: 'Bank proof (cancelled cheque / passbook)', status: 'verified', rejectReason: '' },
  ];
  const details = { legalName: 'Reddy Retail', ownerPhone: `+91${VERIFYING_PARTNER}`, fssaiLicenseNumber: '22334455667788' };
  const S = VERIFYING_SHOPS;
  const shops: [number, string, string, boolean, boolean, Record<string, unknown>][] = [
    [S.incomplete, 'Reddy Fresh Mart', 'pending', true, false, { ...base(S.incomplete), categories: pendingCats, kycDocuments: [{ ...verifiedDocs[1], status: 'pending' }] }],
    [S.submitted, 'Reddy Dairy Point', 'pending', true, false, { ...base(S.submitted), ...details, categories: pendingCats, profileStatus: 'submitted', bankDetails: bank, bankVerificationStatus: 'pending', kycDocuments: verifiedDocs.map((d) => ({ ...d, status: 'pending' })) }],
    [S.rejected, 'Reddy Bakers', 'rejected', true, false, { ...base(S.rejected), categories: pendingCats, listingRejectReason: 'The photos do not show the shop front' }],
    [S.switchedOff, 'Reddy Tiffins', 'approved', false, false, { ...base(S.switchedOff), ...details, categories: approvedCats, profileStatus: 'approved' }],
    [S.closed, 'Reddy Juice Bar', 'approved', true, false, { ...base(S.closed), ...details, categories: approvedCats, profileStatus: 'approved' }],
    [S.detailsRejected, 'Reddy Medicals', 'approved', true, true, {
      ...base(S.detailsRejected),
      ...details,
      categories: approvedCats,
      profileStatus: 'rejected',
      profileRejectReason: 'The legal name does not match your GST certificate.',
      bankDetails: { ...bank, rejectReason: 'The name on the account does not match.' },
      bankVerificationStatus: 'rejected',
      bankRejectReason: 'The name on the account does not match.',
      kycDocuments: [
        { type: 'pan', url: DOC, label: 'PAN card', status: 'rejected', rejectReason: 'The photo is blurred.' },
        { type: 'bank_proof', url: DOC, label: 'Bank proof (cancelled cheque / passbook)', status: 'pending', rejectReason: '' },
      ],
    }],
    [S.noCategory, 'Reddy Flowers', 'approved', true, true, { ...base(S.noCategory), lat: undefined, lng: undefined, pinConfirmed: false, categories: pendingCats }],
    [S.verified, 'Reddy Pooja Store', 'approved', true, true, {
      ...base(S.verified),
      ...details,
      categories: approvedCats,
      profileStatus: 'approved',
      bankDetails: bank,
      bankVerificationStatus: 'verified',
      payoutEnabled: true,
      kycDocuments: verifiedDocs,
    }],
  ];
  const add = db.prepare(
    'INSERT INTO shops (id, owner_id, name, status, is_active, accepting_orders, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [id, name, status, active, accepting, data] of shops) {
    add.run(id, owner, name, status, active ? 1 : 0, accepting ? 1 : 0, JSON.stringify(data), created);
  }
}
