/*
 * Changes a member's picture and company data through the settings pages and checks each change on
 * both sides. Each test signs in, opens the settings and acts through the page. It then reads the
 * backend's request log for what was sent and its store for what was kept. Uploads share one small
 * PNG, whose bytes are compared with the stored ones. Because requests finish after the tap that
 * starts them, the store is read only after a message, a logged request or a polled condition.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { keptUpload } from '../dev-backend/mediaUploads';
import { uploadBoundMs } from './support/config';
import { signInAndOpenSettings } from './support/settings';
import { waitUntil } from './support/wait';

// A 2x2 PNG, so the browser can draw what the server serves back.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEKGBmQACYHAH0fA/9t2WqHAAAAAElFTkSuQmCC',
  'base64',
);

/** Taps the gallery row and picks the PNG through the browser's file chooser. */
async function pickFromGallery(page: Page, fileName: string): Promise<void> {
  // The wait starts before the tap, because a chooser that opened first would be missed. It is not
  // awaited here: the tap that opens the chooser comes only on the next line, so awaiting now
  // would never get there.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: PNG });
}

/** Whether the page shows a loaded image whose address ends with `path`. */
function showsImage(page: Page, path: string): Promise<boolean> {
  // An image that failed to load also counts as complete, so a natural width above 0 is needed to
  // tell that it was really decoded. Comparing only the end of the address leaves the media
  // server's origin out of the check.
  return page.evaluate(
    (suffix) =>
      Array.from(document.images).some(
        (image) => image.src.endsWith(suffix) && image.complete && image.naturalWidth > 0,
      ),
    path,
  );
}

test('a profile picture chosen through the file input is uploaded, confirmed and shown from the server', async (t) => {
  const { page, backend } = await signInAndOpenSettings(t);
  // Takes the member from the first session in the store, which holds as long as the sign-in above
  // is the only one.
  const { uuid } = backend.store.sessions.all()[0];
  // Only letter case tells this settings row from the text awaited next, so both need the exact
  // match.
  await page.getByText('Change Profile Picture', { exact: true }).click();
  await page.getByText('Change profile picture', { exact: true }).waitFor();

  await pickFromGallery(page, 'portrait.png');
  // The outcome comes within the build's upload bound, whatever the machine's speed.
  await page.getByText('Image successfully uploaded').waitFor({ timeout: uploadBoundMs() + 5000 });

  const upload = backend.requests.last({ method: 'POST', path: '/api/v2/me/settings/profilepicture/' });
  // The size must equal the PNG's own length, so a picture that was scaled or encoded anew before
  // the upload would fail here.
  assert.deepEqual(
    upload?.files.map((file) => [file.field, file.size]),
    [['profile_picture', PNG.length]],
  );
  // The store keeps a path for the picture, not its bytes. The same path finds the kept upload and
  // the image on the page.
  const path = String(backend.store.user(uuid)?.profile_picture);
  assert.deepEqual(keptUpload(backend.store, path)?.bytes, PNG);
  await waitUntil(() => showsImage(page, path), 'the uploaded picture, loaded from the server');
});

