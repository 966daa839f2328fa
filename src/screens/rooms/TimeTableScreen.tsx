/*
 * Shows bookings as a one-day calendar and sends taps on to the booking editor. The bloc's state
 * chooses between calendar, error panel and spinner, while a separate Shown value holds the
 * entries and the chosen day. A listener rebuilds that value when rooms arrive and fetches them
 * again after a booking change. DayView cuts the entries into pieces per day for the calendar view
 * and turns its swipes and presses back into DateTime values, which the screen uses to move the
 * day or open the editor.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import {
  Calendar,
  type CalendarTouchableOpacityProps,
  type ICalendarEventBase,
} from 'react-native-big-calendar';

import { FetchRooms, ROOMS_PATH } from '../../bloc/rooms/events';
import { RoomBooked, RoomsError, RoomsLoaded } from '../../bloc/rooms/states';
import { AppText } from '../../components/AppText';
import { CentredSpinner } from '../../components/CentredSpinner';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { MaterialIcon } from '../../components/icons';
import { RoundButton } from '../../components/RoundButton';
import { BarIconButton, SettingsAppBar } from '../../components/SettingsAppBar';
import { TimeTableBookingScreenArguments, type TimeTableScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { DateTime } from '../../models/common/DateTime';
import { useBlocListener, useBlocState } from '../../platform/blocReact';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { appColors, formatDateFull } from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import { MonthPanel } from './MonthPanel';
import {
  _durationToString,
  addDays,
  BasicBookingEvent,
  buildEntries,
  dayOf,
  dayPieces,
  fromCalendarDate,
  minuteInHour,
  textColourOn,
  timetableTitle,
  toCalendarDate,
  weekNumber,
} from './timetableEntries';
import { touchOffsetInTarget } from './touchOffset';

export const NOT_YOUR_BOOKING = 'You cant edit this booking';

/** The hours the day view scrolls to and fits at first: 06:00 to 21:00. */
const FIRST_HOUR = 6;
/**
 * Used only to work out the row height; later hours are still reached by scrolling.
 */
const LAST_HOUR = 21;
/**
 * Keeps rows tall enough on low screens: a height of 500 would give 500 / 18, about 28 points, so
 * 36 is used and fewer hours fit.
 */
const MIN_HOUR_HEIGHT = 36;
/** The calendar view draws its hour list this many hour rows lower than its height. */
const ROWS_OUTSIDE_BODY = 3;
/**
 * Width of the header's week number cell. If it differs from the calendar view's hour column, the
 * line beside the day title no longer meets the edge of the day column.
 */
const TIME_AXIS_WIDTH = 50;

const DIVIDER = 'rgba(0, 0, 0, 0.3)';
const BAND = 'rgba(0, 0, 0, 0.05)';

interface CalendarEntry extends ICalendarEventBase {
  /**
   * The whole entry travels with each piece, so both halves of a booking over midnight share one
   * colour and one tap action.
   */
  readonly entry: BasicBookingEvent;
}

/** The calendar view may draw the days beside the one shown while it is swiped. */
function calendarEntries(entries: readonly BasicBookingEvent[], shownDay: DateTime): CalendarEntry[] {
  // Sorted by start: the calendar view places overlapping entries side by side only then.
  return dayPieces(entries, addDays(shownDay, -1), 3).map((piece) => ({
    start: piece.start,
    end: piece.end,
    title: piece.entry.title,
    entry: piece.entry,
  }));
}

/** What the screen shows: rebuilt from the rooms at set-up and at each load, never while drawing. */
interface Shown {
  /**
   * Each entry already carries its tap action, which either opens the editor or shows the refusal.
   */
  readonly entries: readonly BasicBookingEvent[];
  /** The day shown; today after each set-up. */
  readonly visibleDate: DateTime;
  /** Counts the set-ups: a new one brings the day view back to today and to 06:00. */
  readonly generation: number;
}

function openEditor(args: TimeTableBookingScreenArguments): void {
  AppRouter.pushNamed('timetable_bookings', args);
}

