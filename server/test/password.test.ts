/*
 * Tests PasswordHasher in two steps: alone, for its stored format, its handling of malformed
 * hashes and its queue, and then behind the login endpoint, where a hash of an older cost is
 * replaced. storedHash makes such older hashes without the hasher, so verify is checked against
 * text it did not write. The queue tests call hash and verify without awaiting them, because the
 * order of those calls decides who runs, who waits and who is refused.
 */
import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { DEMO_LOGINS } from '../src/db/demo';
import { DEFAULT_COST, HashQueueFull, PasswordHasher, type ScryptCost } from '../src/password';
import { envelope, post, TEST_COST, testServer, type TestServer } from './support';

const yousef = DEMO_LOGINS[0]!;

/** A hash in the stored format, made at any cost (as an older server made them). */
function storedHash(password: string, cost: ScryptCost): string {
  // scrypt needs about 128 × N × r bytes, and Node refuses to run above maxmem, 32 MiB by default.
  // Twice the need leaves room at higher costs: for N = 16384 and r = 8 it is 32 MiB for a need of
  // 16.
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 32, { ...cost, maxmem: 256 * cost.N * cost.r });
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

const OLD_COST: ScryptCost = { N: 2 ** 14, r: 8, p: 1 };

describe('password hashes', () => {
  it("are made at OWASP's minimum cost, N = 2^17, r = 8, p = 1, by default", async () => {
    assert.deepEqual(DEFAULT_COST, { N: 131_072, r: 8, p: 1 });
    const hasher = new PasswordHasher();
    const hash = await hasher.hash('demo1234');
    // 22 Base64 characters with == hold a salt of 16 bytes, and 43 with = hold a key of 32.
    assert.match(hash, /^scrypt\$131072\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    assert.deepEqual(await hasher.verify('demo1234', hash), { matches: true, outdated: false });
    assert.deepEqual(await hasher.verify('demo1235', hash), { matches: false, outdated: false });
  });

  it('still verify when made at the older cost, and say they are due to be made again', async () => {
    const hasher = new PasswordHasher(TEST_COST);
    const old = storedHash('pass#1&2', OLD_COST);
    // The cost is read from the stored text, so the old hash still matches. It is outdated because
    // that cost differs from the hasher's own.
    assert.deepEqual(await hasher.verify('pass#1&2', old), { matches: true, outdated: true });
    assert.equal((await hasher.verify('pass#1&3', old)).matches, false);
  });

  // All but the first three start from a valid hash of 'pw' and spoil one field, so a check that
  // skipped that field could still match. 0x4000 is 16384, the true cost, but only decimal digits
  // count. AAAA decodes to 3 bytes instead of 32. verify must answer false for each, not throw,
  // null included.
  const malformed: [string, string | null][] = [
    ['no hash', null],
    ['an empty text', ''],
    ['another scheme', 'bcrypt$2b$10$abcdefghijklmnopqrstuv'],
    ['an N that is no power of two', storedHash('pw', OLD_COST).replace('$16384$', '$16383$')],
    ['a cost of gigabytes', storedHash('pw', OLD_COST).replace('$16384$', '$1073741824$')],
    ['r = 0', storedHash('pw', OLD_COST).replace('$8$1$', '$0$1$')],
    ['a short key', `${storedHash('pw', OLD_COST).split('$').slice(0, 5).join('$')}$AAAA`],
    ['a cost in hexadecimal', storedHash('pw', OLD_COST).replace('$16384$', '$0x4000$')],
  ];
  for (const [what, stored] of malformed) {
    it(`never match ${what}`, async () => {
      const verdict = await new PasswordHasher(TEST_COST).verify('pw', stored);
      assert.deepEqual(verdict, { matches: false, outdated: false });
    });
  }

  it('run a few at a time; the others wait their turn', async () => {
    const hasher = new PasswordHasher({ N: 2 ** 12, r: 8, p: 1 }, 2);
    // The first slot is taken by the hash an unknown login is checked against.
    const work = Array.from({ length: 5 }, (_, index) => hasher.hash(`pw-${index}`));
    // Two slots, one of them taken, let one of the five hashes run and leave four waiting. The
    // count is read before the first await, while nothing can have finished.
    assert.equal(hasher.queued, 4);
    const hashes = await Promise.all(work);
    assert.equal(hasher.queued, 0);
    assert.equal(new Set(hashes).size, 5);
  });

  it('serve waiting sign-ins before other hashes', async () => {
    const hasher = new PasswordHasher({ N: 2 ** 12, r: 8, p: 1 }, 1);
    const order: string[] = [];
    const stored = await hasher.hash('pw');
    // The slot is busy: everything below waits, the sign-in coming last.
    const busy = hasher.hash('busy').then(() => order.push('busy'));
    const others = Array.from({ length: 3 }, (_, index) =>
      hasher.hash(`other-${index}`).then(() => order.push(`other-${index}`)),
    );
    // Called last but served second: when busy frees the only slot, the sign-in passes the three
    // hashes that were already waiting, and those keep their order.
    const signIn = hasher.verify('pw', stored).then(() => order.push('sign-in'));
    await Promise.all([busy, ...others, signIn]);
    assert.deepEqual(order, ['busy', 'sign-in', 'other-0', 'other-1', 'other-2']);
  });

  it('refuse a hash past a full queue of its kind with a busy answer', async () => {
    const hasher = new PasswordHasher(TEST_COST, 1, { signIn: 2, other: 1 });
    const stored = await hasher.hash('pw');
    const running = hasher.hash('running');
    // With the one slot running, these fill both queues exactly: one other hash and two sign-ins.
    // The next of each kind is refused, since each kind has its own limit.
    const queued = [hasher.hash('waits'), hasher.verify('pw', stored), hasher.verify('pw', stored)];
    const refused = [hasher.hash('one too many'), hasher.verify('pw', stored)];
    for (const outcome of await Promise.allSettled(refused)) {
      assert.equal(outcome.status, 'rejected');
      assert.ok(outcome.reason instanceof HashQueueFull);
      assert.equal(outcome.reason.statusCode, 503);
      assert.deepEqual(outcome.reason.headers, { 'Retry-After': '5' });
    }
    await Promise.all([running, ...queued]);
    assert.equal(hasher.queued, 0);
  });

  it('refuse a cost that cannot be computed', () => {
    // N must be a power of two, and without a slot no hash could ever run. Both fail in the
    // constructor, not at the first hash.
    assert.throws(() => new PasswordHasher({ N: 3, r: 8, p: 1 }));
    assert.throws(() => new PasswordHasher(TEST_COST, 0));
  });
});

describe('hash upgrade at sign-in', () => {
  let server: TestServer;
  const storedOf = () =>
    server.app.db
      .prepare<
        [string],
        { password_hash: string }
      >('SELECT password_hash FROM members WHERE mobile_no = ?')
      .get(yousef.mobileNo)?.password_hash ?? '';
  const login = (password: string) =>
    post(server.app, '/login', { userName: yousef.mobileNo, password, uniqueId: 'd' });

  before(() => {
    // The demo member gets an older hash of the same password, so the right password still works.
    // The two tests depend on their order: the wrong password must leave this hash in place for
    // the second one to upgrade.
    server = testServer();
    server.app.db
      .prepare('UPDATE members SET password_hash = ? WHERE mobile_no = ?')
      .run(storedHash(yousef.password, OLD_COST), yousef.mobileNo);
  });
  after(() => server.app.close());

  it('keeps a hash of the older cost after a wrong password', async () => {
    assert.equal(envelope(await login('wrong')).status, false);
    assert.match(storedOf(), /^scrypt\$16384\$8\$1\$/);
  });

  it('makes the hash again at the current cost after the right password, which still signs in', async () => {
    assert.equal(envelope(await login(yousef.password)).status, true);
    const upgraded = storedOf();
    assert.match(upgraded, new RegExp(`^scrypt\\$${TEST_COST.N}\\$8\\$1\\$`));
    assert.equal(envelope(await login(yousef.password)).status, true);
    // The whole text is compared, salt included, so a hash made again at the same cost with a new
    // salt would show.
    assert.equal(storedOf(), upgraded, 'a current hash is left alone');
  });
});
