/*
 * Registers the routes that list packages and products, record a paid package purchase, and return
 * invoices, a member's history and product pictures. Each handler passes its input through a zod
 * schema with read, runs statements prepared once at registration, and maps snake_case rows to the
 * app's camelCase keys inside ok, while a business refusal is returned through refused. The
 * purchase route is the one that writes: in a single transaction it looks for an earlier record of
 * the same charge, checks the request against the stored package, and inserts a subscription with
 * its invoice. The invoice and history routes read those two tables back through inner joins, so a
 * subscription without an invoice row appears in neither.
 */
import { z } from 'zod';

import {
  addDays,
  dateTime,
  dayMonthYear,
  daysBetween,
  isoDay,
  parseAppDay,
  validityDays,
} from '../dates';
import { amount, count, id, memberCodeText, queryInteger, text } from '../fields';
import { ok, read, refused, RequestError } from '../http';
import { pictureType } from '../sniff';
import type { RouteGroup } from './context';

/** The package catalogue and its purchase, invoices, history and the product catalogue. */

interface PackageRow {
  package_id: number;
  category_id: number;
  category_name: string;
  type_id: number;
  type_name: string;
  company_id: number;
  name: string;
  name_regional: string;
  price: number;
  /**
   * Read together with validity: validityDays turns the pair into the number of days that is added
   * to a start date.
   */
  validity_type: string;
  validity: number;
  remark: string;
  branch_id: number;
  branch_name: string;
  visible_mobile: number;
  /**
   * Null when the branch has no picture; base64 turns that into an empty string for the app.
   */
  branch_image: Buffer | null;
  /**
   * 0 matches every member; another value must equal the member's gender_id.
   */
  gender: number;
  freeze_quantity: number;
  minimum_freeze_days: number;
  total_freeze_days: number;
}

/**
 * The two member facts a purchase needs: the key stored on the subscription and the gender
 * compared with the package.
 */
interface BuyerRow {
  member_id: number;
  gender_id: number;
}

/**
 * One subscription joined with its invoice, package, type, branch and, when there is one, its
 * member.
 */
interface InvoiceRow {
  subscription_id: number;
  invoice_id: number;
  from_date: string;
  to_date: string;
  sales_date: string;
  remarks: string;
  package_price: number;
  package_id: number;
  type_id: number;
  branch_id: number;
  category_id: number;
  package_name: string;
  package_name_regional: string;
  type_name: string;
  type_name_regional: string;
  /**
   * The member columns are null for a guest purchase, because the subscription then has no
   * member_id and the left join finds no row. The handler replaces each null before it answers.
   */
  member_id: number | null;
  member_code: number | null;
  member_name: string | null;
  member_name_regional: string | null;
  mobile_no: string | null;
  civil_id: string | null;
  address_en1: string;
  address_en2: string;
  area_name: string;
  address_ar1: string;
  address_ar2: string;
  area_name_regional: string;
  package_amount: number;
  service_amount: number;
  locker_amount: number;
  lesson_amount: number;
  insurance_amount: number;
  gross_amount: number;
  discount_id: number;
  discount_amount: number;
  loyalty_amount: number;
  redeem_amount: number;
  other_amount: number;
  net_amount: number;
  paid_amount: number;
  balance_amount: number;
  tendered_amount: number;
  refund_amount: number;
  standard_price: number;
  payment_remarks: string;
  created_by: string;
}

/**
 * Unlike InvoiceRow, the member columns are not nullable here: the history query uses an inner
 * join on members, so guest subscriptions drop out.
 */
interface HistoryRow {
  invoice_id: number;
  member_id: number;
  category_id: number;
  type_id: number;
  package_id: number;
  package_price: number;
  from_date: string;
  to_date: string;
  subscription_id: number;
  created_at: string;
  updated_at: string;
  active_status: number;
  member_code: number;
  member_name: string;
  member_name_regional: string;
  category_name: string;
  category_name_regional: string;
  type_name: string;
  type_name_regional: string;
  package_name: string;
  package_name_regional: string;
}

/**
 * One item as sold in one branch: price, visibility and order belong to the branch, names and
 * picture to the item.
 */
