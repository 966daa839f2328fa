/*
 * Checks the pure rules behind the rooms tab without rendering anything: grouping and order of
 * locations, picture and banner choice, tap result, time text and booking order. Rooms and
 * bookings are built directly from the models, and the only shared setup is the server address,
 * which must be set before picture addresses are built.
 */
import { DateTime } from '../../models/common/DateTime';
import { Booking } from '../../models/rooms/Booking';
import { Location } from '../../models/rooms/Location';
import { Room, type RoomFields } from '../../models/rooms/Room';
import { _buildRoomBanner, bookingTimeText, getLocationRoomMap, roomTap, sortedUpcoming } from './roomCards';
// Not a React hook, whatever its name says.
import { useTestEnvironment as pointAppAt } from '../../../test-support/testEnvironment';

beforeAll(() => pointAppAt('http://server.example'));

/**
 * The extra fields are spread last, so a case can override a default such as bookable. The id is
 * just the name's length, so rooms may share one; the assertions identify them by name.
 */
function room(name: string, location: string, fields: Partial<RoomFields> = {}): Room {
  return new Room({ name, roomId: name.length, bookable: true, location: new Location(location), ...fields });
}
const at = (text: string) => DateTime.parse(text);

test('rooms of Nord, Alt and nord: three sections Alt, Nord, nord, rooms in the order of the reply', () => {
  // Nord comes first in the input and its rooms are scattered, so neither the section order nor
  // the grouping can pass by merely keeping the input order.
  const rooms = [
    room('N1', 'Nord'),
    room('A1', 'Alt'),
    room('n1', 'nord'),
    room('N2', 'Nord'),
    room('A2', 'Alt'),
    room('N3', 'Nord'),
  ];
  const sections = getLocationRoomMap(rooms).map((section) => [
    section.location.name,
    section.rooms.map((item) => item.name),
  ]);
  expect(sections).toEqual([
    ['Alt', ['A1', 'A2']],
    ['Nord', ['N1', 'N2', 'N3']],
    ['nord', ['n1']],
  ]);
});

test('locations compare code unit by code unit, not by the language rules', () => {
  // By code unit, B (66) < Z (90) < a (97) < Ä (196). German language rules would put alt and
  // Ämter ahead of Bau.
  const names = getLocationRoomMap([
    room('1', 'Ämter'),
    room('2', 'Zoo'),
    room('3', 'alt'),
    room('4', 'Bau'),
  ]).map((section) => section.location.name);
  expect(names).toEqual(['Bau', 'Zoo', 'alt', 'Ämter']);
});

const PICTURE = '/media/rooms/atelier.jpg';
const OUTSIDE = 'https://outside.example/hall.jpg';

describe('the picture area and the tap of a room card', () => {
  // Each row gives the fields, then the expected picture, banner and tap. The rows without an own
  // picture show that the banner disappears while the tap result still follows the flags.
  test.each([
    ['bookable, own picture', { picture: PICTURE }, 'own', null, 'details'],
    [
      'bookable and external',
      { picture: PICTURE, externalResourceRoom: true, externalResourceImage: OUTSIDE },
      'outside',
      'External',
      'external',
    ],
    ['not bookable', { picture: PICTURE, bookable: false }, 'own', 'Not bookable', 'notBookable'],
    [
      'not bookable and external',
      { picture: PICTURE, bookable: false, externalResourceRoom: true, externalResourceImage: OUTSIDE },
      'outside',
      'Not bookable',
      'notBookable',
    ],
    ['without own picture', {}, null, null, 'details'],
    ['without own picture, not bookable', { bookable: false }, null, null, 'notBookable'],
    [
      'without own picture, external',
      { externalResourceRoom: true, externalResourceImage: OUTSIDE },
      null,
      null,
      'external',
    ],
  ] as const)('%s', (_case, fields, picture, banner, tap) => {
    const shown = room('Atelier', 'Alt', fields);
    const { uri, banner: shownBanner } = _buildRoomBanner(shown);
    // The room's own path is relative and gains the server address set in beforeAll; the outside
    // address must come through unchanged.
    const expectedUri =
      picture === 'own' ? `http://server.example${PICTURE}` : picture === 'outside' ? OUTSIDE : null;
    expect([uri, shownBanner]).toEqual([expectedUri, banner]);
    expect(roomTap(shown)).toBe(tap);
  });
});

test('the booking time text: "04.03.2025, 09:15-10:15"', () => {
  const booking = new Booking({ start: at('2025-03-04T09:15:00'), end: at('2025-03-04T10:15:00') });
  expect(bookingTimeText(booking)).toBe('04.03.2025, 09:15-10:15');
});

test('upcoming bookings are sorted in place, earliest first', () => {
  const later = new Booking({
    start: at('2025-03-05T09:00:00'),
    end: at('2025-03-05T10:00:00'),
    uuid: 'later',
  });
  const first = new Booking({
    start: at('2025-03-04T16:00:00'),
    end: at('2025-03-04T17:00:00'),
    uuid: 'first',
  });
  const utc = new Booking({
    start: at('2025-03-04T08:00:00Z'),
    end: at('2025-03-04T09:00:00Z'),
    uuid: 'utc',
  });
  // The input starts with the latest booking and mixes times with and without a zone mark.
  const list = [later, first, utc];
  // toBe compares identity, so a sorted copy would fail. The next check therefore reads the
  // original list.
  expect(sortedUpcoming(list)).toBe(list);
  expect(list.map((booking) => booking.uuid)).toEqual(['utc', 'first', 'later']);
});
