/*
 * Checks when a bloc may answer a fetch from one that is already running and when it must ask the
 * server again. A table of five blocs drives the two basic cases, and the remaining tests cover
 * another path, a change queued in the same bloc and a change made through another bloc. Apart
 * from the case where the first fetch has already ended, each test holds the first reply open,
 * adds further events meanwhile, releases the reply and then judges by the stub server's request
 * log.
 */
import { names } from '../../test-support/blocTesting';
import { setUpBlocTestServer } from '../../test-support/blocTestServer';
import { holdReply } from '../../test-support/heldReply';
import { companyRecord, memberRecord, newsRecord } from '../../test-support/testRecords';
import { NotificationType } from '../models/notification/NotificationType';
import type { EventStateMachine } from '../platform/EventStateMachine';
import { CompaniesBloc } from './companies/CompaniesBloc';
import { ChangeCompanyInformation, COMPANIES_PATH, FetchCompanies } from './companies/events';
import { EVENTS_PATH, FetchEvents } from './events/events';
import { EventsBloc } from './events/EventsBloc';
import { FetchNews, NEWS_PATH } from './news/events';
import { NewsBloc } from './news/NewsBloc';
import { FetchNewsBoard, FetchNewsBoardWithLimitAndOffset, THREADS_PATH } from './newsboard/events';
import { NewsBoardBloc } from './newsboard/NewsBoardBloc';
import { MarkAllNotificationOfTypeAsRead, NOTIFICATIONS_PATH } from './notification/events';
import { NotificationBloc } from './notification/NotificationBloc';
import { ChangeProfileInformation, PROFILE_PATHS } from './profile/events';
import { ProfileBloc } from './profile/ProfileBloc';
import { FetchUsers, USERS_PATH } from './users/events';
import { UsersBloc } from './users/UsersBloc';

/**
 * Shared by all tests here; the exact request counts hold only if the log starts empty for each
 * test.
 */
const t = setUpBlocTestServer();

/**
 * Erases the event and state types, so blocs with unrelated ones fit in a single table.
 */
type AnyBloc = EventStateMachine<unknown, unknown>;

/**
 * `bloc` and `fetch` are factories: every test gets a bloc in its start state, and two fetches are
 * separate event objects, so joining them cannot rest on object identity.
 */
interface Row {
  name: string;
  bloc(): AnyBloc;
  fetch(): unknown;
  /** The path the stub server answers, query included where the fetch has one. */
  path: string;
  /**
   * The content of the reply's "payload" key; the handlers add the wrapper.
   */
  payload: unknown;
  loaded: string;
}

/**
 * Differs from `THREADS_PATH` only in its query, which is enough to make it a different fetch.
 */
const PAGE_PATH = `${THREADS_PATH}?limit=10&offset=10`;

/**
 * Later tests pick rows by index (2 companies, 3 users, 4 the board), so a new row belongs at the
 * end.
 */
const rows: Row[] = [
  {
    name: 'news',
    bloc: () => new NewsBloc() as AnyBloc,
    fetch: () => new FetchNews(NEWS_PATH),
    path: NEWS_PATH,
    payload: { news: [newsRecord(1, true)] },
    loaded: 'NewsLoaded',
  },
  {
    name: 'events',
    bloc: () => new EventsBloc() as AnyBloc,
    fetch: () => new FetchEvents(EVENTS_PATH),
    path: EVENTS_PATH,
    payload: { events: [] },
    loaded: 'EventsLoaded',
  },
  {
    name: 'companies',
    bloc: () => new CompaniesBloc() as AnyBloc,
    fetch: () => new FetchCompanies(COMPANIES_PATH),
    path: COMPANIES_PATH,
    payload: [{ company_id: 1, display_name: 'Company 1', is_corporate: false, users: [] }],
    loaded: 'CompaniesLoaded',
  },
  {
    name: 'users',
    bloc: () => new UsersBloc() as AnyBloc,
    fetch: () => new FetchUsers(USERS_PATH),
    path: USERS_PATH,
    payload: [memberRecord('u1')],
    loaded: 'UsersLoaded',
  },
  {
    name: 'the board',
    bloc: () => new NewsBoardBloc() as AnyBloc,
    fetch: () => new FetchNewsBoard(THREADS_PATH),
    path: THREADS_PATH,
    payload: [],
    loaded: 'NewsBoardLoaded',
  },
];

/** Holds the first reply of `row`'s path until released; later ones are answered at once. */
function holdFirstReply(row: Row) {
  const held = holdReply({ body: { payload: row.payload } });
  let first = true;
  // A duplicate request is answered rather than held, so it shows up as a wrong count and not as a
  // test that hangs.
  t.server.on(`GET ${row.path}`, (request) => {
    if (!first) return { body: { payload: row.payload } };
    first = false;
    return held.handler(request);
  });
  return held;
}

