/*
 * Builds the demo data in one transaction, with times counted back from a given moment so that the
 * orders look recent whenever it runs. Users come first, then shops, the catalogue and the shops'
 * products, because later rows refer to earlier ids. Orders are written as a compact table, and
 * one loop turns it into groups, orders, lines and events, working out totals, fees and cash on
 * the way. Chats and questions then point at those orders and products by fixed id. Changing an id
 * or the order of the table therefore means changing the places that repeat it.
 */
import type { Db } from './db';
import { seedCatalog } from './products';
import { seedRejectedShop } from './seed_rejected';
import { seedVerifyingShops } from './seed_verification';
import { seedSalesHistory } from './seed_sales';
import { seedOwnDishes } from './dishes';

/** Demo numbers (national digits; the app sends them with "+91"). */
export const DEMO = {
  partner: '9876543210',
  twoShops: '9876543211',
  noShop: '9876543212',
  inactive: '9876543213',
  deleted: '9876543214',
  /** A partner with a shop of its own, there to be deleted (browser tests, trying the deletion by hand). */
  deletable: '9876543216',
  customer: '9123456780',
  agent: '9123456781',
} as const;

/**
 * The orders and questions below write this shop as a plain 1, so the two have to stay equal.
 */
export const DEMO_SHOP_ID = 1;

/**
 * Turns 9876543210 into +919876543210, the form in which the phone column is filled.
 */
const plus91 = (n: string) => `+91${n}`;

/**
 * Sunday closes like the other days unless a third time is given: the demo shop passes 14:00 and
 * so closes early on Sundays, while Sharma Sweets passes two times and closes at 21:30 all week.
 */
const WEEK = (open: string, close: string, sundayClose = close) => ({
  mon: { open, close, closed: false },
  tue: { open, close, closed: false },
  wed: { open, close, closed: false },
  thu: { open, close, closed: false },
  fri: { open, close, closed: false },
  sat: { open, close, closed: false },
  sun: { open, close: sundayClose, closed: false },
});

interface SeedLine {
  /**
   * The id of the shop's product, not of the catalogue product; in shop 2 the two differ.
   */
  product: number;
  qty: number;
  /**
   * A label copied onto the order line. It does not select a price, so a variant that costs
   * something other than the base price needs price as well, as the 5 kg rice at 740 does.
   */
  variant?: string;
  /**
   * The price of one unit when it differs from the one in nameOf, because of a shop override, a
   * variant or chosen options.
   */
  price?: number;
  note?: string;
  /**
   * Left out, it is stored as 'ask'.
   */
  sub?: 'allow' | 'refund' | 'ask';
  /**
   * Saved with the line as JSON. Their surcharges are not added by the loop and must already be in
   * price.
   */
  options?: { groupName: string; label: string }[];
}

interface SeedEvent {
  status: string;
  /**
   * Minutes before the seeding moment, not minutes after the order was placed. An order from 60 *
   * 26 minutes ago that was accepted 4 minutes later has 60 * 26 - 4 here.
   */
  min: number;
  /**
   * An event without a role is stored as done by 'system', which is how the confirmations in the
   * table get theirs.
   */
  by?: string;
  reason?: string;
  /**
   * A fallback: on the delivered event of a cash order the amount worked out from the lines is
   * used instead.
   */
  cod?: number;
  code?: string;
}

/**
 * One row of the demo order table. Amounts are missing on purpose of the type's shape: the loop
 * derives them from lines, pay and status.
 */
interface SeedOrder {
  shop: number;
  customer: string;
  code: string;
  status: string;
  /**
   * Gives the creation time of both the group and the order, so it should equal the min of the
   * first event unless payment came before.
   */
  minutesAgo: number;
  pay: 'cod' | 'upi' | 'card' | 'wallet';
  lines: SeedLine[];
  /**
   * Oldest first and not empty, because the last entry supplies the order's updated_at.
   */
  events: SeedEvent[];
  /**
   * The national number of a user added with the role delivery; the loop turns it into the user's
   * id.
   */
  agent?: string;
  otp?: string;
  instructions?: string;
  gift?: { to: string; note: string };
  /**
   * Minutes after the seeding moment, so it counts forward where the other times count back. A 0
   * would be treated as not scheduled.
   */
  scheduledInMin?: number;
}

