/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { ApiService } from '@/api/APIService';
import { ConnectionError, FormatError } from '@/api/errors';
import { send, backendUrl, MAX_REPLY_BYTES } from '@/api/transport';

import { purchase } from '../../jest/fixtures';
import { reply, startLoopbackBackend, type LoopbackBackend } from '../../jest/loopback';

/**
 * One loopback server serves the whole file. Tests steer it through two mutable fields: `handler`
 * decides the next answers, and `received` records each request that arrived, so its length is the
 * number of requests sent.
 */
let backend: LoopbackBackend;

beforeAll(async () => {
  backend = await startLoopbackBackend();
});

afterAll(() => backend.close());

// Runs before each test because tests replace the handler, add to the log and, in the
// refused-connection case, point the base address at a closed server. The log is emptied in place,
// so it stays the same array. `backendUrl` asks for the base address on each call, which is why
// setting the environment variable here is early enough.
beforeEach(() => {
  backend.received.length = 0;
  backend.handler = (_, response) => reply(response, 200, '{"status":true,"message":"ok"}');
  process.env.EXPO_PUBLIC_BACKEND_BASE_URL = backend.baseUrl;
});

const api = new ApiService();

/**
 * The result is `unknown` because the operations give different record types; each test states the
 * shape it expects.
 */
type Call = () => Promise<unknown>;

// What each operation puts on the wire: method, address after the base URL, and the exact body.
const wire: [string, Call, string, string, string | null][] = [
  [
    'fetchConfigurationResponse',
    () => api.fetchConfigurationResponse(),
    'GET',
    '/configuration',
    null,
  ],
  [
    'fetchLoginResponse',
    () => api.fetchLoginResponse('55512345', 'pa"ss', ''),
    'POST',
    '/login',
    '{"userName":"55512345","password":"pa\\"ss","uniqueId":""}',
  ],
  [
    'flexSMSAPI',
    () => api.flexSMSAPI('55512345', '012345'),
    'POST',
    '/triggerOtpSms',
    '{"phNumber":"96555512345","message":"Dear+Tornelo+Customer+Your+OTP+012345+to+register+with+us.+For+any+help+please+contact+us+22960000"}',
  ],
  [
    'checkFetchExistingCivilId',
    () => api.checkFetchExistingCivilId('55512345'),
    'GET',
    '/checkExistingCivilId?mobileNo=55512345',
    null,
  ],
  [
    'fetchMobileNumberFromCivilID',
    () => api.fetchMobileNumberFromCivilID('290010112345'),
    'POST',
    '/getMobileNoFromCivilId',
    '{"civilId":"290010112345"}',
  ],
  [
    'apiRegisterUser',
    () =>
      api.apiRegisterUser({
        mobileNo: '55512345',
        userName: 'سارة',
        password: 'pw',
        birthDate: '1990-05-12 00:00:00.000',
        gender: 'Others',
        civilId: '290010112345',
        branchId: 1,
        areaId: 2,
        nationalityId: 3,
        howYouHearId: 4,
        deviceUniqueId: 'dev',
      }),
    'POST',
    '/registerUser',
    '{"mobileNo":"55512345","emailId":"","userName":"سارة","memberNameRegional":"سارة","password":"pw","birthDate":"1990-05-12 00:00:00.000","gender":"Others","civilId":"290010112345","isEmailVerified":0,"isMobileVerify":1,"branchId":1,"areaId":2,"nationalityId":3,"genderId":2,"howYouHearId":4,"deviceUniqueId":"dev"}',
  ],
  [
    'apiChangePassword',
    () => api.apiChangePassword('5551 2345', 'a&b #c+'),
    'GET',
    '/passwordChange?mobileNo=5551%202345&password=a%26b%20%23c%2B',
    null,
  ],
  ['fetchContactList', () => api.fetchContactList(), 'GET', '/getContactUs', null],
  ['fetchArea', () => api.fetchArea(), 'GET', '/getArea', null],
  ['fetchNationality', () => api.fetchNationality(), 'GET', '/getNationality', null],
  ['apiWhereToHear', () => api.apiWhereToHear(), 'GET', '/getWhereToHear', null],
  [
    'fetchMemberDetails',
    () => api.fetchMemberDetails('1234'),
    'POST',
    '/getMemberDetails',
    '{"memberCode":"1234"}',
  ],
  [
    'apiFreezeRequest',
    () => api.apiFreezeRequest(5, '2024-03-05 00:00:00.000', 77, '', 88, 99),
    'POST',
    '/freezeRequest',
    '{"type":"INSERT","freezeDetailId":0,"subscriptionId":88,"subscriptionPackageId":99,"memberId":77,"fromDate":"2024-03-05 00:00:00.000","toDate":"","remark":"","freezeDaysCount":5,"createdById":0,"activeStatus":true}',
  ],
  [
    'apiDeleteUser',
    () => api.apiDeleteUser('12 34'),
    'GET',
    '/deleteCustomer?memberCode=12%2034',
    null,
  ],
  ['fetchOffers', () => api.fetchOffers(), 'GET', '/getOffers', null],
  [
    'apiTokenUpdate',
    () => api.apiTokenUpdate('0', 'tok'),
    'POST',
    '/tokenUpdate',
    '{"memberCode":"0","token":"tok"}',
  ],
  ['fetchPackages', () => api.fetchPackages('00123'), 'GET', '/getPackages?memberCode=123', null],
  [
    'fetchInvoiceDetails',
    () => api.fetchInvoiceDetails(42),
    'GET',
    '/getInvoiceDetails?subscriptionId=42',
    null,
  ],
  ['fetchProducts', () => api.fetchProducts(), 'GET', '/getProducts', null],
  [
    'fetchMembershipHistory',
    () => api.fetchMembershipHistory(1234),
    'GET',
    '/getMemberHistory?type=Membership&memberCode=1234',
    null,
  ],
  [
    'fetchMemberHealthDetail',
    () => api.fetchMemberHealthDetail(1234),
    'GET',
    '/getMemberHealthDetail?memberCode=1234',
    null,
  ],
  ['fetchFiles', () => api.fetchFiles('/Gallery'), 'GET', '/getFile?fileUri=%2FGallery', null],
  [
    'apiSaveFeedback',
    // The club's backend keeps the remark field under "description" and the description field under "remark".
    () =>
      api.apiSaveFeedback(
        { name: 'N', subject: 'S', description: 'description field', remark: 'remark field' },
        0,
        0,
      ),
    'POST',
    '/saveFeedback',
    '{"name":"N","subject":"S","description":"remark field","remark":"description field","branchId":0,"memberCode":0}',
  ],
];

