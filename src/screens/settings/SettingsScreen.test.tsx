/*
 * Drives the settings screen through real blocs against a stub server and checks what the member
 * sees, which requests go out and where the app navigates. Most tests open the page with
 * `openLoaded`, which leaves the server's request log empty, so what the log holds afterwards
 * comes from the page itself. Router calls are spied on, and the token store is a fresh in-memory
 * one for each test. Deletion and sign-out clear session values held on `AuthenticationService`,
 * so the session is set up again after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';

import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { FetchCompanies } from '../../bloc/companies/events';
import { CompaniesLoaded } from '../../bloc/companies/states';
import { PROFILE_PATHS } from '../../bloc/profile/events';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { ProfileDeleted, ProfileEmpty } from '../../bloc/profile/states';
import { withUnreachableServer } from '../../../test-support/blocTestServer';
import { companyRecord } from '../../../test-support/testRecords';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import {
  ChangePushNotificationScreenArguments,
  ChangeSocialMediaScreenArguments,
  EditCompanyScreenArguments,
  LoginArguments,
  PasswordScreenArguments,
  ProfilePictureScreenArguments,
  SettingsScreenArguments,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secureStorage';
import { AUTH_TOKEN_KEY, AuthenticationService } from '../../services/api/AuthenticationService';
import { onSignedOut } from '../../services/api/sessionEvents';
import { statesAfter } from '../../../test-support/blocTesting';
import { holdReply, requestsAnswered } from '../../../test-support/heldReply';
import type { StubReply } from '../../../test-support/stubServer';
import { signInForTests } from '../../../test-support/testEnvironment';
import { ToastHost } from '../../utilities/NotificationService';
import { URLLauncher } from '../../utilities/URLLauncher';
import { LicensesScreen } from './LicensesScreen';
import { SettingsScreen } from './SettingsScreen';
import {
  changedReply,
  formFields,
  loadedProfileBloc,
  MEMBER_UUID,
  setUpSettingsTest,
} from '../../../test-support/settingsTestSetup';

const t = setUpSettingsTest();
/**
 * Method and path in one string is both the key under which the stub server takes a reply and the
 * form in which the tests compare logged requests.
 */
const SAVE = `PUT ${PROFILE_PATHS.settings}`;
const DELETE = `DELETE ${PROFILE_PATHS.deleteAccount}`;
/**
 * Written out instead of imported, so a reworded error line in the settings parts fails these
 * tests.
 */
const INVALID = 'Please enter a valid value';

let storage: MemorySecureStorage;

beforeEach(async () => {
  // Navigations are watched, not made: with no route table installed they only wait.
  jest.spyOn(AppRouter, 'pushNamed');
  jest.spyOn(AppRouter, 'pushNamedAndRemoveAll');
  jest.spyOn(AppRouter, 'push');
  t.server.on(SAVE, changedReply());
  // A save that is sent also asks for the member directory, so this request needs a reply even in
  // tests that only look at the form.
  t.server.on('GET /api/v1/users/', { body: { payload: [] } });
  storage = new MemorySecureStorage();
  // The stored token matches the one the tests expect in `AuthenticationService.authToken`; the
  // sign-out and deletion tests check that both copies go.
  await storage.setItem(AUTH_TOKEN_KEY, 'test-token');
  setSecureStorage(storage);
});
// The storage is a module-wide setting and the session is static, so both would carry over into
// the next test without this reset.
afterEach(() => {
  setSecureStorage(null);
  signInForTests();
});

/**
 * The blocs behind the rendered page, handed out so that a test can compare them by identity or
 * wait until one is idle.
 */
interface Opened {
  profileBloc: ProfileBloc;
  usersBloc: UsersBloc;
  companiesBloc: CompaniesBloc;
}

/**
 * The same profile bloc is passed twice, as the form's bloc and as the page's, so one state change
 * reaches both the fields and the choice between form, spinner and error panel. `ToastHost` is
 * rendered beside the page so that notification texts can be found on the screen.
 */
