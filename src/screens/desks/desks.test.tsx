/*
 * Renders the desk scanner and the booking confirmation and checks what they do with scanned
 * codes, camera permissions and server replies. A fake camera feeds text to the scanner, while
 * bookings run through a real DesksBloc to a test server that records the requests. The router is
 * mocked, so navigation shows up as recorded calls and the screen under test stays mounted. The
 * tests share the `camera` variable and the router mocks, which are renewed or cleared before each
 * test; replies must be registered on the server before the button is pressed.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { DesksBloc } from '../../bloc/desks/DesksBloc';
import { BookDesk } from '../../bloc/desks/events';
import { DeskBooked, DesksLoading, type DesksState } from '../../bloc/desks/states';
import { loadIconFonts } from '../../components/icons';
import {
  ConfirmDeskBookingScreenArguments,
  DeskScannerScreenArguments,
  MainScreenArguments,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { setQrCamera } from '../../platform/qrScanner';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { FakeQrCamera } from '../../../test-support/fakes/qrScanner';
import { holdReply } from '../../../test-support/heldReply';
import { nodeHttpFetch } from '../../../test-support/nodeHttpFetch';
import { useTestEnvironment } from '../../../test-support/testEnvironment';
import { ConfirmDeskBookingScreen } from './ConfirmDeskBookingScreen';
import { NOT_A_VALID_QR_CODE } from '../shared/QrScannerPage';
import { DeskScannerScreen } from './DeskScannerScreen';

// Jest hoists this call above the imports, so the screens receive these functions in place of the
// real router.
jest.mock('../../core/routes/AppRouter', () => ({
  AppRouter: { pop: jest.fn(), pushNamed: jest.fn(), pushNamedAndRemoveAll: jest.fn() },
}));

const t = setUpBlocTestServer();
/**
 * The origin printed in the desk codes, not the address requests go to: those use t.server.url.
 */
const SERVER = 'https://app.brenmark.example';
const DESK_CODE = `${SERVER}/desks/7b1e/`;
/**
 * Its origin is configured below as PRODUCT_WEB_ORIGIN, yet the desk scanner has to refuse it,
 * since it names no desk.
 */
const TICKET_CODE = 'https://tickets.corvel.example/t/42/';
let camera: FakeQrCamera;

