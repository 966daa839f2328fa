/*
 * Sends room events to `RoomsBloc` and checks the states it publishes, the requests that reach a
 * stub server and the errors it reports. Most tests register a reply under a method and path, pass
 * events through `statesAfter`, and compare the states after the leading RoomsLoading. Where a
 * failure cannot be expressed as a server reply, a spy on `ApiClient` rejects or resolves to null
 * instead. The last test listens to the bloc directly, since it has to act while a request is
 * still running.
 */
import { ApiClient, HttpError } from '../../services/api/ApiClient';
import { PathValueError } from '../../services/api/paths';
import { names, statesAfter } from '../../../test-support/blocTesting';
import type { StubReply } from '../../../test-support/stubServer';
import { answered, fakeSignOutSignal, holdReply } from '../../../test-support/heldReply';
import { signInForTests } from '../../../test-support/testEnvironment';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { BookRoom, DeleteBooking, EditBooking, FetchRooms } from './events';
import { RoomsBloc } from './RoomsBloc';
import { RoomsError, RoomsLoaded } from './states';

/**
 * Shared by all tests here. They read `requests[0]` and compare the whole breadcrumb list, so they
 * count on both starting empty in each test.
 */
const context = setUpBlocTestServer();
/** The reports the bloc made itself (the client reports refused statuses on its own). */
const blocReports = () => context.reporter.errors.filter((report) => !(report.error instanceof HttpError));
// Takes the spies off `ApiClient` again; a spy left in place would carry its recorded calls into
// the next test.
afterEach(() => jest.restoreAllMocks());

const ROOMS = 'GET /api/v2/rooms/';
const BOOK = 'POST /api/v2/rooms/7/bookings/';
/**
 * Has no method, unlike the two keys above, because edit and delete share this path and the table
 * puts PUT or DELETE in front.
 */
const BOOKING = '/api/v2/rooms/7/bookings/b-1/';
const form = { start: '2024-05-01T10:00', end: '2024-05-01T11:00', room_id: '7', description: 'Team' };

/**
 * Every record has room_id 7, so the two default rooms differ by name alone, and the tests tell
 * them apart by it.
 */
const room = (name: string) => ({
  name,
  room_id: 7,
  bookings: [],
  location: { name: 'Main' },
  earliest_booking_date: '2024-01-01T00:00:00',
});

/** A rooms reply written as text, so the budget numbers keep their source form. */
function roomsReply(
  usage: string,
  velmo: string,
  rooms: object[] = [room('Velmo'), room('Atrium')],
): StubReply {
  // The budgets are pasted in as text because `JSON.stringify` would write 0.0 as 0. The rooms
  // have no such number and can be stringified.
  return {
    body: `{"payload": {"rooms": ${JSON.stringify(rooms)}, "company": {"booking_usage": ${usage}, "booking_usage_velmo": ${velmo}}}}`,
  };
}

