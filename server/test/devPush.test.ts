/*
 * Follows a demo push from sending to delivery. A browser gets a token, registers it under a
 * member code through /tokenUpdate, and then polls with it; a push sent to that code comes back as
 * the answer to the poll. Most tests share one server, so tokens registered by an earlier test
 * stay registered for later ones. The tests that depend on the length of the wait start a server
 * of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_LOGINS } from '../src/db/demo';
import { envelope, post, record, records, send, testServer, type TestServer } from './support';

const [yousef, noura] = [DEMO_LOGINS[0]!, DEMO_LOGINS[1]!];

/** A short wait keeps the polls of these tests quick. */
const WAIT_MS = 150;

/**
 * Signs in with yousef's password whatever the number, so it works just for demo accounts that
 * share that password. The member code is taken from the sign-in answer, not written into the
 * tests.
 */
async function memberCodeOf(server: TestServer, mobileNo: string): Promise<string> {
  const reply = await post(server.app, '/login', {
    userName: mobileNo,
    password: yousef.password,
    uniqueId: 'device-1',
  });
  return String(record(reply).memberCode);
}

async function demoToken(server: TestServer): Promise<string> {
  const reply = await send(server.app, { method: 'POST', url: '/dev/push/token', payload: '{}' });
  assert.equal(reply.status, 200);
  return String(record(reply).token);
}

/**
 * lastSeen is the id of the last push already received. With 0 the poll also returns pushes that
 * arrived before it was made.
 */
function poll(server: TestServer, token: string, lastSeen = 0) {
  return send(server.app, {
    method: 'POST',
    url: '/dev/push/poll',
    payload: JSON.stringify({ token, after: lastSeen }),
  });
}

function sendPush(server: TestServer, push: Record<string, string>) {
  return send(server.app, { method: 'POST', url: '/dev/push/send', payload: JSON.stringify(push) });
}

/**
 * Sends what a browser form would send. The host is fixed so that an origin can be compared with
 * it; without an origin the header is left out altogether, and the server accepts that.
 */
function sendForm(server: TestServer, form: Record<string, string>, origin?: string) {
  return send(server.app, {
    method: 'POST',
    url: '/dev/push/send',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      host: 'localhost:80',
      ...(origin === undefined ? {} : { origin }),
    },
    payload: new URLSearchParams(form).toString(),
  });
}

