/*
 * Drives the registration wizard through its rendered labels and buttons, with the network
 * replaced by a scripted `post` function passed as a prop. Small helpers walk the steps in the
 * wizard's own order, site, e-mail, company, profile, because a later step's "Continue" only works
 * once the earlier ones are done. The outcome is then read from what is on screen, from the forms
 * handed to `post`, and from the watched calls for navigation and error toasts. Those two watchers
 * are shared by the tests, so their recorded calls are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { loadIconFonts } from '../../components/icons';
import { AppRouter } from '../../core/routes/AppRouter';
import type { ApiResponse } from '../../services/api/ApiClient';
import { NotificationService } from '../../utilities/NotificationService';
import { EMAIL_CHECK_PATH, REGISTRATION_PATH, type PostForm } from './registrationRequests';
import {
  EMAIL_IN_USE_TEXT,
  INVALID_EMAIL_TEXT,
  NO_REPLY_TEXT,
  PASSWORDS_DONT_MATCH,
  RegisterScreen,
  UNREADABLE_REPLY_TEXT,
} from './RegisterScreen';

beforeAll(loadIconFonts);

/**
 * Assigned anew before each test. The replacement does nothing, so a toast is visible here only as
 * a recorded call and not as text on the screen.
 */
let toast: jest.SpyInstance;
beforeEach(() => {
  // Clearing drops the recorded calls but keeps spies in place. Without it the
  // `not.toHaveBeenCalled()` checks below would also count navigations and toasts from earlier
  // tests.
  jest.clearAllMocks();
  // Navigations are watched, not made: with no route table installed they only wait.
  jest.spyOn(AppRouter, 'pushNamedAndRemoveAll');
  toast = jest.spyOn(NotificationService, 'showErrorNotification').mockImplementation(() => undefined);
});

/**
 * The three ways a request can end: an answer with a status, `null` for no answer, and an `Error`
 * that makes the request itself reject.
 */
type Reply = ApiResponse | null | Error;

/**
 * A string body goes through untouched, which lets tests send HTML or an empty body; anything else
 * becomes JSON. So `reply(200, '')` has an empty body, while `reply(200, {})` has the body `{}`.
 */
function reply(statusCode: number, body: unknown): ApiResponse {
  return { statusCode, body: typeof body === 'string' ? body : JSON.stringify(body), headers: {} };
}

/**
 * Both successful answers to the e-mail check carry the site's companies. The 200 adds a payload
 * naming the matched company, here the second of the two, and the 202 has none.
 */
const SITE = { companies_of_tenant: [{ display_name: 'Lumen Labs' }, { display_name: 'Hafen Bank' }] };
const MATCHED = reply(200, { ...SITE, payload: { display_name: 'Hafen Bank', company_id: 9 } });
const NEW_DOMAIN = reply(202, SITE);

/** A backend whose two endpoints answer from queues (the last reply repeats). */
function backend(replies: { check?: Reply[]; submit?: Reply[] }) {
  // The arrays are used directly and `shift()` below shortens them, so each test passes a fresh
  // array. A path left out gets an empty queue, which answers `null`, that is, no reply.
  const queues: Record<string, Reply[]> = {
    [EMAIL_CHECK_PATH]: replies.check ?? [],
    [REGISTRATION_PATH]: replies.submit ?? [],
  };
  // Typed with the parameters and result of `PostForm`, so it can stand in for the real sender,
  // and `mock.calls` keeps the path and fields of each request.
  const post = jest.fn<ReturnType<PostForm>, Parameters<PostForm>>(async (path) => {
    const queue = queues[path];
    // The last reply is read but not removed. With `[null, reply(200, {})]` the first request gets
    // `null`, and the second and later ones get the 200.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    // Throwing inside the async function turns into a rejected promise, which is how a failed
    // network call reaches the caller.
    if (next instanceof Error) throw next;
    return next ?? null;
  });
  // Gives the fields of the requests to one path, in the order they were made. An empty list
  // therefore proves that nothing was sent there.
  const sent = (path: string) => post.mock.calls.filter(([p]) => p === path).map(([, fields]) => fields);
  return { post, sent };
}

/**
 * `getByRole` throws unless exactly one button has the name, so this helper fails where the
 * company field and a dialog choice read the same.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * "Continue" and "Submit Registration" can start a request. Awaiting the async `act` lets an
 * already scripted reply arrive and its state updates render before the next query runs.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

/**
 * Must start from a fresh wizard, since it presses a site checkbox and then "Continue". The
 * default site is the one sent as tenant "1".
 */
