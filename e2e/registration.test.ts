/*
 * Walks the registration wizard from the site and e-mail step through the company to the profile
 * and the submission. The support functions fill one step each and have to run in that order,
 * because the e-mail address decides what the company step offers. One test completes a
 * registration and checks the stored row and the sent fields; the others cover the site boxes, a
 * refusal on submission and a refusal in the e-mail step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { giveNewCompany, giveProfile, giveSiteAndEmail, openWizard } from './support/registration';
import { waitUntil } from './support/wait';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the site check boxes tell assistive tools whether they are checked', async (t) => {
  const { page } = await openWizard(t);
  const works = page.getByRole('checkbox', { name: 'Brenmark Works' });
  const quellan = page.getByRole('checkbox', { name: 'Quellan' });
  // Reads both attributes afresh on each call, Brenmark Works first. The values are strings, and a
  // box without the attribute would give null and fail the comparison.
  const states = async () => [
    await works.getAttribute('aria-checked'),
    await quellan.getAttribute('aria-checked'),
  ];
  assert.deepEqual(await states(), ['false', 'false']);
  await works.click();
  assert.deepEqual(await states(), ['true', 'false']);
  // The boxes act as a single choice: checking Quellan unchecks Brenmark Works, so the pair turns
  // from true/false to false/true.
  await quellan.click();
  assert.deepEqual(await states(), ['false', 'true']);
});

test('a newcomer registers with a new company, reaches the thank-you page and then the sign-in page', async (t) => {
  const { page, backend } = await openWizard(t);
  await giveSiteAndEmail(page, 'kim@ox-and-co.example');

  // A new domain: the new-company fields open at once.
  await giveNewCompany(page, 'Ox & Co', 'Letterpress printing');
  await giveProfile(page);
  assert.equal(await page.getByLabel('Password', { exact: true }).getAttribute('type'), 'password');
  // Back to the e-mail step by its header: its field is as wide as the profile's fields.
  const widthOf = async (label: string) =>
    (await page.getByLabel(label, { exact: true }).boundingBox())?.width;
  // Measured while the profile step is open, since a field that is not visible has no bounding
  // box.
  const profileFieldWidth = await widthOf('First Name');
  await button(page, 'Your Email').click();
  assert.equal(await widthOf('E-Mail'), profileFieldWidth);
  // The profile step is opened again to submit from there; the stored row checked below shows that
  // the e-mail and the company name survived the detour.
  await button(page, 'Your Profile').click();
  await button(page, 'Submit Registration').click();

  await page.getByText('Thank you for your registration!').waitFor();
  await page.getByText('You will receive a confirmation email with further instructions shortly.').waitFor();
  const [kept] = backend.store.table('registrations');
  assert.equal(kept?.email, 'kim@ox-and-co.example');
  assert.equal(kept?.company_name, 'Ox & Co');
  const sent = backend.requests.last({ method: 'POST', path: '/api/v2/usercompanyregistration/' });
  // Object.keys keeps the order of insertion, so this fixes the names and the order of the form
  // fields, but not their values.
  assert.deepEqual(Object.keys(sent?.fields ?? {}), [
    'email',
    'tenant_id',
    'first_name',
    'last_name',
    'password',
    'password_verify',
    'company_name',
    'company_description',
  ]);

  await button(page, 'Go to login').click();
  await page.getByText('Welcome Back').waitFor();
  // The sign-in text can appear while the thank-you page is still leaving, so its absence is
  // polled and not read once.
  await waitUntil(
    async () => (await page.getByText('Thank you for your registration!').count()) === 0,
    'the thank-you page to go',
  );
});

test('an address of a demo company proposes that company, and a refused application shows its body as text', async (t) => {
  // The refusal's status 400 is logged by the browser itself.
  const { page } = await openWizard(t, { allowConsoleErrors: [/status of 400 .*usercompanyregistration/] });
  await giveSiteAndEmail(page, 'newcomer@lumenlabs.example');
  await page.getByText('We preselected a company based on your email address.').waitFor();
  await button(page, 'Lumen Labs').waitFor();

  // Going for a new company of the same name is refused by the server.
  await button(page, 'Clear').click();
  await giveNewCompany(page, 'Lumen Labs', 'Sensors');
  await giveProfile(page);
  await button(page, 'Submit Registration').click();
  // The body appears as raw JSON: the doubled backslashes in this literal stand for the single
  // ones that escape the quotes around the company name.
  await page
    .getByText('{"errors":["A company named \\"Lumen Labs\\" already exists. Please join it instead."]}', {
      exact: true,
    })
    .waitFor();
  // A refusal must leave the wizard open with its input, so the first name typed by `giveProfile`
  // is still there.
  assert.equal(await page.getByText('Thank you for your registration!').count(), 0);
  assert.equal(await page.getByLabel('First Name', { exact: true }).inputValue(), 'Kim');
});

test('an address that is already registered is refused in the e-mail step', async (t) => {
  const { page } = await openWizard(t, { allowConsoleErrors: [/status of 409 .*fullregistration/] });
  await giveSiteAndEmail(page, 'jonas@hafenbank.example');
  await page.getByText('This Email is already in use').waitFor();
  // The prompt of the e-mail step is still visible, which shows that the wizard did not move on.
  assert.equal(await page.getByText('Please enter your Email.').isVisible(), true);
});
