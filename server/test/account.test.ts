/*
 * Sends requests to test servers and checks what the account routes answer, store and print, from
 * signing in and text messages to registration and a changed password. Most blocks open one server
 * in `before` and close it in `after`, so the tests of a block share its database and printed
 * lines, and some depend on what an earlier test left there. Tables of cases become one test per
 * row while the file loads. Replies are read through `envelope` for status and message and through
 * `record` or `records` for the data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_LOGINS, DEMO_PASSWORD, KNOWN_CIVIL_ID } from '../src/db/demo';
import {
  countRows,
  envelope,
  get,
  post,
  record,
  records,
  send,
  testServer,
  type TestServer,
} from './support';

/**
 * Both are picked by their place in the list: the tests need a member with a current membership at
 * index 0 and one without at index 2. Reordering the demo logins breaks the expectations below.
 */
const yousef = DEMO_LOGINS[0]!;
const fahad = DEMO_LOGINS[2]!;

/**
 * Gives back the raw reply, so that callers can look at the HTTP status and headers as well as the
 * envelope.
 */
function login(server: TestServer, userName: string, password: string) {
  return post(server.app, '/login', { userName, password, uniqueId: 'device-1' });
}

/** A registration as the app sends it, for a person the club does not know. */
function registration(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last and so win over the defaults. Tests on a shared server have to
  // change both `mobileNo` and `civilId` to describe a new person, since either one alone counts
  // as a duplicate once the default person is registered.
  return {
    mobileNo: '66612345',
    emailId: '',
    userName: 'Salem Al-Enezi',
    memberNameRegional: 'Salem Al-Enezi',
    password: 'pass#1&2',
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
    deviceUniqueId: 'device-2',
    ...overrides,
  };
}

describe('configuration switches', () => {
  // With no switches given both fields are on. The second case turns one off and expects the other
  // to keep its default.
  const cases = [
    { switches: undefined, otp: true, gender: true },
    { switches: { civilIdOtp: false }, otp: false, gender: true },
    { switches: { civilIdOtp: true, gender: false }, otp: true, gender: false },
  ];
  for (const { switches, otp, gender } of cases) {
    it(`answers ${JSON.stringify(switches ?? 'defaults')}`, async () => {
      // The switches are fixed when a server is made, so each case needs its own, closed in
      // `finally` even when an assertion fails.
      const server = testServer({ switches });
      try {
        const list = records(await get(server.app, '/configuration'));
        // An entry missing from the list gives undefined, which the strict comparison tells apart
        // from false.
        const value = (name: string) => list.find((entry) => entry.name === name)?.isActive;
        assert.equal(value('DisplayCivilIdOTP_Reg'), otp);
        assert.equal(value('DisplayGender_Reg'), gender);
      } finally {
        await server.app.close();
      }
    });
  }
});

