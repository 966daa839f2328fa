/*
 * Draws a month as rows of tappable days with a week number in front of each row, and keeps no
 * state of its own. The caller passes one date, which decides both the month on show and the
 * marked day. That date is expanded into weeks, and the weeks feed the weekday heading as well as
 * the day rows. Taps go out through callbacks, so the mark moves only when the caller passes a new
 * date back in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { MaterialIcon } from '../../components/icons';
import type { DateTime } from '../../models/common/DateTime';
import { MONTH_NAMES } from '../../models/common/dateFormat';
import { appColors, formatDateDayShort } from '../../utilities/constants';
import { monthWeeks, weekNumber } from './timetableEntries';

/**
 * Fixed width shared by the week number cells and the blank cell before the weekday names. The
 * other seven cells of a row split the rest with flex: 1, so names and days stay in line only
 * while both use this width.
 */
const WEEK_NUMBER_WIDTH = 28;
/**
 * Width and height of a day's circle; the radius is half of it, 15 for 30, which makes the square
 * a circle.
 */
const DAY_SIZE = 30;

/**
 * The compact month over the day view: weeks from Monday with the days of the
 * neighbouring months, week numbers, and the shown day white on blue. A day tap
 * moves the day view there; the chevron closes the panel.
 */
export function MonthPanel({
  shown,
  onMonthDateTap,
  onClose,
}: {
  /**
   * The month title counts from 1, so March (month 3) reads MONTH_NAMES[2].
   */
  shown: DateTime;
  onMonthDateTap: (date: DateTime) => void;
  onClose: () => void;
}) {
  // The heading takes its weekday names from weeks[0], so at least one full week has to come back
  // here.
  const weeks = monthWeeks(shown);
  return (
    <View style={styles.panel} testID="month-panel">
      <View style={styles.headerRow}>
        <AppText style={styles.monthName}>{MONTH_NAMES[shown.month - 1]}</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel="Close month" onPress={onClose}>
          <MaterialIcon name="keyboard-arrow-down" size={14} color={appColors.black} />
        </Pressable>
      </View>
      <View style={styles.month}>
        <View style={styles.week}>
          <View style={styles.weekNumber} />
          {weeks[0].map((day) => (
            <AppText key={day.weekday} style={styles.weekday}>
              {formatDateDayShort.format(day)}
            </AppText>
          ))}
        </View>
        {weeks.map((week) => (
          <View key={week[0].toIsoString()} style={styles.week}>
            <AppText style={styles.weekNumber}>{weekNumber(week[0])}</AppText>
            {week.map((day) => {
              // Compared by calendar day, since the shown date carries a time of day that the
              // grid's dates need not share.
              const selected = day.isSameDay(shown);
              return (
                <Pressable
                  key={day.toIsoString()}
                  accessibilityRole="button"
                  accessibilityLabel={`${day.day}.${day.month}.`}
                  accessibilityState={{ selected }}
                  onPress={() => onMonthDateTap(day)}
                  style={styles.dayCell}
                >
                  <View style={[styles.dayCircle, selected && styles.selectedCircle]}>
                    <AppText style={selected ? styles.selectedDay : styles.day}>{day.day}</AppText>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: appColors.white,
    elevation: 25,
    boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.25)',
    zIndex: 2,
  },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  monthName: { color: appColors.black, fontSize: 16 },
  month: {
    marginHorizontal: 16,
    marginVertical: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0, 0, 0, 0.1)',
  },
  week: { flexDirection: 'row', alignItems: 'center' },
  weekNumber: {
    width: WEEK_NUMBER_WIDTH,
    textAlign: 'center',
    color: 'rgba(0, 0, 0, 0.38)',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  weekday: { flex: 1, textAlign: 'center', color: appColors.black, fontWeight: '700', paddingVertical: 4 },
  dayCell: { flex: 1, alignItems: 'center', paddingVertical: 2 },
  dayCircle: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: DAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedCircle: { backgroundColor: appColors.accent },
  day: { color: appColors.black },
  selectedDay: { color: appColors.white },
});
