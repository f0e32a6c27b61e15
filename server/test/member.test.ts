/*
 * Runs the member endpoints end to end: package details, freezes, push tokens, health
 * measurements, photos and account deletion. Each suite builds its server with testServer and
 * closes it afterwards; requests go to server.app, and envelope, record or records unwrap the
 * replies. Where a reply alone proves too little, the tests look into the database as well. The
 * freeze suite takes a new server for each test, while the others share one, so what one test
 * stores is there for the next. Expected dates hang on TODAY, which the freeze cases put at
 * 2026-03-10.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { addDays } from '../src/dates';
import { DEMO_LOGINS } from '../src/db/demo';
import {
  checksum,
  countRows,
  day,
  envelope,
  get,
  hugePng,
  JPEG_BYTES,
  jpegClaiming,
  jpegPicture,
  multipartForm,
  pngPicture,
  post,
  record,
  records,
  send,
  API,
  testServer,
  TODAY,
  withTextChunk,
  type TestServer,
} from './support';

/** The member record keys and the JSON type the app requires of each. */
const MEMBER_RESPONSE: Record<string, 'integer' | 'number' | 'string' | 'boolean'> = {
  invoiceId: 'integer',
  memberId: 'integer',
  packageCategoryID: 'integer',
  packageID: 'integer',
  packagePrice: 'number',
  fromDate: 'string',
  toDate: 'string',
  subscriptionID: 'integer',
  createdTimeStamp: 'string',
  updatedTimeStamp: 'string',
  activeStatus: 'boolean',
  newDate: 'string',
  balanceFreezeQuantity: 'integer',
  memberCode: 'string',
  memberName: 'string',
  memberNameRegional: 'string',
  packageCategoryName: 'string',
  packageCategoryNameRegional: 'string',
  packageTypeName: 'string',
  packageTypeNameRegional: 'string',
  packageName: 'string',
  packageNameRegional: 'string',
  branchId: 'integer',
  branchName: 'string',
  branchImage: 'string',
  freezeQuantity: 'integer',
  minimumFreezeDays: 'integer',
  totalFreezeDays: 'integer',
  balanceFreezeDays: 'integer',
  gender: 'integer',
  refferalDays: 'integer',
};

/**
 * Walks the table of required keys, not the keys of the entry, so a missing key fails as undefined
 * while an extra one passes.
 */
function assertMemberRecord(entry: Record<string, unknown>): void {
  for (const [key, type] of Object.entries(MEMBER_RESPONSE)) {
    const value = entry[key];
    // typeof has no 'integer', hence the separate test. Number.isInteger converts nothing, so the
    // text '5003' fails just as 1.5 does.
    const ok = type === 'integer' ? Number.isInteger(value) : typeof value === type;
    assert.ok(ok, `${key} should be ${type}, is ${JSON.stringify(value)}`);
  }
  assert.match(String(entry.fromDate), /^\d{2}-\d{2}-\d{4}$/);
  assert.match(String(entry.toDate), /^\d{2}-\d{2}-\d{4}$/);
}

function details(server: TestServer, memberCode: string) {
  return post(server.app, '/getMemberDetails', { memberCode });
}