/** Fills an empty database with the demo accounts, shops, orders, chats and questions. */
export function seed(db: Db, nowMs: number): void {
  // Turns minutes ago into an ISO time in UTC: at(3) is 180,000 ms before nowMs. All calls share
  // one nowMs, so equal minutes give equal times.
  const at = (minutesAgo: number) => new Date(nowMs - minutesAgo * 60_000).toISOString();
  // 43,200 minutes, or 30 days, which puts the accounts and shops before the oldest order in the
  // table below.
  const created = at(60 * 24 * 30);

  // One transaction for everything, the helpers at the end included: an error anywhere leaves the
  // database as it was, not half filled.
  db.transaction(() => {
    // The key joins role and phone, for example customer:9123456780, so the lookups below cannot
    // return a user of another role.
    const userIds = new Map<string, number>();
    const addUser = (phone: string, role: string, name: string | null, status = 'active') => {
      const id = db
        .prepare('INSERT INTO users (phone, role, name, status, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(plus91(phone), role, name, status, created).lastInsertRowid as number;
      userIds.set(`${role}:${phone}`, id);
      return id;
    };
    const ravi = addUser(DEMO.partner, 'store', 'Ravi Kumar');
    const sunil = addUser(DEMO.twoShops, 'store', 'Sunil Sharma');
    // A partner with neither a name nor a shop, the state of someone who has just begun.
    addUser(DEMO.noShop, 'store', null);
    // The next two accounts are not active, yet both own a shop further down, so the demo covers
    // shops whose owner is blocked or gone.
    const deepak = addUser(DEMO.inactive, 'store', 'Deepak Rao', 'inactive');
    const kiran = addUser(DEMO.deleted, 'store', 'Kiran Das', 'deleted');
    addUser(DEMO.customer, 'customer', 'Priya Sharma');
    addUser('9123456782', 'customer', 'Rahul Verma');
    addUser('9123456783', 'customer', 'Meera Iyer');
    addUser(DEMO.agent, 'delivery', 'Arjun Singh');
    addUser('9123456784', 'delivery', 'Vikram Nair');
    // The exclamation mark silences the compiler only: a number that was not added above gives
    // undefined, so add the user before using it in an order.
    const customer = (phone: string) => userIds.get(`customer:${phone}`)!;
    const agent = (phone: string) => userIds.get(`delivery:${phone}`)!;

    // Ids are given and not generated because products, orders and questions refer to shops by
    // number. The two switches are stored as 1 or 0, and everything without a column of its own
    // goes into the data JSON.
    const addShop = (
      id: number,
      owner: number,
      name: string,
      status: string,
      isActive: boolean,
      accepting: boolean,
      data: Record<string, unknown>,
    ) =>
      db
        .prepare(
          'INSERT INTO shops (id, owner_id, name, status, is_active, accepting_orders, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(id, owner, name, status, isActive ? 1 : 0, accepting ? 1 : 0, JSON.stringify(data), created);

    // The fully set up shop: approved profile, verified bank account and documents, and payouts
    // on. One category is left pending so that both states can be seen in one shop.
    addShop(DEMO_SHOP_ID, ravi, 'Fresh Basket Kirana', 'approved', true, true, {
      city: 'Bengaluru',
      address: '12, 4th Cross, HAL 2nd Stage, Indiranagar',
      landmark: 'Near the metro station',
      lat: 12.97825,
      lng: 77.64083,
      pinConfirmed: true,
      deliveryZoneKm: 4,
      lowStockThreshold: 5,
      hours: WEEK('07:30', '22:00', '14:00'),
      holidayHours: [],
      galleryImages: ['/uploads/sample-shop.png'],
      imageUrl: '/uploads/sample-shop.png',
      categories: [
        { name: 'Groceries', status: 'approved' },
        { name: 'Dairy', status: 'approved' },
        { name: 'Fresh Kitchen', status: 'pending' },
      ],
      listingRejectReason: '',
      profileStatus: 'approved',
      profileRejectReason: '',
      legalName: 'Fresh Basket Retail LLP',
      ownerName: 'Ravi Kumar',
      ownerPhone: plus91(DEMO.partner),
      supportPhone: plus91(DEMO.partner),
      fssaiLicenseNumber: '11223344556677',
      gstNumber: '29ABCDE1234F1Z5',
      licenseNumber: 'TL-2024-001234',
      bankDetails: { accountName: 'Fresh Basket Retail LLP', accountNumber: '50100012345678', ifsc: 'HDFC0001234', rejectReason: '' },
      bankVerificationStatus: 'verified',
      payoutEnabled: true,
      kycDocuments: [
        { type: 'pan', url: '/uploads/sample-document.png', label: 'PAN card', status: 'verified', rejectReason: '' },
        { type: 'fssai', url: '/uploads/sample-document.png', label: 'FSSAI licence', status: 'verified', rejectReason: '' },
        { type: 'bank_proof', url: '/uploads/sample-document.png', label: 'Cancelled cheque', status: 'verified', rejectReason: '' },
      ],
      canCreateOwnItems: true,
    });
    // An approved shop that sells while its bank account is still pending and its payouts are off.
    addShop(2, sunil, 'Sharma Sweets', 'approved', true, true, {
      city: 'Jaipur',
      address: '45, Johari Bazaar',
      landmark: 'Opposite the clock tower',
      lat: 26.92207,
      lng: 75.82624,
      pinConfirmed: true,
      deliveryZoneKm: 3,
      lowStockThreshold: 3,
      hours: WEEK('09:00', '21:30'),
      categories: [{ name: 'Sweets', status: 'approved' }],
      profileStatus: 'approved',
      ownerName: 'Sunil Sharma',
      bankDetails: { accountName: 'Sunil Sharma', accountNumber: '123456789012', ifsc: 'SBIN0001234', rejectReason: '' },
      bankVerificationStatus: 'pending',
      payoutEnabled: false,
      kycDocuments: [],
    });
    // The second shop of the same partner, still waiting for approval. It is active but not
    // accepting orders, and the order table has none for it.
    addShop(3, sunil, 'Sharma Snacks Corner', 'pending', true, false, {
      city: 'Jaipur',
      address: '7, MI Road',
      landmark: '',
      lat: 26.91536,
      lng: 75.80722,
      pinConfirmed: true,
      hours: WEEK('10:00', '20:00'),
      categories: [{ name: 'Snacks', status: 'pending' }],
      profileStatus: 'incomplete',
      ownerName: 'Sunil Sharma',
      bankVerificationStatus: 'missing',
      kycDocuments: [],
    });
    // This shop and the next have no coordinates, hours or documents, so code that reads the data
    // must cope with missing keys.
    addShop(4, deepak, 'Green Leaf Organics', 'suspended', false, false, {
      city: 'Pune',
      address: '3, FC Road',
      categories: [{ name: 'Organic', status: 'approved' }],
      profileStatus: 'approved',
    });
    addShop(5, kiran, 'Das Dairy', 'approved', true, true, {
      city: 'Kolkata',
      address: '21, Park Street',
      categories: [{ name: 'Dairy', status: 'approved' }],
      profileStatus: 'approved',
    });

    // Catalogue: id, name, category, price, MRP, stock, pack label, weight, active.
    const catalog: [number, string, string, number, number | null, number, string, string, number][] = [
      [1, 'Toned Milk', 'Dairy', 27, 28, 40, '500 ml', '', 1],
      [2, 'Fresh Paneer', 'Dairy', 90, 95, 15, '200 g', '', 1],
      [3, 'Set Curd', 'Dairy', 35, 40, 20, '400 g', '', 1],
      [4, 'Whole Wheat Atta', 'Staples', 245, 280, 12, '', '5 kg', 1],
      [5, 'Basmati Rice', 'Staples', 160, 185, 18, '', '1 kg', 1],
      [6, 'Tur Dal', 'Staples', 165, 180, 18, '1 kg', '', 1],
      [7, 'Sunflower Oil', 'Staples', 145, 160, 25, '1 L', '', 1],
      [8, 'Brown Bread', 'Bakery', 50, 55, 10, '400 g', '', 1],
      [9, 'Farm Eggs', 'Dairy', 48, null, 30, '6 pcs', '', 1],
      [10, 'Tomatoes', 'Vegetables', 40, null, 50, '', '1 kg', 1],
      [11, 'Onions', 'Vegetables', 35, null, 60, '', '1 kg', 1],
      [12, 'Masala Chai', 'Beverages', 120, 135, 0, '250 g', '', 1],
      [13, 'Cold Coffee', 'Beverages', 45, 50, 24, '200 ml', '', 0],
      [14, 'Kaju Katli', 'Sweets', 450, 480, 20, '500 g', '', 1],
      [15, 'Motichoor Ladoo', 'Sweets', 280, 300, 25, '500 g', '', 1],
    ];
    const addCatalog = db.prepare(
      'INSERT INTO catalog_products (id, name, category, cover, price, main_price, stock, pack_label, weight, is_active) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // The tuple has no cover, so that column gets a fixed text. Masala Chai is seeded with stock 0
    // and Cold Coffee as inactive, to have a sold-out and a switched-off product.
    for (const [id, name, category, price, mrp, stock, pack, weight, active] of catalog) {
      addCatalog.run(id, name, category, '', price, mrp, stock, pack, weight, active);
    }
    const addVariant = db.prepare(
      'INSERT INTO catalog_variants (product_id, label, price, main_price, stock) VALUES (?, ?, ?, ?, ?)',
    );
    // The 5 kg pack repeats the price, MRP and stock of the atta's catalogue row (245, 280, 12);
    // keep them in step when changing one. The 1 kg rice below does the same.
    addVariant.run(4, '1 kg', 55, 60, 30);
    addVariant.run(4, '5 kg', 245, 280, 12);
    addVariant.run(4, '10 kg', 470, 540, 4);
    addVariant.run(5, '1 kg', 160, 185, 18);
    addVariant.run(5, '5 kg', 740, 850, 6);

    // Shop products take the catalogue id as their own id in the demo shop, so lines read easily.
    const addShopProduct = db.prepare(
      'INSERT INTO shop_products (id, shop_id, catalog_id, is_own_item, custom_price, custom_main_price, custom_stock, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // Stops at 13 because products 14 and 15 are sweets, which shop 2 sells.
    for (let id = 1; id <= 13; id++) {
      // The shop's own price, MRP and stock by product id; null sets no value of its own. Milk
      // gets 26 where the catalogue has 27, atta gets stock 8 instead of 12, and tomatoes cost 38
      // with an MRP of 45.
      const custom: Record<number, [number | null, number | null, number | null]> = {
        1: [26, null, null],
        4: [null, null, 8],
        10: [38, 45, null],
      };
      // Products without an entry get three nulls.
      const [cp, cm, cs] = custom[id] ?? [null, null, null];
      addShopProduct.run(id, DEMO_SHOP_ID, id, 0, cp, cm, cs, '{}', created);
    }
    // A dish has no catalogue row behind it: catalog_id and the custom columns are null, the
    // own-item mark is 1, and name, price and stock live in the JSON.
    const dish = (id: number, data: Record<string, unknown>) =>
      addShopProduct.run(id, DEMO_SHOP_ID, null, 1, null, null, null, JSON.stringify(data), created);
    // The dish ids 21 and 22 lie above the 13 catalogue products, and the order lines and
    // questions use them directly.
    dish(21, {
      name: 'Masala Dosa',
      category: 'Fresh Kitchen',
      description: 'Crisp dosa with potato masala, served with sambar and chutney.',
      price: 80,
      mainPrice: null,
      stock: 25,
      foodType: 'veg',
      cover: '',
      isActive: true,
    });
    dish(22, {
      name: 'Paneer Roll',
      category: 'Fresh Kitchen',
      description: 'Spiced paneer tikka rolled in a flaky paratha.',
      price: 110,
      mainPrice: 130,
      stock: 15,
      foodType: 'veg',
      cover: '',
      isActive: true,
    });
    const addGroup = db.prepare(
      'INSERT INTO option_groups (id, shop_product_id, name, min_select, max_select, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const addItem = db.prepare(
      'INSERT INTO option_items (group_id, label, price, is_available, position) VALUES (?, ?, ?, ?, ?)',
    );
    // Minimum 1 and maximum 1 make Size a required single choice, while Extras below, with 0 and
    // 2, can be skipped or taken twice over.
    addGroup.run(1, 22, 'Size', 1, 1, 0);
    addItem.run(1, 'Regular', 0, 1, 0);
    // The price is a surcharge on the dish: a large roll with cheese is 110 + 30 + 15 = 155, the
    // unit price in order ZV7HD1.
    addItem.run(1, 'Large', 30, 1, 1);
    addGroup.run(2, 22, 'Extras', 0, 2, 1);
    addItem.run(2, 'Cheese', 15, 1, 0);
    addItem.run(2, 'Extra mint sauce', 0, 1, 1);
    // Pairs of shop product id and catalogue id for shop 2. catalogOf further down repeats them
    // and has to match.
    for (const [id, catalogId] of [
      [31, 14],
      [32, 15],
      [33, 1],
    ]) {
      addShopProduct.run(id, 2, catalogId, 0, null, null, null, '{}', created);
    }
    // Shop 3 sells the same Kaju Katli under another id. No order line uses 41, so catalogOf has
    // no entry for it.
    addShopProduct.run(41, 3, 14, 0, null, null, null, '{}', created);
    seedCatalog(db, DEMO_SHOP_ID, 5, created);

    // Names, categories and base prices for the order lines, keyed by catalogue id, with the two
    // dishes added under their own ids.
    const nameOf = new Map<number, { name: string; category: string; price: number }>();
    for (const [id, name, category, price] of catalog) nameOf.set(id, { name, category, price });
    // Repeats the name and price from the dish above, since the dishes are not in the catalogue
    // list; a price changed there has to be changed here too.
    nameOf.set(21, { name: 'Masala Dosa', category: 'Fresh Kitchen', price: 80 });
    nameOf.set(22, { name: 'Paneer Roll', category: 'Fresh Kitchen', price: 110 });
    // Needed for shop 2 alone: the demo shop's product ids equal the catalogue ids, so they are
    // looked up as they are.
    const catalogOf: Record<number, number> = { 31: 14, 32: 15, 33: 1 };

    const C = { priya: DEMO.customer, rahul: '9123456782', meera: '9123456783' };
    // The position in this list decides the order id: the first is 1001 and ZV6RB4, the sixth, is
    // 1006. The chats below use those two numbers, so new orders belong at the end.
    const orders: SeedOrder[] = [
      {
        shop: 1, customer: C.priya, code: 'ZV4K7P', status: 'confirmed', minutesAgo: 3, pay: 'cod',
        lines: [{ product: 1, qty: 2, price: 26 }, { product: 4, qty: 1, variant: '5 kg' }],
        events: [{ status: 'pending_approval', min: 3, by: 'customer' }, { status: 'confirmed', min: 3 }],
        instructions: 'Ring the bell twice, please.',
      },
      {
        shop: 1, customer: C.rahul, code: 'ZV9QX2', status: 'confirmed', minutesAgo: 8, pay: 'upi',
        lines: [{ product: 9, qty: 1 }, { product: 8, qty: 1 }, { product: 3, qty: 2, sub: 'allow' }],
        events: [{ status: 'awaiting_payment', min: 9, by: 'customer' }, { status: 'pending_approval', min: 8, by: 'customer' }, { status: 'confirmed', min: 8 }],
        gift: { to: 'Anita', note: 'Happy birthday!' },
        scheduledInMin: 60 * 14,
      },
      {
        shop: 1, customer: C.meera, code: 'ZV3MT8', status: 'preparing', minutesAgo: 25, pay: 'cod', agent: DEMO.agent, otp: '4821',
        lines: [
          { product: 10, qty: 1, price: 38, sub: 'allow' },
          { product: 11, qty: 2, sub: 'refund' },
          { product: 2, qty: 1, note: 'Fresh pack please' },
        ],
        events: [{ status: 'pending_approval', min: 25, by: 'customer' }, { status: 'confirmed', min: 25 }, { status: 'preparing', min: 21, by: 'store' }],
      },
      {
        shop: 1, customer: C.priya, code: 'ZV7HD1', status: 'preparing', minutesAgo: 18, pay: 'wallet', otp: '3390',
        lines: [
          { product: 22, qty: 2, price: 155, options: [{ groupName: 'Size', label: 'Large' }, { groupName: 'Extras', label: 'Cheese' }] },
          { product: 21, qty: 1 },
        ],
        events: [{ status: 'pending_approval', min: 18, by: 'customer' }, { status: 'confirmed', min: 18 }, { status: 'preparing', min: 15, by: 'store' }],
      },
      {
        shop: 1, customer: C.rahul, code: 'ZV2PL5', status: 'ready_for_pickup', minutesAgo: 40, pay: 'cod', otp: '7712',
        lines: [{ product: 6, qty: 1 }, { product: 7, qty: 1 }, { product: 5, qty: 1, variant: '1 kg' }],
        events: [
          { status: 'pending_approval', min: 40, by: 'customer' }, { status: 'confirmed', min: 40 },
          { status: 'preparing', min: 36, by: 'store' }, { status: 'ready_for_pickup', min: 20, by: 'store' },
        ],
      },
      {
        shop: 1, customer: C.meera, code: 'ZV6RB4', status: 'out_for_delivery', minutesAgo: 70, pay: 'upi', agent: DEMO.agent, otp: '5064',
        lines: [{ product: 2, qty: 2 }, { product: 3, qty: 1 }],
        events: [
          { status: 'pending_approval', min: 70, by: 'customer' }, { status: 'confirmed', min: 70 },
          { status: 'preparing', min: 66, by: 'store' }, { status: 'ready_for_pickup', min: 55, by: 'store' },
          { status: 'delivery_partner_changed', min: 50, by: 'partner' },
          { status: 'too_many_wrong_codes', min: 45, by: 'system', code: 'pickup' },
          { status: 'out_for_delivery', min: 28, by: 'delivery' },
        ],
      },
      {
        shop: 1, customer: C.priya, code: 'ZV1DL9', status: 'delivered', minutesAgo: 60 * 26, pay: 'cod', agent: DEMO.agent, otp: '2231',
        lines: [{ product: 4, qty: 1, variant: '5 kg' }, { product: 1, qty: 2, price: 26 }],
        events: [
          { status: 'pending_approval', min: 60 * 26, by: 'customer' }, { status: 'confirmed', min: 60 * 26 },
          { status: 'preparing', min: 60 * 26 - 4, by: 'store' }, { status: 'ready_for_pickup', min: 60 * 26 - 15, by: 'store' },
          { status: 'out_for_delivery', min: 60 * 26 - 25, by: 'delivery' }, { status: 'delivered', min: 60 * 26 - 42, by: 'delivery', cod: 322 },
        ],
      },
      {
        shop: 1, customer: C.rahul, code: 'ZV8WS3', status: 'delivered', minutesAgo: 60 * 50, pay: 'upi', agent: '9123456784', otp: '6610',
        lines: [{ product: 10, qty: 2, price: 38 }, { product: 11, qty: 1 }, { product: 9, qty: 1 }],
        events: [
          { status: 'pending_approval', min: 60 * 50, by: 'customer' }, { status: 'confirmed', min: 60 * 50 },
          { status: 'preparing', min: 60 * 50 - 3, by: 'store' }, { status: 'ready_for_pickup', min: 60 * 50 - 12, by: 'store' },
          { status: 'out_for_delivery', min: 60 * 50 - 20, by: 'delivery' }, { status: 'delivered', min: 60 * 50 - 35, by: 'delivery' },
        ],
      },
      {
        shop: 1, customer: C.meera, code: 'ZV5KN6', status: 'delivered', minutesAgo: 60 * 24 * 5, pay: 'card', agent: DEMO.agent, otp: '9081',
        lines: [{ product: 7, qty: 2 }],
        events: [
          { status: 'pending_approval', min: 60 * 24 * 5, by: 'customer' }, { status: 'confirmed', min: 60 * 24 * 5 },
          { status: 'preparing', min: 60 * 24 * 5 - 5, by: 'store' }, { status: 'ready_for_pickup', min: 60 * 24 * 5 - 15, by: 'admin' },
          { status: 'out_for_delivery', min: 60 * 24 * 5 - 22, by: 'delivery' }, { status: 'delivered', min: 60 * 24 * 5 - 40, by: 'delivery' },
        ],
      },
      {
        shop: 1, customer: C.priya, code: 'ZV3CX7', status: 'cancelled_by_customer', minutesAgo: 60 * 30, pay: 'cod',
        lines: [{ product: 12, qty: 1 }],
        events: [
          { status: 'pending_approval', min: 60 * 30, by: 'customer' }, { status: 'confirmed', min: 60 * 30 },
          { status: 'cancelled_by_customer', min: 60 * 30 - 2, by: 'customer', reason: 'Ordered by mistake' },
        ],
      },
      {
        shop: 1, customer: C.rahul, code: 'ZV4SX2', status: 'cancelled_by_store', minutesAgo: 60 * 24 * 3, pay: 'upi',
        lines: [{ product: 12, qty: 2 }, { product: 8, qty: 1 }],
        events: [
          { status: 'pending_approval', min: 60 * 24 * 3, by: 'customer' }, { status: 'confirmed', min: 60 * 24 * 3 },
          { status: 'cancelled_by_store', min: 60 * 24 * 3 - 4, by: 'store', reason: 'Item out of stock — Masala Chai is finished' },
        ],
      },
      {
        shop: 1, customer: C.meera, code: 'ZV9AD4', status: 'cancelled_by_admin', minutesAgo: 60 * 24 * 4, pay: 'upi',
        lines: [{ product: 5, qty: 1, variant: '5 kg', price: 740 }],
        events: [
          { status: 'pending_approval', min: 60 * 24 * 4, by: 'customer' }, { status: 'confirmed', min: 60 * 24 * 4 },
          { status: 'cancelled_by_admin', min: 60 * 24 * 4 - 10, by: 'admin', reason: 'The payment could not be verified' },
        ],
      },
      {
        shop: 2, customer: C.priya, code: 'ZV2SW8', status: 'confirmed', minutesAgo: 6, pay: 'cod',
        lines: [{ product: 31, qty: 1 }],
        events: [{ status: 'pending_approval', min: 6, by: 'customer' }, { status: 'confirmed', min: 6 }],
      },
      {
        shop: 2, customer: C.rahul, code: 'ZV6SW1', status: 'delivered', minutesAgo: 60 * 28, pay: 'upi', agent: '9123456784', otp: '1290',
        lines: [{ product: 32, qty: 2 }],
        events: [
          { status: 'pending_approval', min: 60 * 28, by: 'customer' }, { status: 'confirmed', min: 60 * 28 },
          { status: 'preparing', min: 60 * 28 - 3, by: 'store' }, { status: 'ready_for_pickup', min: 60 * 28 - 10, by: 'store' },
          { status: 'out_for_delivery', min: 60 * 28 - 15, by: 'delivery' }, { status: 'delivered', min: 60 * 28 - 30, by: 'delivery' },
        ],
      },
    ];

    const addGroupRow = db.prepare(
      `INSERT INTO order_groups (id, code, customer_id, payment_method, delivery_instructions, is_gift, recipient_name, gift_note,
         delivery_slot, scheduled_for, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // payment_collect is what the courier has to take at the door, payment_collected what was
    // taken.
    const addOrder = db.prepare(
      `INSERT INTO orders (id, shop_id, group_id, customer_id, agent_id, status, pickup_otp, items_total, delivery_fee,
         payment_method, payment_collect, payment_collected, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addLine = db.prepare(
      `INSERT INTO order_items (order_id, shop_product_id, name_snapshot, variant_snapshot, price_at_order, quantity, note,
         substitute_pref, selected_options, category, cover) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '')`,
    );
    const addEvent = db.prepare(
      'INSERT INTO order_events (order_id, status, at, reason, by_role, cod, code) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Every order gets a group of its own, numbered in parallel: order 1001 goes with group 5001.
    orders.forEach((o, i) => {
      const orderId = 1001 + i;
      const groupId = 5001 + i;
      const lines = o.lines.map((l) => {
        const info = nameOf.get(catalogOf[l.product] ?? l.product)!;
        // The name, category and unit price are fixed here and copied onto the line.
        return { ...l, name: info.name, category: info.category, unit: l.price ?? info.price };
      });
      // For ZV7HD1 this gives 2 * 155 + 80 = 390.
      const itemsTotal = lines.reduce((s, l) => s + l.unit * l.qty, 0);
      // Delivery costs 25 below a total of 499 and nothing from there on: 390 pays the fee, the
      // 740 of ZV9AD4 does not.
      const fee = itemsTotal >= 499 ? 0 : 25;
      // Prepaid orders have nothing to collect. ZV4K7P pays in cash: 2 * 26 + 245 = 297, and with
      // the fee 322.
      const collect = o.pay === 'cod' ? itemsTotal + fee : 0;
      // Null means no cash was taken, either because the order is prepaid or because it has not
      // been delivered; a 0 would claim a collection of nothing.
      const collected = o.pay === 'cod' && o.status === 'delivered' ? collect : null;
      addGroupRow.run(
        groupId,
        o.code,
        customer(o.customer),
        o.pay,
        o.instructions ?? '',
        o.gift ? 1 : 0,
        o.gift?.to ?? '',
        o.gift?.note ?? '',
        o.scheduledInMin ? 'scheduled' : 'now',
        o.scheduledInMin ? new Date(nowMs + o.scheduledInMin * 60_000).toISOString() : null,
        at(o.minutesAgo),
      );
      // Its time becomes updated_at: ZV6RB4 was created 70 minutes ago and last changed 28 minutes
      // ago.
      const lastEvent = o.events[o.events.length - 1];
      addOrder.run(
        orderId,
        o.shop,
        groupId,
        customer(o.customer),
        o.agent ? agent(o.agent) : null,
        o.status,
        o.otp ?? '',
        itemsTotal,
        fee,
        o.pay,
        collect,
        collected,
        at(o.minutesAgo),
        at(lastEvent.min),
      );
      // The line keeps the shop's product id, not the catalogue id used for the name.
      for (const l of lines) {
        addLine.run(orderId, l.product, l.name, l.variant ?? '', l.unit, l.qty, l.note ?? '', l.sub ?? 'ask', JSON.stringify(l.options ?? []), l.category);
      }
      for (const e of o.events) {
        // The amount on a delivered cash order comes from the total, so event and order agree: for
        // ZV1DL9 both say 322. Other events keep their own cod or get null.
        const cod = e.status === 'delivered' && collected !== null ? collected : (e.cod ?? null);
        addEvent.run(orderId, e.status, at(e.min), e.reason ?? '', e.by ?? 'system', cod, e.code ?? null);
      }
    });

    // Chats on the first new order and on the order on its way.
    const addMsg = db.prepare(
      'INSERT INTO chat_messages (order_id, sender_id, sender_role, sender_name, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The system is not a user, so its messages carry sender id 0.
    addMsg.run(1001, 0, 'system', '', 'Order placed. The shop will confirm it shortly.', at(3));
    // Messages get their ids in the order of these calls, 1 to 7 in an empty table. The read marks
    // below depend on that, so a message added in between shifts them.
    addMsg.run(1001, customer(C.priya), 'customer', 'Priya Sharma', 'Hi! Could you pack the milk in a separate bag?', at(2));
    const arjun = agent(DEMO.agent);
    addMsg.run(1006, 0, 'system', '', 'Order placed. The shop will confirm it shortly.', at(70));
    addMsg.run(1006, customer(C.meera), 'customer', 'Meera Iyer', 'Please make sure the paneer is fresh.', at(68));
    addMsg.run(1006, ravi, 'store', 'Fresh Basket Kirana', 'Sure, packed from today’s batch.', at(64));
    addMsg.run(1006, arjun, 'delivery', 'Arjun Singh', 'Picked up, on my way. 10 minutes.', at(27));
    addMsg.run(1006, customer(C.meera), 'customer', 'Meera Iyer', 'Thanks! Gate 2 please.', at(25));
    // Message 5 is the shop's own reply, so for the shop the courier's message 6 and the
    // customer's message 7 are still unread.
    db.prepare('INSERT INTO chat_reads (order_id, user_id, last_read_id, read_at) VALUES (?, ?, ?, ?)').run(1006, ravi, 5, at(60));
    // The customer has read up to the courier's message 6; message 7 is her own.
    db.prepare('INSERT INTO chat_reads (order_id, user_id, last_read_id, read_at) VALUES (?, ?, ?, ?)').run(
      1006,
      customer(C.meera),
      6,
      at(26),
    );

    const addQuestion = db.prepare(
      'INSERT INTO questions (shop_id, shop_product_id, customer_id, question, answer, status, created_at, answered_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // Status pending and no answer time: such rows are what the list of open questions shows.
    addQuestion.run(1, 2, customer(C.priya), 'Is the paneer made from cow milk?', '', 'pending', at(120), null);
    addQuestion.run(1, 4, customer(C.rahul), 'Do you have the 10 kg pack of atta in stock?', '', 'pending', at(30), null);
    addQuestion.run(1, 21, customer(C.meera), 'Is the masala dosa served with sambar?', '', 'pending', at(60 * 26), null);
    // Asked three days ago and answered 30 minutes later, since a smaller number of minutes ago is
    // a later time.
    addQuestion.run(1, 1, customer(C.meera), 'Is this milk pasteurised?', 'Yes — it is pasteurised and homogenised.', 'published', at(60 * 24 * 3), at(60 * 24 * 3 - 30));
    // A removed question, there to show that lists leave it out and that answering it is refused.
    addQuestion.run(1, 8, customer(C.rahul), 'Is the bread eggless?', '', 'removed', at(60 * 24 * 2), null);
    // Belongs to shop 2, so it must not show up for the partner of the demo shop.
    addQuestion.run(2, 31, customer(C.priya), 'Is the kaju katli made with pure ghee?', '', 'pending', at(45), null);

    // These helpers run last and inside the same transaction, so whatever rows they add cannot
    // shift the message ids used above.
    seedSalesHistory(db, nowMs);
    seedRejectedShop(db, nowMs);
    seedVerifyingShops(db, nowMs);
    seedDeletablePartner(db, created);
    seedOwnDishes(db, DEMO_SHOP_ID, created);
  })();
}

/** Meena Joshi and "Joshi General Store" (shop 7), which the deletion can take away without touching the other accounts. */
function seedDeletablePartner(db: Db, created: string): void {
  // Inserted directly because addUser lives inside seed. The user is therefore not in userIds,
  // which does no harm as no order refers to her.
  const owner = db
    .prepare("INSERT INTO users (phone, role, name, status, created_at) VALUES (?, 'store', ?, 'active', ?)")
    .run(plus91(DEMO.deletable), 'Meena Joshi', created).lastInsertRowid as number;
  // The id 7 is fixed in the SQL, so no other shop may be seeded under it. Its data has
  // coordinates but no pinConfirmed, no hours and no bank details.
  db.prepare(
    "INSERT INTO shops (id, owner_id, name, status, is_active, accepting_orders, data, created_at) VALUES (7, ?, ?, 'approved', 1, 1, ?, ?)",
  ).run(
    owner,
    'Joshi General Store',
    JSON.stringify({
      city: 'Pune',
      address: '9, Laxmi Road',
      lat: 18.5138,
      lng: 73.8553,
      deliveryZoneKm: 3,
      lowStockThreshold: 5,
      categories: [{ name: 'Groceries', status: 'approved' }],
      profileStatus: 'incomplete',
    }),
    created,
  );
}