interface ProductRow {
  item_id: number;
  name: string;
  name_regional: string;
  group_id: number;
  group_name: string;
  type_id: number;
  type_name: string;
  sales_price: number;
  branch_name: string;
  branch_id: number;
  image_name: string;
  visible_mobile: number;
  visible_offer_panel: number;
  branch_image: Buffer | null;
}

/**
 * A memberCode of 0 stands for a guest, who has no member row to look up.
 */
const packagesQuery = z.object({ memberCode: memberCodeText });

/**
 * The order of these keys matters beyond validation, since PURCHASE_KEYS is derived from it:
 * moving, adding or removing a field changes that exported list. The amounts and package details
 * accepted here are the sender's claims, and the purchase handler compares them with the stored
 * package before it writes.
 */
const purchaseBody = z.object({
  type: text(20),
  subscriptionID: id,
  salesDate: text(40),
  renewedID: id,
  branchID: id,
  memberCode: id,
  packageCategoryID: id,
  packageTypeID: id,
  packageID: id,
  validityType: text(5),
  validity: count,
  fromDate: text(40),
  toDate: text(40),
  packageAmount: amount,
  serviceAmount: amount,
  lockerAmount: amount,
  lessonAmount: amount,
  insuranceAmount: amount,
  grossAmount: amount,
  discountID: id,
  discountAmount: amount,
  loyaltyAmount: amount,
  redeemAmount: amount,
  otherAmount: amount,
  netAmount: amount,
  paidAmount: amount,
  balanceAmount: amount,
  totalTenderedAmt: amount,
  remarks: text(1000),
  activeStatus: z.boolean(),
  createdByID: id,
  corporateOfferID: id,
  voucherNo: text(100),
  giftVoucherID: id,
  zkDepartmentID: text(100),
  zkAccessLevelID: text(100),
  paidStatus: z.boolean(),
  paymentTypeID: id,
  // A charge identifier is compared as written: invisible characters (a zero-width space, a
  // direction mark, a line break) would make a second record of the same charge.
  transactionID: text(200).refine((value) => !/[\p{C}\p{Zl}\p{Zp}]/u.test(value), {
    message: 'control and format characters are not allowed',
  }),
  cancelledStatus: z.boolean(),
  orderReferanceNumber: text(200),
  cancelReason: text(500),
  paymentToken: text(200),
  paymentMethod: text(200),
});

/** The keys of a purchase, in the order the app sends them. */
export const PURCHASE_KEYS = Object.keys(purchaseBody.shape);

const invoiceQuery = z.object({ subscriptionId: queryInteger() });

const historyQuery = z.object({
  type: z.literal('Membership', 'only the "Membership" history is kept'),
  memberCode: memberCodeText,
});

const productImageQuery = z.object({
  itemId: queryInteger(-1),
  branchId: queryInteger(-1),
});

/** How far the dates of a purchase may be from the club's own, in days (time zones). */
const DATE_SLACK_DAYS = 1;
/** How long after a payment the app may still send the purchase it could not record. */
const RESEND_DAYS = 14;

/**
 * The amounts whose values follow from category and price alone. Gross, net and paid amounts are
 * left out because the purchase handler compares those three directly with the price. The names
 * must match keys of purchaseBody, as the handler reads body[key] with them.
 */
type AmountKey =
  | 'packageAmount'
  | 'serviceAmount'
  | 'lockerAmount'
  | 'lessonAmount'
  | 'insuranceAmount'
  | 'discountAmount'
  | 'loyaltyAmount'
  | 'redeemAmount'
  | 'otherAmount'
  | 'balanceAmount'
  | 'totalTenderedAmt';

/**
 * The breakdown of a purchase by the app's rule: the price goes to the amount
 * of its category (1 package, 2 locker, 3 service, 5 lesson), the locker
 * amount is repeated as the loyalty amount, and nothing else carries money.
 */
