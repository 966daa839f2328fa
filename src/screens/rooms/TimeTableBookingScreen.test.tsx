/*
 * Drives the booking editor through its rendered form against a stub HTTP server, and checks both
 * what the member sees and what is sent. A test usually registers replies, loads a rooms bloc,
 * which also empties the request log, and then renders the editor, so the log holds only what the
 * editor sent. Navigation is replaced by a spy, so leaving the editor is read from the spy's first
 * call while the editor and its toasts stay mounted. The picker set is global state, put back
 * before each test because some tests install a recording one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { FetchRooms } from '../../bloc/rooms/events';
import { RoomsBloc } from '../../bloc/rooms/RoomsBloc';
import { loadIconFonts } from '../../components/icons';
import { TimeTableBookingScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { DateTime } from '../../models/common/DateTime';
import { Booking } from '../../models/rooms/Booking';
import { setDateTimePickers, type DateTimePickerProps, type PickerPart } from '../../platform/dateTimePicker';
import { inAppPickers } from '../../platform/dateTimePicker/InAppPicker';
import { ToastHost } from '../../utilities/NotificationService';
import { MainScreen } from '../main/MainScreen';
import { ROOMS_PATH } from '../main/openingFetches';
import { TimeTableBookingScreen } from './TimeTableBookingScreen';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { statesAfter } from '../../../test-support/blocTesting';
import { nodeHttpFetch } from '../../../test-support/nodeHttpFetch';
import { formFields } from '../../../test-support/settingsTestSetup';
import type { StubReply } from '../../../test-support/stubServer';
import { memberRecord, roomRecord } from '../../../test-support/testRecords';

const t = setUpBlocTestServer();
const ROOMS = `GET ${ROOMS_PATH}`;
let leave: jest.SpyInstance;

beforeAll(loadIconFonts);
beforeEach(() => {
  // Requests go through the Node implementation to the stub server, so paths, form bodies and
  // status codes are exercised rather than mocked results.
  jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
  // The stub does nothing, so the editor remains on screen after a success or failure and its
  // toast can still be found.
  leave = jest.spyOn(AppRouter, 'pushAndRemoveAll').mockImplementation(() => undefined);
  setDateTimePickers(inAppPickers);
});
// This undoes the fetch and navigation spies but not the picker set, which is no Jest mock;
// beforeEach and afterAll take care of that.
afterEach(() => jest.restoreAllMocks());
afterAll(() => setDateTimePickers(null));

type Json = Record<string, unknown>;
/**
 * A booking by another member in the raw record form the server sends. The tests choose its times
 * to overlap, or not, the slot being booked.
 */
const othersBooking = (start: string, end: string) => ({
  user: memberRecord('other-1', 'Roe'),
  start,
  end,
  description: 'Sync',
  uuid: 'other-booking',
});

const ALT = roomRecord('Alt', 3);
const VELMO = roomRecord('Das Velmo', 5);
const NORD = roomRecord('Nord', 4);

/**
 * The usages are passed as raw JSON text because JSON.stringify would write 4.0 as 4, and the
 * budget row is expected to read "4.0h". By default 10 of 40 hours are left for ordinary rooms and
 * 1.5 of 4.0 for the Velmo.
 */
function roomsReply(
  rooms: Json[],
  usage = '{"hours_left_for_bookings": 10, "allowed_hours": 40}',
  velmo = '{"hours_left_for_bookings": 1.5, "allowed_hours": 4.0}',
): StubReply {
  return {
    body: `{"payload": {"rooms": ${JSON.stringify(rooms)}, "company": {"booking_usage": ${usage}, "booking_usage_velmo": ${velmo}}}}`,
  };
}

/** A rooms bloc that has loaded these rooms; the request log is emptied after. */
async function loadedBloc(rooms: Json[] = [ALT, VELMO, NORD]): Promise<RoomsBloc> {
  // The reply must be registered before the fetch is sent. It stays registered, so the fetch that
  // follows a booking gets the same rooms.
  t.server.on(ROOMS, roomsReply(rooms));
  const bloc = new RoomsBloc();
  await statesAfter(bloc, new FetchRooms(ROOMS_PATH));
  // Empties the log in place, so that tests comparing the whole log don't see the loading request.
  t.server.requests.length = 0;
  return bloc;
}

