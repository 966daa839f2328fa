/*
 * Exercises the board as the demo member: one long run through paging, liking, commenting and
 * deleting, then a like that the server fails. Threads are picked by their seed titles and turned
 * into uuids, which name both the test ids on the page and the request paths. Where a change may
 * show before the server has it, the test polls the request log separately.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import type { OpenedApp } from './support/app';
import { openAsDemoMember } from './support/member';
import { waitUntil } from './support/wait';

const NEWEST = 'Lunch roulette on Thursday';
const OWN = 'Coffee machine on floor 2';
/** A thread of the second page (the eleventh to twentieth newest). */
const SECOND_PAGE = 'Looking for a UX researcher';

/**
 * Asserting here makes a changed seed title fail with its name, not as a timeout on a test id
 * containing "undefined".
 */
function uuidOf(app: OpenedApp, title: string): string {
  const found = app.backend.store.find('threads', 'title', title);
  assert.ok(found, `the seed has "${title}"`);
  return String(found.uuid);
}

async function openBoard(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Network', exact: true }).click();
  await page.getByText(NEWEST, { exact: true }).waitFor();
}

test('the board: paging to its end, a like, a comment and deleting an own thread', async (t) => {
  const app = await openAsDemoMember(t);
  const { page, backend } = app;
  await openBoard(page);

  // Builds a matcher for one page of ten threads: offset "10" is the second page. The values are
  // compared as text because query parameters arrive as strings.
  const isPage = (offset: string) => (request: { path: string; query: Record<string, string> }) =>
    request.path === '/api/v2/board/threads' &&
    request.query.offset === offset &&
    request.query.limit === '10';
  // To the end of the first page's list.
  await page.getByTestId('board-list').hover();
  await page.mouse.wheel(0, 3000);
  // `attached` is enough: the row may be in the list yet still outside the visible area.
  await page.getByText(SECOND_PAGE, { exact: true }).waitFor({ state: 'attached' });
  // Counted, not just found, so a scroll that asks for the same page twice fails.
  assert.equal(backend.requests.all(isPage('10')).length, 1, 'one page request');

  // Scrolls far past the top on purpose, bringing the newest thread back into reach.
  await page.mouse.wheel(0, -10000);
  const newest = uuidOf(app, NEWEST);
  const likes = page.getByTestId(`thread-likes-${newest}`);
  // Read before the tap, so the check holds for whatever number of likes the seed has.
  const before = Number(await likes.innerText());
  await page.getByTestId(`thread-like-${newest}`).click();
  // Read straight after the tap without polling, so the count must rise at once and not wait for
  // the reload of a list.
  assert.equal(Number(await likes.innerText()), before + 1);
  await waitUntil(
    () => backend.requests.some({ method: 'POST', path: `/api/v2/board/threads/${newest}/likes/` }),
    'the like sent',
  );

  // A tap beside the cards closes the comment field that has the keyboard.
  const printer = uuidOf(app, 'Who has a 3D printer?');
  await page.getByTestId(`thread-comment-${printer}`).click();
  const field = page.getByPlaceholder('Your comment in 200 characters..');
  await field.waitFor();
  assert.ok(await field.evaluate((input) => input === document.activeElement), 'the field has the keyboard');
  // `boundingBox()` gives null for an element that isn't visible, hence the assertion. The click
  // then lands 4 pixels inside the list's left edge.
  const list = await page.getByTestId('board-list').boundingBox();
  assert.ok(list);
  await page.mouse.click(list.x + 4, list.y + 200);
  await field.waitFor({ state: 'detached' });

  await page.getByTestId(`thread-comment-${newest}`).click();
  await page.getByPlaceholder('Your comment in 200 characters..').fill('Count me in for Thursday');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await waitUntil(
    () => backend.requests.some({ method: 'POST', path: `/api/v2/board/threads/${newest}/postings/` }),
    'the comment sent',
  );
  // The board reloads with the thread unfolded.
  await page.getByText('Count me in for Thursday', { exact: true }).waitFor();

  // Taken before the deletion, because afterwards the lookup finds no record and its assertion
  // would fail.
  const own = uuidOf(app, OWN);
  await page.getByTestId(`thread-options-${own}`).click();
  await page.getByText('Delete Post', { exact: true }).click();
  await page.getByText('Post succesfully deleted', { exact: true }).waitFor();
  assert.ok(backend.requests.some({ method: 'DELETE', path: `/api/v2/board/threads/${own}/postings/` }));
  await page.getByText(OWN, { exact: true }).waitFor({ state: 'detached' });
  // Checks the stored data too; a row that vanished only from the screen would pass the line
  // above.
  assert.equal(backend.store.find('threads', 'title', OWN), undefined);
});

test('a like the server fails brings the error panel; "Reload" restores the board', async (t) => {
  const app = await openAsDemoMember(t, {
    allowConsoleErrors: [/status of 500 .*\/likes\//],
    // The fault is registered before the page loads, so it is in place before the like is sent. It
    // covers only the likes path, which leaves the board itself able to load and reload.
    beforeLoad: (backend) => {
      // A failing server answers with its own error page.
      backend.faults.add({
        path: '/api/v2/board/threads/:id/likes/',
        status: 500,
        body: '<h1>Server Error (500)</h1>',
      });
    },
  });
  const { page } = app;
  await openBoard(page);
  await page.getByTestId(`thread-like-${uuidOf(app, NEWEST)}`).click();
  await page.getByText('Something went wrong', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Reload', exact: true }).click();
  await page.getByText(NEWEST, { exact: true }).waitFor();
});
