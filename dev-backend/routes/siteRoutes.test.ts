// The desks, rooms, doors, companies, board and chats blocs against the started
// dev-backend with its demo data.
import { ChatsBloc } from '../../src/bloc/chats/ChatsBloc';
import { CreateGroupChat, EditGroupChat, FetchChats, LeaveGroupChat } from '../../src/bloc/chats/events';
import type { ChatsLoaded, GroupChatCreated, GroupChatEdited } from '../../src/bloc/chats/states';
import { CompaniesBloc } from '../../src/bloc/companies/CompaniesBloc';
import {
  AddCanTag,
  ChangeCompanyInformation,
  FetchCompanies,
  PostLogo,
  RemoveCanTag,
} from '../../src/bloc/companies/events';
import { DesksBloc } from '../../src/bloc/desks/DesksBloc';
import { BookDesk, CancelDeskBooking } from '../../src/bloc/desks/events';
import type { DesksError } from '../../src/bloc/desks/states';
import { DoorsBloc } from '../../src/bloc/doors/DoorsBloc';
import { FetchDoors, LockDoor, OpenDoor } from '../../src/bloc/doors/events';
import { NewsBoardBloc } from '../../src/bloc/newsboard/NewsBoardBloc';
import { ProfileBloc } from '../../src/bloc/profile/ProfileBloc';
import { FetchProfile } from '../../src/bloc/profile/events';
import type { ProfileLoaded } from '../../src/bloc/profile/states';
import {
  CreateLike,
  CreatePost,
  CreateThread,
  CreateThreadWithAttachments,
  CreateUnlike,
  DeletePost,
  FetchNewsBoard,
  FetchNewsBoardWithLimitAndOffset,
} from '../../src/bloc/newsboard/events';
import type { NewsBoardPostCreated } from '../../src/bloc/newsboard/states';
import { RoomsBloc } from '../../src/bloc/rooms/RoomsBloc';
import { BookRoom, DeleteBooking, EditBooking, FetchRooms } from '../../src/bloc/rooms/events';
import type { RoomsError, RoomsLoaded } from '../../src/bloc/rooms/states';
import { FetchUsers, USERS_PATH } from '../../src/bloc/users/events';
import type { UsersLoaded } from '../../src/bloc/users/states';
import { UsersBloc } from '../../src/bloc/users/UsersBloc';
import { GroupChat } from '../../src/models/chat/GroupChat';
import { Door } from '../../src/models/rooms/Door';
import { ApiClient } from '../../src/services/api/ApiClient';
import { names, statesAfter } from '../../test-support/blocTesting';
import { OTHER_UUID } from '../../test-support/testFixtures';
import { signedInDevBackend } from '../jestSession';

/**
 * One started backend and one signed-in member serve the whole file. The tests count on unchanged
 * demo data at their start: one sets company 4's budget to 120000 hours, yet the table of refusals
 * after it needs the 12.5 hours again.
 */
const session = signedInDevBackend();

const ROOMS = '/api/v2/rooms/';
const ATLAS = 3;
/**
 * The fields go out as form text, so the room id is turned into a string here, while the events
 * take the number as a separate argument. The description doubles as the key by which a test finds
 * its own booking again.
 */
const form = (start: string, end: string) => ({
  start,
  end,
  room_id: String(ATLAS),
  description: 'Planning',
});

/**
 * Fetches through the bloc it is given, or a new one, and checks the two state names before the
 * cast, so a failed fetch shows up as a wrong name and not as an undefined field later on.
 */
async function rooms(bloc = new RoomsBloc()): Promise<RoomsLoaded> {
  const states = await statesAfter(bloc, new FetchRooms(ROOMS));
  expect(names(states)).toEqual(['RoomsLoading', 'RoomsLoaded']);
  return states[1] as RoomsLoaded;
}

/**
 * The order matters: the tests read index 0 as the hours left, and the last two entries are the
 * separate budget for the special room.
 */
const budgets = (loaded: RoomsLoaded) => [
  loaded.hoursLeft,
  loaded.allowedHours,
  loaded.specialRoomHoursLeft,
  loaded.specialRoomAllowedHours,
];