describe('login', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  // The strict deep comparison also fails on an additional field, so nothing else from the
  // member's row can slip into the answer unnoticed.
  it('gives the member record for the right password', async () => {
    const reply = await login(server, yousef.mobileNo, yousef.password);
    assert.equal(envelope(reply).status, true);
    assert.deepEqual(record(reply), {
      customerId: 70001,
      mobileNo: yousef.mobileNo,
      email: 'yousef@tornelo.example',
      gender: 'Male',
      userName: 'Yousef Al-Mutairi',
      isValidMember: true,
      memberCode: '10001',
      branchId: 1,
    });
  });

  it('says a member without a current membership is not a valid member', async () => {
    assert.equal(record(await login(server, fahad.mobileNo, fahad.password)).isValidMember, false);
  });

  // All these cases must get the same message, so the answer does not tell an unknown number from
  // a wrong password. The club member without an account is tried with an empty password, which
  // must not pass for a password that was never set.
  const refusals = [
    { what: 'a wrong password', userName: yousef.mobileNo, password: 'demo12345' },
    { what: 'an empty password', userName: yousef.mobileNo, password: '' },
    { what: 'an unknown number', userName: '99999999', password: DEMO_PASSWORD },
    {
      what: 'a club member without an app account',
      userName: KNOWN_CIVIL_ID.mobileNo,
      password: '',
    },
    { what: 'SQL in the login name', userName: "' OR '1'='1", password: "' OR '1'='1" },
  ];
  for (const { what, userName, password } of refusals) {
    it(`refuses ${what} with a message`, async () => {
      const reply = await login(server, userName, password);
      // A refused login is still HTTP 200; the failure shows in the envelope's `status`.
      assert.equal(reply.status, 200);
      const answer = envelope(reply);
      assert.equal(answer.status, false);
      assert.equal(answer.message, 'Invalid mobile number or password');
      assert.equal(answer.data, undefined);
    });
  }

  it('says how long the password hash took, and nothing more', async () => {
    // The hash is read straight from the database, because its parts are what the headers are
    // searched for below.
    const stored =
      server.app.db
        .prepare<
          [string],
          { password_hash: string }
        >('SELECT password_hash FROM members WHERE mobile_no = ?')
        .get(yousef.mobileNo)?.password_hash ?? '';
    // Splitting the stored hash at "$" and dropping the first four pieces must leave the salt and
    // the key: 2 typed passwords + 2 pieces = 4. If no hash were found, the empty text would leave
    // no pieces and the count of 2 would fail, rather than the search passing with nothing to look
    // for.
    const secrets = [yousef.password, 'secret-typo', ...stored.split('$').slice(4)];
    assert.equal(secrets.length, 4, 'the stored hash has its salt and key');
    // The last row is a number nobody has. It must report a hashing time too, so the header does
    // not give away which numbers are registered.
    for (const [userName, password, status] of [
      [yousef.mobileNo, yousef.password, true],
      [yousef.mobileNo, 'secret-typo', false],
      ['99999999', 'secret-typo', false],
    ] as const) {
      const reply = await login(server, userName, password);
      assert.equal(envelope(reply).status, status);
      const timing = String(reply.headers['server-timing']);
      // The pattern is anchored at both ends, so the header may hold one duration with one decimal
      // and nothing more: "hash;dur=41.3" gives "41.3", while "hash;dur=41" or a second entry
      // gives undefined.
      const ms = /^hash;dur=(\d+\.\d)$/.exec(timing)?.[1];
      assert.ok(ms !== undefined, `a duration alone: ${timing}`);
      assert.ok(Number(ms) > 0, 'the hash takes some time');
      const headers = JSON.stringify(reply.headers);
      for (const secret of secrets) assert.ok(!headers.includes(secret), 'no secret in a header');
    }
  });

  it('never prints a password', async () => {
    // Both a successful and a failed login are made here, so the check of the printed lines does
    // not rest on the tests before it.
    await login(server, yousef.mobileNo, yousef.password);
    await login(server, yousef.mobileNo, 'secret-typo');
    assert.ok(
      server.lines.every(
        (line) => !line.includes(yousef.password) && !line.includes('secret-typo'),
      ),
    );
  });
});

