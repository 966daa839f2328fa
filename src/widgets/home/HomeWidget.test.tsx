/*
 * Draws the home page over nine blocs, sets the states it reads by hand, and checks what it shows,
 * sends and opens. Before each test `blocs` is filled afresh and the `add` and `requestStates` of
 * each bloc are replaced, so events are recorded in `sent` in order instead of being handled;
 * `AppRouter.pushNamed` is replaced as well. A test usually shows its news, events or companies
 * first, draws with `showLoaded`, and then presses something or shows a further state inside
 * `act`. Replies are played by hand: through `answer` for a sender that waits for its outcome,
 * through `show` for the states the page reads.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { CompaniesLoaded } from '../../bloc/companies/states';
import { DesksBloc } from '../../bloc/desks/DesksBloc';
import { CancelDeskBooking } from '../../bloc/desks/events';
import { DeskCancelled, DesksError, DesksLoading, type DesksState } from '../../bloc/desks/states';
import { FetchEvents } from '../../bloc/events/events';
import { EventsLoaded } from '../../bloc/events/states';
import { NewsError, NewsLoaded } from '../../bloc/news/states';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { FetchNotifications } from '../../bloc/notification/events';
import { FetchProfile, PostBookmark } from '../../bloc/profile/events';
import {
  BookmarkUpdated,
  ProfileError,
  ProfileLoaded,
  ProfileLoading,
  type ProfileState,
} from '../../bloc/profile/states';
import { RoomsBloc } from '../../bloc/rooms/RoomsBloc';
import { RoomBooked, RoomsLoading, type RoomsState } from '../../bloc/rooms/states';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import { loadIconFonts } from '../../components/icons';
import {
  CommunityScreenArguments,
  DeskScannerScreenArguments,
  ScreenArguments,
  TimeTableBookingScreenArguments,
  TimeTableScreenArguments,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { Company } from '../../models/company/Company';
import { DateTime } from '../../models/common/DateTime';
import { Event } from '../../models/event/Event';
import { News } from '../../models/news/News';
import { Booking } from '../../models/rooms/Booking';
import { Desk } from '../../models/rooms/Desk';
import { Location } from '../../models/rooms/Location';
import { Room } from '../../models/rooms/Room';
import { User } from '../../models/user/User';
import { StateScopeGroup } from '../../platform/blocReact';
import { ShownCompaniesBloc, ShownEventsBloc, ShownProfileBloc } from '../../../test-support/shownBlocs';
import { ShownNewsBloc } from '../../../test-support/shownNewsBloc';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { CommunityDetailCompanyWidget } from '../community/CommunityDetailCompanyWidget';
import { EventDetailWidget } from '../events/EventDetailWidget';
import { NewsDetailWidget } from '../news/NewsDetailWidget';
import { HomeWidget } from './HomeWidget';

// The rules run while their sections draw, so their calls tell which sections redrew.
const mockRuleCalls = { hotItemOf: 0, eventsOfTheWeek: 0, newCompaniesOf: 0 };
// Jest lifts this call above the imports, so that `HomeWidget` gets the counting rules. The
// factory may refer to `mockRuleCalls` because of its `mock` prefix, and the counters are touched
// only when a rule runs, long after the constant is set.
jest.mock('./homeRules', () => {
  const actual = jest.requireActual<typeof import('./homeRules')>('./homeRules');
  // The spread keeps the other rules real, among them the desk level and free share that the desk
  // box draws from; the three wrappers count and then pass their arguments on unchanged.
  return {
    ...actual,
    hotItemOf: (...args: Parameters<typeof actual.hotItemOf>) => {
      mockRuleCalls.hotItemOf += 1;
      return actual.hotItemOf(...args);
    },
    eventsOfTheWeek: (...args: Parameters<typeof actual.eventsOfTheWeek>) => {
      mockRuleCalls.eventsOfTheWeek += 1;
      return actual.eventsOfTheWeek(...args);
    },
    newCompaniesOf: (...args: Parameters<typeof actual.newCompaniesOf>) => {
      mockRuleCalls.newCompaniesOf += 1;
      return actual.newCompaniesOf(...args);
    },
  };
});

/**
 * `show` puts a state straight into the bloc, so a test decides what the page reads without any
 * request or reply.
 */
class ShownDesksBloc extends DesksBloc {
  show(state: DesksState): void {
    this.emit(state);
  }
}
class ShownRoomsBloc extends RoomsBloc {
  show(state: RoomsState): void {
    this.emit(state);
  }
}

beforeAll(async () => {
  useTestEnvironment('http://127.0.0.1:9');
  // Awaited once here, so that the icon fonts are loaded before the first test draws an icon.
  await loadIconFonts();
});

