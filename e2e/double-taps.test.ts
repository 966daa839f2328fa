import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { DevBackend } from '../dev-backend/server';
import { demoSignIn, openApp } from './support/app';
import { backendPort } from './support/config';
import { fakeCameraArgs } from './support/fakeCamera';
import { sendWhenConnected } from './support/chatSend';
import { backToMain, openChatList } from './support/member';
import { giveNewCompany, giveProfile, giveSiteAndEmail, openWizard } from './support/registration';
import { tapHalfPast, timetableOfTomorrow } from './support/rooms';
import { visible } from './support/screenFaults';
import { waitUntil } from './support/wait';

const DEMO = '3f6b2a9e-1c4d-4e8f-9a7b-5d2c1e0f8a61';
const MAIN_ENTRANCE = 'd137d654-345c-54ed-995e-f5cd848de95c';
/** A desk of the seed that nobody has booked. */
const DESK = { uuid: 'b4825aa2-c8e6-5490-84e7-b65cb7dbfd71', name: 'Desk 1' };
const NEW_THREAD = 'Tapped twice, shared once';
/** Threads of the seed: one of the demo member's own, and another member's. */
const OWN_THREAD = 'Who has a 3D printer?';
const COMMENTED_THREAD = 'Lunch roulette on Thursday';

/**
 * Looks the thread up by its title when a row runs. A title that is not in the store fails here
 * with a clear message instead of as a timeout on a test id that matches nothing.
 */
function threadUuid(backend: DevBackend, title: string): string {
  const found = backend.store.find('threads', 'title', title);
  assert.ok(found, `the seed has "${title}"`);
  return String(found.uuid);
}

/**
 * These three leave out hidden matches, because pages below the top one stay in the document and
 * often hold a button or text of the same name.
 */
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const appBar = (page: Page) => visible(page.getByTestId('main-app-bar'));

/**
 * The double-tap table: each button that sends a request that changes data, pressed
 * twice in quick succession (one double click). The rows run in order on one page,
 * the first one signing the demo member in.
 */
interface DoubleTapRow {
  /**
   * Names the subtest and tells rows with the same label apart, such as the two for Save; the
   * button itself is found by target.
   */
  button: string;
  /** From where the previous row ended to the button's screen, filled in. */
  reach(page: Page, backend: DevBackend): Promise<void>;
  target(page: Page): Locator;
  /** How many of the requests the row counts may the double tap send. */
  sent(backend: DevBackend, since: number): number;
  /**
   * Must be met exactly: fewer requests time out, more fail the comparison. It is 2 for the
   * buttons whose second press also sends.
   */
  expected: number;
  /** The one outcome the screen shows. */
  outcome(page: Page): Locator;
  /** What a second press must not show beside the outcome (a refusal of the repeated send). */
  absent?(page: Page): Locator;
  /** Back to the member's main screen. */
  leave(page: Page): Promise<void>;
}

/**
 * Counts the requests with an id above the given one, so earlier rows don't add to the number. A
 * path given as text must match in full; a pattern is for paths with an id that the test doesn't
 * know, such as that of a group.
 */
function requestsSince(backend: DevBackend, since: number, method: string, path: string | RegExp): number {
  const matches = (at: string) => (typeof path === 'string' ? at === path : path.test(at));
  return backend.requests
    .all()
    .filter((request) => request.id > since && request.method === method && matches(request.path)).length;
}

/**
 * The expression is sent to the browser as text with the name set between single quotes, so a name
 * must not contain one.
 */
const openRoute = (page: Page, name: string) => page.evaluate(`window.__corvelE2E.openRoute('${name}')`);

async function openSettings(page: Page): Promise<void> {
  await appBar(page).getByRole('button', { name: 'Your profile' }).click();
  await button(page, 'Settings').click();
}

