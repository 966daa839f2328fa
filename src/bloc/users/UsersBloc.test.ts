/*
 * Runs `UsersBloc` against a test server and checks the states it publishes for one fetch or two.
 * A test registers a reply for the directory path, sends `FetchUsers`, and compares state names,
 * the order of last names or the reporter's records. The server and the reporter are both reached
 * through the shared `t`.
 */
import { names, statesAfter, statesInTurn } from '../../../test-support/blocTesting';
import { setUpBlocTestServer, withUnreachableServer } from '../../../test-support/blocTestServer';
import { memberRecord } from '../../../test-support/testRecords';
import { FetchUsers } from './events';
import { UsersBloc } from './UsersBloc';
import { UsersLoaded } from './states';

const t = setUpBlocTestServer();
const USERS = '/api/v1/users/';

/**
 * Uuids follow the argument order (`u0`, `u1`), so they show a member's place in the reply, not in
 * the sorted result.
 */
function replyWithLastNames(...lastNames: (string | null)[]) {
  t.server.on(`GET ${USERS}`, {
    body: { payload: lastNames.map((lastName, index) => memberRecord(`u${index}`, lastName)) },
  });
}

/**
 * Checks the state names first, because the cast of `states[1]` proves nothing at run time.
 */
async function fetchLastNames(): Promise<(string | null)[]> {
  const states = await statesAfter(new UsersBloc(), new FetchUsers(USERS));
  expect(names(states)).toEqual(['UsersLoading', 'UsersLoaded']);
  return (states[1] as UsersLoaded).users.map((user) => user.lastName);
}

test('loads the members with their companies through a GET to the event path', async () => {
  replyWithLastNames('Doe');
  const states = await statesAfter(new UsersBloc(), new FetchUsers(USERS));
  const [member] = (states[1] as UsersLoaded).users;
  expect(member.uuid).toBe('u0');
  expect(member.company?.displayName).toBe('Acme GmbH');
  expect(t.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([`GET ${USERS}`]);
  expect(t.reporter.breadcrumbs).toEqual([{ message: 'Fetch users', category: 'bloc.users' }]);
});

// Names compare by code unit: "Z" (90) comes before "a" (97), and "Ä" (196) after both. A lone
// null name loads, since sorting one element never calls the comparator.
test.each([
  [
    ['gamma', 'Beta', 'Alpha'],
    ['Alpha', 'Beta', 'gamma'],
  ],
  [
    ['beta', 'Gamma'],
    ['Gamma', 'beta'],
  ],
  [
    ['Zoe', 'Ängström', 'adams'],
    ['Zoe', 'adams', 'Ängström'],
  ],
  [[null], [null]],
  [[], []],
])('last names %j are listed as %j', async (lastNames, expected) => {
  replyWithLastNames(...lastNames);
  expect(await fetchLastNames()).toEqual(expected);
});

// The first body fails in the comparator, which runs as soon as there are two members; the second
// fails in `readPayloadList`, before a record is read.
test.each([
  [
    'a member without a last name among others',
    { payload: [memberRecord('a', 'Doe'), memberRecord('b', null)] },
  ],
  ['a payload that is not a list', { payload: { users: [] } }],
  ['a member without a company', { payload: [memberRecord('a', 'Doe', { company: null })] }],
])('a reply with %s is reported and gives UsersError', async (_name, body) => {
  t.server.on(`GET ${USERS}`, { body });
  const states = await statesAfter(new UsersBloc(), new FetchUsers(USERS));
  expect(names(states)).toEqual(['UsersLoading', 'UsersError']);
  expect(t.reporter.errors).toHaveLength(1);
});

test('no response gives UsersError', async () => {
  const states = await withUnreachableServer(t.server.url, () =>
    statesAfter(new UsersBloc(), new FetchUsers(USERS)),
  );
  expect(names(states)).toEqual(['UsersLoading', 'UsersError']);
  expect(t.reporter.errors).toHaveLength(1); // the client's, of the refused connection
});

// Identical fetches can join while the earlier is in line; sent in turn, each gives its own
// loading and loaded states.
test('two fetches of the same members, one after the other, publish every state', async () => {
  replyWithLastNames('Doe', 'Roe');
  const states = await statesInTurn(new UsersBloc(), new FetchUsers(USERS), new FetchUsers(USERS));
  expect(names(states)).toEqual(['UsersLoading', 'UsersLoaded', 'UsersLoading', 'UsersLoaded']);
});
