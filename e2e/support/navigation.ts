import type { Page } from 'playwright-core';

// Ways through the app that browser tests share; nothing here starts a server or a browser.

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
