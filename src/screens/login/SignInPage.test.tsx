/*
 * Tests the sign-in form on its own, then whole sign-ins against a local stub server, and finally
 * the splash screen. The first group reads field properties and watches links and navigation
 * calls. The second sends real requests, follows the controller to the state that ends the
 * sign-in, and then compares the request, the token, the storage, the reports and the toast.
 * Environment, storage, reporter and token are module-wide, so they are set before each server
 * test and put back afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { loadIconFonts } from '../../components/icons';
import { AppRouter } from '../../core/routes/AppRouter';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secureStorage';
import { AUTH_TOKEN_KEY, AuthenticationService } from '../../services/api/AuthenticationService';
import { closedPort } from '../../../test-support/closedPort';
import { RecordingReporter, setSentryReporter } from '../../services/reporting/reporter';
import { startStubServer, type StubReply, type StubServer } from '../../../test-support/stubServer';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { AuthenticationState, AuthenticationStateController } from '../../services/api/AuthenticationState';
import { NotificationService } from '../../utilities/NotificationService';
import { URLLauncher } from '../../utilities/URLLauncher';
import { nodeHttpFetch } from '../../../test-support/nodeHttpFetch';
import { SignInPage } from './SignInPage';
import { SplashScreen } from './SplashScreen';

beforeAll(loadIconFonts);
beforeEach(() => {
  // Clearing resets the recorded calls but leaves spies in place, so the navigation assertions see
  // calls of their own test only.
  jest.clearAllMocks();
  // Navigations are watched, not made: with no route table installed they only wait.
  jest.spyOn(AppRouter, 'replaceNamed');
  jest.spyOn(AppRouter, 'pushNamedAndRemoveAll');
  useTestEnvironment('https://api.brenmark.example', {
    TENANT_WEBSITE_URL: 'https://www.brenmark.example',
  });
});

/**
 * No service is passed, so the form signs in through its own default one; that is what brings the
 * requests to the stub server in the second group.
 */
function renderForm(props: { failed?: boolean; email?: string } = {}) {
  const controller = new AuthenticationStateController();
  render(<SignInPage controller={controller} failed={props.failed ?? false} email={props.email ?? ''} />);
  return controller;
}

describe('the form', () => {
  test('a first visit shows the greeting, empty fields, no failure text and the focus on the e-mail', () => {
    renderForm();
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.getByText('We already missed you.')).toBeTruthy();
    expect(screen.queryByText('Email or Password were incorrect')).toBeNull();
    const email = screen.getByPlaceholderText('E-Mail');
    expect(email).toHaveDisplayValue('');
    expect(email.props.autoFocus).toBe(true);
    expect(email.props.keyboardType).toBe('email-address');
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('');
  });

  test('the failure text is red', () => {
    renderForm({ failed: true, email: 'kim@brenmark.example' });
    // A style prop may be a nested array, so it is flattened into one object before the colour is
    // read.
    expect(StyleSheet.flatten(screen.getByText('Email or Password were incorrect').props.style).color).toBe(
      '#f44336',
    );
  });

  // A keyboard that capitalises or corrects would alter the credentials before they are sent, and
  // the server gets them exactly as they stand in the field.
  test.each(['E-Mail', 'Password'])(
    'the %s field takes the text as typed: no capitals, no corrections',
    (hint) => {
      renderForm();
      const field = screen.getByPlaceholderText(hint);
      expect(field.props).toMatchObject({
        autoCapitalize: 'none',
        autoCorrect: false,
      });
    },
  );

  test('the password is hidden, the eye shows it and a second tap hides it again', () => {
    renderForm();
    // A function rather than a stored element, so each check looks up the field that is on screen
    // at that moment.
    const password = () => screen.getByPlaceholderText('Password');
    expect(password().props.secureTextEntry).toBe(true);
    expect(password().props.returnKeyType).toBe('go');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(password().props.secureTextEntry).toBe(false);
    // The button's label follows the state. If it still read "Show password" after the first tap,
    // this lookup would throw.
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password().props.secureTextEntry).toBe(true);
  });

  // The two links have different bases: the terms come from TENANT_WEBSITE_URL, the password reset
  // from the API address, both set in the outer beforeEach. The link text has to match the screen
  // letter for letter.
  test.each([
    ['Terms and Condtions', 'https://www.brenmark.example/nutzungsbedingungen'],
    ['Forgot Password', 'https://api.brenmark.example/reset/'],
  ])('"%s" opens %s', (link, address) => {
    // The launcher is replaced by a resolved promise, so no address is really opened.
    const launch = jest.spyOn(URLLauncher, 'launchURL').mockResolvedValue();
    renderForm();
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(launch).toHaveBeenCalledWith(address);
    launch.mockRestore();
  });

  test('REGISTER puts the registration wizard in place of the page; the home icon opens the guest main screen alone', () => {
    renderForm();
    fireEvent.press(screen.getByText('REGISTER'));
    expect(AppRouter.replaceNamed).toHaveBeenCalledWith('register');
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(AppRouter.pushNamedAndRemoveAll).toHaveBeenCalledWith('main');
  });
});

