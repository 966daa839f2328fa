import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { AppState, Keyboard } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FetchNotifications, NOTIFICATIONS_PATH } from '../../bloc/notification/events';
import { FetchProfile } from '../../bloc/profile/events';
import { memberRecord, notificationRecord, profilePayload } from '../../../test-support/testRecords';
import { createAppBlocs, scopeOrder, type AppBlocs } from '../../core/appBlocs';
import {
  CommunityScreenArguments,
  CreateEntryScreenArguments,
  ListOfChatScreenArguments,
  ListOfDoorsScreenArguments,
  MainScreenArguments,
  ScreenArguments,
  TimeTableScreenArguments,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { StateScopeGroup } from '../../platform/blocReact';
import { settings } from '../../platform/settings';
import { ApiClient } from '../../services/api/ApiClient';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { unregisterLifecycleObserverForTests } from '../../services/reporting/LifecycleEventHandler';
import { RecordingReporter, setSentryReporter } from '../../services/reporting/reporter';
import { StatisticReporter } from '../../services/reporting/StatisticReporter';
import { fakeSignOutSignal } from '../../../test-support/heldReply';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { URLLauncher } from '../../utilities/URLLauncher';
import { MainScreen } from './MainScreen';
import { tabViewLog } from '../../../test-support/mainScreenTestViews';
import { SWIPE_ANIMATION_MS, TAB_SWIPE_TEST_ID } from './TabSwiper';

jest.mock('../../widgets/home/HomeWidget', () => ({
  HomeWidget: jest.requireActual('../../../test-support/mainScreenTestViews').stubView('Home'),
}));
jest.mock('../../widgets/news/NewsWidget', () => ({
  NewsWidget: jest.requireActual('../../../test-support/mainScreenTestViews').stubView('News'),
}));
jest.mock('../../widgets/events/EventsWidget', () => ({
  EventsWidget: jest.requireActual('../../../test-support/mainScreenTestViews').stubView('Events'),
}));
jest.mock('../../widgets/rooms/RoomsWidget', () => ({
  RoomsWidget: jest.requireActual('../../../test-support/mainScreenTestViews').stubView('Rooms'),
}));
jest.mock('../../widgets/community/CommunityBoard', () => ({
  CommunityBoard: jest.requireActual('../../../test-support/mainScreenTestViews').stubView('Network'),
}));
jest.mock('../../widgets/academy/AcademyWidget', () => ({
  AcademyWidget: jest.requireActual('../../../test-support/mainScreenTestViews').stubView('Academy'),
}));
// Guests get this view on three tabs, so its text, "Login required view", names the notice and not
// the tab it stands on.
jest.mock('../../widgets/global/LoginRequiredWidget', () => ({
  LoginRequiredWidget: jest
    .requireActual('../../../test-support/mainScreenTestViews')
    .stubView('Login required'),
}));

/**
 * The same id goes into the session and into the served profile, so the profile belongs to the
 * signed-in member.
 */
const ME = 'me-uuid';
const ROOMS = 'rooms.view_room';
const BOARD = 'custom_perms.view_board';
const ADD_POST = 'board.add_post';
const ALL = [ROOMS, BOARD, ADD_POST];
/**
 * One door is enough to make the list non-empty, which the Doors button requires; serveMember uses
 * it by default.
 */
const DOOR = {
  uuid: 'door-1',
  name: 'Main entrance',
  floor: { name: 'Ground floor' },
  lock_type: 'nuki',
};
/**
 * Header titles by tab label. They differ just for Home, and the title, not the label, also ends
 * up in the "Tap / Swipe on" report.
 */
const TITLES: Record<string, string> = {
  Home: "What's Corvel?",
  News: 'News',
  Events: 'Events',
  Rooms: 'Rooms',
  Network: 'Network',
  Academy: 'Academy',
};

/**
 * Fields left out get their defaults in serveMember: all three permissions, no academy tenant and
 * one door.
 */
interface Member {
  permissions?: string[];
  academy?: boolean;
  doors?: unknown[];
  /** The notification entries; none: the notifications request never answers. */
  notifications?: unknown[];
}

/** What the fake backend answers, by path; any other request never answers. */
let replies: Map<string, unknown>;
let getRequest: jest.SpyInstance;
let reporter: RecordingReporter;
let uiAction: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(() => {
  useTestEnvironment();
  replies = new Map();
  // The mock looks into the current map at the moment of the request, so a test may change a reply
  // and fetch again. A path without a reply gets a promise that stays pending, which holds its
  // bloc before the loaded state without raising an error.
  getRequest = jest.spyOn(ApiClient, 'getRequest').mockImplementation((path: string) =>
    replies.has(path)
      ? Promise.resolve({
          statusCode: 200,
          body: JSON.stringify({ payload: replies.get(path) }),
          headers: {},
        })
      : new Promise(() => {}),
  );
  reporter = new RecordingReporter();
  setSentryReporter(reporter);
  uiAction = jest.spyOn(StatisticReporter, 'reportUIAction').mockResolvedValue('200');
  // Navigation is recorded but not carried out, so the main screen stays rendered and
  // push.mock.calls holds the route and its arguments.
  push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
  AuthenticationService.deviceID = 'device-1';
  tabViewLog.length = 0;
  // An observer left from an earlier test would be registered before the next test's spy on
  // AppState and so be missing from its record.
  unregisterLifecycleObserverForTests();
});

afterEach(() => {
  // The swipe tests switch to fake timers and do not switch back themselves, so it is done here,
  // also when a test fails halfway.
  jest.useRealTimers();
  // Called without a token it leaves a guest session, so the member of one test does not leak into
  // the next.
  signInForTests();
  setSentryReporter(null);
  unregisterLifecycleObserverForTests();
  jest.restoreAllMocks();
});

function newBlocs(): AppBlocs {
  // The argument is the subscription to the sign-out signal: it takes a listener and returns the
  // unsubscribe function. This one drops the listener, so these blocs hear of no sign-out; the
  // sign-out test passes a working signal instead.
  return createAppBlocs(() => () => {});
}

function inScope(blocs: AppBlocs, element: ReactElement) {
  return <StateScopeGroup blocs={scopeOrder(blocs)}>{element}</StateScopeGroup>;
}

/** Lets the answered requests (profile, doors and, when served, notifications) through and the screen follow. */
async function settle(blocs: AppBlocs) {
  await act(async () => {
    const waits = [blocs.profileBloc.idle(), blocs.doorsBloc.idle()];
    // Without a stored reply the notifications request stays pending, and waiting for that bloc
    // would hang the test. The profile and doors have no such check: a signed-in test must store
    // both replies before it calls settle.
    if (replies.has(NOTIFICATIONS_PATH)) waits.push(blocs.notificationBloc.idle());
    await Promise.all(waits);
  });
}

/**
 * May be called again during a test to change what the next fetch returns. Leaving out
 * notifications does not remove a reply stored earlier, while an empty array is truthy and counts
 * as a reply: loaded, with nothing unread.
 */
function serveMember({ permissions = ALL, academy = false, doors = [DOOR], notifications }: Member) {
  // The tenant of the profile alone makes somebody an academy member here; permissions are set
  // independently of it.
  const tenant = academy ? settings().academyTenantId : 'brenmark-tenant';
  replies.set(
    '/api/v2/me/',
    profilePayload(ME, {
      me: memberRecord(ME, 'Doe', { tenant_uuid: tenant, user_id: 7 }),
      permissions,
    }),
  );
  replies.set('/api/v2/doorlock/doors/', doors);
  if (notifications) replies.set(NOTIFICATIONS_PATH, notifications);
}

/** Opens the main screen for a signed-in member. */
async function openAsMember(member: Member = {}, args?: MainScreenArguments, wrap = (e: ReactElement) => e) {
  // Session and replies come before the blocs and the render, because a request made before its
  // reply is stored would stay pending for good.
  signInForTests('token-1', ME);
  serveMember(member);
  const blocs = newBlocs();
  // The wrap function goes around the whole scope, which lets a test put a Profiler outside the
  // screen without repeating the opening steps.
  const view = render(wrap(inScope(blocs, <MainScreen args={args} />)));
  await settle(blocs);
  return { blocs, view };
}

const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
/**
 * The query form returns an empty list when there are no buttons, where getAllByRole would throw;
 * several tests expect exactly []. Labels come in tree order, header actions before the floating
 * button.
 */
const buttonLabels = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);
const title = () => screen.getByRole('header').props.children as string;
const tapTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

