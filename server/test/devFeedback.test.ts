/*
 * Posts feedback forms through the public route and reads them back from the two demo pages, one
 * JSON and one HTML. The first two tests share one server with the outbox switched on, so forms
 * from the first are still stored when the second runs. The last test starts its own server with
 * the default switches.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { envelope, post, records, send, testServer, type TestServer } from './support';

describe('feedback received, on the demo pages', () => {
  let server: TestServer;
  before(() => {
    server = testServer({ devOutbox: true });
  });
  after(() => server.app.close());

  const form = (subject: string, description: string) => ({
    name: 'Sara',
    subject,
    description,
    remark: 'evenings',
    branchId: 1,
    memberCode: 0,
  });

  it('lists each form under the keys it arrived with, newest first', async () => {
    // Sent one after another, so Lockers is the newer form and must come first in both views.
    for (const subject of ['Pool', 'Lockers']) {
      assert.equal(
        envelope(await post(server.app, '/saveFeedback', form(subject, 'cold'))).status,
        true,
      );
    }
    const list = records(await send(server.app, { method: 'GET', url: '/dev/feedback.json' }));
    // Just the two newest records and the keys sent are compared, so further fields in a record do
    // not matter.
    assert.deepEqual(
      list.slice(0, 2).map(({ subject, description, remark, branchId, memberCode }) => ({
        subject,
        description,
        remark,
        branchId,
        memberCode,
      })),
      [
        { subject: 'Lockers', description: 'cold', remark: 'evenings', branchId: 1, memberCode: 0 },
        { subject: 'Pool', description: 'cold', remark: 'evenings', branchId: 1, memberCode: 0 },
      ],
    );
    const page = await send(server.app, { method: 'GET', url: '/dev/feedback' });
    assert.match(String(page.headers['content-type']), /^text\/html; charset=utf-8/);
    assert.ok(page.body.indexOf('Lockers') < page.body.indexOf('Pool'));
  });

  it('shows a text that looks like markup as text', async () => {
    await post(server.app, '/saveFeedback', form('<img src=x onerror=alert(1)>', '"&<b>'));
    const page = await send(server.app, { method: 'GET', url: '/dev/feedback' });
    assert.ok(!page.body.includes('<img src=x'));
    // The escaped form must be there as well: a page that simply dropped the text would pass the
    // check above.
    assert.ok(page.body.includes('&lt;img src=x onerror=alert(1)&gt;'));
    assert.ok(page.body.includes('&quot;&amp;&lt;b&gt;'));
  });

  it('is not served unless the outbox is switched on', async () => {
    const plain = testServer();
    try {
      for (const url of ['/dev/feedback', '/dev/feedback.json']) {
        assert.equal((await send(plain.app, { method: 'GET', url })).status, 404);
      }
    } finally {
      await plain.app.close();
    }
  });
});
