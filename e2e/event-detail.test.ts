import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openAsDemoMember } from './support/member';

const FORM_EVENT_UUID = 'b3f1e2d4-7a8b-4c9d-9e0f-1a2b3c4d5e6f';
/** The demo member (dev-backend/data/accounts.json). */
const DEMO_UUID = '3f6b2a9e-1c4d-4e8f-9a7b-5d2c1e0f8a61';

/**
 * Returns once the detail page is visible, so callers can query it straight away. The tab bar must
 * be reachable when this is called. `first()` covers a title carried by several buttons, which
 * Playwright's strict mode would otherwise refuse to click.
 */
async function openEvent(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'Events', exact: true }).click();
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await page.getByTestId('event-detail').waitFor();
}

test('a member attends an event and leaves it; the page of a form event says the form is done in the phone app, and back leaves the member not attending', async (t) => {
  const { page, backend } = await openAsDemoMember(t);
  const attendeesOf = (eventId: number) =>
    ((backend.store.find('events', 'event_id', String(eventId))?.attendees as { uuid: string }[]) ?? []).map(
      (person) => person.uuid,
    );

  // Pitch Training (three attendees, no form): the count rises at once and the POST reaches dev-backend.
  await openEvent(page, 'Pitch Training');
  await page.getByText('3 people are attending').waitFor();
  const attending = backend.requests.waitFor({ method: 'POST', path: '/api/v2/events/8/attend/' });
  await page.getByRole('button', { name: 'Attend Event', exact: true }).click();
  await page.getByText('4 people are attending').waitFor();
  await page.getByRole('button', { name: 'Attending', exact: true }).waitFor();
  await attending;
  assert.ok(attendeesOf(8).includes(DEMO_UUID), 'dev-backend did not record the attendance');

  // Leaving: the check mark beside the title sends the DELETE.
  const leaving = backend.requests.waitFor({ method: 'DELETE', path: '/api/v2/events/8/attend/' });
  await page.getByRole('button', { name: 'Leave event', exact: true }).click();
  await page.getByText('3 people are attending').waitFor();
  await page.getByRole('button', { name: 'Attend Event', exact: true }).waitFor();
  await leaving;
  assert.ok(!attendeesOf(8).includes(DEMO_UUID));

  // The event with a form: the web's "Event Form" says the form is filled in in the phone
  // app; no frame opens and the form address is not requested.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openEvent(page, 'Demo Day Pitch Slots');
  await page.getByText('0 people are attending').waitFor();
  const formPath = `/events/${FORM_EVENT_UUID}/form/`;
  await page.getByRole('button', { name: 'Attend Event', exact: true }).click();
  await page.getByRole('heading', { name: 'Event Form', exact: true }).waitFor();
  await page
    .getByTestId('event-form-notice')
    .getByText(/phone app/)
    .waitFor();
  assert.equal(await page.locator('iframe').count(), 0);
  assert.ok(!backend.requests.some({ method: 'GET', path: formPath }));

  // Back: the member does not attend, and no attend request went out.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('heading', { name: 'Event Form', exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Attend Event', exact: true }).waitFor();
  await page.getByText('0 people are attending').waitFor();
  assert.ok(!backend.requests.some({ method: 'POST', path: '/api/v2/events/13/attend/' }));
  assert.deepEqual(attendeesOf(13), []);
});

test("a refused attend puts the page back as it was and shows the server's reason; a portal's page is refused too", async (t) => {
  const { page, backend } = await openAsDemoMember(t, {
    allowConsoleErrors: [/status of 400 .*\/attend\//],
  });
  await openEvent(page, 'Pitch Training');
  await page.getByText('3 people are attending').waitFor();

  backend.faults.add({
    path: '/api/v2/events/8/attend/',
    method: 'POST',
    status: 400,
    body: { errors: ['The event is full.'] },
    times: 1,
  });
  await page.getByRole('button', { name: 'Attend Event', exact: true }).click();
  await page.getByText('The event is full.').waitFor();
  await page.getByRole('button', { name: 'Attend Event', exact: true }).waitFor();
  await page.getByText('3 people are attending').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Leave event', exact: true }).count(), 0);

  backend.faults.add({
    path: '/api/v2/events/8/attend/',
    method: 'POST',
    body: '<html><body>Guest Wi-Fi</body></html>',
    times: 1,
  });
  await page.getByRole('button', { name: 'Attend Event', exact: true }).click();
  await page.getByText('Something went wrong', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Attend Event', exact: true }).waitFor();
  await page.getByText('3 people are attending').waitFor();
  assert.ok(
    !((backend.store.find('events', 'event_id', '8')?.attendees as { uuid: string }[]) ?? []).some(
      (person) => person.uuid === DEMO_UUID,
    ),
  );
});
