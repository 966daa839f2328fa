import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface StubReply {
  status?: number;
  /** A value to send as JSON, or a text sent as it is. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Waits this long before answering (use with the client's shortened time-out). */
  delayMs?: number;
  /** Never answers. */
  hang?: boolean;
}

export type StubHandler = (request: RecordedRequest) => StubReply | Promise<StubReply>;

export interface StubServer {
  url: string;
  requests: RecordedRequest[];
  /** Sets the reply for "METHOD /path" (exact path incl. query), or for any method with "/path". */
  on(route: string, reply: StubReply | StubHandler): void;
  close(): Promise<void>;
}

/**
 * A tiny HTTP server on 127.0.0.1 for tests that talk to the backend through real
 * fetch. Unknown routes answer 404 with an empty JSON object.
 */
export async function startStubServer(): Promise<StubServer> {
  const routes = new Map<string, StubReply | StubHandler>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const entry = routes.get(`${recorded.method} ${recorded.path}`) ?? routes.get(recorded.path);
      const reply: StubReply = entry
        ? typeof entry === 'function'
          ? await entry(recorded)
          : entry
        : { status: 404, body: {} };
      if (reply.hang) return;
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...reply.headers });
      res.end(text);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(route, reply) {
      routes.set(route, reply);
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
