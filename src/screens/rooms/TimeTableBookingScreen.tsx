/*
 * Shows the form for booking a room or editing a booking, with its confirmation dialogs and the
 * date and time picker. The editor values are derived from the arguments and the rooms bloc's
 * state, and the request and picker hooks work on those same values, so a room or time chosen in
 * the form is what the confirmation names. The form sends nothing itself: its button opens the
 * confirmation, and confirming there starts the request. The screen's own state is just which of
 * the two dialogs is open.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RoomsError, RoomsLoaded, RoomsLoading } from '../../bloc/rooms/states';
import { AppModal } from '../../components/AppModal';
import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { CentredSpinner } from '../../components/CentredSpinner';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { MaterialIcon } from '../../components/icons';
import { BarIconButton, SettingsAppBar } from '../../components/SettingsAppBar';
import { SimpleDivider } from '../../components/SimpleDivider';
import type { TimeTableBookingScreenArguments } from '../../core/arguments';
import { DateTime } from '../../models/common/DateTime';
import { formatDayMonthYear, formatHourMinute } from '../../models/common/dateFormat';
import type { Booking } from '../../models/rooms/Booking';
import type { Room } from '../../models/rooms/Room';
import { useBlocState } from '../../platform/blocReact';
import { dateTimePickers } from '../../platform/dateTimePicker';
import { settings } from '../../platform/settings';
import { appColors, appTextFontFamily } from '../../utilities/constants';
import {
  alternativesLead,
  budgetView,
  confirmationText,
  ROOM_OCCUPIED_TEXT,
  specialRoomNote,
} from './bookingRules';
import {
  useBookingPickers,
  useBookingRequests,
  useEditorValues,
  type EditorValues,
  type Target,
} from './bookingEditor';

/**
 * Shown in place of the form when a new booking has no selected room; an existing booking is shown
 * even then.
 */
export const NO_BOOKABLE_ROOM = 'No room can be booked';

/**
 * Books a room anew, or changes or deletes one of the member's bookings. The
 * editor judges only the results of its own requests; the form itself follows
 * the rooms bloc (a spinner while it loads, the error panel when loading failed).
 */
export function TimeTableBookingScreen({ args }: { args: TimeTableBookingScreenArguments }) {
  const { roomsBloc, booking } = args;
  // A null booking means a new one. This decides the title and whether the delete button is there;
  // the form repeats the test for its own parts.
  const editing = booking !== null;
  const state = useBlocState(roomsBloc);
  // The values can be null, so the form, the confirmation and the room name below each allow for
  // that.
  const { values, setValues, chooseRoom } = useEditorValues(args, state);
  const requests = useBookingRequests(args, values, setValues);
  const pickers = useBookingPickers(values, setValues);
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);

  // Choosing an offered room also opens the confirmation, so the member goes from the tapped name
  // straight to the question without pressing the book button.
  const offerRoom = (room: Room) => {
    chooseRoom(room);
    setConfirming(true);
  };

  let body;
  // The pending request is tested first: it puts the spinner up even while the bloc still holds
  // loaded rooms.
  if (requests.isPending || state instanceof RoomsLoading) {
    body = <CentredSpinner />;
  } else if (state instanceof RoomsLoaded && values) {
    // The branch condition has ruled out null, so the form can take its values as present.
    body = (
      <BookingForm
        values={values}
        booking={booking}
        onChooseRoom={chooseRoom}
        onOpenPicker={pickers.openPicker}
        onBook={() => setConfirming(true)}
        onOfferedRoom={offerRoom}
      />
    );
  } else if (state instanceof RoomsError) {
    body = <ErrorReloadContainer onReload={requests.reload} />;
  } else {
    // Reached in the remaining bloc states, and when the rooms are loaded but there are no editor
    // values yet.
    body = <CentredSpinner />;
  }

  // The platform layer supplies the picker component. The capital letter matters, since JSX takes
  // a lower-case name for a built-in element.
  const { Picker } = dateTimePickers();
  // The dialogs and the picker are siblings of the body, not parts of the form, so they stay
  // mounted when the body changes to a spinner or the error panel.
  return (
    <View style={styles.screen}>
      <SettingsAppBar
        title={editing ? 'Edit Booking' : 'Book Room'}
        actions={
          editing ? (
            <View style={styles.deleteAction}>
              <BarIconButton label="Delete booking" onPress={() => setDeleting(true)}>
                <MaterialIcon name="delete" color={appColors.black} />
              </BarIconButton>
            </View>
          ) : null
        }
      />
      {body}
      <BookingDialogs
        values={values}
        roomName={values ? roomNameOf(values, booking) : ''}
        confirming={confirming}
        onConfirmClosed={() => setConfirming(false)}
        onConfirm={() => {
          // The booking is started and the dialog closed in the same press, without waiting for
          // the result; from then on the pending flag decides what the body shows. The delete
          // dialog below is not closed this way.
          requests.book();
          setConfirming(false);
        }}
        deleting={deleting}
        onDeleteClosed={() => setDeleting(false)}
        onDelete={requests.deleteBooking}
      />
      <Picker request={pickers.request} onPick={pickers.onPick} onClose={pickers.close} />
    </View>
  );
}

