/*
 * Checks the booking rules as plain functions, with each present moment passed in as a fixed value
 * so that results do not depend on the clock. Small builders make times, rooms, bookings and
 * budgets from short texts, and tables of cases feed them to the rules. The groups follow a
 * booking's path: first times and room, changed times, the request, the checks before sending, the
 * hour budget, and the rooms offered after a conflict. Many cases sit directly on either side of a
 * limit, so changing a comparison from "before" to "not after" shows up here.
 */
import { RoomsLoaded } from '../../bloc/rooms/states';
import { DateTime } from '../../models/common/DateTime';
import { Booking } from '../../models/rooms/Booking';
import { Location } from '../../models/rooms/Location';
import { Room, type RoomFields } from '../../models/rooms/Room';
import {
  alternativeRoomsFor,
  alternativesLead,
  bookingRefusal,
  bookingRequest,
  budgetFor,
  budgetView,
  confirmationText,
  convertMinutesToTimeString,
  NO_BUDGET,
  proposedTimes,
  roundDown,
  setUpBooking,
  specialRoomNote,
  withEndTimeAndDate,
  withStartTimeAndDate,
  type Budget,
  type BookingTimes,
} from './bookingRules';

// Local times in the test zone (Europe/Berlin); fields as written.
const at = (text: string) => DateTime.parse(text);
/**
 * The order of the two is not checked, which lets cases build reversed or zero-length bookings.
 */
const times = (start: string, end: string): BookingTimes => ({ start: at(start), end: at(end) });
/**
 * Comparing texts checks seconds and milliseconds too, so a rule that forgot to drop them would
 * fail.
 */
const shown = (value: BookingTimes) => [value.start.toIsoString(), value.end.toIsoString()];

/**
 * Overrides are spread last and win over the defaults. `externalResourceRoom` is not set by
 * default, and the rules exclude a room only when it is exactly true.
 */
function room(name: string, id: number, fields: Partial<RoomFields> = {}): Room {
  return new Room({
    name,
    roomId: id,
    bookable: true,
    location: new Location('Main'),
    bookings: [],
    ...fields,
  });
}
const booking = (start: string, end: string, description: string | null = null) =>
  new Booking({ start: at(start), end: at(end), description, uuid: 'b-1' });

describe('the first times', () => {
  // Only the minute is rounded, and the hour never carries. For 10:53, 53 / 15 is about 3.5, which
  // rounds to 4 quarters, or 60, and 60 % 60 gives 10:00, not 11:00. For 10:08, 8 / 15 rounds to 1
  // and gives 10:15. At 10:07:59 the seconds are ignored, so 7 / 15 rounds to 0. The end is one
  // hour after the rounded start and may cross midnight or the year.
  test.each([
    ['a slot at 10:53', '2025-03-04T10:53:00', '2025-03-04T10:00:00.000', '2025-03-04T11:00:00.000'],
    ['a slot at 10:08', '2025-03-04T10:08:00', '2025-03-04T10:15:00.000', '2025-03-04T11:15:00.000'],
    ['a slot at 10:07', '2025-03-04T10:07:59', '2025-03-04T10:00:00.000', '2025-03-04T11:00:00.000'],
    ['a slot at 10:38', '2025-03-04T10:38:00', '2025-03-04T10:45:00.000', '2025-03-04T11:45:00.000'],
    ['a slot at 23:40', '2025-03-04T23:40:00', '2025-03-04T23:45:00.000', '2025-03-05T00:45:00.000'],
    [
      'a slot at 23:55 of the last day',
      '2025-12-31T23:55:00',
      '2025-12-31T23:00:00.000',
      '2026-01-01T00:00:00.000',
    ],
  ])('%s', (_case, slot, start, end) => {
    expect(shown(proposedTimes(at(slot)))).toEqual([start, end]);
  });

  // Two routes agree here: `roundDown` floors 14:07 to 14:00, and `proposedTimes` rounds 7 minutes
  // to 0. They would differ from 14:08 on, where the proposal becomes 14:15.
  test('"+" pressed at 14:07 proposes 14:00 to 15:00', () => {
    const now = at('2025-03-04T14:07:41.500');
    expect(roundDown(now).toIsoString()).toBe('2025-03-04T14:00:00.000');
    const setUp = setUpBooking([room('Alt', 1)], { roomId: null, booking: null, startDateTime: now }, now);
    expect(shown(setUp)).toEqual(['2025-03-04T14:00:00.000', '2025-03-04T15:00:00.000']);
  });

  // 14:29:59 is floored, not rounded, so it gives 14:15. Start and end are equal, a length
  // `bookingRefusal` turns down until one of them is changed.
  test('without a proposed start both times are the present quarter hour', () => {
    const now = at('2025-03-04T14:29:59');
    const setUp = setUpBooking([room('Alt', 1)], { roomId: null, booking: null, startDateTime: null }, now);
    expect(shown(setUp)).toEqual(['2025-03-04T14:15:00.000', '2025-03-04T14:15:00.000']);
  });

  // Seconds are cut off, not rounded: 10:00:59 becomes 10:00, not 10:01. The present moment plays
  // no part in an edit.
  test('an edit drops the seconds of the booking and keeps its description', () => {
    const setUp = setUpBooking(
      [room('Alt', 1)],
      {
        roomId: 1,
        booking: booking('2025-03-04T09:00:30', '2025-03-04T10:00:59', 'Team'),
        startDateTime: null,
      },
      at('2025-03-01T08:00:00'),
    );
    expect(shown(setUp)).toEqual(['2025-03-04T09:00:00.000', '2025-03-04T10:00:00.000']);
    expect(setUp.descriptionText).toBe('Team');
  });
});