/**
 * The toast host is rendered beside the editor because the toasts are drawn there, not by the
 * editor.
 */
async function renderEditor(args: TimeTableBookingScreenArguments) {
  render(
    <>
      <TimeTableBookingScreen args={args} />
      <ToastHost />
    </>,
  );
  // An empty async act lets promise work started by the first render settle before the test looks
  // at the screen.
  await act(async () => undefined);
}

/**
 * The start of 10:08 is off the quarter hour on purpose: the form is expected to open at 10:15 and
 * end at 11:15.
 */
const newBooking = (bloc: RoomsBloc, roomId: number | null = 3, start = '2030-03-04T10:08:00') =>
  new TimeTableBookingScreenArguments(bloc, roomId, null, DateTime.parse(start));

/**
 * The 30 seconds in the start let the editing test show that seconds are dropped: 09:00:30 is sent
 * back as 09:00:00.
 */
const ownBooking = (description: string | null = 'Planning') =>
  new Booking({
    start: DateTime.parse('2030-03-04T09:00:30'),
    end: DateTime.parse('2030-03-04T10:00:00'),
    description,
    uuid: 'b-1',
  });

const sentWith = (method: string) => t.server.requests.filter((request) => request.method === method);

/**
 * The button is found by its test id, as its text is "Book" for a new booking and "Edit Booking"
 * for an existing one. Pressing it only opens the dialog; the request goes out on Confirm.
 */
async function confirmBooking() {
  fireEvent.press(screen.getByTestId('book-button'));
  fireEvent.press(await screen.findByText('Confirm'));
}

/** The page the stack was reset to: the main screen, and its tab. */
function pageLeftFor() {
  // Undefined when navigation hasn't been called, so an expectation on the tab then fails with a
  // readable difference instead of a thrown error.
  const page = leave.mock.calls[0]?.[0] as
    { type: unknown; props: { args: { tabIndex: number } } } | undefined;
  return page && { isMainScreen: page.type === MainScreen, tab: page.props.args.tabIndex };
}

