/*
 * Checks how the doors bloc loads its list and runs the two-phase open and lock actions, including
 * the timing between the phases. Most tests pass a `sleep` that resolves at once; the timing and
 * sign-out tests leave the bloc its own waits and move jest's fake clock. In the failure and
 * action tests the sequence ends with DoorsLoaded, so the list is back on show after an error or a
 * finished action.
 */
import { Door } from '../../models/rooms/Door';
import { ApiClient, HttpError } from '../../services/api/ApiClient';
import { names, recordStates, statesAfter } from '../../../test-support/blocTesting';
import { fakeSignOutSignal } from '../../../test-support/heldReply';
import { signInForTests } from '../../../test-support/testEnvironment';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { DoorsBloc } from './DoorsBloc';
import { FetchDoors, LockDoor, OpenDoor } from './events';
import { DoorsError, DoorsLoaded } from './states';

const context = setUpBlocTestServer();
/** The reports the bloc made itself (the client reports refused statuses on its own). */
const blocReports = () => context.reporter.errors.filter((report) => !(report.error instanceof HttpError));
// A test that switched to the fake clock must not leave it running for the next one, which may
// wait for real replies.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const DOORS = 'GET /api/v2/doorlock/doors/';
const doorRecord = (uuid: string) => ({
  uuid,
  name: `Door ${uuid}`,
  floor: { name: 'Ground' },
  lock_type: 'nuki',
  access_code: '4711',
});
const door = new Door({ uuid: 'd1', name: 'Front' });
/**
 * Makes both waits of an action resolve at once.
 */
const noWait = { sleep: () => Promise.resolve() };
const COULD_NOT_OPEN = new DoorsError('Something went wrong. Could not open door.');
const COULD_NOT_FETCH = new DoorsError('Something went wrong. Could not fetch doors.');
/**
 * The reply as the client returns it, for tests that mock the client and bypass the server. Its
 * body has no "payload", which is enough for actions, where the status decides.
 */
const reply = (statusCode: number) => ({ statusCode, body: '{}', headers: {} });

describe('FetchDoors', () => {
  test('an accepted reply gives the doors in reply order', async () => {
    // The second id is sent as the number 42 and has to come out as the text "42".
    context.server.on(DOORS, { body: { payload: [doorRecord('d1'), doorRecord(42 as unknown as string)] } });
    const bloc = new DoorsBloc(noWait);
    const states = await statesAfter(bloc, new FetchDoors('/api/v2/doorlock/doors/'));
    expect(names(states)).toEqual(['DoorsLoading', 'DoorsLoaded']);
    // `toBe` asks for the same array, not an equal one: the state carries the bloc's own list.
    expect((states[1] as DoorsLoaded).allDoors).toBe(bloc.allDoors);
    expect(bloc.allDoors.map((item) => item.uuid)).toEqual(['d1', '42']);
    expect(context.reporter.breadcrumbs).toEqual([{ message: 'Load doors', category: 'bloc.doors' }]);
  });

  test.each([400, 401, 403, 404, 500])(
    'status %i gives the error, then the doors the reply listed',
    async (status) => {
      signInForTests();
      // The refused reply still lists two doors, and they are expected in the DoorsLoaded that
      // follows the error.
      context.server.on(DOORS, { status, body: { payload: [doorRecord('d1'), doorRecord('d2')] } });
      const bloc = new DoorsBloc(noWait);
      const states = await statesAfter(bloc, new FetchDoors('/api/v2/doorlock/doors/'));
      expect(states.slice(0, 2)).toEqual([expect.anything(), COULD_NOT_FETCH]);
      expect(names(states)).toEqual(['DoorsLoading', 'DoorsError', 'DoorsLoaded']);
      expect((states[2] as DoorsLoaded).allDoors).toHaveLength(2);
    },
  );

  test('no response empties the list', async () => {
    context.server.on(DOORS, { body: { payload: [doorRecord('d1')] } });
    const bloc = new DoorsBloc(noWait);
    await statesAfter(bloc, new FetchDoors('/api/v2/doorlock/doors/'));
    // The first fetch has filled the list with one door, so the empty list below shows that the
    // missing response cleared it.
    jest.spyOn(ApiClient, 'getRequest').mockResolvedValueOnce(null);
    const states = await statesAfter(bloc, new FetchDoors('/api/v2/doorlock/doors/'));
    expect(states).toEqual([expect.anything(), COULD_NOT_FETCH, new DoorsLoaded([])]);
    expect(bloc.allDoors).toEqual([]);
  });

  test('a bad record is reported, shows the error text and keeps the doors read before it', async () => {
    // The second record has no floor. Reading stops there, so d1 is kept, d2 fails and d3 is not
    // reached, although it is well formed.
    context.server.on(DOORS, { body: { payload: [doorRecord('d1'), { uuid: 'd2' }, doorRecord('d3')] } });
    const bloc = new DoorsBloc(noWait);
    const states = await statesAfter(bloc, new FetchDoors('/api/v2/doorlock/doors/'));
    expect(names(states)).toEqual(['DoorsLoading', 'DoorsError', 'DoorsLoaded']);
    expect((states[1] as DoorsError).message).toMatch(/floor/);
    expect(bloc.allDoors.map((item) => item.uuid)).toEqual(['d1']);
    expect(blocReports()).toHaveLength(1);
  });
});

