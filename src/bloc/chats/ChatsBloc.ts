import { Chat } from '../../models/chat/Chat';
import { GroupChat } from '../../models/chat/GroupChat';
import { EventStateMachine, type RequestKind } from '../../platform/EventStateMachine';
import { ApiClient } from '../../services/api/ApiClient';
import {
  decodeReply,
  isJsonObject,
  isSuccessStatus,
  readPayloadList,
  readPayloadObject,
  type ApiReply,
} from '../shared/replies';
import { requestKindOf } from '../shared/requestKinds';
import { runRequest } from '../shared/runRequest';
import type { SignOutSubscription } from '../shared/signOut';
import { reportUnhandledEvent } from '../shared/unhandledEvent';
import {
  CreateGroupChat,
  EditGroupChat,
  FetchChats,
  LeaveGroupChat,
  ResetChats,
  type ChatsEvent,
} from './events';
import {
  ChatsEmpty,
  ChatsError,
  ChatsLoaded,
  ChatsLoading,
  GroupChatCreated,
  GroupChatEdited,
  GroupChatLeft,
  type ChatListItem,
  type ChatsState,
} from './states';

const CATEGORY = 'bloc.chats';
const EMPTY_OBJECT = '{}';

/**
 * The member's chat list (the latest message of every one-to-one chat and group)
 * and the group actions: create, edit, leave. `groupChats` holds the groups
 * created or edited through this bloc since start; a fetch does not touch it.
 */
export class ChatsBloc extends EventStateMachine<ChatsEvent, ChatsState> {
  groupChats: GroupChat[] = [];

  constructor() {
    super(new ChatsEmpty());
  }

  protected override requestKind(event: ChatsEvent): RequestKind {
    return requestKindOf(event, { reads: [FetchChats], ownChanges: true });
  }

  /** Forgets the chats and groups whenever the member signs out; gives the unsubscribe function. */
  resetOnSignOut(subscribe: SignOutSubscription): () => void {
    return subscribe(() => {
      this.groupChats = [];
      this.resetNow(new ChatsEmpty());
    });
  }

  protected async *mapEventToState(event: ChatsEvent): AsyncGenerator<ChatsState, void, void> {
    if (event instanceof FetchChats) {
      yield new ChatsLoading();
      yield* this.request(
        'Fetch chats',
        () => ApiClient.getRequest(event._url),
        (reply) => {
          return new ChatsLoaded(readPayloadList(reply.body).map(readChatListItem));
        },
      );
    } else if (event instanceof CreateGroupChat) {
      yield new ChatsLoading();
      yield* this.request(
        'Create group chat',
        () => ApiClient.postJsonRequest(event._url, event.body),
        (reply) => {
          const group = GroupChat.fromJson(readPayloadObject(reply.body));
          this.groupChats.push(group);
          return [new GroupChatCreated(group), new ChatsLoaded(this.groupChats)];
        },
      );
    } else if (event instanceof EditGroupChat) {
      yield new ChatsLoading();
      yield* this.request(
        'Edit group chat',
        () => ApiClient.postJsonRequest(event._url, event.body),
        (reply) => {
          const group = GroupChat.fromJson(readPayloadObject(reply.body));
          this.removeGroup(group.uuid);
          this.groupChats.push(group);
          return [new GroupChatEdited(group), new ChatsLoaded(this.groupChats)];
        },
      );
    } else if (event instanceof LeaveGroupChat) {
      yield new ChatsLoading();
      yield* this.request(
        'Leave group chat',
        () => ApiClient.postJsonRequest(event._url, EMPTY_OBJECT),
        (reply) => {
          const errors = decodeReply(reply.body).errors;
          if (errors !== undefined && errors !== null) return new ChatsError();
          this.removeGroup(event.groupUuid);
          return [new GroupChatLeft(), new ChatsLoaded(this.groupChats)];
        },
      );
    } else if (event instanceof ResetChats) {
      this.groupChats = [];
      yield new ChatsEmpty();
    } else {
      await reportUnhandledEvent(this, event);
    }
  }

  /**
   * One request: no reply, an empty body or a status other than 2xx gives
   * `ChatsError`; a body that cannot be read is logged, reported and gives
   * `ChatsError` too, so the bloc never stays loading.
   */
  private request(
    breadcrumb: string,
    send: () => Promise<ApiReply | null>,
    onSuccess: (reply: ApiReply) => ChatsState | ChatsState[],
  ): AsyncGenerator<ChatsState, void, void> {
    return runRequest({
      breadcrumb,
      category: CATEGORY,
      send,
      noResponse: () => new ChatsError(),
      onReply: (reply) => {
        if (reply.body === '' || !isSuccessStatus(reply.statusCode)) return new ChatsError();
        return onSuccess(reply);
      },
      logFailure: true,
    });
  }

  /** Removes every group with this uuid, in place. */
  private removeGroup(uuid: string | null): void {
    const groups = this.groupChats;
    for (let index = groups.length - 1; index >= 0; index--) {
      if (groups[index].uuid === uuid) groups.splice(index, 1);
    }
  }
}

/** An item of the chat list: a group when it holds a "group" object, else a one-to-one chat. */
function readChatListItem(item: unknown): ChatListItem {
  if (isJsonObject(item) && item.group !== undefined && item.group !== null) {
    return GroupChat.fromJsonWithLastMessage(item.group, item.message);
  }
  return Chat.fromJson(item);
}
