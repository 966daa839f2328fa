/*
 * Defines what the notification bloc publishes: empty, loading, loaded with the four lists, or an
 * error. Loaded alone carries data; the others inherit the empty `props`.
 */
import type { Notification } from '../../models/notification/Notification';
import { ValueObject } from '../../platform/ValueObject';

export abstract class NotificationState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class NotificationsEmpty extends NotificationState {}

export class NotificationsLoading extends NotificationState {}

/** The bloc's own four lists (null before the first fetch), not copies. */
export class NotificationsLoaded extends NotificationState {
  constructor(
    readonly newsNotifications: Notification[] | null,
    readonly eventNotifications: Notification[] | null,
    readonly replyNotifications: Notification[] | null,
    /** One-to-one and group chat entries together. */
    readonly chatNotifications: Notification[] | null,
  ) {
    super();
  }
  /**
   * The arrays are listed by reference, so an entry pushed into one also appears in the `props` of
   * loaded states built from it earlier.
   */
  override get props(): readonly unknown[] {
    return [this.newsNotifications, this.eventNotifications, this.replyNotifications, this.chatNotifications];
  }
}

export class NotificationsError extends NotificationState {}
