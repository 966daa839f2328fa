import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInAndOpenSettings } from './support/settings';

const addressPath = (address: string) => new URL(address).pathname + new URL(address).search;

test("the browser's Back button closes one page at a time and never leaves the member's app", async (t) => {
  const { page } = await signInAndOpenSettings(t);
  // The address names the page, never its record or the token.
  assert.equal(addressPath(page.url()), '/settings');

  await page.goBack();
  await page.getByRole('button', { name: 'Settings', exact: true }).waitFor();
  assert.equal(await page.getByLabel('Phone Number', { exact: true }).count(), 0);

  await page.goBack();
  const profileAction = page.getByTestId('main-app-bar').getByRole('button', { name: 'Your profile' });
  await profileAction.waitFor();
  assert.equal(addressPath(page.url()), '/');
  // Still signed in: the member's own main screen, not the guests' one.
  assert.equal(await page.getByRole('button', { name: 'LOG IN', exact: true }).count(), 0);

  // Back and forward again through the app's own controls.
  await profileAction.click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByLabel('Phone Number', { exact: true }).waitFor();
  await page.goBack();
  await page.goBack();
  await profileAction.waitFor();
});

test('a reload at the address of a page opens the root page', async (t) => {
  const { page } = await signInAndOpenSettings(t);
  await page.reload({ waitUntil: 'load' });
  // The page's content lived in memory: a reload starts on the root page, which finds
  // the tab's stored token and shows the member's main screen.
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.getByTestId('main-app-bar').getByRole('button', { name: 'Your profile' }).waitFor();
  assert.equal(await page.getByLabel('Phone Number', { exact: true }).count(), 0);
  assert.equal(await page.getByText(/No route defined/).count(), 0);
  assert.equal(addressPath(page.url()), '/');
});

test("after signing out, the browser's history holds none of the ended session's pages", async (t) => {
  const { page } = await signInAndOpenSettings(t);
  await page.getByText('Logout', { exact: true }).click();
  await page.getByText('Welcome Back').waitFor();
  // The sign-out went back to the first entry; Forward finds the old pages gone and
  // opens a fresh root page instead.
  assert.equal(addressPath(page.url()), '/');
  await page.goForward();
  await page.getByRole('button', { name: 'LOG IN', exact: true }).first().waitFor();
  assert.equal(await page.getByLabel('Phone Number', { exact: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Your profile' }).count(), 0);
  assert.equal(addressPath(page.url()), '/');
});
