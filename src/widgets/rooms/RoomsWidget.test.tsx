/*
 * The tab is tested with real rooms and profile blocs that fetch from a stub server, while route
 * pushes, opened links and the request log are recorded for the assertions. renderTab loads the
 * blocs first, then clears the log and mounts the tab, so what is logged afterwards was sent after
 * the setup. The room records are chosen to tell apart grouping, order and the outcomes of a tap.
 * Toasts can be checked because their host is rendered next to the tab.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FetchProfile, PROFILE_PATHS } from '../../bloc/profile/events';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { FetchRooms } from '../../bloc/rooms/events';
import { RoomsBloc } from '../../bloc/rooms/RoomsBloc';
import { RoomsError, RoomsLoaded } from '../../bloc/rooms/states';
import { loadIconFonts } from '../../components/icons';
import { RoomDetailScreenArguments, TimeTableBookingScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { StateScopeGroup } from '../../platform/blocReact';
import { ROOMS_PATH } from '../../screens/main/openingFetches';
import { appColors } from '../../utilities/constants';
import { ToastHost } from '../../utilities/NotificationService';
import { URLLauncher } from '../../utilities/URLLauncher';
import { RoomsWidget } from './RoomsWidget';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { statesAfter } from '../../../test-support/blocTesting';
import { nodeHttpFetch } from '../../../test-support/nodeHttpFetch';
import type { StubReply } from '../../../test-support/stubServer';
import { profilePayload } from '../../../test-support/testRecords';

const t = setUpBlocTestServer();
const ROOMS = `GET ${ROOMS_PATH}`;
const ME = `GET ${PROFILE_PATHS.me}`;

type Json = Record<string, unknown>;
/**
 * The extra fields are spread last and so win over the defaults. The shared 2 and 8 give a
 * bookable room the text "2-8 Persons".
 */
const roomRecord = (name: string, id: number, location: string, extra: Json = {}): Json => ({
  name,
  room_id: id,
  bookable: true,
  min_persons: 2,
  capacity: 8,
  location: { name: location },
  picture: `/media/rooms/${id}.jpg`,
  earliest_booking_date: '2024-01-01T00:00:00',
  bookings: [],
  ...extra,
});
const upcoming = (uuid: string, room: Json, start: string, end: string): Json => {
  // The rest pattern copies the room without its bookings, so the record itself stays whole for
  // the rooms reply.
  const { bookings: _bookings, ...withoutBookings } = room;
  return { uuid, start, end, description: '', room: withoutBookings };
};

const NORD_1 = roomRecord('Nordlicht', 1, 'Nord');
const ALT_1 = roomRecord('Atelier', 2, 'Alt');
/**
 * The lower-case spelling makes this a location of its own, apart from "Nord".
 */
const LOWER_NORD = roomRecord('Kiln', 3, 'nord');
const NORD_2 = roomRecord('Nordsaal', 4, 'Nord');
/**
 * Both not bookable and external, so a tap on it shows which of the two conditions comes first.
 */
const BOOTH = roomRecord('Booth', 5, 'Alt', {
  bookable: false,
  external_resource_room: true,
  external_resource_link: 'https://booth.example',
});
/**
 * It keeps the default bookable: true, which makes it the external room whose link may open.
 */
const HALL = roomRecord('Hall', 6, 'Alt', {
  external_resource_room: true,
  external_resource_link: 'https://hall.example/book',
  external_resource_image: 'https://hall.example/hall.jpg',
});
const SHED = roomRecord('Shed', 7, 'Alt', { bookable: false });
/**
 * Locations are mixed on purpose: only grouping can bring Nordlicht and Nordsaal together, and
 * within a section the names must follow this order.
 */
const ROOMS_ALL = [NORD_1, ALT_1, LOWER_NORD, NORD_2, BOOTH, HALL, SHED];

/**
 * The body is written as text, so allowed_hours stays 4.0 in it; JSON.stringify would write that
 * number as 4.
 */
function roomsReply(rooms: Json[]): StubReply {
  return {
    body: `{"payload": {"rooms": ${JSON.stringify(rooms)}, "company": {"booking_usage": {"hours_left_for_bookings": 10, "allowed_hours": 40}, "booking_usage_velmo": {"hours_left_for_bookings": 1.5, "allowed_hours": 4.0}}}}`,
  };
}

