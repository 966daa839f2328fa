// For the tests of the chat list, the partner picker and the group screens: the
// app's blocs loaded from a stub backend through real HTTP, and the navigations
// the screens ask for, recorded in place of made.
import { AppState, type AppStateStatus } from 'react-native';

import { ChatsBloc } from '../src/bloc/chats/ChatsBloc';
import { FetchChats, LAST_CHATS_PATH } from '../src/bloc/chats/events';
import { CompaniesBloc } from '../src/bloc/companies/CompaniesBloc';
import { EventsBloc } from '../src/bloc/events/EventsBloc';
import { NewsBloc } from '../src/bloc/news/NewsBloc';
import { FetchNotifications, NOTIFICATIONS_PATH } from '../src/bloc/notification/events';
import { NotificationBloc } from '../src/bloc/notification/NotificationBloc';
import { FetchProfile, PROFILE_PATHS } from '../src/bloc/profile/events';
import { ProfileBloc } from '../src/bloc/profile/ProfileBloc';
import { FetchUsers, USERS_PATH } from '../src/bloc/users/events';
import { UsersBloc } from '../src/bloc/users/UsersBloc';
import { loadIconFonts } from '../src/components/icons';
import type { GroupChatScreenArguments } from '../src/core/arguments';
import { AppRouter } from '../src/core/routes/AppRouter';
import { setUpBlocTestServer } from './blocTestServer';
import { statesAfter } from './blocTesting';
import { nodeHttpFetch } from './nodeHttpFetch';
import type { StubReply } from './stubServer';
import { memberRecord, notificationRecord, profilePayload } from './testRecords';

type Json = Record<string, unknown>;

/** The signed-in member of these tests (`setUpBlocTestServer` signs in "member-1"). */
export const ME = 'member-1';

/** A member record with a first and a last name. */
export function person(uuid: string, firstName: string, lastName: string): Json {
  return memberRecord(uuid, lastName, { first_name: firstName });
}

/** A group record as the server sends it. */
export function groupRecord(uuid: string, name: string, owner: string, participants: string[]): Json {
  return {
    uuid,
    name,
    owner,
    participantUUIDS: participants,
    created: '2026-12-01T10:00:00Z',
    message: null,
  };
}

/** An item of the chat list: a one-to-one chat with `counterpart`. */
export function chatItem(counterpart: string, message: string, created = '2026-12-20T16:42:00Z'): Json {
  return { sender: counterpart, receiver: ME, created, message, counterpart };
}

/** An item of the chat list: a group with its last message, or none. */
export function groupItem(group: Json, message: string | null): Json {
  return { group, message: message === null ? null : { message } };
}

export interface ChatWorld {
  users?: Json[];
  chats?: Json[];
  /** The signed-in member's permissions; no profile is loaded when absent. */
  permissions?: string[];
  /** Uuids with an unread chat notification. */
  unread?: string[];
  /** Replies in place of the chat list's and the member list's. */
  chatsReply?: StubReply;
  usersReply?: StubReply;
}

export interface ChatBlocs {
  userBloc: UsersBloc;
  chatsBloc: ChatsBloc;
  profileBloc: ProfileBloc;
  companiesBloc: CompaniesBloc;
  eventsBloc: EventsBloc;
  usersBloc: UsersBloc;
  newsBloc: NewsBloc;
  notificationBloc: NotificationBloc;
  tabIndex: number;
}

export interface Navigations {
  named: { name: string; args: unknown }[];
  pages: React.ReactElement<{ args: GroupChatScreenArguments }>[];
  removeAll: { name: string; args: unknown }[];
}

/**
 * A stub backend for the file with real fetch, the icon fonts, the app's lifecycle
 * listeners in `lifecycle` and the navigations in `navigations`.
 */
export function setUpChatScreensTest() {
  const context = setUpBlocTestServer();
  const recorded = {
    navigations: { named: [], pages: [], removeAll: [] } as Navigations,
    lifecycle: [] as ((status: AppStateStatus) => void)[],
  };
  beforeAll(loadIconFonts);
  beforeEach(() => {
    jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
    recorded.navigations = { named: [], pages: [], removeAll: [] };
    recorded.lifecycle = [];
    jest.spyOn(AppRouter, 'pushNamed').mockImplementation((name, args) => {
      recorded.navigations.named.push({ name, args });
    });
    jest.spyOn(AppRouter, 'pushNamedAndRemoveAll').mockImplementation((name, args) => {
      recorded.navigations.removeAll.push({ name, args });
    });
    jest.spyOn(AppRouter, 'push').mockImplementation((page) => {
      recorded.navigations.pages.push(page as Navigations['pages'][number]);
    });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      const list = recorded.lifecycle;
      list.push(listener as (status: AppStateStatus) => void);
      return { remove: () => list.splice(list.indexOf(listener as never), 1) } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** The app's blocs, loaded from the stub as `world` says; the request log is emptied after. */
  async function loadBlocs(world: ChatWorld): Promise<ChatBlocs> {
    const { server } = context;
    server.on(`GET ${USERS_PATH}`, world.usersReply ?? { body: { payload: world.users ?? [] } });
    server.on(`GET ${LAST_CHATS_PATH}`, world.chatsReply ?? { body: { payload: world.chats ?? [] } });
    server.on(`GET ${PROFILE_PATHS.me}`, {
      body: { payload: profilePayload(ME, { permissions: world.permissions ?? [] }) },
    });
    server.on(`GET ${NOTIFICATIONS_PATH}`, {
      body: {
        payload: (world.unread ?? []).map((uuid, index) =>
          notificationRecord(`n${index}`, 'chat_single', uuid),
        ),
      },
    });
    const usersBloc = new UsersBloc();
    const chatsBloc = new ChatsBloc();
    const profileBloc = new ProfileBloc();
    const notificationBloc = new NotificationBloc();
    await statesAfter(usersBloc, new FetchUsers(USERS_PATH));
    await statesAfter(chatsBloc, new FetchChats(LAST_CHATS_PATH));
    if (world.permissions) await statesAfter(profileBloc, new FetchProfile(PROFILE_PATHS.me));
    await statesAfter(notificationBloc, new FetchNotifications(NOTIFICATIONS_PATH));
    server.requests.length = 0;
    return {
      userBloc: usersBloc,
      chatsBloc,
      profileBloc,
      companiesBloc: new CompaniesBloc(),
      eventsBloc: new EventsBloc(),
      usersBloc,
      newsBloc: new NewsBloc(),
      notificationBloc,
      tabIndex: 4,
    };
  }

  return {
    get server() {
      return context.server;
    },
    get navigations() {
      return recorded.navigations;
    },
    get lifecycle() {
      return recorded.lifecycle;
    },
    loadBlocs,
  };
}
