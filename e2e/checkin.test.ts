/*
 * Walks the check-in wizard in a browser from the guest count over the planned duration to the
 * closing page, then reads what the backend stored. The wizard is opened through hooks that the
 * page puts on its window, so the test waits for these first. The one row expected in the checkins
 * table carries the values chosen on both screens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openAsDemoMember, type BrowserTestHooks } from './support/member';
import { waitUntil } from './support/wait';

test('a member checks in from the guests to "Lets go!" and lands on the home tab', async (t) => {
  const { page, backend, url } = await openAsDemoMember(t);
  await waitUntil(() => page.evaluate(() => '__corvelE2E' in window), 'the browser test hooks');
  // No screen opens the wizard; the browser test opens its route by name.
  await page.evaluate(() =>
    (window as unknown as { __corvelE2E: BrowserTestHooks }).__corvelE2E.openRoute('checkin'),
  );
  await page.getByText('How many guests').waitFor();
  const value = page.getByTestId('checkin-value');
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'More' }).click();
  assert.equal(await value.innerText(), '2');
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByText('Planned duration').waitFor();
  // The last match is the duration, as the guests page stays in the document below with the same
  // test id.
  assert.equal(await page.getByTestId('checkin-value').last().innerText(), '1h');
  // Ten presses, for hours 1 to 10, raise the duration from 1 to 11; the screen words 11 as ALL
  // DAY, while the stored row keeps the number.
  for (let hours = 1; hours < 11; hours += 1) {
    await page.getByRole('button', { name: 'More' }).last().click();
  }
  assert.equal(await page.getByTestId('checkin-value').last().innerText(), 'ALL DAY');
  await page.getByRole('button', { name: 'Continue' }).last().click();

  await page.getByText('Succesfully').waitFor();
  await page.getByText('Checked In.').waitFor();
  await page.getByRole('button', { name: 'Lets go!' }).click();
  await page.getByTestId('main-app-bar').getByRole('heading', { name: "What's Corvel?" }).waitFor();
  assert.equal(new URL(page.url()).origin, url);

  const checkins = backend.store.table('checkins');
  assert.equal(checkins.length, 1);
  assert.deepEqual(
    { duration: checkins[0].expected_duration, guests: checkins[0].number_guests },
    { duration: 11, guests: 2 },
  );
});
