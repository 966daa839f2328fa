import { FetchEvents, EVENTS_PATH } from '../../bloc/events/events';
import { FetchNews, NEWS_PATH } from '../../bloc/news/events';
import { FetchNewsBoard, THREADS_PATH } from '../../bloc/newsboard/events';
import { FetchRooms, ROOMS_PATH } from '../../bloc/rooms/events';
import type { IconFontStyle } from '../../components/icons';
import type { AppBlocs } from '../../core/appBlocs';
import type { User } from '../../models/user/User';

/**
 * A tab by its place in the base list: 0 Home, 1 News, 2 Events, 3 Rooms,
 * 4 Network, and 5 for the Academy tab, which is only ever appended.
 */
export type TabKey = 0 | 1 | 2 | 3 | 4 | 5;

export const HOME: TabKey = 0;
export const NEWS: TabKey = 1;
export const EVENTS: TabKey = 2;
export const ROOMS: TabKey = 3;
export const NETWORK: TabKey = 4;
export const ACADEMY: TabKey = 5;

/** Which unread list of the notification bloc a tab's badge counts. */
export type BadgeKind = 'news' | 'events' | 'replies';

export interface TabInfo {
  /** The app bar's title while the tab is current. */
  readonly title: string;
  /** The bottom-bar label. */
  readonly label: string;
  readonly iconStyle: IconFontStyle;
  readonly codePoint: number;
  readonly badge: BadgeKind | null;
}

export const PERMISSION_ROOMS = 'rooms.view_room';
export const PERMISSION_BOARD = 'custom_perms.view_board';
export const PERMISSION_ADD_POST = 'board.add_post';

/** A tab by name. */
export type TabName = 'home' | 'news' | 'events' | 'rooms' | 'network' | 'academy';

/** The tab's action in the app bar, shown to members who may see rooms. */
export type TabHeaderAction = 'staffTools' | 'timetable';

/** The floating button over the tab's view. */
export type TabFloatingButton = 'doors' | 'newThread';

/**
 * Everything the main screen knows of one tab. A new tab is one row of `TABS`
 * (with its next key) and its own view.
 */
export interface TabRecord extends TabInfo {
  readonly key: TabKey;
  readonly name: TabName;
  /** Among the tabs every main screen starts with; otherwise only ever appended. */
  readonly base: boolean;
  /** Guests see the view; on the others they get the login-required notice. */
  readonly openToGuests: boolean;
  /** The permission without which a loaded profile drops the tab (it never comes back). */
  readonly requires: string | null;
  /** When a loaded profile adds the tab at the end (once). */
  readonly addedFor: ((user: User, academyTenantId: string) => boolean) | null;
  /** The module of the tab's view and the view's export, loaded when the tab is first shown. */
  readonly view: { readonly load: () => Promise<object>; readonly exportName: string };
  /** The tab's own fetch among the main screen's opening fetches. */
  readonly openingFetch: ((blocs: TabFetchBlocs) => void) | null;
  readonly headerAction: TabHeaderAction | null;
  readonly floatingButton: TabFloatingButton | null;
}

/** The blocs the tabs' opening fetches go to. */
export type TabFetchBlocs = Pick<AppBlocs, 'roomsBloc' | 'newsBloc' | 'eventsBloc' | 'newsBoardBloc'>;

