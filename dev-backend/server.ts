/*
 * Runs an HTTP and WebSocket server around one store, fault book, report book and request log,
 * which the returned handle shares with its caller. A request is read whole, parsed, logged,
 * matched with a fault and then dispatched to its route. Paths under /__dev/ branch off to a
 * separate control router before logging and faults, and upgrade requests take a shorter path to
 * the chat server. Listening can be switched off and on while the state and the port number stay
 * the same.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { BodyError, parseBody } from './body';
import { CHAT_PATH, ChatServer } from './chat';
import { controlRouter } from './control';
import { corsHeaders } from './cors';
import { ReportBook, registerErrorIntake } from './errorIntake';
import { moveSeedBookingsTo } from './seedDays';
import { FaultBook, type Fault } from './faults';
import { RequestLog } from './requestLog';
import { json, notFound, unauthorized, type Reply, type RequestContext, Router } from './router';
import * as routeModules from './routes';
import { Store } from './store';
import { startTicketSite, type TicketSite } from './ticketSite';

export interface DevBackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: '127.0.0.1';
  /** The folder of seed files (default dev-backend/data/seed). */
  seedDir?: string;
  /** The accounts file (default dev-backend/data/accounts.json). */
  accountsFile?: string;
  /** Also serve the ticket pages on this port (0: a free one); none without it. */
  ticketSitePort?: number;
}

/**
 * The members are the live objects that the request handlers use, so a change made through them
 * shows in the next request.
 */
