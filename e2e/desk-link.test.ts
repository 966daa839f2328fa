/*
 * Opens a desk's link as a signed-in member and as a signed-out visitor. The first test signs in
 * and hands over the link through the page's test hooks, then confirms the booking; the second
 * loads the app directly at the desk's path. Both wait for the usage event that the app reports to
 * the backend, as it tells which way the link was handled.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { demoSignIn, openApp } from './support/app';
import { ROOT } from './support/config';
import { waitUntil } from './support/wait';

interface Hooks {
  signIn(email: string, password: string): Promise<boolean>;
  openLink(url: string): void;
}

/**
 * Read from the seed file when the module loads, so the uuid in the links is one that the seed
 * data holds.
 */
const desk = (
  JSON.parse(fs.readFileSync(path.join(ROOT, 'dev-backend', 'data', 'seed', 'desks.json'), 'utf8')) as {
    uuid: string;
    name: string;
  }[]
)[0];

test('a desk link opened by a signed-in member lands on the booking confirmation, which books the desk', async (t) => {
  const { page, backend, url } = await openApp(t);
  await waitUntil(() => page.evaluate(() => '__corvelE2E' in window), 'the browser test hooks');
  const { email, password } = demoSignIn();
  const accepted = await page.evaluate(
    ([mail, secret]) => (window as unknown as { __corvelE2E: Hooks }).__corvelE2E.signIn(mail, secret),
    [email, password],
  );
  assert.equal(accepted, true);

  await page.evaluate(
    (link) => (window as unknown as { __corvelE2E: Hooks }).__corvelE2E.openLink(link),
    `${url}/desks/${desk.uuid}/`,
  );
  await page.getByText('Confirm your booking').waitFor();
  await page.getByRole('button', { name: 'Confirm Booking', exact: true }).click();
  // Either the heading of the home tab or the booking message is enough. Both can be on the page
  // at once, and without first() Playwright would refuse a locator with two matches.
  await page
    .getByText('FLEX DESKS', { exact: true })
    .or(page.getByText(/^You booked /))
    .first()
    .waitFor();
  assert.ok(backend.requests.some({ method: 'POST', path: `/api/v2/rooms/desks/${desk.uuid}/bookings/` }));
  assert.equal(await page.getByText('Confirm your booking').count(), 0);
  const usage = await waitUntil(
    () =>
      backend.store.statistics.find(
        (event) => event.event_type === 'APP_UI_CHANGE' && event.state === 'Navigated to desk confirm',
      ),
    'the desk link usage event',
  );
  assert.ok(usage);
});

test('a desk link that opens the web app signed out shows the guest screen, not the confirmation', async (t) => {
  const { page, backend } = await openApp(t, { path: `/desks/${desk.uuid}/` });
  // Waiting for the event comes first: checked right after loading, the missing confirmation would
  // prove nothing, as the link might not have been handled yet.
  await waitUntil(
    () =>
      backend.store.statistics.find(
        (event) =>
          event.event_type === 'APP_UI_CHANGE' &&
          event.state === 'Navigated to login (user scanned QR but not logged in)',
      ),
    'the signed-out desk link usage event',
  );
  assert.equal(await page.getByText('Confirm your booking').count(), 0);
});