describe('a new booking', () => {
  test('is sent with the form in order, followed by a rooms fetch; success leaves for the rooms tab', async () => {
    const bloc = await loadedBloc();
    t.server.on('POST /api/v2/rooms/3/bookings/', { status: 201, body: { payload: {} } });
    await renderEditor(newBooking(bloc));
    expect(screen.getByRole('heading', { name: 'Book Room' })).toBeTruthy();
    expect(screen.queryByLabelText('Delete booking')).toBeNull();
    // Start and end fall on the same day, so the date is shown twice.
    expect(screen.getAllByText('04.03.2030')).toHaveLength(2);
    expect(screen.getByText('10:15')).toBeTruthy();
    expect(screen.getByText('11:15')).toBeTruthy();

    fireEvent.press(screen.getByText('Book'));
    expect(
      screen.getByText(
        'This will perform the following booking:\n\nRoom: Alt\nDate: 04.03.2030\nTime: 10:15 - 11:15',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));

    expect(await screen.findByText('Action successful')).toBeTruthy();
    expect(pageLeftFor()).toEqual({ isMainScreen: true, tab: 3 });
    // Compared as an ordered list of pairs, so a change in the order of the fields fails the test
    // as well as a change in their values.
    expect(formFields(sentWith('POST')[0].body)).toEqual([
      ['start', '2030-03-04 10:15:00.000'],
      ['end', '2030-03-04 11:15:00.000'],
      ['room_id', '3'],
      ['description', ''],
    ]);
    // The rooms fetch may reach the server after the success toast appears, hence the wait.
    await waitFor(() => expect(sentWith('GET').map((request) => request.path)).toEqual([ROOMS_PATH]));
  });

  test('a refused check shows its toast and sends nothing', async () => {
    const bloc = await loadedBloc();
    await renderEditor(newBooking(bloc, 3, '2030-03-04T10:00:00'));
    // The end moved back to the start's time gives a booking of no length.
    fireEvent.press(screen.getByText('11:00'));
    // The search is limited to the picker because the form also shows 10:00 as the start time.
    fireEvent.press(within(screen.getByTestId('date-time-picker')).getByText('10:00'));
    await confirmBooking();
    expect(await screen.findByText('Booking cant start when it ends')).toBeTruthy();
    // The refusal happens before anything is sent, so the rooms fetch that follows an accepted
    // booking must be missing too.
    expect(t.server.requests).toEqual([]);
    expect(screen.getByText('Choose Starting Date:')).toBeTruthy();
  });

  test('any other refusal leaves for the rooms tab with the failure', async () => {
    const bloc = await loadedBloc();
    t.server.on('POST /api/v2/rooms/3/bookings/', {
      status: 400,
      body: { errors: ['Not enough booking hours left.'] },
    });
    await renderEditor(newBooking(bloc));
    await confirmBooking();
    // The server's own wording is replaced by the general failure text; the last check of this
    // test makes sure it doesn't show through.
    expect(await screen.findByText('Error. We could not book your room.')).toBeTruthy();
    expect(pageLeftFor()).toEqual({ isMainScreen: true, tab: 3 });
    expect(screen.queryByText('Not enough booking hours left.')).toBeNull();
  });

  test('a conflict offers the free rooms; a tapped name books that room', async () => {
    // The slot asked for is 10:15 to 11:15, and this booking until 10:30 overlaps it by 15
    // minutes, so Nord must not be offered.
    const busyNord = roomRecord('Nord', 4, {
      bookings: [othersBooking('2030-03-04T10:00:00', '2030-03-04T10:30:00')],
    });
    // Of the five rooms, Alt is the one refused, Nord is busy, and Weit is free but marked as an
    // external resource. That leaves Das Velmo and Ost, in the order of the loaded rooms.
    const bloc = await loadedBloc([
      ALT,
      VELMO,
      busyNord,
      roomRecord('Ost', 6),
      roomRecord('Weit', 7, { external_resource_room: true }),
    ]);
    t.server.on('POST /api/v2/rooms/3/bookings/', {
      status: 400,
      body: { errors: ['Conflicting bookings'] },
    });
    t.server.on('POST /api/v2/rooms/6/bookings/', { status: 201, body: { payload: {} } });
    await renderEditor(newBooking(bloc));
    await confirmBooking();

    expect(await screen.findByText('Conflicting bookings')).toBeTruthy();
    await screen.findByText(/Instead you could book one of these: /);
    expect(screen.getByText(/The room you wanted to book is occupied/)).toBeTruthy();
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual(['Das Velmo', 'Ost']);
    // A conflict keeps the member in the editor, otherwise the offer could not be used.
    expect(leave).not.toHaveBeenCalled();

    // Tapping a name selects that room and reopens the confirmation, so a second Confirm is needed
    // before anything is sent.
    fireEvent.press(screen.getByText('Ost'));
    expect(await screen.findByText(/Room: Ost/)).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(await screen.findByText('Action successful')).toBeTruthy();
    expect(sentWith('POST').map((request) => request.path)).toEqual([
      '/api/v2/rooms/3/bookings/',
      '/api/v2/rooms/6/bookings/',
    ]);
    // Index 2 is the room_id field in the order start, end, room_id, description. It has to change
    // along with the path.
    expect(formFields(sentWith('POST')[1].body)[2]).toEqual(['room_id', '6']);
  });

  test('a conflict with no free room shows only the toast', async () => {
    const bloc = await loadedBloc([ALT]);
    t.server.on('POST /api/v2/rooms/3/bookings/', {
      status: 400,
      body: { errors: ['Conflicting bookings'] },
    });
    await renderEditor(newBooking(bloc));
    await confirmBooking();
    expect(await screen.findByText('Conflicting bookings')).toBeTruthy();
    // The form gives way to a spinner while requests are pending. Waiting for the button means the
    // absence of the offer is checked on the form and not on the spinner.
    await screen.findByText('Book');
    expect(screen.queryByText(/Instead you could book/)).toBeNull();
  });

  test('the special room switches the budget row and back', async () => {
    const bloc = await loadedBloc();
    await renderEditor(newBooking(bloc));
    // A function rather than a value, so each check looks up the row as it is rendered at that
    // moment.
    const row = () => within(screen.getByTestId('budget-row'));
    expect(row().getByText('Time left after booking:')).toBeTruthy();
    // 10 hours left minus the one hour from 10:15 to 11:15 gives 9h 0min.
    expect(row().getByText('9h 0min/40h')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Room'));
    fireEvent.press(within(screen.getByTestId('room-choice')).getByText('Das Velmo'));
    expect(row().getByText('Time left for booking the Velmo:')).toBeTruthy();
    // The Velmo has its own allowance: 1.5 hours minus 1 leaves 30 minutes, few enough for the
    // warning icon to be expected.
    expect(row().getByText('0h 30min/4.0h')).toBeTruthy();
    expect(screen.getByTestId('budget-warning')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Room'));
    fireEvent.press(within(screen.getByTestId('room-choice')).getByText('Nord'));
    expect(row().getByText('Time left after booking:')).toBeTruthy();
    expect(screen.queryByTestId('budget-warning')).toBeNull();
  });

  test('a booking over the budget greys the button and says by how much', async () => {
    // Half an hour is left and the new booking lasts one hour, so it is 30 minutes too long. The
    // bloc is loaded by hand because loadedBloc takes no usage.
    t.server.on(ROOMS, roomsReply([ALT], '{"hours_left_for_bookings": 0.5, "allowed_hours": 40}'));
    const bloc = new RoomsBloc();
    await statesAfter(bloc, new FetchRooms(ROOMS_PATH));
    await renderEditor(newBooking(bloc));
    expect(screen.getByTestId('book-button').props.accessibilityState).toEqual({ disabled: true });
    expect(screen.getByText(/^Your booking is 0h 30min too long\./)).toBeTruthy();
  });

  test('a start picked past the end moves the end one hour after it', async () => {
    const bloc = await loadedBloc();
    await renderEditor(newBooking(bloc));
    fireEvent.press(screen.getByText('10:15'));
    expect(screen.getByText('2. Select the start time of your booking')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('date-time-picker')).getByText('23:30'));
    expect(screen.getByText('23:30')).toBeTruthy();
    // 23:30 lies past the old end of 11:15, so the end becomes one hour later, 00:30, which
    // carries it over to 05.03.2030.
    expect(screen.getByText('00:30')).toBeTruthy();
    expect(screen.getByText('05.03.2030')).toBeTruthy();

    // The first match is the start date. Moving it to 06.03. at 23:30 passes the end of 05.03. at
    // 00:30, so the end is pushed to 07.03. at 00:30.
    fireEvent.press(screen.getAllByText('04.03.2030')[0]);
    fireEvent.changeText(screen.getByLabelText('Date'), '06.03.2030');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getAllByText('06.03.2030')).toHaveLength(1);
    expect(screen.getByText('07.03.2030')).toBeTruthy();
  });

  describe('the pickers', () => {
    // Collects the props of each render of the picker, including renders where it is closed and
    // the request is null.
    let shown: DateTimePickerProps[] = [];
    const RecordingPicker = (props: DateTimePickerProps) => {
      shown.push(props);
      return null;
    };
    // The latest props with an open request. Its callbacks come from the newest render in which
    // the picker was open, and the non-null assertion relies on one having been opened.
    const lastOpen = () => shown.filter((props) => props.request !== null).pop()!;
    beforeEach(() => {
      shown = [];
    });

    // Columns: case name, whether the platform combines date and time, the expected part, the text
    // tapped on the form, the help text, and whether a first date is expected.
    test.each<[string, boolean, PickerPart, string, string, boolean]>([
      ['a date dialog', false, 'date', '04.03.2030', 'Select the start date of your booking', true],
      ['a time dialog', false, 'time', '10:15', '2. Select the start time of your booking', false],
      [
        'the wheel of date and time',
        true,
        'dateAndTime',
        '10:15',
        'Select the start date of your booking',
        false,
      ],
    ])('%s for the start', async (_case, combined, part, tapped, helpText, bounded) => {
      // The set is replaced before rendering, because the editor reads it while rendering and
      // again when a picker is opened.
      setDateTimePickers({ combined, Picker: RecordingPicker });
      await renderEditor(newBooking(await loadedBloc()));
      fireEvent.press(screen.getAllByText(tapped)[0]);
      const { request } = lastOpen();
      // The date limits follow the current year, unlike the fixed booking date, so they are
      // computed here: 1 January this year and 1 January five years on.
      const year = new Date().getFullYear();
      expect(request).toEqual({
        part,
        value: new Date(2030, 2, 4, 10, 15),
        firstDate: bounded ? new Date(year, 0, 1) : null,
        lastDate: new Date(year + 5, 0, 1),
        helpText,
      });
    });

    test('every turn of the wheel applies at once, and the end follows a start past it', async () => {
      setDateTimePickers({ combined: true, Picker: RecordingPicker });
      await renderEditor(newBooking(await loadedBloc()));
      fireEvent.press(screen.getByText('11:15'));
      // Only the end moves here, since 12:00 is still after the start of 10:15.
      act(() => lastOpen().onPick(new Date(2030, 2, 4, 12, 0)));
      expect(screen.getByText('12:00')).toBeTruthy();
      fireEvent.press(screen.getByText('10:15'));
      // The wheel stays open after a pick, so a second turn follows without another tap. Each turn
      // must build on the values the previous one left.
      act(() => lastOpen().onPick(new Date(2030, 2, 4, 12, 30)));
      act(() => lastOpen().onPick(new Date(2030, 2, 4, 13, 0)));
      // 12:30 moved the end to 13:30; 13:00 is still before it.
      expect([screen.getByText('13:00'), screen.getByText('13:30')]).toHaveLength(2);
      act(() => lastOpen().onClose());
      expect(shown[shown.length - 1].request).toBeNull();
    });
  });

  test('with no bookable room there is nothing to book', async () => {
    // With the only room unbookable and no room id given, no room gets selected, and the form is
    // replaced by the hint.
    const bloc = await loadedBloc([roomRecord('Closed', 1, { bookable: false })]);
    await renderEditor(newBooking(bloc, null));
    expect(screen.getByText('No room can be booked')).toBeTruthy();
    expect(screen.queryByText('Book')).toBeNull();
  });

  test('opened before the rooms are loaded, it sets itself up with the first loaded rooms', async () => {
    const bloc = new RoomsBloc();
    t.server.on(ROOMS, roomsReply([ALT, NORD]));
    // Room 4 is asked for while nothing is loaded. Finding Nord afterwards, and not the first room
    // Alt, shows that the arguments survive the wait.
    await renderEditor(newBooking(bloc, 4));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => {
      await statesAfter(bloc, new FetchRooms(ROOMS_PATH));
    });
    expect(await screen.findByText('Nord')).toBeTruthy();
  });

  test('rooms that could not be loaded show the error panel, whose reload fetches them', async () => {
    t.server.on(ROOMS, { status: 500, body: {} });
    const bloc = new RoomsBloc();
    await statesAfter(bloc, new FetchRooms(ROOMS_PATH));
    // Drops the failed loading request, so the one GET counted at the end is the reload's.
    t.server.requests.length = 0;
    await renderEditor(newBooking(bloc));
    // Replaces the failing reply before the reload is pressed; the same route now answers with a
    // room.
    t.server.on(ROOMS, roomsReply([ALT]));
    fireEvent.press(screen.getByText('Reload'));
    expect(await screen.findByText('Alt')).toBeTruthy();
    expect(sentWith('GET').map((request) => request.path)).toEqual([ROOMS_PATH]);
  });
});

