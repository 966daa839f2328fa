/**
 * The dev-backend's seed records must be exactly what the app's readers accept:
 * every file is read here record by record, as the server hands it out.
 */
import { generateSeed, PER_SCALE } from '../../dev-backend/seedScale';

import { Post } from './board/Post';
import { Chat } from './chat/Chat';
import { GroupChat } from './chat/GroupChat';
import { isJsonObject, type JsonObject } from './common/json';
import { Company } from './company/Company';
import { Event } from './event/Event';
import { News } from './news/News';
import { Notification } from './notification/Notification';
import { NotificationType } from './notification/NotificationType';
import { Door } from './rooms/Door';
import { Location } from './rooms/Location';
import { Room } from './rooms/Room';
import { User } from './user/User';
import { DateTime } from './common/DateTime';
import {
  companyOf,
  memberWithCompany,
  readGeneratedSeed,
  seed,
  seedFiles,
} from '../../test-support/seedRecords';

/**
 * Accepts lower-case hexadecimal only, and the anchors reject any text around the id.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Spreads a stored profile over the eight arguments of the profile reader, in its order. The
 * member object is looked up by uuid, and the sites are the whole locations table. Passing another
 * desk lets a desk record be read in place of the profile's own; passing undefined falls back to
 * the profile's desk.
 */
function profileOf(profile: JsonObject, bookedDesk: unknown = profile.booked_desk): User {
  return User.fromJsonWithLocation(
    memberWithCompany(profile.uuid),
    seed('locations'),
    profile.upcoming_bookings,
    profile.starred_items,
    profile.permissions,
    bookedDesk,
    profile.free_desks,
    profile.all_desks,
  );
}

/**
 * Returns four values, hours left and allowed hours for each of the two usage objects. A missing
 * usage object throws, while a missing figure inside one comes back as undefined for the caller to
 * judge.
 */
function budgetNumbers(company: JsonObject): unknown[] {
  return ['booking_usage', 'booking_usage_velmo'].flatMap((key) => {
    const usage = company[key];
    if (!isJsonObject(usage)) throw new Error(`${String(company.name)} lacks "${key}"`);
    return [usage.hours_left_for_bookings, usage.allowed_hours];
  });
}

/** A stored chat message as the history pages serve it: the keys the chat screens read. */
function historyEntry(record: JsonObject, people: unknown[]): JsonObject {
  // A key given as text fails as well, since `Number.isInteger` does not convert its argument.
  if (!Number.isInteger(record.sort_key)) throw new Error('"sort_key" is no whole number');
  if (typeof record.message !== 'string') throw new Error('"message" is no text');
  // Text that does not parse and a date-time without a zone both fail here, because only a parsed
  // UTC value has `isUtc` true.
  if (typeof record.created !== 'string' || !DateTime.tryParse(record.created)?.isUtc) {
    throw new Error('"created" is no UTC date-time');
  }
  // Each person named by the message must be in the users table.
  for (const uuid of people) {
    if (!seed('users').some((user) => user.uuid === uuid)) throw new Error(`no member ${String(uuid)}`);
  }
  return record;
}

/**
 * Maps a table name to a check of one record. A reader reports a bad record by throwing; the tests
 * ignore what it returns. A new table needs an entry here, or the test for missing readers fails.
 */