export function purchaseAmountRule(category: number, price: number): [AmountKey, number][] {
  // Gives the full price to the matching category and 0 to the others. For category 2 at 15,
  // lockerAmount and loyaltyAmount are 15 and the other nine entries are 0. A category outside 1,
  // 2, 3 and 5 matches no entry, so every expected amount is 0.
  const share = (owner: number) => (category === owner ? price : 0);
  return [
    ['packageAmount', share(1)],
    ['serviceAmount', share(3)],
    ['lockerAmount', share(2)],
    ['lessonAmount', share(5)],
    ['insuranceAmount', 0],
    ['discountAmount', 0],
    ['loyaltyAmount', share(2)],
    ['redeemAmount', 0],
    ['otherAmount', 0],
    ['balanceAmount', 0],
    ['totalTenderedAmt', 0],
  ];
}

/**
 * Compares within half a thousandth, because amounts are floating-point numbers and exact equality
 * could fail on a rounding remainder. 12.5 and 12.5004 count as equal, 12.5 and 12.501 do not, so
 * a difference in the third decimal is still noticed.
 */
function sameAmount(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.0005;
}

function base64(bytes: Buffer | null): string {
  return bytes ? bytes.toString('base64') : '';
}

/**
 * Produces the wording for the invoice's payment remark and has no part in deciding whether a
 * purchase is accepted. The order of the tests matters: a method such as "KNET card" contains both
 * words and must come out as KNET.
 */
function paymentName(method: string): string {
  const lower = method.toLowerCase();
  if (lower.includes('knet')) {
    return 'KNET';
  }
  if (lower.includes('visa') || lower.includes('card')) {
    return 'card';
  }
  return 'the payment gateway';
}

/**
 * Prepares all statements up front and lets the handlers share them. The tables and columns named
 * in the SQL must therefore exist before this function is called.
 */
