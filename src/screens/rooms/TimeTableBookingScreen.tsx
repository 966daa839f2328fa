/*
 * Lets a member pick a room and times, confirm, and send a booking, a change or a deletion through
 * the rooms bloc. The screen component owns all editor values and dialogs; the form below it only
 * draws them and reports taps. Values are set up once from loaded rooms and afterwards change
 * through updates that build on the current ones. Confirming checks the values locally, sends the
 * request, and queues a fetch of the rooms behind it. The outcome then decides whether the editor
 * closes to the rooms tab or stays open with a toast and perhaps other rooms to book.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BookRoom, DeleteBooking, EditBooking, FetchRooms } from '../../bloc/rooms/events';
import type { RoomsBloc } from '../../bloc/rooms/RoomsBloc';
import { RoomsError, RoomsLoaded, RoomsLoading } from '../../bloc/rooms/states';
import { AppModal } from '../../components/AppModal';
import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { CentredSpinner } from '../../components/CentredSpinner';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { MaterialIcon } from '../../components/icons';
import { BarIconButton, SettingsAppBar } from '../../components/SettingsAppBar';
import { SimpleDivider } from '../../components/SimpleDivider';
import { MainScreenArguments, type TimeTableBookingScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { DateTime } from '../../models/common/DateTime';
import { formatDayMonthYear, formatHourMinute } from '../../models/common/dateFormat';
import type { Booking } from '../../models/rooms/Booking';
import type { Room } from '../../models/rooms/Room';
import { useBlocState } from '../../platform/blocReact';
import { dateTimePickers, type PickerPart, type PickerRequest } from '../../platform/dateTimePicker';
import { useOwnBlocRequests } from '../../platform/ownBlocRequests';
import { settings } from '../../platform/settings';
import { appColors, appTextFontFamily } from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import { MainScreen } from '../main/MainScreen';
import { ROOMS_PATH } from '../main/openingFetches';
import {
  alternativeRoomsFor,
  alternativesLead,
  bookingRefusal,
  bookingRequest,
  budgetFor,
  budgetView,
  CONFLICTING_BOOKINGS,
  confirmationText,
  NO_BUDGET,
  pickerBounds,
  ROOM_OCCUPIED_TEXT,
  setUpBooking,
  specialRoomNote,
  withEndTimeAndDate,
  withStartTimeAndDate,
  type BookingSetUp,
  type Budget,
} from './bookingRules';
import { ACTION_SUCCESSFUL, BOOKING_FAILED, bookingResult, ROOMS_REQUESTS } from './bookingResults';

/**
 * Shown in place of the form when a new booking has no selected room.
 */
export const NO_BOOKABLE_ROOM = 'No room can be booked';

/** The editor's values: set up once the rooms are loaded, then changed by the member. */
interface EditorValues extends BookingSetUp {
  /**
   * Depends on the room, not on the times: it is replaced when a room is chosen, and the time left
   * after the booking is worked out from it at each render of the form.
   */
  readonly budget: Budget;
  /** The rooms offered after the last conflict, and whether the offer is shown. */
  readonly alternativeRooms: readonly Room[];
  /**
   * True only together with a non-empty list, as both are written in one update when a conflict
   * comes back.
   */
  readonly showAlternatives: boolean;
}

/**
 * These names are also the keys of the two times in EditorValues, which openPicker and onPick
 * index with them.
 */
type Target = 'start' | 'end';

/**
 * Keeps the time being edited next to the picker's request, since the picker itself hands back no
 * more than a Date.
 */
interface OpenPicker {
  readonly target: Target;
  readonly request: PickerRequest;
}

/**
 * Looked up by the time being changed and the part asked for. The dateAndTime texts serve
 * platforms whose picker sets both at once.
 */
const HELP_TEXTS: Record<Target, Record<PickerPart, string>> = {
  start: {
    date: 'Select the start date of your booking',
    time: '2. Select the start time of your booking',
    dateAndTime: 'Select the start date of your booking',
  },
  end: {
    date: 'Select the end date of your booking',
    time: 'Select the end time of your booking',
    dateAndTime: 'Select the end date of your booking',
  },
};

