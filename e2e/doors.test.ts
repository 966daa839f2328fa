/*
 * Opens doors from the member's home tab and follows each outcome: success in two timed phases, a
 * keypad code, a refusal, and a reply that is no real answer. The tests start at the door list and
 * confirm in a dialog. The request log and the store then tell what reached the backend, and
 * faults added to the backend replace its normal reply to the unlock. Several waits are tied to
 * the app's 5-second phases, so a change to those times has to be followed here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openAsDemoMember } from './support/member';
import { waitUntil } from './support/wait';

const MAIN_ENTRANCE = 'd137d654-345c-54ed-995e-f5cd848de95c';
/**
 * The same path serves to find the unlock in the request log and to aim the faults, so both follow
 * the uuid above.
 */
const UNLOCK = `/api/v2/doorlock/doors/${MAIN_ENTRANCE}/unlock/`;
const SUCCESS = 'Success!';

/** From the door button of the home tab to the door list. */
async function openDoorList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Doors', exact: true }).click();
  await page.getByRole('heading', { name: 'Doors', exact: true }).waitFor();
  // The heading alone does not show that the doors have loaded; the row of a known door does.
  await page.getByText('Main entrance', { exact: true }).waitFor();
}

test('a member opens a door from the home tab and sees both phases, then the list again', async (t) => {
  const { page, backend } = await openAsDemoMember(t);
  await openDoorList(page);
  await page.getByText('Main entrance', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Open Main entrance' });
  await dialog.getByText('This will open Main entrance.').waitFor();
  await dialog.getByRole('button', { name: 'Confirm', exact: true }).click();

  await page.getByText('Unlocking door.').waitFor();
  // The dialog has to be gone by the time the first phase shows.
  assert.equal(await page.getByRole('dialog').count(), 0);
  await waitUntil(() => backend.requests.some({ method: 'POST', path: UNLOCK }), 'the unlock request');
  // The first wait lasts 5 seconds after the reply, the second phase 5 more.
  await page.getByText(SUCCESS).waitFor({ timeout: 8000 });
  await page.getByText('Your request has been sent to the lock.').waitFor();
  // The list should return about 5 seconds after the success text, which leaves some 3 seconds to
  // spare.
  await page.getByText('Main entrance', { exact: true }).waitFor({ timeout: 8000 });
  assert.equal(await page.getByText(SUCCESS).count(), 0);
  // Counted after both phases have ended, so a second unlock sent during either of them would show
  // up.
  assert.equal(backend.requests.all({ method: 'POST', path: UNLOCK }).length, 1);
  assert.equal(backend.store.find('door_states', 'uuid', MAIN_ENTRANCE)?.state, 'unlocked');
});

test('a keypad door shows its code and sends nothing; a refused door fails without "Success!", and "Reload" brings the list back', async (t) => {
  const { page, backend } = await openAsDemoMember(t, {
    allowConsoleErrors: [/status of 403 .*\/unlock\//],
  });
  await openDoorList(page);

  await page.getByText('Storage room', { exact: true }).click();
  const keypad = page.getByRole('dialog', { name: 'Storage room' });
  await keypad.getByText('Keypad on the left of the door.').waitFor();
  await keypad.getByText('4711', { exact: true }).waitFor();
  // The full list of buttons is compared: a "Confirm" beside "Cancel" would offer an unlock that
  // this door does not have.
  assert.deepEqual(await keypad.getByRole('button').allInnerTexts(), ['Cancel']);
  await keypad.getByRole('button', { name: 'Cancel' }).click();
  await waitUntil(async () => (await page.getByRole('dialog').count()) === 0, 'the dialog closed');
  // Looks for any request under this door path, whatever its method, and not just for an unlock.
  assert.equal(
    backend.requests.some((request) => request.path.startsWith('/api/v2/doorlock/doors/4b8e')),
    false,
  );

  backend.faults.add({ path: UNLOCK, method: 'POST', status: 403 });
  await page.getByText('Main entrance', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true }).click();
  // The limit is shorter than the 5-second first phase, so the failure has to appear without
  // waiting that phase out.
  await page.getByText('Something went wrong. Could not open door.').waitFor({ timeout: 4000 });
  // Waits past the 5 seconds after which a success would appear. A timer left running after the
  // refusal would then show "Success!" or replace the error, and the two checks that follow would
  // catch it.
  await new Promise((resolve) => setTimeout(resolve, 6000));
  assert.equal(await page.getByText(SUCCESS).count(), 0);
  await page.getByText('Something went wrong. Could not open door.').waitFor();

  // The fault matches only a POST to the unlock path, so the list itself can load again.
  await page.getByRole('button', { name: 'Reload', exact: true }).click();
  await page.getByText('Main entrance', { exact: true }).waitFor();
  assert.equal(await page.getByText('Something went wrong. Could not open door.').count(), 0);
});

test("a portal's page answered to the unlock is no success", async (t) => {
  const { page, backend } = await openAsDemoMember(t);
  await openDoorList(page);
  // Unlike the 403 above, this fault sets no status, only an HTML body, so the app has to look at
  // the content of the reply before it reports success.
  backend.faults.add({
    path: UNLOCK,
    method: 'POST',
    body: '<html><body>Guest Wi-Fi</body></html>',
    times: 1,
  });
  await page.getByText('Main entrance', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByText('Something went wrong. Could not open door.').waitFor();
  assert.equal(await page.getByText(SUCCESS).count(), 0);
});

test('the help action opens the access-control guide', async (t) => {
  // No door is opened here; the guide is reached straight from the list's own help button.
  const { page } = await openAsDemoMember(t);
  await openDoorList(page);
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await page.getByRole('heading', { name: 'Access Control Guide' }).waitFor();
  await page.getByText('Press the padlock Button next to the coresponding Lock.').waitFor();
});