/**
 * Compares the whole path including its query and counts GETs only, so changes sent to the server
 * don't disturb the number.
 */
const requestsTo = (path: string) =>
  t.server.requests.filter((request) => request.method === 'GET' && request.path === path);

describe.each(rows)('$name', (row) => {
  test('a fetch of what is being fetched sends no second request and gets the running one’s outcome', async () => {
    const bloc = row.bloc();
    const held = holdFirstReply(row);
    const first = bloc.requestStates(row.fetch());
    // The first fetch is not awaited, as it cannot end before the release; waiting for the
    // request's arrival makes sure it is running when the second is added.
    await held.arrived;
    const second = bloc.requestStates(row.fetch());
    held.release();

    const [firstStates, secondStates] = await Promise.all([first, second]);
    expect(names(firstStates).at(-1)).toBe(row.loaded);
    // The joined fetch gets the whole sequence of states, not just the last one.
    expect(secondStates).toEqual(firstStates);
    expect(requestsTo(row.path)).toHaveLength(1);
  });

  test('a fetch added after the running one has ended sends its own request', async () => {
    const bloc = row.bloc();
    t.server.on(`GET ${row.path}`, { body: { payload: row.payload } });
    // Awaiting the outcome ends the first fetch, leaving nothing to join.
    await bloc.requestStates(row.fetch());
    expect(names(await bloc.requestStates(row.fetch())).at(-1)).toBe(row.loaded);
    expect(requestsTo(row.path)).toHaveLength(2);
  });
});

test('a fetch of another path waits its turn and sends its own request', async () => {
  const bloc = new NewsBoardBloc();
  const held = holdFirstReply(rows[4]);
  t.server.on(`GET ${PAGE_PATH}`, { body: { payload: [] } });
  const first = bloc.requestStates(new FetchNewsBoard(THREADS_PATH));
  await held.arrived;
  const page = bloc.requestStates(new FetchNewsBoardWithLimitAndOffset(PAGE_PATH));
  held.release();
  await Promise.all([first, page]);
  expect(t.server.requests.map((request) => request.path)).toEqual([THREADS_PATH, PAGE_PATH]);
});

test('a fetch after a change waiting in line is not joined to the fetch before the change', async () => {
  const bloc = new CompaniesBloc();
  const held = holdFirstReply(rows[2]);
  t.server.on('PUT /api/v2/me/company/', { body: { payload: companyRecord() } });
  const first = bloc.requestStates(new FetchCompanies(COMPANIES_PATH));
  await held.arrived;
  // Queued behind the held fetch. Joining the next fetch to the first would give it companies read
  // before this change, and the log would show two requests instead of three.
  const change = bloc.requestStates(new ChangeCompanyInformation({ display_name: 'New' }));
  const after = bloc.requestStates(new FetchCompanies(COMPANIES_PATH));
  held.release();
  await Promise.all([first, change, after]);
  expect(t.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
    `GET ${COMPANIES_PATH}`,
    'PUT /api/v2/me/company/',
    `GET ${COMPANIES_PATH}`,
  ]);
});

// A change made meanwhile through another bloc: a fetch sent after it must read what it made,
// unless the change alters only what its own bloc reads.
test.each<[name: string, change: () => Promise<unknown>, requests: number]>([
  [
    'the member’s profile saved',
    () =>
      new ProfileBloc().requestStates(new ChangeProfileInformation({ about: 'New' }, PROFILE_PATHS.settings)),
    2,
  ],
  [
    'the notifications of a kind marked read',
    () =>
      new NotificationBloc().requestStates(
        new MarkAllNotificationOfTypeAsRead(NOTIFICATIONS_PATH, NotificationType.NEWS),
      ),
    1,
  ],
])('a fetch sent after %s sends %i request(s)', async (_name, change, requests) => {
  const bloc = new UsersBloc();
  const held = holdFirstReply(rows[3]);
  t.server.on('PUT /api/v2/me/settings/', { body: { payload: { me: memberRecord('u1') } } });
  t.server.on(`PUT ${NOTIFICATIONS_PATH}`, { body: { payload: [] } });
  t.server.on(`POST ${NOTIFICATIONS_PATH}`, { body: { payload: [] } });
  const first = bloc.requestStates(new FetchUsers(USERS_PATH));
  await held.arrived;
  // Can finish while the users fetch is still held, because it runs in a bloc of its own. The next
  // fetch is therefore added after the change is complete but before the first reply is released:
  // the saved profile forces a second GET (2), while the read notifications let it join (1).
  await change();
  const after = bloc.requestStates(new FetchUsers(USERS_PATH));
  held.release();
  await Promise.all([first, after]);
  expect(requestsTo(USERS_PATH)).toHaveLength(requests);
});