/** Which stand-in views are set up now, from the log of set-ups and removals. */
function mountedViews(): string[] {
  // Counts are needed because a view can be mounted twice at once, as the dragged neighbour and as
  // the new current tab. With +Home, +News, +News, -Home, -News the counts are Home 0 and News 1,
  // so the result is ['News']; a plain set would have lost News at the last entry.
  const mounted = new Map<string, number>();
  for (const entry of tabViewLog) {
    const name = entry.slice(1);
    mounted.set(name, (mounted.get(name) ?? 0) + (entry[0] === '+' ? 1 : -1));
  }
  return [...mounted].filter(([, count]) => count > 0).map(([name]) => name);
}

/**
 * The two actions that the permission table expects on each tab once profile and notifications
 * have loaded.
 */
const CHAT_AND_AVATAR = ['Chats', 'Your profile'];

describe('tabs and actions by permission and tenant', () => {
  // Columns are label, permissions, academy tenant, and the expected buttons by tab in tab order.
  // Rooms needs the rooms permission and Network the board permission; staff tools come with
  // rooms. The directory sits on the last tab, so it moves from Network to Rooms to Events as tabs
  // drop out, and academy members have none. Their Academy tab appears just without the board, and
  // with the board they get Network without directory or new thread.
  test.each<[string, string[], boolean, Record<string, string[]>]>([
    [
      'every permission',
      ALL,
      false,
      {
        Home: ['Staff tools', ...CHAT_AND_AVATAR, 'Doors'],
        News: CHAT_AND_AVATAR,
        Events: CHAT_AND_AVATAR,
        Rooms: ['Timetable', ...CHAT_AND_AVATAR],
        Network: ['Directory', ...CHAT_AND_AVATAR, 'New thread'],
      },
    ],
    [
      'the board without rooms',
      [BOARD, ADD_POST],
      false,
      {
        Home: [...CHAT_AND_AVATAR, 'Doors'],
        News: CHAT_AND_AVATAR,
        Events: CHAT_AND_AVATAR,
        Network: ['Directory', ...CHAT_AND_AVATAR, 'New thread'],
      },
    ],
    [
      'the board without posting',
      [ROOMS, BOARD],
      false,
      {
        Home: ['Staff tools', ...CHAT_AND_AVATAR, 'Doors'],
        News: CHAT_AND_AVATAR,
        Events: CHAT_AND_AVATAR,
        Rooms: ['Timetable', ...CHAT_AND_AVATAR],
        Network: ['Directory', ...CHAT_AND_AVATAR],
      },
    ],
    [
      'rooms without the board',
      [ROOMS],
      false,
      {
        Home: ['Staff tools', ...CHAT_AND_AVATAR, 'Doors'],
        News: CHAT_AND_AVATAR,
        Events: CHAT_AND_AVATAR,
        Rooms: ['Timetable', 'Directory', ...CHAT_AND_AVATAR],
      },
    ],
    [
      'neither rooms nor the board',
      [],
      false,
      {
        Home: [...CHAT_AND_AVATAR, 'Doors'],
        News: CHAT_AND_AVATAR,
        Events: ['Directory', ...CHAT_AND_AVATAR],
      },
    ],
    [
      'an academy member with rooms without the board',
      [ROOMS],
      true,
      {
        Home: ['Staff tools', ...CHAT_AND_AVATAR, 'Doors'],
        News: CHAT_AND_AVATAR,
        Events: CHAT_AND_AVATAR,
        Rooms: ['Timetable', ...CHAT_AND_AVATAR],
        Academy: CHAT_AND_AVATAR,
      },
    ],
    [
      'an academy member with neither',
      [],
      true,
      {
        Home: [...CHAT_AND_AVATAR, 'Doors'],
        News: CHAT_AND_AVATAR,
        Events: CHAT_AND_AVATAR,
        Academy: CHAT_AND_AVATAR,
      },
    ],
    [
      'an academy member with the board',
      [BOARD, ADD_POST],
      true,
      {
        Home: [...CHAT_AND_AVATAR, 'Doors'],
        News: CHAT_AND_AVATAR,
        Events: CHAT_AND_AVATAR,
        Network: CHAT_AND_AVATAR,
      },
    ],
  ])('a member with %s', async (_label, permissions, academy, expected) => {
    await openAsMember({ permissions, academy, notifications: [] });
    // Object keys keep their insertion order, so this checks the order of the tabs as well as
    // their presence.
    expect(tabLabels()).toEqual(Object.keys(expected));
    for (const [tab, actions] of Object.entries(expected)) {
      tapTab(tab);
      expect(title()).toBe(TITLES[tab]);
      expect(screen.getByText(`${tab} view`)).toBeTruthy();
      // The tab is compared along with its buttons so that a failure message tells which tab of
      // the loop was wrong.
      expect([tab, buttonLabels()]).toEqual([tab, actions]);
    }
  });

  // The first profile drops Rooms and Network and adds Academy. The second, opened fresh, would
  // give Rooms and Network but no Academy, so an unchanged list shows that the first profile
  // settled the tabs.
  test('more profile states add or drop no further tab', async () => {
    const { blocs } = await openAsMember({ permissions: [], academy: true });
    expect(tabLabels()).toEqual(['Home', 'News', 'Events', 'Academy']);
    // The member gains every permission: dropped tabs stay away, the Academy tab stays once.
    serveMember({ permissions: ALL, academy: true });
    // The fetch is added and awaited inside act, so the new profile state has reached the screen
    // before the tabs are read again.
    await act(async () => {
      blocs.profileBloc.add(new FetchProfile('/api/v2/me/'));
      await blocs.profileBloc.idle();
    });
    expect(tabLabels()).toEqual(['Home', 'News', 'Events', 'Academy']);
  });

  test('until the profile arrives the five tabs show, with the directory on the last one', async () => {
    signInForTests('token-1', ME);
    render(inScope(newBlocs(), <MainScreen />));
    // No reply is stored, so settle would wait for the profile without end; an empty async act
    // merely lets pending effects and promises run.
    await act(async () => {});
    expect(tabLabels()).toEqual(['Home', 'News', 'Events', 'Rooms', 'Network']);
    expect(buttonLabels()).toEqual([]);
    tapTab('Network');
    expect(buttonLabels()).toEqual(['Directory']);
  });

  test('the door button waits for a non-empty door list', async () => {
    // The doors request is answered here, with an empty list, so it is the emptiness and not a
    // missing answer that hides the button.
    await openAsMember({ doors: [] });
    expect(buttonLabels()).not.toContain('Doors');
  });

  test('the create-thread button hides while the keyboard is shown', async () => {
    // Holds the latest listener by event name, so the test can raise keyboard events itself. The
    // spy has to be installed before the screen opens, or its subscriptions would bypass this map;
    // a second listener for the same event would replace the first.
    const keyboard: Record<string, () => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((type: string, listener: () => void) => {
      keyboard[type] = listener;
      return { remove: () => {} };
    }) as unknown as typeof Keyboard.addListener);
    await openAsMember();
    tapTab('Network');
    act(() => keyboard.keyboardDidShow());
    expect(buttonLabels()).not.toContain('New thread');
    act(() => keyboard.keyboardDidHide());
    expect(buttonLabels()).toContain('New thread');
  });
});

