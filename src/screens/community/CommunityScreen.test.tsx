/*
 * Tests the community directory: its three sections, the search field, the extended search dialog,
 * the row taps and the drags between sections. setUp puts chosen states into the blocs, renders,
 * and records the events sent to the companies and users blocs without handling them, so those
 * states move on when a test calls show. The requests for industries and tags are mocked, and
 * their answers must be set before rendering because the page asks for them on opening. The drag
 * tests render nothing and call the gesture callbacks directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { FetchCompanies } from '../../bloc/companies/events';
import {
  CompaniesError,
  CompaniesLoaded,
  CompaniesLoading,
  type CompaniesState,
} from '../../bloc/companies/states';
import { EventsBloc } from '../../bloc/events/EventsBloc';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { ProfileLoaded, ProfileLoading, type ProfileState } from '../../bloc/profile/states';
import { FetchUsers } from '../../bloc/users/events';
import { UsersError, UsersLoaded, type UsersState } from '../../bloc/users/states';
import { loadIconFonts } from '../../components/icons';
import { CommunityScreenArguments, ScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { Company } from '../../models/company/Company';
import { PermissionKeys } from '../../models/user/permissions';
import { User } from '../../models/user/User';
import { StateScopeGroup } from '../../platform/blocReact';
import { CommunityDetailCompanyWidget } from '../../widgets/community/CommunityDetailCompanyWidget';
import { CommunityDetailUserWidget } from '../../widgets/community/CommunityDetailUserWidget';
import { NO_MATCH_TEXT, sectionDragCallbacks } from '../../widgets/community/CommunitySectionLists';
import { CommunityWidget } from '../../widgets/community/CommunityWidget';
import { PARTNERS, STARTUPS, USERS } from '../../widgets/community/directoryFilters';
import { fetchAllIndustries, fetchAllWantCanTags } from '../../widgets/community/directoryValueLists';
import { appColors } from '../../utilities/constants';
import { ShownCompaniesBloc, ShownProfileBloc, ShownUsersBloc } from '../../../test-support/shownBlocs';
import { CommunityScreen } from './CommunityScreen';

// Without a factory Jest replaces the module's functions with automatic mocks that return
// undefined; beforeEach gives them their usual answers.
jest.mock('../../widgets/community/directoryValueLists');
const industriesRequest = jest.mocked(fetchAllIndustries);
const tagsRequest = jest.mocked(fetchAllWantCanTags);

/**
 * The extra fields are spread last, so they can override the display name taken from the name.
 */
const company = (companyId: number, name: string, isCorporate: boolean, extra: Partial<Company> = {}) =>
  new Company({ companyId, name, displayName: name, isCorporate, ...extra });

/**
 * The two corporate companies appear under Partners and the third under Startups. No two share an
 * industry or a plan, so a single filter value picks out one row.
 */
const hafen = company(9, 'Hafen Bank', true, { industries: ['Finance'], plan: 'Partner' });
const stadtwerke = company(10, 'Stadtwerke', true, { industries: ['Energy'], plan: 'Premium' });
/**
 * Name and display name differ here. The tests look for exactly "Acme", so a row showing "Acme
 * Labs" would not be found.
 */
const acme = company(4, 'Acme Labs', false, { displayName: 'Acme', industries: ['Hardware'], plan: 'Flex' });
const jane = new User({ uuid: 'jane', userId: 7, firstName: 'Jane', lastName: 'Doe' });
/**
 * The default viewer holds the tag permission, without which the "Extended Search" icon is not
 * shown.
 */
const viewer = (permissions: string[] = [PermissionKeys.viewWantCanTag]) =>
  User.withLocation({ uuid: 'me', userId: 1, firstName: 'Me', lastName: 'Myself', permissions });

/**
 * Builds the loaded state from one list: the corporate companies, then the others, then the whole
 * list, in the order the constructor takes them.
 */
