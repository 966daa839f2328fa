import type { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import type { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import type { EventsBloc } from '../../bloc/events/EventsBloc';
import type { NewsBloc } from '../../bloc/news/NewsBloc';
import type { NewsBoardBloc } from '../../bloc/newsboard/NewsBoardBloc';
import type { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import type { UsersBloc } from '../../bloc/users/UsersBloc';
import type { Post } from '../../models/board/Post';
import type { User } from '../../models/user/User';
import type { MemberBlocs } from './memberBlocs';

/** The record of "community_archive", the directory. */
export class CommunityScreenArguments {
  constructor(
    readonly usersBloc: UsersBloc,
    readonly chatsBloc: ChatsBloc,
    readonly companiesBloc: CompaniesBloc,
    readonly profileBloc: ProfileBloc,
    readonly eventsBloc: EventsBloc,
    readonly newsBloc: NewsBloc,
    readonly notificationBloc: NotificationBloc,
    /** The section to open: 0 partners, 1 users, 2 startups; absent (null) means 2. */
    readonly initialIndex: number | null = null,
  ) {}
}

/** The record of "create_entry". */
export class CreateEntryScreenArguments {
  constructor(readonly newsBoardBloc: NewsBoardBloc) {}
}

/** The record of "edit_entry". */
export class EditEntryScreenArguments {
  constructor(
    readonly newsBoardBloc: NewsBoardBloc,
    /** The thread or comment to edit. */
    readonly post: Post,
    readonly isComment: boolean,
  ) {}
}

/** The record of "who_liked". */
export class WhoLikedScreenArguments {
  constructor(
    /** The liked thread or comment; its likes are listed. */
    readonly post: Post,
    readonly usersBloc: UsersBloc,
    readonly chatsBloc: ChatsBloc,
    readonly companiesBloc: CompaniesBloc,
    readonly eventsBloc: EventsBloc,
    readonly newsBloc: NewsBloc,
    readonly profileBloc: ProfileBloc,
    readonly notificationBloc: NotificationBloc,
  ) {}
}

/** The record of "list_of_users", the attendee list of an event. */
export class ListOfUsersScreenArguments {
  constructor(
    readonly usersBloc: UsersBloc,
    readonly chatsBloc: ChatsBloc,
    readonly companiesBloc: CompaniesBloc,
    readonly profileBloc: ProfileBloc,
    /** The event's attendee list itself (shared with the event, not a copy). */
    readonly users: User[],
    readonly eventsBloc: EventsBloc,
    readonly newsBloc: NewsBloc,
    readonly notificationBloc: NotificationBloc,
    readonly title: string,
  ) {}
}

/** The record of "community_archive", opening the section `initialIndex` (null: the startups). */
export function communityScreenArguments(
  blocs: MemberBlocs,
  initialIndex: number | null = null,
): CommunityScreenArguments {
  const b = blocs;
  return new CommunityScreenArguments(
    b.usersBloc,
    b.chatsBloc,
    b.companiesBloc,
    b.profileBloc,
    b.eventsBloc,
    b.newsBloc,
    b.notificationBloc,
    initialIndex,
  );
}

/** The record of "who_liked" for the likes of `post`. */
export function whoLikedScreenArguments(post: Post, blocs: MemberBlocs): WhoLikedScreenArguments {
  const b = blocs;
  return new WhoLikedScreenArguments(
    post,
    b.usersBloc,
    b.chatsBloc,
    b.companiesBloc,
    b.eventsBloc,
    b.newsBloc,
    b.profileBloc,
    b.notificationBloc,
  );
}

/** The record of "list_of_users" for an event's attendee list `users` (shared, not copied). */
export function listOfUsersScreenArguments(
  users: User[],
  title: string,
  blocs: MemberBlocs,
): ListOfUsersScreenArguments {
  const b = blocs;
  return new ListOfUsersScreenArguments(
    b.usersBloc,
    b.chatsBloc,
    b.companiesBloc,
    b.profileBloc,
    users,
    b.eventsBloc,
    b.newsBloc,
    b.notificationBloc,
    title,
  );
}