// Wednesday 11 March 2026, 15:30 local time.
const TODAY = () => DateTime.local(2026, 3, 11, 15, 30);

/**
 * The first permission governs the bookings section, the second the flex-desk box; tests leave one
 * out to see its section go.
 */
const ALL_PERMISSIONS = ['rooms.view_room', 'custom.show_desk_booking'];

/**
 * Builds the signed-in member. For the two desk counts and the bookings, a field left out takes
 * the default while an explicit null is kept: `member()` has 10 of 15 desks free, `member({ free:
 * null })` has no free count at all.
 */
function member(
  extra: {
    permissions?: string[];
    free?: number | null;
    all?: number | null;
    desk?: Desk | null;
    bookings?: Booking[] | null;
  } = {},
): User {
  return User.withLocation({
    uuid: 'member-1',
    firstName: 'Mara',
    permissions: extra.permissions ?? ALL_PERMISSIONS,
    freeDesks: extra.free === undefined ? 10 : extra.free,
    allDesks: extra.all === undefined ? 15 : extra.all,
    desk: extra.desk ?? null,
    upcomingBookings: extra.bookings === undefined ? [] : extra.bookings,
    starredItems: [],
  });
}

/**
 * Without `end` the event ends at the moment it starts, so it lies within one day.
 */
function event(id: string, start: string, extra: { isHot?: boolean; end?: string } = {}) {
  return new Event({
    eventId: id,
    title: `Event ${id}`,
    dateStart: DateTime.parse(start),
    dateEnd: DateTime.parse(extra.end ?? start),
    isHot: extra.isHot ?? false,
  });
}

function news(id: string, isHot: boolean) {
  return new News({ newsId: id, title: `News ${id}`, published: DateTime.parse('2026-03-01'), isHot });
}

/**
 * The same array fills the first and third lists, the other two stay empty; a test's events thus
 * reach the page whichever of the two filled lists a section reads.
 */
const eventsLoaded = (events: Event[]) => new EventsLoaded(events, [], events, []);
const newsLoaded = (items: News[]) => new NewsLoaded(items, items, null);

/**
 * Assigned in `beforeEach`, while the `test.each` tables are built earlier, when the tests are
 * collected. Table rows must therefore wrap their use of `blocs` in a function, which reads it
 * when the test runs.
 */
let blocs: {
  profileBloc: ShownProfileBloc;
  newsBloc: ShownNewsBloc;
  eventsBloc: ShownEventsBloc;
  companiesBloc: ShownCompaniesBloc;
  desksBloc: ShownDesksBloc;
  roomsBloc: ShownRoomsBloc;
  usersBloc: UsersBloc;
  chatsBloc: ChatsBloc;
  notificationBloc: NotificationBloc;
};
/** Every event sent to any bloc, in order, as [bloc field, event]. */
let sent: [string, unknown][];
/** Answers the requests sent through `requestStates`, in order, with the states given. */
let answer: ((states: readonly unknown[]) => void)[];
/**
 * The spy in place of `AppRouter.pushNamed`; its calls are the navigations a test looks at.
 */
let push: jest.SpyInstance;

beforeEach(() => {
  signInForTests('token-1', 'member-1');
  blocs = {
    profileBloc: new ShownProfileBloc(),
    newsBloc: new ShownNewsBloc(),
    eventsBloc: new ShownEventsBloc(),
    companiesBloc: new ShownCompaniesBloc(),
    desksBloc: new ShownDesksBloc(),
    roomsBloc: new ShownRoomsBloc(),
    usersBloc: new UsersBloc(),
    chatsBloc: new ChatsBloc(),
    notificationBloc: new NotificationBloc(),
  };
  sent = [];
  answer = [];
  // Runs after `blocs` is filled, since the spies sit on the instances. The field name is recorded
  // with the event and tells the receiving bloc apart from the others.
  for (const [name, bloc] of Object.entries(blocs)) {
    // `void` drops the new length that `push` returns, so the replacement gives back nothing.
    jest.spyOn(bloc, 'add').mockImplementation((e: unknown) => void sent.push([name, e]));
    // A request whose sender waits for its outcome stays under way until the test answers it.
    jest.spyOn(bloc, 'requestStates').mockImplementation((e: unknown) => {
      sent.push([name, e]);
      // The promise's resolver is stored under the same order as the requests made this way:
      // `answer[0]` settles the first. Events sent through `add` get no entry here.
      return new Promise((resolve) => answer.push(resolve as (states: readonly unknown[]) => void));
    });
  }
  // Does nothing but record, so a tap leaves the home page in place and no navigator is needed.
  push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
});

afterEach(() => {
  // Gives `AppRouter.pushNamed` its real function back; it is shared by all tests, unlike the bloc
  // instances, which are made anew.
  jest.restoreAllMocks();
  signInForTests();
});

