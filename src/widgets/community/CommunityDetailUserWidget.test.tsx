/*
 * Renders the member profile page with blocs whose state is set by hand, and checks what it shows
 * and where its buttons lead. `renderPage` builds the blocs, shows their states and returns them,
 * so a test can compare them with the arguments handed to the router. Router calls are replaced by
 * spies, which must be in place before the press they record. The saved-item tests go further:
 * their bloc events send real requests to a test server, whose replies are registered before the
 * page is rendered.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { FlatList } from 'react-native';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { EventsBloc } from '../../bloc/events/EventsBloc';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { ProfileEmpty, ProfileError, ProfileLoaded, type ProfileState } from '../../bloc/profile/states';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import { UsersError, UsersLoaded, UsersLoading, type UsersState } from '../../bloc/users/states';
import { loadIconFonts } from '../../components/icons';
import {
  ChatScreenArguments,
  MainScreenArguments,
  ProfilePictureScreenArguments,
  ScreenArguments,
  SettingsScreenArguments,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { Post } from '../../models/board/Post';
import { DateTime } from '../../models/common/DateTime';
import { Company } from '../../models/company/Company';
import { Event } from '../../models/event/Event';
import { User, type UserFields } from '../../models/user/User';
import { setUpBlocTestServer, withUnreachableServer } from '../../../test-support/blocTestServer';
import { nodeHttpFetch } from '../../../test-support/nodeHttpFetch';
import { REFUSALS } from '../../../test-support/refusals';
import { ShownProfileBloc, ShownUsersBloc } from '../../../test-support/shownBlocs';
import { signInForTests } from '../../../test-support/testEnvironment';
import { memberRecord } from '../../../test-support/testRecords';
import { EventDetailWidget } from '../events/EventDetailWidget';
import { CommunityDetailCompanyWidget } from './CommunityDetailCompanyWidget';
import { CommunityDetailUserWidget } from './CommunityDetailUserWidget';

/**
 * Replies are registered with `t.server.on('METHOD path', reply)`, and `t.server.requests` records
 * what arrived, which the tests use to count calls.
 */
const t = setUpBlocTestServer();
/**
 * The same uuid goes into the test session, the signed-in `User` and the server's member records.
 * If they differed, the reloaded list would no longer contain the signed-in member under that
 * uuid.
 */
const ME = 'member-1';
/**
 * A fixed date, so the saved thread and event do not depend on the clock.
 */
const WHEN = DateTime.local(2024, 3, 5, 18);
/**
 * Its id 4 is the `companyId` that the default members carry and that the company link is expected
 * to pass on.
 */
const lumen = new Company({ companyId: 4, displayName: 'Lumen Labs', description: 'Light sensors.' });

/**
 * `fields` is spread last and so overrides the defaults: `person(8, { mentor: true })` is Jane Doe
 * with uuid "uuid-8" and the mentor flag set.
 */
function person(userId: number, fields: Partial<UserFields> = {}): User {
  return new User({ userId, uuid: `uuid-${userId}`, firstName: 'Jane', lastName: 'Doe', ...fields });
}

/** The signed-in member: user id 7, uuid ME, with permissions and saved items. */
function signedIn(permissions: string[], starred: Post[] | Event[] = []): User {
  const me = User.withLocation({ userId: 7, uuid: ME, firstName: 'Mara', lastName: 'Vries', companyId: 4 });
  me.company = lumen;
  me.permissions = permissions;
  // Copied, so that a removal made on this member's list cannot reach the array the caller passed
  // in.
  me.starredItems = [...starred];
  return me;
}

/**
 * Everything is optional. `usersState` takes precedence over `users`, which is merely wrapped in a
 * loaded state.
 */
interface Setup {
  users?: User[];
  profile?: ProfileState;
  usersState?: UsersState;
}

/**
 * Id 7 gives the signed-in member's own page, 8 another member's, and 99 one that is not in the
 * default list. The states are shown before the render, so the first draw already has them.
 */
