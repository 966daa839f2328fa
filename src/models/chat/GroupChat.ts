import type { DateTime } from '../common/DateTime';
import { Model } from '../common/Model';
import { formatDayMonthYear } from '../common/dateFormat';
import { JsonFields } from '../common/json';

export interface GroupChatFields {
  /** Uuid of the member who created the group. */
  owner: string | null;
  uuid: string | null;
  name: string | null;
  participantUUIDS: string[];
  created: DateTime;
  /** The latest message text. */
  message: string | null;
}

/** A group chat. All group chats compare equal (base `Model`). */
export class GroupChat extends Model {
  readonly owner: string | null;
  readonly uuid: string | null;
  readonly name: string | null;
  readonly participantUUIDS: string[];
  readonly created: DateTime;
  readonly message: string | null;

  constructor(fields: Partial<GroupChatFields> & Pick<GroupChatFields, 'participantUUIDS' | 'created'>) {
    super();
    this.owner = fields.owner ?? null;
    this.uuid = fields.uuid ?? null;
    this.name = fields.name ?? null;
    this.participantUUIDS = fields.participantUUIDS;
    this.created = fields.created;
    this.message = fields.message ?? null;
  }

  /** The group of a created or edited group chat; `message` is the group's own "message". */
  static fromJson(json: unknown): GroupChat {
    const fields = new JsonFields(json, 'GroupChat');
    return GroupChat.read(fields, fields.text('message'));
  }

  /**
   * An element of the chat list that has a "group": the group object and the
   * last message object. No last message gives the empty text.
   */
  static fromJsonWithLastMessage(group: unknown, lastMessage: unknown): GroupChat {
    const fields = new JsonFields(group, 'GroupChat');
    const message =
      lastMessage === undefined || lastMessage === null
        ? ''
        : new JsonFields(lastMessage, 'Last message').text('message');
    return GroupChat.read(fields, message);
  }

  private static read(fields: JsonFields, message: string | null): GroupChat {
    return new GroupChat({
      owner: fields.text('owner'),
      uuid: fields.id('uuid'),
      name: fields.text('name'),
      participantUUIDS: fields.requiredTextList('participantUUIDS'),
      created: fields.requiredDateTime('created'),
      message,
    });
  }

  /** "05.03.2021" */
  getPublishedDateFormatted(): string {
    return formatDayMonthYear(this.created);
  }
}
