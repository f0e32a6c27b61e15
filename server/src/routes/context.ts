import type { FastifyInstance } from 'fastify';

import type { Database } from '../db/database';
import type { RateLimits } from '../limits';
import type { PasswordHasher } from '../password';
import type { PictureRedrawer } from '../redraw';

/** What every group of routes is given. */
export interface RouteContext {
  readonly app: FastifyInstance;
  readonly db: Database;
  /** The current moment; fixed in tests. */
  readonly now: () => Date;
  /**
   * Console output of the server (never request bodies, passwords or tokens); control
   * characters in a line are escaped, so no text from a request can start a line of its own.
   */
  readonly log: (line: string) => void;
  readonly limits: RateLimits;
  /** Makes and checks password hashes, a few at a time. */
  readonly passwords: PasswordHasher;
  /** Reads uploaded photos and draws them afresh, off the main thread. */
  readonly pictures: PictureRedrawer;
  /** The club's support number, the only one the one-time code SMS may name. */
  readonly supportNumber: string;
}

/** A group of routes, registered below the API prefix. */
export type RouteGroup = (context: RouteContext) => void;
