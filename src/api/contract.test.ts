/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { join } from 'node:path';

import { format } from 'date-fns/format';
import jpeg from 'jpeg-js';

import { ApiService } from '@/api/APIService';
import type { Result } from '@/api/result';
import { LoginResponse } from '@/model/LoginResponse';
import type { Packages } from '@/model/Packages';
import type { PurchasePackagesRequest } from '@/model/PurchasePackagesRequest';
import { purchaseRequest, toDateCalculate } from '@/screens/packages/purchase';
import { storeRegistrationSwitches } from '@/screens/landing/configuration';
import { AppUtilities } from '@/utilities/AppUtilities';
import { getPreferences } from '@/utilities/SharedPrefUtils';

import { buildServer, type TorneloServer } from '../../server/src/app';
import { DEMO_LOGINS, KNOWN_CIVIL_ID } from '../../server/src/db/demo';
import { jpegPicture } from '../../server/test/support';

/**
 * The app's own client against the live demo backend on loopback: every
 * operation once, each reply read with the app's records the way its
 * screens read it.
 */

const yousef = DEMO_LOGINS[0]!;
/**
 * The password test replaces this member's password in the shared database, so `noura.password`
 * may no longer sign in after it.
 */
const noura = DEMO_LOGINS[1]!;
/**
 * This is member 10003, who starts without a package, buys one in the purchase test and is deleted
 * by the last test. Tests that use this login depend on that order.
 */
const fahad = DEMO_LOGINS[2]!;

/**
 * One server and one database serve the tests below, so what a test writes is seen by the tests
 * after it.
 */
let server: TorneloServer;
let base = '';
const api = new ApiService();

beforeAll(async () => {
  // A database in memory disappears with the server, so registrations, purchases and changed
  // passwords do not carry over into the next run.
  server = buildServer({
    database: ':memory:',
    assetsDir: join(__dirname, '..', '..', 'server', 'seed-assets'),
    log: () => undefined,
  });
  // Port 0 lets the system pick a free port, so the real number can be read from `address()` only
  // once listening has begun.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  base = `http://127.0.0.1:${port}/torneloapi/api`;
  // `api` was constructed before this line runs, so the tests need the client to look the address
  // up no earlier than its first request.
  process.env.EXPO_PUBLIC_BACKEND_BASE_URL = base;
});

afterAll(async () => {
  // Deleted, not set to undefined: Node turns values assigned to `process.env` into strings, which
  // would leave the text "undefined" as the address.
  delete process.env.EXPO_PUBLIC_BACKEND_BASE_URL;
  await server.close();
});

/** The record of a successful operation; a failure fails the test with its message. */
function value<T>(result: Result<T>): T {
  // The throw also narrows `result` to its successful form, which is what lets the next line read
  // `value`. Operations that answer with a code inside a successful result pass through here
  // without an error.
  if (!result.ok) throw new Error(`${result.kind}: ${result.message}`);
  return result.value;
}

