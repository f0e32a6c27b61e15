/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import {
  currentConnectionType,
  PROBE_TIMEOUT_MS,
  PROBE_TRUSTED_MS,
  resetConnectivityForTests,
} from '@/platform/connectivity.web';

import { reply, startLoopbackBackend, type LoopbackBackend } from '../../jest/loopback';

/**
 * Read by the getter below on each access, so a test can go offline midway by assigning it.
 */
let online = true;
Object.defineProperty(globalThis, 'navigator', {
  configurable: true,
  value: {
    get onLine() {
      return online;
    },
  },
});

describe('the browser connection test', () => {
  let backend: LoopbackBackend;
  let probe: string;

  beforeAll(async () => {
    backend = await startLoopbackBackend();
    probe = `${backend.baseUrl}/configuration`;
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    online = true;
    // The module keeps the time of its last good probe between calls; without this reset a test
    // could get "other" with no request reaching the backend.
    resetConnectivityForTests();
    backend.received.length = 0;
    backend.handler = (_request, response) => reply(response, 200, '');
  });

  it('reports none while the browser is offline, without asking anyone', async () => {
    online = false;
    await expect(currentConnectionType(probe)).resolves.toBe('none');
    expect(backend.received).toHaveLength(0);
  });

  it.each([200, 404, 500])(
    'counts any answer of the backend as a connection (%i)',
    async (status) => {
      backend.handler = (_request, response) => reply(response, status, '');
      // fetch rejects on a network failure but not on an error status, so 404 and 500 give "other"
      // just as 200 does.
      await expect(currentConnectionType(probe)).resolves.toBe('other');
      expect(backend.received.map((request) => `${request.method} ${request.url}`)).toEqual([
        'HEAD /torneloapi/api/configuration',
      ]);
    },
  );

  it('reports none when the backend cannot be reached', async () => {
    // Started and closed again to get an address whose port no longer has a listener.
    const closed = await startLoopbackBackend();
    await closed.close();
    await expect(currentConnectionType(`${closed.baseUrl}/configuration`)).resolves.toBe('none');
  });

  // The probe gives up after 3000 ms of real time, so the test's own limit is raised to 8000 ms,
  // above Jest's default of 5000.
  it(
    'reports none when the backend does not answer in time',
    async () => {
      backend.handler = () => undefined; // never answers
      await expect(currentConnectionType(probe)).resolves.toBe('none');
    },
    PROBE_TIMEOUT_MS + 5000,
  );

  it('trusts a good answer for a while, but not once the browser goes offline', async () => {
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1_000_000);
    await currentConnectionType(probe);
    // At an age of 9999 ms the answer still counts, because the age must be strictly below 10000;
    // the backend has therefore seen one request.
    now.mockReturnValue(1_000_000 + PROBE_TRUSTED_MS - 1);
    await expect(currentConnectionType(probe)).resolves.toBe('other');
    expect(backend.received).toHaveLength(1);

    // Being offline is checked before the stored answer, and it also clears that answer, so the
    // next online call probes again.
    online = false;
    await expect(currentConnectionType(probe)).resolves.toBe('none');
    online = true;
    now.mockReturnValue(1_000_000 + PROBE_TRUSTED_MS);
    await currentConnectionType(probe);
    expect(backend.received).toHaveLength(2);
    now.mockRestore();
  });
});
