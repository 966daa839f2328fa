import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';

import { demoSignIn, openApp } from './support/app';
import { backToMain, openChatList } from './support/member';
import { visible } from './support/screenFaults';
import { waitUntil } from './support/wait';

// B: another member with a sign-in in the seed (the board without rooms), the demo password.
const MEMBER_B = { email: 'karim@kaskade.example', name: /karim/i };

/** What only the demo member may see: chats with others, bookings, bookmarks, the company, the name. */
const ONLY_A_EVERYWHERE = [
  'Shall we go through your funding plan on Tuesday?',
  'The new boards arrived, they are on your desk.',
  'User interviews',
  'Team sync',
];
/** Shown to anyone elsewhere (the events list, B's chat with A), but never on B's own profile. */
const ONLY_A_ON_THE_PROFILE = [
  'Mara de Vries',
  'Lumen Labs',
  'Energy Data Hackathon',
  'The roof terrace is open',
];

const REFUSED = /status of 401 \(Unauthorized\)/;
const appBar = (page: Page) => page.getByTestId('main-app-bar');

async function signInOnThePage(page: Page, email: string): Promise<void> {
  await page.getByPlaceholder('E-Mail').fill(email);
  await page.getByPlaceholder('Password').fill(demoSignIn().password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await appBar(page).getByRole('button', { name: 'Your profile' }).waitFor();
}

async function tabLabels(page: Page): Promise<string[]> {
  return visible(page.getByRole('tab')).evaluateAll((tabs) =>
    tabs.map((tab) => tab.getAttribute('aria-label') ?? ''),
  );
}

const shownText = (page: Page) => page.locator('body').innerText();

/**
 * Every tab, the chat list and a chat, the doors and the own profile, each once
 * its data is in; gives the texts shown there, by place.
 */
async function visitEverything(page: Page, firstChat: string | null): Promise<Record<string, string>> {
  const seen: Record<string, string> = {};
  for (const label of await tabLabels(page)) {
    await visible(page.getByRole('tab', { name: label, exact: true })).click();
    await waitUntil(
      async () => (await visible(page.getByRole('progressbar')).count()) === 0,
      `the ${label} tab loaded`,
    );
    seen[label] = await shownText(page);
  }
  await visible(page.getByRole('tab', { name: 'Home', exact: true })).click();
  if ((await visible(page.getByRole('button', { name: 'Doors', exact: true })).count()) > 0) {
    await visible(page.getByRole('button', { name: 'Doors', exact: true })).click();
    await visible(page.getByRole('heading', { name: 'Doors', exact: true })).waitFor();
    await waitUntil(async () => (await visible(page.getByRole('progressbar')).count()) === 0, 'the doors');
    seen.doors = await shownText(page);
    await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
  }
  await openChatList(page);
  await waitUntil(async () => (await visible(page.getByRole('progressbar')).count()) === 0, 'the chat list');
  seen.chats = await shownText(page);
  if (firstChat) {
    await visible(page.getByText(firstChat, { exact: true })).click();
    await visible(page.getByRole('heading', { name: firstChat.toUpperCase() })).waitFor();
    await visible(page.getByTestId('chat-bubble')).first().waitFor();
    seen.chat = await shownText(page);
  }
  return seen;
}

async function ownProfile(page: Page): Promise<string> {
  await visible(appBar(page).getByRole('button', { name: 'Your profile' })).click();
  await visible(page.getByRole('button', { name: 'Settings', exact: true })).waitFor();
  await waitUntil(async () => (await visible(page.getByRole('progressbar')).count()) === 0, 'the profile');
  return shownText(page);
}

/** B's screens, each checked for what only A may see. */
async function expectNothingOfA(page: Page): Promise<void> {
  const seen = await visitEverything(page, null);
  await backToMain(page);
  seen.profile = await ownProfile(page);
  for (const [place, shown] of Object.entries(seen)) {
    for (const marker of ONLY_A_EVERYWHERE) assert.ok(!shown.includes(marker), `"${marker}" on ${place}`);
  }
  assert.match(seen.profile, MEMBER_B.name, "B's own name on the profile");
  for (const marker of ONLY_A_ON_THE_PROFILE)
    assert.ok(!seen.profile.includes(marker), `"${marker}" on B's profile`);
  assert.equal(await visible(page.getByTestId('notification-badge')).count(), 0, "A's notification badges");
}

async function signInA(t: TestContext, allowConsoleErrors: RegExp[] = []) {
  const app = await openApp(t, { allowConsoleErrors });
  await app.page.getByRole('button', { name: 'LOG IN', exact: true }).first().click();
  await signInOnThePage(app.page, demoSignIn().email);
  const seen = await visitEverything(app.page, 'Jonas Keller');
  // The markers are A's: each shows somewhere for A.
  for (const marker of ONLY_A_EVERYWHERE.slice(0, 2))
    assert.ok(
      Object.values(seen).some((text) => text.includes(marker)),
      `"${marker}" for A`,
    );
  await backToMain(app.page);
  return app;
}

test('after a sign-out the next member sees nothing of the first one', async (t) => {
  const app = await signInA(t);
  await ownProfile(app.page);
  await visible(app.page.getByRole('button', { name: 'Settings', exact: true })).click();
  await app.page.getByText('Logout', { exact: true }).click();
  await app.page.getByText('Welcome Back').waitFor();
  await signInOnThePage(app.page, MEMBER_B.email);
  await expectNothingOfA(app.page);
});

test('after a 401 in the middle of a session the next member sees nothing of the first one', async (t) => {
  const app = await signInA(t, [REFUSED]);
  // The server ends the session; the next fetches (a main screen's first ones) are refused.
  app.backend.store.sessions.clear();
  await app.page.evaluate(`window.__corvelE2E.openRoute('main')`);
  await app.page.getByText('Welcome Back').waitFor();
  await signInOnThePage(app.page, MEMBER_B.email);
  await expectNothingOfA(app.page);
});
