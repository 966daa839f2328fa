import type { Locator, Page } from 'playwright-core';

import type { FaultSpec } from '../../dev-backend/faults';

/**
 * The fault table of the browser tests, beside the app's route table
 * (src/core/routes/routeTable.tsx): one row for every screen that loads data,
 * naming the request that fills it, how the signed-in demo member opens it from
 * the member's main screen, what shows once its data is in, and what shows when
 * that request fails. A new screen that loads data gets its row here.
 */
export interface ScreenFaultRow {
  /** The tab's label or the route's name. */
  screen: string;
  /** The request that fills the screen (a dev-backend route pattern). */
  path: string;
  /** Opens the screen from a main screen that is loading its data again. */
  open(page: Page): Promise<void>;
  /** Shows once the data is in. */
  data(page: Page): Locator;
  /** Shows once the request failed: the error panel, a toast or the empty state. */
  failure(page: Page): Locator;
  /** What brings the data once the fault is gone ("Reload" where the screen has one). */
  reload(page: Page): Promise<void>;
}

/** The one visible match: pages below the top one stay in the document. */
export const visible = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const errorPanel = (page: Page) => text(page, 'Something went wrong');
const pressReload = (page: Page) => button(page, 'Reload').click();
const tab = (label: string) => async (page: Page) => {
  await visible(page.getByRole('tab', { name: label, exact: true })).click();
};

export const SCREEN_FAULT_ROWS: ScreenFaultRow[] = [
  {
    screen: 'Home',
    path: '/api/v2/me/',
    open: tab('Home'),
    data: (page) => text(page, 'FLEX DESKS'),
    failure: errorPanel,
    reload: pressReload,
  },
  {
    screen: 'News',
    path: '/api/v1/news/',
    open: tab('News'),
    data: (page) => text(page, 'Bike cellar clean-up'),
    failure: errorPanel,
    reload: pressReload,
  },
  {
    screen: 'Events',
    path: '/api/v1/info/',
    open: tab('Events'),
    data: (page) => text(page, 'ALL EVENTS'),
    failure: errorPanel,
    reload: pressReload,
  },
  {
    screen: 'Rooms',
    path: '/api/v2/rooms/',
    open: tab('Rooms'),
    data: (page) => text(page, 'Borealis'),
    failure: errorPanel,
    reload: pressReload,
  },
  {
    screen: 'Network',
    path: '/api/v2/board/threads/',
    open: tab('Network'),
    data: (page) => text(page, 'Who has a 3D printer?'),
    failure: errorPanel,
    reload: pressReload,
  },
  {
    screen: 'door_list',
    path: '/api/v2/doorlock/doors/',
    open: async (page) => {
      await tab('Home')(page);
      await button(page, 'Doors').click();
    },
    data: (page) => text(page, 'Main entrance'),
    failure: errorPanel,
    reload: pressReload,
  },
  {
    screen: 'listOfChats',
    path: '/api/v2/me/chat/last/',
    open: (page) => visible(page.getByTestId('main-app-bar')).getByRole('button', { name: 'Chats' }).click(),
    data: (page) => text(page, 'Jonas Keller'),
    failure: errorPanel,
    reload: pressReload,
  },
];

/** The faults each row is put under, on the GET that fills its screen. */
export const FAULTS: { name: string; fault: Omit<FaultSpec, 'path'> }[] = [
  { name: 'status 500', fault: { status: 500 } },
  { name: 'a malformed body', fault: { body: '{"payload": ' } },
  { name: 'a delay past the request bound', fault: { delayMs: 8000 } },
  { name: 'a dropped connection', fault: { dropSocket: true } },
];
