import type { TestContext } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, type OpenAppOptions, type OpenedApp } from './app';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the app as a visitor and goes through "LOG IN" and "REGISTER" to the wizard. */
export async function openWizard(t: TestContext, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await openApp(t, options);
  await button(app.page, 'LOG IN').click();
  await button(app.page, 'REGISTER').click();
  await app.page.getByText('Please select the corvel where your company is located.').waitFor();
  return app;
}

/** The first site and the e-mail address, checked by the server: the company step opens. */
export async function giveSiteAndEmail(page: Page, email: string): Promise<void> {
  await page.getByRole('checkbox', { name: 'Brenmark Works' }).click();
  await button(page, 'Continue').click();
  await page.getByPlaceholder('E-Mail').fill(email);
  await button(page, 'Continue').click();
}

/** A new company of that name and description, then on to the profile step. */
export async function giveNewCompany(page: Page, name: string, description: string): Promise<void> {
  await page.getByLabel('Company Name', { exact: true }).fill(name);
  await page.getByLabel('Company Description', { exact: true }).fill(description);
  await button(page, 'Continue').click();
}

export async function giveProfile(page: Page): Promise<void> {
  await page.getByLabel('First Name', { exact: true }).fill('Kim');
  await page.getByLabel('Last Name', { exact: true }).fill('Doe');
  await page.getByLabel('Password', { exact: true }).fill('correct horse');
  await page.getByLabel('Verify Password', { exact: true }).fill('correct horse');
}