function renderSettings(profileBloc: ProfileBloc, companiesBloc = new CompaniesBloc()): Opened {
  const usersBloc = new UsersBloc();
  const page: ReactElement = (
    <SettingsScreen args={new SettingsScreenArguments(profileBloc, usersBloc, companiesBloc, profileBloc)} />
  );
  render(
    <>
      {page}
      <ToastHost />
    </>,
  );
  return { profileBloc, usersBloc, companiesBloc };
}

/**
 * The profile is loaded before the first render. The form then takes its values from the initial
 * state and the page asks for no profile of its own.
 */
async function openLoaded(companiesBloc?: CompaniesBloc): Promise<Opened> {
  return renderSettings(await loadedProfileBloc(t.server), companiesBloc);
}

const field = (label: string) => screen.getByLabelText(label);
const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('the profile form', () => {
  test('opened with a loaded profile, the fields show the member and no error line', async () => {
    await openLoaded();
    expect(field('Firstname')).toHaveDisplayValue('Jo');
    expect(field('Lastname')).toHaveDisplayValue('Doe');
    expect(field('Email')).toHaveDisplayValue('jo@brenmark.example');
    expect(field('Phone Number')).toHaveDisplayValue('+49 30 1234');
    expect(field('About me')).toHaveDisplayValue('Coffee first.');
    expect(screen.queryByText(INVALID)).toBeNull();
    // A page opened with a loaded profile counts as filled from the start, so its effect adds no
    // `FetchProfile`.
    expect(t.server.requests).toHaveLength(0);
  });

  test("no field of the form grows with the phone's font size", async () => {
    await openLoaded();
    const fields = screen.UNSAFE_getAllByType(TextInput);
    // The count keeps the loop below from passing on an empty list; five is the number of entries
    // in the form's field table.
    expect(fields).toHaveLength(5);
    for (const input of fields) expect(input.props.allowFontScaling).toBe(false);
  });

  test('opened before the profile has loaded, it fetches it and fills the fields from it', async () => {
    // A new bloc holds no loaded profile, so the page starts with the spinner, and its effect asks
    // for the profile exactly once.
    renderSettings(new ProfileBloc());
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByDisplayValue('+49 30 1234')).toBeTruthy();
    expect(field('About me')).toHaveDisplayValue('Coffee first.');
    expect(t.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      `GET ${PROFILE_PATHS.me}`,
    ]);
  });

  // The three e-mail cases fail for different reasons: no text, a domain without a dot, and no @
  // sign.
  test.each([
    ['Firstname', ''],
    ['Lastname', ''],
    ['Email', ''],
    ['Email', 'jo@brenmark'],
    ['Email', 'jo.brenmark.example'],
  ])('%s "%s" shows the error line at once and "Save" sends nothing', async (label, text) => {
    await openLoaded();
    fireEvent.changeText(field(label), text);
    // Exactly one line means that the other fields stay unmarked. "Save" checks every field again,
    // so the same count after the press shows that it adds no further error.
    expect(screen.getAllByText(INVALID)).toHaveLength(1);
    press('Save');
    expect(screen.getAllByText(INVALID)).toHaveLength(1);
    // The log is read only after this wait; read straight after the press, it could miss a request
    // that is still on its way.
    await requestsAnswered();
    expect(t.server.requests).toHaveLength(0);
  });

  test('an address with letters beyond ASCII is a valid e-mail', async () => {
    await openLoaded();
    fireEvent.changeText(field('Email'), 'jörg@müller.example');
    expect(screen.queryByText(INVALID)).toBeNull();
  });

  test.each([
    ['Firstname', 16],
    ['Lastname', 50],
    ['Email', 50],
    ['Phone Number', 50],
    ['About me', 500],
  ])('%s takes at most %i characters', async (label, limit) => {
    await openLoaded();
    // The event hands over the whole text whatever `maxLength` says, so a native limit alone would
    // not pass. For "Firstname" 21 letters go in and 16 must remain, and the limit must also be
    // set on the input itself.
    fireEvent.changeText(field(label), 'a'.repeat(limit + 5));
    expect(field(label).props.value).toHaveLength(limit);
    expect(field(label).props.maxLength).toBe(limit);
  });

  test('the about text shows its counter', async () => {
    await openLoaded();
    // "Coffee first." has 13 characters, counting the space and the full stop.
    expect(screen.getByText('13/500')).toBeTruthy();
    fireEvent.changeText(field('About me'), 'Tea.');
    expect(screen.getByText('4/500')).toBeTruthy();
  });
});