/**
 * Reads `blocs` at the call, so a bloc swapped in by a test before drawing is the one provided.
 * The clock is passed as a function and gives the same Wednesday at each reading.
 */
function showHome() {
  return render(
    <StateScopeGroup blocs={Object.values(blocs)}>
      <HomeWidget now={TODAY} />
    </StateScopeGroup>,
  );
}

/**
 * The profile is loaded before the first draw, so the member sections are there at once. States of
 * other blocs are shown before this call, or afterwards inside `act`.
 */
function showLoaded(user: User = member()) {
  blocs.profileBloc.show(new ProfileLoaded(user));
  return showHome();
}

/** The route and record of the only navigation so far. */
function pushed(): [string, unknown] {
  // Fails on a tap that opened nothing as well as on one that navigated twice. It only reads the
  // spy, so a test may call it again for the same navigation.
  expect(push).toHaveBeenCalledTimes(1);
  return push.mock.calls[0] as [string, unknown];
}

describe('the page', () => {
  test.each<[string, ProfileState]>([
    ['loading', new ProfileLoading()],
    ['failed', new ProfileError()],
  ])('while the profile is %s: the spinner only, no reload panel on the phones', (_case, state) => {
    blocs.profileBloc.show(state);
    // With an event of this week already loaded, the missing "Event 1" below can only come from
    // the profile not being there yet.
    blocs.eventsBloc.show(eventsLoaded([event('1', '2026-03-10T10:00:00')]));
    showHome();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Reload')).toBeNull();
    expect(screen.queryByText('Users')).toBeNull();
    expect(screen.queryByText('Events this week')).toBeNull();
    expect(screen.queryByText('Event 1')).toBeNull();
  });

  test('the profile arriving replaces the spinner by the member sections', () => {
    blocs.profileBloc.show(new ProfileLoading());
    showHome();
    act(() => blocs.profileBloc.show(new ProfileLoaded(member())));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Events this week')).toBeTruthy();
    expect(screen.getByText('FLEX DESKS')).toBeTruthy();
  });

  test('pull-to-refresh sends the profile, events and notification fetches in this order and ends at once', () => {
    showLoaded();
    const control = screen.UNSAFE_getByType(RefreshControl);
    // The handler is called directly, as the test renderer has no pull gesture.
    act(() => control.props.onRefresh());
    // Compares the classes in order; the addresses follow separately, so a failure tells a wrong
    // event from a wrong path.
    expect(sent.map(([name, e]) => [name, (e as { constructor: unknown }).constructor])).toEqual([
      ['profileBloc', FetchProfile],
      ['eventsBloc', FetchEvents],
      ['notificationBloc', FetchNotifications],
    ]);
    expect(sent.map(([, e]) => (e as { _url: string })._url)).toEqual([
      '/api/v2/me/',
      '/api/v1/info/',
      '/api/v2/me/notifications/',
    ]);
    // None of the three fetches has been answered at this point, so the indicator cannot be
    // waiting for their replies.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test.each<[string, () => void, boolean]>([
    ['DeskCancelled', () => blocs.desksBloc.show(new DeskCancelled()), true],
    ['RoomBooked', () => blocs.roomsBloc.show(new RoomBooked()), true],
    [
      'DesksError',
      () => blocs.desksBloc.show(new DesksError('Something went wrong. Could not cancel desk.')),
      false,
    ],
    ['RoomsLoading', () => blocs.roomsBloc.show(new RoomsLoading()), false],
  ])('%s refetches the profile: %s', (_case, emit, refetches) => {
    // Set before the page draws, so that a desks state from the table arrives as a change from
    // loading, as it does after a real request.
    blocs.desksBloc.show(new DesksLoading());
    showLoaded();
    act(emit);
    // The two states that are not a finished booking or cancellation must leave `sent` wholly
    // empty, not just free of a profile fetch.
    expect(sent).toEqual(refetches ? [['profileBloc', new FetchProfile('/api/v2/me/')]] : []);
    if (refetches) expect((sent[0][1] as FetchProfile)._url).toBe('/api/v2/me/');
  });

  test('a booking made elsewhere shows once the refetched profile arrives', () => {
    showLoaded(member({ bookings: [] }));
    expect(screen.getByText('No booked rooms yet')).toBeTruthy();
    act(() => blocs.roomsBloc.show(new RoomBooked()));
    // The refetch that `RoomBooked` causes is only recorded in `sent`, so the test plays its two
    // states itself: loading, then the member with the new booking.
    act(() => blocs.profileBloc.show(new ProfileLoading()));
    act(() =>
      blocs.profileBloc.show(new ProfileLoaded(member({ bookings: [booking('b1', '2026-03-12T09:00:00')] }))),
    );
    expect(screen.getByText('Atlas')).toBeTruthy();
    expect(screen.queryByText('No booked rooms yet')).toBeNull();
  });
});

