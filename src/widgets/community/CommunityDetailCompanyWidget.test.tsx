/*
 * Renders the company profile page with blocs and a test server, and checks what it shows, what it
 * fetches and which screens it opens. Tests put a ready state into a companies bloc with `shown`
 * and hand it to `renderPage`; the first test passes a plain CompaniesBloc instead, so that its
 * state comes from a server reply. Where a tap navigates, the router call is spied on and its
 * route name and arguments are read, so no second screen is drawn. Sign-in and the fetch spy are
 * set up again before each test, because the spies are restored after it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { isValidElement } from 'react';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { CompaniesError, CompaniesLoaded, type CompaniesState } from '../../bloc/companies/states';
import { EventsBloc } from '../../bloc/events/EventsBloc';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { ProfileLoaded } from '../../bloc/profile/states';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import { loadIconFonts } from '../../components/icons';
import {
  ChangeCompanyWantsCansArguments,
  EditCompanyScreenArguments,
  IndustryScreenArguments,
  ScreenArguments,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { Company } from '../../models/company/Company';
import { User } from '../../models/user/User';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { requestsAnswered } from '../../../test-support/heldReply';
import { nodeHttpFetch } from '../../../test-support/nodeHttpFetch';
import { ShownCompaniesBloc, ShownProfileBloc } from '../../../test-support/shownBlocs';
import { signInForTests } from '../../../test-support/testEnvironment';
import { companyRecord, memberRecord } from '../../../test-support/testRecords';
import { CommunityDetailCompanyWidget } from './CommunityDetailCompanyWidget';
import { CommunityDetailUserWidget } from './CommunityDetailUserWidget';

const t = setUpBlocTestServer();
const ME = 'member-1';

/**
 * A function and not a constant, since a tap on a member writes a company into it: each test needs
 * a fresh user without one.
 */
const colleague = () => new User({ userId: 8, uuid: 'uuid-8', firstName: 'Lena', lastName: 'Zimmer' });
function lumen(users: User[]): Company {
  return new Company({
    companyId: 4,
    displayName: 'Lumen Labs',
    description: 'Light sensors.',
    industries: ['Hardware'],
    canTags: ['Prototyping'],
    wantTags: ['Funding'],
    users,
  });
}
const loaded = (companies: Company[]) => new CompaniesLoaded([], companies, companies);

/**
 * `me` is both the viewer prop and the user in the loaded profile state, so the permissions set
 * here count whichever of the two the page reads. The blocs are returned so that a test can
 * compare them with the arguments of an opened screen.
 */
function renderPage(companiesBloc: CompaniesBloc, permissions: string[] = [], companyId = 4) {
  const profileBloc = new ShownProfileBloc();
  const me = User.withLocation({ userId: 7, uuid: ME });
  me.permissions = permissions;
  profileBloc.show(new ProfileLoaded(me));
  const blocs = {
    companiesBloc,
    profileBloc,
    chatsBloc: new ChatsBloc(),
    eventsBloc: new EventsBloc(),
    usersBloc: new UsersBloc(),
    newsBloc: new NewsBloc(),
    notificationBloc: new NotificationBloc(),
  };
  render(<CommunityDetailCompanyWidget viewer={me} companyId={companyId} {...blocs} />);
  return blocs;
}

function shown(state: CompaniesState): ShownCompaniesBloc {
  const bloc = new ShownCompaniesBloc();
  bloc.show(state);
  return bloc;
}

const companyRequests = () => t.server.requests.filter((r) => r.path === '/api/v1/companies/');

beforeAll(loadIconFonts);
beforeEach(() => {
  signInForTests('test-token', ME);
  jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
});
afterEach(() => jest.restoreAllMocks());

test('a company list not loaded yet: the spinner, one fetch, then the company asked for', async () => {
  // The wanted company is second in the payload: a page that took the first entry instead of
  // matching id 4 would show Hafen Bank and fail.
  t.server.on('GET /api/v1/companies/', {
    body: {
      payload: [
        companyRecord({ company_id: 3, display_name: 'Hafen Bank', users: [] }),
        companyRecord({
          company_id: 4,
          display_name: 'Lumen Labs',
          users: [memberRecord('uuid-8', 'Zimmer')],
        }),
      ],
    },
  });
  renderPage(new CompaniesBloc());
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(await screen.findByText('Lumen Labs')).toBeOnTheScreen();
  expect(screen.getByText('Company Profile')).toBeOnTheScreen();
  expect(screen.getByText('Members')).toBeOnTheScreen();
  expect(screen.getByText('Jo Zimmer')).toBeOnTheScreen();
  expect(companyRequests()).toHaveLength(1);
});

test('a loaded company list is not fetched again', async () => {
  renderPage(shown(loaded([lumen([])])));
  expect(screen.getByText('Lumen Labs')).toBeOnTheScreen();
  // Waits before looking, as an empty request list right after rendering would prove nothing about
  // a fetch that arrives a moment later.
  await requestsAnswered();
  expect(t.server.requests).toEqual([]);
});