describe('the room', () => {
  // The two rooms that cannot be chosen come first, each for a different reason, so a fallback to
  // the first room of the whole list would be noticed.
  const rooms = [
    room('Closed', 1, { bookable: false }),
    room('Outside', 2, { externalResourceRoom: true }),
    room('Alt', 3),
    room('Nord', 4),
  ];
  const now = at('2025-03-01T08:00:00');
  const pick = (roomId: number | null, edit = false) =>
    setUpBooking(
      rooms,
      { roomId, booking: edit ? booking('2025-03-04T09:00', '2025-03-04T10:00') : null, startDateTime: null },
      now,
    );

  test('only bookable rooms of the site can be chosen', () => {
    expect(pick(null).bookableRooms.map((item) => item.name)).toEqual(['Alt', 'Nord']);
  });

  // A new booking looks for the id among the bookable rooms, then takes the first of them. An edit
  // looks among the bookable rooms, then among all rooms, and then gives null; it never moves to a
  // different room, because the booking would otherwise be changed under the wrong room id.
  test.each<[string, number | null, boolean, string | null]>([
    ['a new booking preselects the given room', 4, false, 'Nord'],
    ['a new booking without a room takes the first bookable one', null, false, 'Alt'],
    ['a new booking in an unbookable room falls back to the first bookable one', 1, false, 'Alt'],
    ['an edit in an unbookable room keeps that room', 1, true, 'Closed'],
    ['an edit of a room the list lacks has no room to fall back to', 99, true, null],
  ])('%s', (_case, roomId, edit, name) => {
    // Optional chaining gives undefined for a missing room, while the table says null, and `toBe`
    // tells the two apart.
    expect(pick(roomId, edit).selectedRoom?.name ?? null).toBe(name);
  });

  test('with no bookable room a new booking has no room', () => {
    expect(
      setUpBooking([rooms[0]], { roomId: null, booking: null, startDateTime: null }, now).selectedRoom,
    ).toBeNull();
  });
});

