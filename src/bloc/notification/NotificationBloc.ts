/*
 * Holds a member's unread entries in four lists and turns events into the states that listeners
 * follow. A fetch replaces the four lists together, while marking entries read and adding a local
 * entry edit the existing arrays in place; these paths end by wrapping the current fields in a
 * NotificationsLoaded. A null list means nothing has been fetched since the start or the last
 * reset, so a fetch has to come before a local entry can be added or a single chat marked.
 */
import { Notification } from '../../models/notification/Notification';
import { NotificationType } from '../../models/notification/NotificationType';
import { EventStateMachine, type RequestKind } from '../../platform/EventStateMachine';
import { ApiClient } from '../../services/api/ApiClient';
import { reportError } from '../../services/reporting/reporter';
import { readPayloadList } from '../shared/replies';
import { requestKindOf } from '../shared/requestKinds';
import { runGuarded, runRequest } from '../shared/runRequest';
import type { SignOutSubscription } from '../shared/signOut';
import { reportUnhandledEvent } from '../shared/unhandledEvent';
import {
  CreateLocalNotification,
  FetchNotifications,
  MarkAllNotificationOfTypeAsRead,
  MarkSingleNotificationAsRead,
  ResetNotifications,
  type NotificationEvent,
} from './events';
import {
  NotificationsEmpty,
  NotificationsError,
  NotificationsLoaded,
  NotificationsLoading,
  type NotificationState,
} from './states';

const CATEGORY = 'bloc.Notification';

/**
 * Null stands for not loaded, an empty array for loaded with nothing unread; the methods below
 * treat the two differently.
 */
type Lists = {
  newsNotifications: Notification[] | null;
  eventNotifications: Notification[] | null;
  replyNotifications: Notification[] | null;
  chatNotifications: Notification[] | null;
};

/** Which of the four lists holds entries of a kind; none for `MISC`. */
function listKeyOf(type: NotificationType): keyof Lists | null {
  switch (type) {
    case NotificationType.NEWS:
      return 'newsNotifications';
    case NotificationType.EVENT:
      return 'eventNotifications';
    case NotificationType.REPLY_TO_THREAD:
      return 'replyNotifications';
    case NotificationType.CHAT_MESSAGE_SINGLE:
    case NotificationType.CHAT_MESSAGE_GROUP:
      return 'chatNotifications';
    // Fetched entries of a kind that lands here are dropped without a report, so a new
    // NotificationType needs its own case before it shows up in a list.
    default:
      return null;
  }
}

function isChatType(type: NotificationType): boolean {
  return type === NotificationType.CHAT_MESSAGE_SINGLE || type === NotificationType.CHAT_MESSAGE_GROUP;
}

/**
 * The signed-in member's unread in-app notification entries, sorted by kind into
 * news, events, replies to the member's threads and chat messages.
 */