function renderPage(userId: number, { users, profile, usersState }: Setup = {}) {
  // The default viewer may start chats, so a page without "Chat" has to owe that to something else
  // in the test.
  const me = signedIn(['chat.can_initiate_new_chat']);
  const usersBloc = new ShownUsersBloc();
  usersBloc.show(usersState ?? new UsersLoaded(users ?? [me, person(8, { company: lumen, companyId: 4 })]));
  const profileBloc = new ShownProfileBloc();
  profileBloc.show(profile ?? new ProfileLoaded(me));
  const blocs = {
    chatsBloc: new ChatsBloc(),
    profileBloc,
    companiesBloc: new CompaniesBloc(),
    eventsBloc: new EventsBloc(),
    usersBloc,
    newsBloc: new NewsBloc(),
    notificationBloc: new NotificationBloc(),
  };
  render(<CommunityDetailUserWidget userId={userId} {...blocs} />);
  return blocs;
}

/**
 * The empty implementation keeps the press from navigating, while the route name and arguments
 * remain readable in `mock.calls`.
 */
function spyPush() {
  return jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
}

beforeAll(loadIconFonts);
// `fetch` is swapped for a Node implementation through which requests reach the test server.
// `console.log` is silenced but still recorded, which the bookmark test relies on.
beforeEach(() => {
  signInForTests('test-token', ME);
  jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back the real `fetch`, `console.log` and router, so each test has to set its own router
// spies.
afterEach(() => jest.restoreAllMocks());

test('the own page: gear, tabs and pencils, no "Personal" headline and no "Chat"', () => {
  const push = spyPush();
  const blocs = renderPage(7);
  expect(screen.getByText('Profile')).toBeOnTheScreen();
  // Reads the labels in screen order, so swapped or additional tabs fail as well.
  expect(screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children)).toEqual([
    'Personal',
    'Saved',
  ]);
  // One match is the tab's own label; a headline with the same text would make two.
  expect(screen.getAllByText('Personal')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Edit ABOUT' })).toBeOnTheScreen();
  // The viewer does have the chat permission here, so the button is missing because the page is
  // their own.
  expect(screen.queryByText('Chat')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
  // Calls are recorded in the order of the presses: settings first, then the picture.
  const [[settings, settingsArgs], [picture, pictureArgs]] = push.mock.calls as unknown as [
    string,
    unknown,
  ][];
  expect(settings).toBe('settings');
  const s = settingsArgs as SettingsScreenArguments;
  // On the own page, the page's profile bloc is expected to match the app's profile bloc, hence
  // the same value at both ends.
  expect([s.profileBloc, s.usersBloc, s.companiesBloc, s.pageProfileBloc]).toEqual([
    blocs.profileBloc,
    blocs.usersBloc,
    blocs.companiesBloc,
    blocs.profileBloc,
  ]);
  expect(picture).toBe('change_profile_picture');
  expect(pictureArgs).toEqual(new ProfilePictureScreenArguments(blocs.profileBloc));
});

test('another member: no gear, no tabs, the "Personal" headline, no pencils; "Chat" and the company open', () => {
  const push = spyPush();
  const blocs = renderPage(8);
  expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  expect(screen.queryAllByRole('tab')).toEqual([]);
  // There are no tabs here, so this single match can be nothing but the headline.
  expect(screen.getByText('Personal')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Edit / })).toBeNull();
  expect(screen.getByTestId('card CONTACT')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Chat'));
  fireEvent.press(screen.getByRole('link', { name: 'Lumen Labs' }));
  const [[chat, chatArgs], [details, detailArgs]] = push.mock.calls as unknown as [string, unknown][];
  expect(chat).toBe('chat');
  expect(chatArgs).toBeInstanceOf(ChatScreenArguments);
  // The chat is opened with the member whose page is shown, not with the signed-in one.
  expect((chatArgs as ChatScreenArguments).user.uuid).toBe('uuid-8');
  expect(details).toBe('object_details');
  const { widget, bloc } = detailArgs as ScreenArguments;
  expect(bloc).toBe(blocs.companiesBloc);
  // Compares the element's type without rendering the company page. If `widget` were no element,
  // the expression would be false and the check would fail.
  expect(isValidElement(widget) && widget.type).toBe(CommunityDetailCompanyWidget);
  const props = widget.props as { viewer: User; companyId: number; usersBloc: UsersBloc };
  // Despite its name, `viewer` is the member whose page was open ("uuid-8"), not the signed-in
  // member.
  expect([props.viewer.uuid, props.companyId, props.usersBloc]).toEqual(['uuid-8', 4, blocs.usersBloc]);
});

// The default set-up shows "Chat" on page 8. The first row changes the member shown, the other two
// the viewer's profile.
test.each<[string, Setup, number]>([
  ['a mentor', { users: [person(8, { mentor: true, company: lumen })] }, 8],
  ['a viewer without the chat permission', { profile: new ProfileLoaded(signedIn([])) }, 8],
  ['a viewer whose profile is not loaded', { profile: new ProfileEmpty() }, 8],
])('no "Chat" for %s', (_label, setup, userId) => {
  renderPage(userId, setup);
  // Proves that the page itself was drawn; otherwise an error view or spinner would pass the next
  // check too.
  expect(screen.getByText('Jane')).toBeOnTheScreen();
  expect(screen.queryByText('Chat')).toBeNull();
});

test('a mentor: "Mentor" in place of the company, and no Contact card', () => {
  // The mentor is given a company on purpose, so its absence from the screen comes from the mentor
  // flag and not from missing data.
  renderPage(8, { users: [person(8, { mentor: true, company: lumen })] });
  expect(screen.getByText('Mentor')).toBeOnTheScreen();
  expect(screen.queryByText('Lumen Labs')).toBeNull();
  expect(screen.queryByTestId('card CONTACT')).toBeNull();
});

// Two ways to the same view: a list that failed to load, and a loaded list holding ids 7 and 8
// when 99 is asked for.
test.each<[string, Setup, number]>([
  ['the member list failed', { usersState: new UsersError() }, 8],
  ['the member is not in the loaded list', {}, 99],
])('"Error - Go Back" when %s; it closes the page', (_label, setup, userId) => {
  const pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => {});
  renderPage(userId, setup);
  expect(screen.queryByText('Profile')).toBeNull();
  fireEvent.press(screen.getByText('Error - Go Back'));
  expect(pop).toHaveBeenCalledTimes(1);
});

test('while the member list loads only the spinner shows, without app bar', () => {
  renderPage(8, { usersState: new UsersLoading() });
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByText('Profile')).toBeNull();
});

