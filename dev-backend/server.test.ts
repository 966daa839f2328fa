/*
 * Drives the dev backend over real HTTP and compares the replies with what its in-process store,
 * request log and report book hold. Most tests share one backend, started once on a free port,
 * with an extra echo route that leaves the parsed request in `seen`. Before each test `seen` is
 * emptied and the backend reset, so counts and lists start from the seed. The last two tests bring
 * their own temporary seed folder: one runs a second backend on it, the other expects the start to
 * fail.
 */
import { createEventEnvelope, makeDsn, serializeEnvelope } from '@sentry/core';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { json, type RequestContext } from './router';
import { startDevBackend, type DevBackend } from './server';
import { signIn } from './testSupport';

let backend: DevBackend;
/**
 * Written when the echo handler runs, so null after a request to the echo route shows that the
 * request was turned away before its handler.
 */
let seen: RequestContext | null = null;

beforeAll(async () => {
  // Port 0 lets the system choose, so parallel runs don't collide; addresses must be built from
  // backend.url.
  backend = await startDevBackend({ port: 0 });
  // An extra endpoint that hands back what the router made of the request.
  const capture = (ctx: RequestContext) => {
    // The context itself is kept because the JSON reply leaves out searchParams, the body kind and
    // the files, which the tests check here.
    seen = ctx;
    return json(200, {
      params: ctx.params,
      query: ctx.query,
      fields: ctx.body.fields,
      json: ctx.body.json ?? null,
    });
  };
  // Routes can be added after the start because the router is asked anew for each request. The
  // reset before each test leaves the router alone, so the route stays for the whole run.
  backend.router.post('/test/echo/:id/', capture).get('/test/echo/:id/', capture);
});
afterAll(() => backend.close());
beforeEach(async () => {
  seen = null;
  await backend.reset();
});

test('the server listens on 127.0.0.1 at the port it reports', () => {
  expect(backend.url).toBe(`http://127.0.0.1:${backend.port}`);
  expect(backend.chatUrl).toBe(`ws://127.0.0.1:${backend.port}/ws/chat/`);
});

