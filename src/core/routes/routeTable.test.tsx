/*
 * Checks route generation, from a name and its arguments to the element that build gives. The
 * tests call generateRoute and then look at the route, its page, or one of two shared recordings:
 * `recorded` holds the breadcrumbs and usage events, `mockReceived` the props that the mocked
 * screens were rendered with. Both are emptied before each test, where the reporter, the
 * statistics client and a signed-in session are also installed. Recording happens in generateRoute
 * and the argument check in build, so the two steps are tested apart. The last test compares the
 * route names with the browser tests' fault table.
 */
import { render, screen } from '@testing-library/react-native';
import { StrictMode, type ComponentType, type ReactElement } from 'react';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { DesksBloc } from '../../bloc/desks/DesksBloc';
import { EventsBloc } from '../../bloc/events/EventsBloc';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { RoomsBloc } from '../../bloc/rooms/RoomsBloc';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import { DateTime } from '../../models/common/DateTime';
import { Company } from '../../models/company/Company';
import { Event } from '../../models/event/Event';
import { News } from '../../models/news/News';
import { Location } from '../../models/rooms/Location';
import { Room } from '../../models/rooms/Room';
import { User } from '../../models/user/User';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { RecordingReporter, setSentryReporter } from '../../services/reporting/reporter';
import { StatisticReporter } from '../../services/reporting/StatisticReporter';
import { DoorHelpScreen } from '../../screens/doors/DoorHelpScreen';
import { ObjectDetailScreen } from '../../screens/global/ObjectDetailScreen';
import { RegisterScreen } from '../../screens/registration/RegisterScreen';
import { TimeTableCalenderScreen } from '../../screens/rooms/TimeTableCalenderScreen';
import { TimeTableScreen } from '../../screens/rooms/TimeTableScreen';
import { ChangeCompanyBannerScreen } from '../../screens/settings/ChangeCompanyBannerScreen';
import { EditCompanyScreen } from '../../screens/settings/EditCompanyScreen';
import { SettingsScreen } from '../../screens/settings/SettingsScreen';
import { signInForTests } from '../../../test-support/testEnvironment';
import { ROUTES_WITHOUT_FAULT_ROW, SCREEN_FAULT_ROWS } from '../../../e2e/support/screenFaults';
import { CommunityDetailCompanyWidget } from '../../widgets/community/CommunityDetailCompanyWidget';
import { CommunityDetailUserWidget } from '../../widgets/community/CommunityDetailUserWidget';
import { EventDetailWidget } from '../../widgets/events/EventDetailWidget';
import { NewsDetailWidget } from '../../widgets/news/NewsDetailWidget';
import {
  ChangeCompanyBannerScreenArguments,
  ConfirmDeskBookingScreenArguments,
  EditCompanyScreenArguments,
  LoginArguments,
  MainScreenArguments,
  RoomDetailScreenArguments,
  ScreenArguments,
  SettingsScreenArguments,
  TimeTableCalenderScreenArguments,
  TimeTableScreenArguments,
} from '../arguments';
import { generateRoute, ROUTE_NAMES } from './routeTable';
import type { RouteName } from './routeTypes';

// The pages that the desk-link and main-screen rows build are checked by the props
// they receive.
const mockReceived: { screen: string; args: unknown }[] = [];
// Jest lifts these mock calls above the imports, and the factory may refer to an outside variable
// only if its name starts with "mock". The array is touched when the component renders, by which
// time it exists.
jest.mock('../../screens/desks/ConfirmDeskBookingScreen', () => ({
  ConfirmDeskBookingScreen: (props: { args: unknown }) => {
    // One entry is added per render, not per page, so the length of the list also tells how often
    // a screen was rendered.
    mockReceived.push({ screen: 'ConfirmDeskBookingScreen', args: props.args });
    return null;
  },
}));
// The root page takes its record in the prop `loginArguments`; storing it as `args` gives the
// expectations one shape for all three mocks.
jest.mock('../../screens/login/BuilderPage', () => ({
  BuilderPage: (props: { loginArguments: unknown }) => {
    mockReceived.push({ screen: 'BuilderPage', args: props.loginArguments });
    return null;
  },
}));
jest.mock('../../screens/main/MainScreen', () => ({
  MainScreen: (props: { args?: unknown }) => {
    mockReceived.push({ screen: 'MainScreen', args: props.args });
    return null;
  },
}));

/**
 * One set of blocs serves all the tests below. They are passed along and compared as values, and
 * no test here sends them an event.
 */