function loadedCompanies(list: Company[] = [hafen, stadtwerke, acme]) {
  return new CompaniesLoaded(
    list.filter((c) => c.isCorporate),
    list.filter((c) => !c.isCorporate),
    list,
  );
}

interface Setup {
  /**
   * Null stands for opening without a chosen section, which ends on Startups.
   */
  initialIndex?: number | null;
  profile?: ProfileState;
  companies?: CompaniesState;
  users?: UsersState;
  /**
   * When given, setUp renders the widget in pick mode, where a tap hands over a mention instead of
   * opening a page.
   */
  onTagSelected?: (text: string) => void;
}

/**
 * Renders the directory with the given states and waits for the mocked value requests. Without
 * options it shows a loaded profile with the tag permission, three companies and one member,
 * opened on Startups.
 */
async function setUp({
  initialIndex = null,
  profile = new ProfileLoaded(viewer()),
  companies = loadedCompanies(),
  users = new UsersLoaded([jane]),
  onTagSelected,
}: Setup = {}) {
  const companiesBloc = new ShownCompaniesBloc();
  const usersBloc = new ShownUsersBloc();
  const profileBloc = new ShownProfileBloc();
  // The states are in place before rendering, because a section decides on opening, by its bloc's
  // state, whether to fetch.
  companiesBloc.show(companies);
  usersBloc.show(users);
  profileBloc.show(profile);
  // Both blocs write to the same list, so a test can check the order of events across them.
  const sent: unknown[] = [];
  // Replacing add keeps the events from being handled, so no fetch starts. The void operator drops
  // the number that push returns.
  jest.spyOn(companiesBloc, 'add').mockImplementation((event) => void sent.push(event));
  jest.spyOn(usersBloc, 'add').mockImplementation((event) => void sent.push(event));
  const args = new CommunityScreenArguments(
    usersBloc,
    new ChatsBloc(),
    companiesBloc,
    profileBloc,
    new EventsBloc(),
    new NewsBloc(),
    new NotificationBloc(),
    initialIndex,
  );
  // Pick mode renders the inner widget itself, since the callback is a prop of that widget and the
  // screen is given only args. The scope group then supplies the blocs.
  if (onTagSelected) {
    const blocs = [
      args.usersBloc,
      args.chatsBloc,
      args.companiesBloc,
      args.profileBloc,
      args.eventsBloc,
      args.newsBloc,
      args.notificationBloc,
    ];
    render(
      <StateScopeGroup blocs={blocs}>
        <CommunityWidget initialIndex={initialIndex ?? STARTUPS} onTagSelected={onTagSelected} />
      </StateScopeGroup>,
    );
  } else {
    render(<CommunityScreen args={args} />);
  }
  // The value requests answer.
  await act(async () => undefined);
  // The blocs are returned so that a test can show further states, or check which one was passed
  // to a detail page.
  return { companiesBloc, usersBloc, profileBloc, sent, args };
}

/**
 * Records navigation instead of performing it. Each test that taps rows installs it anew, because
 * afterEach restores the spies.
 */
const push = () => jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => undefined);
/**
 * Throws when no field has this placeholder, so finding the field also checks the hint.
 */
const searchField = (hint: string) => screen.getAllByPlaceholderText(hint)[0];
/**
 * Returns every selected section as a list, so two sections selected at once would fail the
 * comparison.
 */
const selectedButton = () =>
  ['Startups & Scale-Ups', 'Partners', 'Users'].filter(
    (text) => screen.getByRole('button', { name: text }).props.accessibilityState?.selected,
  );
/**
 * Keeps the order of the names passed in, not the order on screen, so it tells which rows are
 * present but not how they are sorted.
 */
const rowsShown = (names: string[]) => names.filter((name) => screen.queryByText(name) !== null);
/**
 * Reads the colour from the element of size 14 inside the filter icon; a change of that size needs
 * a change here.
 */