describe('editing', () => {
  test('shows the room by name only, sends the times without seconds and the description back', async () => {
    const bloc = await loadedBloc();
    t.server.on('PUT /api/v2/rooms/4/bookings/b-1/', { body: { payload: {} } });
    await renderEditor(new TimeTableBookingScreenArguments(bloc, 4, ownBooking(), null));
    expect(screen.getByRole('heading', { name: 'Edit Booking' })).toBeTruthy();
    // The title and the button share this text, so the search is limited to the button.
    expect(within(screen.getByTestId('book-button')).getByText('Edit Booking')).toBeTruthy();
    expect(screen.queryByLabelText('Room')).toBeNull();
    expect(screen.getByText('Nord')).toBeTruthy();
    await confirmBooking();
    expect(await screen.findByText('Action successful')).toBeTruthy();
    expect(formFields(sentWith('PUT')[0].body)).toEqual([
      ['start', '2030-03-04 09:00:00.000'],
      ['end', '2030-03-04 10:00:00.000'],
      ['room_id', '4'],
      ['description', 'Planning'],
    ]);
  });

  test('a booking of an unbookable room is changed in that room', async () => {
    // Room 9 can't be chosen for a new booking, but an existing booking in it must keep it instead
    // of moving to the bookable Alt.
    const bloc = await loadedBloc([ALT, roomRecord('Closed', 9, { bookable: false })]);
    t.server.on('PUT /api/v2/rooms/9/bookings/b-1/', { body: { payload: {} } });
    await renderEditor(new TimeTableBookingScreenArguments(bloc, 9, ownBooking(), null));
    expect(screen.getByText('Closed')).toBeTruthy();
    await confirmBooking();
    expect(await screen.findByText('Action successful')).toBeTruthy();
    expect(sentWith('PUT').map((request) => [request.path, formFields(request.body)[2]])).toEqual([
      ['/api/v2/rooms/9/bookings/b-1/', ['room_id', '9']],
    ]);
  });

  // Alt and Das Velmo are free at that time, so the missing offer comes from this being a change
  // and not from a lack of rooms.
  test('a change refused as conflicting keeps the editor and offers no rooms', async () => {
    const bloc = await loadedBloc();
    t.server.on('PUT /api/v2/rooms/4/bookings/b-1/', {
      status: 400,
      body: { errors: ['Conflicting bookings'] },
    });
    await renderEditor(new TimeTableBookingScreenArguments(bloc, 4, ownBooking(), null));
    await confirmBooking();
    expect(await screen.findByText('Conflicting bookings')).toBeTruthy();
    await screen.findByText('Choose Starting Date:');
    expect(screen.queryByText(/Instead you could book/)).toBeNull();
    expect(leave).not.toHaveBeenCalled();
  });

  test('delete sends DELETE without a body, then a rooms fetch, and leaves with the success', async () => {
    const bloc = await loadedBloc();
    // Only the path names the booking; the request body is expected to be empty.
    t.server.on('DELETE /api/v2/rooms/4/bookings/b-1/', { body: { payload: { uuid: 'b-1' } } });
    await renderEditor(new TimeTableBookingScreenArguments(bloc, 4, ownBooking(), null));
    fireEvent.press(screen.getByLabelText('Delete booking'));
    expect(screen.getByText('This will delete the selected booking')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    // The dialog stays while the deletion is under way.
    expect(screen.getByText('Delete booking?')).toBeTruthy();
    expect(await screen.findByText('Action successful')).toBeTruthy();
    expect(pageLeftFor()).toEqual({ isMainScreen: true, tab: 3 });
    const deleted = sentWith('DELETE');
    expect(deleted.map((request) => [request.path, request.body])).toEqual([
      ['/api/v2/rooms/4/bookings/b-1/', ''],
    ]);
    await waitFor(() => expect(sentWith('GET').map((request) => request.path)).toEqual([ROOMS_PATH]));
    // The order matters: a rooms fetch sent ahead of the deletion could bring the deleted booking
    // back into the list.
    expect(t.server.requests.map((request) => request.method)).toEqual(['DELETE', 'GET']);
  });

  // A deletion has no conflict case, so a refusal ends on the rooms tab just like a success, with
  // the other toast.
  test('a refused deletion leaves with the failure', async () => {
    const bloc = await loadedBloc();
    t.server.on('DELETE /api/v2/rooms/4/bookings/b-1/', { status: 500, body: {} });
    await renderEditor(new TimeTableBookingScreenArguments(bloc, 4, ownBooking(), null));
    fireEvent.press(screen.getByLabelText('Delete booking'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(await screen.findByText('Error. We could not book your room.')).toBeTruthy();
    expect(pageLeftFor()).toEqual({ isMainScreen: true, tab: 3 });
  });
});