describe('member details', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  it('lists the current packages, membership first, without expired or cancelled ones', async () => {
    const list = records(await details(server, '10001'));
    list.forEach(assertMemberRecord);
    // Comparing the pairs in order fixes which subscriptions appear, that no others do, and that
    // category 1 comes ahead of category 2.
    assert.deepEqual(
      list.map((entry) => [entry.subscriptionID, entry.packageCategoryID]),
      [
        [5003, 1],
        [5004, 2],
      ],
    );
    const membership = list[0]!;
    assert.equal(membership.fromDate, day(-60));
    assert.equal(membership.toDate, day(312));
    assert.deepEqual(
      [
        membership.balanceFreezeDays,
        membership.balanceFreezeQuantity,
        membership.minimumFreezeDays,
      ],
      [23, 2, 7],
    );
    // A PNG has the letters PNG in its second to fourth bytes, so this shows that the field
    // carries the image itself, not a path to it.
    assert.ok(
      Buffer.from(String(membership.branchImage), 'base64')
        .subarray(1, 4)
        .equals(Buffer.from('PNG')),
    );
  });

  it('gives a member without a package the one record with invoice 0', async () => {
    const list = records(await details(server, '10003'));
    assert.equal(list.length, 1);
    const only = list[0]!;
    assertMemberRecord(only);
    // The record still has every required key with its type; invoice 0 is what tells it from a
    // package.
    assert.equal(only.invoiceId, 0);
    assert.equal(only.memberName, 'Fahad Al-Azmi');
    assert.equal(only.branchName, 'Tornelo Jahra');
  });

  for (const memberCode of ['99999', '0', '10004']) {
    it(`answers status false without data for ${memberCode}`, async () => {
      const answer = envelope(await details(server, memberCode));
      assert.equal(answer.status, false);
      assert.equal(answer.data, undefined);
    });
  }

  it('reads a member code written with leading zeros', async () => {
    assert.equal(records(await details(server, '0010001')).length, 2);
  });
});

describe('freeze requests', () => {
  let server: TestServer;
  // A freeze changes balances the other tests count on, so each starts from fresh data. On the
  // first run server is still undefined, which the ?. covers; the after hook closes the last one.
  beforeEach(async () => {
    await server?.app.close();
    server = testServer();
  });
  after(() => server.app.close());

  /** A freeze of Yousef's annual membership as the app sends it. */
  function freeze(overrides: Record<string, unknown> = {}) {
    // The defaults make a request that is accepted as it stands, so a case is refused for the
    // fields it overrides. The spread comes last to let those win.
    return post(server.app, '/freezeRequest', {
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
      ...overrides,
    });
  }

  it('records an accepted freeze, lowers the balances and moves the end', async () => {
    const reply = await freeze();
    assert.equal(envelope(reply).status, true);
    const data = record(reply);
    assert.ok(Number.isInteger(data.genId) && Number(data.genId) > 0);
    assert.match(String(data.errorMsg), /7 days, from 12-03-2026 to 18-03-2026/);
    // Reading back through the other endpoint proves that the freeze was stored. Both end days
    // count, so 7 days from the 12th end on the 18th. That leaves 23 − 7 = 16 days and 2 − 1 = 1
    // freeze, and moves the end from day 312 to 319.
    const membership = records(await details(server, '10001'))[0]!;
    assert.equal(membership.balanceFreezeDays, 16);
    assert.equal(membership.balanceFreezeQuantity, 1);
    assert.equal(membership.toDate, day(319));
  });

  // Several cases sit just past a limit: 24 days with 23 left, 2026-03-09 as the day before TODAY,
  // 2026-06-09 as day 91. Invoice 1004 belongs to subscription 5004, so pairing it with 5003 finds
  // nothing, and the answer is the same as for a wrong member.
  const refusals = [
    {
      what: 'fewer days than the minimum',
      body: { freezeDaysCount: 5 },
      says: /shortest freeze .* 7 days/,
    },
    { what: 'no days', body: { freezeDaysCount: 0 }, says: /shortest freeze/ },
    { what: 'more days than are left', body: { freezeDaysCount: 24 }, says: /Only 23 freeze days/ },
    { what: 'a start in the past', body: { fromDate: '2026-03-09 00:00:00.000' }, says: /past/ },
    {
      what: 'a start beyond 90 days',
      body: { fromDate: '2026-06-09 00:00:00.000' },
      says: /90 days/,
    },
    { what: 'another member', body: { memberId: 2 }, says: /could not find/ },
    { what: 'a mismatched invoice', body: { subscriptionPackageId: 1004 }, says: /could not find/ },
    {
      what: 'a locker',
      body: { subscriptionId: 5004, subscriptionPackageId: 1004 },
      says: /Only memberships/,
    },
    {
      what: 'an expired membership',
      body: { subscriptionId: 5001, subscriptionPackageId: 1001 },
      says: /has ended/,
    },
  ];
  for (const { what, body, says } of refusals) {
    it(`refuses ${what}, explains why and changes nothing`, async () => {
      // Here before is a checksum and hides the imported hook of that name. It must be taken ahead
      // of the request to show that the refusal stored nothing.
      const before = checksum(server.app.db);
      const reply = await freeze(body);
      // A refused freeze is still HTTP 200: the envelope's status tells the outcome, errorMsg the
      // reason, and genId stays 0. Only a start that cannot be read gets 400.
      assert.equal(reply.status, 200);
      assert.equal(envelope(reply).status, false);
      const data = record(reply);
      assert.equal(data.genId, 0);
      assert.match(String(data.errorMsg), says);
      assert.equal(checksum(server.app.db), before);
    });
  }

  it('accepts a start on the last day the calendar offers, 90 days ahead', async () => {
    const reply = await freeze({ fromDate: `${addDays(TODAY, 90)} 00:00:00.000` });
    assert.equal(envelope(reply).status, true);
    assert.match(String(record(reply).errorMsg), /from 08-06-2026 to 14-06-2026/);
  });

  it('refuses a freeze that overlaps an accepted one', async () => {
    assert.equal(envelope(await freeze()).status, true);
    // Seven days from the 15th run to the 21st and share four days with the first freeze. The
    // message names the freeze in the way, not the one asked for.
    const data = record(await freeze({ fromDate: '2026-03-15 00:00:00.000' }));
    assert.match(String(data.errorMsg), /already frozen from 12-03-2026 to 18-03-2026/);
  });

  it('refuses once every freeze of the package is used', async () => {
    assert.equal(envelope(await freeze()).status, true);
    // Two of the 3 freezes are left at the start, and these requests use them up. 23 − 14 = 9 days
    // remain, enough for 7 more, and the third start overlaps neither, so it is the count that
    // refuses it.
    assert.equal(envelope(await freeze({ fromDate: '2026-03-20 00:00:00.000' })).status, true);
    const data = record(await freeze({ fromDate: '2026-04-01 00:00:00.000' }));
    assert.match(String(data.errorMsg), /All 3 freezes/);
  });

  // The second start has the day-first order of the replies. The last two are impossible values
  // that a lenient parser would roll over, to 2 March and to one o'clock on the 13th.
  for (const fromDate of ['', '12-03-2026', '2026-02-30 00:00:00.000', '2026-03-12 25:00:00.000']) {
    it(`answers 400 for the start ${JSON.stringify(fromDate)}`, async () => {
      assert.equal((await freeze({ fromDate })).status, 400);
    });
  }
});

