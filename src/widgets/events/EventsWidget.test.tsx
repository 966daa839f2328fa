/*
 * Renders the events tab on hand-set bloc states and checks what it shows and what it sends. A
 * test puts a state into the events or profile bloc, calls showTab, then presses something or lets
 * the fake clock run. The add methods of the events, profile and notification blocs and the
 * router's pushNamed are stubbed, so requests and page openings are read back from the spies and
 * no new state follows by itself. A test that needs a later state therefore shows it by hand
 * inside act.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { FlatList } from 'react-native';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { FetchEvents } from '../../bloc/events/events';
import { EventsEmpty, EventsError, EventsLoaded, EventsLoading } from '../../bloc/events/states';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { MarkAllNotificationOfTypeAsRead } from '../../bloc/notification/events';
import { DeleteBookmark, PostBookmark } from '../../bloc/profile/events';
import { ProfileEmpty, ProfileLoaded, ProfileLoading } from '../../bloc/profile/states';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import { loadIconFonts } from '../../components/icons';
import { ScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { DateTime } from '../../models/common/DateTime';
import { Event } from '../../models/event/Event';
import { NotificationType } from '../../models/notification/NotificationType';
import { StateScopeGroup } from '../../platform/blocReact';
import { memberWith, ShownEventsBloc, ShownProfileBloc } from '../../../test-support/shownBlocs';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { EventDetailWidget, type EventDetailWidgetProps } from './EventDetailWidget';
import { EventsWidget } from './EventsWidget';

beforeAll(async () => {
  useTestEnvironment('http://127.0.0.1:9');
  await loadIconFonts();
});

/**
 * Builds an event that is public, has no banner and is no top event unless extra says otherwise.
 * The top flag becomes a tag, which loaded() reads when it sorts the events into lists.
 */
function event(
  id: string,
  extra: { title?: string; top?: boolean; isPublic?: boolean; banner?: string } = {},
) {
  return new Event({
    eventId: id,
    title: extra.title ?? `Event ${id}`,
    tags: extra.top ? ['Top-Events'] : [],
    isPublic: extra.isPublic ?? true,
    bannerUrl: extra.banner ?? null,
    dateStart: DateTime.parse('2024-03-05T18:00:00'),
    dateEnd: DateTime.parse('2024-03-05T21:30:00'),
  });
}

/** The bloc's four lists, as the events bloc builds them from one reply. */
function loaded(events: Event[]): EventsLoaded {
  // The public top list is filtered from this one, so an event needs both the tag and isPublic to
  // be in it. With 1 (top, private), 2 (public) and 4 (top, public) the lists are 1 2 4, 1 4, 2 4
  // and 4.
  const top = events.filter((item) => item.tags?.includes('Top-Events'));
  // The constructor takes the lists by position: all, top, public, public top.
  return new EventsLoaded(
    events,
    top,
    events.filter((item) => item.isPublic),
    top.filter((item) => item.isPublic),
  );
}

/**
 * Built anew in beforeEach, so a state shown in one test cannot reach the next. Tests set the
 * state of the events and profile blocs with show().
 */
let blocs: {
  eventsBloc: ShownEventsBloc;
  profileBloc: ShownProfileBloc;
  notificationBloc: NotificationBloc;
  usersBloc: UsersBloc;
  chatsBloc: ChatsBloc;
  companiesBloc: CompaniesBloc;
  newsBloc: NewsBloc;
};
let sentToEvents: jest.SpyInstance;
let sentToProfile: jest.SpyInstance;
let sentToNotifications: jest.SpyInstance;
let push: jest.SpyInstance;

