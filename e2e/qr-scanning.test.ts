/*
 * Tests the desk and ticket scanners with a browser whose camera shows a chosen QR code. The codes
 * are built when a test starts, from the configured ports and the first seeded desk and ticket,
 * and `memberWithCamera` opens the app with that picture as a signed-in member. From there each
 * test follows the pages from scanner to result and checks dev-backend's requests and tables for
 * what was, or was not, stored. The last test opens the app without the camera arguments.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test, type TestContext } from 'node:test';

import type { DevBackend } from '../dev-backend/server';
import { demoSignIn, type OpenedApp } from './support/app';
import { backendPort, ROOT, ticketSitePort } from './support/config';
import { fakeCameraArgs } from './support/fakeCamera';
import { openAsDemoMember } from './support/member';
import { assertPagesShownInOrder } from './support/navigation';

// The codes hold the addresses of the browser tests' build (e2e/e2e.env): dev-backend
// is SERVER_URL, its ticket site PRODUCT_WEB_ORIGIN.
const SERVER = `http://127.0.0.1:${backendPort()}`;
const TICKET_SITE = `http://127.0.0.1:${ticketSitePort()}`;

/**
 * Reads the file synchronously while the module loads, so a missing or malformed seed file stops
 * the whole file before a test runs. The cast to `T[]` is not checked at run time.
 */
function seed<T>(table: string): T[] {
  return JSON.parse(
    fs.readFileSync(path.join(ROOT, 'dev-backend', 'data', 'seed', `${table}.json`), 'utf8'),
  ) as T[];
}
/**
 * The same record supplies the uuid in the QR code, the expected booking path and the name in the
 * confirmation text, so the test does not depend on particular seed values.
 */
const desk = seed<{ uuid: string; name: string }>('desks')[0];
const ticket = seed<{ code: string; guest: string }>('tickets')[0];

/** The demo member on the home tab, in a browser whose camera shows the QR code of `code`. */
async function memberWithCamera(t: TestContext, code: string): Promise<OpenedApp> {
  // The picture is part of the browser's start arguments, so the code has to be known before the
  // app opens, and one test works with one code.
  const app = await openAsDemoMember(t, { browserArgs: fakeCameraArgs(code), permissions: ['camera'] });
  await app.page.getByText('FLEX DESKS', { exact: true }).waitFor();
  return app;
}

/**
 * Finds the user by the sign-in e-mail, because the profile table is searched by uuid. It throws
 * when no user has that address.
 */
function demoUuid(backend: DevBackend): string {
  const user = backend.store.table('users').find((record) => record.email === demoSignIn().email);
  return String(user!.uuid);
}

test('a desk code seen from the desk box leads to the confirmation, which books the desk and lands on the home tab', async (t) => {
  const { page, backend, url } = await memberWithCamera(t, `${SERVER}/desks/${desk.uuid}/`);
  const decoders: string[] = [];
  // Attached before the scanner opens, so that the decoder's download cannot be missed. The exact
  // list compared below also fails on a second download or on one from another address.
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('.wasm')) decoders.push(request.url());
  });
  await page.getByRole('button', { name: 'BOOK A DESK', exact: true }).click();

  // The scanner may read the code and give way to the confirmation before a test could see
  // it: the page log shows it came first.
  await page.getByRole('button', { name: 'Confirm Booking', exact: true }).waitFor();
  await page.getByText('Please confirm your desk booking', { exact: true }).waitFor();
  await assertPagesShownInOrder(page, ['desk_scanner', 'desk_confirm']);
  // The decoder comes from the app's own build, not from a public CDN.
  assert.deepEqual(decoders, [`${url}/wasm/zxing_reader.wasm`]);
  await page.getByRole('button', { name: 'Confirm Booking', exact: true }).click();

  await page.getByText(`You booked ${desk.name}`, { exact: true }).waitFor();
  assert.ok(backend.requests.some({ method: 'POST', path: `/api/v2/rooms/desks/${desk.uuid}/bookings/` }));
  // The success text comes from the page; the stored profile shows that the booking also reached
  // the member's own record.
  const profile = backend.store.table('member_profiles').find((record) => record.uuid === demoUuid(backend));
  assert.deepEqual(profile?.booked_desk, { uuid: desk.uuid, name: desk.name });
  assert.equal(await page.getByRole('heading', { name: 'Confirm your booking', exact: true }).count(), 0);
});

test('a foreign code shows the red snack bar and books nothing', async (t) => {
  const { page, backend } = await memberWithCamera(t, `http://127.0.0.1.evil.example/desks/${desk.uuid}/`);
  await page.getByRole('button', { name: 'BOOK A DESK', exact: true }).click();
  // The text appears only after the camera has started and a frame has been decoded, hence the
  // explicit limit of 20 seconds.
  await page.getByText('This looks not like a valid QR code', { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText('Please confirm your desk booking', { exact: true }).count(), 0);
  // Matches on the end of the path, whatever the desk or method, so a booking sent for a different
  // desk would be caught too.
  const bookings = backend.requests.all().filter((request) => request.path.endsWith('/bookings/'));
  assert.deepEqual(bookings, []);
});

test('a staff member scans a ticket through "Staff Features" and "Event Check-In" and is sent to the phone app', async (t) => {
  // Built on the ticket site's origin, unlike the desk codes, which use dev-backend's own address.
  const ticketUrl = `${TICKET_SITE}/tickets/${ticket.code}/`;
  const { page, backend } = await memberWithCamera(t, ticketUrl);
  await page.getByTestId('main-app-bar').getByRole('button', { name: 'Staff tools' }).click();
  await page.getByRole('heading', { name: 'Staff Features', exact: true }).waitFor();
  await page.getByText('Event Check-In', { exact: true }).click();

  // The web's ticket page says tickets are confirmed in the phone app: no frame opens and
  // the ticket site is not asked.
  await page.getByRole('heading', { name: 'Booking', exact: true }).waitFor({ timeout: 20_000 });
  await assertPagesShownInOrder(page, ['staff-features', 'ticket_scanner', 'booking_confirm']);
  await page
    .getByTestId('ticket-page-notice')
    .getByText(/phone app/)
    .waitFor();
  assert.equal(await page.locator('iframe').count(), 0);
  // An empty table shows that the ticket site recorded no visit, which the missing iframe alone
  // would not prove.
  assert.deepEqual(backend.store.table('ticket_page_visits'), []);
});

// No camera arguments and no camera permission are passed here, in contrast to `memberWithCamera`.
test('on a computer without a camera the desk scanner says so, and its back arrow closes it', async (t) => {
  const { page } = await openAsDemoMember(t);
  await page.getByRole('button', { name: 'BOOK A DESK', exact: true }).click();
  await page.getByRole('heading', { name: 'Check in to your desk', exact: true }).waitFor();
  await page.getByText('No camera found', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'TRY AGAIN', exact: true }).click();
  await page.getByText('No camera found', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('FLEX DESKS', { exact: true }).waitFor();
  // The home text could be found while the scanner still lay above it, so the scanner's heading is
  // checked to be gone as well.
  assert.equal(await page.getByRole('heading', { name: 'Check in to your desk', exact: true }).count(), 0);
});