describe('request parsing', () => {
  test('path parameters and the query', async () => {
    // The escaped slash must not split the path: "a%2Fb" is matched as one segment and decoded
    // afterwards to "a/b". Decoding first would give two segments, which this route doesn't fit.
    const reply = await (await fetch(`${backend.url}/test/echo/a%2Fb/?offset=10&limit=5&limit=7`)).json();
    expect(reply.params).toEqual({ id: 'a/b' });
    // A repeated key keeps its last value in the plain query object, here 7 over 5; searchParams
    // still has both, in order.
    expect(reply.query).toEqual({ offset: '10', limit: '7' });
    expect(seen!.searchParams.getAll('limit')).toEqual(['5', '7']);
  });

  // Each row holds a name, a body maker, the content type to send and the body kind expected from
  // the parser.
  test.each([
    [
      'a URL-encoded form',
      () => new URLSearchParams({ email: 'a@b.example', note: 'x=y&z' }),
      undefined,
      'form',
    ],
    [
      'a JSON body',
      () => JSON.stringify({ name: 'Group', participant_uuids: ['u1'] }),
      'application/json',
      'json',
    ],
    ['JSON sent as plain text', () => '{"name":"Group"}', undefined, 'text'],
  ])('%s', async (_name, makeBody, contentType, kind) => {
    // Without a header fetch picks the type from the body: URL-encoded for URLSearchParams,
    // text/plain for a string. The third row depends on this to send JSON that isn't labelled as
    // such.
    const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {};
    await fetch(`${backend.url}/test/echo/1/`, { method: 'POST', headers, body: makeBody() });
    expect(seen!.body.kind).toBe(kind);
    // The plain-text row takes the else branch too: its kind stays "text", yet the parser still
    // fills in body.json.
    if (kind === 'form') expect(seen!.body.fields).toEqual({ email: 'a@b.example', note: 'x=y&z' });
    else expect(seen!.body.json).toEqual(expect.objectContaining({ name: 'Group' }));
  });

  test('a multipart body gives its text fields and its files in order', async () => {
    const body = new FormData();
    body.append('title', 'Printer');
    body.append('content', 'Who has one?');
    body.append(
      'attachment',
      new Blob([Buffer.from([1, 2, 3])], { type: 'application/octet-stream' }),
      'a.bin',
    );
    body.append('attachment', new Blob(['PNG'], { type: 'image/jpeg' }), 'photo.png');
    // No Content-Type is given by hand, since fetch has to write the multipart boundary into it.
    await fetch(`${backend.url}/test/echo/1/`, { method: 'POST', body });
    expect(seen!.body.fields).toEqual({ title: 'Printer', content: 'Who has one?' });
    // Both files have the same field name, so they must arrive as a list and not overwrite each
    // other. Each is 3 bytes long: the bytes 1, 2, 3 and the letters "PNG".
    expect(
      seen!.body.files.map((file) => [file.field, file.filename, file.mimeType, file.data.length]),
    ).toEqual([
      ['attachment', 'a.bin', 'application/octet-stream', 3],
      ['attachment', 'photo.png', 'image/jpeg', 3],
    ]);
    expect(backend.requests.last({ path: '/test/echo/1/' })!.files.map((file) => file.filename)).toEqual([
      'a.bin',
      'photo.png',
    ]);
  });

  test('malformed JSON under a JSON content type is refused with 400', async () => {
    // The body is parsed before the route is looked up, so the cut-off JSON ends in a 400 and
    // `seen` stays null.
    const response = await fetch(`${backend.url}/test/echo/1/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"name": ',
    });
    expect(response.status).toBe(400);
    expect(seen).toBeNull();
  });

  test('unknown paths and methods answer 404 and 405', async () => {
    expect((await fetch(`${backend.url}/api/v9/nothing/`)).status).toBe(404);
    // The news path exists for GET, so PUT is a wrong method and not an unknown path; Allow must
    // then name what would work.
    const wrong = await fetch(`${backend.url}/api/v1/news/`, { method: 'PUT' });
    expect(wrong.status).toBe(405);
    expect(wrong.headers.get('allow')).toBe('GET');
  });
});

describe('CORS', () => {
  test.each(['http://127.0.0.1:18081', 'http://localhost:8081'])(
    'a preflight from %s is answered',
    async (origin) => {
      // Node's fetch sends no preflight by itself, so the test builds one.
      // Access-Control-Request-Method is what marks it: the server routes an OPTIONS request
      // without that header like any other method.
      const response = await fetch(`${backend.url}/api/v2/me/`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,version',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names are case-insensitive, hence the lower-casing. The list may hold more names
      // than those checked.
      const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase().split(', ');
      expect(allowed).toEqual(
        expect.arrayContaining([
          'authorization',
          'version',
          'build',
          'x-request-origin',
          'x-app-tenant',
          'content-type',
          'accept',
        ]),
      );
    },
  );

  test('other origins get no CORS headers', async () => {
    const response = await fetch(`${backend.url}/api/v1/news/`, {
      headers: { Origin: 'https://evil.example' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('faulted replies carry the CORS headers too, so a browser sees their status', async () => {
    // A fault with a status but no body lets the route run and then replaces the status of its
    // reply. Without the CORS headers a browser would report a network error instead of the 503.
    backend.faults.add({ path: '/api/v1/news/', status: 503 });
    const response = await fetch(`${backend.url}/api/v1/news/`, {
      headers: { Origin: 'http://127.0.0.1:18081' },
    });
    expect(response.status).toBe(503);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:18081');
  });
});

describe('request log', () => {
  test('the control API masks tokens and passwords; the in-process log keeps them', async () => {
    const { token } = await signIn(backend);
    await fetch(`${backend.url}/api/v2/me/`, { headers: { Authorization: `Token ${token}` } });
    const served = (await (await fetch(`${backend.url}/__dev/requests`)).json()).requests;
    const text = JSON.stringify(served);
    // The whole log is searched as text, so a token that slipped into a URL, field or header would
    // be found as well.
    expect(text).not.toContain(token);
    expect(text).not.toContain('brenmark-demo');
    expect(served.find((r: { path: string }) => r.path === '/api/v2/me/').headers.authorization).toBe(
      'Token ***',
    );
    expect(served.find((r: { path: string }) => r.path === '/api/v2/auth/').fields.password).toBe('***');
    // The in-process log must stay unmasked, because tests compare the exact token a client sent.
    expect(backend.requests.last({ path: '/api/v2/me/' })!.headers.authorization).toBe(`Token ${token}`);
    // Control requests are answered before the logging step, so reading the log doesn't add to it.
    expect(served.some((r: { path: string }) => r.path.startsWith('/__dev/'))).toBe(false);
  });

  test('an empty token ("Token ", trimmed on the wire) stays visible, so tests can tell it from none', async () => {
    // Header values lose trailing spaces in transit, so the server receives "Token". Masking has
    // to leave that as it is; "Token ***" would look like a real token.
    await fetch(`${backend.url}/api/v2/auth/`, { method: 'DELETE', headers: { Authorization: 'Token ' } });
    const served = (await (await fetch(`${backend.url}/__dev/requests?method=DELETE`)).json()).requests;
    expect(served).toHaveLength(1);
    expect(served[0].headers.authorization).toBe('Token');
  });
});

test('every statistics event is kept with the member of its token', async () => {
  const { token, uuid } = await signIn(backend);
  // The headers are optional so that the same helper can send events with and without a member's
  // token.
  const post = (fields: Record<string, string>, headers: Record<string, string> = {}) =>
    fetch(`${backend.url}/api/v2/a/r/`, { method: 'POST', headers, body: new URLSearchParams(fields) });
  expect((await post({ d_id: 'dev-1', event_type: 'APP_START', state: '-' })).status).toBe(200);
  await post(
    { d_id: 'dev-1', event_type: 'APP_UI_CHANGE', state: 'Navigated to news' },
    { Authorization: `Token ${token}` },
  );
  // This event lacks event_type and state. It must be refused and leave nothing behind, which the
  // list of exactly two entries below confirms.
  expect((await post({ d_id: 'dev-1' })).status).toBe(400);
  // The entry's uuid is renamed because the signed-in member's uuid is already in scope. An event
  // sent without a token is stored with null.
  expect(
    backend.store.statistics.map(({ event_type, state, uuid: who }) => [event_type, state, who]),
  ).toEqual([
    ['APP_START', '-', null],
    ['APP_UI_CHANGE', 'Navigated to news', uuid],
  ]);
  const served = (await (await fetch(`${backend.url}/__dev/statistics`)).json()).statistics;
  expect(served).toHaveLength(2);
});

describe('error intake', () => {
  // A function, because this block's body runs before beforeAll, when there is no backend to take
  // the port from.
  const dsn = () => makeDsn(`http://publickey@127.0.0.1:${backend.port}/1`)!;

  test('an event envelope as the SDK serialises it is kept with its breadcrumbs', async () => {
    // Envelope parts are separated by line breaks. The one in this message is escaped by the JSON
    // encoding, so it must come back whole without splitting the item.
    const event = {
      event_id: 'a'.repeat(32),
      message: 'Broken reply\nwith a line break',
      breadcrumbs: [{ message: 'Fetch news', category: 'bloc.news', timestamp: 1 }],
      user: { id: 'device-1', username: 'not_logged_in' },
    };
    const envelope = createEventEnvelope(event, dsn(), {
      sdk: { name: 'sentry.javascript.react-native', version: '7.11.0' },
    });
    const response = await fetch(`${backend.url}/api/1/envelope/?sentry_key=publickey&sentry_version=7`, {
      method: 'POST',
      body: serializeEnvelope(envelope) as string,
    });
    expect(response.status).toBe(200);
    // Waiting by event_id makes sure that the report checked below is the one just sent.
    const report = await backend.reports.waitForEvent((item) => item.event_id === event.event_id, 1000);
    expect(report.breadcrumbs).toEqual(event.breadcrumbs);
    expect(report.message).toBe(event.message);
    const served = await (await fetch(`${backend.url}/__dev/reports`)).json();
    expect(served.events).toHaveLength(1);
  });

  test('an item with a length may hold line breaks, and items of other types are kept apart', async () => {
    const session = JSON.stringify({ sid: 's1', status: 'ok' });
    const attachment = 'line one\nline two';
    // The attachment states its length: 8 bytes, a line break and 8 more, so 17. The parser must
    // take those 17 bytes as they are; stopping at the first break would make "line two" the next
    // item header. The session and event items state no length and end at their line break.
    const body = [
      JSON.stringify({ event_id: 'b'.repeat(32) }),
      JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment) }),
      attachment,
      JSON.stringify({ type: 'session' }),
      session,
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ event_id: 'b'.repeat(32), message: 'after the attachment' }),
    ].join('\n');
    expect((await fetch(`${backend.url}/api/1/envelope/`, { method: 'POST', body })).status).toBe(200);
    expect(backend.reports.events.map((event) => event.message)).toEqual(['after the attachment']);
    // Payloads keep the form that fits their type: the attachment stays text, while the session is
    // parsed into an object.
    expect(backend.reports.otherItems().map((item) => [item.header.type, item.payload])).toEqual([
      ['attachment', attachment],
      ['session', { sid: 's1', status: 'ok' }],
    ]);
  });

  test('a store request (older SDKs) is kept as an event; garbage is refused', async () => {
    await fetch(`${backend.url}/api/1/store/`, {
      method: 'POST',
      body: JSON.stringify({ message: 'stored' }),
    });
    expect(
      (await fetch(`${backend.url}/api/1/envelope/`, { method: 'POST', body: 'not an envelope' })).status,
    ).toBe(400);
    // The refused envelope must not leave a partial event, so the stored one stands alone.
    expect(backend.reports.events.map((event) => event.message)).toEqual(['stored']);
  });
});

