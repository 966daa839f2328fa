/*
 * Drives the chats bloc with events against a test server and checks the states it publishes, the
 * groups it holds and the reports and breadcrumbs it leaves. A typical test registers a reply
 * under "METHOD path", passes events to `statesAfter` and compares the class names of the states
 * that follow; the initial `ChatsEmpty` is not among them. Tests that need existing groups push
 * them into `groupChats` first, because a fetch does not fill that list. Where the server cannot
 * produce the situation, such as a missing response, `ApiClient` is spied on instead.
 */
import { GroupChat } from '../../models/chat/GroupChat';
import { ApiClient, HttpError } from '../../services/api/ApiClient';
import { names, statesAfter } from '../../../test-support/blocTesting';
import { answered, fakeSignOutSignal, holdReply } from '../../../test-support/heldReply';
import { signInForTests } from '../../../test-support/testEnvironment';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { ChatsBloc } from './ChatsBloc';
import { CreateGroupChat, EditGroupChat, FetchChats, LeaveGroupChat } from './events';
import { ChatsLoaded, GroupChatCreated, type ChatsState } from './states';

/**
 * Checks such as `requests[0]` and the full breadcrumb list count on the server and reporter
 * starting empty in every test.
 */
const context = setUpBlocTestServer();
/** The reports the bloc made itself (the client reports refused statuses on its own). */
const blocReports = () => context.reporter.errors.filter((report) => !(report.error instanceof HttpError));
// Puts back the real `console.log` and `ApiClient` methods, so a spy from one test does not answer
// requests in the next.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const group = (uuid: string, name = `Group ${uuid}`) => ({
  owner: 'me',
  uuid,
  name,
  participantUUIDS: ['me', 'u2'],
  created: '2024-05-01T10:00:00Z',
});
const chat = {
  sender: 'u2',
  receiver: 'me',
  created: '2024-05-02T09:00:00Z',
  message: 'Hi',
  counterpart: 'u2',
};

/**
 * Has to match `CREATE_GROUP_PATH`, the default path of `CreateGroupChat`.
 */
const CREATE = 'POST /api/v2/chat/creategroup/';
/**
 * Only for a `ChatsLoaded` state that holds groups; the casts check nothing at run time, and an
 * undefined state throws and so fails the test.
 */
const groupsOf = (state: ChatsState | undefined) =>
  (state as ChatsLoaded).chats.map((item) => (item as GroupChat).name);

describe('FetchChats', () => {
  test('builds chats and groups in the server order', async () => {
    // The four items cover a null `group`, a group with a last message, a group whose message is
    // null, and no `group` key. The first and last must both be read as one-to-one chats.
    context.server.on('GET /api/v2/me/chat/last/', {
      body: {
        payload: [
          { ...chat, group: null },
          { group: group('g1'), message: { message: 'Last words' } },
          { group: group('g2'), message: null },
          chat,
        ],
      },
    });
    const bloc = new ChatsBloc();
    const states = await statesAfter(bloc, new FetchChats());
    expect(names(states)).toEqual(['ChatsLoading', 'ChatsLoaded']);
    const items = (states[1] as ChatsLoaded).chats;
    expect(items.map((item) => item.constructor.name)).toEqual(['Chat', 'GroupChat', 'GroupChat', 'Chat']);
    // A group without a last message gets an empty text, not null.
    expect(items.map((item) => item.message)).toEqual(['Hi', 'Last words', '', 'Hi']);
    // The two fetched groups appear in the state only; `groupChats` is for groups created or
    // edited through the bloc.
    expect(bloc.groupChats).toEqual([]);
    expect(context.reporter.breadcrumbs).toEqual([{ message: 'Fetch chats', category: 'bloc.chats' }]);
  });

  test('an empty payload gives an empty list', async () => {
    context.server.on('GET /api/v2/me/chat/last/', { body: { payload: [] } });
    const states = await statesAfter(new ChatsBloc(), new FetchChats());
    expect((states[1] as ChatsLoaded).chats).toEqual([]);
  });

  // The last column is the number of reports from the bloc itself. An empty body and a 500 become
  // `ChatsError` before the payload is read, giving 0; the other two throw while it is read,
  // giving 1. The 500 carries a valid payload, so only its status can cause the error.
  test.each([
    ['an empty body', { body: '' }, 0],
    ['a refused status', { status: 500, body: { payload: [] } }, 0],
    ['"errors" in place of a payload', { body: { errors: ['No'] } }, 1],
    [
      'a group without participants',
      { body: { payload: [{ group: { uuid: 'g', created: '2024-05-01T10:00:00Z' } }] } },
      1,
    ],
  ])('%s gives ChatsError', async (_, reply, reports) => {
    context.server.on('GET /api/v2/me/chat/last/', reply);
    const states = await statesAfter(new ChatsBloc(), new FetchChats());
    expect(names(states)).toEqual(['ChatsLoading', 'ChatsError']);
    expect(blocReports()).toHaveLength(reports);
  });
});