const blocs = {
  chats: new ChatsBloc(),
  companies: new CompaniesBloc(),
  events: new EventsBloc(),
  news: new NewsBloc(),
  notification: new NotificationBloc(),
  profile: new ProfileBloc(),
  rooms: new RoomsBloc(),
  users: new UsersBloc(),
};

/**
 * A fixed time keeps the event and news items independent of the clock.
 */
const when = DateTime.local(2026, 5, 4, 18);

/** The blocs that the detail views take as their fields. */
const viewBlocs = {
  chatsBloc: blocs.chats,
  companiesBloc: blocs.companies,
  eventsBloc: blocs.events,
  newsBloc: blocs.news,
  notificationBloc: blocs.notification,
  profileBloc: blocs.profile,
  usersBloc: blocs.users,
};

/**
 * The elements of these four helpers are not rendered in these tests. The route reads their type
 * and props, so the component has to be the same one that the route table imports.
 */
function eventPage(title: string | null): ReactElement {
  return <EventDetailWidget event={new Event({ title, dateStart: when, dateEnd: when })} {...viewBlocs} />;
}

function newsPage(title: string): ReactElement {
  return (
    <NewsDetailWidget
      news={new News({ title, published: when })}
      profileBloc={blocs.profile}
      notificationBloc={blocs.notification}
    />
  );
}

function userPage(userId: number): ReactElement {
  return <CommunityDetailUserWidget userId={userId} {...viewBlocs} />;
}

function companyPage(companyId: number): ReactElement {
  return (
    <CommunityDetailCompanyWidget viewer={new User({ uuid: 'u-1' })} companyId={companyId} {...viewBlocs} />
  );
}

/** Everything a navigation records, in order. */
let recorded: string[] = [];

beforeEach(() => {
  recorded = [];
  mockReceived.length = 0;
  const reporter = new RecordingReporter();
  // Replacing the method on this instance puts breadcrumbs into the same list as the usage events,
  // so their order can be compared as well as their texts.
  reporter.addSentryBreadCrump = async (message, category) => {
    recorded.push(`breadcrumb [${category}] ${message}`);
  };
  setSentryReporter(reporter);
  StatisticReporter.setClient({
    postRequest: async (path, body) => {
      const form = body as Record<string, string>;
      // The quotes around the text make a trailing blank visible, as in "Navigated to manage
      // pushnotifications ", which the rows below expect exactly.
      recorded.push(`usage ${path} ${form.event_type} d_id=${form.d_id} "${form.state}"`);
      return { statusCode: 200, body: '{}' };
    },
  });
  // Each test starts signed in. The signed-out cases undo this themselves by calling
  // signInForTests without arguments.
  signInForTests('token-1', 'me-uuid');
});

// The reporter, the statistics client and the session are shared module state, so they are put
// back here and cannot leak into a later test.
afterEach(() => {
  setSentryReporter(null);
  StatisticReporter.setClient(null);
  signInForTests();
});

/**
 * These two helpers spell out the recorded line in full, including category, path and event type,
 * so a change to one of those fails the rows too.
 */
const crumb = (text: string) => `breadcrumb [ui.router.navigation] ${text}`;
const usage = (text: string) => `usage /api/v2/a/r/ APP_UI_CHANGE d_id= "${text}"`;

