/*
 * Aborts the first fetch of the settings chunk and holds the second, then goes from the error
 * panel through "Reload" and the loading view to the page. The route handler and the test body
 * share `requests` and `released`: the handler counts the fetches, and the body's call of
 * `release()` lets the held one through.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openAsDemoMember } from './support/member';

/** The chunk of the settings pages in the web build. */
const SETTINGS_CHUNK = /\/_expo\/static\/js\/web\/settingsPages-[0-9a-f]+\.js$/;

test('a page whose code cannot be fetched shows the error panel, is reported, and "Reload" shows the loading view, then the page', async (t) => {
  const app = await openAsDemoMember(t, {
    allowConsoleErrors: [/^Failed to load resource: net::ERR_FAILED \(.*settingsPages-[0-9a-f]+\.js\)$/],
  });
  const { page, backend } = app;
  let requests = 0;
  let release!: () => void;
  // The promise runs its callback at once, so `release` is set before the route can wait on it;
  // hence the `!` above.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(SETTINGS_CHUNK, async (route) => {
    requests += 1;
    // The first fetch fails; the second one is held until the test has seen the loading view.
    if (requests === 1) return route.abort('failed');
    await released;
    return route.continue();
  });

  await page.getByTestId('main-app-bar').getByRole('button', { name: 'Your profile' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('Something went wrong').waitFor();
  const reload = page.getByRole('button', { name: 'Reload', exact: true });
  await reload.waitFor();
  const report = await backend.reports.waitForEvent((event) =>
    JSON.stringify(event.exception ?? '').includes('settingsPages'),
  );
  assert.match(JSON.stringify(report.exception), /Loading module .*settingsPages-[0-9a-f]+\.js failed/);

  await reload.click();
  await page.getByTestId('lazy-view-loading').waitFor();
  // The chunk is still held here, so the field cannot be drawn yet; a `release()` before this
  // check would make it a race.
  assert.equal(await page.getByLabel('Phone Number', { exact: true }).count(), 0);
  release();
  await page.getByLabel('Phone Number', { exact: true }).waitFor();
  await page.getByText('Manage Company Info', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('lazy-view-loading').count(), 0);
  // One aborted and one continued: "Reload" led to exactly one more fetch.
  assert.equal(requests, 2);
});