/**
 * Reads the bloc at the moment of the call rather than the state of a render, so chooseRoom can
 * stay the same callback while the bloc's state changes.
 */
function loadedState(bloc: RoomsBloc): RoomsLoaded | null {
  return bloc.state instanceof RoomsLoaded ? bloc.state : null;
}

/**
 * NO_BUDGET stands in for the previous budget, which doesn't exist yet at set-up; later room
 * changes pass the current budget instead.
 */
function setUpValues(loaded: RoomsLoaded, args: TimeTableBookingScreenArguments): EditorValues {
  const setUp = setUpBooking(loaded.rooms, args, DateTime.now());
  return {
    ...setUp,
    budget: budgetFor(setUp.selectedRoom, loaded, NO_BUDGET),
    alternativeRooms: [],
    showAlternatives: false,
  };
}

/** Leaves the editor for the rooms tab; nothing stays below it. */
function leaveForRoomsTab(success: boolean): void {
  // The success toast is raised before the stack is reset and the failure toast after it. Both end
  // on the same page, tab 3 of the main screen.
  if (success) NotificationService.showSuccessNotification(ACTION_SUCCESSFUL);
  AppRouter.pushAndRemoveAll(<MainScreen args={new MainScreenArguments(3)} />);
  if (!success) NotificationService.showErrorNotification(BOOKING_FAILED);
}

/**
 * Books a room anew, or changes or deletes one of the member's bookings. The
 * editor judges only the results of its own requests; the form itself follows
 * the rooms bloc (a spinner while it loads, the error panel when loading failed).
 */