const readers: Record<string, (record: JsonObject) => unknown> = {
  // Members are read both ways: as stored, and with their company object joined in, which
  // `User.fromJson` requires.
  users: (record) => [
    User.fromJsonWithoutCompany(record),
    User.fromJson({ ...record, company: companyOf(record) }),
  ],
  companies: (record) => {
    // An absent figure is a budget without a limit (dev-backend sends 120000 allowed hours for it).
    for (const value of budgetNumbers(record)) {
      // Undefined and null pass as "no limit"; a number written as text does not.
      if (value !== undefined && value !== null && typeof value !== 'number')
        throw new Error(`a budget of ${String(record.name)} is no number`);
    }
    return [Company.fromJson(record), Company.fromJsonWithOutUsers(record)];
  },
  events: Event.fromJson,
  news: News.fromJson,
  threads: Post.fromJson,
  chats: Chat.fromJson,
  // In a direct chat both sides must be known members.
  chat_messages: (record) => historyEntry(record, [record.sender, record.receiver]),
  groupchat_messages: (record) => {
    const group = seed('groupchats').find((item) => item.uuid === record.group);
    // An unknown group leaves the optional chain undefined, so it fails with the same message as a
    // sender outside the group.
    if (!(group?.participantUUIDS as unknown[] | undefined)?.includes(record.sender)) {
      throw new Error('the sender is not in the group');
    }
    return historyEntry(record, [record.sender]);
  },
  groupchats: (record) => [GroupChat.fromJson(record), GroupChat.fromJsonWithLastMessage(record, record)],
  notifications: Notification.fromJson,
  rooms: Room.fromJson,
  doors: Door.fromJson,
  locations: Location.fromJson,
  member_profiles: (record) => profileOf(record),
  // A desk is read where the profile names it as the member's booked desk.
  desks: (record) => {
    // The first profile only serves as a carrier, with its booked desk replaced by this record.
    const user = profileOf(seed('member_profiles')[0], record);
    // A desk without a uuid reads as no desk instead of throwing, so the result has to be
    // compared. The reader keeps ids as text, which means a numeric uuid in the record fails here
    // too.
    if (user.desk?.uuid !== record.uuid) throw new Error(`desk ${String(record.name)} did not read`);
    return user.desk;
  },
  // The app never reads a ticket: its QR code holds the ticket site's address with the code.
  tickets: (record) => {
    if (typeof record.code !== 'string' || !UUID.test(record.code)) throw new Error('"code" is no uuid');
    if (typeof record.guest !== 'string') throw new Error('"guest" is no text');
    // The event that the ticket names is found by uuid and read as well.
    return Event.fromJson(seed('events').find((event) => event.uuid === record.event_uuid)!);
  },
};

/**
 * Listed while the module loads, because `test.each` needs its rows before any test runs.
 */
const files = seedFiles();

test('every seed file has a reader', () => {
  // The tests below skip tables without a reader, so without this check a new file would go unread
  // unnoticed.
  expect(files.filter((name) => !(name in readers))).toEqual([]);
});

test.each(files.filter((name) => name in readers))('%s.json reads through the model readers', (name) => {
  const records = seed(name);
  // An empty table would otherwise pass, as the loop would check nothing.
  expect(records.length).toBeGreaterThan(0);
  records.forEach((record, index) => {
    try {
      readers[name](record);
    } catch (error) {
      // Adds the table and the record's position, which the reader's own message does not know.
      throw new Error(`${name}.json[${index}]: ${(error as Error).message}`);
    }
  });
});

test('the demo member exists and has a full profile', () => {
  // Profiles hold no e-mail here, so the demo member is found by address among the users and then
  // by uuid among the profiles.
  const profile = seed('member_profiles').find(
    (item) => item.uuid === seed('users').find((user) => user.email === 'demo@brenmark.example')?.uuid,
  );
  expect(profile).toBeDefined();
  const demo = profileOf(profile!);
  expect(demo.company).not.toBeNull();
  expect(demo.location?.name).toBe('Brenmark Works');
  expect(demo.upcomingBookings?.length).toBeGreaterThan(0);
  // At least one item of each class is needed; order, repeats and further items do not matter.
  expect(demo.starredItems?.map((item) => item.constructor)).toEqual(
    expect.arrayContaining([News, Event, Post]),
  );
  expect(demo.checkIfUserHasPermission('rooms.view_room')).toBe(true);
});

test('members, companies and references fit together', () => {
  const users = seed('users');
  for (const user of users) {
    expect(String(user.uuid)).toMatch(UUID);
    expect(seed('member_profiles').some((profile) => profile.uuid === user.uuid)).toBe(true);
  }
  for (const company of seed('companies')) {
    const members = (company.users as JsonObject[]).map((member) => member.uuid);
    // Arrays are compared in order, so a company must list its members in the same sequence as the
    // users table, with none missing or extra.
    expect(members).toEqual(
      users.filter((user) => user.company_id === company.company_id).map((user) => user.uuid),
    );
  }
  for (const group of seed('groupchats')) {
    for (const uuid of group.participantUUIDS as string[])
      expect(users.some((user) => user.uuid === uuid)).toBe(true);
  }
});

