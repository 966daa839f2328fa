/*
 * Runs the password screen against a test server that answers real requests and checks what is
 * sent, which toast appears and whether the screen closes. Before each test the settings request
 * gets a successful reply; a test that needs a failure registers its own reply for the same key
 * before saving. Each test renders the screen on an already loaded profile bloc, types the three
 * texts, presses Save and waits for the toast. ToastHost is rendered beside the screen, because
 * the toasts are found there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FetchProfile, PROFILE_PATHS } from '../../bloc/profile/events';
import { withUnreachableServer } from '../../../test-support/blocTestServer';
import { PasswordScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { holdReply } from '../../../test-support/heldReply';
import { useTestEnvironment } from '../../../test-support/testEnvironment';
import { ToastHost } from '../../utilities/NotificationService';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import {
  changedReply,
  formFields,
  loadedProfileBloc,
  setUpSettingsTest,
} from '../../../test-support/settingsTestSetup';

const t = setUpSettingsTest();
/**
 * Replies are registered by method and path. Registering this key again replaces the earlier
 * reply, which the failure tests rely on.
 */
const SETTINGS = `PUT ${PROFILE_PATHS.settings}`;

beforeEach(() => {
  // Navigations are watched, not made: with no route table installed they only wait.
  jest.spyOn(AppRouter, 'pop');
  t.server.on(SETTINGS, changedReply());
});

/**
 * The bloc is returned for the test that adds an event of its own while the screen is open.
 */
async function renderScreen() {
  const bloc = await loadedProfileBloc(t.server);
  render(
    <>
      <ChangePasswordScreen args={new PasswordScreenArguments(bloc)} />
      <ToastHost />
    </>,
  );
  return bloc;
}

/**
 * Sets all three fields, even to an empty text, so a second call fully replaces what the first one
 * typed.
 */
function type(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('New Password Confirm'), confirmation);
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
/**
 * Counts only the changes, so a profile GET on the same server does not disturb the numbers.
 */
const settingsRequests = () => t.server.requests.filter((request) => request.method === 'PUT');

test.each(['Current Password', 'New Password', 'New Password Confirm'])(
  '"%s" hides the text and takes it as typed: no capitals, no corrections',
  async (label) => {
    await renderScreen();
    expect(screen.getByLabelText(label).props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
    });
  },
);

test('the confirmation is offered as the new password to the password manager', async () => {
  await renderScreen();
  expect(screen.getByLabelText('New Password Confirm').props).toMatchObject({
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  });
});

test('a change sends exactly the current and the new password, then tells the success and closes', async () => {
  await renderScreen();
  type('Old Secret&1', 'n3w pässword', 'n3w pässword');
  save();
  expect(await screen.findByText('Password succesfully changed')).toBeTruthy();
  expect(AppRouter.pop).toHaveBeenCalledTimes(1);
  expect(settingsRequests()).toHaveLength(1);
  // Comparing the whole list of pairs also proves that the confirmation is not sent. The space,
  // the "&" and the "ä" would show a mistake in the form encoding.
  expect(formFields(settingsRequests()[0].body)).toEqual([
    ['old_password', 'Old Secret&1'],
    ['new_password', 'n3w pässword'],
  ]);
});

// Being non-empty is the only rule the screen has for a password, so the shortest possible one has
// to go through.
test('a one-character new password is accepted', async () => {
  await renderScreen();
  type('old', 'x', 'x');
  save();
  expect(await screen.findByText('Password succesfully changed')).toBeTruthy();
  expect(formFields(settingsRequests()[0].body)).toEqual([
    ['old_password', 'old'],
    ['new_password', 'x'],
  ]);
});

// The last column names the fields that must show an error line. With an empty current password,
// "secret" equals "secret", so only the check for empty fields stops the request, yet the toast is
// the same as for a real mismatch.
test.each([
  ['the confirmation differs in its last character', 'old', 'secret1', 'secret2', []],
  ['the current password is empty', '', 'secret', 'secret', ['Current Password']],
  ['the new password is empty', 'old', '', 'secret', ['New Password']],
  ['everything is empty', '', '', '', ['Current Password', 'New Password', 'New Password Confirm']],
])(
  'when %s: "Passwords don\'t match", nothing sent',
  async (_case, current, next, confirmation, emptyFields) => {
    await renderScreen();
    // Every field holds a text first, so an empty one in the case is a field that was cleared, not
    // one left untouched.
    type('x', 'x', 'x');
    type(current, next, confirmation);
    save();
    expect(await screen.findByText("Passwords don't match")).toBeTruthy();
    // One error line for each empty field: none when "secret1" meets "secret2", three when
    // everything is empty.
    expect(screen.queryAllByText('Please enter a valid value')).toHaveLength(emptyFields.length);
    // The whole log must be empty, not just the PUTs: loading the profile before the render does
    // not count in it.
    expect(t.server.requests).toHaveLength(0);
    expect(AppRouter.pop).not.toHaveBeenCalled();
  },
);

