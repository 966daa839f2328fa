import type { RequestOutcomes } from '../../platform/ownBlocRequests';
import type { Chat } from '../../models/chat/Chat';
import type { GroupChat } from '../../models/chat/GroupChat';
import { ValueObject } from '../../platform/ValueObject';

/** An entry of the chat list: a one-to-one chat or a group. */
export type ChatListItem = Chat | GroupChat;

export abstract class ChatsState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChatsEmpty extends ChatsState {}

export class ChatsLoading extends ChatsState {}

/**
 * The chat list in the server's order. Chats and groups compare equal to any
 * item of their own class, so two lists with the same sequence of kinds are equal.
 */
export class ChatsLoaded extends ChatsState {
  constructor(readonly chats: ChatListItem[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.chats];
  }
}

export class ChatsError extends ChatsState {}

export class GroupChatCreated extends ChatsState {
  constructor(readonly group: GroupChat) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.group];
  }
}

export class GroupChatEdited extends ChatsState {
  constructor(readonly group: GroupChat) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.group];
  }
}

export class GroupChatLeft extends ChatsState {}

/**
 * The outcome of a group's create, edit or leave: its result state, or `ChatsError`.
 * The chat list each success yields after its result follows the outcome.
 */
export const GROUP_CHAT_REQUESTS: RequestOutcomes<ChatsState> = {
  isOutcome: (state) =>
    state instanceof GroupChatCreated ||
    state instanceof GroupChatEdited ||
    state instanceof GroupChatLeft ||
    state instanceof ChatsError,
  failed: () => new ChatsError(),
  follows: (state) => state instanceof ChatsLoaded,
};