describe('rooms', () => {
  test('the rooms come with the company budgets written as the server writes them', async () => {
    const loaded = await rooms();
    expect(loaded.rooms.map((room) => room.name)).toContain('Das Velmo');
    // Text and not numbers: "40.0" keeps its decimal place, which a number would lose.
    expect(budgets(loaded)).toEqual(['12.5', '40.0', '1.5', '4.0']);
  });

  test('a booking takes its hours from the budget, a second one at that time conflicts, deleting gives them back', async () => {
    const bloc = new RoomsBloc();
    // Two hours, 09:00 to 11:00, so 12.5 falls to 10.5 in the fetch that follows.
    const booked = await statesAfter(
      bloc,
      new BookRoom(form('2027-02-01 09:00:00.000', '2027-02-01 11:00:00.000'), ATLAS),
    );
    expect(names(booked)).toEqual(['RoomsLoading', 'RoomBooked']);
    const after = await rooms(bloc);
    expect(budgets(after)[0]).toBe('10.5');
    const atlas = after.rooms.find((room) => room.roomId === ATLAS)!;
    // The uuid is needed for the edit and the delete below, and it is read from the fetched rooms
    // by the description that the form helper sets.
    const booking = atlas.bookings!.find((item) => item.description === 'Planning')!;

    // 10:00 to 10:30 lies inside the booking just made, so even the member's own booking blocks
    // the time.
    const conflict = await statesAfter(
      bloc,
      new BookRoom(form('2027-02-01 10:00:00.000', '2027-02-01 10:30:00.000'), ATLAS),
    );
    expect((conflict[1] as RoomsError).message).toBe('Conflicting bookings');

    // The new time overlaps the booking's old one and still goes through, so an edit must not
    // count the edited booking as a conflict with itself.
    const moved = await statesAfter(
      bloc,
      new EditBooking(form('2027-02-01 09:00:00.000', '2027-02-01 12:00:00.000'), ATLAS, booking.uuid!),
    );
    expect(names(moved)).toEqual(['RoomsLoading', 'RoomBooked']);
    // Three hours are charged in place of two: 12.5 - 3 = 9.5. Charging the edit on top of the old
    // booking would give 7.5.
    expect(budgets(await rooms(bloc))[0]).toBe('9.5');

    // A deletion ends in RoomBooked just as a booking does, so the state name can't tell the two
    // apart; the budget below does.
    expect(names(await statesAfter(bloc, new DeleteBooking(ATLAS, booking.uuid!)))).toEqual([
      'RoomsLoading',
      'RoomBooked',
    ]);
    expect(budgets(await rooms(bloc))[0]).toBe('12.5');
  });

  test('a budget without "allowed_hours" has no limit and is sent as 120000 allowed hours', async () => {
    // The record found here is the stored one, so changing it changes what the server answers
    // next.
    const lumen = session.backend.store.find('companies', 'company_id', 4)!;
    // Replacing the whole object is what removes "allowed_hours"; setting the hours left alone
    // would keep the old limit.
    lumen.booking_usage = { hours_left_for_bookings: 120000 };
    expect(budgets(await rooms())).toEqual(['120000.0', '120000', '1.5', '4.0']);
    // Fourteen hours, more than the usual 12.5, so it passes only because of the raised budget.
    const long = new BookRoom(form('2027-02-01 08:00:00.000', '2027-02-01 22:00:00.000'), ATLAS);
    expect(names(await statesAfter(new RoomsBloc(), long))).toEqual(['RoomsLoading', 'RoomBooked']);
  });

  // The events are built while the tests are being collected, which works because they only carry
  // data; each one is sent in its own test. The first asks for 14 hours with 12.5 left.
  test.each([
    [
      'more hours than are left',
      new BookRoom(form('2027-02-01 08:00:00.000', '2027-02-01 22:00:00.000'), ATLAS),
      'Not enough booking hours left.',
    ],
    [
      'another member’s booking',
      new DeleteBooking(ATLAS, 'eeb5ed34-f0c4-5dbb-ae67-3e546f8368a3'),
      'You can only change your own bookings.',
    ],
  ])('%s is refused with the server text', async (_, event, text) => {
    const states = await statesAfter(new RoomsBloc(), event);
    expect((states[1] as RoomsError).message).toBe(text);
  });
});

