/*
 * Follows event check-in from the staff menu through the scanner to the ticket page, with a fake
 * camera and a fake web view in place of the device parts. The scanner tests feed codes to the
 * camera and read the resulting pushes from a mocked router, so no navigation takes place and the
 * ticket page's tests render that page directly. Server and product have different origins:
 * tickets of both may be scanned, but only the product's origin may be navigated to afterwards.
 * The camera or web view has to be installed before the page renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { loadIconFonts } from '../../components/icons';
import { BookingConfirmScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { setQrCamera } from '../../platform/qrScanner';
import { setWebViewComponent } from '../../platform/webView';
import { FakeQrCamera } from '../../../test-support/fakes/qrScanner';
import { FakeWebView } from '../../../test-support/fakes/webView';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { NOT_A_VALID_QR_CODE } from '../shared/QrScannerPage';
import { StaffFeatures } from '../staff/StaffFeatures';
import { BookingConfirmScreen } from './BookingConfirmScreen';
import { TicketScannerScreen } from './TicketScannerScreen';

// jest hoists this call above the imports and the file's constants, so the factory makes its own
// mock functions instead of using outer ones.
jest.mock('../../core/routes/AppRouter', () => ({
  AppRouter: { pop: jest.fn(), pushNamed: jest.fn() },
}));

const SERVER = 'https://app.brenmark.example';
const PRODUCT = 'https://tickets.corvel.example';
const TICKET = `${PRODUCT}/t/42/?event=7`;

beforeAll(loadIconFonts);
beforeEach(() => {
  useTestEnvironment(`${SERVER}/`, { SERVER_URL: SERVER, PRODUCT_WEB_ORIGIN: PRODUCT });
  signInForTests('staff-token', 'staff-1');
  // The mocked router is shared by the whole file; without this, pushes of an earlier test would
  // still be counted by pushes().
  jest.mocked(AppRouter.pushNamed).mockClear();
});
// The camera and the web view component are installed globally, so they are taken out again here,
// and the fake clock of the snack bar test is ended.
afterEach(() => {
  setQrCamera(null);
  setWebViewComponent(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The empty async act lets promises and state updates started by mounting settle, so the tests
 * look at a page that is ready.
 */
async function show(page: ReactElement) {
  render(page);
  await act(async () => undefined);
}

const pushes = () => jest.mocked(AppRouter.pushNamed).mock.calls;

test('the staff menu has exactly one entry, which opens the ticket scanner', async () => {
  await show(<StaffFeatures />);
  expect(screen.getByRole('heading')).toHaveTextContent('Staff Features');
  // The app bar's Back control has the button role too, so it is left out before the menu entries
  // are counted.
  const entries = screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityLabel !== 'Back');
  expect(entries).toHaveLength(1);
  fireEvent.press(screen.getByText('Event Check-In'));
  expect(pushes()).toEqual([['ticket_scanner']]);
});

describe('the ticket scanner', () => {
  let camera: FakeQrCamera;
  beforeEach(async () => {
    camera = new FakeQrCamera();
    setQrCamera(camera);
  });

  // 443 is the default port of https, so the third code has the same parsed origin as the server,
  // yet it must be passed on with its text unchanged.
  test.each([TICKET, `${SERVER}/events/7/tickets/42/`, `${SERVER}:443/desks/d1/`])(
    'a code on an accepted origin, %s, opens whole as the ticket page',
    async (code) => {
      await show(<TicketScannerScreen />);
      expect(screen.getByRole('heading')).toHaveTextContent('CHECK IN');
      camera.see(code);
      expect(pushes()).toEqual([['booking_confirm', new BookingConfirmScreenArguments(code)]]);
    },
  );

  // One case for each way to miss: a host that only begins with the product's host, the right host
  // under another scheme, and text that is no address.
  test.each([
    'https://tickets.corvel.example.evil.tld/t/42/',
    'http://tickets.corvel.example/t/42/',
    'Ticket 42',
  ])('%s shows the red snack bar for 4 seconds', async (code) => {
    // The fake clock has to be in place before the page renders and the code is seen, or the snack
    // bar's timer would run in real time.
    jest.useFakeTimers();
    await show(<TicketScannerScreen />);
    camera.see(code);
    expect(screen.getByText(NOT_A_VALID_QR_CODE)).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText(NOT_A_VALID_QR_CODE)).toBeNull();
    expect(pushes()).toEqual([]);
  });

  test('a code without text writes "Failed to scan" to the debug log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await show(<TicketScannerScreen />);
    camera.see(null);
    expect(log).toHaveBeenCalledWith('Failed to scan');
    expect(pushes()).toEqual([]);
  });

  test('the same ticket again opens nothing until another code was seen; a different ticket opens at once', async () => {
    await show(<TicketScannerScreen />);
    // Four sightings give three pushes. The screen's onCode remembers nothing, so the repeat must
    // be held back before it is called; ticket 43 in between makes the first ticket count as new
    // again.
    camera.see(TICKET);
    camera.see(TICKET);
    camera.see(`${PRODUCT}/t/43/`);
    camera.see(TICKET);
    expect(pushes().map((call) => (call[1] as BookingConfirmScreenArguments).bookingURL)).toEqual([
      TICKET,
      `${PRODUCT}/t/43/`,
      TICKET,
    ]);
  });
});

describe('the ticket page', () => {
  let webView: FakeWebView;
  beforeEach(() => {
    webView = new FakeWebView();
    setWebViewComponent(webView.Component);
  });

  const ticketPage = (address: string) => (
    <BookingConfirmScreen args={new BookingConfirmScreenArguments(address)} />
  );

  test("loads the ticket once, with the member's token in the one header", async () => {
    await show(ticketPage(TICKET));
    expect(screen.getByRole('heading')).toHaveTextContent('Booking');
    webView.finishLoad(TICKET);
    webView.navigate(`${PRODUCT}/t/42/done/`);
    // A single recorded source after a finished load and a further navigation shows that the token
    // was handed over for the first request only.
    expect(webView.sources).toEqual([{ uri: TICKET, headers: { Authorization: 'Token staff-token' } }]);
  });

  test.each<[string, boolean]>([
    [`${PRODUCT}/t/42/done/`, true],
    [`${PRODUCT}:443/events/`, true],
    [`${PRODUCT}`, true],
    [`${SERVER}/api/v2/me/`, false],
    ['https://tickets.corvel.example.evil.tld/t/42/', false],
    ['https://tickets.corvel.example@evil.tld/t/42/', false],
    ['http://tickets.corvel.example/t/42/', false],
    ['https://www.brenmark.example/', false],
    ['brenmark://close-webview', false],
    ['javascript:alert(1)', false],
  ])('a navigation the page starts to %s is allowed: %s', async (address, allowed) => {
    await show(ticketPage(TICKET));
    // Uses up the one pass that the page gives its own first address, so that the next navigation
    // is judged by its origin alone.
    expect(webView.navigate(TICKET)).toBe(true);
    expect(webView.navigate(address)).toBe(allowed);
  });

  test("a ticket on the server's origin loads, but the page may then move only on the product's origin", async () => {
    const serverTicket = `${SERVER}/events/7/tickets/42/`;
    await show(ticketPage(serverTicket));
    expect(webView.navigate(serverTicket)).toBe(true);
    // The same address gets the opposite answer the second time: the first-load pass is spent, and
    // the server's origin is not the product's.
    expect(webView.navigate(serverTicket)).toBe(false);
    expect(webView.navigate(`${PRODUCT}/t/42/`)).toBe(true);
  });
});
