import type { TestContext } from 'node:test';

import { openAppAsDemo, type OpenAppOptions, type OpenedApp } from './app';

/**
 * Opens the app, signs the demo member in through the guests' "LOG IN" and opens
 * the settings from the own profile page; gives the app once the settings page
 * (the profile form and its entries) is shown.
 */
export async function signInAndOpenSettings(
  t: TestContext,
  options: OpenAppOptions = {},
): Promise<OpenedApp> {
  const app = await openAppAsDemo(t, options);
  const { page } = app;
  await page.getByTestId('main-app-bar').getByRole('button', { name: 'Your profile' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByLabel('Phone Number', { exact: true }).waitFor();
  await page.getByText('Manage Company Info', { exact: true }).waitFor();
  return app;
}