// The fake clock comes before any render, so the carousel's autoplay timer runs on it and elapse()
// can move it. Tests start signed in; those for a guest call signInForTests() again before
// showTab, since the tab picks its lists while it renders.
beforeEach(() => {
  jest.useFakeTimers();
  signInForTests('token-1', 'member-1');
  blocs = {
    eventsBloc: new ShownEventsBloc(),
    profileBloc: new ShownProfileBloc(),
    notificationBloc: new NotificationBloc(),
    usersBloc: new UsersBloc(),
    chatsBloc: new ChatsBloc(),
    companiesBloc: new CompaniesBloc(),
    newsBloc: new NewsBloc(),
  };
  // The empty implementations keep the events from reaching the blocs, so whatever a reply would
  // change has to be shown by the test.
  sentToEvents = jest.spyOn(blocs.eventsBloc, 'add').mockImplementation(() => {});
  sentToProfile = jest.spyOn(blocs.profileBloc, 'add').mockImplementation(() => {});
  sentToNotifications = jest.spyOn(blocs.notificationBloc, 'add').mockImplementation(() => {});
  push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  signInForTests();
});

/**
 * Renders the tab with all the blocs in scope. A test that wants a carousel must show its events
 * state before this call, because the width is handed over just once, right after the render.
 */
function showTab() {
  const all = Object.values(blocs);
  const view = render(
    <StateScopeGroup blocs={all}>
      <EventsWidget />
    </StateScopeGroup>,
  );
  // The carousel's width, as a layout pass reports it.
  const carousel = screen.queryByTestId('top-events');
  // With fewer than two top events, or in the spinner and error states, there is no carousel and
  // the layout step is skipped.
  if (carousel) {
    act(() => carousel.props.onLayout({ nativeEvent: { layout: { width: 390, height: 247 } } }));
  }
  return view;
}

/**
 * Moves the fake clock inside act, so page changes caused by timers are rendered before the next
 * expectation.
 */
