import { act, render, screen } from '@testing-library/react-native';

import { signInForTests } from '../../../test-support/testEnvironment';
import { LoginArguments } from '../arguments';
import { AppFrame } from '../AppFrame';
import { navigatorKey } from '../navigation';
import { AppRouter } from './AppRouter';
import { addressOf } from './browserHistory';

// Stand-ins for the screens: these tests are about the stack the browser history follows.
jest.mock('../../screens/login/BuilderPage', () => ({
  BuilderPage: ({ loginArguments }: { loginArguments: { showLogin: boolean } }) =>
    mockTitle(loginArguments.showLogin ? 'Root: sign-in' : 'Root: guest'),
}));
jest.mock('../../screens/doors/DoorHelpScreen', () => ({ DoorHelpScreen: () => mockTitle('Door help') }));
jest.mock('../../screens/checkin/CheckinScreen', () => ({ CheckinScreen: () => mockTitle('Check-in') }));

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outside names only
 * when these begin with "mock", so the prefix must stay.
 */
function mockTitle(title: string) {
  const { Text } = jest.requireActual('react-native');
  return <Text accessibilityRole="header">{title}</Text>;
}

beforeEach(() => signInForTests('token-1', 'me-uuid'));
afterEach(() => signInForTests());

const titles = () =>
  screen
    .queryAllByRole('header', { includeHiddenElements: true })
    .map((title) => String(title.props.children));
const rootState = () => navigatorKey.getRootState()!;
/**
 * The awaited `act` lets effects, such as the release of a closed page's record, finish before the
 * next step.
 */
const navigate = (step: () => void) => act(async () => step());

test.each([
  ['the first page', '/', { index: 0, routes: [{ name: '__home' }] }],
  [
    'a named page',
    '/settings',
    { index: 1, routes: [{ name: '__home' }, { name: 'settings', params: { pageKey: 'page-7' } }] },
  ],
  ['a page without a name', '/page', { index: 1, routes: [{ name: '__home' }, { name: '__page' }] }],
  ['a reset to one page', '/', { index: 0, routes: [{ name: 'login', params: { pageKey: 'page-9' } }] }],
])('the address of %s is %s, without the page records', (_name, address, state) => {
  expect(addressOf(state)).toBe(address);
});

test('resetting the stack keeps its identity, so the browser history steps back instead of piling up', async () => {
  render(<AppFrame />);
  const stack = rootState().key;
  await navigate(() => AppRouter.pushNamed('door_help'));
  await navigate(() => AppRouter.pushNamedAndRemoveAll('login', new LoginArguments(true)));
  expect(titles()).toEqual(['Root: sign-in']);
  // The key identifies the stack itself, so an equal key means the reset changed its routes
  // without making a new stack.
  expect(rootState().key).toBe(stack);
});

test('pages that the history brings back after they were closed leave the stack again', async () => {
  render(<AppFrame />);
  await navigate(() => AppRouter.pushNamed('door_help'));
  await navigate(() => AppRouter.pushNamed('checkin'));
  // This state holds three routes: the home page, `door_help` and `checkin`. Both pops then
  // unmount their pages, which releases the records that the page keys point to.
  const withPages = rootState();
  await navigate(() => AppRouter.pop());
  await navigate(() => AppRouter.pop());
  // The browser's Forward button restores the entry's stack: its two pages are gone.
  await navigate(() => navigatorKey.resetRoot(withPages));
  expect(rootState().routes.map((route) => route.name)).toEqual(['__home']);
  expect(titles()).toEqual(['Root: guest']);
});

test('a stack brought back from before a reset shows a fresh root page', async () => {
  render(<AppFrame />);
  await navigate(() => AppRouter.pushNamed('door_help'));
  // Taken while `door_help` lies over the home page; the reset that follows removes both.
  const before = rootState();
  await navigate(() => AppRouter.pushNamedAndRemoveAll('login', new LoginArguments(true)));
  await navigate(() => navigatorKey.resetRoot(before));
  expect(rootState().routes.map((route) => route.name)).toEqual(['__home']);
  // The guest title shows that the home page was built anew, rather than the sign-in page staying
  // on screen.
  expect(titles()).toEqual(['Root: guest']);
});
