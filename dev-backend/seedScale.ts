// A large seed for measuring the long lists: the demo's own records (its sign-ins
// keep working) and, generated beside them, members, companies, board threads,
// news, events, and one long one-to-one chat and one long group chat of the demo
// member. The same scale always gives the same records (a seeded random sequence,
// no clock).
//   npm run backend -- --seed-scale 100
//   tsx dev-backend/tools/generate-seed.ts 100 <folder>
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_SEED_DIR, type JsonObject } from './store';

/** The counts at scale 1; the directory, the board and the chats grow with the scale. */
export const PER_SCALE = {
  members: 50,
  companies: 6,
  threads: 10,
  news: 3,
  events: 3,
  chatMessages: 100,
  groupMessages: 30,
} as const;

/**
 * Keyed by seed file name without ".json": the reader cuts the ending off and `writeSeed` puts it
 * back, so a key here decides the name of a written file.
 */
export type SeedTables = Record<string, JsonObject[]>;

/**
 * Has to match a record of the demo's users, or `generateSeed` throws. It is also one end of each
 * message in the long one-to-one chat and the owner of the long group.
 */
const DEMO_UUID = '3f6b2a9e-1c4d-4e8f-9a7b-5d2c1e0f8a61';
const TENANT_UUID = '7d3c2a4e-58b1-4f0e-9c6a-2b1e8f4d9a10';
/** Above every sort key of the demo's messages. */
const FIRST_SORT_KEY = 100000;
/** The large chats' partner and group: fixed, so that a benchmark finds them by name. */
export const LONG_CHAT_PARTNER = { first_name: 'Quirin', last_name: 'Langhals' };
export const LONG_GROUP_NAME = 'Long haul';

/**
 * Six of these names contain "mir", at the start (Mirko), in the middle (Amira) or at the end
 * (Casimir), so a search for those letters finds many members. Names are picked by index: adding,
 * removing or moving one changes the generated records.
 */
const FIRST_NAMES = [
  'Miriam',
  'Mirko',
  'Amira',
  'Casimir',
  'Vladimir',
  'Mira',
  'Jonas',
  'Lea',
  'Noah',
  'Emma',
  'Paul',
  'Sofia',
  'Ben',
  'Hanna',
  'Elias',
  'Mia',
  'Finn',
  'Lina',
  'Luca',
  'Ella',
  'Anton',
  'Clara',
  'Oskar',
  'Ida',
  'Karl',
  'Nora',
  'Jakob',
  'Frieda',
  'Malik',
  'Yara',
  'Emil',
  'Selin',
  'Timo',
  'Greta',
  'Arne',
];
const LAST_NAMES = [
  'Müller',
  'Schmidt',
  'Schneider',
  'Fischer',
  'Weber',
  'Meyer',
  'Wagner',
  'Becker',
  'Schulz',
  'Hoffmann',
  'Koch',
  'Richter',
  'Klein',
  'Wolf',
  'Neumann',
  'Schwarz',
  'Zimmermann',
  'Braun',
  'Krüger',
  'Hofmann',
  'Hartmann',
  'Lange',
  'Schmitt',
  'Werner',
  'Krause',
  'Meier',
  'Lehmann',
  'Mirow',
  'Kaminski',
  'de Smet',
  'van Dijk',
  'Öztürk',
  'Nowak',
  'Ramírez',
  'Ahmadi',
  'Lindqvist',
];
/**
 * Two picks are joined into one name, the second in lower case: "Nord" and "Licht" give
 * "Nordlicht". The same word may be picked twice.
 */
const COMPANY_WORDS = [
  'Nord',
  'Licht',
  'Werk',
  'Hafen',
  'Kiesel',
  'Fluss',
  'Mira',
  'Glas',
  'Feld',
  'Stern',
  'Wind',
  'Quarz',
  'Faden',
  'Brücke',
  'Wald',
  'Funke',
  'Kran',
  'Welle',
  'Ufer',
  'Kupfer',
];
const COMPANY_KINDS = ['Labs', 'Robotics', 'Studio', 'Systems', 'Energy', 'Foods', 'Analytics', 'Works'];
const LEGAL_FORMS = ['GmbH', 'UG', 'AG', 'e.V.', 'GmbH & Co. KG'];
const INDUSTRIES = ['Hardware', 'AgriTech', 'FinTech', 'Energy', 'Mobility', 'Health', 'Software', 'Design'];
const TAGS = [
  'Funding',
  'Pilot customers',
  'Prototyping',
  'Sensor design',
  'Hiring',
  'Mentoring',
  'Office space',
];
/**
 * One pick supplies all four values of a company, so a plan keeps its own colours and its
 * corporate flag.
 */