/** The questions before a booking is sent ("Perform booking?") and before one is deleted. */
function BookingDialogs({
  values,
  roomName,
  confirming,
  onConfirmClosed,
  onConfirm,
  deleting,
  onDeleteClosed,
  onDelete,
}: {
  /**
   * Null keeps the booking question closed even if confirming is set, because its text is built
   * from the values. The delete question needs none.
   */
  values: EditorValues | null;
  roomName: string;
  confirming: boolean;
  onConfirmClosed: () => void;
  onConfirm: () => void;
  deleting: boolean;
  onDeleteClosed: () => void;
  onDelete: () => void;
}) {
  // "Cancel" and a close request from the modal itself share one callback in both dialogs, so
  // dismissing either way only resets its flag.
  return (
    <>
      <AppModal
        visible={confirming && values !== null}
        onRequestClose={onConfirmClosed}
        title="Perform booking?"
        titleStyle={styles.dialogTitle}
        actions={[
          { text: 'Cancel', color: appColors.red, onPress: onConfirmClosed },
          { text: 'Confirm', onPress: onConfirm },
        ]}
      >
        {values ? <AppText style={styles.dialogText}>{confirmationText(roomName, values)}</AppText> : null}
      </AppModal>
      <AppModal
        visible={deleting}
        onRequestClose={onDeleteClosed}
        title="Delete booking?"
        titleStyle={styles.dialogTitle}
        actions={[
          { text: 'Cancel', color: appColors.red, onPress: onDeleteClosed },
          // The dialog stays until the result takes the member to the rooms tab.
          { text: 'Confirm', onPress: onDelete },
        ]}
      >
        <AppText style={styles.dialogText}>This will delete the selected booking</AppText>
      </AppModal>
    </>
  );
}

/** The name the room row and the confirmation show. */
function roomNameOf(values: EditorValues, booking: Booking | null): string {
  // The selected room wins, then the booking's own room. With no selection and a booking in "Blue"
  // the result is "Blue"; with neither it is an empty string. An empty name on the selected room
  // is kept, since ?? passes over only null and undefined.
  return values.selectedRoom?.name ?? booking?.room?.name ?? '';
}

interface BookingFormProps {
  values: EditorValues;
  booking: Booking | null;
  onChooseRoom: (room: Room) => void;
  /**
   * The first argument says which end of the booking is meant, the second which part of it was
   * tapped: the time in the ending row gives 'end' and 'time'.
   */
  onOpenPicker: (target: Target, tap: 'date' | 'time') => void;
  onBook: () => void;
  onOfferedRoom: (room: Room) => void;
}

function BookingForm({
  values,
  booking,
  onChooseRoom,
  onOpenPicker,
  onBook,
  onOfferedRoom,
}: BookingFormProps) {
  const editing = booking !== null;
  // An edited booking can do without a selected room, because its name then comes from the
  // booking; a new one has nothing to fall back on.
  if (!editing && values.selectedRoom === null) {
    return (
      <View style={styles.empty}>
        <AppText style={styles.hint}>{NO_BOOKABLE_ROOM}</AppText>
      </View>
    );
  }
  // The budget rules give three things used below: the optional budget row, whether the button is
  // enabled, and a notice under it. They are worked out again on each render, so they follow a
  // changed time or room.
  const view = budgetView(values.budget, values, booking, settings().tenantContactEmail);
  const note = specialRoomNote(values.budget.isSpecialRoom, values.selectedRoom, values.start);
  // When editing, the room is plain text and cannot be changed here; a new booking gets the
  // drop-down. The offered rooms are nested texts, so they wrap as one sentence while each name
  // can be pressed. A comma follows all but the last: three rooms read "A, B, C", a single one has
  // none. A room without an id is keyed by its position.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        {editing ? (
          <AppText style={styles.roomName}>{roomNameOf(values, booking)}</AppText>
        ) : (
          <RoomChoice rooms={values.bookableRooms} selected={values.selectedRoom} onChoose={onChooseRoom} />
        )}
        <SimpleDivider />
        <TimeRow
          label="Choose Starting Date:"
          value={values.start}
          onOpen={(tap) => onOpenPicker('start', tap)}
        />
        <SimpleDivider />
        <TimeRow label="Choose Ending Date:" value={values.end} onOpen={(tap) => onOpenPicker('end', tap)} />
        {view.row ? (
          <>
            <SimpleDivider />
            <View style={styles.row} testID="budget-row">
              <AppText>{view.row.title}</AppText>
              <View style={styles.rowEnd}>
                <AppText>{view.row.value}</AppText>
                {view.row.warning ? (
                  <View style={styles.warning}>
                    <MaterialIcon name="warning" size={12} color={appColors.red} testID="budget-warning" />
                  </View>
                ) : null}
              </View>
            </View>
          </>
        ) : null}
      </View>
      <View style={styles.gap} />
      <BasicButton
        text={editing ? 'Edit Booking' : 'Book'}
        isDisabled={!view.canBook}
        onPress={onBook}
        testID="book-button"
      />
      {view.notice ? <AppText style={styles.notice}>{view.notice}</AppText> : null}
      {values.budget.isSpecialRoom ? <View style={styles.gap} /> : null}
      {note ? <AppText style={styles.note}>{note}</AppText> : null}
      {values.showAlternatives ? (
        <AppText style={styles.offer}>
          <AppText style={styles.occupied}>{ROOM_OCCUPIED_TEXT}</AppText>
          {alternativesLead(values.alternativeRooms.length)}
          {values.alternativeRooms.map((room, index) => (
            <AppText key={room.roomId ?? index}>
              <AppText
                accessibilityRole="link"
                style={styles.offeredRoom}
                onPress={() => onOfferedRoom(room)}
              >
                {room.name ?? ''}
              </AppText>
              {index < values.alternativeRooms.length - 1 ? ', ' : ''}
            </AppText>
          ))}
        </AppText>
      ) : null}
    </ScrollView>
  );
}

