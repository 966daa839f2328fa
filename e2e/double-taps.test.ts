import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { DevBackend } from '../dev-backend/server';
import { demoSignIn, openApp } from './support/app';
import { backToMain, openChatList } from './support/member';
import { visible } from './support/screenFaults';
import { waitUntil } from './support/wait';

const DEMO = '3f6b2a9e-1c4d-4e8f-9a7b-5d2c1e0f8a61';
const MAIN_ENTRANCE = 'd137d654-345c-54ed-995e-f5cd848de95c';

const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const appBar = (page: Page) => visible(page.getByTestId('main-app-bar'));

/**
 * The double-tap table: each button that sends a request that changes data, pressed
 * twice in quick succession (one double click). The rows run in order on one page,
 * the first one signing the demo member in.
 */
interface DoubleTapRow {
  button: string;
  /** From where the previous row ended to the button's screen, filled in. */
  reach(page: Page): Promise<void>;
  target(page: Page): Locator;
  /** How many of the requests the row counts may the double tap send. */
  sent(backend: DevBackend, since: number): number;
  expected: number;
  /** The one outcome the screen shows. */
  outcome(page: Page): Locator;
  /** Back to the member's main screen. */
  leave(page: Page): Promise<void>;
}

function requestsSince(backend: DevBackend, since: number, method: string, path: string | RegExp): number {
  const matches = (at: string) => (typeof path === 'string' ? at === path : path.test(at));
  return backend.requests
    .all()
    .filter((request) => request.id > since && request.method === method && matches(request.path)).length;
}

const openRoute = (page: Page, name: string) => page.evaluate(`window.__corvelE2E.openRoute('${name}')`);

async function openSettings(page: Page): Promise<void> {
  await appBar(page).getByRole('button', { name: 'Your profile' }).click();
  await button(page, 'Settings').click();
}