describe('changing the times', () => {
  const form = times('2025-03-04T10:00', '2025-03-04T11:00');
  // The end stays only while the new start is strictly before it, so a start at exactly 11:00
  // already moves it. The moved end is counted from the new start: 12:15 gives 13:15.
  test.each([
    [
      'a start before the end moves nothing else',
      '2025-03-04T10:30',
      ['2025-03-04T10:30:00.000', '2025-03-04T11:00:00.000'],
    ],
    [
      'a start at the end moves the end an hour on',
      '2025-03-04T11:00',
      ['2025-03-04T11:00:00.000', '2025-03-04T12:00:00.000'],
    ],
    [
      'a start past the end moves the end an hour on',
      '2025-03-04T12:15',
      ['2025-03-04T12:15:00.000', '2025-03-04T13:15:00.000'],
    ],
    [
      'a late start moves the end over midnight',
      '2025-03-05T23:30',
      ['2025-03-05T23:30:00.000', '2025-03-06T00:30:00.000'],
    ],
  ])('%s', (_case, picked, expected) => {
    // The same moment serves as date and as time, as when one picker returns both.
    expect(shown(withStartTimeAndDate(form, at(picked), at(picked)))).toEqual(expected);
  });

  // A date-only change passes the form's own start as the time, so the midnight of the picked day
  // is not taken over. A reversed end such as 09:15 is stored as picked; refusing it is left to
  // `bookingRefusal` at sending.
  test('a start date keeps the start time; an end before the start moves nothing', () => {
    const moved = withStartTimeAndDate(form, at('2025-03-02T00:00'), form.start);
    expect(shown(moved)).toEqual(['2025-03-02T10:00:00.000', '2025-03-04T11:00:00.000']);
    expect(shown(withEndTimeAndDate(form, form.end, at('2025-03-04T09:15')))).toEqual([
      '2025-03-04T10:00:00.000',
      '2025-03-04T09:15:00.000',
    ]);
  });
});

describe('the request', () => {
  test.each([
    ['a new booking', null, ''],
    ['an edit keeps the description', 'Team sync', 'Team sync'],
  ])('%s', (_case, description, sent) => {
    // Both cases pass a start of 09:00, but for the edit it is ignored, since the booking's own
    // times win and lose their 30 seconds.
    const setUp = setUpBooking(
      [room('Alt', 7)],
      {
        roomId: 7,
        booking:
          description === null ? null : booking('2025-03-04T09:00:30', '2025-03-04T10:00', description),
        startDateTime: at('2025-03-04T09:00:00'),
      },
      at('2025-03-01T08:00:00'),
    );
    const request = bookingRequest(setUp, 7, setUp.descriptionText);
    // Comparing entries instead of the object also fixes the order of the keys. The room id goes
    // out as text, and an empty description is sent as an empty text, not left out.
    expect(Object.entries(request)).toEqual([
      ['start', '2025-03-04 09:00:00.000'],
      ['end', '2025-03-04 10:00:00.000'],
      ['room_id', '7'],
      ['description', sent],
    ]);
  });

  test('the confirmation names the room, the date and the times', () => {
    expect(confirmationText('Alt', times('2025-03-04T09:15', '2025-03-04T10:30'))).toBe(
      'This will perform the following booking:\n\nRoom: Alt\nDate: 04.03.2025\nTime: 09:15 - 10:30',
    );
  });
});

