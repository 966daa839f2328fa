import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { escapeHtml, htmlPage } from './html';
import type { JsonObject, Store } from './store';
import { profileOf } from './routes/me';

export interface TicketSite {
  /** "http://127.0.0.1:<port>": the PRODUCT_WEB_ORIGIN of the app. */
  url: string;
  port: number;
  close(): Promise<void>;
}

const TICKET_PATH = /^\/tickets\/([^/]+)\/(details\/)?$/;

/**
 * The product's public web site, on an origin of its own: the ticket pages that
 * staff open by scanning a guest's ticket, `/tickets/<code>/` (and
 * `/tickets/<code>/details/`). A request whose "Authorization: Token <token>"
 * names a member with "rooms.view_room" checks the guest in. Every request is
 * kept in `ticket_page_visits` with the scheme of its header and the member it
 * named, never the token. Each page links inside this origin and to `apiUrl`
 * (another port).
 */
export async function startTicketSite(store: Store, port: number, apiUrl: string): Promise<TicketSite> {
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const header = request.headers.authorization;
    const token = /^Token (\S+)$/.exec(header ?? '')?.[1];
    const member = token ? (store.sessions.find(token)?.uuid ?? null) : null;
    const match = TICKET_PATH.exec(url.pathname);
    store.table('ticket_page_visits').push({
      method: request.method ?? 'GET',
      path: url.pathname,
      authorization_scheme: typeof header === 'string' ? (header.split(' ')[0] ?? '') : null,
      member,
    });
    const ticket = match ? store.find('tickets', 'code', decodeURIComponent(match[1])) : undefined;
    const send = (status: number, title: string, body: string) => {
      const text = htmlPage(title, body);
      response.writeHead(status, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
      });
      response.end(text);
    };
    if (!match || !ticket) return send(404, 'Not found', '<h1>No such ticket</h1>');
    send(200, `Ticket of ${String(ticket.guest)}`, ticketBody(store, ticket, member, !!match[2], apiUrl));
  });
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${bound}`,
    port: bound,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

function ticketBody(
  store: Store,
  ticket: JsonObject,
  member: string | null,
  details: boolean,
  apiUrl: string,
) {
  const event = store.find('events', 'uuid', String(ticket.event_uuid));
  const guest = escapeHtml(String(ticket.guest));
  const eventTitle = escapeHtml(String(event?.title ?? 'an event'));
  const code = encodeURIComponent(String(ticket.code));
  const staff =
    member !== null && (profileOf(store, member).permissions as unknown[]).includes('rooms.view_room');
  if (staff && !details) ticket.checked_in = true;
  const status = ticket.checked_in
    ? `<p>Checked in: ${guest}</p>`
    : '<p>Not checked in yet: open this ticket signed in as staff.</p>';
  return `<h1>Ticket of ${guest}</h1><p>${eventTitle}</p>${status}
<p><a href="/tickets/${code}/details/">Ticket details</a></p>
<p><a href="${escapeHtml(apiUrl)}/api/v1/info/">Site information</a></p>`;
}