test('clearing a field shows its error line at once', async () => {
  await renderScreen();
  // An untouched field is empty too, but shows no error before it is edited or saved.
  expect(screen.queryByText('Please enter a valid value')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('New Password'), 'a');
  fireEvent.changeText(screen.getByLabelText('New Password'), '');
  expect(screen.getByText('Please enter a valid value')).toBeTruthy();
});

describe('a failed change keeps the screen with the typed text', () => {
  const WRONG = 'Your current password is incorrect';
  const NO_REPLY = 'Are you connected to the Internet?';
  // Each case gets the save step as "run", so it can prepare the server first and clean up only
  // after the toast was seen.
  test.each<[string, (run: () => Promise<void>) => Promise<void>, string]>([
    [
      'a refusal',
      (run) => {
        // The server's text ends in a full stop and the expected toast does not, so a match shows
        // that the screen uses its own wording.
        t.server.on(SETTINGS, { status: 400, body: { errors: ['Your current password is incorrect.'] } });
        return run();
      },
      WRONG,
    ],
    [
      'a 200 reply without the member',
      (run) => {
        // The status alone must not count as success: a 200 without a profile leaves it unknown
        // whether the password changed.
        t.server.on(SETTINGS, { status: 200, body: { payload: {} } });
        return run();
      },
      'Something went wrong',
    ],
    [
      'an HTML page',
      (run) => {
        t.server.on(SETTINGS, { status: 200, body: '<html>Sign in to the Wi-Fi</html>' });
        return run();
      },
      'Something went wrong',
    ],
    ['a refused connection', (run) => withUnreachableServer(t.server.url, run), NO_REPLY],
    [
      'a reply that never comes',
      async (run) => {
        // The request has to time out before findByText gives up, which by default is after 1000
        // ms.
        useTestEnvironment(t.server.url, { REQUEST_TIMEOUT_MS: '150' });
        const held = holdReply(changedReply());
        t.server.on(SETTINGS, held.handler);
        try {
          await run();
        } finally {
          // In "finally", so that a failed expectation leaves neither a held reply nor the short
          // timeout behind for the next test.
          held.release();
          useTestEnvironment(t.server.url);
        }
      },
      NO_REPLY,
    ],
  ])('%s: the toast tells what is known', async (_case, answer, text) => {
    await renderScreen();
    type('wrong', 'secret', 'secret');
    await answer(async () => {
      save();
      expect(await screen.findByText(text)).toBeTruthy();
    });
    // Only the refusal may blame the current password; the other failures say nothing about it.
    if (text !== WRONG) expect(screen.queryByText(WRONG)).toBeNull();
    expect(AppRouter.pop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Current Password')).toHaveDisplayValue('wrong');
  });
});

test('a profile fetch under way when the member saves is not taken for the outcome of the change', async () => {
  t.server.on(SETTINGS, { status: 400, body: { errors: ['Your current password is incorrect.'] } });
  const bloc = await renderScreen();
  // Added before the save, so the fetch's successful outcome reaches the bloc while the change,
  // which is refused, is still waiting.
  bloc.add(new FetchProfile(PROFILE_PATHS.me));
  type('wrong', 'secret', 'secret');
  save();
  expect(await screen.findByText('Your current password is incorrect')).toBeTruthy();
  // Shows that both requests really went out, the fetch first; otherwise the test would prove
  // nothing about mixing them up.
  expect(t.server.requests.map((request) => request.method)).toEqual(['GET', 'PUT']);
  expect(screen.queryByText('Password succesfully changed')).toBeNull();
  expect(AppRouter.pop).not.toHaveBeenCalled();
});

test('a second tap while the change is under way sends nothing more', async () => {
  await renderScreen();
  type('old', 'secret', 'secret');
  save();
  // The button is gone right after the press, before any reply, so there is nothing left to tap a
  // second time.
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  expect(await screen.findByText('Password succesfully changed')).toBeTruthy();
  expect(settingsRequests()).toHaveLength(1);
});
