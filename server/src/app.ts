import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { openDatabase, type Database } from './db/database';
import { API_PREFIX, refused } from './http';
import { noWebBuildPage, outboxPage, PRIVACY_POLICY, TERMS_AND_CONDITIONS } from './pages';
import { accountRoutes, readableSms } from './routes/account';
import { commerceRoutes } from './routes/commerce';
import { contentRoutes } from './routes/content';
import type { RouteContext } from './routes/context';
import { memberRoutes } from './routes/member';

export interface ServerOptions {
  /** Database file, created and seeded when missing; ":memory:" for a throw-away club. */
  readonly database: string;
  /** Folder of the pictures and documents the seed stores. */
  readonly assetsDir: string;
  /** A web build to serve at "/", with index.html for every other page address. */
  readonly webRoot?: string;
  /** Serve the demo SMS outbox at /dev/outbox. */
  readonly devOutbox?: boolean;
  /** The two registration switches of /configuration; both on unless said otherwise. */
  readonly switches?: { readonly civilIdOtp?: boolean; readonly gender?: boolean };
  /** Extra packages, products and history rows in a new database, for measuring lists. */
  readonly largeSeed?: number;
  /** The clock; tests fix it. */
  readonly now?: () => Date;
  /** Where the server's own lines go (console by default). */
  readonly log?: (line: string) => void;
}

/** The Fastify instance of the demo backend, with its database for inspection. */
export type TorneloServer = FastifyInstance & { readonly db: Database };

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
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openDatabase({
    path: options.database,
    assetsDir: options.assetsDir,
    now: now(),
    switches: {
      civilIdOtp: options.switches?.civilIdOtp ?? true,
      gender: options.switches?.gender ?? true,
    },
    largeSeed: options.largeSeed,
  });

  // Request logging stays off: addresses and bodies carry passwords and codes.
  const app = Fastify({
    logger: false,
    // Addresses that cannot be decoded get the same answer as any other malformed request.
    frameworkErrors: (error, _request, reply) => {
      (reply as FastifyReply).code(400).send(refused(messageOf(error)));
    },
  });
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });

  // The web build may be served from another origin (the Expo dev server); nothing here uses
  // cookies, so any origin may call.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Content-Type')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });

  app.setErrorHandler((error, request, reply) => {
    const status = statusOf(error);
    if (status < 500) {
      reply.code(status).send(refused(messageOf(error)));
      return;
    }
    // The route pattern, never the address: a query may hold a password.
    const where = `${request.method} ${request.routeOptions.url ?? '(no route)'}`;
    log(
      `Internal error on ${where}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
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

  const context = (api: FastifyInstance): RouteContext => ({ app: api, db, now, log });
  app.register(
    async (api) => {
      for (const group of [accountRoutes, memberRoutes, commerceRoutes, contentRoutes]) {
        group(context(api));
      }
    },
    { prefix: API_PREFIX },
  );

  app.get('/Tornelo/PrivacyPolicy.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PRIVACY_POLICY),
  );
  app.get('/Tornelo/TermsAndConditions.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS_AND_CONDITIONS),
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
    app.get('/dev/outbox', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(outboxPage(entries())),
    );
    app.get('/dev/outbox.json', async (_request, reply) =>
      reply
        .header('Cache-Control', 'no-store')
        .send({ status: true, message: 'Outbox', data: entries() }),
    );
  }

  if (options.webRoot) {
    app.register(fastifyStatic, {
      root: options.webRoot,
      prefix: '/',
      wildcard: true,
      setHeaders: (response, filePath) => {
        if (filePath.endsWith('.html')) {
          response.setHeader('Cache-Control', 'no-cache');
        }
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(noWebBuildPage(API_PREFIX)),
    );
  }

  // `decorate` above added the database; Fastify's types do not follow decorations.
  return app as unknown as TorneloServer;
}
