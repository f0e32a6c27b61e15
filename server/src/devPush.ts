import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import type { Database } from './db/database';
import { text } from './fields';
import { ok, read, refused } from './http';
import { escapeHtml, page } from './pages';

/**
 * Demo pushes, so that the whole push flow can be tried in a browser. The
 * demo backend cannot reach the push-messaging service (it has no project
 * credentials); instead it hands the web app a demo token, which the app
 * registers through /tokenUpdate like any token, and holds the messages
 * sent to it until the app asks for them (a long poll). A form on the
 * outbox page sends a message to one member or to everyone. All of it is
 * demo-only and served only together with the outbox.
 */

/** How long a poll waits for a message before answering with none. */
const POLL_WAIT_MS = 25_000;
/** The most demo tokens kept; the oldest go first. */
const MAX_TOKENS = 1_000;
/** The most messages kept for one token that has not asked for them. */
const MAX_QUEUED = 20;

interface DemoPush {
  readonly id: number;
  readonly messageId: string;
  readonly title: string;
  readonly body: string;
}

const pollBody = z.object({
  token: z.string().min(1).max(200),
  after: z.int().min(0).max(Number.MAX_SAFE_INTEGER),
});

const sendBody = z
  .object({
    memberCode: z
      .string()
      .trim()
      .regex(/^\d{0,12}$/, 'a member code is a whole number, or empty for everyone'),
    title: text(200).transform((value) => value.trim()),
    body: text(1000).transform((value) => value.trim()),
  })
  .refine((push) => push.title !== '' || push.body !== '', {
    message: 'a push needs a title or a message',
    path: ['title'],
  });

/** The demo tokens handed out and the messages waiting for each. */
class DemoPushHub {
  private readonly queues = new Map<string, DemoPush[]>();
  private readonly waiting = new Map<string, Set<() => void>>();
  private nextId = 1;

  issue(): string {
    const token = `demo-${randomBytes(24).toString('hex')}`;
    this.queues.set(token, []);
    if (this.queues.size > MAX_TOKENS) {
      const oldest = this.queues.keys().next().value;
      if (oldest !== undefined) this.queues.delete(oldest);
    }
    return token;
  }

  knows(token: string): boolean {
    return this.queues.has(token);
  }

  /** Queues the push for every demo token among these; gives how many got it. */
  send(tokens: readonly string[], title: string, body: string): number {
    let delivered = 0;
    for (const token of new Set(tokens)) {
      const queue = this.queues.get(token);
      if (queue === undefined) continue;
      const id = this.nextId++;
      queue.push({ id, messageId: `demo-push-${id}`, title, body });
      queue.splice(0, Math.max(0, queue.length - MAX_QUEUED));
      for (const wake of this.waiting.get(token) ?? []) wake();
      delivered += 1;
    }
    return delivered;
  }

  /** The messages after the last one the device has seen; older ones are let go. */
  take(token: string, after: number): DemoPush[] {
    const queue = this.queues.get(token);
    if (queue === undefined) return [];
    const fresh = queue.filter((push) => push.id > after);
    this.queues.set(token, fresh);
    return fresh;
  }

  /** Resolves when a push for the token arrives, the time is up or the request goes away. */
  wait(token: string, ms: number, gone: Promise<void>): Promise<void> {
    return new Promise((resolve) => {
      const wakers = this.waiting.get(token) ?? new Set<() => void>();
      this.waiting.set(token, wakers);
      const done = () => {
        clearTimeout(timer);
        wakers.delete(done);
        if (wakers.size === 0) this.waiting.delete(token);
        resolve();
      };
      const timer = setTimeout(done, ms);
      wakers.add(done);
      void gone.then(done);
    });
  }

  /** Wakes every waiting poll (the server is closing). */
  wakeAll(): void {
    for (const wakers of this.waiting.values()) for (const wake of [...wakers]) wake();
  }
}

function formValues(body: unknown): unknown {
  return typeof body === 'string' ? Object.fromEntries(new URLSearchParams(body)) : body;
}

/** Where a form post comes from must be this server: another site cannot send pushes. */
function sameOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === host;
  } catch {
    return false;
  }
}

