/**
 * Every request whose outcome the member is shown takes a 2xx as done only with a
 * body the API sends (empty or JSON): a captive portal's page answered 200 and a
 * JSON body cut off on the way are that request's failure.
 */
import { ChatsBloc } from './chats/ChatsBloc';
import { CreateGroupChat, EditGroupChat, LeaveGroupChat } from './chats/events';
import { GroupChatLeft, ChatsLoaded } from './chats/states';
import { CompaniesBloc } from './companies/CompaniesBloc';
import { AddCanTag, ChangeCompanyInformation, FetchCompanies } from './companies/events';
import { CompaniesLoaded } from './companies/states';
import { DesksBloc } from './desks/DesksBloc';
import { BookDesk, CancelDeskBooking } from './desks/events';
import { DeskBooked, DeskCancelled } from './desks/states';
import { DoorsBloc } from './doors/DoorsBloc';
import { LockDoor, OpenDoor } from './doors/events';
import { DoorIsLockingTwo, DoorIsOpeningTwo } from './doors/states';
import { EventsBloc } from './events/EventsBloc';
import { AttendEvent, UnattendEvent } from './events/events';
import { NewsBoardBloc } from './newsboard/NewsBoardBloc';
import { CreatePost, CreateThread, DeletePost, EditPost, FetchNewsBoard } from './newsboard/events';
import { NewsBoardLoaded, NewsBoardPostCreated } from './newsboard/states';
import { ProfileBloc } from './profile/ProfileBloc';
import { ChangeProfileInformation, DeleteBookmark, FetchProfile, PostBookmark } from './profile/events';
import { ProfileLoaded } from './profile/states';
import { RoomsBloc } from './rooms/RoomsBloc';
import { BookRoom, DeleteBooking, EditBooking } from './rooms/events';
import { RoomBooked } from './rooms/states';
import type { RequestOutcome } from './shared/replies';
import { Door } from '../models/rooms/Door';
import { postCheckIn } from '../screens/checkin/CheckinScreenTime';
import { statesAfter } from '../../test-support/blocTesting';
import { setUpBlocTestServer } from '../../test-support/blocTestServer';
import type { StubReply } from '../../test-support/stubServer';
import { doorJson, postJson } from '../../test-support/testFixtures';
import { memberRecord, profilePayload } from '../../test-support/testRecords';

/**
 * The one stub server of this file. The loaders below register their own replies on it, and each
 * test adds the reply of the route it checks, so both must be in place before the request goes
 * out.
 */
const t = setUpBlocTestServer();

/**
 * The status alone would pass for success here. The body is neither empty nor JSON, so a sender
 * that looks only at the 2xx status reports success and fails its row.
 */
const PORTAL_PAGE: StubReply = {
  status: 200,
  body: '<!DOCTYPE html><html><body>Please sign in to the Guest Wi-Fi</body></html>',
  headers: { 'Content-Type': 'text/html' },
};
/**
 * Given as a string because an object could not express broken JSON: the text stops inside the key
 * "tit", with its quote and both braces still open, so parsing it throws. The part that did arrive
 * looks like a normal payload.
 */
const CUT_JSON: StubReply = { status: 200, body: '{"payload": {"uuid": "t1", "tit' };

/** Whether the last state is of the success class. */
async function endsIn<E, S>(
  bloc: { add(event: E): void } & Parameters<typeof statesAfter<E, S>>[0],
  event: E,
  success: abstract new (...args: never[]) => S,
): Promise<boolean> {
  const states = await statesAfter(bloc, event);
  // A match at any position counts, and an empty list gives false. This makes the failing rows
  // strict: a success state emitted ahead of a later failure state would already turn the result
  // to true.
  return states.some((state) => state instanceof success);
}

/** The outcome a sender hears, through the listener its event carries. */
async function heard<E, S>(
  bloc: Parameters<typeof statesAfter<E, S>>[0],
  build: (listener: (outcome: RequestOutcome) => void) => E,
): Promise<boolean> {
  // Starts as null so that a listener that is never called ends as false, the same as one that is
  // told of a failure.
  let outcome: RequestOutcome | null = null;
  // The states themselves are dropped; the wait is what matters, since the listener has to be
  // called before the outcome is read below.
  await statesAfter(
    bloc,
    build((told) => (outcome = told)),
  );
  return outcome === 'done';
}

const door = () => Door.fromJson(doorJson());
/**
 * The injected sleep resolves at once, so pauses the bloc makes through it cost the tests no real
 * time.
 */
