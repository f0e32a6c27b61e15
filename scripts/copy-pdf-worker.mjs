// The pdf.js worker is served by the web build at /pdf.worker.min.mjs, from public/. It is
// the installed library's own file, so it is not kept in git: this copies it from pdfjs-dist
// after every install (postinstall) and before every web export, so the served worker always
// matches the library the app bundles. A worker already equal to the library's is left alone,
// so its modification time does not make the next `npm start` rebuild for nothing.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));

/** Copies the installed pdf.js worker into public/ unless the same file is there; true when copied. */
export function copyPdfWorker() {
  const source = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs');
  const target = `${root}public/pdf.worker.min.mjs`;
  if (existsSync(target) && readFileSync(target).equals(readFileSync(source))) {
    return false;
  }
  mkdirSync(`${root}public`, { recursive: true });
  copyFileSync(source, target);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  copyPdfWorker();
}
