import { Worker } from 'node:worker_threads';

import { precheckPicture, type PictureResult } from './pictures';

/**
 * Decoding a phone photo in JavaScript takes a second or more; done on the
 * main thread it would hold up every other request. Each photo is read in a
 * worker thread of its own, a limited number at a time.
 */

/** Photos read at once. */
export const DEFAULT_PICTURE_CONCURRENCY = 2;

/** A photo that takes longer than this is not read. */
export const PICTURE_TIME_LIMIT_MS = 30_000;

/** Photos that may wait for their turn; each holds its upload (up to 5 MB) meanwhile. */
export const MAX_WAITING_PICTURES = 8;

const WORKER = new URL('./pictureWorker.cjs', import.meta.url);

export class PictureRedrawer {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency = DEFAULT_PICTURE_CONCURRENCY,
    private readonly timeLimitMs = PICTURE_TIME_LIMIT_MS,
    private readonly maxWaiting = MAX_WAITING_PICTURES,
  ) {}

  async redraw(bytes: Buffer): Promise<PictureResult> {
    // What the header tells is known at once; only a picture worth decoding goes to a worker.
    const refusal = precheckPicture(bytes);
    if (refusal) {
      return refusal;
    }
    if (this.running >= this.concurrency && this.waiting.length >= this.maxWaiting) {
      return {
        ok: false,
        status: 503,
        message: 'The server is busy with other photos. Please try again in a minute.',
      };
    }
    await this.acquire();
    try {
      return await this.run(bytes);
    } finally {
      this.release();
    }
  }

  private run(bytes: Buffer): Promise<PictureResult> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(WORKER, {
        workerData: bytes,
        execArgv: [],
        resourceLimits: { maxOldGenerationSizeMb: 256 },
        stdout: false,
        stderr: false,
      });
      let settled = false;
      const settle = (action: () => void) => {
        if (!settled) {
          settled = true;
          clearTimeout(timer);
          action();
          void worker.terminate();
        }
      };
      const timer = setTimeout(
        () =>
          settle(() =>
            resolve({ ok: false, status: 400, message: 'The picture takes too long to read' }),
          ),
        this.timeLimitMs,
      );
      worker.once('message', (message: PictureResult) =>
        settle(() =>
          resolve(message.ok ? { ...message, bytes: Buffer.from(message.bytes) } : message),
        ),
      );
      worker.once('error', (error) => settle(() => reject(error)));
      worker.once('exit', (code) =>
        settle(() => reject(new Error(`The picture reader stopped with code ${code}`))),
      );
    });
  }

  private acquire(): Promise<void> {
    if (this.running < this.concurrency) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) {
      next();
    } else {
      this.running -= 1;
    }
  }
}
