import type { Locator, Page } from 'playwright-core';

import type { FaultSpec } from '../../dev-backend/faults';
import { requestBoundMs } from './config';
import { openChatList } from './navigation';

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
  /** Runs before the fault is set: for a screen that opens only with its data loaded. */
  before?(page: Page): Promise<void>;
  /**
   * The screen sends its request itself each time it opens: `open` opens it on top of
   * what `before` opened, without a new main screen.
   */
  loadsWhenOpened?: boolean;
  /** Opens the screen once a new main screen is loading the data again (on top of what `before` opened). */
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
const back = (page: Page) => page.goBack().then(() => undefined);

/** The demo member's company settings, through the own profile and the settings. */
async function openOwnCompany(page: Page): Promise<void> {
  await visible(page.getByTestId('main-app-bar')).getByRole('button', { name: 'Your profile' }).click();
  await button(page, 'Settings').click();
  await text(page, 'Manage Company Info').click();
  await text(page, 'Your company').waitFor();
}

/** A member of the seed whom the demo member can pick in the chat screens. */
const PICKABLE_MEMBER = 'Tobias Albrecht';
/** The demo member's own group of the seed. */
const OWN_GROUP = 'Hardware people';

/** The newest thread of the board, and one of its second page (the eleventh to twentieth newest). */
const NEWEST_THREAD = 'Lunch roulette on Thursday';
const SECOND_PAGE_THREAD = 'Looking for a UX researcher';

/** Scrolls the board to the end of what it shows, which asks for its next page. */
async function scrollBoardToEnd(page: Page): Promise<void> {
  await text(page, NEWEST_THREAD).waitFor();
  await visible(page.getByTestId('board-list')).hover();
  await page.mouse.wheel(0, 3000);
}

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
    // The room's own entry: an upcoming booking of it on the tab names it too.
    data: (page) => visible(page.getByRole('button', { name: /^Borealis \d+-\d+ Persons/ })),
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
    // The Doors button shows only with doors loaded: the list is opened first, and the
    // failed fetch of the main screen opened over it shows on the list once that closes.
    screen: 'door_list',
    path: '/api/v2/doorlock/doors/',
    before: async (page) => {
      await tab('Home')(page);
      await button(page, 'Doors').click();
      await text(page, 'Main entrance').waitFor();
    },
    open: (page) => page.goBack().then(() => undefined),
    data: (page) => text(page, 'Main entrance'),
    // The list's own panel: the failure's text and "Reload".
    failure: (page) => button(page, 'Reload'),
    reload: pressReload,
  },
  {
    screen: 'timetable',
    path: '/api/v2/rooms/',
    before: async (page) => {
      await tab('Rooms')(page);
      await button(page, 'Timetable').click();
      await visible(page.getByTestId('day-view')).getByText('10:00', { exact: true }).waitFor();
    },
    open: (page) => page.goBack().then(() => undefined),
    data: (page) => visible(page.getByTestId('day-view')).getByText('10:00', { exact: true }),
    failure: errorPanel,
    reload: pressReload,
  },
  {
    screen: 'community_archive',
    path: '/api/v1/companies/',
    open: async (page) => {
      await tab('Network')(page);
      await visible(page.getByTestId('main-app-bar')).getByRole('button', { name: 'Directory' }).click();
    },
    data: (page) => text(page, 'Lumen Labs'),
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
  {
    screen: 'choose_chat_partner',
    path: '/api/v1/users/',
    before: async (page) => {
      await openChatList(page);
      await button(page, 'New chat').click();
      await text(page, PICKABLE_MEMBER).waitFor();
    },
    open: back,
    data: (page) => text(page, PICKABLE_MEMBER),
    failure: errorPanel,
    reload: pressReload,
  },
  {
    screen: 'create_group_chat',
    path: '/api/v1/users/',
    before: async (page) => {
      await openChatList(page);
      await button(page, 'New chat').click();
      await button(page, 'New group').click();
      await visible(page.getByTestId('candidate-users')).getByText(PICKABLE_MEMBER).waitFor();
    },
    open: back,
    data: (page) => visible(page.getByTestId('candidate-users')).getByText(PICKABLE_MEMBER),
    failure: errorPanel,
    reload: pressReload,
  },
  {
    screen: 'edit_group_chat',
    path: '/api/v1/users/',
    before: async (page) => {
      await openChatList(page);
      await text(page, OWN_GROUP).click();
      await button(page, 'Edit group').click();
      await visible(page.getByTestId('selected-users')).getByText(PICKABLE_MEMBER).waitFor();
    },
    open: back,
    data: (page) => visible(page.getByTestId('selected-users')).getByText(PICKABLE_MEMBER),
    failure: errorPanel,
    reload: pressReload,
  },
  {
    screen: 'change_industry',
    path: '/api/v2/industries/',
    before: openOwnCompany,
    loadsWhenOpened: true,
    open: (page) => button(page, 'Change Company Industry').click(),
    data: (page) => text(page, 'Industries you can choose from'),
    failure: errorPanel,
    reload: pressReload,
  },
  {
    screen: 'company_wants_cans',
    path: '/api/v2/wantcantags/',
    before: openOwnCompany,
    loadsWhenOpened: true,
    open: (page) => button(page, 'Manage Looking for & Expertises').click(),
    data: (page) => text(page, 'You can look for'),
    failure: errorPanel,
    reload: pressReload,
  },
  {
    // The board's next page: asked for by scrolling to the end of its first page.
    screen: 'Network, next page',
    path: '/api/v2/board/threads',
    open: async (page) => {
      await tab('Network')(page);
      await scrollBoardToEnd(page);
    },
    data: (page) => text(page, SECOND_PAGE_THREAD),
    failure: errorPanel,
    reload: async (page) => {
      await pressReload(page);
      await scrollBoardToEnd(page);
    },
  },
];