test("the company's logo, an industry and its social links, changed from the company settings", async (t) => {
  const { page, backend } = await signInAndOpenSettings(t);
  await page.getByText('Manage Company Info', { exact: true }).click();
  await page.getByText('Your company', { exact: true }).waitFor();

  // The logo: the gallery's file goes up in the part "logo", then the companies reload.
  await page.getByRole('button', { name: 'Change Company Logo', exact: true }).click();
  // Remembers the newest companies request before the upload, or 0 if there was none. With a last
  // id of 12, only a request numbered 13 or higher counts as the reload; without this, the load
  // that filled the page would already satisfy the wait.
  const before = backend.requests.last({ method: 'GET', path: '/api/v1/companies/' })?.id ?? 0;
  await pickFromGallery(page, 'logo.png');
  await waitUntil(
    () => backend.requests.some((request) => request.path === '/api/v1/companies/' && request.id > before),
    'the companies reload after the upload',
  );
  const upload = backend.requests.last({ method: 'POST', path: '/api/v2/me/company/logo/' });
  assert.deepEqual(
    upload?.files.map((file) => file.field),
    ['logo'],
  );
  // This record is read again after the industry and the social link are saved, so the test relies
  // on the store changing it in place and not replacing it.
  const company = backend.store.find('companies', 'company_id', 4)!;
  assert.deepEqual(keptUpload(backend.store, String(company.logo))?.bytes, PNG);
  await page.getByRole('button', { name: 'Back' }).click();

  // An industry: found by a query in other letter case, added with one tap.
  await page.getByRole('button', { name: 'Change Company Industry', exact: true }).click();
  await page.getByText('Industries you can choose from', { exact: true }).waitFor();
  await page.getByLabel('Search Industry').fill('ROBO');
  await page.getByText('Robotics', { exact: true }).click();
  await waitUntil(
    () => backend.requests.some({ method: 'POST', path: '/api/v2/me/company/industries/' }),
    'the industry addition',
  );
  // The comparison is strict about the whole body: the industry goes up by name, and one more
  // field would fail.
  assert.deepEqual(
    backend.requests.last({ method: 'POST', path: '/api/v2/me/company/industries/' })?.fields,
    {
      industry: 'Robotics',
    },
  );
  // A logged request does not prove that the record has changed yet, so the store is polled
  // separately.
  await waitUntil(() => (company.industries as string[]).includes('Robotics'), 'the industry on the server');
  await page.getByRole('button', { name: 'Back' }).click();

  // The social links: a link without its scheme is refused, a full one saved.
  await page.getByRole('button', { name: 'Manage Social Accounts', exact: true }).click();
  const twitter = page.getByLabel('Link to your Twitter Profile', { exact: true });
  await twitter.fill('www.x.com/lumenlabs');
  // The message must come from typing alone, as Save has not been tapped yet.
  await page.getByText('Your link should start with http or https').waitFor();
  await twitter.fill('https://x.com/lumenlabs');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Updated social media!').waitFor();
  assert.equal(company.social_twitter, 'https://x.com/lumenlabs');
});

test("the company's name and description are saved from the company screen, which stays open", async (t) => {
  const { page, backend } = await signInAndOpenSettings(t);
  await page.getByText('Manage Company Info', { exact: true }).click();
  await page.getByText('Your company', { exact: true }).waitFor();
  const company = backend.store.find('companies', 'company_id', 4)!;
  const name = page.getByLabel('Company Name', { exact: true });
  assert.equal(await name.inputValue(), company.display_name);

  // An emptied name is reported before any save, and the valid name that follows has to be
  // accepted in the same field.
  await name.fill('');
  await page.getByText('Please enter a valid value').waitFor();
  await name.fill('Lumen Labs GmbH');
  await page.getByLabel('Company Description', { exact: true }).fill('Sensors for greenhouses and barns.');
  const profileFetches = () => backend.requests.all({ method: 'GET', path: '/api/v2/me/' }).length;
  // Opening the settings may already have fetched the profile, so the count before the save is the
  // base: after 2 fetches, the wait below needs a third.
  const fetchesBeforeSave = profileFetches();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await waitUntil(() => company.display_name === 'Lumen Labs GmbH', 'the saved name');
  assert.deepEqual(backend.requests.last({ method: 'PUT', path: '/api/v2/me/company/' })?.fields, {
    display_name: 'Lumen Labs GmbH',
    description: 'Sensors for greenhouses and barns.',
  });
  assert.equal(company.description, 'Sensors for greenhouses and barns.');
  // The save and the profile reload are sent together; either may reach the server first.
  await waitUntil(() => profileFetches() > fetchesBeforeSave, 'the profile reload after the save');
  // The field still has to hold the new name once the reload has been requested, and the company
  // screen must not have closed.
  assert.equal(await name.inputValue(), 'Lumen Labs GmbH');
  assert.equal(await page.getByText('Your company', { exact: true }).count(), 1);
});
