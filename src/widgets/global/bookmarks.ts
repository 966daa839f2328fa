/**
 * The one bookmark rule of every bookmark icon (news, events, board threads and the
 * saved items of the member's profile).
 *
 * Whether an item is bookmarked is read from the member's own starred list, the
 * `User::starredItems` of the profile bloc's loaded state: an element of the same
 * class (`Event`, `News` or `Post`) with the same id text. A tap changes that very
 * list at once, in place (every view that reads the profile sees it), and then tells
 * the profile bloc to change the bookmark on the server; nobody waits for the reply.
 * A change the server refuses is taken back before the bloc publishes its error.
 * Nothing happens unless the profile bloc holds `ProfileLoaded` (or `BookmarkUpdated`).
 */
import { useCallback, useMemo, useState } from 'react';

import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { DeleteBookmark, PostBookmark, type BookmarkKind } from '../../bloc/profile/events';
import { ProfileLoaded, type ProfileState } from '../../bloc/profile/states';
import type { OutcomeListener, RequestOutcome } from '../../bloc/shared/replies';
import { Post } from '../../models/board/Post';
import type { StarredItem } from '../../models/common/StarredItem';
import { Event } from '../../models/event/Event';
import { News } from '../../models/news/News';
import type { User } from '../../models/user/User';
import { ChangesByKey } from './unconfirmedChanges';

/** The kind of a bookmarkable item as its bookmark path names it; null for any other item. */
export function bookmarkKindOf(item: StarredItem): BookmarkKind | null {
  if (item instanceof Event) return 'events';
  if (item instanceof News) return 'news';
  if (item instanceof Post) return 'threads';
  return null;
}

/** The id text of a bookmarkable item: `eventId`, `newsId` or the thread's `uuid`. */
export function bookmarkIdOf(item: StarredItem): string | null {
  if (item instanceof Event) return item.eventId;
  if (item instanceof News) return item.newsId;
  if (item instanceof Post) return item.uuid;
  return null;
}

/** Whether two items name the same bookmark: the same kind and the same id text. */
function sameBookmark(element: StarredItem, kind: BookmarkKind, id: string): boolean {
  return bookmarkKindOf(element) === kind && bookmarkIdOf(element) === id;
}

/** The member of a loaded profile state (`ProfileLoaded` or `BookmarkUpdated`); null in every other state. */
export function loadedUserOf(state: ProfileState): User | null {
  return state instanceof ProfileLoaded ? state.user : null;
}

/** Whether the member's starred list holds the item (same class, same id text). */
export function isBookmarked(item: StarredItem, user: User | null | undefined): boolean {
  const kind = bookmarkKindOf(item);
  const id = bookmarkIdOf(item);
  if (!user || kind === null || id === null) return false;
  return (user.starredItems ?? []).some((element) => sameBookmark(element, kind, id));
}

/** What a tap did: the item was added or removed, or nothing happened (no loaded profile, no id). */
export type BookmarkChange = 'added' | 'removed' | null;

/**
 * Removes every element of the item's class and id from the starred list and sends
 * `DeleteBookmark`. Only with a loaded profile; gives false when nothing was done.
 */
export function removeBookmark(
  profileBloc: ProfileBloc,
  item: StarredItem,
  onRestored?: () => void,
): boolean {
  const target = targetOf(profileBloc, item);
  if (!target) return false;
  const { kind, id } = target;
  const settle = changeStarred(target, () => {
    const starred = target.user.starredItems ?? [];
    const kept = starred.filter((element) => !sameBookmark(element, kind, id));
    starred.splice(0, starred.length, ...kept);
  });
  profileBloc.add(new DeleteBookmark(id, kind, settled(settle, onRestored)));
  return true;
}

/**
 * The tap on a bookmark icon: removes the item's bookmark when it is bookmarked,
 * otherwise appends the item itself to the end of the starred list and sends
 * `PostBookmark`. Only with a loaded profile.
 */
