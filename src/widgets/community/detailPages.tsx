// The records of "object_details" for the member and company pages, built from
// the blocs every such page is handed.
import type { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import type { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import type { EventsBloc } from '../../bloc/events/EventsBloc';
import type { NewsBloc } from '../../bloc/news/NewsBloc';
import type { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import type { UsersBloc } from '../../bloc/users/UsersBloc';
import { ScreenArguments } from '../../core/arguments';
import type { User } from '../../models/user/User';
import { CommunityDetailCompanyWidget } from './CommunityDetailCompanyWidget';
import { CommunityDetailUserWidget } from './CommunityDetailUserWidget';

export interface ProfilePageBlocs {
  readonly companiesBloc: CompaniesBloc;
  readonly usersBloc: UsersBloc;
  readonly profileBloc: ProfileBloc;
  readonly chatsBloc: ChatsBloc;
  readonly eventsBloc: EventsBloc;
  readonly newsBloc: NewsBloc;
  readonly notificationBloc: NotificationBloc;
}

/** A member's page, shown with the users bloc. */
export function userPageArguments(userId: number, blocs: ProfilePageBlocs): ScreenArguments {
  return new ScreenArguments(<CommunityDetailUserWidget userId={userId} {...blocs} />, blocs.usersBloc);
}

/** A company's page as `viewer` sees it, shown with the companies bloc. */
export function companyPageArguments(
  viewer: User,
  companyId: number,
  blocs: ProfilePageBlocs,
): ScreenArguments {
  return new ScreenArguments(
    <CommunityDetailCompanyWidget viewer={viewer} companyId={companyId} {...blocs} />,
    blocs.companiesBloc,
  );
}