beforeAll(loadIconFonts);
beforeEach(() => {
  useTestEnvironment(t.server.url, {
    SERVER_URL: SERVER,
    PRODUCT_WEB_ORIGIN: 'https://tickets.corvel.example',
  });
  camera = new FakeQrCamera();
  // Has to happen before a test renders the scanner, so that the page finds the fake and not a
  // device camera.
  setQrCamera(camera);
  jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
  // The router mocks are created once for the whole module, so calls from an earlier test would
  // otherwise be counted in the next.
  jest.mocked(AppRouter.pushNamed).mockClear();
  jest.mocked(AppRouter.pushNamedAndRemoveAll).mockClear();
});
afterEach(() => {
  setQrCamera(null);
  // Done here and not at the end of a test, so that a test failing halfway does not leave its fake
  // clock to the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(page: ReactElement) {
  render(page);
  // The empty async act lets effects and already settled promises, such as a permission answer,
  // take effect before the test looks at the screen.
  await act(async () => undefined);
}

const scanner = (bloc = new DesksBloc()) => <DeskScannerScreen args={new DeskScannerScreenArguments(bloc)} />;
const snackBar = () => screen.queryByText(NOT_A_VALID_QR_CODE);
/**
 * Each entry is the argument list of one call, hence the nested arrays in the expectations.
 */
const pushes = () => jest.mocked(AppRouter.pushNamed).mock.calls;

describe('the desk scanner', () => {
  test("a desk code opens the confirmation for its desk with the scanner's desks bloc", async () => {
    const bloc = new DesksBloc();
    await show(scanner(bloc));
    expect(screen.getByRole('heading')).toHaveTextContent('Check in to your desk');
    camera.see(DESK_CODE);
    expect(pushes()).toEqual([['desk_confirm', new ConfirmDeskBookingScreenArguments('7b1e', bloc)]]);
    // toEqual compares contents, and two new blocs could pass as equal; toBe proves that the very
    // same bloc is handed on.
    expect((pushes()[0][1] as ConfirmDeskBookingScreenArguments).desksBloc).toBe(bloc);
    expect(snackBar()).toBeNull();
  });

  // The look-alike host begins with the full text of SERVER, so a comparison by prefix would
  // accept it. The row makes sure that the whole host counts.
  test.each([
    ['a ticket code', TICKET_CODE],
    ['a look-alike host', 'https://app.brenmark.example.evil.tld/desks/7b1e/'],
    ['plain text', 'Desk 14'],
  ])('%s shows the red snack bar for 4 seconds and nothing else', async (_case, code) => {
    // The fake clock must be in place before the snack bar starts its timer, or advancing the time
    // would not move it.
    jest.useFakeTimers();
    await show(scanner());
    camera.see(code);
    expect(snackBar()).toBeTruthy();
    // Checks both sides of the limit: still visible at 3999 ms, gone at 4000 ms.
    act(() => jest.advanceTimersByTime(3999));
    expect(snackBar()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(snackBar()).toBeNull();
    expect(pushes()).toEqual([]);
    expect(t.server.requests).toEqual([]);
    expect(t.reporter.errors).toEqual([]);
  });

  test('a code without text is only written to the debug log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await show(scanner());
    camera.see(null);
    expect(log).toHaveBeenCalledWith('Failed to scan Barcode');
    expect(snackBar()).toBeNull();
    expect(pushes()).toEqual([]);
  });

  // The last text seen decides. For 14, 15, 14 each sighting differs from the one before, which
  // gives 3; for 14, null, 14 the null shows no bar but replaces the last text, so the second 14
  // counts again and gives 2.
  test.each<[string, (string | null)[], number]>([
    ['a rejected code held in front of the camera', ['Desk 14', 'Desk 14', 'Desk 14'], 1],
    ['another code, then the first again', ['Desk 14', 'Desk 15', 'Desk 14'], 3],
    ['a code without text between two sightings', ['Desk 14', null, 'Desk 14'], 2],
  ])('%s: the snack bar comes up as often as the text changes', async (_case, codes, shown) => {
    jest.useFakeTimers();
    await show(scanner());
    let count = 0;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const code of codes) {
      camera.see(code);
      if (snackBar()) count += 1;
      // Lets the bar run out before the next sighting, so that a bar found then is a new one and
      // not the old one still showing.
      act(() => jest.advanceTimersByTime(4000));
    }
    expect(count).toBe(shown);
  });

  test('a desk code seen again after the confirmation was closed opens nothing until another code was seen', async () => {
    await show(scanner());
    camera.see(DESK_CODE);
    // The repeated code adds no call, so the count stays at 1. The other desk then makes it 2, and
    // the first desk, now different from the last text, makes it 3.
    camera.see(DESK_CODE);
    expect(pushes()).toHaveLength(1);
    camera.see(`${SERVER}/desks/other/`);
    camera.see(DESK_CODE);
    expect(pushes().map((call) => (call[1] as ConfirmDeskBookingScreenArguments).deskUUID)).toEqual([
      '7b1e',
      'other',
      '7b1e',
    ]);
  });
});

