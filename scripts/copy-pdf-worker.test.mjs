import assert from 'node:assert/strict';
import { statSync, utimesSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

import { copyPdfWorker } from './copy-pdf-worker.mjs';

const served = fileURLToPath(new URL('../public/pdf.worker.min.mjs', import.meta.url));

test('the pdf.js worker is copied only when it differs from the installed one', () => {
  copyPdfWorker();
  // An old time stamp shows whether the next call writes the file again.
  const old = new Date('2020-01-01T00:00:00Z');
  utimesSync(served, old, old);
  assert.equal(copyPdfWorker(), false);
  assert.equal(statSync(served).mtimeMs, old.getTime());
});