export class NotificationBloc
  extends EventStateMachine<NotificationEvent, NotificationState>
  implements Lists
{
  newsNotifications: Notification[] | null = null;
  eventNotifications: Notification[] | null = null;
  replyNotifications: Notification[] | null = null;
  chatNotifications: Notification[] | null = null;

  constructor() {
    super(new NotificationsEmpty());
  }

  protected override requestKind(event: NotificationEvent): RequestKind {
    return requestKindOf(event, { reads: [FetchNotifications], ownChanges: true });
  }

  /**
   * Forgets the member's entries whenever the session signs out, so the next
   * member on this phone starts from `NotificationsEmpty`: at once, abandoning a
   * request of the member still running. Returns the function that detaches.
   */
  resetOnSignOut(subscribe: SignOutSubscription): () => void {
    return subscribe(() => {
      // The fields are cleared before the state changes, so a listener that reacts to
      // NotificationsEmpty finds no entries of the old member in them.
      this.setLists(null, null, null, null);
      this.resetNow(new NotificationsEmpty());
    });
  }

  protected async *mapEventToState(event: NotificationEvent): AsyncGenerator<NotificationState, void, void> {
    if (event instanceof FetchNotifications) {
      yield* this.fetchNotifications(event);
    } else if (event instanceof MarkSingleNotificationAsRead) {
      // The lists are not touched at this point: the third argument runs inside markRead, once the
      // post has returned.
      yield* this.markRead(
        event._url,
        { readAll: false, type: Notification.convertTypeToString(event.type), id: event.id },
        () => this.markChatRead(event.type, event.id),
      );
    } else if (event instanceof MarkAllNotificationOfTypeAsRead) {
      yield* this.markRead(
        event._url,
        { readAll: true, type: Notification.convertTypeToString(event.type) },
        () => this.markKindRead(event.type),
      );
    } else if (event instanceof CreateLocalNotification) {
      yield* this.createLocalNotification(event);
    } else if (event instanceof ResetNotifications) {
      this.setLists(null, null, null, null);
      yield new NotificationsEmpty();
    } else {
      await reportUnhandledEvent(this, event);
    }
  }

  private loaded(): NotificationsLoaded {
    return new NotificationsLoaded(
      this.newsNotifications,
      this.eventNotifications,
      this.replyNotifications,
      this.chatNotifications,
    );
  }

  private setLists(
    news: Notification[] | null,
    events: Notification[] | null,
    replies: Notification[] | null,
    chats: Notification[] | null,
  ): void {
    this.newsNotifications = news;
    this.eventNotifications = events;
    this.replyNotifications = replies;
    this.chatNotifications = chats;
  }

  /** No loading state: a reply with the same counts as the current lists publishes nothing. */
  private async *fetchNotifications(
    event: FetchNotifications,
  ): AsyncGenerator<NotificationState, void, void> {
    yield* runRequest({
      breadcrumb: 'Fetch Notifications',
      category: CATEGORY,
      send: () => ApiClient.getRequest(event._url),
      noResponse: () => new NotificationsError(),
      logFailure: true,
      onReply: (reply) => {
        // Entries are collected in fresh arrays and stored after the loop, so a record that fails
        // to parse leaves the current lists as they were. Kinds without a list are skipped: two
        // news entries, one group chat and one MISC give the lengths 2, 0, 0 and 1.
        const lists: Lists = {
          newsNotifications: [],
          eventNotifications: [],
          replyNotifications: [],
          chatNotifications: [],
        };
        for (const record of readPayloadList(reply.body)) {
          const entry = Notification.fromJson(record);
          const key = listKeyOf(entry.type);
          if (key) lists[key]!.push(entry);
        }
        this.setLists(
          lists.newsNotifications,
          lists.eventNotifications,
          lists.replyNotifications,
          lists.chatNotifications,
        );
        return this.loaded();
      },
    });
  }

  /**
   * Tells the server, then marks the entries read on the phone whatever the
   * reply: the badge follows the member's action even when the server is away.
   */
  private async *markRead(
    url: string,
    data: Record<string, unknown>,
    markLocally: () => Promise<void>,
  ): AsyncGenerator<NotificationState, void, void> {
    // Loaded states with the same counts are equal, so this state in between lets the final one be
    // published even if nothing was removed, as when the chat had no unread entries.
    yield new NotificationsLoading();
    yield* runRequest({
      breadcrumb: 'Fetch Notifications',
      category: CATEGORY,
      send: async () => {
        const reply = await ApiClient.postJsonRequest(url, JSON.stringify({ data }));
        // Has to finish before onReply runs, because loaded() reads the fields that this step
        // edits.
        await markLocally();
        return reply;
      },
      noResponse: () => new NotificationsError(),
      onReply: () => this.loaded(),
    });
  }

  /**
   * Compares targetItemID with the id, so several unread messages of one chat go at once and an
   * unknown id removes nothing. Kinds other than chats are reported and leave the lists alone.
   */
  private async markChatRead(type: NotificationType, id: string): Promise<void> {
    if (!isChatType(type)) {
      await reportError(`Tried to mark invalid type as read: ${type.toString()}`, '');
      return;
    }
    const chats = this.chatNotifications;
    // Null is an error here, unlike in markKindRead, which passes over a list that is not loaded.
    if (chats === null) throw new Error('No chat notifications are loaded');
    removeWhere(chats, (entry) => entry.targetItemID === id);
  }

  /**
   * Empties the one list that listKeyOf gives for the kind. The two chat kinds share a list, so
   * marking either one clears both: 2 single and 3 group entries leave 0.
   */
  private async markKindRead(type: NotificationType): Promise<void> {
    const key = listKeyOf(type);
    if (key === null) {
      await reportError(`Tried to mark invalid type as read: ${type.toString()}`, '');
      return;
    }
    // Empties the array in place; a null list stays null, so "not loaded" does not turn into
    // "loaded and empty".
    this[key]?.splice(0);
  }

  private async *createLocalNotification(
    event: CreateLocalNotification,
  ): AsyncGenerator<NotificationState, void, void> {
    yield new NotificationsLoading();
    yield* runGuarded({
      breadcrumb: 'Added local Notifications',
      category: CATEGORY,
      failed: () => new NotificationsError(),
      run: async () => {
        const entry = Notification.createLocalNotification(
          event.uuid,
          event.notificationType,
          event.targetId,
        );
        const key = listKeyOf(entry.type);
        // An entry without a list is reported and not stored, yet the unchanged lists are still
        // published, which ends the loading state.
        if (key === null) {
          await reportError(`Tried to create an event with misc type: ${entry.type.toString()}`, '');
        } else {
          const list = this[key];
          // A message that arrives before the first fetch is not stored; the throw leaves the
          // outcome to runGuarded, which gets NotificationsError from failed.
          if (list === null) throw new Error('No notifications are loaded');
          list.push(entry);
        }
        return this.loaded();
      },
    });
  }
}

/** Removes, in place, every element the test accepts. */
function removeWhere<T>(list: T[], test: (item: T) => boolean): void {
  // Moves the kept elements to the front and cuts off the rest. For [a, b, a, c] with a test that
  // accepts a, b goes to index 0 and c to index 1, and length 2 leaves [b, c]. The write index
  // never passes the read index, so no unread element is overwritten.
  let kept = 0;
  for (const item of list) {
    if (!test(item)) list[kept++] = item;
  }
  list.length = kept;
}
