/*
 * Drives the root page through the states of a session and checks which page is on screen after
 * each. Every test mounts the page with a fresh controller and a fake service whose promises stay
 * open until the test settles them, so the splash screen can be seen while work is running. The
 * tests that type into the form must first end the check, because the form is not mounted while
 * the state is loading. The main screen and the link queue are mocked at module level, which
 * leaves a tab index and a call count to assert on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadIconFonts } from '../../components/icons';
import { LoginArguments } from '../../core/arguments';
import { releaseIncomingLinks } from '../../core/routes/incomingLinkQueue';
import { AuthenticationState, AuthenticationStateController } from '../../services/api/AuthenticationState';
import { ToastHost } from '../../utilities/NotificationService';
import { useTestEnvironment } from '../../../test-support/testEnvironment';
import { BuilderPage, type RootPageAuthService } from './BuilderPage';

// Jest lifts this call above the imports, so the factory fetches Text itself instead of using an
// imported one. The rendered text carries the tab index: "Main screen on tab 0" shows that the
// page handed over MainScreenArguments(0).
jest.mock('../main/MainScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MainScreen: ({ args }: { args?: { tabIndex: number } }) => (
      <Text>{`Main screen on tab ${args?.tabIndex}`}</Text>
    ),
  };
});
// The page passes this function to finally, so one call is expected whether the check resolves or
// rejects.
jest.mock('../../core/routes/incomingLinkQueue', () => ({
  releaseIncomingLinks: jest.fn(),
}));

const FAILURE = 'Email or Password were incorrect';

/** A service whose check and sign-in answer when the test says so. */
function fakeService() {
  // Both stay no-ops until the page calls the matching method, which puts the real resolver here.
  // Settling earlier would do nothing and leave the later promise pending.
  let endCheck: (state: AuthenticationState | Error) => void = () => {};
  let answer: (accepted: boolean | Error) => void = () => {};
  const service = {
    initAuth: jest.fn(
      (controller: AuthenticationStateController) =>
        new Promise<void>((resolve, reject) => {
          // The state is added before the promise resolves, so it is already current when the
          // page's finally runs. An Error rejects without adding a state, which leaves the
          // controller loading.
          endCheck = (state) => {
            if (state instanceof Error) return reject(state);
            controller.add(state);
            resolve();
          };
        }),
    ),
    authenticate: jest.fn(
      (_email: string, _password: string) =>
        new Promise<boolean>((resolve, reject) => {
          // A refusal is a resolved false, while an Error stands for a request that got no answer.
          // The page ends in a different state for each.
          answer = (accepted) => (accepted instanceof Error ? reject(accepted) : resolve(accepted));
        }),
    ),
  };
  // The two wrappers read the variables when called, so they find the resolver assigned after this
  // function returned; handing out endCheck directly would hand out the no-op. The async act lets
  // promise callbacks and renders finish before the next assertion.
  return {
    service: service as typeof service & RootPageAuthService,
    endCheck: async (state: AuthenticationState | Error) => {
      await act(async () => endCheck(state));
    },
    answer: async (accepted: boolean | Error) => {
      await act(async () => answer(accepted));
    },
  };
}

/**
 * The arguments are authenticated, loading, failed and the e-mail, in that order.
 */
const signedOut = new AuthenticationState(false, false, false, '');

/**
 * The toast host is mounted beside the page so that a toast's text can be found on the screen like
 * any other.
 */
function renderRoot(showLogin: boolean) {
  const fake = fakeService();
  const controller = new AuthenticationStateController();
  const view = render(
    <>
      <BuilderPage
        loginArguments={new LoginArguments(showLogin)}
        controller={controller}
        authService={fake.service}
      />
      <ToastHost />
    </>,
  );
  return { ...fake, controller, view };
}

/**
 * Returns with the sign-in still open: authenticate has been called, but nothing answers until the
 * test calls answer().
 */
