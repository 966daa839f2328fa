/*
 * Checks how faults change what a running dev backend answers: tests add them in-process or over
 * the control API, then judge the effect from outside with real `fetch` calls, mostly to the news
 * route. One backend is shared and reset before each test, so no fault carries over. Where timing
 * matters, tests race a reply against a sleep, wait for the request log or poll with `eventually`.
 */
import { startDevBackend, type DevBackend } from './server';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const news = () => fetch(`${backend.url}/api/v1/news/`);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks again every 25 ms until the answer is true, for at most 3 s. */
async function eventually(check: () => Promise<boolean>): Promise<boolean> {
  // 120 rounds of 25 ms make 3000 ms of sleeping; the time the checks themselves take comes on
  // top.
  for (let round = 0; round < 120; round += 1) {
    if (await check()) return true;
    await sleep(25);
  }
  return false;
}

test('a status alone keeps the normal body', async () => {
  backend.faults.add({ path: '/api/v1/news/', status: 201 });
  const response = await news();
  expect(response.status).toBe(201);
  expect((await response.json()).payload.news.length).toBeGreaterThan(0);
});

// A string goes out untouched, even when it is broken JSON, while any other value is serialized.
// The status is 200 unless the fault names one.
test.each([
  ['a malformed text', { body: '<html>Bad gateway' }, 200, '<html>Bad gateway'],
  ['a malformed text with a status', { body: '{"payload": ', status: 502 }, 502, '{"payload": '],
  ['a JSON value', { body: { payload: { news: 'not a list' } } }, 200, '{"payload":{"news":"not a list"}}'],
])('a body replaces the reply: %s', async (_name, spec, status, text) => {
  backend.faults.add({ path: '/api/v1/news/', ...spec });
  const response = await news();
  expect(response.status).toBe(status);
  expect(await response.text()).toBe(text);
});

// The first fault is used up by the news and info requests (`hits` reaches 2), so the third
// request gets the normal 200. The second fault has no `times` and stays, which leaves one in the
// list.
test('the method, the path pattern and the count decide which requests are hit', async () => {
  backend.faults.add({ path: '/api/v1/*', method: 'GET', status: 500, times: 2 });
  backend.faults.add({ path: '/api/v2/events/:id/attend/', method: 'POST', status: 404 });
  expect((await news()).status).toBe(500);
  expect((await fetch(`${backend.url}/api/v1/info/`)).status).toBe(500);
  expect((await news()).status).toBe(200);
  expect((await fetch(`${backend.url}/api/v2/events/7/attend/`, { method: 'POST' })).status).toBe(404);
  expect(backend.faults.list()).toHaveLength(1);
});

test('a delay holds the reply back', async () => {
  backend.faults.add({ path: '/api/v1/news/', delayMs: 600 });
  const reply = news();
  // 150 ms lies well below the 600 ms delay, so the sleep wins the race unless the delay is
  // ignored. The same `reply` promise is awaited again below.
  const first = await Promise.race([reply.then(() => 'reply'), sleep(150).then(() => 'still waiting')]);
  expect(first).toBe('still waiting');
  expect((await reply).status).toBe(200);
});

test('a held reply goes when it is released', async () => {
  // With `times: 1` the fault removes itself as soon as it is taken, so the second news request
  // passes while the first is still held. Held replies are kept apart from the fault list, so the
  // id can still release this one.
  const fault = backend.faults.add({ path: '/api/v1/news/', status: 401, hold: true, times: 1 });
  const reply = news();
  await backend.requests.waitFor({ method: 'GET', path: '/api/v1/news/' });
  const first = await Promise.race([reply.then(() => 'reply'), sleep(100).then(() => 'still held')]);
  expect(first).toBe('still held');
  expect((await news()).status).toBe(200);

  const released = await fetch(`${backend.url}/__dev/faults/${fault.id}/release`, { method: 'POST' });
  expect(await released.json()).toEqual({ released: 1 });
  const response = await reply;
  expect(response.status).toBe(401);
  expect((await response.json()).payload.news.length).toBeGreaterThan(0);
});