async function toEmailStep(site = 'Brenmark Works') {
  fireEvent.press(screen.getByRole('checkbox', { name: site }));
  await press('Continue');
}

/**
 * Works only on the e-mail step. Where it leads depends on the scripted reply: on to the company
 * step after a 200 or 202, otherwise it stays here.
 */
async function checkEmail(address: string) {
  fireEvent.changeText(screen.getByLabelText('E-Mail'), address);
  await press('Continue');
}

/**
 * Replaces the whole text of the field in one change, as `changeText` does; it doesn't append. The
 * label must match one field only.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The verification defaults to the password given, so one argument yields a matching pair and a
 * second one is needed to make them differ. The default password has 13 characters, above the
 * minimum of 8.
 */
function fillProfile(password = 'correct horse', verification = password) {
  type('First Name', 'Kim');
  type('Last Name', 'Doe');
  type('Password', password);
  type('Verify Password', verification);
}

/** From a fresh wizard to the profile step with a new company "Ox & Co". */
async function toProfileWithNewCompany(post: PostForm) {
  // `post` has to answer the e-mail check with a 202, as `NEW_DOMAIN` does; only then are the two
  // company fields there to be filled without touching the company choice.
  render(<RegisterScreen post={post} />);
  await toEmailStep();
  await checkEmail('kim@newdomain.example');
  type('Company Name', 'Ox & Co');
  type('Company Description', 'Printing');
  await press('Continue');
}

