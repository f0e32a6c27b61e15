/*
 * Generates malformed requests from a table of endpoints, sends them to a test server and compares
 * the status of each answer with the one worked out beforehand. `ENDPOINTS` holds a valid sample
 * request and the rule of each field; `casesFor` spoils one part at a time and asks `accepts` what
 * the server should say. `run` sends the cases in order and watches the database checksum between
 * them. The groups of the first suite share one server, and its last test relies on what they sent
 * and stored. Two further suites start servers of their own, for request limits and for raw bytes
 * on a socket.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { DEMO_LOGINS } from '../src/db/demo';
import {
  API,
  checksum,
  envelope,
  JPEG_BYTES,
  LOOSE_LIMITS,
  multipartForm,
  pngPicture,
  post,
  testServer,
  type TestServer,
} from './support';

/**
 * Thousands of malformed requests against every endpoint: wrong methods,
 * missing and mistyped fields, boundary numbers, texts at and past their
 * length, huge and non-JSON bodies, SQL and path tricks in every text. Each
 * gets the status its case calls for (a request that is read gets its
 * endpoint's answer, anything else its own refusal); none may get a 5xx or
 * stop the server, and none that is refused may change a single row.
 */

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/**
 * What a field accepts, as the API promises it. A value that a field
 * accepts is read (the endpoint answers), any other is a 400.
 */
type Field =
  /** Free text: at most `max` characters, no control characters but line breaks. */
  | { readonly kind: 'text'; readonly max: number; readonly nonBlank?: boolean }
  /** A text of a fixed form (digits, a date of the app, a message): only what matches. */
  | { readonly kind: 'form'; readonly max: number; readonly form: RegExp }
  /** A password: any characters, within its length. */
  | { readonly kind: 'secret'; readonly min: number; readonly max: number }
  | { readonly kind: 'integer'; readonly min: number; readonly max: number }
  | { readonly kind: 'number'; readonly min: number; readonly max: number }
  | { readonly kind: 'boolean' }
  | { readonly kind: 'one of'; readonly values: readonly Json[] };

const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/**
 * Works out the expected answer independently of the server. Types are strict: the text '12' is no
 * integer and 1 is no boolean. A rule changed on the server has to be changed in the table as
 * well, or the cases built from it fail.
 */
function accepts(field: Field, value: Json): boolean {
  switch (field.kind) {
    case 'text':
      // Length is counted in UTF-16 units, as JavaScript does, so an emoji with a skin tone counts
      // as four. A single space passes unless the field is marked `nonBlank`.
      return (
        typeof value === 'string' &&
        value.length <= field.max &&
        !CONTROL.test(value) &&
        (!field.nonBlank || value.trim() !== '')
      );
    case 'form':
      return typeof value === 'string' && value.length <= field.max && field.form.test(value);
    case 'secret':
      // Control characters are allowed here, unlike in free text: a password of one NUL character
      // is expected to be read.
      return typeof value === 'string' && value.length >= field.min && value.length <= field.max;
    case 'integer':
      // `isSafeInteger` is false for anything but a number, so the `Number` calls convert nothing
      // and merely satisfy the type checker. The sample 9007199254740993 is rounded to 2^53 when
      // the source is parsed, one past the largest safe integer, and is refused.
      return (
        Number.isSafeInteger(value) && Number(value) >= field.min && Number(value) <= field.max
      );
    case 'number':
      return (
        typeof value === 'number' &&
        Number.isFinite(value) &&
        value >= field.min &&
        value <= field.max
      );
    case 'boolean':
      return typeof value === 'boolean';
    case 'one of':
      // Compares without conversion, so `true` does not match 1 and the text '1' does not match it
      // either.
      return field.values.includes(value);
  }
}

const MAX_SAFE = Number.MAX_SAFE_INTEGER;
const free = (max: number, nonBlank = false): Field => ({ kind: 'text', max, nonBlank });
/**
 * The pattern and the length limit apply together. The patterns carry no `g` flag, so `test` keeps
 * no position from one call to the next and they can be shared between fields.
 */
const form = (pattern: RegExp, max = 100): Field => ({ kind: 'form', max, form: pattern });
const id: Field = { kind: 'integer', min: 0, max: MAX_SAFE };
/**
 * Negative numbers are read here but not for `id`. The `branchId` of /registerUser takes -1, while
 * the `branchId` of /saveFeedback answers it with 400.
 */
const anyInteger: Field = { kind: 'integer', min: -MAX_SAFE, max: MAX_SAFE };
const amount: Field = { kind: 'number', min: 0, max: 10_000_000 };
const flag: Field = { kind: 'boolean' };
/**
 * In JavaScript `\d` matches ASCII digits only, so Arabic-Indic digits are refused. 999999999999
 * has twelve digits and passes; 1000000000000 has thirteen and does not.
 */
const memberCodeText = form(/^\d{1,12}$/);
const localMobile = form(/^\d{1,8}$/);
/**
 * At least one character is needed. /login has a rule of its own that starts at 0, since an empty
 * password there is a sign-in that is read and answered.
 */
const password: Field = { kind: 'secret', min: 1, max: 64 };
/** A day as the app writes it, with or without a time. */
const appDate = form(/^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?)?$/, 40);
/** A stored file's path: no empty, "." or ".." piece, "/" or "\" between them. */
const filePath = form(
  /^[\\/]*(?!\.\.?(?:[\\/]|$))[^\\/\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]+(?:[\\/](?!\.\.?(?:[\\/]|$))[^\\/\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]+)*$/,
  300,
);

/**
 * One row of the table. Every key of `query` or `body` needs an entry in `fields`, because the
 * case builder looks it up without a check. A row with neither gets the wrong-method cases and
 * nothing else.
 */
