/*
 * Draws one saved item as a pressable card and reports the card's tap and the bookmark's tap to
 * its creator through two separate callbacks. The item's class decides the kind label, the title
 * and whether a date line appears. Only the bookmark part listens to the profile bloc, so a new
 * profile state redraws that part and not the whole card. Nothing is removed here: the card stays
 * as it is until its creator redraws the list.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { AppText } from '../../components/AppText';
import { BookmarkButton } from '../../components/BookmarkButton';
import { Post } from '../../models/board/Post';
import type { StarredItem } from '../../models/common/StarredItem';
import { Event } from '../../models/event/Event';
import { News } from '../../models/news/News';
import { useBlocState } from '../../platform/blocReact';
import { appColors, boxEntryDecorationAllRound, headlineTwoStyle } from '../../utilities/constants';
import { loadedUserOf } from './bookmarks';

/**
 * The card is wrapped in `memo`, which compares these by identity: an item changed in place does
 * not redraw it, and a callback created anew on each render redraws it every time.
 */
export interface BookmarkEntryContainerProps {
  /** The saved item: a `Post`, `News` or `Event`. */
  item: StarredItem;
  /**
   * Decides only whether the bookmark can be tapped, not whether it is solid.
   */
  profileBloc: ProfileBloc;
  /** The bookmark tap; the creator removes the bookmark by the bookmark rule and redraws. */
  onBookmarkPressed: () => void;
  onTap: () => void;
}

/**
 * Null means the card leaves out the label and the dividing line. A further kind of saved item
 * needs a branch here and in `titleOf`, otherwise its card has neither label nor title.
 */
function labelOf(item: StarredItem): string | null {
  if (item instanceof Post) return 'Post';
  if (item instanceof News) return 'News';
  if (item instanceof Event) return 'Event';
  return null;
}

/**
 * The title itself may be null and is passed on as it is; the callers supply the fallback.
 */
function titleOf(item: StarredItem): string | null {
  if (item instanceof Post || item instanceof News || item instanceof Event) return item.title;
  return null;
}

/**
 * The card of one saved item in the member's saved-items list: its kind, its title
 * (and an event's dates), and the solid bookmark, tappable with a loaded profile.
 */
export const BookmarkEntryContainer = memo(function BookmarkEntryContainer({
  item,
  profileBloc,
  onBookmarkPressed,
  onTap,
}: BookmarkEntryContainerProps) {
  const label = labelOf(item);
  // For screen readers the card falls back from title to label to empty text, so an event with a
  // null title is announced as "Event". An empty title is not null and is kept.
  const title = titleOf(item);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title ?? label ?? ''}
      style={styles.card}
    >
      <View style={styles.row}>
        {label ? (
          <>
            <View style={styles.label}>
              <AppText style={styles.labelText}>{label}</AppText>
            </View>
            <View style={styles.line} />
          </>
        ) : (
          <View />
        )}
        <View style={styles.gap} />
        <View style={styles.texts}>
          <AppText style={styles.title} numberOfLines={3} ellipsizeMode="tail">
            {title}
          </AppText>
          {item instanceof Event ? (
            <AppText style={styles.dates} numberOfLines={1} ellipsizeMode="tail">
              {item.getStartEndDateFormatted()}
            </AppText>
          ) : null}
        </View>
        <SavedItemBookmark profileBloc={profileBloc} onBookmarkPressed={onBookmarkPressed} title={title} />
      </View>
    </Pressable>
  );
});

/**
 * A component of its own so that the subscription to the bloc sits here and not in the card.
 */
function SavedItemBookmark({
  profileBloc,
  onBookmarkPressed,
  title,
}: {
  profileBloc: ProfileBloc;
  onBookmarkPressed: () => void;
  title: string | null;
}) {
  // Only the presence of a loaded user counts. The user's list is not consulted, so the bookmark
  // stays solid even after the item has left that list.
  const loaded = loadedUserOf(useBlocState(profileBloc)) !== null;
  // With a null title the trim drops the trailing space and leaves "Remove bookmark".
  const label = `Remove bookmark ${title ?? ''}`.trim();
  return (
    <View style={styles.trailing}>
      {loaded ? (
        <BookmarkButton bookmarked onPress={onBookmarkPressed} label={label} style={styles.trailingPadded} />
      ) : (
        <BookmarkButton bookmarked label={label} />
      )}
    </View>
  );
}

/**
 * Shared styles are spread first so that the keys after them win. With a label the texts start
 * 80.5 from the row's left edge (60 label, 12 margin, 0.5 line, 8 gap), without one at 8. The line
 * has no height of its own and relies on the row's "stretch".
 */
const styles = StyleSheet.create({
  card: { ...boxEntryDecorationAllRound, overflow: 'hidden', padding: 12 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  label: { width: 60, justifyContent: 'center' },
  labelText: { ...headlineTwoStyle, color: appColors.accent, fontWeight: '700' },
  line: { width: 0.5, marginLeft: 12, backgroundColor: 'rgba(158, 158, 158, 0.2)' },
  gap: { width: 8 },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: appColors.black, textAlign: 'left' },
  dates: { color: appColors.hint, textAlign: 'left' },
  trailing: { justifyContent: 'center' },
  trailingPadded: { paddingLeft: 12 },
});
