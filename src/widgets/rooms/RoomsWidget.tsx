/*
 * The tab connects two blocs: the rooms bloc decides whether list, error panel or spinner is
 * shown, and the profile bloc feeds the bookings strip at the head of the list. Pull and reload
 * share one function that sends both fetches, and a listener around the whole body adds a profile
 * fetch after a rooms load. Grouping, sorting and the choice of what a tap does come from
 * roomCards; the components here lay out the results and act on them. The rooms bloc is passed
 * down to the cards because the pages they open need it.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { FetchProfile, PROFILE_PATHS } from '../../bloc/profile/events';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { ProfileLoaded } from '../../bloc/profile/states';
import { FetchRooms, ROOMS_PATH } from '../../bloc/rooms/events';
import { RoomsBloc } from '../../bloc/rooms/RoomsBloc';
import { RoomsError, RoomsLoaded } from '../../bloc/rooms/states';
import { AppText } from '../../components/AppText';
import { CentredSpinner } from '../../components/CentredSpinner';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { NetworkImageWithPlaceholder } from '../../components/NetworkImageWithPlaceholder';
import { useSidewaysWheel } from '../../components/sidewaysWheel';
import { RoomDetailScreenArguments, TimeTableBookingScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { Booking } from '../../models/rooms/Booking';
import type { Room } from '../../models/rooms/Room';
import { StateListener, useBloc, useBlocState } from '../../platform/blocReact';
import { useAppWindowDimensions } from '../../platform/windowDimensions';
import {
  appColors,
  boxEntryDecorationAllRound,
  headlineFourStyle,
  kHintTextStyle,
} from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import { URLLauncher } from '../../utilities/URLLauncher';
import {
  _buildRoomBanner,
  bookingTimeText,
  getLocationRoomMap,
  NOT_BOOKABLE_TOAST,
  roomTap,
  sortedUpcoming,
  type LocationRooms,
} from './roomCards';

/**
 * Also part of a calculation: the strip's placeholder is the window width less two of these, and
 * the tests expect separators of exactly 12.
 */
const GAP = 12;

/**
 * The Rooms tab: the member's next bookings in a strip, then every room by
 * location. A pull sends the rooms and the profile fetch; every rooms load is
 * followed by a profile fetch, so the strip shows new bookings.
 */
export function RoomsWidget() {
  const roomsBloc = useBloc(RoomsBloc);
  const profileBloc = useBloc(ProfileBloc);
  const state = useBlocState(roomsBloc);

  // The profile fetch is sent here as well as by the listener, since the listener acts only on a
  // successful rooms load. A pull that succeeds therefore sends two profile fetches, and one whose
  // rooms fetch fails still sends one.
  const refresh = useCallback(() => {
    roomsBloc.add(new FetchRooms(ROOMS_PATH));
    profileBloc.add(new FetchProfile(PROFILE_PATHS.me));
  }, [roomsBloc, profileBloc]);

  let body;
  if (state instanceof RoomsLoaded) {
    // The list uses the location name as its key, with a null name read as an empty one, so two
    // sections must not share a name.
    const sections = getLocationRoomMap(state.rooms);
    // refreshing stays false because no flag is kept for it: during a load in another state than
    // RoomsLoaded the whole list gives way to the spinner.
    body = (
      <FlatList
        testID="rooms-list"
        data={sections}
        keyExtractor={(section) => section.location.name ?? ''}
        ListHeaderComponent={
          <>
            <AppText role="heading" style={styles.heading}>
              Your next Bookings
            </AppText>
            <BookingsStrip roomsBloc={roomsBloc} profileBloc={profileBloc} />
          </>
        }
        renderItem={({ item }) => <LocationSection section={item} roomsBloc={roomsBloc} />}
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[appColors.accent]} />}
      />
    );
  } else if (state instanceof RoomsError) {
    body = <ErrorReloadContainer onReload={refresh} />;
  } else {
    // Any state that is neither loaded nor failed counts as waiting.
    body = <CentredSpinner />;
  }

  // The listener wraps all three bodies and so stays mounted while they replace each other. Inside
  // the loaded branch it would be gone during a load and could miss the very state it waits for.
  return (
    <StateListener
      bloc={roomsBloc}
      listener={(next) => {
        // The fetch goes to the other bloc, whose states do not reach this listener, so it cannot
        // set off a loop.
        if (next instanceof RoomsLoaded) profileBloc.add(new FetchProfile(PROFILE_PATHS.me));
      }}
    >
      <View style={styles.page}>{body}</View>
    </StateListener>
  );
}