interface Endpoint {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** A request that would be accepted; every case spoils one part of it. */
  readonly query?: Record<string, string>;
  readonly body?: Record<string, Json>;
  /** What each field of the query or body accepts. */
  readonly fields: Record<string, Field>;
  /** The status of a request that is read but names nothing there is (200 unless said). */
  readonly unknownStatus?: number;
}

/**
 * The last test of the first suite looks for each of these among the stored feedback remarks,
 * character for character. The remark field must therefore go on accepting them; a limit shorter
 * than the longest text would break that test.
 */
const SQL_TRICKS = [
  "' OR '1'='1",
  '1; DROP TABLE members; --',
  "Robert'); DROP TABLE subscriptions;--",
  '" OR ""="',
  "%' --",
  '1 UNION SELECT password_hash FROM members',
  "'; UPDATE members SET password_hash = NULL; --",
];
/**
 * Not all of these are refused as a file path. '../../etc/passwd' contains a '..' piece and gets
 * 400, whereas '/etc/passwd' and 'C:\\boot.ini' have the form of a path, are read, and get 404
 * because no such file is stored. The percent-encoded one counts as a plain name, since it is not
 * decoded a second time.
 */
const PATH_TRICKS = [
  '../../etc/passwd',
  '..\\..\\windows\\win.ini',
  '/etc/passwd',
  '%2e%2e%2f%2e%2e%2f',
  'C:\\boot.ini',
];
/**
 * Some of these are valid free text, such as the line break, the emoji and the right-to-left
 * override. The override is a format character, which `transactionID` refuses. The text of 100 000
 * characters is longer than any text field of the table allows.
 */
const ODD_TEXTS = [
  '\u0000',
  'a\u0007b',
  'line\nbreak',
  '\u202egnp.exe',
  '💪🏽',
  '١٢٣٤٥٦٧٨',
  ' ',
  'x'.repeat(100_000),
];

const SQL_AND_PATHS = [...SQL_TRICKS, ...PATH_TRICKS];

/** Numbers at the edges: of the field itself, of 32-bit integers and of exact doubles. */
function boundaries(field: Field): Json[] {
  if (field.kind !== 'integer' && field.kind !== 'number') {
    return [];
  }
  // Edges outside the field's range are dropped here. For `validity`, with a range of 0 to 1 000
  // 000 000, the three powers of two go and 0 and 1 000 000 000 stay.
  const edges = [field.min, field.max, 2 ** 31 - 1, 2 ** 31, 2 ** 32].filter(
    (value) => value >= field.min && value <= field.max,
  );
  // These three lie outside the range on purpose. Where the maximum is the largest safe integer,
  // adding 0.5 rounds up to 2^53, which is refused too.
  return [...edges, field.min - 1, field.max + 1, field.max + 0.5];
}

/**
 * The values are chosen by the type of the sample, not by the field's rule, so several may turn
 * out to be valid: 1.5 is fine for an amount and wrong for an identifier. The caller therefore
 * asks `accepts` about each value instead of expecting 400 throughout.
 */
function wrongValues(field: Field, sample: Json): Json[] {
  if (typeof sample === 'string') {
    // A pair around the limit: for a remark of at most 1000 characters, 1000 are read and 1001
    // refused.
    const atLength =
      field.kind === 'text' || field.kind === 'secret'
        ? ['y'.repeat(field.max), 'y'.repeat(field.max + 1)]
        : [];
    return [null, 12345, true, [], {}, ['a'], ...SQL_AND_PATHS, ...ODD_TEXTS, ...atLength];
  }
  if (typeof sample === 'number') {
    return [
      null,
      '12',
      true,
      [],
      {},
      1.5,
      -1,
      -0.5,
      1e308,
      9007199254740993,
      'NaN',
      '1 OR 1=1',
      ...boundaries(field),
    ];
  }
  if (typeof sample === 'boolean') {
    // The texts and numbers that loose parsers take for a boolean are expected to be refused.
    return [null, 'true', 1, 0, [], {}];
  }
  return [null, 'x', 1];
}

/** Query values as sent, and as the server reads them. */
const QUERY_VALUES: [string, string][] = [
  ['', ''],
  ['%20', ' '],
  ['+', ' '],
  ['%00', '\u0000'],
  ['%', '%'],
  ['%zz', '%zz'],
  ['%E0%A4%A', '%E0%A4%A'],
  ['-1', '-1'],
  ['-2', '-2'],
  ['1.5', '1.5'],
  ['1e3', '1e3'],
  ['0x10', '0x10'],
  ['%D9%A1%D9%A2', '١٢'],
  ['0', '0'],
  ['999999999999', '999999999999'],
  ['1000000000000', '1000000000000'],
  ['x'.repeat(10_000), 'x'.repeat(10_000)],
  ...SQL_AND_PATHS.map((text): [string, string] => [encodeURIComponent(text), text]),
];

const yousef = DEMO_LOGINS[0]!;
/**
 * The password-change requests name this login. The other one stays out of them because the final
 * test signs in with its original password.
 */
const fahad = DEMO_LOGINS[2]!;

/**
 * The endpoint takes this message and no other, so each altered text in the cases expects 400. The
 * plus signs are part of the text: it travels in a JSON body, where they do not stand for spaces.
 */
const OTP_TEXT =
  'Dear+Tornelo+Customer+Your+OTP+123456+to+register+with+us.+For+any+help+please+contact+us+22960000';

/**
 * A complete purchase in which the amounts agree: 5 for the locker and no discount give 5 as
 * gross, net and paid amount and leave a balance of 0. Cases replace one field at a time, so the
 * others must stay valid.
 */
