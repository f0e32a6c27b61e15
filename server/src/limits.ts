import { isIPv6 } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { RequestError } from './http';

/**
 * How often a client may ask for the costly or abusable things: an SMS, a
 * sign-in, a password change and a registration (the last three hash a password). Counts run per client address and per number or account over a
 * window; a failed sign-in also waits longer the more often it failed.
 */
export interface RateLimits {
  /** The window every count runs over, in milliseconds. */
  readonly windowMs: number;
  /** SMS to one number per window. */
  readonly smsPerNumber: number;
  /** SMS asked for by one client address per window. */
  readonly smsPerAddress: number;
  /**
   * Failed sign-ins of one account per window; further wrong passwords get 429, while the
   * right one still signs in, so that nobody can lock a member out.
   */
  readonly loginPerAccount: number;
  /** Sign-in attempts from one client address per window. */
  readonly loginPerAddress: number;
  /** Password changes, and registrations, for one number per window (each counted apart). */
  readonly changesPerNumber: number;
  /** Password changes, and registrations, asked for by one client address per window. */
  readonly changesPerAddress: number;
  /** Feedback forms, and push token updates, for one member per window (each counted apart). */
  readonly writesPerMember: number;
  /** Feedback forms, and push token updates, sent from one client address per window. */
  readonly writesPerAddress: number;
  /**
   * The wait before answering a failed sign-in once an account has failed
   * `FREE_LOGIN_FAILURES` times in the window; it doubles with every further failure.
   */
  readonly loginDelayMs: number;
}

/**
 * A person who resends a code a few times, or mistypes a password a few times,
 * never meets these; a script sending hundreds does.
 */
export const DEFAULT_LIMITS: RateLimits = {
  windowMs: 15 * 60_000,
  smsPerNumber: 5,
  smsPerAddress: 20,
  loginPerAccount: 20,
  loginPerAddress: 100,
  changesPerNumber: 5,
  changesPerAddress: 20,
  writesPerMember: 10,
  writesPerAddress: 30,
  loginDelayMs: 1000,
};

/** Failed sign-ins of an account that are answered at once. */
export const FREE_LOGIN_FAILURES = 3;

/** The longest wait of a failed sign-in, well inside the app's 20-second time limit. */
export const MAX_LOGIN_DELAY_MS = 10_000;

/**
 * The client address a count is kept under. An IPv6 client usually holds a
 * whole /64, so the count is kept for that prefix rather than each address in it.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) {
    return mapped[1] ?? ip;
  }
  if (!isIPv6(ip)) {
    return ip;
  }
  const [head = '', tail = ''] = ip.toLowerCase().split('::', 2);
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === '' ? [] : tail.split(':');
  const groups = ip.includes('::')
    ? [
        ...headGroups,
        ...Array<string>(8 - headGroups.length - tailGroups.length).fill('0'),
        ...tailGroups,
      ]
    : headGroups;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export function waitText(seconds: number): string {
  if (seconds < 90) {
    const whole = Math.max(1, seconds);
    return whole === 1 ? '1 second' : `${whole} seconds`;
  }
  return `${Math.ceil(seconds / 60)} minutes`;
}

/** The 429 of a request over a count, with its Retry-After. */
export function tooMany(reply: FastifyReply, seconds: number): RequestError {
  reply.header('Retry-After', String(seconds));
  return new RequestError(429, `Too many requests. Please try again in ${waitText(seconds)}.`);
}

/** A count of requests by some key; a request over the count is a 429 with Retry-After. */
export type Limiter = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

export function limiter(
  app: FastifyInstance,
  max: number,
  windowMs: number,
  key: (request: FastifyRequest) => string,
): Limiter {
  const check = app.createRateLimit({ max, timeWindow: windowMs, keyGenerator: key });
  return async (request, reply) => {
    const result = await check(request);
    if (!result.isAllowed && result.isExceeded) {
      throw tooMany(reply, result.ttlInSeconds);
    }
  };
}

/**
 * Failed sign-ins per account, for the growing wait. Entries end with their
 * window; the table is pruned so that made-up accounts cannot fill memory.
 */
export class LoginFailures {
  private readonly entries = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly limits: Pick<RateLimits, 'windowMs' | 'loginDelayMs'>,
    private readonly clock: () => number = Date.now,
    private readonly capacity = 10_000,
  ) {}

  /** Records a failure and says how long to wait before answering it. */
  fail(account: string): number {
    const now = this.clock();
    let entry = this.entries.get(account);
    if (!entry || now - entry.since >= this.limits.windowMs) {
      this.entries.delete(account);
      entry = { count: 0, since: now };
    }
    entry.count += 1;
    this.entries.set(account, entry);
    this.prune(now);
    const over = entry.count - FREE_LOGIN_FAILURES;
    if (over <= 0 || this.limits.loginDelayMs <= 0) {
      return 0;
    }
    return Math.min(MAX_LOGIN_DELAY_MS, this.limits.loginDelayMs * 2 ** Math.min(over - 1, 30));
  }

  /** Failures of the account in its current window. */
  count(account: string): number {
    const entry = this.entries.get(account);
    return entry && this.clock() - entry.since < this.limits.windowMs ? entry.count : 0;
  }

  /** Seconds until the account's window ends (at least 1). */
  secondsLeft(account: string): number {
    const entry = this.entries.get(account);
    const left = entry ? entry.since + this.limits.windowMs - this.clock() : 0;
    return Math.max(1, Math.ceil(left / 1000));
  }

  /** Accounts with failures on record. */
  get size(): number {
    return this.entries.size;
  }

  /** A successful sign-in starts the account afresh. */
  succeed(account: string): void {
    this.entries.delete(account);
  }

  private prune(now: number): void {
    if (this.entries.size <= this.capacity) {
      return;
    }
    for (const [account, entry] of this.entries) {
      if (now - entry.since >= this.limits.windowMs) {
        this.entries.delete(account);
      }
    }
    // Still full: the oldest entries go first (a Map keeps insertion order).
    for (const account of this.entries.keys()) {
      if (this.entries.size <= this.capacity) {
        break;
      }
      this.entries.delete(account);
    }
  }
}

export function sleep(ms: number): Promise<void> {
  return ms <= 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));
}
