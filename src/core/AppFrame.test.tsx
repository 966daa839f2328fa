import { act, render, screen } from '@testing-library/react-native';

import { DesksBloc } from '../bloc/desks/DesksBloc';
import { CompaniesBloc } from '../bloc/companies/CompaniesBloc';
import { ProfileBloc } from '../bloc/profile/ProfileBloc';
import { UsersBloc } from '../bloc/users/UsersBloc';
import { emitSessionRefused } from '../services/api/sessionEvents';
import { RecordingReporter, setSentryReporter } from '../services/reporting/reporter';
import { signInForTests } from '../../test-support/testEnvironment';
import { LoginArguments, MainScreenArguments, SettingsScreenArguments } from './arguments';
import { AppFrame } from './AppFrame';
import { AppRouter } from './routes/AppRouter';
import { handleIncomingLink, resetIncomingLinksForTests } from './routes/incomingLinkQueue';
import { heldPageCount } from './routes/pageRegistry';

// The pages stand in for the real screens: these tests are about the stack. The
// root page, like the real one once its token check is done, releases links.
jest.mock('../screens/login/BuilderPage', () => {
  // Jest hoists this factory above the imports, so it fetches its modules itself. The queue is not
  // mocked, so this is the same instance that handleIncomingLink fills in the tests.
  const { useEffect } = jest.requireActual('react');
  const { releaseIncomingLinks } = jest.requireActual('./routes/incomingLinkQueue');
  return {
    BuilderPage: ({ loginArguments }: { loginArguments: { showLogin: boolean } }) => {
      useEffect(() => releaseIncomingLinks(), []);
      return mockTitle(loginArguments.showLogin ? 'Root: sign-in' : 'Root: guest');
    },
  };
});
jest.mock('../screens/main/MainScreen', () => ({ MainScreen: () => mockTitle('Main screen') }));
jest.mock('../screens/settings/SettingsScreen', () => ({ SettingsScreen: () => mockTitle('Settings') }));
jest.mock('../screens/doors/DoorHelpScreen', () => ({ DoorHelpScreen: () => mockTitle('Door help') }));
jest.mock('../screens/checkin/CheckinScreen', () => ({ CheckinScreen: () => mockTitle('Check-in') }));
jest.mock('../screens/desks/ConfirmDeskBookingScreen', () => ({
  ConfirmDeskBookingScreen: () => mockTitle('Confirm your booking'),
}));

/**
 * The `mock` prefix is required: Jest's hoisting rejects factories that refer to other outside
 * names. The header role is what allTitles searches for.
 */
function mockTitle(title: string) {
  const { Text } = jest.requireActual('react-native');
  return <Text accessibilityRole="header">{title}</Text>;
}

let reporter: RecordingReporter;

beforeEach(() => {
  reporter = new RecordingReporter();
  setSentryReporter(reporter);
  resetIncomingLinksForTests();
  signInForTests('token-1', 'me-uuid');
});

afterEach(() => {
  setSentryReporter(null);
  signInForTests();
});

/**
 * A function rather than a constant, so a call gets fresh blocs and no state passes between tests.
 */
const settingsArgs = () =>
  new SettingsScreenArguments(new ProfileBloc(), new UsersBloc(), new CompaniesBloc(), new ProfileBloc());

/** The titles of every mounted page, bottom first (covered pages stay mounted). */
function allTitles(): string[] {
  // Hidden elements are included so that a covered page still counts. A list with one title
  // therefore proves that the other pages were removed, not merely covered.
  return screen
    .queryAllByRole('header', { includeHiddenElements: true })
    .map((title) => String(title.props.children));
}

/** The title of the page on top. */
function topTitle(): string {
  return allTitles().at(-1) ?? '';
}

/**
 * The async act lets the state updates and effects of the navigation settle before the next
 * expectation.
 */
async function navigate(step: () => void) {
  await act(async () => step());
}

test('the stack starts on the root page and opens named routes over it', async () => {
  render(<AppFrame />);
  expect(topTitle()).toBe('Root: guest');
  await navigate(() => AppRouter.pushNamed('settings', settingsArgs()));
  expect(topTitle()).toBe('Settings');
  await navigate(() => AppRouter.pushNamed('door_help'));
  expect(topTitle()).toBe('Door help');
  await navigate(() => AppRouter.pop());
  expect(topTitle()).toBe('Settings');
  await navigate(() => AppRouter.pop());
  expect(topTitle()).toBe('Root: guest');
  // Two pushes and two pops leave two entries: going back records nothing.
  expect(reporter.breadcrumbs.map((entry) => entry.message)).toEqual([
    'Navigated to settings',
    'Navigated to door_help',
  ]);
});