describe('FetchRooms', () => {
  test('gives the rooms in reply order with the four budget texts', async () => {
    context.server.on(
      ROOMS,
      roomsReply(
        '{"hours_left_for_bookings": 0.0, "allowed_hours": 120000}',
        '{"hours_left_for_bookings": 40.0}',
      ),
    );
    const states = await statesAfter(new RoomsBloc(), new FetchRooms('/api/v2/rooms/'));
    expect(names(states)).toEqual(['RoomsLoading', 'RoomsLoaded']);
    const loaded = states[1] as RoomsLoaded;
    expect(loaded.rooms.map((item) => item.name)).toEqual(['Velmo', 'Atrium']);
    // '0.0' shows that the source text survives, where a plain `JSON.parse` would leave 0. The
    // second budget has no "allowed_hours", and its absence shows as the text 'null', not as a
    // null value.
    expect([
      loaded.hoursLeft,
      loaded.allowedHours,
      loaded.specialRoomHoursLeft,
      loaded.specialRoomAllowedHours,
    ]).toEqual(['0.0', '120000', '40.0', 'null']);
    expect(context.reporter.breadcrumbs).toEqual([{ message: 'Fetch rooms', category: 'bloc.rooms' }]);
  });

  // Both fetches go to the same bloc, with equal rooms and 10 hours changed to 9.5. The second
  // list holds just the states of the second fetch.
  test('a second fetch with other budgets but the same rooms still reaches the listeners', async () => {
    const bloc = new RoomsBloc();
    context.server.on(ROOMS, roomsReply('{"hours_left_for_bookings": 10}', '{}'));
    await statesAfter(bloc, new FetchRooms('/api/v2/rooms/'));
    context.server.on(ROOMS, roomsReply('{"hours_left_for_bookings": 9.5}', '{}'));
    const states = await statesAfter(bloc, new FetchRooms('/api/v2/rooms/'));
    expect(names(states)).toEqual(['RoomsLoading', 'RoomsLoaded']);
    expect((states[1] as RoomsLoaded).hoursLeft).toBe('9.5');
  });

  // Each reply makes `readRooms` throw, and the thrown message is not a JSON text with "errors",
  // so the fixed fetch text becomes the outcome. The room without a location shows that one
  // unreadable record fails the whole list.
  test.each([
    ['no "booking_usage_velmo"', { body: { payload: { rooms: [], company: { booking_usage: {} } } } }],
    ['no "rooms"', { body: { payload: { company: { booking_usage: {}, booking_usage_velmo: {} } } } }],
    ['a room without a location', roomsReply('{}', '{}', [{ ...room('A'), location: null }])],
    ['a body that is not JSON', { body: 'Bad gateway' }],
  ])('%s is reported and gives the fetch failure text', async (_, reply) => {
    context.server.on(ROOMS, reply);
    const states = await statesAfter(new RoomsBloc(), new FetchRooms('/api/v2/rooms/'));
    expect(states).toEqual([
      expect.anything(),
      new RoomsError('Error. Could not fetch rooms. Maybe not logged in?'),
    ]);
    expect(blocReports()).toHaveLength(1);
  });

  // `readRooms` ignores the status. The 403 fails because its body has no "payload", and its
  // "errors" text is not shown; the 500 carries a full payload and loads. The client's own
  // HttpError reports are filtered out of the counts.
  test.each<[string, StubReply, string, number]>([
    ['a 403 with "errors"', { status: 403, body: { errors: ['Not logged in'] } }, 'RoomsError', 1],
    ['a 500 with rooms', { status: 500, body: roomsReply('{}', '{}').body }, 'RoomsLoaded', 0],
  ])('%s is read like any reply: %s after %i reports of the bloc', async (_, reply, outcome, reports) => {
    context.server.on(ROOMS, reply);
    const states = await statesAfter(new RoomsBloc(), new FetchRooms('/api/v2/rooms/'));
    expect(names(states)).toEqual(['RoomsLoading', outcome]);
    if (outcome === 'RoomsError') {
      expect(states[1]).toEqual(new RoomsError('Error. Could not fetch rooms. Maybe not logged in?'));
    }
    expect(blocReports()).toHaveLength(reports);
  });

  test('a failure whose message carries a server "errors" list shows that text after a report', async () => {
    // The rejection replaces the request, so no reply is read. The bloc parses the error's message
    // as JSON and takes the first "errors" entry.
    jest.spyOn(ApiClient, 'getRequest').mockRejectedValueOnce(new Error('{"errors": ["Session expired"]}'));
    const states = await statesAfter(new RoomsBloc(), new FetchRooms('/api/v2/rooms/'));
    expect(states[1]).toEqual(new RoomsError('Session expired'));
    expect(blocReports()).toHaveLength(1);
  });
});

