/*
 * Checks how members are read from JSON, with or without a company, and from the eight parts of a
 * full profile. Profile tests start from a valid set of parts and alter one or more before
 * reading, so a result can be traced to that change. Malformed parts must raise the reader's own
 * error type, while certain absent values have a defined meaning. The remaining tests cover
 * equality, names, permissions and the later filling in of a company.
 */
import { News } from '../news/News';
import { Event } from '../event/Event';
import { Post } from '../board/Post';
import { Company } from '../company/Company';
import { JsonFormatError } from '../common/json';
import { Location } from '../rooms/Location';
import { LocationCheckin } from '../rooms/LocationCheckin';
import { useTestEnvironment } from '../../../test-support/testEnvironment';
import {
  DEMO_UUID,
  OTHER_UUID,
  eventJson,
  memberJson,
  memberWithCompanyJson,
  newsJson,
  postJson,
  profileParts,
} from '../../../test-support/testFixtures';
import { PermissionKeys } from './permissions';
import { User } from './User';

/**
 * `change` edits the parts by position: 0 member, 1 sites, 2 upcoming bookings, 3 bookmarks, 4
 * permissions, 5 booked desk, 6 free desks, 7 all desks. The order must match the arguments of
 * `fromJsonWithLocation`.
 */
function profile(change: (parts: unknown[]) => void = () => {}): User {
  const parts = profileParts();
  change(parts);
  const [me, locations, bookings, starred, permissions, desk, free, all] = parts;
  return User.fromJsonWithLocation(me, locations, bookings, starred, permissions, desk, free, all);
}

