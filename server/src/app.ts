import fastifyHelmet from '@fastify/helmet';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { accessHook, varyOnOrigin } from './access';
import { compressReply } from './compressReplies';
import { openDatabase, type Database } from './db/database';
import { APP_CSP, HELMET_OPTIONS, OUTBOX_CSP, PAGE_CSP } from './headers';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './jsonDepth';
import { devFeedbackRoutes } from './devFeedback';
import { demoPushRoutes, demoPushSection } from './devPush';
import { API_PREFIX, refused, RequestError } from './http';
import { DEFAULT_LIMITS, type RateLimits } from './limits';
import { noWebBuildPage, outboxPage, PRIVACY_POLICY, TERMS_AND_CONDITIONS } from './pages';
import {
  DEFAULT_COST,
  DEFAULT_HASH_CONCURRENCY,
  DEFAULT_QUEUE_LIMITS,
  PasswordHasher,
  type QueueLimits,
  type ScryptCost,
} from './password';
import { printable } from './printable';
import { PictureRedrawer } from './redraw';
import { accountRoutes, readableSms } from './routes/account';
import { commerceRoutes } from './routes/commerce';
import { contentRoutes } from './routes/content';
import type { RouteContext } from './routes/context';
import { memberRoutes } from './routes/member';
import { DEMO_SUPPORT_NUMBER, EXPO_DEV_ORIGINS } from './settings';
import { appPagePolicy, registerWebRoot } from './webRoot';

export interface ServerOptions {
  /** Database file, created and seeded when missing; ":memory:" for a throw-away club. */
  readonly database: string;
  /** Folder of the pictures and documents the seed stores. */
  readonly assetsDir: string;
  /** A web build to serve at "/", with index.html for every other page address. */
  readonly webRoot?: string;
  /** Serve the demo SMS outbox at /dev/outbox, with the demo pushes (/dev/push/...). */
  readonly devOutbox?: boolean;
  /** How long a demo push poll waits for a message; tests shorten it. */
  readonly demoPushWaitMs?: number;
  /** The two registration switches of /configuration; both on unless said otherwise. */
  readonly switches?: { readonly civilIdOtp?: boolean; readonly gender?: boolean };
  /** Extra packages, products and history rows in a new database, for measuring lists. */
  readonly largeSeed?: number;
  /** The clock; tests fix it. */
  readonly now?: () => Date;
  /** Where the server's own lines go (console by default). */
  readonly log?: (line: string) => void;
  /** How often SMS and sign-ins may be asked for (`DEFAULT_LIMITS` for what is not given). */
  readonly limits?: Partial<RateLimits>;
  /** The scrypt cost of new password hashes; OWASP's minimum unless a test says otherwise. */
  readonly passwordCost?: ScryptCost;
  /** Password hashes computed at once. */
  readonly hashConcurrency?: number;
  /** Password hashes that may wait their turn, per kind (`DEFAULT_QUEUE_LIMITS` for the rest). */
  readonly hashQueue?: Partial<QueueLimits>;
  /** Host names or addresses a request may name besides loopback. */
  readonly extraHosts?: readonly string[];
  /** Web origins besides the server's own that may call the API (the Expo dev server by default). */
  readonly devOrigins?: readonly string[];
  /** The club's support number, the only one the one-time code SMS may name. */
  readonly supportNumber?: string;
  /** How long a client may take over a request or keep a connection; tests shorten them. */
  readonly timeouts?: Partial<ServerTimeouts>;
}

/** The time limits of a connection, in milliseconds. */
export interface ServerTimeouts {
  /** The whole request, headers and body, must have arrived within this. */
  readonly requestMs: number;
  /** The headers of a request must have arrived within this. */
  readonly headersMs: number;
  /** A connection on which nothing moves is closed after this (longer than a push poll's wait). */
  readonly idleMs: number;
  /** A kept-alive connection waits this long for its next request. */
  readonly keepAliveMs: number;
  /** How often the request and header limits are checked. */
  readonly checkEveryMs: number;
}

