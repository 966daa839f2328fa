/*
 * Runs the JSON readers of the models through shared tables, so that they all keep the same strict
 * rules. `readers` pairs each reader with a fixture, `read` changes one key of that fixture and
 * decodes it, and `field` picks a result by name. The tables then cover required and optional
 * keys, wrong kinds, bad list elements, identifiers and date-times. A model whose reader has
 * another shape, such as a like or a check-in, is tested separately at the end.
 */
import { Post } from './board/Post';
import { Like } from './board/Like';
import { Chat } from './chat/Chat';
import { GroupChat } from './chat/GroupChat';
import { JsonFormatError, type JsonObject } from './common/json';
import { Company } from './company/Company';
import { Event } from './event/Event';
import { News } from './news/News';
import { Notification } from './notification/Notification';
import { Booking } from './rooms/Booking';
import { Door } from './rooms/Door';
import { Location } from './rooms/Location';
import { LocationCheckin } from './rooms/LocationCheckin';
import { Room } from './rooms/Room';
import {
  bookingJson,
  bookingWithRoomJson,
  chatJson,
  companyJson,
  companyWithMembersJson,
  doorJson,
  eventJson,
  groupChatJson,
  memberJson,
  memberWithCompanyJson,
  newsJson,
  notificationJson,
  postJson,
  roomJson,
  roomWithoutBookingsJson,
} from '../../test-support/testFixtures';
import { User } from './user/User';

type Reader = (json: unknown) => unknown;

/**
 * The keys double as test titles and as the names the tables below refer to, so renaming one means
 * changing its rows too. The readers are stored as bare functions and called without their class,
 * so a static reader must name its class, as `Company.fromJson` does with `Company.readFields`,
 * and not rely on `this`.
 */
const readers: Record<string, [Reader, () => JsonObject]> = {
  'User.fromJsonWithoutCompany': [User.fromJsonWithoutCompany, memberJson],
  'User.fromJson': [User.fromJson, memberWithCompanyJson],
  'Company.fromJson': [Company.fromJson, companyWithMembersJson],
  'Company.fromJsonWithOutUsers': [Company.fromJsonWithOutUsers, companyJson],
  'Event.fromJson': [Event.fromJson, eventJson],
  'News.fromJson': [News.fromJson, newsJson],
  'Post.fromJson': [Post.fromJson, postJson],
  'Chat.fromJson': [Chat.fromJson, chatJson],
  'GroupChat.fromJson': [GroupChat.fromJson, groupChatJson],
  'Notification.fromJson': [Notification.fromJson, notificationJson],
  'Room.fromJson': [Room.fromJson, roomJson],
  'Room.fromJsonWithOutBookings': [Room.fromJsonWithOutBookings, roomWithoutBookingsJson],
  'Booking.fromJson': [Booking.fromJson, bookingJson],
  'Booking.fromJsonWithOutRequester': [Booking.fromJsonWithOutRequester, bookingWithRoomJson],
  'Door.fromJson': [Door.fromJson, doorJson],
};
const names = Object.keys(readers);

/**
 * Decodes a fixture after `change` has edited it in place. The fixture function is called for
 * every read and must build a new object each time; a shared one would carry a deleted or spoiled
 * key into the next case.
 */
function read(name: string, change: (json: JsonObject) => void = () => {}): unknown {
  const [reader, fixture] = readers[name];
  const json = fixture();
  change(json);
  return reader(json);
}

/**
 * Looks a field up by name without type checking. A misspelled name gives undefined, which
 * `toBeNull` and `toBe` with a text both reject, so a wrong table row fails instead of passing
 * unnoticed.
 */
function field(record: unknown, name: string): unknown {
  return (record as Record<string, unknown>)[name];
}

test.each(names)('%s reads its fixture', (name) => {
  expect(() => read(name)).not.toThrow();
});

// The last value is the reader's own valid fixture wrapped in a list: a list of one good record is
// still not a record. Null and undefined throw as well, so a caller with an optional record must
// check for none first, as `Company.fromJson` does for its representative.
test.each(names)('%s fails on a record that is not an object', (name) => {
  const [reader] = readers[name];
  for (const value of [null, undefined, 'text', 5, true, [readers[name][1]()]]) {
    expect(() => reader(value)).toThrow(JsonFormatError);
  }
});

