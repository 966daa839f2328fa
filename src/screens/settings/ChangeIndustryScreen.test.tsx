/*
 * Covers the industry screen from loading its choices to changing them and recovering from
 * failures. `renderScreen` returns without waiting for the choices, so tests that tap or search
 * first wait for the heading of the available industries. Changes are checked on the chips, in the
 * company's own list and in the form fields of the POST requests. The last group replaces the
 * choices reply with unusable ones and checks the error panel and its reload.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { INDUSTRIES_PATH } from '../../bloc/companies/events';
import { IndustryScreenArguments } from '../../core/arguments';
import { ApiClient } from '../../services/api/ApiClient';
import type { StubReply } from '../../../test-support/stubServer';
import { ToastHost } from '../../utilities/NotificationService';
import { ChangeIndustryScreen } from './ChangeIndustryScreen';
import { INDUSTRY_CHOICES_PATH } from './choiceLists';
import {
  availableChips,
  loadedCompaniesBloc,
  ownCompanyRecord,
  selectedChips,
  sent,
  textListEndpoint,
} from '../../../test-support/companySettingsTestSetup';
import { formFields, setUpSettingsTest } from '../../../test-support/settingsTestSetup';

const t = setUpSettingsTest();
const CHOICES = ['Software', 'Hardware', 'agriTech', 'Banking', 'Media'];
const CHANGE = `POST ${INDUSTRIES_PATH}`;

/**
 * By default Media is selected and four choices remain. The second parameter replaces the whole
 * reply for the choices, which the failure cases use.
 */
async function renderScreen(
  selected: string[] = ['Media'],
  choices: StubReply = { body: { payload: CHOICES } },
) {
  t.server.on(`GET ${INDUSTRY_CHOICES_PATH}`, choices);
  const { bloc, company } = await loadedCompaniesBloc(t.server, ownCompanyRecord({ industries: selected }));
  t.server.on(CHANGE, textListEndpoint(selected, 'industry'));
  render(
    <>
      <ChangeIndustryScreen args={new IndustryScreenArguments(bloc, company)} />
      <ToastHost />
    </>,
  );
  return company;
}

const tap = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * The search field is found by its label, which is the hint text given to the picker.
 */
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search Industry'), text);
const changes = () =>
  t.server.requests.filter((request) => request.method === 'POST').map((request) => formFields(request.body));

test('a spinner while the choices load, then the selected and the remaining industries, sorted without regard to case', async () => {
  await renderScreen(['Media', 'Banking']);
  // Works only because nothing has been awaited since the screen was mounted; once the choices
  // arrive the spinner gives way to the lists.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByText('Industries you can choose from')).toBeTruthy();
  expect(selectedChips()).toEqual(['Banking', 'Media']);
  expect(availableChips()).toEqual(['agriTech', 'Hardware', 'Software']);
  // Opening the screen asks for the choices and sends no change, even though it sorts the selected
  // industries.
  expect(sent(t.server)).toEqual([`GET ${INDUSTRY_CHOICES_PATH}`]);
});

test("the search field does not grow with the phone's font size", async () => {
  await renderScreen();
  expect((await screen.findByLabelText('Search Industry')).props.allowFontScaling).toBe(false);
});

test("the company's own list is sorted when the screen opens", async () => {
  const company = await renderScreen(['Software', 'agriTech']);
  // The record itself is reordered, not just the chips: Software, agriTech becomes agriTech,
  // Software.
  expect(company.industries).toEqual(['agriTech', 'Software']);
});

// "WARE" finds Hardware and Software at their ends, and "gritec" finds agriTech in its middle.
// "Media" finds nothing because the industry is already selected and so is not among the available
// ones.
test.each([
  ['WARE', ['Hardware', 'Software']],
  ['gritec', ['agriTech']],
  ['', ['agriTech', 'Banking', 'Hardware', 'Software']],
  ['Media', []],
])('the query "%s" matches in any case and anywhere in the text', async (query, expected) => {
  await renderScreen();
  await screen.findByText('Industries you can choose from');
  search(query);
  expect(availableChips()).toEqual(expected);
  if (expected.length === 0) expect(screen.getByText('Nothing matches your search')).toBeTruthy();
});