/**
 * A socket that drips its request is closed within about 27 s; the app gives up on a request
 * after 20 s, so nothing it sends is cut short.
 */
export const DEFAULT_TIMEOUTS: ServerTimeouts = {
  requestMs: 25_000,
  headersMs: 10_000,
  idleMs: 40_000,
  keepAliveMs: 5_000,
  checkEveryMs: 2_000,
};

/** The Fastify instance of the demo backend, with its database and hasher for inspection. */
export type TorneloServer = FastifyInstance & {
  readonly db: Database;
  readonly passwords: PasswordHasher;
};

const OUTBOX_SIZE = 50;

function statusOf(error: unknown): number {
  const status = (error as Partial<FastifyError> | undefined)?.statusCode;
  return typeof status === 'number' && status >= 400 && status <= 599 ? status : 500;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Invalid request';
}

/** Builds the demo backend; nothing listens until the caller says `listen`. */
export function buildServer(options: ServerOptions): TorneloServer {
  const now = options.now ?? (() => new Date());
  const sink = options.log ?? ((line: string) => console.log(line));
  // Lines may carry texts from requests: none of them may start a line of its own.
  const log = (line: string) => sink(printable(line));
  const limits: RateLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const passwords = new PasswordHasher(
    options.passwordCost ?? DEFAULT_COST,
    options.hashConcurrency ?? DEFAULT_HASH_CONCURRENCY,
    { ...DEFAULT_QUEUE_LIMITS, ...options.hashQueue },
  );
  const pictures = new PictureRedrawer();
  const db = openDatabase({
    path: options.database,
    assetsDir: options.assetsDir,
    now: now(),
    switches: {
      civilIdOtp: options.switches?.civilIdOtp ?? true,
      gender: options.switches?.gender ?? true,
    },
    hashPassword: (password) => passwords.hashSync(password),
    largeSeed: options.largeSeed,
  });

  // Request logging stays off: addresses and bodies carry passwords and codes.
  const timeouts: ServerTimeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: false,
    // Slow clients cannot hold sockets open: each request has its time, each connection its idle time.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    // Addresses that cannot be decoded get the same answer as any other malformed request.
    frameworkErrors: (error, _request, reply) => {
      (reply as FastifyReply)
        .code(400)
        .header('X-Content-Type-Options', 'nosniff')
        .send(refused(messageOf(error)));
    },
  });
  // JSON bodies: the usual parser (which refuses "__proto__" keys), after a look at their depth.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(new RequestError(400, `Invalid request: nested deeper than ${MAX_JSON_DEPTH} levels`));
      return;
    }
    parseJson(request, text, done);
  });
  app.decorate('db', db);
  app.decorate('passwords', passwords);
  app.addHook('onClose', async () => {
    db.close();
  });

  // Host names, web origins and the CORS preflight; then the security headers of every reply.
  app.addHook(
    'onRequest',
    accessHook({
      extraHosts: options.extraHosts,
      devOrigins: options.devOrigins ?? EXPO_DEV_ORIGINS,
    }),
  );
  app.register(fastifyHelmet, HELMET_OPTIONS);
  const appPolicy = options.webRoot ? appPagePolicy(options.webRoot) : () => APP_CSP;
  app.addHook('onSend', async (request, reply, payload) => {
    varyOnOrigin(reply);
    const type = reply.getHeader('content-type');
    // The API's replies carry members' data (names, numbers, records): no cache may keep them.
    const json = typeof type === 'string' && type.startsWith('application/json');
    if (json && request.url.startsWith(`${API_PREFIX}/`) && !reply.hasHeader('cache-control')) {
      reply.header('Cache-Control', 'no-store');
    }
    if (
      typeof type === 'string' &&
      type.startsWith('text/html') &&
      !reply.hasHeader('content-security-policy')
    ) {
      reply.header('Content-Security-Policy', appPolicy());
    }
    if (json && request.url.startsWith(`${API_PREFIX}/`)) {
      return compressReply(request, reply, payload);
    }
    return payload;
  });
  // Counts for the routes that ask for them (SMS, sign-in); nothing else is limited.
  app.register(fastifyRateLimit, { global: false });

  app.setErrorHandler((error, request, reply) => {
    const status = statusOf(error);
    if (error instanceof RequestError) {
      // Refusals of our own, a busy server's 503 among them: no internal error.
      reply
        .headers(error.headers)
        .code(status)
        .send(refused(messageOf(error)));
      return;
    }
    if (status < 500) {
      reply.code(status).send(refused(messageOf(error)));
      return;
    }
    // The route pattern, never the address: a query may hold a password.
    const where = `${request.method} ${request.routeOptions.url ?? '(no route)'}`;
    const headline = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    log(`Internal error on ${where}: ${headline}`);
    // The stack's own lines, after the message (which may hold text from the request).
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    const frames = stack.startsWith(headline) ? stack.slice(headline.length) : '';
    for (const frame of frames.split('\n')) {
      if (frame.trim() !== '') {
        log(frame);
      }
    }
    reply.code(500).send(refused('Internal server error'));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0] ?? '';
    if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) {
      const allowed = ['GET', 'POST'].filter((method) => app.hasRoute({ method, url: path }));
      if (allowed.length > 0) {
        return reply
          .code(405)
          .header('Allow', allowed.join(', '))
          .send(refused(`Use ${allowed.join(' or ')} for this address`));
      }
      return reply.code(404).send(refused('No such endpoint'));
    }
    const pageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (options.webRoot && pageRequest && !path.startsWith('/dev/')) {
      // The app routes in the browser: every other page address is the app itself.
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send(refused('Not found'));
  });

  const context = (api: FastifyInstance): RouteContext => ({
    app: api,
    db,
    now,
    log,
    limits,
    passwords,
    pictures,
    supportNumber: options.supportNumber ?? DEMO_SUPPORT_NUMBER,
  });
  app.register(
    async (api) => {
      for (const group of [accountRoutes, memberRoutes, commerceRoutes, contentRoutes]) {
        group(context(api));
      }
    },
    { prefix: API_PREFIX },
  );

  app.get('/Tornelo/PrivacyPolicy.html', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', PAGE_CSP)
      .send(PRIVACY_POLICY),
  );
  app.get('/Tornelo/TermsAndConditions.html', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', PAGE_CSP)
      .send(TERMS_AND_CONDITIONS),
  );

  if (options.devOutbox) {
    const latest = db.prepare<[number], { ph_number: string; message: string; created_at: string }>(
      'SELECT ph_number, message, created_at FROM sms_outbox ORDER BY sms_id DESC LIMIT ?',
    );
    const entries = () =>
      latest.all(OUTBOX_SIZE).map((row) => ({
        sentAt: row.created_at,
        phNumber: row.ph_number,
        text: readableSms(row.message),
      }));
    const pushDevices = demoPushRoutes(app, db, { pollWaitMs: options.demoPushWaitMs });
    app.get('/dev/outbox', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .header('Content-Security-Policy', OUTBOX_CSP)
        // Without a referrer policy that allows it, the browser posts the push form with the
        // origin "null", which the origin check refuses.
        .header('Referrer-Policy', 'same-origin')
        .send(outboxPage(entries(), demoPushSection(pushDevices()))),
    );
    app.get('/dev/outbox.json', async (_request, reply) =>
      reply
        .header('Cache-Control', 'no-store')
        .send({ status: true, message: 'Outbox', data: entries() }),
    );
    devFeedbackRoutes(app, db);
  }

  if (options.webRoot) {
    registerWebRoot(app, options.webRoot);
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', PAGE_CSP)
        .send(noWebBuildPage(API_PREFIX)),
    );
  }

  // `decorate` above added the database; Fastify's types do not follow decorations.
  return app as unknown as TorneloServer;
}
