/*
 * Drives the browser through writing a board thread with a tagged company and two uploads, then
 * through editing its text. Each stage is checked on the screen and again at the development
 * server, in its stored records or its request log. The steps build on each other: the uuid of the
 * stored thread, known only after sharing, gives the test ids for the attachment list and the
 * options menu.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { keptUpload } from '../dev-backend/mediaUploads';
import { openAsDemoMember } from './support/member';
import { waitUntil } from './support/wait';

// A 2x2 PNG, so the browser can draw what the server serves back.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEKGBmQACYHAH0fA/9t2WqHAAAAAElFTkSuQmCC',
  'base64',
);
/**
 * 15 bytes in all, which is why the board later shows its size as 0.00 MB.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
const TITLE = 'Floor plan for the new lab';

test('a member shares a thread with two files, sees them on the board and edits it', async (t) => {
  const { page, backend } = await openAsDemoMember(t);
  await page.getByRole('tab', { name: 'Network', exact: true }).click();
  await page.getByRole('button', { name: 'New thread', exact: true }).click();
  await page.getByText('Your post', { exact: true }).waitFor();

  await page.getByLabel('TITLE', { exact: true }).fill(TITLE);
  // A trailing "@" opens the tag sheet; the picked company is written into the text.
  await page.getByLabel('TEXT', { exact: true }).fill('Render and plan attached. Ask @');
  const sheet = page.getByTestId('tag-sheet');
  await sheet.getByText('Add Tag', { exact: true }).waitFor();
  await sheet.getByText('Lumen Labs', { exact: true }).click();
  // The sheet must be gone before the field is read, since the choice is what closes it and
  // completes the text.
  await sheet.waitFor({ state: 'detached' });
  assert.equal(
    await page.getByLabel('TEXT', { exact: true }).inputValue(),
    'Render and plan attached. Ask @c*Lumen Labs**',
  );

  await page.getByRole('button', { name: 'Attachments', exact: true }).click();
  await page.getByText('You can upload a maximum of 3 attachments', { exact: true }).waitFor();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add attachment', exact: true }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'lab-render.png', mimeType: 'image/png', buffer: PNG },
    { name: 'lab-plan.pdf', mimeType: 'application/pdf', buffer: PDF },
  ]);
  await page.getByText('lab-plan.pdf', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  assert.equal(await page.getByTestId('attachment-count').innerText(), '2');

  await page.getByText('SHARE IT!', { exact: true }).click();
  // The screen closes once the thread is saved; the board shows it with its files.
  await page.getByText(TITLE, { exact: true }).waitFor();
  // `count()` doesn't wait, so this relies on the title's appearance above as the sign that the
  // form has closed.
  assert.equal(await page.getByText('Your post', { exact: true }).count(), 0);
  await page.getByText('Render and plan attached. Ask @Lumen Labs', { exact: true }).waitFor();

  const created = backend.store.find('threads', 'title', TITLE);
  assert.ok(created, 'the thread is stored');
  const upload = backend.requests.last({ method: 'POST', path: '/api/v2/board/threads/' });
  // Both files travel in one request under the same repeated field name, and their order and sizes
  // must match what was chosen.
  assert.deepEqual(
    upload?.files.map((file) => [file.field, file.filename, file.size]),
    [
      ['attachment', 'lab-render.png', PNG.length],
      ['attachment', 'lab-plan.pdf', PDF.length],
    ],
  );
  const uuid = String(created.uuid);
  // Relies on the attachments keeping the upload order: picture first, plan second.
  const [picture, plan] = created.attachments as { path: string }[];
  // Comparing the bytes shows that the picture was kept unchanged, which the size alone can't.
  assert.deepEqual(keptUpload(backend.store, picture.path)?.bytes, PNG);

  const files = page.getByTestId(`thread-attachments-${uuid}-files`);
  await files.getByText('Attachments', { exact: true }).waitFor();
  assert.match(await files.innerText(), /lab-plan\.pdf \(0\.00 MB\)/);
  // Images load on their own time, so this polls. `complete` is also true for a broken image;
  // `naturalWidth > 0` proves that it was decoded. The path goes in as an argument because the
  // inner function runs in the browser and can't see the test's variables.
  await waitUntil(
    () =>
      page.evaluate(
        (suffix) =>
          Array.from(document.images).some(
            (image) => image.src.endsWith(suffix) && image.complete && image.naturalWidth > 0,
          ),
        picture.path,
      ),
    'the attached picture, loaded from the server',
  );
  assert.ok(plan.path.endsWith('lab-plan.pdf'));

  await page.getByTestId(`thread-options-${uuid}`).click();
  await page.getByText('Edit Post', { exact: true }).click();
  await page.getByText('Edit post', { exact: true }).waitFor();
  // `fill` replaces the whole text, so the company tag goes as well.
  await page.getByLabel('TEXT', { exact: true }).fill('Render and plan attached. Updated.');
  await page.getByText('UPDATE IT!', { exact: true }).click();
  await page.getByText('Post succesfully edited', { exact: true }).waitFor();
  await page.getByText('Render and plan attached. Updated.', { exact: true }).waitFor();
  // The edit goes to the thread's `postings/` address, not to the thread's own.
  assert.ok(backend.requests.some({ method: 'PUT', path: `/api/v2/board/threads/${uuid}/postings/` }));
});
