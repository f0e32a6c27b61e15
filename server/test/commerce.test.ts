/*
 * Exercises the selling side of the API through requests to a running app: catalogue, purchase,
 * invoice, history and products. Purchase bodies are built from a row the catalogue itself
 * returned, so a plain body is one the server accepts, and a test then spoils or shifts a few
 * fields through overrides. Every suite opens its own server before its tests and closes it after
 * them, while the tests inside a suite share one database. Rows written by one test therefore stay
 * for the next, which is why purchase tests compare row counts before and after a request, and why
 * different tests use different charge ids.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { addDays, validityDays } from '../src/dates';
import { PURCHASE_KEYS } from '../src/routes/commerce';
import {
  countRows,
  day,
  envelope,
  get,
  post,
  record,
  records,
  send,
  API,
  TODAY,
  testServer,
  type TestServer,
} from './support';

/** The 44 keys of a purchase, in the order the app sends them. */
const APP_PURCHASE_KEYS = [
  'type',
  'subscriptionID',
  'salesDate',
  'renewedID',
  'branchID',
  'memberCode',
  'packageCategoryID',
  'packageTypeID',
  'packageID',
  'validityType',
  'validity',
  'fromDate',
  'toDate',
  'packageAmount',
  'serviceAmount',
  'lockerAmount',
  'lessonAmount',
  'insuranceAmount',
  'grossAmount',
  'discountID',
  'discountAmount',
  'loyaltyAmount',
  'redeemAmount',
  'otherAmount',
  'netAmount',
  'paidAmount',
  'balanceAmount',
  'totalTenderedAmt',
  'remarks',
  'activeStatus',
  'createdByID',
  'corporateOfferID',
  'voucherNo',
  'giftVoucherID',
  'zkDepartmentID',
  'zkAccessLevelID',
  'paidStatus',
  'paymentTypeID',
  'transactionID',
  'cancelledStatus',
  'orderReferanceNumber',
  'cancelReason',
  'paymentToken',
  'paymentMethod',
];

/**
 * The fields of a catalogue row that a purchase body is built from. The catalogue spells
 * packageTypeId with a small d, while the purchase sends packageTypeID, so the two names must not
 * be merged.
 */
interface CataloguePackage {
  packageID: number;
  packageCategoryID: number;
  packageTypeId: number;
  branchID: number;
  validityType: string;
  validity: number;
  price: number;
}

/** A purchase body built the way the app builds it from a catalogue row. */
function purchase(
  pkg: CataloguePackage,
  memberCode: number,
  chargeId: string,
  overrides: Record<string, unknown> = {},
) {
  // Puts the price in the amount that belongs to the package's category and 0 in the others. For
  // package 103, category 2 at a price of 5, lockerAmount and loyaltyAmount become 5 while the
  // package, service and lesson amounts stay 0.
  const share = (category: number) => (pkg.packageCategoryID === category ? pkg.price : 0);
  // The overrides are spread last, so they win over the computed values and nothing is
  // recalculated after them: changing fromDate leaves toDate where the validity put it. A test
  // that moves a whole period has to pass every date itself.
  return {
    type: '',
    subscriptionID: 0,
    salesDate: `${TODAY} 09:30:00`,
    renewedID: 0,
    branchID: pkg.branchID,
    memberCode,
    packageCategoryID: pkg.packageCategoryID,
    packageTypeID: pkg.packageTypeId,
    packageID: pkg.packageID,
    validityType: pkg.validityType,
    validity: pkg.validity,
    fromDate: `${TODAY} 09:30:00`,
    toDate: `${addDays(TODAY, validityDays(pkg.validityType, pkg.validity))} 00:00:00.000`,
    packageAmount: share(1),
    serviceAmount: share(3),
    lockerAmount: share(2),
    lessonAmount: share(5),
    insuranceAmount: 0,
    grossAmount: pkg.price,
    discountID: 0,
    discountAmount: 0,
    loyaltyAmount: share(2),
    redeemAmount: 0,
    otherAmount: 0,
    netAmount: pkg.price,
    paidAmount: pkg.price,
    balanceAmount: 0,
    totalTenderedAmt: 0,
    remarks: '',
    activeStatus: true,
    createdByID: 0,
    corporateOfferID: 1,
    voucherNo: '',
    giftVoucherID: 0,
    zkDepartmentID: '',
    zkAccessLevelID: '',
    paidStatus: true,
    paymentTypeID: 153,
    transactionID: chargeId,
    cancelledStatus: false,
    orderReferanceNumber: 'cus_TS123',
    cancelReason: '',
    paymentToken: chargeId,
    paymentMethod: 'src_kw.knet',
    ...overrides,
  };
}

