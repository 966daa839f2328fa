/*
 * Renders each check-in step on its own and drives it by pressing buttons, with the router mocked,
 * so a move to another step shows up as a recorded call and not as a new page. Step 2 posts
 * through the real client to a test server, except where one test replaces the post method; the
 * server's recorded requests show what was sent. The toast host is rendered beside step 2 so that
 * its error messages can be found as text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { loadIconFonts } from '../../components/icons';
import { CheckinScreenTimeArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { ApiClient, HttpError } from '../../services/api/ApiClient';
import { ToastHost } from '../../utilities/NotificationService';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { holdReply } from '../../../test-support/heldReply';
import { nodeHttpFetch } from '../../../test-support/nodeHttpFetch';
import { formFields } from '../../../test-support/settingsTestSetup';
import { useTestEnvironment } from '../../../test-support/testEnvironment';
import { CheckinScreen } from './CheckinScreen';
import { CheckinScreenSuccess } from './CheckinScreenSuccess';
import { CheckinScreenTime } from './CheckinScreenTime';

// Jest hoists this call above the imports, so the screens receive these functions too. They do
// nothing when called, which leaves step 2 mounted after a successful check-in; the last step 2
// test depends on that.
jest.mock('../../core/routes/AppRouter', () => ({
  AppRouter: { pop: jest.fn(), pushNamed: jest.fn(), pushNamedAndRemoveAll: jest.fn() },
}));

const t = setUpBlocTestServer();
beforeAll(loadIconFonts);
// The fetch spy is installed again before each test because afterEach restores it. The router
// mocks are created once for the whole file, so their calls are cleared here to let each test
// count only its own.
beforeEach(() => {
  jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
  jest.mocked(AppRouter.pushNamed).mockClear();
  jest.mocked(AppRouter.pushNamedAndRemoveAll).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Method, space and path: the same key registers a reply on the server and picks out the recorded
 * requests in checkIns.
 */
const CHECKIN = 'POST /api/v2/me/checkin/';
const value = () => screen.getByTestId('checkin-value');
/**
 * Looks the button up again for each press, so every press runs the handler of the latest render.
 */
const press = (name: string, times = 1) => {
  for (let count = 0; count < times; count += 1) fireEvent.press(screen.getByRole('button', { name }));
};
/**
 * A button without a disabled entry in its accessibility state counts as enabled.
 */
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
const checkIns = () => t.server.requests.filter((request) => `${request.method} ${request.path}` === CHECKIN);
/** The reports the screen made itself (the client reports refused statuses on its own). */
const ownReports = () => t.reporter.errors.filter((report) => !(report.error instanceof HttpError));