describe('door actions', () => {
  test.each([
    ['OpenDoor', 'unlock', 200, 'done'],
    ['OpenDoor', 'unlock', 204, 'done'],
    ['OpenDoor', 'unlock', 401, 'failed'],
    ['OpenDoor', 'unlock', 403, 'failed'],
    ['OpenDoor', 'unlock', 404, 'failed'],
    ['OpenDoor', 'unlock', 503, 'failed'],
    ['LockDoor', 'lock', 200, 'done'],
    ['LockDoor', 'lock', 400, 'failed'],
    ['LockDoor', 'lock', 500, 'failed'],
  ])('%s (%s) answered %i is %s', async (kind, action, status, outcome) => {
    signInForTests();
    context.server.on(`POST /api/v2/doorlock/doors/d1/${action}/`, {
      status,
      body: status === 204 ? '' : {},
    });
    const event = kind === 'OpenDoor' ? new OpenDoor(door, 5000, 5000) : new LockDoor(door, 5000, 5000);
    const sleep = jest.fn(() => Promise.resolve());
    const states = await statesAfter(new DoorsBloc({ sleep }), event);
    const phase = kind === 'OpenDoor' ? 'Opening' : 'Locking';
    if (outcome === 'done') {
      expect(names(states)).toEqual([`DoorIs${phase}One`, `DoorIs${phase}Two`, 'DoorsLoaded']);
      // Two waits of 5000 ms, one for each phase, and both belong to an accepted action.
      expect(sleep.mock.calls).toEqual([[5000], [5000]]);
    } else {
      // A refusal never shows the second phase ("Success!"), and nothing waits.
      expect(names(states)).toEqual([`DoorIs${phase}One`, 'DoorsError', 'DoorsLoaded']);
      expect(states[1]).toEqual(COULD_NOT_OPEN);
      expect(sleep).not.toHaveBeenCalled();
    }
    expect(context.server.requests[0]).toMatchObject({ body: '{}' });
    expect(context.reporter.breadcrumbs).toEqual([{ message: 'Opening door', category: 'bloc.doors' }]);
  });

  test('no response fails at once, without the second phase', async () => {
    jest.spyOn(ApiClient, 'postJsonRequest').mockResolvedValueOnce(null);
    const sleep = jest.fn(() => Promise.resolve());
    const states = await statesAfter(new DoorsBloc({ sleep }), new LockDoor(door, 5000, 5000));
    expect(names(states)).toEqual(['DoorIsLockingOne', 'DoorsError', 'DoorsLoaded']);
    expect(states[1]).toEqual(COULD_NOT_OPEN);
    expect(sleep).not.toHaveBeenCalled();
  });

  test('a request that fails with an error skips the second phase and the waits', async () => {
    jest.spyOn(ApiClient, 'postJsonRequest').mockRejectedValueOnce(new Error('Bad certificate'));
    const sleep = jest.fn(() => Promise.resolve());
    const states = await statesAfter(new DoorsBloc({ sleep }), new OpenDoor(door, 5000, 5000));
    // The list is empty because this bloc has not fetched any doors.
    expect(states).toEqual([expect.anything(), new DoorsError('Bad certificate'), new DoorsLoaded([])]);
    expect(sleep).not.toHaveBeenCalled();
    expect(blocReports()).toHaveLength(1);
  });

  test('an accepted action: the phases last for the two waits, and later events queue behind them', async () => {
    // The fake clock is installed before the bloc is created with its own waits, so the test
    // decides when they end.
    jest.useFakeTimers();
    // Holds the resolver of the pending reply, so the test can answer at a moment it picks; the
    // empty function is replaced when the promise is created.
    let answer: (value: ReturnType<typeof reply>) => void = () => {};
    jest
      .spyOn(ApiClient, 'postJsonRequest')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const getDoors = jest.spyOn(ApiClient, 'getRequest').mockResolvedValue(reply(200));
    const bloc = new DoorsBloc();
    const recorder = recordStates(bloc);
    // The two waits differ (5000 and 3000), so swapping them would break the steps below.
    bloc.add(new OpenDoor(door, 5000, 3000));
    bloc.add(new FetchDoors('/api/v2/doorlock/doors/'));

    // A minute passes without a reply and the first phase stays: its wait begins when the reply
    // arrives, not when the request is sent.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(names(recorder.states)).toEqual(['DoorIsOpeningOne']);

    answer(reply(200));
    // One millisecond short of the first wait; the next step completes the 5000 and brings the
    // second phase.
    await jest.advanceTimersByTimeAsync(4999);
    expect(names(recorder.states)).toEqual(['DoorIsOpeningOne']);
    await jest.advanceTimersByTimeAsync(1);
    expect(names(recorder.states)).toEqual(['DoorIsOpeningOne', 'DoorIsOpeningTwo']);
    await jest.advanceTimersByTimeAsync(2999);
    expect(names(recorder.states)).toEqual(['DoorIsOpeningOne', 'DoorIsOpeningTwo']);
    // The fetch was added right after the action, yet it may not send its request while the second
    // phase is still showing.
    expect(getDoors).not.toHaveBeenCalled();

    // Completes the second wait, 2999 + 1 = 3000.
    await jest.advanceTimersByTimeAsync(1);
    expect(recorder.states[2]).toEqual(new DoorsLoaded([]));
    await recorder.settle();
    expect(getDoors).toHaveBeenCalledTimes(1);
    // Index 3 follows the two phases and the DoorsLoaded that ends the action, so it is the first
    // state of the queued fetch.
    expect(names(recorder.states)[3]).toBe('DoorsLoading');
  });

  test('a refused action gives the error as soon as the reply is in, then the queued fetch runs', async () => {
    jest.useFakeTimers();
    let answer: (value: ReturnType<typeof reply>) => void = () => {};
    jest
      .spyOn(ApiClient, 'postJsonRequest')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const getDoors = jest.spyOn(ApiClient, 'getRequest').mockResolvedValue(reply(200));
    const bloc = new DoorsBloc();
    const recorder = recordStates(bloc);
    bloc.add(new OpenDoor(door, 5000, 5000));
    bloc.add(new FetchDoors('/api/v2/doorlock/doors/'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(names(recorder.states)).toEqual(['DoorIsOpeningOne']);

    answer(reply(404));
    // Advancing by zero lets the pending promises run without moving the clock, which shows that a
    // refusal waits for nothing.
    await jest.advanceTimersByTimeAsync(0);
    expect(recorder.states.slice(1, 3)).toEqual([COULD_NOT_OPEN, new DoorsLoaded([])]);
    await recorder.settle();
    expect(getDoors).toHaveBeenCalledTimes(1);
    expect(names(recorder.states)).not.toContain('DoorIsOpeningTwo');
  });

  // The events build their paths when constructed, so no bloc or server is needed. The slashes in
  // "../d2/unlock" become %2F and the id stays one segment.
  test('a door id cannot reach another path', () => {
    const odd = new Door({ uuid: '../d2/unlock' });
    expect(new OpenDoor(odd, 0, 0)._url).toBe('/api/v2/doorlock/doors/..%2Fd2%2Funlock/unlock/');
    expect(new LockDoor(odd, 0, 0)._url).toBe('/api/v2/doorlock/doors/..%2Fd2%2Funlock/lock/');
  });
});

test('a sign-out during a door action forgets the doors at once and drops the rest of the action', async () => {
  context.server.on(DOORS, { body: { payload: [doorRecord('d1')] } });
  const signal = fakeSignOutSignal();
  const bloc = new DoorsBloc();
  bloc.resetOnSignOut(signal.subscribe);
  // The list has to hold a door first, or the empty list at the end would prove nothing. This
  // fetch runs on the real clock; the fake one comes in afterwards for the action's waits.
  await statesAfter(bloc, new FetchDoors('/api/v2/doorlock/doors/'));

  jest.useFakeTimers();
  jest.spyOn(ApiClient, 'postJsonRequest').mockResolvedValueOnce(reply(200));
  const recorder = recordStates(bloc);
  bloc.add(new OpenDoor(bloc.allDoors[0], 5000, 5000));
  // The action was accepted, so this stops 1000 ms into its first wait of 5000.
  await jest.advanceTimersByTimeAsync(1000);
  signal.signOut();
  // Brings the total to 10000 ms, the length of both waits. An action that was still running would
  // have shown its second phase at 5000.
  await jest.advanceTimersByTimeAsync(9000);
  await recorder.settle();

  // The DoorsLoaded here comes from the sign-out and not from the end of the action, since
  // DoorIsOpeningTwo is absent and the list it carries is empty.
  expect(names(recorder.states)).toEqual(['DoorIsOpeningOne', 'DoorsLoaded']);
  expect((bloc.state as DoorsLoaded).allDoors).toEqual([]);
  expect(bloc.allDoors).toEqual([]);
});
