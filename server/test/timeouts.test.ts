import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { API, testServer, type TestServer } from './support';

/** Short limits, so that a slow client meets them quickly. */
const TIMEOUTS = {
  requestMs: 600,
  headersMs: 400,
  idleMs: 3_000,
  keepAliveMs: 300,
  checkEveryMs: 100,
};
/** Long past every limit above: a socket still open by then was never going to be closed. */
const GIVE_UP_MS = 8_000;

const HEAD = `POST ${API}/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n`;

/** How a slow client behaves once connected; `drip` sends one more byte of it. */
interface SlowClient {
  readonly label: string;
  readonly start: string;
  readonly drip?: string;
}

const clients: SlowClient[] = [
  { label: 'connects and sends nothing', start: '' },
  { label: 'drips its headers', start: 'POST ', drip: 'a' },
  {
    label: 'drips its body',
    start: `${HEAD}Content-Length: 100000\r\n\r\n{"userName":"`,
    drip: '5',
  },
  {
    label: 'drips a chunked body',
    start: `${HEAD}Transfer-Encoding: chunked\r\n\r\n`,
    drip: '1\r\n5\r\n',
  },
  {
    label: 'keeps an answered connection open',
    start: `GET ${API}/getArea HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n\r\n`,
  },
];

describe('slow clients', () => {
  let server: TestServer;
  let port = 0;
  before(async () => {
    server = testServer({ timeouts: TIMEOUTS });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = server.app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  after(() => server.app.close());

  /** Whether the server closed the socket before the test gave up on it. */
  function closedByServer(client: SlowClient): Promise<boolean> {
    return new Promise((resolve) => {
      const socket: Socket = connect(port, '127.0.0.1');
      // A byte every 50 ms keeps the connection busy, so only the request's limits can end it.
      const dripping = client.drip
        ? setInterval(() => socket.write(client.drip ?? ''), 50)
        : undefined;
      const giveUp = setTimeout(() => {
        socket.destroy();
        resolve(false);
      }, GIVE_UP_MS);
      socket.on('connect', () => {
        if (client.start !== '') socket.write(client.start);
      });
      socket.on('data', () => undefined);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(dripping);
        clearTimeout(giveUp);
        resolve(true);
      });
    });
  }

  it('are let go, two sockets of each kind at once', async () => {
    const kinds = [...clients, ...clients];
    const closed = await Promise.all(kinds.map((client) => closedByServer(client)));
    const open = kinds.filter((_, index) => !closed[index]).map((client) => client.label);
    assert.deepEqual(open, []);
  });

  it('do not stop the server from answering others', async () => {
    const response = await fetch(`http://127.0.0.1:${port}${API}/getArea`, {
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(response.status, 200);
  });
});
