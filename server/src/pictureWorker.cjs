// One photo, read and drawn afresh in a process of its own, away from the server: decoding a
// big picture takes hundreds of megabytes, and only the end of a process gives all of them back
// to the system (memory freed by a thread stays with the server). The reading itself is
// TypeScript (pictures.ts), loaded through tsx's require hook, which works whatever started the
// server (tsx, the tests, jest).
const tsx = require('tsx/cjs/api');

const { redrawPicture } = tsx.require('./pictures.ts', __filename);

process.once('message', (bytes) => {
  const result = redrawPicture(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  process.send(result, () => process.exit(0));
});