/**
 * Code 0 asks as a guest, who is also offered the ladies' packages. The cast checks nothing at run
 * time: a field the reply lacks would reach the purchase body as undefined.
 */
async function catalogue(server: TestServer, memberCode = '0'): Promise<CataloguePackage[]> {
  return records(
    await get(server.app, `/getPackages?memberCode=${memberCode}`),
  ) as unknown as CataloguePackage[];
}

describe('package catalogue', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  it('offers every category and validity type in three branches, without desk-only packages', async () => {
    const list = await catalogue(server);
    assert.equal(list.length, 16);
    // The default sort compares as text, which is good enough here because each category is a
    // single digit.
    assert.deepEqual([...new Set(list.map((p) => p.packageCategoryID))].sort(), [1, 2, 3, 5]);
    assert.deepEqual([...new Set(list.map((p) => p.validityType))].sort(), ['D', 'M', 'W', 'Y']);
    // Left unsorted on purpose of the comparison: a Set keeps first appearance, so this also
    // requires that branch 1 is listed before 2 and 2 before 3.
    assert.deepEqual([...new Set(list.map((p) => p.branchID))], [1, 2, 3]);
    // Package 306 is sold at the desk only. The purchase suite sends the same id and expects a
    // refusal, so hiding it from the list is not the only barrier.
    assert.ok(!list.some((p) => p.packageID === 306));
  });

  it('dates each package from today, a month counting 30 days', async () => {
    const rows = records(await get(server.app, '/getPackages?memberCode=0'));
    const monthly = rows.find((p) => p.packageID === 101)!;
    // The start is today and the end is start plus length, so a one-month package ends on day 30
    // whatever the calendar month, and the annual one below on day 365.
    assert.deepEqual([monthly.fromDate, monthly.toDate], [day(0), day(30)]);
    const annual = rows.find((p) => p.packageID === 102)!;
    assert.equal(annual.toDate, day(365));
  });

  // Package 202 is the probe in each row. Of the three askers only the gentleman member goes
  // without it; a guest sees it.
  const offers = [
    { who: 'a guest', memberCode: '0', ladies: true },
    { who: 'a lady member', memberCode: '10002', ladies: true },
    { who: 'a gentleman member', memberCode: '10001', ladies: false },
  ];
  // The loop registers one test per row while the suite is being set up, before the hook has run.
  // The server may therefore be touched only inside the test callback, where it already exists.
  for (const { who, memberCode, ladies } of offers) {
    it(`${ladies ? 'offers' : 'does not offer'} ladies' packages to ${who}`, async () => {
      const list = await catalogue(server, memberCode);
      assert.equal(
        list.some((p) => p.packageID === 202),
        ladies,
      );
    });
  }

  // The empty code matters most: Number('') is 0 in JavaScript, so a loose conversion would answer
  // it as a guest instead of with 400.
  for (const memberCode of ['', 'abc', '-1', '1.5']) {
    it(`answers 400 for memberCode=${memberCode}`, async () => {
      assert.equal((await get(server.app, `/getPackages?memberCode=${memberCode}`)).status, 400);
    });
  }
});

