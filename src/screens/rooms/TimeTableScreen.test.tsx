/*
 * Renders the timetable screen with a real RoomsBloc whose requests go to a stub server, and
 * checks the titles, the drawn entries, the day shown and the requests sent. Navigation is
 * replaced by a spy, so a test reads what the screen would hand to the booking editor instead of
 * opening it. Most cases load the rooms first, fix the clock on TODAY, render, and then report a
 * layout by hand, because the day view draws no calendar before it knows its height. The proposals
 * for new bookings are checked by rendering the real editor with the captured arguments.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DeleteBooking, FetchRooms } from '../../bloc/rooms/events';
import { RoomsBloc } from '../../bloc/rooms/RoomsBloc';
import { RoomBooked, RoomsLoaded } from '../../bloc/rooms/states';
import { loadIconFonts } from '../../components/icons';
import { TimeTableBookingScreenArguments, TimeTableScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { Room } from '../../models/rooms/Room';
import { setDateTimePickers } from '../../platform/dateTimePicker';
import { inAppPickers } from '../../platform/dateTimePicker/InAppPicker';
import { ToastHost } from '../../utilities/NotificationService';
import { ROOMS_PATH } from '../main/openingFetches';
import { TimeTableBookingScreen } from './TimeTableBookingScreen';
import { hourCellStyle, TimeTableScreen } from './TimeTableScreen';
import { _durationToString } from './timetableEntries';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { statesAfter } from '../../../test-support/blocTesting';
import { nodeHttpFetch } from '../../../test-support/nodeHttpFetch';
import type { StubReply } from '../../../test-support/stubServer';
import { memberRecord, roomRecord } from '../../../test-support/testRecords';

/**
 * The stub server shared by the tests; replies are registered on it per method and path, and its
 * request list is what sentPaths reads.
 */
const t = setUpBlocTestServer();
const ROOMS = `GET ${ROOMS_PATH}`;
/** The test member signed in by the test server set-up. */
const ME = 'member-1';
/** A Monday. */
const TODAY = '2030-03-04';

type Json = Record<string, unknown>;
/**
 * Start and end are clock times on TODAY. The first name is fixed, so entry titles differ by room
 * and last name only, as in "Atelier by Ana Silva".
 */
const bookingRecord = (uuid: string, owner: string, lastName: string, start: string, end: string): Json => ({
  user: memberRecord(owner, lastName, { first_name: 'Ana' }),
  start: `${TODAY}T${start}:00`,
  end: `${TODAY}T${end}:00`,
  description: 'Sync',
  uuid,
});

/**
 * One booking of the signed-in member and one of somebody else, so the same room serves both tap
 * cases: open the editor or refuse. The colour has no "#" on purpose of the colour test, which
 * expects #1e88e5.
 */
const ATELIER = roomRecord('Atelier', 3, {
  color: '1E88E5',
  bookings: [
    bookingRecord('own', ME, 'Silva', '09:00', '10:00'),
    bookingRecord('theirs', 'other-1', 'Roe', '11:00', '12:00'),
  ],
});
/**
 * Not bookable, yet its booking must still appear when all rooms are shown.
 */
const BOOTH = roomRecord('Booth', 6, {
  bookable: false,
  bookings: [bookingRecord('booth', 'other-1', 'Roe', '13:00', '14:00')],
});

/**
 * The body is put together as text because JSON.stringify would write the number 4.0 as 4; only
 * the room list goes through it.
 */
function roomsReply(rooms: Json[]): StubReply {
  return {
    body: `{"payload": {"rooms": ${JSON.stringify(rooms)}, "company": {"booking_usage": {"hours_left_for_bookings": 10, "allowed_hours": 40}, "booking_usage_velmo": {"hours_left_for_bookings": 1.5, "allowed_hours": 4.0}}}}`,
  };
}

async function loadedBloc(rooms: Json[] = [ATELIER, BOOTH]): Promise<RoomsBloc> {
  // The reply has to be registered before the fetch is added, or the load would not end in
  // RoomsLoaded.
  t.server.on(ROOMS, roomsReply(rooms));
  const bloc = new RoomsBloc();
  await statesAfter(bloc, new FetchRooms(ROOMS_PATH));
  expect(bloc.state).toBeInstanceOf(RoomsLoaded);
  // Drops the request of this first load, so that later checks on sentPaths see only what the
  // screen or the test itself sends.
  t.server.requests.length = 0;
  return bloc;
}