describe('push tokens', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  it('keeps one token per device, under the member who registered it last', async () => {
    assert.equal(
      envelope(await post(server.app, '/tokenUpdate', { memberCode: '0', token: 'tok-A' })).status,
      true,
    );
    assert.equal(
      envelope(await post(server.app, '/tokenUpdate', { memberCode: '10001', token: 'tok-A' }))
        .status,
      true,
    );
    // The query has no filter, so a single row proves that the second call moved the token from
    // code 0 to 10001 instead of adding a registration.
    const rows = server.app.db.prepare('SELECT token, member_code FROM push_tokens').all();
    assert.deepEqual(rows, [{ token: 'tok-A', member_code: 10001 }]);
  });

  it('refuses an unknown member and never prints the token', async () => {
    assert.equal(
      envelope(await post(server.app, '/tokenUpdate', { memberCode: '424242', token: 'tok-B' }))
        .status,
      false,
    );
    // The token of the test before also starts with tok- and went through this server, so accepted
    // and refused registrations are both covered.
    assert.ok(server.lines.every((line) => !line.includes('tok-')));
  });
});

describe('health details', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  it('lists the measurements in date order with their parameters', async () => {
    const list = records(await get(server.app, '/getMemberHealthDetail?memberCode=10001'));
    assert.equal(list.length, 12);
    assert.deepEqual(Object.keys(list[0]!).sort(), [
      'date',
      'description',
      'healthId',
      'healthParameter',
      'remarks',
    ]);
    // Weight comes round again after four parameters, so five entries show the order within a set
    // and the start of the next.
    assert.deepEqual(
      list.slice(0, 5).map((entry) => entry.healthParameter),
      ['Weight', 'Body Fat', 'BMI', 'Blood Pressure', 'Weight'],
    );
    assert.equal(list[0]?.date, day(-90));
  });

  it('gives an empty list for an unknown member', async () => {
    assert.deepEqual(
      records(await get(server.app, '/getMemberHealthDetail?memberCode=424242')),
      [],
    );
  });
});

