/**
 * The three lists of the home tab: the events of this week, the member's upcoming
 * room bookings and the companies marked new. Each part draws from its own blocs
 * and lies in the page's own scrolling; they change nothing but the order of the
 * member's booking list.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CompaniesLoaded } from '../../bloc/companies/states';
import { EventsLoaded } from '../../bloc/events/states';
import { AppText } from '../../components/AppText';
import { MaterialIcon } from '../../components/icons';
import { NetworkImageWithPlaceholder } from '../../components/NetworkImageWithPlaceholder';
import { PlanPill } from '../../components/PlanPill';
import type { AppBlocs } from '../../core/appBlocs';
import {
  ScreenArguments,
  TimeTableBookingScreenArguments,
  TimeTableScreenArguments,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { Company } from '../../models/company/Company';
import type { DateTime } from '../../models/common/DateTime';
import type { Event } from '../../models/event/Event';
import type { Booking } from '../../models/rooms/Booking';
import type { User } from '../../models/user/User';
import { PermissionKeys } from '../../models/user/permissions';
import { useBlocState } from '../../platform/blocReact';
import {
  appColors,
  boxEntryDecorationAllRound,
  defaultShadow,
  formatDateSimple,
  formatTime,
  headlineFourStyle,
  kHintTextStyle,
} from '../../utilities/constants';
import { openCompanyProfile } from '../community/CommunityDetailCompanyWidget';
import { EventDetailWidget } from '../events/EventDetailWidget';
import { EVENT_TITLE_OFFSET, EventEntryContainer } from '../events/eventTiles';
import { loadedUserOf, useBookmarkToggle } from '../global/bookmarks';
import { eventsOfTheWeek, newCompaniesOf, sortBookingsInPlace } from './homeRules';

/** The blocs the home tab reads and hands on. */
export type HomeBlocs = Pick<
  AppBlocs,
  | 'profileBloc'
  | 'newsBloc'
  | 'eventsBloc'
  | 'companiesBloc'
  | 'desksBloc'
  | 'roomsBloc'
  | 'usersBloc'
  | 'chatsBloc'
  | 'notificationBloc'
>;

/**
 * Each section receives the whole set, even if it draws from one or two blocs, because the pages
 * it opens need the others.
 */
interface SectionProps {
  blocs: HomeBlocs;
}

/** The member of the loaded profile, or null; re-renders on profile states only. */
export function useLoadedUser(blocs: HomeBlocs): User | null {
  // This is a hook, so callers must reach it on every render. Some call it inside an `if` or a
  // `?:` condition, which is fine as long as nothing returns before it.
  return loadedUserOf(useBlocState(blocs.profileBloc));
}

/** Opens an event's detail page with the events bloc. */
export function openEventDetails(event: Event, blocs: HomeBlocs): void {
  // The page gets seven of the nine blocs; those for desks and rooms are left out. The hot card in
  // HomeWidget opens its events through this function too, so a new prop needs adding only here.
  const widget = (
    <EventDetailWidget
      event={event}
      profileBloc={blocs.profileBloc}
      eventsBloc={blocs.eventsBloc}
      usersBloc={blocs.usersBloc}
      chatsBloc={blocs.chatsBloc}
      companiesBloc={blocs.companiesBloc}
      newsBloc={blocs.newsBloc}
      notificationBloc={blocs.notificationBloc}
    />
  );
  AppRouter.pushNamed('object_details', new ScreenArguments(widget, blocs.eventsBloc));
}

/**
 * Children land at the right end of the row, as the plus button does. Without children the text
 * simply stands at the left.
 */
function Headline({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <View style={styles.headlineRow}>
      <AppText style={styles.headline} accessibilityRole="header">
        {text}
      </AppText>
      {children}
    </View>
  );
}

/** The white card of 50 points with a centred text, shown for an empty list. */
function EmptyCard({ text }: { text: string }) {
  return (
    <View style={[styles.card, styles.emptyCard]}>
      <AppText>{text}</AppText>
    </View>
  );
}

// --- Events of this week ---------------------------------------------------

/** "Events this week", with the profile loaded. */
export function WeeksHeadline({ blocs }: SectionProps) {
  // Waits for the profile only, so the headline can appear before the events have loaded and the
  // list below it has anything to show.
  return useLoadedUser(blocs) ? <Headline text="Events this week" /> : null;
}