describe('desks', () => {
  test('a free desk is booked once, a taken one is refused, and the booking is cancelled', async () => {
    const bloc = new DesksBloc();
    // This desk is free in the demo data, and the one booked in the next statement is already
    // taken there.
    const desk1 = 'b4825aa2-c8e6-5490-84e7-b65cb7dbfd71';
    expect(names(await statesAfter(bloc, new BookDesk(desk1)))).toEqual(['DesksLoading', 'DeskBooked']);
    const taken = await statesAfter(new DesksBloc(), new BookDesk('3a1fc349-c248-58bb-86f0-16e698de45cc'));
    expect((taken[1] as DesksError).message).toBe('Desk already booked.');
    expect(names(await statesAfter(bloc, CancelDeskBooking.forDesk(desk1)))).toEqual([
      'DesksLoading',
      'DeskCancelled',
    ]);
    // The first cancel removed the booking, so repeating it is an error and not a silent success.
    expect(names(await statesAfter(bloc, CancelDeskBooking.forDesk(desk1)))).toEqual([
      'DesksLoading',
      'DesksError',
    ]);
  });

  test('the profile names the booked desk and the counts; a cancel frees the desk and recounts', async () => {
    // A new ProfileBloc for each call makes the values come from a new request and not from state
    // kept by an earlier one. Having no desk is turned into null so that the three values compare
    // as one list.
    const desk = async () => {
      const states = await statesAfter(new ProfileBloc(), new FetchProfile('/api/v2/me/'));
      const user = (states[1] as ProfileLoaded).user!;
      return [user.desk?.name ?? null, user.freeDesks, user.allDesks];
    };
    const desk1 = 'b4825aa2-c8e6-5490-84e7-b65cb7dbfd71';
    expect(await desk()).toEqual([null, 13, 15]);
    await statesAfter(new DesksBloc(), new BookDesk(desk1));
    // One desk fewer is free, 13 - 1 = 12, while the total of 15 counts booked desks too.
    expect(await desk()).toEqual(['Desk 1', 12, 15]);
    await statesAfter(new DesksBloc(), CancelDeskBooking.forDesk(desk1));
    expect(await desk()).toEqual([null, 13, 15]);
  });
});

describe('doors', () => {
  test('the doors load and both actions go through; an unknown door fails', async () => {
    // The injected sleep resolves at once, so a pause the bloc takes through it doesn't hold up
    // the test.
    const bloc = new DoorsBloc({ sleep: () => Promise.resolve() });
    await statesAfter(bloc, new FetchDoors('/api/v2/doorlock/doors/'));
    expect(bloc.allDoors.map((door) => door.name)).toContain('Main entrance');
    const door = bloc.allDoors[0];
    expect(names(await statesAfter(bloc, new OpenDoor(door, 0, 0)))).toEqual([
      'DoorIsOpeningOne',
      'DoorIsOpeningTwo',
      'DoorsLoaded',
    ]);
    expect(names(await statesAfter(bloc, new LockDoor(door, 0, 0)))).toEqual([
      'DoorIsLockingOne',
      'DoorIsLockingTwo',
      'DoorsLoaded',
    ]);
    // This door exists only here, so the first step is still announced and the error takes the
    // place of the second. DoorsLoaded follows all the same, which leaves the list on screen after
    // a failure.
    const unknown = await statesAfter(bloc, new OpenDoor(new Door({ uuid: 'no-such-door' }), 0, 0));
    expect(names(unknown)).toEqual(['DoorIsOpeningOne', 'DoorsError', 'DoorsLoaded']);
  });
});