let push: jest.SpyInstance;
beforeAll(loadIconFonts);
// The spies are set again before each test because restoreAllMocks removes them after each one.
// pushNamed does nothing here, so the timetable stays mounted after a tap.
beforeEach(() => {
  jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
  push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The clock at `time` today; timers run on so that replies still arrive. */
function clockAt(time: string) {
  jest.useFakeTimers({ now: new Date(`${TODAY}T${time}:00`), advanceTimers: true });
}

/**
 * With 15 + 3 rows this gives 720 / 18 = 40 points an hour. Below 648 points the screen's minimum
 * of 36 would apply instead, and HOUR_HEIGHT would no longer match the drawn rows.
 */
const DAY_VIEW_HEIGHT = 720;
/** 720 points for 15 hours and the three rows the calendar view keeps outside its body. */
const HOUR_HEIGHT = 40;

/** `after` is drawn after the screen: its layout effects run before the screen subscribes. */
async function renderTimetable(bloc: RoomsBloc, roomId: number | null = null, after: ReactNode = null) {
  render(
    <>
      <TimeTableScreen args={new TimeTableScreenArguments(bloc, roomId)} />
      <ToastHost />
      {after}
    </>,
  );
  // Lets the effects and promises that are already due finish before the layout is reported.
  await act(async () => undefined);
  layOutDayView();
}

function layOutDayView() {
  // Queried rather than required: while the spinner or the error panel is shown there is no day
  // view, and the call then does nothing.
  const dayView = screen.queryByTestId('day-view');
  if (dayView) {
    fireEvent(dayView, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: DAY_VIEW_HEIGHT } },
    });
  }
}

const sentPaths = () => t.server.requests.map((request) => `${request.method} ${request.path}`);
/**
 * Keeps only buttons whose label contains " by ", which leaves out "Month", "Refresh" and "New
 * booking". The order is that of the rendered tree, and the tests compare it exactly.
 */
const titles = () =>
  screen.getAllByRole('button').flatMap((button) => {
    const label = button.props.accessibilityLabel as string | undefined;
    return label && label.includes(' by ') ? [label] : [];
  });
const colourOf = (title: string) =>
  StyleSheet.flatten(screen.getByLabelText(title).props.style as StyleProp<ViewStyle>)?.backgroundColor;
/** Where the entry `title` is drawn on the day shown, each drawing as its hours ("09:00-10:00"). */
const drawnSpans = (title: string) =>
  screen.queryAllByLabelText(title).map((node) => {
    const { top, height } = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
    // The day view places an entry by percent of the day's 1440 minutes.
    const minute = (percent: number) => _durationToString(Math.round(percent * 14.4));
    // parseFloat drops the percent sign: a top of "37.5%" becomes 37.5 * 14.4 = 540 minutes, shown
    // as 09:00. Rounding absorbs the fractions that percentages such as 41.666 leave behind.
    const from = parseFloat(String(top));
    return `${minute(from)}-${minute(from + parseFloat(String(height)))}`;
  });
const dayHeading = () => screen.getByText(/^\w+day, \d\d\.\d\d\.\d{4}$/).props.children as string;

/** The editor's arguments of the last push, and the route. */
function lastPush(): { route: string; args: TimeTableBookingScreenArguments } {
  // Without any push the last call is undefined and the destructuring throws, so a tap that opened
  // nothing fails the test here.
  const [route, args] = push.mock.calls[push.mock.calls.length - 1] as [
    string,
    TimeTableBookingScreenArguments,
  ];
  return { route, args };
}

/** What the booking editor proposes for the arguments the timetable pushed. */
async function proposedInEditor(args: TimeTableBookingScreenArguments): Promise<string[]> {
  setDateTimePickers(inAppPickers);
  screen.unmount();
  render(<TimeTableBookingScreen args={args} />);
  await act(async () => undefined);
  // Collects the texts that consist of a clock time alone, in tree order; the tests expect the
  // start first and then the end.
  const times = screen.getAllByText(/^\d\d:\d\d$/).map((node) => node.props.children as string);
  setDateTimePickers(null);
  return times;
}

