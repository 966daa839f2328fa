/*
 * Checks that one member's unfinished requests neither change nor delay the session that follows
 * on the same phone. A local backend holds a chosen reply while the test signs out and signs in
 * again, so the overlap is controlled rather than left to timing. The first table releases the old
 * reply after the change and looks for traces of it in the session and the blocs. The second table
 * and the last test keep the old reply held until the new request has finished. Session values are
 * static, so the hooks sign in afresh around every test.
 */
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { demoSignIn } from '../../dev-backend/testSupport';
import { LAST_CHATS_PATH, FetchChats } from '../bloc/chats/events';
import { COMPANIES_PATH, FetchCompanies } from '../bloc/companies/events';
import { BookDesk } from '../bloc/desks/events';
import { FetchDoors } from '../bloc/doors/events';
import { EVENTS_PATH, FetchEvents } from '../bloc/events/events';
import { FetchNews, NEWS_PATH } from '../bloc/news/events';
import { FetchNewsBoard, THREADS_PATH } from '../bloc/newsboard/events';
import { FetchNotifications, NOTIFICATIONS_PATH } from '../bloc/notification/events';
import { FetchUsers, USERS_PATH } from '../bloc/users/events';
import type { EventStateMachine } from '../platform/EventStateMachine';
import { NotificationsEmpty } from '../bloc/notification/states';
import { FetchProfile } from '../bloc/profile/events';
import { ProfileEmpty } from '../bloc/profile/states';
import { FetchRooms } from '../bloc/rooms/events';
import { RoomsEmpty } from '../bloc/rooms/states';
import { MemorySecureStorage, setSecureStorage } from '../platform/secureStorage';
import { ApiClient } from '../services/api/ApiClient';
import { AuthenticationService, ME_PATH } from '../services/api/AuthenticationService';
import { onSessionRefused, onSignedOut } from '../services/api/sessionEvents';
import { RecordingReporter, setSentryReporter } from '../services/reporting/reporter';
import { reportedUser } from '../services/reporting/SentryReporter';
import { signInForTests, useTestEnvironment } from '../../test-support/testEnvironment';
import { createAppBlocs, type AppBlocs } from './appBlocs';

// The tracker's SDK itself is not needed (and would keep timers running).
jest.mock('@sentry/react-native', () => ({}));

// Member A's request is still out when A signs out and member B signs in on the
// same phone; then A's reply arrives. Whatever it holds belongs to nobody now.
const A = demoSignIn().email;
const B = 'karim@kaskade.example'; // another demo member, with the same password
const ROOMS_PATH = '/api/v2/rooms/';

let backend: DevBackend;
let reporter: RecordingReporter;
/**
 * Every test assigns this, with an empty list when it subscribes to nothing. `afterEach` loops
 * over it, so leaving it out would throw in the first test and run old stops again in a later one.
 */
let stops: (() => void)[];

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  useTestEnvironment(backend.url);
  setSecureStorage(new MemorySecureStorage());
  // A new recorder per test keeps `usersForgotten` a count for that test alone.
  reporter = new RecordingReporter();
  setSentryReporter(reporter);
  signInForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const stop of stops) stop();
  setSentryReporter(null);
  signInForTests();
  jest.restoreAllMocks();
});

async function signIn(email: string): Promise<void> {
  // A refusal is turned into an error here, so a test fails at the sign-in and not later at an
  // unrelated expectation.
  if (!(await new AuthenticationService().authenticate(email, demoSignIn().password))) {
    throw new Error(`${email} was refused`);
  }
}

/**
 * An undefined `status` leaves the key out of the fault, so the held reply is the backend's
 * ordinary one.
 */
type Row = [name: string, path: string, status: number | undefined, send: (blocs: AppBlocs) => void];

test.each<Row>([
  ['a late 401', ROOMS_PATH, 401, (blocs) => blocs.roomsBloc.add(new FetchRooms(ROOMS_PATH))],
  [
    'a late notifications reply',
    NOTIFICATIONS_PATH,
    undefined,
    (blocs) => blocs.notificationBloc.add(new FetchNotifications(NOTIFICATIONS_PATH)),
  ],
  ['a late profile reply', ME_PATH, undefined, (blocs) => blocs.profileBloc.add(new FetchProfile(ME_PATH))],
])('%s of member A leaves member B alone', async (_name, path, status, send) => {
  const blocs = createAppBlocs();
  const events: string[] = [];
  stops = [
    onSignedOut((kind) => events.push(`signed out ${kind}`)),
    onSessionRefused(() => events.push('refused')),
  ];
  const fault = backend.faults.add({ path, hold: true, times: 1, ...(status ? { status } : {}) });
  // The spy still calls the real method and keeps its promises. `results[0]` below is the first
  // GET made after this point, so a GET added to sign-in would take its place.
  const gets = jest.spyOn(ApiClient, 'getRequest');

  await signIn(A);
  send(blocs);
  // The request must have reached the server before the sign-out; otherwise it might not be A's
  // request that is held.
  await backend.requests.waitFor({ method: 'GET', path });
  AuthenticationService.logOut();
  await signIn(B);
  const bUUID = AuthenticationService.myUUID;

  backend.faults.release(fault.id);
  await gets.mock.results[0].value;
  // Awaiting the reply alone could check too early, before the bloc's own continuation has run.
  // `setImmediate` fires after the pending promise callbacks, so a late state change would be
  // visible by now.
  await new Promise((resolve) => setImmediate(resolve));

  // B is still signed in, with B's own session values and nothing of A's in the blocs.
  expect(events).toEqual(['signed out withServerNotify']);
  expect(AuthenticationService.isSignedIn).toBe(true);
  // Taken before the release and compared after it, so a late profile reply that overwrote the
  // session would show.
  expect(AuthenticationService.myUUID).toBe(bUUID);
  expect(AuthenticationService.loggedInUserMail).toBe(B);
  expect(blocs.profileBloc.state).toEqual(new ProfileEmpty());
  expect(blocs.profileBloc.user).toBeNull();
  expect(blocs.notificationBloc.state).toEqual(new NotificationsEmpty());
  expect(blocs.notificationBloc.newsNotifications).toBeNull();
  expect(blocs.roomsBloc.state).toEqual(new RoomsEmpty());
  // B's next report names B; the reported user of A was cleared at A's sign-out.
  expect(reportedUser({})).toMatchObject({ id: bUUID, email: B, username: B });
  expect(reporter.usersForgotten).toBe(1);
});