describe('package purchase', () => {
  let server: TestServer;
  let packages: CataloguePackage[];
  // The runner awaits this hook, so the catalogue is loaded before the first test of the suite
  // picks a package.
  before(async () => {
    server = testServer();
    packages = await catalogue(server);
  });
  after(() => server.app.close());

  // A function rather than ready-made constants, because packages is still undefined while the
  // suite is being set up. Call it inside a test, not in the tables of cases. An id that is not in
  // the guest catalogue gives undefined despite the assertion mark.
  const pick = (id: number) => packages.find((p) => p.packageID === id)!;

  it('reads the purchase keys the app sends, in its order', () => {
    // Array comparison includes the order, so adding, dropping or moving a key on the server fails
    // here until the list above is changed as well.
    assert.deepEqual(PURCHASE_KEYS, APP_PURCHASE_KEYS);
  });

  it('creates the subscription and its invoice, and a repeat of the same charge creates nothing', async () => {
    // Taken before the first charge. The name hides the imported before hook within this test
    // only.
    const before = [
      countRows(server.app.db, 'subscriptions'),
      countRows(server.app.db, 'invoices'),
    ];
    const first = await post(
      server.app,
      '/purchasePackage',
      purchase(pick(101), 10003, 'chg_TS01'),
    );
    assert.equal(envelope(first).status, true);
    const genId = record(first).genId;
    assert.ok(Number.isInteger(genId) && Number(genId) > 0);
    // The same body is built again with the same charge id. It must succeed and return the first
    // genId, so a client that lost the first answer can send the request again without being
    // refused.
    const repeat = await post(
      server.app,
      '/purchasePackage',
      purchase(pick(101), 10003, 'chg_TS01'),
    );
    assert.equal(envelope(repeat).status, true);
    assert.equal(record(repeat).genId, genId);
    // Two requests, one new row in each table: with n subscriptions at the start the count must be
    // n + 1, not n + 2.
    assert.deepEqual(
      [countRows(server.app.db, 'subscriptions'), countRows(server.app.db, 'invoices')],
      [before[0]! + 1, before[1]! + 1],
    );

    const invoice = record(
      await get(server.app, `/getInvoiceDetails?subscriptionId=${String(genId)}`),
    );
    assert.equal(invoice.subscriptionID, genId);
    assert.equal(invoice.memberCode, '10003');
    assert.equal(invoice.memberName, 'Fahad Al-Azmi');
    // Package 101 costs 25 and belongs to the plain package category, so the package, gross, net
    // and standard figures coincide.
    assert.deepEqual(
      [invoice.packageAmount, invoice.grossAmount, invoice.netAmount, invoice.standardPrice],
      [25, 25, 25, 25],
    );
    // The sale keeps its time of day, while the start and end come back in the same day form as in
    // the catalogue.
    assert.deepEqual(
      [invoice.fromDate, invoice.toDate, invoice.salesDate],
      [day(0), day(30), `${TODAY} 09:30:00`],
    );
    assert.equal(invoice.membershipExist, true);

    const current = records(await post(server.app, '/getMemberDetails', { memberCode: '10003' }));
    assert.equal(current[0]?.subscriptionID, genId);
    // The purchase body carries no freeze fields, so the one freeze of 7 days has to come from the
    // server's side.
    assert.deepEqual([current[0]?.balanceFreezeQuantity, current[0]?.balanceFreezeDays], [1, 7]);
  });

  it('puts a locker price in the locker amounts of the invoice', async () => {
    const genId = record(
      await post(server.app, '/purchasePackage', purchase(pick(103), 10001, 'chg_TS02')),
    ).genId;
    const invoice = record(
      await get(server.app, `/getInvoiceDetails?subscriptionId=${String(genId)}`),
    );
    // The sent split has to survive storage: price 5 appears as locker and loyalty amount, the
    // package amount stays 0, and the locker flag is set.
    assert.deepEqual(
      [invoice.lockerAmount, invoice.loyaltyAmount, invoice.packageAmount, invoice.lockerExist],
      [5, 5, 0, true],
    );
  });

  it('records a guest purchase under member code 0', async () => {
    const genId = record(
      await post(server.app, '/purchasePackage', purchase(pick(205), 0, 'chg_TS03')),
    ).genId;
    const invoice = record(
      await get(server.app, `/getInvoiceDetails?subscriptionId=${String(genId)}`),
    );
    // A guest has no member row to take a name from, yet the invoice must still be readable: code
    // '0' as text, the name 'Guest' and a numeric member id of 0.
    assert.deepEqual([invoice.memberCode, invoice.memberName, invoice.memberID], ['0', 'Guest', 0]);
  });

  // Each row changes a single field of an otherwise valid purchase of package 101, so a refusal
  // can be traced to that field.
  const refusals = [
    // Each amount alone: a check that forgot one of them would let that one through.
    { what: 'a gross amount that is not the package price', body: { grossAmount: 1 } },
    { what: 'a net amount that is not the package price', body: { netAmount: 1 } },
    { what: 'a paid amount that is not the package price', body: { paidAmount: 1 } },
    { what: 'another branch', body: { branchID: 2 } },
    { what: 'another validity', body: { validity: 2 } },
    { what: 'an unknown package', body: { packageID: 999 } },
    { what: 'a desk-only package', body: { packageID: 306 } },
    { what: 'an unknown member', body: { memberCode: 424242 } },
    { what: 'an unpaid purchase', body: { paidStatus: false } },
    { what: 'an end before the start', body: { toDate: '2026-03-01 00:00:00.000' } },
  ];
  // The charge id contains the row's text and so differs per case. With a shared id, a request
  // could be answered as a repeat of a recorded charge instead of being checked on its own.
  for (const { what, body } of refusals) {
    it(`refuses ${what} and records nothing`, async () => {
      const before = countRows(server.app.db, 'subscriptions');
      const reply = await post(
        server.app,
        '/purchasePackage',
        purchase(pick(101), 10001, `chg_${what}`, body),
      );
      // A well-formed purchase that breaks a business rule is answered with HTTP 200 and status
      // false. HTTP 400 is kept for bodies that cannot be read, such as those with a missing key
      // in the last tests of this suite.
      assert.equal(reply.status, 200);
      assert.equal(envelope(reply).status, false);
      assert.equal(countRows(server.app.db, 'subscriptions'), before);
    });
  }

  // A date and time counted in days from TODAY: at(-2) is two days earlier at 09:30:00, and at(3,
  // '00:00:00.000') has the form the app uses for an end date.
  const at = (offset: number, time = '09:30:00') => `${addDays(TODAY, offset)} ${time}`;
  // Requests whose fields are valid one by one but do not fit the package or the day. Package 106
  // lasts one day, so its own end is day 1 and an end on day 3 is refused. A sale 31 days ago is
  // refused even when its 30-day period, day -31 to day -1, is consistent in itself. The amount
  // rows either move the price to the wrong field or add a figure that has no place in the sale.
  const careful = [
    // A 1-day package sent as running to 2199 was once recorded as such.
    {
      what: 'a 1-day package ending in 2199',
      id: 106,
      body: { toDate: '2199-12-31 00:00:00.000' },
    },
    { what: 'an end one day past the slack', id: 106, body: { toDate: at(3, '00:00:00.000') } },
    { what: 'a start date two days ago', id: 101, body: { fromDate: at(-2) } },
    { what: 'a sales date last month', id: 101, body: { salesDate: at(-31) } },
    {
      what: 'a payment day of last month with its own period',
      id: 101,
      body: { salesDate: at(-31), fromDate: at(-31), toDate: at(-1, '00:00:00.000') },
    },
    { what: 'a sales date tomorrow and one', id: 101, body: { salesDate: at(2) } },
    // A locker amount of 9 999 999 was once accepted on a 5 KWD sale.
    { what: 'a locker amount above the price', id: 103, body: { lockerAmount: 9_999_999 } },
    {
      what: 'a locker price put in the package amount',
      id: 103,
      body: { packageAmount: 5, lockerAmount: 0, loyaltyAmount: 0 },
    },
    { what: 'a loyalty amount that is not the locker amount', id: 103, body: { loyaltyAmount: 0 } },
    {
      what: 'a service price in the lesson amount',
      id: 104,
      body: { serviceAmount: 0, lessonAmount: 8.5 },
    },
    { what: 'a discount', id: 101, body: { discountAmount: 5 } },
    { what: 'an insurance amount', id: 101, body: { insuranceAmount: 1 } },
    { what: 'a tendered amount', id: 101, body: { totalTenderedAmt: 25 } },
  ];
  for (const { what, id, body } of careful) {
    it(`refuses ${what} with a clear message and records nothing`, async () => {
      const before = countRows(server.app.db, 'subscriptions');
      const reply = envelope(
        await post(server.app, '/purchasePackage', purchase(pick(id), 10001, `chg_${what}`, body)),
      );
      assert.equal(reply.status, false);
      // Ties the refusal to the date or amount rules. Without the pattern a case would also pass
      // when the server refused for an unrelated reason, such as an unknown member.
      assert.match(reply.message, /^The (sales|start|end) date must be|^The amounts do not follow/);
      assert.equal(countRows(server.app.db, 'subscriptions'), before);
    });
  }

  // The accepted side of the date rules. All three dates move together, so the period stays 30
  // days: -1 to 29, 1 to 31, -5 to 25. A start five days ago passes here because the sale is dated
  // the same day, whereas a start two days ago with a sale dated today is refused above.
  const slack = [
    {
      what: 'dates a day behind (another time zone)',
      body: {
        salesDate: at(-1, '23:30:00'),
        fromDate: at(-1, '23:30:00'),
        toDate: at(29, '00:00:00.000'),
      },
    },
    {
      what: 'dates a day ahead',
      body: {
        salesDate: at(1, '00:30:00'),
        fromDate: at(1, '00:30:00'),
        toDate: at(31, '00:00:00.000'),
      },
    },
    {
      what: 'the dates of a payment five days ago, sent again now',
      body: {
        salesDate: at(-5, '18:00:00'),
        fromDate: at(-5, '18:00:00'),
        toDate: at(25, '00:00:00.000'),
      },
    },
  ];
  for (const { what, body } of slack) {
    it(`records a purchase with ${what}`, async () => {
      const reply = await post(
        server.app,
        '/purchasePackage',
        purchase(pick(101), 10001, `chg_${what}`, body),
      );
      // The server's message is passed as the failure text, so a wrongly refused case shows which
      // rule stopped it.
      assert.equal(envelope(reply).status, true, envelope(reply).message);
    });
  }

  it('answers a repeat of a charge with its first subscription, and refuses it for another member', async () => {
    const first = record(
      await post(server.app, '/purchasePackage', purchase(pick(101), 10001, 'chg_TS_repeat')),
    ).genId;
    // Only the sale and the start move back to day -5; the end stays on day 30. The answer is
    // still the first genId, so the charge id identifies the purchase, not the dates sent with it.
    const later = purchase(pick(101), 10001, 'chg_TS_repeat', {
      salesDate: at(-5),
      fromDate: at(-5),
    });
    assert.equal(record(await post(server.app, '/purchasePackage', later)).genId, first);
    // Both a different member and a guest are tried. Neither may receive the first member's genId,
    // and the exact message is part of the contract.
    for (const memberCode of [10002, 0]) {
      const other = envelope(
        await post(
          server.app,
          '/purchasePackage',
          purchase(pick(101), memberCode, 'chg_TS_repeat'),
        ),
      );
      assert.deepEqual(
        [other.status, other.message],
        [false, 'This payment is already recorded for another member'],
      );
    }
  });

  // One number, one text and one boolean. Leaving a key out is a malformed request and gives 400,
  // unlike a wrong value for the same key.
  for (const key of ['grossAmount', 'transactionID', 'paidStatus']) {
    it(`answers 400 without "${key}"`, async () => {
      // The wide type is needed for the delete below, which TypeScript rejects on a property that
      // is not optional.
      const body: Record<string, unknown> = purchase(pick(101), 10001, 'chg_TS09');
      delete body[key];
      assert.equal((await post(server.app, '/purchasePackage', body)).status, 400);
    });
  }
});