describe('the checks before sending', () => {
  // The latest date is a moment, here midnight at the start of 10 March, so a start at 00:00
  // passes and one at 00:15 on the same day does not.
  const special = room('Das Velmo', 5, { latestBookingDate: at('2025-03-10T00:00:00') });
  const ordinary = room('Alt', 1);
  const now = at('2025-03-04T09:45:00');
  // The present moment is 09:45, and the past check compares the end with 09:00: 08:59 fails,
  // 09:00 passes. Lengths count in whole hours, so 24 h 30 min counts as 24 and passes the limit
  // of 24, while 25 h fails; likewise 8 h 45 min counts as 8 in the special room. The reversed
  // case ends at 11:00, after 09:00, and has a negative length, so it gets past the earlier checks
  // and receives its own message.
  test.each<[string, string, string, Room, string | null]>([
    [
      'an end before the present hour',
      '2025-03-04T08:00',
      '2025-03-04T08:59',
      ordinary,
      "You can't book a room in the past",
    ],
    ['an end at the start of the present hour', '2025-03-04T08:30', '2025-03-04T09:00', ordinary, null],
    ['a booking earlier in the present hour', '2025-03-04T09:00', '2025-03-04T09:30', ordinary, null],
    ['no length', '2025-03-04T10:00', '2025-03-04T10:00', ordinary, 'Booking cant start when it ends'],
    ['24 hours 30 minutes', '2025-03-04T10:00', '2025-03-05T10:30', ordinary, null],
    [
      '25 hours',
      '2025-03-04T10:00',
      '2025-03-05T11:00',
      ordinary,
      'You cant book a room for more than one day',
    ],
    [
      'an end before the start',
      '2025-03-04T12:00',
      '2025-03-04T11:00',
      ordinary,
      'Booking start needs to be before end',
    ],
    [
      'the special room past its latest date',
      '2025-03-10T00:15',
      '2025-03-10T01:00',
      special,
      'Bookings are only possible in the two weeks prior to your chosen date',
    ],
    ['the special room on its latest date', '2025-03-10T00:00', '2025-03-10T01:00', special, null],
    ['the special room for 8 hours 45 minutes', '2025-03-05T08:00', '2025-03-05T16:45', special, null],
    [
      'the special room for 9 hours',
      '2025-03-05T08:00',
      '2025-03-05T17:00',
      special,
      'Maximum length for this room is 8 hours',
    ],
    ['9 hours in an ordinary room', '2025-03-05T08:00', '2025-03-05T17:00', ordinary, null],
    [
      'the special room without a latest date',
      '2998-03-05T08:00',
      '2998-03-05T09:00',
      room('Das Velmo', 5),
      null,
    ],
  ])('%s', (_case, start, end, chosen, refusal) => {
    // The flag is passed separately from the room; here it comes from the exact name, the same
    // test `isSpecialRoom` makes.
    expect(bookingRefusal(times(start, end), chosen.name === 'Das Velmo', chosen, now)).toBe(refusal);
  });

  test('the special room names its latest date past it, and nothing before it', () => {
    expect(specialRoomNote(true, special, at('2025-03-11T09:00'))).toBe(
      'Note that special conditions apply when booking this room!\nCurrently the latest bookable date is: ' +
        '10.03.2025.\nBookings are only possible in the two weeks prior to your chosen date',
    );
    expect(specialRoomNote(true, special, at('2025-03-09T09:00'))).toBeNull();
  });
});

