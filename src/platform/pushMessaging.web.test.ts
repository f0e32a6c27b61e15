/**
 * How often an open tab asks the demo backend for pushes. The backend's
 * answers are played on fake timers, so a simulated minute takes no time.
 */

type PushModule = typeof import('./pushMessaging.web');

const MINUTE_MS = 60_000;
/** A poll loop that never waits would call fetch without end; it is stopped here. */
const RUNAWAY = 500;

interface FakeAnswer {
  readonly status: number;
  readonly body?: unknown;
  /** How long the backend holds the poll before answering. */
  readonly afterMs?: number;
}

function answer({ status, body = {}, afterMs = 0 }: FakeAnswer, signal?: AbortSignal) {
  const response = { status, ok: status >= 200 && status < 300, json: async () => body };
  if (afterMs === 0) return Promise.resolve(response);
  return new Promise<typeof response>((resolve, reject) => {
    const timer = setTimeout(() => resolve(response), afterMs);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new Error('aborted'));
    });
  });
}

/** Starts a page's polling against a backend that answers every poll with `poll`. */
async function pollTimes(poll: FakeAnswer): Promise<number[]> {
  const times: number[] = [];
  let stopped = false;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const address = String(input);
    if (address.endsWith('/dev/push/token')) {
      return answer({ status: 200, body: { status: true, data: { token: 'demo-tab' } } }) as never;
    }
    times.push(Date.now());
    if (stopped || times.length >= RUNAWAY) {
      stopped = true;
      return answer({ status: 404 }) as never;
    }
    return answer(poll, init?.signal ?? undefined) as never;
  });
  const push = jest.requireActual<PushModule>('./pushMessaging.web');
  push.linkPushAdapter({
    backendBaseUrl: () => 'http://backend.test/torneloapi/api',
    log: () => {},
  });
  await push.getToken();
  await jest.advanceTimersByTimeAsync(MINUTE_MS);
  const inMinute = times.filter((time) => time - (times[0] ?? 0) < MINUTE_MS);
  // The next poll is told that the device is gone, which ends the loop.
  stopped = true;
  await jest.advanceTimersByTimeAsync(2 * MINUTE_MS);
  return inMinute;
}

const empty = { status: true, data: [] };

describe('the demo push poll of an open tab', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    jest.resetModules();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('polls at most 3 times a minute while the backend holds each poll for its 25 seconds', async () => {
    const times = await pollTimes({ status: 200, body: empty, afterMs: 25_000 });
    expect(times.length).toBeGreaterThanOrEqual(2);
    expect(times.length).toBeLessThanOrEqual(3);
  });

  it('waits at least a second between polls that a backend answers at once', async () => {
    const times = await pollTimes({ status: 200, body: empty });
    expect(times.length).toBeLessThan(RUNAWAY);
    const gaps = times.slice(1).map((time, index) => time - (times[index] ?? 0));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(1_000);
  });

  it('waits longer after each failed poll in a row', async () => {
    const times = await pollTimes({ status: 500 });
    expect(times.length).toBeLessThan(RUNAWAY);
    const gaps = times.slice(1).map((time, index) => time - (times[index] ?? 0));
    expect(gaps.length).toBeGreaterThanOrEqual(2);
    for (const [index, gap] of gaps.entries()) {
      expect(gap).toBeGreaterThanOrEqual(1_000);
      if (index > 0) expect(gap).toBeGreaterThan(gaps[index - 1] ?? 0);
    }
  });
});
