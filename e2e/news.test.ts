/*
 * Drives the news tab and the news detail page in a browser, as a guest and as a signed-in member.
 * Each test opens its own app through `openApp`; the tests that need a special body edit the
 * seeded record in `beforeLoad`, so the page gets the changed text with its first fetch. What the
 * page shows is then compared with what dev-backend recorded: requests, statistics and error
 * reports. Checks that something is absent come after a wait for something that is present,
 * because `count()` reads the page at once and does not wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { demoSignIn, openApp } from './support/app';
import { waitUntil } from './support/wait';

// Seeded items: one for members with an HTML body, one public one.
const HTML_ITEM = 'Open Studio Week: the programme';
/**
 * Must be the id of the item titled `HTML_ITEM`: the card is found by this id, while the texts
 * inside it are found by the title.
 */
const HTML_ITEM_ID = 23;
const PUBLIC_ITEM = 'Bike cellar clean-up';
const SEEDED_LINK = 'https://www.brenmark.example/open-studio';

const card = (page: Page, id: number) => page.getByTestId(`news-card-${id}`);

/**
 * Returns once the public item is on screen. Guests and members both see that item, so the helper
 * serves both, and a count taken afterwards reads a filled list.
 */
async function openNewsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'News', exact: true }).click();
  await page.getByText(PUBLIC_ITEM, { exact: true }).waitFor();
}

test('a guest reads the public news without bookmark icons', async (t) => {
  // Opening the tab marks the news notifications read for guests too, which the server refuses.
  const { page } = await openApp(t, {
    allowConsoleErrors: [/status of 401 .*\/api\/v2\/me\/notifications\//],
  });
  await openNewsTab(page);
  assert.equal(await page.getByText(HTML_ITEM, { exact: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: /^Bookmark/ }).count(), 0);
  await page.getByText(PUBLIC_ITEM, { exact: true }).click();
  await page.getByRole('heading', { name: PUBLIC_ITEM }).waitFor();
  await page.getByText(/The bike cellar gets new racks this month/).waitFor();
  // The item has a button text without an address: no button.
  assert.equal(await page.getByRole('button', { name: 'Tag a bike' }).count(), 0);
});

test('a member bookmarks a news item, opens it, reads its HTML body and follows its link', async (t) => {
  // Filled in by `beforeLoad` and read again in the statistics check below, so both use the same
  // address.
  let linkAddress = '';
  const app = await openApp(t, {
    beforeLoad: (backend) => {
      // A link the browser may follow: to this machine.
      linkAddress = `${backend.url}/api/v1/news/`;
      const item = backend.store.find('news', 'news_id', HTML_ITEM_ID)!;
      // `replace` with a string changes the first occurrence only. If the seeded body no longer
      // held `SEEDED_LINK`, it would stay as it is and the wait for the statistics entry would
      // fail.
      item.content = String(item.content).replace(SEEDED_LINK, linkAddress);
    },
  });
  const { page, backend, context } = app;
  const { email, password } = demoSignIn();
  await page.getByRole('button', { name: 'LOG IN', exact: true }).first().click();
  await page.getByPlaceholder('E-Mail').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await page.getByTestId('main-app-bar').getByRole('button', { name: 'Your profile' }).waitFor();

  await openNewsTab(page);
  const bookmark = card(page, HTML_ITEM_ID).getByRole('button', { name: `Bookmark ${HTML_ITEM}` });
  await app.screenshot('news-tab');
  await bookmark.click();
  // The request is checked apart from the icon: a solid icon alone would not show that the server
  // was told.
  await waitUntil(
    () => backend.requests.some({ method: 'POST', path: `/api/v2/news/${HTML_ITEM_ID}/starring/` }),
    'the bookmark request',
  );
  await card(page, HTML_ITEM_ID).getByTestId('bookmark-solid').waitFor();

  await card(page, HTML_ITEM_ID).getByText(HTML_ITEM, { exact: true }).click();
  await page.getByRole('heading', { name: HTML_ITEM }).waitFor();
  await page.getByText(/From 11 to 15 January every studio on the second floor/).waitFor();
  await page.getByText('20.12.2026').waitFor();
  await page.getByText('Events, Community').waitFor();
  await page.getByRole('button', { name: 'Programme', exact: true }).waitFor();
  await page.getByRole('img', { name: 'Floor plan of the second floor' }).waitFor();
  // The body's script neither shows nor runs.
  assert.equal(await page.getByText(/Hijacked/).count(), 0);
  // Complements the text check: that one catches a script printed as text, this one a script that
  // ran and changed the title.
  assert.notEqual(await page.title(), 'Hijacked');
  await app.screenshot('news-detail');

  // Listening starts before the click, since a page opened earlier than the listener would be
  // missed. The promise is awaited only when the new page is closed.
  const popup = context.waitForEvent('page');
  await page.getByText('full programme', { exact: true }).click();
  await waitUntil(
    () => backend.store.statistics.some((entry) => entry.state === `Opened external link ${linkAddress}`),
    'the statistics of the opened link',
  );
  // Closed before `pagesBefore` is taken, so the later comparison counts only pages that the next
  // click might open.
  await (await popup).close();

  // A "javascript:" link opens nothing.
  const pagesBefore = context.pages().length;
  await page.getByText('claim a free coffee', { exact: true }).click();
  // The report shows that the click was handled. Without this wait, the two checks below could
  // pass simply because nothing had happened yet.
  const report = await backend.reports.waitForEvent((event) =>
    JSON.stringify(event).includes("Could not launch javascript:alert('Free coffee')"),
  );
  assert.ok(report);
  assert.equal(context.pages().length, pagesBefore);
  assert.ok(!backend.store.statistics.some((entry) => String(entry.state).includes('javascript:')));
});

test('a news body nested 5,000 levels deep is read with the page bar and its back arrow', async (t) => {
  const levels = 5000;
  const { page } = await openApp(t, {
    allowConsoleErrors: [/status of 401 .*\/api\/v2\/me\/notifications\//],
    beforeLoad: (backend) => {
      const item = backend.store.find('news', 'title', PUBLIC_ITEM)!;
      // The paragraph stands outside the nesting and "Deep down" in the innermost of the 5,000
      // divs, so finding both texts shows that the body was rendered from its start to its deepest
      // level.
      item.content = `<p>Before the nesting</p>${'<div>'.repeat(levels)}Deep down${'</div>'.repeat(levels)}`;
    },
  });
  await openNewsTab(page);
  await page.getByText(PUBLIC_ITEM, { exact: true }).click();
  await page.getByRole('heading', { name: PUBLIC_ITEM }).waitFor();
  await page.getByText('Before the nesting', { exact: true }).waitFor();
  await page.getByText('Deep down', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText(PUBLIC_ITEM, { exact: true }).waitFor();
});