describe('the camera', () => {
  test('stops while the app is not in the foreground and keeps the last text for when it is back', async () => {
    let changed: (status: AppStateStatus) => void = () => undefined;
    // Catches the listener the page registers, so that the test can play the app's change of state
    // itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changed = listener as typeof changed;
      return { remove: () => undefined };
    });
    await show(scanner());
    camera.see(DESK_CODE);
    act(() => changed('inactive'));
    expect(camera.isRunning).toBe(false);
    act(() => changed('active'));
    expect(camera.isRunning).toBe(true);
    // The camera has stopped and started in between, yet the same code opens nothing: the last
    // text outlives the pause.
    camera.see(DESK_CODE);
    expect(pushes()).toHaveLength(1);
  });

  test('stops while another page covers the scanner', async () => {
    const listeners = new Map<string, () => void>();
    let focused = true;
    // Holds just the two navigation members this test supplies, which is why it is cast to never
    // when it goes into the context.
    const navigation = {
      isFocused: () => focused,
      addListener: (type: string, listener: () => void) => {
        listeners.set(type, listener);
        return () => listeners.delete(type);
      },
    };
    await show(
      <NavigationContext.Provider value={navigation as never}>{scanner()}</NavigationContext.Provider>,
    );
    expect(camera.isRunning).toBe(true);
    // The flag changes before the listener runs, so the page gets the same answer from the event
    // and from isFocused.
    focused = false;
    act(() => listeners.get('blur')!());
    expect(camera.isRunning).toBe(false);
    focused = true;
    act(() => listeners.get('focus')!());
    expect(camera.isRunning).toBe(true);
  });

  test('is asked for when the scanner opens; refused, a note and a button ask again', async () => {
    // permissionState is what holds at the start, and answer is what a request for permission will
    // return.
    camera.permissionState = 'denied';
    camera.answer = 'denied';
    await show(scanner());
    expect(camera.requests).toBe(1);
    expect(camera.isRunning).toBe(false);
    expect(screen.getByText('Allow the app to use the camera to scan QR codes.')).toBeTruthy();

    // Must change before the press, because the press triggers the second request. The count of 1
    // before it shows that a refusal does not make the page ask again by itself.
    camera.answer = 'granted';
    fireEvent.press(screen.getByRole('button', { name: 'ALLOW CAMERA' }));
    await waitFor(() => expect(camera.isRunning).toBe(true));
    expect(camera.requests).toBe(2);
    expect(screen.queryByText('Allow the app to use the camera to scan QR codes.')).toBeNull();
  });

  // One function type serves both ends of a row: setup brings the fault about before rendering,
  // and mend removes it before the button is pressed.
  type Setup = (camera: FakeQrCamera) => void;
  test.each<[name: string, setup: Setup, title: string, hint: RegExp, button: string, mend: Setup]>([
    [
      'a device without a camera',
      (c) => (c.present = false),
      'No camera found',
      /Connect a camera and try again/,
      'TRY AGAIN',
      (c) => (c.present = true),
    ],
    [
      'a camera the browser blocks',
      (c) => {
        // Without a way to open settings the page speaks of the site and offers TRY AGAIN; with
        // one, as in the test after this table, it speaks of the app and offers OPEN SETTINGS.
        c.openSettings = null;
        c.permissionState = 'denied';
        c.answer = 'blocked';
      },
      'The camera is not allowed for this site.',
      /browser's site settings/,
      'TRY AGAIN',
      (c) => (c.permissionState = 'granted'),
    ],
  ])('on %s it says why and what to do, keeps the back arrow, and tries again', async (...row) => {
    const [, setup, title, hint, button, mend] = row;
    setup(camera);
    await show(scanner());
    expect(camera.isRunning).toBe(false);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    mend(camera);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(camera.isRunning).toBe(true));
    expect(screen.queryByText(title)).toBeNull();
  });

  test('a camera the phone no longer asks for: its settings open, and back from them it runs', async () => {
    let changed: (status: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changed = listener as typeof changed;
      return { remove: () => undefined };
    });
    camera.permissionState = 'denied';
    camera.answer = 'blocked';
    await show(scanner());
    expect(screen.getByText('The camera is not allowed for this app.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OPEN SETTINGS' }));
    expect(camera.settingsOpened).toBe(1);

    // The permission changes while the app is in the background, and no button is pressed
    // afterwards: coming back to the foreground has to be enough to start the camera.
    act(() => changed('background'));
    camera.permissionState = 'granted';
    act(() => changed('active'));
    await waitFor(() => expect(camera.isRunning).toBe(true));
  });

  test('given before, it is not asked for again', async () => {
    await show(scanner());
    // The fake is used as created, with the permission already given, so opening the scanner makes
    // no request.
    expect(camera.requests).toBe(0);
    expect(camera.isRunning).toBe(true);
  });
});

/** A desks bloc that starts in the given state. */
class DesksBlocAt extends DesksBloc {
  constructor(state: DesksState) {
    super();
    // Runs after super, so the given state replaces the one the bloc starts with.
    this.emit(state);
  }
  /**
   * Lets a test put the bloc into a state from outside, without sending an event.
   */
  show(state: DesksState) {
    this.emit(state);
  }
}

const confirmation = (bloc: DesksBloc, deskId = 'd1') => (
  <ConfirmDeskBookingScreen args={new ConfirmDeskBookingScreenArguments(deskId, bloc)} />
);
/**
 * The desk id in this path matches the default of `confirmation`, so a test that changes one has
 * to register a reply for the other.
 */
const BOOK = 'POST /api/v2/rooms/desks/d1/bookings/';
const toHome = () => jest.mocked(AppRouter.pushNamedAndRemoveAll).mock.calls;
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm Booking' }));