const PLANS: readonly { plan: string; color: string; text: string; corporate: boolean }[] = [
  { plan: 'Startup', color: '#162FDB', text: '#FFFFFF', corporate: false },
  { plan: 'Scale-up', color: '#0B8043', text: '#FFFFFF', corporate: false },
  { plan: 'Flex', color: '#F4B400', text: '#000000', corporate: false },
  { plan: 'Partner', color: '#DB4437', text: '#FFFFFF', corporate: true },
  { plan: 'Premium', color: '#333333', text: '#FFFFFF', corporate: true },
];
/**
 * The parts are joined before the split, so each part but the last needs its trailing blank;
 * without it "pitch" and "funding" would become one word.
 */
const WORDS = (
  'the a prototype meeting room coffee board sensor demo lunch printer desk week team plan pitch ' +
  'funding workshop cable order review draft test bench supplier call drawings launch badge ' +
  'roof terrace harbour kitchen evening morning question answer thanks later tomorrow friday'
).split(' ');
/** A few shared picture paths: the browser and dev-backend treat each as one picture. */
const PICTURE_COUNT = 24;

/** A small seeded random sequence (mulberry32). */
function randomSequence(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each step.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product. A plain `*` would round large products and
    // give another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, which is what keeps `int`
    // below its limit.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Draws all random values of one seed from a single sequence, so the order of the calls is part of
 * the result: one draw added, removed or moved changes what comes after it.
 */
class Generator {
  private readonly random: () => number;
  private uuidCount = 0;

  constructor(scale: number) {
    // The scale is part of the starting value, so the records of scale 2 are not those of scale 1
    // with more added.
    this.random = randomSequence(0x5eed0000 + scale);
  }

  /**
   * A whole number from 0 to `below` - 1: with `below` 10, a draw of 0.57 gives 5.
   */
  int(below: number): number {
    return Math.floor(this.random() * below);
  }

  /**
   * Uses one draw. An empty list would give undefined despite the return type, so callers pass
   * lists with at least one item.
   */
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }

  /** Distinct items, between `min` and `max` of them, in the list's order. */
  some<T>(items: readonly T[], min: number, max: number): T[] {
    // With `min` 1 and `max` 3, `int(3)` adds 0 to 2. The cap at the list's length matters:
    // without it the loop below could wait forever for more distinct indexes than there are.
    const count = Math.min(items.length, min + this.int(max - min + 1));
    const chosen = new Set<number>();
    // A repeated index leaves the set as it is and is drawn again, so the number of draws varies.
    while (chosen.size < count) chosen.add(this.int(items.length));
    // The comparison function sorts by number; the default sort compares text and would put 10
    // before 2.
    return [...chosen].sort((a, b) => a - b).map((index) => items[index]);
  }

  /** A version-4 shaped uuid; the counter keeps it unique whatever the random numbers. */
  uuid(): string {
    this.uuidCount += 1;
    const hex = (digits: number) => Array.from({ length: digits }, () => this.int(16).toString(16)).join('');
    // Twelve hexadecimal digits of the counter: the 255th uuid of a generator ends in
    // "0000000000ff".
    const count = this.uuidCount.toString(16).padStart(12, '0');
    return `${hex(8)}-${hex(4)}-4${hex(3)}-${this.pick(['8', '9', 'a', 'b'])}${hex(3)}-${count}`;
  }

  /**
   * Between `min` and `max` words, repeats allowed, with a capital first letter and a full stop.
   * Callers that need a title cut the full stop off with `slice(0, -1)`.
   */
  sentence(min: number, max: number): string {
    const words = Array.from({ length: min + this.int(max - min + 1) }, () => this.pick(WORDS));
    const text = words.join(' ');
    return `${text.charAt(0).toUpperCase()}${text.slice(1)}.`;
  }
}

/** A UTC time `minutes` after `start`, as the server writes it. */
function utcAfter(start: string, minutes: number): string {
  // `toISOString` writes milliseconds; a start on a whole second has ".000", which is dropped.
  // "2025-01-01T08:00:00Z" and 47 minutes give "2025-01-01T08:47:00Z".
  return new Date(Date.parse(start) + minutes * 60000).toISOString().replace('.000Z', 'Z');
}