test('an unknown name opens the error page', async () => {
  render(<AppFrame />);
  await navigate(() => AppRouter.pushRouteName('nowhere'));
  expect(screen.getByText('No route defined for nowhere')).toBeTruthy();
  expect(reporter.breadcrumbs).toEqual([]);
});

test('removing every other page leaves nothing to go back to', async () => {
  render(<AppFrame />);
  await navigate(() => AppRouter.pushNamed('door_help'));
  await navigate(() => AppRouter.pushNamedAndRemoveAll('main', new MainScreenArguments(3)));
  expect(allTitles()).toEqual(['Main screen']);
  // With a single page left, pop has no effect instead of emptying the stack.
  await navigate(() => AppRouter.pop());
  expect(topTitle()).toBe('Main screen');
});

test('pages are forgotten once they are left', async () => {
  render(<AppFrame />);
  // Counts are compared with this baseline, so pages still held from earlier tests do not matter.
  const before = heldPageCount();
  await navigate(() => AppRouter.pushNamed('door_help'));
  await navigate(() => AppRouter.pushNamed('checkin'));
  expect(heldPageCount()).toBe(before + 2);
  await navigate(() => AppRouter.pushNamedAndRemoveAll('main'));
  // Both pushed pages are released and the main page is added: before + 2 - 2 + 1. The home page
  // does not enter the sum, since the frame builds it outside the registry.
  expect(heldPageCount()).toBe(before + 1);
});

test('a refused session leaves the sign-in root page alone on the stack, recording nothing', async () => {
  render(<AppFrame />);
  const before = heldPageCount();
  await navigate(() => AppRouter.pushNamed('door_help'));
  await navigate(() => AppRouter.pushNamed('checkin'));
  // Empties the list in place, dropping the entries of the two pushes, so the check below sees
  // just what the refusal records.
  reporter.breadcrumbs.length = 0;
  await navigate(() => emitSessionRefused());
  expect(allTitles()).toEqual(['Root: sign-in']);
  // Only the new root page is held: the pages of the session that ended are gone.
  expect(heldPageCount()).toBe(before + 1);
  expect(reporter.breadcrumbs).toEqual([]);
  await navigate(() => AppRouter.pop());
  expect(allTitles()).toEqual(['Root: sign-in']);
});

test('a page pushed directly shows without a route name', async () => {
  render(<AppFrame />);
  await navigate(() => AppRouter.push(<AppFrameProbe />));
  expect(screen.getByText('probe')).toBeTruthy();
  expect(reporter.breadcrumbs).toEqual([]);
});

/**
 * Its text has no header role, so topTitle would miss it; the test looks for the text instead.
 */
function AppFrameProbe() {
  const { Text } = jest.requireActual('react-native');
  return <Text>probe</Text>;
}

describe('incoming links', () => {
  test('a desk link that opened the app waits for the root page, then opens the confirmation', async () => {
    // Must come before render: the link arrives while no root page exists and has to wait in the
    // queue. The root page's mount effect then releases it.
    handleIncomingLink('https://www.corvel.example/desks/7b1e/');
    expect(reporter.breadcrumbs).toEqual([]);
    render(<AppFrame />);
    await act(async () => {});
    expect(topTitle()).toBe('Confirm your booking');
    expect(reporter.breadcrumbs.map((entry) => entry.message)).toEqual(['Navigated to desk_confirm']);
  });

  test.each(['http://localhost:8081/', 'exp://127.0.0.1:8081', 'brenmark://close-webview', ''])(
    'the address %s is not routed',
    async (url) => {
      render(<AppFrame />);
      // The root page is already mounted and has released the queue, so an unchanged stack means
      // the address was turned down, not that it is still waiting.
      await navigate(() => handleIncomingLink(url));
      expect(topTitle()).toBe('Root: guest');
      expect(reporter.breadcrumbs).toEqual([]);
    },
  );

  test('the desk page closes its own desks bloc when it is left', async () => {
    // The route creates the bloc itself and the test has no reference to it, so the spy sits on
    // the prototype. It still calls the real close.
    const close = jest.spyOn(DesksBloc.prototype, 'close');
    render(<AppFrame />);
    await navigate(() => handleIncomingLink('/desks/7b1e/'));
    expect(topTitle()).toBe('Confirm your booking');
    expect(close).not.toHaveBeenCalled();
    await navigate(() => AppRouter.pop());
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
  });
});

test('"login" with every other page removed leaves only a sign-in root page', async () => {
  render(<AppFrame />);
  await navigate(() => AppRouter.pushNamed('door_help'));
  await navigate(() => AppRouter.pushNamedAndRemoveAll('login', new LoginArguments(true)));
  expect(allTitles()).toEqual(['Root: sign-in']);
});
