/**
 * The event cards of the lists (events tab, the home tab's week) and their date
 * block. The cards neither fetch nor navigate: their creator wraps them in its tap
 * and gives the bookmark callback, which follows the bookmark rule.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { AppText } from '../../components/AppText';
import { BookmarkButton } from '../../components/BookmarkButton';
import { FadingText } from '../../components/FadingText';
import type { DateTime } from '../../models/common/DateTime';
import type { Event } from '../../models/event/Event';
import { useBlocState } from '../../platform/blocReact';
import { appColors, boxEntryDecorationAllRound, formatDateEventBox } from '../../utilities/constants';
import { isBookmarked, loadedUserOf } from '../global/bookmarks';

/** Every creator shifts the title and time lines this far (to the left, toward the date block). */
export const EVENT_TITLE_OFFSET = -14.0;

function DateLine({ day, value }: { day: string; value: DateTime }) {
  return (
    <AppText style={styles.dateLine}>
      <AppText style={styles.day}>{day}</AppText> {formatDateEventBox.format(value)}
    </AppText>
  );
}

/**
 * The date block: "05 Mar" for a one-day event; for an event over several
 * calendar days (as its date-times hold them) the start over the end, whose day
 * has no leading zero: "30 Mar" over "1 Apr".
 */
export const EventDateContainer = memo(function EventDateContainer({ event }: { event: Event }) {
  const start = event.dateStart;
  const end = event.dateEnd;
  return (
    <View style={styles.dateBlock} testID="event-date">
      <DateLine day={String(start.day).padStart(2, '0')} value={start} />
      {start.isSameDay(end) ? null : (
        <>
          <View style={styles.dateDivider} />
          <DateLine day={String(end.day)} value={end} />
        </>
      )}
    </View>
  );
});

interface EventCardProps {
  event: Event;
  /** The horizontal shift of the title and time lines. */
  titleOffset: number;
}

function EventCard({ event, titleOffset, trailing }: EventCardProps & { trailing?: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.tile}>
        <EventDateContainer event={event} />
        <View style={styles.verticalDivider} />
        <View style={[styles.texts, { transform: [{ translateX: titleOffset }] }]}>
          <FadingText style={styles.title} fadeColor={appColors.white} testID="event-title">
            {event.title}
          </FadingText>
          <AppText style={styles.time} numberOfLines={1}>
            {event.getStartEndTimeFormatted()}
          </AppText>
        </View>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </View>
  );
}

export interface EventEntryContainerProps extends EventCardProps {
  profileBloc: ProfileBloc;
  /** The bookmark tap; the creator applies the bookmark rule and redraws. */
  onBookmarkPressed: () => void;
}

/**
 * The member's event card: date block, title, times and the bookmark button, which
 * follows the profile bloc: blue and tappable with a loaded profile, otherwise a
 * black outline that does nothing.
 */
export const EventEntryContainer = memo(function EventEntryContainer({
  event,
  titleOffset,
  profileBloc,
  onBookmarkPressed,
}: EventEntryContainerProps) {
  return (
    <EventCard
      event={event}
      titleOffset={titleOffset}
      trailing={
        <EventBookmarkButton event={event} profileBloc={profileBloc} onBookmarkPressed={onBookmarkPressed} />
      }
    />
  );
});

/** The guest's event card: the member's card without the bookmark button. */
export const EventEntryUnauthorizedContainer = memo(function EventEntryUnauthorizedContainer({
  event,
  titleOffset,
}: EventCardProps) {
  return <EventCard event={event} titleOffset={titleOffset} />;
});

/**
 * The bookmark button of an event (cards and top cards), drawn from every profile
 * state: with a loaded profile solid or outline in blue, tappable; otherwise the
 * black outline, inert.
 */
export function EventBookmarkButton({
  event,
  profileBloc,
  onBookmarkPressed,
}: {
  event: Event;
  profileBloc: ProfileBloc;
  onBookmarkPressed: () => void;
}) {
  const user = loadedUserOf(useBlocState(profileBloc));
  if (!user)
    return <BookmarkButton bookmarked={false} color={appColors.black} label={bookmarkLabel(event)} />;
  return (
    <BookmarkButton
      bookmarked={isBookmarked(event, user)}
      onPress={onBookmarkPressed}
      label={bookmarkLabel(event)}
    />
  );
}

function bookmarkLabel(event: Event): string {
  return `Bookmark ${event.title ?? ''}`.trim();
}

const styles = StyleSheet.create({
  dateBlock: { width: 70, alignItems: 'center', justifyContent: 'center' },
  dateLine: { fontSize: 16, fontWeight: '700', color: appColors.black, textAlign: 'center' },
  day: { fontSize: 16, fontWeight: '700', color: appColors.accent },
  dateDivider: { alignSelf: 'stretch', height: 1, marginVertical: 4, backgroundColor: appColors.black12 },
  card: { ...boxEntryDecorationAllRound, overflow: 'hidden' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 16,
    borderRadius: 20,
    backgroundColor: appColors.white,
  },
  verticalDivider: {
    width: 1,
    alignSelf: 'stretch',
    marginHorizontal: 8,
    backgroundColor: appColors.black12,
  },
  texts: { flex: 1, justifyContent: 'center', paddingLeft: 16 },
  title: { fontSize: 16, fontWeight: '700', color: appColors.black, textAlign: 'left' },
  time: { color: appColors.hint, textAlign: 'left' },
  trailing: { justifyContent: 'center', marginLeft: 8 },
});
