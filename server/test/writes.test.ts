/*
 * Sends more feedback forms and push tokens than the server should keep, and checks both the
 * replies and what is left in the database. Each test starts a server of its own and closes it in
 * a finally block, so counts from one flood do not reach the next. Limits on the number of writes
 * show as status 429, while the limit on feedback text shows inside a reply's envelope.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_LIMITS } from '../src/limits';
import { FEEDBACK_BYTES_PER_MEMBER } from '../src/routes/content';
import { TOKENS_PER_MEMBER } from '../src/routes/member';
import { API, countRows, envelope, send, testServer, type Reply, type TestServer } from './support';

/** What a client can make the server keep on its disk: feedback forms and push tokens. */

const MEMBER = '10001';

const write = (server: TestServer, address: string, path: string, body: object) =>
  send(server.app, {
    method: 'POST',
    url: `${API}${path}`,
    remoteAddress: address,
    payload: JSON.stringify(body),
  });

/**
 * The text goes into two fields, so a form takes up twice its size.
 */
const feedback = (memberCode: number, text = 'The pool was cold') => ({
  name: 'Yousef',
  subject: 'Pool',
  description: text,
  remark: text,
  branchId: 1,
  memberCode,
});

/**
 * The index makes each body different, so no write is a mere repeat of the one before. The last
 * test picks the push tokens by position, so the order of the two entries matters.
 */
const kinds = [
  {
    what: 'feedback forms',
    table: 'feedback' as const,
    send: (server: TestServer, address: string, index: number, memberCode = Number(MEMBER)) =>
      write(server, address, '/saveFeedback', feedback(memberCode, `Note ${index}`)),
  },
  {
    what: 'push token updates',
    table: 'push_tokens' as const,
    send: (server: TestServer, address: string, index: number, memberCode = Number(MEMBER)) =>
      write(server, address, '/tokenUpdate', {
        memberCode: String(memberCode),
        token: `token-${index}-${'x'.repeat(200)}`,
      }),
  },
];

/**
 * Turns replies with 200, 200 and 429 into { 200: 2, 429: 1 }. A status that never came has no
 * key, so an unexpected one fails the comparison.
 */
function statusCounts(replies: readonly Reply[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const reply of replies) counts[reply.status] = (counts[reply.status] ?? 0) + 1;
  return counts;
}

describe('writes to the disk', () => {
  for (const kind of kinds) {
    const floods = [
      {
        from: 'one address for one member',
        address: () => '203.0.113.9',
        memberCode: () => Number(MEMBER),
        allowed: DEFAULT_LIMITS.writesPerMember,
      },
      {
        from: 'many addresses for one member',
        address: (index: number) => `203.0.113.${index}`,
        memberCode: () => Number(MEMBER),
        allowed: DEFAULT_LIMITS.writesPerMember,
      },
      {
        from: 'one address for guests',
        address: () => '203.0.113.9',
        // Code 0 is used for guests, and here the larger or smaller allowance of the address
        // applies instead of a member's.
        memberCode: () => 0,
        allowed: DEFAULT_LIMITS.writesPerAddress,
      },
    ];
    for (const flood of floods) {
      it(`keeps of 100 ${kind.what} from ${flood.from} only as many as the defaults allow`, async () => {
        const server = testServer({ limits: { ...DEFAULT_LIMITS, loginDelayMs: 0 } });
        try {
          // The table may already hold rows, so only the growth is compared.
          const before = countRows(server.app.db, kind.table);
          // One after another: a count answers a burst sent at once as a whole.
          const replies: Reply[] = [];
          for (let index = 0; index < 100; index += 1) {
            replies.push(await kind.send(server, flood.address(index), index, flood.memberCode()));
          }
          assert.deepEqual(statusCounts(replies), { 200: flood.allowed, 429: 100 - flood.allowed });
          // At most, not exactly: old push tokens of a member are dropped, so there can be fewer
          // new rows than accepted writes.
          assert.ok(countRows(server.app.db, kind.table) - before <= flood.allowed);
        } finally {
          await server.app.close();
        }
      });
    }
  }

  it('keeps at most its share of feedback text for one member, and says so', async () => {
    const server = testServer();
    try {
      const long = 'é'.repeat(2000);
      const replies: Reply[] = [];
      for (let index = 0; index < 30; index += 1) {
        replies.push(
          await write(server, '203.0.113.9', '/saveFeedback', feedback(Number(MEMBER), long)),
        );
      }
      // Counts the forms by the status in the envelope, which is where this refusal is told.
      const kept = replies.filter((reply) => envelope(reply).status).length;
      // Each form holds two texts of 2 000 two-byte letters.
      assert.equal(kept, Math.floor(FEEDBACK_BYTES_PER_MEMBER / 8_000));
      // The last of the thirty is looked at because the share is used up by then.
      const refused = envelope(replies.at(-1)!);
      assert.equal(refused.status, false);
      assert.match(String((refused.data as { message?: unknown }).message), /call the club/);
      // Another member still has room.
      assert.equal(
        envelope(await write(server, '203.0.113.9', '/saveFeedback', feedback(10002))).status,
        true,
      );
    } finally {
      await server.app.close();
    }
  });

  it('keeps the latest push tokens of a member only, however many are registered', async () => {
    const server = testServer();
    try {
      for (let index = 0; index < 30; index += 1) {
        await kinds[1]!.send(server, '203.0.113.9', index);
      }
      // Cuts the index out of the stored token: "token-17-xxx" gives "17".
      const tokens = server.app.db
        .prepare<[number], { token: string }>('SELECT token FROM push_tokens WHERE member_code = ?')
        .all(Number(MEMBER))
        .map((row) => row.token.split('-')[1]);
      assert.equal(tokens.length, TOKENS_PER_MEMBER);
      // The query sets no order, so the indexes are sorted first, and as numbers, because as text
      // "10" comes before "9". With a limit of 5, the expected list would be 25 to 29.
      assert.deepEqual(
        [...tokens].sort((a, b) => Number(a) - Number(b)),
        Array.from({ length: TOKENS_PER_MEMBER }, (_, index) =>
          String(30 - TOKENS_PER_MEMBER + index),
        ),
      );
    } finally {
      await server.app.close();
    }
  });
});