async function typeAndSignIn(email: string, password: string, how: 'button' | 'go key' = 'button') {
  fireEvent.changeText(screen.getByPlaceholderText('E-Mail'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  await act(async () => {
    if (how === 'button') fireEvent.press(screen.getByText('LOG IN'));
    else fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
  });
}

beforeAll(loadIconFonts);
beforeEach(() => {
  useTestEnvironment('https://api.brenmark.example');
  // The link queue mock is shared by the whole file, so without this the expected count of one
  // call would include earlier tests.
  jest.clearAllMocks();
});

type Shown = 'splash' | 'main' | 'sign-in' | 'sign-in with failure';

/**
 * Tab 0 is matched literally, so a main screen on another tab yields 'nothing', a value that Shown
 * leaves out and no table row can expect.
 */
function shown(): Shown | 'nothing' {
  if (screen.queryByTestId('splash-screen')) return 'splash';
  if (screen.queryByText('Main screen on tab 0')) return 'main';
  if (screen.queryByText('Welcome Back'))
    return screen.queryByText(FAILURE) ? 'sign-in with failure' : 'sign-in';
  return 'nothing';
}

/**
 * This has the same flags as the running sign-in below; the e-mail alone differs, and it plays no
 * part in choosing the splash screen.
 */
const loading = new AuthenticationState(false, true, false, '');
const member = new AuthenticationState(true, false, false, '');
const running = new AuthenticationState(false, true, false, 'a@b.example');
const refused = new AuthenticationState(false, false, true, 'a@b.example');

// The rows pin the order of the decisions in buildUi. Authenticated is tested before loading, so a
// state with both set shows the main screen, and showLogin counts only when neither is set. A
// refused attempt with showLogin false therefore ends on the guest main screen, without a failure
// text.
test.each<{
  name: string;
  state: AuthenticationState;
  showLogin: boolean;
  expected: Shown;
}>([
  {
    name: 'the starting state',
    state: loading,
    showLogin: true,
    expected: 'splash',
  },
  {
    name: 'the starting state',
    state: loading,
    showLogin: false,
    expected: 'splash',
  },
  {
    name: 'a signed-in member',
    state: member,
    showLogin: true,
    expected: 'main',
  },
  {
    name: 'a signed-in member',
    state: member,
    showLogin: false,
    expected: 'main',
  },
  {
    name: 'signed in while loading',
    state: new AuthenticationState(true, true, false, ''),
    showLogin: true,
    expected: 'main',
  },
  {
    name: 'a sign-in running',
    state: running,
    showLogin: true,
    expected: 'splash',
  },
  { name: 'a visitor', state: signedOut, showLogin: true, expected: 'sign-in' },
  { name: 'a visitor', state: signedOut, showLogin: false, expected: 'main' },
  {
    name: 'a refused attempt',
    state: refused,
    showLogin: true,
    expected: 'sign-in with failure',
  },
  {
    name: 'a refused attempt',
    state: refused,
    showLogin: false,
    expected: 'main',
  },
])('$name with showLogin $showLogin shows $expected', ({ state, showLogin, expected }) => {
  // The stored-token check is left pending here, so the added state alone decides the page.
  const { controller } = renderRoot(showLogin);
  act(() => controller.add(state));
  expect(shown()).toBe(expected);
});

test.each([
  [true, 'sign-in'],
  [false, 'main'],
])('shows the splash screen until the check ends (showLogin %p), then %s', async (showLogin, expected) => {
  const { endCheck, service } = renderRoot(showLogin);
  expect(shown()).toBe('splash');
  expect(service.initAuth).toHaveBeenCalledTimes(1);
  // Incoming links are held back until the check is over, whatever its result.
  expect(releaseIncomingLinks).not.toHaveBeenCalled();
  await endCheck(signedOut);
  expect(shown()).toBe(expected);
  expect(releaseIncomingLinks).toHaveBeenCalledTimes(1);
  if (expected === 'sign-in') {
    expect(screen.getByPlaceholderText('E-Mail')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('E-Mail').props.autoFocus).toBe(true);
    expect(screen.queryByText(FAILURE)).toBeNull();
  }
});

// The rejected check adds no state, so the controller is still loading when the page's catch runs.
// The catch then adds a signed-out state; without it the page would stay on the splash screen.
test('a check that fails outright still leaves the splash screen', async () => {
  const { endCheck } = renderRoot(true);
  await endCheck(new Error('storage gone'));
  expect(shown()).toBe('sign-in');
  expect(releaseIncomingLinks).toHaveBeenCalledTimes(1);
});

test('a re-render starts no second check and keeps the typed text', async () => {
  const { endCheck, service, controller, view } = renderRoot(true);
  await endCheck(signedOut);
  fireEvent.changeText(screen.getByPlaceholderText('E-Mail'), 'kim@brenmark.example');
  // React treats an unkeyed top-level fragment as its children, so the bare page matches the first
  // child of the earlier render and keeps its state.
  view.rerender(
    <BuilderPage loginArguments={new LoginArguments(true)} controller={controller} authService={service} />,
  );
  expect(service.initAuth).toHaveBeenCalledTimes(1);
  expect(screen.getByPlaceholderText('E-Mail')).toHaveDisplayValue('kim@brenmark.example');
});

test.each(['button', 'go key'] as const)(
  'an accepted sign-in by the %s shows splash, then the main screen',
  async (how) => {
    const { endCheck, answer, service } = renderRoot(true);
    await endCheck(signedOut);
    // The spaces and capitals are there to show that the form neither trims nor lowers what was
    // typed.
    await typeAndSignIn(' Kim@Brenmark.example', 'Secret 1 ', how);
    expect(shown()).toBe('splash');
    expect(service.authenticate).toHaveBeenCalledTimes(1);
    expect(service.authenticate).toHaveBeenCalledWith(' Kim@Brenmark.example', 'Secret 1 ');
    await answer(true);
    expect(shown()).toBe('main');
  },
);

test('a refused sign-in shows the failure text with the e-mail kept and the password empty', async () => {
  const { endCheck, answer, controller } = renderRoot(true);
  await endCheck(signedOut);
  await typeAndSignIn('kim@brenmark.example', 'wrong');
  // While the answer is open, the state already carries the e-mail. The splash screen replaces the
  // form in the meantime, so the typed text is lost with it and the new form can fill its e-mail
  // only from this state.
  expect(controller.value).toEqual(new AuthenticationState(false, true, false, 'kim@brenmark.example'));
  await answer(false);
  expect(screen.getByText(FAILURE)).toBeTruthy();
  expect(screen.getByPlaceholderText('E-Mail')).toHaveDisplayValue('kim@brenmark.example');
  const password = screen.getByPlaceholderText('Password');
  expect(password).toHaveDisplayValue('');
  // With the e-mail known, the focus goes to the password, the one field left to type.
  expect(password.props.autoFocus).toBe(true);
  expect(screen.getByPlaceholderText('E-Mail').props.autoFocus).toBe(false);
});

test('a sign-in without an answer returns to the form with the e-mail and the connection toast', async () => {
  const { endCheck, answer, controller } = renderRoot(true);
  await endCheck(signedOut);
  await typeAndSignIn('kim@brenmark.example', 'secret');
  await answer(new Error('The request timed out'));
  // The failed flag stays false because nobody refused the credentials, so the form comes back
  // without the failure text and the toast tells what happened.
  expect(controller.value).toEqual(new AuthenticationState(false, false, false, 'kim@brenmark.example'));
  expect(shown()).toBe('sign-in');
  expect(screen.getByPlaceholderText('E-Mail')).toHaveDisplayValue('kim@brenmark.example');
  expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('');
  expect(screen.getByText('Are you connected to the Internet?')).toBeTruthy();
});

// The form does no check of its own: two empty strings reach the service, and its refusal shows
// the usual failure text.
test('empty fields are sent as they are', async () => {
  const { endCheck, answer, service } = renderRoot(true);
  await endCheck(signedOut);
  await act(async () => fireEvent.press(screen.getByText('LOG IN')));
  expect(service.authenticate).toHaveBeenCalledWith('', '');
  await answer(false);
  expect(screen.getByText(FAILURE)).toBeTruthy();
});
