import type { TestContext } from 'node:test';

import { demoSignIn, openApp, type OpenAppOptions, type OpenedApp } from './app';

export { backToMain, openChatList, type BrowserTestHooks } from './navigation';

/**
 * Opens the app and signs the demo member in through the guests' "LOG IN"; gives
 * the app once the member's main screen shows the own avatar (the profile is loaded).
 */
export async function openAsDemoMember(t: TestContext, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await openApp(t, options);
  const { page } = app;
  const { email, password } = demoSignIn();
  await page.getByRole('button', { name: 'LOG IN', exact: true }).first().click();
  await page.getByPlaceholder('E-Mail').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await page.getByTestId('main-app-bar').getByRole('button', { name: 'Your profile' }).waitFor();
  return app;
}
