// For the company settings screens' tests: a companies bloc loaded from the stub
// backend, whose members' company is the startup 4, and the request helpers.
import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CompaniesBloc } from '../src/bloc/companies/CompaniesBloc';
import { COMPANIES_PATH, FetchCompanies } from '../src/bloc/companies/events';
import { companyRecord } from './testRecords';
import type { Company } from '../src/models/company/Company';
import { setImagePicker } from '../src/platform/imagePicker';
import { FakeImagePicker } from './fakes/imagePicker';
import { ApiClient } from '../src/services/api/ApiClient';
import { statesAfter } from './blocTesting';
import type { RecordedRequest, StubServer } from './stubServer';
import { member } from './settingsTestSetup';

export const OWN_COMPANY_ID = 4;

/** The own company as the companies list carries it, with two members. */
export function ownCompanyRecord(extra: Record<string, unknown> = {}) {
  return companyRecord({
    company_id: OWN_COMPANY_ID,
    display_name: 'Lumen Labs',
    description: 'Light sensors.',
    is_corporate: false,
    hours_left_for_bookings: 12.5,
    industries: ['Hardware'],
    want_tags: ['Funding'],
    can_tags: ['Prototyping'],
    social_instagram: 'https://instagram.com/lumen',
    social_facebook: null,
    social_linkedin: 'https://linkedin.com/company/lumen',
    social_twitter: null,
    users: [
      member(),
      member({ uuid: 'member-2', first_name: 'Ana', last_name: 'Berg', profile_picture: '/media/ana.jpg' }),
    ],
    representative_user: member(),
    ...extra,
  });
}

/** A bloc that has loaded a partner (1) and the own company; the request log is emptied after. */
export async function loadedCompaniesBloc(
  server: StubServer,
  own: Record<string, unknown> = ownCompanyRecord(),
) {
  server.on(`GET ${COMPANIES_PATH}`, {
    body: { payload: [companyRecord({ company_id: 1, is_corporate: true, users: [] }), own] },
  });
  const bloc = new CompaniesBloc();
  await statesAfter(bloc, new FetchCompanies(COMPANIES_PATH));
  server.requests.length = 0;
  const company = bloc.allCompanies!.find((item) => item.companyId === OWN_COMPANY_ID) as Company;
  return { bloc, company };
}

/** "METHOD path" of every request so far. */
export function sent(server: StubServer): string[] {
  return server.requests.map((request: RecordedRequest) => `${request.method} ${request.path}`);
}

/** The address of the round picture with this test id, or "placeholder". */
export function shownPicture(testID: string): string {
  const { source, accessibilityLabel } = screen.getByTestId(testID).props;
  return accessibilityLabel === 'No picture' ? 'placeholder' : (source as { uri: string }[])[0].uri;
}

/**
 * A fake picker for each test, and uploads that answer `replyBody` (the UI preset
 * cannot send a multipart form, so the bloc gets the server's reply text).
 * Read `picker` and `upload` inside tests.
 */
export function setUpPickerAndUpload(replyBody: () => unknown) {
  const context = {} as { picker: FakeImagePicker; upload: jest.SpyInstance };
  beforeEach(() => {
    context.picker = new FakeImagePicker();
    setImagePicker(context.picker);
    context.upload = jest
      .spyOn(ApiClient, 'postMultipartRequest')
      .mockResolvedValue(JSON.stringify(replyBody()));
  });
  afterAll(() => setImagePicker(null));
  return context;
}

/**
 * A stub of a tag or industry endpoint that keeps the company's list as the server
 * does: the form's text is added, or removed with "delete": "true"; the reply lists them.
 */
export function textListEndpoint(initial: readonly string[], formKey: 'tag' | 'industry') {
  let list = [...initial];
  return (request: RecordedRequest) => {
    const form = new URLSearchParams(request.body);
    const text = form.get(formKey) ?? '';
    list = form.get('delete') === 'true' ? list.filter((item) => item !== text) : [...list, text];
    return { body: { payload: list } };
  };
}

function chipTexts(area: ReactTestInstance): string[] {
  return within(area)
    .queryAllByRole('button')
    .map((chip) => within(chip).getAllByText(/./)[0].props.children as string);
}

/** The texts of a picker's selected chips, in order. */
export function selectedChips(): string[] {
  return chipTexts(screen.getByTestId('selected-choices'));
}

/** The texts of a picker's available chips, in order. */
export function availableChips(): string[] {
  return screen.queryAllByTestId('available-line').flatMap(chipTexts);
}
