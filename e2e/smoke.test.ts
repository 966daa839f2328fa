import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoSignIn, openApp } from './support/app';
import { waitUntil } from './support/wait';

test('the web build starts against dev-backend with no console error and nothing leaving 127.0.0.1', async (t) => {
  const { page, backend } = await openApp(t);
  assert.match(await page.title(), /Corvel Club/);
  // Start-up reports the app start to the statistics endpoint of the backend it was built for.
  const start = await waitUntil(
    () => backend.store.statistics.find((event) => event.event_type === 'APP_START'),
    'the APP_START statistics event',
  );
  assert.equal(start.state, '-');
  await waitUntil(
    () => page.evaluate(() => (document.getElementById('root')?.innerText ?? '').trim() !== ''),
    'a rendered page',
  );
  assert.doesNotMatch(await page.locator('body').innerText(), /could not start/);
});

test('the harness aborts and reports requests that would leave 127.0.0.1', async (t) => {
  const app = await openApp(t);
  const outcome = await app.page.evaluate(async () => {
    // An image: the page's own policy refuses a fetch to another host before it leaves,
    // but lets images come from any https address.
    const fetched = await new Promise<string>((resolve) => {
      const image = new Image();
      image.onload = () => resolve('answered');
      image.onerror = () => resolve('failed');
      image.src = 'https://example.com/tracker.png';
    });
    const socket = await new Promise<string>((resolve) => {
      const ws = new WebSocket('wss://example.com/socket');
      ws.onopen = () => resolve('open');
      ws.onerror = () => resolve('failed');
      ws.onclose = () => resolve('failed');
    });
    return { fetched, socket };
  });
  assert.deepEqual(outcome, { fetched: 'failed', socket: 'failed' });
  assert.deepEqual(app.offHostRequests, [
    'GET https://example.com/tracker.png',
    'WebSocket wss://example.com/socket',
  ]);
  // Those were this test's own doing: clear them so that the harness lets the test pass.
  app.offHostRequests.length = 0;
  app.consoleErrors.length = 0;
});

test('CORS preflights reach dev-backend: one it refuses keeps the request it guards from going out', async (t) => {
  // The fault has to be in place before the page loads, so that no doors preflight can be answered
  // without it.
  const app = await openApp(t, {
    beforeLoad: (backend) =>
      void backend.faults.add({ method: 'OPTIONS', path: '/api/v2/doorlock/doors/', status: 403 }),
    allowConsoleErrors: [/CORS policy|ERR_FAILED|Failed to fetch/i],
  });
  const { page, backend } = app;
  const { email, password } = demoSignIn();
  await page.getByRole('button', { name: 'LOG IN', exact: true }).first().click();
  await page.getByPlaceholder('E-Mail').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  // The member's opening fetches carry the token, so each is preflighted: the rooms go
  // out, the doors stop at their refused preflight.
  await waitUntil(() => backend.faults.list()[0]?.hits, 'the doors preflight');
  await waitUntil(() => backend.requests.some({ method: 'GET', path: '/api/v2/rooms/' }), 'the rooms fetch');
  // A request that never comes cannot be waited for, so this pause gives a wrongly sent doors GET
  // time to reach the backend's record before the check.
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.equal(backend.requests.some({ method: 'GET', path: '/api/v2/doorlock/doors/' }), false);
});
