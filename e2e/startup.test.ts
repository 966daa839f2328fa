/*
 * Checks what the app sends to dev-backend around its start: the app-start event and push
 * registration, and the reports of errors thrown after and during start-up. The error tests throw
 * inside the page, wait until the matching report reaches `backend.reports`, then read its
 * exception and breadcrumbs. Each names its own message in `allowConsoleErrors`, since the harness
 * fails a test on any unexpected console error.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './support/app';
import { waitUntil } from './support/wait';

type Crumb = { message?: string; category?: string };
type ReportedException = { values?: { value?: string }[] };

test('start-up reports the app start before it shows the root page', async (t) => {
  const { page, backend } = await openApp(t);
  await waitUntil(
    () => page.evaluate(() => (document.getElementById('root')?.innerText ?? '').trim() !== ''),
    'the root page',
  );
  // Read once, without waiting: the event must already be in the store when the root has text.
  // Waiting for it here would also accept an event sent after the page was drawn.
  const start = backend.store.statistics.find((event) => event.event_type === 'APP_START');
  assert.ok(start, 'the APP_START event arrived before anything was shown');
  // The first launch on this browser registers the device for push messages.
  assert.ok(backend.requests.some((request) => request.path === '/api/v2/companies/register_fcmtoken/'));
});

test('an error thrown after start-up reaches the error intake with its breadcrumbs and the app goes on', async (t) => {
  const app = await openApp(t, { allowConsoleErrors: [/thrown after start-up/] });
  const { page, backend } = app;
  // The guest main screen fetches news and events: each fetch leaves a breadcrumb.
  await waitUntil(
    () => backend.requests.some((request) => request.path === '/api/v1/news/'),
    'the news fetch',
  );
  const before = await page.locator('#root').innerText();

  await page.evaluate(() => {
    // The timer makes the error an uncaught one of the page; thrown directly, it would only reject
    // this `evaluate` call.
    setTimeout(() => {
      throw new Error('thrown after start-up');
    }, 0);
  });

  const report = await backend.reports.waitForEvent((event) =>
    JSON.stringify(event.exception ?? '').includes('thrown after start-up'),
  );
  const exception = report.exception as ReportedException;
  assert.equal(exception.values?.at(-1)?.value, 'thrown after start-up');
  // Breadcrumbs may come as a bare list or as an object with `values`; both end up as one list,
  // and a report without any gives an empty one.
  const crumbs = ((report.breadcrumbs as { values?: Crumb[] } | Crumb[] | undefined) ?? []) as
    { values?: Crumb[] } | Crumb[];
  const list = Array.isArray(crumbs) ? crumbs : (crumbs.values ?? []);
  assert.ok(
    list.some((crumb) => crumb.category?.startsWith('bloc.')),
    `a bloc breadcrumb travels with the report: ${JSON.stringify(list.map((c) => c.category))}`,
  );
  // One report, not one from the guarded zone and another from the SDK's own handler.
  assert.equal(
    backend.reports.events.filter((event) =>
      JSON.stringify(event.exception ?? '').includes('thrown after start-up'),
    ).length,
    1,
  );
  // Still usable: the page is drawn as before.
  assert.equal(await page.locator('#root').innerText(), before);
  app.consoleErrors.length = 0;
});

test('an error and a console line from while the app starts reach the error intake, scrubbed', async (t) => {
  // `load: false` leaves the page unopened, so the test itself decides when loading begins and can
  // act straight after `goto()`.
  const app = await openApp(t, { load: false, allowConsoleErrors: [/thrown while starting/] });
  const { page, backend } = app;
  // Right after the page's scripts ran: start-up is under way, the error tracker's own
  // code is not loaded yet.
  await app.goto();
  // The console line comes before the throw, so that it is already a breadcrumb when the error is
  // reported.
  await page.evaluate(() => {
    console.info('signing in with password=Hunter2!Pass');
    setTimeout(() => {
      throw new Error('thrown while starting');
    }, 0);
  });

  const report = await backend.reports.waitForEvent((event) =>
    JSON.stringify(event.exception ?? '').includes('thrown while starting'),
  );
  assert.equal((report.exception as ReportedException).values?.at(-1)?.value, 'thrown while starting');
  assert.equal((report.user as { username?: string } | undefined)?.username, 'not_logged_in');
  const crumbs = ((report.breadcrumbs as { values?: Crumb[] } | Crumb[] | undefined) ?? []) as
    { values?: Crumb[] } | Crumb[];
  const list = Array.isArray(crumbs) ? crumbs : (crumbs.values ?? []);
  assert.ok(
    list.some(
      (crumb) => crumb.category === 'console' && crumb.message === 'signing in with password=[Filtered]',
    ),
    `the console line travels with the report, scrubbed: ${JSON.stringify(list.map((c) => c.message))}`,
  );
  // Searches all envelopes received, not just the matched report, so the password may not show up
  // in any other one either.
  assert.ok(!JSON.stringify(backend.reports.envelopes).includes('Hunter2!Pass'));
  app.consoleErrors.length = 0;
});