const ROWS: DoubleTapRow[] = [
  {
    button: 'LOG IN',
    reach: async (page) => {
      // The first press goes from the guests' screen to the form. The target below has the same
      // name but is looked up again after that, when the form is on top.
      await button(page, 'LOG IN').first().click();
      await page.getByPlaceholder('E-Mail').fill(demoSignIn().email);
      await page.getByPlaceholder('Password').fill(demoSignIn().password);
    },
    target: (page) => button(page, 'LOG IN'),
    sent: (backend, since) => requestsSince(backend, since, 'POST', '/api/v2/auth/'),
    expected: 1,
    outcome: (page) => appBar(page).getByRole('button', { name: 'Your profile' }),
    // Nothing to leave: the outcome of signing in is the main screen itself.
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
    // The same method and path as for the settings row. The two are told apart by the request id
    // noted after reach, so the earlier save isn't counted again.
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
    // Looked up inside the dialog of this door, so a button of the same name elsewhere on the page
    // can't be pressed by mistake.
    target: (page) =>
      page.getByRole('dialog', { name: 'Open Main entrance' }).getByRole('button', { name: 'Confirm' }),
    sent: (backend, since) =>
      requestsSince(backend, since, 'POST', `/api/v2/doorlock/doors/${MAIN_ENTRANCE}/unlock/`),
    expected: 1,
    outcome: (page) => visible(page.getByText('Success!')),
    leave: async (page) => {
      // The success message is still showing when the row ends. The door list returns after that
      // phase, and the longer limit leaves time for it.
      await text(page, 'Main entrance').waitFor({ timeout: 15000 });
      await backToMain(page);
    },
  },
  {
    button: 'Send (chat)',
    reach: async (page) => {
      await openChatList(page);
      await text(page, 'Jonas Keller').click();
      // A tap before the chat socket is open sends nothing: one message first makes sure it is.
      await sendWhenConnected(page, 'Ready');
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
    // The group's page shows its name in capitals, so the heading differs from the name typed
    // above.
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
    // The group's id is unknown to the test, so the pattern accepts one path segment in its place.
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
      // This press leaves the guests page with its starting value. The button under test is the
      // Continue of the duration page, which is why the row waits for that page's text.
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
    button: 'Confirm (room booking)',
    reach: async (page) => {
      await visible(page.getByRole('tab', { name: 'Rooms', exact: true })).click();
      await visible(page.getByText('Your next Bookings')).waitFor();
      await timetableOfTomorrow(page);
      // The tap on tomorrow's timetable opens the booking page, and Book there brings up the
      // dialog whose Confirm is under test.
      await tapHalfPast(page, 10);
      await visible(page.getByRole('heading', { name: 'Book Room', exact: true })).waitFor();
      await button(page, 'Book').click();
    },
    target: (page) =>
      page.getByRole('dialog', { name: 'Perform booking?' }).getByRole('button', { name: 'Confirm' }),
    // The digits keep desk bookings out: /api/v2/rooms/7/bookings/ matches, while a path that goes
    // on with desks after rooms does not.
    sent: (backend, since) => requestsSince(backend, since, 'POST', /^\/api\/v2\/rooms\/\d+\/bookings\/$/),
    expected: 1,
    outcome: (page) => text(page, 'Action successful'),
    leave: backToMain,
  },
  {
    button: 'Confirm Booking (desk)',
    // The scanner hands the confirmation the app-wide desks bloc; the camera shows the desk's code.
    reach: async (page) => {
      await visible(page.getByRole('tab', { name: 'Home', exact: true })).click();
      await button(page, 'BOOK A DESK').click();
      // The button appears once the scanner has read the code from the camera picture, which can
      // take longer than an ordinary page change.
      await button(page, 'Confirm Booking').waitFor({ timeout: 20_000 });
    },
    target: (page) => button(page, 'Confirm Booking'),
    sent: (backend, since) =>
      requestsSince(backend, since, 'POST', `/api/v2/rooms/desks/${DESK.uuid}/bookings/`),
    // The button is never disabled and each press books: the second booking, refused
    // (one desk a day), comes after the first has replaced the page by the home tab.
    expected: 2,
    outcome: (page) => text(page, `You booked ${DESK.name}`),
    // The second booking is sent and refused, but its message must not appear beside the one that
    // reports the booked desk.
    absent: (page) => text(page, 'Desk already booked.'),
    leave: backToMain,
  },
  {
    button: 'CANCEL BOOKING (desk)',
    // The desk the row before booked; its box on the home tab.
    reach: async (page) => {
      await visible(page.getByRole('tab', { name: 'Home', exact: true })).click();
      await button(page, 'CANCEL BOOKING').waitFor();
    },
    target: (page) => button(page, 'CANCEL BOOKING'),
    sent: (backend, since) =>
      requestsSince(backend, since, 'POST', `/api/v2/rooms/desks/${DESK.uuid}/cancel_booking/`),
    expected: 1,
    outcome: (page) => button(page, 'BOOK A DESK'),
    leave: backToMain,
  },
  {
    button: 'SHARE IT!',
    reach: async (page) => {
      await visible(page.getByRole('tab', { name: 'Network', exact: true })).click();
      await button(page, 'New thread').click();
      await visible(page.getByLabel('TITLE', { exact: true })).fill(NEW_THREAD);
      await visible(page.getByLabel('TEXT', { exact: true })).fill('Shared once');
    },
    target: (page) => text(page, 'SHARE IT!'),
    sent: (backend, since) => requestsSince(backend, since, 'POST', '/api/v2/board/threads/'),
    expected: 1,
    outcome: (page) => text(page, NEW_THREAD),
    leave: backToMain,
  },
  {
    button: 'UPDATE IT!',
    reach: async (page, backend) => {
      // The menu button carries the thread's uuid in its test id, so the right post is opened
      // however the board is sorted.
      await visible(page.getByTestId(`thread-options-${threadUuid(backend, OWN_THREAD)}`)).click();
      await text(page, 'Edit Post').click();
      await visible(page.getByLabel('TEXT', { exact: true })).fill('Edited once');
    },
    target: (page) => text(page, 'UPDATE IT!'),
    sent: (backend, since) =>
      requestsSince(
        backend,
        since,
        'PUT',
        `/api/v2/board/threads/${threadUuid(backend, OWN_THREAD)}/postings/`,
      ),
    expected: 1,
    outcome: (page) => text(page, 'Post succesfully edited'),
    leave: backToMain,
  },
  {
    button: 'Send (comment)',
    reach: async (page, backend) => {
      await visible(page.getByTestId(`thread-comment-${threadUuid(backend, COMMENTED_THREAD)}`)).click();
      await visible(page.getByPlaceholder('Your comment in 200 characters..')).fill('Commented once');
    },
    target: (page) => visible(page.getByTestId('comment-send')),
    // The path holds the uuid of the commented thread, so a posting sent to another thread would
    // not be counted.
    sent: (backend, since) =>
      requestsSince(
        backend,
        since,
        'POST',
        `/api/v2/board/threads/${threadUuid(backend, COMMENTED_THREAD)}/postings/`,
      ),
    expected: 1,
    outcome: (page) => text(page, 'Commented once'),
    absent: (page) => text(page, 'Please enter a valid text'),
    leave: backToMain,
  },
  {
    button: 'Save group',
    // A group the demo member owns.
    reach: async (page) => {
      await openChatList(page);
      await text(page, 'Hardware people').click();
      await button(page, 'Edit group').click();
      await visible(page.getByPlaceholder('Name of your group')).fill('Hardware friends');
    },
    target: (page) => button(page, 'Save group'),
    // The edit goes out as a POST to a path of its own, which keeps it apart from creating or
    // leaving a group.
    sent: (backend, since) =>
      requestsSince(backend, since, 'POST', /^\/api\/v2\/chat\/group\/[^/]+\/edit\/$/),
    expected: 1,
    // Pages below the top one stay in the document: one group chat page pushed.
    outcome: (page) => page.getByText('HARDWARE FRIENDS', { exact: true }),
    leave: backToMain,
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
    // There is no main screen to go back to: the member is signed out, and no row follows.
    leave: async () => {},
  },
];

test('a double tap on a button that changes data sends what each button sends and shows one outcome', async (t) => {
  // The camera picture is fixed when the browser starts, so it shows the desk's link during the
  // whole test although one row needs it. The permission is granted up front, as no row answers a
  // prompt.
  const { page, backend } = await openApp(t, {
    browserArgs: fakeCameraArgs(`http://127.0.0.1:${backendPort()}/desks/${DESK.uuid}/`),
    permissions: ['camera'],
    // The second leave of the double tap: the member is no longer in the group.
    allowConsoleErrors: [
      /^Failed to load resource: the server responded with a status of 404 .*\/leave\/\)$/,
      // The second booking of the desk: one desk a day.
      /^Failed to load resource: the server responded with a status of 400 .*\/desks\/[^/]+\/bookings\/\)$/,
    ],
  });
  // The rows are awaited one by one because they share the page. A failed subtest doesn't end the
  // loop, so the next row starts on whatever screen the failed one left; look at the first failure
  // before the ones after it.
  for (const row of ROWS) {
    await t.test(row.button, async () => {
      await row.reach(page, backend);
      // Taken after reach, so the requests sent on the way to the button stay out of the count.
      // With nothing recorded yet it is 0, which is below the id of a first request.
      const since = backend.requests.all().at(-1)?.id ?? 0;
      await row.target(page).dblclick();
      // With two outcomes on the screen, waiting without first() would stop on an ambiguous
      // locator; this way the count below reports them as a number.
      await row.outcome(page).first().waitFor({ timeout: 10000 });
      // Time for a second request or outcome to come.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      // Waits for at least the expected number, then compares exactly: a late request gets its
      // time, and one too many, say 2 where 1 is expected, still fails.
      await waitUntil(() => row.sent(backend, since) >= row.expected, 'the request');
      assert.equal(row.sent(backend, since), row.expected, 'requests sent');
      assert.equal(await row.outcome(page).count(), 1, 'outcomes shown');
      if (row.absent) assert.equal(await row.absent(page).count(), 0, 'nothing else shown');
      await row.leave(page);
    });
  }
});

test('a double tap on "Submit Registration" sends one application and shows one thank-you page', async (t) => {
  const { page, backend } = await openWizard(t);
  await giveSiteAndEmail(page, 'kim@twice-tapped.example');
  await giveNewCompany(page, 'Twice Tapped', 'Presses counted');
  await giveProfile(page);
  // The wizard's earlier pages may have sent requests too, so the border is set when the form is
  // complete and before the double click.
  const since = backend.requests.all().at(-1)?.id ?? 0;
  await button(page, 'Submit Registration').dblclick();
  const thanks = text(page, 'Thank you for your registration!');
  await thanks.waitFor({ timeout: 10000 });
  // Time for a second request or page to come.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  assert.equal(requestsSince(backend, since, 'POST', '/api/v2/usercompanyregistration/'), 1, 'requests sent');
  // The whole table is counted, so this relies on the test starting with no application stored.
  assert.equal(backend.store.table('registrations').length, 1, 'applications kept');
  assert.equal(await thanks.count(), 1, 'thank-you pages shown');
});