describe('BookRoom', () => {
  // The 'x' in the third row shows that later entries of "errors" are dropped. With "errors"
  // missing or null the status decides, and a refusal is then a returned state, not a thrown
  // error, which is why no row expects a report.
  test.each<[string, StubReply, string]>([
    ['a 201 without "errors"', { status: 201, body: { payload: {} } }, 'RoomBooked'],
    ['a 200 with "errors": null', { status: 200, body: { errors: null } }, 'RoomBooked'],
    [
      '"Conflicting bookings" with 200',
      { status: 200, body: { errors: ['Conflicting bookings', 'x'] } },
      'Conflicting bookings',
    ],
    [
      '"Conflicting bookings" with 409',
      { status: 409, body: { errors: ['Conflicting bookings'] } },
      'Conflicting bookings',
    ],
    ['a 500 without "errors"', { status: 500, body: {} }, 'Error. Could not book room.'],
    ['a 401 without "errors"', { status: 401, body: {} }, 'Error. Could not book room.'],
  ])('%s gives %s', async (_, reply, outcome) => {
    signInForTests();
    context.server.on(BOOK, reply);
    const states = await statesAfter(new RoomsBloc(), new BookRoom(form, 7));
    expect(states).toEqual([
      expect.anything(),
      outcome === 'RoomBooked' ? expect.anything() : new RoomsError(outcome),
    ]);
    // `expect.anything()` above accepts any state and `toEqual` does not compare classes, so the
    // names are checked separately.
    expect(names(states)).toEqual(['RoomsLoading', outcome === 'RoomBooked' ? 'RoomBooked' : 'RoomsError']);
    expect(blocReports()).toEqual([]);
  });

  test('posts the booking form as form fields', async () => {
    context.server.on(BOOK, { status: 201, body: {} });
    await statesAfter(new RoomsBloc(), new BookRoom(form, 7));
    // Decoding the body as a query string gives back texts only, which is why `form` holds room_id
    // as '7' and can be compared directly.
    expect(Object.fromEntries(new URLSearchParams(context.server.requests[0].body))).toEqual(form);
    expect(context.reporter.breadcrumbs).toEqual([{ message: 'Book room', category: 'bloc.rooms' }]);
  });

  // An empty list is neither undefined nor null, so it counts as a refusal, but it has no first
  // text and the reader throws. The 502 fails in `JSON.parse` before its status is looked at.
  test.each([
    ['an empty "errors" list', { body: { errors: [] } }],
    ['a first entry that is not a text', { body: { errors: [{ code: 1 }] } }],
    ['a body that is not JSON', { status: 502, body: '<html>' }],
  ])('%s is reported and gives "Error. Could not book room."', async (_, reply) => {
    context.server.on(BOOK, reply);
    const states = await statesAfter(new RoomsBloc(), new BookRoom(form, 7));
    expect(states[1]).toEqual(new RoomsError('Error. Could not book room.'));
    expect(blocReports()).toHaveLength(1);
  });

  // Both events are handed over together, yet the fetch's RoomsLoading comes after RoomBooked: the
  // second event waits until the first has given its outcome.
  test('a booking and the fetch after it give the four states in order', async () => {
    context.server.on(BOOK, { status: 201, body: {} });
    context.server.on(ROOMS, roomsReply('{}', '{}'));
    const states = await statesAfter(
      new RoomsBloc(),
      new BookRoom(form, 7),
      new FetchRooms('/api/v2/rooms/'),
    );
    expect(names(states)).toEqual(['RoomsLoading', 'RoomBooked', 'RoomsLoading', 'RoomsLoaded']);
  });

  test('two refusals with the same text both reach the listeners', async () => {
    context.server.on(BOOK, { body: { errors: ['Conflicting bookings'] } });
    const states = await statesAfter(new RoomsBloc(), new BookRoom(form, 7), new BookRoom(form, 7));
    expect(names(states)).toEqual(['RoomsLoading', 'RoomsError', 'RoomsLoading', 'RoomsError']);
  });
});

