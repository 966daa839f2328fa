import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInAndOpenSettings } from './support/settings';
import { waitUntil } from './support/wait';

const THREAD = 'Looking for a pilot partner in district heating';

test('the own profile: a saved thread removed on "Saved", then the own company and a colleague from its members', async (t) => {
  // Signs in and opens the own profile from the avatar (and the settings from its gear).
  const { page, backend } = await signInAndOpenSettings(t);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Profile', { exact: true }).waitFor();
  await page.getByText('de Vries', { exact: true }).waitFor();

  await page.getByRole('tab', { name: 'Saved' }).click();
  await page.getByText(THREAD, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'The roof terrace is open', exact: true }).waitFor();
  await page.getByLabel(`Remove bookmark ${THREAD}`, { exact: true }).click();
  const uuid = String(backend.store.find('threads', 'title', THREAD)?.uuid);
  await waitUntil(
    () => backend.requests.some({ method: 'DELETE', path: `/api/v2/board/threads/${uuid}/starring/` }),
    'the thread bookmark deleted on the server',
  );
  await page.getByText(THREAD, { exact: true }).waitFor({ state: 'detached' });
  // The member list reloads after the change; the "Saved" tab stays and keeps the other items.
  await page.getByRole('button', { name: 'The roof terrace is open', exact: true }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Saved' }).getAttribute('aria-selected'), 'true');

  await page.getByRole('tab', { name: 'Personal' }).click();
  await page.getByRole('link', { name: 'Lumen Labs' }).click();
  await page.getByText('Company Profile', { exact: true }).waitFor();
  await page.getByText('Members', { exact: true }).waitFor();
  await page.getByText('Lena Zimmer', { exact: true }).click();

  // Her about text is empty: the company's description stands in; another member's page has "Chat".
  await page.getByText('Zimmer', { exact: true }).waitFor();
  // (the company page beneath shows the same description)
  await page.getByText('Light sensors for greenhouses.', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: 'Chat', exact: true }).waitFor();
});
