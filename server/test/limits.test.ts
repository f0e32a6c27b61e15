/*
 * Tests the request limits from two sides. The first half sends real requests to a server and
 * looks at statuses, the SMS outbox and elapsed time. The second half calls the table of failed
 * sign-ins and the address key directly, with a clock moved by hand. Each server test starts its
 * own server, so counts do not carry over from one to the next. A request over its count gets 429,
 * while a wrong password gets 200 with a false status in the envelope, and the tests rely on
 * telling these apart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_LOGINS } from '../src/db/demo';
import {
  addressKey,
  DEFAULT_LIMITS,
  FREE_LOGIN_FAILURES,
  LoginFailures,
  MAX_LOGIN_DELAY_MS,
  type RateLimits,
} from '../src/limits';
import {
  API,
  countRows,
  envelope,
  LOOSE_LIMITS,
  send,
  testServer,
  type TestServer,
} from './support';

const yousef = DEMO_LOGINS[0]!;
const noura = DEMO_LOGINS[1]!;

const sms = (code: string) =>
  `Dear+Tornelo+Customer+Your+OTP+${code}+to+register+with+us.+For+any+help+please+contact+us+22960000`;

/**
 * The remote address is set per request, so one test can act as many clients without opening
 * sockets.
 */
function from(server: TestServer, address: string, path: string, body: unknown) {
  return send(server.app, {
    method: 'POST',
    url: `${API}${path}`,
    remoteAddress: address,
    payload: JSON.stringify(body),
  });
}

const smsTo = (server: TestServer, address: string, phNumber: string) =>
  from(server, address, '/triggerOtpSms', { phNumber, message: sms('123456') });

const login = (server: TestServer, address: string, userName: string, password: string) =>
  from(server, address, '/login', { userName, password, uniqueId: 'd' });

/**
 * Starts from the loose limits and overrides just those a test names, so that a refusal can be put
 * down to the limit under test.
 */
function withLimits(limits: Partial<RateLimits>): TestServer {
  return testServer({ limits: { ...LOOSE_LIMITS, ...limits } });
}

/** Status and envelope of a reply refused for its count. */
function assertTooMany(reply: Awaited<ReturnType<typeof send>>): void {
  assert.equal(reply.status, 429);
  const answer = envelope(reply);
  assert.equal(answer.status, false);
  assert.match(
    answer.message,
    /^Too many requests\. Please try again in \d+ (seconds?|minutes)\.$/,
  );
  assert.ok(Number(reply.headers['retry-after']) > 0);
}

describe('SMS limits', () => {
  it('lets a flood of 1 000 SMS to one number through only as often as the defaults allow', async () => {
    const server = testServer({ limits: DEFAULT_LIMITS });
    try {
      const statuses = new Map<number, number>();
      for (let index = 0; index < 1000; index += 1) {
        const reply = await smsTo(server, '203.0.113.7', '96555501234');
        statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
        // The full reply is checked for the first refusal; the others are counted by status.
        if (reply.status === 429 && statuses.get(429) === 1) {
          assertTooMany(reply);
        }
      }
      // The 995 is written out, so the test also fixes the default at 5 per number: 1000 - 5 =
      // 995.
      assert.deepEqual(Object.fromEntries(statuses), {
        200: DEFAULT_LIMITS.smsPerNumber,
        429: 995,
      });
      // A refused request must leave no message behind, so the rows equal the requests answered
      // with 200.
      assert.equal(countRows(server.app.db, 'sms_outbox'), DEFAULT_LIMITS.smsPerNumber);
    } finally {
      await server.app.close();
    }
  });

  it('counts per client address, whatever the numbers', async () => {
    const server = withLimits({ smsPerAddress: 3 });
    try {
      for (const number of ['96550000001', '96550000002', '96550000003']) {
        assert.equal((await smsTo(server, '203.0.113.7', number)).status, 200);
      }
      assertTooMany(await smsTo(server, '203.0.113.7', '96550000004'));
      // Even a malformed request counts, so probing costs the same.
      assertTooMany(await from(server, '203.0.113.7', '/triggerOtpSms', {}));
      // The same number was refused from the first address a moment ago, so the refusal was about
      // the address and used up nothing for the number.
      assert.equal((await smsTo(server, '203.0.113.8', '96550000004')).status, 200);
      // Three messages from the first address and one from the second.
      assert.equal(countRows(server.app.db, 'sms_outbox'), 4);
    } finally {
      await server.app.close();
    }
  });

  it('counts per number, whatever the addresses', async () => {
    const server = withLimits({ smsPerNumber: 2 });
    try {
      assert.equal((await smsTo(server, '203.0.113.1', '96555501234')).status, 200);
      assert.equal((await smsTo(server, '203.0.113.2', '96555501234')).status, 200);
      assertTooMany(await smsTo(server, '203.0.113.3', '96555501234'));
      // The address just refused can still write to another number, so the refusal was tied to the
      // number.
      assert.equal((await smsTo(server, '203.0.113.3', '96555505678')).status, 200);
    } finally {
      await server.app.close();
    }
  });

  it('counts IPv6 clients per /64, and lets them send again once the window has passed', async () => {
    const server = withLimits({ smsPerAddress: 1, windowMs: 300 });
    try {
      // The first two addresses share the groups 2001:db8:1:2 and so count as one client. The
      // third has 3 as its fourth group and is counted separately.
      assert.equal((await smsTo(server, '2001:db8:1:2::10', '96550000001')).status, 200);
      assertTooMany(await smsTo(server, '2001:db8:1:2:ffff::20', '96550000002'));
      assert.equal((await smsTo(server, '2001:db8:1:3::10', '96550000002')).status, 200);
      // The pause of 400 ms outlasts the window of 300 ms. The requests before it have to fit
      // inside the window, or the second would not be refused.
      await new Promise((resolve) => setTimeout(resolve, 400));
      assert.equal((await smsTo(server, '2001:db8:1:2::10', '96550000003')).status, 200);
    } finally {
      await server.app.close();
    }
  });
});