// Each row is a reader and a key without which the record can't be built. The same rows run twice,
// once with the key deleted and once with it set to null, since both read as none.
describe('a required key', () => {
  const required: [string, string][] = [
    ['User.fromJson', 'company'],
    ['Company.fromJson', 'users'],
    ['Event.fromJson', 'published'],
    ['Event.fromJson', 'date_start'],
    ['Event.fromJson', 'date_end'],
    ['Event.fromJson', 'attendees'],
    ['News.fromJson', 'published'],
    ['Post.fromJson', 'creator'],
    ['Post.fromJson', 'created_at'],
    ['Chat.fromJson', 'created'],
    ['GroupChat.fromJson', 'participantUUIDS'],
    ['GroupChat.fromJson', 'created'],
    ['Room.fromJson', 'bookings'],
    ['Room.fromJson', 'location'],
    ['Room.fromJson', 'earliest_booking_date'],
    ['Room.fromJsonWithOutBookings', 'location'],
    ['Room.fromJsonWithOutBookings', 'earliest_booking_date'],
    ['Booking.fromJson', 'user'],
    ['Booking.fromJson', 'start'],
    ['Booking.fromJson', 'end'],
    ['Booking.fromJsonWithOutRequester', 'room'],
    ['Door.fromJson', 'floor'],
  ];

  // The message is matched too, which proves that the failure comes from the missing key and not
  // from something else in the fixture.
  test.each(required)('%s fails without "%s"', (name, key) => {
    expect(() => read(name, (json) => delete json[key])).toThrow(new RegExp(`"${key}" is required`));
  });

  test.each(required)('%s fails when "%s" is null', (name, key) => {
    expect(() => read(name, (json) => (json[key] = null))).toThrow(JsonFormatError);
  });
});

// Rows hold the reader, the JSON key and the model's field, as the names differ: `target_item_id`
// becomes `targetItemID`. The field must be exactly null in both cases, so an absent list such as
// `tags` does not turn into an empty one.
describe('an optional key', () => {
  const optional: [string, string, string][] = [
    ['User.fromJson', 'first_name', 'firstName'],
    ['User.fromJson', 'company_id', 'companyId'],
    ['User.fromJson', 'receive_chat_notifications', 'receiveChatNotifications'],
    ['Company.fromJson', 'representative_user', 'representativeUser'],
    ['Company.fromJson', 'hours_left_for_bookings', 'hoursLeftForBookings'],
    ['Company.fromJson', 'industries', 'industries'],
    ['Event.fromJson', 'tags', 'tags'],
    ['Event.fromJson', 'banner_url', 'bannerUrl'],
    ['Event.fromJson', 'event_id', 'eventId'],
    ['News.fromJson', 'tags', 'tags'],
    ['Post.fromJson', 'attachments', 'attachments'],
    ['Notification.fromJson', 'target_item_id', 'targetItemID'],
    ['Room.fromJson', 'bookable', 'bookable'],
    ['Room.fromJson', 'room_id', 'roomId'],
    ['Booking.fromJson', 'description', 'description'],
    ['Door.fromJson', 'access_code', 'accessCode'],
  ];

  test.each(optional)('%s: "%s" absent and null both leave %s empty', (name, key, fieldName) => {
    expect(
      field(
        read(name, (json) => delete json[key]),
        fieldName,
      ),
    ).toBeNull();
    expect(
      field(
        read(name, (json) => (json[key] = null)),
        fieldName,
      ),
    ).toBeNull();
  });
});