export interface DevBackend {
  /** "http://127.0.0.1:<port>": the API_URL and SERVER_URL of the app. */
  url: string;
  /** "ws://127.0.0.1:<port>/ws/chat/": the CHAT_URL of the app. */
  chatUrl: string;
  /**
   * The port really in use, even when 0 was asked for.
   */
  port: number;
  store: Store;
  faults: FaultBook;
  /** The error reports that reached the error-tracking intake. */
  reports: ReportBook;
  /** Every request received, unmasked (the control API serves a masked copy). */
  requests: RequestLog;
  chat: ChatServer;
  router: Router;
  /** The ticket pages' own origin (`ticketSitePort`), or null. */
  ticketSite: TicketSite | null;
  /** Back to the seed: data, accounts, tokens, faults, logs and reports; chat sockets are closed. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Internal: a reply with something to do once it has been sent. */
export type ControlReply = Reply & { afterSend?: () => void };

/**
 * 50 MiB, or 52428800 bytes, counted on the raw body with any multipart framing; a body of exactly
 * this size still passes.
 */
const BODY_LIMIT = 50 * 1024 * 1024;

function readRaw(request: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      // Counting as the chunks arrive limits what is held in memory, whatever length the client
      // declared.
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new BodyError('The request body is too large.', 413));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Picks the first form present: bytes, then text, then a JSON body. Reply headers come after the
 * defaults and can replace them, while Content-Length comes last so that it matches what is
 * written.
 */
function send(response: http.ServerResponse, reply: Reply, cors: Record<string, string>): void {
  if (reply.bytes !== undefined) {
    response.writeHead(reply.status, { ...cors, ...reply.headers, 'Content-Length': reply.bytes.length });
    return void response.end(reply.bytes);
  }
  const isText = reply.text !== undefined;
  // A reply without a body sends nothing, but a null body is sent as the JSON text "null".
  const text = isText ? reply.text! : reply.body === undefined ? '' : JSON.stringify(reply.body);
  response.writeHead(reply.status, {
    ...cors,
    'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json',
    ...reply.headers,
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

/**
 * A string body goes out as plain text and other values as JSON. A fault that gives a body but no
 * status answers 200.
 */
function faultReply(fault: Fault): Reply {
  const status = fault.status ?? 200;
  return typeof fault.body === 'string' ? { status, text: fault.body } : { status, body: fault.body };
}

/** Starts the stand-in server (REST, error intake, chat socket and control API) on 127.0.0.1. */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const host = options.host ?? '127.0.0.1';
  // The option's type already says this, but callers that aren't type-checked need the check at
  // run time.
  if (host !== '127.0.0.1') throw new Error('dev-backend listens on 127.0.0.1 only');
  const store = new Store({ seedDir: options.seedDir, accountsFile: options.accountsFile });
  moveSeedBookingsTo(store);
  const faults = new FaultBook();
  const reports = new ReportBook();
  const requests = new RequestLog();
  const chat = new ChatServer(store.sessions);
  const router = new Router();
  // Each export of the routes module is called as a register function, so nothing else may be
  // exported there.
  for (const register of Object.values(routeModules)) register({ router, store, chat });
  registerErrorIntake(router, reports);

  // Open connections, upgraded ones included, kept because server.close() doesn't end those in
  // use.
  const sockets = new Set<Socket>();
  // Replaced by the real port after the first listen, so that listening again returns to the same
  // address.
  let port = options.port ?? 0;

  const reset = async (): Promise<void> => {
    await faults.clear();
    store.reset();
    // The store is back at its seed here, so the step done at the start has to be repeated.
    moveSeedBookingsTo(store);
    reports.clear();
    requests.clear();
    chat.reset();
  };
  // Given the main router as well, but matched separately, so control paths aren't found by
  // dispatch.
  const control = controlRouter({ store, faults, reports, requests, chat, router, reset });

  async function dispatch(ctx: RequestContext): Promise<Reply> {
    const found = router.match(ctx.method, ctx.path);
    if (found.kind === 'none') return notFound();
    if (found.kind === 'wrong-method') {
      return {
        ...json(405, { detail: `Method "${ctx.method}" not allowed.` }),
        headers: { Allow: found.allowed.join(', ') },
      };
    }
    // Checked before the handler, so handlers of such routes can count on a session. The reply
    // depends on whether an Authorization header came at all, which keeps a bad token apart from a
    // missing one.
    if (found.route.options.auth === 'required' && !ctx.session) {
      return unauthorized(typeof ctx.headers.authorization === 'string');
    }
    return found.route.handler({ ...ctx, params: found.params });
  }

  async function handle(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // Worked out before the try block, so that error replies carry these headers too.
    const cors = corsHeaders(request.headers);
    try {
      const raw = await readRaw(request);
      if (method === 'OPTIONS' && request.headers['access-control-request-method']) {
        // Control paths are exempt from faults; otherwise a fault matching them could block the
        // request meant to remove it.
        const fault = url.pathname.startsWith('/__dev/') ? null : faults.take('OPTIONS', url.pathname);
        if (fault?.dropSocket) return void request.socket.destroy();
        return send(response, { status: fault?.status ?? 204 }, cors);
      }
      const body = await parseBody(request.headers, raw);
      const authorization = request.headers.authorization ?? '';
      // "Token abc" gives "abc". A bare "Token" or another scheme gives undefined, and the session
      // is then null rather than an error.
      const token = /^Token (\S+)$/.exec(authorization)?.[1];
      const ctx: RequestContext = {
        method,
        path: url.pathname,
        params: {},
        query: Object.fromEntries(url.searchParams),
        searchParams: url.searchParams,
        headers: request.headers,
        body,
        session: token ? store.sessions.find(token) : null,
        store,
      };
      if (url.pathname.startsWith('/__dev/')) {
        const found = control.match(method, url.pathname);
        const reply: ControlReply =
          found.kind === 'found' ? await found.route.handler({ ...ctx, params: found.params }) : notFound();
        // Waits until the reply has been handed over, so an action that drops connections doesn't
        // cut off its own answer.
        if (reply.afterSend) response.on('finish', reply.afterSend);
        return send(response, reply, cors);
      }
      // Logged before faults and routing, so dropped and failing requests show up too. Plain text
      // that parsed as JSON is logged as json, other text as text; files are logged by size,
      // without their bytes.
      requests.record({
        method,
        path: url.pathname,
        url: `${url.pathname}${url.search}`,
        query: ctx.query,
        headers: request.headers,
        fields: body.fields,
        ...(body.kind === 'json' || body.json !== undefined ? { json: body.json } : {}),
        ...(body.kind === 'text' && body.json === undefined ? { text: body.text } : {}),
        files: body.files.map((file) => ({
          field: file.field,
          filename: file.filename,
          mimeType: file.mimeType,
          size: file.data.length,
        })),
      });
      const fault = faults.take(method, url.pathname);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.dropSocket) return void request.socket.destroy();
      let reply: Reply;
      // A fault with a body stands in for the route, whose handler doesn't run and changes
      // nothing. With a status alone the handler does run and its effects stay: a 200 reply under
      // a 503 fault keeps its body and changes its status.
      if (fault && fault.body !== undefined) {
        reply = faultReply(fault);
      } else {
        const normal = await dispatch(ctx);
        reply = fault?.status !== undefined ? { ...normal, status: fault.status } : normal;
      }
      // Held back after the handler has run, so the store may already have changed while the
      // client is still waiting.
      if (fault?.released) await fault.released;
      send(response, reply, cors);
    } catch (error) {
      if (error instanceof BodyError)
        return send(response, json(error.status, { errors: [error.message] }), cors);
      console.error(`dev-backend: ${method} ${url.pathname} failed:`, error);
      // Once the headers are out the status can't be changed, so breaking the connection is the
      // remaining way to signal the failure.
      if (!response.headersSent)
        send(response, json(500, { detail: `Server error: ${(error as Error).message}` }), cors);
      else response.destroy();
    }
  }

  // Node hands over a bare socket here instead of a response object, so refusals are written as
  // raw HTTP.
  async function handleUpgrade(request: http.IncomingMessage, socket: Socket, head: Buffer): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    requests.record({
      method: 'GET',
      path: url.pathname,
      url: `${url.pathname}${url.search}`,
      query: Object.fromEntries(url.searchParams),
      headers: request.headers,
      fields: {},
      files: [],
    });
    const fault = faults.take('GET', url.pathname);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.dropSocket) return void socket.destroy();
    // A fault's status wins. Without one, undefined means carry on to the chat server, and paths
    // other than the chat path get 404.
    const status = fault?.status ?? (url.pathname === CHAT_PATH ? undefined : 404);
    if (status !== undefined) {
      socket.end(
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? 'Fault'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      return;
    }
    chat.handleUpgrade(request, socket, head);
  }

  const server = http.createServer((request, response) => void handle(request, response));
  server.on('upgrade', (request, socket: Socket, head: Buffer) => void handleUpgrade(request, socket, head));
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // Listening is switched off at once (a "refuse" fault holds for the very next
  // request) and on again in order behind any switch still under way.
  let switching: Promise<void> = Promise.resolve();
  // The state asked for last. A queued listen reads it when its turn comes and again once the port
  // is open, so a later "off" wins.
  let wantListening = true;
  const listen = () =>
    new Promise<void>((resolve, reject) => {
      if (!wantListening || server.listening) return resolve();
      server.once('error', reject);
      server.listen(port, host, () => {
        // Removed after success, so that a later server error isn't swallowed by a promise that
        // has already settled.
        server.off('error', reject);
        port = (server.address() as AddressInfo).port;
        if (!wantListening) stopListening();
        resolve();
      });
    });
  const stopListening = () => {
    if (server.listening) server.close();
    // Kept-alive connections would otherwise go on being served after the port is closed.
    for (const socket of sockets) socket.destroy();
  };
  const setListening = (on: boolean): Promise<void> => {
    wantListening = on;
    if (!on) stopListening();
    // An earlier failure is dropped here so that it doesn't block later switches. For "off" then
    // "on", the port closes at once and the listen waits its turn; for "on" then "off", the queued
    // listen finds itself unwanted and does nothing.
    switching = switching.catch(() => undefined).then(on ? listen : () => undefined);
    return switching;
  };

  faults.onRefuseChange((refusing) => setListening(!refusing));
  // Must finish before the URL is built, because a requested port 0 has no real number until then.
  await setListening(true);
  const url = `http://127.0.0.1:${port}`;
  let ticketSite: TicketSite | null = null;
  if (options.ticketSitePort !== undefined) {
    try {
      ticketSite = await startTicketSite(store, options.ticketSitePort, url);
    } catch (error) {
      // A failed ticket site fails the whole start, so the main port is given up before the error
      // is passed on.
      await setListening(false);
      throw error;
    }
  }

  return {
    url,
    chatUrl: `ws://127.0.0.1:${port}${CHAT_PATH}`,
    port,
    store,
    faults,
    reports,
    requests,
    chat,
    router,
    ticketSite,
    reset,
    async close() {
      await ticketSite?.close();
      // Detached before the faults are cleared, so that lifting a refusal can't open the port
      // again during closing.
      faults.onRefuseChange(async () => undefined);
      await faults.clear();
      await chat.close();
      await setListening(false);
      // The callback also comes when the server has already stopped, so this resolves either way;
      // the sockets were destroyed in the step before.
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
