import type { IconFontStyle } from '../../components/icons';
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

/** The tabs every main screen starts with, in order. */
export const BASE_TABS: readonly TabKey[] = [HOME, NEWS, EVENTS, ROOMS, NETWORK];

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

export const TAB_INFO: Readonly<Record<TabKey, TabInfo>> = {
  0: {
    title: "What's Corvel?",
    label: 'Home',
    iconStyle: 'solid',
    codePoint: 0xf015,
    badge: null,
  },
  1: {
    title: 'News',
    label: 'News',
    iconStyle: 'regular',
    codePoint: 0xf1ea,
    badge: 'news',
  },
  2: {
    title: 'Events',
    label: 'Events',
    iconStyle: 'regular',
    codePoint: 0xf274,
    badge: 'events',
  },
  3: {
    title: 'Rooms',
    label: 'Rooms',
    iconStyle: 'solid',
    codePoint: 0xf52b,
    badge: null,
  },
  4: {
    title: 'Network',
    label: 'Network',
    iconStyle: 'solid',
    codePoint: 0xf0c0,
    badge: 'replies',
  },
  5: {
    title: 'Academy',
    label: 'Academy',
    iconStyle: 'solid',
    codePoint: 0xf19d,
    badge: null,
  },
};

export const PERMISSION_ROOMS = 'rooms.view_room';
export const PERMISSION_BOARD = 'custom_perms.view_board';
export const PERMISSION_ADD_POST = 'board.add_post';

/** Whether the member belongs to the academy tenant; no member is not. */
export function isAcademyMember(user: User | null | undefined, academyTenantId: string): boolean {
  return !!user && user.tenantUUID === academyTenantId;
}

/**
 * The tabs after a loaded profile: Rooms goes without "rooms.view_room", Network
 * without "custom_perms.view_board", and an academy member without the board
 * gets the Academy tab at the end. Tabs that were dropped never come back, and
 * the Academy tab is added once. Returns `tabs` itself when nothing changes.
 */
export function adjustTabs(tabs: readonly TabKey[], user: User, academyTenantId: string): readonly TabKey[] {
  let next = tabs;
  if (!user.checkIfUserHasPermission(PERMISSION_ROOMS) && next.includes(ROOMS)) {
    next = next.filter((tab) => tab !== ROOMS);
  }
  const hasBoard = user.checkIfUserHasPermission(PERMISSION_BOARD);
  if (!hasBoard && next.includes(NETWORK)) {
    next = next.filter((tab) => tab !== NETWORK);
  }
  if (!hasBoard && isAcademyMember(user, academyTenantId) && !next.includes(ACADEMY)) {
    next = [...next, ACADEMY];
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
  return tab === NEWS || tab === EVENTS;
}
