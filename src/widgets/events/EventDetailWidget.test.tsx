/*
 * Renders the event detail page against hand-set bloc states and checks what it shows, what it
 * sends to the blocs and which pages it opens or closes. A fresh set of blocs, a member, a fake
 * web view and router spies are built before each test and shared through the variables at the
 * top. `showPage` puts both states in place, renders the page inside `PageStack`, and from there
 * presses and fake web view loads drive it. Bloc `add` calls are silenced by default, so a change
 * on screen comes from the page's own local update. The refusal tests put the real `add` back and
 * answer requests from a stub server or a closed port.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Fragment, isValidElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { AttendEvent, UnattendEvent } from '../../bloc/events/events';
import {
  EventsEmpty,
  EventsError,
  EventsLoaded,
  EventsLoading,
  type EventsState,
} from '../../bloc/events/states';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { MarkAllNotificationOfTypeAsRead } from '../../bloc/notification/events';
import { PostBookmark } from '../../bloc/profile/events';
import { ProfileEmpty, ProfileLoaded, ProfileLoading, type ProfileState } from '../../bloc/profile/states';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import { loadIconFonts } from '../../components/icons';
import { ListOfUsersScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { DateTime } from '../../models/common/DateTime';
import { Event, type EventFields } from '../../models/event/Event';
import { NotificationType } from '../../models/notification/NotificationType';
import { User } from '../../models/user/User';
import { StateScope } from '../../platform/blocReact';
import { setWebViewComponent } from '../../platform/webView';
import { closedPort } from '../../../test-support/closedPort';
import { nodeHttpFetch } from '../../../test-support/nodeHttpFetch';
import { FakeWebView } from '../../../test-support/fakes/webView';
import { recordLaunchedLinks } from '../../../test-support/launchedLinks';
import { memberWith, ShownEventsBloc, ShownProfileBloc } from '../../../test-support/shownBlocs';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { REFUSALS } from '../../../test-support/refusals';
import { startStubServer, type StubServer } from '../../../test-support/stubServer';
import { NotificationService } from '../../utilities/NotificationService';
import { ATTENDANCE_FAILED } from './EventDetailView';
import { EventDetailWidget } from './EventDetailWidget';
import type { EventFormPageProps } from './EventFormPage';

const SERVER = 'http://127.0.0.1:9';
const UUID = 'f8d2c3b4-5e6f-4a71-9b2c-3d4e5f6a7b8c';
/**
 * The form address without a query. Whether the member ends up attending turns on the last
 * finished page being exactly this address: `FIRST_PAGE` differs from it by its query alone and
 * does not count.
 */
const FORM = `${SERVER}/events/${UUID}/form/`;
const FIRST_PAGE = `${FORM}?source=app&tenant_app=brenmark`;
const links = recordLaunchedLinks();

beforeAll(async () => {
  await loadIconFonts();
});

/**
 * Builds a new event with a new attendee array on each call, which matters because attending and
 * leaving change that array in place. The one default attendee is not the signed-in member, so
 * counts start at 1 and the button starts as "Attend Event". `extra` is spread last, so a given
 * field replaces the default even when it is null.
 */
function anEvent(extra: Partial<EventFields> = {}): Event {
  return new Event({
    eventId: '8',
    uuid: UUID,
    title: 'Pitch Training',
    content: '<p>Bring <b>your deck</b>.</p>',
    tags: ['Top-Events', 'Workshop'],
    dateStart: DateTime.parse('2026-12-29T18:00:00'),
    dateEnd: DateTime.parse('2026-12-29T21:30:00'),
    callToActionText: 'Slides',
    callToActionURL: 'https://www.brenmark.example/slides',
    attendees: [new User({ uuid: 'other-1', firstName: 'Ida', lastName: 'Brandt' })],
    hideAttendBtn: false,
    hasForm: false,
    ...extra,
  });
}