describe('saving', () => {
  test('sends the five fields as typed and refreshes the directory, shows the spinner, then "Settings updated"', async () => {
    // Holding the reply back keeps the save pending, so the spinner can be checked before
    // `release` lets the request finish.
    const held = holdReply(changedReply({ first_name: 'Joanna', phone_number: '' }));
    t.server.on(SAVE, held.handler);
    const { usersBloc } = await openLoaded();
    fireEvent.changeText(field('Firstname'), 'Joanna');
    fireEvent.changeText(field('Phone Number'), '');
    press('Save');
    // Waiting inside `act` lets React apply the state changes caused by the press before the
    // spinner is looked for.
    await act(() => held.arrived);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    held.release();
    expect(await screen.findByText('Settings updated')).toBeTruthy();
    // The directory is fetched by another bloc than the save, so the success message does not
    // prove that its request is done.
    await usersBloc.idle();

    const sent = t.server.requests.map((request) => `${request.method} ${request.path}`);
    // The two requests run independently and may arrive in either order, hence the sorted copy.
    expect([...sent].sort()).toEqual(['GET /api/v1/users/', SAVE]);
    const save = t.server.requests.find((request) => request.method === 'PUT')!;
    // All five fields are sent, changed or not, and a cleared phone number goes out as an empty
    // string instead of being left out.
    expect(formFields(save.body)).toEqual([
      ['first_name', 'Joanna'],
      ['last_name', 'Doe'],
      ['email', 'jo@brenmark.example'],
      ['phone_number', ''],
      ['about_me', 'Coffee first.'],
    ]);
    // The form was replaced by the spinner and mounted anew in between. The texts survive because
    // the screen holds them, not the inputs.
    expect(field('Firstname')).toHaveDisplayValue('Joanna');
    expect(field('Phone Number')).toHaveDisplayValue('');
  });

  test('the fields keep the typed text even when the reply carries other values', async () => {
    t.server.on(SAVE, changedReply({ first_name: 'Server', about_me: 'From the server' }));
    await openLoaded();
    fireEvent.changeText(field('About me'), 'Typed here');
    press('Save');
    expect(await screen.findByText('Settings updated')).toBeTruthy();
    expect(field('About me')).toHaveDisplayValue('Typed here');
    // "Firstname" was never typed in, yet it does not become "Server": the form is filled only
    // from the first loaded profile, and the save's reply is a later one.
    expect(field('Firstname')).toHaveDisplayValue('Jo');
  });

  // The second case has status 200 but no member in its payload, and it must count as a failure
  // just like the refusal.
  test.each([
    ['a refusal', { status: 400, body: { errors: ['Enter a valid e-mail address.'] } }],
    ['a reply without the member', { status: 200, body: { payload: {} } }],
  ])(
    '%s: "Could not update settings", the error panel, and its reload keeps the typed text',
    async (_case, reply) => {
      t.server.on(SAVE, reply);
      await openLoaded();
      fireEvent.changeText(field('Lastname'), 'Doe-Smith');
      press('Save');
      expect(await screen.findByText('Could not update settings')).toBeTruthy();
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      expect(screen.queryByText('Settings updated')).toBeNull();

      // Emptying the array in place drops the requests made so far, so the profile fetch found
      // below can only come from "Reload".
      t.server.requests.length = 0;
      press('Reload');
      expect(await screen.findByDisplayValue('Doe-Smith')).toBeTruthy();
      // Only membership is checked, because the directory fetch started by "Save" may still land
      // in the log.
      expect(t.server.requests.map((request) => `${request.method} ${request.path}`)).toContain(
        `GET ${PROFILE_PATHS.me}`,
      );
    },
  );

  test('no response: "Could not update settings"', async () => {
    await openLoaded();
    // The page is opened while the server still answers; only the save itself meets the missing
    // connection.
    await withUnreachableServer(t.server.url, async () => {
      press('Save');
      expect(await screen.findByText('Could not update settings')).toBeTruthy();
    });
  });
});

