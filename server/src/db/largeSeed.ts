/*
 * Adds rows in bulk to a club that is already seeded, one package, product, branch price,
 * subscription and invoice for each turn of a single loop. The turn's index decides everything
 * that varies: branch, category, validity, price, dates and whether the subscription is cancelled,
 * so the same count and day give the same rows. The statements are prepared once and run in
 * foreign-key order, each package before its subscription and each subscription before its
 * invoice. It opens no transaction itself and relies on the one openDatabase holds around both
 * seeds.
 */
import type { Database } from 'better-sqlite3';

import { addDays, validityDays, type IsoDay } from '../dates';

/**
 * A club seeded large, for measuring how the app's lists grow: `count` more
 * packages, `count` more products and `count` more history rows of the first
 * demo member, spread over the three branches. The history rows have ended or
 * were cancelled, so the member view still shows the member's running packages.
 */

const FIRST_ID = 20_001;
/**
 * The three lists have lengths 3, 4 and 5, which share no factor, so the mix of branch, category
 * and validity repeats only after 60 rows.
 */
const BRANCHES = [1, 2, 3] as const;
/**
 * There is no 4 because package_categories has no such row, and the foreign key would refuse the
 * package.
 */
const CATEGORIES = [1, 2, 3, 5] as const;
const VALIDITIES = [
  ['D', 1],
  ['W', 2],
  ['M', 1],
  ['M', 3],
  ['Y', 1],
] as const;

/**
 * Must run after seedDatabase: the rows refer to its branches, categories, type 1, member 1 and
 * group data, and borrow a product picture. A second run on the same database fails on the ids
 * already taken.
 */
export function seedLarge(db: Database, count: number, today: IsoDay, now: string): void {
  const insertPackage = db.prepare(
    `INSERT INTO packages (package_id, category_id, type_id, company_id, branch_id, name,
       name_regional, price, validity_type, validity, remark, visible_mobile, freeze_quantity,
       minimum_freeze_days, total_freeze_days, gender)
     VALUES (?, ?, 1, 1, ?, ?, ?, ?, ?, ?, '', 1, 0, 0, 0, 0)`,
  );
  // One existing picture serves every added product, since items.image may not be null; the
  // products differ only in their text.
  const picture = db
    .prepare<[], { image: Buffer }>('SELECT image FROM items ORDER BY item_id LIMIT 1')
    .get()?.image;
  // Thrown inside the caller's transaction, so the whole new database is rolled back rather than
  // left half filled.
  if (!picture) throw new Error('the large seed needs the demo products first');
  const insertItem = db.prepare(
    `INSERT INTO items (item_id, name, name_regional, group_id, group_name, type_id, type_name,
       image_name, image) VALUES (?, ?, ?, 1, 'Supplements', 1, 'Nutrition', ?, ?)`,
  );
  const insertBranchItem = db.prepare(
    `INSERT INTO branch_items (item_id, branch_id, sales_price, visible_mobile,
       visible_offer_panel, sort_order) VALUES (?, ?, ?, 1, 0, ?)`,
  );
  const insertSubscription = db.prepare(
    `INSERT INTO subscriptions (subscription_id, member_id, package_id, branch_id, from_date,
       to_date, sales_date, active_status, freeze_quantity, minimum_freeze_days,
       total_freeze_days, balance_freeze_quantity, balance_freeze_days, package_price,
       transaction_id, payment_token, payment_method, order_reference, payment_type_id,
       created_at, updated_at)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, 0, 0, 0, 0, 0, ?, ?, ?, 'src_card', 'cus_bench', 153, ?, ?)`,
  );
  const insertInvoice = db.prepare(
    `INSERT INTO invoices (invoice_id, subscription_id, package_amount, service_amount,
       locker_amount, lesson_amount, insurance_amount, gross_amount, discount_id, discount_amount,
       loyalty_amount, redeem_amount, other_amount, net_amount, paid_amount, balance_amount,
       tendered_amount, refund_amount, standard_price, payment_remarks, created_by)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, 0, 0, ?, 0, 0, ?, ?, 0, 0, 0, ?, 'Paid by card', 'Reception')`,
  );

  for (let i = 0; i < count; i++) {
    // The same id is used in all the tables filled here; starting at 20,001 keeps it clear of the
    // ids written out in the demo seed.
    const id = FIRST_ID + i;
    const branch = BRANCHES[i % BRANCHES.length]!;
    const category = CATEGORIES[i % CATEGORIES.length]!;
    const [validityType, validity] = VALIDITIES[i % VALIDITIES.length]!;
    // Runs from 5 to 54.75 in quarters, which a REAL column holds exactly: i = 7 gives 5 + 7 +
    // 0.75 = 12.75.
    const price = 5 + (i % 50) + (i % 4) * 0.25;
    const number = i + 1;
    insertPackage.run(
      id,
      category,
      branch,
      `Package ${number}`,
      `اشتراك ${number}`,
      price,
      validityType,
      validity,
    );
    insertItem.run(id, `Product ${number}`, `منتج ${number}`, `bench-${number}.png`, picture);
    // The order starts at 1,000, behind the demo products, whose positions are 0 to 16.
    insertBranchItem.run(id, branch, 1 + (i % 30) * 0.5, 1_000 + i);

    // Ended long ago or cancelled: the member view keeps its running packages.
    const from = addDays(today, -800 - i);
    // The longest validity is 365 days and the latest yearly row, i = 4, starts 804 days back, so
    // no row ends later than 439 days before today.
    const to = addDays(from, validityDays(validityType, validity));
    // The branch turns on the same i % 3, so the cancelled rows are exactly those of branch 1.
    const cancelled = i % 3 === 0;
    const sold = `${from} 18:30:00`;
    insertSubscription.run(
      id,
      id,
      branch,
      from,
      to,
      sold,
      cancelled ? 0 : 1,
      price,
      `chg_bench_${number}`,
      `chg_bench_${number}`,
      now,
      now,
    );
    // Puts the whole price in the amount column of the package's category and 0 in the others; the
    // calls below follow the column order, service (3) before locker (2).
    const share = (owner: number) => (category === owner ? price : 0);
    insertInvoice.run(
      id,
      id,
      share(1),
      share(3),
      share(2),
      share(5),
      price,
      share(2),
      price,
      price,
      price,
    );
  }
}