const filterIconColour = () => screen.getByTestId('filter-icon').findAllByProps({ size: 14 })[0].props.color;

/**
 * Resolves once the dialog's heading is present, so the caller can use its fields straight away.
 */
async function openDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'Extended Search' }));
  return screen.findByRole('heading', { name: 'Extended Search' });
}

/** Picks values in a picker of the open dialog and saves them. */
function pick(field: string, title: string, values: string[]) {
  // The field is found by its current label. Once something is selected the label changes, for
  // instance to "1 industries selected", so this helper suits fields that are still empty.
  fireEvent.press(screen.getByRole('button', { name: field }));
  // Searches inside the picker alone, so an equal label elsewhere on the page cannot be pressed by
  // mistake.
  const picker = within(screen.getByLabelText(title));
  for (const value of values) fireEvent.press(picker.getByRole('checkbox', { name: value }));
  fireEvent.press(picker.getByRole('button', { name: 'Save' }));
}

beforeAll(loadIconFonts);
// The industries are out of order and of mixed case, which the sorting test relies on. Setting the
// answers before each test also undoes a rejection or an empty answer left by the one before.
beforeEach(() => {
  industriesRequest.mockResolvedValue(['Finance', 'Energy', 'agritech']);
  tagsRequest.mockResolvedValue({ want: ['Funding'], can: ['Data'] });
});
afterEach(() => jest.restoreAllMocks());

