import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { DevBackend } from '../dev-backend/server';
import { openApp, type OpenedApp } from './support/app';
import { requestBoundMs } from './support/config';
import { openAsDemoMember } from './support/member';
import { backToMain } from './support/navigation';
import {
  FAULTS,
  GUEST_SCREEN_FAULT_ROWS,
  SCREEN_FAULT_ROWS,
  visible,
  type ScreenFaultRow,
} from './support/screenFaults';
import { waitUntilSteady } from './support/wait';

/** The request bound of the browser-test build (REQUEST_TIMEOUT_MS in e2e/e2e.env). */
const REQUEST_BOUND_MS = requestBoundMs();
const GRACE_MS = 4000;

// The browser logs each failed request itself.
const FAILED_REQUESTS = [
  /^Failed to load resource: the server responded with a status of 500 \(Internal Server Error\)/,
  /^Failed to load resource: net::ERR_EMPTY_RESPONSE/,
];

/** The row's requests since `sinceId`, with their times after `startedAt`: what a failed row shows. */
function requestsOfRow(backend: DevBackend, row: ScreenFaultRow, sinceId: number, startedAt: number): string {
  const sent = backend.requests
    .all({ method: 'GET' })
    .filter((request) => request.id > sinceId && request.url.startsWith(row.path));
  if (sent.length === 0) return `no GET ${row.path} reached dev-backend`;
  return sent
    .map((request) => `GET ${request.url} at +${Date.parse(request.time) - startedAt} ms`)
    .join(', ');
}

/** Each row under each fault, one after the other on the one page of `app`. */
async function runRows(t: TestContext, app: OpenedApp, rows: ScreenFaultRow[]): Promise<void> {
  const { page, backend, consoleErrors } = app;
  for (const row of rows) {
    for (const { name, fault } of FAULTS) {
      await t.test(`${row.screen} under ${name}`, async () => {
        await row.before?.(page);
        const errorsBefore = consoleErrors.length;
        const sinceId = backend.requests.all().at(-1)?.id ?? 0;
        const startedAt = Date.now();
        backend.faults.add({ ...fault, path: row.path, method: 'GET' });
        try {
          // A new main screen sends the first fetches again, the faulted one among them.
          if (!row.loadsWhenOpened) await page.evaluate(`window.__corvelE2E.openRoute('main')`);
          await row.open(page);
          // The failure must stay with no spinner: a view that fetches again when it opens on
          // an error may show the error of the main screen's fetch for a moment before its own.
          try {
            await row.failure(page).waitFor({ timeout: REQUEST_BOUND_MS + GRACE_MS });
            await waitUntilSteady(
              async () =>
                (await row.failure(page).count()) > 0 &&
                (await visible(page.getByRole('progressbar')).count()) === 0,
              'the failure without a spinner',
              GRACE_MS,
            );
          } catch (error) {
            const requests = requestsOfRow(backend, row, sinceId, startedAt);
            throw new Error(`${(error as Error).message}\n  requests of the row: ${requests}`, {
              cause: error,
            });
          }
          assert.deepEqual(
            consoleErrors.slice(errorsBefore).filter((text) => text.startsWith('uncaught')),
            [],
          );
        } finally {
          await backend.faults.clear();
        }
        await row.reload(page);
        await row.data(page).waitFor();
        // What `before` opened closes again, so the next row starts on a main screen.
        if (row.before) await backToMain(page);
      });
    }
  }
}

test('every screen that loads data under every fault of the request that fills it', async (t) => {
  const app = await openAsDemoMember(t, { allowConsoleErrors: FAILED_REQUESTS });
  await runRows(t, app, SCREEN_FAULT_ROWS);
});

test("a guest's screens under every fault of the request that fills them", async (t) => {
  const app = await openApp(t, { allowConsoleErrors: FAILED_REQUESTS });
  await app.page.getByRole('button', { name: 'LOG IN', exact: true }).first().waitFor();
  await runRows(t, app, GUEST_SCREEN_FAULT_ROWS);
});
