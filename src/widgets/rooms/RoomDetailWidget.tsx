/*
 * The page draws the room it was given, while the state of the rooms bloc decides between spinner,
 * error text and details. Only the class of that state is checked: its room list is not read, so a
 * reload brings back the same room object with the same values. Missing text and capacities are
 * turned into "-" before they reach the cards. The button passes the bloc on with the room id, so
 * the timetable works with the same bloc.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { RoomsLoaded, RoomsLoading } from '../../bloc/rooms/states';
import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { CentredSpinner } from '../../components/CentredSpinner';
import { NetworkImageWithPlaceholder } from '../../components/NetworkImageWithPlaceholder';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { TimeTableScreenArguments, type RoomDetailScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { Room } from '../../models/rooms/Room';
import { useBlocState } from '../../platform/blocReact';
import { useAppWindowDimensions } from '../../platform/windowDimensions';
import { appColors, boxEntryDecorationAllRound } from '../../utilities/constants';

/** The text, or "-" for an empty or absent one. */
function orDash(text: string | null): string {
  // The truth test catches null and the empty string together; text made of spaces counts as text
  // and is shown as it is.
  return text ? text : '-';
}

/**
 * The page of one bookable room as the rooms tab handed it over: picture,
 * description, places and equipment, and "BOOK" for its timetable. It follows
 * the rooms bloc only to wait while the rooms load again.
 */
export function RoomDetailWidget({ args }: { args: RoomDetailScreenArguments }) {
  const { room, roomsBloc } = args;
  // Both hooks run before the early returns below, as React needs the same hooks in the same order
  // on each render.
  const state = useBlocState(roomsBloc);
  const { width } = useAppWindowDimensions();

  if (state instanceof RoomsLoading) return <CentredSpinner />;
  // Loading has been dealt with above, so every other state that is not RoomsLoaded ends here, not
  // just RoomsError.
  if (!(state instanceof RoomsLoaded)) {
    return (
      <View style={styles.errorPage}>
        <AppText>Error</AppText>
      </View>
    );
  }

  // Without a picture a plain block of the same height, 240, takes its place, so the cards below
  // keep their position.
  const picture = room.getRoomImageURL();
  // At a width of 400 each card gets 180. The row is 376 wide inside its margins of 12, which
  // leaves 16 between the cards, not counting anything the shared box style adds.
  const factWidth = width * 0.45;
  return (
    <View style={styles.page}>
      <SettingsAppBar title={room.name ?? ''} />
      <ScrollView>
        {picture ? (
          <NetworkImageWithPlaceholder uri={picture} width="100%" height={240} testID="room-picture" />
        ) : (
          <View style={styles.noPicture} testID="room-picture" />
        )}
        <View style={[boxEntryDecorationAllRound, styles.details]}>
          <AppText style={styles.cardTitle}>DETAILS</AppText>
          <View style={styles.gap} />
          <AppText style={styles.grey}>{orDash(room.description)}</AppText>
        </View>
        <View style={styles.facts}>
          <View style={[boxEntryDecorationAllRound, styles.fact, { width: factWidth }]}>
            <AppText style={styles.cardTitle}>PEOPLE</AppText>
            <View style={styles.gap} />
            {peopleLines(room).map((line) => (
              <AppText key={line} style={styles.grey}>
                {line}
              </AppText>
            ))}
          </View>
          <View style={[boxEntryDecorationAllRound, styles.fact, { width: factWidth }]}>
            <AppText style={styles.cardTitle}>EQUIPMENT</AppText>
            <View style={styles.gap} />
            <AppText style={styles.grey}>{orDash(room.equipment)}</AppText>
          </View>
        </View>
        <View style={styles.button}>
          <BasicButton
            text="BOOK"
            color={appColors.accent}
            style={styles.bookButton}
            onPress={() =>
              AppRouter.pushNamed('timetable', new TimeTableScreenArguments(roomsBloc, room.roomId))
            }
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The facts row sets no alignItems, so React Native stretches both cards to the height of the
 * taller one, with 100 as the minimum.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  errorPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: appColors.white },
  noPicture: { height: 240, backgroundColor: appColors.black12 },
  details: { margin: 12, padding: 12 },
  cardTitle: { color: appColors.black, fontWeight: '700', fontSize: 16 },
  grey: { color: appColors.hint },
  gap: { height: 12 },
  facts: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 12 },
  fact: { minHeight: 100, padding: 12 },
  button: { padding: 12 },
  bookButton: { height: 40 },
});

/** "8 Sitting" and "12 Standing", each only when the room names it; "-" when it names neither. */
function peopleLines(room: Room): string[] {
  // The comparison is with null and not a truth test, so a capacity of 0 still gives the line "0
  // Sitting".
  const lines = [
    room.seatingCapacity === null ? null : `${room.seatingCapacity} Sitting`,
    room.standingCapacity === null ? null : `${room.standingCapacity} Standing`,
  ].filter((line) => line !== null);
  // The result is never empty, and its lines differ from one another, which the caller relies on
  // when it uses each line as its React key.
  return lines.length > 0 ? lines : ['-'];
}
