/*
 * Compares the worker script served from public/ byte for byte with the one in the installed
 * pdfjs-dist, so a stale or altered copy fails here.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { PDF_WORKER_URL } from './pdfjs';

describe('the pdf.js worker served by the web build', () => {
  it('is the installed library’s own worker (scripts/copy-pdf-worker.mjs copies it at install)', () => {
    const root = join(__dirname, '..', '..');
    const served = readFileSync(join(root, 'public', PDF_WORKER_URL));
    const installed = readFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'));
    expect(served.equals(installed)).toBe(true);
  });
});