describe('step 1: the guests', () => {
  test('the page, from 0 guests', () => {
    render(<CheckinScreen />);
    expect(screen.getByRole('heading')).toHaveTextContent('Check In');
    for (const text of [
      'How many guests',
      'are with you?',
      'In case you bring guests with\nyou just increase the number.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(value()).toHaveTextContent('0');
  });

  // From 0, twelve presses count up to 10 and the last two change nothing. The single "Less" then
  // gives 9, which shows that the surplus presses were not stored up.
  test('the number stays within 0 and 10, and the buttons never grey out', () => {
    render(<CheckinScreen />);
    press('Less');
    expect(value()).toHaveTextContent('0');
    expect(isDisabled('Less')).toBe(false);
    press('More', 12);
    expect(value()).toHaveTextContent('10');
    expect(isDisabled('More')).toBe(false);
    press('Less');
    expect(value()).toHaveTextContent('9');
  });

  // The matcher compares by content, so a newly built argument object holding 3 is equal to the
  // one the screen made.
  test('"Continue" opens step 2 with the number of guests', () => {
    render(<CheckinScreen />);
    press('More', 3);
    press('Continue');
    expect(AppRouter.pushNamed).toHaveBeenCalledWith('checkin_time', new CheckinScreenTimeArguments(3));
  });
});

describe('step 2: the stay and the check-in', () => {
  async function renderStep(guests = 0) {
    render(
      <>
        <CheckinScreenTime args={new CheckinScreenTimeArguments(guests)} />
        <ToastHost />
      </>,
    );
    // Lets promise work that is already queued finish inside act, so its state updates are applied
    // before the test goes on.
    await act(async () => undefined);
  }

  test('the page, from 1 hour', async () => {
    await renderStep();
    for (const text of ['Planned duration', 'of your stay', 'How long do you plan to stay today?']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(value()).toHaveTextContent('1h');
  });

  // The stay starts at 1, so nine presses reach 10h and the tenth reaches 11, the value shown as
  // "ALL DAY".
  test('minus is disabled at 1 hour, plus at "ALL DAY", which follows 10 hours', async () => {
    await renderStep();
    expect(isDisabled('Less')).toBe(true);
    press('More', 9);
    expect(value()).toHaveTextContent('10h');
    expect(isDisabled('Less')).toBe(false);
    expect(isDisabled('More')).toBe(false);
    press('More');
    expect(value()).toHaveTextContent('ALL DAY');
    expect(isDisabled('More')).toBe(true);
    press('Less');
    expect(value()).toHaveTextContent('10h');
  });

  // Ten presses from 1 give 11. The form is compared as a list of pairs, so the order of the
  // fields counts as well as their values.
  test('3 guests for the whole day send "11" and "3", in this order; an accepted check-in opens step 3', async () => {
    t.server.on(CHECKIN, { status: 201, body: { payload: {} } });
    await renderStep(3);
    press('More', 10);
    press('Continue');
    await waitFor(() => expect(AppRouter.pushNamed).toHaveBeenCalled());
    expect(checkIns().map((request) => formFields(request.body))).toEqual([
      [
        ['expected_duration', '11'],
        ['number_guests', '3'],
      ],
    ]);
    expect(checkIns()[0].headers.authorization).toBe('Token test-token');
    expect(AppRouter.pushNamed).toHaveBeenCalledTimes(1);
    expect(AppRouter.pushNamed).toHaveBeenCalledWith('checkin_success');
  });

  // All three cases end in the step's plain failure message without "Errr", so the client hands
  // back a reply or nothing here and does not throw. In the last case the answer takes 1000 ms
  // against a time-out of 150 ms.
  test.each([
    ['status 500', { status: 500, body: {} }, {}],
    ['status 400', { status: 400, body: { errors: ['No.'] } }, {}],
    ['no reply within the time-out', { body: {}, delayMs: 1000 }, { REQUEST_TIMEOUT_MS: '150' }],
  ])('%s keeps step 2 with its values and says so', async (_case, reply, environment) => {
    // The finally block below sets the environment again without the extra values, even when an
    // expectation fails, so the short time-out does not reach later tests.
    useTestEnvironment(t.server.url, environment);
    t.server.on(CHECKIN, reply);
    try {
      await renderStep(2);
      press('More', 2);
      press('Continue');
      expect(await screen.findByText('Could not check in.')).toBeTruthy();
    } finally {
      useTestEnvironment(t.server.url);
    }
    expect(AppRouter.pushNamed).not.toHaveBeenCalled();
    // Two presses from 1 hour give 3h, and the refused check-in must not reset it.
    expect(value()).toHaveTextContent('3h');
    expect(isDisabled('Continue')).toBe(false);
    expect(screen.queryByText('Succesfully')).toBeNull();
  });

  test('a request that fails with an error shows "Errr" and its text, reports it, and stays', async () => {
    // Replaces the client's method for one call, so nothing reaches the server and the rejection
    // lands in the step's catch branch. That branch makes its own report, which ownReports keeps
    // because the error is not an HttpError.
    jest.spyOn(ApiClient, 'postRequest').mockRejectedValueOnce(new Error('Bad certificate'));
    await renderStep();
    press('Continue');
    expect(await screen.findByText('ErrrBad certificate')).toBeTruthy();
    expect(ownReports()).toHaveLength(1);
    expect(ownReports()[0].stackTrace).toContain('Bad certificate');
    expect(AppRouter.pushNamed).not.toHaveBeenCalled();
    expect(isDisabled('Continue')).toBe(false);
  });

  // The held reply keeps the first post open while the button is examined. A state flag alone
  // would not stop the second press, since both run the handler of the same render; the step's ref
  // is set at once and does.
  test('two quick presses post one check-in; a press after the answer posts another', async () => {
    const held = holdReply({ body: { payload: {} } });
    t.server.on(CHECKIN, held.handler);
    await renderStep();
    // Both presses land before the button is drawn again.
    const button = screen.getByRole('button', { name: 'Continue' });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(isDisabled('Continue')).toBe(true);
    // Waits until the request has reached the server before the reply is let go.
    await act(async () => held.arrived);
    held.release();
    await waitFor(() => expect(AppRouter.pushNamed).toHaveBeenCalled());
    // The step navigates first and clears its posting flag afterwards in finally, so the button
    // needs a wait of its own.
    await waitFor(() => expect(isDisabled('Continue')).toBe(false));
    expect(checkIns()).toHaveLength(1);
    expect(AppRouter.pushNamed).toHaveBeenCalledTimes(1);
    expect(isDisabled('Continue')).toBe(false);

    // Back from step 3, "Continue" checks in again.
    t.server.on(CHECKIN, { body: { payload: {} } });
    press('Continue');
    await waitFor(() => expect(AppRouter.pushNamed).toHaveBeenCalledTimes(2));
    expect(checkIns()).toHaveLength(2);
    expect(AppRouter.pushNamed).toHaveBeenCalledTimes(2);
  });
});

test('step 3 confirms, and "Lets go!" leaves the wizard for the main screen by name, without arguments', () => {
  render(<CheckinScreenSuccess />);
  expect(screen.getByRole('heading')).toHaveTextContent('Check In');
  expect(screen.getByText('Succesfully')).toBeTruthy();
  expect(screen.getByText('Checked In.')).toBeTruthy();
  expect(
    screen.getByText(
      'Have fun at the Corvel!\n\nWe store your data exclusively for security reasons and notify you in case of a positive reported COVID-19 case in the corvel.\n\nPlease contact us immediately if you receive a positive test result or if you have to go into quarantine.\n\nStay safe, your Corvel team',
    ),
  ).toBeTruthy();
  press('Lets go!');
  expect(AppRouter.pushNamedAndRemoveAll).toHaveBeenCalledWith('main');
  // One recorded argument means that nothing followed the name, not even an explicit undefined.
  expect(jest.mocked(AppRouter.pushNamedAndRemoveAll).mock.calls[0]).toHaveLength(1);
});
