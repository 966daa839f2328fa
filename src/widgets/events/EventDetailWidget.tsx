// Placeholder for the event detail page: shows its title until the real view replaces this file.
import type { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import type { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import type { EventsBloc } from '../../bloc/events/EventsBloc';
import type { NewsBloc } from '../../bloc/news/NewsBloc';
import type { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import type { UsersBloc } from '../../bloc/users/UsersBloc';
import type { Event } from '../../models/event/Event';
import { PlaceholderPage } from '../../screens/global/PlaceholderPage';

/** The event detail view; `ObjectDetailScreen` shows it with the `EventsBloc`. */
export interface EventDetailWidgetProps {
  event: Event;
  profileBloc: ProfileBloc;
  eventsBloc: EventsBloc;
  usersBloc: UsersBloc;
  chatsBloc: ChatsBloc;
  companiesBloc: CompaniesBloc;
  newsBloc: NewsBloc;
  notificationBloc: NotificationBloc;
}

export function EventDetailWidget(_props: EventDetailWidgetProps) {
  return <PlaceholderPage title="Event" />;
}