test('the last names sort differently by code unit than without case', () => {
  const names = seed('users').map((user) => String(user.last_name));
  const byCodeUnit = [...names].sort();
  const byLetter = [...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
  // Keeps the sorting cases meaningful: if both orders agreed, a list sorted the wrong way would
  // look right. They differ, for example, when a name starts with a small letter, since by code
  // unit "d" comes after "Z".
  expect(byCodeUnit).not.toEqual(byLetter);
});

test('the notifications cover every kind', () => {
  // The set drops repeats, so each kind has to occur at least once, however many notifications
  // share it.
  const kinds = new Set(seed('notifications').map((record) => Notification.fromJson(record).type));
  expect([...kinds].sort()).toEqual([...NotificationType.values].sort());
});

test('the profile pages have their edge cases in the seed', () => {
  const users = seed('users');
  const companies = seed('companies');
  const known = new Set(users.map((user) => user.uuid));
  const tagLists = companies.flatMap((c) => [c.industries, c.can_tags, c.want_tags] as string[][]);
  expect(users.filter((user) => User.fromJsonWithoutCompany(user).mentor).length).toBeGreaterThan(0);
  expect(users.some((user) => user.about_me === '')).toBe(true);
  expect(companies.some((company) => company.description === '')).toBe(true);
  // The key itself must be absent here; a null value would not count.
  expect(companies.some((company) => !('representative_user' in company))).toBe(true);
  expect(companies.some((company) => (company.users as unknown[]).length === 0)).toBe(true);
  // Asks for one list holding two tags of equal length. Comparing the positions keeps a tag from
  // matching itself.
  expect(
    tagLists.some((tags) =>
      tags.some((tag, i) => tags.some((other, j) => i !== j && other.length === tag.length)),
    ),
  ).toBe(true);
  const attendees = seed('events').flatMap((event) => event.attendees as JsonObject[]);
  // Some attendees must be people outside the users table, so that a lookup by uuid finds nobody.
  expect(attendees.some((attendee) => !known.has(attendee.uuid))).toBe(true);
  // An attendee without company: the attendee list shows no company line for them.
  expect(attendees.some((attendee) => attendee.company_id === null)).toBe(true);
  // A thread may lack its likes list, which then counts as empty.
  const likes = seed('threads').flatMap((thread) => (thread.likes ?? []) as string[]);
  expect(likes.some((uuid) => !known.has(uuid))).toBe(true);
  // Counts the filled social links per member; null and empty text count as none. At least one
  // member must have exactly one.
  const socialCounts = users.map(
    (user) =>
      ['social_instagram', 'social_facebook', 'social_linkedin', 'social_twitter'].filter((key) => user[key])
        .length,
  );
  expect(socialCounts).toContain(1);
});

describe('a generated seed', () => {
  const SCALE = 4;
  // Built once and shared by the tests of this block, so none of them may change a record.
  const tables = generateSeed(SCALE);
  beforeAll(() => {
    // The readers look up members, companies and groups through the seed helpers, so these must
    // answer from the generated tables while this block runs.
    readGeneratedSeed(tables);
  });
  afterAll(() => {
    // Switches the helpers back to the stored seed.
    readGeneratedSeed(null);
  });

  test('has the same tables as the demo seed, each with the counts of its scale', () => {
    expect(Object.keys(tables).sort()).toEqual(files.sort());
    // Counts grow in step with the scale: at scale 4 there are four times the members given in
    // `PER_SCALE`.
    expect(tables.users).toHaveLength(PER_SCALE.members * SCALE);
    expect(tables.companies).toHaveLength(PER_SCALE.companies * SCALE);
    expect(tables.threads).toHaveLength(PER_SCALE.threads * SCALE);
    expect(tables.news).toHaveLength(PER_SCALE.news * SCALE);
    expect(tables.events).toHaveLength(PER_SCALE.events * SCALE);
  });

  test.each(files.filter((name) => name in readers))('%s reads through the model readers', (name) => {
    tables[name].forEach((record, index) => {
      try {
        readers[name](record);
      } catch (error) {
        throw new Error(`generated ${name}[${index}]: ${(error as Error).message}`);
      }
    });
  });

  test('members, companies and references fit together', () => {
    const uuids = tables.users.map((user) => user.uuid);
    // A repeated uuid would make the set smaller than the list.
    expect(new Set(uuids).size).toBe(uuids.length);
    for (const user of tables.users) {
      expect(String(user.uuid)).toMatch(UUID);
      expect(tables.member_profiles.some((profile) => profile.uuid === user.uuid)).toBe(true);
    }
    for (const company of tables.companies) {
      expect((company.users as JsonObject[]).map((member) => member.uuid)).toEqual(
        tables.users.filter((user) => user.company_id === company.company_id).map((user) => user.uuid),
      );
    }
    // Sort keys must be unique across direct and group messages together, not just within each
    // table.
    const keys = [...tables.chat_messages, ...tables.groupchat_messages].map((item) => item.sort_key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('is the same on every run', () => {
    // A random value or the current time in any record would break this. Comparing the JSON text
    // also covers the order of keys and records.
    expect(JSON.stringify(generateSeed(SCALE))).toBe(JSON.stringify(tables));
  });
});
