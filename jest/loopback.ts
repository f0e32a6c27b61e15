import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the loopback backend received it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 that records requests and answers with the current handler. */
export interface LoopbackBackend {
  readonly baseUrl: string;
  readonly received: ReceivedRequest[];
  handler: Handler;
  close(): Promise<void>;
}

/** Answers with a JSON text and the given status and content type. */
export function reply(
  response: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType = 'application/json; charset=utf-8',
): void {
  response.writeHead(status, { 'Content-Type': contentType });
  response.end(body);
}

export async function startLoopbackBackend(): Promise<LoopbackBackend> {
  const received: ReceivedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const backend = {
    baseUrl: '',
    received,
    handler: ((_, response) => reply(response, 200, '{"status":true,"message":"ok"}')) as Handler,
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      received.push(entry);
      backend.handler(entry, response);
    });
  });
  // Idle connections stay open until close(): with Node's usual five seconds, a busy machine
  // can let a test's next request reach a kept connection just as the server drops it, and a
  // POST sent on it fails (the test's fetch does not send it again, as browsers do).
  server.keepAliveTimeout = 0;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  backend.baseUrl = `http://127.0.0.1:${port}/torneloapi/api`;
  return backend;
}
