/*
 * Changes the member's settings through the UI and checks each change against the backend's store
 * and its log of requests. Every test starts signed in on the settings page and takes the member's
 * uuid from the first session in the store, which has to happen before a sign-out or a deletion
 * ends that session. The tests cover the form with its sign-out, the in-app dialogs around
 * deleting the account, and the push switches, which are saved one at a time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { signInAndOpenSettings } from './support/settings';
import { waitUntil } from './support/wait';

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * `count` does not wait, so the settings form has to be gone by the time the sign-in page shows
 * its greeting.
 */
async function signInPageShown(page: Page): Promise<void> {
  await page.getByText('Welcome Back').waitFor();
  assert.equal(await page.getByLabel('Phone Number', { exact: true }).count(), 0);
}

test('a member changes the phone number in the settings, sees "Settings updated" and signs out', async (t) => {
  const { page, backend } = await signInAndOpenSettings(t);
  const { uuid } = backend.store.sessions.all()[0];
  const before = backend.store.user(uuid)!;
  assert.equal(await field(page, 'Firstname').inputValue(), before.first_name);

  await field(page, 'Phone Number').fill('+49 30 555 0199');
  await page.getByText('Save', { exact: true }).click();
  await page.getByText('Settings updated').waitFor();

  const save = backend.requests.last({ method: 'PUT', path: '/api/v2/me/settings/' });
  // The form sends all five of its fields, although only the phone number was changed.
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
  // The sign-in page may be shown before the server has handled the sign-out, so the request and
  // the end of the session are both polled.
  await waitUntil(
    () => backend.requests.some({ method: 'DELETE', path: '/api/v2/auth/' }),
    'the sign-out request',
  );
  await waitUntil(() => backend.store.sessions.all().length === 0, 'the session to end on the server');
});

test('the About dialog and the deletion question are in-app dialogs; a confirmed deletion signs out', async (t) => {
  const { page, backend } = await signInAndOpenSettings(t);
  const { uuid } = backend.store.sessions.all()[0];

  await page.getByText('About', { exact: true }).click();
  const about = page.getByRole('dialog');
  await about.getByText('Datenschutz').waitFor();
  assert.match(await about.innerText(), /Corvel Club/);
  await about.getByText('Close', { exact: true }).click();
  // The first dialog must be gone before the next one opens; otherwise the later count of zero
  // dialogs could be held up by the wrong one.
  await waitUntil(async () => (await page.getByRole('dialog').count()) === 0, 'the About dialog to close');

  await page.getByText('Delete your account', { exact: true }).click();
  // A locator is resolved anew at each use, so this one also finds the question when it is opened
  // a second time below.
  const question = page.getByRole('dialog', { name: 'Are you sure you want to delete your account?' });
  await question.getByText('Cancel', { exact: true }).click();
  await waitUntil(async () => (await page.getByRole('dialog').count()) === 0, 'the question to close');
  // Cancelling must not reach the server; this has to be checked before the confirmed deletion
  // sends that very request.
  assert.equal(backend.requests.some({ method: 'DELETE', path: '/api/v2/me/settings/delete/' }), false);

  await page.getByText('Delete your account', { exact: true }).click();
  await question.getByText('Yes, delete me', { exact: true }).click();
  await signInPageShown(page);
  // Read without polling, so the app may show the sign-in page only after the server has removed
  // the account and its sessions.
  assert.equal(backend.store.user(uuid), undefined);
  assert.equal(backend.store.sessions.all().length, 0);
});

test('a push switch is saved on its own, and the screen opened again shows what was saved', async (t) => {
  const { page, backend } = await signInAndOpenSettings(t);
  const { uuid } = backend.store.sessions.all()[0];
  // The click below flips the switch, so the test depends on chat notifications being on at the
  // start.
  assert.equal(backend.store.user(uuid)?.receive_chat_notifications, true);

  await page.getByText('Manage Notifications', { exact: true }).click();
  const chat = page.getByLabel('Chat Notifications', { exact: true });
  assert.equal(await chat.isChecked(), true);
  await chat.click();
  await waitUntil(() => backend.store.user(uuid)?.receive_chat_notifications === false, 'the saved switch');
  // The comparison covers the whole body: a switch sends its own field and none of the form's,
  // with the value as the text 'false'.
  assert.deepEqual(backend.requests.last({ method: 'PUT', path: '/api/v2/me/settings/' })?.fields, {
    receive_chat_notifications: 'false',
  });
  // Ids order the requests, which tells a reload after the change from the profile fetch at the
  // start: with a change of id 12, a GET of id 9 does not count but one of id 13 does. Without any
  // GET the 0 keeps the wait going.
  const change = backend.requests.last({ method: 'PUT', path: '/api/v2/me/settings/' })!.id;
  await waitUntil(
    () => (backend.requests.last({ method: 'GET', path: '/api/v2/me/' })?.id ?? 0) > change,
    'the profile reload after the change',
  );
  // `exact` matters here, because "Notifications" is also part of the labels of the chat and news
  // switches.
  assert.equal(await page.getByLabel('Notifications', { exact: true }).isChecked(), true);

  // Leaving and reopening the screen makes it show the saved state: chat is now off, while news,
  // which was not touched, is still on.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('Manage Notifications', { exact: true }).click();
  assert.equal(await page.getByLabel('Chat Notifications', { exact: true }).isChecked(), false);
  assert.equal(await page.getByLabel('News Notifications', { exact: true }).isChecked(), true);
});