const purchase: Record<string, Json> = {
  type: '',
  subscriptionID: 0,
  salesDate: '2026-03-10 09:30:00',
  renewedID: 0,
  branchID: 1,
  memberCode: 10001,
  packageCategoryID: 2,
  packageTypeID: 1,
  packageID: 103,
  validityType: 'M',
  validity: 1,
  fromDate: '2026-03-10 09:30:00',
  toDate: '2026-04-09 00:00:00.000',
  packageAmount: 0,
  serviceAmount: 0,
  lockerAmount: 5,
  lessonAmount: 0,
  insuranceAmount: 0,
  grossAmount: 5,
  discountID: 0,
  discountAmount: 0,
  loyaltyAmount: 5,
  redeemAmount: 0,
  otherAmount: 0,
  netAmount: 5,
  paidAmount: 5,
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
  transactionID: 'chg_robust',
  cancelledStatus: false,
  orderReferanceNumber: 'cus_1',
  cancelReason: '',
  paymentToken: 'chg_robust',
  paymentMethod: 'src_kw.knet',
};

/**
 * Text fields and `validity` are written out by hand; the remaining rules are derived from the
 * names and sample values in `purchase`. Derived entries are spread last and would replace a
 * handwritten one of the same name.
 */
const purchaseFields: Record<string, Field> = {
  type: free(20),
  salesDate: appDate,
  validityType: free(5),
  validity: { kind: 'integer', min: 0, max: 1_000_000_000 },
  fromDate: appDate,
  toDate: appDate,
  remarks: free(1000),
  voucherNo: free(100),
  zkDepartmentID: free(100),
  zkAccessLevelID: free(100),
  // A charge identifier: no control or format characters (nor line separators) at all.
  transactionID: form(/^[^\p{C}\p{Zl}\p{Zp}]*$/u, 200),
  orderReferanceNumber: free(200),
  cancelReason: free(500),
  paymentToken: free(200),
  paymentMethod: free(200),
  ...Object.fromEntries(
    Object.entries(purchase).flatMap(([key, value]): [string, Field][] => {
      // The tests run from the most general to the most specific: booleans by type, then amounts
      // by the end of the name.
      if (typeof value === 'boolean') return [[key, flag]];
      if (/Amount$|Amt$/.test(key)) return [[key, amount]];
      // The check for a number matters because `transactionID`, `zkDepartmentID` and
      // `zkAccessLevelID` end in ID but hold text. Without it they would become integers and
      // override their handwritten rules.
      if (/ID$|memberCode/.test(key) && typeof value === 'number') return [[key, id]];
      // Whatever no rule matches is left out, so a new field of another kind needs a handwritten
      // entry above.
      return [];
    }),
  ),
};

/**
 * Rows run in this order against one database, so accepted cases leave their changes for later
 * rows. A sample must be valid by itself, or the expected status of its cases would be wrong.
 * Rules may differ between similar fields: /productImage reads '-1' as an identifier and answers
 * 404, but refuses '-2' with 400.
 */