// Optional keys appear here as well: they may be none, but a present value of another kind still
// fails the whole record. Near misses are refused too, such as '4' or 4.5 for an integer, 1 for a
// boolean, a millisecond number for a date, and month 13.
describe('a value of the wrong kind fails the record', () => {
  const wrong: [string, string, unknown][] = [
    ['User.fromJsonWithoutCompany', 'first_name', 5],
    ['User.fromJsonWithoutCompany', 'company_id', '4'],
    ['User.fromJsonWithoutCompany', 'company_id', 4.5],
    ['User.fromJsonWithoutCompany', 'receive_news_notifications', 'true'],
    ['User.fromJsonWithoutCompany', 'receive_news_notifications', 0],
    ['User.fromJsonWithoutCompany', 'uuid', true],
    ['User.fromJson', 'company', 'Lumen Labs'],
    ['User.fromJson', 'company', ['a company in a list']],
    ['Company.fromJson', 'users', 'everybody'],
    ['Company.fromJson', 'users', { 0: 'a member' }],
    ['Company.fromJson', 'hours_left_for_bookings', '12.5'],
    ['Company.fromJson', 'industries', 'Hardware'],
    ['Company.fromJson', 'is_corporate', 'false'],
    ['Event.fromJson', 'tags', 'Workshop'],
    ['Event.fromJson', 'date_start', 1614934800000],
    ['Event.fromJson', 'date_start', 'next Friday'],
    ['Event.fromJson', 'published', '2021-13-01T00:00:00'],
    ['Event.fromJson', 'event_id', { id: 7 }],
    ['News.fromJson', 'published', '05.03.2021'],
    ['News.fromJson', 'is_hot', 1],
    ['Post.fromJson', 'likes', 'not-a-list'],
    ['Post.fromJson', 'postings', {}],
    ['Post.fromJson', 'attachments', 'printer.pdf'],
    ['Chat.fromJson', 'message', ['hi']],
    ['GroupChat.fromJson', 'participantUUIDS', 'one,two'],
    ['Notification.fromJson', 'notification_type', 1],
    ['Room.fromJson', 'capacity', '8'],
    ['Room.fromJson', 'latest_booking_date', 'soon'],
    ['Room.fromJson', 'location', 'Brenmark Works'],
    ['Door.fromJson', 'floor', 'Ground floor'],
  ];

  test.each(wrong)('%s: "%s" = %j', (name, key, value) => {
    expect(() => read(name, (json) => (json[key] = value))).toThrow(JsonFormatError);
  });
});

// In every row the first element is good and the second is bad, so the error must point at index
// 1. A reader that skipped bad elements would return a shorter list and fail these cases. A null
// element counts as bad too; none is accepted for a key, not inside these lists.
describe('one bad element fails the whole list', () => {
  const lists: [string, string, string, unknown[]][] = [
    [
      'Company.fromJson',
      'users',
      'a member with a text user id',
      [memberJson(), { ...memberJson(), user_id: 'x' }],
    ],
    ['Company.fromJson', 'can_tags', 'a number tag', ['Prototyping', 3]],
    ['Event.fromJson', 'attendees', 'a text attendee', [memberJson(), 'de Vries']],
    ['Event.fromJson', 'attendees', 'a null attendee', [memberJson(), null]],
    ['Event.fromJson', 'tags', 'a null tag', ['Workshop', null]],
    ['Post.fromJson', 'likes', 'a like object', ['a-uuid', { uuid: 'b-uuid' }]],
    [
      'Post.fromJson',
      'postings',
      'a comment with a bad date',
      [postJson(), { ...postJson(), created_at: 'yesterday' }],
    ],
    ['Post.fromJson', 'attachments', 'a text attachment', [{ filename: 'a.pdf' }, 'b.pdf']],
    ['GroupChat.fromJson', 'participantUUIDS', 'a number uuid', ['a-uuid', 7]],
    ['Room.fromJson', 'bookings', 'a booking without end', [bookingJson(), { ...bookingJson(), end: null }]],
  ];

  // Only a part of the message is compared. For the tags ['Prototyping', 3] the full text is
  // `Company: "can_tags"[1]: must be a text, not an integer`, and the check finds `"can_tags"[1]`
  // in it.
  test.each(lists)('%s: "%s" with %s', (name, key, _label, value) => {
    expect(() => read(name, (json) => (json[key] = value))).toThrow(`"${key}"[1]`);
  });
});