/**
 * The day timetable of one room's bookings, or of every room's: a tap on an
 * empty time or "+" opens a new booking, a tap on one of the member's own
 * bookings opens it for editing.
 */
export function TimeTableScreen({ args }: { args: TimeTableScreenArguments }) {
  const { roomsBloc, roomId } = args;
  const state = useBlocState(roomsBloc);

  // Works as the initial value and as a state updater: it takes the previous value and returns the
  // next. Without loaded rooms it hands the previous value back, so entries and day stay as they
  // were.
  const setUpProviderAndRoom = useCallback(
    (previous: Shown | null): Shown | null => {
      // Read from the bloc at the moment of the call, since the state of the last drawing may be
      // older than the one just announced to the listener.
      const current = roomsBloc.state;
      if (!(current instanceof RoomsLoaded)) return previous;
      // The member's UUID decides which action an entry gets. Editing passes the booking's own
      // room id, because the screen's roomId is null when all rooms are shown.
      const entries = buildEntries(current.rooms, roomId, AuthenticationService.myUUID, {
        edit: (room, booking) =>
          openEditor(new TimeTableBookingScreenArguments(roomsBloc, room.roomId, booking, null)),
        refuse: () => NotificationService.showErrorNotification(NOT_YOUR_BOOKING),
      });
      return {
        entries,
        visibleDate: dayOf(DateTime.now()),
        generation: (previous?.generation ?? 0) + 1,
      };
    },
    [roomsBloc, roomId],
  );

  // If the rooms are already loaded, the first drawing has its entries at once; otherwise this
  // stays null until the listener hears RoomsLoaded.
  const [shown, setShown] = useState<Shown | null>(() => setUpProviderAndRoom(null));
  const [showMonthView, setShowMonthView] = useState(false);

  const refreshRooms = useCallback(() => roomsBloc.add(new FetchRooms(ROOMS_PATH)), [roomsBloc]);

  useBlocListener(roomsBloc, (next) => {
    // A booking change carries no new room list to the timetable, so it only starts a fetch; the
    // RoomsLoaded that follows rebuilds the entries. The set-up function is passed uncalled, and
    // React runs it with the current value.
    if (next instanceof RoomBooked) refreshRooms();
    else if (next instanceof RoomsLoaded) setShown(setUpProviderAndRoom);
  });

  // Changes the day only. The generation stays the same, so the calendar view is not mounted anew
  // and the entries keep their colours. Before the first set-up the value is null and stays null.
  const showDate = useCallback(
    (date: DateTime) => setShown((current) => current && { ...current, visibleDate: dayOf(date) }),
    [],
  );

  const onDateTimeBackgroundTap = useCallback(
    (dateTime: DateTime) =>
      openEditor(new TimeTableBookingScreenArguments(roomsBloc, roomId, null, dateTime)),
    [roomsBloc, roomId],
  );

  let body;
  // Both are needed: the state can already be RoomsLoaded in a drawing that comes before the
  // listener has filled `shown`. The spinner bridges that gap.
  if (state instanceof RoomsLoaded && shown) {
    body = (
      <>
        {showMonthView ? (
          <MonthPanel
            shown={shown.visibleDate}
            onMonthDateTap={showDate}
            onClose={() => setShowMonthView(false)}
          />
        ) : null}
        <DayView shown={shown} onSwipeEnd={showDate} onDateTimeBackgroundTap={onDateTimeBackgroundTap} />
      </>
    );
  } else if (state instanceof RoomsError) {
    body = <ErrorReloadContainer onReload={refreshRooms} />;
  } else {
    body = <CentredSpinner />;
  }

  return (
    <View style={styles.screen}>
      <SettingsAppBar
        title={timetableTitle(state, roomId)}
        actions={
          <>
            <BarIconButton label="Month" onPress={() => setShowMonthView((open) => !open)}>
              <MaterialIcon name="calendar-today" color={appColors.black} />
            </BarIconButton>
            <BarIconButton
              label="Refresh"
              onPress={() => {
                // The fetch is asked for first. If the bloc still holds loaded rooms, the next
                // line goes back to today without waiting for the reply; if not, it changes
                // nothing and the set-up follows with the load.
                refreshRooms();
                setShown(setUpProviderAndRoom);
              }}
            >
              <MaterialIcon name="refresh" color={appColors.black} />
            </BarIconButton>
          </>
        }
      />
      <View style={styles.body}>{body}</View>
      <RoundButton
        label="New booking"
        icon="add"
        onPress={() =>
          openEditor(new TimeTableBookingScreenArguments(roomsBloc, roomId, null, DateTime.now()))
        }
      />
    </View>
  );
}