describe('guests', () => {
  test('get five tabs, the notice in place of Home, Rooms and Network, and no actions', async () => {
    signInForTests();
    const blocs = newBlocs();
    render(inScope(blocs, <MainScreen />));
    await settle(blocs);
    expect(tabLabels()).toEqual(['Home', 'News', 'Events', 'Rooms', 'Network']);
    expect(screen.getByText('Login required view')).toBeTruthy();
    // Home comes last so that it is also checked after a return from another tab, not just as the
    // tab the screen opened on.
    for (const [tab, view] of [
      ['News', 'News view'],
      ['Events', 'Events view'],
      ['Rooms', 'Login required view'],
      ['Network', 'Login required view'],
      ['Home', 'Login required view'],
    ]) {
      tapTab(tab);
      expect(screen.getByText(view)).toBeTruthy();
      expect(buttonLabels()).toEqual([]);
    }
    // Neither side is sorted, so this fixes the order too: a guest's screen sends these two
    // requests and no request for member data.
    expect(getRequest.mock.calls.map(([path]) => path)).toEqual(['/api/v1/news/', '/api/v1/info/']);
  });
});

test("a signed-in member's screen asks for the nine opening fetches", async () => {
  await openAsMember();
  // Both lists are sorted because the order of the fetches does not matter, but a repeated request
  // would still fail the comparison. Paths without a reply count as well, since the spy records
  // the call before any answer.
  expect(getRequest.mock.calls.map(([path]) => path).sort()).toEqual(
    [
      '/api/v2/me/',
      '/api/v2/doorlock/doors/',
      '/api/v2/rooms/',
      '/api/v1/news/',
      '/api/v1/info/',
      '/api/v1/companies/',
      '/api/v1/users/',
      '/api/v2/board/threads/',
      '/api/v2/me/notifications/',
    ].sort(),
  );
});

