import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { demoSignIn, openApp } from './support/app';
import { waitUntil } from './support/wait';

async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
}

/** The position of the lit page dot under the carousel, or -1. */
async function litDot(page: Page): Promise<number> {
  return page
    .getByTestId('page-dots')
    .evaluate((row) =>
      Array.from(row.children).findIndex((dot) => dot.getAttribute('data-testid') === 'page-dots-current'),
    );
}

test('a visitor sees the public events and their carousel, signs in through the notice and bookmarks an event', async (t) => {
  const app = await openApp(t);
  const { page, backend } = app;

  // Home: the guests' notice.
  await page.getByText('Please Login or Register').waitFor();
  assert.equal(await page.getByText(' visit the Brenmark Site ').count(), 1);

  // Events: the public events, the two public top events in a carousel that turns by itself.
  await openTab(page, 'Events');
  await page.getByText('ALL EVENTS').waitFor();
  await page
    .getByRole('button', { name: 'Quellan Academy: Intro to Product Discovery', exact: true })
    .waitFor();
  assert.equal(await page.getByText('Pitch Training').count(), 0, 'a members-only event shows to a visitor');
  assert.equal(await page.getByTestId('page-dots').locator('> *').count(), 2);
  assert.equal(await litDot(page), 0);
  await waitUntil(async () => (await litDot(page)) === 1, 'the carousel to turn to its second page', 8000);
  assert.equal(await page.getByRole('button', { name: /^Bookmark / }).count(), 0, 'a visitor has bookmarks');

  // A sideways drag of a page's width on the carousel turns its page (also from the middle of an
  // autoplay animation), not the tab, and opens no event.
  const box = (await page.getByTestId('top-events').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.9, y);
  await page.mouse.down();
  for (let step = 1; step <= 16; step++) await page.mouse.move(box.x + box.width * (0.9 - step * 0.05), y);
  await page.mouse.up();
  await waitUntil(
    async () => (await litDot(page)) === 0,
    'the drag to turn the carousel back to its first page',
    3000,
  );
  assert.equal(
    await page.getByRole('heading', { name: 'Event', exact: true }).count(),
    0,
    'the drag opened an event',
  );
  assert.equal(
    (await page.getByTestId('main-app-bar').getByRole('heading').innerText()).trim(),
    'Events',
    'the drag changed the tab',
  );
  assert.ok(backend.requests.some({ method: 'POST', path: '/api/v2/me/notifications/' }));

  // Back on Home, the notice's "LOG IN" leads to the sign-in page.
  await openTab(page, 'Home');
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await page.getByText('Welcome Back').waitFor();
  await page.getByPlaceholder('E-Mail').fill(demoSignIn().email);
  await page.getByPlaceholder('Password').fill(demoSignIn().password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await page.getByTestId('main-app-bar').getByRole('button', { name: 'Your profile' }).waitFor();

  // The member's Events: every event, and a bookmark that changes at once.
  await openTab(page, 'Events');
  const bookmark = page.getByRole('button', { name: 'Bookmark Pitch Training', exact: true });
  await bookmark.waitFor();
  await bookmark.getByTestId('bookmark-outline').waitFor();
  const starring = backend.requests.waitFor({ method: 'POST', path: '/api/v2/events/8/starring/' });
  await bookmark.click();
  const request = await starring;
  assert.equal(request.text ?? JSON.stringify(request.json), '{}');
  await bookmark.getByTestId('bookmark-solid').waitFor();
  const starred = backend.store.table('member_profiles');
  assert.ok(
    JSON.stringify(starred).includes('"event_id":8'),
    'dev-backend keeps the bookmark in the member profile',
  );
});