let eventsBloc: ShownEventsBloc;
let profileBloc: ShownProfileBloc;
let notificationBloc: NotificationBloc;
let blocs: { usersBloc: UsersBloc; chatsBloc: ChatsBloc; companiesBloc: CompaniesBloc; newsBloc: NewsBloc };
let member: User;
let webView: FakeWebView;
let sentToEvents: jest.SpyInstance;
let sentToNotifications: jest.SpyInstance;
let pushed: jest.SpyInstance;
let pushedNamed: jest.SpyInstance;
let popped: jest.SpyInstance;

beforeEach(() => {
  // Tests that need another server address or setting call `useTestEnvironment` again in their own
  // body, before rendering, to replace this one.
  useTestEnvironment(SERVER);
  signInForTests('token-abc', 'member-1');
  eventsBloc = new ShownEventsBloc();
  profileBloc = new ShownProfileBloc();
  notificationBloc = new NotificationBloc();
  blocs = {
    usersBloc: new UsersBloc(),
    chatsBloc: new ChatsBloc(),
    companiesBloc: new CompaniesBloc(),
    newsBloc: new NewsBloc(),
  };
  member = memberWith([]);
  webView = new FakeWebView();
  setWebViewComponent(webView.Component);
  // The spy is placed on the instance just created, so it has to follow the constructor. With an
  // empty implementation the event is recorded but not handled, and the bloc keeps the state given
  // by `show` until a test shows another one. Tests that want real requests call `mockRestore` on
  // it.
  sentToEvents = jest.spyOn(eventsBloc, 'add').mockImplementation(() => {});
  jest.spyOn(profileBloc, 'add').mockImplementation(() => {});
  sentToNotifications = jest.spyOn(notificationBloc, 'add').mockImplementation(() => {});
  // These empty implementations keep the real router out of the tests. `PageStack` swaps those of
  // `push` and `pop` for working ones once it mounts; `pushedNamed` stays a pure recorder.
  pushed = jest.spyOn(AppRouter, 'push').mockImplementation(() => {});
  pushedNamed = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
  popped = jest.spyOn(AppRouter, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  // Removes the spies on shared objects such as `AppRouter`, `fetch` and `NotificationService`,
  // which outlive a single test. The web view component and the sign-in are global too but are no
  // mocks, so they are reset separately; `signInForTests` without arguments leaves nobody signed
  // in.
  jest.restoreAllMocks();
  setWebViewComponent(null);
  signInForTests();
});

const loaded = (events: Event[] = []) => new EventsLoaded(events, [], events, []);

function showPage(
  event: Event,
  {
    profile = new ProfileLoaded(member),
    events = loaded([event]),
  }: { profile?: ProfileState; events?: EventsState } = {},
) {
  // Both states are set before rendering, so the first render already sees them and no transition
  // from an initial state is involved.
  eventsBloc.show(events);
  profileBloc.show(profile);
  return render(
    <PageStack>
      <StateScope bloc={eventsBloc}>
        <EventDetailWidget
          event={event}
          profileBloc={profileBloc}
          eventsBloc={eventsBloc}
          notificationBloc={notificationBloc}
          {...blocs}
        />
      </StateScope>
    </PageStack>,
  );
}

/** The page and, after it, the pages pushed directly: `AppRouter.pop` removes the last one. */
function PageStack({ children }: { children: ReactNode }) {
  // The pushed pages are held here, above the `StateScope` of the events bloc. A reload of the
  // events therefore rebuilds the detail page but leaves an open form page mounted, which the
  // reload tests depend on.
  const [pages, setPages] = useState<ReactElement[]>([]);
  // The effect runs once, so the updaters take the current list as an argument; reading `pages`
  // directly would always give the empty first list. A pop with nothing pushed slices an empty
  // list and changes nothing, so "Back" on the detail page itself is merely recorded. Removing the
  // last page unmounts it, and that is what triggers the form page's `onRemoved`.
  useEffect(() => {
    pushed.mockImplementation((page: ReactElement) => setPages((shown) => [...shown, page]));
    popped.mockImplementation(() => setPages((shown) => shown.slice(0, -1)));
  }, []);
  return (
    <>
      {children}
      {pages.map((page, index) => (
        <Fragment key={index}>{page}</Fragment>
      ))}
    </>
  );
}

/**
 * Matches the button under either label and gives null when it is absent, so a test can ask
 * whether the button exists without caring if the member attends.
 */
const attendButton = () => screen.queryByRole('button', { name: /^(Attend Event|Attending)$/ });

describe('the states of the events bloc', () => {
  test('loaded: banner box, title, dates, tags without "Top-Events", the buttons and the HTML body', () => {
    showPage(anEvent());
    expect(screen.getByRole('heading', { name: 'Pitch Training' })).toBeTruthy();
    expect(screen.getByTestId('event-no-banner')).toBeTruthy();
    expect(screen.getByText('29.12.2026 (18:00-21:30)')).toBeTruthy();
    expect(screen.getByTestId('event-tags').props.children).toBe('Workshop');
    expect(screen.getByRole('button', { name: 'Attend Event' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Slides' })).toBeTruthy();
    expect(screen.getByText('1 person is attending')).toBeTruthy();
    expect(screen.getByText('your deck')).toBeTruthy();
  });

  test.each([
    ['before any fetch', new EventsEmpty(), 'Error'],
    ['after a failed fetch', new EventsError(), 'Error'],
    ['while the events load', new EventsLoading(), 'Loading'],
  ])('%s: only the bar over "%s"', (_label, state, shown) => {
    showPage(anEvent(), { events: state });
    expect(screen.queryByTestId('event-detail')).toBeNull();
    if (shown === 'Error') expect(screen.getByText('Error')).toBeTruthy();
    else expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(popped).toHaveBeenCalledTimes(1);
  });

  test('every opening marks the event notifications read', () => {
    // The profile is empty here, which shows that marking the notifications does not wait for a
    // loaded member.
    showPage(anEvent(), { profile: new ProfileEmpty() });
    expect(sentToNotifications.mock.calls).toEqual([
      [new MarkAllNotificationOfTypeAsRead('/api/v2/me/notifications/', NotificationType.EVENT)],
    ]);
  });
});

test('a tag line only "Top-Events" is not shown', () => {
  showPage(anEvent({ tags: ['Top-Events'] }));
  expect(screen.queryByTestId('event-tags')).toBeNull();
});

describe('attending and leaving', () => {
  test('attend and leave change the text, the mark and the count at once, in the event itself', () => {
    const event = anEvent();
    // Keeps the array itself, not a copy. The later `toBe` check proves that the page changed this
    // very list instead of assigning a new one, so other holders of the event see the change as
    // well.
    const attendees = event.attendees;
    showPage(event);
    expect(screen.queryByTestId('attending-mark')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Attend Event' }));
    expect(screen.getByRole('button', { name: 'Attending' })).toBeTruthy();
    expect(screen.getByTestId('attending-mark')).toBeTruthy();
    expect(screen.getByText('2 people are attending')).toBeTruthy();
    expect(event.attendees).toBe(attendees);
    expect(attendees.map((user) => user.uuid)).toEqual(['other-1', 'member-1']);

    fireEvent.press(screen.getByRole('button', { name: 'Attending' }));
    expect(screen.getByRole('button', { name: 'Attend Event' })).toBeTruthy();
    expect(screen.queryByTestId('attending-mark')).toBeNull();
    expect(screen.getByText('1 person is attending')).toBeTruthy();
    expect(attendees.map((user) => user.uuid)).toEqual(['other-1']);

    // The order matters: the attend request first, then the leave request. Attending passes the
    // event id, while leaving passes a full path built from the same id 8.
    expect(sentToEvents.mock.calls).toEqual([
      [new AttendEvent({}, '8')],
      [new UnattendEvent('/api/v2/events/8/attend/')],
    ]);
  });

  test('the check mark leaves too, removing every entry of the member; nobody left gives the plural', () => {
    // The same member is listed twice, so the count starts at 2. Removing a single match would
    // leave 1; the expected 0 shows that all entries with the member's uuid go.
    const event = anEvent({ attendees: [new User({ uuid: 'member-1' }), new User({ uuid: 'member-1' })] });
    showPage(event);
    expect(screen.getByText('2 people are attending')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attending-mark'));
    expect(screen.getByText('0 people are attending')).toBeTruthy();
    expect(event.attendees).toEqual([]);
    expect(sentToEvents.mock.calls).toEqual([[new UnattendEvent('/api/v2/events/8/attend/')]]);
  });

  test('with no response the page turns to "Error"; the local change stays', async () => {
    useTestEnvironment(`http://127.0.0.1:${await closedPort()}`);
    // Brings back the real `add`, so the press leads to an actual request. `fetch` is then routed
    // through `nodeHttpFetch`, and the failure arrives later, hence the `waitFor` below.
    sentToEvents.mockRestore();
    jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
    const event = anEvent();
    showPage(event);
    fireEvent.press(screen.getByRole('button', { name: 'Attend Event' }));
    await waitFor(() => expect(screen.getByText('Error')).toBeTruthy());
    expect(eventsBloc.state).toBeInstanceOf(EventsError);
    expect(event.attendees.map((user) => user.uuid)).toEqual(['other-1', 'member-1']);
  });

  test('the count opens the attendee list with the event\'s own list and "Attendees"', () => {
    const event = anEvent();
    showPage(event);
    fireEvent.press(screen.getByTestId('attendee-count'));
    const [name, args] = pushedNamed.mock.calls[0] as [string, ListOfUsersScreenArguments];
    expect(name).toBe('list_of_users');
    expect(args).toBeInstanceOf(ListOfUsersScreenArguments);
    // Checked by identity: the list page receives the event's own array, not a copy of it.
    expect(args.users).toBe(event.attendees);
    expect(args.title).toBe('Attendees');
    expect([args.usersBloc, args.chatsBloc, args.companiesBloc, args.profileBloc]).toEqual([
      blocs.usersBloc,
      blocs.chatsBloc,
      blocs.companiesBloc,
      profileBloc,
    ]);
    expect([args.eventsBloc, args.newsBloc, args.notificationBloc]).toEqual([
      eventsBloc,
      blocs.newsBloc,
      notificationBloc,
    ]);
  });
});

describe.each(REFUSALS)('%s', (_label, reply, serverText) => {
  // A row without a text from the server falls back to the page's own message. For example, a null
  // `serverText` makes the expected toast `ATTENDANCE_FAILED`.
  const toastText = serverText ?? ATTENDANCE_FAILED;
  let server: StubServer;
  let toast: jest.SpyInstance;
  beforeAll(async () => {
    server = await startStubServer();
  });
  afterAll(() => server.close());
  // Runs after the outer `beforeEach`, and so can undo its silenced `add` spies and replace its
  // server address. A null `reply` stands for no response at all: the address then points to a
  // closed port and no stub routes are set. Otherwise the same reply is set for attending and for
  // starring.
  beforeEach(async () => {
    sentToEvents.mockRestore();
    jest.mocked(profileBloc.add).mockRestore();
    jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
    toast = jest.spyOn(NotificationService, 'showErrorNotification').mockImplementation(() => {});
    useTestEnvironment(reply === null ? `http://127.0.0.1:${await closedPort()}` : server.url);
    if (reply !== null) {
      server.on('/api/v2/events/8/attend/', reply);
      server.on('/api/v2/events/8/starring/', reply);
    }
  });
  // Worked out while the tests are being declared, because the test titles below use it; a value
  // set in `beforeEach` would come too late for them.
  const refused = reply !== null;

  test.each([
    ['attend', [new User({ uuid: 'other-1' })], 'Attend Event', 'Attending', '1 person is attending'],
    [
      'leave',
      [new User({ uuid: 'other-1' }), new User({ uuid: 'member-1' })],
      'Attending',
      'Attend Event',
      '2 people are attending',
    ],
  ])(
    `%s: ${refused ? 'the page shows what it did before the tap' : 'the page turns to "Error"'}`,
    async (_action, attendees, before, after, count) => {
      // The array is copied because the table rows are built once and the page changes the event's
      // list in place. The untouched row is also what the restored list is compared with at the
      // end.
      const event = anEvent({ attendees: [...attendees] });
      showPage(event);
      fireEvent.press(screen.getByRole('button', { name: before }));
      // Checked before waiting for the reply: the label flips at once, so the later return to
      // `before` is a real rollback and not a press that did nothing.
      expect(screen.getByRole('button', { name: after })).toBeTruthy();
      // Waits until the bloc has finished its work, inside `act` so that the resulting state is
      // rendered before the next checks.
      await act(() => eventsBloc.idle());
      if (!refused) {
        expect(screen.getByText('Error')).toBeTruthy();
        // Without a response the local change is kept. One attendee who is not the member becomes
        // two after attending; two including the member become one after leaving.
        expect(event.attendees).toHaveLength(attendees.length === 1 ? 2 : 1);
        expect(toast).not.toHaveBeenCalled();
        return;
      }
      expect(screen.getByRole('button', { name: before })).toBeTruthy();
      expect(screen.queryByTestId('attending-mark') !== null).toBe(before === 'Attending');
      expect(screen.getByText(count)).toBeTruthy();
      expect(event.attendees.map((user) => user.uuid)).toEqual(attendees.map((user) => user.uuid));
      expect(toast.mock.calls).toEqual([[toastText]]);
    },
  );

  test(`bookmark: the profile error hides the button; ${refused ? 'back, it is as before the tap' : 'the bookmark stays'}`, async () => {
    const event = anEvent();
    showPage(event);
    fireEvent.press(screen.getByRole('button', { name: 'Bookmark Pitch Training' }));
    expect(screen.getByTestId('bookmark-solid')).toBeTruthy();
    await act(() => profileBloc.idle());
    expect(screen.queryByRole('button', { name: 'Bookmark Pitch Training' })).toBeNull();
    // Shows the same `member` object again, so the icon reveals what the failed request left in
    // its starred list: the item is gone after a refusal and still there when no response came.
    act(() => profileBloc.show(new ProfileLoaded(member)));
    expect(screen.getByTestId(refused ? 'bookmark-outline' : 'bookmark-solid')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('what the action part shows', () => {
  // The last two columns say whether the attend part and the call-to-action button are visible. A
  // null `hideAttendBtn` counts as hidden, so only an explicit false shows the attend button to a
  // member.
  test.each([
    ['a member', 'member', {}, true, true],
    ['a member, no call to action', 'member', { callToActionURL: '' }, true, false],
    ['a member, attend button hidden', 'member', { hideAttendBtn: true }, false, true],
    ['a member, hiding not given', 'member', { hideAttendBtn: null }, false, true],
    ['a profile still loading', 'loading', {}, false, true],
    ['a guest', 'guest', {}, false, true],
    ['a guest, no call to action', 'guest', { callToActionText: null }, false, false],
  ] as const)('%s', (_label, who, extra: Partial<EventFields>, attend, callToAction) => {
    if (who === 'guest') signInForTests();
    const profile = {
      member: new ProfileLoaded(member),
      loading: new ProfileLoading(),
      guest: new ProfileEmpty(),
    }[who];
    // The member is an attendee in every row, so a missing check mark means the attend part is
    // hidden, not that the member has yet to attend. `extra` does not touch the attendees.
    showPage(anEvent({ attendees: [member], ...extra }), { profile });
    expect(attendButton() !== null).toBe(attend);
    expect(screen.queryByTestId('attendee-count') !== null).toBe(attend);
    expect(screen.queryByTestId('attending-mark') !== null).toBe(attend);
    expect(screen.queryByRole('button', { name: 'Slides' }) !== null).toBe(callToAction);
    expect(screen.queryByRole('button', { name: 'Bookmark Pitch Training' }) !== null).toBe(who === 'member');
  });

  test('the call-to-action button opens its address', () => {
    showPage(anEvent(), { profile: new ProfileEmpty() });
    fireEvent.press(screen.getByRole('button', { name: 'Slides' }));
    expect(links.opened).toEqual(['https://www.brenmark.example/slides']);
  });

  test('the bookmark follows the starred list and sends the change', () => {
    const event = anEvent();
    showPage(event);
    fireEvent.press(screen.getByRole('button', { name: 'Bookmark Pitch Training' }));
    expect(screen.getByTestId('bookmark-solid')).toBeTruthy();
    expect(member.starredItems).toEqual([event]);
    expect(jest.mocked(profileBloc.add).mock.calls).toEqual([[new PostBookmark('8', 'events')]]);
  });
});

describe('an event with a form', () => {
  /** Presses "Attend Event"; gives the props of the page that was pushed. */
  function openForm(): EventFormPageProps {
    // Drops the recorded calls but keeps the implementation given by `PageStack`, so the page
    // still opens. On a second visit, the count of 1 and `calls[0]` then refer to this opening and
    // not to the earlier one.
    pushed.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Attend Event' }));
    expect(pushed).toHaveBeenCalledTimes(1);
    const element = pushed.mock.calls[0][0] as ReactElement<EventFormPageProps>;
    expect(isValidElement(element)).toBe(true);
    expect(screen.getByRole('heading', { name: 'Event Form' })).toBeTruthy();
    return element.props;
  }

  // The detail page may have a "Back" button of its own. Pushed pages render after it, so the last
  // match belongs to the form.
  const formBack = () => screen.getAllByRole('button', { name: 'Back' }).at(-1)!;
  const formShown = () => screen.queryByRole('heading', { name: 'Event Form' }) !== null;

  test('the form page: "Event Form", pushed without a route name, the first request with its one header', () => {
    showPage(anEvent({ hasForm: true }));
    openForm();
    expect(pushedNamed).not.toHaveBeenCalled();
    expect(webView.sources).toEqual([{ uri: FIRST_PAGE, headers: { Authorization: 'Token token-abc' } }]);
    expect(sentToEvents).not.toHaveBeenCalled();
  });

  test('navigations: the server allowed, other hosts and schemes refused, the close address closes', () => {
    showPage(anEvent({ hasForm: true }));
    openForm();
    expect(webView.navigate(`${SERVER}/accounts/login/`)).toBe(true);
    expect(webView.navigate('http://127.0.0.1:9.evil.example/form/')).toBe(false);
    expect(webView.navigate('https://www.brenmark.example/')).toBe(false);
    // The close address has to match as a whole: with a query added it is refused like any foreign
    // address, and the page stays open.
    expect(webView.navigate('brenmark://close-webview?x=1')).toBe(false);
    expect(popped).not.toHaveBeenCalled();
    // Closing returns false as well, since the web view must not try to load the address. The
    // recorded pop is what tells closing from refusing.
    expect(webView.navigate('brenmark://close-webview')).toBe(false);
    expect(popped).toHaveBeenCalledTimes(1);
    expect(formShown()).toBe(false);
  });

  test('closed after the form ended on its own address: the member attends, the count rises', () => {
    showPage(anEvent({ hasForm: true }));
    // The props are kept so that `onRemoved` can be called a second time after the form page has
    // already unmounted and run it once.
    const form = openForm();
    webView.finishLoad(FIRST_PAGE);
    // The last finished page decides. After `FIRST_PAGE` alone closing would not attend; this
    // second load without the query makes it count.
    webView.finishLoad(FORM);
    webView.navigate('brenmark://close-webview');
    expect(formShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'Attending' })).toBeTruthy();
    expect(screen.getByText('2 people are attending')).toBeTruthy();
    // The test runs once, whichever way the page went.
    act(() => form.onRemoved());
    expect(sentToEvents.mock.calls).toEqual([[new AttendEvent({}, '8')]]);
  });

  test.each([
    ['after only the first page, with its query', [FIRST_PAGE]],
    ['before anything loaded', []],
    ['on another page of the server', [FIRST_PAGE, `${SERVER}/events/${UUID}/form/done/`]],
  ])('closed %s: not attending', (_label, loads) => {
    showPage(anEvent({ hasForm: true }));
    openForm();
    for (const address of loads) webView.finishLoad(address);
    fireEvent.press(formBack());
    expect(formShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'Attend Event' })).toBeTruthy();
    expect(sentToEvents).not.toHaveBeenCalled();
  });

  test('the last page is kept between visits: an earlier visit on the form address attends again', () => {
    showPage(anEvent({ hasForm: true }));
    openForm();
    webView.finishLoad(FORM);
    fireEvent.press(formBack());
    fireEvent.press(screen.getByRole('button', { name: 'Attending' }));
    // No page finishes loading during this second visit. The form address kept from the first
    // visit is still the last page, so closing the form attends again and the third event is sent.
    openForm();
    fireEvent.press(formBack());
    expect(screen.getByRole('button', { name: 'Attending' })).toBeTruthy();
    expect(sentToEvents.mock.calls).toEqual([
      [new AttendEvent({}, '8')],
      [new UnattendEvent('/api/v2/events/8/attend/')],
      [new AttendEvent({}, '8')],
    ]);
  });

  /** The events bloc loads again: the page goes through the spinner and is built anew. */
  const reloadEvents = (event: Event) => {
    // The two states are shown in separate `act` calls so that the spinner is really rendered in
    // between and the loaded page unmounts. In a single call React could batch both updates and
    // keep the page, along with its component state.
    act(() => eventsBloc.show(new EventsLoading()));
    act(() => eventsBloc.show(loaded([event])));
  };

  test.each<[string, (event: Event) => void]>([
    [
      'after an earlier visit that ended on the form address',
      (event) => {
        openForm();
        webView.finishLoad(FORM);
        fireEvent.press(formBack());
        fireEvent.press(screen.getByRole('button', { name: 'Attending' }));
        reloadEvents(event);
        openForm();
      },
    ],
    [
      'while the form is open',
      (event) => {
        openForm();
        webView.finishLoad(FORM);
        // The form page lives in `PageStack` and survives this reload, so its `onRemoved` still
        // comes from the detail page that is gone. Closing must nevertheless update the newly
        // built page, which the label and count checks below confirm.
        reloadEvents(event);
      },
    ],
  ])('the last page outlives a reload of the events %s: closing the form attends', (_label, steps) => {
    const event = anEvent({ hasForm: true });
    showPage(event);
    steps(event);
    fireEvent.press(formBack());
    expect(formShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'Attending' })).toBeTruthy();
    expect(screen.getByText('2 people are attending')).toBeTruthy();
    // Only the last event is compared, because the first case has already sent an attend and a
    // leave during its earlier visit.
    expect(sentToEvents.mock.calls.at(-1)).toEqual([new AttendEvent({}, '8')]);
  });

  test('a form page removed after the member signed out attends nobody', () => {
    showPage(anEvent({ hasForm: true }));
    openForm();
    webView.finishLoad(FORM);
    // The member signs out while the form is open and has already reached the form address.
    // Nothing is sent on closing, so the sign-in must be looked up when the page is removed, not
    // remembered from when it was opened.
    signInForTests();
    fireEvent.press(formBack());
    expect(formShown()).toBe(false);
    expect(sentToEvents).not.toHaveBeenCalled();
    expect(screen.getByText('1 person is attending')).toBeTruthy();
  });

  test('a member who attends leaves without the form', () => {
    showPage(anEvent({ hasForm: true, attendees: [member] }));
    fireEvent.press(screen.getByRole('button', { name: 'Attending' }));
    expect(pushed).not.toHaveBeenCalled();
    expect(sentToEvents.mock.calls).toEqual([[new UnattendEvent('/api/v2/events/8/attend/')]]);
  });

  test('without a tenant app name the query ends in "tenant_app=" and no address closes the page', () => {
    useTestEnvironment(SERVER, { TENANT_APP_NAME: '' });
    showPage(anEvent({ hasForm: true }));
    openForm();
    expect(webView.sources[0].uri).toBe(`${FORM}?source=app&tenant_app=`);
    expect(webView.navigate('://close-webview')).toBe(false);
    // A refused and a closing address both return false, so the missing pop is the check that
    // shows the form stays open.
    expect(popped).not.toHaveBeenCalled();
  });
});
