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
  multipartForm,
  post,
  testServer,
  type TestServer,
} from './support';

/**
 * Thousands of malformed requests against every endpoint: wrong methods,
 * missing and mistyped fields, huge and non-JSON bodies, SQL and path tricks
 * in every text. None may get a 5xx or stop the server, and none that is
 * refused may change a single row.
 */

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

interface Endpoint {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** A request that would be accepted; every case spoils one part of it. */
  readonly query?: Record<string, string>;
  readonly body?: Record<string, Json>;
}

const SQL_TRICKS = [
  "' OR '1'='1",
  '1; DROP TABLE members; --',
  "Robert'); DROP TABLE subscriptions;--",
  '" OR ""="',
  "%' --",
  '1 UNION SELECT password_hash FROM members',
  "'; UPDATE members SET password_hash = NULL; --",
];
const PATH_TRICKS = [
  '../../etc/passwd',
  '..\\..\\windows\\win.ini',
  '/etc/passwd',
  '%2e%2e%2f%2e%2e%2f',
  'C:\\boot.ini',
];
const ODD_TEXTS = [
  '\u0000',
  'a\u0007b',
  '\u202egnp.exe',
  '💪🏽',
  '١٢٣٤٥٦٧٨',
  ' ',
  'x'.repeat(100_000),
];

const SQL_AND_PATHS = [...SQL_TRICKS, ...PATH_TRICKS];

function wrongValues(sample: Json): Json[] {
  if (typeof sample === 'string') {
    return [null, 12345, true, [], {}, ['a'], ...SQL_AND_PATHS, ...ODD_TEXTS];
  }
  if (typeof sample === 'number') {
    return [null, '12', true, [], {}, 1.5, -1, -0.5, 1e308, 9007199254740993, 'NaN', '1 OR 1=1'];
  }
  if (typeof sample === 'boolean') {
    return [null, 'true', 1, 0, [], {}];
  }
  return [null, 'x', 1];
}

const QUERY_VALUES = [
  '',
  ' ',
  '%00',
  '%',
  '%zz',
  '%E0%A4%A',
  '-1',
  '1.5',
  '1e3',
  '0x10',
  '%D9%A1%D9%A2',
  'x'.repeat(10_000),
  ...SQL_AND_PATHS.map(encodeURIComponent),
];

const yousef = DEMO_LOGINS[0]!;
const fahad = DEMO_LOGINS[2]!;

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

const ENDPOINTS: readonly Endpoint[] = [
  { method: 'GET', path: '/configuration' },
  {
    method: 'POST',
    path: '/login',
    body: { userName: yousef.mobileNo, password: yousef.password, uniqueId: 'd' },
  },
  {
    method: 'POST',
    path: '/triggerOtpSms',
    body: { phNumber: '96555501234', message: 'Dear+Tornelo+Customer+Your+OTP+123456' },
  },
  { method: 'GET', path: '/checkExistingCivilId', query: { mobileNo: '55501234' } },
  { method: 'POST', path: '/getMobileNoFromCivilId', body: { civilId: '290010112345' } },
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
  },
  {
    method: 'GET',
    path: '/passwordChange',
    query: { mobileNo: fahad.mobileNo, password: 'pw123456' },
  },
  { method: 'GET', path: '/getContactUs' },
  { method: 'GET', path: '/getArea' },
  { method: 'GET', path: '/getNationality' },
  { method: 'GET', path: '/getWhereToHear' },
  { method: 'POST', path: '/getMemberDetails', body: { memberCode: '10001' } },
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
  },
  { method: 'GET', path: '/deleteCustomer', query: { memberCode: '10003' } },
  { method: 'GET', path: '/getOffers' },
  { method: 'POST', path: '/tokenUpdate', body: { memberCode: '10001', token: 'tok' } },
  { method: 'GET', path: '/getPackages', query: { memberCode: '0' } },
  { method: 'POST', path: '/purchasePackage', body: purchase },
  { method: 'GET', path: '/getInvoiceDetails', query: { subscriptionId: '5003' } },
  { method: 'GET', path: '/getProducts' },
  { method: 'GET', path: '/getMemberHistory', query: { type: 'Membership', memberCode: '10001' } },
  { method: 'GET', path: '/getMemberHealthDetail', query: { memberCode: '10001' } },
  { method: 'GET', path: '/getFile', query: { fileUri: '/Gallery' } },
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
  },
  { method: 'GET', path: '/download', query: { filePath: 'Gallery/reception.png' } },
  { method: 'GET', path: '/offer/download', query: { filePath: 'Offers\\summer-offer.png' } },
  { method: 'GET', path: '/productImage', query: { itemId: '1', branchId: '1' } },
];