test('a backend started on another seed folder serves that folder, and reset goes back to it', async () => {
  const seedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-'));
  // The folder holds just this one file; the kinds of data without a file must come out empty, not
  // filled from the default seed.
  fs.writeFileSync(
    path.join(seedDir, 'news.json'),
    JSON.stringify([
      { news_id: 1, tags: ['A', 'B'] },
      { news_id: 2, tags: ['B'] },
    ]),
  );
  const other = await startDevBackend({ port: 0, seedDir });
  try {
    const read = async () => (await (await fetch(`${other.url}/api/v1/news/`)).json()).payload;
    // Tags are gathered from the news items, and "B" is listed once although both items have it.
    expect(await read()).toEqual({
      news: [
        { news_id: 1, tags: ['A', 'B'] },
        { news_id: 2, tags: ['B'] },
      ],
      tags: ['A', 'B'],
    });
    // Emptying the array in place changes the very table that the route reads, so the next request
    // sees no news.
    other.store.table('news').length = 0;
    expect((await read()).news).toEqual([]);
    await other.reset();
    expect((await read()).news).toHaveLength(2);
    expect((await (await fetch(`${other.url}/api/v1/info/`)).json()).payload).toEqual({ events: [] });
  } finally {
    // The server is closed even when an expectation fails; left open, it could keep the test
    // process alive.
    await other.close();
    fs.rmSync(seedDir, { recursive: true });
  }
});

test('a seed file that is not a list of records stops the start with its name', async () => {
  const seedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-'));
  fs.writeFileSync(path.join(seedDir, 'rooms.json'), '{"name": "Atlas"}');
  try {
    // The seed is checked before the port is opened, so a failed start leaves no server to close.
    // The message must name the file, so that a broken seed can be found.
    await expect(startDevBackend({ port: 0, seedDir })).rejects.toThrow(/rooms\.json must hold a JSON array/);
  } finally {
    fs.rmSync(seedDir, { recursive: true });
  }
});
