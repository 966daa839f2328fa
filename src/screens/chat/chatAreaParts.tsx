// What the chat list, the partner picker and the group screens share: the body
// chosen by the chats and members states, the member search, and the nine blocs
// handed from one of these screens to the next.
import type { ReactNode } from 'react';

import type { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { FetchChats, LAST_CHATS_PATH } from '../../bloc/chats/events';
import { ChatsError, ChatsLoaded, type ChatListItem } from '../../bloc/chats/states';
import type { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import type { EventsBloc } from '../../bloc/events/EventsBloc';
import type { NewsBloc } from '../../bloc/news/NewsBloc';
import type { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { ProfileLoaded, type ProfileState } from '../../bloc/profile/states';
import { FetchUsers, USERS_PATH } from '../../bloc/users/events';
import type { UsersBloc } from '../../bloc/users/UsersBloc';
import { UsersError, UsersLoaded } from '../../bloc/users/states';
import { CentredSpinner } from '../../components/CentredSpinner';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { ChatScreenArguments, GroupChatScreenArguments } from '../../core/arguments';
import type { GroupChat } from '../../models/chat/GroupChat';
import type { User } from '../../models/user/User';
import { useBlocState } from '../../platform/blocReact';

/** The nine fields that the chat list, the picker and the group screens pass on, in their order. */
export interface ChatAreaBlocs {
  readonly userBloc: UsersBloc;
  readonly chatsBloc: ChatsBloc;
  readonly profileBloc: ProfileBloc;
  readonly companiesBloc: CompaniesBloc;
  readonly eventsBloc: EventsBloc;
  readonly usersBloc: UsersBloc;
  readonly newsBloc: NewsBloc;
  readonly notificationBloc: NotificationBloc;
  readonly tabIndex: number;
}

/** The nine fields in record order, for the constructor of the next screen's record. */
export function chatAreaFields(
  blocs: ChatAreaBlocs,
): [
  UsersBloc,
  ChatsBloc,
  ProfileBloc,
  CompaniesBloc,
  EventsBloc,
  UsersBloc,
  NewsBloc,
  NotificationBloc,
  number,
] {
  return [
    blocs.userBloc,
    blocs.chatsBloc,
    blocs.profileBloc,
    blocs.companiesBloc,
    blocs.eventsBloc,
    blocs.usersBloc,
    blocs.newsBloc,
    blocs.notificationBloc,
    blocs.tabIndex,
  ];
}

/** The blocs a chat screen works with and hands on. */
type ChatScreenBlocs = Omit<ChatAreaBlocs, 'userBloc'>;

/** The record of the one-to-one chat with `user`. */
export function chatArguments(user: User, blocs: ChatScreenBlocs): ChatScreenArguments {
  return new ChatScreenArguments(
    user,
    blocs.chatsBloc,
    blocs.companiesBloc,
    blocs.profileBloc,
    blocs.eventsBloc,
    blocs.usersBloc,
    blocs.newsBloc,
    blocs.notificationBloc,
  );
}

/** The record of the chat of `group`. */
export function groupChatArguments(group: GroupChat, blocs: ChatScreenBlocs): GroupChatScreenArguments {
  return new GroupChatScreenArguments(
    group,
    blocs.chatsBloc,
    blocs.companiesBloc,
    blocs.profileBloc,
    blocs.eventsBloc,
    blocs.usersBloc,
    blocs.newsBloc,
    blocs.notificationBloc,
    blocs.tabIndex,
  );
}

/** Asks for the chat list again; does not wait for the reply. */
export function refreshChats(chatsBloc: ChatsBloc): void {
  chatsBloc.add(new FetchChats(LAST_CHATS_PATH));
}

/** The signed-in member's record while the profile is loaded (also while a bookmark changes). */
export function loadedProfileUser(state: ProfileState): User | null {
  return state instanceof ProfileLoaded ? state.user : null;
}

/**
 * The body by the chats and the members states: `loaded` once both are loaded; the
 * error panel for a failed chat list (reloading with `onChatsReload`) or a failed
 * member list (reloading the members); the spinner otherwise.
 */
export function ChatAreaBody({
  chatsBloc,
  userBloc,
  onChatsReload,
  loaded,
}: {
  chatsBloc: ChatsBloc;
  userBloc: UsersBloc;
  onChatsReload: () => void;
  loaded: (chats: readonly ChatListItem[], users: readonly User[]) => ReactNode;
}) {
  const chats = useBlocState(chatsBloc);
  const users = useBlocState(userBloc);
  if (chats instanceof ChatsError) return <ErrorReloadContainer onReload={onChatsReload} />;
  if (users instanceof UsersError) {
    return <ErrorReloadContainer onReload={() => userBloc.add(new FetchUsers(USERS_PATH))} />;
  }
  if (chats instanceof ChatsLoaded && users instanceof UsersLoaded) {
    return <>{loaded(chats.chats, users.users)}</>;
  }
  return <CentredSpinner />;
}
