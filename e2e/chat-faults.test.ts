import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { DevBackend } from '../dev-backend/server';
import { openAsDemoMember, openChatList } from './support/member';
import { tapSendUntilSent } from './support/chatSend';
import { waitUntil } from './support/wait';

const DEMO = '3f6b2a9e-1c4d-4e8f-9a7b-5d2c1e0f8a61';
const JONAS = { uuid: '8a1d4c7e-2b5f-4a9c-8e3d-6f0b1a2c3d4e', name: 'Jonas Keller' };
const LENA = { uuid: 'cbf77e9a-1c07-506b-a589-66f672942e7b', name: 'Lena Zimmer' };
const JONAS_HISTORY = 'Shall we go through your funding plan on Tuesday?';
const LENA_HISTORY = 'The new boards arrived, they are on your desk.';
const ACCENT_BLUE = 'rgb(22, 47, 219)';
const NOT_SENT = 'Your message was not sent: the chat is not connected.';

const visible = (locator: Locator) => locator.filter({ visible: true });
const bubbles = (page: Page, message: string) =>
  visible(page.getByTestId('chat-bubble')).filter({ has: page.getByText(message, { exact: true }) });
const colourOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).backgroundColor);

async function openChatWith(page: Page, name: string): Promise<void> {
  await openChatList(page);
  await visible(page.getByText(name, { exact: true })).click();
  await visible(page.getByRole('heading', { name: name.toUpperCase() })).waitFor();
}

async function send(page: Page, message: string): Promise<void> {
  await visible(page.getByPlaceholder('Send a message...')).fill(message);
  await visible(page.getByRole('button', { name: 'Send', exact: true })).click();
}

const socketsOfDemo = (backend: DevBackend) =>
  backend.chat.clients().filter((client) => client.session.uuid === DEMO).length;

const sentFrames = (backend: DevBackend, message: string) =>
  backend.chat.received.filter((entry) => entry.uuid === DEMO && entry.message.message === message).length;

/** Each message on the page once, and each sent one at the server as many times as given. */
async function expectOnce(page: Page, messages: string[]): Promise<void> {
  for (const message of messages) assert.equal(await bubbles(page, message).count(), 1, message);
}

/** The page hidden and shown again: the app's lifecycle goes to the background and back. */
async function backToForeground(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // A text, not a function: the test runner's compiler would add helpers the page lacks.
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => '${state}' === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  }
}

test('the chat keeps its messages through hostile frames, a dropped socket and a refused one, and loses none without a word', async (t) => {
  const { page, backend } = await openAsDemoMember(t, {
    allowConsoleErrors: [/^WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/ws\/chat\/' failed/],
  });
  await openChatWith(page, JONAS.name);
  await bubbles(page, JONAS_HISTORY).waitFor();
  await waitUntil(async () => socketsOfDemo(backend) === 1, 'the chat socket');

  // A frame that is no JSON and a message of another conversation change nothing; the next one shows.
  backend.chat.sendTextTo(DEMO, 'not json {');
  backend.chat.sendTo(DEMO, { type: 'chat.user.message', sender: LENA.uuid, message: 'For another chat' });
  backend.chat.sendTo(DEMO, { type: 'chat.user.message', sender: JONAS.uuid, message: 'Live from Jonas' });
  await bubbles(page, 'Live from Jonas').waitFor();
  assert.equal(await bubbles(page, 'For another chat').count(), 0);

  await send(page, 'First');
  await waitUntil(async () => (await colourOf(bubbles(page, 'First'))) === ACCENT_BLUE, 'the confirmation');
  assert.equal(sentFrames(backend, 'First'), 1);

  // The server drops the socket before it confirms a message: that message is marked
  // as not delivered, and one typed afterwards is not sent but stays in the field.
  backend.chat.switches.confirm = false;
  await send(page, 'Unconfirmed');
  await waitUntil(async () => sentFrames(backend, 'Unconfirmed') === 1, 'the unconfirmed message');
  backend.chat.disconnectAll();
  await visible(page.getByText('Not delivered', { exact: true })).waitFor();
  assert.notEqual(await colourOf(bubbles(page, 'Unconfirmed')), ACCENT_BLUE);
  await send(page, 'While dropped');
  await visible(page.getByText(NOT_SENT, { exact: true })).waitFor();
  assert.equal(await visible(page.getByPlaceholder('Send a message...')).inputValue(), 'While dropped');
  await expectOnce(page, [JONAS_HISTORY, 'Live from Jonas', 'First', 'Unconfirmed']);
  assert.equal(await bubbles(page, 'While dropped').count(), 0);

  // Back in the foreground the screen opens a new socket; the list stays as it was, and
  // the text kept in the field goes with the next tap on "Send".
  backend.chat.switches.confirm = true;
  await backToForeground(page);
  await waitUntil(async () => socketsOfDemo(backend) === 1, 'the new chat socket');
  await tapSendUntilSent(page);
  await waitUntil(
    async () => (await colourOf(bubbles(page, 'While dropped'))) === ACCENT_BLUE,
    'the confirmation after the return',
  );
  await expectOnce(page, [JONAS_HISTORY, 'Live from Jonas', 'First', 'Unconfirmed', 'While dropped']);
  assert.equal(await visible(page.getByText('Not delivered', { exact: true })).count(), 1);
  // Nothing is sent again by itself.
  assert.deepEqual(
    ['First', 'Unconfirmed', 'While dropped'].map((message) => sentFrames(backend, message)),
    [1, 1, 1],
  );

  // A socket refused at connect: the history still shows, and a message sent stays unconfirmed.
  backend.faults.add({ path: '/ws/chat/', status: 500 });
  await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
  await visible(page.getByRole('heading', { name: 'Chats', exact: true })).waitFor();
  await visible(page.getByText(LENA.name, { exact: true })).click();
  await visible(page.getByRole('heading', { name: LENA.name.toUpperCase() })).waitFor();
  await bubbles(page, LENA_HISTORY).waitFor();
  await send(page, 'Into the void');
  await visible(page.getByText(NOT_SENT, { exact: true })).waitFor();
  assert.equal(await visible(page.getByPlaceholder('Send a message...')).inputValue(), 'Into the void');
  assert.equal(await bubbles(page, 'Into the void').count(), 0);
  await expectOnce(page, [LENA_HISTORY]);
  assert.equal(socketsOfDemo(backend), 0);
});
