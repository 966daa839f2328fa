/*
 * Renders the one-page registration form with a mocked `post` and checks what is sent, which
 * message is raised and which route is asked for. createAccount is the shared path: it renders the
 * form, types a company, presses the button and lets the reply settle. The router and toast spies
 * are cleared before each test, so call counts start from zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadIconFonts } from '../../components/icons';
import { LoginArguments, RegisterScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { NotificationService } from '../../utilities/NotificationService';
import { REGISTER_PATH, RegisterScreenCompanySelectScreen } from './RegisterScreenCompanySelectScreen';

beforeAll(loadIconFonts);

let toast: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Navigations are watched, not made: with no route table installed they only wait.
  jest.spyOn(AppRouter, 'pushNamedAndRemoveAll');
  jest.spyOn(AppRouter, 'replaceNamed');
  // The toast gets an empty implementation, while the two router spies above still call through to
  // the real methods.
  toast = jest.spyOn(NotificationService, 'showErrorNotification').mockImplementation(() => undefined);
});

const args = new RegisterScreenArguments('Kim', 'Doe', 'kim@brenmark.example', 'correct horse');

async function createAccount(post: jest.Mock) {
  render(<RegisterScreenCompanySelectScreen args={args} post={post} />);
  fireEvent.changeText(screen.getByLabelText('Company Name'), 'Ox & Co');
  // The async `act` waits for the promise chain behind the press; with a plain call the
  // expectations would run before the reply is handled.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'CREATE ACCOUNT' }));
  });
}

test('"CREATE ACCOUNT" sends the member and the company; a 200 opens the thank-you page alone', async () => {
  const post = jest.fn().mockResolvedValue({ statusCode: 200, body: '{}', headers: {} });
  await createAccount(post);
  expect(post).toHaveBeenCalledWith(REGISTER_PATH, {
    first_name: 'Kim',
    last_name: 'Doe',
    email: 'kim@brenmark.example',
    password: 'correct horse',
    company_name: 'Ox & Co',
  });
  expect(AppRouter.pushNamedAndRemoveAll).toHaveBeenCalledWith('succesful_registration');
});

// Both rows reach firstErrorOf with the same text, but by different ways: the rejection lands in
// the catch branch, which also calls replaceNamed once, while the 400 is an ordinary reply and
// leaves the route alone.
test.each([
  [
    'a raised error with a JSON "errors" list',
    () => Promise.reject(new Error('{"errors": ["Email taken"]}')),
    true,
  ],
  [
    'a refusal with an "errors" list',
    () => Promise.resolve({ statusCode: 400, body: '{"errors": ["Email taken"]}', headers: {} }),
    false,
  ],
])('%s shows "Registration failed: Email taken"', async (_case, answer, backToWizard) => {
  await createAccount(jest.fn(answer));
  expect(toast).toHaveBeenCalledWith('Registration failed: Email taken');
  expect(AppRouter.pushNamedAndRemoveAll).not.toHaveBeenCalledWith('succesful_registration');
  expect(AppRouter.replaceNamed).toHaveBeenCalledTimes(backToWizard ? 1 : 0);
});

test('the back arrow opens the wizard alone, the link the sign-in page alone', () => {
  render(<RegisterScreenCompanySelectScreen post={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(AppRouter.pushNamedAndRemoveAll).toHaveBeenCalledWith('register');
  fireEvent.press(screen.getByText('Already have an account?'));
  // LoginArguments is compared by content, not identity, and the earlier call with 'register' does
  // not disturb this match.
  expect(AppRouter.pushNamedAndRemoveAll).toHaveBeenCalledWith('login', new LoginArguments(true));
});

test("the company field does not grow with the phone's font size", () => {
  render(<RegisterScreenCompanySelectScreen post={jest.fn()} />);
  expect(screen.getByLabelText('Company Name').props.allowFontScaling).toBe(false);
});
