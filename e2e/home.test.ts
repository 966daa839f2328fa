/*
 * Checks the home tab of a signed-in member: cancelling a desk booking, opening the directory and
 * using the hot card. Every test starts from its own call to `signedInHome`, which can change the
 * backend's data before the app loads it. The tests then act on the page and confirm the result in
 * the page, the request log or the usage statistics.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { DevBackend } from '../dev-backend/server';
import { demoSignIn, type OpenedApp } from './support/app';
import { openAsDemoMember } from './support/member';
import { waitUntil } from './support/wait';

const DESK_14 = { uuid: '5d27a8e4-c3f6-5b19-8e0a-6f1b9d4c2a73', name: 'Desk 14' };

/** Signs the demo member in through the guests' "LOG IN" and waits for the home tab's member sections. */
async function signedInHome(t: TestContext, beforeLoad?: (backend: DevBackend) => void): Promise<OpenedApp> {
  // `beforeLoad` must put its data in place before the app fetches the profile; without one, the
  // seed is used as it is.
  const app = await openAsDemoMember(t, { beforeLoad });
  await app.page.getByText('Events this week', { exact: true }).waitFor();
  return app;
}

test('a member cancels the booked desk on the home tab and can book one again', async (t) => {
  const { page, backend } = await signedInHome(t, (b) => {
    // The profile is found by the uuid of the demo user and changed in place, so the running
    // backend serves the edited record.
    const demo = b.store.table('member_profiles').find((profile) => profile.uuid === demoUuid(b))!;
    // A copy keeps the shared constant unchanged if the backend edits the booking.
    demo.booked_desk = { ...DESK_14 };
    demo.free_desks = 12;
  });
  await page.getByText('You booked Desk 14', { exact: true }).waitFor();
  assert.equal(await page.getByText('BOOK A DESK', { exact: true }).count(), 0);
  // Counted before the cancellation, so that a higher count at the end proves the profile was
  // fetched again.
  const profileFetches = backend.requests.all({ method: 'GET', path: '/api/v2/me/' }).length;

  await page.getByRole('button', { name: 'CANCEL BOOKING', exact: true }).click();

  await page.getByText('FLEX DESKS', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'BOOK A DESK', exact: true }).waitFor();
  // The test starts with 12 free desks, and the cancelled one makes 13.
  await page.getByText('Free: 13', { exact: true }).waitFor();
  assert.equal(await page.getByText('You booked Desk 14', { exact: true }).count(), 0);
  assert.ok(
    backend.requests.some({ method: 'POST', path: `/api/v2/rooms/desks/${DESK_14.uuid}/cancel_booking/` }),
  );
  assert.ok(backend.requests.all({ method: 'GET', path: '/api/v2/me/' }).length > profileFetches);
});

test('the "Users" box opens the directory', async (t) => {
  const { page, backend } = await signedInHome(t);
  await page.getByRole('button', { name: 'Users', exact: true }).click();
  // Polls because the usage event may arrive after the click has returned. `find` gives undefined
  // until then, which keeps the wait going.
  const usage = await waitUntil(
    () =>
      backend.store.statistics.find(
        (event) =>
          event.event_type === 'APP_UI_CHANGE' && event.state === 'Community: StartUps, Partners, Users',
      ),
    'the directory usage event',
  );
  assert.ok(usage);
  await page.getByRole('heading', { name: 'Community', exact: true }).waitFor();
});

test('the hot card: its bookmark is changed without opening the item, a tap elsewhere opens it', async (t) => {
  const { page, backend } = await signedInHome(t);
  const card = page.getByTestId('hot-stuff');
  await card.getByText('The roof terrace is open', { exact: true }).waitFor();

  // The demo member has bookmarked it already: the tap removes the bookmark.
  await card.getByRole('button', { name: 'Bookmark The roof terrace is open', exact: true }).click();
  await waitUntil(
    () => backend.requests.some({ method: 'DELETE', path: '/api/v2/news/17/starring/' }),
    'the bookmark removal',
  );
  // Has to be checked before the next tap, which opens this same heading on purpose.
  assert.equal(await page.getByRole('heading', { name: 'The roof terrace is open', exact: true }).count(), 0);

  await card.getByText('The roof terrace is open', { exact: true }).click();
  await page.getByRole('heading', { name: 'The roof terrace is open', exact: true }).waitFor();
});

/**
 * Goes from the sign-in email to the user record, whose uuid also identifies the member profile. A
 * missing user makes the `!` access throw.
 */
function demoUuid(backend: DevBackend): string {
  const { email } = demoSignIn();
  const user = backend.store.table('users').find((record) => record.email === email);
  return String(user!.uuid);
}
