import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { headerSize, MAX_DECODE_BYTES, precheckPicture, type PictureResult } from './pictures';

/**
 * Decoding a phone photo in JavaScript takes a second or more; done on the
 * main thread it would hold up every other request. Each photo is read in a
 * process of its own (when it ends, the system gets back every byte the
 * decoder took, which a thread's memory would not), a limited number at a
 * time, and only as many at once as the memory their decoding takes allows
 * together (`MAX_DECODE_BYTES`).
 */

/** Photos read at once. */
export const DEFAULT_PICTURE_CONCURRENCY = 2;

/** A photo that takes longer than this is not read. */
export const PICTURE_TIME_LIMIT_MS = 30_000;

/** Photos that may wait for their turn; each holds its upload (up to 5 MB) meanwhile. */
export const MAX_WAITING_PICTURES = 8;

const WORKER = fileURLToPath(new URL('./pictureWorker.cjs', import.meta.url));

interface Waiting {
  readonly bytes: number;
  readonly start: () => void;
}

export class PictureRedrawer {
  private running = 0;
  private decoding = 0;
  private readonly waiting: Waiting[] = [];

  constructor(
    private readonly concurrency = DEFAULT_PICTURE_CONCURRENCY,
    private readonly timeLimitMs = PICTURE_TIME_LIMIT_MS,
    private readonly maxWaiting = MAX_WAITING_PICTURES,
    private readonly memoryBudget = MAX_DECODE_BYTES,
  ) {}

  /** Bytes the photos being decoded take together, as their headers tell (for the tests). */
  get decodingBytes(): number {
    return this.decoding;
  }

  async redraw(bytes: Buffer): Promise<PictureResult> {
    // What the header tells is known at once; only a picture worth decoding goes to a worker.
    const refusal = precheckPicture(bytes);
    if (refusal) {
      return refusal;
    }
    const cost = Math.min(this.memoryBudget, headerSize(bytes)?.decodeBytes ?? this.memoryBudget);
    if (!this.fits(cost) && this.waiting.length >= this.maxWaiting) {
      return {
        ok: false,
        status: 503,
        message: 'The server is busy with other photos. Please try again in a minute.',
      };
    }
    await this.acquire(cost);
    try {
      return await this.run(bytes);
    } finally {
      this.release(cost);
    }
  }

  private run(bytes: Buffer): Promise<PictureResult> {
    return new Promise((resolve, reject) => {
      const reader = fork(WORKER, [], {
        execArgv: ['--max-old-space-size=256'],
        serialization: 'advanced',
        stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
      });
      let settled = false;
      const settle = (action: () => void) => {
        if (!settled) {
          settled = true;
          clearTimeout(timer);
          action();
          if (reader.exitCode === null) reader.kill('SIGKILL');
        }
      };
      const timer = setTimeout(
        () =>
          settle(() =>
            resolve({ ok: false, status: 400, message: 'The picture takes too long to read' }),
          ),
        this.timeLimitMs,
      );
      reader.once('message', (message: PictureResult) =>
        settle(() =>
          resolve(message.ok ? { ...message, bytes: Buffer.from(message.bytes) } : message),
        ),
      );
      reader.once('error', (error) => settle(() => reject(error)));
      reader.once('exit', (code) =>
        settle(() => reject(new Error(`The picture reader stopped with code ${code}`))),
      );
      reader.send(bytes);
    });
  }

  private fits(cost: number): boolean {
    return this.running < this.concurrency && this.decoding + cost <= this.memoryBudget;
  }

  private take(cost: number): void {
    this.running += 1;
    this.decoding += cost;
  }

  private acquire(cost: number): Promise<void> {
    if (this.waiting.length === 0 && this.fits(cost)) {
      this.take(cost);
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.waiting.push({
        bytes: cost,
        start: () => {
          this.take(cost);
          resolve();
        },
      }),
    );
  }

  private release(cost: number): void {
    this.running -= 1;
    this.decoding -= cost;
    // In their order: the first in line starts as soon as it fits, and nobody passes it.
    while (this.waiting[0] && this.fits(this.waiting[0].bytes)) {
      this.waiting.shift()?.start();
    }
  }
}
