// Placeholder for the member profile page: shows its title, and the settings entry on the member's own page, until the real view replaces this file.
import type { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import type { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import type { EventsBloc } from '../../bloc/events/EventsBloc';
import type { NewsBloc } from '../../bloc/news/NewsBloc';
import type { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import type { UsersBloc } from '../../bloc/users/UsersBloc';
import { UsersLoaded } from '../../bloc/users/states';
import { BasicButton } from '../../components/BasicButton';
import { settingsScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { useBlocState } from '../../platform/blocReact';
import { PlaceholderPage } from '../../screens/global/PlaceholderPage';
import { useSession } from '../../services/api/useSession';

/** The member profile view; `ObjectDetailScreen` shows it with the `UsersBloc`. */
export interface CommunityDetailUserWidgetProps {
  /** `User::userId` of the member shown. */
  userId: number;
  chatsBloc: ChatsBloc;
  profileBloc: ProfileBloc;
  companiesBloc: CompaniesBloc;
  eventsBloc: EventsBloc;
  usersBloc: UsersBloc;
  newsBloc: NewsBloc;
  notificationBloc: NotificationBloc;
}

export function CommunityDetailUserWidget({
  userId,
  profileBloc,
  companiesBloc,
  usersBloc,
}: CommunityDetailUserWidgetProps) {
  const usersState = useBlocState(usersBloc);
  const { myUUID } = useSession();
  const shown =
    usersState instanceof UsersLoaded ? usersState.users.find((user) => user.userId === userId) : undefined;
  const isOwnPage = shown !== undefined && shown.uuid === myUUID;
  return (
    <PlaceholderPage title="User Profile">
      {isOwnPage ? (
        <BasicButton
          text="Settings"
          style={{ marginTop: 24, width: 200 }}
          onPress={() =>
            AppRouter.pushNamed(
              'settings',
              settingsScreenArguments({ profileBloc, usersBloc, companiesBloc }),
            )
          }
        />
      ) : null}
    </PlaceholderPage>
  );
}