describe('site and e-mail', () => {
  test('a fresh wizard opens on the site; "Continue" waits for a box, and a checked box stays checked', async () => {
    render(<RegisterScreen post={backend({}).post} />);
    expect(screen.getByText('Please select the corvel where your company is located.')).toBeTruthy();
    expect(button('Continue')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    const works = screen.getByRole('checkbox', { name: 'Brenmark Works' });
    const quellan = screen.getByRole('checkbox', { name: 'Quellan' });
    // Pressed twice on purpose: a toggle would leave the box empty after the second press. The
    // site boxes act like radio buttons, so only choosing the other site clears one.
    fireEvent.press(works);
    fireEvent.press(works);
    expect(works).toBeChecked();
    expect(quellan).not.toBeChecked();
    fireEvent.press(quellan);
    expect(works).not.toBeChecked();
    expect(quellan).toBeChecked();

    await press('Continue');
    expect(screen.getByText('Please enter your Email.')).toBeTruthy();
    // The error is there before anything is typed, because an empty address counts as invalid from
    // the start.
    expect(screen.getByText(INVALID_EMAIL_TEXT)).toBeTruthy();
    expect(button('Continue')).toBeDisabled();
  });

  test('the e-mail field takes the address as typed, on the e-mail keyboard', async () => {
    render(<RegisterScreen post={backend({}).post} />);
    await toEmailStep();
    expect(screen.getByLabelText('E-Mail').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      placeholder: 'E-Mail',
    });
  });

  test.each([
    ['Brenmark Works', '1'],
    ['Quellan', '2'],
  ])('the check for %s sends the address and tenant_id %s', async (site, tenantId) => {
    const { post, sent } = backend({ check: [NEW_DOMAIN] });
    render(<RegisterScreen post={post} />);
    await toEmailStep(site);
    // The mixed-case address shows that the wizard sends it as typed, without lowering the case.
    await checkEmail('Kim@NewDomain.example');
    expect(sent(EMAIL_CHECK_PATH)).toEqual([{ email: 'Kim@NewDomain.example', tenant_id: tenantId }]);
  });

  test.each([
    [
      'a 200 proposes the matched company',
      MATCHED,
      'We preselected a company based on your email address.',
      'Hafen Bank',
    ],
    [
      'a 202 opens the new-company fields',
      NEW_DOMAIN,
      'You can either create a new company or join an existing one.',
      'Create a new Company',
    ],
  ])('%s', async (_case, answer, explanation, chosen) => {
    render(<RegisterScreen post={backend({ check: [answer] }).post} />);
    await toEmailStep();
    await checkEmail('kim@somewhere.example');
    expect(screen.getByText(explanation)).toBeTruthy();
    expect(button(chosen)).toBeTruthy();
    const newCompany = chosen === 'Create a new Company';
    // The new-company fields are validated as soon as they appear, so both empty ones show their
    // message at once. With a matched company the fields aren't shown and nothing is missing, so
    // "Continue" is enabled straight away.
    expect(screen.queryAllByText('Please enter some text')).toHaveLength(newCompany ? 2 : 0);
    expect(button('Continue')).toHaveProperty('props.accessibilityState.disabled', newCompany);
  });

  // The 201 is in the list because only 200 and 202 let the wizard move on; another success status
  // is treated like a refusal.
  test.each([400, 409, 201, 500])('a %i refuses the address until it is changed', async (status) => {
    render(<RegisterScreen post={backend({ check: [reply(status, { errors: ['taken'] })] }).post} />);
    await toEmailStep();
    await checkEmail('jonas@hafenbank.example');
    expect(screen.getByText(EMAIL_IN_USE_TEXT)).toBeTruthy();
    expect(screen.getByText('Please enter your Email.')).toBeTruthy();
    // The refusal belongs to the address that was checked. Typing another valid one removes the
    // message without a new request.
    type('E-Mail', 'jonas2@hafenbank.example');
    expect(screen.queryByText(EMAIL_IN_USE_TEXT)).toBeNull();
  });

  // A missing reply and a rejected request end in the same toast. An answer that arrives but lacks
  // usable content gets the other text, even with a status that would normally succeed.
  test.each([
    ['no reply', null, NO_REPLY_TEXT],
    ['a raised failure', new TypeError('Network request failed'), NO_REPLY_TEXT],
    ['a 200 that is not JSON', reply(200, '<html>busy</html>'), UNREADABLE_REPLY_TEXT],
    ['a 202 without the companies', reply(202, { payload: {} }), UNREADABLE_REPLY_TEXT],
  ])(
    '%s: a toast, no spinner, the address kept and the check can run again',
    async (_case, answer, message) => {
      // The first request takes the bad answer off the queue and the second gets `NEW_DOMAIN`, so
      // the same wizard can show both the failure and the recovery.
      const { post, sent } = backend({ check: [answer, NEW_DOMAIN] });
      render(<RegisterScreen post={post} />);
      await toEmailStep();
      await checkEmail('kim@newdomain.example');
      expect(toast).toHaveBeenCalledWith(message);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByLabelText('E-Mail')).toHaveDisplayValue('kim@newdomain.example');
      expect(screen.queryByText(EMAIL_IN_USE_TEXT)).toBeNull();
      // Nothing is retyped before this press: the kept address is still valid, so the check can be
      // repeated directly.
      await press('Continue');
      expect(sent(EMAIL_CHECK_PATH)).toHaveLength(2);
      expect(screen.getByText('Company Name')).toBeTruthy();
    },
  );

  test('while the check runs only the spinner shows and "Continue" is inert; "Back" still works', async () => {
    // The promise is left open and its `resolve` is kept here, which holds the wizard in its
    // waiting state until the test decides to answer. The placeholder is replaced when `post` is
    // called.
    let answer: (value: ApiResponse) => void = () => {};
    const post = jest.fn(() => new Promise<ApiResponse>((resolve) => (answer = resolve)));
    render(<RegisterScreen post={post} />);
    await toEmailStep();
    await checkEmail('kim@newdomain.example');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('E-Mail')).toBeNull();
    expect(button('Continue')).toBeDisabled();
    // Resolving inside `act` lets the code after the wizard's `await` run and render before the
    // next expectation.
    await act(async () => answer(NEW_DOMAIN));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The 202 moved the wizard on to the company step, so two steps back lead to the site.
    await press('Back');
    await press('Back');
    expect(screen.getByText('Please select the corvel where your company is located.')).toBeTruthy();
  });

  test('a reply that comes after the wizard was closed changes nothing', async () => {
    let answer: (value: ApiResponse | null) => void = () => {};
    const post = jest.fn(() => new Promise<ApiResponse | null>((resolve) => (answer = resolve)));
    render(<RegisterScreen post={post} />);
    await toEmailStep();
    await checkEmail('kim@newdomain.example');
    screen.unmount();
    // `null` would raise the "no reply" toast in an open wizard. Its absence shows that the late
    // answer is dropped after unmounting.
    await act(async () => answer(null));
    expect(toast).not.toHaveBeenCalled();
  });

  test('the home icon opens the guest main screen alone', () => {
    render(<RegisterScreen post={backend({}).post} />);
    fireEvent.press(button('Home'));
    expect(AppRouter.pushNamedAndRemoveAll).toHaveBeenCalledWith('main');
  });
});