export function toggleBookmark(
  profileBloc: ProfileBloc,
  item: StarredItem,
  onRestored?: () => void,
): BookmarkChange {
  const target = targetOf(profileBloc, item);
  if (!target) return null;
  const { user, kind, id } = target;
  if (isBookmarked(item, user)) {
    removeBookmark(profileBloc, item, onRestored);
    return 'removed';
  }
  const settle = changeStarred(target, () => {
    if (user.starredItems) {
      user.starredItems.push(item);
    } else {
      user.starredItems = [item];
    }
  });
  profileBloc.add(new PostBookmark(id, kind, settled(settle, onRestored)));
  return 'added';
}

/** The elements of one bookmark in the starred list, each with its place. */
type BookmarkEntries = readonly { index: number; element: StarredItem }[];

/**
 * Bookmark changes per member and item: a refused one puts the item's elements of
 * the starred list back as the server holds them (the list keeps every other
 * change made meanwhile).
 */
const starredChanges = new ChangesByKey<User, BookmarkEntries>();

function changeStarred(
  { user, kind, id }: { user: User; kind: BookmarkKind; id: string },
  apply: () => void,
): (outcome: RequestOutcome) => boolean {
  return starredChanges.change(
    user,
    `${kind}/${id}`,
    {
      read: () =>
        (user.starredItems ?? []).flatMap((element, index) =>
          sameBookmark(element, kind, id) ? [{ index, element }] : [],
        ),
      write: (entries) => {
        const starred = user.starredItems ?? [];
        const others = starred.filter((element) => !sameBookmark(element, kind, id));
        for (const { index, element } of entries) others.splice(Math.min(index, others.length), 0, element);
        starred.splice(0, starred.length, ...others);
        user.starredItems = starred;
      },
    },
    apply,
  );
}

function settled(settle: (outcome: RequestOutcome) => boolean, onRestored?: () => void): OutcomeListener {
  return (outcome) => {
    if (settle(outcome)) onRestored?.();
  };
}

/**
 * The member, kind and id a bookmark change needs; null without a loaded profile
 * or for an item without id (its bookmark path could not be built).
 */
function targetOf(
  profileBloc: ProfileBloc,
  item: StarredItem,
): { user: User; kind: BookmarkKind; id: string } | null {
  const user = loadedUserOf(profileBloc.state);
  const kind = bookmarkKindOf(item);
  const id = bookmarkIdOf(item);
  if (!user || kind === null || id === null) return null;
  return { user, kind, id };
}

export interface BookmarkToggle {
  /** Grows with every change: put it into a list's `extraData` (or a memo's inputs) to redraw the icons. */
  readonly version: number;
  /** The tap on a bookmark icon (`toggleBookmark`), then a redraw of the caller. */
  toggle(item: StarredItem): BookmarkChange;
  /** The removal of a saved item (`removeBookmark`), then a redraw of the caller. */
  remove(item: StarredItem): boolean;
}

/**
 * The bookmark rule for a view: `toggle` and `remove` change the starred list and
 * re-render the calling view at once, before the profile bloc publishes anything.
 */
export function useBookmarkToggle(profileBloc: ProfileBloc): BookmarkToggle {
  const [version, setVersion] = useState(0);
  // Also after a refused change was put back; a view that is gone ignores it.
  const redraw = useCallback(() => setVersion((value) => value + 1), []);
  const toggle = useCallback(
    (item: StarredItem) => {
      const change = toggleBookmark(profileBloc, item, redraw);
      if (change) redraw();
      return change;
    },
    [profileBloc, redraw],
  );
  const remove = useCallback(
    (item: StarredItem) => {
      const removed = removeBookmark(profileBloc, item, redraw);
      if (removed) redraw();
      return removed;
    },
    [profileBloc, redraw],
  );
  return useMemo(() => ({ version, toggle, remove }), [version, toggle, remove]);
}
