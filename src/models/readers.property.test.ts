/**
 * Every model reader against hostile JSON: for any value, and for every seed
 * record changed in one place, a reader gives a model that a screen can read
 * whole, or throws the app's own format error; nothing else, and no built-in
 * prototype changes on the way.
 */
import * as fc from 'fast-check';

import { Like } from './board/Like';
import { Post } from './board/Post';
import { Chat } from './chat/Chat';
import { GroupChat } from './chat/GroupChat';
import type { JsonObject } from './common/json';
import { Company } from './company/Company';
import { Event } from './event/Event';
import { News } from './news/News';
import { Notification } from './notification/Notification';
import { Booking } from './rooms/Booking';
import { Door } from './rooms/Door';
import { Location } from './rooms/Location';
import { LocationCheckin } from './rooms/LocationCheckin';
import { Room } from './rooms/Room';
import { User } from './user/User';
import {
  expectNoPrototypeChange,
  hostileRecord,
  isFormatError,
  readWholeModel,
} from '../../test-support/hostileJson';
import { companyOf, memberWithCompany, seed } from '../../test-support/seedRecords';
import { signInForTests, useTestEnvironment } from '../../test-support/testEnvironment';

/**
 * The result is `unknown` because the readers in the table give different models, and the property
 * only passes the result on.
 */
type Reader = (json: unknown) => unknown;

// Done once for the whole file, as all generated runs share the same environment and sign-in.
beforeAll(() => {
  useTestEnvironment('http://127.0.0.1:9');
  // Signed in as the demo member, so that the models' "is it me" readers run too.
  signInForTests('token', String(seed('users')[0].uuid));
});
// Replaces the demo member's sign-in with the helper's defaults once the last reader is done.
afterAll(() => signInForTests());

/**
 * Makes a callback for `flatMap` that collects the nested records under `key`, such as the
 * bookings of all rooms, into one flat list.
 */
function field(key: string): (record: JsonObject) => unknown[] {
  // A value that is not a list is wrapped in one, so a record without the key contributes a single
  // undefined rather than nothing.
  return (record) => (Array.isArray(record[key]) ? (record[key] as unknown[]) : [record[key]]);
}

/** The signed-in member's reply parts as one record, read as ProfileBloc reads them. */
function profileReply(profile: JsonObject): JsonObject {
  // The profile is spread first, so `me` and `locations` set here win over keys of the same name
  // in it.
  return { ...profile, me: memberWithCompany(profile.uuid), locations: seed('locations') };
}

/**
 * `User.fromJsonWithLocation` takes eight separate parts, while the property feeds one value. This
 * adapter splits the record, so a change in any part can reach the reader.
 */
function readProfile(json: unknown): unknown {
  // The generated value may be null or a plain string. Reading a key of null would throw a
  // TypeError here, before the reader under test had run, so such values become an empty record
  // with every part undefined.
  const parts = (typeof json === 'object' && json !== null ? json : {}) as JsonObject;
  return User.fromJsonWithLocation(
    parts.me,
    parts.locations,
    parts.upcoming_bookings,
    parts.starred_items,
    parts.permissions,
    parts.booked_desk,
    parts.free_desks,
    parts.all_desks,
  );
}

/** Each reader with the seed records of its shape. */
const readers: [string, Reader, () => unknown[]][] = [
  ['User.fromJsonWithoutCompany', User.fromJsonWithoutCompany, () => seed('users')],
  ['User.fromJson', User.fromJson, () => seed('users').map((user) => memberWithCompany(user.uuid))],
  ['User.fromJsonWithLocation', readProfile, () => seed('member_profiles').map(profileReply)],
  ['Company.fromJson', Company.fromJson, () => seed('companies')],
  ['Company.fromJsonWithOutUsers', Company.fromJsonWithOutUsers, () => seed('users').map(companyOf)],
  ['Event.fromJson', Event.fromJson, () => seed('events')],
  ['News.fromJson', News.fromJson, () => seed('news')],
  ['Post.fromJson', Post.fromJson, () => seed('threads')],
  ['Like.fromJson', Like.fromJson, () => seed('threads').flatMap(field('likes'))],
  ['Chat.fromJson', Chat.fromJson, () => seed('chats')],
  ['GroupChat.fromJson', GroupChat.fromJson, () => seed('groupchats')],
  [
    'GroupChat.fromJsonWithLastMessage',
    (json) => GroupChat.fromJsonWithLastMessage(json, (json as JsonObject | null)?.last_message),
    () =>
      seed('groupchats').map((group) => ({
        ...group,
        last_message: seed('groupchat_messages').find((message) => message.group === group.uuid) ?? null,
      })),
  ],
  ['Notification.fromJson', Notification.fromJson, () => seed('notifications')],
  ['Room.fromJson', Room.fromJson, () => seed('rooms')],
  [
    'Room.fromJsonWithOutBookings',
    Room.fromJsonWithOutBookings,
    () => seed('rooms').map(({ bookings: _bookings, ...room }) => room),
  ],
  ['Booking.fromJson', Booking.fromJson, () => seed('rooms').flatMap(field('bookings'))],
  [
    'Booking.fromJsonWithOutRequester',
    Booking.fromJsonWithOutRequester,
    () => seed('member_profiles').flatMap(field('upcoming_bookings')),
  ],
  ['Door.fromJson', Door.fromJson, () => seed('doors')],
  ['Location.fromJson', Location.fromJson, () => seed('locations')],
  [
    'LocationCheckin.fromJson',
    LocationCheckin.fromJson,
    () => [{ name: 'Brenmark Works', expected_departure: '2021-03-05T18:00:00' }],
  ],
];

// One test per table row, so a failure names the reader it belongs to.
test.each(readers)('%s gives a whole model or its format error', (_name, read, records) => {
  // The rows hold functions, not records, so the seed is read only when the test runs.
  const shapes = records();
  // Guards against a renamed or emptied seed list, which would leave the property without real
  // records to start from.
  expect(shapes.length).toBeGreaterThan(0);
  // Tries up to 300 generated values per reader and, on a failure, shrinks the input to a smaller
  // one that still fails.
  fc.assert(
    fc.property(hostileRecord(shapes), (json) => {
      // Declared outside the `try` so that it can still be read after the `finally` block.
      let model: unknown;
      try {
        model = read(json);
      } catch (error) {
        // A format error is an accepted outcome and ends this run. Anything else, such as a
        // TypeError from a missing check, is thrown on and fails the property.
        if (!isFormatError(error)) throw error;
        return;
      } finally {
        // In `finally`, so it runs after a model, after a format error and after an unexpected
        // error alike; a rejected record could have changed a prototype before the reader gave up.
        expectNoPrototypeChange();
      }
      // Stands outside the `try` on purpose: once a reader has accepted a record, even a format
      // error while reading the model counts as a failure.
      readWholeModel(model);
    }),
    { numRuns: 300 },
  );
});