interface Case {
  readonly label: string;
  readonly request: InjectOptions;
}

function queryString(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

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

function casesFor(endpoint: Endpoint): Case[] {
  const cases: Case[] = [];
  const url = `${API}${endpoint.path}`;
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
    });
  }

  if (endpoint.query) {
    const query = endpoint.query;
    for (const key of Object.keys(query)) {
      const without = { ...query };
      delete without[key];
      cases.push({
        label: `no ${key}`,
        request: { method: 'GET', url: `${url}?${queryString(without)}` },
      });
      cases.push({
        label: `${key} twice`,
        request: { method: 'GET', url: `${url}?${queryString(query)}&${key}=${query[key]}` },
      });
      for (const value of QUERY_VALUES) {
        cases.push({
          label: `${key}=${value.slice(0, 40)}`,
          request: { method: 'GET', url: `${url}?${queryString({ ...query, [key]: value })}` },
        });
      }
    }
    cases.push({ label: 'no query at all', request: { method: 'GET', url } });
  }

  if (endpoint.body) {
    const body = endpoint.body;
    for (const [key, sample] of Object.entries(body)) {
      const without = { ...body };
      delete without[key];
      cases.push({ label: `no ${key}`, request: jsonPost(endpoint.path, JSON.stringify(without)) });
      for (const value of wrongValues(sample)) {
        cases.push({
          label: `${key}=${JSON.stringify(value).slice(0, 40)}`,
          request: jsonPost(endpoint.path, JSON.stringify({ ...body, [key]: value })),
        });
      }
    }
    const valid = JSON.stringify(body);
    const raw: [string, string | Buffer, string?][] = [
      ['an empty body', ''],
      ['a cut-off body', valid.slice(0, -3)],
      ['not JSON', 'nope'],
      ['single quotes', "{'memberCode':'10001'}"],
      ['a trailing brace', `${valid}}`],
      ['a list', '[]'],
      ['a string', '"text"'],
      ['a number', '42'],
      ['null', 'null'],
      ['a polluted prototype', `{"__proto__":{"admin":true},${valid.slice(1)}`],
      ['a polluted constructor', `{"constructor":{"prototype":{"admin":true}},${valid.slice(1)}`],
      ['deep nesting', `${'['.repeat(200_000)}${']'.repeat(200_000)}`],
      ['bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d])],
      ['a 2 MB body', JSON.stringify({ ...body, padding: 'x'.repeat(2 * 1024 * 1024) })],
      ['a plain-text body', valid, 'text/plain'],
      ['a form body', 'memberCode=10001', 'application/x-www-form-urlencoded'],
      ['an XML body', '<memberCode>10001</memberCode>', 'application/xml'],
      ['a multipart type without a form', valid, 'multipart/form-data'],
      ['a broken content type', valid, 'application/json; ;; =='],
    ];
    for (const [label, payload, type] of raw) {
      cases.push({ label, request: jsonPost(endpoint.path, payload, type) });
    }
    cases.push({ label: 'no content type', request: { method: 'POST', url, payload: valid } });
  }
  return cases;
}