/** The form of the outbox page, with the devices that can receive a demo push. */
export function demoPushSection(devices: readonly { memberCode: number; count: number }[]): string {
  const list =
    devices.length === 0
      ? '<p class="muted">No browser has registered for demo pushes yet. Open the app and sign in.</p>'
      : `<p class="muted">Browsers registered: ${devices
          .map(
            (device) =>
              `${device.memberCode === 0 ? 'guest' : `member ${escapeHtml(String(device.memberCode))}`} (${escapeHtml(String(device.count))})`,
          )
          .join(', ')}.</p>`;
  return `<h2>Demo push</h2>
<p>Sends a push message to the app in the browsers where it is open, for one member code or for
everyone. Real phones get pushes from the push-messaging service, which the demo cannot reach.</p>
<form method="post" action="/dev/push/send">
<p><label>Member code (empty for everyone)<br><input name="memberCode" inputmode="numeric" pattern="[0-9]*" maxlength="12"></label></p>
<p><label>Title<br><input name="title" maxlength="200"></label></p>
<p><label>Message<br><textarea name="body" maxlength="1000" rows="3"></textarea></label></p>
<p><button type="submit">Send push</button></p>
</form>
${list}`;
}

function resultPage(message: string): string {
  return page(
    'Tornelo demo - push',
    `<header>Demo push</header>
<main>
<p>${escapeHtml(message)}</p>
<p><a href="/dev/outbox">Back to the outbox</a></p>
</main>`,
  );
}

/** Registers the demo push addresses; gives the devices list for the outbox page. */
export function demoPushRoutes(
  app: FastifyInstance,
  db: Database,
  options: { readonly pollWaitMs?: number } = {},
): () => { memberCode: number; count: number }[] {
  const hub = new DemoPushHub();
  const pollWait = options.pollWaitMs ?? POLL_WAIT_MS;
  const allTokens = db.prepare<[], { token: string }>('SELECT token FROM push_tokens');
  const memberTokens = db.prepare<[number], { token: string }>(
    'SELECT token FROM push_tokens WHERE member_code = ?',
  );
  const registered = db.prepare<[], { member_code: number; token: string }>(
    'SELECT member_code, token FROM push_tokens ORDER BY member_code',
  );

  // Polls still waiting would hold the server open while it closes.
  app.addHook('preClose', async () => hub.wakeAll());

  app.register(async (push) => {
    push.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => done(null, body),
    );

    push.post('/dev/push/token', async (_request, reply) =>
      reply.header('Cache-Control', 'no-store').send(ok('Demo push token', { token: hub.issue() })),
    );

    push.post('/dev/push/poll', async (request, reply) => {
      const { token, after } = read(pollBody, request.body, 'poll');
      if (!hub.knows(token)) {
        return reply.code(404).send(refused('This device has no demo push token'));
      }
      let pushes = hub.take(token, after);
      if (pushes.length === 0) {
        // The reply's close, not the request's: Node closes the request as soon as its body
        // has been read, which would answer every poll at once.
        const gone = new Promise<void>((resolve) => {
          if (reply.raw.destroyed) resolve();
          else reply.raw.once('close', () => resolve());
        });
        await hub.wait(token, pollWait, gone);
        pushes = hub.take(token, after);
      }
      return reply.header('Cache-Control', 'no-store').send(ok('Demo pushes', pushes));
    });

    push.post('/dev/push/send', async (request, reply: FastifyReply) => {
      const form = typeof request.body === 'string';
      if (form && !sameOrigin(request.headers.origin, request.headers.host)) {
        return reply.code(403).send(refused('Send demo pushes from the outbox page'));
      }
      const { memberCode, title, body } = read(sendBody, formValues(request.body), 'push');
      const tokens = (
        memberCode === '' ? allTokens.all() : memberTokens.all(Number(memberCode))
      ).map((row) => row.token);
      const delivered = hub.send(tokens, title, body);
      const skipped = tokens.length - delivered;
      const message =
        `Sent to ${delivered} browser${delivered === 1 ? '' : 's'}` +
        (skipped > 0 ? `; ${skipped} other device token${skipped === 1 ? '' : 's'} skipped.` : '.');
      if (form) {
        return reply.type('text/html; charset=utf-8').send(resultPage(message));
      }
      return ok(message, { delivered, skipped });
    });
  });

  return () => {
    const counts = new Map<number, number>();
    for (const row of registered.all()) {
      if (hub.knows(row.token)) counts.set(row.member_code, (counts.get(row.member_code) ?? 0) + 1);
    }
    return [...counts].map(([memberCode, count]) => ({ memberCode, count }));
  };
}