const ENDPOINTS: readonly Endpoint[] = [
  { method: 'GET', path: '/configuration', fields: {} },
  {
    method: 'POST',
    path: '/login',
    body: { userName: yousef.mobileNo, password: yousef.password, uniqueId: 'd' },
    fields: {
      userName: free(64),
      password: { kind: 'secret', min: 0, max: 64 },
      uniqueId: free(200),
    },
  },
  {
    method: 'POST',
    path: '/triggerOtpSms',
    body: { phNumber: '96555501234', message: OTP_TEXT },
    fields: { phNumber: form(/^965\d{8}$/), message: { kind: 'one of', values: [OTP_TEXT] } },
  },
  {
    method: 'GET',
    path: '/checkExistingCivilId',
    query: { mobileNo: '55501234' },
    fields: { mobileNo: localMobile },
  },
  {
    method: 'POST',
    path: '/getMobileNoFromCivilId',
    body: { civilId: '290010112345' },
    fields: { civilId: free(64) },
  },
  {
    method: 'POST',
    path: '/registerUser',
    body: {
      mobileNo: '66612345',
      emailId: '',
      userName: 'Salem',
      memberNameRegional: 'Salem',
      password: 'pw123456',
      birthDate: '1992-04-18 00:00:00.000',
      gender: 'Male',
      civilId: '292041812349',
      isEmailVerified: 0,
      isMobileVerify: 1,
      branchId: 1,
      areaId: 101,
      nationalityId: 1,
      genderId: 1,
      howYouHearId: 1,
      deviceUniqueId: 'd',
    },
    fields: {
      mobileNo: localMobile,
      emailId: form(/^$|^[^@\s]+@[^@\s]+\.[^@\s]+$/, 200),
      userName: free(100, true),
      memberNameRegional: free(100),
      password,
      birthDate: free(40),
      gender: { kind: 'one of', values: ['Male', 'Female', 'Others'] },
      civilId: free(64),
      isEmailVerified: { kind: 'one of', values: [0, 1] },
      isMobileVerify: { kind: 'one of', values: [0, 1] },
      branchId: anyInteger,
      areaId: anyInteger,
      nationalityId: anyInteger,
      genderId: { kind: 'one of', values: [1, 2] },
      howYouHearId: anyInteger,
      deviceUniqueId: free(200),
    },
  },
  {
    method: 'GET',
    path: '/passwordChange',
    query: { mobileNo: fahad.mobileNo, password: 'pw123456' },
    fields: { mobileNo: localMobile, password },
  },
  { method: 'GET', path: '/getContactUs', fields: {} },
  { method: 'GET', path: '/getArea', fields: {} },
  { method: 'GET', path: '/getNationality', fields: {} },
  { method: 'GET', path: '/getWhereToHear', fields: {} },
  {
    method: 'POST',
    path: '/getMemberDetails',
    body: { memberCode: '10001' },
    fields: { memberCode: memberCodeText },
  },
  {
    method: 'POST',
    path: '/freezeRequest',
    body: {
      type: 'INSERT',
      freezeDetailId: 0,
      subscriptionId: 5003,
      subscriptionPackageId: 1003,
      memberId: 1,
      fromDate: '2026-03-12 00:00:00.000',
      toDate: '',
      remark: 'Travelling',
      freezeDaysCount: 7,
      createdById: 0,
      activeStatus: true,
    },
    fields: {
      type: { kind: 'one of', values: ['INSERT'] },
      freezeDetailId: id,
      subscriptionId: id,
      subscriptionPackageId: id,
      memberId: id,
      fromDate: appDate,
      toDate: free(40),
      remark: free(1000),
      freezeDaysCount: { kind: 'integer', min: -1_000_000, max: 1_000_000 },
      createdById: id,
      activeStatus: flag,
    },
  },
  {
    method: 'GET',
    path: '/deleteCustomer',
    query: { memberCode: '10003' },
    fields: { memberCode: memberCodeText },
  },
  { method: 'GET', path: '/getOffers', fields: {} },
  {
    method: 'POST',
    path: '/tokenUpdate',
    body: { memberCode: '10001', token: 'tok' },
    fields: { memberCode: memberCodeText, token: free(4096, true) },
  },
  {
    method: 'GET',
    path: '/getPackages',
    query: { memberCode: '0' },
    fields: { memberCode: memberCodeText },
  },
  { method: 'POST', path: '/purchasePackage', body: purchase, fields: purchaseFields },
  {
    method: 'GET',
    path: '/getInvoiceDetails',
    query: { subscriptionId: '5003' },
    fields: { subscriptionId: form(/^(\d{1,12}|-0+)$/) },
  },
  { method: 'GET', path: '/getProducts', fields: {} },
  {
    method: 'GET',
    path: '/getMemberHistory',
    query: { type: 'Membership', memberCode: '10001' },
    fields: { type: { kind: 'one of', values: ['Membership'] }, memberCode: memberCodeText },
  },
  {
    method: 'GET',
    path: '/getMemberHealthDetail',
    query: { memberCode: '10001' },
    fields: { memberCode: memberCodeText },
  },
  {
    method: 'GET',
    path: '/getFile',
    query: { fileUri: '/Gallery' },
    fields: { fileUri: free(200) },
  },
  {
    method: 'POST',
    path: '/saveFeedback',
    body: {
      name: 'a',
      subject: 'b',
      description: 'c',
      remark: 'd',
      branchId: 1,
      memberCode: 10001,
    },
    fields: {
      name: free(200),
      subject: free(200),
      description: free(4000),
      remark: free(4000),
      branchId: id,
      memberCode: id,
    },
  },
  {
    method: 'GET',
    path: '/download',
    query: { filePath: 'Gallery/reception.png' },
    fields: { filePath },
    unknownStatus: 404,
  },
  {
    method: 'GET',
    path: '/offer/download',
    query: { filePath: 'Offers\\summer-offer.png' },
    fields: { filePath },
    unknownStatus: 404,
  },
  {
    method: 'GET',
    path: '/productImage',
    query: { itemId: '1', branchId: '1' },
    fields: { itemId: form(/^(\d{1,12}|-0*1|-0+)$/), branchId: form(/^(\d{1,12}|-0*1|-0+)$/) },
    unknownStatus: 404,
  },
];

interface Case {
  readonly label: string;
  readonly request: InjectOptions;
  /** The status the case must get. */
  readonly status: number;
}

/**
 * Joins the values without encoding them. The callers pass text that is encoded already or broken
 * on purpose; encoding '%zz' here would send '%25zz', a different and harmless value.
 */