test('a reset lets every held reply go', async () => {
  backend.faults.add({ path: '/api/v1/news/', hold: true });
  const reply = news();
  // Without this wait the reset could remove the fault before the request arrived, and the test
  // would pass with nothing ever held.
  await backend.requests.waitFor({ method: 'GET', path: '/api/v1/news/' });
  await backend.reset();
  expect((await reply).status).toBe(200);
});

test('a dropped socket fails the request after the server has read it', async () => {
  backend.faults.add({ path: '/api/v1/news/', dropSocket: true });
  await expect(news()).rejects.toThrow();
  // The log entry shows that the request reached the server, unlike a refused connection.
  expect(backend.requests.all({ path: '/api/v1/news/' })).toHaveLength(1);
});

test('refused connections last until the fault is lifted', async () => {
  const fault = backend.faults.add({ path: '/', refuse: true });
  const failure = () =>
    news().then(
      () => 'answered',
      (error: { cause?: { code?: string } }) => error.cause?.code,
    );
  // A kept-alive connection is cut (the client may learn that only on its next request);
  // new connections are refused.
  expect(await failure()).not.toBe('answered');
  expect(await failure()).toBe('ECONNREFUSED');
  // Lifted in-process, as no HTTP request gets through meanwhile. The promise resolves once the
  // server listens again, so the next request needs no polling.
  await backend.faults.remove(fault.id);
  expect((await news()).status).toBe(200);
});

test('faults set over the control API act like those set in-process and are cleared there', async () => {
  const added = await fetch(`${backend.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/v1/news/', status: 500, body: 'oops' }),
  });
  expect(added.status).toBe(201);
  expect((await news()).status).toBe(500);
  expect((await (await fetch(`${backend.url}/__dev/faults`)).json()).faults).toHaveLength(1);
  await fetch(`${backend.url}/__dev/faults`, { method: 'DELETE' });
  expect((await news()).status).toBe(200);
});

test('a refuse fault over HTTP must end by itself, and then the server listens again', async () => {
  const post = (spec: object) =>
    fetch(`${backend.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(spec),
    });
  expect((await post({ path: '/', refuse: true })).status).toBe(400);
  expect((await post({ path: '/', refuse: true, durationMs: 300 })).status).toBe(202);
  // The 202 goes out before the fault is added, so the refusal has to be awaited first; otherwise
  // the later check for a 200 could pass before the refusal began. Steps of 25 ms leave about a
  // dozen tries within the 300 ms it lasts.
  expect(
    await eventually(() =>
      news().then(
        () => false,
        () => true,
      ),
    ),
  ).toBe(true);
  expect(
    await eventually(() =>
      news().then(
        (response) => response.status === 200,
        () => false,
      ),
    ),
  ).toBe(true);
});

test.each([
  ['no path', { status: 500 }],
  ['a path without leading slash', { path: 'api/v1/news/', status: 500 }],
  ['no effect', { path: '/api/v1/news/' }],
  ['a status out of range', { path: '/api/v1/news/', status: 99 }],
  ['a negative delay', { path: '/api/v1/news/', delayMs: -1 }],
])('a fault with %s is refused', async (_name, spec) => {
  // `as never` gets the invalid specs past the type checker. Both ways in run the same `validate`:
  // in-process it throws, over HTTP its error becomes a 400.
  expect(() => backend.faults.add(spec as never)).toThrow();
  const response = await fetch(`${backend.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(spec),
  });
  expect(response.status).toBe(400);
});

// A fault without `method` matches every method except OPTIONS, so a browser's preflight succeeds
// and the fault strikes the actual request.
test('preflights pass a fault that does not name OPTIONS', async () => {
  backend.faults.add({ path: '/api/v1/news/', status: 500 });
  const preflight = await fetch(`${backend.url}/api/v1/news/`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://127.0.0.1:18081', 'Access-Control-Request-Method': 'GET' },
  });
  expect(preflight.status).toBe(204);
});
