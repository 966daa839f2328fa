import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openAsDemoMember } from './support/member';
import { FAULTS, SCREEN_FAULT_ROWS, visible } from './support/screenFaults';

/** The request bound of the browser-test build (REQUEST_TIMEOUT_MS in e2e/e2e.env). */
const REQUEST_BOUND_MS = 5000;
const GRACE_MS = 4000;

// The browser logs each failed request itself.
const FAILED_REQUESTS = [
  /^Failed to load resource: the server responded with a status of 500 \(Internal Server Error\)/,
  /^Failed to load resource: net::ERR_EMPTY_RESPONSE/,
];

test('every screen that loads data under every fault of the request that fills it', async (t) => {
  const { page, backend, consoleErrors } = await openAsDemoMember(t, { allowConsoleErrors: FAILED_REQUESTS });
  for (const row of SCREEN_FAULT_ROWS) {
    for (const { name, fault } of FAULTS) {
      await t.test(`${row.screen} under ${name}`, async () => {
        await row.before?.(page);
        const errorsBefore = consoleErrors.length;
        backend.faults.add({ ...fault, path: row.path, method: 'GET' });
        try {
          // A new main screen sends the first fetches again, the faulted one among them.
          await page.evaluate(`window.__corvelE2E.openRoute('main')`);
          await row.open(page);
          await row.failure(page).waitFor({ timeout: REQUEST_BOUND_MS + GRACE_MS });
          assert.equal(
            await visible(page.getByRole('progressbar')).count(),
            0,
            'a spinner after the failure',
          );
          assert.deepEqual(
            consoleErrors.slice(errorsBefore).filter((text) => text.startsWith('uncaught')),
            [],
          );
        } finally {
          await backend.faults.clear();
        }
        await row.reload(page);
        await row.data(page).waitFor();
        // The page that `before` opened closes again, so the next row starts on a main screen.
        if (row.before) await page.goBack();
      });
    }
  }
});