describe('the title', () => {
  // The id 99 matches no room, so the title has no room name to use and stays plain even after the
  // load.
  test.each([
    ['all rooms', null, 'Timetable'],
    ['one room', 3, 'Atelier Timetable'],
    ['a room id not among the rooms', 99, 'Timetable'],
  ])('%s: "Timetable" while loading, then %s', async (_case, roomId, title) => {
    // Registering the reply sends nothing, and neither does mounting the screen; the load begins
    // only with the FetchRooms added below. That leaves a moment to check the title before any
    // room is known.
    t.server.on(ROOMS, roomsReply([ATELIER]));
    const bloc = new RoomsBloc();
    await renderTimetable(bloc, roomId);
    expect(screen.getByRole('heading', { name: 'Timetable' })).toBeTruthy();
    act(() => bloc.add(new FetchRooms(ROOMS_PATH)));
    expect(screen.getByRole('heading', { name: 'Timetable' })).toBeTruthy();
    await waitFor(() => expect(bloc.state).toBeInstanceOf(RoomsLoaded));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });
});

describe('the entries', () => {
  // A room id of null means every room. An unknown id gives an empty timetable and must not fall
  // back to all rooms.
  test.each([
    [
      'all rooms, the unbookable one too',
      null,
      ['Atelier by Ana Silva', 'Atelier by Ana Roe', 'Booth by Ana Roe'],
    ],
    ['one room', 3, ['Atelier by Ana Silva', 'Atelier by Ana Roe']],
    ['a room id not among the rooms', 99, []],
  ])('%s', async (_case, roomId, expected) => {
    clockAt('08:00');
    await renderTimetable(await loadedBloc(), roomId);
    expect(titles()).toEqual(expected);
  });

  // The calendar view counts whole minutes: a part that reaches midnight is drawn to 23:59.
  test.each([
    ['within the day', '04T09:00', '04T10:00', ['09:00-10:00'], []],
    ['a whole day', '04T00:00', '05T00:00', ['00:00-23:59'], []],
    ['over midnight', '04T22:00', '05T02:00', ['22:00-23:59'], ['00:00-02:00']],
    ['until midnight', '04T22:00', '05T00:00', ['22:00-23:59'], []],
    ['over a whole day between', '03T20:00', '05T01:00', ['00:00-23:59'], ['00:00-01:00']],
  ])('a booking %s is drawn over its hours of each day', async (_case, from, to, onFourth, onFifth) => {
    // The day shown is the 4th, so the bookings of the table start on it, end on it or run across
    // it.
    clockAt('08:00');
    const booking = {
      ...bookingRecord('b', ME, 'Silva', '', ''),
      start: `2030-03-${from}:00`,
      end: `2030-03-${to}:00`,
    };
    await renderTimetable(await loadedBloc([roomRecord('Loft', 8, { bookings: [booking] })]));
    // The whole list is compared, so a second drawing of the same piece fails too. For the booking
    // from 22:00 to 02:00 the 4th must hold just 22:00-23:59, although the piece of the 5th is
    // also handed to the calendar view.
    expect(drawnSpans('Loft by Ana Silva')).toEqual(onFourth);
    // The second half moves to the 5th through the month panel. A booking that ends exactly at
    // midnight must leave no empty piece there, hence the empty list for "until midnight".
    fireEvent.press(screen.getByLabelText('Month'));
    fireEvent.press(screen.getByLabelText('5.3.'));
    expect(dayHeading()).toBe('Tuesday, 05.03.2030');
    expect(drawnSpans('Loft by Ana Silva')).toEqual(onFifth);
  });

  test('the room colour without "#" is read as the opaque colour', async () => {
    clockAt('08:00');
    await renderTimetable(await loadedBloc());
    expect(colourOf('Atelier by Ana Silva')).toBe('#1e88e5');
  });

  test("a tap on the member's own booking opens it in the editor", async () => {
    clockAt('08:00');
    const bloc = await loadedBloc();
    await renderTimetable(bloc);
    fireEvent.press(screen.getByLabelText('Atelier by Ana Silva'));
    const { route, args } = lastPush();
    expect(route).toBe('timetable_bookings');
    // The timetable shows all rooms here, so the id 3 can come only from the tapped booking's
    // room. The start is null because an existing booking brings its own times.
    expect([args.roomsBloc, args.roomId, args.booking?.uuid, args.startDateTime]).toEqual([
      bloc,
      3,
      'own',
      null,
    ]);
  });

  test("a tap on another member's booking shows the toast and opens nothing", async () => {
    clockAt('08:00');
    await renderTimetable(await loadedBloc());
    fireEvent.press(screen.getByLabelText('Atelier by Ana Roe'));
    // The toast is drawn by the ToastHost that renderTimetable places beside the screen, and
    // findByText waits for it to appear.
    expect(await screen.findByText('You cant edit this booking')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('new bookings', () => {
  test('"+" at 14:07 opens the editor for the room, proposing 14:00 to 15:00', async () => {
    clockAt('14:07');
    const bloc = await loadedBloc();
    await renderTimetable(bloc, 3);
    fireEvent.press(screen.getByLabelText('New booking'));
    const { route, args } = lastPush();
    // The screen passes on the exact time, 14:07. Going back to the full hour is the editor's
    // part, which the last check of this test covers.
    expect([route, args.roomId, args.booking, args.startDateTime?.hour, args.startDateTime?.minute]).toEqual([
      'timetable_bookings',
      3,
      null,
      14,
      7,
    ]);
    expect(await proposedInEditor(args)).toEqual(['14:00', '15:00']);
  });

  test('a tap at 10:53 on an empty slot opens the editor for all rooms, proposing 10:00 to 11:00', async () => {
    clockAt('08:00');
    await renderTimetable(await loadedBloc());
    // The calendar view names the tapped hour only; the place of the touch in its cell gives the minute.
    fireEvent(screen.getByTestId('day-view'), 'startShouldSetResponderCapture', {
      nativeEvent: { locationY: (53.5 / 60) * HOUR_HEIGHT },
    });
    // The touch must be reported before this call, because the press handler reads the recorded
    // offset. 53.5 / 60 of 40 points is about 35.7 points, which is read as minute 53; the extra
    // half minute keeps rounding errors away from the edge. Month 2 of a JavaScript Date is March.
    act(() => screen.UNSAFE_getByProps({ mode: 'day' }).props.onPressCell(new Date(2030, 2, 4, 10, 0)));
    const { args } = lastPush();
    expect([args.roomId, args.booking, args.startDateTime?.toIsoString()]).toEqual([
      null,
      null,
      `${TODAY}T10:53:00.000`,
    ]);
    expect(await proposedInEditor(args)).toEqual(['10:00', '11:00']);
  });
});

describe('the day view', () => {
  test('one day from Monday weeks, shaded before 08:00 and from 20:00, opened at 06:00', async () => {
    clockAt('08:00');
    await renderTimetable(await loadedBloc());
    const calendar = screen.UNSAFE_getByProps({ mode: 'day' }).props;
    expect([calendar.mode, calendar.weekStartsOn, calendar.scrollOffsetMinutes]).toEqual(['day', 1, 360]);
    expect(dayHeading()).toBe('Monday, 04.03.2030');
    // The week number in the header: counted from Monday, 31 December 2029, the 4th of March 2030
    // begins the tenth week.
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByText('09:00')).toBeTruthy();
    // The hours lie on both sides of each border: 7 is shaded and 8 is not, 19 is not and 20 is. A
    // null stands for a cell without a background colour of its own.
    const shaded = [0, 7, 8, 19, 20, 23].map(
      (hour) => hourCellStyle(undefined, hour).backgroundColor ?? null,
    );
    expect(shaded).toEqual([
      'rgba(0, 0, 0, 0.05)',
      'rgba(0, 0, 0, 0.05)',
      null,
      null,
      'rgba(0, 0, 0, 0.05)',
      'rgba(0, 0, 0, 0.05)',
    ]);
  });

  test('the month panel: the 15th moves the day view there, stays open and marks it', async () => {
    clockAt('08:00');
    await renderTimetable(await loadedBloc());
    fireEvent.press(screen.getByLabelText('Month'));
    expect(screen.getByText('March')).toBeTruthy();
    expect(screen.getByLabelText('4.3.').props.accessibilityState).toMatchObject({ selected: true });

    // Choosing a day changes the date shown but not whether the panel is open; only its close
    // button or the "Month" action does that.
    fireEvent.press(screen.getByLabelText('15.3.'));
    expect(dayHeading()).toBe('Friday, 15.03.2030');
    expect(screen.getByTestId('month-panel')).toBeTruthy();
    expect(screen.getByLabelText('15.3.').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('4.3.').props.accessibilityState).toMatchObject({ selected: false });

    fireEvent.press(screen.getByLabelText('Close month'));
    expect(screen.queryByTestId('month-panel')).toBeNull();
  });

  test('each rooms load brings the view back to today and draws the colours afresh', async () => {
    clockAt('08:00');
    const bloc = await loadedBloc([
      roomRecord('Loft', 8, { bookings: [bookingRecord('l', ME, 'Silva', '09:00', '10:00')] }),
    ]);
    // The colour of this room's entry follows Math.random, so the test steers it: 0 gives #f44336
    // and, after the second load, 0.5 gives #4caf50. An unchanged colour would mean that the
    // entries were not built again.
    let draw = 0;
    jest.spyOn(Math, 'random').mockImplementation(() => draw);
    await renderTimetable(bloc);
    expect(colourOf('Loft by Ana Silva')).toBe('#f44336');
    fireEvent.press(screen.getByLabelText('Month'));
    fireEvent.press(screen.getByLabelText('15.3.'));
    expect(dayHeading()).toBe('Friday, 15.03.2030');

    draw = 0.5;
    await act(async () => bloc.add(new FetchRooms(ROOMS_PATH)));
    // A day view mounted anew after the spinner starts with height 0 and draws no heading, so the
    // layout is reported again on each attempt.
    await waitFor(() => {
      layOutDayView();
      expect(dayHeading()).toBe('Monday, 04.03.2030');
    });
    expect(colourOf('Loft by Ana Silva')).toBe('#4caf50');
  });
});

describe('reactions and actions', () => {
  test('rooms that load between the first drawing and the subscription are drawn without a refresh', async () => {
    clockAt('08:00');
    // Makes the bloc's emit reachable, so a state can be sent at an exact moment without a
    // request.
    class ArrivingRoomsBloc extends RoomsBloc {
      arrive(state: RoomsLoaded) {
        this.emit(state);
      }
    }
    const bloc = new ArrivingRoomsBloc();
    const loaded = new RoomsLoaded([Room.fromJson(ATELIER)], '10', '40', '1.5', '4.0');
    function ReplyInBetween() {
      // A layout effect runs after the first drawing is committed but before ordinary effects,
      // where the subscription is made. The screen has therefore drawn without rooms and has not
      // yet begun to listen when this state arrives.
      useLayoutEffect(() => bloc.arrive(loaded), []);
      return null;
    }
    // If the screen's listener missed this state, its entries would stay unset and the spinner
    // would remain although the rooms are loaded.
    await renderTimetable(bloc, null, <ReplyInBetween />);
    expect(titles()).toEqual(['Atelier by Ana Silva', 'Atelier by Ana Roe']);
  });

  test('a booking deleted elsewhere is followed by a rooms fetch', async () => {
    clockAt('08:00');
    const bloc = await loadedBloc();
    t.server.on('DELETE /api/v2/rooms/3/bookings/own/', { body: { payload: { uuid: 'own' } } });
    await renderTimetable(bloc);
    // Settles at the first RoomBooked and ends its own subscription. It is set up before the event
    // is added so that the state cannot pass unheard.
    const booked = new Promise((resolve) => {
      const stop = bloc.listen((state) => state instanceof RoomBooked && resolve(stop()));
    });
    await act(async () => {
      bloc.add(new DeleteBooking(3, 'own'));
      await booked;
    });
    // The exact list shows both the order and the number: one deletion, then a single fetch caused
    // by the screen's listener.
    await waitFor(() => expect(sentPaths()).toEqual(['DELETE /api/v2/rooms/3/bookings/own/', ROOMS]));
  });

  test('the refresh action sends a rooms fetch', async () => {
    clockAt('08:00');
    await renderTimetable(await loadedBloc());
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(sentPaths()).toEqual([ROOMS]));
    await waitFor(() => {
      layOutDayView();
      expect(screen.getByLabelText('Atelier by Ana Silva')).toBeTruthy();
    });
  });

  test('a failed load shows the panel whose reload fetches the rooms again', async () => {
    t.server.on(ROOMS, { status: 500, body: {} });
    const bloc = new RoomsBloc();
    // The load fails before the screen is mounted, so the error panel has to come from the state
    // the bloc already holds.
    await statesAfter(bloc, new FetchRooms(ROOMS_PATH));
    t.server.requests.length = 0;
    await renderTimetable(bloc);
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    t.server.on(ROOMS, roomsReply([ATELIER]));
    fireEvent.press(screen.getByText('Reload'));
    await waitFor(() => expect(sentPaths()).toEqual([ROOMS]));
    // The day view's container is there as soon as the rooms are loaded; only the calendar inside
    // it waits for a layout, so none is reported here.
    await waitFor(() => expect(screen.queryByTestId('day-view')).toBeTruthy());
  });
});
