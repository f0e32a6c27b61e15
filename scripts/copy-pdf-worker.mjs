// The pdf.js worker is served by the web build at /pdf.worker.min.mjs, from public/. It is
// the installed library's own file, so it is not kept in git: this copies it from pdfjs-dist
// after every install (postinstall) and before every web export, so the served worker always
// matches the library the app bundles.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));

/** Copies the installed pdf.js worker into public/. */
export function copyPdfWorker() {
  const source = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs');
  mkdirSync(`${root}public`, { recursive: true });
  copyFileSync(source, `${root}public/pdf.worker.min.mjs`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  copyPdfWorker();
}