describe('photo upload', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  // The content type names the boundary between the parts, so it has to come from the same form as
  // the payload.
  function upload(parts: Parameters<typeof multipartForm>[0]) {
    const form = multipartForm(parts);
    return send(server.app, {
      method: 'POST',
      url: `${API}/upload`,
      headers: { 'content-type': form.contentType },
      payload: form.payload,
    });
  }

  async function photoOf(code: string) {
    return send(server.app, { method: 'GET', url: `${API}/files/${code}.png`, headers: {} });
  }

  // Only the third picture is scaled: 1280 × 960 times 0.8 is 1024 × 768, which keeps its 4:3
  // shape. The smaller ones keep their size.
  const accepted = [
    { what: 'a JPEG', data: jpegPicture(64, 48), type: 'image/jpeg', width: 64, height: 48 },
    { what: 'a PNG', data: pngPicture(30, 20), type: 'image/png', width: 30, height: 20 },
    {
      what: 'a JPEG of 1 280 × 960 at 1 024 × 768',
      data: jpegPicture(1280, 960),
      type: 'image/jpeg',
      width: 1024,
      height: 768,
    },
  ];
  for (const { what, data, type, width, height } of accepted) {
    it(`stores ${what} drawn afresh as the member photo, served with its type`, async () => {
      // The upload declares image/jpeg even for the PNG, yet the photo must be served as
      // image/png: the type follows the bytes, not the declaration. The number in the file name
      // picks the member.
      const reply = await upload([
        { name: 'file', filename: '10003.png', type: 'image/jpeg', data },
      ]);
      assert.equal(reply.status, 200);
      assert.match(envelope(reply).message, /successfully/);
      const photo = await photoOf('10003');
      assert.equal(photo.status, 200);
      assert.equal(photo.headers['content-type'], type);
      const size =
        type === 'image/png'
          ? PNG.sync.read(photo.raw)
          : jpeg.decode(photo.raw, { useTArray: true });
      assert.deepEqual([size.width, size.height], [width, height]);
      const again = await send(server.app, {
        method: 'GET',
        url: `${API}/files/10003.png`,
        headers: { 'if-none-match': String(photo.headers.etag) },
      });
      assert.equal(again.status, 304);
    });
  }

  it('keeps nothing of a file but its picture: a page riding in it is gone', async () => {
    // The upload is accepted, not refused. Drawing the picture afresh carries over its pixels
    // only, so the script text must be missing from the raw bytes while a width of 8 shows that
    // the picture survived.
    const carrier = withTextChunk(
      pngPicture(8, 8),
      '<html><script>alert(document.cookie)</script></html>',
    );
    const reply = await upload([{ name: 'file', filename: '10003.png', data: carrier }]);
    assert.equal(reply.status, 200);
    const photo = await photoOf('10003');
    assert.equal(photo.headers['x-content-type-options'], 'nosniff');
    assert.ok(!photo.raw.includes('<script>'));
    assert.equal(PNG.sync.read(photo.raw).width, 8);
  });

  // Just 16 bytes, with no pixels. That they still lead to 404 for the unknown member and 413 for
  // the oversized file shows that both checks come before the picture is decoded.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  // latin1 turns each escape into exactly one byte. A GIF is told apart from bytes that are no
  // picture: it gets 415, they get 400.
  const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
  const refusals = [
    {
      what: 'a PNG signature followed by a page with a script',
      parts: [
        {
          name: 'file',
          filename: '10001.png',
          data: Buffer.concat([
            png.subarray(0, 8),
            Buffer.from('<html><body><script>fetch("/dev/outbox.json")</script></body></html>'),
          ]),
        },
      ],
      status: 400,
    },
    {
      what: 'a JPEG header with no picture after it',
      parts: [{ name: 'file', filename: '10001.png', data: JPEG_BYTES }],
      status: 400,
    },
    {
      what: 'a PNG that claims 20 000 × 20 000 pixels',
      parts: [{ name: 'file', filename: '10001.png', data: hugePng(20_000, 20_000) }],
      status: 400,
    },
    {
      what: 'a JPEG of 6 000 × 5 000 pixels',
      parts: [{ name: 'file', filename: '10001.png', data: jpegClaiming(6000, 5000) }],
      status: 400,
    },
    {
      what: 'a GIF',
      parts: [{ name: 'file', filename: '10001.png', data: gif }],
      status: 415,
    },
    {
      what: 'another field name',
      parts: [{ name: 'photo', filename: '10001.png', data: png }],
      status: 400,
    },
    {
      what: 'two files',
      parts: [
        { name: 'file', filename: '10001.png', data: png },
        { name: 'file', filename: '10001.png', data: png },
      ],
      status: 400,
    },
    { what: 'no file name', parts: [{ name: 'file', data: png }], status: 400 },
    {
      what: 'a path in the name',
      parts: [{ name: 'file', filename: '../10001.png', data: png }],
      status: 400,
    },
    {
      what: 'a name that is not a member code',
      parts: [{ name: 'file', filename: 'me.png', data: png }],
      status: 400,
    },
    {
      what: 'bytes that are no picture',
      parts: [{ name: 'file', filename: '10001.png', data: Buffer.from('#!/bin/sh\n') }],
      status: 400,
    },
    {
      what: 'an unknown member',
      parts: [{ name: 'file', filename: '424242.png', data: png }],
      status: 404,
    },
  ];
  for (const { what, parts, status } of refusals) {
    it(`refuses ${what} with a message the app shows`, async () => {
      const before = checksum(server.app.db);
      const reply = await upload(parts);
      assert.equal(reply.status, status);
      // The word successfully marks an accepted upload in the test above, so a refusal must not
      // contain it.
      assert.doesNotMatch(envelope(reply).message, /successfully/);
      assert.equal(checksum(server.app.db), before);
    });
  }

  it('refuses a picture over 5 MB', async () => {
    const reply = await upload([
      {
        name: 'file',
        filename: '10001.png',
        data: Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]),
      },
    ]);
    assert.equal(reply.status, 413);
  });

  // An unknown member, another extension, encoded slashes leading up the folders, and an encoded
  // null byte after a valid name.
  for (const name of ['424242.png', '10001.jpg', '..%2F..%2Fpackage.json', '10001.png%00']) {
    it(`has no photo at files/${name}`, async () => {
      assert.equal((await get(server.app, `/files/${name}`)).status, 404);
    });
  }
});