// A number and a text with the same digits must give the same identifier: 17 and '17' both end as
// '17', so they can be compared as texts. Some fields are renamed on the way, such as a
// notification's `uuid`, which is kept as `id`.
describe('identifiers are stored as text', () => {
  const ids: [string, string, unknown, string, string][] = [
    ['News.fromJson', 'news_id', 17, 'newsId', '17'],
    ['News.fromJson', 'news_id', '17', 'newsId', '17'],
    ['Event.fromJson', 'event_id', 7, 'eventId', '7'],
    ['Post.fromJson', 'uuid', 901, 'uuid', '901'],
    ['User.fromJsonWithoutCompany', 'uuid', 55, 'uuid', '55'],
    ['Notification.fromJson', 'uuid', 3, 'id', '3'],
    ['Notification.fromJson', 'target_item_id', 17, 'targetItemID', '17'],
    ['Booking.fromJson', 'uuid', 8, 'uuid', '8'],
    ['GroupChat.fromJson', 'uuid', 4, 'uuid', '4'],
    ['Door.fromJson', 'uuid', 21, 'uuid', '21'],
  ];

  test.each(ids)('%s: "%s" %j gives %s %j', (name, key, value, fieldName, text) => {
    expect(
      field(
        read(name, (json) => (json[key] = value)),
        fieldName,
      ),
    ).toBe(text);
  });
});

describe('date-times keep the fields they were written with', () => {
  // Runs under TZ=Europe/Berlin: a zone-less text must not be read as UTC, a
  // date-only text must not move to the previous day, a zoned one shows UTC.
  const dates: [string, string, string, number[]][] = [
    ['without a zone', 'date_start', '2021-03-05T09:00:00', [2021, 3, 5, 9, 0]],
    ['with Z', 'date_start', '2021-03-05T09:00:00Z', [2021, 3, 5, 9, 0]],
    ['with an offset', 'date_start', '2021-03-05T23:30:00-02:00', [2021, 3, 6, 1, 30]],
    ['date only', 'date_start', '2021-03-05', [2021, 3, 5, 0, 0]],
    ['summer time, no zone', 'date_start', '2021-07-01T00:15:00', [2021, 7, 1, 0, 15]],
  ];

  // The offset row crosses midnight: 23:30 at -02:00 is 01:30 UTC on the next day, so the day
  // changes from 5 to 6 along with the hour. Rows without a zone must return the written fields
  // unchanged, in summer time as well.
  test.each(dates)('%s: %s %s', (_label, key, text, [year, month, day, hour, minute]) => {
    const event = read('Event.fromJson', (json) => (json[key] = text)) as Event;
    expect(event.dateStart).toMatchObject({ year, month, day, hour, minute });
  });
});

// A like is a bare value and not a record, so the tables above, which edit keys, don't fit it.
// Null is accepted and leaves the creator empty, whereas a number is refused even though
// identifiers elsewhere may be numbers.
test('a like must be a uuid text (or null)', () => {
  expect(Like.fromJson('a-uuid').creator).toBe('a-uuid');
  expect(Like.fromJson(null).creator).toBeNull();
  expect(() => Like.fromJson({ creator: 'a-uuid' })).toThrow(JsonFormatError);
  expect(() => Like.fromJson(5)).toThrow(JsonFormatError);
});

// A check-in may be missing as a whole, and its reader then returns null instead of throwing. Once
// there is an object, the departure time is required and must parse; a name alone is not enough.
test('a site and a check-in read their names', () => {
  expect(Location.fromJson({ name: 'Quellan', maximum_capacity: 30 }).name).toBe('Quellan');
  expect(() => Location.fromJson({ name: 3 })).toThrow(JsonFormatError);
  expect(LocationCheckin.fromJson(undefined)).toBeNull();
  expect(LocationCheckin.fromJson(null)).toBeNull();
  expect(LocationCheckin.fromJson({ name: 'Quellan', expected_departure: '2021-03-05T18:00:00' })?.name).toBe(
    'Quellan',
  );
  expect(() => LocationCheckin.fromJson({ name: 'Quellan' })).toThrow(/"expected_departure" is required/);
  expect(() => LocationCheckin.fromJson({ name: 'Quellan', expected_departure: 'later' })).toThrow(
    JsonFormatError,
  );
});