/** The events that start this week (by `today`), as member cards, or "No events this week". */
export function EventsThisWeek({ blocs, today }: SectionProps & { today: () => DateTime }) {
  const eventsState = useBlocState(blocs.eventsBloc);
  const user = useLoadedUser(blocs);
  const bookmarks = useBookmarkToggle(blocs.profileBloc);
  const toggle = bookmarks.toggle;
  // `blocs` keeps one identity for the life of the tab, so this callback does too.
  const open = useCallback((event: Event) => openEventDetails(event, blocs), [blocs]);
  if (!(eventsState instanceof EventsLoaded)) return null;
  // `today` is called on each redraw, so the week is worked out afresh whenever the events or the
  // profile change. A null list counts as empty.
  const events = eventsOfTheWeek(eventsState.allEvents ?? [], today());
  // Three outcomes: with a user and no events the empty card, with a user and events one row each,
  // and without a user nothing, since the cards need the member's bookmarks.
  let rows: ReactNode = null;
  if (events.length === 0) {
    rows = user ? <EmptyCard text="No events this week" /> : null;
  } else if (user) {
    // The index in the key keeps rows apart when ids are missing or repeated: two events without
    // an id get "#0" and "#1", where the id alone would give both the same key.
    rows = events.map((event, index) => (
      <Pressable
        key={`${event.eventId ?? ''}#${index}`}
        onPress={() => open(event)}
        accessibilityRole="button"
        accessibilityLabel={event.title ?? ''}
        style={styles.row}
        testID={`week-event-${event.eventId ?? ''}`}
      >
        <EventEntryContainer
          event={event}
          titleOffset={EVENT_TITLE_OFFSET}
          profileBloc={blocs.profileBloc}
          onBookmarkPressed={() => toggle(event)}
        />
      </Pressable>
    ));
  }
  // Once the events have loaded the box is drawn even without rows, and then takes up only its 4
  // points of bottom padding.
  return <View style={styles.weekBox}>{rows}</View>;
}

// --- Bookings --------------------------------------------------------------

/** The loaded member when they may book rooms ("rooms.view_room"), else null. */
function useRoomBooker(blocs: HomeBlocs): User | null {
  // The headline and the list of bookings both go through this check, so they appear and disappear
  // together. Without a loaded profile the optional call gives undefined, which ends as null.
  const user = useLoadedUser(blocs);
  return user?.checkIfUserHasPermission(PermissionKeys.viewRoom) ? user : null;
}

/** "Bookings" with the plus button that opens the timetable of all rooms. */
export function BookingHeadline({ blocs }: SectionProps) {
  const roomsBloc = blocs.roomsBloc;
  // Declared before the permission check below, because hooks may not follow an early return that
  // is taken only on some renders. The null stands where a booking entry passes its own room id.
  const openTimetable = useCallback(
    () => AppRouter.pushNamed('timetable', new TimeTableScreenArguments(roomsBloc, null)),
    [roomsBloc],
  );
  if (!useRoomBooker(blocs)) return null;
  return (
    <Headline text="Bookings">
      <Pressable
        onPress={openTimetable}
        accessibilityRole="button"
        accessibilityLabel="Book a room"
        style={styles.plusButton}
      >
        <MaterialIcon name="add" color={appColors.black} />
      </Pressable>
    </Headline>
  );
}

/** The member's upcoming bookings, earliest first, or "No booked rooms yet". */
export function Bookings({ blocs }: SectionProps) {
  const user = useRoomBooker(blocs);
  if (!user) return null;
  // Sorts the list held by the user object itself, so other readers of the same user see the new
  // order as well. It runs at every draw; sorting an already sorted list again changes nothing. A
  // member without a list gets an empty one and thus the card below.
  const bookings = user.upcomingBookings ? sortBookingsInPlace(user.upcomingBookings) : [];
  if (bookings.length === 0) return <EmptyCard text="No booked rooms yet" />;
  return (
    <View>
      {bookings.map((booking, index) => (
        <BookingEntry key={`${booking.uuid ?? ''}#${index}`} booking={booking} blocs={blocs} />
      ))}
    </View>
  );
}

/** The row picture (room picture or company logo), 80 x 80 with rounded left corners, or an empty space. */
function RowPicture({ uri }: { uri: string | null }) {
  // The frame keeps its size without a picture, so the divider and the texts line up from row to
  // row. The 80 given to the image must match `styles.picture`, which clips it to the rounded
  // corners.
  return (
    <View style={styles.picture}>
      {uri ? <NetworkImageWithPlaceholder uri={uri} width={80} height={80} fit="cover" /> : null}
    </View>
  );
}

/** "05.03.2021, 09:00-10:30" */
export function bookingTimeText(booking: Booking): string {
  // Only the start's date is written. A booking that runs past midnight, say from 23:00 to 01:00,
  // reads "05.03.2021, 23:00-01:00" with no sign of the second day.
  const { start, end } = booking;
  return `${formatDateSimple.format(start)}, ${formatTime.format(start)}-${formatTime.format(end)}`;
}

/**
 * memo compares the props by identity. A row is skipped while it gets the same booking object, so
 * a booking changed in place would not be redrawn by its parent; it has to arrive as a new object.
 */