describe('signing in against a server', () => {
  let server: StubServer;
  let storage: MemorySecureStorage;

  // Runs after the outer beforeEach and overrides its API address. The server has to be started
  // first, since its address goes into the environment.
  beforeEach(async () => {
    server = await startStubServer();
    // The short timeout lets the case of a server that never answers end after 300 ms.
    useTestEnvironment(server.url, { REQUEST_TIMEOUT_MS: '300' });
    storage = new MemorySecureStorage();
    setSecureStorage(storage);
    signInForTests();
    jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
  });
  // Restoring the mocks also removes the navigation spies, which the outer beforeEach sets again
  // for the next test.
  afterEach(async () => {
    jest.restoreAllMocks();
    setSentryReporter(null);
    setSecureStorage(null);
    signInForTests();
    await server.close();
  });

  /** Types the credentials, presses LOG IN and waits for the form's last state. */
  async function signIn(controller: AuthenticationStateController, email: string, password: string) {
    // The subscription is made before the button is pressed, so no state can be missed. Loading
    // states are skipped; the first state that is not loading ends the wait and the subscription.
    const done = new Promise<AuthenticationState>((resolve) => {
      const stop = controller.subscribe((state) => {
        if (!state.loading) {
          stop();
          resolve(state);
        }
      });
    });
    fireEvent.changeText(screen.getByPlaceholderText('E-Mail'), email);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    fireEvent.press(screen.getByText('LOG IN'));
    // The assignment happens inside a callback, where the compiler cannot follow it, hence the
    // assertion.
    let last!: AuthenticationState;
    // Waiting inside act lets React apply the updates that the answer causes before the caller
    // looks at the screen.
    await act(async () => {
      last = await done;
    });
    return last;
  }

  test('the fields go to "/api/v2/auth/" exactly as typed', async () => {
    server.on('POST /api/v2/auth/', {
      status: 200,
      body: { payload: { token: 'tok-123', user: { uuid: 'u-1' } } },
    });
    const controller = renderForm();
    // Each odd character guards the encoding. An unescaped "+" would be read back as a space, and
    // the unescaped "&" in the password would end the field at "pä$$ wörd" and turn "x=1" into a
    // field of its own.
    const email = ' Kim.Doe+desk@Brenmark.example ';
    const password = 'pä$$ wörd&x=1 ';
    const last = await signIn(controller, email, password);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/v2/auth/');
    const form = new URLSearchParams(request.body);
    expect(form.get('email')).toBe(email);
    expect(form.get('password')).toBe(password);
    expect(last).toEqual(new AuthenticationState(true, false, false, email));
    // A successful sign-in leaves the token in two places, in memory for the next requests and in
    // secure storage.
    expect(AuthenticationService.authToken).toBe('tok-123');
    expect(storage.values.get(AUTH_TOKEN_KEY)).toBe('tok-123');
  });

  // The two outcomes differ only in the failed flag, which decides whether the form shows its
  // failure text.
  const REFUSED = new AuthenticationState(false, false, true, 'kim@brenmark.example');
  const BACK_TO_FORM = new AuthenticationState(false, false, false, 'kim@brenmark.example');
  // Only the 400 counts as a refusal. A 200 whose body cannot be read, or which lacks the token or
  // the user's uuid, is handled like a lost connection, since it says nothing about the
  // credentials.
  test.each<[string, StubReply | 'closed port', AuthenticationState]>([
    ['a refusal', { status: 400, body: { errors: ['invalid'] } }, REFUSED],
    ['no answer in time', { hang: true }, BACK_TO_FORM],
    ['an unreadable 200 reply', { status: 200, body: '<html>' }, BACK_TO_FORM],
    [
      'a 200 without a token',
      { status: 200, body: { payload: { token: '', user: { uuid: 'u-1' } } } },
      BACK_TO_FORM,
    ],
    [
      'a 200 without the user uuid',
      { status: 200, body: { payload: { token: 'tok-1', user: {} } } },
      BACK_TO_FORM,
    ],
    ['a cut connection', 'closed port', BACK_TO_FORM],
  ])(
    '%s ends with a state that leaves the splash screen, nobody signed in',
    async (_name, reply, expected) => {
      const reporter = new RecordingReporter();
      setSentryReporter(reporter);
      // The address must be switched before the form submits; it then points to a port where
      // nothing listens.
      if (reply === 'closed port') useTestEnvironment(`http://127.0.0.1:${await closedPort()}`);
      else server.on('POST /api/v2/auth/', reply);
      // The toast is stubbed because no toast host is mounted here, and its calls are compared
      // below.
      const toast = jest.spyOn(NotificationService, 'showErrorNotification').mockImplementation(() => {});
      const controller = renderForm();
      expect(await signIn(controller, 'kim@brenmark.example', 'secret')).toEqual(expected);
      // A partial reply must not sign anyone in: the "tok-1" that comes without a user uuid may
      // reach neither memory nor storage.
      expect(AuthenticationService.authToken).toBe('');
      expect(storage.values.size).toBe(0);
      // Every failure but a refusal is reported, and the member is told.
      const refused = expected === REFUSED;
      // The report can arrive after the form's last state, so its count is waited for.
      await waitFor(() => expect(reporter.errors).toHaveLength(refused ? 0 : 1));
      expect(toast.mock.calls).toEqual(refused ? [] : [['Are you connected to the Internet?']]);
    },
  );

  test('a failure whose text quotes the password is reported without it', async () => {
    const reporter = new RecordingReporter();
    setSentryReporter(reporter);
    server.on('POST /api/v2/auth/', { status: 200, body: '{"echo": "password=Hunter2!x&" broken' });
    // The request is really sent, and then an error is thrown whose text holds the password, as
    // when a parser quotes the text it failed on.
    jest.spyOn(global, 'fetch').mockImplementation(async (...args) => {
      await nodeHttpFetch(...args);
      throw new SyntaxError('Unexpected text near "password=Hunter2!x&"');
    });
    await signIn(renderForm(), 'kim@brenmark.example', 'Hunter2!x');
    await waitFor(() => expect(reporter.errors).toHaveLength(1));
    const [report] = reporter.errors;
    // The stack is checked along with the message, because a JavaScript stack usually repeats the
    // message in its first line.
    expect(`${String(report.error)} ${report.stackTrace}`).not.toContain('Hunter2!x');
    // The rest of the message has to survive, so dropping the whole text would not pass.
    expect(String(report.error)).toContain('Unexpected text near');
  });
});

test('the splash screen is the white logo on the brand blue and offers nothing to tap', () => {
  render(<SplashScreen />);
  expect(StyleSheet.flatten(screen.getByTestId('splash-screen').props.style)).toMatchObject({
    flex: 1,
    backgroundColor: '#162fdb',
    alignItems: 'center',
    justifyContent: 'center',
  });
  // The logo is looked up by component type, so the test needs no label or test ID on it.
  const logo = screen.UNSAFE_getByType(Image);
  expect(logo.props.source).toBeTruthy();
  expect(StyleSheet.flatten(logo.props.style).height).toBe(60);
  // The queryAll form returns an empty list where getAll would throw, so absence can be asserted.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.queryAllByRole('link')).toHaveLength(0);
});
