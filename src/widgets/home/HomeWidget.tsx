/*
 * Draws a tab as one vertical list whose rows are the fixed names in `SECTIONS`, each turned into
 * its own component by `renderSection`. One set of blocs is gathered at the top and handed down;
 * the sections shown here subscribe to the blocs they need and draw nothing until the required
 * states are loaded. The top component itself keeps just a desk-booking flag and a redraw counter,
 * both driven by bloc listeners. Refreshing sends fetch events to the blocs, and the results come
 * back to the sections as new bloc states, not as return values.
 */
import { memo, useCallback, useMemo, useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { DesksBloc } from '../../bloc/desks/DesksBloc';
import { DeskCancelled } from '../../bloc/desks/states';
import { EventsBloc } from '../../bloc/events/EventsBloc';
import { EVENTS_PATH, FetchEvents } from '../../bloc/events/events';
import { EventsLoaded } from '../../bloc/events/states';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { NewsLoaded } from '../../bloc/news/states';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { FetchNotifications, NOTIFICATIONS_PATH } from '../../bloc/notification/events';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { FetchProfile, PROFILE_PATHS } from '../../bloc/profile/events';
import { ProfileError, ProfileLoaded, type ProfileState } from '../../bloc/profile/states';
import { RoomsBloc } from '../../bloc/rooms/RoomsBloc';
import { RoomBooked } from '../../bloc/rooms/states';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import { AppText } from '../../components/AppText';
import { BookmarkButton } from '../../components/BookmarkButton';
import { CentredSpinner } from '../../components/CentredSpinner';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { FontIcon, MaterialIcon } from '../../components/icons';
import { communityScreenArguments, ScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { DateTime } from '../../models/common/DateTime';
import { Event } from '../../models/event/Event';
import type { News } from '../../models/news/News';
import { PermissionKeys } from '../../models/user/permissions';
import { useBloc, useBlocListener, useBlocState } from '../../platform/blocReact';
import { ColorHelper } from '../../utilities/ColorHelper';
import { appColors, boxEntryDecorationAllRound, defaultShadow } from '../../utilities/constants';
import { isBookmarked, loadedUserOf, useBookmarkToggle } from '../global/bookmarks';
import { NewsDetailWidget } from '../news/NewsDetailWidget';
import { DeskBox } from './DeskBox';
import {
  BookingHeadline,
  Bookings,
  EventsThisWeek,
  NewMembers,
  NewMembersHeadline,
  openEventDetails,
  useLoadedUser,
  WeeksHeadline,
  type HomeBlocs,
} from './homeLists';
import { hotDateLine, hotItemOf, type HotDate } from './homeRules';
import { showsProfileErrorPanel } from './profileFailure';

/** The page's sections, top to bottom; each draws itself from its own blocs. */
const SECTIONS = [
  'profileSpinner',
  'quickActions',
  'hotStuff',
  'gapAbove',
  'deskBox',
  'weeksHeadline',
  'eventsThisWeek',
  'bookingHeadline',
  'bookings',
  'newMembersHeadline',
  'newMembers',
  'gapBelow',
] as const;

/**
 * The union is derived from the array, so a name added to `SECTIONS` becomes a legal `item` at
 * once. Names must stay distinct, because the list also uses them as row keys.
 */
type Section = (typeof SECTIONS)[number];

/** The nine app-wide blocs the tab reads or hands on; they live as long as the app. */
function useHomeBlocs(): HomeBlocs {
  // The lookups are hooks, so they must run on every render in this same order, even though only
  // the first render's object is kept.
  const found: HomeBlocs = {
    profileBloc: useBloc(ProfileBloc),
    newsBloc: useBloc(NewsBloc),
    eventsBloc: useBloc(EventsBloc),
    companiesBloc: useBloc(CompaniesBloc),
    desksBloc: useBloc(DesksBloc),
    roomsBloc: useBloc(RoomsBloc),
    usersBloc: useBloc(UsersBloc),
    chatsBloc: useBloc(ChatsBloc),
    notificationBloc: useBloc(NotificationBloc),
  };
  // `useState` ignores its argument after the first render, so the sections receive the same
  // object every time and callbacks that depend on its blocs stay stable. A different bloc
  // provided later would not be picked up while the tab stays mounted.
  const [blocs] = useState(found);
  return blocs;
}

/**
 * A function passed as `now` should keep its identity between renders: it is a dependency of the
 * `extraData` memo, and an inline arrow would rebuild that array on every render.
 */
export interface HomeWidgetProps {
  /** Today's local date and time; the clock unless given (tests pass a fixed one). */
  now?: () => DateTime;
}

/**
 * The home tab: shortcuts into the directory, the hot item, the flex-desk box, the
 * events of this week, the member's bookings and the new companies, in one page
 * with pull-to-refresh. Each section redraws from its own blocs only.
 */
export function HomeWidget({ now = DateTime.now }: HomeWidgetProps) {
  const blocs = useHomeBlocs();
  const { profileBloc, eventsBloc, notificationBloc } = blocs;
  // Set up from the profile already loaded, if any; then from each loaded profile.
  const [showDeskBooking, setShowDeskBooking] = useState(() => mayBookDesks(profileBloc.state));
  // The count itself is never shown. Raising it forces a render of the tab and changes
  // `extraData`, so the list's rows are drawn again.
  const [version, rebuild] = useReducer((value: number) => value + 1, 0);

  const _checkPermissionToBookDesk = useCallback(() => {
    // Without a loaded user the flag keeps its last value. `mayBookDesks` answers false in that
    // case, so dropping this guard would let the desk box vanish whenever the callback ran without
    // a user.
    if (loadedUserOf(profileBloc.state)) setShowDeskBooking(mayBookDesks(profileBloc.state));
  }, [profileBloc]);

  // The state passed in only decides whether to check; the permission is read from
  // `profileBloc.state`, that is, from whatever the bloc holds when the listener runs.
  useBlocListener(profileBloc, (state) => {
    if (state instanceof ProfileLoaded) _checkPermissionToBookDesk();
  });
  // The free and total desk counts are fields of the user, so a cancelled desk shows up in them
  // only after the profile has been fetched again.
  useBlocListener(blocs.desksBloc, (state) => {
    if (state instanceof DeskCancelled) profileBloc.add(new FetchProfile(PROFILE_PATHS.me));
  });
  useBlocListener(blocs.roomsBloc, (state) => {
    if (state instanceof RoomBooked) {
      // This redraws the rows at once from what the blocs hold now; the fetch on the next line
      // brings the new profile later, through the profile bloc.
      rebuild();
      profileBloc.add(new FetchProfile(PROFILE_PATHS.me));
    }
  });

  /** Pull-to-refresh: three fetches sent at once, none waited for. */
  const _refreshProfile = useCallback(() => {
    profileBloc.add(new FetchProfile(PROFILE_PATHS.me));
    eventsBloc.add(new FetchEvents(EVENTS_PATH));
    notificationBloc.add(new FetchNotifications(NOTIFICATIONS_PATH));
  }, [profileBloc, eventsBloc, notificationBloc]);

  // `SECTIONS` never changes, so `data` alone gives the list no sign that a row is out of date.
  // This array carries the outside values and gets a new identity only when one of the three
  // changes.
  const extraData = useMemo(() => [showDeskBooking, version, now], [showDeskBooking, version, now]);

  // There is no default case on purpose of the types: with strict null checks, a section name
  // without a case fails to compile, because the return type does not allow undefined.
  const renderSection = ({ item }: { item: Section }): ReactElement | null => {
    switch (item) {
      case 'profileSpinner':
        // The reload button runs the same function as the pull gesture, so it fetches events and
        // notifications as well as the profile.
        return <ProfileSpinner blocs={blocs} onReload={_refreshProfile} />;
      case 'quickActions':
        return <QuickActions blocs={blocs} />;
      case 'hotStuff':
        return <HotStuff blocs={blocs} />;
      case 'gapAbove':
      case 'gapBelow':
        return <View style={styles.gap} />;
      case 'deskBox':
        // Without the permission the whole row is null, so `DeskBox` is not mounted at all, rather
        // than mounted and hidden.
        return showDeskBooking ? (
          <View style={styles.section}>
            <DeskBox profileBloc={profileBloc} desksBloc={blocs.desksBloc} />
          </View>
        ) : null;
      case 'weeksHeadline':
        return inSection(<WeeksHeadline blocs={blocs} />);
      case 'eventsThisWeek':
        // The clock function itself is passed on, not a date read here, so a tab left open over
        // midnight is not tied to the day it was first drawn.
        return inSection(<EventsThisWeek blocs={blocs} today={now} />);
      case 'bookingHeadline':
        return inSection(<BookingHeadline blocs={blocs} />);
      case 'bookings':
        return inSection(<Bookings blocs={blocs} />);
      case 'newMembersHeadline':
        return inSection(<NewMembersHeadline blocs={blocs} />);
      case 'newMembers':
        return inSection(<NewMembers blocs={blocs} />);
    }
  };

  // `initialNumToRender` covers all 12 sections, so the first pass draws the whole page instead of
  // the list's default of 10 rows. `refreshing` stays false because no fetch is awaited: the pull
  // indicator goes back by itself, and progress appears only through the sections' own states.
  return (
    <FlatList
      style={styles.page}
      data={SECTIONS}
      extraData={extraData}
      keyExtractor={(item) => item}
      initialNumToRender={SECTIONS.length}
      renderItem={renderSection}
      testID="home-page"
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={_refreshProfile} colors={[appColors.accent]} />
      }
    />
  );
}

/** Whether the state is a loaded profile whose member may book flex desks. */
function mayBookDesks(state: ProfileState): boolean {
  // No loaded user makes the optional call undefined, which `??` turns into false: an unknown
  // member counts as one without the permission.
  return loadedUserOf(state)?.checkIfUserHasPermission(PermissionKeys.showDeskBooking) ?? false;
}

/** A section with the page's side margins; it takes no room when its part draws nothing. */
function inSection(part: ReactNode): ReactElement {
  // The wrapper has horizontal margins only. A vertical margin or padding here would leave an
  // empty strip wherever the part draws null.
  return <View style={styles.section}>{part}</View>;
}

/**
 * While the profile is not loaded: the spinner. After a failed fetch in the browser,
 * which has no pull gesture, the error panel with "Reload" instead.
 */
function ProfileSpinner({ blocs, onReload }: { blocs: HomeBlocs; onReload: () => void }) {
  const state = useBlocState(blocs.profileBloc);
  // Every state other than loaded passes this line, a refetch that leaves the loaded state
  // included, so the spinner can come back above sections already on the page.
  if (state instanceof ProfileLoaded) return null;
  // `showsProfileErrorPanel` is a constant chosen by the bundler: the `.web.ts` file gives true in
  // the browser, the plain file false on phones. On a phone `ProfileError` therefore falls through
  // to the spinner.
  return (
    <View style={styles.spinner}>
      {showsProfileErrorPanel && state instanceof ProfileError ? (
        <ErrorReloadContainer onReload={onReload} />
      ) : (
        <CentredSpinner />
      )}
    </View>
  );
}

// --- Quick actions ---------------------------------------------------------

/** The directory's sections opened by the three boxes. */
const QUICK_ICON_SIZE = 32;
// An outlined office building (the regular cut of the icon font).
const OFFICE_BUILDING = 0xf1ad;
/**
 * The order here is the order on screen and is independent of `section`: the boxes open sections
 * 2, 0 and 1. Labels double as React keys, so they must differ. The icon elements are created
 * once, when the module loads.
 */
const QUICK_ACTIONS: readonly { label: string; icon: ReactElement; section: number }[] = [
  {
    label: 'Startups & Scale-Ups',
    icon: <MaterialIcon name="lightbulb-outline" size={QUICK_ICON_SIZE} color={appColors.black} />,
    section: 2,
  },
  {
    label: 'Partners',
    icon: (
      <FontIcon
        iconStyle="regular"
        codePoint={OFFICE_BUILDING}
        size={QUICK_ICON_SIZE}
        color={appColors.black}
      />
    ),
    section: 0,
  },
  {
    label: 'Users',
    icon: <MaterialIcon name="people" size={QUICK_ICON_SIZE} color={appColors.black} />,
    section: 1,
  },
];

/** Three boxes, each opening the directory on one of its sections. */
function QuickActions({ blocs }: { blocs: HomeBlocs }) {
  if (!useLoadedUser(blocs)) return null;
  return (
    <View style={styles.quickActions}>
      {QUICK_ACTIONS.map((action) => (
        <Pressable
          key={action.label}
          style={styles.quickAction}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={() =>
            AppRouter.pushNamed('community_archive', communityScreenArguments(blocs, action.section))
          }
        >
          {action.icon}
          <AppText style={styles.quickLabel}>{action.label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

// --- Hot stuff -------------------------------------------------------------

/** The hot item's card, with news, events and the profile loaded and a hot item there. */
function HotStuff({ blocs }: { blocs: HomeBlocs }) {
  // All four hooks run before the first early return. Moving one below it would change the number
  // of hooks between renders as the states load, which React does not allow.
  const newsState = useBlocState(blocs.newsBloc);
  const eventsState = useBlocState(blocs.eventsBloc);
  const user = useLoadedUser(blocs);
  const bookmarks = useBookmarkToggle(blocs.profileBloc);
  if (!user || !(newsState instanceof NewsLoaded) || !(eventsState instanceof EventsLoaded)) return null;
  // A missing list counts as empty. News wins whatever its position: with a hot item fourth in the
  // news and a hot event first in the events, the news item is shown.
  const item = hotItemOf(newsState.news ?? [], eventsState.allEvents ?? []);
  if (!item) return null;
  return (
    <View style={styles.section}>
      <HotCard
        item={item}
        bookmarked={isBookmarked(item, user)}
        onBookmark={bookmarks.toggle}
        onOpen={() => _onWhatsHotBodyTap(item, blocs)}
      />
    </View>
  );
}

/** Opens the hot item's detail page: an event with the events bloc, a news item with the news bloc. */
function _onWhatsHotBodyTap(item: News | Event, blocs: HomeBlocs): void {
  // This check needs the `Event` class at run time, hence its ordinary import beside the type-only
  // one for `News`. Without that import the name would mean the browser's global `Event`, and the
  // test would fail for the app's events.
  if (item instanceof Event) {
    openEventDetails(item, blocs);
    return;
  }
  const widget = (
    <NewsDetailWidget news={item} profileBloc={blocs.profileBloc} notificationBloc={blocs.notificationBloc} />
  );
  AppRouter.pushNamed('object_details', new ScreenArguments(widget, blocs.newsBloc));
}

/**
 * Must stand above `styles`, which reads this constant while the module is loading.
 */
const HOT_CARD_COLOUR = ColorHelper.colorFromHex('#1B1B1B').css;
const HOT_BOOKMARK_COLOUR = ColorHelper.colorFromHex('#E3E3E3').css;

/**
 * `bookmarked` is worked out by the parent from the loaded user, so the card needs no bloc.
 * `onBookmark` receives the item, while `onOpen` takes nothing because the parent has already
 * bound it.
 */
interface HotCardProps {
  item: News | Event;
  bookmarked: boolean;
  onBookmark: (item: News | Event) => void;
  onOpen: () => void;
}

const HotCard = memo(function HotCard({ item, bookmarked, onBookmark, onOpen }: HotCardProps) {
  return (
    <Pressable onPress={onOpen} style={styles.hotCard} testID="hot-stuff">
      <View style={styles.hotHeader}>
        <View style={styles.hotLabel}>
          <AppText style={styles.hotLabelText}>HOT STUFF</AppText>
        </View>
        <BookmarkButton
          bookmarked={bookmarked}
          onPress={() => onBookmark(item)}
          color={HOT_BOOKMARK_COLOUR}
          size={32}
          label={`Bookmark ${item.title ?? ''}`.trim()}
          testID="hot-bookmark"
        />
      </View>
      <View style={styles.hotItem}>
        <AppText style={styles.hotTitle} numberOfLines={3} ellipsizeMode="tail">
          {item.title ?? ''}
        </AppText>
        {item instanceof Event ? <HotDateText event={item} /> : null}
      </View>
    </Pressable>
  );
});

/**
 * A fragment, not a `View`, so both texts stay inside the surrounding text and flow as one line.
 * No separator is needed, since `rest` brings its own leading blank.
 */
function DayAndRest({ date }: { date: HotDate }) {
  return (
    <>
      <AppText style={styles.hotDay}>{date.day}</AppText>
      <AppText style={styles.white}>{date.rest}</AppText>
    </>
  );
}

/** The start day in red and the rest in white; for a range " -  " and the end the same way. */
function HotDateText({ event }: { event: Event }) {
  // For "05 March 2021 - 07 March 2021" the start is "05" and " March 2021", the end "07" and "
  // March 2021". A text without " - " gives a null end, and only the start is drawn.
  const { start, end } = hotDateLine(event);
  return (
    <AppText style={styles.hotDate} testID="hot-date">
      <DayAndRest date={start} />
      {end ? (
        <>
          <AppText style={styles.white}>{' -  '}</AppText>
          <DayAndRest date={end} />
        </>
      ) : null}
    </AppText>
  );
}

/**
 * In `quickAction` the shared decoration is spread first, so the keys after it win. `hotHeader`
 * stretches itself because the card aligns its children to the left; without that, `space-between`
 * would have no spare width to push the bookmark to the right edge. `hotItem` is 250 wide but
 * shrinks on a narrower card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  section: { marginHorizontal: 12 },
  gap: { height: 12 },
  spinner: { paddingTop: 120, marginHorizontal: 12 },
  quickActions: { flexDirection: 'row', gap: 12, marginHorizontal: 12, marginTop: 12, marginBottom: 4 },
  quickAction: {
    ...boxEntryDecorationAllRound,
    flex: 1,
    height: 110,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    gap: 8,
  },
  quickLabel: { color: appColors.black, fontWeight: '700', fontSize: 16, textAlign: 'center' },
  hotCard: {
    backgroundColor: HOT_CARD_COLOUR,
    borderRadius: 8,
    boxShadow: [defaultShadow],
    marginTop: 12,
    marginRight: 3,
    paddingHorizontal: 12,
    paddingBottom: 12,
    alignItems: 'flex-start',
  },
  hotHeader: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  hotLabel: { backgroundColor: appColors.red, borderRadius: 8, paddingHorizontal: 12 },
  hotLabelText: { color: appColors.white, fontWeight: '700', letterSpacing: 2.0 },
  hotItem: { width: 250, maxWidth: '100%', marginTop: 12 },
  hotTitle: { color: appColors.white, fontSize: 18 },
  hotDate: { marginTop: 12 },
  hotDay: { color: appColors.red, fontWeight: '700', fontSize: 14 },
  white: { color: appColors.white },
});
