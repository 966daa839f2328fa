/*
 * Exercises the tag screen in both of its categories, wanted and offered, against a stub server.
 * `renderScreen` registers the choices and both tag endpoints, mounts the screen and returns once
 * the choices are visible, so a test can tap chips straight away. Results are checked in three
 * places: the chips on screen, the company record, and the POST requests collected by `changes`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CAN_TAGS_PATH, WANT_TAGS_PATH } from '../../bloc/companies/events';
import { ChangeCompanyWantsCansArguments } from '../../core/arguments';
import { ToastHost } from '../../utilities/NotificationService';
import { ChangeCompanyWantsCansScreen } from './ChangeCompanyWantsCansScreen';
import { TAG_CHOICES_PATH } from './choiceLists';
import {
  availableChips,
  loadedCompaniesBloc,
  ownCompanyRecord,
  selectedChips,
  textListEndpoint,
} from '../../../test-support/companySettingsTestSetup';
import { formFields, setUpSettingsTest } from '../../../test-support/settingsTestSetup';

const t = setUpSettingsTest();
const WANTED = ['Funding', 'Pilots', 'Office space', 'Interns', 'Grants', 'Mentors', 'Press'];
const OFFERED = ['Prototyping', 'design', 'Data', 'Workshops', 'Legal advice', 'Branding', 'Recruiting'];

async function renderScreen(
  wants: boolean,
  wantTags: string[] = ['Funding'],
  canTags: string[] = ['Prototyping'],
) {
  // Both categories come from one reply, which is why a test can switch category without
  // registering anything further.
  t.server.on(`GET ${TAG_CHOICES_PATH}`, { body: { payload: { want: WANTED, can: OFFERED } } });
  const { bloc, company } = await loadedCompaniesBloc(
    t.server,
    ownCompanyRecord({ want_tags: wantTags, can_tags: canTags }),
  );
  t.server.on(`POST ${WANT_TAGS_PATH}`, textListEndpoint(wantTags, 'tag'));
  t.server.on(`POST ${CAN_TAGS_PATH}`, textListEndpoint(canTags, 'tag'));
  render(
    <>
      <ChangeCompanyWantsCansScreen args={new ChangeCompanyWantsCansArguments(bloc, company, wants)} />
      <ToastHost />
    </>,
  );
  // The heading of the available chips appears only after the choices have loaded, and it differs
  // per category, so this wait also confirms which one the screen opened on.
  await screen.findByText(wants ? 'You can look for' : 'Expertises you can choose from');
  return company;
}

const tap = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Only POSTs are kept, which leaves out the GET for the choices. The form fields are compared as
 * ordered pairs, so their order counts too.
 */
const changes = () =>
  t.server.requests
    .filter((request) => request.method === 'POST')
    .map((request) => [request.path, formFields(request.body)]);

test.each([
  [
    true,
    'Looking for',
    'What you are looking for',
    'You can look for',
    ['Funding'],
    'Grants',
    WANT_TAGS_PATH,
  ],
  [
    false,
    'Search expertise',
    'Your selected expertise',
    'Expertises you can choose from',
    ['Prototyping'],
    'Data',
    CAN_TAGS_PATH,
  ],
])(
  'opened on wanted tags: %s, the texts, lists and requests of the category',
  async (wants, hint, selectedHeading, availableHeading, selected, toAdd, path) => {
    const company = await renderScreen(wants);
    expect(screen.getByText('Manage expertise')).toBeTruthy();
    expect(screen.getByLabelText(hint)).toBeTruthy();
    expect(screen.getByText(selectedHeading)).toBeTruthy();
    expect(screen.getByText(availableHeading)).toBeTruthy();
    expect(screen.getByRole('button', { name: wants ? 'Looking for' : 'Expertise' })).toBeSelected();
    expect(selectedChips()).toEqual(selected);
    // The expected list is worked out from the offered choices: without Funding, the wanted tags
    // become Grants, Interns, Mentors, Office space, Pilots, Press.
    expect(availableChips()).toEqual(
      (wants ? WANTED : OFFERED)
        .filter((tag) => !selected.includes(tag))
        .sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())),
    );

    // Adding comes before removing, so the list goes from Funding to Funding and Grants and then
    // to Grants alone. The two requests below are expected in that same order.
    tap(toAdd);
    tap(selected[0]);
    expect(selectedChips()).toEqual([toAdd]);
    // The record handed to the screen must show the change as well, not just the chips.
    expect(wants ? company.wantTags : company.canTags).toEqual([toAdd]);
    await waitFor(() => expect(changes()).toHaveLength(2));
    expect(changes()).toEqual([
      [path, [['tag', toAdd]]],
      [
        path,
        [
          ['tag', selected[0]],
          ['delete', 'true'],
        ],
      ],
    ]);
  },
);

test('six tags are the limit of each category, counted separately', async () => {
  const six = WANTED.slice(0, 6);
  await renderScreen(true, six, ['Prototyping']);
  // Press is the seventh wanted tag and the only one not selected, so this tap is the one that
  // goes over the limit.
  tap('Press');
  expect(await screen.findByText('You can only choose 6 tags!')).toBeTruthy();
  expect(selectedChips()).toHaveLength(6);
  fireEvent.press(screen.getByRole('button', { name: 'Expertise' }));
  tap('Data');
  expect(selectedChips()).toEqual(['Data', 'Prototyping']);
  // A single POST for Data proves two things: the refused tap on Press sent nothing, and six
  // wanted tags do not use up the room for offered ones.
  await waitFor(() => expect(changes()).toEqual([[CAN_TAGS_PATH, [['tag', 'Data']]]]));
});

test('switching the category keeps the query and shows the other headings, hint and lists', async () => {
  await renderScreen(true);
  fireEvent.changeText(screen.getByLabelText('Looking for'), 'DA');
  fireEvent.press(screen.getByRole('button', { name: 'Expertise' }));
  expect(screen.getByLabelText('Search expertise')).toHaveDisplayValue('DA');
  expect(screen.getByText('Your selected expertise')).toBeTruthy();
  expect(selectedChips()).toEqual(['Prototyping']);
  // Data is the only offered tag containing "da" in any case, so the kept query is shown to filter
  // the other category's list too.
  expect(availableChips()).toEqual(['Data']);
});

test('texts that differ only in the case of their first letter sort by their letters alone', async () => {
  await renderScreen(false, [], []);
  // A plain sort by character code would put the lower-case "design" after every capitalised tag;
  // here it has to follow Data directly.
  expect(availableChips().slice(0, 3)).toEqual(['Branding', 'Data', 'design']);
});

test('a removal the server refuses is taken back and the member is told', async () => {
  const company = await renderScreen(true, ['Funding', 'Pilots']);
  // Registered after `renderScreen`, which sets up a working reply for the same path; set earlier,
  // the refusal would be replaced by it.
  t.server.on(`POST ${WANT_TAGS_PATH}`, { status: 500, body: {} });
  tap('Pilots');
  // Checked before anything is awaited: the chip is already gone while the refusal is still on its
  // way.
  expect(selectedChips()).toEqual(['Funding']);
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(selectedChips()).toEqual(['Funding', 'Pilots']);
  expect(company.wantTags).toEqual(['Funding', 'Pilots']);
});