describe('what a navigation records', () => {
  const room = new Room({ name: 'Lab 2', location: new Location('Brenmark Works') });

  // The columns are label, route name, arguments, breadcrumb and usage text, where null means that
  // nothing is recorded. Rows may pass undefined to a route that needs a record, such as settings,
  // because the arguments are checked in build and build is not called here.
  test.each<[string, RouteName, unknown, string | null, string | null]>([
    ['rule: settings', 'settings', undefined, 'Navigated to settings', 'Navigated to settings'],
    [
      'rule: change_company_representative',
      'change_company_representative',
      undefined,
      'Navigated to change_company_representative',
      'Navigated to change company representative',
    ],
    [
      'rule: edit_company',
      'edit_company',
      undefined,
      'Navigated to edit_company',
      'Navigated to edit company',
    ],
    ['rule: who_liked', 'who_liked', undefined, 'Navigated to who_liked', 'Navigated to who liked'],
    ['login', 'login', new LoginArguments(true), null, 'Navigated to login'],
    ['splash', 'splash', undefined, null, null],
    [
      'staff-features',
      'staff-features',
      undefined,
      'Navigated to staff features',
      'Navigated to staff features',
    ],
    [
      'change_password',
      'change_password',
      undefined,
      'Navigated to change password',
      'Navigated to change password',
    ],
    ['group_chat', 'group_chat', undefined, 'Navigated to group_chat', 'Navigated to groupchat'],
    ['listOfChats', 'listOfChats', undefined, 'Navigated to listOfChats', 'Navigated to list of chats'],
    [
      'timetable_calender_screen',
      'timetable_calender_screen',
      undefined,
      'Navigated to timetable_calendar_screen',
      'Navigated to timetable timetable calendar ',
    ],
    [
      'change_pushnotifications',
      'change_pushnotifications',
      undefined,
      'Navigated to change_pushnotifications',
      'Navigated to manage pushnotifications ',
    ],
    [
      'community_archive',
      'community_archive',
      undefined,
      'Navigated to community_archive',
      'Community: StartUps, Partners, Users',
    ],
    [
      'checkin_time',
      'checkin_time',
      undefined,
      'Navigated to checkin_time',
      'Navigated to checkin time frame',
    ],
    [
      'create_entry',
      'create_entry',
      undefined,
      'Navigated to create_entry',
      'Navigated to community board create entry',
    ],
    [
      'edit_entry',
      'edit_entry',
      undefined,
      'Navigated to edit_entry',
      'Navigated to community board edit entry',
    ],
    [
      'change_social_media',
      'change_social_media',
      undefined,
      'Navigated to change_social_media',
      'Navigated to manage social media',
    ],
    ['desk_scanner', 'desk_scanner', undefined, 'Navigated to desk_scanner', 'Navigated to desk QR scanner'],
    ['list_of_users', 'list_of_users', undefined, 'Navigated to list_of_users', 'Navigated to list of user'],
    [
      'room_details',
      'room_details',
      new RoomDetailScreenArguments(room, blocs.rooms),
      'Navigated to room details - Lab 2',
      'Navigated to room details - Lab 2',
    ],
    [
      'object_details with an event',
      'object_details',
      new ScreenArguments(eventPage('Summer Party'), blocs.events),
      'Navigated to Summer Party',
      'Navigated to specific event: Summer Party',
    ],
    [
      'object_details with a news item',
      'object_details',
      new ScreenArguments(newsPage('New coffee bar'), blocs.news),
      'Navigated to New coffee bar',
      'Navigated to specific news: New coffee bar',
    ],
    [
      'object_details with a member',
      'object_details',
      new ScreenArguments(userPage(42), blocs.users),
      'Navigated to User Profile (ID: 42)',
      'Navigated to: User Profile (ID: 42)',
    ],
    [
      'object_details with a company',
      'object_details',
      new ScreenArguments(companyPage(12), blocs.companies),
      'Navigated to Company profile (ID: 12)',
      'Navigated to: Company profile (ID: 12)',
    ],
    [
      'object_details with any other view',
      'object_details',
      new ScreenArguments(<></>, blocs.users),
      'Navigated to Detail Page',
      'Navigated to: Detail Page',
    ],
  ])('%s', (_label, name, args, breadcrumb, usageText) => {
    const route = generateRoute(name, args);
    // A null text leaves its line out: "login" expects one usage line, "splash" an empty list, and
    // "settings" the breadcrumb followed by the usage event.
    const expected = [...(breadcrumb ? [crumb(breadcrumb)] : []), ...(usageText ? [usage(usageText)] : [])];
    // Recorded when the route is generated, before its page is built.
    expect(recorded).toEqual(expected);
    expect(route.screen).toBe(name);
  });

  test('the usage event carries the device identifier', () => {
    // The identifier is a static field, so it is put back in the finally block; otherwise a failed
    // expectation would leave "device-7" in the usage lines of later tests.
    AuthenticationService.deviceID = 'device-7';
    try {
      generateRoute('settings');
      expect(recorded).toContain('usage /api/v2/a/r/ APP_UI_CHANGE d_id=device-7 "Navigated to settings"');
    } finally {
      AuthenticationService.deviceID = '';
    }
  });

  test('a failing statistics client does not stop the navigation', () => {
    StatisticReporter.setClient({
      // The rejection arrives after generateRoute has returned, since the report is not awaited.
      // Generating the route and building its page both have to work without it.
      postRequest: () => Promise.reject(new Error('offline')),
    });
    const route = generateRoute('door_help');
    expect(route.build().type).toBe(DoorHelpScreen);
  });
});

