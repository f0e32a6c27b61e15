/**
 * A bare Node HTTP server answering every request with a short JSON body, in a process of its
 * own: the speed of the machine and of the bench's load loop at that moment, for the demo
 * backend's figures to be read against (another engineer's build can slow both many times).
 */
import { spawn } from 'node:child_process';

const SERVER = `
const http = require('node:http');
const body = JSON.stringify({ status: true, message: 'ok', data: null });
http
  .createServer((request, reply) => {
    request.resume();
    reply.setHeader('content-type', 'application/json; charset=utf-8');
    reply.end(body);
  })
  .listen(Number(process.argv[1]), '127.0.0.1', () => console.log('listening'));
`;

/** Resolves once it listens on `port`, with its origin and a stop. */
export function serveBare(port) {
  const child = spawn(process.execPath, ['-e', SERVER, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) {
        resolve({ origin: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') });
      }
    });
    child.on('exit', (code) =>
      reject(new Error(`the bare server on port ${port} stopped (${code})`)),
    );
  });
}