describe('the entries', () => {
  // Each row gives the entry's text, its route name and the argument class that the route must
  // receive.
  test.each([
    ['Change Password', 'change_password', PasswordScreenArguments],
    ['Change Profile Picture', 'change_profile_picture', ProfilePictureScreenArguments],
    ['Manage Social Accounts', 'change_social_media', ChangeSocialMediaScreenArguments],
    ['Manage Notifications', 'change_pushnotifications', ChangePushNotificationScreenArguments],
  ] as const)('"%s" opens %s with the profile bloc', async (text, route, record) => {
    const { profileBloc } = await openLoaded();
    press(text);
    expect(AppRouter.pushNamed).toHaveBeenCalledTimes(1);
    const [name, args] = jest.mocked(AppRouter.pushNamed).mock.calls[0] as unknown as [
      string,
      { profileBloc: unknown },
    ];
    expect(name).toBe(route);
    expect(args).toBeInstanceOf(record);
    // Identity matters here, not equality: the opened screen has to work on the same bloc as this
    // page, or its changes would not show up here.
    expect(args.profileBloc).toBe(profileBloc);
  });

  test('the avatar opens the profile picture screen too', async () => {
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Profile picture' }));
    expect(jest.mocked(AppRouter.pushNamed).mock.calls[0][0]).toBe('change_profile_picture');
  });

  // Fills a companies bloc through the stub server, one record per id. The state is checked before
  // the bloc is returned, so a failed load can't pass for the case where the company is missing
  // from a loaded list.
  async function loadedCompanies(companyIds: number[]): Promise<CompaniesBloc> {
    t.server.on('GET /api/v1/companies/', {
      body: {
        payload: companyIds.map((id) => companyRecord({ company_id: id, name: `Company ${id}`, users: [] })),
      },
    });
    const bloc = new CompaniesBloc();
    await statesAfter(bloc, new FetchCompanies('/api/v1/companies/'));
    expect(bloc.state).toBeInstanceOf(CompaniesLoaded);
    return bloc;
  }

  test('"Manage Company Info" opens the member\'s own company', async () => {
    // The member's company has id 1, which stands in the middle of the list, so picking the first
    // or the last entry would fail.
    const companiesBloc = await loadedCompanies([4, 1, 9]);
    const { profileBloc } = await openLoaded(companiesBloc);
    press('Manage Company Info');
    const [name, args] = jest.mocked(AppRouter.pushNamed).mock.calls[0] as unknown as [
      string,
      EditCompanyScreenArguments,
    ];
    expect(name).toBe('edit_company');
    expect(args).toBeInstanceOf(EditCompanyScreenArguments);
    expect([args.companiesBloc, args.profileBloc, args.company.companyId]).toEqual([
      companiesBloc,
      profileBloc,
      1,
    ]);
  });

  // The companies come from functions because the table is built before any test runs, whereas the
  // stub server's replies are set up inside the test.
  test.each([
    ['the company is missing from the loaded list', async () => loadedCompanies([4, 9])],
    ['the companies are not loaded', async () => new CompaniesBloc()],
  ])('"Manage Company Info" does nothing when %s', async (_case, companies) => {
    await openLoaded(await companies());
    press('Manage Company Info');
    expect(AppRouter.pushNamed).not.toHaveBeenCalled();
  });
});

