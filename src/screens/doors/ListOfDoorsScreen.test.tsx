/*
 * Exercises the doors screen from a bloc state or a tap through to what is drawn and which
 * requests leave. Two sorts of bloc feed it: DoorsBlocAt is put straight into a state, while
 * loadedBloc fetches its list from the stub backend first. The stub server and its request log are
 * shared through `t`, so loadedBloc empties the log before a test counts its own requests. Tests
 * of the timed phases replace the clock and the API call instead, and move time on by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DoorsBloc } from '../../bloc/doors/DoorsBloc';
import { FetchDoors } from '../../bloc/doors/events';
import {
  DoorIsLockingOne,
  DoorIsLockingTwo,
  DoorIsOpeningOne,
  DoorIsOpeningTwo,
  DoorsError,
  DoorsLoaded,
  DoorsLoading,
  type DoorsState,
} from '../../bloc/doors/states';
import { loadIconFonts } from '../../components/icons';
import { ListOfDoorsScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { Door } from '../../models/rooms/Door';
import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { statesAfter } from '../../../test-support/blocTesting';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { holdReply, requestsAnswered } from '../../../test-support/heldReply';
import { nodeHttpFetch } from '../../../test-support/nodeHttpFetch';
import { ListOfDoorsScreen } from './ListOfDoorsScreen';

// Jest lifts this call above the imports, so the screen gets the mocked router too and a press on
// "Help" can be checked without navigating.
jest.mock('../../core/routes/AppRouter', () => ({
  AppRouter: { pop: jest.fn(), pushNamed: jest.fn() },
}));

const t = setUpBlocTestServer();
beforeAll(loadIconFonts);
// Real HTTP calls go through `nodeHttpFetch` to the stub server. The `pushNamed` mock is created
// once for the whole module, so its recorded calls are cleared before each test.
beforeEach(() => {
  jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
  jest.mocked(AppRouter.pushNamed).mockClear();
});
// Runs even when a test fails midway, so fake timers never leak into a following test that waits
// for real replies.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Serves both as the stub server's route key and as the expected "method path" string when
 * requests are compared.
 */
const DOORS = 'GET /api/v2/doorlock/doors/';
/**
 * The texts are written out here instead of being imported from the screen, so a changed constant
 * there makes a test fail.
 */
const UNLOCKING = 'Unlocking door.\nPlease pull when open!';
const LOCKING = 'Locking door.\nPlease ensure that the door is fully closed.';
const SUCCESS = 'Success!\nYour request has been sent to the lock.';
const COULD_NOT_OPEN = 'Something went wrong. Could not open door.';

const front = new Door({ uuid: 'd1', name: 'Front', floor: 'Ground floor', lockType: 'nuki' });
/**
 * The lock type is what makes this a keypad door; the access code alone would not. `image` varies
 * because the dialog lays itself out differently without one.
 */
const keypad = (image: string | null) =>
  new Door({
    uuid: 'k1',
    name: 'Storage',
    floor: '1st floor',
    lockType: 'access_code_v1',
    accessCode: '4711',
    image,
    description: 'Keypad on the left.',
  });

/** A doors bloc that can be put into any state. */
class DoorsBlocAt extends DoorsBloc {
  /**
   * Fills the bloc's own list as well as its state, so the two agree on the doors when a test goes
   * on to act on them.
   */
  constructor(state: DoorsState) {
    super();
    if (state instanceof DoorsLoaded) this.allDoors = state.allDoors;
    this.emit(state);
  }
  /**
   * `act` lets React finish the redraw caused by the emitted state before the test reads the
   * screen.
   */
  show(state: DoorsState) {
    act(() => this.emit(state));
  }
}

/**
 * The empty async `act` lets effects and settled promises run, so the screen is listening to the
 * bloc before the test continues. Returning the bloc lets a caller create and render it in one
 * expression.
 */
async function renderScreen<B extends DoorsBloc>(bloc: B): Promise<B> {
  render(<ListOfDoorsScreen args={new ListOfDoorsScreenArguments(bloc)} />);
  await act(async () => undefined);
  return bloc;
}

/** A bloc that has loaded these doors from the stub backend. */
async function loadedBloc(records: Record<string, unknown>[]) {
  t.server.on(DOORS, { body: { payload: records } });
  const bloc = new DoorsBloc();
  await statesAfter(bloc, new FetchDoors('/api/v2/doorlock/doors/'));
  // Emptied in place after the list has arrived, so later checks see only the requests that the
  // test itself provokes.
  t.server.requests.length = 0;
  return bloc;
}

