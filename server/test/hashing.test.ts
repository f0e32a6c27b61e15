/*
 * Floods the password routes and checks two things: in which order hashes are served, and how many
 * are computed at all. The first tests send requests at once and watch the queue, where a sign-in
 * goes ahead of password changes. The table of floods then sends 60 requests in turn under the
 * default limits and compares both the statuses and the server's own count of completed hashes.
 * Client addresses are set per request, so one process can play many clients.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_LOGINS } from '../src/db/demo';
import { DEFAULT_HASH_CONCURRENCY } from '../src/password';
import { DEFAULT_LIMITS } from '../src/limits';
import { API, envelope, record, send, testServer, type Reply, type TestServer } from './support';

/** The routes that hash a password, and what a flood of them may cost. */

const [yousef, noura] = [DEMO_LOGINS[0]!, DEMO_LOGINS[1]!];

/**
 * The password travels in the query string, so it must be encoded: a bare & or # would cut it
 * short.
 */
const passwordChange = (
  server: TestServer,
  address: string,
  mobileNo: string,
  password = 'n3w-pass',
) =>
  send(server.app, {
    method: 'GET',
    url: `${API}/passwordChange?mobileNo=${mobileNo}&password=${encodeURIComponent(password)}`,
    remoteAddress: address,
  });

const login = (server: TestServer, address: string, userName: string, password: string) =>
  send(server.app, {
    method: 'POST',
    url: `${API}/login`,
    remoteAddress: address,
    payload: JSON.stringify({ userName, password, uniqueId: 'd' }),
  });

/**
 * The number and the civil ID are the two fields that vary, so a flood can repeat one while
 * keeping the other unique.
 */
function registration(mobileNo: string, civilId: string) {
  return {
    mobileNo,
    emailId: '',
    userName: 'Salem Al-Enezi',
    memberNameRegional: '',
    password: 'pass#1&2',
    birthDate: '1992-04-18 00:00:00.000',
    gender: 'Male',
    civilId,
    isEmailVerified: 0,
    isMobileVerify: 1,
    branchId: 1,
    areaId: 101,
    nationalityId: 1,
    genderId: 1,
    howYouHearId: 1,
    deviceUniqueId: 'device-2',
  };
}

const register = (server: TestServer, address: string, body: object) =>
  send(server.app, {
    method: 'POST',
    url: `${API}/registerUser`,
    remoteAddress: address,
    payload: JSON.stringify(body),
  });

/**
 * Statuses that did not occur are missing from the result, not zero, which is why callers read
 * them with ?? 0.
 */
function statusCounts(replies: readonly Reply[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const reply of replies) counts[reply.status] = (counts[reply.status] ?? 0) + 1;
  return counts;
}

/** The hashes the server has computed so far, once the constructor's own one is done. */
async function settledHashes(server: TestServer): Promise<number> {
  // This check waits behind the constructor's hash and is a hash itself, so calling this function
  // raises the count by one.
  await server.app.passwords.verify('warm-up', null);
  return server.app.passwords.completed;
}

