import { gunzipSync, inflateSync } from 'node:zlib';

import { json, type Reply, type Router } from './router';
import { Waiters } from './waiters';

/** One item of an envelope: its header and its payload (JSON when it parses, text otherwise). */
export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: unknown;
}

export interface Envelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

/** An error event as the SDK sent it: exception, message, user, breadcrumbs, tags, ... */
export type ReportedEvent = Record<string, unknown> & {
  event_id?: string;
  breadcrumbs?: unknown;
};

function parseJsonObject(text: string, what: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${what} is not a JSON object`);
  return value as Record<string, unknown>;
}

function lineAt(data: Buffer, start: number): { line: string; next: number } {
  const end = data.indexOf(0x0a, start);
  const stop = end < 0 ? data.length : end;
  return { line: data.subarray(start, stop).toString('utf8'), next: stop + 1 };
}

/**
 * Reads the SDKs' envelope format: a header line of JSON, then for every item a
 * header line and its payload, which is `length` bytes long when the item header
 * says so and runs to the next line end otherwise.
 */
export function parseEnvelope(data: Buffer): Envelope {
  const first = lineAt(data, 0);
  const envelope: Envelope = { header: parseJsonObject(first.line, 'The envelope header'), items: [] };
  let position = first.next;
  while (position < data.length) {
    const headerLine = lineAt(data, position);
    position = headerLine.next;
    if (headerLine.line.trim() === '') continue;
    const header = parseJsonObject(headerLine.line, 'An envelope item header');
    let payloadText: string;
    if (typeof header.length === 'number') {
      payloadText = data.subarray(position, position + header.length).toString('utf8');
      position += header.length;
      if (data[position] === 0x0a) position += 1;
    } else {
      const payloadLine = lineAt(data, position);
      payloadText = payloadLine.line;
      position = payloadLine.next;
    }
    let payload: unknown = payloadText;
    try {
      payload = JSON.parse(payloadText);
    } catch {
      // attachments and other binary items stay text
    }
    envelope.items.push({ header, payload });
  }
  return envelope;
}

/** The error reports that reached the intake, for tests and the control API. */
export class ReportBook {
  readonly envelopes: Envelope[] = [];
  /** The error events (envelope items of type "event" and bodies sent to /store/), oldest first. */
  readonly events: ReportedEvent[] = [];
  private readonly waiters = new Waiters<ReportedEvent>();

  addEnvelope(envelope: Envelope): void {
    this.envelopes.push(envelope);
    for (const item of envelope.items) {
      if (item.header.type === 'event' && typeof item.payload === 'object' && item.payload !== null) {
        this.addEvent(item.payload as ReportedEvent);
      }
    }
  }

  addEvent(event: ReportedEvent): void {
    this.events.push(event);
    this.waiters.offer(event);
  }

  /** The items of another type than "event" (sessions, client reports, ...). */
  otherItems(): EnvelopeItem[] {
    return this.envelopes.flatMap((envelope) =>
      envelope.items.filter((item) => item.header.type !== 'event'),
    );
  }

  /** Resolves with the first event, already here or still to come, that passes the test. */
  waitForEvent(
    test: (event: ReportedEvent) => boolean = () => true,
    timeoutMs = 10000,
  ): Promise<ReportedEvent> {
    const present = this.events.find(test);
    if (present) return Promise.resolve(present);
    return this.waiters.wait(test, timeoutMs, 'such error report');
  }

  clear(): void {
    this.envelopes.length = 0;
    this.events.length = 0;
  }
}

function decoded(raw: Buffer, encoding: string | string[] | undefined): Buffer {
  if (encoding === 'gzip') return gunzipSync(raw);
  if (encoding === 'deflate') return inflateSync(raw);
  return raw;
}

/**
 * The error-tracking intake: a DSN "http://<key>@127.0.0.1:<port>/<project>" makes
 * the SDK post envelopes to /api/<project>/envelope/ (older SDKs: events to /store/).
 */
export function registerErrorIntake(router: Router, reports: ReportBook): void {
  router.post('/api/:project/envelope/', (ctx): Reply => {
    let envelope: Envelope;
    try {
      envelope = parseEnvelope(decoded(ctx.body.raw, ctx.headers['content-encoding']));
    } catch (error) {
      return json(400, { detail: `The envelope cannot be read: ${(error as Error).message}` });
    }
    reports.addEnvelope(envelope);
    return json(200, { id: envelope.header.event_id ?? null });
  });
  router.post('/api/:project/store/', (ctx): Reply => {
    let event: Record<string, unknown>;
    try {
      event = parseJsonObject(
        decoded(ctx.body.raw, ctx.headers['content-encoding']).toString('utf8'),
        'The event',
      );
    } catch (error) {
      return json(400, { detail: `The event cannot be read: ${(error as Error).message}` });
    }
    reports.addEvent(event);
    return json(200, { id: event.event_id ?? null });
  });
}