describe('demo pushes', () => {
  let server: TestServer;
  let yousefCode: string;
  let nouraCode: string;

  before(async () => {
    server = testServer({ devOutbox: true, demoPushWaitMs: WAIT_MS });
    yousefCode = await memberCodeOf(server, yousef.mobileNo);
    nouraCode = await memberCodeOf(server, noura.mobileNo);
  });
  after(() => server.app.close());

  // Exact counts hold here because this test runs first, when no other token is registered under
  // yousef's code on the shared server.
  it('reach the browsers registered under the member code, and only those', async () => {
    const [mine, hers] = [await demoToken(server), await demoToken(server)];
    await post(server.app, '/tokenUpdate', { memberCode: yousefCode, token: mine });
    await post(server.app, '/tokenUpdate', { memberCode: nouraCode, token: hers });

    const sent = await sendPush(server, { memberCode: yousefCode, title: 'Hello', body: 'Pool' });
    assert.deepEqual(record(sent), { delivered: 1, skipped: 0 });

    const [push] = records(await poll(server, mine));
    assert.equal(push?.title, 'Hello');
    assert.equal(push?.body, 'Pool');
    assert.match(String(push?.messageId), /^demo-push-\d+$/);
    // An empty answer comes after the whole wait, so this poll and the next take about 150 ms
    // each.
    assert.deepEqual(records(await poll(server, hers)), []);
    // Once seen, a push is not handed out again.
    assert.deepEqual(records(await poll(server, mine, Number(push?.id))), []);
  });

  it('reach everyone without a member code, counting device tokens that are not demo ones', async () => {
    const [first, second] = [await demoToken(server), await demoToken(server)];
    await post(server.app, '/tokenUpdate', { memberCode: '0', token: first });
    await post(server.app, '/tokenUpdate', { memberCode: nouraCode, token: second });
    await post(server.app, '/tokenUpdate', {
      memberCode: nouraCode,
      token: 'fcm-token-of-a-phone',
    });

    const sent = record(await sendPush(server, { memberCode: '', title: 'Club news', body: '' }));
    // These are lower bounds, because tokens from the test before may still be registered on the
    // shared server. The phone's token accounts for at least one skipped.
    assert.ok(Number(sent.delivered) >= 2);
    assert.ok(Number(sent.skipped) >= 1);
    for (const token of [first, second]) {
      assert.deepEqual(
        records(await poll(server, token)).map((push) => push.title),
        ['Club news'],
      );
    }
  });

  it('answer a waiting poll as soon as a push arrives', async () => {
    // With a wait of 20 seconds, an answer within the 5 seconds checked below can come only from
    // the push and not from the wait running out.
    const slow = testServer({ devOutbox: true, demoPushWaitMs: 20_000 });
    try {
      const token = await demoToken(slow);
      const code = await memberCodeOf(slow, yousef.mobileNo);
      await post(slow.app, '/tokenUpdate', { memberCode: code, token });
      const started = Date.now();
      // Deliberately not awaited: the poll has to be open when the push is sent. The pause of 50
      // ms lets it reach the server first; otherwise it would just collect a stored push.
      const waiting = poll(slow, token);
      await new Promise((resolve) => setTimeout(resolve, 50));
      await sendPush(slow, { memberCode: code, title: 'Now', body: '' });
      assert.deepEqual(
        records(await waiting).map((push) => push.title),
        ['Now'],
      );
      assert.ok(Date.now() - started < 5_000);
    } finally {
      await slow.app.close();
    }
  });

  it('keep an empty poll on a real socket waiting for the whole wait', async () => {
    const wait = 400;
    const live = testServer({ devOutbox: true, demoPushWaitMs: wait });
    try {
      // Port 0 lets the system pick a free port, which is read back from the socket afterwards.
      await live.app.listen({ host: '127.0.0.1', port: 0 });
      const address = live.app.server.address();
      const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
      const token = await demoToken(live);
      const started = performance.now();
      const response = await fetch(`${origin}/dev/push/poll`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token, after: 0 }),
      });
      // fetch resolves when the response headers are in, so this is the time until the server
      // began to answer, before the body is read.
      const waited = performance.now() - started;
      assert.equal(response.status, 200);
      assert.deepEqual(((await response.json()) as { data: unknown }).data, []);
      // A timer never fires early, however fast or slow the machine: the poll waited it out.
      assert.ok(waited >= wait - 5, `an empty poll answered after ${Math.round(waited)} ms`);
    } finally {
      await live.app.close();
    }
  });

  it('refuse a poll for a token that was never handed out', async () => {
    const reply = await poll(server, 'demo-made-up');
    assert.equal(reply.status, 404);
    assert.equal(envelope(reply).status, false);
  });

  // The body is empty in these rows, and the tests above send an empty body with success, so the
  // refusal comes from the code or the title: a code that is too long or not a number, a blank
  // title, or one of 201 characters.
  for (const push of [
    { memberCode: yousef.mobileNo.repeat(2), title: 'x', body: '' },
    { memberCode: '12a', title: 'x', body: '' },
    { memberCode: '', title: '  ', body: '' },
    { memberCode: '', title: 'x'.repeat(201), body: '' },
  ]) {
    // The name is cut to 60 characters because the last title alone has 201.
    it(`refuse ${JSON.stringify(push).slice(0, 60)}`, async () => {
      const reply = await sendPush(server, push);
      assert.equal(reply.status, 400);
      assert.equal(envelope(reply).status, false);
    });
  }

  it('are sent from the outbox page, whose form and answer show texts as text', async () => {
    const token = await demoToken(server);
    await post(server.app, '/tokenUpdate', { memberCode: yousefCode, token });
    const page = await send(server.app, { method: 'GET', url: '/dev/outbox' });
    assert.match(page.body, /<form method="post" action="\/dev\/push\/send">/);
    // The page offers the member code with a number in brackets. The backslashes are doubled
    // because the pattern is built from a string.
    assert.match(page.body, new RegExp(`member ${yousefCode} \\(\\d+\\)`));

    const answer = await sendForm(server, {
      memberCode: yousefCode,
      title: '<b>Offer</b>',
      body: 'Half price & more',
    });
    assert.equal(answer.status, 200);
    assert.match(String(answer.headers['content-type']), /^text\/html/);
    // The number is left open, since the first test has already registered a browser under this
    // code.
    assert.match(answer.body, /Sent to \d+ browsers?/);
    const [push] = records(await poll(server, token));
    // The push itself carries the text exactly as typed. Escaping belongs to the HTML pages, and
    // doing it before storing would show entities in the notification.
    assert.equal(push?.title, '<b>Offer</b>');
    assert.equal(push?.body, 'Half price & more');
  });

  it('cannot be sent by a form of another site', async () => {
    // The origin differs from the host localhost:80 that sendForm sets, and that alone turns the
    // otherwise valid form into a 403.
    const reply = await sendForm(
      server,
      { memberCode: '', title: 'Spam', body: '' },
      'http://elsewhere.example',
    );
    assert.equal(reply.status, 403);
  });

  it('are not served unless the outbox is switched on', async () => {
    const plain = testServer();
    try {
      for (const url of ['/dev/push/token', '/dev/push/poll', '/dev/push/send']) {
        const reply = await send(plain.app, { method: 'POST', url, payload: '{}' });
        assert.equal(reply.status, 404, url);
      }
    } finally {
      await plain.app.close();
    }
  });
});
