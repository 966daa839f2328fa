import { Model } from '../common/Model';
import { JsonFields } from '../common/json';
import { NotificationType } from './NotificationType';

export interface NotificationFields {
  id: string | null;
  type: NotificationType;
  /** What the entry points at: a news item's or event's id, a thread's, chat partner's or group's uuid. */
  targetItemID: string | null;
  title: string | null;
  content: string | null;
}

/** An in-app notification entry. All entries compare equal (base `Model`). */
export class Notification extends Model {
  readonly id: string | null;
  readonly type: NotificationType;
  readonly targetItemID: string | null;
  readonly title: string | null;
  readonly content: string | null;

  constructor(fields: Partial<NotificationFields> = {}) {
    super();
    this.id = fields.id ?? null;
    this.type = fields.type ?? NotificationType.MISC;
    this.targetItemID = fields.targetItemID ?? null;
    this.title = fields.title ?? null;
    this.content = fields.content ?? null;
  }

  /** The same id as `targetItemID`. */
  get targetID(): string | null {
    return this.targetItemID;
  }

  /** One record of the notification list. */
  static fromJson(json: unknown): Notification {
    const fields = new JsonFields(json, 'Notification');
    return new Notification({
      id: fields.id('uuid'),
      type: Notification.convertStringToType(fields.text('notification_type')),
      targetItemID: fields.id('target_item_id'),
      title: fields.text('title'),
      content: fields.text('content'),
    });
  }

  /** An entry made on the phone for a push message. */
  static createLocalNotification(id: string, kindText: string | null, targetItemID: string): Notification {
    return new Notification({
      id,
      type: Notification.convertStringToType(kindText),
      targetItemID,
      title: 'No Title available',
      content: 'No Content available',
    });
  }

  /** The kind whose wire text is exactly `text` (case-sensitive); `MISC` for anything else. */
  static convertStringToType(text: string | null | undefined): NotificationType {
    return (
      NotificationType.values.find((type) => type !== NotificationType.MISC && type.wireText === text) ??
      NotificationType.MISC
    );
  }

  /** The kind's wire text; `MISC` gives "misc". */
  static convertTypeToString(type: NotificationType): string {
    return type.wireText;
  }

  override toString(): string {
    return (
      `Notification { title: ${this.title} content: ${this.content} id: ${this.id} ` +
      `targetID: ${this.targetItemID}} type: ${this.type}`
    );
  }
}
