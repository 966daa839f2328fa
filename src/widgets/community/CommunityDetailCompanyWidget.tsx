// Placeholder for the company profile page: shows its title until the real view replaces this file.
import type { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import type { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import type { EventsBloc } from '../../bloc/events/EventsBloc';
import type { NewsBloc } from '../../bloc/news/NewsBloc';
import type { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import type { UsersBloc } from '../../bloc/users/UsersBloc';
import type { User } from '../../models/user/User';
import { PlaceholderPage } from '../../screens/global/PlaceholderPage';

/** The company profile view; `ObjectDetailScreen` shows it with the `CompaniesBloc`. */
export interface CommunityDetailCompanyWidgetProps {
  companiesBloc: CompaniesBloc;
  /** The member the opener names as viewer (the signed-in member, or the member whose page it was). */
  viewer: User;
  /** `Company::companyId` of the company shown. */
  companyId: number;
  profileBloc: ProfileBloc;
  chatsBloc: ChatsBloc;
  eventsBloc: EventsBloc;
  usersBloc: UsersBloc;
  newsBloc: NewsBloc;
  notificationBloc: NotificationBloc;
}

export function CommunityDetailCompanyWidget(_props: CommunityDetailCompanyWidgetProps) {
  return <PlaceholderPage title="Company profile" />;
}
