import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';

import { demoSignIn, openApp, type OpenedApp } from './support/app';
import { touchDrag } from './support/touch';
import { waitUntil } from './support/wait';

// The demo members of dev-backend that cover the main screen's permission cases;
// they share the published demo password.
const EVERY_PERMISSION = 'demo@brenmark.example';
const BOARD_WITHOUT_ROOMS = 'karim@kaskade.example';
const ROOMS_WITHOUT_BOARD = 'theo@werkhalle.example';
const QUELLAN_MEMBER = 'ines@quellan-collective.example';

/**
 * Maps a tab's label to the title in the app bar; the two differ for Home. A tab opened through
 * `openTab` needs an entry here, because an undefined title never matches and the wait would time
 * out.
 */
const TITLES: Record<string, string> = {
  Home: "What's Corvel?",
  News: 'News',
  Events: 'Events',
  Rooms: 'Rooms',
  Network: 'Network',
  Academy: 'Academy',
};

/** Signs in through the guests' "LOG IN" and waits for the member's loaded main screen. */
async function signInAs(t: TestContext, email: string): Promise<OpenedApp> {
  // The email alone picks the permission case, since the password is the same for these accounts.
  const app = await openApp(t);
  const { page } = app;
  await page.getByRole('button', { name: 'LOG IN', exact: true }).first().click();
  await page.getByPlaceholder('E-Mail').fill(email);
  await page.getByPlaceholder('Password').fill(demoSignIn().password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  // The own avatar shows once the profile is loaded, and with it the member's tabs.
  await appBar(page).getByRole('button', { name: 'Your profile' }).waitFor();
  return app;
}

const appBar = (page: Page) => page.getByTestId('main-app-bar');

async function tabLabels(page: Page): Promise<string[]> {
  // Labels come back in page order, so comparisons also check the order of the tabs. A tab without
  // a label becomes an empty string and still counts.
  return page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

async function title(page: Page): Promise<string> {
  return (await appBar(page).getByRole('heading').innerText()).trim();
}

/** The header actions, then whichever of the two floating buttons shows. */
async function actionsShown(page: Page): Promise<string[]> {
  const header = await appBar(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  const floating: string[] = [];
  // The floating buttons are looked up in this fixed order, whatever their place on the page, so
  // expected lists must name "Doors" before "New thread".
  for (const name of ['Doors', 'New thread']) {
    if ((await page.getByRole('button', { name, exact: true }).count()) > 0) floating.push(name);
  }
  return [...header, ...floating];
}

async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
  // The click returns before the screen has necessarily changed; waiting for the title keeps later
  // reads off the previous tab.
  await waitUntil(async () => (await title(page)) === TITLES[label], `the ${label} tab`);
}

const MEMBER = ['Chats', 'Your profile'];

/**
 * Each row holds the label for the test name, the account and the expected actions per tab. The
 * key order is significant: it is compared with the tab order and is also the order in which the
 * tabs are opened. "Directory" sits on Network where that tab exists, on Rooms for the member
 * without Network, and nowhere for the Quellan member.
 */
const CASES: [string, string, Record<string, string[]>][] = [
  [
    'every permission',
    EVERY_PERMISSION,
    {
      Home: ['Staff tools', ...MEMBER, 'Doors'],
      News: MEMBER,
      Events: MEMBER,
      Rooms: ['Timetable', ...MEMBER],
      Network: ['Directory', ...MEMBER, 'New thread'],
    },
  ],
  [
    'the board without rooms',
    BOARD_WITHOUT_ROOMS,
    {
      Home: [...MEMBER, 'Doors'],
      News: MEMBER,
      Events: MEMBER,
      Network: ['Directory', ...MEMBER, 'New thread'],
    },
  ],
  [
    'rooms without the board',
    ROOMS_WITHOUT_BOARD,
    {
      Home: ['Staff tools', ...MEMBER, 'Doors'],
      News: MEMBER,
      Events: MEMBER,
      Rooms: ['Timetable', 'Directory', ...MEMBER],
    },
  ],
  [
    'a Quellan member without the board',
    QUELLAN_MEMBER,
    { Home: [...MEMBER, 'Doors'], News: MEMBER, Events: MEMBER, Academy: MEMBER },
  ],
];

for (const [label, email, expected] of CASES) {
  test(`a member with ${label} sees the right tabs and actions`, async (t) => {
    const { page } = await signInAs(t, email);
    // Both lists are compared as JSON text, so a missing, extra or misplaced tab keeps the wait
    // going until it fails.
    await waitUntil(
      async () => JSON.stringify(await tabLabels(page)) === JSON.stringify(Object.keys(expected)),
      `the tabs ${Object.keys(expected).join(', ')}`,
    );
    for (const [tab, actions] of Object.entries(expected)) {
      await openTab(page, tab);
      await waitUntil(
        async () => JSON.stringify(await actionsShown(page)) === JSON.stringify(actions),
        `the actions ${actions.join(', ')} on ${tab}`,
      ).catch(async (error) => {
        // A timeout names just the expected actions, so the ones really shown are read again and
        // added to the message.
        throw new Error(`${(error as Error).message}; shown: ${(await actionsShown(page)).join(', ')}`);
      });
    }
  });
}

test('on a 390-point phone with three header actions the title "What\'s Corvel?" shrinks to fit', async (t) => {
  const { page } = await signInAs(t, EVERY_PERMISSION);
  await waitUntil(
    async () =>
      JSON.stringify(await actionsShown(page)) === JSON.stringify(['Staff tools', ...MEMBER, 'Doors']),
    'the three header actions on Home',
  );
  const heading = appBar(page).getByRole('heading');
  // Measured in the page: `scrollWidth` is the width the text needs and `clientWidth` the width it
  // has, so the title is cut off while the first is larger.
  const measure = () =>
    heading.evaluate((element) => ({
      full: element.scrollWidth,
      shown: element.clientWidth,
      size: parseFloat(getComputedStyle(element).fontSize),
    }));
  const fitted = await waitUntil(async () => {
    const now = await measure();
    // Returning the measurement instead of `true` hands the fitting font size to the assertion
    // below; null means try again.
    return now.full <= now.shown ? now : null;
  }, 'the whole title to show').catch(async (error) => {
    throw new Error(`${(error as Error).message}: ${JSON.stringify(await measure())}`);
  });
  // The upper bound is exclusive: a title still at 32 has not shrunk and fails, while 22 is the
  // smallest size accepted.
  assert.ok(fitted.size >= 22 && fitted.size < 32, `font size ${fitted.size}`);
});

test("the demo member's unread chats and news show as badges", async (t) => {
  const { page } = await signInAs(t, EVERY_PERMISSION);
  // The seed holds a one-to-one and a group chat entry, and one news entry, for the demo member.
  await appBar(page).getByRole('button', { name: 'Chats' }).getByText('2', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'News', exact: true }).getByText('1', { exact: true }).waitFor();
});

/** Drags across the middle of the tab's body with the mouse, `dx` points sideways. */
async function swipe(page: Page, dx: number): Promise<void> {
  const viewport = page.viewportSize()!;
  const y = viewport.height / 2;
  // Starts 40 points inside the edge the drag moves away from, leaving room for it. On a 390-point
  // viewport, -280 runs from 350 to 70 and 280 runs from 40 to 320. The twelve small moves give
  // the page a continuous drag instead of one jump.
  const startX = dx < 0 ? viewport.width - 40 : 40;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(startX + (dx * step) / 12, y);
  await page.mouse.up();
}

test('a member switches tabs by tapping and by swiping sideways', async (t) => {
  const { page, backend } = await signInAs(t, EVERY_PERMISSION);
  assert.equal(await title(page), TITLES.Home);

  // Swiping from Home towards the start of the list does nothing.
  await swipe(page, 280);
  // Nothing changes when a swipe is ignored, so there is no condition to wait for. The pause gives
  // an unwanted tab change time to show.
  await new Promise((resolve) => setTimeout(resolve, 400));
  assert.equal(await title(page), TITLES.Home);

  await swipe(page, -280);
  await waitUntil(async () => (await title(page)) === TITLES.News, 'the News tab after a swipe');
  await swipe(page, -280);
  await waitUntil(async () => (await title(page)) === TITLES.Events, 'the Events tab after a swipe');
  await swipe(page, 280);
  await waitUntil(async () => (await title(page)) === TITLES.News, 'back on News after a swipe');

  // Network is the last tab for this member, which the swipe below relies on.
  await openTab(page, 'Network');
  // Swiping past the last tab does nothing.
  await swipe(page, -280);
  await new Promise((resolve) => setTimeout(resolve, 400));
  assert.equal(await title(page), TITLES.Network);

  // Each change went to the usage statistics.
  const changes = await waitUntil(() => {
    const states = backend.store.statistics
      .filter((event) => event.event_type === 'APP_UI_CHANGE' && event.state.startsWith('Tap / Swipe on '))
      .map((event) => event.state);
    // Polls until four events are in, then compares the whole list. The two ignored swipes must
    // not add entries: an extra "Home" or "Network" would break the match.
    return states.length >= 4 ? states : null;
  }, 'the usage events of the tab changes');
  assert.deepEqual(changes, [
    'Tap / Swipe on News',
    'Tap / Swipe on Events',
    'Tap / Swipe on News',
    'Tap / Swipe on Network',
  ]);
});

test('on a touch screen a sideways swipe turns the tab and an upward one scrolls the tab', async (t) => {
  const { page } = await openApp(t, { touch: true });
  await page.getByRole('button', { name: 'LOG IN', exact: true }).waitFor();
  const viewport = page.viewportSize()!;
  const middle = viewport.height / 2;
  await touchDrag(page, { x: viewport.width - 40, y: middle }, { x: viewport.width - 320, y: middle });
  await waitUntil(async () => (await title(page)) === TITLES.News, 'the News tab after a touch swipe');
  // A public item of the demo news, which run longer than the screen.
  await page.getByText('Bike cellar clean-up', { exact: true }).waitFor();

  const scrolled = () =>
    page.evaluate(() => Array.from(document.querySelectorAll('*')).some((element) => element.scrollTop > 0));
  assert.equal(await scrolled(), false);
  // Slightly sideways, as a thumb goes: the browser scrolls the news, and the tab stays.
  await touchDrag(page, { x: 200, y: viewport.height - 120 }, { x: 190, y: 200 });
  await waitUntil(scrolled, 'the News tab to scroll under the finger');
  await new Promise((resolve) => setTimeout(resolve, 400));
  assert.equal(await title(page), TITLES.News);
});

test('a guest gets five tabs, the notice on Home and no header actions', async (t) => {
  const { page } = await openApp(t);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // A guest sees Rooms and Network together but no Academy.
  assert.deepEqual(await tabLabels(page), ['Home', 'News', 'Events', 'Rooms', 'Network']);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).waitFor();
  assert.deepEqual(await actionsShown(page), []);
  await openTab(page, 'Events');
  // The notice belongs to Home, so its button must be gone once another tab is open.
  assert.equal(await page.getByRole('button', { name: 'LOG IN', exact: true }).count(), 0);
  assert.deepEqual(await actionsShown(page), []);
});
