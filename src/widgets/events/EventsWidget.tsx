/*
 * Draws the events tab from the state of the events bloc: a list for EventsLoaded, an error panel
 * with reload for EventsError, a spinner otherwise. EventsWidget looks up the blocs and passes
 * handlers down; EventsList picks the members' or the public lists by the login and puts TopEvents
 * into the list's header. The carousel page and the bookmark version are held in EventsList and
 * passed down, while taps and page turns come back up as callbacks. Requests go out as bloc
 * events, and results arrive as new states.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { EventsBloc } from '../../bloc/events/EventsBloc';
import { EVENTS_PATH, FetchEvents } from '../../bloc/events/events';
import { EventsError, EventsLoaded } from '../../bloc/events/states';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { MarkAllNotificationOfTypeAsRead, NOTIFICATIONS_PATH } from '../../bloc/notification/events';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { ProfileLoaded } from '../../bloc/profile/states';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import { AppText } from '../../components/AppText';
import { AutoCarousel, PageDots } from '../../components/AutoCarousel';
import { CentredSpinner } from '../../components/CentredSpinner';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { NetworkImageWithPlaceholder } from '../../components/NetworkImageWithPlaceholder';
import { ScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { Event } from '../../models/event/Event';
import { NotificationType } from '../../models/notification/NotificationType';
import { useBloc, useBlocState } from '../../platform/blocReact';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { appColors, boxEntryDecorationAllRound, headlineFourStyle } from '../../utilities/constants';
import { useBookmarkToggle } from '../global/bookmarks';
import { EventDetailWidget } from './EventDetailWidget';
import {
  EVENT_TITLE_OFFSET,
  EventBookmarkButton,
  EventDateContainer,
  EventEntryContainer,
  EventEntryUnauthorizedContainer,
} from './eventTiles';

/** The single top card cuts a longer title to this many characters (UTF-16 code units) and "...". */
export const TOP_TITLE_LIMIT = 35;

/** The single top card's title: cut after 35 characters, with "..."; a title of 35 stays whole. */
export function topCardTitle(title: string | null): string {
  // Null counts as an empty title. A text of 36 characters gives 35 plus three dots, so the result
  // is at most 38 long.
  const text = title ?? '';
  return text.length > TOP_TITLE_LIMIT ? `${text.slice(0, TOP_TITLE_LIMIT)}...` : text;
}

/**
 * A carousel card's vertical margins take 24 of this and its banner 150, which leaves 73 for the
 * tile; change it together with those styles.
 */
export const CAROUSEL_HEIGHT = 247;
export const CAROUSEL_AUTOPLAY_MS = 4000;

/** The tab's list and top list: the members' lists with a login token, the public ones without. */
function listsOf(state: EventsLoaded, signedIn: boolean): { events: Event[]; top: Event[] } {
  // The login alone decides here, not the profile: a signed-in member whose profile is still
  // loading already gets the members' lists, drawn as guest cards. A missing list counts as empty.
  return signedIn
    ? { events: state.allEvents ?? [], top: state.topEvents ?? [] }
    : { events: state.publicEvents ?? [], top: state.publicTopEvents ?? [] };
}

/**
 * The events tab: the events as cards (members get bookmark buttons once their
 * profile has loaded), with the top events above them as one large card or an
 * autoplaying carousel. Marks the member's event notifications read each time it
 * is set up.
 */