describe('quick actions', () => {
  // The number is the section the directory opens on, not the button's place in this table:
  // "Partners" is 0, "Users" 1 and the startups 2.
  test.each([
    ['Startups & Scale-Ups', 2],
    ['Partners', 0],
    ['Users', 1],
  ])('"%s" opens the directory on section %i with the seven blocs', (label, section) => {
    showLoaded();
    fireEvent.press(screen.getByRole('button', { name: label }));
    const [route, args] = pushed();
    expect(route).toBe('community_archive');
    expect(args).toEqual(
      new CommunityScreenArguments(
        blocs.usersBloc,
        blocs.chatsBloc,
        blocs.companiesBloc,
        blocs.profileBloc,
        blocs.eventsBloc,
        blocs.newsBloc,
        blocs.notificationBloc,
        section,
      ),
    );
    // `toEqual` compares contents, and two blocs of one class could be equal that way; `toBe`
    // makes sure that the page gets the very instance from the scope.
    expect((args as CommunityScreenArguments).usersBloc).toBe(blocs.usersBloc);
  });
});

test('"Partners" draws the outlined office building', () => {
  showLoaded();
  const box = screen.getByRole('button', { name: 'Partners' });
  const glyph = within(box).getByText(String.fromCodePoint(0xf1ad));
  // The code point alone does not show which drawing is used; the outlined one comes from the
  // regular font, so the family is checked too.
  expect(StyleSheet.flatten(glyph.props.style).fontFamily).toMatch(/regular/i);
});

describe('hot stuff', () => {
  test('a hot news item wins over a hot event; a tap opens the news page with the news bloc', () => {
    blocs.newsBloc.show(newsLoaded([news('1', false), news('2', true)]));
    // Both blocs hold a hot item, so the choice of "News 2" rests on news going before events and
    // not on the event being absent.
    blocs.eventsBloc.show(eventsLoaded([event('9', '2026-05-01T10:00:00', { isHot: true })]));
    showLoaded();
    const card = screen.getByTestId('hot-stuff');
    expect(within(card).getByText('News 2')).toBeTruthy();
    expect(within(card).queryByTestId('hot-date')).toBeNull();
    fireEvent.press(within(card).getByText('News 2'));
    const [route, args] = pushed();
    expect(route).toBe('object_details');
    const record = args as ScreenArguments;
    expect(record.bloc).toBe(blocs.newsBloc);
    expect(record.widget.type).toBe(NewsDetailWidget);
    expect(record.widget.props).toEqual({
      news: expect.objectContaining({ newsId: '2' }),
      profileBloc: blocs.profileBloc,
      notificationBloc: blocs.notificationBloc,
    });
  });

  test('a hot event over two days: both days in red, the rest in white; a tap opens the event page', () => {
    blocs.newsBloc.show(newsLoaded([news('1', false)]));
    const hot = event('7', '2026-03-30T18:00:00', { isHot: true, end: '2026-04-01T02:00:00' });
    // Event 6 starts at the same moment but is not hot, so the flag alone decides which of the two
    // the card shows.
    blocs.eventsBloc.show(eventsLoaded([event('6', '2026-03-30T18:00:00'), hot]));
    showLoaded();
    const line = screen.getByTestId('hot-date');
    // `findAll` returns host and component nodes alike and may include the line itself. Keeping
    // host `Text` nodes other than the line leaves each coloured piece once, in reading order.
    const parts = line
      .findAll((node) => (node.type as unknown) === 'Text' && node !== line)
      .map((part: ReactTestInstance) => [part.children.join(''), StyleSheet.flatten(part.props.style).color]);
    // The end is 02:00 on 1 April, so the days differ and the line has two halves: the days "30"
    // and "01" in red, months, years and the dash in white.
    expect(parts).toEqual([
      ['30', '#f44336'],
      [' March 2026', '#ffffff'],
      [' -  ', '#ffffff'],
      ['01', '#f44336'],
      [' April 2026', '#ffffff'],
    ]);
    fireEvent.press(screen.getByTestId('hot-stuff'));
    const record = pushed()[1] as ScreenArguments;
    expect(record.widget.type).toBe(EventDetailWidget);
    // Identity matters here: the page must open with the event object held by the bloc, not with a
    // copy of it.
    expect((record.widget.props as { event: Event }).event).toBe(hot);
    expect(record.bloc).toBe(blocs.eventsBloc);
  });

  test.each<[string, () => void]>([
    ['no hot item', () => blocs.newsBloc.show(newsLoaded([news('1', false)]))],
    ['the news failed', () => blocs.newsBloc.show(new NewsError())],
  ])('%s: no card', (_case, prepare) => {
    // Runs only now, when `beforeEach` has filled `blocs`. The event shown next is not hot, so the
    // events offer no substitute for the missing news item.
    prepare();
    blocs.eventsBloc.show(eventsLoaded([event('6', '2026-03-30T18:00:00')]));
    showLoaded();
    expect(screen.queryByTestId('hot-stuff')).toBeNull();
  });

  test('the bookmark follows the bookmark rule: the starred list changes at once and the request is sent', () => {
    // Kept in a variable because the press changes the `starredItems` of this very object, which
    // is looked at further down.
    const user = member();
    blocs.newsBloc.show(newsLoaded([news('2', true)]));
    blocs.eventsBloc.show(eventsLoaded([]));
    showLoaded(user);
    const card = screen.getByTestId('hot-stuff');
    expect(within(card).getByTestId('hot-bookmark-outline')).toBeTruthy();
    fireEvent.press(within(card).getByTestId('hot-bookmark'));
    expect(within(card).getByTestId('hot-bookmark-solid')).toBeTruthy();
    expect(user.starredItems).toHaveLength(1);
    // The request is recorded but not answered, so the solid icon and the longer list are the
    // state before any reply.
    expect(sent).toEqual([['profileBloc', expect.any(PostBookmark)]]);
    expect((sent[0][1] as PostBookmark)._url).toBe('/api/v2/news/2/starring/');
    // The bookmark lies inside the card, which opens a page when pressed; its own press must not
    // reach the card.
    expect(push).not.toHaveBeenCalled();
  });
});