test.each([
  ['a viewer with the permission sees all tag cards', ['backend.view_wantcantag'], true],
  ['a viewer without it sees only the industries', [], false],
])('%s', (_label, permissions, both) => {
  renderPage(shown(loaded([lumen([colleague()])])), permissions);
  const cards = screen.getAllByTestId(/^card /).map((card) => card.props.testID);
  // The comparison fixes the order as well as the set: six cards with the permission, four
  // without, the two tag cards standing between INDUSTRY and SOCIAL MEDIA.
  expect(cards).toEqual([
    'card ABOUT',
    'card INDUSTRY',
    ...(both ? ['card OUR EXPERTISE', 'card WHAT WE ARE LOOKING FOR'] : []),
    'card SOCIAL MEDIA',
    'card CONTACT',
  ]);
});

test('a company without members: "No members found" and no list', () => {
  renderPage(shown(loaded([lumen([])])));
  expect(screen.getByText('No members found')).toBeOnTheScreen();
  expect(screen.queryByText('Members')).toBeNull();
});

// A failed list is not loaded, so the set-up fetches it once before any reload.
test.each<[string, CompaniesState, number, number]>([
  ['the company list failed', new CompaniesError(), 4, 1],
  ['the company is not in the loaded list', loaded([lumen([])]), 99, 0],
])('%s: the error panel, whose reload fetches the companies', async (_label, state, companyId, atSetUp) => {
  // The 500 keeps the list from loading, so the panel is still there to press after the set-up
  // fetch. For the failed list the count goes from 1 to 2, for company 99 from 0 to 1.
  t.server.on('GET /api/v1/companies/', { status: 500, body: {} });
  renderPage(shown(state), [], companyId);
  await waitFor(() => expect(companyRequests()).toHaveLength(atSetUp));
  fireEvent.press(await screen.findByText('Reload'));
  expect(screen.queryByText('Company Profile')).toBeNull();
  await waitFor(() => expect(companyRequests()).toHaveLength(atSetUp + 1));
});

test('a member tap gives the member this company and opens the member page with the users bloc', () => {
  const push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
  const member = colleague();
  const company = lumen([member]);
  const blocs = renderPage(shown(loaded([company])));
  fireEvent.press(screen.getByText('Lena Zimmer'));
  // `colleague()` sets no company, so the tap has to do it, and with the very object the page
  // shows: an equal copy would fail here.
  expect(member.company).toBe(company);
  const [name, args] = push.mock.calls[0] as unknown as [string, ScreenArguments];
  expect(name).toBe('object_details');
  expect(args.bloc).toBe(blocs.usersBloc);
  expect(isValidElement(args.widget) && args.widget.type).toBe(CommunityDetailUserWidget);
  expect((args.widget.props as { userId: number }).userId).toBe(8);
});

test('a member of the company: "Edit" and the tag pencils open their screens with the company', () => {
  const push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
  // The entry for ME is another User object than the viewer made in `renderPage`, so membership
  // has to be found by an id and not by object identity.
  const company = lumen([
    colleague(),
    new User({ userId: 7, uuid: ME, firstName: 'Mara', lastName: 'Vries' }),
  ]);
  const { companiesBloc, profileBloc } = renderPage(shown(loaded([company])), ['backend.view_wantcantag']);
  fireEvent.press(within(screen.getByTestId('profile header')).getByRole('link', { name: 'Edit' }));
  for (const title of ['INDUSTRY', 'OUR EXPERTISE', 'WHAT WE ARE LOOKING FOR'])
    fireEvent.press(screen.getByRole('button', { name: `Edit ${title}` }));
  // Calls are compared in the order of the presses. OUR EXPERTISE and WHAT WE ARE LOOKING FOR
  // share one route and differ just in the last argument, false for the former and true for the
  // latter.
  expect(push.mock.calls).toEqual([
    ['edit_company', new EditCompanyScreenArguments(companiesBloc, profileBloc, company)],
    ['change_industry', new IndustryScreenArguments(companiesBloc, company)],
    ['company_wants_cans', new ChangeCompanyWantsCansArguments(companiesBloc, company, false)],
    ['company_wants_cans', new ChangeCompanyWantsCansArguments(companiesBloc, company, true)],
  ]);
});

test('a non-member sees no "Edit" and no pencils', () => {
  // With this permission the tag cards are drawn, so the missing pencils follow from viewer 7 not
  // being among the company's users, not from missing cards.
  renderPage(shown(loaded([lumen([colleague()])])), ['backend.view_wantcantag']);
  expect(screen.queryByRole('link', { name: 'Edit' })).toBeNull();
  expect(screen.queryByRole('button', { name: /^Edit / })).toBeNull();
});
