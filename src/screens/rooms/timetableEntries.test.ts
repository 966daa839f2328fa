/*
 * Pins down the timetable's rules with fixed rooms, fixed dates and a scripted source of random
 * numbers, so that colours that are normally drawn come out predictable. The fixtures are built
 * once and shared by the tests, while `entriesOf` makes new action mocks on each call, so the
 * counted taps belong to one build. The entry tests go through `buildEntries` and then call an
 * entry's own `onTap`, as the calendar would. The remaining tests call one function at a time with
 * edge values for colours, titles, tap offsets, date conversion and week grids.
 */
import { RoomsEmpty, RoomsLoaded, RoomsLoading } from '../../bloc/rooms/states';
import { oneHourLater } from '../../models/common/dateArithmetic';
import { DateTime } from '../../models/common/DateTime';
import { Booking } from '../../models/rooms/Booking';
import { Location } from '../../models/rooms/Location';
import { Room, type RoomFields } from '../../models/rooms/Room';
import { User } from '../../models/user/User';
import { Color } from '../../utilities/ColorHelper';
import {
  _durationToString,
  buildEntries,
  ENTRY_COLOURS,
  entryColour,
  fromCalendarDate,
  minuteInHour,
  monthWeeks,
  textColourOn,
  timetableTitle,
  toCalendarDate,
  weekNumber,
  type RandomSource,
} from './timetableEntries';

/**
 * Bookings whose owner has this uuid count as the member's own; `entriesOf` passes it on unless a
 * test gives another.
 */
const ME = 'member-1';
const at = (text: string) => DateTime.parse(text);

/**
 * The end follows from the start, one hour later, and the uuid also goes into the description, so
 * 'a1' yields "a1 notes" and an entry can be traced back to its booking.
 */
function booking(uuid: string, owner: string, firstName: string, lastName: string, start: string): Booking {
  return new Booking({
    user: new User({ uuid: owner, firstName, lastName }),
    start: at(start),
    end: oneHourLater(at(start)),
    description: `${uuid} notes`,
    uuid,
  });
}

/**
 * `fields` is spread last, so it overrides the defaults, as with `bookable: false` for the phone
 * booth.
 */
function room(name: string, id: number, bookings: Booking[], fields: Partial<RoomFields> = {}): Room {
  return new Room({ name, roomId: id, bookable: true, location: new Location('Main'), bookings, ...fields });
}

const ATELIER = room(
  'Atelier',
  3,
  [
    booking('a1', ME, 'Ana', 'Silva', '2030-03-04T09:00:00'),
    booking('a2', 'other', 'Jo', 'Roe', '2030-03-04T11:00:00'),
  ],
  { color: '#1E88E5' },
);
const PHONE_BOOTH = room('Phone Booth', 6, [booking('p1', 'other', 'Lea', 'Berg', '2030-03-04T08:00:00')], {
  bookable: false,
});
const HALL = room('Hall', 7, [booking('h1', ME, 'Ana', 'Silva', '2030-03-04T15:00:00')], {
  externalResourceRoom: true,
  externalResourceLink: 'https://hall.example/book',
});
/**
 * The order matters: the tap tests pick entries by position. Index 0 and 1 are the atelier's
 * bookings, 2 is the phone booth's and 3 the hall's.
 */
const ROOMS = [ATELIER, PHONE_BOOTH, HALL];

/** A source that hands out the given numbers in turn. */
function sequence(...values: number[]): RandomSource {
  let next = 0;
  // The modulo starts the list over when it runs out, so `sequence(0)` gives 0 on every draw.
  return () => values[next++ % values.length];
}

function entriesOf(rooms: Room[], roomId: number | null, myUUID = ME) {
  const actions = { edit: jest.fn(), refuse: jest.fn() };
  const entries = buildEntries(rooms, roomId, myUUID, actions, sequence(0));
  return { entries, actions };
}

