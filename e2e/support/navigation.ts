import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { BrowserTestHooks } from '../../src/core/routes/browserTestHooks.web';

export type { BrowserTestHooks };

// Ways through the app that browser tests share; nothing here starts a server or a browser.

/**
 * The route names of the pages that came on top so far, oldest first (the build's page
 * log, `window.__corvelE2E.pagesShown`): a page a fast machine leaves at once stays in it.
 */
export function pagesShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __corvelE2E: BrowserTestHooks }).__corvelE2E.pagesShown(),
  );
}

/** Fails unless the pages named came on top in this order (others may come between them). */
export async function assertPagesShownInOrder(page: Page, names: readonly string[]): Promise<void> {
  const shown = await pagesShown(page);
  let from = 0;
  for (const name of names) {
    const at = shown.indexOf(name, from);
    assert.ok(
      at >= 0,
      `"${name}" did not come on top after ${names.slice(0, names.indexOf(name)).join(', ') || 'the start'}; pages shown: ${shown.join(', ')}`,
    );
    from = at + 1;
  }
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
