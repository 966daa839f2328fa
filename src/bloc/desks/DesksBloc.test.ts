/*
 * Drives the desk bloc with booking and cancelling events and compares the states it publishes,
 * the requests that reach the test server and the reports it makes. A test registers a reply under
 * a "METHOD path" key, or mocks the client call, then hands a new bloc and its events to
 * `statesAfter`. The recorded states begin after the start state, so a single request gives two
 * entries: DesksLoading and the outcome.
 */
import { ApiClient, HttpError } from '../../services/api/ApiClient';
import { names, statesAfter } from '../../../test-support/blocTesting';
import { signInForTests } from '../../../test-support/testEnvironment';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { DesksBloc } from './DesksBloc';
import { BookDesk, CancelDeskBooking } from './events';
import { DesksError } from './states';

/**
 * The exact comparisons of requests and breadcrumbs below count on both being empty when a test
 * starts.
 */
const context = setUpBlocTestServer();
/** The reports the bloc made itself (the client reports refused statuses on its own). */
const blocReports = () => context.reporter.errors.filter((report) => !(report.error instanceof HttpError));
// The spies sit on the shared ApiClient, so without this they would stay installed for later
// tests.
afterEach(() => jest.restoreAllMocks());

const BOOK = 'POST /api/v2/rooms/desks/d1/bookings/';
const CANCEL = 'POST /api/v2/rooms/desks/d1/cancel_booking/';

describe('BookDesk', () => {
  test('posts an empty JSON object to the desk path and gives DeskBooked for 200', async () => {
    context.server.on(BOOK, { status: 200, body: {} });
    const states = await statesAfter(new DesksBloc(), new BookDesk('d1'));
    expect(names(states)).toEqual(['DesksLoading', 'DeskBooked']);
    // `toMatchObject` also compares the array's length, so a second request would fail here.
    expect(context.server.requests).toMatchObject([
      { method: 'POST', path: '/api/v2/rooms/desks/d1/bookings/', body: '{}' },
    ]);
    expect(context.reporter.breadcrumbs).toEqual([{ message: 'Book desk', category: 'bloc.desk' }]);
  });

  test.each([
    [200, 'DeskBooked'],
    [201, 'DeskBooked'],
    [204, 'DeskBooked'],
    [400, 'DesksError'],
    [401, 'DesksError'],
    [403, 'DesksError'],
    [404, 'DesksError'],
    [409, 'DesksError'],
    [500, 'DesksError'],
    [503, 'DesksError'],
  ])('status %i gives %s', async (status, outcome) => {
    // A 204 has no content, hence the empty text. It still has to give DeskBooked, because the
    // bloc judges by the status code and leaves the body alone.
    context.server.on(BOOK, { status, body: status === 204 ? '' : {} });
    signInForTests(); // keeps a 401 from signing anybody out mid-test
    const states = await statesAfter(new DesksBloc(), new BookDesk('d1'));
    expect(names(states)).toEqual(['DesksLoading', outcome]);
    if (outcome === 'DesksError') expect(states[1]).toEqual(new DesksError('Desk already booked.'));
  });

  test('no response gives "Desk already booked."', async () => {
    // A null reply is how the client tells the bloc that there was no response; it goes through
    // `noResponse`, not through the status check.
    jest.spyOn(ApiClient, 'postJsonRequest').mockResolvedValueOnce(null);
    const states = await statesAfter(new DesksBloc(), new BookDesk('d1'));
    expect(states).toEqual([expect.anything(), new DesksError('Desk already booked.')]);
  });

  // Both errors carry the same message and so compare equal; the DesksLoading between them keeps
  // them from being neighbours.
  test('two refused bookings in a row publish both outcomes', async () => {
    context.server.on(BOOK, { status: 404 });
    const bloc = new DesksBloc();
    const states = await statesAfter(bloc, new BookDesk('d1'), new BookDesk('d1'));
    expect(names(states)).toEqual(['DesksLoading', 'DesksError', 'DesksLoading', 'DesksError']);
  });

  test('a desk id from a scanned code cannot reach another path', async () => {
    // The slashes of the id are encoded, so "../../doorlock" becomes "..%2F..%2Fdoorlock" and
    // stays one segment of the desk path.
    context.server.on('POST /api/v2/rooms/desks/..%2F..%2Fdoorlock%2Fdoors%2Fx%2Funlock/bookings/', {
      status: 200,
    });
    const states = await statesAfter(new DesksBloc(), new BookDesk('../../doorlock/doors/x/unlock'));
    expect(names(states)).toEqual(['DesksLoading', 'DeskBooked']);
    expect(context.server.requests.map((request) => request.path)).toEqual([
      '/api/v2/rooms/desks/..%2F..%2Fdoorlock%2Fdoors%2Fx%2Funlock/bookings/',
    ]);
  });
});

describe('CancelDeskBooking', () => {
  test.each([
    [200, 'DeskCancelled'],
    [204, 'DeskCancelled'],
    [400, 'DesksError'],
    [401, 'DesksError'],
    [404, 'DesksError'],
    [500, 'DesksError'],
    [503, 'DesksError'],
  ])('status %i gives %s', async (status, outcome) => {
    context.server.on(CANCEL, { status, body: status === 204 ? '' : {} });
    signInForTests();
    const states = await statesAfter(new DesksBloc(), CancelDeskBooking.forDesk('d1'));
    expect(names(states)).toEqual(['DesksLoading', outcome]);
    if (outcome === 'DesksError') {
      expect(states[1]).toEqual(new DesksError('Something went wrong. Could not cancel desk.'));
    }
    // Cancelling sends the same empty JSON object as booking.
    expect(context.server.requests).toMatchObject([{ body: '{}' }]);
  });
});

// A rejected call, unlike a refused status or a null reply, shows the error's own text in place of
// the fixed one.
test('a request that fails with an error is reported and shows the error text', async () => {
  jest.spyOn(ApiClient, 'postJsonRequest').mockRejectedValueOnce(new Error('Certificate rejected'));
  const states = await statesAfter(new DesksBloc(), CancelDeskBooking.forDesk('d1'));
  expect(states).toEqual([expect.anything(), new DesksError('Certificate rejected')]);
  // The plain Error passes the HttpError filter, so this proves that the failure was reported
  // once.
  expect(blocReports()).toMatchObject([{ error: new Error('Certificate rejected') }]);
});