describe('mentor', () => {
  // The server value may be an object or a flag. Any object here means mentor, whatever it holds,
  // while null and a missing key mean no.
  test.each([
    ['an object', { since: 2020 }, true],
    ['true', true, true],
    ['false', false, false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('"mentor" %s gives %s', (_label, value, mentor) => {
    const json = memberJson();
    // Deletes the key so that it is really missing, not present with the value undefined.
    if (value === undefined) delete json.mentor;
    else json.mentor = value;
    expect(User.fromJsonWithoutCompany(json).mentor).toBe(mentor);
  });
});

test('a member without "company" reads without one and fails with one', () => {
  const json = memberJson();
  expect(User.fromJsonWithoutCompany(json).company).toBeNull();
  // The pattern ties the failure to the company field, so another read error would not satisfy it.
  expect(() => User.fromJson(json)).toThrow(/"company" is required/);
  expect(User.fromJson(memberWithCompanyJson()).company?.displayName).toBe('Lumen Labs');
});

test('members are equal by uuid alone', () => {
  const a = User.fromJsonWithoutCompany(memberJson());
  // The changed names must not matter, as the uuid stays the same.
  const b = User.fromJsonWithoutCompany({ ...memberJson(), first_name: 'Someone', last_name: 'Else' });
  const c = User.fromJsonWithoutCompany({ ...memberJson(), uuid: OTHER_UUID });
  expect(a.equals(b)).toBe(true);
  expect(a.equals(c)).toBe(false);
  expect(a.equals(new Company())).toBe(false);
});

test('names, text form and picture address', () => {
  useTestEnvironment('http://127.0.0.1:9', { SERVER_URL: 'https://media.example' });
  const user = User.fromJsonWithoutCompany(memberJson());
  expect(user.getFullName()).toBe('Mara de Vries');
  // The text form puts the last name first, unlike `getFullName`.
  expect(user.toString()).toBe('de Vries, Mara');
  // The fixture's picture path is relative and gets the server address set above; without a
  // picture there is no address at all.
  expect(user.getProfilePictureURL()).toBe('https://media.example/media/users/mara.jpg');
  expect(
    User.fromJsonWithoutCompany({ ...memberJson(), profile_picture: null }).getProfilePictureURL(),
  ).toBeNull();
});

describe('the profile reader', () => {
  test('reads all eight parts', () => {
    const user = profile();
    expect(user.uuid).toBe(DEMO_UUID);
    expect(user.company?.companyId).toBe(4);
    // Sites and check-ins compare by name, so a freshly built object is enough for the check.
    expect(user.location?.equals(new Location('Brenmark Works'))).toBe(true);
    expect(user.lastCheckin?.equals(new LocationCheckin('Brenmark Works'))).toBe(true);
    expect(user.upcomingBookings).toHaveLength(1);
    expect(user.upcomingBookings?.[0].room?.name).toBe('Atlas');
    // An upcoming booking carries its room but no user.
    expect(user.upcomingBookings?.[0].user).toBeNull();
    expect(user.starredItems).toHaveLength(1);
    expect(user.starredItems?.[0]).toBeInstanceOf(News);
    expect(user.permissions).toEqual(['rooms.view_room', 'board.add_post']);
    expect(user.desk).toMatchObject({ uuid: 'desk-uuid-1', name: 'Desk 14' });
    expect([user.freeDesks, user.allDesks]).toEqual([7, 20]);
  });

  test('a bookmark holding several items yields them news, event, thread', () => {
    const user = profile((parts) => {
      // The keys stand in reverse on purpose: the reader takes news, event, thread in its own
      // fixed order. The first bookmark gives three items, the second none because its news is
      // null, and the third one, four in all.
      parts[3] = [
        {
          starring_time: '2021-03-04T12:00:00Z',
          starred_thread: postJson(),
          starred_event: eventJson(),
          starred_news: newsJson(),
        },
        { starring_time: '2021-03-04T12:00:00Z', starred_news: null },
        { starring_time: '2021-03-04T12:00:00Z', starred_event: eventJson() },
      ];
    });
    expect(user.starredItems?.map((item) => item.constructor)).toEqual([News, Event, Post, Event]);
  });

  // The number in each row is the position of the part that the value replaces. Numbers are not
  // converted or rounded, so the text "7" and 20.5 both fail.
  test.each([
    ['an empty sites list', 1, []],
    ['no sites list', 1, null],
    ['a sites list that is a text', 1, 'Brenmark Works'],
    ['no upcoming bookings list', 2, null],
    [
      'an upcoming booking without its room',
      2,
      [{ start: '2021-03-05T09:00:00', end: '2021-03-05T10:00:00' }],
    ],
    ['no bookmarks list', 3, null],
    ['a bookmark that is no object', 3, ['news-17']],
    ['a bookmark without its starring time', 3, [{ starred_news: newsJson() }]],
    [
      'a bookmark with an unparsable starring time',
      3,
      [{ starring_time: 'yesterday', starred_news: newsJson() }],
    ],
    [
      'a bookmarked news item that does not read',
      3,
      [{ starring_time: '2021-03-04T12:00:00Z', starred_news: {} }],
    ],
    ['a permission list that is a text', 4, 'rooms.view_room'],
    ['a permission that is an object', 4, [{ key: 'rooms.view_room' }]],
    ['a null booked-desk part', 5, null],
    ['a booked desk that is a list', 5, []],
    ['a number of free desks that is a text', 6, '7'],
    ['a number of all desks with a fraction', 7, 20.5],
  ])('fails on %s', (_label, index, value) => {
    // Checking the class matters: a plain TypeError from reaching into a bad value would not pass.
    expect(() => profile((parts) => (parts[index] = value))).toThrow(JsonFormatError);
  });

  test('fails on a member object without "company" or with a bad "last_checkin"', () => {
    expect(() => profile((parts) => delete (parts[0] as Record<string, unknown>).company)).toThrow(
      JsonFormatError,
    );
    // This check-in has a name but lacks the required "expected_departure" date-time. Leaving out
    // the check-in altogether is allowed.
    expect(() =>
      profile((parts) => ((parts[0] as Record<string, unknown>).last_checkin = { name: 'x' })),
    ).toThrow(JsonFormatError);
  });

  // An object without a usable id is how "no desk booked" arrives. A null in place of the object
  // is an error, as the failing cases above show.
  test.each([
    ['a null "uuid"', { uuid: null, name: 'Desk 14' }],
    ['no "uuid"', { name: 'Desk 14' }],
    ['an empty object', {}],
  ])('a booked desk with %s means no desk', (_label, desk) => {
    expect(profile((parts) => (parts[5] = desk)).desk).toBeNull();
  });

  test('a booked desk with a number uuid keeps it as text', () => {
    // Ids are kept as text, so a number is accepted and 14 becomes "14".
    expect(profile((parts) => (parts[5] = { uuid: 14, name: 'Desk 14' })).desk?.uuid).toBe('14');
  });

  test('no permission list means no permission; empty lists and absent counts are fine', () => {
    // Null and undefined are both tried for the counts, and each must read as null.
    const user = profile((parts) => {
      parts[3] = [];
      parts[4] = null;
      parts[6] = null;
      parts[7] = undefined;
      delete (parts[0] as Record<string, unknown>).last_checkin;
    });
    expect(user.permissions).toEqual([]);
    // Goes through each permission key the app defines, so none may be granted by default.
    expect(Object.values(PermissionKeys).some((key) => user.checkIfUserHasPermission(key))).toBe(false);
    expect(user.starredItems).toEqual([]);
    expect([user.freeDesks, user.allDesks, user.lastCheckin]).toEqual([null, null, null]);
  });
});

test('permission tests are exact and case-sensitive', () => {
  const user = profile();
  expect(user.checkIfUserHasPermission('rooms.view_room')).toBe(true);
  expect(user.checkIfUserHasPermission('Rooms.view_room')).toBe(false);
  // A permission's first section alone grants nothing; the whole key has to match.
  expect(user.checkIfUserHasPermission('rooms')).toBe(false);
  // A member read outside the profile reader has no permissions, and the answer is false, not an
  // error.
  expect(User.fromJson(memberWithCompanyJson()).checkIfUserHasPermission('rooms.view_room')).toBe(false);
});

describe('updateUserCompanyIfMissing', () => {
  // Two companies share id 4 so that the test can tell which of them is picked.
  const first = new Company({ companyId: 4, displayName: 'First' });
  const second = new Company({ companyId: 4, displayName: 'Second' });
  const other = new Company({ companyId: 9, displayName: 'Other' });

  test('fills a missing company with the first of the same id', () => {
    const user = User.fromJsonWithoutCompany(memberJson());
    // A company with another id comes first, which shows that the match goes by id and not by
    // position. Of the two matches the earlier one wins.
    user.updateUserCompanyIfMissing([other, first, second]);
    // Compared by identity: the member holds the very object from the list, not a copy.
    expect(user.company).toBe(first);
  });

  test('leaves it empty when no company matches', () => {
    const user = User.fromJsonWithoutCompany(memberJson());
    user.updateUserCompanyIfMissing([other]);
    // Having no match is no error; the company stays null.
    expect(user.company).toBeNull();
  });

  test('leaves a member with a company alone', () => {
    const user = User.fromJson(memberWithCompanyJson());
    const own = user.company;
    user.updateUserCompanyIfMissing([first]);
    // The company read with the member is kept as the same object, even though a list is offered.
    expect(user.company).toBe(own);
  });
});