const doorsBloc = () => new DoorsBloc({ sleep: async () => {} });
/**
 * Serves as the reply to both the creation and the change of a group; its uuid is the g1 that the
 * change row has in its route and passes to its event.
 */
const group = {
  owner: 'me',
  uuid: 'g1',
  name: 'Lunch',
  participantUUIDS: ['me'],
  created: '2024-05-01T10:00:00Z',
};
/**
 * Used twice: as the only entry of the loaded list and as the reply to the company settings
 * change, so both speak of the same company_id.
 */
const company = { company_id: 1, display_name: 'Lumen', is_corporate: true, users: [], can_tags: [] };

async function loadedCompanies(): Promise<CompaniesBloc> {
  // Registered before the event is added, because the event sends the request. This GET keeps its
  // good reply in every case; the bad replies go only to the route under test, so a false result
  // cannot come from the loading step.
  t.server.on('GET /api/v1/companies/', { body: { payload: [company] } });
  const bloc = new CompaniesBloc();
  // Waiting here lets the load finish before the caller adds its own event; the company tags row
  // reads allCompanies straight afterwards.
  await statesAfter(bloc, new FetchCompanies());
  return bloc;
}

async function loadedBoard(): Promise<NewsBoardBloc> {
  // The same fixture gives THREAD its uuid, so the deletion row removes a thread that the board
  // has loaded.
  t.server.on('GET /api/v2/board/threads/', { body: { payload: [postJson()] } });
  const bloc = new NewsBoardBloc();
  await statesAfter(bloc, new FetchNewsBoard());
  return bloc;
}

async function loadedProfile(): Promise<ProfileBloc> {
  // The member settings row answers with a record of the same id, member-1, under a changed last
  // name.
  t.server.on('GET /api/v2/me/', { body: { payload: profilePayload('member-1') } });
  const bloc = new ProfileBloc();
  // The event carries the path itself, so it has to match the route registered above.
  await statesAfter(bloc, new FetchProfile('/api/v2/me/'));
  return bloc;
}

/**
 * Read from the fixture when the module loads, because the route strings in the table are built
 * from it then. A new uuid in the fixture therefore carries through to the routes and events
 * alike.
 */
const THREAD = String(postJson().uuid);