// Each row of the table is one request compared as text, not as parsed JSON, so key order,
// escaping and number spelling count too. The rows also pin conversions: member code "00123"
// leaves as 123, and a space in a query value leaves as %20, not "+".
describe('what each operation sends', () => {
  it.each(wire)('%s', async (_name, call, method, address, body) => {
    backend.handler = (_, response) => reply(response, 200, '{"status":true,"message":"ok"}');
    // The reply has no "data", so an operation that needs a record may well end in a failure here.
    // That is fine: only the request is judged, and the outcome serves to explain a missing one.
    const outcome = await call();
    // With the outcome beside the count: a request that never arrived says how it ended.
    expect({ requests: backend.received.length, outcome }).toMatchObject({ requests: 1 });
    const received = backend.received[0]!;
    expect(received.method).toBe(method);
    expect(received.url).toBe(`/torneloapi/api${address}`);
    // `send` names the character set only when there is a body, so a GET carries the bare type.
    expect(received.headers['content-type']).toBe(
      body === null ? 'application/json' : 'application/json; charset=utf-8',
    );
    expect(received.headers.authorization).toBeUndefined();
    expect(received.headers.cookie).toBeUndefined();
    // A request without a body arrives as zero bytes, so a null in the table is compared as the
    // empty string.
    expect(received.body.toString('utf8')).toBe(body ?? '');
  });

  // The amounts are checked in the raw text because parsing would lose the point: `JSON.parse`
  // turns 25.0 into 25, and `JSON.stringify` would write 25 as well. The anchored patterns fix the
  // first three keys and the last two.
  it('sends the purchase body with its 44 keys in order, amounts as decimals', async () => {
    await api.apiPackagePurchase(purchase);
    const text = backend.received[0]!.body.toString('utf8');
    expect(Object.keys(JSON.parse(text))).toHaveLength(44);
    expect(text).toMatch(/^\{"type":"","subscriptionID":0,"salesDate":"2024-03-05 10:00:00",/);
    expect(text).toContain('"packageAmount":25.0,"serviceAmount":0.0');
    expect(text).toMatch(/"paymentToken":"chg_1","paymentMethod":"src_knet"\}$/);
  });

  it('delivers "&", "#", "+" and spaces inside a query value as that one value', async () => {
    await api.apiChangePassword('5551 2345', 'a&b #c+');
    // The server sees only path and query, so a dummy host is needed to build a URL.
    // `searchParams` reads a bare "+" as a space, so the "+" of the password survives only because
    // it was sent as %2B; a bare "&" would likewise have produced a third pair.
    const query = new URL(backend.received[0]!.url, 'http://x').searchParams;
    expect([...query.entries()]).toEqual([
      ['mobileNo', '5551 2345'],
      ['password', 'a&b #c+'],
    ]);
  });

  // The operation resolves with a `format` failure instead of rejecting, and the empty log shows
  // that the check comes before the network.
  it('refuses a member code that is not a whole number before sending anything', async () => {
    await expect(api.fetchPackages('12a')).resolves.toMatchObject({
      ok: false,
      kind: 'format',
      error: expect.any(FormatError),
    });
    expect(backend.received).toHaveLength(0);
  });

  it('sends the photo as the one multipart part "file" with no JSON header', async () => {
    // The 500 is deliberate: an upload is judged by the message in the body, so this still has to
    // come out as a success.
    backend.handler = (_, response) =>
      reply(response, 500, '{"message":"Photo uploaded successfully"}');
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const result = await api.multipartImageUpload({
      uri: `data:image/jpeg;base64,${bytes.toString('base64')}`,
      name: '1234.png',
    });
    expect(result).toEqual({ ok: true, value: { message: 'Photo uploaded successfully' } });
    const received = backend.received[0]!;
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character, so the text parts can be searched although the
    // photo's bytes are not valid UTF-8. The photo itself is compared as bytes further down.
    const raw = received.body.toString('latin1');
    expect(raw.match(/Content-Disposition/g)).toHaveLength(1);
    expect(raw).toContain('Content-Disposition: form-data; name="file"; filename="1234.png"');
    expect(raw).toContain('Content-Type: image/jpeg');
    expect(received.body.includes(bytes)).toBe(true);
  });
});