/** The guest's rows: the main screen without sign-in, whose tabs load the public news and events. */
export const GUEST_SCREEN_FAULT_ROWS: ScreenFaultRow[] = [
  {
    screen: 'News for a guest',
    path: '/api/v1/news/',
    open: tab('News'),
    data: (page) => text(page, 'Bike cellar clean-up'),
    failure: errorPanel,
    reload: pressReload,
  },
  {
    screen: 'Events for a guest',
    path: '/api/v1/info/',
    open: tab('Events'),
    data: (page) => text(page, 'ALL EVENTS'),
    failure: errorPanel,
    reload: pressReload,
  },
];

/** The faults each row is put under, on the GET that fills its screen. */
export const FAULTS: { name: string; fault: Omit<FaultSpec, 'path'> }[] = [
  // A server error page: the blocs read the body of any status, so a 500 carrying the normal body loads.
  { name: 'status 500', fault: { status: 500, body: '<h1>Server Error (500)</h1>' } },
  { name: 'a malformed body', fault: { body: '{"payload": ' } },
  { name: 'a delay past the request bound', fault: { delayMs: requestBoundMs() + 3000 } },
  { name: 'a dropped connection', fault: { dropSocket: true } },
];

/**
 * Every other route of the route table, and why it has no row. The route table's
 * test fails for a route that is neither a row nor listed here: a new screen gets
 * its row above, or its reason here.
 */
export const ROUTES_WITHOUT_FAULT_ROW: Readonly<Record<string, string>> = {
  main: 'its tabs are the rows Home, News, Events, Rooms and Network',
  register: 'a form: the address check fails as registration.test.ts shows',
  register_company_select: 'no page opens it',
  login: 'a form: the sign-in under faults is in sign-in.test.ts',
  object_details: 'shows a record that its list loaded',
  settings: "the profile the Home row's request loads",
  'staff-features': 'links only',
  change_password: 'a form',
  change_profile_picture: 'a picture picker',
  splash: 'the token check, in sign-in.test.ts',
  chat: 'history and socket faults in chat-faults.test.ts',
  group_chat: 'history and socket as the one-to-one chat',
  edit_company:
    "shows the company that the settings handed over and loads nothing; while the companies are not loaded its industry, tag and social rows do nothing, as the settings' company row",
  change_company_logo:
    'a picture picker on the company handed over; the companies reload only after a change',
  change_company_banner: 'an image picker',
  change_company_representative:
    'lists the members of the company handed over and loads nothing; a refused change shows its toast',
  timetable_bookings: 'the rooms request of the timetable row',
  timetable_calender_screen: 'the rooms request of the timetable row',
  change_pushnotifications: "the profile the Home row's request loads",
  succesful_registration: 'a text',
  checkin: 'a wizard whose request is sent at its end',
  checkin_time: 'sends the check-in; loads nothing',
  checkin_success: 'a text',
  create_entry: 'a form',
  edit_entry: 'a form',
  change_social_media: 'a form on the loaded profile',
  room_details: 'shows a room that the rooms request loaded',
  info_group_chat: 'shows a loaded group',
  who_liked: 'shows loaded likes',
  desk_scanner: 'a camera',
  desk_confirm: 'sends the booking; loads nothing',
  ticket_scanner: 'a camera',
  booking_confirm: 'sends the booking; loads nothing',
  list_of_users: 'shows loaded members',
  door_help: 'a text',
};
