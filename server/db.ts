/*
 * Opens the SQLite database, brings its tables up to date and offers small helpers for settings,
 * JSON columns and lookups by many ids. openDatabase must come first, since the helpers take the
 * connection it returns and expect the tables it creates. Setup has two stages: the schema script
 * creates whatever tables and indexes are absent, then addMissingColumns extends tables that an
 * older file already had. For lookups, idsParam turns a list into a single JSON parameter and
 * rowsWhereIn joins it to the IN_IDS fragment, so the two have to be used together.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Other modules take the connection type from here, so they need not import the driver themselves.
 */
export type Db = Database.Database;

// Every foreign key that a list or a join reads has an index, so a list costs
// in proportion to the rows it returns rather than to the whole table.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('store', 'customer', 'delivery', 'admin')),
  name TEXT,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'inactive', 'deleted')),
  token_version INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  UNIQUE (phone, role)
);

-- One live code per number; only its keyed hash is kept.
CREATE TABLE IF NOT EXISTS otp_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

-- Wrong tries per number across codes, so asking for a new code does not wipe them.
CREATE TABLE IF NOT EXISTS otp_guards (
  phone TEXT PRIMARY KEY,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  locks INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  last_wrong_at INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS otp_sends (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_sends_phone ON otp_sends (phone, sent_at);

CREATE TABLE IF NOT EXISTS otp_address_sends (
  id INTEGER PRIMARY KEY,
  address TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_address_sends_address ON otp_address_sends (address, sent_at);

CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  updated_at TEXT NOT NULL
);

-- Keys of the shop record beyond the columns live in data (JSON), so profile
-- and verification edits can add keys without a migration.
CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users (id),
  name TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  is_active INTEGER NOT NULL DEFAULT 1,
  accepting_orders INTEGER NOT NULL DEFAULT 1,
  data TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS shops_owner ON shops (owner_id);

CREATE TABLE IF NOT EXISTS catalog_products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL,
  main_price REAL,
  stock INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  pack_label TEXT NOT NULL DEFAULT '',
  weight TEXT NOT NULL DEFAULT '',
  -- The marketplace category a shop is approved for (what the catalogue picker filters on).
  tile TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS catalog_variants (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES catalog_products (id),
  label TEXT NOT NULL,
  price REAL NOT NULL,
  main_price REAL,
  stock INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS catalog_variants_product ON catalog_variants (product_id);
-- The picker's pages come in name order: walked in that order, a page stops at its limit.
CREATE INDEX IF NOT EXISTS catalog_products_name ON catalog_products (name COLLATE NOCASE, id);

-- A shop's product: a catalogue product with the shop's overrides, or (catalog_id
-- null, is_own_item 1) a dish of the shop's own whose fields live in data.
CREATE TABLE IF NOT EXISTS shop_products (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  catalog_id INTEGER REFERENCES catalog_products (id),
  is_own_item INTEGER NOT NULL DEFAULT 0,
  is_active_in_shop INTEGER NOT NULL DEFAULT 1,
  custom_price REAL,
  custom_main_price REAL,
  custom_stock INTEGER,
  data TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL,
  -- Taken out of the shop; kept because orders and questions point at it.
  removed INTEGER NOT NULL DEFAULT 0,
  UNIQUE (shop_id, catalog_id)
);

CREATE TABLE IF NOT EXISTS shop_variant_prices (
  shop_product_id INTEGER NOT NULL REFERENCES shop_products (id),
  variant_id INTEGER NOT NULL REFERENCES catalog_variants (id),
  price REAL,
  main_price REAL,
  stock INTEGER,
  is_active INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (shop_product_id, variant_id)
);

CREATE TABLE IF NOT EXISTS option_groups (
  id INTEGER PRIMARY KEY,
  shop_product_id INTEGER NOT NULL REFERENCES shop_products (id),
  name TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT 'single',
  required INTEGER NOT NULL DEFAULT 0,
  min_select INTEGER NOT NULL DEFAULT 0,
  max_select INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS option_groups_dish ON option_groups (shop_product_id);

CREATE TABLE IF NOT EXISTS option_items (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES option_groups (id),
  label TEXT NOT NULL,
  price REAL NOT NULL DEFAULT 0,
  is_available INTEGER NOT NULL DEFAULT 1,
  is_default INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS option_items_group ON option_items (group_id);

-- A customer's checkout; one group may hold orders of several shops.
CREATE TABLE IF NOT EXISTS order_groups (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES users (id),
  payment_method TEXT NOT NULL,
  delivery_instructions TEXT NOT NULL DEFAULT '',
  is_gift INTEGER NOT NULL DEFAULT 0,
  recipient_name TEXT NOT NULL DEFAULT '',
  gift_note TEXT NOT NULL DEFAULT '',
  delivery_slot TEXT NOT NULL DEFAULT 'now',
  scheduled_for TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  group_id INTEGER NOT NULL REFERENCES order_groups (id),
  customer_id INTEGER NOT NULL REFERENCES users (id),
  agent_id INTEGER REFERENCES users (id),
  status TEXT NOT NULL,
  pickup_otp TEXT NOT NULL DEFAULT '',
  wrong_code_tries INTEGER NOT NULL DEFAULT 0,
  pickup_locked_until INTEGER NOT NULL DEFAULT 0,
  items_total REAL NOT NULL,
  delivery_fee REAL NOT NULL DEFAULT 0,
  payment_method TEXT NOT NULL,
  payment_collect REAL NOT NULL DEFAULT 0,
  payment_collected REAL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_shop_status ON orders (shop_id, status);

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  shop_product_id INTEGER REFERENCES shop_products (id),
  name_snapshot TEXT NOT NULL,
  variant_snapshot TEXT NOT NULL DEFAULT '',
  price_at_order REAL NOT NULL,
  quantity INTEGER NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  substitute_pref TEXT NOT NULL DEFAULT 'ask',
  selected_options TEXT NOT NULL DEFAULT '[]',
  category TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items (order_id);
CREATE INDEX IF NOT EXISTS order_items_product ON order_items (shop_product_id);

CREATE TABLE IF NOT EXISTS order_events (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  status TEXT NOT NULL,
  at TEXT NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  by_role TEXT NOT NULL DEFAULT 'system',
  cod REAL,
  code TEXT
);
CREATE INDEX IF NOT EXISTS order_events_order ON order_events (order_id);

CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  sender_id INTEGER NOT NULL,
  sender_role TEXT NOT NULL,
  sender_name TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_messages_order ON chat_messages (order_id, id);

CREATE TABLE IF NOT EXISTS chat_reads (
  order_id INTEGER NOT NULL REFERENCES orders (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  last_read_id INTEGER NOT NULL,
  read_at TEXT NOT NULL,
  PRIMARY KEY (order_id, user_id)
);

CREATE TABLE IF NOT EXISTS chat_reports (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  reason TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  shop_product_id INTEGER REFERENCES shop_products (id),
  customer_id INTEGER NOT NULL REFERENCES users (id),
  question TEXT NOT NULL,
  answer TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'published', 'removed')),
  created_at TEXT NOT NULL,
  answered_at TEXT
);
CREATE INDEX IF NOT EXISTS questions_shop ON questions (shop_id);

CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users (id),
  name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Works for a new file, an existing file and ':memory:' alike, and may be run on the same file at
 * every start, because each setup step skips what is already there. The caller owns the returned
 * connection and has to close it.
 */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not a missing directory, so opening a path in a new folder
  // would fail without this. An in-memory database has no path to prepare.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // With write-ahead logging, readers on other connections can go on while one writes. It needs a
  // real file, so an in-memory database is left out. The mode keeps extra -wal and -shm files
  // beside the database while it is in use, and recent writes may be only in the -wal file, so
  // copying the main file alone can miss them.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it has to be set on each open.
  // With it on, an order for an unknown shop is refused, and so is deleting a user whom other rows
  // still reference.
  db.pragma('foreign_keys = ON');
  // Must run before addMissingColumns, which can only alter tables that exist. The script also
  // runs on older files, where a later column is still absent at this point, so an index on such a
  // column cannot be created in the script: it would fail before the column is added.
  db.exec(SCHEMA);
  addMissingColumns(db);
  return db;
}

// Columns added after a database file was first made; CREATE TABLE IF NOT EXISTS leaves old tables as they were.
const LATER_COLUMNS: [table: string, column: string, definition: string][] = [
  ['option_groups', 'type', "TEXT NOT NULL DEFAULT 'single'"],
  ['option_groups', 'required', 'INTEGER NOT NULL DEFAULT 0'],
  ['option_items', 'is_default', 'INTEGER NOT NULL DEFAULT 0'],
  ['catalog_products', 'tile', "TEXT NOT NULL DEFAULT ''"],
  ['shop_products', 'removed', 'INTEGER NOT NULL DEFAULT 0'],
];

/**
 * Compares each listed column with the real table and adds it only if absent. A file made before
 * `tile` existed gains that column, with '' in its existing rows; on a new database the schema has
 * already created them all and nothing changes. A column added to the schema later needs an entry
 * in the list too, or older files will lack it.
 */
function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of LATER_COLUMNS) {
    // table_info returns one row per column. Table and column names cannot be bound as parameters,
    // so they are written into the SQL; they come from the constant list above.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // SQLite accepts a new NOT NULL column only with a default that is not null, because existing
    // rows need a value at once. Every definition in the list therefore carries one.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/**
 * Gives undefined for a key that was never stored. An empty string is a real stored value and
 * comes back as '', so callers should compare with undefined instead of testing for truth.
 */
export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/** The stored value, or `make()` stored once (first writer wins). */
export function settingOnce(db: Db, key: string, make: () => string): string {
  // The primary key on settings makes the insert do nothing when the key exists: if "a" is stored
  // and make() returns "b", "a" stays. make() still runs on every call, so it should be cheap and
  // have no side effects.
  db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)').run(key, make());
  // Reads the value back because the one just made may have been ignored in favour of an earlier
  // one. The row must exist after the insert, which is what the `!` relies on.
  return getSetting(db, key)!;
}

/**
 * Null, undefined, empty and malformed text all give the fallback. The fallback is returned as the
 * same object, not a copy, so a caller that passes a shared one must not modify the result.
 */
export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    // The cast checks nothing: valid JSON of another shape is returned as it is, and the text
    // "null" gives null, not the fallback.
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** `IN` over a list of ids sent as one JSON parameter (`idsParam`), so a list of any length takes one query. */
export const IN_IDS = 'IN (SELECT value FROM json_each(?))';

/** The distinct ids of a list (nulls left out), as the parameter for IN_IDS; undefined when there are none. */
export function idsParam(ids: (number | null)[]): string | undefined {
  // The Set keeps the first occurrence of each id, so [3, null, 3, 7] becomes [3, 7] and the
  // parameter is the text "[3,7]". The type guard tells the compiler that the nulls are gone.
  const distinct = [...new Set(ids.filter((id): id is number => id !== null))];
  return distinct.length === 0 ? undefined : JSON.stringify(distinct);
}

/** The rows of `table` whose `column` is one of `ids`, in one query. */
export function rowsWhereIn<T>(db: Db, table: string, column: string, ids: (number | null)[], orderBy = 'id'): T[] {
  // Rows come back in the order of orderBy, not of the ids. An id without a row is simply absent,
  // and an id listed twice does not repeat its rows, so callers should match results by column
  // value and not by position.
  const param = idsParam(ids);
  // With no ids there is nothing to find, so the query is skipped.
  if (param === undefined) return [];
  // Only the ids are bound. The table, column and orderBy become part of the SQL text, so they
  // must be names fixed in code and never values taken from a request. The default order needs an
  // id column; a table without one, such as chat_reads, has to be given another orderBy.
  return db.prepare(`SELECT * FROM ${table} WHERE ${column} ${IN_IDS} ORDER BY ${orderBy}`).all(param) as T[];
}