// `thread` is shared by these tests. Its uuid "abc" appears in the DELETE path and its title in
// the bookmark button's label.
describe('the saved items', () => {
  const thread = new Post({
    uuid: 'abc',
    title: 'Who has a 3D printer?',
    creator: new User(),
    createdAt: WHEN,
  });

  test('removing the only saved thread empties the tab, sends one DeleteBookmark under the board, and keeps "Saved"', async () => {
    // Needed although the test is about a bookmark: a change of the profile makes the page reload
    // the member list, and the reply must still contain member 7.
    t.server.on('GET /api/v1/users/', {
      body: {
        payload: [memberRecord(ME, 'Vries', { user_id: 7 }), memberRecord('uuid-8', 'Doe', { user_id: 8 })],
      },
    });
    t.server.on('DELETE /api/v2/board/threads/abc/starring/', { body: { payload: {} } });
    const me = signedIn([], [thread]);
    renderPage(7, { users: [me], profile: new ProfileLoaded(me) });
    fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
    fireEvent.press(screen.getByLabelText('Remove bookmark Who has a 3D printer?'));
    // Checked without waiting: the item leaves the screen on the press, before the server has
    // answered.
    expect(screen.queryByText('Who has a 3D printer?')).toBeNull();
    // `me` is the very object given to the blocs, so this shows that the removal changes the
    // member in place.
    expect(me.starredItems).toEqual([]);

    // The profile bloc publishes twice (the change, then the reply); each reloads the member list.
    await waitFor(() => expect(t.server.requests.filter((r) => r.path === '/api/v1/users/')).toHaveLength(2));
    // A loading member list draws just the spinner, so this waits until the page is back before
    // the tab is checked.
    await screen.findByText('Vries');
    // Filtering by method leaves the list reloads out; comparing the whole array proves a single
    // DELETE, sent to the threads path.
    expect(t.server.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/api/v2/board/threads/abc/starring/',
    ]);
    expect(screen.getByRole('tab', { name: 'Saved' })).toBeSelected();
    // Backs up the selected tab with its content: the ABOUT card is not drawn under "Saved".
    expect(screen.queryByTestId('card ABOUT')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('UPDATE');
  });

  // Each row is a label with a reply, where null stands for a server that cannot be reached. The
  // item vanishes at once, stays away during the error, and is looked for again once a loaded
  // profile is shown.
  test.each(REFUSALS)(
    'a removal answered with %s: the profile error empties the tab; back, the item is there unless nothing answered',
    async (_label, reply) => {
      t.server.on('GET /api/v1/users/', { body: { payload: [memberRecord(ME, 'Vries', { user_id: 7 })] } });
      if (reply) t.server.on('DELETE /api/v2/board/threads/abc/starring/', reply);
      const me = signedIn([], [thread]);
      const { profileBloc } = renderPage(7, { users: [me], profile: new ProfileLoaded(me) });
      fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
      // Kept as a function because the press has to happen at different points: directly, or
      // inside the unreachable-server helper.
      const remove = () => fireEvent.press(screen.getByLabelText('Remove bookmark Who has a 3D printer?'));
      // In the unreachable case `idle()` is awaited inside the callback, so the bloc's work is
      // finished before the helper ends.
      if (reply) remove();
      else
        await withUnreachableServer(t.server.url, async () => {
          remove();
          await profileBloc.idle();
        });
      expect(screen.queryByText('Who has a 3D printer?')).toBeNull();
      await act(() => profileBloc.idle());
      expect(profileBloc.state).toBeInstanceOf(ProfileError);
      expect(screen.queryByText('Who has a 3D printer?')).toBeNull();
      // Shows the same `me` object again, so the screen reveals whether its saved list got the
      // item back after the failure.
      act(() => (profileBloc as ShownProfileBloc).show(new ProfileLoaded(me)));
      // Turns both sides into booleans: a refusal with a reply expects the item to be present, a
      // null reply expects it to be gone.
      expect(screen.queryByText('Who has a 3D printer?') !== null).toBe(reply !== null);
    },
  );

  test('"Saved" stays selected across a pull-to-refresh', async () => {
    t.server.on('GET /api/v1/users/', { body: { payload: [memberRecord(ME, 'Vries', { user_id: 7 })] } });
    const me = signedIn([], [thread]);
    const { usersBloc } = renderPage(7, { users: [me], profile: new ProfileLoaded(me) });
    fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
    const list = screen.UNSAFE_getByType(FlatList);
    // Calls the handler from the list's `refreshControl` prop, standing in for the pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Comparing the full list of paths also shows that the refresh asks for the member list once
    // and sends nothing else.
    await waitFor(() => expect(t.server.requests.map((r) => r.path)).toEqual(['/api/v1/users/']));
    await waitFor(() => expect(usersBloc.state).toBeInstanceOf(UsersLoaded));
    expect(await screen.findByText('Who has a 3D printer?')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Saved' })).toBeSelected();
  });

  // The last column names the expected route and also selects the branch of checks at the end of
  // the test.
  test.each([
    ['a thread opens the board on the main screen, alone', thread, 'main'],
    [
      'an event opens its detail page with the events bloc',
      new Event({ eventId: '5', title: 'Pitch Training', dateStart: WHEN, dateEnd: WHEN }),
      'object_details',
    ],
  ])('%s', (_label, item, route) => {
    const push = spyPush();
    // Both router functions are stubbed in both cases, so the thread case can also prove that
    // `pushNamed` was not used.
    const removeAll = jest.spyOn(AppRouter, 'pushMainScreenAndRemoveAll').mockImplementation(() => {});
    const me = signedIn([], [item] as Post[]);
    const blocs = renderPage(7, { users: [me], profile: new ProfileLoaded(me) });
    fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
    fireEvent.press(screen.getByRole('button', { name: item.title! }));
    if (route === 'main') {
      // Comparing all recorded calls checks the arguments and that there was exactly one call.
      expect(removeAll.mock.calls).toEqual([[new MainScreenArguments(4)]]);
      expect(push).not.toHaveBeenCalled();
    } else {
      const [name, args] = push.mock.calls[0] as unknown as [string, ScreenArguments];
      expect(name).toBe('object_details');
      expect(args.bloc).toBe(blocs.eventsBloc);
      expect(isValidElement(args.widget) && args.widget.type).toBe(EventDetailWidget);
      // `toBe` requires the saved event object itself, not an equal copy.
      expect((args.widget.props as { event: Event }).event).toBe(item);
    }
  });
});
