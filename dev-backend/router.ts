import type { IncomingHttpHeaders } from 'node:http';

import type { RequestBody } from './body';
import type { ChatServer } from './chat';
import type { Session, Store } from './store';

/** What a handler gets for one request. */
export interface RequestContext {
  method: string;
  /** The path without the query, as sent (not decoded). */
  path: string;
  /** Named parts of the route pattern, URI-decoded. */
  params: Record<string, string>;
  /** Query parameters; for a repeated name the last value. */
  query: Record<string, string>;
  /** All query parameters, repeated names included. */
  searchParams: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: RequestBody;
  /** The signed-in member behind "Authorization: Token ...", or null. */
  session: Session | null;
  store: Store;
}

/** What a handler answers: a JSON value (or a text sent as it is) with a status. */
export interface Reply {
  status: number;
  /** Sent as JSON unless `text` is given. */
  body?: unknown;
  /** Sent as it is, with the content type of `headers` or text/plain. */
  text?: string;
  /** Bytes sent as they are (an uploaded picture), with the content type of `headers`. */
  bytes?: Buffer;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** What a route module gets to add its endpoints and chat message handlers. */
export interface RouteSetup {
  router: Router;
  store: Store;
  chat: ChatServer;
}

/** The one export of a route module: adds the module's endpoints. */
export type RegisterRoutes = (setup: RouteSetup) => void;

export interface RouteOptions {
  /** 'required': answer 401 without a valid token before the handler runs. */
  auth?: 'required' | 'optional';
}

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  names: string[];
  handler: Handler;
  options: RouteOptions;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

/**
 * Turns a path pattern into a matcher. "/api/v2/events/:eventId/attend/" has one
 * named part (one path segment); a pattern ending in "*" matches every path that
 * starts with what comes before it. Everything else must match exactly, the
 * trailing slash included.
 */
export function compilePattern(pattern: string): { regex: RegExp; names: string[] } {
  if (!pattern.startsWith('/')) throw new Error(`A route pattern starts with "/": ${pattern}`);
  const names: string[] = [];
  const prefixOnly = pattern.endsWith('*');
  const body = prefixOnly ? pattern.slice(0, -1) : pattern;
  const source = body
    .split(/(:[A-Za-z_][A-Za-z0-9_]*)/)
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return { regex: new RegExp(`^${source}${prefixOnly ? '' : '$'}`), names };
}

/** Matches a path against a pattern; gives the decoded named parts, or null. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const { regex, names } = compilePattern(pattern);
  return extract(regex, names, path);
}

function extract(regex: RegExp, names: string[], path: string): Record<string, string> | null {
  const found = regex.exec(path);
  if (!found) return null;
  const params: Record<string, string> = {};
  names.forEach((name, index) => {
    params[name] = safeDecode(found[index + 1]);
  });
  return params;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The route table. Route modules add their endpoints through `get`, `post` and friends. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    const upper = method.toUpperCase();
    if (this.routes.some((route) => route.method === upper && route.pattern === pattern)) {
      throw new Error(`The route ${upper} ${pattern} is registered twice`);
    }
    const { regex, names } = compilePattern(pattern);
    this.routes.push({ method: upper, pattern, regex, names, handler, options });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', pattern, handler, options);
  }

  patch(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PATCH', pattern, handler, options);
  }

  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  /** The first route registered for the path and method wins. */
  match(method: string, path: string): RouteMatch {
    const upper = method.toUpperCase();
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = extract(route.regex, route.names, path);
      if (!params) continue;
      if (route.method === upper) return { kind: 'found', route, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }

  /** "METHOD pattern" of every route, in registration order. */
  list(): string[] {
    return this.routes.map((route) => `${route.method} ${route.pattern}`);
  }
}

/** The server's usual success reply: the data under "payload". */
export function payload(data: unknown, status = 200): Reply {
  return { status, body: { payload: data } };
}

/** The server's usual refusal: a list of message texts under "errors". */
export function errors(messages: string[], status = 400): Reply {
  return { status, body: { errors: messages } };
}

export function json(status: number, body: unknown): Reply {
  return { status, body };
}

export function notFound(): Reply {
  return json(404, { detail: 'Not found.' });
}

export function unauthorized(tokenSent: boolean): Reply {
  return json(401, {
    detail: tokenSent ? 'Invalid token.' : 'Authentication credentials were not provided.',
  });
}