describe('the hour budget', () => {
  const EMAIL = 'team@brenmark.example';
  // Hours are given as text because the rules read them that way: the texts "0.0" and "null" have
  // effects that a number could not express.
  const budget = (hoursLeft: string, allowedHours = '40', isSpecialRoom = false): Budget => ({
    isSpecialRoom,
    hoursLeft,
    allowedHours,
  });
  // The end hour is 10 plus the count on the same day, so counts above 13 would run past 23:00.
  const hours = (count: number) =>
    times('2025-03-04T10:00', `2025-03-04T${String(10 + count).padStart(2, '0')}:00`);
  // The amount is the overrun after the booking, not the length of the booking.
  const tooLong = (text: string) =>
    `Your booking is ${text} too long. Please adapt the length of your booking or contact the Brenmark Team ` +
    `if you would like to increase your room capacity\n${EMAIL}.`;
  // Chosen by the exact text "0.0", not by a value of zero; other texts that leave too little get
  // the "too long" message.
  const noTime = `You have no time left for bookings this year.\nIf you need additional booking time please speak to the Corvel-Team\n${EMAIL}.`;

  // After the label come budget, form times, edited booking, row value, warning, whether booking
  // is possible, and notice. Minutes left are hours times 60, minus the new length, plus the old
  // length of an edited booking. Ten hours and a 2 h booking leave 600 - 120 = 480, "8h 0min". The
  // edit has 60 - 180 + 120 = 0, which is still allowed. With "-1" it is -60 - 60 = -120, so 2 h
  // too long. The warning includes exactly 300 minutes; 301 has none.
  test.each<[string, Budget, BookingTimes, Booking | null, string | null, boolean, boolean, string | null]>([
    ['10 of 40, 2 h', budget('10'), hours(2), null, '8h 0min/40h', false, true, null],
    ['5 left, 1 h: icon', budget('5'), hours(1), null, '4h 0min/40h', true, true, null],
    ['1 left, 2 h: over', budget('1'), hours(2), null, '0h/40h', true, false, tooLong('1h 0min')],
    ['"0.0" left', budget('0.0', '40.0'), hours(1), null, '0h/40.0h', true, false, noTime],
    ['exactly 300 min left', budget('6'), hours(1), null, '5h 0min/40h', true, true, null],
    ['301 min left', budget('6.0166666666666666'), hours(1), null, '5h 1min/40h', false, true, null],
    [
      'an edit from 2 h to 3 h with 1 h left',
      budget('1'),
      hours(3),
      booking('2025-03-04T10:00', '2025-03-04T12:00'),
      '0h/40h',
      true,
      true,
      null,
    ],
    ['a negative hours-left text', budget('-1'), hours(1), null, '0h/40h', true, false, tooLong('2h 0min')],
    ['no limit', budget('119990', '120000'), hours(1), null, null, false, true, null],
    ['no limit, over', budget('0.5', '120000'), hours(1), null, null, false, false, tooLong('0h 30min')],
    ['hours left "null"', budget('null'), hours(1), null, null, false, true, null],
    ['allowed "null", over', budget('0.5', 'null'), hours(1), null, null, false, false, tooLong('0h 30min')],
    ['allowed "null", within', budget('5', 'null'), hours(1), null, null, false, true, null],
    ['hours left past any budget', budget('1e21'), hours(1), null, null, false, true, null],
    ['hours left below any budget', budget('-1e21'), hours(1), null, null, false, true, null],
    ['hours left not finite', budget('1e400'), hours(1), null, null, false, true, null],
    [
      'hours left at the largest budget',
      budget('100000'),
      hours(1),
      null,
      '99999h 0min/40h',
      false,
      true,
      null,
    ],
    ['allowed past any budget', budget('10', '1e21'), hours(2), null, null, false, true, null],
    [
      'allowed not finite, over',
      budget('1', '1e400'),
      hours(2),
      null,
      null,
      false,
      false,
      tooLong('1h 0min'),
    ],
    ['the special room', budget('1.5', '4.0', true), hours(1), null, '0h 30min/4.0h', true, true, null],
    [
      'a fraction of a minute rounds',
      budget('0.35'),
      times('2025-03-04T10:00', '2025-03-04T10:21'),
      null,
      '0h/40h',
      true,
      true,
      null,
    ],
  ])('%s', (_case, value, form, edited, rowValue, warning, canBook, notice) => {
    // An unreadable hours-left text gives no row and leaves booking possible. An unreadable
    // allowed text, or "120000", hides only the row, so an overrun still blocks booking and gives
    // its notice. Readable means a finite decimal of at most 100000 either way: "1e21" has the
    // right form but is too large, while "100000" is just accepted and leaves 99999 h after one
    // hour.
    const view = budgetView(value, form, edited, EMAIL);
    expect(view.row?.value ?? null).toBe(rowValue);
    // A hidden row counts as no warning; the row value above already tells a hidden row from a
    // shown one.
    expect(view.row?.warning ?? false).toBe(warning);
    expect(view.canBook).toBe(canBook);
    expect(view.notice).toBe(notice);
  });

  test('the row names the special room', () => {
    expect(budgetView(budget('10', '40', true), hours(1), null, EMAIL).row?.title).toBe(
      'Time left for booking the Velmo:',
    );
    expect(budgetView(budget('10'), hours(1), null, EMAIL).row?.title).toBe('Time left after booking:');
  });

  // Rounding comes before the split into hours and minutes: 119.6 becomes 120 and reads "2h 0min",
  // never "1h 60min". A half goes up, so 89.5 becomes 90.
  test.each([
    [150, '2h 30min'],
    [45, '0h 45min'],
    [119.6, '2h 0min'],
    [89.5, '1h 30min'],
  ])('%d minutes read %s', (minutes, text) => {
    expect(convertMinutesToTimeString(minutes)).toBe(text);
  });

  // "Velmo" alone gets the ordinary hours because the name must match exactly. With no loaded
  // state the texts 10 and 40 remain, yet the flag still turns true, since it depends on the room
  // only.
  test('the special room has its own budget; without a loaded state the texts stay', () => {
    const loaded = new RoomsLoaded([], '10', '40', '1.5', '4.0');
    expect(budgetFor(room('Das Velmo', 5), loaded, NO_BUDGET)).toEqual(budget('1.5', '4.0', true));
    expect(budgetFor(room('Velmo', 6), loaded, NO_BUDGET)).toEqual(budget('10', '40'));
    expect(budgetFor(room('Das Velmo', 5), null, budget('10'))).toEqual(budget('10', '40', true));
  });
});