const ROWS: DoubleTapRow[] = [
  {
    button: 'LOG IN',
    reach: async (page) => {
      await button(page, 'LOG IN').first().click();
      await page.getByPlaceholder('E-Mail').fill(demoSignIn().email);
      await page.getByPlaceholder('Password').fill(demoSignIn().password);
    },
    target: (page) => button(page, 'LOG IN'),
    sent: (backend, since) => requestsSince(backend, since, 'POST', '/api/v2/auth/'),
    expected: 1,
    outcome: (page) => appBar(page).getByRole('button', { name: 'Your profile' }),
    leave: async () => {},
  },
  {
    button: 'Save (settings)',
    reach: async (page) => {
      await openSettings(page);
      await visible(page.getByLabel('Phone Number', { exact: true })).fill('+49 30 555 0177');
    },
    target: (page) => text(page, 'Save'),
    sent: (backend, since) => requestsSince(backend, since, 'PUT', '/api/v2/me/settings/'),
    expected: 1,
    outcome: (page) => text(page, 'Settings updated'),
    leave: backToMain,
  },
  {
    button: 'Save (password)',
    reach: async (page) => {
      await openSettings(page);
      await text(page, 'Change Password').click();
      await visible(page.getByLabel('Current Password', { exact: true })).fill(demoSignIn().password);
      await visible(page.getByLabel('New Password', { exact: true })).fill('brenmark-demo-twice');
      await visible(page.getByLabel('New Password Confirm', { exact: true })).fill('brenmark-demo-twice');
    },
    target: (page) => button(page, 'Save'),
    sent: (backend, since) => requestsSince(backend, since, 'PUT', '/api/v2/me/settings/'),
    expected: 1,
    outcome: (page) => text(page, 'Password succesfully changed'),
    leave: backToMain,
  },
  {
    button: 'Confirm (door)',
    reach: async (page) => {
      await button(page, 'Doors').click();
      await text(page, 'Main entrance').click();
    },
    target: (page) =>
      page.getByRole('dialog', { name: 'Open Main entrance' }).getByRole('button', { name: 'Confirm' }),
    sent: (backend, since) =>
      requestsSince(backend, since, 'POST', `/api/v2/doorlock/doors/${MAIN_ENTRANCE}/unlock/`),
    expected: 1,
    outcome: (page) => visible(page.getByText('Success!')),
    leave: async (page) => {
      await text(page, 'Main entrance').waitFor({ timeout: 15000 });
      await backToMain(page);
    },
  },
  {
    button: 'Send (chat)',
    reach: async (page) => {
      await openChatList(page);
      await text(page, 'Jonas Keller').click();
      await visible(page.getByPlaceholder('Send a message...')).fill('Only once');
    },
    target: (page) => button(page, 'Send'),
    sent: (backend) =>
      backend.chat.received.filter((entry) => entry.uuid === DEMO && entry.message.message === 'Only once')
        .length,
    expected: 1,
    outcome: (page) =>
      visible(page.getByTestId('chat-bubble')).filter({ has: page.getByText('Only once', { exact: true }) }),
    leave: backToMain,
  },
  {
    button: 'Create group',
    reach: async (page) => {
      await openChatList(page);
      await button(page, 'New chat').click();
      await button(page, 'New group').click();
      await visible(page.getByPlaceholder('Name of your group')).fill('Twice tapped');
      await visible(page.getByTestId('candidate-users')).getByText('Jonas Keller', { exact: true }).click();
    },
    target: (page) => button(page, 'Create group'),
    sent: (backend, since) => requestsSince(backend, since, 'POST', '/api/v2/chat/creategroup/'),
    expected: 1,
    outcome: (page) => visible(page.getByRole('heading', { name: 'TWICE TAPPED' })),
    leave: backToMain,
  },
  {
    button: 'Leave group',
    // A group of which the demo member is a plain member (an owner edits instead).
    reach: async (page) => {
      await openChatList(page);
      await text(page, 'Energy pilot 2027').click();
      await button(page, 'Group information').click();
    },
    target: (page) => button(page, 'Leave group'),
    sent: (backend, since) =>
      requestsSince(backend, since, 'POST', /^\/api\/v2\/chat\/group\/[^/]+\/leave\/$/),
    // Each press sends its own leave, as the button stays until the bloc answers.
    expected: 2,
    outcome: (page) => visible(page.getByRole('heading', { name: 'Chats', exact: true })),
    leave: backToMain,
  },
  {
    button: 'Continue (check-in)',
    reach: async (page) => {
      await openRoute(page, 'checkin');
      await button(page, 'Continue').click();
      await text(page, 'Planned duration').waitFor();
    },
    target: (page) => button(page, 'Continue'),
    sent: (backend, since) => requestsSince(backend, since, 'POST', '/api/v2/me/checkin/'),
    expected: 1,
    outcome: (page) => text(page, 'Checked In.'),
    leave: async (page) => {
      await button(page, 'Lets go!').click();
      await backToMain(page);
    },
  },
  {
    // Last: the member is gone afterwards.
    button: 'Yes, delete me',
    reach: async (page) => {
      await openSettings(page);
      await text(page, 'Delete your account').click();
    },
    target: (page) =>
      page
        .getByRole('dialog', { name: 'Are you sure you want to delete your account?' })
        .getByText('Yes, delete me', { exact: true }),
    sent: (backend, since) => requestsSince(backend, since, 'DELETE', '/api/v2/me/settings/delete/'),
    expected: 1,
    outcome: (page) => text(page, 'Welcome Back'),
    leave: async () => {},
  },
];

test('a double tap on a button that changes data sends what each button sends and shows one outcome', async (t) => {
  const { page, backend } = await openApp(t, {
    // The second leave of the double tap: the member is no longer in the group.
    allowConsoleErrors: [
      /^Failed to load resource: the server responded with a status of 404 .*\/leave\/\)$/,
    ],
  });
  for (const row of ROWS) {
    await t.test(row.button, async () => {
      await row.reach(page);
      const since = backend.requests.all().at(-1)?.id ?? 0;
      await row.target(page).dblclick();
      await row.outcome(page).first().waitFor({ timeout: 10000 });
      // Time for a second request or outcome to come.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await waitUntil(() => row.sent(backend, since) >= row.expected, 'the request');
      assert.equal(row.sent(backend, since), row.expected, 'requests sent');
      assert.equal(await row.outcome(page).count(), 1, 'outcomes shown');
      await row.leave(page);
    });
  }
});