/**
 * The day goes down in `shown` and comes back up through onSwipeEnd, so a swipe and a tap in the
 * month panel change the same value.
 */
interface DayViewProps {
  shown: Shown;
  onSwipeEnd: (date: DateTime) => void;
  onDateTimeBackgroundTap: (dateTime: DateTime) => void;
}

/** One day column with the entries over the hours; the calendar view keeps its own scroll and swipe. */
function DayView({ shown, onSwipeEnd, onDateTimeBackgroundTap }: DayViewProps) {
  // Zero until the first layout, and the calendar view is held back until then because it needs a
  // height in points.
  const [height, setHeight] = useState(0);
  // Where the last touch fell inside its cell: the calendar view hands over only the tapped hour.
  const touchOffset = useRef(0);
  // For a height of 720 this is 720 / (21 - 6 + 3) = 40 points an hour. The same number goes to
  // the calendar view and to the minute calculation; if the two differed, taps would give wrong
  // minutes.
  const hourHeight = Math.max(MIN_HOUR_HEIGHT, height / (LAST_HOUR - FIRST_HOUR + ROWS_OUTSIDE_BODY));

  const onLayout = (event: LayoutChangeEvent) => setHeight(Math.floor(event.nativeEvent.layout.height));
  // Runs in the capture phase at the start of a touch, before the press reaches a cell. Returning
  // false leaves the touch to the calendar view; true would claim it here, and cells and entries
  // would get no press.
  const recordTouch = (event: GestureResponderEvent) => {
    touchOffset.current = touchOffsetInTarget(event);
    return false;
  };

  const onPressCell = useCallback(
    (date: Date) => {
      // Only the day and hour are taken from the calendar view; the minute comes from the recorded
      // touch. With rows of 40 points, a touch about 35.7 points down in the 10:00 cell gives
      // 10:53.
      const hour = fromCalendarDate(date);
      onDateTimeBackgroundTap(
        DateTime.local(
          hour.year,
          hour.month,
          hour.day,
          hour.hour,
          minuteInHour(touchOffset.current, hourHeight),
        ),
      );
    },
    [onDateTimeBackgroundTap, hourHeight],
  );
  const onSwipe = useCallback((date: Date) => onSwipeEnd(fromCalendarDate(date)), [onSwipeEnd]);
  // For the 4th this holds the pieces of the 3rd, 4th and 5th. The window moves with the day
  // shown, so it is worked out again after a swipe and otherwise kept between drawings.
  const events = useMemo(
    () => calendarEntries(shown.entries, shown.visibleDate),
    [shown.entries, shown.visibleDate],
  );
  // Takes only the key and the position from the calendar view. The press is handled by the
  // entry's own onTap, which is why the calendar view gets no press handler for events.
  const renderEvent = useCallback(
    (event: CalendarEntry, touchable: CalendarTouchableOpacityProps) => (
      <BasicBookingWidget key={touchable.key} entry={event.entry} placement={touchable.style} />
    ),
    [],
  );

  return (
    <View
      style={styles.dayView}
      onLayout={onLayout}
      onStartShouldSetResponderCapture={recordTouch}
      testID="day-view"
    >
      {height > 0 ? (
        <Calendar<CalendarEntry>
          key={shown.generation}
          events={events}
          height={height}
          hourRowHeight={hourHeight}
          mode="day"
          date={toCalendarDate(shown.visibleDate)}
          weekStartsOn={1}
          swipeEnabled
          onSwipeEnd={onSwipe}
          onPressCell={onPressCell}
          renderEvent={renderEvent}
          renderHeader={DayHeader}
          hourComponent={HourLabel}
          calendarCellStyle={hourCellStyle}
          scrollOffsetMinutes={FIRST_HOUR * 60}
          showAllDayEventCell={false}
          theme={CALENDAR_THEME}
        />
      ) : null}
    </View>
  );
}