describe('group actions', () => {
  test('two created groups are both listed, in creation order', async () => {
    // Answers with the requested name as the uuid, so one route serves both events and "a" and "b"
    // show which request made which group.
    context.server.on(CREATE, (request) => ({ body: { payload: group(JSON.parse(request.body).name) } }));
    const bloc = new ChatsBloc();
    const states = await statesAfter(
      bloc,
      new CreateGroupChat('{"name":"a","participant_uuids":["u2"]}'),
      new CreateGroupChat('{"name":"b","participant_uuids":["u2"]}'),
    );
    expect(names(states)).toEqual([
      'ChatsLoading',
      'GroupChatCreated',
      'ChatsLoaded',
      'ChatsLoading',
      'GroupChatCreated',
      'ChatsLoaded',
    ]);
    expect((states[4] as GroupChatCreated).group.uuid).toBe('b');
    // `toBe` pins that the state holds the bloc's own array, not a copy. A later push therefore
    // shows in states already published: after the second create, `states[2]` lists both groups
    // too.
    expect((states[5] as ChatsLoaded).chats).toBe(bloc.groupChats);
    expect(bloc.groupChats.map((item) => item.uuid)).toEqual(['a', 'b']);
    expect(context.server.requests[0]).toMatchObject({ body: '{"name":"a","participant_uuids":["u2"]}' });
    expect(context.server.requests[0].headers['content-type']).toContain('application/json');
  });

  // The bloc removes the uuid and then appends the reply's group, so [g1, g2] becomes [g2] and
  // then [g2, g1]. For a group not held the removal finds nothing and only the append counts.
  test.each([
    ['a group already held is replaced and moves to the end', ['g1', 'g2'], ['g2', 'g1']],
    ['a group not held is appended', ['g2'], ['g2', 'g1']],
  ])('editing: %s', async (_, held, after) => {
    const bloc = new ChatsBloc();
    bloc.groupChats.push(...held.map((uuid) => GroupChat.fromJson(group(uuid))));
    context.server.on('POST /api/v2/chat/group/g1/edit/', { body: { payload: group('g1', 'Renamed') } });
    const states = await statesAfter(bloc, new EditGroupChat('{"name":"Renamed"}', 'g1'));
    expect(names(states)).toEqual(['ChatsLoading', 'GroupChatEdited', 'ChatsLoaded']);
    expect(bloc.groupChats.map((item) => item.uuid)).toEqual(after);
    expect(groupsOf(states[2]).at(-1)).toBe('Renamed');
  });

  test.each([
    ['a held group', ['g1', 'g2'], ['g2']],
    ['a group not held', ['g2'], ['g2']],
  ])('leaving %s posts "{}" and removes it', async (_, held, after) => {
    const bloc = new ChatsBloc();
    bloc.groupChats.push(...held.map((uuid) => GroupChat.fromJson(group(uuid))));
    // The payload is plain text because leaving reads no group from the reply; it only looks for
    // `errors`.
    context.server.on('POST /api/v2/chat/group/g1/leave/', { body: { payload: 'left' } });
    const states = await statesAfter(bloc, new LeaveGroupChat('g1'));
    expect(names(states)).toEqual(['ChatsLoading', 'GroupChatLeft', 'ChatsLoaded']);
    expect(bloc.groupChats.map((item) => item.uuid)).toEqual(after);
    expect(context.server.requests[0].body).toBe('{}');
    expect(context.reporter.breadcrumbs[0]).toEqual({ message: 'Leave group chat', category: 'bloc.chats' });
  });

  // The second case has status 200, so the status alone does not show that leaving worked. The
  // group may be removed only after the `errors` check.
  test.each([
    ['a refused status', { status: 403, body: { payload: null } }],
    ['"errors"', { status: 200, body: { errors: ['You own this group'] } }],
    ['an empty body', { status: 200, body: '' }],
  ])('leaving refused with %s keeps the group and gives ChatsError', async (_, reply) => {
    const bloc = new ChatsBloc();
    bloc.groupChats.push(GroupChat.fromJson(group('g1')));
    context.server.on('POST /api/v2/chat/group/g1/leave/', reply);
    expect(names(await statesAfter(bloc, new LeaveGroupChat('g1')))).toEqual(['ChatsLoading', 'ChatsError']);
    expect(bloc.groupChats.map((item) => item.uuid)).toEqual(['g1']);
  });

  // Reading the reply throws before `groupChats` is changed, which is why the list must still be
  // empty. The events are built by functions so that each case makes its own.
  test.each([
    ['create', () => new CreateGroupChat('{}'), CREATE],
    ['edit', () => new EditGroupChat('{}', 'g1'), 'POST /api/v2/chat/group/g1/edit/'],
    ['leave', () => new LeaveGroupChat('g1'), 'POST /api/v2/chat/group/g1/leave/'],
  ])('a %s reply that cannot be read is reported and ends the loading', async (_, event, route) => {
    context.server.on(route, { body: 'not json' });
    const bloc = new ChatsBloc();
    const states = await statesAfter(bloc, event());
    expect(names(states)).toEqual(['ChatsLoading', 'ChatsError']);
    expect(blocReports()).toHaveLength(1);
    expect(bloc.groupChats).toEqual([]);
  });

  // Creating does not look at `errors` as leaving does: it fails on the missing payload object,
  // which throws and is therefore reported. Leaving with `errors` returns `ChatsError` without a
  // report.
  test('a create refusal that carries only "errors" is reported and gives ChatsError', async () => {
    context.server.on(CREATE, { body: { errors: ['Name taken'] } });
    const states = await statesAfter(new ChatsBloc(), new CreateGroupChat('{}'));
    expect(names(states)).toEqual(['ChatsLoading', 'ChatsError']);
    expect(blocReports()).toHaveLength(1);
  });

  test('a group action without response gives ChatsLoading then ChatsError only', async () => {
    // A null reply takes the `noResponse` path, so `onReply` is not run and nothing is reported.
    jest.spyOn(ApiClient, 'postJsonRequest').mockResolvedValueOnce(null);
    const states = await statesAfter(new ChatsBloc(), new CreateGroupChat('{}'));
    expect(names(states)).toEqual(['ChatsLoading', 'ChatsError']);
    expect(blocReports()).toEqual([]);
  });
});

