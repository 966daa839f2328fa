/*
 * Checks which logo the screen shows and what it sends while the companies bloc loads, reloads or
 * fails. Each test loads a bloc first and then renders the screen with that bloc and a company as
 * arguments. Uploads go to a fake and all other requests to the test server, so `sent` lists the
 * removals and reloads but not the uploads.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { COMPANIES_PATH, COMPANY_LOGO_PATH, FetchCompanies } from '../../bloc/companies/events';
import { ChangeCompanyLogoScreenArguments } from '../../core/arguments';
import { Company } from '../../models/company/Company';
import { ToastHost } from '../../utilities/NotificationService';
import { ChangeCompanyLogoScreen } from './ChangeCompanyLogoScreen';
import {
  loadedCompaniesBloc,
  ownCompanyRecord,
  sent,
  setUpPickerAndUpload,
  shownPicture,
} from '../../../test-support/companySettingsTestSetup';
import { setUpSettingsTest } from '../../../test-support/settingsTestSetup';

const t = setUpSettingsTest();
const LOGO = { uri: 'file:///photos/logo.png', name: 'logo.png' };

/**
 * The reply names another logo than the picked file, so a test can tell the local picture from the
 * server's.
 */
const fakes = setUpPickerAndUpload(() => ({ payload: ownCompanyRecord({ logo: '/media/logos/new.png' }) }));
beforeEach(() =>
  t.server.on(`DELETE ${COMPANY_LOGO_PATH}`, { body: { payload: ownCompanyRecord({ logo: null }) } }),
);

function renderScreen(bloc: CompaniesBloc, company: Company) {
  render(
    <>
      <ChangeCompanyLogoScreen args={new ChangeCompanyLogoScreenArguments(bloc, company)} />
      <ToastHost />
    </>,
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Gives the shown picture's address, or 'placeholder' when there is no logo to show.
 */
const shownUri = () => shownPicture('company-logo');

test('the logo screen offers only the gallery', async () => {
  const { bloc, company } = await loadedCompaniesBloc(t.server);
  renderScreen(bloc, company);
  expect(screen.queryByRole('button', { name: 'Use camera' })).toBeNull();
});

test('a picked logo goes up in the part "logo", shows at once and is followed by a companies reload', async () => {
  const { bloc, company } = await loadedCompaniesBloc(
    t.server,
    ownCompanyRecord({ logo: '/media/logos/old.png' }),
  );
  renderScreen(bloc, company);
  expect(shownUri()).toMatch(/\/media\/logos\/old\.png$/);
  fakes.picker.willAnswer(LOGO);
  press('Choose from gallery');
  await waitFor(() => expect(fakes.upload).toHaveBeenCalledWith(COMPANY_LOGO_PATH, LOGO, 'logo'));
  // The screen keeps the local file's address and does not switch to the one in the upload's
  // reply.
  expect(shownUri()).toBe(LOGO.uri);
  await waitFor(() => expect(sent(t.server)).toEqual([`GET ${COMPANIES_PATH}`]));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('the picked logo stays shown while the companies reload', async () => {
  const { bloc, company } = await loadedCompaniesBloc(t.server);
  renderScreen(bloc, company);
  // Set after the first load, so that just the reload hangs and the bloc stays in
  // `CompaniesLoading` while the picture is checked.
  t.server.on(`GET ${COMPANIES_PATH}`, { hang: true });
  fakes.picker.willAnswer(LOGO);
  press('Choose from gallery');
  await waitFor(() => expect(bloc.state.constructor.name).toBe('CompaniesLoading'));
  expect(shownUri()).toBe(LOGO.uri);
  // The hanging request will not finish by itself, so the test closes the bloc.
  bloc.close();
});

test('a server logo is removed at once on the screen, then on the server, then the companies reload', async () => {
  const { bloc, company } = await loadedCompaniesBloc(
    t.server,
    ownCompanyRecord({ logo: '/media/logos/old.png' }),
  );
  renderScreen(bloc, company);
  press('Delete current picture');
  // Checked without waiting, directly after the press: the picture goes before the server has
  // answered.
  expect(shownUri()).toBe('placeholder');
  await waitFor(() =>
    expect(sent(t.server)).toEqual([`DELETE ${COMPANY_LOGO_PATH}`, `GET ${COMPANIES_PATH}`]),
  );
  expect(screen.queryByTestId('toast')).toBeNull();
});

test.each([
  ['has no logo', ownCompanyRecord({ logo: null }), null],
  ['is not among the loaded companies', ownCompanyRecord({ logo: '/media/logos/old.png' }), 77],
])('a company that %s shows the placeholder and has nothing to remove', async (_case, record, otherId) => {
  const { bloc, company } = await loadedCompaniesBloc(t.server, record);
  // Company 77 is missing from the loaded list, so the old logo, which belongs to another company,
  // must not appear for it.
  renderScreen(bloc, otherId === null ? company : new Company({ companyId: otherId }));
  expect(shownUri()).toBe('placeholder');
  press('Delete current picture');
  expect(await screen.findByText('Please upload a picture first')).toBeTruthy();
  // The refusal happens on the screen, before any request goes out.
  expect(t.server.requests).toHaveLength(0);
});

test('while the companies are not loaded the logo screen starts from the placeholder', async () => {
  const { bloc, company } = await loadedCompaniesBloc(
    t.server,
    ownCompanyRecord({ logo: '/media/logos/old.png' }),
  );
  // Replaces the answer for the next fetch, which moves the bloc from loaded to `CompaniesError`.
  t.server.on(`GET ${COMPANIES_PATH}`, { status: 500, body: {} });
  bloc.add(new FetchCompanies(COMPANIES_PATH));
  await waitFor(() => expect(bloc.state.constructor.name).toBe('CompaniesError'));
  renderScreen(bloc, company);
  // The record had a logo when it was loaded, yet the screen must take it from the bloc's loaded
  // state, which is gone by now.
  expect(shownUri()).toBe('placeholder');
});
