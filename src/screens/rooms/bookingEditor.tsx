/*
 * Holds the state and actions of a booking form as three React hooks around one nullable
 * `EditorValues` object. `useEditorValues` creates that object from the first `RoomsLoaded` state
 * and hands out the setter; the other two hooks take the values and the setter as parameters. A
 * pick or a room choice rewrites part of the object through an updater. Sending reads the object,
 * checks it with the rules module, and lets the request's own outcome decide between leaving the
 * editor and staying with an offer of other rooms. While the values are null, booking, picking and
 * choosing a room do nothing.
 */
import { useCallback, useState } from 'react';

import { BookRoom, DeleteBooking, EditBooking, FetchRooms, ROOMS_PATH } from '../../bloc/rooms/events';
import type { RoomsBloc } from '../../bloc/rooms/RoomsBloc';
import { RoomsLoaded, type RoomsState } from '../../bloc/rooms/states';
import { MainScreenArguments, type TimeTableBookingScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { DateTime } from '../../models/common/DateTime';
import type { Room } from '../../models/rooms/Room';
import { dateTimePickers, type PickerPart, type PickerRequest } from '../../platform/dateTimePicker';
import { useOwnBlocRequests } from '../../platform/ownBlocRequests';
import { NotificationService } from '../../utilities/NotificationService';
import { MainScreen } from '../main/MainScreen';
import {
  alternativeRoomsFor,
  bookingRefusal,
  bookingRequest,
  budgetFor,
  CONFLICTING_BOOKINGS,
  NO_BUDGET,
  pickerBounds,
  setUpBooking,
  withEndTimeAndDate,
  withStartTimeAndDate,
  type BookingSetUp,
  type Budget,
} from './bookingRules';
import { ACTION_SUCCESSFUL, BOOKING_FAILED, bookingResult, ROOMS_REQUESTS } from './bookingResults';

/** The editor's values: set up once the rooms are loaded, then changed by the member. */
export interface EditorValues extends BookingSetUp {
  readonly budget: Budget;
  /** The rooms offered after the last conflict, and whether the offer is shown. */
  readonly alternativeRooms: readonly Room[];
  readonly showAlternatives: boolean;
}

export type Target = 'start' | 'end';

/**
 * The target is kept beside the request because a pick reports only a date, and `onPick` must
 * still know which of the two times it belongs to.
 */
interface OpenPicker {
  readonly target: Target;
  readonly request: PickerRequest;
}

/**
 * Only the updater form is accepted, so callers build on the current values instead of a copy from
 * an earlier render.
 */
type SetValues = (change: (current: EditorValues | null) => EditorValues | null) => void;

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
 * Read when called, not when rendered, so a room choice uses the hours the bloc holds at that
 * moment.
 */
function loadedState(bloc: RoomsBloc): RoomsLoaded | null {
  return bloc.state instanceof RoomsLoaded ? bloc.state : null;
}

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
  if (success) NotificationService.showSuccessNotification(ACTION_SUCCESSFUL);
  AppRouter.pushAndRemoveAll(<MainScreen args={new MainScreenArguments(3)} />);
  if (!success) NotificationService.showErrorNotification(BOOKING_FAILED);
}

/**
 * The editor's values: set up from the loaded rooms (at once, or with the first
 * rooms loaded after the editor opened), and the room chosen in it.
 */
export function useEditorValues(args: TimeTableBookingScreenArguments, state: RoomsState) {
  const { roomsBloc } = args;
  // The initializer runs on the first render only; rooms that load later are handled by the null
  // check below.
  const [setUp, setValues] = useState<EditorValues | null>(() =>
    state instanceof RoomsLoaded ? setUpValues(state, args) : null,
  );

  let values = setUp;
  // Setting state during render is allowed here because the null check ends it after one pass. The
  // same check keeps a later `RoomsLoaded`, such as one after a reload, from overwriting what the
  // member has already changed.
  if (values === null && state instanceof RoomsLoaded) {
    values = setUpValues(state, args);
    setValues(values);
  }

  // The budget changes together with the room, since the special room has hours of its own. If the
  // bloc is not in a loaded state, the previous texts stay and only the special-room flag follows
  // the new room.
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

  return { values, setValues: setValues as SetValues, chooseRoom };
}

/**
 * The editor's own requests (book or change, delete, reload), each judged by its own
 * outcome; a booking or deletion sent also fetches the rooms again.
 */
