import type {
  PushAdapterLinks,
  PushListener,
  PushMessage,
  PushProjectOptions,
} from './pushMessaging';

export type { PushAdapterLinks, PushListener, PushMessage, PushProjectOptions };

/**
 * Push messages in the browser, from the demo backend: it hands out a
 * token and holds the demo messages sent to it (its /dev/outbox page has a
 * form to send them). The page asks for them with long polls. Tokens only
 * travel in request bodies and are kept in memory, never in an address or
 * in storage.
 */

/** The backend answers a poll after at most this long; the request gives up a little later. */
const POLL_LIMIT_MS = 40_000;
/** Wait after an empty poll before the next, so that a backend answering at once is not flooded. */
const PAUSE_MS = 1_000;
/** Wait after a failed poll before the next; it doubles with every failure in a row, up to a minute. */
const RETRY_MS = 5_000;
const MAX_RETRY_MS = 60_000;

/** One demo message as a poll lists it. */
interface PolledMessage {
  readonly id: number;
  readonly messageId: string;
  readonly title?: string;
  readonly body?: string;
}

function refused(what: string): never {
  throw new Error(`demo push: unreadable reply: ${what}`);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "data" of a reply with status true; anything else is refused. */
function dataOf(reply: unknown): unknown {
  if (!isObject(reply)) return refused('not an object');
  if (reply.status !== true) return refused('"status" is not true');
  return reply.data;
}

function optionalText(entry: Record<string, unknown>, key: string, at: string): string | undefined {
  const value = entry[key];
  if (value !== undefined && typeof value !== 'string') refused(`"${at}.${key}" is not text`);
  return value as string | undefined;
}

/** The token of the answer to a token request. */
function tokenOf(reply: unknown): string {
  const data = dataOf(reply);
  if (!isObject(data)) return refused('"data" is not an object');
  const { token } = data;
  if (typeof token !== 'string' || token === '') return refused('"data.token" is no token');
  return token;
}

/** The messages of the answer to a poll, in its order. */
function messagesOf(reply: unknown): PolledMessage[] {
  const data = dataOf(reply);
  if (!Array.isArray(data)) return refused('"data" is not a list');
  return data.map((entry: unknown, i): PolledMessage => {
    const at = `data.${i}`;
    if (!isObject(entry)) return refused(`"${at}" is not an object`);
    const { id, messageId } = entry;
    if (!Number.isSafeInteger(id)) refused(`"${at}.id" is not an integer`);
    if (typeof messageId !== 'string') return refused(`"${at}.messageId" is not text`);
    return {
      id: id as number,
      messageId,
      title: optionalText(entry, 'title', at),
      body: optionalText(entry, 'body', at),
    };
  });
}

let links: PushAdapterLinks | undefined;
const foreground = new Set<PushListener>();
const opened = new Set<PushListener>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
let issued: Promise<string> | undefined;
let pollingFor: string | undefined;
let lastId = 0;

function debugLog(line: string): void {
  links?.log(line);
}

function devAddress(path: string): string {
  if (links === undefined) throw new Error('the demo push service does not know the backend');
  return `${new URL(links.backendBaseUrl()).origin}${path}`;
}

async function postJson(path: string, body: object, signal?: AbortSignal): Promise<Response> {
  return fetch(devAddress(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
  });
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A message that arrives while the page is hidden is shown like a system notification. */
function showWhileHidden(message: PushMessage): void {
  const api = typeof window !== 'undefined' && 'Notification' in window ? Notification : undefined;
  if (api?.permission !== 'granted' || message.notification === undefined) return;
  const shown = new api(message.notification.title ?? '', {
    body: message.notification.body ?? '',
    tag: 'push',
  });
  shown.onclick = () => {
    window.focus();
    shown.close();
    for (const listener of opened) listener(message);
  };
}

function deliver(message: PushMessage): void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') {
    void backgroundHandler?.(message);
    showWhileHidden(message);
    return;
  }
  for (const listener of foreground) listener(message);
}

async function pollOnce(token: string): Promise<'delivered' | 'empty' | 'stop'> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), POLL_LIMIT_MS);
  try {
    const response = await postJson('/dev/push/poll', { token, after: lastId }, abort.signal);
    if (response.status === 404) {
      debugLog('demo push: the backend no longer knows this device; polling stopped');
      return 'stop';
    }
    if (!response.ok) throw new Error(`poll answered ${response.status}`);
    const data = messagesOf(await response.json());
    for (const entry of data) {
      lastId = Math.max(lastId, entry.id);
      deliver({
        messageId: entry.messageId,
        notification: { title: entry.title, body: entry.body },
      });
    }
    return data.length > 0 ? 'delivered' : 'empty';
  } finally {
    clearTimeout(timer);
  }
}

async function poll(token: string): Promise<void> {
  let failures = 0;
  for (;;) {
    try {
      const outcome = await pollOnce(token);
      if (outcome === 'stop') break;
      failures = 0;
      if (outcome === 'empty') await delay(PAUSE_MS);
    } catch (error) {
      failures += 1;
      debugLog(`demo push poll failed: ${String(error)}`);
      await delay(Math.min(MAX_RETRY_MS, RETRY_MS * 2 ** Math.min(failures - 1, 10)));
    }
  }
  pollingFor = undefined;
  issued = undefined;
}

/** The demo backend's address and the app's debug log, given by the app before the first token. */
export function linkPushAdapter(next: PushAdapterLinks): void {
  links = next;
}

/** Nothing to initialise in the browser. */
export async function initializeDefaultApp(): Promise<void> {}

export async function initializeWithOptions(_options: PushProjectOptions): Promise<void> {}

export function setBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  backgroundHandler = handler;
}

export function onMessage(listener: PushListener): () => void {
  foreground.add(listener);
  return () => {
    foreground.delete(listener);
  };
}

export function onNotificationOpenedApp(listener: PushListener): () => void {
  opened.add(listener);
  return () => {
    opened.delete(listener);
  };
}

/** This page's demo token; the first call asks the demo backend for one and starts listening. */
export async function getToken(): Promise<string | undefined> {
  issued ??= (async () => {
    const response = await postJson('/dev/push/token', {});
    if (!response.ok) throw new Error(`the demo backend gives no push token (${response.status})`);
    return tokenOf(await response.json());
  })();
  let token: string;
  try {
    token = await issued;
  } catch (error) {
    issued = undefined;
    throw error;
  }
  if (pollingFor !== token) {
    pollingFor = token;
    void poll(token);
  }
  return token;
}
