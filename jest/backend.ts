import { setRawSend, type RawRequest, type Reply } from '@/api/transport';

/**
 * A per-test backend for screen tests: routes like "POST /login" answer
 * with a reply, or "never" for a backend that does not answer. Every
 * request is recorded with its parsed JSON body.
 */

export interface SeenRequest {
  readonly method: string;
  /** The path after the backend base URL, with its query. */
  readonly path: string;
  readonly body: unknown;
}

export type Answer = Reply | 'never' | 'refused';
export type Route = Answer | ((request: SeenRequest) => Answer);

/** A JSON reply. */
export function json(status: number, body: unknown): Reply {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    bytes: Uint8Array.from(Buffer.from(JSON.stringify(body))),
  };
}

/** The usual envelope: status, message and data. */
export function envelope(status: boolean, message: string, data?: unknown): Reply {
  return json(200, data === undefined ? { status, message } : { status, message, data });
}

export interface TestBackend {
  readonly requests: SeenRequest[];
  /** Replaces or adds routes. */
  route(routes: Record<string, Route>): void;
  /** Requests to one route key, e.g. "POST /login". */
  calls(key: string): SeenRequest[];
}

const BASE = 'http://backend.test/torneloapi/api';

export function installTestBackend(routes: Record<string, Route> = {}): TestBackend {
  process.env.EXPO_PUBLIC_BACKEND_BASE_URL = BASE;
  const table: Record<string, Route> = { ...routes };
  const requests: SeenRequest[] = [];
  setRawSend((raw: RawRequest) => {
    const path = raw.url.startsWith(BASE) ? raw.url.slice(BASE.length) : raw.url;
    const body = typeof raw.body === 'string' ? (JSON.parse(raw.body) as unknown) : raw.body;
    const seen: SeenRequest = { method: raw.method, path, body };
    requests.push(seen);
    const key = `${raw.method} ${path.split('?')[0]}`;
    const route = table[key];
    if (route === undefined) {
      return Promise.resolve(json(404, { status: false, message: `no route ${key}` }));
    }
    const answer = typeof route === 'function' ? route(seen) : route;
    if (answer === 'never') return new Promise<Reply>(() => undefined);
    if (answer === 'refused') return Promise.reject(new TypeError('Network request failed'));
    return Promise.resolve(answer);
  });
  return {
    requests,
    route: (more) => Object.assign(table, more),
    calls: (key) => requests.filter((r) => `${r.method} ${r.path.split('?')[0]}` === key),
  };
}

/**
 * A reply the test hands over when it chooses, for a route's answer: the
 * request stays in flight until `release`. Unlike "never", the request ends
 * with the test, so its time-limit timer does not outlive it.
 */
export function heldReply(): { readonly answer: Reply; readonly release: (reply: Reply) => void } {
  let release: (reply: Reply) => void = () => undefined;
  const pending = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  // The test backend resolves a route's answer, so a pending promise stands in for a reply.
  return { answer: pending as unknown as Reply, release: (reply) => release(reply) };
}