/**
 * Has the backend's shape, with snake_case keys and the floor as an object: "Front" lies on "Floor
 * of Front". The default lock type gives a door that can be opened; every record has an access
 * code, which must not turn it into a keypad door.
 */
const doorRecord = (uuid: string, name: string, lockType = 'nuki') => ({
  uuid,
  name,
  floor: { name: `Floor of ${name}` },
  lock_type: lockType,
  access_code: '2580',
  image: null,
  description: null,
});

/**
 * The query throws if two elements carry the label, so this also fails when two spinners are drawn
 * at once.
 */
const spinnerShown = () => screen.queryByLabelText('Loading') !== null;
const reply = (statusCode: number): ApiResponse => ({ statusCode, body: '{}', headers: {} });
/**
 * Calls the refresh control's handler directly, as no pull gesture is simulated.
 */
const refresh = () => act(() => screen.getByTestId('door-list').props.refreshControl.props.onRefresh());

describe('what the screen shows for each state of the doors bloc', () => {
  // Each row gives a name, a state, the texts that must appear and whether a spinner is shown.
  // Loading has no text of its own, so its row rests on the spinner and on the absence of the
  // phase texts.
  test.each<[string, DoorsState, string[], boolean]>([
    [
      'the list',
      new DoorsLoaded([front, keypad(null)]),
      ['Front', 'Ground floor', 'Storage', '1st floor'],
      false,
    ],
    [
      'a failure',
      new DoorsError('Something went wrong. Could not fetch doors.'),
      ['Something went wrong. Could not fetch doors.', 'Reload'],
      false,
    ],
    ['opening, first phase', new DoorIsOpeningOne(), [UNLOCKING], true],
    ['opening, second phase', new DoorIsOpeningTwo(), [SUCCESS], false],
    ['locking, first phase', new DoorIsLockingOne(), [LOCKING], true],
    ['locking, second phase', new DoorIsLockingTwo(), [SUCCESS], false],
    ['loading', new DoorsLoading(), [], true],
  ])('%s', async (_case, state, texts, spinner) => {
    await renderScreen(new DoorsBlocAt(state));
    expect(screen.getByRole('heading')).toHaveTextContent('Doors');
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(spinnerShown()).toBe(spinner);
    // Phase texts not listed for the case must be absent: in the first opening phase, for example,
    // neither the locking text nor "Success!" may show.
    for (const other of [UNLOCKING, LOCKING, SUCCESS]) {
      if (!texts.includes(other)) expect(screen.queryByText(other)).toBeNull();
    }
  });

  // Both second phases have the same text, so only the padlock's label tells them apart. Going
  // from one to the other on a mounted screen also shows that the icon follows the state.
  test('the second phases show the open and the closed padlock', async () => {
    const bloc = await renderScreen(new DoorsBlocAt(new DoorIsOpeningTwo()));
    expect(screen.getByLabelText('Unlocked padlock')).toBeTruthy();
    bloc.show(new DoorIsLockingTwo());
    expect(screen.getByLabelText('Locked padlock')).toBeTruthy();
  });

  test('a keypad door shows a keypad and an eye, any other door a door and a padlock', async () => {
    await renderScreen(new DoorsBlocAt(new DoorsLoaded([front, keypad(null)])));
    // Picks out icons by a string `name` and the size 18 used in the list entries.
    // `arrayContaining` accepts further matches, so an icon found at several levels of the tree
    // does no harm.
    const glyphs = (testID: string) =>
      screen
        .getByTestId(testID)
        .findAll((node) => typeof node.props.name === 'string' && node.props.size === 18)
        .map((node) => node.props.name as string);
    expect(glyphs('door-d1')).toEqual(expect.arrayContaining(['door-front', 'lock']));
    expect(glyphs('door-k1')).toEqual(expect.arrayContaining(['dialpad', 'visibility']));
  });
});