describe('check-in', () => {
  const CHECKIN = '/api/v2/me/checkin/';

  test('each check-in is kept with its member; values out of range are refused', async () => {
    // Posted straight through ApiClient with text values, as a form sends them. Durations of 11
    // and 1 are the two ends of the accepted range.
    const first = await ApiClient.postRequest(CHECKIN, { expected_duration: '11', number_guests: '3' });
    const second = await ApiClient.postRequest(CHECKIN, { expected_duration: '1', number_guests: '0' });
    expect([first?.statusCode, second?.statusCode]).toEqual([201, 201]);
    // Just below and just above the duration range, too many guests, a fraction and an empty text.
    // Each pair breaks one rule only, so a 400 can be put down to that rule.
    for (const [duration, guests] of [
      ['0', '0'],
      ['12', '0'],
      ['1', '11'],
      ['1.5', '0'],
      ['', '0'],
    ]) {
      const refused = await ApiClient.postRequest(CHECKIN, {
        expected_duration: duration,
        number_guests: guests,
      });
      expect(refused?.statusCode).toBe(400);
    }
    // Exactly two rows: none of the five refused posts left a trace. The text values are stored as
    // whole numbers.
    expect(session.backend.store.table('checkins')).toEqual([
      expect.objectContaining({ uuid: session.member.uuid, expected_duration: 11, number_guests: 3 }),
      expect.objectContaining({ uuid: session.member.uuid, expected_duration: 1, number_guests: 0 }),
    ]);
  });
});

describe('companies', () => {
  test('partners and startups, a changed name, tags and a logo of the own company', async () => {
    const bloc = new CompaniesBloc();
    await statesAfter(bloc, new FetchCompanies());
    expect(bloc.companies!.every((company) => company.isCorporate)).toBe(true);
    // The two lists add up to the full one, so no company is in both or missing from both, given
    // that the first holds corporate companies only.
    expect(bloc.startUps!.length + bloc.companies!.length).toBe(bloc.allCompanies!.length);

    await statesAfter(bloc, new ChangeCompanyInformation({ display_name: 'Lumen', description: 'Light' }));
    // The own company, id 4, is expected at the end of the list, and the lines below reach it by
    // that position.
    expect(bloc.allCompanies!.at(-1)).toMatchObject({ companyId: 4, displayName: 'Lumen' });

    // Taken after the name change and then kept: the tag events have to update this very object,
    // because its canTags are read again without another lookup.
    const own = bloc.allCompanies!.at(-1)!;
    await statesAfter(bloc, new AddCanTag(own, { tag: 'Optics' }));
    expect(own.canTags).toEqual(['Prototyping', 'Sensor design', 'Optics']);
    await statesAfter(bloc, new RemoveCanTag(own, { tag: 'Prototyping', delete: 'true' }));
    expect(own.canTags).toEqual(['Sensor design', 'Optics']);

    await statesAfter(bloc, new PostLogo({ uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'logo.png' }));
    // The stored name joins the company id, a number and the uploaded file name. The company is
    // looked up again here instead of going through the object held above.
    expect(bloc.allCompanies!.at(-1)!.logo).toMatch(/^\/media\/logos\/4-\d+-logo\.png$/);
  });
});