describe('sections, hint and filter icon', () => {
  test('opened without a section: startups, their hint, the filter icon, and both value lists asked for', async () => {
    await setUp();
    expect(screen.getByRole('heading', { name: 'Community' })).toBeTruthy();
    expect(selectedButton()).toEqual(['Startups & Scale-Ups']);
    expect(searchField('Search Startup or Scale-Up')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Extended Search' })).toBeTruthy();
    expect(rowsShown(['Acme', 'Hafen Bank'])).toEqual(['Acme']);
    // One request for each list on opening, even though no dialog has been opened yet.
    expect(industriesRequest).toHaveBeenCalledTimes(1);
    expect(tagsRequest).toHaveBeenCalledTimes(1);
  });

  test.each<[string, number, string, boolean]>([
    ['Users', USERS, 'Search User', false],
    ['Partners', PARTNERS, 'Search Partner', true],
  ])('opened on %s', async (button, index, hint, icon) => {
    await setUp({ initialIndex: index });
    expect(selectedButton()).toEqual([button]);
    expect(searchField(hint)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Extended Search' }) !== null).toBe(icon);
  });

  // The two flags are the search field and the filter icon. "not_active" hides both even with the
  // tag permission, the lack of that permission hides only the icon, and a profile that is still
  // loading hides both.
  test.each<[string, ProfileState, boolean, boolean]>([
    [
      'a member with "not_active"',
      new ProfileLoaded(viewer(['not_active', PermissionKeys.viewWantCanTag])),
      false,
      false,
    ],
    ['a member without the tag permission', new ProfileLoaded(viewer([])), true, false],
    ['a profile still loading', new ProfileLoading(), false, false],
  ])('%s', async (_label, profile, field, icon) => {
    await setUp({ profile });
    // The query form returns an empty list when nothing matches, so absence can be compared and
    // does not throw.
    expect(screen.queryAllByPlaceholderText('Search Startup or Scale-Up').length > 0).toBe(field);
    expect(screen.queryByRole('button', { name: 'Extended Search' }) !== null).toBe(icon);
    // The lists show all the same.
    expect(screen.getByText('Acme')).toBeTruthy();
  });

  test('the text stays across sections and filters each list; Users has no icon', async () => {
    await setUp();
    // The upper-case text matches "Hafen Bank" under Partners, so case is ignored. Neither Acme
    // nor Jane Doe contains it, which gives the no-match row in the other two sections.
    fireEvent.changeText(searchField('Search Startup or Scale-Up'), 'HAFEN');
    expect(screen.getByText(NO_MATCH_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Partners' }));
    expect(searchField('Search Partner').props.value).toBe('HAFEN');
    expect(rowsShown(['Hafen Bank', 'Stadtwerke'])).toEqual(['Hafen Bank']);
    fireEvent.press(screen.getByRole('button', { name: 'Users' }));
    expect(screen.queryByRole('button', { name: 'Extended Search' })).toBeNull();
    expect(screen.getByText(NO_MATCH_TEXT)).toBeTruthy();
  });
});

describe('the extended search', () => {
  // Separates two moments: a saved picker changes the list immediately, while the hint is
  // rewritten only when "Ok" closes the dialog.
  test('an industry and a plan: the list filters at once, the hint only after "Ok", and follows the sections', async () => {
    await setUp({ initialIndex: PARTNERS });
    await openDialog();
    pick('Select industry', 'Select an industry', ['Energy']);
    expect(screen.getByText('1 industries selected')).toBeTruthy();
    expect(rowsShown(['Hafen Bank', 'Stadtwerke'])).toEqual(['Stadtwerke']);
    expect(filterIconColour()).not.toBe(appColors.black);
    // A picker does not change the hint.
    expect(searchField('Search Partner')).toBeTruthy();
    // Adding a filter widens the list. Stadtwerke matches by its industry Energy and Hafen Bank by
    // its plan Partner, so a company needs to match just one of the two selections.
    pick('Select plan', 'Select a plan', ['Partner']);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('heading', { name: 'Extended Search' })).toBeNull();
    expect(searchField('You are searching partners with 2 filters active')).toBeTruthy();
    expect(rowsShown(['Hafen Bank', 'Stadtwerke'])).toEqual(['Hafen Bank', 'Stadtwerke']);
    // The Users section keeps its plain hint, as the company filters do not apply there. Startups
    // counts the same two filters, but Acme with Hardware and Flex matches neither.
    fireEvent.press(screen.getByRole('button', { name: 'Users' }));
    expect(searchField('Search User')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Startups & Scale-Ups' }));
    expect(searchField('You are searching startups with 2 filters active')).toBeTruthy();
    expect(screen.getByText(NO_MATCH_TEXT)).toBeTruthy();
  });

  test('"Cancel" clears the text, every selection and the hint, and the icon turns black', async () => {
    await setUp({ initialIndex: PARTNERS });
    await openDialog();
    fireEvent.changeText(searchField('Search Partner'), 'zzz');
    pick('Select industry', 'Select an industry', ['Finance']);
    pick('Select expertise', 'Select an expertise', ['Data']);
    // "Ok" first sets the filter hint, so the later "Cancel" has a hint to clear as well as text
    // and selections.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Finding the field by its plain hint already shows that the filter hint is gone.
    expect(searchField('Search Partner').props.value).toBe('');
    expect(rowsShown(['Hafen Bank', 'Stadtwerke'])).toEqual(['Hafen Bank', 'Stadtwerke']);
    expect(filterIconColour()).toBe(appColors.black);
    // Opened once more because the pickers' labels show whether their selections were emptied.
    await openDialog();
    expect(screen.getByText('Select industry')).toBeTruthy();
    expect(screen.getByText('Select expertise')).toBeTruthy();
  });

  test('a dismissal keeps selections and text and leaves the hint as it was', async () => {
    await setUp({ initialIndex: PARTNERS });
    await openDialog();
    pick('Select industry', 'Select an industry', ['Energy']);
    act(() => {
      // Calls the dialog's close request directly, the route a dismissal takes without pressing
      // "Ok" or "Cancel".
      screen.UNSAFE_getAllByProps({ title: 'Extended Search' })[0].props.onRequestClose();
    });
    expect(screen.queryByRole('heading', { name: 'Extended Search' })).toBeNull();
    // The hint stays plain although the Energy filter is still at work, because only "Ok" writes
    // the filter count into it.
    expect(searchField('Search Partner')).toBeTruthy();
    expect(rowsShown(['Hafen Bank', 'Stadtwerke'])).toEqual(['Stadtwerke']);
  });

  // A plain string sort would put "agritech" last, since capitals come before small letters;
  // compared in lower case it comes first.
  test('the values are offered sorted by lower case, and the clear icon empties a selection', async () => {
    await setUp({ initialIndex: PARTNERS });
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Select industry' }));
    const picker = within(screen.getByLabelText('Select an industry'));
    expect(picker.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
      'agritech',
      'Energy',
      'Finance',
    ]);
    fireEvent.press(picker.getByRole('checkbox', { name: 'Finance' }));
    fireEvent.press(picker.getByRole('button', { name: 'Save' }));
    expect(rowsShown(['Hafen Bank', 'Stadtwerke'])).toEqual(['Hafen Bank']);
    // Emptying the selection brings back the field's prompt and both partners without pressing
    // "Ok".
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByText('Select industry')).toBeTruthy();
    expect(rowsShown(['Hafen Bank', 'Stadtwerke'])).toEqual(['Hafen Bank', 'Stadtwerke']);
  });

  // The selection must follow the plan itself and not its position. When Partner drops out,
  // Premium moves from third to second place, and a remembered position would point past the end
  // of the new list.
  test('a plan list rebuilt with fewer plans keeps the selected plan', async () => {
    const { companiesBloc } = await setUp({ initialIndex: PARTNERS });
    await openDialog();
    // Offered: Flex, Partner, Premium; Premium is the third.
    pick('Select plan', 'Select a plan', ['Premium']);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(rowsShown(['Hafen Bank', 'Stadtwerke'])).toEqual(['Stadtwerke']);
    // The companies come again without the plan Partner.
    const hafenWithout = company(9, 'Hafen Bank', true, { plan: null });
    // The companies pass through the loading state, in which no plans are available, before the
    // shorter list arrives.
    act(() => companiesBloc.show(new CompaniesLoading()));
    act(() => companiesBloc.show(loadedCompanies([hafenWithout, stadtwerke, acme])));
    await openDialog();
    // The label still counts one plan, so the selection outlived the reload.
    fireEvent.press(screen.getByRole('button', { name: '1 plans selected' }));
    const picker = within(screen.getByLabelText('Select a plan'));
    expect(picker.getByRole('checkbox', { name: 'Premium' }).props.accessibilityState.checked).toBe(true);
    expect(picker.getByRole('checkbox', { name: 'Flex' }).props.accessibilityState.checked).toBe(false);
    // Saving without a change must write back the same plan, so Stadtwerke remains the only row.
    fireEvent.press(picker.getByRole('button', { name: 'Save' }));
    expect(rowsShown(['Hafen Bank', 'Stadtwerke'])).toEqual(['Stadtwerke']);
  });

  // The two requests fail in different ways on the page: industries leave an error panel, while
  // tags simply take "Select expertise" and "Looking for" away. The plans come from the loaded
  // companies, so there is no plan picker while these are loading.
  test('failed industries show the panel without "Reload"; failed tags hide their pickers; no plans without loaded companies', async () => {
    industriesRequest.mockRejectedValue(new Error('unreadable'));
    tagsRequest.mockRejectedValue(new Error('unreadable'));
    await setUp({ initialIndex: PARTNERS, companies: new CompaniesLoading() });
    await openDialog();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
    for (const field of ['Select industry', 'Select expertise', 'Looking for', 'Select plan']) {
      expect(screen.queryByText(field)).toBeNull();
    }
  });

  // Empty lists are treated differently from a rejected request: the pickers stay visible but
  // disabled. The plan picker disappears altogether, because the one company has no plan.
  test('no response gives disabled pickers; no plan picker when no company has a plan', async () => {
    industriesRequest.mockResolvedValue([]);
    tagsRequest.mockResolvedValue({ want: [], can: [] });
    await setUp({ initialIndex: PARTNERS, companies: loadedCompanies([company(1, 'Plain', true)]) });
    await openDialog();
    for (const field of ['Select industry', 'Select expertise', 'Looking for']) {
      expect(screen.getByRole('button', { name: field }).props.accessibilityState.disabled).toBe(true);
    }
    expect(screen.queryByText('Select plan')).toBeNull();
  });
});

describe('the section lists', () => {
  // Events are compared by content, so a newly built FetchUsers with the same path is equal to the
  // one sent.
  test.each<[string, UsersState, unknown[]]>([
    ['loaded members send nothing', new UsersLoaded([jane]), []],
    ['failed members are fetched again at once', new UsersError(), [new FetchUsers('/api/v1/users/')]],
  ])('showing Users: %s', async (_label, users, expected) => {
    const { sent } = await setUp({ initialIndex: USERS, users });
    expect(sent).toEqual(expected);
  });

  test('the error panel reloads, the loading state spins, and a company section fetches when not loaded', async () => {
    const { sent, companiesBloc } = await setUp({ companies: new CompaniesError() });
    // Opening a section in the error state sends the first fetch by itself. The recorded event
    // changes no state, so the panel is still there for "Reload", which sends the second.
    expect(sent).toEqual([new FetchCompanies('/api/v1/companies/')]);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(sent).toHaveLength(2);
    act(() => companiesBloc.show(new CompaniesLoading()));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => companiesBloc.show(loadedCompanies()));
    expect(screen.getByText('Acme')).toBeTruthy();
  });

  // The no-match row depends on a search being active; an empty list alone does not bring it up.
  test('an empty list without a search shows nothing; with one, the no-match row', async () => {
    await setUp({ companies: loadedCompanies([]) });
    expect(screen.queryByText(NO_MATCH_TEXT)).toBeNull();
    fireEvent.changeText(searchField('Search Startup or Scale-Up'), 'a');
    expect(screen.getByText(NO_MATCH_TEXT)).toBeTruthy();
  });

  test('the refresh fetches the companies and then the members, whatever the section', async () => {
    const { sent } = await setUp({ initialIndex: USERS });
    // Calls the list's refresh handler directly in place of a pull gesture. The members are
    // already loaded, so opening sent nothing and the recorded events come from the refresh alone.
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(sent).toEqual([new FetchCompanies('/api/v1/companies/'), new FetchUsers('/api/v1/users/')]);
  });

  // The mention starts with "c" for the company and "u" for the member, followed by the name
  // between the asterisks. For the company it is the display name, "Acme" and not "Acme Labs".
  test.each<[string, number, string, string]>([
    ['a startup', STARTUPS, 'Acme', 'c*Acme**'],
    ['a member', USERS, 'Jane Doe', 'u*Jane Doe**'],
  ])('pick mode: a tap on %s hands over its mention and opens nothing', async (_label, index, row, text) => {
    const pushNamed = push();
    const onTagSelected = jest.fn();
    await setUp({ initialIndex: index, onTagSelected });
    fireEvent.press(screen.getByText(row));
    expect(onTagSelected).toHaveBeenCalledWith(text);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  // Stadtwerke is second among the partners but first once "stadt" is typed. Expecting id 10 shows
  // that the tap is resolved against the filtered list; position 0 of the full list would open
  // Hafen Bank with id 9.
  test('directory mode: a company opens with the profile loaded, the filtered row is the one opened', async () => {
    const pushNamed = push();
    const { companiesBloc } = await setUp({ initialIndex: PARTNERS });
    fireEvent.changeText(searchField('Search Partner'), 'stadt');
    fireEvent.press(screen.getByText('Stadtwerke'));
    expect(pushNamed).toHaveBeenCalledTimes(1);
    const [route, args] = pushNamed.mock.calls[0] as [string, ScreenArguments];
    expect(route).toBe('object_details');
    expect(args.bloc).toBe(companiesBloc);
    expect(args.widget.type).toBe(CommunityDetailCompanyWidget);
    // The company page is given the viewer, which comes from the loaded profile.
    expect(args.widget.props).toMatchObject({
      companyId: 10,
      viewer: expect.objectContaining({ uuid: 'me' }),
    });
  });

  // A member's page opens without a loaded profile, a company's page does not. The call count
  // staying at 1 after the tap on Acme shows that the second tap was ignored.
  test('directory mode while the profile loads: a member opens, a company does not', async () => {
    const pushNamed = push();
    const { usersBloc } = await setUp({ initialIndex: USERS, profile: new ProfileLoading() });
    fireEvent.press(screen.getByText('Jane Doe'));
    const [, args] = pushNamed.mock.calls[0] as [string, ScreenArguments];
    expect(args.bloc).toBe(usersBloc);
    expect(args.widget.type).toBe(CommunityDetailUserWidget);
    expect(args.widget.props).toMatchObject({ userId: 7 });
    fireEvent.press(screen.getByRole('button', { name: 'Startups & Scale-Ups' }));
    fireEvent.press(screen.getByText('Acme'));
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });
});

describe('drags', () => {
  // The gesture and event types are taken from the callback's own signature, so they follow it if
  // it changes.
  type Gesture = Parameters<NonNullable<ReturnType<typeof sectionDragCallbacks>['onPanResponderMove']>>[1];
  // Only the two distances are filled in, and the cast covers the rest, so a callback that starts
  // to read another gesture field needs it added here.
  const step = (dx: number, dy = 0) => ({ dx, dy }) as Gesture;
  const event = {} as Parameters<
    NonNullable<ReturnType<typeof sectionDragCallbacks>['onPanResponderMove']>
  >[0];

  // The move to -12 is a leftward step and leads from Partners to Users. The moves to -30 and back
  // to 20 belong to the same drag and are ignored, although the last one goes the other way.
  test('the first step with a rule changes the section, and nothing more in that drag', () => {
    const onSwipe = jest.fn();
    const drag = sectionDragCallbacks(PARTNERS, onSwipe);
    drag.onPanResponderGrant!(event, step(0));
    drag.onPanResponderMove!(event, step(-12));
    drag.onPanResponderMove!(event, step(-30));
    drag.onPanResponderMove!(event, step(20));
    expect(onSwipe.mock.calls).toEqual([[USERS]]);
    // The next drag may change it again.
    drag.onPanResponderGrant!(event, step(0));
    drag.onPanResponderMove!(event, step(-15));
    drag.onPanResponderMove!(event, step(-5));
    expect(onSwipe.mock.calls).toEqual([[USERS], [USERS]]);
  });

  // The distances are totals since the start of the drag, so a step is the difference between two
  // of them: 20, then 0, then 15 - 20 = -5. That last step counts as leftward although the total
  // is still to the right.
  test('a step back within a drag counts by its own direction', () => {
    const onSwipe = jest.fn();
    const drag = sectionDragCallbacks(STARTUPS, onSwipe);
    drag.onPanResponderGrant!(event, step(0));
    drag.onPanResponderMove!(event, step(20)); // rightward: nothing from Startups
    drag.onPanResponderMove!(event, step(20)); // no movement
    drag.onPanResponderMove!(event, step(15)); // leftward step: Partners
    expect(onSwipe.mock.calls).toEqual([[PARTNERS]]);
  });

  // With 12 across and 30 down the drag is not claimed, so the list can scroll; with 12 across and
  // 3 down it is.
  test('a mostly vertical movement is left to the list', () => {
    const drag = sectionDragCallbacks(PARTNERS, jest.fn());
    expect(drag.onMoveShouldSetPanResponder!(event, step(12, 30))).toBe(false);
    expect(drag.onMoveShouldSetPanResponder!(event, step(12, 3))).toBe(true);
  });
});