let push: jest.SpyInstance;
let opened: string[];
beforeAll(loadIconFonts);
beforeEach(() => {
  jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
  push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => undefined);
  // A fresh list for each test, filled by the opener below, which records the link and reports
  // success without opening anything.
  opened = [];
  URLLauncher.setOpenerForTests(async (link) => {
    opened.push(link);
    return true;
  });
});
// The opener is not a jest spy, so restoreAllMocks would leave it in place; it has to be reset by
// hand.
afterEach(() => {
  URLLauncher.setOpenerForTests(null);
  jest.restoreAllMocks();
});

/**
 * Null differs from leaving a field out: null rooms make the fetch fail with 500 and null bookings
 * skip the profile load, while an omitted field takes the default of renderTab.
 */
interface Setup {
  rooms?: Json[] | null;
  bookings?: Json[] | null;
}

/** The two blocs as the main screen leaves them (loaded unless told), the tab on screen, the log emptied. */
async function renderTab({ rooms = ROOMS_ALL, bookings = [] }: Setup = {}) {
  t.server.on(ROOMS, rooms ? roomsReply(rooms) : { status: 500, body: {} });
  // The profile reply is registered even when bookings is null, so a profile fetch sent later by
  // the tab still gets an answer.
  t.server.on(ME, { body: { payload: profilePayload('member-1', { upcoming_bookings: bookings ?? [] }) } });
  const roomsBloc = new RoomsBloc();
  const profileBloc = new ProfileBloc();
  // The rooms load before the tab is mounted, so the tab's listener does not see this load and
  // sends no profile fetch for it.
  await statesAfter(roomsBloc, new FetchRooms(ROOMS_PATH));
  if (bookings) await statesAfter(profileBloc, new FetchProfile(PROFILE_PATHS.me));
  t.server.requests.length = 0;
  render(
    <StateScopeGroup blocs={[roomsBloc, profileBloc]}>
      <RoomsWidget />
      <ToastHost />
    </StateScopeGroup>,
  );
  await act(async () => undefined);
  return { roomsBloc, profileBloc };
}

/**
 * Gives the same "GET path" form as ROOMS and ME, so the log can be compared with them directly.
 */
const sent = () => t.server.requests.map((request) => `${request.method} ${request.path}`);
const headings = () => screen.getAllByRole('heading').map((node) => node.props.children as string);

describe('the rooms by location', () => {
  test('Nord, Alt and nord give the sections Alt, Nord, nord, the rooms in the order of the reply', async () => {
    await renderTab();
    expect(headings()).toEqual(['Your next Bookings', 'Alt', 'Nord', 'nord']);
    const names = screen
      .getAllByText(/^(Atelier|Booth|Hall|Shed|Nordlicht|Nordsaal|Kiln)$/)
      .map((node) => node.props.children as string);
    // The reply starts Nordlicht, Atelier, Kiln. Alt comes first on screen and collects its four
    // rooms in reply order, then Nord its two, then nord its one.
    expect(names).toEqual(['Atelier', 'Booth', 'Hall', 'Shed', 'Nordlicht', 'Nordsaal', 'Kiln']);
  });

  test('the size text; red for a room that is not bookable', async () => {
    await renderTab();
    // Five of the seven rooms are bookable; Booth and Shed show the other text in place of their
    // size.
    expect(screen.getAllByText('2-8 Persons')).toHaveLength(5);
    const notBookable = screen.getAllByText('Room currently not bookable');
    expect(notBookable).toHaveLength(2);
    expect(StyleSheet.flatten(notBookable[0].props.style).color).toBe(appColors.red);
  });

  test.each([
    ['a bookable room opens its page', 'Atelier', 'details'],
    ['a bookable external room opens its outside link', 'Hall', 'link'],
    ['a room that is not bookable shows the toast', 'Shed', 'toast'],
    ['a room that is not bookable and external shows the toast only', 'Booth', 'toast'],
  ])('%s', async (_case, name, outcome) => {
    const { roomsBloc } = await renderTab();
    fireEvent.press(screen.getByText(name));
    await act(async () => undefined);
    const toast = screen.queryByText('This room is currently not bookable');
    // All three outcomes are compared at once, so a tap that shows the toast and also opens a link
    // or a page fails.
    expect({
      toast: toast !== null,
      opened,
      pushed: push.mock.calls.map((call) => call[0] as string),
    }).toEqual({
      toast: outcome === 'toast',
      opened: outcome === 'link' ? ['https://hall.example/book'] : [],
      pushed: outcome === 'details' ? ['room_details'] : [],
    });
    if (outcome === 'details') {
      const args = push.mock.calls[0][1] as RoomDetailScreenArguments;
      expect([args.room.name, args.roomsBloc]).toEqual(['Atelier', roomsBloc]);
    }
  });
});

