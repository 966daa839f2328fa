/*
 * Runs the representative screen against a stub server and checks both what the member sees and
 * what is sent. Each test goes through `renderScreen`, which loads the two blocs first and then
 * mounts the screen with a `ToastHost`, so error toasts can be found as text. The star is read
 * back through `starred`, and the company that `renderScreen` returns lets a test check the shared
 * record as well.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { COMPANIES_PATH, OWN_COMPANY_PATH } from '../../bloc/companies/events';
import { PROFILE_PATHS } from '../../bloc/profile/events';
import { ChangeCompanyRepresentativeArguments } from '../../core/arguments';
import { ToastHost } from '../../utilities/NotificationService';
import { ChangeCompanyRepresentativeScreen } from './ChangeCompanyRepresentativeScreen';
import { loadedCompaniesBloc, ownCompanyRecord, sent } from '../../../test-support/companySettingsTestSetup';
import {
  formFields,
  loadedProfileBloc,
  member,
  setUpSettingsTest,
} from '../../../test-support/settingsTestSetup';

const t = setUpSettingsTest();
const CHANGE = `PUT ${OWN_COMPANY_PATH}`;

async function renderScreen(own = ownCompanyRecord()) {
  const { bloc, company } = await loadedCompaniesBloc(t.server, own);
  const profileBloc = await loadedProfileBloc(t.server);
  render(
    <>
      <ChangeCompanyRepresentativeScreen
        args={new ChangeCompanyRepresentativeArguments(bloc, profileBloc, company)}
      />
      <ToastHost />
    </>,
  );
  return company;
}

/** The names of the rows that carry the star. */
const starred = () =>
  screen
    .getAllByRole('button')
    .filter((row) => within(row).queryByTestId('representative-star'))
    .map((row) => row.props.accessibilityLabel);

test('one row per member in the company order, the star on the representative', async () => {
  await renderScreen();
  expect(screen.getByText('Doe, Jo')).toBeTruthy();
  expect(screen.getByText('Berg, Ana')).toBeTruthy();
  expect(starred()).toEqual(['Doe, Jo']);
});

test.each([
  ['no representative', ownCompanyRecord({ representative_user: null }), ['Doe, Jo', 'Berg, Ana'], []],
  ['no members', ownCompanyRecord({ users: [] }), [], []],
])('a company with %s', async (_case, record, rows, stars) => {
  await renderScreen(record);
  // The pattern needs a comma and a space, as in "Doe, Jo", so buttons without such a name are not
  // counted as member rows.
  expect(screen.queryAllByRole('button', { name: /, / }).map((row) => row.props.accessibilityLabel)).toEqual(
    rows,
  );
  expect(starred()).toEqual(stars);
});

test('a tap moves the star at once and sends the member, then reloads the companies and the profile', async () => {
  // The reply has to be registered before the tap, because the change is sent as soon as the row
  // is pressed.
  t.server.on(CHANGE, {
    body: { payload: ownCompanyRecord({ representative_user: member({ uuid: 'member-2' }) }) },
  });
  const company = await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Berg, Ana' }));
  // Nothing is awaited between the tap and these two checks, so they prove that the star and the
  // record change before the server has answered.
  expect(starred()).toEqual(['Berg, Ana']);
  expect(company.representativeUser?.uuid).toBe('member-2');
  await waitFor(() => expect(t.server.requests).toHaveLength(3));
  // The profile reload goes through a bloc of its own, so its place among the three requests is
  // left open; only the order of the change and the companies reload is fixed.
  expect(sent(t.server).filter((line) => !line.endsWith(PROFILE_PATHS.me))).toEqual([
    CHANGE,
    `GET ${COMPANIES_PATH}`,
  ]);
  const change = t.server.requests.find((request) => `${request.method} ${request.path}` === CHANGE);
  expect(formFields(change!.body)).toEqual([['representative_user', 'member-2']]);
});

test('tapping the representative again sends the same change again', async () => {
  t.server.on(CHANGE, { body: { payload: ownCompanyRecord() } });
  await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Doe, Jo' }));
  await waitFor(() => expect(sent(t.server)).toContain(CHANGE));
  expect(formFields(t.server.requests.find((r) => r.method === 'PUT')!.body)).toEqual([
    ['representative_user', 'member-1'],
  ]);
});

test('a change the server refuses puts the star back and says so', async () => {
  t.server.on(CHANGE, {
    status: 400,
    body: { errors: ['The representative must be a member of the company.'] },
  });
  const company = await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Berg, Ana' }));
  // The toast is awaited first because it is shown after the star has been put back; the checks
  // below then see the final state.
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(starred()).toEqual(['Doe, Jo']);
  expect(company.representativeUser?.uuid).toBe('member-1');
});