/**
 * Within this file the name hides TypeScript's built-in `Pick`. The table casts its blocs to
 * `never`, which fits any type, because their specific event types do not match `unknown`.
 */
type Pick = (blocs: AppBlocs) => EventStateMachine<unknown, unknown>;
const DOORS_PATH = '/api/v2/doorlock/doors/';
/**
 * The desk id in this path has to match the one given to `BookDesk`, or the wait for the request
 * would not find it.
 */
const DESK = '/api/v2/rooms/desks/d1/bookings/';

// Member A's request of each bloc is still out when A signs out and B signs in:
// B's own request of that bloc goes out at once, not after A's has ended.
test.each<[name: string, method: string, path: string, bloc: Pick, event: () => unknown]>([
  ['news', 'GET', NEWS_PATH, (b) => b.newsBloc as never, () => new FetchNews(NEWS_PATH)],
  ['events', 'GET', EVENTS_PATH, (b) => b.eventsBloc as never, () => new FetchEvents(EVENTS_PATH)],
  ['companies', 'GET', COMPANIES_PATH, (b) => b.companiesBloc as never, () => new FetchCompanies()],
  ['users', 'GET', USERS_PATH, (b) => b.usersBloc as never, () => new FetchUsers(USERS_PATH)],
  ['profile', 'GET', ME_PATH, (b) => b.profileBloc as never, () => new FetchProfile(ME_PATH)],
  ['rooms', 'GET', ROOMS_PATH, (b) => b.roomsBloc as never, () => new FetchRooms(ROOMS_PATH)],
  ['chats', 'GET', LAST_CHATS_PATH, (b) => b.chatsBloc as never, () => new FetchChats()],
  ['board', 'GET', THREADS_PATH, (b) => b.newsBoardBloc as never, () => new FetchNewsBoard(THREADS_PATH)],
  [
    'notifications',
    'GET',
    NOTIFICATIONS_PATH,
    (b) => b.notificationBloc as never,
    () => new FetchNotifications(NOTIFICATIONS_PATH),
  ],
  ['desks', 'POST', DESK, (b) => b.desksBloc as never, () => new BookDesk('d1')],
  ['doors', 'GET', DOORS_PATH, (b) => b.doorsBloc as never, () => new FetchDoors(DOORS_PATH)],
])('%s: member B’s request does not wait behind member A’s', async (_name, method, path, pick, event) => {
  const blocs = createAppBlocs();
  const bloc = pick(blocs);
  stops = [];
  // One use only: A's request takes the fault, and B's request to the same path is answered
  // normally.
  const fault = backend.faults.add({ path, hold: true, times: 1 });

  await signIn(A);
  // Not awaited here, since A's reply is held and the promise is expected to settle only after the
  // sign-out.
  const ofA = bloc.requestStates(event());
  await backend.requests.waitFor({ method, path });
  AuthenticationService.logOut();
  await signIn(B);

  // The wait is set up before B's event is added, so the request cannot arrive unnoticed.
  const sentForB = backend.requests.waitFor({ method, path });
  const ofB = bloc.requestStates(event());
  // A's reply is still held at this point. If B's event queued behind A's, this wait would not end
  // and the test would time out.
  await sentForB;
  // A's request is still held, and its sender was let go at A's sign-out.
  expect(await ofA).toEqual(expect.any(Array));
  await ofB;
  // Released last on purpose: an earlier release would let A's request finish and hide any
  // queueing.
  backend.faults.release(fault.id);
});

test('at sign-in the guest’s fetch still under way does not hold the member’s', async () => {
  const blocs = createAppBlocs();
  stops = [];
  // `beforeEach` has signed a member in, so the test first has to return to the guest state.
  AuthenticationService.logOutWithOutServerNotify();
  const fault = backend.faults.add({ path: NEWS_PATH, hold: true, times: 1 });
  const ofGuest = blocs.newsBloc.requestStates(new FetchNews(NEWS_PATH));
  await backend.requests.waitFor({ method: 'GET', path: NEWS_PATH });

  await signIn(A);
  // Awaited to its end while the guest's reply is held, so reaching `NewsLoaded` shows that the
  // member's fetch ran independently.
  const ofMember = await blocs.newsBloc.requestStates(new FetchNews(NEWS_PATH));
  expect(ofMember.at(-1)?.constructor.name).toBe('NewsLoaded');
  expect(await ofGuest).toEqual(expect.any(Array));
  // One request is the guest's and one the member's: the second fetch did not join the first, and
  // nothing was sent again.
  expect(backend.requests.all({ method: 'GET', path: NEWS_PATH })).toHaveLength(2);
  backend.faults.release(fault.id);
});