export function EventsWidget() {
  const eventsBloc = useBloc(EventsBloc);
  const profileBloc = useBloc(ProfileBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const usersBloc = useBloc(UsersBloc);
  const chatsBloc = useBloc(ChatsBloc);
  const companiesBloc = useBloc(CompaniesBloc);
  const newsBloc = useBloc(NewsBloc);
  const eventsState = useBlocState(eventsBloc);

  // Runs after the first render of each mount, whatever the events state is. Later redraws do not
  // repeat it while the bloc is the same instance.
  useEffect(() => {
    notificationBloc.add(new MarkAllNotificationOfTypeAsRead(NOTIFICATIONS_PATH, NotificationType.EVENT));
  }, [notificationBloc]);

  // Adds the request and returns at once; the reply arrives as a new eventsState. Pull-to-refresh
  // and the error panel's reload share it.
  const _refreshEvents = useCallback(() => eventsBloc.add(new FetchEvents(EVENTS_PATH)), [eventsBloc]);

  // Kept stable with useCallback because it reaches the memoised TopCard, which a new function on
  // every render would redraw each time. The detail page gets the tab's own bloc instances, so
  // both work on the same state.
  const openEvent = useCallback(
    (event: Event) => {
      const widget = (
        <EventDetailWidget
          event={event}
          profileBloc={profileBloc}
          eventsBloc={eventsBloc}
          usersBloc={usersBloc}
          chatsBloc={chatsBloc}
          companiesBloc={companiesBloc}
          newsBloc={newsBloc}
          notificationBloc={notificationBloc}
        />
      );
      AppRouter.pushNamed('object_details', new ScreenArguments(widget, eventsBloc));
    },
    [profileBloc, eventsBloc, usersBloc, chatsBloc, companiesBloc, newsBloc, notificationBloc],
  );

  // While the state stays EventsLoaded, EventsList stays mounted and keeps its carousel page. Any
  // other state in between unmounts it, and the index starts at 0 again.
  if (eventsState instanceof EventsLoaded) {
    return (
      <EventsList
        state={eventsState}
        profileBloc={profileBloc}
        onRefresh={_refreshEvents}
        onOpen={openEvent}
      />
    );
  }
  if (eventsState instanceof EventsError) return <ErrorReloadContainer onReload={_refreshEvents} />;
  // EventsEmpty and EventsLoading end here. A loaded state with empty lists does not; EventsList
  // shows a text for it.
  return <CentredSpinner />;
}

interface EventsListProps {
  state: EventsLoaded;
  profileBloc: ProfileBloc;
  onRefresh: () => void;
  onOpen: (event: Event) => void;
}

function EventsList({ state, profileBloc, onRefresh, onOpen }: EventsListProps) {
  // Subscribed here so that guest cards turn into member cards as soon as the profile is loaded,
  // without a new events state.
  const profileState = useBlocState(profileBloc);
  const bookmarks = useBookmarkToggle(profileBloc);
  // The carousel page in view; kept across refreshes, so after a shorter top list
  // it may name no dot until the carousel turns again.
  const [carouselIndex, setCarouselIndex] = useState(0);
  const { events, top } = listsOf(state, AuthenticationService.isSignedIn);
  // Looks at the members' top list even for a guest. With one private top event, a guest gets the
  // heading but no top card.
  const showHeading = (state.topEvents ?? []).length > 0;
  const memberCards = profileState instanceof ProfileLoaded;
  const toggle = bookmarks.toggle;

  // An element and not an inline component: FlatList would take a function made anew on each
  // render for another component type and mount the carousel again, losing its page and timer.
  const header = (
    <View>
      <TopEvents
        top={top}
        profileBloc={profileBloc}
        carouselIndex={carouselIndex}
        onPageChanged={setCarouselIndex}
        onOpen={onOpen}
        onBookmark={toggle}
        bookmarkVersion={bookmarks.version}
      />
      {showHeading ? <AppText style={styles.heading}>ALL EVENTS</AppText> : null}
    </View>
  );

  // extraData names the values besides data that the rows and header depend on, so a bookmark tap
  // redraws them although the events array is the same. The index in the key keeps keys apart when
  // ids are missing or doubled: two events without id give #0 and #1. With no events the header is
  // null, so neither top cards nor heading appear. refreshing is fixed at false, so the indicator
  // does not wait for the reply.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={events.length === 0 ? styles.emptyContent : undefined}
      data={events}
      extraData={[profileState, bookmarks.version, carouselIndex, top]}
      keyExtractor={(event, index) => `${event.eventId ?? ''}#${index}`}
      ListHeaderComponent={events.length > 0 ? header : null}
      ListEmptyComponent={<AppText style={styles.empty}>Currently there are no events to display</AppText>}
      renderItem={({ item }) => (
        <View style={styles.item}>
          <Pressable
            onPress={() => onOpen(item)}
            accessibilityRole="button"
            accessibilityLabel={item.title ?? ''}
            testID={`event-card-${item.eventId ?? ''}`}
          >
            {memberCards ? (
              <EventEntryContainer
                event={item}
                titleOffset={EVENT_TITLE_OFFSET}
                profileBloc={profileBloc}
                onBookmarkPressed={() => toggle(item)}
              />
            ) : (
              <EventEntryUnauthorizedContainer event={item} titleOffset={EVENT_TITLE_OFFSET} />
            )}
          </Pressable>
        </View>
      )}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[appColors.accent]} />}
    />
  );
}

interface TopEventsProps {
  top: Event[];
  profileBloc: ProfileBloc;
  carouselIndex: number;
  onPageChanged: (index: number) => void;
  onOpen: (event: Event) => void;
  onBookmark: (event: Event) => void;
  /** Grows with every bookmark tap, so the cards redraw their icons at once. */
  bookmarkVersion: number;
}

/** The top section: nothing, one large card, or a carousel with page dots. */
function TopEvents({
  top,
  profileBloc,
  carouselIndex,
  onPageChanged,
  onOpen,
  onBookmark,
  bookmarkVersion,
}: TopEventsProps) {
  if (top.length === 0) return null;
  // No AutoCarousel for a single event, so there is no autoplay timer, no page change and no dots.
  if (top.length === 1) {
    return (
      <View style={styles.section}>
        <TopCard
          event={top[0]}
          profileBloc={profileBloc}
          onOpen={onOpen}
          onBookmark={onBookmark}
          bookmarkVersion={bookmarkVersion}
          single
        />
      </View>
    );
  }
  // A turn calls onPageChanged, which sets the index in EventsList; the redraw then brings it back
  // down to PageDots. The dots count the events in top, so two events give two dots.
  return (
    <View style={styles.section}>
      <AutoCarousel
        items={top}
        height={CAROUSEL_HEIGHT}
        viewportFraction={0.8}
        enableInfiniteScroll
        autoPlay
        autoPlayInterval={CAROUSEL_AUTOPLAY_MS}
        onPageChanged={onPageChanged}
        testID="top-events"
        renderItem={(event) => (
          <TopCard
            event={event}
            profileBloc={profileBloc}
            onOpen={onOpen}
            onBookmark={onBookmark}
            bookmarkVersion={bookmarkVersion}
            single={false}
          />
        )}
      />
      <PageDots count={top.length} current={carouselIndex} />
    </View>
  );
}

