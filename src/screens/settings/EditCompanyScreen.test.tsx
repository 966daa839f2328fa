/*
 * Exercises the company settings screen with a companies bloc and a profile bloc that are both
 * loaded from the test server before rendering. One group of tests covers the fields, the hours
 * card and the save, judged by the recorded requests. The last one presses each link row twice,
 * first with the companies loaded and then while they reload, and judges by the watched pushNamed
 * calls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { COMPANIES_PATH, FetchCompanies, OWN_COMPANY_PATH } from '../../bloc/companies/events';
import { PROFILE_PATHS } from '../../bloc/profile/events';
import {
  ChangeCompanyLogoScreenArguments,
  ChangeCompanyRepresentativeArguments,
  ChangeCompanyWantsCansArguments,
  ChangeSocialMediaScreenArguments,
  EditCompanyScreenArguments,
  IndustryScreenArguments,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { loadedCompaniesBloc, ownCompanyRecord, sent } from '../../../test-support/companySettingsTestSetup';
import { requestsAnswered } from '../../../test-support/heldReply';
import { EditCompanyScreen } from './EditCompanyScreen';
import { formFields, loadedProfileBloc, setUpSettingsTest } from '../../../test-support/settingsTestSetup';

const t = setUpSettingsTest();
// Navigations are watched, not made: with no route table installed they only wait.
beforeEach(() => jest.spyOn(AppRouter, 'pushNamed'));

/**
 * Takes the company record as a parameter so that a test can vary single values. The blocs and the
 * company are returned because the row tests check that these same objects are passed on.
 */
async function renderScreen(own = ownCompanyRecord()) {
  const { bloc: companiesBloc, company } = await loadedCompaniesBloc(t.server, own);
  const profileBloc = await loadedProfileBloc(t.server);
  render(<EditCompanyScreen args={new EditCompanyScreenArguments(companiesBloc, profileBloc, company)} />);
  return { companiesBloc, profileBloc, company };
}

const nameField = () => screen.getByLabelText('Company Name');
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

test('the fields start from the company', async () => {
  await renderScreen();
  expect(nameField()).toHaveDisplayValue('Lumen Labs');
  expect(screen.getByLabelText('Company Description')).toHaveDisplayValue('Light sensors.');
});

// 12.5 hours becomes "12h 30min", since half an hour is 30 minutes. A missing value and a negative
// one both read "Unlimited".
test.each([
  ['a startup with hours left', false, 12.5, '12h 30min'],
  ['a startup without an hours value', false, null, 'Unlimited'],
  ['a startup with negative hours', false, -1, 'Unlimited'],
])('%s shows the hours card', async (_case, isCorporate, hours, text) => {
  await renderScreen(ownCompanyRecord({ is_corporate: isCorporate, hours_left_for_bookings: hours }));
  // Label and value are separate texts that are joined without a space, hence no gap before the
  // value here.
  expect(screen.getByLabelText('Time left for bookings this month')).toHaveTextContent(
    `Time left for bookings this month${text}`,
  );
});

test('a partner has no hours card', async () => {
  await renderScreen(ownCompanyRecord({ is_corporate: true }));
  expect(screen.queryByText('Time left for bookings this month')).toBeNull();
});

test('clearing the name shows the error at once, one character removes it, and an empty name is not sent', async () => {
  await renderScreen();
  fireEvent.changeText(nameField(), '');
  // The error comes from the change handler, before Save has been pressed.
  expect(screen.getByText('Please enter a valid value')).toBeTruthy();
  save();
  await requestsAnswered();
  // Zero covers the two reloads as well: with an empty name the save returns before it adds any
  // event.
  expect(t.server.requests).toHaveLength(0);
  fireEvent.changeText(nameField(), 'L');
  expect(screen.queryByText('Please enter a valid value')).toBeNull();
});

test('saving sends the two fields as typed, then reloads the companies and the profile, and stays open', async () => {
  t.server.on(`PUT ${OWN_COMPANY_PATH}`, { body: { payload: ownCompanyRecord({ display_name: 'Lumen' }) } });
  await renderScreen();
  fireEvent.changeText(nameField(), 'Lumen');
  fireEvent.changeText(screen.getByLabelText('Company Description'), '');
  save();
  // The three are the change, the companies fetch and the profile fetch.
  await waitFor(() => expect(t.server.requests).toHaveLength(3));
  // Each bloc keeps the order; the companies fetch waits for the change.
  expect(sent(t.server).filter((line) => !line.endsWith(PROFILE_PATHS.me))).toEqual([
    `PUT ${OWN_COMPANY_PATH}`,
    `GET ${COMPANIES_PATH}`,
  ]);
  // The profile fetch runs in another bloc, so its place among the requests is not fixed. It is
  // filtered out of the order check above and only its presence is tested.
  expect(sent(t.server)).toContain(`GET ${PROFILE_PATHS.me}`);
  expect(formFields(t.server.requests[0].body)).toEqual([
    ['display_name', 'Lumen'],
    ['description', ''],
  ]);
  expect(nameField()).toHaveDisplayValue('Lumen');
});

// The last column tells whether the row opens without loaded companies. It is true for the logo
// and the representative, whose handlers skip the state check.
test.each([
  ['Change Company Logo', 'change_company_logo', ChangeCompanyLogoScreenArguments, true],
  ['Change Company Industry', 'change_industry', IndustryScreenArguments, false],
  ['Manage Social Accounts', 'change_social_media', ChangeSocialMediaScreenArguments, false],
  ['Manage Looking for & Expertises', 'company_wants_cans', ChangeCompanyWantsCansArguments, false],
  ['Change Representative', 'change_company_representative', ChangeCompanyRepresentativeArguments, true],
])(
  '"%s" opens %s; while the companies load only when it needs no loaded companies',
  async (row, route, record, always) => {
    const { companiesBloc, profileBloc, company } = await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(AppRouter.pushNamed).toHaveBeenCalledWith(route, expect.any(record));
    // The second argument of the first call is the screen's argument object. It has to be read
    // before the mock is cleared below.
    const args = jest.mocked(AppRouter.pushNamed).mock.calls[0][1] as unknown as Record<string, unknown>;
    expect(args.companiesBloc).toBe(companiesBloc);
    expect(args.company).toBe(company);
    // A null profile bloc is what makes the social links screen choose company mode.
    if (record === ChangeSocialMediaScreenArguments) expect(args.profileBloc).toBeNull();
    if (record === ChangeCompanyWantsCansArguments) expect(args.wants).toBe(true);
    if (record === ChangeCompanyRepresentativeArguments) expect(args.profileBloc).toBe(profileBloc);

    // Starts the count again, so that the 1 or 0 below belongs to the second press alone.
    jest.mocked(AppRouter.pushNamed).mockClear();
    // The unanswered fetch holds the companies bloc in its loading state during the second press.
    t.server.on(`GET ${COMPANIES_PATH}`, { hang: true });
    companiesBloc.add(new FetchCompanies(COMPANIES_PATH));
    await waitFor(() => expect(companiesBloc.state.constructor.name).toBe('CompaniesLoading'));
    fireEvent.press(screen.getByRole('button', { name: row }));
    // The guarded rows look at the bloc's state when pressed, so they stop opening although
    // nothing has rendered the screen again.
    expect(jest.mocked(AppRouter.pushNamed).mock.calls.length).toBe(always ? 1 : 0);
    companiesBloc.close();
  },
);
