/**
 * The kind of an in-app notification entry, with its wire text. `MISC` stands
 * for every text that names no other kind, and is written as "misc".
 */
export class NotificationType {
  static readonly EVENT = new NotificationType('EVENT', 'event');
  static readonly NEWS = new NotificationType('NEWS', 'news');
  static readonly REPLY_TO_THREAD = new NotificationType('REPLY_TO_THREAD', 'reply_thread');
  static readonly CHAT_MESSAGE_SINGLE = new NotificationType('CHAT_MESSAGE_SINGLE', 'chat_single');
  static readonly CHAT_MESSAGE_GROUP = new NotificationType('CHAT_MESSAGE_GROUP', 'chat_group');
  static readonly MISC = new NotificationType('MISC', 'misc');

  /** Every member, in declaration order. */
  static readonly values: readonly NotificationType[] = [
    NotificationType.EVENT,
    NotificationType.NEWS,
    NotificationType.REPLY_TO_THREAD,
    NotificationType.CHAT_MESSAGE_SINGLE,
    NotificationType.CHAT_MESSAGE_GROUP,
    NotificationType.MISC,
  ];

  private constructor(
    /** The member's name, as in `NotificationType.EVENT`. */
    readonly name: string,
    /** The text the server uses for this kind. */
    readonly wireText: string,
  ) {}

  /** "NotificationType.REPLY_TO_THREAD" */
  toString(): string {
    return `NotificationType.${this.name}`;
  }
}