describe('password hashing under a flood', () => {
  it('serves a sign-in during 60 password changes from another address before all but a few of them', async () => {
    // No counts here, and room for all of them in the queue: only the order is tested.
    const server = testServer({ hashQueue: { other: 1000 } });
    try {
      let changedBefore: number | undefined;
      let changed = 0;
      // All 60 requests are started before the sign-in and none is awaited yet, so the queue is
      // already filled when the sign-in arrives.
      const flood = Array.from({ length: 60 }, async () => {
        const reply = await passwordChange(server, '203.0.113.9', yousef.mobileNo);
        if (envelope(reply).status) changed += 1;
      });
      // The number is copied the moment the sign-in is answered; read later, it would include
      // changes served afterwards.
      const signIn = login(server, '198.51.100.1', noura.mobileNo, noura.password).then((reply) => {
        changedBefore = changed;
        return reply;
      });
      assert.equal(envelope(await signIn).status, true);
      await Promise.all(flood);
      // Going first costs the others nothing but time: all 60 changes still succeed.
      assert.equal(changed, 60);
      // Only the hashes already running when it arrived (and one beside its own) went first.
      assert.ok(
        (changedBefore ?? 60) <= DEFAULT_HASH_CONCURRENCY + 1,
        `${changedBefore} password changes were served before the sign-in`,
      );
    } finally {
      await server.app.close();
    }
  });

  it('answers a full queue of hashes with 503 and Retry-After, and never holds a sign-in for it', async () => {
    // One hash may run and two may wait, so at most 3 of the 10 requests get through and at least
    // 7 are answered with 503. The constructor's own hash may still hold the place, hence a lower
    // bound.
    const server = testServer({ hashConcurrency: 1, hashQueue: { other: 2 } });
    try {
      const replies = await Promise.all(
        Array.from({ length: 10 }, () => passwordChange(server, '203.0.113.9', yousef.mobileNo)),
      );
      const counts = statusCounts(replies);
      assert.ok((counts[503] ?? 0) >= 7, JSON.stringify(counts));
      const busy = replies.find((reply) => reply.status === 503);
      assert.equal(busy?.headers['retry-after'], '5');
      assert.equal(envelope(busy!).status, false);
      const signIn = await login(server, '198.51.100.1', noura.mobileNo, noura.password);
      assert.equal(envelope(signIn).status, true);
    } finally {
      await server.app.close();
    }
  });

  // A row holds the request for an index, the expected statuses and the expected hashes. Statuses
  // and hashes differ where a request is answered with 200 but turned down before its password is
  // hashed.
  const floods = [
    {
      label: 'for one number from one address',
      request: (index: number) =>
        passwordChange(server(), '203.0.113.9', yousef.mobileNo, `p${index}`),
      counts: { 200: DEFAULT_LIMITS.changesPerNumber, 429: 60 - DEFAULT_LIMITS.changesPerNumber },
      hashes: DEFAULT_LIMITS.changesPerNumber,
    },
    {
      label: 'for one number from many addresses',
      // The index gives 60 different addresses, so the count per number is the one that stops this
      // flood.
      request: (index: number) => passwordChange(server(), `203.0.113.${index}`, yousef.mobileNo),
      counts: { 200: DEFAULT_LIMITS.changesPerNumber, 429: 60 - DEFAULT_LIMITS.changesPerNumber },
      hashes: DEFAULT_LIMITS.changesPerNumber,
    },
    {
      label: 'for unknown numbers from one address',
      // The numbers all differ, so here the count per address applies. No number is registered,
      // and that is found out before any hashing.
      request: (index: number) =>
        passwordChange(server(), '203.0.113.9', String(77_000_000 + index)),
      counts: { 200: DEFAULT_LIMITS.changesPerAddress, 429: 60 - DEFAULT_LIMITS.changesPerAddress },
      hashes: 0,
    },
    {
      label: 'of registrations for a number already registered',
      // Address and civil ID are new each time, which leaves the repeated number as the only
      // reason to refuse. Even the requests within the limit cost no hash.
      request: (index: number) =>
        register(
          server(),
          `203.0.113.${index}`,
          registration(yousef.mobileNo, String(290_000_000_000 + index)),
        ),
      counts: { 200: DEFAULT_LIMITS.changesPerNumber, 429: 60 - DEFAULT_LIMITS.changesPerNumber },
      hashes: 0,
    },
    {
      label: 'of registrations of new numbers from one address',
      // Number and civil ID are both new, so the requests within the limit are real registrations
      // with one hash each.
      request: (index: number) =>
        register(
          server(),
          '203.0.113.9',
          registration(String(66_000_000 + index), String(290_000_000_000 + index)),
        ),
      counts: { 200: DEFAULT_LIMITS.changesPerAddress, 429: 60 - DEFAULT_LIMITS.changesPerAddress },
      hashes: DEFAULT_LIMITS.changesPerAddress,
    },
  ];
  let current: TestServer | undefined;
  // A function, because the table is built before any server exists; the request looks up the
  // running test's server when it is called.
  const server = () => current!;
  for (const flood of floods) {
    it(`hashes 60 password requests ${flood.label} only as often as the defaults allow`, async () => {
      current = testServer({ limits: { ...DEFAULT_LIMITS, loginDelayMs: 0 } });
      try {
        const before = await settledHashes(current);
        // One after another: a count answers a burst sent at once as a whole.
        const replies: Reply[] = [];
        for (let index = 0; index < 60; index += 1) replies.push(await flood.request(index));
        assert.deepEqual(statusCounts(replies), flood.counts);
        // The second call to settledHashes adds a hash of its own to the difference, and the 1
        // takes it off again.
        assert.equal((await settledHashes(current)) - before - 1, flood.hashes);
      } finally {
        await current.app.close();
      }
    });
  }

  it('still refuses a password change for a number that is not registered', async () => {
    const server = testServer();
    try {
      const reply = await passwordChange(server, '203.0.113.9', '77000001');
      // The refusal travels inside the record as code 500, not as the HTTP status.
      assert.deepEqual(record(reply), {
        code: 500,
        message: 'Mobile no is not registered with us.',
      });
    } finally {
      await server.app.close();
    }
  });
});
