import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { RequestError } from './http';

/**
 * Member passwords, stored as "scrypt$N$r$p$salt$hash" (salt and hash in
 * Base64). The stored text carries its own cost, so a hash made at an older
 * cost still verifies, and is made again at the current cost at the next
 * successful sign-in.
 */

export interface ScryptCost {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

/** OWASP's current minimum for scrypt: 128 MiB and about 0.4 s per hash on a desktop core. */
export const DEFAULT_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

/** Hashes that may run at once; each holds 128·N·r bytes and a thread of the pool. */
export const DEFAULT_HASH_CONCURRENCY = 2;

/**
 * Hashes that may wait for their turn, per kind: past these a request gets 503, so that a
 * flood cannot queue minutes of work (2 at a time, about 0.4 s each: 6 s of sign-ins).
 */
export const DEFAULT_QUEUE_LIMITS: QueueLimits = { signIn: 32, other: 8 };

/** Who asks for a hash: sign-ins go before password changes and registrations. */
export type HashUse = 'signIn' | 'other';

export type QueueLimits = Readonly<Record<HashUse, number>>;

/** How long a request refused for a full queue is asked to wait, in seconds. */
export const QUEUE_FULL_RETRY_S = 5;

/** The 503 of a request that found the queue of hashes full. */
export class HashQueueFull extends RequestError {
  constructor() {
    super(503, 'The server is busy. Please try again in a few seconds.', {
      'Retry-After': String(QUEUE_FULL_RETRY_S),
    });
    this.name = 'HashQueueFull';
  }
}

const KEY_LENGTH = 32;

/** The largest cost a stored hash may name: a damaged record must not make us allocate gigabytes. */
const MAX_MEMORY = 1024 * 1024 * 1024;

function isSoundCost(cost: ScryptCost): boolean {
  return (
    Number.isSafeInteger(cost.N) &&
    Number.isSafeInteger(cost.r) &&
    Number.isSafeInteger(cost.p) &&
    cost.N >= 2 &&
    (cost.N & (cost.N - 1)) === 0 &&
    cost.r >= 1 &&
    cost.r <= 64 &&
    cost.p >= 1 &&
    cost.p <= 16 &&
    128 * cost.N * cost.r <= MAX_MEMORY
  );
}

/** Node refuses a cost above `maxmem` (32 MiB by default); N = 2^17 needs 128 MiB. */
function options(cost: ScryptCost): ScryptOptions {
  return { ...cost, maxmem: 128 * cost.N * cost.r + 128 * cost.r * cost.p + 1024 * 1024 };
}

function encode(cost: ScryptCost, salt: Buffer, key: Buffer): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

interface StoredHash {
  readonly cost: ScryptCost;
  readonly salt: Buffer;
  readonly key: Buffer;
}

function decode(stored: string): StoredHash | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    return undefined;
  }
  const [, n, r, p, saltText, keyText] = parts as [string, string, string, string, string, string];
  if (![n, r, p].every((value) => /^\d{1,10}$/.test(value))) {
    return undefined;
  }
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const key = Buffer.from(keyText, 'base64');
  if (!isSoundCost(cost) || key.length !== KEY_LENGTH) {
    return undefined;
  }
  return { cost, salt: Buffer.from(saltText, 'base64'), key };
}

export interface Verdict {
  readonly matches: boolean;
  /** The stored hash was made at another cost than the current one. */
  readonly outdated: boolean;
}

/**
 * Makes and checks hashes at one cost. At most `concurrency` hashes run at
 * once; the others wait their turn, sign-ins first, so that sign-ins cannot
 * take every thread of the pool from the file reads and the database, and
 * other hashing routes cannot hold sign-ins up. Each kind has a bounded queue.
 */
export class PasswordHasher {
  private running = 0;
  private finished = 0;
  private readonly waiting: Record<HashUse, (() => void)[]> = { signIn: [], other: [] };
  private readonly dummy: Promise<string>;

  constructor(
    readonly cost: ScryptCost = DEFAULT_COST,
    readonly concurrency: number = DEFAULT_HASH_CONCURRENCY,
    readonly queueLimits: QueueLimits = DEFAULT_QUEUE_LIMITS,
  ) {
    if (!isSoundCost(cost) || !Number.isInteger(concurrency) || concurrency < 1) {
      throw new Error('The password cost or the number of concurrent hashes is not usable');
    }
    // The hash an unknown login is checked against, so that it costs as much as a known one.
    this.dummy = this.hash('not a password of anyone', 'signIn');
  }

  /** A new hash, computed at once on this thread (the seed only). */
  hashSync(password: string): string {
    const salt = randomBytes(16);
    return encode(this.cost, salt, scryptSync(password, salt, KEY_LENGTH, options(this.cost)));
  }

  /** A new hash with a fresh salt, computed on the thread pool; `HashQueueFull` when busy. */
  async hash(password: string, use: HashUse = 'other'): Promise<string> {
    const salt = randomBytes(16);
    return encode(this.cost, salt, await this.derive(password, salt, this.cost, use));
  }

  /**
   * Whether the password matches the stored hash, and whether that hash is
   * due to be made again. A missing or malformed hash never matches, after
   * the same work as a real one. Checks are sign-ins: they go first.
   */
  async verify(password: string, stored: string | null | undefined): Promise<Verdict> {
    const parsed = decode(stored ?? '');
    if (!parsed) {
      const dummy = decode(await this.dummy);
      if (dummy) {
        await this.derive(password, dummy.salt, dummy.cost, 'signIn');
      }
      return { matches: false, outdated: false };
    }
    const actual = await this.derive(password, parsed.salt, parsed.cost, 'signIn');
    const outdated =
      parsed.cost.N !== this.cost.N ||
      parsed.cost.r !== this.cost.r ||
      parsed.cost.p !== this.cost.p;
    return { matches: timingSafeEqual(actual, parsed.key), outdated };
  }

  /** Hashes waiting for their turn (for the tests of the cap). */
  get queued(): number {
    return this.waiting.signIn.length + this.waiting.other.length;
  }

  /** Hashes computed so far (for the tests of which requests hash). */
  get completed(): number {
    return this.finished;
  }

  private async derive(
    password: string,
    salt: Buffer,
    cost: ScryptCost,
    use: HashUse,
  ): Promise<Buffer> {
    await this.acquire(use);
    try {
      return await new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, options(cost), (error, key) => {
          if (error) {
            reject(error);
          } else {
            resolve(key);
          }
        });
      });
    } finally {
      this.finished += 1;
      this.release();
    }
  }

  private acquire(use: HashUse): Promise<void> {
    if (this.running < this.concurrency) {
      this.running += 1;
      return Promise.resolve();
    }
    const queue = this.waiting[use];
    if (queue.length >= this.queueLimits[use]) {
      return Promise.reject(new HashQueueFull());
    }
    return new Promise((resolve) => queue.push(resolve));
  }

  private release(): void {
    const next = this.waiting.signIn.shift() ?? this.waiting.other.shift();
    if (next) {
      // The slot passes straight to the next hash, a sign-in if one waits.
      next();
    } else {
      this.running -= 1;
    }
  }
}