describe('the entries', () => {
  test.each([
    [
      'all rooms: every booking, room by room, unbookable and external rooms too',
      null,
      ['Atelier by Ana Silva', 'Atelier by Jo Roe', 'Phone Booth by Lea Berg', 'Hall by Ana Silva'],
    ],
    ['one room: its bookings only', 3, ['Atelier by Ana Silva', 'Atelier by Jo Roe']],
    ['a room id not among the rooms: none', 99, []],
  ])('%s', (_case, roomId, titles) => {
    // For 99 the room lookup finds nothing and its null is filtered out, which leaves an empty
    // list rather than an error.
    expect(entriesOf(ROOMS, roomId).entries.map((entry) => entry.title)).toEqual(titles);
  });

  test("an entry keeps its booking's times as held and its description", () => {
    const [first] = entriesOf(ROOMS, 3).entries;
    // `toBe` compares identity: the entry must carry the booking's own date-time object, not a
    // converted or equal copy.
    expect(first.start).toBe(ATELIER.bookings![0].start);
    expect(first.end).toBe(ATELIER.bookings![0].end);
    expect(first.description).toBe('a1 notes');
  });

  test.each([
    ["the member's own booking opens it in the editor", 0, 'edit'],
    ["another member's booking is refused", 1, 'refuse'],
    ["the member's own booking in an external room opens it too", 3, 'edit'],
  ] as const)('%s', (_case, index, action) => {
    const { entries, actions } = entriesOf(ROOMS, null);
    entries[index].onTap();
    expect(actions[action]).toHaveBeenCalledTimes(1);
    // The opposite action is checked too, since a tap that ran both would pass the count above.
    expect(actions[action === 'edit' ? 'refuse' : 'edit']).not.toHaveBeenCalled();
    if (action === 'edit') {
      const bookingOf = index === 0 ? ATELIER.bookings![0] : HALL.bookings![0];
      // The editor must receive the room together with the booking, and both as the same objects
      // the entries were built from.
      expect(actions.edit).toHaveBeenCalledWith(index === 0 ? ATELIER : HALL, bookingOf);
    }
  });

  // A booking without a user has no uuid to match, and `buildEntries` also rules out an empty
  // member id before it compares, so two missing identities cannot pass for a match.
  test('without a signed-in member no booking counts as own, not even one without owner', () => {
    const ownerless = room('Loft', 8, [
      new Booking({ start: at('2030-03-04T09:00:00'), end: at('2030-03-04T10:00:00') }),
    ]);
    const { entries, actions } = entriesOf([ownerless], null, '');
    entries[0].onTap();
    expect(actions.refuse).toHaveBeenCalledTimes(1);
    // Both names fall back to empty text, but the template's spaces stay: one after "by" and one
    // between first and last name.
    expect(entries[0].title).toBe('Loft by  ');
  });

  test('entries equal only themselves', () => {
    const first = entriesOf(ROOMS, 3).entries[0];
    const again = entriesOf(ROOMS, 3).entries[0];
    expect(first).toBe(first);
    // Each build creates new entry objects, so equal content from two builds does not make two
    // entries the same.
    expect(first === again).toBe(false);
  });
});

describe('the colours', () => {
  test.each([
    ['with "#"', '#1E88E5'],
    ['without "#"', '1E88E5'],
    ['in lower case', '1e88e5'],
  ])('a room colour %s gives the same opaque colour', (_case, text) => {
    // The texts carry six digits without alpha; the result must have alpha 0xff.
    expect(entryColour(text, sequence(0))).toEqual(new Color(0xff1e88e5));
  });

  test.each([
    ['no colour', null],
    ['an empty colour', ''],
    ['a colour text that is no hexadecimal number', 'teal-ish'],
  ])('%s: one of the 18 main shades, drawn', (_case, text) => {
    // The index is the draw times 18, rounded down: 0 gives index 0, 5 / 18 gives 5, and 0.99999
    // gives 17.99982 and so 17, the last shade.
    expect(entryColour(text, sequence(0))).toEqual(new Color(0xfff44336));
    expect(entryColour(text, sequence(5 / 18))).toEqual(new Color(0xff2196f3));
    expect(entryColour(text, sequence(0.99999))).toEqual(new Color(0xff607d8b));
  });

  test('the 18 shades in order: red, pink, ... blue grey', () => {
    expect(ENTRY_COLOURS.map((colour) => colour.css)).toEqual([
      '#f44336',
      '#e91e63',
      '#9c27b0',
      '#673ab7',
      '#3f51b5',
      '#2196f3',
      '#03a9f4',
      '#00bcd4',
      '#009688',
      '#4caf50',
      '#8bc34a',
      '#cddc39',
      '#ffeb3b',
      '#ffc107',
      '#ff9800',
      '#ff5722',
      '#795548',
      '#607d8b',
    ]);
  });

  test('a room without colour: a colour drawn for each booking, and again at each build', () => {
    const plain = room('Loft', 8, [
      booking('l1', ME, 'Ana', 'Silva', '2030-03-04T09:00:00'),
      booking('l2', ME, 'Ana', 'Silva', '2030-03-04T11:00:00'),
    ]);
    const actions = { edit: jest.fn(), refuse: jest.fn() };
    // One source serves both builds and goes on where it stopped: the first build uses draws 0 and
    // 1, the second draws 2 and 3. A colour remembered per booking would make the second list
    // equal the first.
    const random = sequence(0, 1 / 18, 2 / 18, 3 / 18);
    const first = buildEntries([plain], null, ME, actions, random).map((entry) => entry.color);
    const second = buildEntries([plain], null, ME, actions, random).map((entry) => entry.color);
    expect(first).toEqual([ENTRY_COLOURS[0], ENTRY_COLOURS[1]]);
    expect(second).toEqual([ENTRY_COLOURS[2], ENTRY_COLOURS[3]]);
  });

  test.each([
    ['white on dark blue', 0xff3f51b5, 0xffffffff],
    ['dark on yellow', 0xffffeb3b, 0xdd000000],
    ['dark on light green', 0xff8bc34a, 0xdd000000],
    ['white on brown', 0xff795548, 0xffffffff],
  ])('the title is %s', (_case, background, text) => {
    // The switch lies at a luminance of about 0.337. Light green has about 0.45, and 0.50² = 0.25
    // is above 0.15, so its text is dark; brown has about 0.11, and 0.16² is about 0.026, so its
    // text is white.
    expect(textColourOn(new Color(background))).toEqual(new Color(text));
  });
});

