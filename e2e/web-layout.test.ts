import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openApp } from './support/app';
import { openAsDemoMember } from './support/member';
import { waitUntil } from './support/wait';

/** A desktop browser window. */
const DESKTOP = { width: 1280, height: 800 };
/** The widest the app draws: a large phone. */
const PHONE_WIDTH = 480;

async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on screen');
  return box;
}

/** Fails unless `locator` lies within the centred column of a phone's width. */
async function assertInColumn(locator: Locator, what: string): Promise<void> {
  const box = await boxOf(locator);
  const left = (DESKTOP.width - PHONE_WIDTH) / 2;
  assert.ok(
    box.x >= left - 0.5 && box.x + box.width <= left + PHONE_WIDTH + 0.5,
    `${what} lies outside the column: ${JSON.stringify(box)}`,
  );
}

/** How far a box's centre lies from the window's centre, sideways. */
function centreOffset(box: { x: number; width: number }): number {
  return Math.abs(box.x + box.width / 2 - DESKTOP.width / 2);
}

/** Fails unless `locator` is at most a phone's width and centred in the window. */
async function assertCentredColumn(locator: Locator, what: string): Promise<void> {
  const box = await boxOf(locator);
  assert.ok(box.width <= PHONE_WIDTH + 0.5, `${what} is ${box.width} points wide`);
  assert.ok(centreOffset(box) <= 0.5, `${what} is not centred: ${JSON.stringify(box)}`);
}

/** The position of the lit page dot under the carousel, or -1. */
async function litDot(page: Page): Promise<number> {
  return page
    .getByTestId('page-dots')
    .evaluate((row) =>
      Array.from(row.children).findIndex((dot) => dot.getAttribute('data-testid') === 'page-dots-current'),
    );
}

async function pointAt(page: Page, locator: Locator): Promise<void> {
  const box = await boxOf(locator);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

test('in a desktop window the main screen keeps to a centred column; the wheel turns the carousel', async (t) => {
  const { page } = await openApp(t, { viewport: DESKTOP });
  await page.getByText('Please Login or Register').waitFor();
  await assertCentredColumn(page.getByTestId('main-app-bar'), "the main screen's app bar");
  await assertCentredColumn(page.getByTestId('main-tab-frame'), "the main screen's tab frame");
  await assertCentredColumn(page.getByRole('tablist'), 'the bottom bar');
  await assertInColumn(page.getByRole('button', { name: 'LOG IN', exact: true }), 'the LOG IN button');

  // The carousel draws its page in the column, whole.
  await page.getByRole('tab', { name: 'Events', exact: true }).click();
  const carousel = page.getByTestId('top-events');
  await carousel.waitFor();
  await assertCentredColumn(carousel, 'the carousel');
  // With wrap-around each event is drawn more than once: the copy in view is the centred one.
  const copies = await page.getByTestId(`top-events-page-${await litDot(page)}`).all();
  const centres = await Promise.all(copies.map(async (copy) => centreOffset(await boxOf(copy))));
  const inView = copies[centres.findIndex((offset) => offset <= 0.5)];
  assert.ok(inView, `no page of the carousel is centred: ${centres.join(', ')}`);
  await assertInColumn(inView, "the carousel's page in view");

  // A mouse wheel over the carousel turns it: down to the next event, up to the one before
  // (it also turns by itself; a turn by the wheel starts its interval anew).
  await pointAt(page, carousel);
  await page.mouse.wheel(0, 100);
  await waitUntil(async () => (await litDot(page)) === 1, 'the wheel to turn to the second event', 3000);
  // Wheel events that come while a turn is under way are taken but turn nothing.
  await waitUntil(
    async () => {
      await page.mouse.wheel(0, -100);
      return (await litDot(page)) === 0;
    },
    'the wheel to turn back to the first event',
    3000,
  );
  // Down past the last event the wheel scrolls the events list, carousel and all (in a window
  // too low for the whole list).
  await page.setViewportSize({ width: DESKTOP.width, height: 450 });
  await pointAt(page, carousel);
  const top = (await boxOf(carousel)).y;
  await waitUntil(async () => {
    await page.mouse.wheel(0, 100);
    return (await boxOf(carousel)).y < top;
  }, 'the wheel past the last event to scroll the list');
});

test('in a desktop window the wheel scrolls the bookings strip sideways, and the About dialog stays in the column', async (t) => {
  const { page } = await openAsDemoMember(t, { viewport: DESKTOP });
  await assertCentredColumn(page.getByTestId('main-tab-frame'), "the member's tab frame");

  await page.getByRole('tab', { name: 'Rooms', exact: true }).click();
  const strip = page.getByTestId('bookings-strip');
  await strip
    .getByText(/^\d\d\.\d\d\.\d{4}, /)
    .first()
    .waitFor();
  await assertCentredColumn(strip, 'the bookings strip');
  const scrolled = () => strip.evaluate((node) => node.scrollLeft);
  const end = await strip.evaluate((node) => node.scrollWidth - node.clientWidth);
  assert.ok(end > 0, 'the strip is wider than the column');

  await pointAt(page, strip);
  await page.mouse.wheel(0, 100);
  await waitUntil(async () => (await scrolled()) > 0, 'the strip to scroll sideways');
  await page.mouse.wheel(0, -100);
  await waitUntil(async () => (await scrolled()) === 0, 'the strip to scroll back');

  // At the strip's end the wheel scrolls the rooms page instead.
  const top = (await boxOf(strip)).y;
  await waitUntil(async () => {
    await page.mouse.wheel(0, 100);
    return (await boxOf(strip)).y < top;
  }, 'the wheel past the strip end to scroll the page');
  assert.ok((await scrolled()) >= end - 1, 'the page scrolled before the strip reached its end');

  await page.getByTestId('main-app-bar').getByRole('button', { name: 'Your profile' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('About', { exact: true }).click();
  const about = page.getByRole('dialog');
  await about.getByText('Datenschutz').waitFor();
  await assertInColumn(about.getByText('Datenschutz'), "the About dialog's link");
  await assertInColumn(about.getByText('Close', { exact: true }), "the About dialog's Close");
});

test('in a phone-sized window the app fills the window', async (t) => {
  const phone = { width: 390, height: 844 };
  const { page } = await openApp(t, { viewport: phone });
  await page.getByText('Please Login or Register').waitFor();
  for (const id of ['main-app-bar', 'main-tab-frame']) {
    const box = await boxOf(page.getByTestId(id));
    assert.deepEqual([box.x, box.width], [0, phone.width], id);
  }
});
