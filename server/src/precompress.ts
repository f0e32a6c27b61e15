import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/**
 * Brotli and gzip copies of a web build, written next to each file (`x.js.br`,
 * `x.js.gz`) so the backend serves them as they are instead of compressing on
 * every request.
 */

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Kinds of file worth compressing; pictures and videos are compressed already. */
export const COMPRESSIBLE =
  /\.(html|js|mjs|css|json|map|txt|xml|svg|ico|ttf|otf|wasm|webmanifest)$/i;

/** Copies smaller than this are not worth a second request path. */
const MIN_SIZE = 512;

/** A copy is kept only when it saves at least this share of the bytes. */
const MAX_RATIO = 0.9;

export interface PrecompressSummary {
  /** Files that got a .br and a .gz copy. */
  readonly files: number;
  readonly bytes: number;
  readonly brotliBytes: number;
  readonly gzipBytes: number;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

const isCopy = (path: string) => path.endsWith('.br') || path.endsWith('.gz');

/** Writes (or rewrites) the compressed copies of every compressible file under `root`. */
export async function precompress(root: string): Promise<PrecompressSummary> {
  const all = await filesUnder(root);
  const originals = new Set(all.filter((path) => !isCopy(path)));
  // Copies left from an earlier build of a file that is gone, or no longer worth one.
  await Promise.all(
    all
      .filter((path) => isCopy(path) && !originals.has(path.slice(0, -3)))
      .map((path) => rm(path, { force: true })),
  );

  const results = await Promise.all(
    [...originals]
      .filter((path) => COMPRESSIBLE.test(path))
      .map(async (path) => {
        const size = (await stat(path)).size;
        if (size < MIN_SIZE) {
          await Promise.all([rm(`${path}.br`, { force: true }), rm(`${path}.gz`, { force: true })]);
          return undefined;
        }
        const body = await readFile(path);
        const [br, gz] = await Promise.all([
          brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        if (gz.length > body.length * MAX_RATIO) {
          await Promise.all([rm(`${path}.br`, { force: true }), rm(`${path}.gz`, { force: true })]);
          return undefined;
        }
        await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
        return { bytes: body.length, brotliBytes: br.length, gzipBytes: gz.length };
      }),
  );

  const written = results.filter((result) => result !== undefined);
  return {
    files: written.length,
    bytes: written.reduce((sum, r) => sum + r.bytes, 0),
    brotliBytes: written.reduce((sum, r) => sum + r.brotliBytes, 0),
    gzipBytes: written.reduce((sum, r) => sum + r.gzipBytes, 0),
  };
}
