import type { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import type { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import type { EventsBloc } from '../../bloc/events/EventsBloc';
import type { NewsBloc } from '../../bloc/news/NewsBloc';
import type { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import type { UsersBloc } from '../../bloc/users/UsersBloc';
import type { GroupChat } from '../../models/chat/GroupChat';
import type { User } from '../../models/user/User';
import type { MemberBlocs } from './memberBlocs';

/** The record of "chat" and of a one-to-one chat pushed directly. */
export class ChatScreenArguments {
  constructor(
    /** The counterpart. */
    readonly user: User,
    readonly chatsBloc: ChatsBloc,
    readonly companiesBloc: CompaniesBloc,
    readonly profileBloc: ProfileBloc,
    readonly eventsBloc: EventsBloc,
    readonly usersBloc: UsersBloc,
    readonly newsBloc: NewsBloc,
    readonly notificationBloc: NotificationBloc,
  ) {}
}

/** The record of "group_chat" and of a group chat pushed directly. */
export class GroupChatScreenArguments {
  constructor(
    readonly groupChat: GroupChat,
    readonly chatsBloc: ChatsBloc,
    readonly companiesBloc: CompaniesBloc,
    readonly profileBloc: ProfileBloc,
    readonly eventsBloc: EventsBloc,
    readonly usersBloc: UsersBloc,
    readonly newsBloc: NewsBloc,
    readonly notificationBloc: NotificationBloc,
    /** The main-screen tab the chat list finally returns to. */
    readonly tabIndex: number,
  ) {}
}

/**
 * The nine fields shared by the chat list, the partner picker and the group
 * screens, in their order. `userBloc` and `usersBloc` are the same bloc wherever
 * a record is made.
 */
abstract class ChatAreaArguments {
  constructor(
    readonly userBloc: UsersBloc,
    readonly chatsBloc: ChatsBloc,
    readonly profileBloc: ProfileBloc,
    readonly companiesBloc: CompaniesBloc,
    readonly eventsBloc: EventsBloc,
    readonly usersBloc: UsersBloc,
    readonly newsBloc: NewsBloc,
    readonly notificationBloc: NotificationBloc,
    /** The main-screen tab the chat screens return to. */
    readonly tabIndex: number,
  ) {}
}

/** The record of "listOfChats". */
export class ListOfChatScreenArguments extends ChatAreaArguments {}

/** The record of "choose_chat_partner". */
export class ChooseChatPartnerScreenArguments extends ChatAreaArguments {}

/** The record of "create_group_chat". */
export class CreateGroupChatArguments extends ChatAreaArguments {}

/** A group chat followed by the nine shared fields. */
abstract class GroupAreaArguments extends ChatAreaArguments {
  readonly groupChat: GroupChat;

  constructor(groupChat: GroupChat, ...rest: ConstructorParameters<typeof ChatAreaArguments>) {
    super(...rest);
    this.groupChat = groupChat;
  }
}

/** The record of "edit_group_chat": the group being edited, then the nine shared fields. */
export class EditGroupChatArguments extends GroupAreaArguments {}

/** The record of "info_group_chat": the group, then the nine shared fields. */
export class InfoGroupChatArguments extends GroupAreaArguments {}

/** The nine shared fields of the chat area, in their order, from the member blocs. */
function chatAreaFields(
  blocs: MemberBlocs,
  tabIndex: number,
): ConstructorParameters<typeof ChatAreaArguments> {
  const b = blocs;
  return [
    b.usersBloc,
    b.chatsBloc,
    b.profileBloc,
    b.companiesBloc,
    b.eventsBloc,
    b.usersBloc,
    b.newsBloc,
    b.notificationBloc,
    tabIndex,
  ];
}

type Tail<T extends unknown[]> = T extends [unknown, ...infer Rest] ? Rest : never;

/** The seven blocs of a chat's record (one-to-one or group), in their order. */
function chatBlocFields(b: MemberBlocs): Tail<ConstructorParameters<typeof ChatScreenArguments>> {
  return [
    b.chatsBloc,
    b.companiesBloc,
    b.profileBloc,
    b.eventsBloc,
    b.usersBloc,
    b.newsBloc,
    b.notificationBloc,
  ];
}

/** The record of "chat" for a chat with `user`. */
export function chatScreenArguments(user: User, blocs: MemberBlocs): ChatScreenArguments {
  return new ChatScreenArguments(user, ...chatBlocFields(blocs));
}

/** The record of "group_chat" for `groupChat`, returning to the main-screen tab `tabIndex`. */
export function groupChatScreenArguments(
  groupChat: GroupChat,
  blocs: MemberBlocs,
  tabIndex: number,
): GroupChatScreenArguments {
  return new GroupChatScreenArguments(groupChat, ...chatBlocFields(blocs), tabIndex);
}

/** The record of "listOfChats". */
export function listOfChatScreenArguments(blocs: MemberBlocs, tabIndex: number): ListOfChatScreenArguments {
  return new ListOfChatScreenArguments(...chatAreaFields(blocs, tabIndex));
}

/** The record of "choose_chat_partner". */
export function chooseChatPartnerScreenArguments(
  blocs: MemberBlocs,
  tabIndex: number,
): ChooseChatPartnerScreenArguments {
  return new ChooseChatPartnerScreenArguments(...chatAreaFields(blocs, tabIndex));
}

/** The record of "create_group_chat". */
export function createGroupChatArguments(blocs: MemberBlocs, tabIndex: number): CreateGroupChatArguments {
  return new CreateGroupChatArguments(...chatAreaFields(blocs, tabIndex));
}

/** The record of "edit_group_chat" for `groupChat`. */
export function editGroupChatArguments(
  groupChat: GroupChat,
  blocs: MemberBlocs,
  tabIndex: number,
): EditGroupChatArguments {
  return new EditGroupChatArguments(groupChat, ...chatAreaFields(blocs, tabIndex));
}

/** The record of "info_group_chat" for `groupChat`. */
export function infoGroupChatArguments(
  groupChat: GroupChat,
  blocs: MemberBlocs,
  tabIndex: number,
): InfoGroupChatArguments {
  return new InfoGroupChatArguments(groupChat, ...chatAreaFields(blocs, tabIndex));
}
