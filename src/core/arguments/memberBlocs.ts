import type { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import type { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import type { EventsBloc } from '../../bloc/events/EventsBloc';
import type { NewsBloc } from '../../bloc/news/NewsBloc';
import type { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import type { UsersBloc } from '../../bloc/users/UsersBloc';

/**
 * The seven app-wide blocs that the member pages (chats, the directory, the
 * detail views) hand on to one another. The app's blocs are one; the builders
 * of the records that carry them take it, so no call site lists them by hand.
 */
export interface MemberBlocs {
  readonly chatsBloc: ChatsBloc;
  readonly companiesBloc: CompaniesBloc;
  readonly profileBloc: ProfileBloc;
  readonly eventsBloc: EventsBloc;
  readonly usersBloc: UsersBloc;
  readonly newsBloc: NewsBloc;
  readonly notificationBloc: NotificationBloc;
}

/** Exactly the seven member blocs of `blocs` (the app's blocs hold more), as the detail views take them. */
export function memberBlocs(blocs: MemberBlocs): MemberBlocs {
  const { chatsBloc, companiesBloc, profileBloc, eventsBloc, usersBloc, newsBloc, notificationBloc } = blocs;
  return { chatsBloc, companiesBloc, profileBloc, eventsBloc, usersBloc, newsBloc, notificationBloc };
}