export function TimeTableBookingScreen({ args }: { args: TimeTableBookingScreenArguments }) {
  const { roomsBloc, booking } = args;
  // A booking in the arguments means a change; null means a new booking.
  const editing = booking !== null;
  const state = useBlocState(roomsBloc);
  // Tracks the requests sent from this editor, so results of requests made elsewhere on the same
  // bloc don't close it.
  const requests = useOwnBlocRequests(roomsBloc, ROOMS_REQUESTS);
  // The initialiser function runs on the first render only, so rooms loaded again later don't
  // overwrite what the member has entered.
  const [setUp, setValues] = useState<EditorValues | null>(() =>
    state instanceof RoomsLoaded ? setUpValues(state, args) : null,
  );
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [picker, setPicker] = useState<OpenPicker | null>(null);

  // Opened before the rooms were there, the editor sets itself up with the first loaded rooms.
  let values = setUp;
  // Setting state during render makes React render again at once. The null check ends this after
  // one round, and the local variable lets the current pass already use the new values.
  if (values === null && state instanceof RoomsLoaded) {
    values = setUpValues(state, args);
    setValues(values);
  }

  // Room and budget change in one update, so the form never pairs one room with another's
  // allowance. The current budget is handed on for budgetFor to work from when the bloc has no
  // loaded rooms, as during a refresh.
  const chooseRoom = useCallback(
    (room: Room) => {
      setValues(
        (current) =>
          current && {
            ...current,
            selectedRoom: room,
            budget: budgetFor(room, loadedState(roomsBloc), current.budget),
          },
      );
    },
    [roomsBloc],
  );

  const book = () => {
    if (!values) return;
    // Local rules come first: a refusal shows its toast and returns before anything is sent. A
    // booking from 10:00 to 10:00 ends here, for example.
    const refusal = bookingRefusal(values, values.budget.isSpecialRoom, values.selectedRoom, DateTime.now());
    if (refusal) {
      NotificationService.showErrorNotification(refusal);
      return;
    }
    // Falls back to the room id from the arguments when no room is selected or the selected one
    // has no id.
    const roomId = values.selectedRoom?.roomId ?? args.roomId;
    // Without a room id no path can be formed. A booking without a uuid stops here as well,
    // otherwise the choice of event below would turn a change into a second, new booking.
    if (roomId === null || (booking && booking.uuid === null)) {
      NotificationService.showErrorNotification(BOOKING_FAILED);
      return;
    }
    const request = bookingRequest(values, roomId, values.descriptionText);
    // The outcome arrives later, so the values as sent are kept: the rooms offered after a
    // conflict have to be free at the times that were refused.
    const sent = values;
    const event =
      booking && booking.uuid !== null
        ? new EditBooking(request, roomId, booking.uuid)
        : new BookRoom(request, roomId);
    // The return value tells whether the request was taken, and the rooms fetch below depends on
    // it.
    const accepted = requests.send(
      event,
      (outcome) => {
        const result = bookingResult(booking ? 'edit' : 'book', outcome);
        // Both of these leave the editor, so nothing after this block may rely on them.
        if (result === 'success' || result === 'failure') {
          leaveForRoomsTab(result === 'success');
          return;
        }
        if (result === 'conflict') {
          // Searches the bookable rooms for others free at the sent times. After a refusal of Alt
          // from 10:15 to 11:15, a room booked until 10:30 is not offered.
          const offered = alternativeRoomsFor(sent.bookableRooms, sent.selectedRoom, sent);
          // An empty result also clears an offer left from an earlier conflict.
          setValues(
            (current) =>
              current && { ...current, alternativeRooms: offered, showAlternatives: offered.length > 0 },
          );
        }
        // Reached by a conflict, with or without free rooms, and by any result that is neither
        // success nor failure. The editor stays open with its values.
        NotificationService.showErrorNotification(CONFLICTING_BOOKINGS);
      },
      { exclusive: true },
    );
    // Sent after the booking so that the fetched rooms include it. Without the accepted check, a
    // booking that was turned down would still cause a fetch.
    if (accepted) requests.send(new FetchRooms(ROOMS_PATH));
  };

  const deleteBooking = () => {
    const roomId = values?.selectedRoom?.roomId ?? args.roomId;
    // Returns silently, unlike book, when there is nothing that could be addressed: both the room
    // id and the uuid are part of the event.
    if (!booking || booking.uuid === null || roomId === null) return;
    // A deletion leaves the editor whatever its outcome; the result only selects the toast.
    const accepted = requests.send(
      new DeleteBooking(roomId, booking.uuid),
      (outcome) => leaveForRoomsTab(bookingResult('delete', outcome) === 'success'),
      { exclusive: true },
    );
    if (accepted) requests.send(new FetchRooms(ROOMS_PATH));
  };

  const openPicker = (target: Target, tap: 'date' | 'time') => {
    if (!values) return;
    const pickers = dateTimePickers();
    // A combined picker gets the same part whichever half of the row was tapped. Otherwise the tap
    // decides, and only a pure date request carries a lower limit, while the upper limit is passed
    // in each case.
    const part: PickerPart = pickers.combined ? 'dateAndTime' : tap;
    const { first, last } = pickerBounds(DateTime.now());
    setPicker({
      target,
      request: {
        part,
        value: new Date(values[target].epochMs),
        firstDate: part === 'date' ? new Date(first.epochMs) : null,
        lastDate: new Date(last.epochMs),
        helpText: HELP_TEXTS[target][part],
      },
    });
  };

  const onPick = (picked: Date) => {
    if (!picker) return;
    const { target, request } = picker;
    const value = DateTime.fromEpochMs(picked.getTime());
    // An updater function, because a wheel can report several turns while open and each must start
    // from the times left by the last one.
    setValues((current) => {
      if (!current) return current;
      const shown = current[target];
      // The half that wasn't asked for is kept from the time on show: a time picker changes no
      // date, a date picker changes no time, and a combined one supplies both.
      const date = request.part === 'time' ? shown : value;
      const time = request.part === 'date' ? shown : value;
      // Both times come back, since moving the start can move the end. With 10:15 to 11:15 on
      // 04.03., a start of 23:30 turns the end into 00:30 on 05.03.
      const times =
        target === 'start'
          ? withStartTimeAndDate(current, date, time)
          : withEndTimeAndDate(current, date, time);
      return { ...current, ...times };
    });
  };

  // Selects the offered room and goes straight to the confirmation, which then names that room;
  // nothing is sent until the member confirms.
  const offerRoom = (room: Room) => {
    chooseRoom(room);
    setConfirming(true);
  };

  let body;
  // Pending requests are tested first, so the spinner replaces the form during a booking even
  // while the bloc still holds loaded rooms. The values live in this component and are there again
  // when the form returns.
  if (requests.isPending || state instanceof RoomsLoading) {
    body = <CentredSpinner />;
  } else if (state instanceof RoomsLoaded && values) {
    body = (
      <BookingForm
        values={values}
        booking={booking}
        onChooseRoom={chooseRoom}
        onOpenPicker={openPicker}
        onBook={() => setConfirming(true)}
        onOfferedRoom={offerRoom}
      />
    );
  } else if (state instanceof RoomsError) {
    // Sent through the tracked requests, so the reload counts as pending and shows the spinner.
    body = <ErrorReloadContainer onReload={() => requests.send(new FetchRooms(ROOMS_PATH))} />;
  } else {
    // Covers the time before the first fetch, when the bloc is neither loading, loaded nor failed.
    body = <CentredSpinner />;
  }

  // Read on each render and drawn outside the body, so the picker is not tied to the form being
  // mounted.
  const { Picker } = dateTimePickers();
  const roomName = values ? roomNameOf(values, booking) : '';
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
      <AppModal
        visible={confirming && values !== null}
        onRequestClose={() => setConfirming(false)}
        title="Perform booking?"
        titleStyle={styles.dialogTitle}
        actions={[
          { text: 'Cancel', color: appColors.red, onPress: () => setConfirming(false) },
          {
            text: 'Confirm',
            // The dialog closes whether or not book sent anything, which leaves a refusal's toast
            // over the open form.
            onPress: () => {
              book();
              setConfirming(false);
            },
          },
        ]}
      >
        {values ? <AppText style={styles.dialogText}>{confirmationText(roomName, values)}</AppText> : null}
      </AppModal>
      <AppModal
        visible={deleting}
        onRequestClose={() => setDeleting(false)}
        title="Delete booking?"
        titleStyle={styles.dialogTitle}
        actions={[
          { text: 'Cancel', color: appColors.red, onPress: () => setDeleting(false) },
          // The dialog stays until the result takes the member to the rooms tab.
          { text: 'Confirm', onPress: deleteBooking },
        ]}
      >
        <AppText style={styles.dialogText}>This will delete the selected booking</AppText>
      </AppModal>
      <Picker request={picker?.request ?? null} onPick={onPick} onClose={() => setPicker(null)} />
    </View>
  );
}

