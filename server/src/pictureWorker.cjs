// One photo, read and drawn afresh in a worker thread, away from the thread that answers
// requests. The reading itself is TypeScript (pictures.ts), loaded through tsx's require hook,
// which works in a worker whatever started the process (tsx, the tests, jest).
const { parentPort, workerData } = require('node:worker_threads');
const tsx = require('tsx/cjs/api');

const { redrawPicture } = tsx.require('./pictures.ts', __filename);

const bytes = workerData;
parentPort.postMessage(
  redrawPicture(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)),
);