describe('About', () => {
  test('shows the name, the version, the month and year, the links, and leads to the licences', async () => {
    // Months count from zero, so 2 is March, and the dialog must show "Mar (2024)". The fixed
    // clock keeps the text the same on every day the test runs.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2024, 2, 5, 12).getTime());
    // The assignment goes through the setter defined on `SettingsScreen`. It has to come before
    // the render, because the screen reads the version while rendering.
    SettingsScreen.versionToDisplay = '2.1.0(37)';
    const launch = jest.spyOn(URLLauncher, 'launchURL').mockResolvedValue();
    await openLoaded();
    press('About');
    const dialog = within(screen.getByTestId('about-dialog'));
    expect(dialog.getByText('Corvel Club')).toBeTruthy();
    expect(dialog.getByText('2.1.0(37)')).toBeTruthy();
    expect(dialog.getByText('Mar (2024)')).toBeTruthy();

    const links = dialog.getAllByRole('link');
    expect(links.map((link) => within(link).getByText(/./).props.children)).toEqual([
      'Brenmark Works',
      'https://www.corvel.example',
      'AGB',
      'Datenschutz',
    ]);
    // The links are pressed in the order in which they are shown, so the recorded addresses can be
    // compared with the texts position by position.
    links.forEach((link) => fireEvent.press(link));
    expect(launch.mock.calls.map(([address]) => address)).toEqual([
      'https://www.brenmark.example',
      'https://www.corvel.example',
      'https://www.brenmark.example/nutzungsbedingungen',
      'https://www.brenmark.example/datenschutz',
    ]);

    fireEvent.press(dialog.getByText('View licenses'));
    expect(screen.queryByTestId('about-dialog')).toBeNull();
    // `push` receives a React element, not a route name. Its type and props are checked directly,
    // without rendering the licence page.
    const [page] = jest.mocked(AppRouter.push).mock.calls[0] as [ReactElement<{ version: string }>];
    expect(page.type).toBe(LicensesScreen);
    expect(page.props.version).toBe('2.1.0(37)');
  });

  test('"Close" closes the dialog', async () => {
    await openLoaded();
    press('About');
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('about-dialog')).toBeNull();
  });
});

