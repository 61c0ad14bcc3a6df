import type { Db } from './db';

/** The partner whose only shop Zuvo turned down, so that re-applying can be tried. */
export const REJECTED_PARTNER = '9876543215';
export const REJECTED_SHOP_ID = 6;

/** Adds the partner with a rejected shop (and the reason) to a freshly seeded database. */
export function seedRejectedShop(db: Db, nowMs: number): void {
  const created = new Date(nowMs - 3 * 86_400_000).toISOString();
  const owner = db
    .prepare("INSERT INTO users (phone, role, name, status, created_at) VALUES (?, 'store', ?, 'active', ?)")
    .run(`+91${REJECTED_PARTNER}`, 'Anita Menon', created).lastInsertRowid as number;
  const data = {
    city: 'Kochi',
    address: '18, Broadway, Ernakulam',
    landmark: 'Next to the boat jetty',
    lat: 9.98136,
    lng: 76.27766,
    pinConfirmed: true,
    categoryIds: [4],
    storeCategories: ['bakery'],
    categories: [{ name: 'Bakery', status: 'pending' }],
    listingRejectReason: 'The shop name on the board does not match the name you registered. Change the shop name or send a photo of the board.',
    profileStatus: 'incomplete',
    profileRejectReason: '',
    ownerName: 'Anita Menon',
    bankDetails: {},
    bankVerificationStatus: 'missing',
    kycDocuments: [],
  };
  db.prepare(
    "INSERT INTO shops (id, owner_id, name, status, is_active, accepting_orders, data, created_at) VALUES (?, ?, ?, 'rejected', 1, 0, ?, ?)",
  ).run(REJECTED_SHOP_ID, owner, 'Menon Bakes', JSON.stringify(data), created);
}
