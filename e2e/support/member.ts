import type { TestContext } from 'node:test';
import type { Page } from 'playwright-core';

import { demoSignIn, openApp, type OpenAppOptions, type OpenedApp } from './app';

/** What the browser tests call on `window.__corvelE2E` (the web build of the browser tests installs it). */
export interface BrowserTestHooks {
  signIn(email: string, password: string): Promise<boolean>;
  openLink(url: string): void;
  openRoute(name: string): void;
}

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

/** Closes pages through the browser's Back until a member's or guest's main screen is on top. */
export async function backToMain(page: Page): Promise<void> {
  const appBar = page.getByTestId('main-app-bar').filter({ visible: true });
  for (let step = 0; step < 10 && (await appBar.count()) === 0; step++) await page.goBack();
  await appBar.waitFor();
}

/** The chat list from a member's main screen (its button answers once the notifications are loaded). */
export async function openChatList(page: Page): Promise<void> {
  const heading = page.getByRole('heading', { name: 'Chats', exact: true }).filter({ visible: true });
  const deadline = Date.now() + 10000;
  while ((await heading.count()) === 0) {
    if (Date.now() > deadline) throw new Error('Gave up waiting for the chat list');
    await page
      .getByTestId('main-app-bar')
      .filter({ visible: true })
      .getByRole('button', { name: 'Chats' })
      .click();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
