import { pathToFileURL } from 'node:url';

import { writeServiceWorker } from '../../scripts/service-worker.mjs';
import { addCompileHints } from './compileHints';
import { precompress } from './precompress';

/**
 * `tsx server/src/prepareWebBuild.ts <folder>`, run by `npm start`, the journeys and the bench
 * after `expo export`: the compile hint on the page's scripts, then the service worker with the
 * list of the build's files as they are served (so after the hints), then the brotli and gzip
 * copies of the build, the worker's among them.
 */
export async function prepareWebBuild(root: string): Promise<string> {
  const hinted = await addCompileHints(root);
  const worker = writeServiceWorker(root);
  const summary = await precompress(root);
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  return (
    `Prepared ${root}: compile hint on ${hinted.length} scripts; service worker of build ` +
    `${worker.version} keeping ${worker.files.length} files; ${summary.files} files compressed, ` +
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
