/*
 * Books, edits and deletes rooms as the demo member, with tomorrow's timetable as the starting
 * point for new bookings. Each test signs in afresh and begins on the Rooms tab; results are read
 * back from the strip of upcoming bookings, where an entry starts with its date and time span. The
 * strip is polled after a change, because the success message may come before the refreshed
 * entries. The last test only follows the way from a room card to that room's timetable.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';

import { demoSignIn, openApp, type OpenAppOptions, type OpenedApp } from './support/app';
import { tapHalfPast, timetableOfTomorrow, tomorrow } from './support/rooms';
import { waitUntil } from './support/wait';

/** Signs the demo member in through the guests' "LOG IN" and opens the Rooms tab. */
async function roomsTabOfDemoMember(t: TestContext, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await openApp(t, options);
  const { page } = app;
  await page.getByRole('button', { name: 'LOG IN', exact: true }).first().click();
  await page.getByPlaceholder('E-Mail').fill(demoSignIn().email);
  await page.getByPlaceholder('Password').fill(demoSignIn().password);
  // Without `first()` a click fails when several buttons match, so the sign-in page must show
  // exactly one "LOG IN" here.
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await page.getByRole('tab', { name: 'Rooms', exact: true }).click();
  await page.getByText('Your next Bookings').waitFor();
  return app;
}

/**
 * Covers the whole round from the form's button through the confirmation and the success message
 * back to the Rooms tab, so a caller can read the strip right afterwards.
 */
async function confirmWithSuccess(page: Page, button: 'Book' | 'Edit Booking'): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByText('Action successful', { exact: true }).waitFor();
  await page.getByText('Your next Bookings').waitFor();
}

async function stripTexts(page: Page): Promise<string[]> {
  const strip = page.getByTestId('bookings-strip');
  // `allInnerTexts` does not wait and returns an empty list when nothing matches, so the strip
  // itself has to be there first. The pattern then picks only the lines that start with a date
  // such as 05.03.2031 and a comma.
  await strip.waitFor();
  return strip.getByText(/^\d\d\.\d\d\.\d{4}, /).allInnerTexts();
}

test('a free slot of the timetable booked, then edited and deleted from the strip', async (t) => {
  const { page, backend } = await roomsTabOfDemoMember(t);
  const day = tomorrow().shown;
  await timetableOfTomorrow(page);

  // Tapping half past ten presets a booking of one hour, which is why the form shows 10:30 and
  // 11:30.
  await tapHalfPast(page, 10);
  await page.getByRole('heading', { name: 'Book Room', exact: true }).waitFor();
  await page.getByText('10:30', { exact: true }).waitFor();
  await page.getByText('11:30', { exact: true }).waitFor();
  await confirmWithSuccess(page, 'Book');
  await waitUntil(
    async () => (await stripTexts(page)).includes(`${day}, 10:30-11:30`),
    'the booking in the strip',
  );

  await page.getByText(`${day}, 10:30-11:30`, { exact: true }).click();
  await page.getByRole('heading', { name: 'Edit Booking', exact: true }).waitFor();
  // Tapping the end time opens the picker. The new time is looked up inside the picker only, as
  // 12:00 may also stand elsewhere on the page; the booking grows from 60 to 90 minutes.
  await page.getByText('11:30', { exact: true }).click();
  await page.getByTestId('date-time-picker').getByText('12:00', { exact: true }).click();
  await confirmWithSuccess(page, 'Edit Booking');
  await waitUntil(
    async () => (await stripTexts(page)).includes(`${day}, 10:30-12:00`),
    'the changed booking',
  );
  assert.ok(backend.requests.some({ method: 'PUT' }));

  await page.getByText(`${day}, 10:30-12:00`, { exact: true }).click();
  await page.getByRole('button', { name: 'Delete booking', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByText('Action successful', { exact: true }).waitFor();
  // Compares the date alone, so the wait ends once no booking of tomorrow is left, whatever its
  // time. Entries of other days may stay.
  await waitUntil(
    async () => !(await stripTexts(page)).some((text) => text.startsWith(day)),
    'the booking gone',
  );
});

test('a slot refused as conflicting offers a free room, and confirming books that room', async (t) => {
  // The browser logs the refusal of the first room.
  const { page } = await roomsTabOfDemoMember(t, {
    allowConsoleErrors: [/status of 400 .*\/api\/v2\/rooms\/3\/bookings\/\)$/],
  });
  const day = tomorrow().shown;
  await timetableOfTomorrow(page);

  // The first room (Atlas) is booked from 14:00 by another member: 13:30 to 14:30 collides.
  await tapHalfPast(page, 13);
  await page.getByRole('heading', { name: 'Book Room', exact: true }).waitFor();
  // `confirmWithSuccess` does not fit here, because this first confirmation is meant to be
  // refused.
  await page.getByRole('button', { name: 'Book', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByText('Conflicting bookings', { exact: true }).waitFor();
  await page.getByText(/Instead you could book/).waitFor();
  // A tap while the first confirmation is still fading out lands on its backdrop: tap
  // the offered room until its confirmation opens.
  await waitUntil(async () => {
    // Both steps give up after a second and swallow their failure: a missed click is ignored and a
    // missing confirmation becomes false, which makes `waitUntil` try again where a thrown timeout
    // would end the test.
    await page
      .getByRole('link', { name: 'Borealis', exact: true })
      .click({ timeout: 1000 })
      .catch(() => undefined);
    return page
      .getByText(/Room: Borealis/)
      .waitFor({ timeout: 1000 })
      .then(
        () => true,
        () => false,
      );
  }, 'the confirmation of the offered room');
  // This confirms the offered room: the open confirmation is the one that names Borealis.
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByText('Action successful', { exact: true }).waitFor();

  await waitUntil(
    async () => (await stripTexts(page)).includes(`${day}, 13:30-14:30`),
    'the booking in the strip',
  );
  // The card is found by its time alone, so the check of its text below really tells which room
  // was booked.
  const card = page
    .getByTestId('bookings-strip')
    .getByRole('button')
    .filter({ hasText: `${day}, 13:30-14:30` });
  assert.match(await card.innerText(), /Borealis/);
});

test("a room card, its page and BOOK open the room's timetable", async (t) => {
  const { page } = await roomsTabOfDemoMember(t);
  await page.getByText('Atlas', { exact: true }).last().click();
  await page.getByRole('heading', { name: 'Atlas', exact: true }).waitFor();
  await page.getByText('PEOPLE', { exact: true }).waitFor();
  // With `exact` the case counts too, so "BOOK" on the room's page is not mistaken for the "Book"
  // of the booking form.
  await page.getByRole('button', { name: 'BOOK', exact: true }).click();
  await page.getByRole('heading', { name: 'Atlas Timetable', exact: true }).waitFor();
  await page.getByTestId('day-view').waitFor();
});