/**
 * Kept outside the component so that each drawing passes the same object.
 */
const CALENDAR_THEME = {
  palette: {
    nowIndicator: appColors.accent,
    gray: { '100': DIVIDER, '200': DIVIDER },
  },
};

/** The shaded hours before 08:00 and from 20:00. */
export function hourCellStyle(_date?: Date, hourRowIndex?: number): ViewStyle {
  // A call without a row index counts as hour 0 and is therefore shaded.
  const hour = hourRowIndex ?? 0;
  return hour < 8 || hour >= 20 ? { backgroundColor: BAND, borderColor: DIVIDER } : { borderColor: DIVIDER };
}

function HourLabel({ hour }: { hour: number }) {
  return <AppText style={styles.hourLabel}>{_durationToString(hour * 60)}</AppText>;
}

/** The week number over the time axis; over the day column the day between two arrow signs. */
function DayHeader({ dateRange }: { dateRange: readonly { toDate(): Date }[] }) {
  // The day comes from the range the calendar view passes in, so the heading matches the page it
  // belongs to; with an empty range it falls back to today. The arrows beside it are plain icons
  // without a press action.
  const first = dateRange[0];
  const day = first ? fromCalendarDate(first.toDate()) : dayOf(DateTime.now());
  return (
    <View style={styles.header}>
      <View style={styles.weekNumber}>
        <AppText style={styles.weekNumberText}>{weekNumber(day)}</AppText>
      </View>
      <View style={styles.dayTitle}>
        <MaterialIcon name="arrow-back-ios" size={14} color={appColors.black} />
        <AppText role="heading" style={styles.dayTitleText}>
          {formatDateFull.format(day)}
        </AppText>
        <MaterialIcon name="arrow-forward-ios" size={14} color={appColors.black} />
      </View>
    </View>
  );
}

/** One entry: its title on its colour; a tap runs its action. */
export function BasicBookingWidget({
  entry,
  placement,
}: {
  /**
   * Supplies the title, the colour and the tap action; the text colour is derived from the entry's
   * colour.
   */
  entry: BasicBookingEvent;
  placement?: CalendarTouchableOpacityProps['style'];
}) {
  // The placement comes first in the style list, so the entry's border, padding and colour win
  // over those of the calendar view, while its position and size remain.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={entry.onTap}
      style={[placement as ViewStyle, styles.entry, { backgroundColor: entry.color.css }]}
    >
      <AppText numberOfLines={3} style={[styles.entryTitle, { color: textColourOn(entry.color).css }]}>
        {entry.title}
      </AppText>
    </Pressable>
  );
}

/**
 * The `flex: 1` chain from screen through body to dayView gives the day view the space left under
 * the app bar, and that measured height sets the size of the hour rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.background },
  body: { flex: 1 },
  dayView: { flex: 1 },
  hourLabel: { color: appColors.black, fontSize: 12, textAlign: 'center' },
  header: {
    flexDirection: 'row',
    backgroundColor: appColors.white,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER,
  },
  weekNumber: { width: TIME_AXIS_WIDTH, alignItems: 'center', justifyContent: 'center' },
  weekNumberText: { color: appColors.black },
  dayTitle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 3,
    paddingVertical: 10,
    borderLeftWidth: 1,
    borderLeftColor: DIVIDER,
  },
  dayTitleText: { color: appColors.black, fontWeight: '700' },
  entry: {
    borderRadius: 1,
    borderWidth: 0.75,
    borderColor: appColors.background,
    paddingLeft: 4,
    paddingTop: 2,
    paddingRight: 4,
    paddingBottom: 0,
    overflow: 'hidden',
  },
  entryTitle: { fontSize: 12 },
});
