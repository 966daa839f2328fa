import type { IncomingHttpHeaders } from 'node:http';

import { Waiters } from './waiters';

export interface LoggedRequest {
  id: number;
  time: string;
  method: string;
  /** The path without the query. */
  path: string;
  /** Path and query as sent. */
  url: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Text fields of a form body. */
  fields: Record<string, string>;
  /** The decoded JSON of a JSON body, when there was one. */
  json?: unknown;
  /** The raw text of a body that was neither form nor JSON (for example a plain-text body). */
  text?: string;
  files: { field: string; filename: string; mimeType: string; size: number }[];
}

export type RequestFilter = { method?: string; path?: string } | ((request: LoggedRequest) => boolean);

const MASK = '***';
const SECRET_FIELD = /password|token|access_code/i;

// An empty token arrives as the bare scheme ("Token ", trimmed on the wire): that stays visible.
function maskAuthorization(value: string): string {
  const found = /^(\S+)\s+\S/.exec(value);
  if (found) return `${found[1]} ${MASK}`;
  return value === '' || /^(Token|Bearer|Basic)$/i.test(value) ? value : MASK;
}

function maskProtocols(value: string): string {
  return value
    .split(',')
    .map((item) => item.trim())
    .map((item) => (item.startsWith('token.') ? `token.${MASK}` : item))
    .join(', ');
}

function maskValues(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValues);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, SECRET_FIELD.test(key) ? MASK : maskValues(item)]),
    );
  }
  return value;
}

/**
 * A copy without secrets, for everything that leaves the process (the control API):
 * the token of "Authorization" and of the "token." subprotocol, and fields named like
 * passwords, tokens or access codes become "***".
 */
export function maskRequest(request: LoggedRequest): LoggedRequest {
  const headers: IncomingHttpHeaders = { ...request.headers };
  if (typeof headers.authorization === 'string')
    headers.authorization = maskAuthorization(headers.authorization);
  const protocols = headers['sec-websocket-protocol'];
  if (typeof protocols === 'string') headers['sec-websocket-protocol'] = maskProtocols(protocols);
  return {
    ...request,
    headers,
    fields: maskValues(request.fields) as Record<string, string>,
    ...(request.json !== undefined ? { json: maskValues(request.json) } : {}),
  };
}

/** Every request the server received (but the control API's), oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextId = 1;
  private readonly waiters = new Waiters<LoggedRequest>();

  record(request: Omit<LoggedRequest, 'id' | 'time'>): LoggedRequest {
    const entry: LoggedRequest = { id: this.nextId++, time: new Date().toISOString(), ...request };
    this.entries.push(entry);
    this.waiters.offer(entry);
    return entry;
  }

  /** All requests, or those that pass the filter (method and exact path, or a test). */
  all(filter?: RequestFilter): LoggedRequest[] {
    if (!filter) return [...this.entries];
    return this.entries.filter(toTest(filter));
  }

  find(filter: RequestFilter): LoggedRequest | undefined {
    return this.entries.find(toTest(filter));
  }

  some(filter: RequestFilter): boolean {
    return this.entries.some(toTest(filter));
  }

  last(filter?: RequestFilter): LoggedRequest | undefined {
    return this.all(filter).at(-1);
  }

  /** Resolves with the first request from now on that passes the filter. */
  waitFor(filter: RequestFilter, timeoutMs = 5000): Promise<LoggedRequest> {
    return this.waiters.wait(toTest(filter), timeoutMs, 'such request');
  }

  clear(): void {
    this.entries = [];
  }
}

function toTest(filter: RequestFilter): (request: LoggedRequest) => boolean {
  if (typeof filter === 'function') return filter;
  return (request) =>
    (!filter.method || request.method === filter.method.toUpperCase()) &&
    (!filter.path || request.path === filter.path);
}
