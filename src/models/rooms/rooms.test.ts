/*
 * Runs the room models from JSON fixtures through their readers and checks what they derive: the
 * bookings of a day, overlaps, display texts, image addresses, equality and site order. The
 * booking cases share a helper that builds a room from bare intervals, so results can be compared
 * as short id lists. The overlap search starts from the day filter, so a change to that filter can
 * break both groups.
 */
import { valueEquals } from '../../platform/ValueObject';
import { useTestEnvironment } from '../../../test-support/testEnvironment';
import { DateTime } from '../common/DateTime';
import { bookingJson, doorJson, roomJson, roomWithoutBookingsJson } from '../../../test-support/testFixtures';
import { Booking } from './Booking';
import { Desk } from './Desk';
import { Door } from './Door';
import { Location } from './Location';
import { LocationCheckin } from './LocationCheckin';
import { Room } from './Room';

/**
 * The interval at index n becomes the booking with uuid `b` plus n, from `b0` on; the uuid is
 * written after the fixture's spread so that it replaces any uuid there.
 */
function roomWith(...intervals: [string, string][]): Room {
  return Room.fromJson({
    ...roomWithoutBookingsJson(),
    bookings: intervals.map(([start, end], index) => ({ ...bookingJson(start, end), uuid: `b${index}` })),
  });
}

const uuids = (bookings: Booking[]) => bookings.map((booking) => booking.uuid);

describe('bookings of a day', () => {
  // Zoned starts count by their UTC date: b3 is on 5 March though Berlin already has 6 March, and
  // b4's 23:30 at -01:00 on 4 March is 00:30 UTC on 5 March. b2 runs past midnight but belongs
  // only to the day it starts.
  const room = roomWith(
    ['2021-03-05T09:00:00', '2021-03-05T10:00:00'],
    ['2021-03-06T00:00:00', '2021-03-06T01:00:00'],
    ['2021-03-05T23:30:00', '2021-03-06T00:30:00'],
    ['2021-03-05T23:30:00Z', '2021-03-06T00:30:00Z'],
    ['2021-03-04T23:30:00-01:00', '2021-03-05T02:00:00Z'],
  );

  test.each([
    ['a zone-less day', DateTime.parse('2021-03-05T12:00:00'), ['b0', 'b2', 'b3', 'b4']],
    ['the next day', DateTime.parse('2021-03-06'), ['b1']],
    ['a UTC day', DateTime.utc(2021, 3, 5, 22), ['b0', 'b2', 'b3', 'b4']],
    ['a day without bookings', DateTime.local(2021, 3, 7), []],
  ])('%s', (_label, day, expected) => {
    expect(uuids(room.getBookingsForSpecificDay(day))).toEqual(expected);
  });

  test('a room read without bookings has none on any day', () => {
    const bare = Room.fromJsonWithOutBookings(roomWithoutBookingsJson());
    expect(bare.bookings).toBeNull();
    expect(bare.getBookingsForSpecificDay(DateTime.local(2021, 3, 5))).toEqual([]);
    expect(
      bare.getIntersectingBookings(DateTime.local(2021, 3, 5, 9), DateTime.local(2021, 3, 5, 10)),
    ).toEqual([]);
  });
});

describe('overlapping bookings', () => {
  const room = roomWith(
    ['2021-03-05T09:00:00', '2021-03-05T10:00:00'],
    ['2021-03-05T10:00:00', '2021-03-05T11:00:00'],
    ['2021-03-06T09:00:00', '2021-03-06T12:00:00'],
  );
  // Text without a zone is read as local time, so the instant depends on the zone the tests run
  // in.
  const t = (text: string) => DateTime.parse(`2021-03-05T${text}:00`);

  // The interval ends are open: for 10:00-11:00, b0 ends exactly at the requested start and drops
  // out, while b1 stays. The booking of 6 March must not appear in any row, as all requests start
  // on 5 March.
  test.each([
    ['10:00-11:00 keeps only the same start', '10:00', '11:00', ['b1']],
    ['09:30-10:30 overlaps both', '09:30', '10:30', ['b0', 'b1']],
    ['11:00-12:00 only touches the second', '11:00', '12:00', []],
    ['08:00-09:00 only touches the first', '08:00', '09:00', []],
    ['08:00-10:00 ends with the first', '08:00', '10:00', ['b0']],
    ['09:15-09:45 lies inside the first', '09:15', '09:45', ['b0']],
    ['08:00-12:00 covers both', '08:00', '12:00', ['b0', 'b1']],
    ['12:00-13:00 is free', '12:00', '13:00', []],
  ])('%s', (_label, start, end, expected) => {
    expect(uuids(room.getIntersectingBookings(t(start), t(end)))).toEqual(expected);
  });

  test('only bookings of the day of the start count', () => {
    // The request reaches 10:00 on 6 March and so overlaps b2 from 09:00, but the day filter has
    // already dropped b2 because it starts a day later.
    expect(uuids(room.getIntersectingBookings(t('20:00'), DateTime.parse('2021-03-06T10:00:00')))).toEqual(
      [],
    );
  });

  test('instants are compared as absolute times', () => {
    const zoned = roomWith(['2021-03-05T09:00:00Z', '2021-03-05T10:00:00Z']);
    // 10:30 in Berlin (UTC+1 in March) is 09:30 UTC.
    expect(uuids(zoned.getIntersectingBookings(t('10:30'), t('11:30')))).toEqual(['b0']);
    // 11:00 in Berlin is 10:00 UTC, the instant the booking ends, so the two only touch.
    expect(uuids(zoned.getIntersectingBookings(t('11:00'), t('12:00')))).toEqual([]);
  });
});