/** A time `minutes` after `start`, both the site's wall-clock time without a zone (as the seed writes them). */
function siteAfter(start: string, minutes: number): string {
  // The added "Z" makes the sum independent of the computer's own time zone, and the cut to 19
  // characters takes it off again. "2026-06-01T08:00:00" and 251 minutes give
  // "2026-06-01T12:11:00". Clock changes between summer and winter time are not applied.
  return utcAfter(`${start}Z`, minutes).slice(0, 19);
}

/** A member as a company, a thread or an event embeds it: the record without the directory flags. */
function embedded(member: JsonObject): JsonObject {
  // The rest pattern makes a new object, so the member's own record keeps both flags.
  const { mentor: _mentor, is_active: _active, ...rest } = member;
  return rest;
}

/**
 * Parses the files afresh on each call, so `generateSeed` may change the returned arrays without
 * touching an earlier result.
 */
function readDemoSeed(): SeedTables {
  const tables: SeedTables = {};
  // Sorted, so that the order of the tables does not depend on the file system.
  for (const name of fs.readdirSync(DEFAULT_SEED_DIR).sort()) {
    if (name.endsWith('.json'))
      tables[name.slice(0, -5)] = JSON.parse(
        fs.readFileSync(path.join(DEFAULT_SEED_DIR, name), 'utf8'),
      ) as JsonObject[];
  }
  return tables;
}

