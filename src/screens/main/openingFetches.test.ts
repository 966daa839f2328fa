/*
 * Runs the opening fetches against a test server, once as a signed-in member and once as a guest.
 * Each bloc's `add` is wrapped before the fetches start, and the wrapper still passes events on,
 * so one run shows both what was handed over and what arrived. The hand-over is compared in exact
 * order, the requests only as a set of lines, and each request's authorization header is checked
 * against the token.
 */
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { createAppBlocs, type AppBlocs } from '../../core/appBlocs';
import { signInForTests } from '../../../test-support/testEnvironment';
import { _performInitialBlocActions } from './openingFetches';

const t = setUpBlocTestServer();

const MEMBER_FETCHES: [keyof AppBlocs, string, string][] = [
  ['profileBloc', 'FetchProfile', '/api/v2/me/'],
  ['doorsBloc', 'FetchDoors', '/api/v2/doorlock/doors/'],
  ['roomsBloc', 'FetchRooms', '/api/v2/rooms/'],
  ['newsBloc', 'FetchNews', '/api/v1/news/'],
  ['eventsBloc', 'FetchEvents', '/api/v1/info/'],
  ['companiesBloc', 'FetchCompanies', '/api/v1/companies/'],
  ['usersBloc', 'FetchUsers', '/api/v1/users/'],
  ['newsBoardBloc', 'FetchNewsBoard', '/api/v2/board/threads/'],
  ['notificationBloc', 'FetchNotifications', '/api/v2/me/notifications/'],
];
/**
 * Filtering keeps the table's order, so guests are expected to fetch news before events.
 */
const GUEST_FETCHES = MEMBER_FETCHES.filter(([bloc]) => bloc === 'newsBloc' || bloc === 'eventsBloc');

/** Notes every event handed to any of the blocs, in the order they are handed over. */
function recordEvents(blocs: AppBlocs): [keyof AppBlocs, string, string][] {
  const handed: [keyof AppBlocs, string, string][] = [];
  for (const name of Object.keys(blocs) as (keyof AppBlocs)[]) {
    const bloc = blocs[name] as unknown as { add(event: { _url: string }): void };
    // The original `add` is bound before the spy replaces it; looked up inside the mock, it would
    // be the mock itself and call itself without end.
    const add = bloc.add.bind(bloc);
    jest.spyOn(bloc, 'add').mockImplementation((event) => {
      handed.push([name, event.constructor.name, event._url]);
      add(event);
    });
  }
  return handed;
}

async function idle(blocs: AppBlocs): Promise<void> {
  await Promise.all(Object.values(blocs).map((bloc) => bloc.idle()));
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a signed-in member', 'test-token', MEMBER_FETCHES],
  ['a guest', '', GUEST_FETCHES],
])('%s: the fetches go to their blocs in order and reach the server', async (_label, token, expected) => {
  signInForTests(token, token ? 'member-1' : '');
  t.server.on('/api/v2/me/notifications/', { body: { payload: [] } });
  const blocs = createAppBlocs(() => () => {});
  const handed = recordEvents(blocs);
  _performInitialBlocActions(blocs, token !== '');
  // `add` is not awaited, so requests may still be missing until the blocs are idle.
  await idle(blocs);

  expect(handed).toEqual(expected);
  // The blocs work concurrently, so the server may take them in another order.
  const received = t.server.requests.map((request) => `${request.method} ${request.path}`);
  // Duplicates survive the sort, so a fetch sent twice still fails here.
  expect([...received].sort()).toEqual(expected.map(([, , path]) => `GET ${path}`).sort());
  for (const request of t.server.requests) {
    // A missing header counts as '', which is what a guest's request must show.
    expect(request.headers.authorization ?? '').toEqual(token ? expect.stringContaining(token) : '');
  }
});
