/*
 * Runs a ProfileBloc against a stub HTTP server and compares the published states, the requests
 * the server received and the errors and breadcrumbs that were reported. Before each test the
 * profile extras and the stored e-mail are cleared and default replies are registered, which a
 * test then overrides for its own case. Tests that need a loaded member start from fetched(), so
 * their recorded states begin after that first fetch. The cases cover fetching, changing,
 * bookmarking, deleting the account and signing out, with the failures of each request kept apart
 * by cause.
 */
import { emitSignedOut, onSignedOut } from '../../services/api/sessionEvents';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { names, recordStates, statesAfter } from '../../../test-support/blocTesting';
import { ApiClient, HttpError, RequestTimeoutError } from '../../services/api/ApiClient';
import { answered, holdReply } from '../../../test-support/heldReply';
import type { StubReply } from '../../../test-support/stubServer';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { setUpBlocTestServer, withUnreachableServer } from '../../../test-support/blocTestServer';
import { memberRecord, profilePayload } from '../../../test-support/testRecords';
import {
  ChangeProfileInformation,
  DeleteAccount,
  DeleteBookmark,
  DeleteProfilePicture,
  FetchProfile,
  PostBookmark,
  PostProfilePicture,
  type ProfileEvent,
} from './events';
import { ProfileBloc } from './ProfileBloc';
import { BookmarkUpdated, ProfileEmpty, ProfileError, ProfileLoaded, type ProfileState } from './states';

const t = setUpBlocTestServer();
const ME = '/api/v2/me/';
const SETTINGS = '/api/v2/me/settings/';
const PICTURE = '/api/v2/me/settings/profilepicture/';
const DELETE = '/api/v2/me/settings/delete/';
/**
 * A data URI carries the image inside the string, so the upload tests need no file on disk.
 */