describe('which statuses count as success', () => {
  const envelope = '{"status":true,"message":"ok","data":{"civilId":"290010112345"}}';
  // Keeps the envelope the same from row to row, so that only the status can change the outcome.
  const answer = (status: number) => {
    backend.handler = (_, response) => reply(response, status, envelope);
  };

  it.each([
    [200, { ok: true, value: undefined }],
    [201, { ok: true, value: undefined }],
    [202, { ok: false, kind: 'refused', message: 'Something went wrong!', status: 202 }],
    [500, { ok: false, kind: 'refused', message: 'Something went wrong!', status: 500 }],
  ])('the SMS request answered %i gives %j', async (status, expected) => {
    answer(status);
    await expect(api.flexSMSAPI('1234', '000000')).resolves.toEqual(expected);
  });

  // A 404 is no failure here: the operation succeeds with `undefined`, even though the body sent
  // along does hold a civil ID. The status alone decides whether the record is looked at.
  it.each([
    [200, '290010112345'],
    [201, '290010112345'],
    [404, undefined],
  ])('the civil-ID check answered %i gives %p', async (status, expected) => {
    answer(status);
    await expect(api.checkFetchExistingCivilId('1234')).resolves.toEqual({
      ok: true,
      value: expected,
    });
  });

  it.each([
    [200, true],
    [201, true],
    [202, false],
  ])('the configuration answered %i is read: %p', async (status, read) => {
    backend.handler = (_, response) => reply(response, status, '{"status":true,"message":"ok"}');
    await expect(api.fetchConfigurationResponse()).resolves.toEqual(
      read
        ? { ok: true, value: { status: true, message: 'ok' } }
        : { ok: false, kind: 'refused', message: 'Something went wrong!', status },
    );
  });

  it.each([
    ['fetchLoginResponse', () => api.fetchLoginResponse('a', 'b', ''), 'Something went wrong!'],
    ['fetchContactList', () => api.fetchContactList(), 'Something went wrong!'],
    ['fetchMemberDetails', () => api.fetchMemberDetails('1'), 'Something went wrong'],
    ['apiDeleteUser', () => api.apiDeleteUser('1'), 'Failed to get data'],
    ['fetchOffers', () => api.fetchOffers(), 'Something went wrong!'],
    ['apiFreezeRequest', () => api.apiFreezeRequest(1, '', 1, '', 1, 1), 'Something went wrong!'],
    ['apiTokenUpdate', () => api.apiTokenUpdate('0', 'tok'), 'Something went wrong!'],
    ['fetchPackages', () => api.fetchPackages('1'), 'Something went wrong!'],
    ['apiPackagePurchase', () => api.apiPackagePurchase(purchase), 'Something went wrong!'],
    ['fetchInvoiceDetails', () => api.fetchInvoiceDetails(5), 'Failed to get data'],
    ['fetchProducts', () => api.fetchProducts(), 'Something went wrong!'],
    ['fetchMembershipHistory', () => api.fetchMembershipHistory(1), 'Something went wrong!'],
    ['fetchFiles', () => api.fetchFiles('/Gallery'), 'Something went wrong!'],
    [
      'fetchMobileNumberFromCivilID',
      () => api.fetchMobileNumberFromCivilID('1'),
      'Something went wrong',
    ],
  ] as [string, () => Promise<unknown>, string][])(
    '%s answered 201 is refused with its fixed message without reading the body',
    async (name, call, message) => {
      // The body is not JSON on purpose. An operation that parsed it before testing the status
      // would end in a `format` failure, so `refused` proves the order: status first, body after.
      backend.handler = (_, response) => reply(response, 201, 'not json at all');
      // A purchase's refusal carries its status, which decides whether it is sent again; a
      // deletion's tells the app's own words from the club's.
      await expect(call()).resolves.toEqual(
        name === 'apiPackagePurchase' || name === 'apiDeleteUser'
          ? { ok: false, kind: 'refused', message, status: 201 }
          : { ok: false, kind: 'refused', message },
      );
    },
  );

  // The request is still sent for these arguments, and the 200 answer is then refused with the
  // fixed message. The third column is spread into the expected failure: the deletion carries its
  // status, while the empty object of the invoice row adds none.
  it.each([
    ['apiDeleteUser with member code ""', () => api.apiDeleteUser(''), { status: 200 }],
    ['fetchInvoiceDetails with identifier 0', () => api.fetchInvoiceDetails(0), {}],
  ] as [string, () => Promise<unknown>, object][])(
    '%s still asks but refuses a 200 answer',
    async (_name, call, status) => {
      await expect(call()).resolves.toEqual({
        ok: false,
        kind: 'refused',
        message: 'Failed to get data',
        ...status,
      });
      expect(backend.received).toHaveLength(1);
    },
  );

  it.each([
    [
      'apiWhereToHear',
      () => api.apiWhereToHear(),
      '[{"hId":3,"hearName":"Radio"}]',
      [{ hId: 3, hearName: 'Radio' }],
    ],
    [
      'apiChangePassword',
      () => api.apiChangePassword('1', 'x'),
      '{"code":500,"message":"x"}',
      { code: 500, message: 'as sent' },
    ],
  ] as [string, () => Promise<unknown>, string, unknown][])(
    '%s reads the body whatever the status',
    async (_n, call, data, value) => {
      // The status is 500 while the envelope says true, so a success shows that the HTTP status
      // played no part. In the password row the two messages differ to show the source of each
      // field: `code` 500 comes from "data", but `message` is the envelope's "as sent", not the
      // inner "x".
      backend.handler = (_, response) =>
        reply(response, 500, `{"status":true,"message":"as sent","data":${data}}`);
      await expect(call()).resolves.toEqual({ ok: true, value });
    },
  );

  it.each([
    [200, { ok: true, value: { message: null, data: [] } }],
    [201, { ok: false, kind: 'refused', message: 'Something went wrong!', status: 201 }],
  ])('the health measurements answered %i give %j', async (status, expected) => {
    // This envelope has no "status" key and a null message, and both are accepted on a 200. With a
    // 201 the same body is refused.
    backend.handler = (_, response) => reply(response, status, '{"message":null,"data":[]}');
    await expect(api.fetchMemberHealthDetail(1)).resolves.toEqual(expected);
  });
});

