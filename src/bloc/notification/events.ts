import type { NotificationType } from '../../models/notification/NotificationType';
import { ValueObject } from '../../platform/ValueObject';

/** The path of the notification list and of marking entries read. */
export const NOTIFICATIONS_PATH = '/api/v2/me/notifications/';

export abstract class NotificationEvent extends ValueObject {}

/** Reloads the unread entries ("/api/v2/me/notifications/"). */
export class FetchNotifications extends NotificationEvent {
  constructor(readonly _url: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this._url];
  }
}

/** Marks the entries of one chat read: `id` is the chat partner's or the group's uuid. */
export class MarkSingleNotificationAsRead extends NotificationEvent {
  constructor(
    readonly _url: string,
    readonly type: NotificationType,
    readonly id: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this._url, this.type, this.id];
  }
}

/** Marks every entry of one kind read. */
export class MarkAllNotificationOfTypeAsRead extends NotificationEvent {
  constructor(
    readonly _url: string,
    readonly type: NotificationType,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this._url, this.type];
  }
}

/** Adds an entry for a push message that arrived in the foreground; sends no request. */
export class CreateLocalNotification extends NotificationEvent {
  constructor(
    /** The kind's wire text ("news", "event", "reply_thread", "chat_single", "chat_group"). */
    readonly notificationType: string | null,
    /** The new entry's id. */
    readonly uuid: string,
    /** What the entry points at. */
    readonly targetId: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.notificationType, this.uuid, this.targetId];
  }
}

/** Forgets the signed-in member's entries; sent when the member signs out. */
export class ResetNotifications extends NotificationEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