test('a sign-out empties the groups and returns to ChatsEmpty at once, dropping the running request', async () => {
  const signal = fakeSignOutSignal();
  const bloc = new ChatsBloc();
  bloc.resetOnSignOut(signal.subscribe);
  const held = holdReply({ body: { payload: group('g1') } });
  context.server.on(CREATE, held.handler);
  const sent = jest.spyOn(ApiClient, 'postJsonRequest');
  const seen: string[] = [];
  // Skipping the current state leaves out the initial `ChatsEmpty`, so the one in `seen` can only
  // come from the sign-out.
  bloc.listen((state) => seen.push(state.constructor.name), { skipCurrent: true });
  bloc.add(new CreateGroupChat('{}'));
  // The request must be under way before the sign-out; otherwise the test would not cover dropping
  // a running one.
  await held.arrived;
  signInForTests();
  signal.signOut();
  // There is no await after `signOut()`, so this holds only if the reset publishes synchronously.
  expect(seen).toEqual(['ChatsLoading', 'ChatsEmpty']);
  held.release();
  // Waits for the late reply to come through. Without it the repeated check would pass before a
  // stray `GroupChatCreated` had a chance to appear.
  await answered(sent);
  expect(seen).toEqual(['ChatsLoading', 'ChatsEmpty']);
  expect(bloc.groupChats).toEqual([]);
});
