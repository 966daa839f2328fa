import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { demoSignIn, openApp, openSecondContext } from './support/app';
import { sendWhenConnected } from './support/chatSend';
import { waitUntil } from './support/wait';

// B: a member without a chat with the demo member, signing in with the demo password.
const B = {
  email: 'tobias@nordwind.example',
  uuid: '75f6a05b-6ebc-5d2d-aa4f-0cc5a40db012',
  name: 'Tobias Albrecht',
};
const A_NAME = 'Mara de Vries';
const ACCENT_BLUE = 'rgb(22, 47, 219)';

/** The guests' main screen to the member's, through "LOG IN". */
async function signInOn(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'LOG IN', exact: true }).first().click();
  await page.getByPlaceholder('E-Mail').fill(email);
  await page.getByPlaceholder('Password').fill(demoSignIn().password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await page.getByTestId('main-app-bar').getByRole('button', { name: 'Your profile' }).waitFor();
}

/** The one visible match: pages below the top one stay in the document. */
const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));
const style = (locator: Locator, property: 'backgroundColor' | 'fontWeight') =>
  locator.evaluate((node, name) => getComputedStyle(node)[name], property);

/** The chat list from the main screen (its button answers once the notifications are loaded). */
async function openChats(page: Page): Promise<void> {
  const heading = visible(page.getByRole('heading', { name: 'Chats', exact: true }));
  await waitUntil(async () => {
    await page.getByTestId('main-app-bar').getByRole('button', { name: 'Chats' }).click();
    return (await heading.count()) > 0;
  }, 'the chat list');
}

const send = sendWhenConnected;

/** The bubble of a message on the top page. */
const bubble = (page: Page, message: string) =>
  visible(page.getByTestId('chat-bubble')).filter({ has: page.getByText(message, { exact: true }) });

test('two members chat one-to-one and in a group, and one leaves the group', async (t) => {
  const a = await openApp(t, {
    beforeLoad: (backend) => {
      backend.store.addAccount({ email: B.email, password: demoSignIn().password, uuid: B.uuid });
    },
  });
  const { page: pageA, backend } = a;
  await signInOn(pageA, demoSignIn().email);

  // A starts a chat with B from the picker.
  await openChats(pageA);
  await button(pageA, 'New chat').click();
  await visible(pageA.getByPlaceholder('Search User')).fill('albrecht, to');
  await text(pageA, B.name).click();
  await visible(pageA.getByRole('heading', { name: B.name.toUpperCase() })).waitFor();
  await send(pageA, 'Hi');
  await waitUntil(
    async () => (await style(bubble(pageA, 'Hi'), 'backgroundColor')) === ACCENT_BLUE,
    'the confirmation',
  );

  // B finds the chat in bold, opens it and answers; A sees the answer live.
  const b = await openSecondContext(t, a);
  const pageB = b.page;
  await signInOn(pageB, B.email);
  await openChats(pageB);
  await text(pageB, A_NAME).waitFor();
  assert.equal(await style(text(pageB, 'Hi'), 'fontWeight'), '700');
  await text(pageB, A_NAME).click();
  await bubble(pageB, 'Hi').waitFor();
  await send(pageB, 'Hello back');
  await bubble(pageA, 'Hello back').waitFor();

  // Back in B's list the chat reads as read.
  await button(pageB, 'Back').click();
  await visible(pageB.getByRole('heading', { name: 'Chats' })).waitFor();
  await waitUntil(
    async () => (await style(text(pageB, 'Hello back'), 'fontWeight')) === '400',
    'the read mark',
  );

  // A makes a group with B; B writes in it and A sees B's name over the message.
  await button(pageA, 'Back').click();
  await button(pageA, 'New group').click();
  await visible(pageA.getByPlaceholder('Name of your group')).fill('Robots');
  await visible(pageA.getByTestId('candidate-users')).getByText(B.name, { exact: true }).click();
  await button(pageA, 'Create group').click();
  await visible(pageA.getByRole('heading', { name: 'ROBOTS' })).waitFor();
  assert.ok(backend.requests.some({ method: 'POST', path: '/api/v2/chat/creategroup/' }));

  await button(pageB, 'Back').click();
  await openChats(pageB);
  await text(pageB, 'Robots').click();
  await visible(pageB.getByRole('heading', { name: 'ROBOTS' })).waitFor();
  await send(pageB, 'Beep');
  await bubble(pageA, 'Beep').getByText(B.name, { exact: true }).waitFor();

  // B leaves from the information screen and lands on the chat list without the group.
  await button(pageB, 'Group information').click();
  await visible(pageB.getByText('Members of this group (2)')).waitFor();
  await button(pageB, 'Leave group').click();
  await visible(pageB.getByRole('heading', { name: 'Chats' })).waitFor();
  await text(pageB, A_NAME).waitFor();
  assert.equal(await text(pageB, 'Robots').count(), 0);
});
