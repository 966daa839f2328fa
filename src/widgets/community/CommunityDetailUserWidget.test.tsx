import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { EventsBloc } from '../../bloc/events/EventsBloc';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import { UsersLoaded, type UsersState } from '../../bloc/users/states';
import { SettingsScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { User } from '../../models/user/User';
import { signInForTests } from '../../../test-support/testEnvironment';
import { CommunityDetailUserWidget } from './CommunityDetailUserWidget';

class LoadedUsersBloc extends UsersBloc {
  show(state: UsersState) {
    this.emit(state);
  }
}

const profileBloc = new ProfileBloc();
const companiesBloc = new CompaniesBloc();

function renderPage(userId: number) {
  const usersBloc = new LoadedUsersBloc();
  usersBloc.show(
    new UsersLoaded([new User({ userId: 7, uuid: 'me-uuid' }), new User({ userId: 8, uuid: 'other' })]),
  );
  render(
    <CommunityDetailUserWidget
      userId={userId}
      chatsBloc={new ChatsBloc()}
      profileBloc={profileBloc}
      companiesBloc={companiesBloc}
      eventsBloc={new EventsBloc()}
      usersBloc={usersBloc}
      newsBloc={new NewsBloc()}
      notificationBloc={new NotificationBloc()}
    />,
  );
  return usersBloc;
}

beforeEach(() => signInForTests('token-1', 'me-uuid'));
afterEach(() => {
  signInForTests();
  jest.restoreAllMocks();
});

test('the own page opens the settings with the page blocs, the profile bloc twice', () => {
  const push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
  const usersBloc = renderPage(7);
  fireEvent.press(screen.getByText('Settings'));
  expect(push).toHaveBeenCalledTimes(1);
  const [name, args] = push.mock.calls[0] as unknown as [string, SettingsScreenArguments];
  expect(name).toBe('settings');
  expect(args).toBeInstanceOf(SettingsScreenArguments);
  expect([args.profileBloc, args.usersBloc, args.companiesBloc, args.pageProfileBloc]).toEqual([
    profileBloc,
    usersBloc,
    companiesBloc,
    profileBloc,
  ]);
});

test.each([
  ['another member', 8, 'me-uuid'],
  ['a member missing from the list', 9, 'me-uuid'],
  ['a visitor', 7, ''],
])('the page of %s has no settings entry', (_label, userId, myUUID) => {
  signInForTests(myUUID ? 'token-1' : '', myUUID);
  renderPage(userId);
  expect(screen.getByText('User Profile')).toBeTruthy();
  expect(screen.queryByText('Settings')).toBeNull();
});
