import type { FastifyInstance } from 'fastify';

import type { Database } from '../db/database';

/** What every group of routes is given. */
export interface RouteContext {
  readonly app: FastifyInstance;
  readonly db: Database;
  /** The current moment; fixed in tests. */
  readonly now: () => Date;
  /** Console output of the server (never request bodies, passwords or tokens). */
  readonly log: (line: string) => void;
}

/** A group of routes, registered below the API prefix. */
export type RouteGroup = (context: RouteContext) => void;
