/*
 * Checks what the HTTP server puts around its answers: security and cache headers, the Origin and
 * Host values it accepts, its reply to oversized or deeply nested bodies, and the escaping of
 * request text in the log. Requests go through Fastify's inject, so no port is opened. Tables of
 * cases become one test per row while the describe body runs, before any server exists; rows
 * therefore hold plain request options, and the server is read only inside the test callbacks. The
 * first two groups each share one in-memory server, so counts carry over between their tests.
 * Tests that add a route or need the default settings build and close their own.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { PAGE_CSP } from '../src/headers';
import { MAX_JSON_DEPTH } from '../src/jsonDepth';
import { printable } from '../src/printable';
import { API, LOOSE_LIMITS, send, testServer, type TestServer } from './support';

/**
 * Plus signs stand where the text has spaces, and only the code varies from one message to
 * another.
 */
const sms = (code: string) =>
  `Dear+Tornelo+Customer+Your+OTP+${code}+to+register+with+us.+For+any+help+please+contact+us+22960000`;

describe('response headers', () => {
  let server: TestServer;
  let webRoot: string;
  before(() => {
    webRoot = mkdtempSync(join(tmpdir(), 'tornelo-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
    // testServer replaces its default limits as a whole, so LOOSE_LIMITS is spread in again and
    // only the SMS count per number is tightened. The 429 test below depends on that 1.
    server = testServer({ webRoot, devOutbox: true, limits: { ...LOOSE_LIMITS, smsPerNumber: 1 } });
  });
  after(async () => {
    // The server is closed first, so that it is not still serving the folder while the folder is
    // deleted.
    await server.app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Takes the payload as text rather than as an object, so that a test can send bodies such as "x"
  // under text/csv or a million brackets. It only builds the options; the caller injects them.
  const json = (url: string, payload: string, type = 'application/json'): InjectOptions => ({
    method: 'POST',
    url: `${API}${url}`,
    headers: { 'content-type': type },
    payload,
  });
  // Name, request and expected status. The rows cover replies made at different stages, from
  // routing and body reading to files and refused hosts, because a header set only in the handlers
  // would be absent from the early refusals. The oversized body is 1,100,002 bytes: 1,100,000
  // letters and two quotes.
  const replies: [string, InjectOptions, number][] = [
    ['a JSON answer', { method: 'GET', url: `${API}/getArea` }, 200],
    ['a refused body', json('/login', '{}'), 400],
    ['an address that cannot be decoded', { method: 'GET', url: `${API}/%zz` }, 400],
    ['an unknown endpoint', { method: 'GET', url: `${API}/nothing` }, 404],
    ['a wrong method', { method: 'GET', url: `${API}/login` }, 405],
    ['a body over the limit', json('/login', `"${'x'.repeat(1_100_000)}"`), 413],
    ['a content type not read', json('/login', 'x', 'text/csv'), 415],
    ['a photo', { method: 'GET', url: `${API}/files/10001.png` }, 200],
    [
      'a document',
      { method: 'GET', url: `${API}/download?filePath=Schedule/Salmiya/weekly-classes.pdf` },
      200,
    ],
    ['a script of the web build', { method: 'GET', url: '/app.js' }, 200],
    ['the web app', { method: 'GET', url: '/' }, 200],
    [
      'an unknown host',
      { method: 'GET', url: `${API}/getArea`, headers: { host: 'evil.test' } },
      421,
    ],
    [
      'a foreign origin',
      { method: 'GET', url: `${API}/getArea`, headers: { origin: 'https://evil.test' } },
      403,
    ],
    [
      'a preflight',
      { method: 'OPTIONS', url: `${API}/login`, headers: { origin: 'http://localhost:8081' } },
      204,
    ],
  ];
  for (const [what, request, status] of replies) {
    it(`says nosniff on ${what} (${status})`, async () => {
      const reply = await server.app.inject(request);
      // The status is compared first, so that the header is proved on the kind of reply the row
      // names and not on some other answer.
      assert.equal(reply.statusCode, status);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
    });
  }

  // The last row is a refusal on purpose: the ban on caching covers error answers as well as those
  // that carry member data.
  const memberData: [string, InjectOptions][] = [
    [
      'a sign-in',
      json('/login', JSON.stringify({ userName: '55501234', password: 'demo1234', uniqueId: '' })),
    ],
    ['member details', json('/getMemberDetails', '{"memberCode":"10001"}')],
    [
      'the history',
      { method: 'GET', url: `${API}/getMemberHistory?memberCode=10001&type=Membership` },
    ],
    ['health records', { method: 'GET', url: `${API}/getMemberHealthDetail?memberCode=10001` }],
    ['a civil ID', { method: 'GET', url: `${API}/checkExistingCivilId?mobileNo=55501234` }],
    ['a mobile number', json('/getMobileNoFromCivilId', '{"civilId":"290010112345"}')],
    ['a refusal', json('/login', '{}')],
  ];
  for (const [what, request] of memberData) {
    it(`lets no cache keep ${what}`, async () => {
      const reply = await server.app.inject(request);
      // The third argument is the failure message: the start of the body shows which answer came
      // without the header.
      assert.equal(reply.headers['cache-control'], 'no-store', reply.body.slice(0, 100));
    });
  }

  it('runs no script in the feedback page, whose texts come from anyone', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/dev/feedback' });
    assert.equal(reply.statusCode, 200);
    // The header is compared whole with the constant from the server's sources, so even one added
    // directive on this page would fail.
    assert.equal(reply.headers['content-security-policy'], PAGE_CSP);
  });

  it('refuses bodies nested deeper than a few levels, ten of a megabyte at once, and still answers', async () => {
    // deep(2) gives [[]]. The object that nested wraps around it counts as one more level, so
    // nested(MAX_JSON_DEPTH - 1) is exactly at the limit and gets 200, while
    // nested(MAX_JSON_DEPTH) is one past it and gets 400.
    const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
    const nested = (levels: number) =>
      `{"userName":"55501234","password":"demo1234","uniqueId":"","x":${deep(levels)}}`;
    assert.equal(
      (await server.app.inject(json('/login', nested(MAX_JSON_DEPTH - 1)))).statusCode,
      200,
    );
    // Brackets in a text are no nesting.
    const bracketsInText = `{"userName":"55501234","password":"${'['.repeat(60)}","uniqueId":""}`;
    // The 200 shows that the body was read, not that the sign-in worked, since this is not the
    // password used above. The case has meaning only while MAX_JSON_DEPTH is below 60.
    assert.equal((await server.app.inject(json('/login', bracketsInText))).statusCode, 200);
    // 500,000 opening and 500,000 closing brackets make 1,000,000 bytes. That must stay under the
    // body size limit, or the answer would be 413 and the depth check would go untested.
    const huge = deep(500_000);
    const statuses = await Promise.all(
      Array.from(
        { length: 10 },
        async () => (await server.app.inject(json('/login', huge))).statusCode,
      ),
    );
    assert.deepEqual(statuses, Array<number>(10).fill(400));
    assert.equal((await server.app.inject(json('/login', nested(MAX_JSON_DEPTH)))).statusCode, 400);
    // Inside this test the name hides the after hook imported from node:test. The request shows
    // that the server still answers once the ten large bodies are dealt with.
    const after = await server.app.inject({ method: 'GET', url: `${API}/getArea` });
    assert.equal(after.statusCode, 200);
  });

  it('says nosniff on a reply refused for its count (429)', async () => {
    const body = { phNumber: '96555501234', message: sms('123456') };
    // Uses up the single message allowed for this number, so the identical second request is the
    // one refused. Another test on this server that sent to the same number would upset the count.
    await server.app.inject(json('/triggerOtpSms', JSON.stringify(body)));
    const reply = await server.app.inject(json('/triggerOtpSms', JSON.stringify(body)));
    assert.equal(reply.statusCode, 429);
    assert.equal(reply.headers['x-content-type-options'], 'nosniff');
  });

  // The kind selects the policy checks below. /home/packages is no file in the web folder, yet it
  // must answer with HTML under the app's policy, as an address inside the app does when it is
  // opened directly.
  const pages: [string, 'app' | 'page'][] = [
    ['/', 'app'],
    ['/index.html', 'app'],
    ['/home/packages', 'app'],
    ['/Tornelo/PrivacyPolicy.html', 'page'],
    ['/Tornelo/TermsAndConditions.html', 'page'],
    ['/dev/outbox', 'page'],
  ];
  for (const [path, kind] of pages) {
    it(`gives ${path} a content security policy that no other site may frame`, async () => {
      const reply = await send(server.app, { method: 'GET', url: path, headers: {} });
      assert.equal(reply.status, 200);
      assert.match(String(reply.headers['content-type']), /^text\/html/);
      // A missing header becomes the text "undefined", which fails the matches that follow, so the
      // doesNotMatch further down cannot pass merely because no policy was sent.
      const policy = String(reply.headers['content-security-policy']);
      assert.match(policy, /frame-ancestors 'none'/);
      // Either directive will do, because object-src falls back to default-src when it is not
      // given.
      assert.match(policy, /object-src 'none'|default-src 'none'/);
      assert.equal(reply.headers['x-frame-options'], 'DENY');
      // For the app, script-src must end right after 'self': the pattern wants a semicolon or the
      // end of the text there, so an added 'unsafe-inline' or second source fails. Only styles may
      // be inline.
      if (kind === 'app') {
        // The Expo web build: its scripts are files of this origin, never inline or evaluated.
        assert.match(policy, /script-src 'self'(;|$)/);
        assert.match(policy, /style-src 'self' 'unsafe-inline'/);
        assert.match(policy, /connect-src 'self'/);
      } else {
        // Without a script-src of its own, a page leaves its scripts to default-src.
        assert.doesNotMatch(policy, /script-src/);
      }
    });
  }

  it('sends no policy with a JSON answer, and no HSTS over plain HTTP', async () => {
    const reply = await send(server.app, { method: 'GET', url: `${API}/getArea` });
    assert.equal(reply.headers['content-security-policy'], undefined);
    assert.equal(reply.headers['strict-transport-security'], undefined);
  });
});

describe('web origins and host names', () => {
  let server: TestServer;
  before(() => {
    server = testServer({
      devOutbox: true,
      extraHosts: ['tornelo-laptop.local', '192.168.1.20'],
      devOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://192.168.1.20:8081'],
    });
  });
  after(() => server.app.close());

  const request = (
    url: string,
    headers: Record<string, string>,
    method: 'GET' | 'OPTIONS' = 'GET',
  ) => server.app.inject({ method, url, headers: { host: '127.0.0.1:8080', ...headers } });

  // The third entry is the method, where undefined means GET. An empty origin means that no Origin
  // header is sent, while 'null' is the literal text browsers send for an opaque origin. The /dev
  // addresses are stricter than the API: even a listed development origin gets 403, and the
  // server's own origin is answered without an allow header.
  const origins: [string, string, string | undefined, number, string | undefined][] = [
    // address, Origin header, expected status and Access-Control-Allow-Origin
    [`${API}/getArea`, 'https://evil.test', undefined, 403, undefined],
    [`${API}/getArea`, 'null', undefined, 403, undefined],
    [`${API}/getArea`, 'http://localhost:8082', undefined, 403, undefined],
    [`${API}/getArea`, 'http://localhost:8081', undefined, 200, 'http://localhost:8081'],
    [`${API}/getArea`, 'http://192.168.1.20:8081', undefined, 200, 'http://192.168.1.20:8081'],
    [`${API}/getArea`, 'http://127.0.0.1:8080', undefined, 200, 'http://127.0.0.1:8080'],
    [`${API}/getArea`, '', undefined, 200, undefined],
    ['/dev/outbox.json', 'https://evil.test', undefined, 403, undefined],
    ['/dev/outbox.json', 'http://localhost:8081', undefined, 403, undefined],
    ['/dev/outbox.json', 'http://127.0.0.1:8080', undefined, 200, undefined],
    ['/dev/outbox.json', '', undefined, 200, undefined],
    ['/dev/outbox', 'https://evil.test', undefined, 403, undefined],
    [`${API}/login`, 'https://evil.test', 'OPTIONS', 403, undefined],
    [`${API}/login`, 'http://127.0.0.1:8081', 'OPTIONS', 204, 'http://127.0.0.1:8081'],
    ['/dev/outbox.json', 'http://localhost:8081', 'OPTIONS', 403, undefined],
  ];
  for (const [url, origin, method, status, allowed] of origins) {
    it(`answers ${method ?? 'GET'} ${url} from ${origin || 'no origin'} with ${status}`, async () => {
      const reply = await request(
        url,
        origin ? { origin } : {},
        method === 'OPTIONS' ? 'OPTIONS' : 'GET',
      );
      assert.equal(reply.statusCode, status);
      assert.equal(reply.headers['access-control-allow-origin'], allowed);
      // Both headers must carry the same origin or both be absent, so timing details are open to
      // exactly those origins that may read the reply.
      assert.equal(reply.headers['timing-allow-origin'], allowed);
      if (status === 403) {
        // A refusal must hold none of the data the address would have given. The comparison after
        // it is strict, so an extra field in the body fails too.
        assert.doesNotMatch(reply.body, /Dear|phNumber|Salmiya/);
        assert.deepEqual(JSON.parse(reply.body), {
          status: false,
          message: 'Requests from this web origin are not accepted',
        });
      }
    });
  }

  const hosts: [string, number][] = [
    ['127.0.0.1:8080', 200],
    ['localhost:8080', 200],
    ['LOCALHOST', 200],
    ['localhost.:8080', 200],
    ['[::1]:8080', 200],
    ['10.0.2.2:8080', 200],
    ['tornelo-laptop.local:8080', 200],
    ['192.168.1.20', 200],
    ['192.168.1.21:8080', 421],
    ['evil.test', 421],
    ['127.0.0.1.evil.test', 421],
    ['localhost:8080@evil.test', 421],
  ];
  for (const [host, status] of hosts) {
    it(`answers the Host ${JSON.stringify(host)} with ${status}`, async () => {
      const reply = await request(`${API}/getArea`, { host });
      assert.equal(reply.statusCode, status);
      if (status === 421) {
        assert.equal(JSON.parse(reply.body).status, false);
      }
    });
  }

  it('adds Origin to what a reply already varies on', async () => {
    const other = testServer();
    try {
      // Fastify takes new routes only until it is ready, and the first inject makes it ready, so
      // the route goes onto a fresh server before any request.
      other.app.get('/compressed', async (_request, reply) =>
        reply.header('Vary', 'Accept-Encoding').send('{}'),
      );
      const reply = await other.app.inject({
        method: 'GET',
        url: '/compressed',
        headers: { origin: 'http://localhost:8081' },
      });
      // Origin is appended, not written over the handler's value; losing Accept-Encoding would let
      // a cache hand a compressed reply to a client that cannot read it. A request without an
      // Origin leaves the header as it was.
      assert.equal(reply.headers.vary, 'Accept-Encoding, Origin');
      const plain = await other.app.inject({ method: 'GET', url: '/compressed' });
      assert.equal(plain.headers.vary, 'Accept-Encoding');
    } finally {
      await other.app.close();
    }
  });

  it('answers loopback only, unless told more', async () => {
    const plain = testServer();
    try {
      const reply = await plain.app.inject({
        method: 'GET',
        url: `${API}/getArea`,
        headers: { host: 'tornelo-laptop.local:8080' },
      });
      // The same name gets 200 on the shared server above, where extraHosts lists it.
      assert.equal(reply.statusCode, 421);
    } finally {
      await plain.app.close();
    }
  });
});

describe('log lines', () => {
  it('escape every control character of a text, and keep the rest', () => {
    const cases: [string, string][] = [
      ['plain text, عربي', 'plain text, عربي'],
      ['a\r\nSMS to +96500000000: forged', 'a\\r\\nSMS to +96500000000: forged'],
      ['tab\there', 'tab\\there'],
      ['\u0000\u001b[31mred\u007f', '\\u0000\\u001b[31mred\\u007f'],
      ['\u0085next\u2028line\u2029', '\\u0085next\\u2028line\\u2029'],
      ['\u202egnp.exe', '\\u202egnp.exe'],
    ];
    for (const [text, shown] of cases) {
      assert.equal(printable(text), shown);
    }
  });

  it('cannot be forged through a failure that names a text of the request', async () => {
    const server = testServer();
    try {
      server.app.get('/boom', async (request) => {
        throw new Error(`cannot read ${String((request.query as { q?: string }).q)}`);
      });
      // The encoded line break survives the URL and is decoded again in request.query, so the
      // error message really contains CR and LF when the server logs it.
      const forged = encodeURIComponent('x\r\nPurchase recorded: subscription 1, package 1');
      const reply = await server.app.inject({ method: 'GET', url: `/boom?q=${forged}` });
      assert.equal(reply.statusCode, 500);
      assert.ok(server.lines.length > 1, 'the stack is printed too');
      // Each entry is one printed line, so a raw break within an entry would show up as an extra
      // line in a real log.
      assert.ok(server.lines.every((line) => !/[\r\n]/.test(line)));
      assert.ok(!server.lines.some((line) => line.startsWith('Purchase recorded')));
      // The doubled backslashes match visible \r and \n: the forged text stays on the error's own
      // line, behind its prefix.
      assert.match(
        server.lines[0]!,
        /^Internal error on GET \/boom: Error: cannot read x\\r\\nPurchase/,
      );
    } finally {
      await server.app.close();
    }
  });
});