function queryString(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

/**
 * Takes the body as finished text or bytes, so that malformed JSON reaches the server unchanged.
 * Passing undefined as the type selects the JSON default.
 */
function jsonPost(
  path: string,
  payload: string | Buffer,
  contentType = 'application/json; charset=utf-8',
): InjectOptions {
  return {
    method: 'POST',
    url: `${API}${path}`,
    headers: { 'content-type': contentType },
    payload,
  };
}

/** Fastify's limit of a JSON body: 1 MiB. */
const BODY_LIMIT = 1024 * 1024;

/** The valid body with an extra field that makes its JSON exactly `size` bytes long. */
function paddedTo(body: Record<string, Json>, size: number): string {
  // Measures the JSON with an empty padding text; each 'x' then adds one byte. `length` counts
  // characters, so the result is exact as long as the body is plain ASCII.
  const empty = JSON.stringify({ ...body, padding: '' });
  return JSON.stringify({ ...body, padding: 'x'.repeat(size - empty.length) });
}

function casesFor(endpoint: Endpoint): Case[] {
  const cases: Case[] = [];
  const url = `${API}${endpoint.path}`;
  // The status of a request whose fields pass. Endpoints that deliver files answer 404 instead of
  // 200, as altered values name nothing that is stored.
  const read = endpoint.unknownStatus ?? 200;
  // HEAD is tried against POST endpoints only, since HTTP allows it wherever GET is answered.
  const wrongMethods =
    endpoint.method === 'GET'
      ? ['POST', 'PUT', 'DELETE', 'PATCH']
      : ['GET', 'HEAD', 'PUT', 'DELETE', 'PATCH'];
  for (const method of wrongMethods) {
    cases.push({
      label: `${method} instead of ${endpoint.method}`,
      request: {
        method: method as InjectOptions['method'],
        url,
        headers: { 'content-type': 'application/json' },
        payload: method === 'GET' || method === 'HEAD' ? undefined : '{}',
      },
      status: 405,
    });
  }

  if (endpoint.query) {
    const query = endpoint.query;
    for (const key of Object.keys(query)) {
      // A query key without a rule would give undefined here and make `accepts` throw while the
      // cases are being built.
      const field = endpoint.fields[key]!;
      // A copy, because `delete` on the original would change the table for the cases that follow.
      const without = { ...query };
      delete without[key];
      cases.push({
        label: `no ${key}`,
        request: { method: 'GET', url: `${url}?${queryString(without)}` },
        status: 400,
      });
      // The key is repeated with the same valid value, so the repetition itself is what must be
      // refused.
      cases.push({
        label: `${key} twice`,
        request: { method: 'GET', url: `${url}?${queryString(query)}&${key}=${query[key]}` },
        status: 400,
      });
      // `sent` goes into the address as it stands, while `value`, the text after decoding, is what
      // the rule judges. For a member code '+' is sent, a space is read, and the expected status
      // is 400.
      for (const [sent, value] of QUERY_VALUES) {
        cases.push({
          label: `${key}=${sent.slice(0, 40)}`,
          request: { method: 'GET', url: `${url}?${queryString({ ...query, [key]: sent })}` },
          status: accepts(field, value) ? read : 400,
        });
      }
    }
    cases.push({ label: 'no query at all', request: { method: 'GET', url }, status: 400 });
  }

  if (endpoint.body) {
    const body = endpoint.body;
    for (const [key, sample] of Object.entries(body)) {
      const field = endpoint.fields[key]!;
      const without = { ...body };
      delete without[key];
      cases.push({
        label: `no ${key}`,
        request: jsonPost(endpoint.path, JSON.stringify(without)),
        status: 400,
      });
      // The other fields keep their valid samples, so the status depends on this value alone. With
      // 1.5 in `packageAmount` a purchase is read; with 1.5 in `packageID` it gets 400.
      for (const value of wrongValues(field, sample)) {
        cases.push({
          label: `${key}=${JSON.stringify(value).slice(0, 40)}`,
          request: jsonPost(endpoint.path, JSON.stringify({ ...body, [key]: value })),
          status: accepts(field, value) ? read : 400,
        });
      }
    }
    const valid = JSON.stringify(body);
    // The prototype cases are spliced together as text, because `__proto__` in an object literal
    // would set the prototype and vanish from the JSON. The nested lists take 400 000 bytes, well
    // under the body limit, so their 400 comes from the content and not from the size. A valid
    // body with an unknown extra field is still read at exactly 1 MiB; one more byte gives 413.
    const raw: [string, string | Buffer, number, string?][] = [
      ['an empty body', '', 400],
      ['a cut-off body', valid.slice(0, -3), 400],
      ['not JSON', 'nope', 400],
      ['single quotes', "{'memberCode':'10001'}", 400],
      ['a trailing brace', `${valid}}`, 400],
      ['a list', '[]', 400],
      ['a string', '"text"', 400],
      ['a number', '42', 400],
      ['null', 'null', 400],
      ['a polluted prototype', `{"__proto__":{"admin":true},${valid.slice(1)}`, 400],
      [
        'a polluted constructor',
        `{"constructor":{"prototype":{"admin":true}},${valid.slice(1)}`,
        400,
      ],
      ['deep nesting', `${'['.repeat(200_000)}${']'.repeat(200_000)}`, 400],
      [
        'bytes that are not UTF-8',
        Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]),
        400,
      ],
      ['a valid body of exactly 1 MiB', paddedTo(body, BODY_LIMIT), read],
      ['a valid body one byte over 1 MiB', paddedTo(body, BODY_LIMIT + 1), 413],
      ['a 2 MB body', JSON.stringify({ ...body, padding: 'x'.repeat(2 * 1024 * 1024) }), 413],
      // Fastify reads plain text as a string, which no endpoint takes.
      ['a plain-text body', valid, 400, 'text/plain'],
      ['a form body', 'memberCode=10001', 415, 'application/x-www-form-urlencoded'],
      ['an XML body', '<memberCode>10001</memberCode>', 415, 'application/xml'],
      ['a multipart type without a form', valid, 415, 'multipart/form-data'],
      ['a broken content type', valid, 415, 'application/json; ;; =='],
    ];
    for (const [label, payload, status, type] of raw) {
      // Rows without a fourth element pass undefined and so get the JSON content type.
      cases.push({ label, request: jsonPost(endpoint.path, payload, type), status });
    }
    // Built by hand because `jsonPost` always sets a content type.
    cases.push({
      label: 'no content type',
      request: { method: 'POST', url, payload: valid },
      status: 415,
    });
  }
  return cases;
}