describe('names outside the table', () => {
  // Near misses of real names: the lookup is case-sensitive and accepts no trailing slash,
  // "/desk/abc/" lacks the "/desks/" marker, "toString" is a property that plain objects inherit,
  // and "__page" is a screen of the stack but not a route.
  test.each(['unknown_route', 'Settings', 'settings/', '', '/desk/abc/', 'toString', '__page'])(
    'the unknown name "%s" opens the error page and records nothing',
    (name) => {
      const route = generateRoute(name);
      render(route.build());
      expect(screen.getByText(`No route defined for ${name}`).props.allowFontScaling).toBe(false);
      // Checked after the render, so neither generating nor showing the error page may record
      // anything.
      expect(recorded).toEqual([]);
    },
  );

  test.each<[string, string]>([
    ['https://www.corvel.example/desks/7b1e/', '7b1e'],
    ['https://www.corvel.example/desks/7b1e', '7b1e'],
    ['/desks/7b1e//', '7b1e/'],
    ['/desks/a1/desks/b2/', 'a1'],
    ['/desks/', ''],
    ['brenmark://desks/abc/', 'abc'],
  ])('signed in, the desk link %s opens the confirmation for desk "%s"', (name, deskId) => {
    const route = generateRoute(name);
    // A desk link is recorded under fixed texts, so neither the link nor its id shows up in the
    // breadcrumb or the usage event.
    expect(recorded).toEqual([crumb('Navigated to desk_confirm'), usage('Navigated to desk confirm')]);
    render(route.build());
    // A single entry means that the confirmation was rendered once, and within the render call
    // itself, without a wait for its code.
    expect(mockReceived).toHaveLength(1);
    const { screen: shown, args } = mockReceived[0];
    expect(shown).toBe('ConfirmDeskBookingScreen');
    expect(args).toBeInstanceOf(ConfirmDeskBookingScreenArguments);
    const record = args as ConfirmDeskBookingScreenArguments;
    expect(record.deskUUID).toBe(deskId);
    expect(record.desksBloc).toBeInstanceOf(DesksBloc);
  });

  test('each desk-link page gets a desks bloc of its own', () => {
    // Both links are the same, so a bloc that was shared or cached by desk id would fail this
    // test.
    render(generateRoute('/desks/a/').build());
    render(generateRoute('/desks/a/').build());
    const [first, second] = mockReceived.map(
      (entry) => (entry.args as ConfirmDeskBookingScreenArguments).desksBloc,
    );
    expect(first).not.toBe(second);
  });

  test.each([
    ['', false],
    [' (strict mode)', true],
  ])(
    'the desk-link page keeps one open desks bloc while shown and closes it when left%s',
    (_label, strict) => {
      const page = generateRoute('/desks/a/').build();
      const wrap = (element: ReactElement) => (strict ? <StrictMode>{element}</StrictMode> : element);
      const view = render(wrap(page));
      // Reads the latest render, because the list keeps the earlier ones too.
      const shownBloc = () => (mockReceived.at(-1)!.args as ConfirmDeskBookingScreenArguments).desksBloc;
      const first = shownBloc();
      view.rerender(wrap(page));
      view.rerender(wrap(page));
      expect(shownBloc()).toBe(first);
      expect(first.isClosed).toBe(false);
      // Strict mode renders components twice in development, so a bloc from a discarded pass can
      // be in the list. The count of one is therefore checked in the plain run alone.
      if (!strict) {
        const distinct = new Set(
          mockReceived.map((entry) => (entry.args as ConfirmDeskBookingScreenArguments).desksBloc),
        );
        expect(distinct.size).toBe(1);
      }
      view.unmount();
      // The page owns the bloc it made and has to close it on leaving. Strict mode also runs
      // effects, undoes them and runs them again on mounting, which must not have closed the bloc
      // before this point.
      expect(first.isClosed).toBe(true);
    },
  );

  test('signed out, a desk link opens the guest main screen on position 0 and records only the usage event', () => {
    // Ends the session of the common setup. It has to come before generateRoute, which chooses
    // between the guest screen and the confirmation at that moment.
    signInForTests();
    const route = generateRoute('https://www.corvel.example/desks/7b1e/');
    expect(recorded).toEqual([usage('Navigated to login (user scanned QR but not logged in)')]);
    expect(route.screen).toBe('main');
    render(route.build());
    // toEqual does not tell an undefined property from an absent one; what counts is that the main
    // screen got no record.
    expect(mockReceived).toEqual([{ screen: 'MainScreen', args: undefined }]);
  });

  test('signed out, a desk link hands its arguments to the main screen', () => {
    signInForTests();
    const args = new MainScreenArguments(2);
    render(generateRoute('/desks/7b1e/', args).build());
    // The desk id is dropped here, while a main screen record that came with the link is passed
    // through.
    expect(mockReceived).toEqual([{ screen: 'MainScreen', args }]);
  });
});