describe('unread counts', () => {
  // The number goes into both the entry id and the partner, so chat(1) and chat(2) are different
  // entries from different partners.
  const chat = (n: number) => notificationRecord(`chat-${n}`, 'chat_single', `partner-${n}`);

  test('the chat icon and the tab badges follow the loaded notifications', async () => {
    // Three chat entries give 3 on the chat icon and two news entries give 2 on the News tab.
    // Nothing refers to events, so that tab must have no badge at all, not one reading 0.
    const { blocs } = await openAsMember({
      notifications: [
        chat(1),
        chat(2),
        chat(3),
        notificationRecord('n1', 'news', '4'),
        notificationRecord('n2', 'news', '5'),
      ],
    });
    const chats = () => screen.getByRole('button', { name: 'Chats' });
    const tab = (label: string) => within(screen.getByRole('tab', { name: label }));
    expect(within(chats()).getByText('3')).toBeTruthy();
    expect(tab('News').getByText('2')).toBeTruthy();
    expect(tab('Events').queryByTestId('notification-badge')).toBeNull();

    // Replaces the stored reply; the screen learns of it through the fetch below, which must also
    // clear badges already shown.
    replies.set(NOTIFICATIONS_PATH, []);
    await act(async () => {
      blocs.notificationBloc.add(new FetchNotifications(NOTIFICATIONS_PATH));
      await blocs.notificationBloc.idle();
    });
    expect(within(chats()).queryByTestId('notification-badge')).toBeNull();
    expect(tab('News').queryByTestId('notification-badge')).toBeNull();
  });

  test('a notification state dropped as equal does not render the screen again', async () => {
    // Raised by the Profiler at each commit within the wrapped tree, so it also notices a render
    // that changes nothing visible.
    let renders = 0;
    const { blocs } = await openAsMember({ notifications: [chat(1)] }, undefined, (element) => (
      <Profiler id="main" onRender={() => (renders += 1)}>
        {element}
      </Profiler>
    ));
    const reload = async () =>
      act(async () => {
        blocs.notificationBloc.add(new FetchNotifications(NOTIFICATIONS_PATH));
        await blocs.notificationBloc.idle();
      });
    // Taken after opening has settled, so the renders caused by the opening fetches are not
    // counted against the reload.
    const before = renders;
    const requests = getRequest.mock.calls.length;
    await reload();
    // Proves that the reload did send its request; without this, an unchanged render count could
    // simply mean that nothing was fetched.
    expect(getRequest.mock.calls.length).toBe(requests + 1);
    expect(renders).toBe(before);

    // The counter-check: a list with a second chat entry does render, so the Profiler is shown to
    // notice a changed state.
    replies.set(NOTIFICATIONS_PATH, [chat(1), chat(2)]);
    await reload();
    expect(renders).toBeGreaterThan(before);
  });
});