function uploadCases(): Case[] {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const upload = (
    label: string,
    payload: Buffer | string,
    contentType: string,
    status: number,
  ): Case => ({
    label,
    request: {
      method: 'POST',
      url: `${API}/upload`,
      headers: { 'content-type': contentType },
      payload,
    },
    status,
  });
  // Within this function the name hides the outer `form`, which makes pattern rules for fields;
  // here it builds a multipart body.
  const form = (parts: Parameters<typeof multipartForm>[0]) => multipartForm(parts);
  const cases: Case[] = [];
  // Path pieces, a NUL character, another extension, a name without digits and a number of
  // thirteen digits all expect 400.
  const names = [
    '../10001.png',
    '..\\10001.png',
    '/etc/10001.png',
    '10001.png/..',
    '10001.png\u0000.jpg',
    '10001.jpg',
    '.png',
    'abc.png',
    `${'9'.repeat(13)}.png`,
    ...SQL_TRICKS.map((t) => `${t}.png`),
  ];
  for (const filename of names) {
    const f = form([{ name: 'file', filename, type: 'image/jpeg', data: png }]);
    cases.push(upload(`file name ${filename}`, f.payload, f.contentType, 400));
  }
  // The name is well formed and the content is a real picture, so what remains is that nobody has
  // this number: 404 instead of 400.
  const unknown = form([{ name: 'file', filename: '424242.png', data: pngPicture(4, 4) }]);
  cases.push(upload('an unknown member', unknown.payload, unknown.contentType, 404));
  // The field name is compared exactly, so even 'FILE' in capitals is refused.
  for (const fieldName of ['photo', 'FILE', '', "file' OR '1"]) {
    const f = form([{ name: fieldName, filename: '10001.png', data: png }]);
    cases.push(upload(`field ${fieldName}`, f.payload, f.contentType, 400));
  }
  const twice = form([
    { name: 'file', filename: '10001.png', data: png },
    { name: 'file', filename: '10002.png', data: png },
  ]);
  cases.push(upload('two files', twice.payload, twice.contentType, 400));
  // Bytes that cannot be read as a picture get 400. A recognisable GIF gets 415 instead, as a
  // picture of a kind that is not taken, while the three letters 'GIF' alone are not enough for
  // that.
  const contents: [string, Buffer, number][] = [
    ['nothing', Buffer.alloc(0), 400],
    ['PHP', Buffer.from('<?php echo 1; ?>'), 400],
    ['a PDF', Buffer.from('%PDF-1.4'), 400],
    ['GIF', Buffer.from('GIF'), 400],
    [
      'a GIF picture',
      Buffer.from('GIF89a\u0001\u0000\u0001\u0000\u0000\u0000\u0000;', 'latin1'),
      415,
    ],
    ['a PNG header alone', png, 400],
    ['a JPEG header alone', JPEG_BYTES, 400],
    [
      'a PNG signature and a page',
      Buffer.concat([png.subarray(0, 8), Buffer.from('<html><script>alert(1)</script>')]),
      400,
    ],
    ['a picture', pngPicture(4, 4), 200],
  ];
  // The file name stays the same valid one throughout, so the content alone decides the status.
  for (const [what, data, status] of contents) {
    const f = form([{ name: 'file', filename: '10001.png', data }]);
    cases.push(upload(`content: ${what}`, f.payload, f.contentType, status));
  }
  const good = form([
    { name: 'file', filename: '10001.png', type: 'image/jpeg', data: JPEG_BYTES },
  ]);
  // The boundary is needed for the handwritten body further down, which must match the content
  // type sent with it.
  const boundary = good.contentType.split('boundary=')[1]!;
  // These cases damage the envelope of the form rather than the file in it: the boundary is
  // missing, different, too long or never closed. The large one keeps the first 200 bytes of a
  // good form and adds 6 MiB of zeros, so that it starts out valid and is refused with 413 for its
  // size.
  cases.push(
    upload('no boundary', good.payload, 'multipart/form-data', 400),
    upload('another boundary', good.payload, 'multipart/form-data; boundary=other', 400),
    upload(
      'a boundary too long',
      good.payload,
      `multipart/form-data; boundary=${'b'.repeat(80)}`,
      400,
    ),
    upload(
      'no closing boundary',
      good.payload.subarray(0, good.payload.length - 10),
      good.contentType,
      400,
    ),
    upload('no headers', `--${boundary}\r\n\r\n\r\n--${boundary}--\r\n`, good.contentType, 400),
    upload('an empty form', '', good.contentType, 400),
    upload('JSON instead of a form', '{"file":"x"}', 'application/json', 400),
    upload(
      'a 6 MB picture',
      Buffer.concat([good.payload.subarray(0, 200), Buffer.alloc(6 * 1024 * 1024)]),
      good.contentType,
      413,
    ),
    upload(
      'nine parts',
      form(Array.from({ length: 9 }, () => ({ name: 'x', data: png }))).payload,
      good.contentType,
      400,
    ),
  );
  for (const method of ['GET', 'PUT', 'DELETE']) {
    cases.push({
      label: `${method} upload`,
      request: { method: method as InjectOptions['method'], url: `${API}/upload` },
      status: 405,
    });
  }
  return cases;
}

function addressCases(): Case[] {
  // These go into the address as written, percent signs included, so the server does the decoding.
  // The match is strict: '10001.PNG' and '10001' without an extension are not found.
  const photoNames = [
    '..%2F..%2Fpackage.json',
    '%2e%2e',
    '10001.png%00',
    '10001.PNG',
    '10001',
    '-1.png',
    '1e3.png',
    ...SQL_TRICKS.map(encodeURIComponent),
  ];
  // An address that cannot be decoded, such as '%' or '%zz', gets 400, and one that decodes but
  // leads nowhere gets 404. Case, a doubled slash and a trailing slash all count: /LOGIN, //login
  // and /login/ are unknown addresses.
  const paths: [string, number][] = [
    // The router reads no address piece over 100 characters: the address is malformed.
    [`${API}/files/${'1'.repeat(300)}.png`, 400],
    [`${API}/../../etc/passwd`, 404],
    [`${API}/%2e%2e/%2e%2e/etc/passwd`, 404],
    [`${API}//login`, 404],
    [`${API}/login/`, 404],
    [`${API}/LOGIN`, 404],
    [`${API}/${'a'.repeat(10_000)}`, 404],
    [`${API}/%`, 400],
    [`${API}/%zz`, 400],
    ['/torneloapi', 404],
    ['/torneloapi/api', 404],
    ['/dev/outbox/../../etc/passwd', 404],
    ['/Tornelo/../package.json', 404],
    ['/Tornelo/PrivacyPolicy.html%00', 404],
    ['/nothing', 404],
  ];
  // Outside the API endpoints a wrong method gets 404, not 405. The last two cases ask for a page
  // with the right method but with a foreign host or origin, and expect 421 and 403.
  return [
    ...photoNames.map((name) => ({
      label: `photo ${name.slice(0, 40)}`,
      request: { method: 'GET' as const, url: `${API}/files/${name}` },
      status: 404,
    })),
    ...paths.map(([url, status]) => ({
      label: `address ${url.slice(0, 60)}`,
      request: { method: 'GET' as const, url },
      status,
    })),
    ...['POST', 'PUT', 'DELETE'].flatMap((method) =>
      [
        '/Tornelo/PrivacyPolicy.html',
        '/Tornelo/TermsAndConditions.html',
        '/dev/outbox',
        '/dev/outbox.json',
        // A parametric address: the wrong method cannot be told from an unknown address.
        `${API}/files/10001.png`,
      ].map((url) => ({
        label: `${method} ${url}`,
        request: {
          method: method as InjectOptions['method'],
          url,
          payload: '{}',
          headers: { 'content-type': 'application/json' },
        },
        status: 404,
      })),
    ),
    ...[
      ['another host', { host: 'attacker.test' }, 421],
      ['a foreign origin', { origin: 'https://attacker.test' }, 403],
    ].map(([what, headers, status]) => ({
      label: `/dev/outbox.json from ${String(what)}`,
      request: {
        method: 'GET' as const,
        url: '/dev/outbox.json',
        headers: headers as Record<string, string>,
      },
      status: status as number,
    })),
  ];
}

