/*
 * Writes a comment on a board thread as the demo member and sends it with the arrow, once at a
 * phone size and once at a desktop size. The page is driven through its visible texts and test
 * ids, while the backend supplies the thread's uuid and its request log shows that the comment was
 * posted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openAsDemoMember } from './support/member';
import { waitUntil } from './support/wait';

const NEWEST = 'Lunch roulette on Thursday';

const SIZES: [string, { width: number; height: number }][] = [
  ['on a phone', { width: 390, height: 844 }],
  ['at desktop size', { width: 1280, height: 800 }],
];

for (const [label, viewport] of SIZES) {
  test(`${label} the floating button gives way to the comment field, whose whole send arrow sends`, async (t) => {
    const app = await openAsDemoMember(t, { viewport });
    const { page, backend } = app;
    await page.getByRole('tab', { name: 'Network', exact: true }).click();
    await page.getByText(NEWEST, { exact: true }).waitFor();
    const newThread = page.getByRole('button', { name: 'New thread', exact: true });
    await newThread.waitFor();

    // The uuid from the store makes both the test id clicked next and the path of the expected
    // request. A thread missing from the store would give the text "undefined" and nothing to
    // click.
    const thread = String(backend.store.find('threads', 'title', NEWEST)?.uuid);
    await page.getByTestId(`thread-comment-${thread}`).click();
    await page.getByPlaceholder('Your comment in 200 characters..').fill('Corner to corner');
    await newThread.waitFor({ state: 'detached' });

    // Every point of the send button, its edges too, is the send button's own.
    const send = page.getByTestId('comment-send');
    const box = await send.boundingBox();
    assert.ok(box);
    // The callback runs inside the page and sees nothing of this scope, so the box goes in as an
    // argument. Both boundingBox and elementFromPoint count from the viewport's corner.
    const hits = await send.evaluate((button, { x, y, width, height }) => {
      const points: [number, number][] = [];
      for (const fx of [0.05, 0.5, 0.95])
        for (const fy of [0.05, 0.5, 0.95]) points.push([x + fx * width, y + fy * height]);
      return points.map(([px, py]) => button.contains(document.elementFromPoint(px, py)));
    }, box);
    assert.deepEqual(hits, Array(9).fill(true));

    // A raw mouse click lands on whatever lies at that point, whereas a locator's click would aim
    // at the button's centre.
    await page.mouse.click(box.x + box.width * 0.9, box.y + box.height * 0.9);
    await waitUntil(
      () => backend.requests.some({ method: 'POST', path: `/api/v2/board/threads/${thread}/postings/` }),
      'the comment sent',
    );
    await page.getByText('Corner to corner', { exact: true }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Your post' }).count(), 0);
  });
}