describe('SMS outbox', () => {
  let server: TestServer;
  before(() => {
    // The outbox pages exist on this server because of `devOutbox`; the last test of the block
    // checks a server without it.
    server = testServer({ devOutbox: true });
  });
  after(() => server.app.close());

  // The plus signs stand for blanks, and the server is expected to store and print the text with
  // blanks. Cases below swap the ending "+22960000", whose plus is the blank before the number, so
  // a replacement must bring its own.
  const sms = (code: string) =>
    `Dear+Tornelo+Customer+Your+OTP+${code}+to+register+with+us.+For+any+help+please+contact+us+22960000`;

  it('keeps each SMS, prints it and lists the latest first on the outbox page', async () => {
    // Counted first and compared as a difference, since tests of this block share the table.
    const before = countRows(server.app.db, 'sms_outbox');
    // The first code starts with 0, which would be lost if the code were handled as a number.
    for (const code of ['012345', '876543']) {
      assert.equal(
        envelope(
          await post(server.app, '/triggerOtpSms', { phNumber: '96555501234', message: sms(code) }),
        ).status,
        true,
      );
    }
    assert.equal(countRows(server.app.db, 'sms_outbox'), before + 2);
    // The printed line shows the number with a plus in front, although it was sent and is listed
    // without one.
    assert.ok(
      server.lines.some(
        (line) => line.includes('+96555501234') && line.includes('Your OTP 876543 to register'),
      ),
    );
    const page = await send(server.app, { method: 'GET', url: '/dev/outbox' });
    assert.match(String(page.headers['content-type']), /^text\/html; charset=utf-8/);
    const newer = page.body.indexOf('876543');
    const older = page.body.indexOf('012345');
    // A code missing from the page has index -1, so this fails for an absent message as well as
    // for the wrong order.
    assert.ok(newer > 0 && older > newer, 'newest first');
    const list = records(await send(server.app, { method: 'GET', url: '/dev/outbox.json' }));
    assert.equal(list[0]?.phNumber, '96555501234');
    assert.match(String(list[0]?.text), /^Dear Tornelo Customer Your OTP 876543 /);
  });

  it('shows a text that looks like markup as text', async () => {
    // Requests cannot store such a text; an outbox written by an older server may hold one.
    server.app.db
      .prepare('INSERT INTO sms_outbox (ph_number, message, created_at) VALUES (?, ?, ?)')
      .run('96555501234', '<script>alert(1)</script>', '2026-03-10 09:30:00');
    const page = await send(server.app, { method: 'GET', url: '/dev/outbox' });
    assert.ok(!page.body.includes('<script>alert(1)'));
    // Finding the escaped form proves that the row was shown at all; without this, the check above
    // would also pass on an empty page.
    assert.ok(page.body.includes('&lt;script&gt;alert(1)&lt;/script&gt;'));
  });

  const accepted = [
    { what: "the app's message", phNumber: '96555501234', message: sms('012345') },
    {
      what: 'a support number written with its country code',
      phNumber: '96599001122',
      message: sms('987654').replace('+22960000', '++96522960000'),
    },
  ];
  for (const { what, phNumber, message } of accepted) {
    it(`sends ${what}`, async () => {
      assert.equal(
        envelope(await post(server.app, '/triggerOtpSms', { phNumber, message })).status,
        true,
      );
    });
  }

  // Each body spoils either the number or the message and leaves the other valid, so the refusal
  // can be put down to one cause. A valid number here is 965 and 8 digits, such as 96555501234.
  const malformed: [string, Record<string, unknown>][] = [
    ['a number with a blank', { phNumber: '965 5550', message: sms('123456') }],
    ['a Kuwaiti number of 7 digits', { phNumber: '9655550123', message: sms('123456') }],
    ['a Kuwaiti number of 9 digits', { phNumber: '965555012345', message: sms('123456') }],
    ['a German number', { phNumber: '4915112345678', message: sms('123456') }],
    ['a US number', { phNumber: '14155550123', message: sms('123456') }],
    ['a number with a plus', { phNumber: '+96555501234', message: sms('123456') }],
    ['a number as a JSON number', { phNumber: 96555501234, message: sms('123456') }],
    ['no text', { phNumber: '96555501234' }],
    ['a blank text', { phNumber: '96555501234', message: '   ' }],
    [
      'a text of its own',
      { phNumber: '96555501234', message: 'Win a free membership! Visit x.test' },
    ],
    ['a code of 5 digits', { phNumber: '96555501234', message: sms('12345') }],
    ['a code of 7 digits', { phNumber: '96555501234', message: sms('1234567') }],
    ['a code with a letter', { phNumber: '96555501234', message: sms('12345a') }],
    [
      'words after the message',
      { phNumber: '96555501234', message: `${sms('123456')}+or+call+us` },
    ],
    [
      'words for the support number',
      { phNumber: '96555501234', message: sms('123456').replace('+22960000', '+call+me') },
    ],
    [
      'another number to call',
      { phNumber: '96555501234', message: sms('123456').replace('+22960000', '+96599999999') },
    ],
    [
      'another number with a plus',
      { phNumber: '96555501234', message: sms('123456').replace('+22960000', '++96599999999') },
    ],
    [
      'the support number with a digit more',
      { phNumber: '96555501234', message: sms('123456').replace('+22960000', '+229600001') },
    ],
    [
      'the support number behind another country code',
      { phNumber: '96555501234', message: sms('123456').replace('+22960000', '++4922960000') },
    ],
    ['other wording', { phNumber: '96555501234', message: sms('123456').replace('Dear', 'Hi') }],
    [
      'a line break and a forged log line',
      { phNumber: '96555501234', message: `${sms('123456')}\r\nSMS to +96500000000: forged` },
    ],
  ];
  for (const [what, body] of malformed) {
    it(`refuses ${what}, and keeps and prints nothing`, async () => {
      const before = countRows(server.app.db, 'sms_outbox');
      // The printed lines are counted as well as the rows, because a refused text with a line
      // break could otherwise put a forged line into the log.
      const lines = server.lines.length;
      const reply = await post(server.app, '/triggerOtpSms', body);
      // Unlike a refused login, a malformed SMS request is refused with an HTTP error status.
      assert.equal(reply.status, 400);
      assert.equal(envelope(reply).status, false);
      assert.equal(countRows(server.app.db, 'sms_outbox'), before);
      assert.equal(server.lines.length, lines);
    });
  }

  it("names only the support number it is given, in the club's own form or with +965", async () => {
    const club = testServer({ supportNumber: '+96522250101' });
    try {
      // `Promise.all` keeps the order of the numbers, so the statuses line up with them however
      // the requests finish.
      const statuses = await Promise.all(
        ['++96522250101', '+22250101', '+22960000'].map(async (number) => {
          const message = sms('123456').replace('+22960000', number);
          return (await post(club.app, '/triggerOtpSms', { phNumber: '96555501234', message }))
            .status;
        }),
      );
      // With "+96522250101" configured, the full number passes. The same number without its
      // country code is refused, and so is 22960000, which the other server of this block accepts.
      assert.deepEqual(statuses, [200, 400, 400]);
    } finally {
      await club.app.close();
    }
  });

  it('is not served unless switched on', async () => {
    const plain = testServer();
    try {
      assert.equal((await send(plain.app, { method: 'GET', url: '/dev/outbox' })).status, 404);
    } finally {
      await plain.app.close();
    }
  });
});

