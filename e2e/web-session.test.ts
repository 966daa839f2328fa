/*
 * Drives the web app through reloads and compares what the tab's storage holds with the sessions
 * dev-backend knows. The tests cover a session that survives a reload, a device id that stays the
 * same, and sessions ended by the member or by the server. Each test waits for a screen to show
 * before it reads storage or counts elements, because those reads do not wait by themselves.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { WEB_DEVICE_ID_KEY } from '../src/platform/deviceInfo/webDeviceId';
import { WEB_SECURE_STORAGE_KEY } from '../src/platform/secureStorage/impl.web';
import { demoSignIn } from './support/app';
import { openAsDemoMember } from './support/member';
import { signInAndOpenSettings } from './support/settings';
import { waitUntil } from './support/wait';

// The tab keeps the login token in its sessionStorage: a reload or a typed address
// starts signed in, through the same stored-token check as a phone's start.

const memberMainScreen = (page: Page) =>
  page.getByTestId('main-app-bar').getByRole('button', { name: 'Your profile' }).waitFor();
/**
 * More than one LOG IN button may match, and waiting on several matches would throw, hence
 * first().
 */
const guestMainScreen = (page: Page) =>
  page.getByRole('button', { name: 'LOG IN', exact: true }).first().waitFor();

/** The value of the secure storage's entry in the tab, or null. */
const secureEntry = (page: Page) =>
  page.evaluate((key) => sessionStorage.getItem(key), WEB_SECURE_STORAGE_KEY);

test('a member signed in stays signed in over a reload on the settings page, and lands on the main screen', async (t) => {
  const { page, backend } = await signInAndOpenSettings(t);
  const [session] = backend.store.sessions.all();
  // Compares the whole entry, so a further key beside the token would fail too; a missing entry
  // parses to null and fails as well.
  assert.deepEqual(JSON.parse((await secureEntry(page)) ?? 'null'), { corvel_app_auth_token: session.token });
  // Counted before the reload so that the slice below skips the profile requests of the sign-in:
  // with two logged so far, the search starts at the third.
  const checksBefore = backend.requests.all().filter((request) => request.path === '/api/v2/me/').length;

  await page.reload({ waitUntil: 'load' });
  await memberMainScreen(page);
  assert.equal(new URL(page.url()).pathname, '/');
  // The start checked the stored token with the server, with the token's header only.
  const check = backend.requests
    .all()
    .filter((request) => request.path === '/api/v2/me/')
    .slice(checksBefore)
    .find((request) => request.headers.authorization === `Token ${session.token}`);
  assert.ok(check, 'the stored-token check after the reload');
  assert.equal(check.headers.version, undefined);
  // Still one session: the reload went on with the old one instead of signing in again.
  assert.equal(backend.store.sessions.all().length, 1);
});

test("the sign-in and the statistics carry the browser's device id, the same after a reload", async (t) => {
  const { page, backend } = await openAsDemoMember(t);
  const deviceId = await page.evaluate((key) => localStorage.getItem(key), WEB_DEVICE_ID_KEY);
  // The pattern of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
  // A missing id becomes an empty string and fails here.
  assert.match(deviceId ?? '', /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  assert.equal(backend.requests.last({ method: 'POST', path: '/api/v2/auth/' })?.fields.device_id, deviceId);
  assert.equal(backend.store.sessions.all()[0].deviceId, deviceId);

  await page.reload({ waitUntil: 'load' });
  await memberMainScreen(page);
  // One start comes from opening the app and one from the reload. The report may arrive after the
  // main screen shows, so it is waited for.
  await waitUntil(
    () => backend.store.statistics.filter((event) => event.event_type === 'APP_START').length === 2,
    'the second start reported',
  );
  // The set folds equal ids into one, so a single event with another id, or with none, would make
  // a second element and fail.
  assert.deepEqual([...new Set(backend.store.statistics.map((event) => event.d_id))], [deviceId]);
});

/**
 * Each row holds the words for the test's title and the steps that end the session, which begin on
 * the settings page.
 */
const endings: [string, (page: Page) => Promise<void>][] = [
  ['signs out', (page) => page.getByText('Logout', { exact: true }).click()],
  [
    'deletes the account',
    async (page) => {
      await page.getByText('Delete your account', { exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Are you sure you want to delete your account?' })
        .getByText('Yes, delete me', { exact: true })
        .click();
    },
  ],
];

for (const [ending, end] of endings) {
  test(`a member who ${ending} is signed out after a reload, and the tab holds no token`, async (t) => {
    const { page, backend } = await signInAndOpenSettings(t);
    await end(page);
    await page.getByText('Welcome Back').waitFor();
    // The server may handle the request after the sign-in page shows, so the end of the session is
    // polled for.
    await waitUntil(() => backend.store.sessions.all().length === 0, 'the session to end on the server');
    assert.equal(await secureEntry(page), null);

    // The reload drops all state in memory, so a guest screen afterwards shows that nothing stored
    // brings the session back.
    await page.reload({ waitUntil: 'load' });
    await guestMainScreen(page);
    assert.equal(await secureEntry(page), null);
    assert.equal(
      await page.getByTestId('main-app-bar').getByRole('button', { name: 'Your profile' }).count(),
      0,
    );
  });
}

test('a session the server ends with a 401 is signed out after a reload, and the tab holds no token', async (t) => {
  const { page, backend } = await openAsDemoMember(t, { allowConsoleErrors: [/status of 401 /] });
  await waitUntil(
    () => backend.requests.some({ method: 'GET', path: '/api/v2/me/' }),
    "the member's profile fetch",
  );
  for (const session of backend.store.sessions.all()) backend.store.sessions.revoke(session.token);
  // Answers a single request with the 401; later ones reach the server, where the token is already
  // revoked.
  backend.faults.add({ path: '/api/*', status: 401, body: { detail: 'Invalid token.' }, times: 1 });
  // The tab's fetch meets the 401, unless a request of the app's own met it first.
  const signInPage = page.getByText('Welcome Back').waitFor();
  // If the sign-in page comes first, the News tab may be gone and the click would run into its
  // timeout; the race ends without it, and the catch keeps its late failure from becoming an
  // unhandled rejection.
  await Promise.race([
    signInPage,
    page
      .getByRole('tab', { name: 'News' })
      .click()
      .catch(() => undefined),
  ]);
  // The click may have won the race, so the sign-in page still has to be awaited.
  await signInPage;
  assert.equal(await secureEntry(page), null);

  await page.reload({ waitUntil: 'load' });
  await guestMainScreen(page);
  assert.equal(await secureEntry(page), null);
});

test('a stored token that the server no longer knows starts signed out, and signing in again works', async (t) => {
  const { page, backend } = await openAsDemoMember(t, { allowConsoleErrors: [/status of 401 /] });
  // Revoked on the server only: the tab keeps its entry, so the reload starts with a stale token.
  for (const session of backend.store.sessions.all()) backend.store.sessions.revoke(session.token);

  await page.reload({ waitUntil: 'load' });
  await guestMainScreen(page);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).first().click();
  await page.getByPlaceholder('E-Mail').fill(demoSignIn().email);
  await page.getByPlaceholder('Password').fill(demoSignIn().password);
  // Without first(), this click also requires that the sign-in form shows exactly one such button.
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await memberMainScreen(page);
  // The old session was revoked, so the one found here comes from the second sign-in, and its
  // token must have replaced the stale one.
  const [session] = backend.store.sessions.all();
  assert.deepEqual(JSON.parse((await secureEntry(page)) ?? 'null'), { corvel_app_auth_token: session.token });
});
