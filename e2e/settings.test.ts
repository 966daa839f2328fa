import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';

import { demoSignIn, openApp, type OpenedApp } from './support/app';
import { waitUntil } from './support/wait';

/** Signs the demo member in through the guests' "LOG IN" and opens the settings from the own profile page. */
async function openSettings(t: TestContext): Promise<OpenedApp> {
  const app = await openApp(t);
  const { page } = app;
  const { email, password } = demoSignIn();
  await page.getByRole('button', { name: 'LOG IN', exact: true }).first().click();
  await page.getByPlaceholder('E-Mail').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await page.getByTestId('main-app-bar').getByRole('button', { name: 'Your profile' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByLabel('Phone Number', { exact: true }).waitFor();
  return app;
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function signInPageShown(page: Page): Promise<void> {
  await page.getByText('Welcome Back').waitFor();
  assert.equal(await page.getByLabel('Phone Number', { exact: true }).count(), 0);
}

test('a member changes the phone number in the settings, sees "Settings updated" and signs out', async (t) => {
  const { page, backend } = await openSettings(t);
  const { uuid } = backend.store.sessions.all()[0];
  const before = backend.store.user(uuid)!;
  assert.equal(await field(page, 'Firstname').inputValue(), before.first_name);

  await field(page, 'Phone Number').fill('+49 30 555 0199');
  await page.getByText('Save', { exact: true }).click();
  await page.getByText('Settings updated').waitFor();

  const save = backend.requests.last({ method: 'PUT', path: '/api/v2/me/settings/' });
  assert.deepEqual(Object.keys(save?.fields ?? {}), [
    'first_name',
    'last_name',
    'email',
    'phone_number',
    'about_me',
  ]);
  assert.equal(save?.fields.phone_number, '+49 30 555 0199');
  assert.equal(backend.store.user(uuid)?.phone_number, '+49 30 555 0199');
  await waitUntil(
    () => backend.requests.some({ method: 'GET', path: '/api/v1/users/' }),
    'the directory refresh',
  );
  assert.equal(await field(page, 'Phone Number').inputValue(), '+49 30 555 0199');

  await page.getByText('Logout', { exact: true }).click();
  await signInPageShown(page);
  await waitUntil(
    () => backend.requests.some({ method: 'DELETE', path: '/api/v2/auth/' }),
    'the sign-out request',
  );
  await waitUntil(() => backend.store.sessions.all().length === 0, 'the session to end on the server');
});

test('the About dialog and the deletion question are in-app dialogs; a confirmed deletion signs out', async (t) => {
  const { page, backend } = await openSettings(t);
  const { uuid } = backend.store.sessions.all()[0];

  await page.getByText('About', { exact: true }).click();
  const about = page.getByRole('dialog');
  await about.getByText('Datenschutz').waitFor();
  assert.match(await about.innerText(), /Corvel Club/);
  await about.getByText('Close', { exact: true }).click();
  await waitUntil(async () => (await page.getByRole('dialog').count()) === 0, 'the About dialog to close');

  await page.getByText('Delete your account', { exact: true }).click();
  const question = page.getByRole('dialog', { name: 'Are you sure you want to delete your account?' });
  await question.getByText('Cancel', { exact: true }).click();
  await waitUntil(async () => (await page.getByRole('dialog').count()) === 0, 'the question to close');
  assert.equal(backend.requests.some({ method: 'DELETE', path: '/api/v2/me/settings/delete/' }), false);

  await page.getByText('Delete your account', { exact: true }).click();
  await question.getByText('Yes, delete me', { exact: true }).click();
  await signInPageShown(page);
  assert.equal(backend.store.user(uuid), undefined);
  assert.equal(backend.store.sessions.all().length, 0);
});