/** The demo's seed with the generated records added; counts at least the demo's own. */
export function generateSeed(scale: number): SeedTables {
  // `Number.isInteger` also turns down NaN and infinity, which would otherwise reach the counts
  // below.
  if (!Number.isInteger(scale) || scale < 1)
    throw new Error('The seed scale is a whole number of at least 1');
  const gen = new Generator(scale);
  const tables = readDemoSeed();
  // These are the arrays inside `tables`, not copies: pushing to them is what adds the new records
  // to the result. `profiles` is only a shorter name for `member_profiles`.
  const { users, companies, member_profiles: profiles, threads, news, events } = tables;
  const demo = users.find((user) => user.uuid === DEMO_UUID);
  if (!demo) throw new Error('The demo seed lacks the demo member');

  // Companies first: the members name them.
  const newCompanies: JsonObject[] = [];
  // The scale sets the total including the demo's own records: at scale 2 the target is 12, so a
  // demo with 5 companies gets 7 more. A demo that already has enough gets none.
  const companyCount = Math.max(0, PER_SCALE.companies * scale - companies.length);
  for (let index = 0; index < companyCount; index++) {
    const plan = gen.pick(PLANS);
    const word = gen.pick(COMPANY_WORDS);
    // The running number keeps display names distinct even when the same words are drawn again.
    const display = `${word}${gen.pick(COMPANY_WORDS).toLowerCase()} ${gen.pick(COMPANY_KINDS)} ${index + 1}`;
    const company_id = 1000 + index;
    // From 10 to 69 hours. Half of it is left, which may be a fraction: 15 allowed leaves 7.5.
    const allowed = 10 + gen.int(60);
    // The fields draw their values in the order written here, so moving one that calls `gen`
    // changes the records. `users` stays empty until the members exist.
    newCompanies.push({
      name: `${display} ${gen.pick(LEGAL_FORMS)}`,
      display_name: display,
      is_corporate: plan.corporate,
      description: gen.sentence(6, 20),
      social_facebook: null,
      social_instagram: null,
      social_twitter: null,
      social_linkedin: null,
      logo: `/media/logos/generated-${index % PICTURE_COUNT}.png`,
      company_id,
      plan: plan.plan,
      plan_color: plan.color,
      plan_text_color: plan.text,
      hours_left_for_bookings: allowed / 2,
      industries: gen.some(INDUSTRIES, 1, 3),
      want_tags: gen.some(TAGS, 0, 3),
      can_tags: gen.some(TAGS, 0, 3),
      is_new: gen.int(10) === 0,
      users: [],
      booking_usage: { hours_left_for_bookings: allowed / 2, allowed_hours: allowed },
      booking_usage_velmo: { hours_left_for_bookings: 1, allowed_hours: 4 },
      tags: gen.some(INDUSTRIES, 0, 2),
      banner_image: null,
      whitelisted_emails: [],
    });
  }

  const newMembers: JsonObject[] = [];
  const memberCount = Math.max(0, PER_SCALE.members * scale - users.length);
  for (let index = 0; index < memberCount; index++) {
    // Deals the members out to the new companies in turn. With no new company they join the demo
    // member's company.
    const company = newCompanies.length > 0 ? newCompanies[index % newCompanies.length] : null;
    // The first new member gets the fixed name without a draw and becomes the partner of the long
    // chat below.
    const names =
      index === 0
        ? LONG_CHAT_PARTNER
        : { first_name: gen.pick(FIRST_NAMES), last_name: gen.pick(LAST_NAMES) };
    const member: JsonObject = {
      ...names,
      tenant_uuid: TENANT_UUID,
      profile_picture:
        gen.int(4) === 0 ? null : `/media/profile_pictures/generated-${gen.int(PICTURE_COUNT)}.jpg`,
      company_id: company ? company.company_id : demo.company_id,
      email: `member${index + 1}@members.brenmark.example`,
      phone_number: null,
      user_id: 10000 + index,
      uuid: gen.uuid(),
      about_me: gen.sentence(4, 16),
      social_facebook: null,
      social_instagram: null,
      social_twitter: null,
      social_linkedin: null,
      receive_news_notifications: true,
      receive_event_notifications: true,
      receive_chat_notifications: true,
      receive_booking_notifications: true,
    };
    // About one member in 25. The others lack the field instead of holding false.
    if (gen.int(25) === 0) member.mentor = true;
    newMembers.push(member);
  }
  // Links back by `company_id`, now that both lists are complete. The company holds copies of its
  // members, while a member holds only the company's id, so the records contain no cycle that JSON
  // could not write.
  for (const member of newMembers) {
    const company = newCompanies.find((item) => item.company_id === member.company_id);
    if (company) (company.users as JsonObject[]).push(embedded(member));
  }
  for (const company of newCompanies) {
    const members = company.users as JsonObject[];
    // The field is missing for a company without members.
    if (members.length > 0) company.representative_user = members[0];
  }
  users.push(...newMembers);
  companies.push(...newCompanies);
  // One profile for each new member, joined to the user record by the same uuid.
  profiles.push(
    ...newMembers.map((member) => ({
      uuid: member.uuid,
      permissions: ['rooms.view_room', 'custom_perms.view_board', 'board.add_post', 'board.add_like'],
      upcoming_bookings: [],
      starred_items: [],
      booked_desk: {},
      free_desks: 0,
      all_desks: 0,
    })),
  );

  const everyone = [...users];
  // A missing `is_active` counts as active, which holds for all generated members, as they are
  // made without the flag.
  const people = everyone.filter((user) => user.is_active !== false);
  const threadCount = Math.max(0, PER_SCALE.threads * scale - threads.length);
  const boardStart = '2026-06-01T08:00:00';
  for (let index = 0; index < threadCount; index++) {
    const uuid = gen.uuid();
    const created = siteAfter(boardStart, index * 251);
    // Zero to four answers, 20 minutes apart. The last comes at most 80 minutes after its thread,
    // well before the next thread at 251 minutes. An answer's `title` holds the uuid of its
    // thread.
    const postings = Array.from({ length: gen.int(5) }, (_, at) => ({
      uuid: gen.uuid(),
      title: uuid,
      content: gen.sentence(3, 18),
      creator: embedded(gen.pick(people)),
      created_at: siteAfter(created, 20 * (at + 1)),
      likes: gen.some(people, 0, 3).map((user) => user.uuid),
    }));
    threads.push({
      uuid,
      title: gen.sentence(2, 7).slice(0, -1),
      content: gen.sentence(5, 60),
      creator: embedded(gen.pick(people)),
      created_at: created,
      postings,
      attachments: [],
      likes: gen.some(people, 0, 12).map((user) => user.uuid),
    });
  }

  const newsCount = Math.max(0, PER_SCALE.news * scale - news.length);
  for (let index = 0; index < newsCount; index++) {
    news.push({
      news_id: 1000 + index,
      title: `${gen.sentence(2, 6).slice(0, -1)} (${index + 1})`,
      content: `<p>${gen.sentence(10, 40)}</p>`,
      banner_url: gen.int(2) === 0 ? null : `/media/news/generated-${index % PICTURE_COUNT}.jpg`,
      published: siteAfter('2026-01-05T08:00:00', index * 1031),
      tags: gen.some(['Community', 'Events', 'House'], 0, 2),
      is_public: gen.int(3) === 0,
      is_hot: false,
      preview: gen.sentence(8, 20),
      call_to_action_text: null,
      call_to_action_url: null,
    });
  }

  const eventCount = Math.max(0, PER_SCALE.events * scale - events.length);
  for (let index = 0; index < eventCount; index++) {
    // One event a day, starting on a full hour from 08:00 to 17:00; with its 90 minutes the latest
    // ends at 18:30.
    const start = siteAfter('2027-01-04T08:00:00', index * 1440 + gen.int(10) * 60);
    events.push({
      event_id: 1000 + index,
      uuid: gen.uuid(),
      title: `${gen.sentence(2, 5).slice(0, -1)} (${index + 1})`,
      content: `<p>${gen.sentence(10, 30)}</p>`,
      banner_url: gen.int(2) === 0 ? null : `/media/events/generated-${index % PICTURE_COUNT}.jpg`,
      tags: gen.some(['Workshop', 'Community', 'Top-Events'], 1, 2),
      published: siteAfter('2026-11-01T08:00:00', index * 60),
      date_start: start,
      date_end: siteAfter(start, 90),
      is_public: gen.int(3) === 0,
      call_to_action_text: null,
      call_to_action_url: null,
      is_hot: false,
      hide_attend_btn: false,
      has_form: false,
      attendees: gen.some(people, 0, 8).map(embedded),
    });
  }

  // One counter runs through both long chats, so no key is used twice: at scale 1 the one-to-one
  // chat takes 100000 to 100099 and the group goes on from 100100.
  let sortKey = FIRST_SORT_KEY;
  // Undefined when the demo already has enough users for the scale; the one-to-one chat is then
  // left out.
  const partner = newMembers[0];
  const chatStart = '2025-01-01T08:00:00Z';
  if (partner) {
    let last: JsonObject | null = null;
    for (let index = 0; index < PER_SCALE.chatMessages * scale; index++) {
      const fromDemo = gen.int(2) === 0;
      last = {
        sort_key: sortKey++,
        sender: fromDemo ? DEMO_UUID : partner.uuid,
        receiver: fromDemo ? partner.uuid : DEMO_UUID,
        message: `${gen.sentence(1, 24)} (#${index + 1})`,
        created: utcAfter(chatStart, index * 47),
      };
      tables.chat_messages.push(last);
    }
    if (last) {
      // The chat list entry is the newest message without its sort key, plus the other person's
      // uuid. It goes to the front of the list.
      const { sort_key: _key, ...entry } = last;
      tables.chats.unshift({ ...entry, counterpart: partner.uuid });
    }
  }

  // The demo member and up to 11 new members. With no new members only the demo member is left,
  // and no group is made.
  const groupPeople = [demo, ...newMembers.slice(0, 11)];
  if (groupPeople.length > 1) {
    const group = gen.uuid();
    let message: JsonObject | null = null;
    for (let index = 0; index < PER_SCALE.groupMessages * scale; index++) {
      const sender = gen.pick(groupPeople);
      message = {
        sort_key: sortKey++,
        group,
        sender: sender.uuid,
        sender_clear_name: `${String(sender.first_name)} ${String(sender.last_name)}`,
        message: `${gen.sentence(1, 24)} (#${index + 1})`,
        created: utcAfter(chatStart, index * 151),
      };
      tables.groupchat_messages.push(message);
    }
    // As with the chat above, the entry carries the text and time of the newest message, so it has
    // to be built after the loop.
    tables.groupchats.unshift({
      owner: DEMO_UUID,
      uuid: group,
      name: LONG_GROUP_NAME,
      participantUUIDS: groupPeople.map((user) => user.uuid),
      created: message ? message.created : chatStart,
      message: message ? message.message : null,
    });
  }
  return tables;
}

/** Writes the tables as `<table>.json` files into `dir` (made if missing). */
export function writeSeed(tables: SeedTables, dir: string): void {
  // An existing folder is no error. Files of the same name are overwritten, others in it stay.
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, records] of Object.entries(tables))
    fs.writeFileSync(path.join(dir, `${name}.json`), `${JSON.stringify(records, null, 1)}\n`);
}

/** A folder in the temporary folder holding the seed of this scale (written again on each call). */
export function scaledSeedDir(scale: number): string {
  // Each scale has its own folder, so seeds of different scales can exist side by side.
  const dir = path.join(os.tmpdir(), 'corvel-seed', `scale-${scale}`);
  writeSeed(generateSeed(scale), dir);
  return dir;
}
