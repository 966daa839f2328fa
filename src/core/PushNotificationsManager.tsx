import type { ReactElement } from 'react';

import type { ChatsBloc } from '../bloc/chats/ChatsBloc';
import { FetchChats } from '../bloc/chats/events';
import type { CompaniesBloc } from '../bloc/companies/CompaniesBloc';
import type { EventsBloc } from '../bloc/events/EventsBloc';
import type { NewsBloc } from '../bloc/news/NewsBloc';
import { CreateLocalNotification } from '../bloc/notification/events';
import { NotificationBloc } from '../bloc/notification/NotificationBloc';
import { NotificationsLoaded } from '../bloc/notification/states';
import type { ProfileBloc } from '../bloc/profile/ProfileBloc';
import type { UsersBloc } from '../bloc/users/UsersBloc';
import type { MemberBlocs } from './arguments';
import { handleUncaughtError } from './guardedZone';
import { AppRouter } from './routes/AppRouter';
import { Event } from '../models/event/Event';
import { News } from '../models/news/News';
import { User } from '../models/user/User';
import { pushMessaging, type PushMessage, type PushMessaging } from '../platform/push';
import { ApiClient } from '../services/api/ApiClient';
import { AuthenticationService } from '../services/api/AuthenticationService';
import { apiPath } from '../services/api/paths';
import { reportError } from '../services/reporting/reporter';

export const REGISTER_FCM_TOKEN_PATH = '/api/v2/companies/register_fcmtoken/';
export const UPDATE_FCM_TOKEN_PATH = '/api/v2/me/update_fcmtoken/';
const LAST_CHATS_PATH = '/api/v2/me/chat/last/';

/** The pages a tapped message opens; core builds them, since it knows the screens. */
export interface TappedMessagePages {
  /** The detail page of a news item. */
  news(news: News): ReactElement;
  /** The detail page of an event. */
  event(event: Event): ReactElement;
  /** The one-to-one chat with the message's sender. */
  chat(sender: User): ReactElement;
  /** The main screen on the board, which replaces every other page. */
  board(): ReactElement;
}

/** The keys a push message's data carries, read from its "data" entry when that is set. */
interface PushPayload {
  kind: string | null;
  targetId: string | null;
  senderUuid: string | null;
}

