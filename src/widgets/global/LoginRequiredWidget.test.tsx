/*
 * Checks the notice shown to guests, first on its own and then inside the app frame: its texts,
 * where its two buttons lead, and when the tenant's site is opened. The navigation tests press a
 * button and read the names of the open routes through the shared `navigatorKey`; the link tests
 * replace the calls of `Linking` with spies. The error reporter is shared by the whole module, so
 * it is set anew before each test and taken away afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { loadIconFonts } from '../../components/icons';
import { AppFrame } from '../../core/AppFrame';
import { navigatorKey } from '../../core/navigation';
import { AppRouter } from '../../core/routes/AppRouter';
import { RecordingReporter, setSentryReporter } from '../../services/reporting/reporter';
import { useTestEnvironment } from '../../../test-support/testEnvironment';
import { LoginRequiredWidget, openTenantWebsite } from './LoginRequiredWidget';

// The real root page checks the stored token; a stand-in shows which root page it is.
jest.mock('../../screens/login/BuilderPage', () => {
  // Jest moves this mock above the imports, so the factory fetches what it needs itself and cannot
  // use the imported names.
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { releaseIncomingLinks } = jest.requireActual('../../core/routes/incomingLinkQueue');
  return {
    BuilderPage: ({ loginArguments }: { loginArguments: { showLogin: boolean } }) => {
      useEffect(() => releaseIncomingLinks(), []);
      // Makes the passed arguments visible: "LOG IN" hands over `new LoginArguments(true)`, which
      // shows up as "Root: sign-in".
      return <Text>{loginArguments.showLogin ? 'Root: sign-in' : 'Root: guest'}</Text>;
    },
  };
});

const SITE = 'https://www.brenmark.example/about';

beforeAll(async () => {
  // Has to come before the first press on the link, because `openTenantWebsite` reads the address
  // from the settings when it is called.
  useTestEnvironment('http://127.0.0.1:9', { TENANT_WEBSITE_URL: SITE });
  await loadIconFonts();
});
beforeEach(() => {
  setSentryReporter(new RecordingReporter());
  // The platform's Linking is a mock already: its calls would add up across tests.
  jest.clearAllMocks();
});
afterEach(() => {
  setSentryReporter(null);
  // Clearing only forgets recorded calls; restoring also undoes the spies, so an answer given to
  // `canOpenURL` in one test does not reach the next.
  jest.restoreAllMocks();
});

/**
 * Names of the open pages from the bottom of the stack to the top; empty as long as no navigation
 * is mounted.
 */
function openRoutes(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

test('shows the greeting, the explanation and the two buttons', () => {
  render(<LoginRequiredWidget />);
  // The greeting is drawn as three separately placed words, yet is announced as one heading, with
  // a space before the full stop.
  expect(screen.getByRole('header', { name: 'Hello There .' })).toBeTruthy();
  expect(screen.getByText('Please Login or Register')).toBeTruthy();
  expect(screen.getByText(' visit the Brenmark Site ')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'LOG IN' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'REGISTER' })).toBeTruthy();
});

describe('in the navigation', () => {
  async function showNoticePage() {
    render(<AppFrame />);
    await act(async () => AppRouter.push(<LoginRequiredWidget />));
    // Makes sure there is a page beneath the notice; without it, the tests below could not tell
    // replacing the notice from clearing the whole stack.
    expect(openRoutes()).toHaveLength(2);
  }

  test('"LOG IN" leaves only the sign-in page, with no page to go back to', async () => {
    await showNoticePage();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'LOG IN' })));
    expect(openRoutes()).toEqual(['login']);
    expect(screen.getByText('Root: sign-in')).toBeTruthy();
    expect(navigatorKey.canGoBack()).toBe(false);
  });

  test('"REGISTER" takes the place of the notice', async () => {
    await showNoticePage();
    // Remembers the name of the lower page before the press, so the test can show that only the
    // notice on top was exchanged.
    const [below] = openRoutes();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'REGISTER' })));
    expect(openRoutes()).toEqual([below, 'register']);
  });
});

describe('the link to the tenant site', () => {
  // The second column is the list of expected calls, each a list of arguments: `[[SITE]]` is one
  // call with the address, `[]` is no call.
  test.each([
    [true, [[SITE]]],
    [false, []],
  ])('with canOpenURL answering %s opens %j', async (canOpen, opened) => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<LoginRequiredWidget />);
    // The press starts a promise chain that the component does not wait for; the async `act` lets
    // `canOpenURL` and then `openURL` run before the expectations.
    await act(async () => fireEvent.press(screen.getByText(' visit the Brenmark Site ')));
    expect(canOpenURL).toHaveBeenCalledWith(SITE);
    expect(openURL.mock.calls).toEqual(opened);
  });

  test('a failing platform launcher shows nothing and is reported', async () => {
    const reporter = new RecordingReporter();
    setSentryReporter(reporter);
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no browser'));
    const openURL = jest.spyOn(Linking, 'openURL');
    // Called directly because the component discards the promise. It must resolve even on failure,
    // or a press would leave an unhandled rejection.
    await expect(openTenantWebsite()).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
    // The report is sent without being awaited, so pending work gets a turn before the recorded
    // errors are counted.
    await act(async () => {});
    expect(reporter.errors).toHaveLength(1);
  });
});