/** Loads an address the way the picture loader and the document viewer do. */
async function load(address: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  // `fetch` does not reject on an HTTP error status, so callers must check the status or type
  // themselves. A missing content type becomes an empty string, which equals none of the expected
  // types.
  const response = await fetch(address);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

async function signIn(mobileNo: string, password: string): Promise<LoginResponse> {
  const answer = await api.fetchLoginResponse(mobileNo, password, 'contract-device');
  if (!answer.ok) throw new Error(`sign-in refused: ${answer.message}`);
  return answer.value;
}

describe('start-up and sign-in', () => {
  it('stores both registration switches from /configuration', async () => {
    // Awaited so that the switches are written before the preferences are read back.
    await storeRegistrationSwitches(value(await api.fetchConfigurationResponse()));
    const preferences = await getPreferences();
    expect(preferences.getBool('isCivilIdOTPShow')).toBe(true);
    expect(preferences.getBool('isGenderShow')).toBe(true);
  });

  it('signs a member in and refuses a wrong password with the backend message', async () => {
    const member = await signIn(yousef.mobileNo, yousef.password);
    expect(member).toMatchObject({ memberCode: '10001', mobileNo: yousef.mobileNo, branchId: 1 });
    // A refusal arrives as a result with `ok: false`, not as a thrown error, so the whole object
    // can be compared, message included.
    const refused = await api.fetchLoginResponse(yousef.mobileNo, 'wrong', '');
    expect(refused).toEqual({
      ok: false,
      kind: 'refused',
      message: 'Invalid mobile number or password',
    });
  });
});

describe('registration and password reset', () => {
  it('sends the code by SMS into the outbox', async () => {
    expect(await api.flexSMSAPI('55501234', '012345')).toEqual({ ok: true, value: undefined });
    // Takes the newest row by descending `sms_id`, so messages already in the outbox do not
    // matter.
    const sms = server.db
      .prepare<
        [],
        { ph_number: string; message: string }
      >('SELECT ph_number, message FROM sms_outbox ORDER BY sms_id DESC LIMIT 1')
      .get();
    // The number was sent as 55501234 and is stored with 965 in front.
    expect(sms?.ph_number).toBe('96555501234');
    // The code starts with a zero, which would be lost if it were handled as a number anywhere on
    // the way.
    expect(sms?.message).toContain('+Your+OTP+012345+');
  });

  it('finds the civil ID of a known mobile number, and none for an unknown one', async () => {
    expect(value(await api.checkFetchExistingCivilId(KNOWN_CIVIL_ID.mobileNo))).toBe(
      KNOWN_CIVIL_ID.civilId,
    );
    // An unknown number is still a successful operation, just without a civil ID; a failed result
    // would throw in `value`.
    expect(value(await api.checkFetchExistingCivilId('12345678'))).toBeUndefined();
  });

  it('looks up the mobile number of a civil ID with codes 200 and 404', async () => {
    const known = value(await api.fetchMobileNumberFromCivilID(KNOWN_CIVIL_ID.civilId));
    expect(known).toMatchObject({ code: 200, mobileNo: KNOWN_CIVIL_ID.mobileNo });
    // Here "not found" is a code inside a successful record, so the test checks `code` and not
    // `ok`.
    const unknown = value(await api.fetchMobileNumberFromCivilID('299999999999'));
    expect(unknown.code).toBe(404);
  });

  it('fills the three choices of the code sheet', async () => {
    expect(value(await api.fetchContactList())).toHaveLength(3);
    expect(value(await api.fetchArea()).length).toBeGreaterThan(0);
    expect(value(await api.fetchNationality())[0]?.nationalityName).toBe('Kuwaiti');
    expect(value(await api.apiWhereToHear())[0]).toEqual({
      hId: 1,
      hearName: 'WalkIn',
    });
  });

  it('registers a new member once; the same person again is refused with code 500', async () => {
    // The password contains `&` and `#`, which have a meaning of their own in addresses and form
    // bodies. The sign-in at the end of the test checks that registration and login read it alike.
    const registration = {
      mobileNo: '66612345',
      userName: 'Salem Al-Enezi',
      password: 'pw&#1',
      birthDate: '1992-04-18 00:00:00.000',
      gender: 'Others',
      civilId: '292041812349',
      branchId: 1,
      areaId: 101,
      nationalityId: 1,
      howYouHearId: 1,
      deviceUniqueId: '',
    };
    const first = value(await api.apiRegisterUser(registration));
    expect(first.code).toBe(200);
    // Sends the very same registration again. The refusal is code 500 in the record, so `value`
    // returns normally and the message can be checked.
    const again = value(await api.apiRegisterUser(registration));
    expect(again.code).toBe(500);
    expect(again.message).not.toBe('');
    expect((await signIn('66612345', 'pw&#1')).userName).toBe('Salem Al-Enezi');
  });

  it('changes a password (code 200) and answers code 500 for an unknown number', async () => {
    const changed = value(await api.apiChangePassword(noura.mobileNo, 'n&w #1'));
    expect(changed.code).toBe(200);
    // `signIn` throws when refused, so this call is itself the check that the new password works.
    await signIn(noura.mobileNo, 'n&w #1');
    const unknown = value(await api.apiChangePassword('12345678', 'x'));
    expect(unknown.code).toBe(500);
  });
});

describe('member home', () => {
  it('gives the package records, and the invoice-0 record to a member without a package', async () => {
    const records = value(await api.fetchMemberDetails('10001'));
    expect(records.map((r) => r.packageCategoryID)).toEqual([1, 2]);
    expect(records.some((r) => r.invoiceId > 1)).toBe(true);
    // Must run before the purchase test, which records a subscription for member 10003. Until then
    // the member gets one record with invoice 0, which still carries the name.
    const none = value(await api.fetchMemberDetails('10003'));
    expect(none).toHaveLength(1);
    expect(none[0]?.invoiceId).toBe(0);
    expect(none[0]?.memberName).toBe('Fahad Al-Azmi');
  });

  it('accepts a freeze of the running membership and shows the new balances next time', async () => {
    const membership = value(await api.fetchMemberDetails('10001'))[0]!;
    const today = `${format(new Date(), 'yyyy-MM-dd')} 00:00:00.000`;
    // Asks for the shortest freeze the membership allows, starting today at midnight. The message
    // below shows that this is 7 days.
    const answer = await api.apiFreezeRequest(
      membership.minimumFreezeDays,
      today,
      membership.memberId,
      'Travelling',
      membership.subscriptionID,
      membership.invoiceId,
    );
    expect(value(answer).accepted).toBe(true);
    expect(value(answer).freeze.errorMsg).toMatch(/frozen for 7 days/);
    const after = value(await api.fetchMemberDetails('10001'))[0]!;
    // One accepted freeze costs 7 days and one use, so both balances are read again from the
    // backend and compared with those read before it.
    expect(after.balanceFreezeDays).toBe(membership.balanceFreezeDays - 7);
    expect(after.balanceFreezeQuantity).toBe(membership.balanceFreezeQuantity - 1);

    const refused = await api.apiFreezeRequest(
      1,
      today,
      membership.memberId,
      '',
      membership.subscriptionID,
      membership.invoiceId,
    );
    expect(value(refused).accepted).toBe(false);
    // Matching the message ties the refusal to the length, 1 day against a minimum of 7, and not
    // to the freeze accepted a moment ago.
    expect(value(refused).freeze.errorMsg).toMatch(/shortest freeze/);
  });

  it('uploads the photo under the member code and shows it at the card address', async () => {
    const sent = jpegPicture(120, 90);
    const answer = await api.multipartImageUpload({
      uri: `data:image/jpeg;base64,${sent.toString('base64')}`,
      name: '10001.png',
    });
    expect(value(answer).message).toContain('successfully');
    const photo = await load(`${base}/files/10001.png`);
    expect(photo.status).toBe(200);
    expect(photo.type).toBe('image/jpeg');
    // The server keeps the picture drawn afresh, not the bytes sent.
    const stored = jpeg.decode(photo.bytes, { useTArray: true });
    // The bytes may differ, so the size is compared. 120 by 90 is not square, so a picture turned
    // on its side would fail as well.
    expect([stored.width, stored.height]).toEqual([120, 90]);
  });

  it('shows the offers, each picture at its offer address', async () => {
    const offers = value(await api.fetchOffers());
    expect(offers).toHaveLength(3);
    for (const offer of offers) {
      // The first character of the stored path is dropped before encoding, because `filePath` is
      // sent without its leading separator.
      const address = `${base}/offer/download?filePath=${encodeURI(offer.url.slice(1)).replace(/\\/g, '%5C')}`;
      expect((await load(address)).type).toBe('image/png');
    }
  });

  it('registers the push token of a guest', async () => {
    expect((await api.apiTokenUpdate('0', 'contract-token')).ok).toBe(true);
  });
});

describe('commerce and records', () => {
  let genId = 0;

  it('lists the catalogue for a guest, in three branch cards', async () => {
    const packages = value(await api.fetchPackages('0'));
    // Packages with the same branch name and picture share a key, so the size of the set is the
    // number of cards, however many packages a branch has.
    const keys = new Set(packages.map((p) => `${p.branchName}:-:${p.branchImage}`));
    expect(keys.size).toBe(3);
  });

  it('records a purchase once per charge and opens its invoice', async () => {
    const packages = value(await api.fetchPackages('10003'));
    const monthly = packages.find((p) => p.validityType === 'M' && p.packageCategoryID === 1)!;
    // Taken once, because the invoice must later show exactly this sales date.
    const now = AppUtilities.getCurrentDate();
    const buyer = await signIn(fahad.mobileNo, fahad.password);
    // Built the way the catalogue builds it after the gateway's SUCCESS.
    const request = purchaseRequest(
      {
        sdk_result: 'SUCCESS',
        charge_id: 'chg_contract_1',
        customer_id: 'cus_contract',
        source_id: 'src_kw.knet',
      },
      monthly,
      buyer,
      now,
      toDateCalculate(monthly.validityType, monthly.validity),
    );
    const first = value(await api.apiPackagePurchase(request)).subscription;
    // The same charge sent twice must return the same `genId`, so repeating a request after a lost
    // answer does not record a second purchase.
    const again = value(await api.apiPackagePurchase(request)).subscription;
    expect(first?.genId).toBeGreaterThan(0);
    expect(again?.genId).toBe(first?.genId);
    // Stays 0 if no subscription came back, and the backend refuses the invoice of 0, as checked
    // at the end of this test.
    genId = first?.genId ?? 0;
    // Keeps the charge but changes the member: a charge already recorded for 10003 cannot be
    // claimed for 10001.
    const forOther = await api.apiPackagePurchase({ ...request, memberCode: 10001 });
    expect(forOther).toMatchObject({ ok: false, kind: 'refused' });

    const invoice = value(await api.fetchInvoiceDetails(genId));
    expect(invoice).toMatchObject({
      subscriptionID: genId,
      memberCode: '10003',
      packageName: monthly.packageName,
      grossAmount: monthly.price,
      netAmount: monthly.price,
      salesDate: now,
    });
    expect(await api.fetchInvoiceDetails(0)).toEqual({
      ok: false,
      kind: 'refused',
      message: 'Failed to get data',
    });
  });

  it('accepts what the app sends for every package, and refuses what breaks the purchase rules', async () => {
    const packages = value(await api.fetchPackages('0'));
    const now = AppUtilities.getCurrentDate();
    const paid = (charge: string) => ({
      sdk_result: 'SUCCESS',
      charge_id: charge,
      customer_id: 'cus_c',
      source_id: 'src_card',
    });
    // The undefined buyer makes this a guest purchase. Callers pass a different charge for each
    // request, since a repeated one could be answered from the earlier record without testing the
    // new request.
    const build = (pkg: Packages, charge: string) =>
      purchaseRequest(
        paid(charge),
        pkg,
        undefined,
        now,
        toDateCalculate(pkg.validityType, pkg.validity),
      );

    // Every package of the catalogue, as a guest would have bought it.
    expect(
      new Set(packages.map((p) => `${p.packageCategoryID}${p.validityType}`)).size,
    ).toBeGreaterThan(4);
    for (const [index, pkg] of packages.entries()) {
      const answer = await api.apiPackagePurchase(build(pkg, `chg_contract_rule_${index}`));
      // The name and message are there to be printed on failure; `toMatchObject` compares `ok`
      // alone.
      expect({
        pkg: pkg.packageName,
        ok: answer.ok,
        message: answer.ok ? '' : answer.message,
      }).toMatchObject({
        ok: true,
      });
    }

    const locker = packages.find((p) => p.packageCategoryID === 2)!;
    const daily = packages.find((p) => p.validityType === 'D')!;
    // Each entry takes a request built like those accepted above and spoils one field, so a
    // refusal can be put down to that field.
    const broken: [string, PurchasePackagesRequest][] = [
      [
        'an end date in 2199',
        { ...build(daily, 'chg_contract_bad_1'), toDate: '2199-12-31 00:00:00.000' },
      ],
      [
        'a locker amount above the price',
        { ...build(locker, 'chg_contract_bad_2'), lockerAmount: 9_999_999 },
      ],
      [
        'a sales date of last year',
        { ...build(daily, 'chg_contract_bad_3'), salesDate: '2000-01-01 10:00:00' },
      ],
    ];
    for (const [what, request] of broken) {
      const answer = await api.apiPackagePurchase(request);
      // `what` stands on both sides so that a failure names the broken rule.
      expect({ what, ok: answer.ok }).toEqual({ what, ok: false });
    }
  });

  it('lists the history with active, expired and cancelled purchases', async () => {
    const history = value(await api.fetchMembershipHistory(10001));
    const today = format(new Date(), 'yyyy-MM-dd');
    // Turns day-month-year into year-month-day, so that comparing text compares dates: 05-02-2031
    // becomes 2031-02-05.
    const day = (text: string) => text.split('-').reverse().join('-');
    // The comparisons are strict, so a purchase ending today counts as neither running nor
    // expired. The counts also rely on the refused purchase for 10001 having left no record.
    expect(history.filter((r) => day(r.toDate) > today && r.activeStatus)).toHaveLength(2);
    expect(history.filter((r) => day(r.toDate) < today)).toHaveLength(2);
    expect(history.filter((r) => !r.activeStatus)).toHaveLength(1);
  });

  it('lists the products, each picture at its product address', async () => {
    const products = value(await api.fetchProducts());
    expect(products.length).toBeGreaterThan(0);
    const first = products[0]!;
    const picture = await load(
      `${base}/productImage?itemId=${first.itemId}&branchId=${first.branchId}`,
    );
    expect(picture.type).toBe('image/png');
  });
});

describe('member information and club content', () => {
  it('gives the health measurements of a member', async () => {
    const health = value(await api.fetchMemberHealthDetail(10001));
    // Sets ignore order and repeats, so a parameter measured several times counts once.
    expect(new Set(health.data.map((entry) => entry.healthParameter))).toEqual(
      new Set(['Weight', 'Body Fat', 'BMI', 'Blood Pressure', 'Resting Heart Rate']),
    );
  });

  it('lists the gallery pictures and the schedules, which load at their addresses', async () => {
    const gallery = value(await api.fetchFiles('/Gallery'));
    const picture = gallery[0]!.files[0]!;
    expect((await load(`${base}/download?filePath=${picture.url.slice(1)}`)).type).toBe(
      'image/png',
    );
    const schedules = value(await api.fetchFiles('/Schedule'));
    expect(schedules.map((group) => group.branchName)).toHaveLength(3);
    const document = schedules[0]!.files[0]!;
    // Drops the leading backslash, keeps at most three segments and joins them with slashes:
    // `\Schedule\Weekly\plan.pdf` becomes `Schedule/Weekly/plan.pdf`.
    const path = document.url.slice(1).split('\\').slice(0, 3).join('/');
    const pdf = await load(`${base}/download?filePath=${path}`);
    // A PDF starts with these five characters; latin1 maps each byte to one character, so binary
    // content cannot upset the comparison.
    expect(pdf.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it('saves feedback with the message the toast shows', async () => {
    const answer = value(
      await api.apiSaveFeedback(
        {
          name: 'Yousef',
          subject: 'Pool',
          description: 'description field',
          remark: 'remark field',
        },
        1,
        10001,
      ),
    );
    expect(answer.saved).toBe(true);
    expect(answer.message).not.toBe('');
  });

  it('serves the two club web pages', async () => {
    // The pages lie beside the API and not under it, so its path is cut off, leaving scheme, host
    // and port.
    const origin = base.replace(/\/torneloapi\/api$/, '');
    for (const page of ['/Tornelo/PrivacyPolicy.html', '/Tornelo/TermsAndConditions.html']) {
      expect((await load(`${origin}${page}`)).type).toBe('text/html; charset=utf-8');
    }
  });

  it('deletes an account, after which its login fails', async () => {
    // Has to stay after the purchase test, which signs in with this same account.
    expect((await api.apiDeleteUser('10003')).ok).toBe(true);
    const login = await api.fetchLoginResponse(fahad.mobileNo, fahad.password, '');
    expect(login).toMatchObject({ ok: false, kind: 'refused' });
  });
});