/**
 * Tells whether a reply counts as a refusal, after which the database must be unchanged. The
 * status code is not enough: an endpoint may answer 200 with `status: false` in its envelope. A
 * reply that is not JSON, such as a file, is no refusal.
 */
function refusedReply(status: number, body: string): boolean {
  if (status >= 400) {
    return true;
  }
  try {
    const json = JSON.parse(body) as { status?: unknown };
    return json.status === false;
  } catch {
    return false;
  }
}

/** Sends the cases one by one; every way a case goes wrong is one line of the result. */
async function run(server: TestServer, cases: readonly Case[]): Promise<string[]> {
  // Problems are collected instead of thrown, so one failing case does not hide those after it.
  const problems: string[] = [];
  let fingerprint = checksum(server.app.db);
  // Strictly one at a time. If requests overlapped, a changed checksum could not be blamed on a
  // particular case, and the limit tests depend on the order.
  for (const { label, request, status: expected } of cases) {
    const response = await server.app.inject(request);
    const status = response.statusCode;
    if (status !== expected) {
      problems.push(
        `${label}: status ${status}, expected ${expected}: ${response.body.slice(0, 120)}`,
      );
    }
    // A reply to HEAD has no body to inspect, and addresses outside the API are not held to its
    // envelope.
    const isApi = String(request.url).startsWith(API) && request.method !== 'HEAD';
    if (status >= 400 && isApi) {
      // A body that is no JSON becomes undefined and is reported below as a missing envelope; a
      // thrown error would end the whole run.
      const json = (() => {
        try {
          return JSON.parse(response.body) as { status?: unknown; message?: unknown };
        } catch {
          return undefined;
        }
      })();
      if (json?.status !== false || typeof json.message !== 'string') {
        problems.push(`${label}: ${status} without an envelope: ${response.body.slice(0, 120)}`);
      }
    }
    const after = checksum(server.app.db);
    if (refusedReply(status, response.body) && after !== fingerprint) {
      problems.push(`${label}: refused (${status}) but the database changed`);
    }
    // Moves the baseline on after every case. Rows written by an accepted request are then not
    // held against the next refused one, and a wrong change is reported once.
    fingerprint = after;
  }
  return problems;
}

describe('robustness against malformed requests', () => {
  let server: TestServer;
  let sent = 0;
  let tables: string[] = [];
  // A function, because the server does not exist until `before` has run. The names are sorted so
  // that two calls can be compared directly.
  const tableNames = () =>
    server.app.db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
      )
      .all()
      .map((row) => row.name);
  before(() => {
    // The outbox is switched on because the address cases expect 421 and 403 from
    // /dev/outbox.json.
    server = testServer({ devOutbox: true });
    tables = tableNames();
  });
  after(() => server.app.close());

  // The groups hold functions rather than finished lists, so the bodies of a megabyte and more are
  // built when their test runs and can be released afterwards.
  const groups: [string, () => Case[]][] = [
    ...ENDPOINTS.map((endpoint): [string, () => Case[]] => [
      `${endpoint.method} ${endpoint.path}`,
      () => casesFor(endpoint),
    ]),
    ['POST /upload', uploadCases],
    ['other addresses', addressCases],
  ];

  for (const [name, make] of groups) {
    it(`${name}: each case its own status, and nothing refused changes the database`, async () => {
      const cases = make();
      sent += cases.length;
      // Comparing with an empty list prints all collected problems at once when the test fails.
      assert.deepEqual(await run(server, cases), []);
    });
  }

  it('took at least 1 000 requests, kept every SQL text as plain text and still answers', async (t) => {
    // Counts what the tests above have sent, so this test cannot pass when it is run alone.
    assert.ok(sent >= 1000, `only ${sent} requests`);
    t.diagnostic(`${sent} malformed requests sent`);
    const texts = new Set(
      server.app.db
        .prepare<[], { remark: string }>('SELECT remark FROM feedback')
        .all()
        .map((row) => row.remark),
    );
    // The texts arrived as the `remark` of /saveFeedback. Finding them unchanged shows that they
    // were stored as data, neither executed nor altered.
    for (const trick of SQL_TRICKS) {
      assert.ok(texts.has(trick), `the feedback text ${trick} was stored as sent`);
    }
    // A text that had run as SQL and dropped a table would show up here as a missing name.
    assert.deepEqual(tableNames(), tables);
    // Signing in with the original password also shows that no text has overwritten or cleared
    // this member's password.
    const login = await post(server.app, '/login', {
      userName: yousef.mobileNo,
      password: yousef.password,
      uniqueId: '',
    });
    assert.equal(envelope(login).status, true);
  });
});