describe('invoices and history', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  // An unknown subscription is a normal answer with status false and no data key, not an HTTP
  // error.
  for (const subscriptionId of ['0', '4242']) {
    it(`has no invoice for subscription ${subscriptionId}`, async () => {
      const answer = envelope(
        await get(server.app, `/getInvoiceDetails?subscriptionId=${subscriptionId}`),
      );
      assert.equal(answer.status, false);
      assert.equal(answer.data, undefined);
    });
  }

  it('holds active, expired and cancelled purchases as the history screen sorts them', async () => {
    const list = records(
      await get(server.app, '/getMemberHistory?type=Membership&memberCode=10001'),
    );
    // Turns day-month-year into year-month-day, so that comparing texts compares dates:
    // '05-04-2026' becomes '2026-04-05'. Without the swap the day of the month would decide the
    // order.
    const toDay = (text: unknown) => {
      const [d, m, y] = String(text).split('-');
      return `${y}-${m}-${d}`;
    };
    const active = list.filter((r) => toDay(r.toDate) > TODAY && r.activeStatus === true);
    const inactive = list.filter((r) => toDay(r.toDate) < TODAY);
    // Cancelled rows are recognised by their status alone, whatever their end date. The three
    // counts, 2 + 2 + 1, match the five invoices listed below.
    const cancelled = list.filter((r) => r.activeStatus === false);
    assert.deepEqual([active.length, inactive.length, cancelled.length], [2, 2, 1]);
    // Highest invoice number first. The list gives the numbers as numbers, while the single
    // invoice further down gives '1005' as text.
    assert.deepEqual(
      list.map((r) => r.invoiceNo),
      [1005, 1004, 1003, 1002, 1001],
    );
    const invoice = record(
      await get(
        server.app,
        `/getInvoiceDetails?subscriptionId=${String(cancelled[0]?.subscriptionID)}`,
      ),
    );
    assert.equal(invoice.invoiceNo, '1005');
    assert.equal(invoice.addressEn, 'Salem Al Mubarak Street, Block 10, Building 23, Salmiya');
  });

  it('answers 400 for another history type', async () => {
    assert.equal(
      (await get(server.app, '/getMemberHistory?type=Products&memberCode=10001')).status,
      400,
    );
  });
});