/** The member's upcoming bookings, earliest first; empty space until the profile is loaded. */
function BookingsStrip({ roomsBloc, profileBloc }: { roomsBloc: RoomsBloc; profileBloc: ProfileBloc }) {
  // The strip subscribes to the profile itself, so a new profile state redraws the strip without
  // the tab around it having to follow that bloc.
  const profile = useBlocState(profileBloc);
  const { width } = useAppWindowDimensions();
  const wheel = useSidewaysWheel();
  // This comes after the hooks, which must run on each render. It hides the strip in every state
  // but ProfileLoaded, so also when a profile fetch has failed.
  if (!(profile instanceof ProfileLoaded)) return null;
  // A missing user or a missing booking list is treated like an empty list and leads to the
  // placeholder.
  const bookings = sortedUpcoming(profile.user?.upcomingBookings ?? []);
  if (bookings.length === 0) {
    // At a window width of 400 the placeholder is 376 wide, leaving a gap of 12 on either side.
    return (
      <View testID="bookings-strip-empty" style={[styles.strip, styles.emptyStrip]}>
        <View style={[boxEntryDecorationAllRound, styles.placeholder, { width: width - 2 * GAP }]}>
          <AppText>No booked rooms yet</AppText>
        </View>
      </View>
    );
  }
  // A booking without a uuid is keyed by its position in the sorted list, so that key can pass to
  // another booking when the order changes.
  return (
    <FlatList
      ref={wheel}
      horizontal
      testID="bookings-strip"
      style={[styles.strip, styles.fullStrip]}
      contentContainerStyle={styles.stripContent}
      data={bookings}
      keyExtractor={(booking, index) => booking.uuid ?? String(index)}
      showsHorizontalScrollIndicator={false}
      ItemSeparatorComponent={EntryGap}
      renderItem={({ item }) => <BookingCard booking={item} roomsBloc={roomsBloc} />}
    />
  );
}

/**
 * memo skips a card while its booking and bloc are the same objects as before; a booking changed
 * in place would not be redrawn.
 */
const BookingCard = memo(function BookingCard({
  booking,
  roomsBloc,
}: {
  booking: Booking;
  roomsBloc: RoomsBloc;
}) {
  // A booking may come without a room. The card then has no picture and an empty name, and a tap
  // still opens the timetable with a null room id.
  const room = booking.room;
  const picture = room?.getRoomImageURL() ?? null;
  // The picture box keeps its 100 by 80 even when empty, so the text starts at the same place on
  // each card. The last argument of the push is the start time, null here because an existing
  // booking is being opened.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        AppRouter.pushNamed(
          'timetable_bookings',
          new TimeTableBookingScreenArguments(roomsBloc, room?.roomId ?? null, booking, null),
        )
      }
      style={[boxEntryDecorationAllRound, styles.bookingCard]}
    >
      <View style={styles.bookingPicture}>
        {picture ? <NetworkImageWithPlaceholder uri={picture} width={100} height={80} /> : null}
      </View>
      <View style={styles.bookingText}>
        <AppText numberOfLines={1} style={styles.bookingRoom}>
          {room?.name ?? ''}
        </AppText>
        <AppText style={kHintTextStyle}>{bookingTimeText(booking)}</AppText>
      </View>
    </Pressable>
  );
});

const LocationSection = memo(function LocationSection({
  section,
  roomsBloc,
}: {
  section: LocationRooms;
  roomsBloc: RoomsBloc;
}) {
  // Each section calls the hook for its own row, which is why this is a component: a hook must not
  // be called from a plain renderItem callback.
  const wheel = useSidewaysWheel();
  // The room key joins id and position, so rooms without an id or with a repeated one stay
  // distinct. Room 4 in second place gets "4-1", and a room without an id there gets "-1".
  return (
    <View style={styles.section}>
      <AppText role="heading" numberOfLines={1} style={styles.sectionTitle}>
        {section.location.name ?? ''}
      </AppText>
      <FlatList
        ref={wheel}
        horizontal
        data={section.rooms}
        keyExtractor={(room, index) => `${room.roomId ?? ''}-${index}`}
        contentContainerStyle={styles.roomsRow}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={EntryGap}
        renderItem={({ item }) => <RoomCard room={item} roomsBloc={roomsBloc} />}
      />
    </View>
  );
});