describe('room texts', () => {
  test.each([
    [true, 1, 4, '1-4 Persons'],
    [true, 2, 8, '2-8 Persons'],
    [true, null, 8, '8 Persons'],
    [true, 2, null, '2 Persons'],
    [true, null, null, ''],
    [false, 1, 4, 'Room currently not bookable'],
    [null, 1, 4, 'Room currently not bookable'],
  ])('bookable %p, %p to %p persons: %p', (bookable, min, capacity, text) => {
    // A null count is dropped before joining, so no stray dash remains; a null `bookable` is
    // treated like false.
    const room = Room.fromJson({ ...roomJson(), bookable, min_persons: min, capacity });
    expect(room.getSizeRecommendation()).toBe(text);
  });

  test.each([
    ['absent', undefined, '01.01.2999'],
    ['null', null, '01.01.2999'],
    ['zone-less', '2021-12-31T23:59:00', '31.12.2021'],
    ['zoned', '2021-12-31T23:30:00-01:00', '01.01.2022'],
    ['date only', '2021-12-31', '31.12.2021'],
  ])('latest booking date %s shows %s', (_label, value, text) => {
    const room = Room.fromJson({ ...roomJson(), latest_booking_date: value });
    expect(room.getLatestdDateFormatted()).toBe(text);
  });

  test('the default latest date is 1 January 2999 at local midnight', () => {
    // Takes the key out altogether, unlike the "absent" row above, which keeps it with the value
    // undefined.
    const { latest_booking_date: _d, ...json } = roomJson();
    expect(Room.fromJson(json).latestBookingDate).toMatchObject({
      year: 2999,
      month: 1,
      day: 1,
      hour: 0,
      minute: 0,
      isUtc: false,
      epochMs: new Date(2999, 0, 1).getTime(),
    });
  });

  test('image addresses and text forms', () => {
    // Must run before the addresses are asked for, since the expected ones begin with this server
    // address.
    useTestEnvironment('http://127.0.0.1:9', { SERVER_URL: 'https://media.example' });
    const room = Room.fromJson({ ...roomJson(), external_resource_image: 'https://rooms.example/a.jpg' });
    expect(room.getRoomImageURL()).toBe('https://media.example/media/rooms/atlas.jpg');
    expect(room.externalResourceImage).toBe('https://rooms.example/a.jpg');
    expect(Room.fromJson({ ...roomJson(), picture: null }).getRoomImageURL()).toBeNull();
    expect(room.toString()).toBe('Room { title: Atlas }');
    const door = Door.fromJson(doorJson());
    expect(door.getImageURL()).toBe('https://media.example/media/doors/main.jpg');
    expect(door.toString()).toBe('Name { title: Main entrance }');
    expect(door.toString()).not.toContain(door.accessCode);
  });
});

describe('equality', () => {
  test('rooms are equal by name, whatever else differs', () => {
    const a = Room.fromJson(roomJson());
    // Differs in id, capacity and bookings but keeps the fixture's name, the only value in a
    // room's `props`.
    const b = Room.fromJsonWithOutBookings({ ...roomWithoutBookingsJson(), room_id: 99, capacity: 1 });
    const c = Room.fromJson({ ...roomJson(), name: 'Borealis' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });

  test('sites and check-ins are equal by name, never to each other', () => {
    expect(new Location('Quellan').equals(new Location('Quellan'))).toBe(true);
    expect(new Location('Quellan').equals(new Location('quellan'))).toBe(false);
    expect(new LocationCheckin('Quellan').equals(new LocationCheckin('Quellan'))).toBe(true);
    // Both have the same `props`, so the result depends on the class being compared too.
    expect(new LocationCheckin('Quellan').equals(new Location('Quellan'))).toBe(false);
  });

  test('doors and desks are equal only to themselves', () => {
    const door = Door.fromJson(doorJson());
    const desk = new Desk('d1', 'Desk 1');
    expect(valueEquals(door, door)).toBe(true);
    expect(valueEquals(door, Door.fromJson(doorJson()))).toBe(false);
    expect(valueEquals(desk, new Desk('d1', 'Desk 1'))).toBe(false);
    // Two separate lists are equal here because they hold the very same desk object.
    expect(valueEquals([desk], [desk])).toBe(true);
  });

  test('bookings all compare equal', () => {
    // `Booking` adds no `props` of its own, so even another time and uuid leave the two equal.
    const a = Booking.fromJson(bookingJson());
    const b = Booking.fromJson({
      ...bookingJson('2022-01-01T08:00:00', '2022-01-01T09:00:00'),
      uuid: 'other',
    });
    expect(a.equals(b)).toBe(true);
  });
});

test('sites sort by name, code unit by code unit', () => {
  // Capitals precede small letters in code units and Ä (196) follows b (98), so a locale-aware
  // sort would give another order.
  const sites = ['brenmark', 'Quellan', 'Brenmark Works', 'Ärztehaus'].map((name) => new Location(name));
  expect(sites.sort((a, b) => a.compareTo(b)).map((site) => site.name)).toEqual([
    'Brenmark Works',
    'Quellan',
    'brenmark',
    'Ärztehaus',
  ]);
  expect(new Location(null).compareTo(new Location('A'))).toBeLessThan(0);
});

test('the booking text form', () => {
  const booking = Booking.fromJson(bookingJson('2021-03-05T09:00:00Z', '2021-03-05T10:00:00Z'));
  expect(booking.toString()).toBe(
    'Booking { User: de Vries, Mara Description: Team sync Time: 2021-03-05T09:00:00.000Z/2021-03-05T10:00:00.000Z }',
  );
});