describe('company', () => {
  test('after a match, picking any choice changes the explanation for good; clearing opens empty company fields', async () => {
    render(<RegisterScreen post={backend({ check: [MATCHED] }).post} />);
    await toEmailStep();
    await checkEmail('jo@hafenbank.example');
    // The company field is itself a button named after the current choice; pressing it opens the
    // dialog.
    fireEvent.press(button('Hafen Bank'));
    // The field and the dialog's choice both read "Hafen Bank"; the choice comes last.
    fireEvent.press(screen.getAllByRole('button', { name: 'Hafen Bank' }).at(-1)!);
    // Picking the very company that was proposed still counts as the user's own choice, so the
    // text about preselection goes away.
    expect(screen.getByText('You can either create a new company or join an existing one.')).toBeTruthy();
    expect(screen.queryByText('Select one')).toBeNull();

    // Clearing falls back to creating a new company, which brings the two required fields back
    // empty. One filled field isn't enough: "Continue" stays disabled until the description is
    // there too.
    fireEvent.press(button('Clear'));
    expect(button('Create a new Company')).toBeTruthy();
    expect(screen.getAllByText('Please enter some text')).toHaveLength(2);
    expect(button('Continue')).toBeDisabled();
    type('Company Name', 'Ox & Co');
    expect(button('Continue')).toBeDisabled();
    type('Company Description', 'Printing');
    expect(button('Continue')).not.toBeDisabled();
  });

  test('the dialog searches the companies, says when nothing matches and closes without a choice', async () => {
    render(<RegisterScreen post={backend({ check: [MATCHED] }).post} />);
    await toEmailStep();
    await checkEmail('jo@hafenbank.example');
    fireEvent.press(button('Hafen Bank'));
    // Upper-case "LUM" finds "Lumen Labs", so the search ignores case. The entry for a new company
    // is filtered like the others and disappears as well.
    fireEvent.changeText(screen.getByLabelText('Search'), 'LUM');
    expect(screen.getByRole('button', { name: 'Lumen Labs' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create a new Company' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
    expect(screen.getByText('No results')).toBeTruthy();
    fireEvent.press(button('Close'));
    expect(screen.queryByText('Select one')).toBeNull();
    // Closing without picking leaves both the proposal and its explanation as they were, whatever
    // was typed into the search.
    expect(button('Hafen Bank')).toBeTruthy();
    expect(screen.getByText('We preselected a company based on your email address.')).toBeTruthy();
  });
});

describe('profile and submission', () => {
  test('the profile shows the address read-only and hides the passwords from autocorrection', async () => {
    render(<RegisterScreen post={backend({ check: [MATCHED] }).post} />);
    await toEmailStep();
    await checkEmail('jo@hafenbank.example');
    await press('Continue');
    // "Email" is the read-only field of the profile, while "E-Mail" is the input of the second
    // step. The different spelling is what lets the queries tell them apart.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('jo@hafenbank.example');
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    for (const label of ['Password', 'Verify Password']) {
      expect(screen.getByLabelText(label).props).toMatchObject({
        secureTextEntry: true,
        autoCapitalize: 'none',
        autoCorrect: false,
      });
    }
    expect(screen.getByLabelText('First Name').props.autoCapitalize).toBe('sentences');
  });

  test("no field of the wizard grows with the phone's font size, the company search included", async () => {
    render(<RegisterScreen post={backend({ check: [NEW_DOMAIN] }).post} />);
    await toEmailStep();
    await checkEmail('kim@newdomain.example');
    // Opening the dialog mounts the search field, which has to be present for the count below.
    fireEvent.press(button('Create a new Company'));
    expect(screen.getByLabelText('Search')).toBeOnTheScreen();
    // Searching by component type also finds the inputs of steps that aren't open. The exact count
    // makes a newly added field fail here until someone has looked at its font scaling.
    const fields = screen.UNSAFE_getAllByType(TextInput);
    // e-mail, the two company fields, the five profile fields and the search
    expect(fields).toHaveLength(9);
    for (const field of fields) expect(field.props.allowFontScaling).toBe(false);
  });

  test.each([
    ['', 'Please enter some text'],
    ['1234567', 'Your password should at least be 8 characters long'],
  ])('a password %j shows "%s" and keeps "Submit Registration" inert', async (password, error) => {
    render(<RegisterScreen post={backend({ check: [MATCHED] }).post} />);
    await toEmailStep();
    await checkEmail('jo@hafenbank.example');
    await press('Continue');
    // Starts from a valid form with exactly 8 characters, the shortest password accepted. That way
    // the later disabled button can only come from the changed password, which has 0 or 7
    // characters.
    fillProfile('12345678');
    expect(button('Submit Registration')).not.toBeDisabled();
    type('Password', password);
    expect(screen.getByText(error)).toBeTruthy();
    expect(button('Submit Registration')).toBeDisabled();
  });

  test('passwords that differ send nothing and say so until a profile field changes', async () => {
    const { post, sent } = backend({ check: [NEW_DOMAIN] });
    await toProfileWithNewCompany(post);
    // Both passwords have 8 characters and pass their own field checks, so the button is enabled.
    // Only the comparison made on submission notices that the last digit differs.
    fillProfile('12345678', '12345679');
    await press('Submit Registration');
    expect(screen.getByText(PASSWORDS_DONT_MATCH)).toBeTruthy();
    expect(sent(REGISTRATION_PATH)).toEqual([]);
    // Any accepted change in the profile clears the message. It isn't a new comparison; that
    // happens on the next submission.
    type('Verify Password', '12345678');
    expect(screen.queryByText(PASSWORDS_DONT_MATCH)).toBeNull();
  });

  test.each([
    ['a new company', false, { company_name: 'Ox & Co', company_description: 'Printing' }],
    ['the matched company', true, { mobile_selected_company_name: 'Hafen Bank' }],
  ])(
    'with %s the application carries its company fields and success opens the thank-you page alone',
    async (_case, matched, companyFields) => {
      const { post, sent } = backend({ check: [matched ? MATCHED : NEW_DOMAIN], submit: [reply(200, {})] });
      render(<RegisterScreen post={post} />);
      await toEmailStep('Quellan');
      await checkEmail('kim@example.example');
      // A matched company needs no further input, so "Continue" works at once; a new one needs
      // both fields first.
      if (!matched) {
        type('Company Name', 'Ox & Co');
        type('Company Description', 'Printing');
      }
      await press('Continue');
      fillProfile();
      await press('Submit Registration');
      // `toEqual` on the whole list checks two things: exactly one application was sent, and it
      // holds no company field of the other kind.
      expect(sent(REGISTRATION_PATH)).toEqual([
        {
          email: 'kim@example.example',
          tenant_id: '2',
          first_name: 'Kim',
          last_name: 'Doe',
          password: 'correct horse',
          password_verify: 'correct horse',
          ...companyFields,
        },
      ]);
      expect(AppRouter.pushNamedAndRemoveAll).toHaveBeenCalledWith('succesful_registration');
    },
  );

  test('switching from the matched company to a new one sends the new company only', async () => {
    const { post, sent } = backend({ check: [MATCHED], submit: [reply(200, {})] });
    render(<RegisterScreen post={post} />);
    await toEmailStep();
    await checkEmail('jo@hafenbank.example');
    fireEvent.press(button('Hafen Bank'));
    // The field still reads "Hafen Bank" at this point, so the dialog's entry is the only button
    // with this name.
    fireEvent.press(screen.getByRole('button', { name: 'Create a new Company' }));
    expect(button('Continue')).toBeDisabled();
    type('Company Name', 'Ox & Co');
    type('Company Description', 'Printing');
    await press('Continue');
    fillProfile();
    await press('Submit Registration');
    const [fields] = sent(REGISTRATION_PATH);
    expect(fields).toMatchObject({ company_name: 'Ox & Co', company_description: 'Printing' });
    // `toMatchObject` ignores extra fields, so the absence of the earlier match has to be checked
    // separately.
    expect(fields).not.toHaveProperty('mobile_selected_company_name');
  });

  test('a refusal shows its body unchanged as red text and keeps everything typed', async () => {
    // Contains both markup and JSON, to show that the refusal is displayed as plain text and
    // neither parsed nor stripped.
    const body = '<b>{"errors": ["A company named Ox & Co exists."]}</b>';
    const { post } = backend({ check: [NEW_DOMAIN], submit: [reply(400, body)] });
    await toProfileWithNewCompany(post);
    fillProfile();
    await press('Submit Registration');
    const shown = screen.getByText(body);
    // Flattening merges nested style arrays into one object, so the colour can be read however the
    // styles were combined.
    expect(StyleSheet.flatten(shown.props.style).color).toBe('#f44336');
    expect(AppRouter.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Kim');
    expect(button('Submit Registration')).not.toBeDisabled();
    // Going back doesn't reset earlier steps; the company typed before the refusal can be
    // corrected and sent again.
    await press('Back');
    expect(screen.getByLabelText('Company Name')).toHaveDisplayValue('Ox & Co');
  });

  // The last column is the expected toast, and `null` there means the registration succeeds. An
  // empty 200 is enough for success, but a 200 with an HTML page isn't, as a login page of a
  // network in between could look like that.
  test.each<[string, Reply, string | null]>([
    [
      'an HTML 200',
      reply(200, '<html><body>Welcome to the Guest Wi-Fi</body></html>'),
      UNREADABLE_REPLY_TEXT,
    ],
    ['an empty 200', reply(200, ''), null],
    ['a JSON 200', reply(200, { payload: {} }), null],
    ['no reply', null, NO_REPLY_TEXT],
  ])('%s to the submission', async (_case, answer, toastText) => {
    const { post } = backend({ check: [NEW_DOMAIN], submit: [answer] });
    await toProfileWithNewCompany(post);
    fillProfile();
    await press('Submit Registration');
    if (toastText === null) {
      expect(AppRouter.pushNamedAndRemoveAll).toHaveBeenCalledWith('succesful_registration');
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(toast).toHaveBeenCalledWith(toastText);
      expect(AppRouter.pushNamedAndRemoveAll).not.toHaveBeenCalled();
      expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Kim');
      expect(button('Submit Registration')).not.toBeDisabled();
    }
  });

  // Success statuses other than 200 neither open the thank-you page nor count as a plain refusal.
  // The user sees a fixed text with the status, and the server's body, such as "accepted later",
  // isn't shown.
  test.each([
    ['a 201 with the application', reply(201, { payload: { id: 3 } }), 201],
    ['an empty 201', reply(201, ''), 201],
    ['a 204', reply(204, ''), 204],
    ['a 202 with a text', reply(202, 'accepted later'), 202],
  ])('%s registers nobody and says so; everything typed stays', async (_case, answer, status) => {
    const { post } = backend({ check: [NEW_DOMAIN], submit: [answer] });
    await toProfileWithNewCompany(post);
    fillProfile();
    await press('Submit Registration');
    const shown = screen.getByText(
      `The registration was not confirmed (status ${status}). Please check your e-mail before you send it again.`,
    );
    expect(StyleSheet.flatten(shown.props.style).color).toBe('#f44336');
    expect(AppRouter.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    // This outcome is reported inside the form, not as a toast; toasts are for requests with no
    // readable answer.
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Kim');
    expect(button('Submit Registration')).not.toBeDisabled();
  });

  test('a refusal without a body still says it was refused', async () => {
    // With an empty body there is nothing from the server to show, so the wizard supplies its own
    // sentence with the status.
    const { post } = backend({ check: [NEW_DOMAIN], submit: [reply(500, '')] });
    await toProfileWithNewCompany(post);
    fillProfile();
    await press('Submit Registration');
    expect(screen.getByText('The registration was refused (status 500).')).toBeTruthy();
  });

  test('no reply to the submission: a toast, no spinner, the typed values kept and a second try possible', async () => {
    // The first submission gets no reply and the second a 200, so the retry runs in the same
    // wizard with the values still in place.
    const { post, sent } = backend({ check: [NEW_DOMAIN], submit: [null, reply(200, {})] });
    await toProfileWithNewCompany(post);
    fillProfile();
    await press('Submit Registration');
    expect(toast).toHaveBeenCalledWith(NO_REPLY_TEXT);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('correct horse');
    expect(AppRouter.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    await press('Submit Registration');
    // Two applications show that the second press really sent the form again, without anything
    // being retyped.
    expect(sent(REGISTRATION_PATH)).toHaveLength(2);
    expect(AppRouter.pushNamedAndRemoveAll).toHaveBeenCalledWith('succesful_registration');
  });
});