/** The room drop-down: the chosen room's name, opening the list of bookable rooms. */
function RoomChoice({
  rooms,
  selected,
  onChoose,
}: {
  rooms: readonly Room[];
  /**
   * Compared by identity with the entries of the list, so it must be the same object as one of
   * them for that entry to be announced as selected.
   */
  selected: Room | null;
  onChoose: (room: Room) => void;
}) {
  // Whether the list is open concerns nobody else, so it is kept here; the chosen room belongs to
  // the parent.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Room"
        onPress={() => setOpen(true)}
        style={styles.row}
      >
        <AppText style={styles.roomName}>{selected?.name ?? ''}</AppText>
        <MaterialIcon name="arrow-drop-down" color={appColors.black} />
      </Pressable>
      <AppModal visible={open} onRequestClose={() => setOpen(false)} testID="room-choice">
        {rooms.map((room, index) => (
          <Pressable
            key={room.roomId ?? index}
            accessibilityRole="button"
            accessibilityState={{ selected: room === selected }}
            onPress={() => {
              // The list closes on any choice, also when the current room is picked again, and the
              // choice is then passed to the parent. The name on the row changes once the parent
              // hands back a new selected room.
              setOpen(false);
              onChoose(room);
            }}
            style={styles.choice}
          >
            <AppText style={styles.roomName}>{room.name ?? ''}</AppText>
          </Pressable>
        ))}
      </AppModal>
    </>
  );
}

function TimeRow({
  label,
  value,
  onOpen,
}: {
  label: string;
  value: DateTime;
  /**
   * The row does not know whether it shows the start or the end; the form adds that when it passes
   * the tap on.
   */
  onOpen: (tap: 'date' | 'time') => void;
}) {
  // Date and time are two separate press targets for one value, so each can open its own kind of
  // picker.
  return (
    <View style={styles.row}>
      <AppText>{label}</AppText>
      <View style={styles.rowEnd}>
        <AppText accessibilityRole="button" style={styles.time} onPress={() => onOpen('date')}>
          {formatDayMonthYear(value)}
        </AppText>
        <AppText style={styles.dash}>-</AppText>
        <AppText accessibilityRole="button" style={styles.time} onPress={() => onOpen('time')}>
          {formatHourMinute(value)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The card sets elevation for Android's shadow and the shadow properties for iOS. The room
 * drop-down, the time rows and the budget row share one row style, so a change to its height or
 * padding moves them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.background },
  page: { flex: 1 },
  content: { padding: 12, paddingTop: 22 },
  card: {
    marginVertical: 4,
    borderRadius: 8,
    backgroundColor: appColors.white,
    elevation: 3,
    shadowColor: appColors.black,
    shadowOffset: { width: 0, height: 1.5 },
    shadowOpacity: 0.3,
    shadowRadius: 3,
  },
  row: {
    minHeight: 48,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  roomName: { color: appColors.black, fontSize: 16 },
  time: { color: appColors.accent, cursor: 'pointer' },
  dash: { marginHorizontal: 7 },
  warning: { marginLeft: 4 },
  gap: { height: 12 },
  notice: { marginTop: 12, color: appColors.red, fontFamily: appTextFontFamily },
  note: { color: appColors.hint },
  offer: { marginTop: 12, color: appColors.hint },
  occupied: { color: appColors.red, fontFamily: appTextFontFamily },
  offeredRoom: { color: appColors.accent, cursor: 'pointer' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  hint: { color: appColors.hint, fontSize: 16 },
  choice: { paddingVertical: 12 },
  deleteAction: { paddingTop: 8 },
  dialogTitle: { fontSize: 16 },
  dialogText: { color: appColors.hint, fontSize: 14 },
});
