/*
 * Walks through the registration wizard inside the real AppFrame and AppRouter, then reads the
 * navigator's route names to prove that no earlier page stays below the current one. The root page
 * and the sending function are replaced; building the fields and reading the replies stay real.
 * Each press is awaited, because the next page depends on the reply to the one before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadIconFonts } from '../../components/icons';
import { AppFrame } from '../../core/AppFrame';
import { navigatorKey } from '../../core/navigation';
import { AppRouter } from '../../core/routes/AppRouter';
import { RecordingReporter, setSentryReporter } from '../../services/reporting/reporter';
import { EMAIL_CHECK_PATH, postThroughApiClient } from './registrationRequests';

// The real root page checks the stored token; a stand-in shows which root page it is.
jest.mock('../login/BuilderPage', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself instead of
  // using names imported at the top.
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { releaseIncomingLinks } = jest.requireActual('../../core/routes/incomingLinkQueue');
  return {
    BuilderPage: ({ loginArguments }: { loginArguments: { showLogin: boolean } }) => {
      useEffect(() => releaseIncomingLinks(), []);
      return (
        <Text accessibilityRole="header">{loginArguments.showLogin ? 'Root: sign-in' : 'Root: guest'}</Text>
      );
    },
  };
});

// The spread keeps checkMail and submitApplication real. They take the sending function as a
// parameter, so replacing this one export is enough to keep the network out.
jest.mock('./registrationRequests', () => ({
  ...jest.requireActual('./registrationRequests'),
  postThroughApiClient: jest.fn(),
}));

const post = postThroughApiClient as jest.MockedFunction<typeof postThroughApiClient>;

beforeAll(loadIconFonts);
beforeEach(() => setSentryReporter(new RecordingReporter()));
afterEach(() => setSentryReporter(null));

function openRoutes(): string[] {
  // Names run from the bottom of the stack to the top; before a navigator is mounted there is no
  // root state and the list is empty.
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

test('a registration leaves only the thank-you page, and "Go to login" only the sign-in page', async () => {
  // The path decides the reply: the address check gets a 202 without companies, which is the "new
  // company" outcome, and the submission gets a 200 with '{}', which counts as registered.
  post.mockImplementation(async (path) =>
    path === EMAIL_CHECK_PATH
      ? { statusCode: 202, body: JSON.stringify({ companies_of_tenant: [] }), headers: {} }
      : { statusCode: 200, body: '{}', headers: {} },
  );
  render(<AppFrame />);
  await act(async () => AppRouter.pushNamed('register'));
  // Two routes are open at this point, which gives the later check something to prove: both must
  // be gone.
  expect(openRoutes()).toEqual(['__home', 'register']);

  fireEvent.press(screen.getByRole('checkbox', { name: 'Brenmark Works' }));
  await press('Continue');
  // The Continue after this sends the address check, and its 202 brings up the fields for the
  // company's name and description.
  fireEvent.changeText(screen.getByLabelText('E-Mail'), 'kim@newdomain.example');
  await press('Continue');
  fireEvent.changeText(screen.getByLabelText('Company Name'), 'Ox & Co');
  fireEvent.changeText(screen.getByLabelText('Company Description'), 'Printing');
  await press('Continue');
  fireEvent.changeText(screen.getByLabelText('First Name'), 'Kim');
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Doe');
  fireEvent.changeText(screen.getByLabelText('Password'), 'correct horse');
  fireEvent.changeText(screen.getByLabelText('Verify Password'), 'correct horse');
  await press('Submit Registration');

  // The whole list is compared, so a leftover '__home' or 'register' would fail the test.
  expect(openRoutes()).toEqual(['succesful_registration']);
  expect(screen.getByText('Thank you for your registration!')).toBeTruthy();
  expect(
    screen.getByText('You will receive a confirmation email with further instructions shortly.'),
  ).toBeTruthy();

  await press('Go to login');
  expect(openRoutes()).toEqual(['login']);
  expect(screen.getByText('Root: sign-in')).toBeTruthy();
});
