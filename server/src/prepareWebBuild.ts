import { pathToFileURL } from 'node:url';

import { addCompileHints } from './compileHints';
import { precompress } from './precompress';

/**
 * `tsx server/src/prepareWebBuild.ts <folder>`, run by `npm start` and the journeys
 * after `expo export`: the compile hint on the page's scripts, then the brotli and
 * gzip copies of the build.
 */
export async function prepareWebBuild(root: string): Promise<string> {
  const hinted = await addCompileHints(root);
  const summary = await precompress(root);
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  return (
    `Prepared ${root}: compile hint on ${hinted.length} scripts; ${summary.files} files compressed, ` +
    `${kb(summary.bytes)} → ${kb(summary.brotliBytes)} brotli, ${kb(summary.gzipBytes)} gzip.`
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = process.argv[2];
  if (!root) {
    console.error('Usage: tsx server/src/prepareWebBuild.ts <web build folder>');
    process.exit(2);
  }
  prepareWebBuild(root).then(
    (line) => console.log(line),
    (error: unknown) => {
      console.error(`Preparing the web build failed: ${String(error)}`);
      process.exit(1);
    },
  );
}