// The levels follow free desks divided by all desks. 10/15 is two thirds and 333/500 = 0.666 still
// counts as many; 5/15 is one third and 333/1000 = 0.333 still counts as some. A missing count on
// either side gives few.
describe('the flex-desk box', () => {
  // The level names the colour (many: blue, some: amber, few: red); the lit bar is the short,
  // middle or tall one.
  test.each<[string, string, string, string, number | null, number | null]>([
    ['10/15', 'many', 'many', 'Free: 10', 10, 15],
    ['5/15', 'some', 'some', 'Free: 5', 5, 15],
    ['333/500', 'many', 'many', 'Free: 333', 333, 500],
    ['333/1000', 'some', 'some', 'Free: 333', 333, 1000],
    ['0/15', 'few', 'few', 'Free: 0', 0, 15],
    ['15/15', 'many', 'many', 'Free: 15', 15, 15],
    ['free count missing', 'few', 'few', 'Free: -', null, 15],
    ['total missing', 'few', 'few', 'Free: 5', 5, null],
  ])('%s: colour of %s, the %s bar lit, "%s"', (_case, level, lit, freeText, free, all) => {
    showLoaded(member({ free, all }));
    const box = screen.getByTestId(`desk-box-${level}`);
    expect(within(box).getByText('FLEX DESKS')).toBeTruthy();
    expect(within(box).getByText(freeText)).toBeTruthy();
    expect(within(box).getByTestId(`desk-bar-${lit}-lit`)).toBeTruthy();
    // An unlit bar's test id has no suffix, so the pattern finds lit bars only, and there must be
    // exactly one.
    expect(within(box).queryAllByTestId(/-lit$/)).toHaveLength(1);
    // Matters for the rows with a missing count: neither the null nor a division by it may show up
    // as text.
    expect(within(box).queryByText(/NaN|null|undefined/)).toBeNull();
  });

  test('the colours are blue, amber and red', () => {
    const colourOf = (free: number) => {
      // One bloc serves all three draws, so it goes back to loading before the next member is
      // shown.
      blocs.profileBloc.show(new ProfileLoading());
      const view = showLoaded(member({ free, all: 15 }));
      const style = screen.getByTestId(/^desk-box-/).props.style;
      // Taken down before the next draw, so that one page at a time listens to the shared profile
      // bloc.
      view.unmount();
      return JSON.stringify(style);
    };
    // The whole style is searched as text, since the colour sits in an object within a style
    // array. The hex digits are expected in lower case, also for the amber written as `#F3A800`.
    expect(colourOf(10)).toContain('#162fdb');
    expect(colourOf(5)).toContain('#f3a800');
    expect(colourOf(0)).toContain('#f44336');
  });

  test('a site with 0 desks in all shows no box, also with a desk booked', () => {
    // A booked desk would otherwise bring up the cancel button; the total of 0 has to win over it.
    showLoaded(member({ free: 0, all: 0, desk: new Desk('d-1', 'Desk 1') }));
    expect(screen.queryByTestId(/^desk-box-/)).toBeNull();
    // Shows that the member sections did draw, so the box is absent by its own rule and not
    // because the page is still loading.
    expect(screen.getByText('Events this week')).toBeTruthy();
  });

  test('a booked desk: its name, the check mark and "CANCEL BOOKING", no diagram; the cancel is sent at once', () => {
    // The slash and the space in the id must be percent-encoded in the request path, where a bare
    // slash would start a new segment: `desk/7 a` becomes `desk%2F7%20a`.
    const desk = new Desk('desk/7 a', 'Window bench by the roof terrace, east side');
    showLoaded(member({ free: 4, all: 15, desk }));
    // 4/15 is about 0.27, below a third. The box keeps the colour of its level while a desk is
    // booked, although the bars and the free count are gone.
    const box = screen.getByTestId('desk-box-few');
    expect(within(box).getByText('You booked Window bench by the roof terrace, east side')).toBeTruthy();
    expect(within(box).getByTestId('desk-booked-check')).toBeTruthy();
    expect(within(box).queryByTestId('desk-diagram')).toBeNull();
    expect(within(box).queryByText(/^Free/)).toBeNull();
    expect(within(box).queryByText('BOOK A DESK')).toBeNull();
    fireEvent.press(within(box).getByText('CANCEL BOOKING'));
    expect(sent).toHaveLength(1);
    const [target, cancel] = sent[0] as [string, CancelDeskBooking];
    expect(target).toBe('desksBloc');
    expect(cancel).toBeInstanceOf(CancelDeskBooking);
    expect(cancel._url).toBe('/api/v2/rooms/desks/desk%2F7%20a/cancel_booking/');
    expect(push).not.toHaveBeenCalled();
  });

  test.each([
    ['cancelled', [new DesksLoading(), new DeskCancelled()]],
    ['refused', [new DesksLoading(), new DesksError('Something went wrong. Could not cancel desk.')]],
  ])(
    '"CANCEL BOOKING" pressed three times sends one cancel; once it is %s, the next press sends again',
    async (_label, states) => {
      showLoaded(member({ free: 4, all: 15, desk: new Desk('d-1', 'Desk 1') }));
      const cancel = () => fireEvent.press(screen.getByText('CANCEL BOOKING'));
      cancel();
      cancel();
      cancel();
      // The first press is still without an answer, so the second and third send nothing.
      expect(sent.map(([target]) => target)).toEqual(['desksBloc']);
      // The async `act` lets the promise's followers run, so the sender has taken the outcome
      // before the next press. The states reach only that sender; the bloc's own state stays as it
      // was, so no profile refetch joins `sent` and the button remains.
      await act(async () => answer[0](states));
      cancel();
      // A refusal must free the button just as a success does, or the member could not try again.
      expect(sent.map(([target]) => target)).toEqual(['desksBloc', 'desksBloc']);
    },
  );

  test('"BOOK A DESK" opens the desk scanner with the app-wide desks bloc', () => {
    showLoaded();
    fireEvent.press(screen.getByText('BOOK A DESK'));
    expect(pushed()).toEqual(['desk_scanner', new DeskScannerScreenArguments(blocs.desksBloc)]);
    expect((pushed()[1] as DeskScannerScreenArguments).desksBloc).toBe(blocs.desksBloc);
  });

  test('a refreshed profile without the permission removes the box; granting it shows it again', () => {
    showLoaded();
    expect(screen.getByText('FLEX DESKS')).toBeTruthy();
    // A refetch: the loading state, then the new record.
    act(() => blocs.profileBloc.show(new ProfileLoading()));
    // The new record lacks the desk permission only; its desk counts are the same, so they cannot
    // be what removes the box.
    act(() => blocs.profileBloc.show(new ProfileLoaded(member({ permissions: ['rooms.view_room'] }))));
    expect(screen.queryByText('FLEX DESKS')).toBeNull();
    // `BookmarkUpdated` carries a user as well, and the page must take the permissions from it
    // just as from `ProfileLoaded`.
    act(() => blocs.profileBloc.show(new BookmarkUpdated(member())));
    expect(screen.getByText('FLEX DESKS')).toBeTruthy();
  });

  test('a member without the permission never sees the box', () => {
    showLoaded(member({ permissions: ['rooms.view_room'] }));
    expect(screen.queryByText('FLEX DESKS')).toBeNull();
  });
});