describe('products', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  it('lists the products shown in the app, each with a picture at its address', async () => {
    const list = records(await get(server.app, '/getProducts'));
    assert.equal(list.length, 16);
    // A product is identified by item and branch together, so item 7 can be hidden in one branch
    // alone. Its picture is hidden too: the same pair gives 404 in the table below.
    assert.ok(!list.some((p) => p.itemId === 7 && p.branchId === 3), 'hidden at Jahra');
    for (const product of list) {
      const picture = await send(server.app, {
        method: 'GET',
        url: `${API}/productImage?itemId=${String(product.itemId)}&branchId=${String(product.branchId)}`,
        headers: {},
      });
      assert.equal(picture.status, 200);
      assert.equal(picture.headers['content-type'], 'image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      // This checks the content itself, not just the declared type.
      assert.ok(picture.raw.subarray(1, 4).equals(Buffer.from('PNG')));
    }
  });

  // Whole numbers that match no product give 404, negative ones included; text or a missing
  // parameter gives 400. Member codes differ here, since -1 is answered with 400 for the
  // catalogue.
  const missing = [
    { query: 'itemId=7&branchId=3', status: 404 },
    { query: 'itemId=1&branchId=-1', status: 404 },
    { query: 'itemId=-1&branchId=1', status: 404 },
    { query: 'itemId=abc&branchId=1', status: 400 },
    { query: 'itemId=1', status: 400 },
  ];
  for (const { query, status } of missing) {
    it(`answers ${status} for ${query}`, async () => {
      assert.equal((await get(server.app, `/productImage?${query}`)).status, status);
    });
  }
});