describe('civil ID lookups', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  const byMobile = [
    { mobileNo: yousef.mobileNo, status: true, civilId: '290010112345' },
    { mobileNo: KNOWN_CIVIL_ID.mobileNo, status: true, civilId: KNOWN_CIVIL_ID.civilId },
    { mobileNo: '12345678', status: false, civilId: undefined },
  ];
  for (const { mobileNo, status, civilId } of byMobile) {
    it(`checkExistingCivilId for ${mobileNo}`, async () => {
      const answer = envelope(await get(server.app, `/checkExistingCivilId?mobileNo=${mobileNo}`));
      assert.equal(answer.status, status);
      // The optional chaining lets an answer with null data and one without a civil ID both count
      // as "none found".
      assert.equal((answer.data as { civilId?: string } | null)?.civilId, civilId);
    });
  }

  // The code inside the data tells the cases apart: 404 for 12 digits that belong to nobody, 422
  // for text that is not 12 digits, SQL included. Both failures give an empty text as the number,
  // not a missing field.
  const byCivilId = [
    { civilId: '290010112345', code: 200, mobileNo: yousef.mobileNo },
    { civilId: KNOWN_CIVIL_ID.civilId, code: 200, mobileNo: KNOWN_CIVIL_ID.mobileNo },
    { civilId: '299999999999', code: 404, mobileNo: '' },
    { civilId: '2900101', code: 422, mobileNo: '' },
    { civilId: "' OR 1=1 --", code: 422, mobileNo: '' },
  ];
  for (const { civilId, code, mobileNo } of byCivilId) {
    it(`getMobileNoFromCivilId for ${civilId} gives code ${code}`, async () => {
      const data = record(await post(server.app, '/getMobileNoFromCivilId', { civilId }));
      assert.equal(data.code, code);
      assert.equal(data.mobileNo, mobileNo);
      assert.equal(typeof data.message, 'string');
    });
  }
});