describe('reading replies', () => {
  // A refusal carries its message through to the screen.
  const arabic = '{"status":false,"message":"مرحبا بكم"}';

  // A missing or unknown character set falls back to UTF-8, and a name may be quoted and in
  // capitals. In the ISO-8859-1 row "é" and "ÿ" are the single bytes E9 and FF, which are not
  // valid UTF-8 there, so the text comes out right only if the declared set is used.
  it.each([
    ['no character set', 'application/json', Buffer.from(arabic, 'utf8'), 'مرحبا بكم'],
    [
      'an unknown character set',
      'application/json; charset=klingon',
      Buffer.from(arabic, 'utf8'),
      'مرحبا بكم',
    ],
    ['UTF-8', 'application/json;charset="UTF-8"', Buffer.from(arabic, 'utf8'), 'مرحبا بكم'],
    [
      'ISO-8859-1',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"status":false,"message":"caf\u00e9 \u00ff"}', 'latin1'),
      'caf\u00e9 \u00ff',
    ],
  ])('decodes a reply with %s', async (_case, contentType, body, message) => {
    backend.handler = (_, response) => reply(response, 200, body, contentType);
    await expect(api.fetchLoginResponse('a', 'b', '')).resolves.toMatchObject({ message });
  });

  it('reads the branch list as UTF-8 even when the reply claims ISO-8859-1', async () => {
    const texts = ['branchCode', 'branchName', 'areaName', 'website', 'socialAddress1'];
    const more = ['socialAddress2', 'socialAddress3', 'remark', 'locationURL', 'branchImage'];
    // Gives eight keys, txtAddressEn1, txtAddressAr1 and so on up to 4. With the ten names above
    // and `addressAr`, 19 fields of the record hold the same Arabic text.
    const addresses = [1, 2, 3, 4].flatMap((k) => [`txtAddressEn${k}`, `txtAddressAr${k}`]);
    const branch = Object.fromEntries(
      [...texts, ...more, ...addresses, 'addressAr'].map((key) => [key, 'مرحبا بكم']),
    );
    const list = JSON.stringify({
      status: true,
      message: 'ok',
      data: [{ ...branch, branchID: 1, companyID: 1 }],
    });
    // The bytes are UTF-8 while the header says otherwise. Decoded as declared, each Arabic letter
    // would turn into two Latin-1 characters and the comparison below would fail.
    backend.handler = (_, response) =>
      reply(response, 200, Buffer.from(list, 'utf8'), 'application/json; charset=iso-8859-1');
    await expect(api.fetchContactList()).resolves.toMatchObject({
      value: [{ txtAddressAr1: 'مرحبا بكم', addressAr: 'مرحبا بكم' }],
    });
  });

  // The rows fail at three successive stages. The first two do not decode: FF never occurs in
  // UTF-8, and D8 opens a two-byte sequence that has no second byte. The error page decodes but is
  // not JSON. The last two parse, but the envelope has the wrong shape. All of them must end as
  // the same kind of failure.
  it.each([
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), 'application/json'],
    ['a truncated UTF-8 sequence', Buffer.from([0x22, 0xd8]), 'application/json'],
    ['an error page', Buffer.from('<html><body>Bad Gateway</body></html>'), 'text/html'],
    ['an envelope without "message"', Buffer.from('{"status":true}'), 'application/json'],
    [
      'an envelope with a text status',
      Buffer.from('{"status":"true","message":""}'),
      'application/json',
    ],
  ])('a 200 reply with %s is a format failure', async (_case, body, contentType) => {
    backend.handler = (_, response) => reply(response, 200, body, contentType);
    await expect(api.fetchOffers()).resolves.toMatchObject({
      ok: false,
      kind: 'format',
      error: expect.any(FormatError),
    });
  });

  /** An envelope whose JSON text is exactly `size` bytes long. */
  function envelopeOf(size: number): Buffer {
    // The empty envelope is 28 characters, and each "x" adds exactly one byte, so the message gets
    // `size - 28` of them. A size below 28 would make `repeat` throw.
    const empty = '{"status":true,"message":""}';
    return Buffer.from(`{"status":true,"message":"${'x'.repeat(size - empty.length)}"}`);
  }

  it('reads a reply of exactly the largest size', async () => {
    backend.handler = (_, response) => reply(response, 200, envelopeOf(MAX_REPLY_BYTES));
    // Read in full: an envelope without "data", refused with its message.
    const answer = await api.fetchOffers();
    expect(answer).toMatchObject({ ok: false, kind: 'refused' });
    // The limit is 8 * 1024 * 1024 = 8388608 bytes, so the message must have 8388580 characters; a
    // shorter one would mean the body was cut. The test on `ok` is there for the type, since only
    // a failure has a message.
    expect(answer.ok ? '' : answer.message).toHaveLength(MAX_REPLY_BYTES - 28);
  });

  it('a reply one byte over the largest size is a format failure', async () => {
    backend.handler = (_, response) => reply(response, 200, envelopeOf(MAX_REPLY_BYTES + 1));
    // `readBody` throws the same error whether the size is declared in a header or found by
    // counting, so the message holds either way.
    await expect(api.fetchOffers()).resolves.toMatchObject({
      ok: false,
      kind: 'format',
      message: `reply is larger than ${MAX_REPLY_BYTES} bytes`,
      error: expect.any(FormatError),
    });
  });

  it('a 64 MB reply without a declared length is a format failure, and is not read to its end', async () => {
    // Spaces are legal inside a JSON string, so the text sent is never wrong in itself; its size
    // is the only reason to give up.
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    let written = 0;
    // The `!` is needed because the compiler cannot see that a promise runs its executor at once,
    // which assigns `closed` before the handler can use it.
    let closed!: () => void;
    const gone = new Promise<void>((resolve) => (closed = resolve));
    backend.handler = (_, response) => {
      // No Content-Length: the reply goes out in chunks, as a stream would.
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.on('close', closed);
      // Writes until the socket's buffer is full, then goes on at "drain". Without that pause the
      // loop would queue all 64 MB in one go, and `written` would say nothing about how much the
      // client took. The `destroyed` test ends the loop once the client has hung up.
      const pump = () => {
        while (written < 64 * 1024 * 1024 && !response.destroyed) {
          written += chunk.length;
          if (!response.write(chunk)) {
            response.once('drain', pump);
            return;
          }
        }
        response.end();
      };
      response.write('{"status":true,"message":"');
      pump();
    };
    await expect(api.fetchOffers()).resolves.toMatchObject({ ok: false, kind: 'format' });
    // Waits for the connection to close, so that `written` has stopped growing when it is read.
    await gone;
    // The client stops just past 8 MB, but chunks already handed to the socket count as written
    // too. Half of the 64 MB leaves ample room for those and still rules out a reply read to its
    // end.
    expect(written).toBeLessThan(32 * 1024 * 1024);
  });

  it('a refused connection is a ConnectionError', async () => {
    // Starting a server and closing it again yields an address that had a listener a moment ago
    // and now has none, so the connection is refused. The shared setup restores the usual address
    // before the next test.
    const closed = await startLoopbackBackend();
    process.env.EXPO_PUBLIC_BACKEND_BASE_URL = closed.baseUrl;
    await closed.close();
    await expect(api.fetchLoginResponse('a', 'b', '')).resolves.toMatchObject({
      ok: false,
      kind: 'connection',
      error: expect.any(ConnectionError),
    });
  });

  it('a reply later than the time limit counts as 408 "Error" and is then ignored', async () => {
    // The handler only stores the answer, which leaves the request open until the test decides to
    // send it. The initial no-op keeps the variable callable in the compiler's eyes.
    let answerLate: () => void = () => undefined;
    backend.handler = (_, response) => {
      answerLate = () => reply(response, 200, '{"status":true,"message":"late"}');
    };
    const result = await send({ method: 'GET', url: backendUrl('/slow'), timeLimitMs: 50 });
    expect(result.status).toBe(408);
    expect(result.contentType).toBeNull();
    expect(Buffer.from(result.bytes).toString()).toBe('Error');
    answerLate();
  });

  it("leaves nothing on a screen's signal once its request has ended", async () => {
    const screen = new AbortController();
    const added = jest.spyOn(screen.signal, 'addEventListener');
    const removed = jest.spyOn(screen.signal, 'removeEventListener');
    for (let k = 0; k < 3; k++) {
      await send({ method: 'GET', url: backendUrl('/x'), signal: screen.signal });
    }
    // One listener per request: the wire gets the signal of the request's own controller, so
    // nothing else subscribes to the screen's signal.
    expect(added).toHaveBeenCalledTimes(3);
    // Compares the functions themselves, in order. Removing a different function from the one
    // added would have no effect and leave the listener in place.
    expect(removed.mock.calls.map(([, listener]) => listener)).toEqual(
      added.mock.calls.map(([, listener]) => listener),
    );
  });

  it('closes the connection of a request given up at its time limit or by its caller', async () => {
    const closed: string[] = [];
    backend.handler = (request, response) => {
      // Never answered: the client hanging up is the only way this ends.
      response.on('close', () => closed.push(request.url));
    };
    await send({ method: 'GET', url: backendUrl('/timed'), timeLimitMs: 50 });
    const caller = new AbortController();
    const pending = api.fetchLoginResponse('a', 'b', '', { signal: caller.signal });
    // The login request must have reached the server before it is aborted. Aborted earlier, it
    // might never arrive, its "close" would never be seen, and the wait for two closed connections
    // would not end.
    await waitUntil(() => backend.received.length === 2);
    caller.abort();
    await expect(pending).resolves.toMatchObject({ ok: false, kind: 'aborted' });
    await waitUntil(() => closed.length === 2);
    // The pattern is greedy and cuts up to the last slash, leaving the final path segment. Sorting
    // is needed because the two connections may close in either order.
    expect(closed.map((url) => url.replace(/^.*\//, '')).sort()).toEqual(['login', 'timed']);
  });
});

/** Waits, a tick at a time, until the condition holds. */
async function waitUntil(condition: () => boolean): Promise<void> {
  // `setImmediate` lets pending network events run between two checks; a loop without it would
  // block them for good. There is no limit here, so a condition that never holds ends in Jest's
  // own timeout.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe('redirects', () => {
  let elsewhere: LoopbackBackend;
  beforeAll(async () => {
    elsewhere = await startLoopbackBackend();
  });
  afterAll(() => elsewhere.close());
  beforeEach(() => {
    elsewhere.received.length = 0;
    // The other host answers like a successful login, so following the redirect would show up as a
    // success as well as in its log.
    elsewhere.handler = (_, response) =>
      reply(response, 200, '{"status":true,"message":"Login successful","data":{}}');
  });

  // Codes 307 and 308 matter most: they tell a client to repeat the method and body, which here
  // would hand the password to the other host. The expected failure leaves its kind open, because
  // a fetch that itself refuses the redirect rejects and is reported as `connection`, not
  // `format`.
  it.each([301, 302, 303, 307, 308])(
    'are never followed: a %i to another host gets neither the password nor its answer taken',
    async (status) => {
      backend.handler = (_, response) => {
        response.writeHead(status, { Location: `${elsewhere.baseUrl}/login` });
        response.end();
      };
      const result = await api.fetchLoginResponse('55512345', 'secret', '');
      expect(result).toMatchObject({ ok: false });
      expect(elsewhere.received).toHaveLength(0);
    },
  );

  it('a 3xx without an address to go to is the unreadable-reply case', async () => {
    // Fetch does not treat 304 as a redirect, so the response comes back normally. It is
    // `isRedirect` that turns it away, since it covers the whole range from 300 to 399.
    backend.handler = (_, response) => reply(response, 304, '');
    await expect(api.fetchLoginResponse('55512345', 'secret', '')).resolves.toMatchObject({
      ok: false,
      kind: 'format',
    });
  });

  it('a reply that a fetch which follows anyway got from another address is not read', async () => {
    // React Native's fetch follows redirects whatever it is told.
    const followed = new Response('{"status":true,"message":"Login successful","data":{}}', {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
    // A `Response` made in code has an empty `url`, which `isRedirect` lets pass, and the property
    // has only a getter. Defining it on the object makes the address the one thing that gives the
    // redirect away, as the status is 200 and `redirected` is false.
    Object.defineProperty(followed, 'url', { value: `${elsewhere.baseUrl}/login` });
    const spy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(followed);
    try {
      await expect(api.fetchLoginResponse('55512345', 'secret', '')).resolves.toMatchObject({
        ok: false,
        kind: 'format',
      });
      expect(spy.mock.calls[0]?.[1]).toMatchObject({ redirect: 'error' });
    } finally {
      // In a `finally`, so that a failed expectation does not leave the fake fetch in place for
      // later tests.
      spy.mockRestore();
    }
  });
});

describe('a request the page sent before the app ran (public/index.html)', () => {
  type PageRequest = {
    method: string;
    url: string;
    headers: Record<string, string>;
    response?: Promise<Response>;
  };
  const page = globalThis as { __pageRequests?: PageRequest[] };
  // A function and not a constant, because the address is known only after the setup has run.
  const configurationRequest = () => ({
    method: 'GET',
    url: backendUrl('/configuration'),
    headers: { 'Content-Type': 'application/json' },
  });

  /** Sends a request as the page does, and keeps it for the app to take over. */
  function pageSends(request: Omit<PageRequest, 'response'>): Promise<Response> {
    // Only the promise of the response is kept and its body is left unread. A body can be read
    // once, and that one reading belongs to the app.
    const response = fetch(request.url, {
      method: request.method,
      headers: request.headers,
      redirect: 'error',
    });
    page.__pageRequests = [{ ...request, response }];
    return response;
  }

  beforeEach(() => {
    // The request being answered is already in the log, so the first gets "answer 1" and the
    // second "answer 2". The message therefore tells which request a result came from.
    backend.handler = (request, response) =>
      reply(
        response,
        200,
        JSON.stringify({ status: true, message: `answer ${backend.received.length}`, data: [] }),
      );
  });

  afterEach(() => {
    // Keeps a request left over by one test from being taken up by the next.
    delete page.__pageRequests;
  });

  it('is the app’s request once: its reply is read, and nothing is sent again until the next call', async () => {
    // The first call finds this request and `takePageRequest` clears its `response`, so the log
    // stays at one and the message is "answer 1". The second call finds nothing left to take,
    // sends its own request and gets "answer 2".
    await pageSends(configurationRequest());
    await expect(api.fetchConfigurationResponse()).resolves.toMatchObject({
      ok: true,
      value: { message: 'answer 1' },
    });
    expect(backend.received).toHaveLength(1);

    await expect(api.fetchConfigurationResponse()).resolves.toMatchObject({
      ok: true,
      value: { message: 'answer 2' },
    });
    expect(backend.received).toHaveLength(2);
  });

  it('that failed fails the app’s request the same way', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    // Marks the rejection as handled, since the promise is rejected before the app takes it over
    // and Node would report it as unhandled. The promise itself still rejects for the app, which
    // must report the failure and not try again.
    failed.catch(() => undefined);
    page.__pageRequests = [{ ...configurationRequest(), response: failed }];
    await expect(api.fetchConfigurationResponse()).resolves.toMatchObject({
      ok: false,
      kind: 'connection',
    });
    expect(backend.received).toHaveLength(0);
  });

  // Made once the backend's address is set.
  it.each<[string, () => Partial<PageRequest>]>([
    ['another address', () => ({ url: backendUrl('/configuration', [['branch', '1']]) })],
    ['other headers', () => ({ headers: { 'Content-Type': 'text/plain' } })],
    ['another method', () => ({ method: 'POST' })],
  ])('with %s is not the app’s: the app sends its own', async (_, change) => {
    // The page's request is awaited first, so it is the one that gets "answer 1". Each row changes
    // a single property, and that must be enough to stop the match: the app then reads "answer 2"
    // and the server has seen both requests.
    await pageSends({ ...configurationRequest(), ...change() });
    await expect(api.fetchConfigurationResponse()).resolves.toMatchObject({
      ok: true,
      value: { message: 'answer 2' },
    });
    expect(backend.received).toHaveLength(2);
  });
});