// Runs a server with 1000 extra rows beside one with the ordinary seed. The ordinary one supplies
// the expected figures, so these tests need no change when the base data grows.
describe('a club seeded large', () => {
  let server: TestServer;
  let plain: TestServer;
  before(() => {
    server = testServer({ largeSeed: 1000 });
    plain = testServer();
  });
  after(async () => {
    await server.app.close();
    await plain.app.close();
  });

  it('adds a thousand packages, products and history rows, and keeps the running packages', async () => {
    const count = async (app: TestServer, path: string) => records(await get(app.app, path)).length;
    for (const path of [
      '/getPackages?memberCode=0',
      '/getProducts',
      '/getMemberHistory?type=Membership&memberCode=10001',
    ]) {
      // The plain server lists 16 products, for example, so the large one must list 1016. The path
      // is the failure text because three lists share this line.
      assert.equal(await count(server, path), (await count(plain, path)) + 1000, path);
    }
    const running = async (app: TestServer) =>
      records(await post(app.app, '/getMemberDetails', { memberCode: '10001' })).map(
        (r) => r.subscriptionID,
      );
    // Compares subscription ids in order: the extra history rows must not show up among the
    // member's running packages.
    assert.deepEqual(await running(server), await running(plain));
  });

  it('records a purchase of a seeded package and serves the invoice of a seeded row', async () => {
    // Looks the package up in the catalogue reply, so the seeded row has to be offered for sale
    // before it can be bought.
    const pkg = (await catalogue(server)).find((p) => p.packageID === 20_002)!;
    assert.equal(
      envelope(await post(server.app, '/purchasePackage', purchase(pkg, 10001, 'chg_large')))
        .status,
      true,
    );
    assert.equal(
      record(await get(server.app, '/getInvoiceDetails?subscriptionId=20001')).invoiceNo,
      '20001',
    );
  });
});