describe('community board', () => {
  test('threads newest first; a new thread, a comment, a like and deletions', async () => {
    const bloc = new NewsBoardBloc();
    await statesAfter(bloc, new FetchNewsBoard());
    const times = bloc.threads!.map((thread) => thread.createdAt.epochMs);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(bloc.threads).toHaveLength(10);

    // The further pages bring the older threads, each once, and then an empty page.
    for (const offset of [10, 20]) {
      // Loading a further page emits no state: the bloc extends its threads silently, so the
      // growth has to be read from the bloc.
      expect(await statesAfter(bloc, FetchNewsBoardWithLimitAndOffset.page(offset))).toEqual([]);
    }
    const count = bloc.threads!.length;
    expect(count).toBeGreaterThanOrEqual(25);
    // A set drops repeated uuids, so an equal size means that no thread came with two pages.
    expect(new Set(bloc.threads!.map((post) => post.uuid)).size).toBe(count);
    // An offset equal to the number already held points past the last thread, so the list must
    // stay as it is.
    await statesAfter(bloc, FetchNewsBoardWithLimitAndOffset.page(count));
    expect(bloc.threads).toHaveLength(count);

    const created = await statesAfter(bloc, new CreateThread({ title: 'Soldering', content: 'Anyone?' }));
    const thread = (created[1] as NewsBoardPostCreated).post;
    await statesAfter(bloc, new FetchNewsBoard());
    // The newest thread comes first, so the one just created is at index 0 after a new fetch.
    expect(bloc.threads![0].uuid).toBe(thread.uuid);

    // A comment carries its thread's uuid twice, as the title in the form and as the separate
    // argument.
    const comment = await statesAfter(
      bloc,
      new CreatePost({ title: thread.uuid!, content: 'Me' }, thread.uuid!),
    );
    const commentUuid = (comment[1] as NewsBoardPostCreated).post.uuid!;
    await statesAfter(bloc, new CreateLike(thread.uuid!));
    await statesAfter(bloc, new FetchNewsBoard());
    expect(bloc.threads![0].postings.map((post) => post.uuid)).toEqual([commentUuid]);
    expect(bloc.threads![0].likes.map((like) => like.creator)).toEqual([session.member.uuid]);
    // Taking a like back emits no states, so there is nothing but the empty list to compare.
    expect(names(await statesAfter(bloc, new CreateUnlike(thread.uuid!)))).toEqual([]);

    // The flag is true for a comment and false for a thread, as in the second deletion below.
    expect(names(await statesAfter(bloc, new DeletePost(commentUuid, true)))).toEqual([
      'NewsBoardLoading',
      'NewsBoardLoaded',
    ]);
    // Checked without another fetch: the deletion itself has to bring the bloc's threads up to
    // date.
    expect(bloc.threads![0].postings).toEqual([]);

    // A thread by someone else, which the server refuses to delete; it must still be in the list
    // after the error, not removed ahead of the answer.
    const others = bloc.threads!.find((item) => item.creator.uuid !== session.member.uuid)!;
    expect(names(await statesAfter(bloc, new DeletePost(others.uuid!, false)))).toEqual([
      'NewsBoardLoading',
      'NewsBoardError',
    ]);
    expect(bloc.threads).toContain(others);
  });

  test('a thread with attachments keeps their names and sizes', async () => {
    const files = [{ uri: 'data:text/plain;base64,Zmlyc3Q=', name: 'notes.txt' }];
    const states = await statesAfter(
      new NewsBoardBloc(),
      new CreateThreadWithAttachments({ title: 'Files', content: 'See' }, files),
    );
    // Eight base64 characters with one pad make 5 bytes, so the size is that of the decoded file
    // and not of the text. The middle of the path is generated, hence the pattern.
    expect((states[1] as NewsBoardPostCreated).post.attachments).toEqual([
      { filename: 'notes.txt', filesize: 5, path: expect.stringMatching(/^\/media\/board\/.+-notes\.txt$/) },
    ]);
  });

  test('uploaded attachments are served at their paths; the seed has pictures and documents', async () => {
    const files = [
      { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'photo.png' },
      { uri: 'data:application/pdf;base64,JVBERi0=', name: 'plan.pdf' },
    ];
    const states = await statesAfter(
      new NewsBoardBloc(),
      new CreateThreadWithAttachments({ title: 'Kept', content: 'Files' }, files),
    );
    const [photo, plan] = (states[1] as NewsBoardPostCreated).post.attachments as { path: string }[];
    // Fetches the path from the backend's own address and returns status, type and raw bytes, so
    // that one comparison covers all three.
    const served = async (path: string) => {
      const reply = await fetch(session.backend.url + path);
      return [reply.status, reply.headers.get('content-type'), Buffer.from(await reply.arrayBuffer())];
    };
    // The bytes that come back equal the decoded upload, so nothing is re-encoded on the way.
    expect(await served(photo.path)).toEqual([200, 'image/png', Buffer.from('iVBORw0KGgo=', 'base64')]);
    expect(await served(plan.path)).toEqual([200, 'application/pdf', Buffer.from('JVBERi0=', 'base64')]);

    // Hides the imported names helper for the rest of this test. Threads whose attachments are not
    // a list count as having none.
    const names = session.backend.store
      .table('threads')
      .flatMap((thread) => (Array.isArray(thread.attachments) ? thread.attachments : []))
      .map((item) => (item as { filename: string }).filename);
    // The store also holds the thread created above, so the seeded names are looked for among
    // others and not compared as a full list.
    expect(names).toEqual(
      expect.arrayContaining(['party-dancefloor.JPG', 'party-invite.gif', 'housing-v3.pdf']),
    );
    expect((await served('/media/board/housing-v3.pdf'))[1]).toBe('application/pdf');
  });
});