describe('deleting the account', () => {
  const QUESTION = 'Are you sure you want to delete your account?';

  test('"Cancel" closes the question and sends nothing', async () => {
    await openLoaded();
    press('Delete your account');
    expect(screen.getByText(QUESTION)).toBeTruthy();
    press('Cancel');
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(t.server.requests).toHaveLength(0);
  });

  test('a confirmed deletion ends the session, raises the sign-out and shows the sign-in page alone', async () => {
    t.server.on(DELETE, { status: 200, body: { payload: {} } });
    const signedOut = jest.fn();
    // The listener is removed again by the function that `onSignedOut` returns, once the
    // navigation has been seen.
    const stop = onSignedOut(signedOut);
    const { profileBloc } = await openLoaded();
    press('Delete your account');
    press('Yes, delete me');
    await waitFor(() => expect(AppRouter.pushNamedAndRemoveAll).toHaveBeenCalled());
    stop();

    // Deletion is the only request: the session ends on the device alone, without the sign-out
    // call that "Logout" makes.
    expect(t.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([DELETE]);
    expect(jest.mocked(AppRouter.pushNamedAndRemoveAll).mock.calls).toEqual([
      ['login', new LoginArguments(true)],
    ]);
    expect(screen.queryByText(QUESTION)).toBeNull();
    // Token, member id and mail address are all cleared in memory; the stored token is checked
    // separately below, since it would outlive a restart.
    expect([
      AuthenticationService.authToken,
      AuthenticationService.myUUID,
      AuthenticationService.loggedInUserMail,
    ]).toEqual(['', '', '']);
    expect(storage.values.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(signedOut).toHaveBeenCalledTimes(1);
    await profileBloc.idle();
    // Once the bloc is idle, either state is accepted, as both mean that no profile is held any
    // more.
    expect([ProfileDeleted, ProfileEmpty].some((type) => profileBloc.state instanceof type)).toBe(true);
  });

  // Success does not depend on the body's shape: a reply with no content and one with an empty
  // payload both end the session.
  test.each([
    ['an empty 204', { status: 204, body: '' }],
    ['a JSON 200', { status: 200, body: { payload: {} } }],
  ])('%s is a deletion: the sign-in page comes', async (_case, reply) => {
    t.server.on(DELETE, reply);
    await openLoaded();
    press('Delete your account');
    press('Yes, delete me');
    await waitFor(() =>
      expect(AppRouter.pushNamedAndRemoveAll).toHaveBeenCalledWith('login', new LoginArguments(true)),
    );
    expect(AuthenticationService.authToken).toBe('');
  });

  // The HTML case matters because its status is 200: a guest network's sign-in page can answer in
  // place of the server, and it must not be taken for a deletion. Null stands for a server that
  // can't be reached.
  test.each<[string, StubReply | null]>([
    ['a refusal', { status: 500, body: { errors: ['Try again later.'] } }],
    ['a 404', { status: 404, body: {} }],
    [
      'an HTML 200',
      { status: 200, body: '<!DOCTYPE html><title>Guest Wi-Fi</title><p>Accept the terms</p>' },
    ],
    ['no reply', null],
  ])('%s keeps the member signed in, with the question open over the error panel', async (_case, reply) => {
    await openLoaded();
    press('Delete your account');
    // Pressing and waiting form one step, so the same check can run either normally or inside
    // `withUnreachableServer`, where the failure has to happen before the helper ends.
    const confirm = async () => {
      press('Yes, delete me');
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
    };
    if (reply) {
      t.server.on(DELETE, reply);
      await confirm();
    } else {
      await withUnreachableServer(t.server.url, confirm);
    }
    // The question is still open, so the member can try again or cancel; memory and storage must
    // both still hold the session.
    expect(screen.getByText(QUESTION)).toBeTruthy();
    expect(AppRouter.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    expect(AuthenticationService.authToken).toBe('test-token');
    expect(AuthenticationService.myUUID).toBe(MEMBER_UUID);
    expect(storage.values.get(AUTH_TOKEN_KEY)).toBe('test-token');
    press('Cancel');
    expect(screen.queryByText(QUESTION)).toBeNull();
  });
});

test('"Logout" stays at hand while a profile request runs', async () => {
  // With the reply held back, the page stays on its spinner, whose body carries its own "Logout"
  // row.
  const held = holdReply(changedReply());
  t.server.on(SAVE, held.handler);
  t.server.on('DELETE /api/v2/auth/', { status: 200, body: {} });
  await openLoaded();
  press('Save');
  await held.arrived;
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  press('Logout');
  // Checked straight after the press: signing out waits neither for the pending save nor for its
  // own request.
  expect(jest.mocked(AppRouter.pushNamedAndRemoveAll).mock.calls).toEqual([
    ['login', new LoginArguments(true)],
  ]);
  expect(AuthenticationService.authToken).toBe('');
  // Released at the end so that the held request does not stay open after the test.
  held.release();
});

test('"Logout" tells the server, ends the session and shows the sign-in page alone', async () => {
  t.server.on('DELETE /api/v2/auth/', { status: 200, body: {} });
  await openLoaded();
  press('Logout');
  // The navigation is checked before the request, since the sign-in page must not wait for the
  // server's answer.
  expect(jest.mocked(AppRouter.pushNamedAndRemoveAll).mock.calls).toEqual([
    ['login', new LoginArguments(true)],
  ]);
  expect(AuthenticationService.authToken).toBe('');
  await waitFor(() =>
    expect(t.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'DELETE /api/v2/auth/',
    ]),
  );
  // The request carries the old token although `authToken` is already empty when it is checked, so
  // the header must be built from the token as it was before the session was cleared.
  expect(t.server.requests[0].headers.authorization).toBe('Token test-token');
  expect(storage.values.has(AUTH_TOKEN_KEY)).toBe(false);
});