function uploadCases(): Case[] {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const upload = (label: string, payload: Buffer | string, contentType: string): Case => ({
    label,
    request: {
      method: 'POST',
      url: `${API}/upload`,
      headers: { 'content-type': contentType },
      payload,
    },
  });
  const form = (parts: Parameters<typeof multipartForm>[0]) => multipartForm(parts);
  const cases: Case[] = [];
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
    cases.push(upload(`file name ${filename}`, f.payload, f.contentType));
  }
  for (const fieldName of ['photo', 'FILE', '', "file' OR '1"]) {
    const f = form([{ name: fieldName, filename: '10001.png', data: png }]);
    cases.push(upload(`field ${fieldName}`, f.payload, f.contentType));
  }
  const twice = form([
    { name: 'file', filename: '10001.png', data: png },
    { name: 'file', filename: '10002.png', data: png },
  ]);
  cases.push(upload('two files', twice.payload, twice.contentType));
  for (const data of [
    Buffer.alloc(0),
    Buffer.from('<?php echo 1; ?>'),
    Buffer.from('%PDF-1.4'),
    Buffer.from('GIF'),
  ]) {
    const f = form([{ name: 'file', filename: '10001.png', data }]);
    cases.push(
      upload(`content ${data.subarray(0, 8).toString('latin1')}`, f.payload, f.contentType),
    );
  }
  const good = form([
    { name: 'file', filename: '10001.png', type: 'image/jpeg', data: JPEG_BYTES },
  ]);
  const boundary = good.contentType.split('boundary=')[1]!;
  cases.push(
    upload('no boundary', good.payload, 'multipart/form-data'),
    upload('another boundary', good.payload, 'multipart/form-data; boundary=other'),
    upload('a boundary too long', good.payload, `multipart/form-data; boundary=${'b'.repeat(80)}`),
    upload(
      'no closing boundary',
      good.payload.subarray(0, good.payload.length - 10),
      good.contentType,
    ),
    upload('no headers', `--${boundary}\r\n\r\n\r\n--${boundary}--\r\n`, good.contentType),
    upload('an empty form', '', good.contentType),
    upload('JSON instead of a form', '{"file":"x"}', 'application/json'),
    upload(
      'a 6 MB picture',
      Buffer.concat([good.payload.subarray(0, 200), Buffer.alloc(6 * 1024 * 1024)]),
      good.contentType,
    ),
    upload(
      'nine parts',
      form(Array.from({ length: 9 }, () => ({ name: 'x', data: png }))).payload,
      good.contentType,
    ),
  );
  for (const method of ['GET', 'PUT', 'DELETE']) {
    cases.push({
      label: `${method} upload`,
      request: { method: method as InjectOptions['method'], url: `${API}/upload` },
    });
  }
  return cases;
}

function addressCases(): Case[] {
  const photoNames = [
    '..%2F..%2Fpackage.json',
    '%2e%2e',
    '10001.png%00',
    '10001.PNG',
    '10001',
    '-1.png',
    '1e3.png',
    `${'1'.repeat(300)}.png`,
    ...SQL_TRICKS.map(encodeURIComponent),
  ];
  const paths = [
    `${API}/../../etc/passwd`,
    `${API}/%2e%2e/%2e%2e/etc/passwd`,
    `${API}//login`,
    `${API}/login/`,
    `${API}/LOGIN`,
    `${API}/${'a'.repeat(10_000)}`,
    `${API}/%`,
    `${API}/%zz`,
    '/torneloapi',
    '/torneloapi/api',
    '/dev/outbox/../../etc/passwd',
    '/Tornelo/../package.json',
    '/Tornelo/PrivacyPolicy.html%00',
    '/nothing',
  ];
  return [
    ...photoNames.map((name) => ({
      label: `photo ${name.slice(0, 40)}`,
      request: { method: 'GET' as const, url: `${API}/files/${name}` },
    })),
    ...paths.map((url) => ({
      label: `address ${url.slice(0, 60)}`,
      request: { method: 'GET' as const, url },
    })),
    ...['POST', 'PUT', 'DELETE'].flatMap((method) =>
      [
        '/Tornelo/PrivacyPolicy.html',
        '/Tornelo/TermsAndConditions.html',
        '/dev/outbox',
        '/dev/outbox.json',
        `${API}/files/10001.png`,
      ].map((url) => ({
        label: `${method} ${url}`,
        request: {
          method: method as InjectOptions['method'],
          url,
          payload: '{}',
          headers: { 'content-type': 'application/json' },
        },
      })),
    ),
  ];
}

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

