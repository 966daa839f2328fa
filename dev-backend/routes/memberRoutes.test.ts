// The profile, news, events, notification and users blocs against the started
// dev-backend with its demo data: what the demo shows is what the blocs read.
import { EventsBloc } from '../../src/bloc/events/EventsBloc';
import { AttendEvent, FetchEvents, UnattendEvent } from '../../src/bloc/events/events';
import type { EventsLoaded } from '../../src/bloc/events/states';
import { NewsBloc } from '../../src/bloc/news/NewsBloc';
import { FetchNews } from '../../src/bloc/news/events';
import type { NewsLoaded } from '../../src/bloc/news/states';
import { NotificationBloc } from '../../src/bloc/notification/NotificationBloc';
import {
  FetchNotifications,
  MarkAllNotificationOfTypeAsRead,
  MarkSingleNotificationAsRead,
} from '../../src/bloc/notification/events';
import type { NotificationsLoaded } from '../../src/bloc/notification/states';
import { ProfileBloc } from '../../src/bloc/profile/ProfileBloc';
import {
  ChangeProfileInformation,
  DeleteAccount,
  DeleteBookmark,
  DeleteProfilePicture,
  FetchProfile,
  PostBookmark,
  PostProfilePicture,
} from '../../src/bloc/profile/events';
import type { ProfileLoaded } from '../../src/bloc/profile/states';
import { UsersBloc } from '../../src/bloc/users/UsersBloc';
import { FetchUsers } from '../../src/bloc/users/events';
import type { UsersLoaded } from '../../src/bloc/users/states';
import { Post } from '../../src/models/board/Post';
import { Event } from '../../src/models/event/Event';
import { News } from '../../src/models/news/News';
import { NotificationType } from '../../src/models/notification/NotificationType';
import { names, statesAfter } from '../../test-support/blocTesting';
import { signInForTests } from '../../test-support/testEnvironment';
import { signedInDevBackend } from '../jestSession';
import { demoSignIn, signIn } from '../testSupport';

const session = signedInDevBackend();

const ME = '/api/v2/me/';
const SETTINGS = '/api/v2/me/settings/';
const PICTURE = '/api/v2/me/settings/profilepicture/';
const NOTIFICATIONS = '/api/v2/me/notifications/';

/**
 * Loads the profile and returns its user. Without an argument each call builds a new bloc, so the
 * result comes from the server and not from what an earlier bloc remembers; passing a bloc fills
 * that one instead.
 */
async function profile(bloc = new ProfileBloc()) {
  const states = await statesAfter(bloc, new FetchProfile(ME));
  expect(names(states)).toEqual(['ProfileLoading', 'ProfileLoaded']);
  return (states[1] as ProfileLoaded).user!;
}

