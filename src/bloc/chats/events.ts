import { ValueObject } from '../../platform/ValueObject';
import { apiPath } from '../../services/api/paths';

export const LAST_CHATS_PATH = '/api/v2/me/chat/last/';
export const CREATE_GROUP_PATH = '/api/v2/chat/creategroup/';

/** Events of `ChatsBloc`; no event field takes part in equality. */
export abstract class ChatsEvent extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the latest message of every one-to-one chat and group chat. */
export class FetchChats extends ChatsEvent {
  constructor(readonly _url: string = LAST_CHATS_PATH) {
    super();
  }
}

/** Creates a group; `body` is the JSON text {"name", "participant_uuids"}, sent as it is. */
export class CreateGroupChat extends ChatsEvent {
  constructor(
    readonly body: string,
    readonly _url: string = CREATE_GROUP_PATH,
  ) {
    super();
  }
}

/** Changes a group; `body` as for `CreateGroupChat`. */
export class EditGroupChat extends ChatsEvent {
  readonly _url: string;

  constructor(
    readonly body: string,
    groupUuid: string,
  ) {
    super();
    this._url = apiPath`/api/v2/chat/group/${groupUuid}/edit/`;
  }
}

/** Leaves group `groupUuid` ("/api/v2/chat/group/<uuid>/leave/"). */
export class LeaveGroupChat extends ChatsEvent {
  readonly _url: string;

  constructor(readonly groupUuid: string) {
    super();
    this._url = apiPath`/api/v2/chat/group/${groupUuid}/leave/`;
  }
}

/** Sent when the member signs out: the bloc forgets its chats and groups. */
export class ResetChats extends ChatsEvent {}