describe('EditBooking and DeleteBooking', () => {
  // Functions rather than ready events, so each row builds its own event while its test runs.
  const edit = () => new EditBooking(form, 7, 'b-1');
  const remove = () => new DeleteBooking(7, 'b-1');

  // An empty or non-JSON body is no failure for these two events: it decodes to null and the
  // status decides, so the 204 succeeds and the 500 gives the fixed text. An edit shares its fixed
  // text with a new booking; a deletion has its own.
  test.each([
    ['edit', edit, 'PUT', { status: 200, body: { payload: {} } }, 'RoomBooked'],
    ['delete', remove, 'DELETE', { status: 204, body: '' }, 'RoomBooked'],
    [
      'edit',
      edit,
      'PUT',
      { status: 200, body: { errors: ['Conflicting bookings'] } },
      'Conflicting bookings',
    ],
    ['delete', remove, 'DELETE', { status: 403, body: { errors: ['Not your booking'] } }, 'Not your booking'],
    ['edit', edit, 'PUT', { status: 404, body: {} }, 'Error. Could not book room.'],
    ['delete', remove, 'DELETE', { status: 500, body: 'Server error' }, 'Error. Could not delete room.'],
  ])('%s answered %#', async (_, event, method, reply, outcome) => {
    context.server.on(`${method} ${BOOKING}`, reply);
    const states = await statesAfter(new RoomsBloc(), event());
    if (outcome === 'RoomBooked') expect(names(states)).toEqual(['RoomsLoading', 'RoomBooked']);
    else expect(states).toEqual([expect.anything(), new RoomsError(outcome)]);
    expect(context.server.requests[0]).toMatchObject({ method, path: BOOKING });
  });

  test('no response gives "Something went wrong"', async () => {
    // Null from the client means that no reply came, which takes the `noResponse` branch without
    // calling a reader.
    jest.spyOn(ApiClient, 'deleteRequest').mockResolvedValueOnce(null);
    const states = await statesAfter(new RoomsBloc(), remove());
    expect(states).toEqual([expect.anything(), new RoomsError('Something went wrong')]);
  });

  // The opposite of the fetch, which reports such a failure before showing its text.
  test('a failure carrying a server text shows it without a report', async () => {
    jest.spyOn(ApiClient, 'putRequest').mockRejectedValueOnce(new Error('{"errors": ["Booking locked"]}'));
    const states = await statesAfter(new RoomsBloc(), edit());
    expect(states[1]).toEqual(new RoomsError('Booking locked'));
    expect(blocReports()).toEqual([]);
  });

  // The events build their path in the constructor, so the error is thrown to the caller who
  // creates the event and the bloc is not involved. `Number('x')` is NaN, which has the type
  // number and passes the compiler.
  test.each<[string, () => unknown]>([
    ['a booking for a room without id', () => new BookRoom(form, null)],
    ['a booking for a room id that is not a number', () => new BookRoom(form, Number('x'))],
    ['an edit without booking id', () => new EditBooking(form, 7, null)],
    ['a deletion with an empty booking id', () => new DeleteBooking(7, '')],
    ['a deletion for an empty room id', () => new DeleteBooking('' as unknown as number, 'b-1')],
  ])('%s is refused before any path is built', (_, build) => {
    expect(build).toThrow(PathValueError);
  });

  // Each slash in the id becomes %2F, so the whole id stays one path segment and the dots cannot
  // climb out of the bookings path.
  test('a booking id cannot reach another path', () => {
    expect(new DeleteBooking(7, '../../../doorlock/doors/d/unlock')._url).toBe(
      '/api/v2/rooms/7/bookings/..%2F..%2F..%2Fdoorlock%2Fdoors%2Fd%2Funlock/',
    );
  });
});

test('a sign-out returns the bloc to RoomsEmpty at once and drops the running fetch', async () => {
  const signal = fakeSignOutSignal();
  const bloc = new RoomsBloc();
  bloc.resetOnSignOut(signal.subscribe);
  const held = holdReply(roomsReply('{}', '{}'));
  context.server.on(ROOMS, held.handler);
  // Set up before the event is added, so that it records the promise of the running request. It
  // has no mock implementation, so the real request is still sent.
  const sent = jest.spyOn(ApiClient, 'getRequest');
  const seen: string[] = [];
  // Without `skipCurrent` the start state would be recorded too, and the RoomsEmpty expected below
  // could not be told from it.
  bloc.listen((state) => seen.push(state.constructor.name), { skipCurrent: true });
  bloc.add(new FetchRooms('/api/v2/rooms/'));
  // The sign-out has to come while the request is open, so the test waits until the server has it.
  await held.arrived;
  signal.signOut();
  // Nothing is awaited after the sign-out, which proves that the reset is published synchronously.
  expect(seen).toEqual(['RoomsLoading', 'RoomsEmpty']);
  held.release();
  // Waits for the client's answer before the final check. Checked earlier, the list would look
  // right even if a late RoomsLoaded were still to come.
  await answered(sent);
  expect(seen).toEqual(['RoomsLoading', 'RoomsEmpty']);
});