describe('the bookings strip', () => {
  test('no bookings: "No booked rooms yet", 70 high, and a tap on it does nothing', async () => {
    await renderTab();
    const placeholder = screen.getByText('No booked rooms yet');
    // Neither the text nor a view around it has a press handler, so the event must end without a
    // push.
    fireEvent.press(placeholder);
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bookings-strip')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('bookings-strip-empty').props.style)).toMatchObject({
      height: 70,
    });
  });

  test('bookings that arrive unordered are shown earliest first, 100 high; a tap opens one for editing', async () => {
    const { roomsBloc } = await renderTab({
      bookings: [
        upcoming('later', NORD_1, '2030-03-05T14:00:00', '2030-03-05T15:30:00'),
        upcoming('first', ALT_1, '2030-03-04T09:15:00', '2030-03-04T10:15:00'),
      ],
    });
    const strip = screen.getByTestId('bookings-strip');
    expect(StyleSheet.flatten(strip.props.style)).toMatchObject({ height: 100 });
    // The later booking comes first in the reply, so this order can only come from sorting. The
    // pattern picks the time texts and passes over the room names.
    expect(
      within(strip)
        .getAllByText(/^\d\d\.\d\d\.\d{4}, /)
        .map((node) => node.props.children),
    ).toEqual(['04.03.2030, 09:15-10:15', '05.03.2030, 14:00-15:30']);
    // The search stays within the strip because the room card further down carries the name
    // "Atelier" too.
    fireEvent.press(within(strip).getByText('Atelier'));
    const [route, args] = push.mock.calls[0] as [string, TimeTableBookingScreenArguments];
    expect([route, args.roomsBloc, args.roomId, args.booking?.uuid, args.startDateTime]).toEqual([
      'timetable_bookings',
      roomsBloc,
      2,
      'first',
      null,
    ]);
  });

  test('12 points lie between the booking cards, besides their own margins', async () => {
    await renderTab({
      bookings: [
        upcoming('first', ALT_1, '2030-03-04T09:15:00', '2030-03-04T10:15:00'),
        upcoming('later', NORD_1, '2030-03-05T14:00:00', '2030-03-05T15:30:00'),
      ],
    });
    const strip = screen.getByTestId('bookings-strip');
    // The width of 12 singles out the separators among the views of the strip. Two cards must give
    // exactly one: none before the first or after the last.
    const gaps = within(strip)
      .UNSAFE_getAllByType(View)
      .filter((node) => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.width === 12);
    expect(gaps).toHaveLength(1);
  });

  test('a profile not loaded leaves the strip empty while the rooms are shown', async () => {
    await renderTab({ bookings: null });
    expect(screen.getByText('Your next Bookings')).toBeTruthy();
    // Until the profile is known the tab must not claim that there are no bookings, so the
    // placeholder is absent as well as the list.
    expect(screen.queryByText('No booked rooms yet')).toBeNull();
    expect(screen.queryByTestId('bookings-strip')).toBeNull();
    expect(screen.getByText('Atelier')).toBeTruthy();
  });
});

describe('fetches', () => {
  test('the tab sends nothing when it is set up', async () => {
    await renderTab();
    expect(sent()).toEqual([]);
  });

  test('a pull sends one rooms and one profile fetch; the rooms load that follows one more profile fetch', async () => {
    const { roomsBloc } = await renderTab();
    const loads: unknown[] = [];
    // skipCurrent leaves out the RoomsLoaded state from the setup, so the one entry expected below
    // belongs to the pull.
    roomsBloc.listen((state) => state instanceof RoomsLoaded && loads.push(state), { skipCurrent: true });
    // The refresh handler is called straight from the list's props, which stands for the pull
    // gesture.
    act(() => screen.getByTestId('rooms-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(loads).toHaveLength(1));
    // One ME comes from the pull itself and one from the listener after the rooms load. Sorting
    // makes the check independent of the order in which the requests arrive.
    await waitFor(() => expect(sent().sort()).toEqual([ME, ME, ROOMS]));
  });

  test('a failed rooms fetch shows the panel; its reload sends both fetches', async () => {
    const { roomsBloc } = await renderTab({ rooms: null });
    expect(roomsBloc.state).toBeInstanceOf(RoomsError);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The good reply has to replace the 500 before the press, or the reload would fail again.
    t.server.on(ROOMS, roomsReply(ROOMS_ALL));
    fireEvent.press(screen.getByText('Reload'));
    await screen.findByText('Atelier');
    // Both fetches of the reload, and the profile fetch that follows the rooms load.
    await waitFor(() => expect(sent().sort()).toEqual([ME, ME, ROOMS]));
  });
});