/** A request, the route it goes to, a reply that is the API's yes, and whether the member is shown success. */
const REQUESTS: [string, string, StubReply, () => Promise<boolean>][] = [
  [
    'door unlock',
    'POST /api/v2/doorlock/doors/door-1/unlock/',
    { body: {} },
    () => endsIn(doorsBloc(), new OpenDoor(door(), 0, 0), DoorIsOpeningTwo),
  ],
  [
    'door lock',
    'POST /api/v2/doorlock/doors/door-1/lock/',
    { status: 204, body: '' },
    () => endsIn(doorsBloc(), new LockDoor(door(), 0, 0), DoorIsLockingTwo),
  ],
  [
    'desk booking',
    'POST /api/v2/rooms/desks/d1/bookings/',
    { status: 201, body: {} },
    () => endsIn(new DesksBloc(), new BookDesk('d1'), DeskBooked),
  ],
  [
    'desk cancel',
    'POST /api/v2/rooms/desks/d1/cancel_booking/',
    { body: {} },
    () => endsIn(new DesksBloc(), CancelDeskBooking.forDesk('d1'), DeskCancelled),
  ],
  [
    'room booking',
    'POST /api/v2/rooms/7/bookings/',
    { status: 201, body: { payload: {} } },
    () => endsIn(new RoomsBloc(), new BookRoom({ title: 'Sync' }, 7), RoomBooked),
  ],
  [
    'booking change',
    'PUT /api/v2/rooms/7/bookings/b1/',
    { body: {} },
    () => endsIn(new RoomsBloc(), new EditBooking({ title: 'Sync' }, 7, 'b1'), RoomBooked),
  ],
  [
    'booking deletion',
    'DELETE /api/v2/rooms/7/bookings/b1/',
    { status: 204, body: '' },
    () => endsIn(new RoomsBloc(), new DeleteBooking(7, 'b1'), RoomBooked),
  ],
  [
    'attend',
    'POST /api/v2/events/8/attend/',
    { body: {} },
    () => heard(new EventsBloc(), (listener) => new AttendEvent({}, '8', listener)),
  ],
  [
    'leave',
    'DELETE /api/v2/events/8/attend/',
    { status: 204, body: '' },
    () => heard(new EventsBloc(), (listener) => UnattendEvent.forEvent('8', listener)),
  ],
  [
    'bookmark',
    'POST /api/v2/news/12/starring/',
    { status: 201, body: {} },
    async () => heard(await loadedProfile(), (listener) => new PostBookmark('12', 'news', listener)),
  ],
  [
    'bookmark removal',
    'DELETE /api/v2/board/threads/t1/starring/',
    { status: 204, body: '' },
    async () => heard(await loadedProfile(), (listener) => new DeleteBookmark('t1', 'threads', listener)),
  ],
  [
    'group creation',
    'POST /api/v2/chat/creategroup/',
    { body: { payload: group } },
    () => endsIn(new ChatsBloc(), new CreateGroupChat('{"name":"Lunch"}'), ChatsLoaded),
  ],
  [
    'group change',
    'POST /api/v2/chat/group/g1/edit/',
    { body: { payload: group } },
    () => endsIn(new ChatsBloc(), new EditGroupChat('{"name":"Lunch"}', 'g1'), ChatsLoaded),
  ],
  [
    'leaving a group',
    'POST /api/v2/chat/group/g1/leave/',
    { body: { payload: 'left' } },
    () => endsIn(new ChatsBloc(), new LeaveGroupChat('g1'), GroupChatLeft),
  ],
  [
    'thread creation',
    'POST /api/v2/board/threads/',
    { status: 201, body: { payload: postJson() } },
    () =>
      endsIn(new NewsBoardBloc(), new CreateThread({ title: 'Hi', content: 'All' }), NewsBoardPostCreated),
  ],
  [
    'thread or comment change',
    `PUT /api/v2/board/threads/${THREAD}/postings/`,
    { body: { payload: postJson() } },
    () => endsIn(new NewsBoardBloc(), new EditPost(THREAD, { content: 'Changed' }), NewsBoardPostCreated),
  ],
  [
    'comment creation',
    `POST /api/v2/board/threads/${THREAD}/postings/`,
    { status: 201, body: { payload: postJson() } },
    () =>
      endsIn(
        new NewsBoardBloc(),
        new CreatePost({ title: THREAD, content: 'Me too' }, THREAD),
        NewsBoardPostCreated,
      ),
  ],
  [
    'thread or comment deletion',
    `DELETE /api/v2/board/threads/${THREAD}/postings/`,
    { status: 204, body: '' },
    async () => endsIn(await loadedBoard(), new DeletePost(THREAD, false), NewsBoardLoaded),
  ],
  [
    'member settings',
    'PUT /api/v2/me/settings/',
    { body: { payload: { me: memberRecord('member-1', 'Changed') } } },
    async () =>
      endsIn(
        await loadedProfile(),
        new ChangeProfileInformation({ last_name: 'Changed' }, '/api/v2/me/settings/'),
        ProfileLoaded,
      ),
  ],
  [
    'company settings',
    'PUT /api/v2/me/company/',
    { body: { payload: company } },
    async () =>
      endsIn(await loadedCompanies(), new ChangeCompanyInformation({ description: 'New' }), CompaniesLoaded),
  ],
  [
    'company tags',
    'POST /api/v2/me/company/wantscan/tags/can/',
    { body: { payload: ['design'] } },
    async () => {
      // Kept in a variable because the event needs a company out of this same bloc's list.
      const bloc = await loadedCompanies();
      // The non-null assertion and the index 0 hold only because the load above has finished with
      // its single company.
      return endsIn(bloc, new AddCanTag(bloc.allCompanies![0], { tag: 'design' }), CompaniesLoaded);
    },
  ],
  ['check-in', 'POST /api/v2/me/checkin/', { status: 201, body: {} }, () => postCheckIn(2, 0)],
];

// Each of the 22 rows runs against three replies, which makes 66 tests. The last column is a
// function, so blocs are created and requests sent inside the test, not while the table is built.
describe.each(REQUESTS)('%s', (_name, route, yes, send) => {
  // For the booking deletion row, the 204 with an empty body must lead to RoomBooked and give
  // true; the portal page and the cut JSON on the same DELETE route must not, and give false.
  test.each<[string, boolean, StubReply]>([
    ["the API's yes", true, yes],
    ["a portal's page answered 200", false, PORTAL_PAGE],
    ['JSON cut off on the way, answered 200', false, CUT_JSON],
  ])('%s: shown as done is %s', async (_case, done, reply) => {
    t.server.on(route, reply);
    // False shows only that no success was reported, not which failure the member sees. The
    // check-in row compares the result of postCheckIn directly, so that function has to resolve to
    // false on a bad reply; a rejection would fail the test.
    expect(await send()).toBe(done);
  });
});
