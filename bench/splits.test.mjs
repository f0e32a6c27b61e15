/*
 * Checks the span and split arithmetic on small hand-written timing records, so no browser or
 * server takes part. Tables of cases become one test each, and the sign-in test feeds the duration
 * it reads from a reply into the split. The strict assert makes `deepEqual` tell null from
 * undefined, so a missing part has to be exactly null.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { lastByteOf, serverTimingOf, signInSplit, splitAt, tasksWithin } from './splits.mjs';

describe('long tasks within a span', () => {
  // Only a task's start decides: the first runs from 90 to 160, yet a span from 100 leaves it out.
  const tasks = [
    { start: 90, duration: 70 },
    { start: 100, duration: 55 },
    { start: 180, duration: 120 },
    { start: 250, duration: 60 },
  ];
  // From 100 to 250 the last three count, 55 + 120 + 60 = 235; from 181 the task begun at 180
  // drops out, though it is still running.
  const cases = [
    { what: 'the tasks that start inside, ends included', from: 100, to: 250, n: 3, ms: 235 },
    { what: 'none before the press', from: 95, to: 99, n: 0, ms: 0 },
    { what: 'one that starts inside and runs on', from: 181, to: 260, n: 1, ms: 60 },
  ];
  for (const { what, from, to, n, ms } of cases) {
    it(what, () => {
      assert.deepEqual(tasksWithin(tasks, from, to), { longTasks: n, longTaskMs: ms });
    });
  }
});

describe('the last byte of a list reply', () => {
  const origin = 'http://127.0.0.1:8170';
  // The later entries end at 990 and 995, so matching by prefix or by query text instead of the
  // whole pathname would change the result.
  const entries = [
    { name: `${origin}/torneloapi/api/getPackages?memberCode=1`, startTime: 10, responseEnd: 40 },
    { name: `${origin}/torneloapi/api/getPackages?memberCode=1`, startTime: 510, responseEnd: 900 },
    { name: `${origin}/torneloapi/api/getPackages?memberCode=1`, startTime: 520, responseEnd: 700 },
    { name: `${origin}/torneloapi/api/getPackagesOld`, startTime: 530, responseEnd: 990 },
    { name: `${origin}/download?filePath=getPackages`, startTime: 540, responseEnd: 995 },
  ];
  it('is the latest end among the replies to that address asked for since the press', () => {
    // 900 belongs to the request that started first, so neither the last entry nor the last start
    // would give it.
    assert.equal(lastByteOf(entries, '/torneloapi/api/getPackages', 500), 900);
  });
  it('is missing when the page asked for none since the press', () => {
    assert.equal(lastByteOf(entries, '/torneloapi/api/getPackages', 600), null);
    assert.equal(lastByteOf(entries, '/torneloapi/api/getProducts', 0), null);
  });
});

describe('a wait split at the reply', () => {
  // The total is kept in every case; only the parts become null.
  const cases = [
    {
      what: 'transfer until the last byte, the client from there',
      at: { pressed: 1000, lastByte: 1300, drawn: 1450 },
      parts: { total: 450, transfer: 300, client: 150 },
    },
    {
      what: 'no split without a reply',
      at: { pressed: 1000, lastByte: null, drawn: 1450 },
      parts: { total: 450, transfer: null, client: null },
    },
    {
      what: 'no split with a reply outside the wait',
      at: { pressed: 1000, lastByte: 1500, drawn: 1450 },
      parts: { total: 450, transfer: null, client: null },
    },
  ];
  for (const { what, at, parts } of cases) {
    it(what, () => assert.deepEqual(splitAt(at), parts));
  }
});

describe('the sign-in split', () => {
  it("takes the backend's hash from the reply's Server-Timing", () => {
    const entry = {
      serverTiming: [
        { name: 'db', duration: 3 },
        { name: 'hash', duration: 642.5 },
      ],
    };
    assert.equal(serverTimingOf(entry, 'hash'), 642.5);
    // 900 - 642.5 = 257.5, exact in binary, so no tolerance is needed.
    assert.deepEqual(signInSplit(900, serverTimingOf(entry, 'hash')), {
      total: 900,
      hash: 642.5,
      rest: 257.5,
    });
  });
  it('leaves the parts out when the reply says nothing', () => {
    // No entry, an empty list and a list without the name all have to give null, which
    // `signInSplit` tests for.
    for (const entry of [
      undefined,
      { serverTiming: [] },
      { serverTiming: [{ name: 'db', duration: 3 }] },
    ]) {
      assert.equal(serverTimingOf(entry, 'hash'), null);
    }
    assert.deepEqual(signInSplit(900, null), { total: 900, hash: null, rest: null });
  });
});