function elapse(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** The index of the lit page dot, or null when none is lit. */
function litDot(): number | null {
  // The lit dot is told by its testID: if the second of three children is page-dots-current, the
  // result is 1. getByTestId throws when there are no dots at all.
  const dots = screen.getByTestId('page-dots').children as unknown as { props: { testID: string } }[];
  const index = dots.findIndex((dot) => dot.props.testID === 'page-dots-current');
  return index < 0 ? null : index;
}

/**
 * Gives the event ids of the cards, cut from their testIDs, in list order, and an empty array when
 * no card is shown.
 */
const cardTitles = () =>
  screen.queryAllByTestId(/^event-card-/).map((card) => card.props.testID.replace('event-card-', ''));

describe('top section', () => {
  test('no top event: the list starts with the first card, without heading', () => {
    blocs.eventsBloc.show(loaded([event('1'), event('2')]));
    showTab();
    expect(cardTitles()).toEqual(['1', '2']);
    expect(screen.queryByText('ALL EVENTS')).toBeNull();
    expect(screen.queryByTestId('top-events')).toBeNull();
    expect(screen.queryByTestId('single-top-event')).toBeNull();
  });

  test('one top event: the single card with its banner, no dots and no autoplay', () => {
    blocs.eventsBloc.show(loaded([event('1', { top: true, banner: '/media/a.jpg' }), event('2')]));
    showTab();
    const single = screen.getByTestId('single-top-event');
    expect(within(single).getByText('Event 1')).toBeTruthy();
    expect(within(single).queryByTestId('top-event-no-banner')).toBeNull();
    expect(screen.queryByTestId('page-dots')).toBeNull();
    expect(screen.getByText('ALL EVENTS')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The rows sit on either side of TOP_TITLE_LIMIT: 35 is not greater than 35 and stays, 36 is cut
  // to 35 plus three dots.
  test.each([
    ['35 characters stay whole', 'A'.repeat(35), 'A'.repeat(35)],
    ['36 characters show 35 and "..."', 'B'.repeat(36), `${'B'.repeat(35)}...`],
  ])('a single top title of %s', (_label, title, shown) => {
    blocs.eventsBloc.show(loaded([event('1', { top: true, title })]));
    showTab();
    expect(within(screen.getByTestId('single-top-event')).getByText(shown)).toBeTruthy();
    expect(within(screen.getByTestId('single-top-event')).getByTestId('top-event-no-banner')).toBeTruthy();
  });

  test('two top events: a carousel that starts on the first dot, turns every 4 s and wraps around', () => {
    blocs.eventsBloc.show(loaded([event('1', { top: true }), event('2', { top: true }), event('3')]));
    showTab();
    expect(screen.getByTestId('top-events')).toBeTruthy();
    expect(screen.getByTestId('page-dots').children).toHaveLength(2);
    expect(litDot()).toBe(0);
    // The first turn is due at 4000 ms. At 3900 the first page is still lit; 900 more make 4800,
    // which leaves 800 for the page change to be reported. Another 4000 make 8800, past the second
    // turn at 8000, and with two pages the index is back at 0.
    elapse(3900);
    expect(litDot()).toBe(0);
    elapse(100 + 800);
    expect(litDot()).toBe(1);
    elapse(4000);
    expect(litDot()).toBe(0);
    expect(screen.getByText('ALL EVENTS')).toBeTruthy();
  });

  test('the page index is kept across a refresh that shortens the top list: then no dot is lit', () => {
    const three = [event('1', { top: true }), event('2', { top: true }), event('3', { top: true })];
    blocs.eventsBloc.show(loaded(three));
    showTab();
    elapse(2 * 4000 + 800);
    expect(litDot()).toBe(2);
    // One loaded state follows another without a spinner between, so EventsList stays mounted and
    // keeps index 2. The two remaining dots are 0 and 1, and neither matches.
    act(() => blocs.eventsBloc.show(loaded([event('1', { top: true }), event('2', { top: true })])));
    expect(screen.getByTestId('page-dots').children).toHaveLength(2);
    expect(litDot()).toBeNull();
  });

  test('a tap on the banner or the tile of a top card opens the event', () => {
    const top = event('1', { top: true, banner: '/media/a.jpg' });
    blocs.eventsBloc.show(loaded([top, event('2')]));
    showTab();
    const single = screen.getByTestId('single-top-event');
    // Banner and tile are separate press targets. The press on the title goes up to the tile's
    // Pressable, the nearest parent with a handler.
    fireEvent.press(within(single).getByRole('imagebutton'));
    fireEvent.press(within(single).getByText('Event 1'));
    expect(
      push.mock.calls.map(
        ([, args]) => ((args as ScreenArguments).widget.props as EventDetailWidgetProps).event,
      ),
    ).toEqual([top, top]);
  });
});

describe('the list', () => {
  // Covers the four mixes of top and public. Members get all four with 1 and 4 on top, hence a
  // carousel; guests get 2 and 4 with 4 alone on top, hence the single card.
  const events = [
    event('1', { top: true, isPublic: false }),
    event('2', { isPublic: true }),
    event('3', { isPublic: false }),
    event('4', { top: true, isPublic: true }),
  ];

  test('a member sees every event, the members top list and the heading', () => {
    blocs.eventsBloc.show(loaded(events));
    showTab();
    expect(cardTitles()).toEqual(['1', '2', '3', '4']);
    expect(screen.getByTestId('page-dots').children).toHaveLength(2);
  });

  test('a guest sees the public events as guest cards, the public top event, and the heading', () => {
    signInForTests();
    blocs.eventsBloc.show(loaded(events));
    showTab();
    expect(cardTitles()).toEqual(['2', '4']);
    expect(within(screen.getByTestId('single-top-event')).getByText('Event 4')).toBeTruthy();
    expect(screen.getByText('ALL EVENTS')).toBeTruthy();
    for (const card of screen.getAllByTestId(/^event-card-/)) {
      expect(within(card).queryByLabelText(/^Bookmark/)).toBeNull();
    }
    // The top card draws its bookmark as an inert outline.
    const topBookmark = within(screen.getByTestId('single-top-event')).getByLabelText('Bookmark Event 4');
    expect(topBookmark.props.accessibilityRole).toBeUndefined();
    expect(within(topBookmark).getByTestId('bookmark-outline')).toBeTruthy();
  });

  test('the heading follows the members top list also for a guest without public top events', () => {
    signInForTests();
    // Event 1 is a top event but private: topEvents holds it, publicTopEvents is empty. The
    // heading goes by the first list, the top card by the second.
    blocs.eventsBloc.show(loaded([event('1', { top: true, isPublic: false }), event('2')]));
    showTab();
    expect(cardTitles()).toEqual(['2']);
    expect(screen.queryByTestId('single-top-event')).toBeNull();
    expect(screen.getByText('ALL EVENTS')).toBeTruthy();
  });

  test('guest cards turn into member cards when the profile arrives', () => {
    // The login is there from the start, so the members' lists are used at once; the kind of card
    // waits for ProfileLoaded.
    blocs.profileBloc.show(new ProfileLoading());
    blocs.eventsBloc.show(loaded([event('2')]));
    showTab();
    expect(screen.queryByLabelText('Bookmark Event 2')).toBeNull();
    act(() => blocs.profileBloc.show(new ProfileLoaded(memberWith([]))));
    expect(screen.getByLabelText('Bookmark Event 2').props.accessibilityRole).toBe('button');
  });

  test('an empty list shows its text and no top section, whatever the top lists hold', () => {
    const top = event('1', { top: true });
    // Built without loaded(), which cannot give a top event that is missing from the list of all
    // events.
    blocs.eventsBloc.show(new EventsLoaded([], [top], [], [top]));
    showTab();
    expect(screen.getByText('Currently there are no events to display')).toBeTruthy();
    expect(screen.queryByText('ALL EVENTS')).toBeNull();
    expect(screen.queryByTestId('single-top-event')).toBeNull();
  });

  test('a card opens the event detail page with the eight fields and the events bloc', () => {
    const shown = event('2');
    blocs.eventsBloc.show(loaded([shown]));
    showTab();
    fireEvent.press(screen.getByTestId('event-card-2'));
    expect(push).toHaveBeenCalledTimes(1);
    const [name, args] = push.mock.calls[0] as [string, ScreenArguments];
    expect(name).toBe('object_details');
    expect(args.bloc).toBe(blocs.eventsBloc);
    expect(isValidElement(args.widget) && args.widget.type).toBe(EventDetailWidget);
    const props = args.widget.props as EventDetailWidgetProps;
    expect(props).toEqual({
      event: shown,
      profileBloc: blocs.profileBloc,
      eventsBloc: blocs.eventsBloc,
      usersBloc: blocs.usersBloc,
      chatsBloc: blocs.chatsBloc,
      companiesBloc: blocs.companiesBloc,
      newsBloc: blocs.newsBloc,
      notificationBloc: blocs.notificationBloc,
    });
  });

  test('a bookmark tap changes the icon at once and sends PostBookmark', () => {
    // The test keeps this object because the tap changes its starredItems in place, and the check
    // below reads them from it.
    const user = memberWith([]);
    blocs.profileBloc.show(new ProfileLoaded(user));
    const shown = event('2');
    blocs.eventsBloc.show(loaded([shown]));
    showTab();
    const button = screen.getByLabelText('Bookmark Event 2');
    expect(within(button).getByTestId('bookmark-outline')).toBeTruthy();
    fireEvent.press(button);
    expect(user.starredItems).toEqual([shown]);
    // The profile bloc publishes nothing here (its add is stubbed): the tab redraws by itself.
    expect(within(screen.getByLabelText('Bookmark Event 2')).getByTestId('bookmark-solid')).toBeTruthy();
    expect(sentToProfile.mock.calls.map(([sent]) => sent)).toEqual([new PostBookmark('2', 'events')]);
    expect((sentToProfile.mock.calls[0][0] as PostBookmark)._url).toBe('/api/v2/events/2/starring/');
  });
});

describe('the bookmark of a top card while the profile bloc is still busy with an earlier request', () => {
  test.each([
    ['the single card', [event('1', { top: true })], 'single-top-event'],
    ['a carousel page', [event('1', { top: true }), event('3', { top: true })], 'top-events'],
  ])('%s: the icon follows each tap at once', (_label, top, section) => {
    // The profile state stays the same object throughout, as the stubbed add publishes nothing.
    // The memoised TopCard therefore has to redraw through bookmarkVersion, in both layouts.
    const user = memberWith([]);
    blocs.profileBloc.show(new ProfileLoaded(user));
    blocs.eventsBloc.show(loaded([...top, event('2')]));
    showTab();
    // A function, so that each call searches the tree as it is after the latest tap. The first
    // match is taken because an endless carousel can draw the same event more than once.
    const icon = () => within(within(screen.getByTestId(section)).getAllByLabelText('Bookmark Event 1')[0]);
    fireEvent.press(within(screen.getByTestId(section)).getAllByLabelText('Bookmark Event 1')[0]);
    expect(icon().getByTestId('bookmark-solid')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId(section)).getAllByLabelText('Bookmark Event 1')[0]);
    expect(icon().getByTestId('bookmark-outline')).toBeTruthy();
    expect(sentToProfile.mock.calls.map(([sent]) => sent)).toEqual([
      new PostBookmark('1', 'events'),
      new DeleteBookmark('1', 'events'),
    ]);
  });
});

describe('states and requests', () => {
  // Neither state is EventsLoaded or EventsError, so both fall through to the spinner.
  test.each([
    ['EventsEmpty', new EventsEmpty()],
    ['EventsLoading', new EventsLoading()],
  ])('%s shows the spinner', (_label, state) => {
    blocs.eventsBloc.show(state);
    showTab();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  test('EventsError shows the error panel, whose reload fetches the events', () => {
    blocs.eventsBloc.show(new EventsError());
    showTab();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(sentToEvents.mock.calls).toEqual([[new FetchEvents('/api/v1/info/')]]);
    expect((sentToEvents.mock.calls[0][0] as FetchEvents)._url).toBe('/api/v1/info/');
    // The stubbed fetch brings no reply, so the loaded state is shown by hand; the list then
    // replaces the error panel.
    act(() => blocs.eventsBloc.show(loaded([event('1')])));
    expect(cardTitles()).toEqual(['1']);
  });

  test.each([
    ['with events', [event('1')]],
    ['with an empty list', []],
  ])('pull-to-refresh %s fetches the events and ends at once', (_label, events) => {
    blocs.eventsBloc.show(loaded(events));
    showTab();
    // The control is read from the FlatList's props and its onRefresh is called directly, in place
    // of a pull gesture.
    const refresh = screen.UNSAFE_getByType(FlatList).props.refreshControl;
    expect(refresh.props.refreshing).toBe(false);
    act(() => refresh.props.onRefresh());
    expect(sentToEvents.mock.calls.map(([sent]) => (sent as FetchEvents)._url)).toEqual(['/api/v1/info/']);
  });

  test.each([
    ['a member', 'token-1'],
    ['a guest', ''],
  ])('each set-up marks the event notifications read, for %s too', (_label, token) => {
    signInForTests(token, token ? 'member-1' : '');
    blocs.profileBloc.show(new ProfileEmpty());
    blocs.eventsBloc.show(loaded([]));
    // Two mounts must give two events. Neither the login, the empty profile state nor the empty
    // list holds the effect back.
    showTab().unmount();
    showTab();
    const sent = sentToNotifications.mock.calls.map(([item]) => item as MarkAllNotificationOfTypeAsRead);
    expect(sent).toHaveLength(2);
    for (const item of sent) {
      expect(item).toBeInstanceOf(MarkAllNotificationOfTypeAsRead);
      expect([item._url, item.type]).toEqual(['/api/v2/me/notifications/', NotificationType.EVENT]);
    }
  });
});