/**
 * TopCard is memoised and redraws when one of these props differs from before. A bookmark tap
 * changes the member's starred items in place, while the event and the bloc stay the same objects.
 */
interface TopCardProps {
  event: Event;
  profileBloc: ProfileBloc;
  onOpen: (event: Event) => void;
  onBookmark: (event: Event) => void;
  /**
   * Not read: a new value redraws the memoised card after a bookmark tap, before
   * the profile bloc publishes (it may still be busy with an earlier request).
   */
  bookmarkVersion: number;
}

function Banner({ event, onOpen }: { event: Event; onOpen: (event: Event) => void }) {
  // Without a banner address a plain box of the same 150 height takes the picture's place, so the
  // tile below does not move.
  const address = event.getBannerURL();
  return (
    <Pressable
      onPress={() => onOpen(event)}
      style={styles.banner}
      accessibilityRole="imagebutton"
      accessibilityLabel={event.title ?? ''}
    >
      {address ? (
        <NetworkImageWithPlaceholder uri={address} width="100%" height={150} fit="cover" />
      ) : (
        <View style={styles.noBanner} testID="top-event-no-banner" />
      )}
    </Pressable>
  );
}

/**
 * A top card: the banner over the tile with date block, title, times and bookmark.
 * The carousel's pages cut the title with an ellipsis; the single card (`single`)
 * aligns its texts right, follows the date block with a plain divider and cuts the
 * title after 35 characters.
 */
const TopCard = memo(function TopCard({
  event,
  profileBloc,
  onOpen,
  onBookmark,
  single,
}: TopCardProps & { single: boolean }) {
  const align = single ? styles.right : null;
  // The carousel has its own testID, so its pages carry none. Both texts are held to one line, so
  // on a narrow screen the single card's title can be shortened once more after the cut at 35.
  return (
    <View
      style={single ? styles.singleCard : styles.carouselCard}
      testID={single ? 'single-top-event' : undefined}
    >
      <Banner event={event} onOpen={onOpen} />
      <Pressable onPress={() => onOpen(event)} style={styles.topTile}>
        <EventDateContainer event={event} />
        <View style={single ? styles.plainDivider : styles.thinRule} />
        <View style={styles.topTexts}>
          <AppText style={[styles.topTitle, align]} numberOfLines={1} ellipsizeMode="tail">
            {single ? topCardTitle(event.title) : event.title}
          </AppText>
          <AppText style={[styles.time, align]} numberOfLines={1} ellipsizeMode="tail">
            {event.getStartEndTimeFormatted()}
          </AppText>
        </View>
        <EventBookmarkButton
          event={event}
          profileBloc={profileBloc}
          onBookmarkPressed={() => onBookmark(event)}
        />
      </Pressable>
    </View>
  );
});

/**
 * In the single card, 250 less the banner's 150 leaves 100 for the tile, which fills the rest
 * through flex. The 150 stands in banner, noBanner and the image inside Banner, and these must
 * change together. The tile's top corners are 0 so that it joins the banner, whose rounded corners
 * clip the picture through overflow. emptyContent needs flexGrow, since the content would
 * otherwise be just as tall as its text and could not centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { marginHorizontal: 12, textAlign: 'center' },
  heading: { ...headlineFourStyle, marginHorizontal: 12, marginBottom: 12 },
  item: { paddingHorizontal: 12, marginBottom: 12 },
  section: { width: '100%', maxWidth: 550, alignSelf: 'flex-start' },
  carouselCard: { margin: 12, width: '100%', maxWidth: 335, alignSelf: 'center', flex: 1 },
  singleCard: { height: 250, marginHorizontal: 12, marginBottom: 12 },
  banner: { borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden', height: 150 },
  noBanner: { height: 150, backgroundColor: appColors.black12 },
  topTile: {
    ...boxEntryDecorationAllRound,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    flex: 1,
  },
  thinRule: { width: 0.6, alignSelf: 'stretch', marginLeft: 2, backgroundColor: 'rgba(158, 158, 158, 0.25)' },
  plainDivider: { width: 1, alignSelf: 'stretch', marginHorizontal: 8, backgroundColor: appColors.black12 },
  topTexts: { flex: 1, paddingHorizontal: 12, justifyContent: 'center' },
  topTitle: { fontSize: 16, fontWeight: '700', color: appColors.black, lineHeight: 25, height: 25 },
  time: { color: appColors.hint },
  right: { textAlign: 'right' },
});