describe('the pages of the table', () => {
  const settingsArgs = new SettingsScreenArguments(
    blocs.profile,
    blocs.users,
    blocs.companies,
    blocs.profile,
  );
  const timetableArgs = new TimeTableScreenArguments(blocs.rooms);
  const companyArgs = new EditCompanyScreenArguments(blocs.companies, blocs.profile, new Company({}));
  const objectArgs = new ScreenArguments(newsPage('New coffee bar'), blocs.news);
  // The columns are route name, arguments, expected component and expected `args` prop. "register"
  // has no record at all, so the MainScreenArguments passed to it are ignored instead of refused.
  test.each<[RouteName, unknown, ComponentType<never>, unknown]>([
    ['settings', settingsArgs, SettingsScreen, settingsArgs],
    ['timetable', timetableArgs, TimeTableScreen, timetableArgs],
    ['edit_company', companyArgs, EditCompanyScreen, companyArgs],
    ['object_details', objectArgs, ObjectDetailScreen, objectArgs],
    // Routes that only check their record build the screen without it.
    ['door_help', undefined, DoorHelpScreen, undefined],
    ['change_company_banner', new ChangeCompanyBannerScreenArguments(), ChangeCompanyBannerScreen, undefined],
    ['timetable_calender_screen', new TimeTableCalenderScreenArguments(), TimeTableCalenderScreen, undefined],
    ['register', new MainScreenArguments(1), RegisterScreen, undefined],
  ])('"%s" builds its screen with the record handed over', (name, args, screenType, handedOver) => {
    const page = generateRoute(name, args).build();
    // The type has to be the screen that this test imports directly, not a lazy wrapper around it.
    expect(page.type).toBe(screenType);
    // toBe asks for the very same record, not an equal copy. For the rows ending in undefined it
    // shows that the record was checked or ignored but not handed on.
    expect((page.props as { args?: unknown }).args).toBe(handedOver);
  });

  test('"login" builds the root page with its LoginArguments', () => {
    const args = new LoginArguments(true);
    render(generateRoute('login', args).build());
    expect(mockReceived).toEqual([{ screen: 'BuilderPage', args }]);
  });

  test('"main" without arguments opens the main screen on position 0; with a record it hands it on', () => {
    render(generateRoute('main').build());
    const args = new MainScreenArguments(2);
    render(generateRoute('main', args).build());
    expect(mockReceived).toEqual([
      { screen: 'MainScreen', args: undefined },
      { screen: 'MainScreen', args },
    ]);
  });

  // Having the right fields is not enough: the check is on the record's class, so the plain object
  // for "object_details" fails. "main" and "door_help" work without arguments, yet still refuse a
  // record of the wrong class.
  test.each<[RouteName, unknown]>([
    ['settings', undefined],
    ['settings', new LoginArguments(true)],
    ['object_details', { widget: <></>, bloc: blocs.users }],
    ['door_help', new LoginArguments(true)],
    ['main', new LoginArguments(false)],
  ])('"%s" with arguments of the wrong record fails when its page is built', (name, args) => {
    // This call must not throw. The failure belongs to build, and the navigation has already been
    // recorded by then.
    const route = generateRoute(name, args);
    expect(() => route.build()).toThrow(TypeError);
  });
});

test("every route has a row in the browser tests' fault table or a reason why not", () => {
  const rows = new Set(SCREEN_FAULT_ROWS.map((row) => row.screen));
  // A new route fails here until it has a fault row or a stated reason for having none.
  expect(ROUTE_NAMES.filter((name) => !rows.has(name) && !(name in ROUTES_WITHOUT_FAULT_ROW))).toEqual([]);
  const known = new Set<string>(ROUTE_NAMES);
  // The opposite direction: a reason for a name that is no longer a route, or for one that also
  // has a row, fails as well. Together the two checks place each route in exactly one of the
  // lists.
  expect(Object.keys(ROUTES_WITHOUT_FAULT_ROW).filter((name) => !known.has(name) || rows.has(name))).toEqual(
    [],
  );
});