/** A text, or a number or true/false as text; a list or object (whose "toString" may be anything) is none. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

export function readPayload(data: Record<string, unknown>): PushPayload {
  let source: Record<string, unknown> = data;
  const nested = data.data;
  if (nested !== undefined && nested !== null) {
    if (typeof nested === 'string') {
      try {
        const parsed: unknown = JSON.parse(nested);
        if (parsed && typeof parsed === 'object') source = parsed as Record<string, unknown>;
      } catch {
        source = data;
      }
    } else if (typeof nested === 'object') {
      source = nested as Record<string, unknown>;
    }
  }
  return {
    kind: textOf(source.notification_type),
    targetId: textOf(source.target_id),
    senderUuid: textOf(source.sender_uuid),
  };
}

/** A fresh unique key for a local entry (not a secret: random enough to tell entries apart). */
function uniqueKey(): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[Math.floor(Math.random() * 4)]}${hex(3)}-${hex(12)}`;
}

async function fetchPayload(path: string): Promise<unknown> {
  const response = await ApiClient.getRequest(path);
  if (!response) throw new Error(`No response for GET ${path}`);
  const decoded = JSON.parse(response.body) as { payload?: unknown } | null;
  if (!decoded || typeof decoded !== 'object') throw new Error(`No payload in the reply of GET ${path}`);
  return decoded.payload;
}

/**
 * Connects the app to the push service: asks for permission, hands the push token
 * to the backend, turns foreground messages into in-app notification entries and
 * opens what a tapped message names.
 */
export class PushNotificationsManager {
  private static _instance: PushNotificationsManager | null = null;

  // Set by start-up through `wire` before `init` runs: the same instances every screen reaches.
  static chatsBloc: ChatsBloc;
  static profileBloc: ProfileBloc;
  static newsBloc: NewsBloc;
  static eventBloc: EventsBloc;
  static usersBloc: UsersBloc;
  static companiesBloc: CompaniesBloc;
  static notificationBloc: NotificationBloc;
  static pages: TappedMessagePages;

  /** Hands the manager the app's blocs and the pages that tapped messages open, in one go. */
  static wire(blocs: MemberBlocs, pages: TappedMessagePages): void {
    const M = PushNotificationsManager;
    M.chatsBloc = blocs.chatsBloc;
    M.profileBloc = blocs.profileBloc;
    M.newsBloc = blocs.newsBloc;
    M.eventBloc = blocs.eventsBloc;
    M.usersBloc = blocs.usersBloc;
    M.companiesBloc = blocs.companiesBloc;
    M.notificationBloc = blocs.notificationBloc;
    M.pages = pages;
  }

  private _initialized = false;

  private constructor(private readonly _firebaseMessaging: PushMessaging) {}

  /** The single instance. */
  static instance(): PushNotificationsManager {
    if (!PushNotificationsManager._instance) {
      PushNotificationsManager._instance = new PushNotificationsManager(pushMessaging());
    }
    return PushNotificationsManager._instance;
  }

  static resetForTests(): void {
    PushNotificationsManager._instance = null;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  async init(): Promise<void> {
    if (this._initialized) return;
    const messaging = this._firebaseMessaging;
    try {
      // The answer is not acted on: the app goes on whatever the member chose.
      await messaging.requestPermission();
      messaging.onMessage((message) => this.onForegroundMessage(message));
      messaging.onNotificationOpenedApp((message) => {
        console.log('Opened push');
        void PushNotificationsManager._handleNavigationForBackground(message.data);
      });
      const token = await messaging.getToken();
      messaging.onTokenRefresh(
        (fresh) => {
          AuthenticationService.fcmToken = fresh;
          PushNotificationsManager.updateFCMToken();
        },
        (error) => void reportError(error, error instanceof Error ? error.message : String(error)),
      );
      AuthenticationService.fcmToken = token;
      PushNotificationsManager.updateFCMToken();
      this._initialized = true;
    } catch (error) {
      await reportError(error, error instanceof Error ? (error.stack ?? error.message) : String(error));
    }
  }

  private onForegroundMessage(message: PushMessage): void {
    console.log('Got a message whilst in the foreground!');
    if (!message.hasNotification) return;
    void PushNotificationsManager._createLocalNotification(message.data);
    this._handleChatReloadOnChatNotification(message.data);
  }

  /** Registers this device with the backend (first launch); the reply is not read. */
  static registerFCMToken(): void {
    void ApiClient.postRequest(REGISTER_FCM_TOKEN_PATH, {
      fcm_token: AuthenticationService.fcmToken,
      device_id: AuthenticationService.deviceID,
    }).catch(() => {});
  }

  /** Sends the current push token for the signed-in member; nothing while signed out. */
  static updateFCMToken(): void {
    if (!AuthenticationService.isSignedIn) return;
    void ApiClient.postRequest(UPDATE_FCM_TOKEN_PATH, {
      fcm_token: AuthenticationService.fcmToken,
      device_id: AuthenticationService.deviceID,
    }).catch((error: unknown) => handleUncaughtError(error));
  }

  /**
   * Handles a message that arrives while the app is not in the foreground. A bloc
   * of its own takes the entry, and since it has loaded nothing, no entry is kept.
   * The push service may run this in the JavaScript context of an app that is
   * still alive in the background, so the app's own bloc reference stays as it is.
   */
  static async firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    await pushMessaging().initialize();
    await PushNotificationsManager._createLocalNotification(message.data, new NotificationBloc());
  }

  /** Opens what a tapped message names; a failed fetch opens nothing and is reported. */
  static async _handleNavigationForBackground(data: Record<string, unknown>): Promise<void> {
    const payload = readPayload(data);
    const M = PushNotificationsManager;
    try {
      switch (payload.kind) {
        case 'news':
          AppRouter.push(M.pages.news(await M._getSingleNewsFromServer(payload.targetId)));
          return;
        case 'event':
          AppRouter.push(M.pages.event(await M._getSingleEventFromServer(payload.targetId)));
          return;
        case 'incoming_chat_message':
          AppRouter.push(M.pages.chat(await M._getSingleUserFromServer(payload.senderUuid)));
          return;
        case 'commented_on_post':
          AppRouter.pushAndRemoveAll(M.pages.board());
          return;
        default:
          return;
      }
    } catch (error) {
      handleUncaughtError(error);
    }
  }

  static async _getSingleNewsFromServer(id: string | null): Promise<News> {
    return News.fromJson(await fetchPayload(apiPath`/api/v2/news/${id}/`));
  }

  static async _getSingleEventFromServer(id: string | null): Promise<Event> {
    return Event.fromJson(await fetchPayload(apiPath`/api/v2/events/${id}/`));
  }

  static async _getSingleUserFromServer(uuid: string | null): Promise<User> {
    return User.fromJson(await fetchPayload(apiPath`/api/v1/users/${uuid}/`));
  }

  /** Adds an in-app entry for the message to `bloc`, only once it has loaded the notifications. */
  static async _createLocalNotification(
    data: Record<string, unknown>,
    bloc: NotificationBloc = PushNotificationsManager.notificationBloc,
  ): Promise<void> {
    const payload = readPayload(data);
    let kind = payload.kind;
    if (kind === 'incoming_chat_message') kind = 'chat_single';
    else if (kind === 'incoming_group_chat_message') kind = 'chat_group';
    const isChat = kind === 'chat_single' || kind === 'chat_group';
    if (!(bloc?.state instanceof NotificationsLoaded)) return;
    bloc.add(
      new CreateLocalNotification(kind, uniqueKey(), (isChat ? payload.senderUuid : payload.targetId) ?? ''),
    );
  }

  /** A one-to-one chat message makes the chat list reload; group messages do not. */
  _handleChatReloadOnChatNotification(data: Record<string, unknown>): void {
    if (readPayload(data).kind === 'incoming_chat_message') {
      PushNotificationsManager.chatsBloc.add(new FetchChats(LAST_CHATS_PATH));
    }
  }
}