/** The tabs, by key. */
export const TABS: readonly TabRecord[] = [
  {
    key: 0,
    name: 'home',
    title: "What's Corvel?",
    label: 'Home',
    iconStyle: 'solid',
    codePoint: 0xf015,
    badge: null,
    base: true,
    openToGuests: false,
    requires: null,
    addedFor: null,
    view: { load: () => import('../../widgets/home/HomeWidget'), exportName: 'HomeWidget' },
    openingFetch: null,
    headerAction: 'staffTools',
    floatingButton: 'doors',
  },
  {
    key: 1,
    name: 'news',
    title: 'News',
    label: 'News',
    iconStyle: 'regular',
    codePoint: 0xf1ea,
    badge: 'news',
    base: true,
    openToGuests: true,
    requires: null,
    addedFor: null,
    view: { load: () => import('../../widgets/news/NewsWidget'), exportName: 'NewsWidget' },
    openingFetch: (blocs) => blocs.newsBloc.add(new FetchNews(NEWS_PATH)),
    headerAction: null,
    floatingButton: null,
  },
  {
    key: 2,
    name: 'events',
    title: 'Events',
    label: 'Events',
    iconStyle: 'regular',
    codePoint: 0xf274,
    badge: 'events',
    base: true,
    openToGuests: true,
    requires: null,
    addedFor: null,
    view: { load: () => import('../../widgets/events/EventsWidget'), exportName: 'EventsWidget' },
    openingFetch: (blocs) => blocs.eventsBloc.add(new FetchEvents(EVENTS_PATH)),
    headerAction: null,
    floatingButton: null,
  },
  {
    key: 3,
    name: 'rooms',
    title: 'Rooms',
    label: 'Rooms',
    iconStyle: 'solid',
    codePoint: 0xf52b,
    badge: null,
    base: true,
    openToGuests: false,
    requires: PERMISSION_ROOMS,
    addedFor: null,
    view: { load: () => import('../../widgets/rooms/RoomsWidget'), exportName: 'RoomsWidget' },
    openingFetch: (blocs) => blocs.roomsBloc.add(new FetchRooms(ROOMS_PATH)),
    headerAction: 'timetable',
    floatingButton: null,
  },
  {
    key: 4,
    name: 'network',
    title: 'Network',
    label: 'Network',
    iconStyle: 'solid',
    codePoint: 0xf0c0,
    badge: 'replies',
    base: true,
    openToGuests: false,
    requires: PERMISSION_BOARD,
    addedFor: null,
    view: { load: () => import('../../widgets/community/CommunityBoard'), exportName: 'CommunityBoard' },
    openingFetch: (blocs) => blocs.newsBoardBloc.add(new FetchNewsBoard(THREADS_PATH)),
    headerAction: null,
    floatingButton: 'newThread',
  },
  {
    key: 5,
    name: 'academy',
    title: 'Academy',
    label: 'Academy',
    iconStyle: 'solid',
    codePoint: 0xf19d,
    badge: null,
    base: false,
    openToGuests: false,
    requires: null,
    // An academy member without the board.
    addedFor: (user, academyTenantId) =>
      !user.checkIfUserHasPermission(PERMISSION_BOARD) && isAcademyMember(user, academyTenantId),
    view: { load: () => import('../../widgets/academy/AcademyWidget'), exportName: 'AcademyWidget' },
    openingFetch: null,
    headerAction: null,
    floatingButton: null,
  },
];

/** The record of a tab by name. */
export function tabNamed(name: TabName): TabRecord {
  return TABS.find((tab) => tab.name === name)!;
}

export const TAB_INFO: Readonly<Record<TabKey, TabInfo>> = Object.fromEntries(
  TABS.map((tab) => [tab.key, tab]),
) as unknown as Record<TabKey, TabInfo>;

/** Whether the member belongs to the academy tenant; no member is not. */
export function isAcademyMember(user: User | null | undefined, academyTenantId: string): boolean {
  return !!user && user.tenantUUID === academyTenantId;
}

/**
 * The tabs after a loaded profile: a tab goes without the permission it requires
 * (Rooms without "rooms.view_room", Network without "custom_perms.view_board"),
 * and a tab that a profile adds (the Academy tab, for an academy member without
 * the board) comes at the end. Tabs that were dropped never come back, and an added
 * tab is added once. Returns `tabs` itself when nothing changes.
 */
export function adjustTabs(tabs: readonly TabKey[], user: User, academyTenantId: string): readonly TabKey[] {
  let next = tabs;
  for (const tab of TABS) {
    if (tab.requires !== null && !user.checkIfUserHasPermission(tab.requires) && next.includes(tab.key)) {
      next = next.filter((key) => key !== tab.key);
    }
  }
  for (const tab of TABS) {
    if (tab.addedFor?.(user, academyTenantId) && !next.includes(tab.key)) next = [...next, tab.key];
  }
  return next;
}

/**
 * The position in `tabs` of the wanted tab; the first tab when the wanted one is
 * not (or no longer) among them.
 */
export function positionOf(tabs: readonly TabKey[], wanted: number): number {
  const index = tabs.indexOf(wanted as TabKey);
  return index < 0 ? 0 : index;
}

/**
 * A swipe towards the start (finger moving right to left) leads to the next tab,
 * one towards the end to the previous one.
 */
export type SwipeDirection = 'towardsStart' | 'towardsEnd';

/** The position a swipe leads to, or null where there is no tab in that direction. */
export function swipeTarget(position: number, direction: SwipeDirection, count: number): number | null {
  const target = direction === 'towardsStart' ? position + 1 : position - 1;
  return target >= 0 && target < count ? target : null;
}

/** Guests see the News and Events tabs; every other tab shows the login-required notice. */
export function isOpenToGuests(tab: TabKey): boolean {
  return TABS[tab]?.openToGuests ?? false;
}

/** The tabs every main screen starts with, in order. */
export const BASE_TABS: readonly TabKey[] = TABS.filter((tab) => tab.base).map((tab) => tab.key);