test("a sign-out under the open screen takes the member's tabs, badges and views with it", async () => {
  signInForTests('token-1', ME);
  // With the board permission alone the Rooms tab is dropped, so its return after the sign-out
  // shows that the tabs went back to the guest's five.
  serveMember({
    permissions: [BOARD],
    notifications: [
      notificationRecord('c1', 'chat_single', 'partner-1'),
      notificationRecord('n1', 'news', '4'),
      notificationRecord('r1', 'reply_thread', 'thread-1'),
    ],
  });
  const signal = fakeSignOutSignal();
  const blocs = createAppBlocs(signal.subscribe);
  render(inScope(blocs, <MainScreen />));
  await settle(blocs);
  const tab = (label: string) => within(screen.getByRole('tab', { name: label }));
  expect(tabLabels()).toEqual(['Home', 'News', 'Events', 'Network']);
  expect(tab('News').getByText('1')).toBeTruthy();
  expect(screen.getByText('Home view')).toBeTruthy();

  // The session is emptied before the signal fires, so whatever reacts to the signal already finds
  // a guest. Blocs and screen stay the same ones; the test does not render again.
  await act(async () => {
    signInForTests();
    signal.signOut();
  });
  expect(tabLabels()).toEqual(['Home', 'News', 'Events', 'Rooms', 'Network']);
  expect(tab('News').queryByTestId('notification-badge')).toBeNull();
  expect(tab('Network').queryByTestId('notification-badge')).toBeNull();
  expect(buttonLabels()).toEqual([]);
  expect(screen.getByText('Login required view')).toBeTruthy();
});