const ATLAS = Room.withOutBookings({
  name: 'Atlas',
  roomId: 3,
  location: new Location('Brenmark Works'),
  picture: '/media/rooms/atlas.jpg',
});
/**
 * A room without a picture, so that the list is also drawn for a booking that has none; its id 4
 * tells it from Atlas in the arguments.
 */
const NO_PICTURE = Room.withOutBookings({
  name: 'Borealis',
  roomId: 4,
  location: new Location('Brenmark Works'),
});

/**
 * Makes a booking of one hour. The end comes from the start's text: `2026-03-12T09:00:00` gives
 * `2026-03-12T10:00:00`. The start must therefore be in the hour of nine; with any other hour the
 * text stays the same and the end equals the start.
 */
function booking(uuid: string, start: string, room: Room = ATLAS) {
  const from = DateTime.parse(start);
  return new Booking({ uuid, start: from, end: DateTime.parse(start.replace('T09', 'T10')), room });
}

describe('bookings', () => {
  test('sorted in place, earliest first, with date and times; a row opens the booking for editing', () => {
    const late = booking('b-late', '2026-04-02T09:00:00', NO_PICTURE);
    const early = booking('b-early', '2026-03-12T09:00:00');
    // Given latest first, and kept in a variable because the page sorts this same array and not a
    // copy.
    const list = [late, early];
    showLoaded(member({ bookings: list }));
    expect(list).toEqual([early, late]);
    expect(list[0]).toBe(early);
    const rows = screen.getAllByTestId('home-booking');
    // Finds the line that begins with a date such as `12.03.2026, ` and compares its full text,
    // hours included.
    expect(rows.map((row) => within(row).getByText(/^\d\d\.\d\d\.\d{4}, /).props.children)).toEqual([
      '12.03.2026, 09:00-10:00',
      '02.04.2026, 09:00-10:00',
    ]);
    // After sorting, the second row is the later booking in room 4, so the arguments below would
    // differ if the rows opened by their original order.
    fireEvent.press(rows[1]);
    expect(pushed()).toEqual([
      'timetable_bookings',
      new TimeTableBookingScreenArguments(blocs.roomsBloc, 4, late, null),
    ]);
    expect((pushed()[1] as TimeTableBookingScreenArguments).booking).toBe(late);
  });

  test('no booking: the placeholder card, which does nothing', () => {
    showLoaded(member({ bookings: [] }));
    fireEvent.press(screen.getByText('No booked rooms yet'));
    expect(push).not.toHaveBeenCalled();
  });

  test('the plus button opens the timetable of all rooms', () => {
    showLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Book a room' }));
    // Null stands where a single room would be named, and so asks for the timetable of all rooms.
    expect(pushed()).toEqual(['timetable', new TimeTableScreenArguments(blocs.roomsBloc, null)]);
  });

  test('without "rooms.view_room" neither the headline nor the list', () => {
    // The desk permission stays, so only the missing room permission can hide the section.
    showLoaded(member({ permissions: ['custom.show_desk_booking'], bookings: [] }));
    expect(screen.queryByText('Bookings')).toBeNull();
    expect(screen.queryByText('No booked rooms yet')).toBeNull();
  });
});