describe('robustness against malformed requests', () => {
  let server: TestServer;
  let sent = 0;
  let tables: string[] = [];
  const tableNames = () =>
    server.app.db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
      )
      .all()
      .map((row) => row.name);
  before(() => {
    server = testServer({ devOutbox: true });
    tables = tableNames();
  });
  after(() => server.app.close());

  const groups: [string, () => Case[]][] = [
    ...ENDPOINTS.map((endpoint): [string, () => Case[]] => [
      `${endpoint.method} ${endpoint.path}`,
      () => casesFor(endpoint),
    ]),
    ['POST /upload', uploadCases],
    ['other addresses', addressCases],
  ];

  for (const [name, make] of groups) {
    it(`${name}: no 5xx, and nothing refused changes the database`, async () => {
      const problems: string[] = [];
      let fingerprint = checksum(server.app.db);
      for (const { label, request } of make()) {
        const response = await server.app.inject(request);
        sent += 1;
        const status = response.statusCode;
        if (status >= 500) {
          problems.push(`${label}: status ${status} ${response.body.slice(0, 120)}`);
        }
        const isApi = String(request.url).startsWith(API) && request.method !== 'HEAD';
        if (status >= 400 && isApi) {
          const json = (() => {
            try {
              return JSON.parse(response.body) as { status?: unknown; message?: unknown };
            } catch {
              return undefined;
            }
          })();
          if (json?.status !== false || typeof json.message !== 'string') {
            problems.push(
              `${label}: ${status} without an envelope: ${response.body.slice(0, 120)}`,
            );
          }
        }
        const after = checksum(server.app.db);
        if (refusedReply(status, response.body) && after !== fingerprint) {
          problems.push(`${label}: refused (${status}) but the database changed`);
        }
        fingerprint = after;
      }
      assert.deepEqual(problems, []);
    });
  }

  it('took at least 1 000 requests, kept every SQL text as plain text and still answers', async (t) => {
    assert.ok(sent >= 1000, `only ${sent} requests`);
    t.diagnostic(`${sent} malformed requests sent`);
    const texts = new Set(
      server.app.db
        .prepare<[], { message: string }>('SELECT message FROM sms_outbox')
        .all()
        .map((row) => row.message),
    );
    for (const trick of SQL_TRICKS) {
      assert.ok(texts.has(trick), `the SMS text ${trick} was stored as sent`);
    }
    assert.deepEqual(tableNames(), tables);
    const login = await post(server.app, '/login', {
      userName: yousef.mobileNo,
      password: yousef.password,
      uniqueId: '',
    });
    assert.equal(envelope(login).status, true);
  });
});

describe('robustness on a real socket', () => {
  let server: TestServer;
  let port = 0;
  before(async () => {
    server = testServer();
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = server.app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  after(() => server.app.close());

  function raw(bytes: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      socket.setTimeout(5000, () => socket.destroy(new Error('no answer')));
      socket.on('data', (chunk) => {
        answer += chunk.toString('latin1');
      });
      socket.on('end', () => resolve(answer));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
      socket.end(bytes);
    });
  }

  const garbage = [
    'GARBAGE\r\n\r\n',
    `GET /${'a'.repeat(100_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
    'GET /torneloapi/api/getArea HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n',
    `GET /torneloapi/api/getArea HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`,
    'POST /torneloapi/api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"userName":',
    'POST /torneloapi/api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n',
    'POST /torneloapi/api/login HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nContent-Length: 6\r\n\r\nhello',
  ];
  for (const request of garbage) {
    it(`answers ${JSON.stringify(request.slice(0, 50))}… without a 5xx`, async () => {
      const answer = await raw(request);
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
      assert.ok(status === 0 || (status >= 400 && status < 500), `status ${status}`);
    });
  }

  it('still serves requests afterwards', async () => {
    const response = await fetch(`http://127.0.0.1:${port}${API}/getArea`, {
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(response.status, 200);
  });
});