describe('account deletion', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  it('closes the app account but keeps the club history, so the member can register again', async () => {
    const yousef = DEMO_LOGINS[0]!;
    const subscriptions = countRows(server.app.db, 'subscriptions');
    assert.equal(envelope(await get(server.app, '/deleteCustomer?memberCode=10001')).status, true);
    // The password is the right one, so the failed login shows that the account is closed.
    const login = await post(server.app, '/login', {
      userName: yousef.mobileNo,
      password: yousef.password,
      uniqueId: '',
    });
    assert.equal(envelope(login).status, false);
    assert.equal((await get(server.app, '/files/10001.png')).status, 404);
    assert.equal(countRows(server.app.db, 'subscriptions'), subscriptions);
    // Deleting twice is no error: the second call finds no account and answers status false. The
    // civil ID lookup below still works, which leaves the way to registration open.
    assert.equal(envelope(await get(server.app, '/deleteCustomer?memberCode=10001')).status, false);
    const lookup = record(
      await post(server.app, '/getMobileNoFromCivilId', { civilId: '290010112345' }),
    );
    assert.equal(lookup.code, 200);
  });

  // An empty, non-numeric or missing code is a malformed request and gets 400, unlike a
  // well-formed code without an account.
  for (const query of ['memberCode=', 'memberCode=abc', '']) {
    it(`answers 400 for ?${query}`, async () => {
      assert.equal((await get(server.app, `/deleteCustomer?${query}`)).status, 400);
    });
  }
});