describe('events this week', () => {
  test('the events of the clock week in bloc order, as member cards that open the event page', () => {
    const sunday = event('sun', '2026-03-15T19:00:00');
    // The clock stands on Wednesday 11 March, so the week runs from Monday the 9th to Sunday the
    // 15th. Sunday evening is still inside and Monday the 16th is out. Sunday is given before
    // Monday to show that the page keeps the bloc's order and does not sort by date.
    blocs.eventsBloc.show(
      eventsLoaded([sunday, event('next-mon', '2026-03-16T09:00:00'), event('mon', '2026-03-09T09:00:00')]),
    );
    showLoaded();
    expect(screen.getAllByTestId(/^week-event-/).map((row) => row.props.testID)).toEqual([
      'week-event-sun',
      'week-event-mon',
    ]);
    expect(screen.getByLabelText('Bookmark Event sun').props.accessibilityRole).toBe('button');
    fireEvent.press(screen.getByTestId('week-event-sun'));
    const record = pushed()[1] as ScreenArguments;
    expect(record.widget.type).toBe(EventDetailWidget);
    // The full set of props is compared, so a bloc passed under the wrong name fails here.
    expect(record.widget.props).toEqual({
      event: sunday,
      profileBloc: blocs.profileBloc,
      eventsBloc: blocs.eventsBloc,
      usersBloc: blocs.usersBloc,
      chatsBloc: blocs.chatsBloc,
      companiesBloc: blocs.companiesBloc,
      newsBloc: blocs.newsBloc,
      notificationBloc: blocs.notificationBloc,
    });
    expect(record.bloc).toBe(blocs.eventsBloc);
  });

  test('none this week: "No events this week"; without loaded events: nothing', () => {
    blocs.eventsBloc.show(eventsLoaded([event('later', '2026-04-20T09:00:00')]));
    const view = showLoaded();
    expect(screen.getByText('No events this week')).toBeTruthy();
    view.unmount();
    // A fresh bloc has no events loaded yet. That must not read as an empty week: the headline
    // stays, but the sentence about no events is left out.
    blocs.eventsBloc = new ShownEventsBloc();
    showLoaded();
    expect(screen.getByText('Events this week')).toBeTruthy();
    expect(screen.queryByText('No events this week')).toBeNull();
  });
});