describe('the confirmation dialog', () => {
  test.each([
    ['with its image', '/media/doors/storage.jpg', true],
    ['without an image', null, false],
  ])(
    'a keypad door %s shows its description and code, offers only "Cancel" and sends nothing',
    async (_c, image, withImage) => {
      const bloc = await renderScreen(new DoorsBlocAt(new DoorsLoaded([keypad(image)])));
      fireEvent.press(screen.getByText('Storage'));
      const dialog = screen.getByTestId('door-dialog');
      // The pattern also fixes the order: title, then description, then code.
      expect(dialog).toHaveTextContent(/Storage.*Keypad on the left\..*4711/);
      expect(screen.queryByTestId('door-image') !== null).toBe(withImage);
      expect(within(dialog).getAllByRole('button')).toHaveLength(1);
      expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeTruthy();
      expect(screen.queryByText('Confirm')).toBeNull();
      expect(screen.queryByText('Lock')).toBeNull();
      fireEvent.press(screen.getByText('Cancel'));
      // Waits for the bloc to settle before the log is read, so a request started by the press
      // would not be missed.
      await act(async () => bloc.idle());
      expect(screen.queryByTestId('door-dialog')).toBeNull();
      expect(bloc.state).toBeInstanceOf(DoorsLoaded);
      expect(t.server.requests).toEqual([]);
    },
  );

  test('any other door asks before it opens, with "Cancel", "Lock" and "Confirm"', async () => {
    await renderScreen(new DoorsBlocAt(new DoorsLoaded([front])));
    fireEvent.press(screen.getByText('Front'));
    // The dialog's texts are joined without separators, which is why the question and the three
    // button labels run together; their order is checked as well.
    expect(screen.getByTestId('door-dialog')).toHaveTextContent(
      'Open FrontThis will open Front.\nAre you sure that this is the correct door?CancelLockConfirm',
    );
  });

  test.each([
    ['Confirm', 'POST /api/v2/doorlock/doors/d1/unlock/', UNLOCKING],
    ['Lock', 'POST /api/v2/doorlock/doors/d1/lock/', LOCKING],
  ])('"%s" closes the dialog and sends one request', async (button, route, phaseText) => {
    t.server.on(route, { body: {} });
    const bloc = await loadedBloc([doorRecord('d1', 'Front')]);
    await renderScreen(bloc);
    fireEvent.press(screen.getByText('Front'));
    fireEvent.press(screen.getByText(button));
    // Checked before any waiting: the dialog has to go with the press itself, not with the
    // server's answer.
    expect(screen.queryByTestId('door-dialog')).toBeNull();
    expect(await screen.findByText(phaseText)).toBeTruthy();
    // The log is read only after the request has been answered, and comparing the whole list with
    // one route also rules out a second request.
    await act(() => requestsAnswered());
    expect(t.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([route]);
    expect(t.server.requests[0].body).toBe('{}');
  });

  // The backdrop is looked up with hidden elements included, because a query may otherwise skip
  // what is hidden from accessibility.
  test.each([
    [
      'a tap beside it',
      () => fireEvent.press(screen.getByTestId('door-dialog-backdrop', { includeHiddenElements: true })),
    ],
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
  ])('%s closes the dialog and sends nothing', async (_case, close) => {
    const bloc = await renderScreen(new DoorsBlocAt(new DoorsLoaded([front])));
    fireEvent.press(screen.getByText('Front'));
    close();
    await act(async () => bloc.idle());
    expect(screen.queryByTestId('door-dialog')).toBeNull();
    expect(screen.getByText('Front')).toBeTruthy();
    expect(t.server.requests).toEqual([]);
  });
});

describe('the course of a door action', () => {
  // Opens the front door with an answer the test controls. Fake timers come first, so that the
  // waits of the bloc are already created on them; advancing by 0 ms then lets pending promises
  // run without using up any phase time.
  async function startOpening(answer: Promise<ApiResponse | null>) {
    jest.useFakeTimers();
    jest.spyOn(ApiClient, 'postJsonRequest').mockReturnValueOnce(answer);
    await renderScreen(new DoorsBlocAt(new DoorsLoaded([front])));
    fireEvent.press(screen.getByText('Front'));
    fireEvent.press(screen.getByText('Confirm'));
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  test('an accepted request: spinner and instruction, 5 s of "Success!" with the padlock, then the list', async () => {
    // A Promise runs its executor at once, so `answer` already holds the real `resolve` when
    // startOpening is called.
    let answer: (value: ApiResponse) => void = () => {};
    await startOpening(new Promise((resolve) => (answer = resolve)));
    // Twenty seconds without an answer leave the first phase standing: its 5 s count from the
    // reply, not from the press.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(screen.getByText(UNLOCKING)).toBeTruthy();
    expect(spinnerShown()).toBe(true);

    await act(async () => answer(reply(200)));
    // Tests the boundary on both sides: at 4999 ms the old phase still shows, and 1 ms later, at
    // 5000 ms, the next one does. The second phase is measured in the same way.
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(screen.getByText(UNLOCKING)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText(SUCCESS)).toBeTruthy();
    expect(screen.getByLabelText('Unlocked padlock')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(screen.getByText(SUCCESS)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Front')).toBeTruthy();
    expect(screen.queryByText(SUCCESS)).toBeNull();
  });

  // `null` stands for a request that got no reply; it must end in the same error as a refusal.
  test.each<[string, ApiResponse | null]>([
    ['a refusal (403)', reply(403)],
    ['a refusal (500)', reply(500)],
    ['no reply', null],
  ])('%s: the spinner, then the error at once and no "Success!"', async (_case, answered) => {
    let answer: (value: ApiResponse | null) => void = () => {};
    await startOpening(new Promise((resolve) => (answer = resolve)));
    expect(screen.getByText(UNLOCKING)).toBeTruthy();
    await act(async () => answer(answered));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText(COULD_NOT_OPEN)).toBeTruthy();
    // The error stays although the bloc holds its list again behind it.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(screen.getByText(COULD_NOT_OPEN)).toBeTruthy();
    expect(screen.getByText('Reload')).toBeTruthy();
    expect(screen.queryByText(SUCCESS)).toBeNull();
    expect(screen.queryByText('Front')).toBeNull();
  });
});

test('"Reload" after a failed action fetches the doors again: the spinner, then the list', async () => {
  t.server.on('POST /api/v2/doorlock/doors/d1/unlock/', { status: 404, body: {} });
  const bloc = await loadedBloc([doorRecord('d1', 'Front')]);
  await renderScreen(bloc);
  fireEvent.press(screen.getByText('Front'));
  fireEvent.press(screen.getByText('Confirm'));
  expect(await screen.findByText(COULD_NOT_OPEN)).toBeTruthy();
  // Once the bloc is idle its state is the list again, yet the screen must still show the error;
  // the next two checks hold both facts side by side.
  await act(async () => bloc.idle());
  expect(bloc.state).toBeInstanceOf(DoorsLoaded);
  expect(screen.getByText(COULD_NOT_OPEN)).toBeTruthy();

  // Holds the reply back so that the loading state lasts until `release`; an immediate answer
  // could replace the spinner before it is checked.
  const held = holdReply({ body: { payload: [doorRecord('d1', 'Front'), doorRecord('d2', 'Back')] } });
  t.server.on(DOORS, held.handler);
  fireEvent.press(screen.getByText('Reload'));
  await act(async () => held.arrived);
  expect(spinnerShown()).toBe(true);
  expect(screen.queryByText(COULD_NOT_OPEN)).toBeNull();
  held.release();
  expect(await screen.findByText('Back')).toBeTruthy();
  expect(screen.queryByText(COULD_NOT_OPEN)).toBeNull();
});

// Starts from the opening error and expects the fetching error, so finding the second text proves
// that the reload took place and its own failure replaced the first.
test('a failed fetch after "Reload" keeps the error with its "Reload"', async () => {
  const bloc = await renderScreen(new DoorsBlocAt(new DoorsError(COULD_NOT_OPEN)));
  t.server.on(DOORS, { status: 500, body: { payload: [] } });
  fireEvent.press(screen.getByText('Reload'));
  expect(await screen.findByText('Something went wrong. Could not fetch doors.')).toBeTruthy();
  await act(async () => bloc.idle());
  expect(screen.getByText('Something went wrong. Could not fetch doors.')).toBeTruthy();
  expect(screen.getByText('Reload')).toBeTruthy();
});

// The empty list matters because it has no entries to give it height, yet must still offer the
// pull.
test.each([
  ['an empty list', []],
  ['a short list', [doorRecord('d1', 'Front')]],
])('%s can be pulled to refresh, which fetches the doors', async (_case, records) => {
  const bloc = await loadedBloc(records);
  await renderScreen(bloc);
  t.server.on(DOORS, { body: { payload: [doorRecord('d9', 'Cellar')] } });
  refresh();
  // The pull indicator never stays on; the bloc's loading state draws the spinner instead.
  expect(screen.getByTestId('door-list').props.refreshControl.props.refreshing).toBe(false);
  expect(await screen.findByText('Cellar')).toBeTruthy();
  expect(t.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([DOORS]);
});

// The bloc arrives already loaded, so merely mounting the screen must leave the request log empty.
test('the screen fetches nothing when it opens, and its help action opens the guide', async () => {
  await renderScreen(await loadedBloc([doorRecord('d1', 'Front')]));
  expect(t.server.requests).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Help' }));
  expect(AppRouter.pushNamed).toHaveBeenCalledWith('door_help');
});