test('a tap moves a chip at once and sends the industry; a tap on a selected chip removes it again', async () => {
  const company = await renderScreen();
  await screen.findByText('Industries you can choose from');
  tap('Banking');
  expect(selectedChips()).toEqual(['Banking', 'Media']);
  expect(availableChips()).not.toContain('Banking');
  expect(company.industries).toEqual(['Banking', 'Media']);
  tap('Media');
  expect(selectedChips()).toEqual(['Banking']);
  // Taps change the chips at once but the requests follow later, so both have to be awaited before
  // their contents are compared.
  await waitFor(() => expect(changes()).toHaveLength(2));
  expect(changes()).toEqual([
    [['industry', 'Banking']],
    [
      ['industry', 'Media'],
      ['delete', 'true'],
    ],
  ]);
});

test('three industries are the limit: a fourth is refused with a toast, and after a removal adding works again', async () => {
  await renderScreen(['Banking', 'Media', 'Software']);
  await screen.findByText('Industries you can choose from');
  tap('Hardware');
  expect(await screen.findByText('You can only choose 3 industries!')).toBeTruthy();
  expect(selectedChips()).toEqual(['Banking', 'Media', 'Software']);
  // The refused fourth industry must not reach the server; the limit is applied before anything is
  // sent.
  expect(changes()).toEqual([]);
  // Removing Software leaves two industries, so Hardware fits again as the third and takes its
  // sorted place between Banking and Media.
  tap('Software');
  tap('Hardware');
  expect(selectedChips()).toEqual(['Banking', 'Hardware', 'Media']);
  // The removal and the later addition make two requests; the refused tap adds none.
  await waitFor(() => expect(changes()).toHaveLength(2));
});

test('an industry the server no longer offers still shows as selected and can be removed', async () => {
  await renderScreen(['Shipbuilding']);
  await screen.findByText('Industries you can choose from');
  // Shipbuilding is not in `CHOICES`, so selected chips must come from the company's list and not
  // from a match against the offered industries.
  expect(selectedChips()).toEqual(['Shipbuilding']);
  tap('Shipbuilding');
  await waitFor(() =>
    expect(changes()).toEqual([
      [
        ['industry', 'Shipbuilding'],
        ['delete', 'true'],
      ],
    ]),
  );
  expect(selectedChips()).toEqual([]);
});

test('an addition the server refuses is taken back and the member is told', async () => {
  const company = await renderScreen();
  // Takes the place of the working endpoint that `renderScreen` registered, and must therefore
  // come after it and before the tap.
  t.server.on(CHANGE, { status: 400, body: { errors: ['Unknown industry.'] } });
  await screen.findByText('Industries you can choose from');
  tap('Banking');
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(selectedChips()).toEqual(['Media']);
  // The rollback has to show on both sides: Banking leaves the selected chips and is offered
  // again.
  expect(availableChips()).toContain('Banking');
  expect(company.industries).toEqual(['Media']);
});

describe('choices that cannot be loaded show the error panel, whose reload tries again', () => {
  // The second and third replies carry no error status, so they check that the shape of the
  // payload is examined too: an object in place of a list, and a list of numbers in place of
  // texts.
  test.each<[string, StubReply]>([
    ['a refused status', { status: 500, body: { detail: 'Server error' } }],
    ['a reply without a list', { body: { payload: { industries: [] } } }],
    ['a list of other things', { body: { payload: [1, 2] } }],
  ])('%s', async (_case, reply) => {
    await renderScreen(['Media'], reply);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // The reply is put right only after the panel has appeared, so the choices shown next can only
    // come from the request made by Reload.
    t.server.on(`GET ${INDUSTRY_CHOICES_PATH}`, { body: { payload: CHOICES } });
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('Industries you can choose from')).toBeTruthy();
  });

  test('no response', async () => {
    // The real method is kept before the spy replaces it. Calling `ApiClient.getRequest` inside
    // the mock would call the mock again without end. Binding keeps `this` intact.
    const getRequest = ApiClient.getRequest.bind(ApiClient);
    jest
      .spyOn(ApiClient, 'getRequest')
      .mockImplementation((path) =>
        path === INDUSTRY_CHOICES_PATH ? Promise.resolve(null) : getRequest(path),
      );
    // The spy has to be in place before this call, since the choices are requested when the screen
    // mounts. Other paths still pass through to the real method.
    await renderScreen();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });
});