describe('changing tabs', () => {
  test('a tap records "Tap / Swipe on" and the title, also on the current tab', async () => {
    await openAsMember();
    // Home is already the current tab, which covers the tap that changes nothing but is still
    // recorded.
    tapTab('Home');
    tapTab('Events');
    const texts = ["Tap / Swipe on What's Corvel?", 'Tap / Swipe on Events'];
    // Filtered by category, so breadcrumbs from other sources do not matter, while the order and
    // number of the tab ones do.
    expect(reporter.breadcrumbs.filter((crumb) => crumb.category === 'ui.click.bottom.bar')).toEqual(
      texts.map((message) => ({ message, category: 'ui.click.bottom.bar' })),
    );
    expect(uiAction.mock.calls).toEqual(texts.map((text) => [text, 'device-1']));
    expect(title()).toBe('Events');
  });

  test('only the current tab is set up; a tab is removed when another replaces it', async () => {
    await openAsMember();
    expect(tabViewLog).toEqual(['+Home']);
    tapTab('Network');
    expect(mountedViews()).toEqual(['Network']);
    tapTab('Network');
    // The second tap on Network adds no entry: tapping the current tab neither removes its view
    // nor sets it up again.
    expect(tabViewLog).toEqual(['+Home', '-Home', '+Network']);
  });

  /** Drags the current view sideways by `dx` on a 400-point-wide screen and lets it settle. */
  function swipe(dx: number, velocityX = 0) {
    // The test renderer computes no layout, so the frame's width has to be reported by hand before
    // a drag can be measured against it.
    fireEvent(screen.getByTestId('main-tab-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
    // The handler has to pass through began and active before it ends. The half-way step makes the
    // drag a movement: for -300 the view is first at -150, then at -300.
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId(TAB_SWIPE_TEST_ID), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: dx / 2, velocityX },
        { state: State.ACTIVE, translationX: dx, velocityX },
        { state: State.END, translationX: dx, velocityX },
      ]),
    );
    // Needs fake timers, which the caller must have switched on. The extra 50 ms carry the clock
    // past the end of the animation, so the tab change is complete when the test goes on.
    act(() => jest.advanceTimersByTime(SWIPE_ANIMATION_MS + 50));
  }

  // A negative distance moves towards the next tab. On the 400-wide frame 300 is three quarters of
  // the width and changes the tab, while a slow 100 is one quarter and does not. The flick covers
  // just 60, so there it is the speed of -1500 that decides.
  test.each<[string, string, number, number, string]>([
    ['right to left on Home opens News', 'Home', -300, 0, 'News'],
    ['left to right on Events opens News', 'Events', 300, 0, 'News'],
    ['a quick flick opens the next tab', 'Home', -60, -1500, 'News'],
    ['left to right on Home stays', 'Home', 300, 0, 'Home'],
    ['right to left on the last tab stays', 'Network', -300, 0, 'Network'],
    ['a short slow drag springs back', 'Events', -100, 0, 'Events'],
  ])('a swipe %s', async (_label, from, dx, velocityX, to) => {
    await openAsMember();
    tapTab(from);
    // Switched after the screen has opened, so that the asynchronous opening still runs on real
    // timers.
    jest.useFakeTimers();
    // Drops the breadcrumb of the tap that chose the starting tab, leaving what the swipe itself
    // records.
    reporter.breadcrumbs.length = 0;
    swipe(dx, velocityX);
    expect(title()).toBe(TITLES[to]);
    expect(screen.getByRole('tab', { name: to }).props.accessibilityState).toEqual({ selected: true });
    expect(reporter.breadcrumbs.map((crumb) => crumb.message)).toEqual(
      to === from ? [] : [`Tap / Swipe on ${TITLES[to]}`],
    );
    expect(mountedViews()).toEqual([to]);
  });

  test('the neighbour is set up behind the view while it is dragged', async () => {
    await openAsMember();
    jest.useFakeTimers();
    swipe(-300);
    // Home, then News behind it during the drag, then News as the current tab.
    expect(tabViewLog.filter((entry) => entry.startsWith('+'))).toEqual(['+Home', '+News', '+News']);
  });
});