const IMAGE = { uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', name: 'me.jpg' };

/** The profile extras are class-wide: a sign-out of any instance forgets those of earlier tests. */
async function forgetEarlierMembers(): Promise<void> {
  const bloc = new ProfileBloc();
  // Stands in for the real sign-out signal: it calls the listener during the subscription itself,
  // so the reset happens without emitting anything to other blocs. The detach function has nothing
  // to undo.
  bloc.resetOnSignOut((listener) => {
    listener();
    return () => {};
  });
  // Waits for the bloc to settle, so that the reset cannot reach into the test that follows.
  await bloc.idle();
}

beforeEach(async () => {
  // Comes before the e-mail is cleared and the replies are set, so each test starts without the
  // extras of the one before.
  await forgetEarlierMembers();
  // The e-mail is a static field and would otherwise carry over from an earlier test.
  AuthenticationService.loggedInUserMail = '';
  t.server.on(`GET ${ME}`, { body: { payload: profilePayload('member-1') } });
  // A change reply holds the bare member record under "me", without the sites, desks or bookmarks
  // of a profile payload. The tests of changed records depend on that difference.
  const changed = { body: { payload: { me: memberRecord('member-1', 'Changed') } } };
  t.server.on(`PUT ${SETTINGS}`, changed);
  // Registered without a method, because uploading and deleting the picture both use this path and
  // expect the same reply.
  t.server.on(PICTURE, changed);
});

/** A bloc that has fetched the member's profile, and that record. */
async function fetched(): Promise<{ bloc: ProfileBloc; user: NonNullable<ProfileBloc['user']> }> {
  const bloc = new ProfileBloc();
  await statesAfter(bloc, new FetchProfile(ME));
  // Fails here, at the cause, if the default fetch did not load a member; the non-null assertion
  // in the return relies on it.
  expect(bloc.user).not.toBeNull();
  return { bloc, user: bloc.user! };
}

/**
 * The cast is unchecked, so it is meant for states known to be loaded. BookmarkUpdated qualifies
 * as well, being a subclass of ProfileLoaded.
 */
const userOf = (state: ProfileState) => (state as ProfileLoaded).user;

describe('requests', () => {
  // The columns are name, event factory, method, path, breadcrumb and raw body. Profile changes
  // travel form-encoded, which is why "a&b" becomes "a%26b": a bare ampersand would start a new
  // field. A new bookmark sends an empty JSON object, while the deletions send no body.
  test.each([
    ['FetchProfile', () => new FetchProfile(ME), 'GET', ME, 'Fetch profile', ''],
    [
      'ChangeProfileInformation',
      () => new ChangeProfileInformation({ first_name: 'Ann', about_me: 'a&b' }, SETTINGS),
      'PUT',
      SETTINGS,
      'Change profile information',
      'first_name=Ann&about_me=a%26b',
    ],
    [
      'DeleteProfilePicture',
      () => new DeleteProfilePicture(PICTURE),
      'DELETE',
      PICTURE,
      'Delete profile picture',
      '',
    ],
    [
      'PostBookmark',
      () => new PostBookmark('12', 'news'),
      'POST',
      '/api/v2/news/12/starring/',
      'Post bookmark',
      '{}',
    ],
    [
      'DeleteBookmark',
      () => new DeleteBookmark('abc', 'threads'),
      'DELETE',
      '/api/v2/board/threads/abc/starring/',
      'Delete bookmark',
      '',
    ],
    ['DeleteAccount', () => new DeleteAccount(DELETE), 'DELETE', DELETE, 'Delete Account', ''],
  ] as [string, () => ProfileEvent, string, string, string, string][])(
    '%s sends %s %s with its breadcrumb',
    async (_name, makeEvent, method, path, breadcrumb, body) => {
      // The resulting states are ignored on purpose: beforeEach registers no reply for the
      // bookmark and account paths, and these rows are about what was sent.
      await statesAfter(new ProfileBloc(), makeEvent());
      // An array given to toMatchObject must match in length too, so a second request would fail
      // the test.
      expect(t.server.requests).toMatchObject([{ method, path, body }]);
      expect(t.reporter.breadcrumbs).toEqual([{ message: breadcrumb, category: 'bloc.profile' }]);
    },
  );

  test('PostProfilePicture uploads the image in the part "profile_picture"', async () => {
    const states = await statesAfter(new ProfileBloc(), new PostProfilePicture(IMAGE, PICTURE));
    expect(names(states)).toEqual(['ProfileLoading', 'ProfileLoaded']);
    expect(t.server.requests).toMatchObject([{ method: 'POST', path: PICTURE }]);
    // Just the start is matched, because the header goes on with a boundary that is not fixed.
    expect(t.server.requests[0].headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(t.server.requests[0].body).toContain('name="profile_picture"; filename="me.jpg"');
    expect(t.reporter.breadcrumbs).toEqual([{ message: 'Post profile picture', category: 'bloc.profile' }]);
  });

  // The id has to stay a single path segment. Slashes in it become %2F, so the fourth row cannot
  // climb to another path. A lone ".." needs more, since URL parsers also read %2E%2E as the
  // parent folder: each dot becomes %2E, and escaping that percent sign gives %252E.
  test.each([
    ['abc', 'threads', '/api/v2/board/threads/abc/starring/'],
    ['12', 'news', '/api/v2/news/12/starring/'],
    ['7', 'events', '/api/v2/events/7/starring/'],
    ['../../me/settings/delete', 'news', '/api/v2/news/..%2F..%2Fme%2Fsettings%2Fdelete/starring/'],
    ['..', 'threads', '/api/v2/board/threads/%252E%252E/starring/'],
  ])('a bookmark of %s of the kind %s goes to %s', (id, kind, path) => {
    // The path is built by the event's constructor, so no bloc or request is needed to check it.
    expect(new PostBookmark(id, kind)._url).toBe(path);
    expect(new DeleteBookmark(id, kind)._url).toBe(path);
  });
});

describe('FetchProfile', () => {
  test('loads the member with every profile extra and keeps the e-mail', async () => {
    const bloc = new ProfileBloc();
    const states = await statesAfter(bloc, new FetchProfile(ME));
    expect(names(states)).toEqual(['ProfileLoading', 'ProfileLoaded']);
    const user = userOf(states[1])!;
    // Identity, not equality: the state hands out the very record the bloc keeps.
    expect(user).toBe(bloc.user);
    expect(user.location?.name).toBe('Brenmark Mitte');
    expect(user.desk?.uuid).toBe('desk-1');
    // 3 free desks out of 10 come from the test payload and turn up again in the tests of changed
    // records, where they must survive a change.
    expect([user.freeDesks, user.allDesks, user.permissions]).toEqual([3, 10, ['rooms.view_room']]);
    expect(user.starredItems).toHaveLength(1);
    expect(AuthenticationService.loggedInUserMail).toBe('member-1@example.org');
  });

  test('a second fetch of the same member publishes loading and loaded again', async () => {
    const { bloc } = await fetched();
    // The loading state stands between the two loaded ones, so the second is published although
    // the member is the same.
    expect(names(await statesAfter(bloc, new FetchProfile(ME)))).toEqual(['ProfileLoading', 'ProfileLoaded']);
  });

  // Each body lacks something a fetch needs. The last two rows name member-2, so a record that was
  // replaced in spite of the failure would differ from the member-1 record loaded before.
  test.each([
    ['no payload', { me: memberRecord('member-1') }],
    ['no member object', { payload: profilePayload('member-1', { me: null }) }],
    ['an empty sites list', { payload: profilePayload('member-2', { locations: [] }) }],
    ['a null booked desk', { payload: profilePayload('member-2', { booked_desk: null }) }],
  ])('a reply with %s is reported, gives ProfileError and keeps the earlier record', async (_name, body) => {
    const { bloc, user } = await fetched();
    t.server.on(`GET ${ME}`, { body });
    // Set after the first fetch, which stores an address of its own. The marker would be
    // overwritten if the failing fetch stored the e-mail before the whole reply had been read.
    AuthenticationService.loggedInUserMail = 'earlier@example.org';
    const states = await statesAfter(bloc, new FetchProfile(ME));
    expect(names(states)).toEqual(['ProfileLoading', 'ProfileError']);
    expect(t.reporter.errors).toHaveLength(1);
    expect(bloc.user).toBe(user);
    expect(AuthenticationService.loggedInUserMail).toBe('earlier@example.org');
  });

  // Bookmark events are left out because they publish BookmarkUpdated instead of a loading state;
  // their case without a response is tested further down.
  test.each([
    ['FetchProfile', () => new FetchProfile(ME)],
    ['ChangeProfileInformation', () => new ChangeProfileInformation({}, SETTINGS)],
    ['DeleteAccount', () => new DeleteAccount(DELETE)],
    ['PostProfilePicture', () => new PostProfilePicture(IMAGE, PICTURE)],
  ] as [string, () => ProfileEvent][])('%s without response gives ProfileError', async (_name, makeEvent) => {
    const states = await withUnreachableServer(t.server.url, () =>
      statesAfter(new ProfileBloc(), makeEvent()),
    );
    expect(names(states)).toEqual(['ProfileLoading', 'ProfileError']);
    // One report: the client's of the refused connection, or the upload's raised failure.
    expect(t.reporter.errors).toHaveLength(1);
  });
});

describe('changes of the profile', () => {
  test.each([
    ['ChangeProfileInformation', () => new ChangeProfileInformation({ last_name: 'Changed' }, SETTINGS)],
    ['DeleteProfilePicture', () => new DeleteProfilePicture(PICTURE)],
    ['PostProfilePicture', () => new PostProfilePicture(IMAGE, PICTURE)],
  ] as [string, () => ProfileEvent][])(
    '%s completes the changed record with the very lists of the fetch; user keeps the fetched record',
    async (_name, makeEvent) => {
      const { bloc, user } = await fetched();
      const states = await statesAfter(bloc, makeEvent());
      expect(names(states)).toEqual(['ProfileLoading', 'ProfileLoaded']);
      const changed = userOf(states[1])!;
      // The change builds a new record and does not edit the fetched one, which earlier states may
      // still be showing.
      expect(changed).not.toBe(user);
      expect(changed.lastName).toBe('Changed');
      // The three lists must be the same arrays as in the fetched record, hence toBe; the place,
      // desk and check-in below are compared by value.
      expect(changed.starredItems).toBe(user.starredItems);
      expect(changed.upcomingBookings).toBe(user.upcomingBookings);
      expect(changed.permissions).toBe(user.permissions);
      expect([changed.location, changed.desk, changed.lastCheckin]).toEqual([
        user.location,
        user.desk,
        user.lastCheckin,
      ]);
      expect([changed.freeDesks, changed.allDesks]).toEqual([3, 10]);
      // The changed record lives in the published state alone, while the bloc goes on keeping the
      // fetched one. Later bookmark states therefore show the fetched record.
      expect(bloc.user).toBe(user);
    },
  );

  test('a change before any fetch gives a record without profile extras', async () => {
    const states = await statesAfter(new ProfileBloc(), new ChangeProfileInformation({}, SETTINGS));
    const changed = userOf(states[1])!;
    // The reply carries no extras and there is no earlier fetch to take them from, so they are
    // null and not empty lists.
    expect([changed.location, changed.starredItems, changed.permissions, changed.desk]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // beforeEach cleared the address, so it can only have come from the change reply: a change
    // stores the e-mail just as a fetch does.
    expect(AuthenticationService.loggedInUserMail).toBe('member-1@example.org');
  });

  test('an upload answered with an empty text gives ProfileError', async () => {
    t.server.on(PICTURE, { body: '' });
    const states = await statesAfter(new ProfileBloc(), new PostProfilePicture(IMAGE, PICTURE));
    expect(names(states)).toEqual(['ProfileLoading', 'ProfileError']);
  });

  test('a change reply without a member object is reported and gives ProfileError', async () => {
    // This reply names no status of its own; it is the absent member object that makes the change
    // fail.
    t.server.on(`PUT ${SETTINGS}`, { body: { errors: ['Bad e-mail'] } });
    const states = await statesAfter(
      new ProfileBloc(),
      new ChangeProfileInformation({ email: 'x' }, SETTINGS),
    );
    expect(names(states)).toEqual(['ProfileLoading', 'ProfileError']);
    // One report is expected, holding a real Error whose stack trace leads back to the bloc.
    expect(t.reporter.errors).toEqual([
      { error: expect.any(Error), stackTrace: expect.stringContaining('ProfileBloc') },
    ]);
  });
});

describe('why a change failed', () => {
  // The failure tells a refusal by the server from a broken exchange. An "errors" list counts as
  // refused even with status 200, and so does a 403 with no body; a web page or a 502 counts as
  // failed. The two rows with a member record differ in status alone, 400 against 500, which shows
  // that a valid record does not turn an error status into success.
  test.each([
    [
      'a refusal with "errors"',
      { status: 400, body: { errors: ['Your current password is incorrect.'] } },
      'refused',
    ],
    ['"errors" with status 200', { status: 200, body: { errors: ['No.'] } }, 'refused'],
    ['a 403 without a body', { status: 403, body: '' }, 'refused'],
    ['an HTML page with status 200', { status: 200, body: '<html>Sign in to the Wi-Fi</html>' }, 'failed'],
    ['a 502 page', { status: 502, body: '<html>Bad gateway</html>' }, 'failed'],
    [
      'a 400 that carries the member record',
      { status: 400, body: { payload: { me: memberRecord('member-1') } } },
      'refused',
    ],
    [
      'a 500 that carries the member record',
      { status: 500, body: { payload: { me: memberRecord('member-1') } } },
      'failed',
    ],
    ['no reply', null, 'noResponse'],
  ] as [string, StubReply | null, string][])('%s gives ProfileError %s', async (_case, reply, failure) => {
    // Kept as a function so that the event is sent inside withUnreachableServer in the last row,
    // not before the server is out of reach.
    const change = () =>
      statesAfter(
        new ProfileBloc(),
        new ChangeProfileInformation({ old_password: 'a', new_password: 'b' }, SETTINGS),
      );
    if (reply) t.server.on(`PUT ${SETTINGS}`, reply);
    const states = reply ? await change() : await withUnreachableServer(t.server.url, change);
    expect(names(states)).toEqual(['ProfileLoading', 'ProfileError']);
    expect((states[1] as ProfileError).failure).toBe(failure);
  });

  // Uploads are sent as multipart and not as a form, so the refusal is checked for them
  // separately.
  test('an upload answered with "errors" is a refusal', async () => {
    t.server.on(PICTURE, { status: 400, body: { errors: ['Not an image.'] } });
    const states = await statesAfter(new ProfileBloc(), new PostProfilePicture(IMAGE, PICTURE));
    expect((states[1] as ProfileError).failure).toBe('refused');
  });

  test('an upload that is never answered fails within the upload bound', async () => {
    // Shortens the upload bound to 150 ms, so the test can sit out a reply that is being held
    // back.
    useTestEnvironment(t.server.url, { UPLOAD_TIMEOUT_MS: '150' });
    const held = holdReply({ body: {} });
    t.server.on(PICTURE, held.handler);
    try {
      const states = await statesAfter(new ProfileBloc(), new PostProfilePicture(IMAGE, PICTURE));
      expect(names(states)).toEqual(['ProfileLoading', 'ProfileError']);
      // The one report has to be the timeout, which rules out a failure for some other reason.
      expect(t.reporter.errors.map((report) => report.error)).toEqual([expect.any(RequestTimeoutError)]);
    } finally {
      // Runs even if an expectation fails: the held request is let go, and the usual environment
      // returns so that later uploads are not cut off after 150 ms.
      held.release();
      useTestEnvironment(t.server.url);
    }
  });
});

describe('bookmarks', () => {
  test('before any fetch: BookmarkUpdated, then ProfileLoaded, both without a record', async () => {
    t.server.on('POST /api/v2/news/12/starring/', { status: 201, body: {} });
    const states = await statesAfter(new ProfileBloc(), new PostBookmark('12', 'news'));
    expect(states).toEqual([new BookmarkUpdated(null), new ProfileLoaded(null)]);
    // Code that checks for ProfileLoaded with instanceof therefore reacts to BookmarkUpdated too.
    expect(states[0]).toBeInstanceOf(ProfileLoaded);
  });

  test('two bookmark events publish all four states, each differing in class from the one before', async () => {
    t.server.on('DELETE /api/v2/news/12/starring/', { status: 204, body: '' });
    const { bloc, user } = await fetched();
    // Both events are handed over together, so the second follows directly on the first. The
    // alternating classes keep neighbouring states unequal although they hold the same record.
    const states = await statesAfter(bloc, new PostBookmark('12', 'news'), new DeleteBookmark('12', 'news'));
    expect(names(states)).toEqual(['BookmarkUpdated', 'ProfileLoaded', 'BookmarkUpdated', 'ProfileLoaded']);
    expect(states.every((state) => userOf(state) === user)).toBe(true);
  });

  // The name "Changed" appears in the state of the change and is gone from the next bookmark
  // state, which is built from the fetched record and so shows "Doe".
  test('after a change, a bookmark publishes the record of the last fetch', async () => {
    const { bloc, user } = await fetched();
    await statesAfter(bloc, new ChangeProfileInformation({ last_name: 'Changed' }, SETTINGS));
    const states = await statesAfter(bloc, new PostBookmark('12', 'news'));
    expect(userOf(states[1])).toBe(user);
    expect(userOf(states[1])!.lastName).toBe('Doe');
  });

  // The third column is the text handed to the sender: the server's own message if the reply has
  // one, otherwise null. A page answered with 200 counts as refused as well, because it is not the
  // JSON reply of a bookmark request.
  test.each<[string, StubReply, string | null]>([
    ['a 500', { status: 500, body: 'oops' }, null],
    ['a 400 with "errors"', { status: 400, body: { errors: ['Not allowed.'] } }, 'Not allowed.'],
    ["a portal's page answered 200", { status: 200, body: '<html>Guest Wi-Fi</html>' }, null],
  ])('%s is refused: the sender hears it before ProfileError', async (_case, reply, text) => {
    t.server.on('POST /api/v2/news/12/starring/', reply);
    const { bloc } = await fetched();
    const told: unknown[] = [];
    const recorder = recordStates(bloc);
    // The callback also stores the bloc's state at the moment it is called, which is how the order
    // becomes visible.
    bloc.add(
      new PostBookmark('12', 'news', (outcome, serverText) => told.push([outcome, serverText, bloc.state])),
    );
    const states = await recorder.settle();
    expect(names(states)).toEqual(['BookmarkUpdated', 'ProfileError']);
    // The stored state is still BookmarkUpdated, so the sender was told before ProfileError was
    // published, and told just once.
    expect(told).toEqual([['refused', text, states[0]]]);
  });

  test("a portal's page is reported; a refused status only by the client", async () => {
    const { bloc } = await fetched();
    // Leaves out the HttpError reports, which come from the client, so that what remains is what
    // the bloc reported itself.
    const own = () => t.reporter.errors.filter((report) => !(report.error instanceof HttpError));
    t.server.on('POST /api/v2/news/12/starring/', { status: 500, body: {} });
    await statesAfter(bloc, new PostBookmark('12', 'news'));
    expect(own()).toHaveLength(0);
    t.server.on('POST /api/v2/news/12/starring/', { status: 200, body: '<html>Guest Wi-Fi</html>' });
    await statesAfter(bloc, new PostBookmark('12', 'news'));
    // Reports add up within the test: 0 after the status 500 and 1 after the page, so the page
    // alone caused it.
    expect(own()).toHaveLength(1);
  });

  test('no response gives ProfileError after BookmarkUpdated', async () => {
    const { bloc } = await fetched();
    const states = await withUnreachableServer(t.server.url, () =>
      statesAfter(bloc, new DeleteBookmark('abc', 'threads')),
    );
    // BookmarkUpdated is published without waiting for the server, so it appears even when no
    // reply can come.
    expect(names(states)).toEqual(['BookmarkUpdated', 'ProfileError']);
  });
});

describe('DeleteAccount', () => {
  // A 404 counts as an error too: an account the server does not find is not taken as deleted.
  test.each([
    [200, 'ProfileDeleted'],
    [204, 'ProfileDeleted'],
    [400, 'ProfileError'],
    [404, 'ProfileError'],
    [500, 'ProfileError'],
  ])('status %i gives %s', async (status, outcome) => {
    // A 204 reply has no content by definition, so that row gets an empty body and the others an
    // empty JSON object.
    t.server.on(`DELETE ${DELETE}`, { status, body: status === 204 ? '' : {} });
    const states = await statesAfter(new ProfileBloc(), new DeleteAccount(DELETE));
    expect(names(states)).toEqual(['ProfileLoading', outcome]);
  });

  // A success status alone does not prove the deletion: a body that is present must also be JSON.
  // Otherwise a Wi-Fi login page would make the app forget a member whose account still exists.
  test.each([
    ['an HTML page with status 200', { status: 200, body: '<!DOCTYPE html><title>Hotel Wi-Fi</title>' }],
    ['a text that is not JSON with status 202', { status: 202, body: 'Accepted' }],
  ])('%s is no deletion: reported, ProfileError, the record kept', async (_case, reply) => {
    t.server.on(`DELETE ${DELETE}`, reply);
    const { bloc, user } = await fetched();
    // Drops what was reported up to here, so the count at the end covers the deletion alone.
    t.reporter.errors.length = 0;
    const states = await statesAfter(bloc, new DeleteAccount(DELETE));
    expect(names(states)).toEqual(['ProfileLoading', 'ProfileError']);
    expect(bloc.user).toBe(user);
    expect(t.reporter.errors.filter((report) => !(report.error instanceof HttpError))).toHaveLength(1);
  });

  test('a refused deletion keeps the member record', async () => {
    t.server.on(`DELETE ${DELETE}`, { status: 403, body: {} });
    const { bloc, user } = await fetched();
    await statesAfter(bloc, new DeleteAccount(DELETE));
    expect(bloc.user).toBe(user);
  });

  test('a deleted account leaves no member record behind', async () => {
    t.server.on(`DELETE ${DELETE}`, { status: 200, body: {} });
    const { bloc } = await fetched();
    await statesAfter(bloc, new DeleteAccount(DELETE));
    expect(bloc.user).toBeNull();
    const states = await statesAfter(bloc, new ChangeProfileInformation({}, SETTINGS));
    // The extras are shared by the whole class, so clearing bloc.user would not be enough. Null
    // here shows that the deletion dropped them as well.
    expect(userOf(states[1])!.starredItems).toBeNull();
  });
});

describe('sign-out', () => {
  test('the sign-out signal brings the bloc back to ProfileEmpty and forgets the member', async () => {
    const { bloc } = await fetched();
    // Uses the app's real signal, unlike the hand-made subscriptions elsewhere, so the path from
    // emitSignedOut to the bloc is covered too.
    const detach = bloc.resetOnSignOut(onSignedOut);
    try {
      signInForTests();
      emitSignedOut('local');
      await bloc.idle();
      expect(bloc.state).toEqual(new ProfileEmpty());
      expect(bloc.user).toBeNull();
      expect(AuthenticationService.loggedInUserMail).toBe('');

      // The next member's first change carries nothing of the previous member.
      signInForTests('token-2', 'member-2');
      const states = await statesAfter(bloc, new ChangeProfileInformation({}, SETTINGS));
      const next = userOf(states[1])!;
      expect([next.starredItems, next.upcomingBookings, next.permissions, next.location]).toEqual([
        null,
        null,
        null,
        null,
      ]);
    } finally {
      // The signal outlives this test; without detaching, the bloc would go on reacting to
      // sign-outs in later ones.
      detach();
    }
  });

  test('a fetch still running when the member signs out cannot bring the profile back', async () => {
    const held = holdReply({ body: { payload: profilePayload('member-1') } });
    t.server.on(`GET ${ME}`, held.handler);
    // The spy still calls the real method; it is there so that the test can wait below until the
    // request has been answered.
    const sent = jest.spyOn(ApiClient, 'getRequest');
    const bloc = new ProfileBloc();
    // Keeps the bloc's listener, so the test can sign out at an exact moment.
    let signOut = () => {};
    bloc.resetOnSignOut((listener) => {
      signOut = listener;
      return () => {};
    });
    const recorder = recordStates(bloc);
    bloc.add(new FetchProfile(ME));
    // Signing out sooner could reset the bloc before the request had reached the server, and the
    // case of a running fetch would not be tested.
    await held.arrived;
    signInForTests();
    signOut();
    // There is no await between the sign-out and this check, so the reset must take effect at once
    // and not wait for the held fetch.
    expect(names(recorder.states)).toEqual(['ProfileLoading', 'ProfileEmpty']);
    // The late reply is now delivered in full. The same two states and a null user afterwards show
    // that the abandoned fetch neither publishes nor stores anything.
    held.release();
    await answered(sent);
    sent.mockRestore();
    expect(names(recorder.states)).toEqual(['ProfileLoading', 'ProfileEmpty']);
    expect(bloc.user).toBeNull();
  });

  test('a detached bloc no longer resets', async () => {
    const { bloc } = await fetched();
    // The returned function is called straight away, so the bloc is subscribed and detached again
    // before the signal is emitted.
    bloc.resetOnSignOut(onSignedOut)();
    emitSignedOut('withServerNotify');
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(ProfileLoaded);
    expect(bloc.state).not.toEqual(new ProfileError());
  });
});