describe('sign-in limits', () => {
  it('answers 500 wrong passwords for one account as refused only as often as the defaults allow', async () => {
    // The growing wait is tested below; here only the counts matter.
    const server = testServer({ limits: { ...DEFAULT_LIMITS, loginDelayMs: 0 } });
    try {
      let wrong = 0;
      let refused = 0;
      for (let index = 0; index < 500; index += 1) {
        // The 500 tries are spread over 200 addresses, at most three from each, so that the count
        // per account is reached and not the one per address.
        const reply = await login(
          server,
          `203.0.113.${index % 200}`,
          yousef.mobileNo,
          `guess-${index}`,
        );
        if (reply.status === 200) {
          assert.equal(envelope(reply).status, false);
          wrong += 1;
        } else {
          assertTooMany(reply);
          refused += 1;
        }
      }
      // The 480 fixes the default at 20 wrong passwords per account, as 500 - 20 = 480.
      assert.deepEqual([wrong, refused], [DEFAULT_LIMITS.loginPerAccount, 480]);
      // The right password is never held back, and the other members are not affected.
      const owner = await login(server, '198.51.100.1', yousef.mobileNo, yousef.password);
      assert.equal(owner.status, 200);
      assert.equal(envelope(owner).status, true);
      const other = await login(server, '198.51.100.1', noura.mobileNo, noura.password);
      assert.equal(envelope(other).status, true);
    } finally {
      await server.app.close();
    }
  });

  it('lets the owner sign in at once after 30 wrong tries from other addresses, and counts afresh', async () => {
    const server = testServer({ limits: { ...DEFAULT_LIMITS, loginDelayMs: 0 } });
    try {
      const statuses = new Map<number, number>();
      // The 30 tries run at the same time, each from its own address, so the limit must also hold
      // when requests overlap. Reading and writing the map needs no lock, because nothing is
      // awaited between the two.
      await Promise.all(
        Array.from({ length: 30 }, async (_, index) => {
          const reply = await login(server, `203.0.113.${index}`, yousef.mobileNo, `x${index}`);
          statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
        }),
      );
      assert.deepEqual(Object.fromEntries(statuses), {
        200: DEFAULT_LIMITS.loginPerAccount,
        429: 30 - DEFAULT_LIMITS.loginPerAccount,
      });
      const owner = await login(server, '198.51.100.1', yousef.mobileNo, yousef.password);
      assert.equal(owner.status, 200, `the owner's sign-in answered ${owner.status}`);
      assert.equal(envelope(owner).status, true);
      // A success starts the account afresh: a later typo is answered as a wrong password.
      const typo = await login(server, '198.51.100.1', yousef.mobileNo, 'typo');
      // Had the success not cleared the count, the account would still be at its limit and the
      // typo would get 429.
      assert.deepEqual([typo.status, envelope(typo).status], [200, false]);
    } finally {
      await server.app.close();
    }
  });

  it('counts per client address, whatever the accounts', async () => {
    const server = withLimits({ loginPerAddress: 2 });
    try {
      assert.equal((await login(server, '203.0.113.7', '55500001', 'x')).status, 200);
      assert.equal((await login(server, '203.0.113.7', '55500002', 'x')).status, 200);
      // Unlike the count per account, the count per address turns away the right password too. The
      // same sign-in succeeds from another address just below.
      assertTooMany(await login(server, '203.0.113.7', yousef.mobileNo, yousef.password));
      const elsewhere = await login(server, '203.0.113.8', yousef.mobileNo, yousef.password);
      assert.equal(envelope(elsewhere).status, true);
    } finally {
      await server.app.close();
    }
  });

  it('answers each failure past the first few later than the one before, and the right password at once', async () => {
    const delay = 60;
    const server = withLimits({ loginDelayMs: delay });
    try {
      const waits: number[] = [];
      // Attempts count from 1 and waits from 0, so waits[FREE_LOGIN_FAILURES] belongs to the first
      // failure past the free ones. With a delay of 60 it takes at least 60 ms and the next at
      // least 120 ms.
      for (let attempt = 1; attempt <= FREE_LOGIN_FAILURES + 2; attempt += 1) {
        const started = performance.now();
        const reply = await login(server, '203.0.113.7', yousef.mobileNo, 'wrong');
        waits.push(performance.now() - started);
        assert.equal(envelope(reply).status, false);
      }
      // Only lower limits are checked, since a slow machine can make a reply later but not
      // earlier.
      assert.ok(waits[FREE_LOGIN_FAILURES]! >= delay, `waits ${waits.join(', ')}`);
      assert.ok(waits[FREE_LOGIN_FAILURES + 1]! >= 2 * delay, `waits ${waits.join(', ')}`);
      assert.equal(
        envelope(await login(server, '203.0.113.7', yousef.mobileNo, yousef.password)).status,
        true,
      );
    } finally {
      await server.app.close();
    }
  });
});

