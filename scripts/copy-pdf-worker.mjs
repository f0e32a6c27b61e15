// Copies the pdf.js worker into public/, from where the web build serves it
// at /pdf.worker.min.mjs. Run it after updating pdfjs-dist; a unit test fails
// while the copy and the installed library differ.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const source = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs');

mkdirSync(`${root}public`, { recursive: true });
copyFileSync(source, `${root}public/pdf.worker.min.mjs`);
console.log('public/pdf.worker.min.mjs copied from pdfjs-dist');