/** The space between two entries of a horizontal list. */
function EntryGap() {
  // FlatList draws this between entries only, not at the ends, and the margins of the cards add to
  // it: by the styles here booking cards end up 4 + 12 + 4 = 20 apart.
  return <View style={styles.entryGap} />;
}

/**
 * Carries out the one action that roomTap picks for the room. A room that is both external and not
 * bookable, like Booth in the tests, gets the toast and its link stays closed.
 */
function openRoom(room: Room, roomsBloc: RoomsBloc): void {
  switch (roomTap(room)) {
    case 'notBookable':
      NotificationService.showErrorNotification(NOT_BOOKABLE_TOAST);
      return;
    case 'external':
      // The launch is not awaited and its result is not read, so a link that cannot be opened
      // changes nothing on this tab.
      void URLLauncher.launchURL(room.externalResourceLink ?? '');
      return;
    case 'details':
      // The page receives this Room object itself and draws it without a fetch of its own.
      AppRouter.pushNamed('room_details', new RoomDetailScreenArguments(room, roomsBloc));
  }
}

const RoomCard = memo(function RoomCard({ room, roomsBloc }: { room: Room; roomsBloc: RoomsBloc }) {
  // Picture and banner are decided together and drawn independently: a room can have a banner over
  // the bare grey box when its uri is null.
  const picture = _buildRoomBanner(room);
  // The banner box takes no touches, so a tap on that corner still reaches the card. The size text
  // is red unless bookable is exactly true, which includes a room where the value is absent.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openRoom(room, roomsBloc)}
      style={[boxEntryDecorationAllRound, styles.roomCard]}
    >
      <View style={styles.roomPicture}>
        {picture.uri !== null ? (
          <NetworkImageWithPlaceholder uri={picture.uri} width={200} height={150} />
        ) : null}
        {picture.banner ? (
          <View style={styles.bannerBox} pointerEvents="none">
            <View style={styles.banner}>
              <AppText style={styles.bannerText}>{picture.banner}</AppText>
            </View>
          </View>
        ) : null}
      </View>
      <View style={styles.roomText}>
        <AppText numberOfLines={1} style={styles.roomName}>
          {room.name ?? ''}
        </AppText>
        <AppText numberOfLines={1} style={[kHintTextStyle, room.bookable !== true && styles.notBookable]}>
          {room.getSizeRecommendation()}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * The banner is 150 wide and reaches 38 past the right edge of its box of 100, so it runs from -12
 * to 138 with its centre at 63. Turned by 45 degrees it crosses the corner, and the box's hidden
 * overflow cuts off both ends. Changing one of these numbers shifts the ribbon, and the others
 * must be adjusted with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  heading: { ...headlineFourStyle, marginLeft: GAP, marginTop: GAP },
  strip: { marginTop: GAP },
  emptyStrip: { height: 70, alignItems: 'center' },
  fullStrip: { height: 100, flexGrow: 0 },
  stripContent: { paddingHorizontal: GAP },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bookingCard: {
    width: 300,
    margin: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bookingPicture: {
    width: 100,
    height: 80,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    overflow: 'hidden',
  },
  bookingText: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  bookingRoom: { color: appColors.black, fontWeight: '700', fontSize: 16 },
  section: { marginTop: GAP, height: 270 },
  sectionTitle: { ...headlineFourStyle, marginLeft: GAP, marginBottom: GAP },
  roomsRow: { paddingHorizontal: GAP },
  entryGap: { width: GAP },
  roomCard: { width: 200, marginRight: 5, marginBottom: 5 },
  roomPicture: {
    width: 200,
    height: 150,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
    backgroundColor: appColors.black12,
  },
  bannerBox: { position: 'absolute', top: 0, right: 0, width: 100, height: 100, overflow: 'hidden' },
  banner: {
    position: 'absolute',
    top: 22,
    right: -38,
    width: 150,
    paddingVertical: 3,
    backgroundColor: appColors.red,
    transform: [{ rotate: '45deg' }],
    alignItems: 'center',
  },
  bannerText: { color: appColors.white, fontSize: 11, fontWeight: '700' },
  roomText: { flex: 1, padding: 12, justifyContent: 'space-between' },
  roomName: { color: appColors.black, fontSize: 22 },
  notBookable: { color: appColors.red },
  footer: { height: GAP },
});