export const commerceRoutes: RouteGroup = ({ app, db, now, log }) => {
  // Holds the column list together with FROM and the joins, so a statement built on it adds just
  // its WHERE and ORDER BY. Both package statements return PackageRow, and a column changed here
  // must be changed in that interface too.
  const packageColumns = `p.package_id, p.category_id, c.name AS category_name, p.type_id,
      t.name AS type_name, p.company_id, p.name, p.name_regional, p.price, p.validity_type,
      p.validity, p.remark, p.branch_id, b.name AS branch_name, p.visible_mobile,
      b.image AS branch_image, p.gender, p.freeze_quantity, p.minimum_freeze_days,
      p.total_freeze_days
    FROM packages p
    JOIN package_categories c ON c.category_id = p.category_id
    JOIN package_types t ON t.type_id = p.type_id
    JOIN branches b ON b.branch_id = p.branch_id`;
  const visiblePackages = db.prepare<[], PackageRow>(
    `SELECT ${packageColumns} WHERE p.visible_mobile = 1
      ORDER BY p.branch_id, p.category_id, p.package_id`,
  );
  // Does not filter on visible_mobile, so a hidden package is still found; the purchase handler
  // tests visibility itself.
  const packageById = db.prepare<[number], PackageRow>(
    `SELECT ${packageColumns} WHERE p.package_id = ?`,
  );
  // A member row without a password hash is not returned, so the routes treat its code exactly
  // like an unknown one. memberExists and historyOf apply the same condition and should stay in
  // step with it.
  const buyer = db.prepare<[number], BuyerRow>(
    'SELECT member_id, gender_id FROM members WHERE member_code = ? AND password_hash IS NOT NULL',
  );
  // Matches the stored text exactly. The purchase handler must look up the same normalized and
  // trimmed form that it inserts, or a repeated charge would not be recognised.
  const byTransaction = db.prepare<[string], { subscription_id: number; member_id: number | null }>(
    'SELECT subscription_id, member_id FROM subscriptions WHERE transaction_id = ?',
  );
  const insertSubscription = db.prepare(
    `INSERT INTO subscriptions (member_id, package_id, branch_id, from_date, to_date, sales_date,
       active_status, freeze_quantity, minimum_freeze_days, total_freeze_days,
       balance_freeze_quantity, balance_freeze_days, package_price, transaction_id, payment_token,
       payment_method, order_reference, payment_type_id, remarks, created_at, updated_at)
     VALUES (@memberId, @packageId, @branchId, @fromDate, @toDate, @salesDate, 1, @freezeQuantity,
       @minimumFreezeDays, @totalFreezeDays, @freezeQuantity, @totalFreezeDays, @price,
       @transactionId, @paymentToken, @paymentMethod, @orderReference, @paymentTypeId, @remarks,
       @now, @now)`,
  );
  // Needs the subscription's key, so it runs after insertSubscription. The refund starts at 0, and
  // standard_price takes the catalogue price.
  const insertInvoice = db.prepare(
    `INSERT INTO invoices (subscription_id, package_amount, service_amount, locker_amount,
       lesson_amount, insurance_amount, gross_amount, discount_id, discount_amount, loyalty_amount,
       redeem_amount, other_amount, net_amount, paid_amount, balance_amount, tendered_amount,
       refund_amount, standard_price, payment_remarks, created_by)
     VALUES (@subscriptionId, @packageAmount, @serviceAmount, @lockerAmount, @lessonAmount,
       @insuranceAmount, @grossAmount, @discountID, @discountAmount, @loyaltyAmount, @redeemAmount,
       @otherAmount, @netAmount, @paidAmount, @balanceAmount, @totalTenderedAmt, 0, @price,
       @paymentRemarks, 'Mobile app')`,
  );
  // Amounts and dates come from the stored invoice and subscription, while names, type and
  // category come from the current package rows: renaming a package also changes what older
  // invoices show. The left join on members keeps guest invoices in the result.
  const invoiceBySubscription = db.prepare<[number], InvoiceRow>(
    `SELECT s.subscription_id, i.invoice_id, s.from_date, s.to_date, s.sales_date, s.remarks,
            s.package_price, p.package_id, p.type_id, s.branch_id, p.category_id,
            p.name AS package_name, p.name_regional AS package_name_regional,
            t.name AS type_name, t.name_regional AS type_name_regional,
            m.member_id, m.member_code, m.name AS member_name,
            m.name_regional AS member_name_regional, m.mobile_no, m.civil_id,
            b.address_en1, b.address_en2, b.area_name, b.address_ar1, b.address_ar2,
            b.area_name_regional, i.package_amount, i.service_amount, i.locker_amount,
            i.lesson_amount, i.insurance_amount, i.gross_amount, i.discount_id,
            i.discount_amount, i.loyalty_amount, i.redeem_amount, i.other_amount, i.net_amount,
            i.paid_amount, i.balance_amount, i.tendered_amount, i.refund_amount,
            i.standard_price, i.payment_remarks, i.created_by
       FROM subscriptions s
       JOIN invoices i ON i.subscription_id = s.subscription_id
       JOIN packages p ON p.package_id = s.package_id
       JOIN package_types t ON t.type_id = p.type_id
       JOIN branches b ON b.branch_id = s.branch_id
       LEFT JOIN members m ON m.member_id = s.member_id
      WHERE s.subscription_id = ?`,
  );
  // Sorts by invoice number, highest first, so the app receives the latest recorded purchase at
  // the top.
  const historyOf = db.prepare<[number], HistoryRow>(
    `SELECT i.invoice_id, s.member_id, p.category_id, p.type_id, p.package_id, s.package_price,
            s.from_date, s.to_date, s.subscription_id, s.created_at, s.updated_at,
            s.active_status, m.member_code, m.name AS member_name,
            m.name_regional AS member_name_regional, c.name AS category_name,
            c.name_regional AS category_name_regional, t.name AS type_name,
            t.name_regional AS type_name_regional, p.name AS package_name,
            p.name_regional AS package_name_regional
       FROM subscriptions s
       JOIN invoices i ON i.subscription_id = s.subscription_id
       JOIN members m ON m.member_id = s.member_id
       JOIN packages p ON p.package_id = s.package_id
       JOIN package_categories c ON c.category_id = p.category_id
       JOIN package_types t ON t.type_id = p.type_id
      WHERE m.member_code = ? AND m.password_hash IS NOT NULL
      ORDER BY i.invoice_id DESC`,
  );
  // Separates an unknown member from a member without purchases, since historyOf returns no rows
  // for either.
  const memberExists = db.prepare<[number], { n: number }>(
    'SELECT 1 AS n FROM members WHERE member_code = ? AND password_hash IS NOT NULL',
  );
  // Returns one row per branch and item, so an item shown in two branches appears twice, with each
  // branch's own price.
  const products = db.prepare<[], ProductRow>(
    `SELECT it.item_id, it.name, it.name_regional, it.group_id, it.group_name, it.type_id,
            it.type_name, bi.sales_price, b.name AS branch_name, b.branch_id, it.image_name,
            bi.visible_mobile, bi.visible_offer_panel, b.image AS branch_image
       FROM branch_items bi
       JOIN items it ON it.item_id = bi.item_id
       JOIN branches b ON b.branch_id = bi.branch_id
      WHERE bi.visible_mobile = 1
      ORDER BY b.branch_id, bi.sort_order`,
  );
  // Goes through branch_items although the picture belongs to the item: it is served just for a
  // branch where the item is visible in the app.
  const productImage = db.prepare<[number, number], { image: Buffer }>(
    `SELECT it.image FROM branch_items bi JOIN items it ON it.item_id = bi.item_id
      WHERE bi.item_id = ? AND bi.branch_id = ? AND bi.visible_mobile = 1`,
  );

  app.get('/getPackages', async (request) => {
    const { memberCode } = read(packagesQuery, request.query, 'query');
    // Both the guest code 0 and a code that buyer does not find leave member undefined. The filter
    // below then lets every visible package through; an unknown code is not refused here, unlike
    // in the purchase.
    const member = memberCode === 0 ? undefined : buyer.get(memberCode);
    // Read once, so every package in one answer counts from the same day even if midnight passes
    // meanwhile.
    const today = isoDay(now());
    // Ladies' packages are offered to ladies and guests, gents' packages to gents and guests.
    const offered = visiblePackages
      .all()
      .filter((row) => !member || row.gender === 0 || row.gender === member.gender_id);
    // The dates are a preview of a purchase made today: a package worth 30 days that starts on the
    // 1st ends on the 31st. The purchase handler applies the same addDays and validityDays rule to
    // the sales date.
    return ok(
      'Packages',
      offered.map((row) => ({
        packageID: row.package_id,
        packageCategoryID: row.category_id,
        packageCategoryName: row.category_name,
        packageTypeId: row.type_id,
        packageTypeName: row.type_name,
        companyId: row.company_id,
        packageName: row.name,
        packageNameRegional: row.name_regional,
        price: row.price,
        validityType: row.validity_type,
        validity: row.validity,
        fromDate: dayMonthYear(today),
        toDate: dayMonthYear(addDays(today, validityDays(row.validity_type, row.validity))),
        remark: row.remark,
        branchID: row.branch_id,
        branchName: row.branch_name,
        visibleMobile: row.visible_mobile === 1,
        branchImage: base64(row.branch_image),
      })),
    );
  });

  app.post('/purchasePackage', async (request) => {
    const body = read(purchaseBody, request.body, 'purchase');
    // Parsed before the transaction starts, so an unreadable date ends as a 400 error without
    // touching the database. The parsed days are used in all later comparisons, not the raw text.
    const fromDate = parseAppDay(body.fromDate);
    const toDate = parseAppDay(body.toDate);
    const salesDay = parseAppDay(body.salesDate);
    if (!fromDate || !toDate || !salesDay) {
      throw new RequestError(
        400,
        'Invalid purchase: "salesDate", "fromDate" and "toDate" must be dates',
      );
    }
    // db.transaction builds a function and the trailing () runs it. The lookup of an earlier
    // charge and both inserts belong to one unit: if the invoice insert throws, the subscription
    // is rolled back too. The refusals return before the first insert, so they leave nothing
    // behind. The callback must stay synchronous, because an await would let the transaction end
    // before the work is done.
    return db.transaction(() => {
      // Written in its compatibility form, so that look-alike spellings name one charge.
      const transactionId = body.transactionID.normalize('NFKC').trim();
      const member = body.memberCode === 0 ? undefined : buyer.get(body.memberCode);
      if (transactionId !== '') {
        // The gateway's charge identifies the payment: recording it twice changes nothing.
        const earlier = byTransaction.get(transactionId);
        // Stands before the other checks on purpose of order: a resent charge gets its first
        // subscription number back even if the package has since changed price, been hidden, or
        // the sales date has grown too old.
        if (earlier) {
          // A guest purchase is stored with a null member_id, so an undefined member is turned
          // into null before comparing; otherwise a guest's resend would look like another
          // member's payment.
          if (earlier.member_id !== (member?.member_id ?? null)) {
            return refused('This payment is already recorded for another member');
          }
          return ok('Purchase already recorded', {
            genId: earlier.subscription_id,
            errorMsg: '',
          });
        }
      }
      if (!body.paidStatus || body.cancelledStatus) {
        return refused('Only paid purchases can be recorded');
      }
      // Here the two meanings of an undefined member part: code 0 goes on as a guest, any other
      // code without a member is refused rather than recorded as a guest purchase.
      if (body.memberCode !== 0 && !member) {
        return refused('Member not found');
      }
      // Each detail the app sent must equal the stored package. A catalogue change between display
      // and payment therefore leads to a refusal instead of a sale on outdated terms.
      const pkg = packageById.get(body.packageID);
      if (
        !pkg ||
        pkg.visible_mobile !== 1 ||
        pkg.branch_id !== body.branchID ||
        pkg.category_id !== body.packageCategoryID ||
        pkg.type_id !== body.packageTypeID ||
        pkg.validity_type !== body.validityType ||
        pkg.validity !== body.validity
      ) {
        return refused('The package details do not match the catalogue');
      }
      // As in the catalogue: a ladies' package for ladies and guests, a gents' one for gents.
      if (member && pkg.gender !== 0 && pkg.gender !== member.gender_id) {
        return refused('This package is not offered to this member');
      }
      // Gross, net and paid must each equal the stored price, which leaves no room for a discount
      // or part payment. For a package at 25, a net amount of 24 is refused even when gross and
      // paid are 25.
      if (
        ![body.grossAmount, body.netAmount, body.paidAmount].every((v) => sameAmount(v, pkg.price))
      ) {
        return refused('The amount paid does not match the package price');
      }
      // Finds the first amount that breaks the breakdown, in the order purchaseAmountRule lists
      // them, so the refusal names a single key. For category 1 at 25, a lockerAmount of 5 gives:
      // "lockerAmount" must be 0.000.
      const wrongAmount = purchaseAmountRule(pkg.category_id, pkg.price).find(
        ([key, expected]) => !sameAmount(body[key], expected),
      );
      if (wrongAmount) {
        const [key, expected] = wrongAmount;
        return refused(
          `The amounts do not follow the package category: "${key}" must be ${expected.toFixed(3)}`,
        );
      }
      // The app writes the dates of the day of payment; a day's slack covers time zones. A
      // paid purchase whose recording failed is sent again later with those same dates, so the
      // sales day may lie up to RESEND_DAYS back, and the period must follow from it.
      const today = isoDay(now());
      // Accepts a day early or late alike, as the sign of the difference is dropped.
      const nearly = (day: string, expected: string) =>
        Math.abs(daysBetween(expected, day)) <= DATE_SLACK_DAYS;
      // Counts days from the sale to today, so a sale dated tomorrow gives -1. With the present
      // constants -1 to 15 is accepted: 14 days for resending plus one day of slack at either end.
      const salesAge = daysBetween(salesDay, today);
      if (salesAge < -DATE_SLACK_DAYS || salesAge > RESEND_DAYS + DATE_SLACK_DAYS) {
        return refused(
          `The sales date must be today, or a day of payment in the last ${RESEND_DAYS} days`,
        );
      }
      if (!nearly(fromDate, salesDay)) {
        return refused('The start date must be the sales date');
      }
      // Counted from the sales day, not from the sent start date, so a start date one day off does
      // not shift the expected end. The check allows a day's difference, and the date stored is
      // the one the app sent, not this computed one.
      const end = addDays(salesDay, validityDays(pkg.validity_type, pkg.validity));
      if (!nearly(toDate, end)) {
        return refused(`The end date must be the sales date plus the package validity (${end})`);
      }
      // Taken once, so created_at and updated_at are identical on a new subscription.
      const stamp = dateTime(now());
      // The new row's key links the invoice and is returned as genId; Number covers drivers that
      // may report it as a bigint. The sales date keeps its time when the text begins with a full
      // date and time, cut to 19 characters so that a tail such as ".123" is dropped. Any other
      // accepted form is stored as the parsed day at 00:00:00.
      const subscriptionId = Number(
        insertSubscription.run({
          memberId: member?.member_id ?? null,
          packageId: pkg.package_id,
          branchId: pkg.branch_id,
          fromDate,
          toDate,
          salesDate: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/.test(body.salesDate)
            ? body.salesDate.slice(0, 19)
            : `${salesDay} 00:00:00`,
          freezeQuantity: pkg.freeze_quantity,
          minimumFreezeDays: pkg.minimum_freeze_days,
          totalFreezeDays: pkg.total_freeze_days,
          price: pkg.price,
          transactionId: transactionId === '' ? null : transactionId,
          paymentToken: body.paymentToken,
          paymentMethod: body.paymentMethod,
          orderReference: body.orderReferanceNumber,
          paymentTypeId: body.paymentTypeID,
          remarks: body.remarks,
          now: stamp,
        }).lastInsertRowid,
      );
      // Stores the amounts as sent, which by now agree with the expected values to within
      // sameAmount's tolerance, while the standard price comes straight from the package.
      insertInvoice.run({
        subscriptionId,
        packageAmount: body.packageAmount,
        serviceAmount: body.serviceAmount,
        lockerAmount: body.lockerAmount,
        lessonAmount: body.lessonAmount,
        insuranceAmount: body.insuranceAmount,
        grossAmount: body.grossAmount,
        discountID: body.discountID,
        discountAmount: body.discountAmount,
        loyaltyAmount: body.loyaltyAmount,
        redeemAmount: body.redeemAmount,
        otherAmount: body.otherAmount,
        netAmount: body.netAmount,
        paidAmount: body.paidAmount,
        balanceAmount: body.balanceAmount,
        totalTenderedAmt: body.totalTenderedAmt,
        price: pkg.price,
        paymentRemarks: `Paid online by ${paymentName(body.paymentMethod)}`,
      });
      log(`Purchase recorded: subscription ${subscriptionId}, package ${pkg.package_id}`);
      return ok('Package purchased successfully', { genId: subscriptionId, errorMsg: '' });
    })();
  });

  app.get('/getInvoiceDetails', async (request) => {
    const { subscriptionId } = read(invoiceQuery, request.query, 'query');
    const row = invoiceBySubscription.get(subscriptionId);
    if (!row) {
      return refused('Invoice not found');
    }
    // The discount as a percentage of the gross amount: 2.5 off 20 is 12.5. A gross amount of 0
    // gives 0 instead of a division by zero. The rounding to two decimals happens in the answer
    // below, so 1 off 3 is shown as 33.33.
    const discount = row.gross_amount > 0 ? (row.discount_amount / row.gross_amount) * 100 : 0;
    // A guest invoice is filled with 0, empty text or a guest name in place of the missing member.
    // The four Exist flags follow from the package's category, using the numbers of
    // purchaseAmountRule. The tendered balance is the change due and never drops below 0: 20
    // tendered for 15 gives 5, while 0 tendered gives 0.
    return ok('Invoice details', {
      toDate: dayMonthYear(row.to_date),
      mobileNo: row.mobile_no ?? '',
      packageID: row.package_id,
      packageTypeID: row.type_id,
      memberID: row.member_id ?? 0,
      branchID: row.branch_id,
      fromDate: dayMonthYear(row.from_date),
      salesDate: row.sales_date,
      memberCode: String(row.member_code ?? 0),
      remarks: row.remarks,
      netAmount: row.net_amount,
      paidAmount: row.paid_amount,
      lockerAmount: row.locker_amount,
      discountAmount: row.discount_amount,
      discountID: row.discount_id,
      grossAmount: row.gross_amount,
      insuranceAmount: row.insurance_amount,
      lessonAmount: row.lesson_amount,
      serviceAmount: row.service_amount,
      packageAmount: row.package_amount,
      invoiceNo: String(row.invoice_id),
      packagePrice: row.package_price,
      packageName: row.package_name,
      subscriptionID: row.subscription_id,
      memberName: row.member_name ?? 'Guest',
      packageTypeName: row.type_name,
      balanceAmount: row.balance_amount,
      civilID: row.civil_id ?? '',
      createdBy: row.created_by,
      discPercentage: Math.round(discount * 100) / 100,
      lessonExist: row.category_id === 5,
      lockerExist: row.category_id === 2,
      loyaltyAmount: row.loyalty_amount,
      memberNameRegional: row.member_name_regional ?? 'زائر',
      membershipExist: row.category_id === 1,
      otherAmount: row.other_amount,
      packageNameRegional: row.package_name_regional,
      packageTypeNameRegional: row.type_name_regional,
      paymentRemarks: row.payment_remarks,
      redeemAmount: row.redeem_amount,
      refundAmount: row.refund_amount,
      serviceExist: row.category_id === 3,
      standardPrice: row.standard_price,
      tenderedAmount: row.tendered_amount,
      tenderedBalanceAmount: Math.max(0, row.tendered_amount - row.net_amount),
      termsCondition: true,
      addressEn: `${row.address_en1}, ${row.address_en2}, ${row.area_name}`,
      addressAr: `${row.address_ar1}، ${row.address_ar2}، ${row.area_name_regional}`,
    });
  });

  app.get('/getMemberHistory', async (request) => {
    const { memberCode } = read(historyQuery, request.query, 'query');
    // Must precede the history query, so that an unknown member is refused while a known one
    // without purchases receives an empty list.
    if (!memberExists.get(memberCode)) {
      return refused('Member not found');
    }
    // newDate is the day after the subscription ends, the first day that a following period could
    // start without overlap.
    return ok(
      'Membership history',
      historyOf.all(memberCode).map((row) => ({
        invoiceNo: row.invoice_id,
        memberID: row.member_id,
        packageCategoryID: row.category_id,
        packageTypeID: row.type_id,
        packageID: row.package_id,
        packagePrice: row.package_price,
        fromDate: dayMonthYear(row.from_date),
        toDate: dayMonthYear(row.to_date),
        subscriptionID: row.subscription_id,
        createdTimeStamp: row.created_at,
        updatedTimeStamp: row.updated_at,
        activeStatus: row.active_status === 1,
        newDate: dayMonthYear(addDays(row.to_date, 1)),
        memberCode: String(row.member_code),
        memberName: row.member_name,
        memberNameRegional: row.member_name_regional,
        packageCategoryName: row.category_name,
        packageCategoryNameRegional: row.category_name_regional,
        packageTypeName: row.type_name,
        packageTypeNameRegional: row.type_name_regional,
        packageName: row.package_name,
        packageNameRegional: row.package_name_regional,
      })),
    );
  });

  // Takes no input and sends the picture's name rather than its bytes; the bytes are served
  // separately by /productImage. The branch picture, by contrast, is embedded in every row.
  app.get('/getProducts', async () =>
    ok(
      'Products',
      products.all().map((row) => ({
        itemId: row.item_id,
        itemName: row.name,
        itemNameRegional: row.name_regional,
        itemGroupId: row.group_id,
        itemGroupName: row.group_name,
        itemTypeId: row.type_id,
        itemTypeName: row.type_name,
        salesPrice: row.sales_price,
        branchName: row.branch_name,
        branchId: row.branch_id,
        productImage: row.image_name,
        visibleMobile: row.visible_mobile === 1,
        visibleOfferPanel: row.visible_offer_panel === 1,
        branchImage: base64(row.branch_image),
      })),
    ),
  );

  app.get('/productImage', async (request, reply) => {
    const query = read(productImageQuery, request.query, 'query');
    const row = productImage.get(query.itemId, query.branchId);
    // A client loading a picture relies on the status code, so this refusal is sent with 404. An
    // unknown item, an item not sold in that branch and a hidden one all end here alike.
    if (!row) {
      return reply.code(404).send(refused('No such product picture'));
    }
    // The content type is worked out from the picture's bytes, with a generic binary type when
    // they are not recognised. The cache header lets browsers and shared caches keep the answer
    // for 3600 seconds, so a replaced picture can take up to an hour to appear.
    return reply
      .type(pictureType(row.image) ?? 'application/octet-stream')
      .header('Cache-Control', 'public, max-age=3600')
      .send(row.image);
  });
};