describe('purchases the catalogue does not allow', () => {
  let server: TestServer;
  let packages: CataloguePackage[];
  before(async () => {
    server = testServer();
    packages = await catalogue(server);
  });
  after(() => server.app.close());

  const pick = (id: number) => packages.find((p) => p.packageID === id)!;

  it('makes no second record of a charge written with invisible or look-alike characters', async () => {
    const first = await post(server.app, '/purchasePackage', purchase(pick(101), 10003, 'chg_ZW1'));
    const genId = record(first).genId;
    // Counted after the first purchase, so the number must not change at all through the rest of
    // the test.
    const before = countRows(server.app.db, 'subscriptions');
    // A zero-width space, two direction marks and a soft hyphen, placed inside, after and before
    // the id. They look like the first charge on screen but differ as text, and are refused with
    // 400 rather than recorded as a new charge.
    for (const spelling of ['chg_\u200bZW1', 'chg_ZW1\u200e', '\u2066chg_ZW1', 'chg_Z\u00adW1']) {
      const reply = await post(
        server.app,
        '/purchasePackage',
        purchase(pick(101), 10003, spelling),
      );
      assert.equal(reply.status, 400, JSON.stringify(spelling));
    }
    // Full-width letters are the same charge in another spelling: answered as the first.
    const wide = await post(
      server.app,
      '/purchasePackage',
      purchase(pick(101), 10003, 'ｃｈｇ_ZW1'),
    );
    assert.equal(record(wide).genId, genId);
    assert.equal(countRows(server.app.db, 'subscriptions'), before);
  });

  it("records a ladies' package for a lady and a guest only, as the catalogue offers it", async () => {
    // Picked from the guest catalogue, which includes 202. The gentleman's own list lacks it, so
    // this sends what his app would not have offered and checks that the purchase applies the rule
    // itself.
    const ladies = pick(202);
    const cases: [string, number, boolean][] = [
      ['a gent', 10001, false],
      ['a lady', 10002, true],
      ['a guest', 0, true],
    ];
    for (const [who, memberCode, recorded] of cases) {
      const before = countRows(server.app.db, 'subscriptions');
      const reply = await post(
        server.app,
        '/purchasePackage',
        purchase(ladies, memberCode, `chg_ladies_${memberCode}`),
      );
      assert.equal(envelope(reply).status, recorded, who);
      // The change in the count is checked along with the answer: exactly one new row when
      // accepted, none when refused.
      assert.equal(countRows(server.app.db, 'subscriptions') - before, recorded ? 1 : 0, who);
    }
  });
});