describe('where the screen opens', () => {
  // Columns are label, tab position, permissions, academy tenant, tab shown, and the position
  // handed to the chat list. Positions are those of the full row and do not shift when tabs drop
  // out: with the board alone Network is fourth in the row yet keeps position 4. Position 3 then
  // names the dropped Rooms tab and falls back to Home, as 7 does; 5 is the Academy tab.
  test.each<[string, number, string[], boolean, string, number | null]>([
    ['Events', 2, ALL, false, 'Events', 2],
    ['Network after Rooms was dropped', 4, [BOARD], false, 'Network', 4],
    ['Home when the named tab was dropped', 3, [BOARD], false, 'Home', 0],
    ['Home for a position past the end', 7, ALL, false, 'Home', 0],
    ['the Academy tab once it is added', 5, [], true, 'Academy', null],
  ])('on %s', async (_label, tabIndex, permissions, academy, shown, chatTab) => {
    await openAsMember({ permissions, academy, notifications: [] }, new MainScreenArguments(tabIndex));
    expect(title()).toBe(TITLES[shown]);
    expect(screen.getByRole('tab', { name: shown }).props.accessibilityState).toEqual({ selected: true });
    // For an academy member the chat icon opens a web address and pushes no route, so there are no
    // arguments to look at.
    if (chatTab === null) return;
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    const [route, args] = push.mock.calls[0] as [string, ListOfChatScreenArguments];
    expect(route).toBe('listOfChats');
    expect(args.tabIndex).toBe(chatTab);
  });
});