describe('the title', () => {
  const loaded = new RoomsLoaded(ROOMS, '10', '40', '1.5', '4');
  test.each([
    ['all rooms, loaded', loaded, null, 'Timetable'],
    ['one room, loaded', loaded, 3, 'Atelier Timetable'],
    ['one room, still loading', new RoomsLoading(), 3, 'Timetable'],
    ['one room, none loaded', new RoomsEmpty(), 3, 'Timetable'],
    ['a room id not among the loaded rooms', loaded, 99, 'Timetable'],
  ])('%s', (_case, state, roomId, title) => {
    // The room's name needs both a loaded state and a matching id; failing either gives the plain
    // title.
    expect(timetableTitle(state, roomId)).toBe(title);
  });
});

test.each([
  [0, '00:00'],
  [9 * 60, '09:00'],
  [23 * 60 + 5, '23:05'],
  [24 * 60, '24:00'],
])('%i minutes since midnight read %s on the time axis', (minutes, label) => {
  // 1385 minutes split into 23 whole hours and 5 left over. 1440 reads 24:00, because the hours do
  // not wrap at midnight.
  expect(_durationToString(minutes)).toBe(label);
});

describe('the tapped minute inside an hour cell 60 high', () => {
  test.each([
    ['the top edge', 0, 0],
    ['a quarter down', 15, 15],
    ['at 53 minutes', 53.4, 53],
    ['the bottom edge', 60, 59],
    ['above the cell', -4, 0],
    ['no place known', Number.NaN, 0],
  ])('%s', (_case, offset, minute) => {
    // With a height of 60 one point is one minute, so 53.4 rounds down to 53. The bottom edge
    // would compute to 60, which belongs to the next hour, and is capped at 59.
    expect(minuteInHour(offset, 60)).toBe(minute);
  });

  test('a cell of no height gives minute 0', () => {
    // Without the check on the height, 20 / 0 would be infinite and end up capped at minute 59.
    expect(minuteInHour(20, 0)).toBe(0);
  });
});

test('the calendar dates keep the shown fields in both directions', () => {
  const value = at('2030-03-31T14:30:00');
  const date = toCalendarDate(value);
  // `Date` counts months from 0, so March is 2 here but 3 in `DateTime`; a missed shift would show
  // up in this field.
  expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
    2030, 2, 31, 14, 30,
  ]);
  // The conversion back passes nothing finer than minutes, so seconds and milliseconds come out as
  // zero.
  expect(fromCalendarDate(new Date(2030, 2, 4, 10, 53)).toIsoString()).toBe('2030-03-04T10:53:00.000');
});

test.each([
  ['a Monday in the middle of the year', '2030-03-04', 10],
  ['the first of January in the last week of the year before', '2027-01-01', 53],
  ['the last of December in week 1', '2029-12-31', 1],
])('week numbers by ISO 8601: %s', (_case, day, week) => {
  // The Thursday of the same week decides. For 2027-01-01 it is 2026-12-31, day 364 counted from
  // 0, and 364 / 7 + 1 = 53; for 2029-12-31 it is 2030-01-03, day 2, which gives week 1.
  expect(weekNumber(at(`${day}T12:00:00`))).toBe(week);
});

test('the month panel grid: Monday to Sunday weeks covering the month, neighbours included', () => {
  const weeks = monthWeeks(at('2030-03-15T00:00:00'));
  const first = weeks[0].map((day) => day.day);
  const last = weeks[weeks.length - 1].map((day) => day.day);
  // 1 March 2030 is a Friday, so the grid starts on Monday 25 February. 31 March is a Sunday, and
  // the next day falls in April, which ends the grid after five weeks.
  expect(weeks).toHaveLength(5);
  expect(first).toEqual([25, 26, 27, 28, 1, 2, 3]);
  expect(last).toEqual([25, 26, 27, 28, 29, 30, 31]);
  // February 2027 starts on a Monday and has 28 days, so it fills four weeks exactly and no week
  // of neighbouring days may be added.
  expect(monthWeeks(at('2027-02-10T00:00:00'))).toHaveLength(4);
});