export function useBookingRequests(
  args: TimeTableBookingScreenArguments,
  values: EditorValues | null,
  setValues: SetValues,
) {
  const { roomsBloc, booking } = args;
  const requests = useOwnBlocRequests(roomsBloc, ROOMS_REQUESTS);

  const book = () => {
    if (!values) return;
    // Judged against the moment of the call, so a form left open for hours can be refused as past
    // although it was valid when it opened.
    const refusal = bookingRefusal(values, values.budget.isSpecialRoom, values.selectedRoom, DateTime.now());
    if (refusal) {
      NotificationService.showErrorNotification(refusal);
      return;
    }
    // `selectedRoom` is null when the edited booking's room is not in the list; the id the editor
    // was opened with then stands in.
    const roomId = values.selectedRoom?.roomId ?? args.roomId;
    // An edited booking without a uuid stops here; otherwise the choice of event below would send
    // it as a new booking.
    if (roomId === null || (booking && booking.uuid === null)) {
      NotificationService.showErrorNotification(BOOKING_FAILED);
      return;
    }
    const request = bookingRequest(values, roomId, values.descriptionText);
    // The conflict handler runs later and must look for rooms free at the times that were sent,
    // not at times changed since.
    const sent = values;
    const event =
      booking && booking.uuid !== null
        ? new EditBooking(request, roomId, booking.uuid)
        : new BookRoom(request, roomId);
    const accepted = requests.send(
      event,
      (outcome) => {
        const result = bookingResult(booking ? 'edit' : 'book', outcome);
        if (result === 'success' || result === 'failure') {
          leaveForRoomsTab(result === 'success');
          return;
        }
        // An edit's conflict skips this block and goes straight to the notification. With no free
        // room, `showAlternatives` becomes false, which also hides an earlier offer.
        if (result === 'conflict') {
          const offered = alternativeRoomsFor(sent.bookableRooms, sent.selectedRoom, sent);
          setValues(
            (current) =>
              current && { ...current, alternativeRooms: offered, showAlternatives: offered.length > 0 },
          );
        }
        NotificationService.showErrorNotification(CONFLICTING_BOOKINGS);
      },
      { exclusive: true },
    );
    if (accepted) requests.send(new FetchRooms(ROOMS_PATH));
  };

  const deleteBooking = () => {
    const roomId = values?.selectedRoom?.roomId ?? args.roomId;
    // Unlike `book`, a missing uuid or room id ends this silently, without a notification.
    if (!booking || booking.uuid === null || roomId === null) return;
    const accepted = requests.send(
      new DeleteBooking(roomId, booking.uuid),
      (outcome) => leaveForRoomsTab(bookingResult('delete', outcome) === 'success'),
      { exclusive: true },
    );
    if (accepted) requests.send(new FetchRooms(ROOMS_PATH));
  };

  const reload = () => requests.send(new FetchRooms(ROOMS_PATH));

  return { book, deleteBooking, reload, isPending: requests.isPending };
}

/** The date and time pickers of the start and the end, and what a pick changes. */
export function useBookingPickers(values: EditorValues | null, setValues: SetValues) {
  const [picker, setPicker] = useState<OpenPicker | null>(null);

  const openPicker = (target: Target, tap: 'date' | 'time') => {
    if (!values) return;
    const pickers = dateTimePickers();
    // A combined picker ignores which field was tapped and asks for both parts at once.
    const part: PickerPart = pickers.combined ? 'dateAndTime' : tap;
    // In 2025 these are 1 January 2025 and 1 January 2030; the lower one is passed on only for a
    // pure date dialog.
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
    setValues((current) => {
      if (!current) return current;
      // The part that was not picked comes from the time shown now: a date pick keeps the hour and
      // minute, a time pick keeps the day. With 10:00 to 11:00 on the form, picking 12:15 as the
      // start gives 12:15 to 13:15.
      const shown = current[target];
      const date = request.part === 'time' ? shown : value;
      const time = request.part === 'date' ? shown : value;
      const times =
        target === 'start'
          ? withStartTimeAndDate(current, date, time)
          : withEndTimeAndDate(current, date, time);
      return { ...current, ...times };
    });
  };

  return { request: picker?.request ?? null, openPicker, onPick, close: () => setPicker(null) };
}
