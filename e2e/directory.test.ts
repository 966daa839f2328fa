/*
 * Follows one member through the company directory: a text search among the startups, the same
 * text among the partners, an industry filter on top of it, and the page of the company found.
 * Each step builds on the state left by the one before, above all on the search text, which has to
 * survive the change of category. At the end the backend's records confirm the page visit and the
 * loading of the filter's choices.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoSignIn, openApp } from './support/app';
import { waitUntil } from './support/wait';

test('a member searches the directory, filters the partners by industry and opens a company', async (t) => {
  const { page, backend } = await openApp(t);
  const { email, password } = demoSignIn();
  // Several buttons may carry this name here, so the first is taken. On the form the same name has
  // to match a single button, as Playwright refuses to click an ambiguous locator.
  await page.getByRole('button', { name: 'LOG IN', exact: true }).first().click();
  await page.getByPlaceholder('E-Mail').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  const appBar = page.getByTestId('main-app-bar');
  await appBar.getByRole('button', { name: 'Your profile' }).waitFor();

  await page.getByRole('tab', { name: 'Network', exact: true }).click();
  await appBar.getByRole('button', { name: 'Directory' }).click();

  // The directory opens on the startups.
  await page.getByRole('heading', { name: 'Community' }).waitFor();
  await page.getByText('Lumen Labs', { exact: true }).waitFor();
  const search = page.getByPlaceholder('Search Startup or Scale-Up', { exact: true });
  await search.fill('brenmark');
  // No startup's name holds the text.
  await page.getByText('We could not find anything matching your criteria', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Partners', exact: true }).click();
  const partnerSearch = page.getByPlaceholder('Search Partner', { exact: true });
  // The text typed under the startups must have been carried over; it is not typed again for the
  // partners.
  assert.equal(await partnerSearch.inputValue(), 'brenmark');
  await page.getByText('Stadtwerke Brenmark', { exact: true }).waitFor();
  // Absence is checked after the expected company has appeared, so an empty list that is still
  // loading can't pass for a filtered one.
  assert.equal(await page.getByText('Hafen Bank', { exact: true }).count(), 0);

  // Extended search: the industry Energy.
  await page.getByRole('button', { name: 'Extended Search' }).click();
  const dialog = page.getByRole('dialog', { name: 'Extended Search' });
  await dialog.getByRole('button', { name: 'Select industry' }).click();
  const picker = page.getByRole('dialog', { name: 'Select an industry' });
  await picker.getByRole('checkbox', { name: 'Energy', exact: true }).click();
  // The picker's Save hands the choice back to the dialog below, which counts it; the list is
  // filtered after that dialog's Ok.
  await picker.getByRole('button', { name: 'Save', exact: true }).click();
  await dialog.getByText('1 industries selected', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });

  // The placeholder changes with the number of active filters, so the field can no longer be found
  // by the placeholder used above.
  await page.getByPlaceholder('You are searching partners with 1 filter active', { exact: true }).waitFor();
  // Energy gives Stadtwerke Brenmark and Acme Energy; the text keeps the one whose name holds it.
  await page.getByText('Stadtwerke Brenmark', { exact: true }).waitFor();
  assert.equal(await page.getByText('Acme', { exact: true }).count(), 0);

  await page.getByText('Stadtwerke Brenmark', { exact: true }).click();
  await page.getByText('Company Profile', { exact: true }).waitFor();
  const usage = await waitUntil(
    () =>
      backend.store.statistics.find(
        (event) =>
          event.event_type === 'APP_UI_CHANGE' && event.state === 'Navigated to: Company profile (ID: 10)',
      ),
    'the company page usage event',
  );
  assert.ok(usage);
  // These two look at the whole run, so it doesn't matter at which step the lists were fetched.
  assert.ok(backend.requests.some({ method: 'GET', path: '/api/v2/industries/' }));
  assert.ok(backend.requests.some({ method: 'GET', path: '/api/v2/wantcantags/' }));
});
