/*
 * Serves a built single-page app over loopback HTTP. Each GET or HEAD path is mapped to a file
 * under the build folder; a path that cannot be mapped gets 400, a missing asset 404, and what is
 * left falls back to index.html. Starting resolves once the port is bound, and the caller must
 * call `close` on the result to free it.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The file under `root` that a request path names, or null when it would leave `root`. */
export function fileFor(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  // `%00` decodes to a null character, which no file name can hold.
  if (decoded.includes('\0')) return null;
  // Normalising from a leading `/` drops every `..` that would climb past the top, and the added
  // dot keeps `path.resolve` from taking the path as absolute and discarding `root`. With root
  // `/srv/web`, `/%2e%2e/secret` becomes `/../secret`, then `./secret`, then `/srv/web/secret`.
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: without it a sibling such as `/srv/web2` would count as inside
  // `/srv/web`.
  return file === root || file.startsWith(`${root}${path.sep}`) ? file : null;
}

/**
 * Serves a built web app from 127.0.0.1: files as they are, and index.html for every
 * other GET (the app's own routes), so that a reload on a deep link works.
 */
export async function startStaticServer(options: { dir: string; port?: number }): Promise<StaticServer> {
  // Must be absolute, because `fileFor` compares it with a resolved path.
  const root = path.resolve(options.dir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) {
    throw new Error(`${index} is missing: build the web app first (npm run build:web)`);
  }
  const sockets = new Set<Socket>();
  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // Leaves out the query, so `/desks/abc?x=1` is looked up as `/desks/abc`.
    const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const file = fileFor(root, pathname);
    if (!file) {
      response.writeHead(400).end();
      return;
    }
    // A folder counts as not found, which is how `/` reaches index.html.
    const found = fs.existsSync(file) && fs.statSync(file).isFile();
    // A missing file with an extension is a missing asset, not an app route.
    if (!found && path.extname(pathname) !== '' && !pathname.endsWith('.html')) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const served = found ? file : index;
    const body = fs.readFileSync(served);
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(served).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': served === index ? 'no-cache' : 'public, max-age=3600',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when all connections have ended, so idle keep-alive ones
        // are destroyed. Closing comes first so that no new connection is accepted meanwhile.
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