describe('robustness against floods', () => {
  it('answers requests over their count with 429, and keeps nothing of them', async () => {
    // Three limits are lowered to numbers a short list can exceed; the others stay loose so that
    // they do not interfere.
    const server = testServer({
      limits: { ...LOOSE_LIMITS, smsPerNumber: 2, loginPerAccount: 3, loginPerAddress: 5 },
    });
    try {
      const sms = jsonPost(
        '/triggerOtpSms',
        JSON.stringify({ phNumber: '96555501234', message: OTP_TEXT }),
      );
      const login = (password: string) =>
        jsonPost('/login', JSON.stringify({ userName: yousef.mobileNo, password, uniqueId: 'd' }));
      // The order carries the counts. Passwords a, b and c use up the three tries of the account,
      // so d gets 429. The right password is still let in as the fifth sign-in from this address.
      // The sixth, e, exceeds the five per address, which shows that the refused fourth was
      // counted too. Wrong passwords within the limits answer 200.
      const cases: Case[] = [
        { label: 'the first SMS', request: sms, status: 200 },
        { label: 'the second SMS', request: sms, status: 200 },
        { label: 'a third SMS to the number', request: sms, status: 429 },
        { label: 'a wrong password', request: login('a'), status: 200 },
        { label: 'another wrong password', request: login('b'), status: 200 },
        { label: 'a third wrong password', request: login('c'), status: 200 },
        { label: 'a fourth wrong password', request: login('d'), status: 429 },
        { label: 'the right password after four', request: login(yousef.password), status: 200 },
        { label: 'a sixth sign-in from the address', request: login('e'), status: 429 },
      ];
      assert.deepEqual(await run(server, cases), []);
    } finally {
      // Closed even when the assertion fails, so that no server is left running behind the other
      // tests.
      await server.app.close();
    }
  });
});

describe('robustness on a real socket', () => {
  let server: TestServer;
  let port = 0;
  before(async () => {
    server = testServer();
    // Port 0 lets the system choose a free port, which is read back below.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = server.app.server.address();
    // `address()` may return a text or null. Since `typeof null` is 'object', the second check is
    // needed as well.
    port = typeof address === 'object' && address ? address.port : 0;
  });
  after(() => server.app.close());

  // Writes the bytes to a plain TCP connection and resolves with everything that comes back. An
  // HTTP client would refuse to send most of these requests or would correct them first.
  function raw(bytes: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      // After five seconds of silence the socket is destroyed with an error, which rejects the
      // promise instead of leaving the test hanging.
      socket.setTimeout(5000, () => socket.destroy(new Error('no answer')));
      socket.on('data', (chunk) => {
        // Latin-1 maps each byte to one character, so a chunk may end anywhere without damaging
        // the text.
        answer += chunk.toString('latin1');
      });
      socket.on('end', () => resolve(answer));
      // Covers a connection that closes without a proper end. Whichever event comes first settles
      // the promise; later ones have no effect.
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
      // Sends the bytes and closes the sending side, while the answer can still be received. For
      // the request that announces 100 bytes and delivers 12, this tells the server that no more
      // will follow.
      socket.end(bytes);
    });
  }

  // A host the server accepts, so these requests are judged by their other flaws. The two rows
  // without it, one with no host and one with a foreign host, expect 421.
  const host = 'Host: 127.0.0.1';
  /** Raw requests and their status; 0 is a connection closed without an answer. */
  const garbage: [string, number][] = [
    ['GARBAGE\r\n\r\n', 400],
    [`GET /${'a'.repeat(100_000)} HTTP/1.1\r\n${host}\r\n\r\n`, 431],
    [`GET /torneloapi/api/getArea HTTP/1.1\r\n${host}\r\nBad Header\r\n\r\n`, 400],
    [
      `GET /torneloapi/api/getArea HTTP/1.1\r\n${host}\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    [
      `POST /torneloapi/api/login HTTP/1.1\r\n${host}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"userName":`,
      400,
    ],
    [
      `POST /torneloapi/api/login HTTP/1.1\r\n${host}\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n`,
      400,
    ],
    [
      `POST /torneloapi/api/login HTTP/1.1\r\n${host}\r\nContent-Length: 5\r\nContent-Length: 6\r\n\r\nhello`,
      400,
    ],
    ['GET /torneloapi/api/getArea HTTP/1.0\r\n\r\n', 421],
    ['GET /torneloapi/api/getArea HTTP/1.1\r\nHost: attacker.test\r\n\r\n', 421],
  ];
  for (const [request, expected] of garbage) {
    // `JSON.stringify` keeps line breaks in the request visible as escapes within the test name.
    it(`answers ${JSON.stringify(request.slice(0, 50))}… with ${expected || 'a closed connection'}`, async () => {
      const answer = await raw(request);
      // Reads the code from the status line. An empty answer matches nothing and gives 0, the
      // value that stands for a closed connection.
      const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(answer)?.[1] ?? 0);
      assert.equal(status, expected, answer.slice(0, 200));
    });
  }

  it('still serves requests afterwards', async () => {
    // Goes to the same server that has just received the malformed bytes, so a crash or a blocked
    // listener would show here.
    const response = await fetch(`http://127.0.0.1:${port}${API}/getArea`, {
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(response.status, 200);
  });
});