describe('header actions and floating buttons open', () => {
  // Columns are button, the tab it is pressed on, the expected route, and a check of the route's
  // arguments. The check receives the blocs of the running test, since they do not exist yet when
  // the table is built.
  test.each<[string, string, string, (blocs: AppBlocs, args: unknown) => void]>([
    ['Staff tools', 'Home', 'staff-features', (_blocs, args) => expect(args).toBeUndefined()],
    [
      'Doors',
      'Home',
      'door_list',
      (blocs, args) => expect(args).toEqual(new ListOfDoorsScreenArguments(blocs.doorsBloc)),
    ],
    [
      'Timetable',
      'Rooms',
      'timetable',
      (blocs, args) => expect(args).toEqual(new TimeTableScreenArguments(blocs.roomsBloc, null)),
    ],
    [
      'Directory',
      'Network',
      'community_archive',
      (b, args) =>
        expect(args).toEqual(
          new CommunityScreenArguments(
            b.usersBloc,
            b.chatsBloc,
            b.companiesBloc,
            b.profileBloc,
            b.eventsBloc,
            b.newsBloc,
            b.notificationBloc,
            null,
          ),
        ),
    ],
    [
      'Chats',
      'News',
      'listOfChats',
      (b, args) => {
        const record = args as ListOfChatScreenArguments;
        // The cast above has no effect at run time, so this line is what verifies the class of the
        // arguments.
        expect(record).toBeInstanceOf(ListOfChatScreenArguments);
        expect([record.userBloc, record.chatsBloc, record.profileBloc, record.companiesBloc]).toEqual([
          b.usersBloc,
          b.chatsBloc,
          b.profileBloc,
          b.companiesBloc,
        ]);
        // The last value is the position of the tab the button was pressed on: News is 1.
        expect([
          record.eventsBloc,
          record.usersBloc,
          record.newsBloc,
          record.notificationBloc,
          record.tabIndex,
        ]).toEqual([b.eventsBloc, b.usersBloc, b.newsBloc, b.notificationBloc, 1]);
      },
    ],
    [
      'Your profile',
      'Events',
      'object_details',
      (b, args) => {
        const record = args as ScreenArguments;
        expect(record.bloc).toBe(b.usersBloc);
        // Compares just these three props and lets the widget carry others. The 7 is the user_id
        // that serveMember puts into the profile.
        expect(record.widget.props).toMatchObject({
          userId: 7,
          usersBloc: b.usersBloc,
          profileBloc: b.profileBloc,
        });
      },
    ],
    [
      'New thread',
      'Network',
      'create_entry',
      (blocs, args) => expect(args).toEqual(new CreateEntryScreenArguments(blocs.newsBoardBloc)),
    ],
  ])('%s on %s', async (action, tab, route, check) => {
    // The empty notification list matters for the Chats row, because that button does nothing
    // until the notifications have loaded.
    const { blocs } = await openAsMember({ notifications: [] });
    tapTab(tab);
    fireEvent.press(screen.getByRole('button', { name: action }));
    // Exactly one push also shows that choosing the tab beforehand opened no route.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe(route);
    check(blocs, push.mock.calls[0][1]);
  });

  test("an academy member's chat icon opens the outside chat service", async () => {
    const launch = jest.spyOn(URLLauncher, 'launchURL').mockResolvedValue();
    await openAsMember({ permissions: [], academy: true, notifications: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    expect(launch).toHaveBeenCalledWith(settings().academyChatUrl);
    expect(push).not.toHaveBeenCalled();
  });

  test('the chat icon does nothing before the notifications have loaded', async () => {
    // No notifications are given, so their request stays pending; the icon is already shown at
    // this point and can be pressed.
    await openAsMember();
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    expect(push).not.toHaveBeenCalled();
  });
});

test('after opening the main screen twice each lifecycle change is reported once', async () => {
  // The preset's AppState is a mock already: start its record afresh.
  const listen = jest.spyOn(AppState, 'addEventListener');
  listen.mockClear();
  const report = jest.spyOn(StatisticReporter, 'reportAppLifecycleChange').mockResolvedValue('200');
  const first = await openAsMember();
  first.view.unmount();
  await openAsMember();
  // Calls the change listeners registered by both openings, so a second registration would show up
  // as a second report. The platform's "background" is expected to be reported as "paused", with
  // the device id set in beforeEach.
  for (const [type, listener] of listen.mock.calls) {
    if (type === 'change') (listener as (status: string) => void)('background');
  }
  expect(report.mock.calls).toEqual([['paused', 'device-1']]);
});
