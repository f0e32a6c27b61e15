/**
 * The club's database. Days are ISO text ("yyyy-MM-dd"), moments
 * "yyyy-MM-dd HH:mm:ss" local time, booleans 0 or 1, pictures and documents
 * BLOBs, so that the whole club lives in one file.
 */
export const SCHEMA_VERSION = 1;

/**
 * Run once, in the transaction that creates a new database. An existing file is checked only by
 * its stored version number, so a change here without a new SCHEMA_VERSION would let files with
 * the old tables open. REFERENCES without a column means the parent's primary key, and is enforced
 * because openDatabase turns foreign_keys on. Deleting a member takes the photo and health records
 * along, but is refused while subscriptions point to it. The unique index lets a transaction id
 * belong to one subscription, while rows without one may be many. The CHECK on the freeze balances
 * rejects a write that would go below zero.
 */
export const SCHEMA = `
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE switches (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  enable_default TEXT NOT NULL,
  disable_default TEXT NOT NULL,
  is_active INTEGER NOT NULL CHECK (is_active IN (0, 1))
);

CREATE TABLE branches (
  branch_id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL,
  branch_code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  name_regional TEXT NOT NULL,
  area_name TEXT NOT NULL,
  area_name_regional TEXT NOT NULL,
  email TEXT NOT NULL,
  whatsapp TEXT NOT NULL,
  social2 TEXT NOT NULL,
  social3 TEXT NOT NULL,
  address_en1 TEXT NOT NULL,
  address_en2 TEXT NOT NULL,
  address_en3 TEXT NOT NULL,
  telephone TEXT NOT NULL,
  address_ar1 TEXT NOT NULL,
  address_ar2 TEXT NOT NULL,
  address_ar3 TEXT NOT NULL,
  address_ar4 TEXT NOT NULL,
  remark TEXT NOT NULL,
  location_url TEXT NOT NULL,
  image BLOB
);

CREATE TABLE areas (
  area_id INTEGER PRIMARY KEY,
  lookup_type_id INTEGER NOT NULL,
  company_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  name_regional TEXT NOT NULL
);

CREATE TABLE nationalities (
  nationality_id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  active INTEGER NOT NULL CHECK (active IN (0, 1))
);

CREATE TABLE hear_sources (
  h_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE package_categories (
  category_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_regional TEXT NOT NULL
);

CREATE TABLE package_types (
  type_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_regional TEXT NOT NULL
);

CREATE TABLE packages (
  package_id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES package_categories,
  type_id INTEGER NOT NULL REFERENCES package_types,
  company_id INTEGER NOT NULL,
  branch_id INTEGER NOT NULL REFERENCES branches,
  name TEXT NOT NULL,
  name_regional TEXT NOT NULL,
  price REAL NOT NULL CHECK (price >= 0),
  validity_type TEXT NOT NULL CHECK (validity_type IN ('D', 'W', 'M', 'Y')),
  validity INTEGER NOT NULL CHECK (validity > 0),
  remark TEXT NOT NULL,
  visible_mobile INTEGER NOT NULL CHECK (visible_mobile IN (0, 1)),
  freeze_quantity INTEGER NOT NULL,
  minimum_freeze_days INTEGER NOT NULL,
  total_freeze_days INTEGER NOT NULL,
  gender INTEGER NOT NULL
);

CREATE TABLE members (
  member_id INTEGER PRIMARY KEY,
  member_code INTEGER NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL UNIQUE,
  name TEXT NOT NULL,
  name_regional TEXT NOT NULL,
  mobile_no TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  gender TEXT NOT NULL,
  gender_id INTEGER NOT NULL,
  birth_date TEXT NOT NULL,
  civil_id TEXT UNIQUE,
  branch_id INTEGER NOT NULL REFERENCES branches,
  area_id INTEGER REFERENCES areas,
  nationality_id INTEGER REFERENCES nationalities,
  how_you_hear_id INTEGER REFERENCES hear_sources,
  referral_days INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT,
  device_unique_id TEXT NOT NULL DEFAULT '',
  registered_at TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE member_photos (
  member_id INTEGER PRIMARY KEY REFERENCES members ON DELETE CASCADE,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  member_code INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE subscriptions (
  subscription_id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER REFERENCES members,
  package_id INTEGER NOT NULL REFERENCES packages,
  branch_id INTEGER NOT NULL REFERENCES branches,
  from_date TEXT NOT NULL,
  to_date TEXT NOT NULL,
  sales_date TEXT NOT NULL,
  active_status INTEGER NOT NULL CHECK (active_status IN (0, 1)),
  cancel_reason TEXT NOT NULL DEFAULT '',
  freeze_quantity INTEGER NOT NULL,
  minimum_freeze_days INTEGER NOT NULL,
  total_freeze_days INTEGER NOT NULL,
  balance_freeze_quantity INTEGER NOT NULL CHECK (balance_freeze_quantity >= 0),
  balance_freeze_days INTEGER NOT NULL CHECK (balance_freeze_days >= 0),
  package_price REAL NOT NULL,
  transaction_id TEXT,
  payment_token TEXT NOT NULL DEFAULT '',
  payment_method TEXT NOT NULL DEFAULT '',
  order_reference TEXT NOT NULL DEFAULT '',
  payment_type_id INTEGER NOT NULL DEFAULT 0,
  remarks TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX subscriptions_transaction ON subscriptions (transaction_id)
  WHERE transaction_id IS NOT NULL;
CREATE INDEX subscriptions_member ON subscriptions (member_id);

CREATE TABLE invoices (
  invoice_id INTEGER PRIMARY KEY AUTOINCREMENT,
  subscription_id INTEGER NOT NULL UNIQUE REFERENCES subscriptions,
  package_amount REAL NOT NULL,
  service_amount REAL NOT NULL,
  locker_amount REAL NOT NULL,
  lesson_amount REAL NOT NULL,
  insurance_amount REAL NOT NULL,
  gross_amount REAL NOT NULL,
  discount_id INTEGER NOT NULL,
  discount_amount REAL NOT NULL,
  loyalty_amount REAL NOT NULL,
  redeem_amount REAL NOT NULL,
  other_amount REAL NOT NULL,
  net_amount REAL NOT NULL,
  paid_amount REAL NOT NULL,
  balance_amount REAL NOT NULL,
  tendered_amount REAL NOT NULL,
  refund_amount REAL NOT NULL,
  standard_price REAL NOT NULL,
  payment_remarks TEXT NOT NULL,
  created_by TEXT NOT NULL
);

CREATE TABLE freezes (
  freeze_id INTEGER PRIMARY KEY AUTOINCREMENT,
  subscription_id INTEGER NOT NULL REFERENCES subscriptions,
  from_date TEXT NOT NULL,
  to_date TEXT NOT NULL,
  days INTEGER NOT NULL CHECK (days > 0),
  remark TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE health_records (
  health_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members ON DELETE CASCADE,
  parameter TEXT NOT NULL,
  measured_on TEXT NOT NULL,
  description TEXT NOT NULL,
  remarks TEXT NOT NULL
);

CREATE TABLE sms_outbox (
  sms_id INTEGER PRIMARY KEY AUTOINCREMENT,
  ph_number TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE feedback (
  feedback_id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  subject TEXT NOT NULL,
  description TEXT NOT NULL,
  remark TEXT NOT NULL,
  branch_id INTEGER NOT NULL,
  member_code INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE server_files (
  path TEXT PRIMARY KEY,
  folder TEXT NOT NULL,
  url TEXT NOT NULL,
  name TEXT NOT NULL,
  branch_id INTEGER REFERENCES branches,
  sort_order INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);

CREATE TABLE items (
  item_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_regional TEXT NOT NULL,
  group_id INTEGER NOT NULL,
  group_name TEXT NOT NULL,
  type_id INTEGER NOT NULL,
  type_name TEXT NOT NULL,
  image_name TEXT NOT NULL,
  image BLOB NOT NULL
);

CREATE TABLE branch_items (
  item_id INTEGER NOT NULL REFERENCES items,
  branch_id INTEGER NOT NULL REFERENCES branches,
  sales_price REAL NOT NULL,
  visible_mobile INTEGER NOT NULL CHECK (visible_mobile IN (0, 1)),
  visible_offer_panel INTEGER NOT NULL CHECK (visible_offer_panel IN (0, 1)),
  sort_order INTEGER NOT NULL,
  PRIMARY KEY (item_id, branch_id)
);
`;