describe('registration', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  // This has to stay the first test of the block: it registers 66612345 with civil ID
  // 292041812349, which the duplicate cases below run into, and it expects a fixed member code for
  // the newcomer.
  it('creates a member who can sign in and sees the no-package record', async () => {
    const reply = await post(server.app, '/registerUser', registration());
    assert.equal(envelope(reply).status, true);
    assert.equal(record(reply).code, 200);
    const member = record(await login(server, '66612345', 'pass#1&2'));
    assert.equal(member.userName, 'Salem Al-Enezi');
    assert.equal(member.memberCode, '10005');
    const details = records(
      await post(server.app, '/getMemberDetails', { memberCode: member.memberCode }),
    );
    assert.equal(details.length, 1);
    // A member without a package still gets one record, marked by invoice 0, rather than an empty
    // list.
    assert.equal(details[0]?.invoiceId, 0);
  });

  // The first two cases renew one identifier and keep the other from the test above, so each is
  // checked alone. The third pairs a club member's number with a strange civil ID, which must not
  // be enough to take over that record.
  const duplicates = [
    { what: 'a mobile number already registered', body: registration({ civilId: '292041812350' }) },
    { what: 'a civil ID already registered', body: registration({ mobileNo: '66600000' }) },
    {
      what: 'the mobile number of a club member',
      body: registration({ mobileNo: KNOWN_CIVIL_ID.mobileNo, civilId: '292041812351' }),
    },
  ];
  for (const { what, body } of duplicates) {
    it(`refuses ${what} with code 500 and adds nobody`, async () => {
      const before = countRows(server.app.db, 'members');
      const reply = await post(server.app, '/registerUser', body);
      assert.equal(envelope(reply).status, false);
      const data = record(reply);
      assert.equal(data.code, 500);
      assert.ok(String(data.message).length > 0);
      assert.equal(countRows(server.app.db, 'members'), before);
    });
  }

  // The numbers used here are not registered on this server, so the refusal comes from the invalid
  // field and not from a duplicate, which would give code 500.
  const invalid = [
    {
      what: 'an unknown branch',
      body: registration({ mobileNo: '66600001', civilId: '292041812352', branchId: 99 }),
    },
    {
      what: 'a civil ID that is not 12 digits',
      body: registration({ mobileNo: '66600001', civilId: '1234' }),
    },
    {
      what: 'a birth date in the future',
      body: registration({
        mobileNo: '66600001',
        civilId: '292041812352',
        birthDate: '2031-01-01 00:00:00.000',
      }),
    },
  ];
  for (const { what, body } of invalid) {
    it(`refuses ${what} with code 401`, async () => {
      assert.equal(record(await post(server.app, '/registerUser', body)).code, 401);
    });
  }

  // The civil ID makes the match: the mobile number differs from the club's, yet no row is added.
  // The login with the new number and the membership history then show that the account sits on
  // the existing record.
  it('joins the app account to the record of a club member', async () => {
    const before = countRows(server.app.db, 'members');
    const reply = await post(
      server.app,
      '/registerUser',
      registration({
        mobileNo: '66677777',
        civilId: KNOWN_CIVIL_ID.civilId,
        userName: 'Mariam',
        gender: 'Female',
        genderId: 2,
      }),
    );
    assert.equal(record(reply).code, 200);
    assert.equal(countRows(server.app.db, 'members'), before);
    const member = record(await login(server, '66677777', 'pass#1&2'));
    assert.equal(member.userName, KNOWN_CIVIL_ID.name, 'the club keeps its own record of the name');
    const history = records(
      await get(
        server.app,
        `/getMemberHistory?type=Membership&memberCode=${String(member.memberCode)}`,
      ),
    );
    assert.equal(history.length, 1);
  });
});

describe('password change', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  it('sets the new password, with characters that need encoding', async () => {
    // Unencoded, "&" would end the parameter, "#" would cut off the rest of the address and "+"
    // could be read as a blank. Encoded, the value is "a%26b%23c%20d%2B".
    const password = 'a&b#c d+';
    const reply = await get(
      server.app,
      `/passwordChange?mobileNo=${yousef.mobileNo}&password=${encodeURIComponent(password)}`,
    );
    assert.equal(envelope(reply).status, true);
    assert.equal(record(reply).code, 200);
    // Checking that the old password fails shows that it was replaced. From here on
    // `yousef.password` no longer works on this server.
    assert.equal(envelope(await login(server, yousef.mobileNo, yousef.password)).status, false);
    assert.equal(envelope(await login(server, yousef.mobileNo, password)).status, true);
  });

  // A club member without an app account is answered like a number nobody has, with HTTP 200 and
  // the failure in the data.
  for (const mobileNo of ['12345678', KNOWN_CIVIL_ID.mobileNo]) {
    it(`answers code 500 for ${mobileNo}, a number without an app account`, async () => {
      const reply = await get(server.app, `/passwordChange?mobileNo=${mobileNo}&password=x`);
      assert.equal(reply.status, 200);
      assert.equal(record(reply).code, 500);
    });
  }

  it('never prints the new password', () => {
    // Looks through the lines printed during the tests above, so it has to run after the password
    // change.
    assert.ok(server.lines.every((line) => !line.includes('a&b#c')));
  });
});