describe('chats', () => {
  test('the member’s chats and groups; a group is created, renamed and left', async () => {
    const bloc = new ChatsBloc();
    const fetched = await statesAfter(bloc, new FetchChats());
    // The fetched list mixes one-to-one and group chats, so they are told apart by the exact class
    // name.
    const kinds = (fetched[1] as ChatsLoaded).chats.map((item) => item.constructor.name);
    expect(kinds.filter((kind) => kind === 'Chat')).toHaveLength(3);
    expect(kinds.filter((kind) => kind === 'GroupChat')).toHaveLength(3);

    const body = JSON.stringify({ name: 'Tea', participant_uuids: ['8a1d4c7e-2b5f-4a9c-8e3d-6f0b1a2c3d4e'] });
    const created = (await statesAfter(bloc, new CreateGroupChat(body)))[1] as GroupChatCreated;
    // The form names only the other participant; the server puts the signed-in member first.
    expect(created.group.participantUUIDS).toEqual([
      session.member.uuid,
      '8a1d4c7e-2b5f-4a9c-8e3d-6f0b1a2c3d4e',
    ]);

    const rename = JSON.stringify({
      name: 'Coffee',
      participant_uuids: ['8a1d4c7e-2b5f-4a9c-8e3d-6f0b1a2c3d4e'],
    });
    await statesAfter(bloc, new EditGroupChat(rename, created.group.uuid!));
    // Only the new group is here although the fetch above brought three, so this list does not
    // mirror the fetched chats.
    expect(bloc.groupChats.map((group) => group.name)).toEqual(['Coffee']);

    expect(names(await statesAfter(bloc, new LeaveGroupChat(created.group.uuid!)))).toEqual([
      'ChatsLoading',
      'GroupChatLeft',
      'ChatsLoaded',
    ]);
    expect(bloc.groupChats).toEqual([]);
    const after = (await statesAfter(bloc, new FetchChats()))[1] as ChatsLoaded;
    // Back to the three groups of the first fetch, so leaving took effect on the server and not
    // only in the bloc.
    expect(after.chats.filter((item) => item instanceof GroupChat)).toHaveLength(3);
  });

  test('a member who left the site: not listed, not for new groups, kept by an edit', async () => {
    const paula = 'e5a0c3d2-7b19-4f6e-a8d4-91c2b3f4e5d6';
    // A group that this member is already in, which is why the edit below may keep her.
    const hardware = '2beb62d1-131e-551c-b561-43ce535d099c';
    const users = (await statesAfter(new UsersBloc(), new FetchUsers(USERS_PATH)))[1] as UsersLoaded;
    expect(users.users.map((user) => user.uuid)).not.toContain(paula);

    const bloc = new ChatsBloc();
    // Creating and editing send the same two participants, so the different outcomes come from the
    // kind of request and not from the form.
    const naming = (name: string) => JSON.stringify({ name, participant_uuids: [OTHER_UUID, paula] });
    expect(names(await statesAfter(bloc, new CreateGroupChat(naming('With Paula'))))).toEqual([
      'ChatsLoading',
      'ChatsError',
    ]);
    const edited = (await statesAfter(bloc, new EditGroupChat(naming('Makers'), hardware)))[1];
    // Paula stays although she could not be put into a new group, and the signed-in member leads
    // the list without being named in the form.
    expect((edited as GroupChatEdited).group.participantUUIDS).toEqual([
      session.member.uuid,
      OTHER_UUID,
      paula,
    ]);

    const list = (await statesAfter(bloc, new FetchChats()))[1] as ChatsLoaded;
    const groups = list.chats.filter((item): item is GroupChat => item instanceof GroupChat);
    // Read from a new fetch, which shows that the edit was stored and not only echoed in its
    // answer.
    expect(groups.find((group) => group.uuid === hardware)?.name).toBe('Makers');
  });

  test('only the owner may change a group', async () => {
    const body = JSON.stringify({ name: 'Mine now', participant_uuids: [] });
    const states = await statesAfter(
      new ChatsBloc(),
      new EditGroupChat(body, 'c43eb9d4-7ebb-500b-b0f9-cde0fca698eb'),
    );
    // The server's refusal arrives as ChatsError in the place where an accepted edit gives
    // GroupChatEdited.
    expect(names(states)).toEqual(['ChatsLoading', 'ChatsError']);
  });
});