const BookingEntry = memo(function BookingEntry({ booking, blocs }: { booking: Booking; blocs: HomeBlocs }) {
  // The room may be missing. The row then has a blank title and no picture, and passes null as the
  // room id, but it can still be opened with its booking.
  const room = booking.room;
  const edit = () =>
    AppRouter.pushNamed(
      'timetable_bookings',
      new TimeTableBookingScreenArguments(blocs.roomsBloc, room?.roomId ?? null, booking, null),
    );
  return (
    <Pressable
      onPress={edit}
      accessibilityRole="button"
      style={[styles.card, styles.row, styles.entry]}
      testID="home-booking"
    >
      <RowPicture uri={room?.getRoomImageURL() ?? null} />
      <View style={styles.thinDivider} />
      <View style={styles.entryTexts}>
        <AppText style={styles.entryTitle} numberOfLines={1} ellipsizeMode="tail">
          {room?.name ?? ''}
        </AppText>
        <AppText style={kHintTextStyle}>{bookingTimeText(booking)}</AppText>
      </View>
    </Pressable>
  );
});

// --- New members -----------------------------------------------------------

/** The new companies once the companies have loaded; an empty list otherwise. */
function useNewCompanies(blocs: HomeBlocs): Company[] {
  // Any state other than loaded gives an empty list, so loading and failure look the same as
  // having no new companies. The headline and the list each call this and reach the same result
  // from the same state.
  const state = useBlocState(blocs.companiesBloc);
  return state instanceof CompaniesLoaded ? newCompaniesOf(state.allCompanies ?? []) : [];
}

/** "New Members", when a company is new and the profile is loaded. */
export function NewMembersHeadline({ blocs }: SectionProps) {
  const user = useLoadedUser(blocs);
  const companies = useNewCompanies(blocs);
  return user && companies.length > 0 ? <Headline text="New Members" /> : null;
}

/** The new companies by display name, each opening its company page. */
export function NewMembers({ blocs }: SectionProps) {
  const user = useLoadedUser(blocs);
  const companies = useNewCompanies(blocs);
  // Unlike events and bookings, this part has no empty card: with no new companies both the
  // headline and the list are gone.
  if (!user || companies.length === 0) return null;
  return (
    <View>
      {companies.map((company, index) => (
        <NewMemberEntry
          key={`${company.companyId ?? ''}#${index}`}
          company={company}
          viewer={user}
          blocs={blocs}
        />
      ))}
    </View>
  );
}

/**
 * The viewer comes in as a prop, so a row subscribes to no bloc itself. It redraws when its
 * company or the user object is replaced by another one.
 */
const NewMemberEntry = memo(function NewMemberEntry({
  company,
  viewer,
  blocs,
}: {
  company: Company;
  viewer: User;
  blocs: HomeBlocs;
}) {
  const open = () => openCompanyProfile(company.companyId ?? 0, viewer, blocs);
  // The picture and the "NEW" label keep their own widths and the texts take what is left, so a
  // long company name is cut to one line with an ellipsis instead of pushing the label out.
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={company.displayName ?? ''}
      style={[styles.card, styles.row, styles.entry]}
      testID="home-new-member"
    >
      <RowPicture uri={company.getLogoURL()} />
      <View style={styles.thinDivider} />
      <View style={styles.entryTexts}>
        <AppText style={styles.entryTitle} numberOfLines={1} ellipsizeMode="tail">
          {company.displayName ?? ''}
        </AppText>
        <PlanPill
          label={company.plan}
          backgroundColor={company.planColor}
          textColor={company.planTextColor}
        />
      </View>
      <View style={styles.newLabel}>
        <AppText style={styles.newText}>NEW</AppText>
      </View>
    </Pressable>
  );
});

/**
 * `row` adds the 12 points between entries, while the empty card has no bottom margin and relies
 * on the padding of the next headline. The plus button's radius of 20 is half its 40 points, which
 * makes it a circle; changing one means changing the other.
 */
const styles = StyleSheet.create({
  headlineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  headline: headlineFourStyle,
  plusButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: appColors.white,
    boxShadow: [defaultShadow],
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 3,
  },
  weekBox: { marginRight: 3, paddingBottom: 4 },
  card: { ...boxEntryDecorationAllRound, marginRight: 3 },
  emptyCard: { height: 50, alignItems: 'center', justifyContent: 'center' },
  row: { marginBottom: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  picture: {
    width: 80,
    height: 80,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    overflow: 'hidden',
  },
  thinDivider: { width: 1, alignSelf: 'stretch', backgroundColor: appColors.black12 },
  entryTexts: { flex: 1, paddingHorizontal: 12, gap: 4 },
  entryTitle: { color: appColors.black, fontWeight: '700', fontSize: 16 },
  newLabel: { backgroundColor: appColors.accent, padding: 5.5, marginHorizontal: 12 },
  newText: { color: appColors.white, letterSpacing: 2.0 },
});