describe('the wait after failed sign-ins', () => {
  // The table reads the time from now, which moves only through advance, so a window of a minute
  // passes without waiting. fail returns the wait in milliseconds and does not wait itself.
  function failures(delay = 1000, windowMs = 60_000, capacity = 10_000) {
    let now = 0;
    const table = new LoginFailures({ windowMs, loginDelayMs: delay }, () => now, capacity);
    return { table, advance: (ms: number) => (now += ms) };
  }

  it('waits nothing for the first failures, then doubles up to its ceiling', () => {
    const { table } = failures();
    // Past the free failures the wait doubles from 1000 to 8000. The next doubling would be 16
    // 000, and from there on the result is the ceiling.
    const waits = Array.from({ length: FREE_LOGIN_FAILURES + 6 }, () => table.fail('55501234'));
    assert.deepEqual(waits, [
      ...Array<number>(FREE_LOGIN_FAILURES).fill(0),
      1000,
      2000,
      4000,
      8000,
      MAX_LOGIN_DELAY_MS,
      MAX_LOGIN_DELAY_MS,
    ]);
  });

  it('starts afresh after a success or once the window has passed, and per account', () => {
    const { table, advance } = failures();
    // Brings an account to the very edge: one more failure would return 1000. A 0 after this
    // therefore shows that the account was cleared.
    const failUntilWaiting = (account: string) => {
      for (let index = 0; index < FREE_LOGIN_FAILURES; index += 1) table.fail(account);
    };
    failUntilWaiting('a');
    table.succeed('a');
    assert.equal(table.fail('a'), 0);
    failUntilWaiting('b');
    // Advancing by exactly the window length is enough, so a failure 60 000 ms old no longer
    // counts.
    advance(60_000);
    assert.equal(table.fail('b'), 0);
    failUntilWaiting('c');
    assert.equal(table.fail('d'), 0);
    // The failure of d in between neither inherited the count of c nor reset it.
    assert.equal(table.fail('c'), 1000);
  });

  it('keeps a bounded table however many accounts are tried', () => {
    // With room for 100 accounts, 5000 different names must push out older entries, so made-up
    // names cannot fill the memory.
    const { table } = failures(1000, 60_000, 100);
    for (let index = 0; index < 5000; index += 1) table.fail(`account-${index}`);
    assert.ok(table.size <= 100, `${table.size} entries`);
  });

  it('waits nothing when switched off', () => {
    // A delay of 0 keeps the waits at 0 however many failures there are. The server tests above
    // use this to test counts without slow replies.
    const { table } = failures(0);
    assert.ok(Array.from({ length: 10 }, () => table.fail('x')).every((wait) => wait === 0));
  });
});

describe('addressKey', () => {
  // An IPv4 address written in IPv6 form gets the plain IPv4 key, so a client counts the same
  // either way. Other IPv6 addresses keep their first four groups, with :: filled in and leading
  // zeros dropped: 2001:db8::1 becomes 2001:db8:0:0::/64. Without this, different spellings of one
  // network would be counted apart.
  const cases: [string, string][] = [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::10', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ];
  for (const [ip, key] of cases) {
    it(`counts ${ip} as ${key}`, () => {
      assert.equal(addressKey(ip), key);
    });
  }
});