describe('new members', () => {
  // `isNew` may be null, for a company whose record does not say; that counts as not new.
  const company = (id: number, name: string, isNew: boolean | null) =>
    new Company({ companyId: id, displayName: name, isNew, plan: 'Startup', planColor: '#162FDB' });

  test('the new companies by display name, capitals first, each with "NEW"; a row opens the company page', () => {
    const user = member();
    blocs.companiesBloc.show(
      new CompaniesLoaded(
        [],
        [],
        [company(1, 'kiln', true), company(2, 'Zeta', true), company(3, 'Alpha', false)],
      ),
    );
    showLoaded(user);
    expect(screen.getByText('New Members')).toBeTruthy();
    const rows = screen.getAllByTestId('home-new-member');
    // The order goes by character code, where capitals precede small letters: "Z" is 90 and "k" is
    // 107, so "Zeta" comes before "kiln". "Alpha" is not new and is left out.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Zeta', 'kiln']);
    expect(within(rows[0]).getByText('NEW')).toBeTruthy();
    expect(within(rows[0]).getByText('Startup')).toBeTruthy();
    fireEvent.press(rows[1]);
    const record = pushed()[1] as ScreenArguments;
    expect(record.bloc).toBe(blocs.companiesBloc);
    expect(record.widget.type).toBe(CommunityDetailCompanyWidget);
    // `toEqual` further down ignores the order of keys and those holding undefined; this list pins
    // down both.
    expect(Object.keys(record.widget.props as object)).toEqual([
      'companiesBloc',
      'viewer',
      'companyId',
      'profileBloc',
      'chatsBloc',
      'eventsBloc',
      'usersBloc',
      'newsBloc',
      'notificationBloc',
    ]);
    expect(record.widget.props).toEqual({
      companiesBloc: blocs.companiesBloc,
      viewer: user,
      companyId: 1,
      profileBloc: blocs.profileBloc,
      chatsBloc: blocs.chatsBloc,
      eventsBloc: blocs.eventsBloc,
      usersBloc: blocs.usersBloc,
      newsBloc: blocs.newsBloc,
      notificationBloc: blocs.notificationBloc,
    });
  });

  test('no company is new: neither headline nor list', () => {
    // One company says false and the other null; neither may bring up the section.
    blocs.companiesBloc.show(
      new CompaniesLoaded([], [], [company(3, 'Alpha', false), company(4, 'Beta', null)]),
    );
    showLoaded();
    expect(screen.queryByText('New Members')).toBeNull();
    expect(screen.queryAllByTestId('home-new-member')).toHaveLength(0);
  });
});

describe('redrawing', () => {
  const company = (id: number, name: string) =>
    new Company({ companyId: id, displayName: name, isNew: true });
  // Gives the number of rule calls that one change causes. The counters are set to zero first, so
  // the first draw and earlier changes do not count, and `act` finishes the redraw before they are
  // read.
  const countsAfter = (change: () => void) => {
    mockRuleCalls.hotItemOf = 0;
    mockRuleCalls.eventsOfTheWeek = 0;
    mockRuleCalls.newCompaniesOf = 0;
    act(change);
    // A copy, because the shared counters are set back to zero at the next call.
    return { ...mockRuleCalls };
  };

  test('a new state of one bloc redraws only the sections that read it', () => {
    blocs.newsBloc.show(newsLoaded([news('1', true)]));
    blocs.eventsBloc.show(eventsLoaded([event('1', '2026-03-10T10:00:00')]));
    blocs.companiesBloc.show(new CompaniesLoaded([], [], [company(1, 'Zeta')]));
    showLoaded();

    const companies = countsAfter(() =>
      blocs.companiesBloc.show(new CompaniesLoaded([], [], [company(1, 'Zeta'), company(2, 'Atlas')])),
    );
    // The headline and the list of new members, nothing else.
    expect(companies).toEqual({ hotItemOf: 0, eventsOfTheWeek: 0, newCompaniesOf: 2 });
    // The untouched counters would also fit a page that ignored the change; the new name on screen
    // rules that out.
    expect(screen.getByText('Atlas')).toBeTruthy();

    const newsChange = countsAfter(() =>
      blocs.newsBloc.show(newsLoaded([news('2', true), news('3', false)])),
    );
    // One section reads the news, so its rule runs once, while the events and the new members are
    // not worked out again.
    expect(newsChange).toEqual({ hotItemOf: 1, eventsOfTheWeek: 0, newCompaniesOf: 0 });
    expect(within(screen.getByTestId('hot-stuff')).getByText('News 2')).toBeTruthy();
  });
});