/** The name the room row and the confirmation show. */
function roomNameOf(values: EditorValues, booking: Booking | null): string {
  // The booking's own room name serves when the edited room isn't among the loaded ones; with
  // neither name the text is empty.
  return values.selectedRoom?.name ?? booking?.room?.name ?? '';
}

interface BookingFormProps {
  values: EditorValues;
  booking: Booking | null;
  onChooseRoom: (room: Room) => void;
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
  // Applies to new bookings only. A change is shown even without a selected room, because its name
  // can come from the booking and its id from the arguments.
  if (!editing && values.selectedRoom === null) {
    return (
      <View style={styles.empty}>
        <AppText style={styles.hint}>{NO_BOOKABLE_ROOM}</AppText>
      </View>
    );
  }
  // Worked out afresh on each render, so the row, the notice and the button follow every change of
  // room or time. With 0.5 hours left, a one-hour booking disables the button and is reported as
  // 30 minutes too long.
  const view = budgetView(values.budget, values, booking, settings().tenantContactEmail);
  // Null or empty leaves the note out; it depends on the room and the start, not on the end.
  const note = specialRoomNote(values.budget.isSpecialRoom, values.selectedRoom, values.start);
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
  selected: Room | null;
  onChoose: (room: Room) => void;
}) {
  // Whether the list is open concerns nobody else, so it stays here and not in the editor's
  // values.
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
              // Picking a room also closes the list; closing it by other means leaves the
              // selection as it was.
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

/**
 * One row with two separate tap targets, date and time. Which was tapped goes to the caller, where
 * it matters only if the platform has separate pickers.
 */
function TimeRow({
  label,
  value,
  onOpen,
}: {
  label: string;
  value: DateTime;
  onOpen: (tap: 'date' | 'time') => void;
}) {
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
 * The room, time and budget lines share the row style, whose minimum height keeps them equally
 * tall whatever they contain.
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
