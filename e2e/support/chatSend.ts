import type { Page } from 'playwright-core';

import { waitUntil } from './wait';

/**
 * Taps "Send" until the message field of the open chat is empty: a tap while the
 * chat socket still connects is refused with a toast and keeps the text, so the
 * next tap sends it once the socket is open.
 */
export async function tapSendUntilSent(page: Page): Promise<void> {
  const field = page.getByPlaceholder('Send a message...').filter({ visible: true });
  const send = page.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true });
  await waitUntil(async () => {
    await send.click();
    return (await field.inputValue()) === '';
  }, 'the message sent over the open chat socket');
}

/** Types `message` into the open chat and sends it once its socket is open. */
export async function sendWhenConnected(page: Page, message: string): Promise<void> {
  await page.getByPlaceholder('Send a message...').filter({ visible: true }).fill(message);
  await tapSendUntilSent(page);
}