describe('other rooms after a conflict', () => {
  const wanted = times('2025-03-04T10:00', '2025-03-04T11:00');
  const withBooking = (
    name: string,
    id: number,
    start: string,
    end: string,
    fields: Partial<RoomFields> = {},
  ) => room(name, id, { bookings: [booking(start, end)], ...fields });
  // Left out by its id before its bookings are looked at, so it would not be offered even if its
  // own booking were gone.
  const taken = withBooking('Taken', 1, '2025-03-04T10:00', '2025-03-04T11:00');

  // Touching bookings do not collide: one ending at 10:00 or starting at 11:00 leaves the room
  // free, while sharing the wanted start or end takes it. A booking that began the day before is
  // not counted, even when it runs to 12:00. Rooms 2 and 3 are both named "A", and only the first
  // is offered.
  test.each<[string, Room[], string[]]>([
    ['two free rooms in their order', [taken, room('A', 2), room('B', 3)], ['A', 'B']],
    [
      'only A free',
      [taken, room('A', 2), withBooking('B', 3, '2025-03-04T10:30', '2025-03-04T12:00')],
      ['A'],
    ],
    [
      'a booking ending at the wanted start',
      [withBooking('A', 2, '2025-03-04T09:00', '2025-03-04T10:00')],
      ['A'],
    ],
    [
      'a booking starting at the wanted end',
      [withBooking('A', 2, '2025-03-04T11:00', '2025-03-04T12:00')],
      ['A'],
    ],
    ['a booking at the same start', [withBooking('A', 2, '2025-03-04T10:00', '2025-03-04T10:15')], []],
    ['a booking at the same end', [withBooking('A', 2, '2025-03-04T10:45', '2025-03-04T11:00')], []],
    ['a booking from the day before', [withBooking('A', 2, '2025-03-03T20:00', '2025-03-04T12:00')], ['A']],
    ['the taken room under another name', [taken, room('Taken again', 1)], []],
    ['unbookable rooms', [room('A', 2, { bookable: false })], []],
    ['a name offered once', [room('A', 2), room('A', 3)], ['A']],
  ])('%s', (_case, rooms, names) => {
    expect(alternativeRoomsFor(rooms, taken, wanted).map((item) => item.name)).toEqual(names);
  });

  // `alternativeRoomsFor` checks `bookable` but not `externalResourceRoom`, so callers have to
  // pass the list `setUpBooking` has already filtered, as this test does.
  test('external rooms never reach the choice', () => {
    const rooms = [taken, room('Outside', 2, { externalResourceRoom: true }), room('A', 3)];
    const setUp = setUpBooking(
      rooms,
      { roomId: 1, booking: null, startDateTime: null },
      at('2025-03-04T08:00'),
    );
    expect(alternativeRoomsFor(setUp.bookableRooms, taken, wanted).map((item) => item.name)).toEqual(['A']);
  });

  // The second placeholder prints the text in quotes, which keeps its trailing space visible in
  // the test name; the room names follow directly after that space.
  test.each([
    [1, 'Instead you could book this one: '],
    [2, 'Instead you could book one of these: '],
  ])('%d room(s) lead with %j', (count, lead) => {
    expect(alternativesLead(count)).toBe(lead);
  });
});
