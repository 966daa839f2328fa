import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { demoSignIn, openApp } from './support/app';
import { signInAndOpenSettings } from './support/settings';
import { waitUntil } from './support/wait';

// Another demo member (the board without rooms), with the published demo password.
const MEMBER_B = 'karim@kaskade.example';
const ROOMS = '/api/v2/rooms/';
// The browser's own line for every refused request.
const REFUSED = /status of 401 \(Unauthorized\)/;

const profileButton = (page: Page) =>
  page.getByTestId('main-app-bar').getByRole('button', { name: 'Your profile' });

async function signInOnThePage(page: Page, email: string): Promise<void> {
  await page.getByPlaceholder('E-Mail').fill(email);
  await page.getByPlaceholder('Password').fill(demoSignIn().password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await profileButton(page).waitFor();
}

test("a 401 to member A's request that arrives after B signed in leaves B signed in", async (t) => {
  let heldFault = 0;
  const { page, backend } = await openApp(t, {
    allowConsoleErrors: [REFUSED],
    beforeLoad: (b) => {
      heldFault = b.faults.add({ path: ROOMS, method: 'GET', status: 401, hold: true, times: 1 }).id;
    },
  });
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Not Authorized: 401')) refusals.push(message.text());
  });

  // Member A signs in; the main screen's rooms request is held.
  await page.getByRole('button', { name: 'LOG IN', exact: true }).first().click();
  await signInOnThePage(page, demoSignIn().email);
  await waitUntil(() => backend.requests.some({ method: 'GET', path: ROOMS }), "A's rooms request");
  const aRooms = backend.requests.last({ method: 'GET', path: ROOMS })!;
  await profileButton(page).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('Logout', { exact: true }).click();
  await page.getByText('Welcome Back').waitFor();

  // Member B signs in on the same page, then A's refused request comes back.
  await signInOnThePage(page, MEMBER_B);
  const bToken = backend.store.sessions.all()[0].token;
  assert.notEqual(aRooms.headers.authorization, `Token ${bToken}`);
  backend.faults.release(heldFault);
  await waitUntil(() => refusals.length > 0, "the 401 to A's request");

  // A round trip through the page: B's screen still answers as B's.
  await page.getByRole('tab', { name: 'Events', exact: true }).click();
  await page.getByTestId('main-app-bar').getByRole('heading', { name: 'Events' }).waitFor();
  assert.equal(await page.getByText('Welcome Back').count(), 0);
  assert.equal(await profileButton(page).count(), 1);
  assert.equal(backend.store.sessions.all().length, 1);
  assert.equal(backend.requests.some({ method: 'DELETE', path: '/api/v2/auth/' }), true);
});

test('after a 401 the sign-in page is the only page: nothing of the session stays below it', async (t) => {
  const { page, backend } = await signInAndOpenSettings(t, { allowConsoleErrors: [REFUSED] });
  const phone = page.getByLabel('Phone Number', { exact: true });
  await phone.fill('+49 30 555 0123 draft');

  // The server ends the session; the next request is refused.
  backend.store.sessions.clear();
  await page.getByText('Save', { exact: true }).click();
  await page.getByText('Welcome Back').waitFor();

  // Neither the settings page nor the member's main screen below it is still mounted.
  assert.equal(await page.getByText('Settings', { exact: true }).count(), 0);
  assert.equal(await page.getByText("What's Corvel?", { exact: true }).count(), 0);
  assert.equal(await page.getByLabel('Phone Number', { exact: true }).count(), 0);
  const values = await page
    .locator('input, textarea')
    .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
  assert.equal(values.includes('+49 30 555 0123 draft'), false);
  assert.equal(await profileButton(page).count(), 0);
});