describe('profile', () => {
  test('the demo member has bookmarks of all three kinds, permissions and desk figures', async () => {
    const user = await profile();
    expect(user.email).toBe(demoSignIn().email);
    // Compares classes, in order, so each stored bookmark must have been turned into its own model
    // and the demo member needs exactly one of each kind.
    expect(user.starredItems!.map((item) => item.constructor)).toEqual([News, Event, Post]);
    expect(user.checkIfUserHasPermission('rooms.view_room')).toBe(true);
    expect(user.location).not.toBeNull();
    expect(user.freeDesks).toEqual(expect.any(Number));
  });

  test.each([
    ['news', '18'],
    ['events', '8'],
    ['threads', '0816624c-a1ad-53da-8bad-b72496412dc2'],
  ])('a bookmark of %s %s is kept by the server and removed again', async (kind, id) => {
    // The count is taken relative to the seed, so the test does not depend on how many bookmarks
    // the demo member starts with.
    const before = (await profile()).starredItems!.length;
    const bloc = new ProfileBloc();
    expect(names(await statesAfter(bloc, new PostBookmark(id, kind)))).toEqual([
      'BookmarkUpdated',
      'ProfileLoaded',
    ]);
    // Read through a new bloc: the one that posted could show the bookmark from its own memory
    // even if the server had dropped it.
    expect((await profile()).starredItems).toHaveLength(before + 1);
    await statesAfter(bloc, new DeleteBookmark(id, kind));
    expect((await profile()).starredItems).toHaveLength(before);
  });

  test('a settings change comes back as the member record; a malformed e-mail is refused', async () => {
    const bloc = new ProfileBloc();
    // The bloc needs a loaded user before the change, because the bookmarks compared below come
    // from this load and not from the settings form.
    await profile(bloc);
    const saved = await statesAfter(
      bloc,
      new ChangeProfileInformation({ about_me: 'Hello', receive_chat_notifications: 'false' }, SETTINGS),
    );
    expect(names(saved)).toEqual(['ProfileLoading', 'ProfileLoaded']);
    const changed = (saved[1] as ProfileLoaded).user!;
    // The switch is sent as the text "false" and must come back as a real boolean; a non-empty
    // string would count as true.
    expect([changed.about, changed.receiveChatNotifications]).toEqual(['Hello', false]);
    // `toBe` compares by identity, so the new state and the bloc have to share one bookmark list,
    // not two equal copies.
    expect(changed.starredItems).toBe(bloc.user!.starredItems);

    const refused = await statesAfter(
      bloc,
      new ChangeProfileInformation({ email: 'not-an-address' }, SETTINGS),
    );
    expect(names(refused)).toEqual(['ProfileLoading', 'ProfileError']);
  });

  test('a password change needs the current password, and the new one signs in', async () => {
    const { email, password } = demoSignIn();
    const bloc = new ProfileBloc();
    // The wrong attempt comes first, so the right one also proves that a refusal left the old
    // password in force.
    const wrong = await statesAfter(
      bloc,
      new ChangeProfileInformation({ old_password: 'guess', new_password: 'n3w' }, SETTINGS),
    );
    expect(names(wrong)).toEqual(['ProfileLoading', 'ProfileError']);
    const right = await statesAfter(
      bloc,
      new ChangeProfileInformation({ old_password: password, new_password: 'n3w' }, SETTINGS),
    );
    expect(names(right)).toEqual(['ProfileLoading', 'ProfileLoaded']);
    // Signing in anew is the real proof, since the bloc's states say only that the request was
    // accepted. The uuid shows that it is still the same member.
    await expect(signIn(session.backend, { email, password: 'n3w' })).resolves.toMatchObject({
      uuid: session.member.uuid,
    });
  });

  test('a picture upload and its removal change the member record', async () => {
    const bloc = new ProfileBloc();
    // A data URI carries the picture inline, so the upload needs no file on disk.
    const image = { uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', name: 'me.jpg' };
    const uploaded = await statesAfter(bloc, new PostProfilePicture(image, PICTURE));
    // Only the folder is checked, which leaves the server free to choose the stored file's name.
    expect((uploaded[1] as ProfileLoaded).user!.profilePicture).toMatch(
      /^\/media\/profile_pictures\/uploads\//,
    );
    const removed = await statesAfter(bloc, new DeleteProfilePicture(PICTURE));
    expect((removed[1] as ProfileLoaded).user!.profilePicture).toBeNull();
  });

  test('a deleted account is gone: its token no longer reaches the profile', async () => {
    const bloc = new ProfileBloc();
    expect(names(await statesAfter(bloc, new DeleteAccount('/api/v2/me/settings/delete/')))).toEqual([
      'ProfileLoading',
      'ProfileDeleted',
    ]);
    // Uses the old token directly, past the bloc. The 401 matters: the "me" handler itself answers
    // 404 for a missing member, so this status means the request was turned away before reaching
    // it.
    const response = await fetch(`${session.backend.url}${ME}`, {
      headers: { Authorization: `Token ${session.member.token}` },
    });
    expect(response.status).toBe(401);
  });
});

test('news: the public items are a part of all items, for guests too', async () => {
  // The news route is registered without `auth: 'required'`, unlike the profile routes, so the
  // list does not hang on a member's token.
  signInForTests();
  const [, loaded] = (await statesAfter(new NewsBloc(), new FetchNews('/api/v1/news/'))) as [
    unknown,
    NewsLoaded,
  ];
  // Strictly greater, so the seed must hold at least one item that is not public; the next check
  // asks for at least one that is.
  expect(loaded.news.length).toBeGreaterThan(loaded.publicNews.length);
  expect(loaded.publicNews.length).toBeGreaterThan(0);
  expect(loaded.tags).toContain('Community');
});

test('events: the lists are filled, and attending is kept by the server without a new state', async () => {
  const bloc = new EventsBloc();
  const [, loaded] = (await statesAfter(bloc, new FetchEvents('/api/v1/info/'))) as [unknown, EventsLoaded];
  for (const list of [loaded.topEvents, loaded.publicEvents, loaded.publicTopEvents])
    expect(list!.length).toBeGreaterThan(0);
  // Starts from an event the member does not attend yet, otherwise the later check would pass
  // without the server having stored anything. The seed has to offer one.
  const event = loaded.allEvents!.find((item) => !item.checkIfLoggedInUserAttendsEvent())!;

  // Attending emits no state at all, so success cannot be read from this bloc; the list is fetched
  // again through a new one.
  expect(await statesAfter(bloc, new AttendEvent({}, event.eventId!))).toEqual([]);
  const attending = await statesAfter(new EventsBloc(), new FetchEvents('/api/v1/info/'));
  const again = (attending[1] as EventsLoaded).allEvents!.find((item) => item.eventId === event.eventId)!;
  expect(again.checkIfLoggedInUserAttendsEvent()).toBe(true);

  // Takes back the attendance made above. The event takes a full path here, while `AttendEvent`
  // was given just the id.
  await statesAfter(bloc, new UnattendEvent(`/api/v2/events/${event.eventId}/attend/`));
  const after = await statesAfter(new EventsBloc(), new FetchEvents('/api/v1/info/'));
  expect(
    (after[1] as EventsLoaded)
      .allEvents!.find((item) => item.eventId === event.eventId)!
      .checkIfLoggedInUserAttendsEvent(),
  ).toBe(false);
});

test('notifications: every kind is sorted in, and what is marked read stays read', async () => {
  const bloc = new NotificationBloc();
  // Turns a state into four lengths in the fixed order news, events, replies, chats, which the
  // number lists below rely on.
  const counts = (state: unknown) => {
    const loaded = state as NotificationsLoaded;
    return [
      loaded.newsNotifications,
      loaded.eventNotifications,
      loaded.replyNotifications,
      loaded.chatNotifications,
    ].map((list) => list!.length);
  };
  const [first] = await statesAfter(bloc, new FetchNotifications(NOTIFICATIONS));
  expect(counts(first)).toEqual([1, 1, 1, 2]);
  // The id of the single chat's partner is needed because chats are marked read one by one,
  // whereas news is cleared as a whole kind.
  const partner = (first as NotificationsLoaded).chatNotifications!.find(
    (entry) => entry.type === NotificationType.CHAT_MESSAGE_SINGLE,
  )!.targetItemID!;

  await statesAfter(
    bloc,
    new MarkAllNotificationOfTypeAsRead(NOTIFICATIONS, NotificationType.NEWS),
    new MarkSingleNotificationAsRead(NOTIFICATIONS, NotificationType.CHAT_MESSAGE_SINGLE, partner),
  );
  // From [1, 1, 1, 2], clearing the news gives 0 and marking one of the two chats leaves 1; events
  // and replies stay untouched.
  expect(counts(bloc.state)).toEqual([0, 1, 1, 1]);

  // A new bloc has no memory of the marks, so equal counts here mean that the server kept them.
  const [reloaded] = await statesAfter(new NotificationBloc(), new FetchNotifications(NOTIFICATIONS));
  expect(counts(reloaded)).toEqual([0, 1, 1, 1]);
});

test('users: the directory comes sorted by last name, code unit by code unit', async () => {
  const [, loaded] = (await statesAfter(new UsersBloc(), new FetchUsers('/api/v1/users/'))) as [
    unknown,
    UsersLoaded,
  ];
  const lastNames = loaded.users.map((user) => user.lastName!);
  // "<" on strings compares UTF-16 code units, not by the rules of a language as `localeCompare`
  // does. Capitals come before small letters and "Ö" after both, hence Zimmer, then de Vries, then
  // Özdemir.
  expect(lastNames).toEqual([...lastNames].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  expect(lastNames.indexOf('de Vries')).toBeGreaterThan(lastNames.indexOf('Zimmer'));
  expect(lastNames.at(-1)).toBe('Özdemir');
  // Each member must arrive with a company, so a seed member without one would fail here.
  expect(loaded.users.every((user) => user.company !== null)).toBe(true);
});

// An unknown target gives 404 and input that breaks a rule gives 400. The rows call the server
// directly, so the status itself can be checked.
test.each([
  ['a bookmark of an unknown item', 'POST', '/api/v2/news/999/starring/', undefined, 404],
  ['attending an unknown event', 'POST', '/api/v2/events/999/attend/', undefined, 404],
  ['an empty first name', 'PUT', SETTINGS, new URLSearchParams({ first_name: ' ' }), 400],
  [
    'a push switch that is no true or false',
    'PUT',
    SETTINGS,
    new URLSearchParams({ receive_news_notifications: 'yes' }),
    400,
  ],
  ['marking read without a kind', 'POST', NOTIFICATIONS, JSON.stringify({ data: { readAll: true } }), 400],
  [
    'marking one chat read without its id',
    'POST',
    NOTIFICATIONS,
    JSON.stringify({ data: { readAll: false, type: 'chat_single' } }),
    400,
  ],
  ['a picture upload without the picture', 'POST', PICTURE, new FormData(), 400],
])('%s is refused', async (_name, method, path, body, status) => {
  const headers: Record<string, string> = { Authorization: `Token ${session.member.token}` };
  // Only the JSON texts need a header by hand. For `URLSearchParams` and `FormData`, fetch sets
  // the type itself, including the multipart boundary, which a fixed header would lose.
  if (typeof body === 'string') headers['Content-Type'] = 'application/json';
  const response = await fetch(`${session.backend.url}${path}`, { method, headers, body });
  expect(response.status).toBe(status);
});

test.each([
  ['GET', ME],
  ['GET', '/api/v1/users/'],
  ['GET', NOTIFICATIONS],
  ['DELETE', '/api/v2/me/settings/delete/'],
  ['POST', '/api/v2/news/18/starring/'],
])('%s %s needs a signed-in member', async (method, path) => {
  const response = await fetch(`${session.backend.url}${path}`, { method });
  expect(response.status).toBe(401);
  // Matters most for the DELETE row: a 401 alone would not show that the account was left in
  // place.
  expect(session.backend.store.user(session.member.uuid)).toBeDefined();
});