describe('the desk booking confirmation', () => {
  test('shows its texts and sends nothing until the button is pressed', async () => {
    await show(confirmation(new DesksBloc()));
    expect(screen.getByRole('heading')).toHaveTextContent('Confirm your booking');
    expect(screen.getByText('Please confirm your desk booking')).toBeTruthy();
    expect(screen.getByText('If you have any problems get in touch with your local staff.')).toBeTruthy();
    expect(t.server.requests).toEqual([]);
  });

  test('a booking made opens the home tab in place of every page', async () => {
    t.server.on(BOOK, { status: 201, body: { payload: {} } });
    await show(confirmation(new DesksBloc()));
    press();
    await waitFor(() => expect(toHome()).toEqual([['main', new MainScreenArguments(0)]]));
    expect(t.server.requests).toMatchObject([
      { method: 'POST', path: '/api/v2/rooms/desks/d1/bookings/', body: '{}' },
    ]);
  });

  test('a DeskBooked the bloc held before the screen appeared does not navigate; a new press does', async () => {
    t.server.on(BOOK, { status: 201, body: {} });
    const bloc = new DesksBlocAt(new DeskBooked());
    await show(confirmation(bloc));
    // Moves the bloc on from the old DeskBooked while the screen is listening; neither the held
    // result nor the change may count as the screen's own booking.
    await act(async () => bloc.show(new DesksLoading()));
    expect(toHome()).toEqual([]);
    press();
    await waitFor(() => expect(toHome()).toHaveLength(1));
  });

  test("another sender's booking on the same bloc neither navigates nor shows its refusal", async () => {
    t.server.on(BOOK, { status: 201, body: {} });
    t.server.on('POST /api/v2/rooms/desks/d2/bookings/', { status: 400, body: {} });
    const bloc = new DesksBloc();
    await show(confirmation(bloc));
    // Sent straight to the bloc, past the screen's own send. The first event even books the
    // screen's desk d1, so the result must be told apart by sender and not by desk.
    await act(() => bloc.requestStates(new BookDesk('d1')));
    await act(() => bloc.requestStates(new BookDesk('d2')));
    expect(toHome()).toEqual([]);
    expect(screen.queryByText('Desk already booked.')).toBeNull();
  });

  test.each([400, 404, 500])(
    'status %i shows "Desk already booked." in the red snack bar; the button stays',
    async (status) => {
      // The three functions left real keep the HTTP exchange with the test server running, while
      // the snack bar's timer follows the fake clock.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      t.server.on(BOOK, { status, body: { errors: ['Desk already booked.'] } });
      await show(confirmation(new DesksBloc()));
      press();
      await waitFor(() => expect(screen.getByText('Desk already booked.')).toBeTruthy());
      act(() => jest.advanceTimersByTime(4000));
      expect(screen.queryByText('Desk already booked.')).toBeNull();
      expect(toHome()).toEqual([]);

      // The first bar is gone by now, so the text found next belongs to the second refusal, and
      // the two requests show that the button sent again.
      press();
      await waitFor(() => expect(screen.getByText('Desk already booked.')).toBeTruthy());
      expect(t.server.requests).toHaveLength(2);
    },
  );

  test('two quick presses send two bookings', async () => {
    // The reply is held back so that the second press falls while the first booking is still
    // unanswered.
    const held = holdReply({ status: 201, body: {} });
    t.server.on(BOOK, held.handler);
    await show(confirmation(new DesksBloc()));
    press();
    press();
    await held.arrived;
    held.release();
    await waitFor(() => expect(t.server.requests).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Confirm Booking' })).not.toBeDisabled();
  });

  test('an empty desk id still sends a booking, and the answer decides', async () => {
    // The empty id leaves two slashes in a row in the path. The reply carries no error text, so
    // the message shown is the bloc's own.
    t.server.on('POST /api/v2/rooms/desks//bookings/', { status: 404, body: {} });
    await show(confirmation(new DesksBloc(), ''));
    press();
    await waitFor(() => expect(screen.getByText('Desk already booked.')).toBeTruthy());
    expect(t.server.requests).toMatchObject([{ path: '/api/v2/rooms/desks//bookings/' }]);
  });

  test('the back arrow closes the screen without booking', async () => {
    await show(confirmation(new DesksBloc()));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(AppRouter.pop).toHaveBeenCalled();
    expect(t.server.requests).toEqual([]);
  });
});
