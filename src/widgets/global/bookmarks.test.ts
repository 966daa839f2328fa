/*
 * Runs the bookmark functions against a stub server and checks both the member's starred list and
 * the requests that arrive. A test puts a profile state into a `ShownProfileBloc`, makes its
 * change and, where replies or requests matter, awaits `bloc.idle()`. List checks before that wait
 * show the immediate local change; checks after it show what the replies left behind. The later
 * groups set refusing replies or cut the server off, to tell changes that are taken back from
 * those that stay.
 */
import {
  BookmarkUpdated,
  ProfileEmpty,
  ProfileError,
  ProfileLoaded,
  ProfileLoading,
  type ProfileState,
} from '../../bloc/profile/states';
import { Post } from '../../models/board/Post';
import { DateTime } from '../../models/common/DateTime';
import type { StarredItem } from '../../models/common/StarredItem';
import { Event } from '../../models/event/Event';
import { News } from '../../models/news/News';
import { User } from '../../models/user/User';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { setUpBlocTestServer, withUnreachableServer } from '../../../test-support/blocTestServer';
import { REFUSALS } from '../../../test-support/refusals';
import type { StubReply } from '../../../test-support/stubServer';
import { isBookmarked, removeBookmark, toggleBookmark } from './bookmarks';
import { memberWith, ShownProfileBloc } from '../../../test-support/shownBlocs';

const t = setUpBlocTestServer();

const WHEN = DateTime.local(2024, 3, 5, 18);
/**
 * Each call builds a new object, so two events with the same id are separate elements that name
 * the same bookmark.
 */
const event = (id: string | null) =>
  new Event({ eventId: id, title: `Event ${id}`, dateStart: WHEN, dateEnd: WHEN });
const news = (id: string) => new News({ newsId: id, title: `News ${id}`, published: WHEN });
const thread = (uuid: string) => new Post({ uuid, creator: new User(), createdAt: WHEN });

/**
 * A state passed in need not hold `user`; the tests without a loaded member rely on that.
 */
function loadedBloc(user: User, state: ProfileState = new ProfileLoaded(user)): ShownProfileBloc {
  const bloc = new ShownProfileBloc();
  bloc.show(state);
  return bloc;
}

/**
 * Reads the requests at the moment of the call, so await `bloc.idle()` first. The body follows a
 * space, which is why the expected DELETE lines end in one.
 */
const sent = () => t.server.requests.map((request) => `${request.method} ${request.path} ${request.body}`);

/**
 * Shared between tests. The bookmark functions move these objects in and out of lists but do not
 * alter them.
 */
const news5 = news('5');
const event5 = event('5');
const event7 = event('7');
const news7 = news('7');

describe('a tap on a bookmark icon', () => {
  // Each row gives the list before the tap, the tapped item, the result, the list after it and the
  // single request expected. Event '5' and news '5' are different bookmarks because the kind
  // belongs to the identity. In the third row the tapped event is a third object with id '7', and
  // both saved ones go while news '7' stays.
  test.each([
    [
      'an event with the id of a saved news item is added beside it',
      [news5],
      event5,
      'added',
      [news5, event5],
      'POST /api/v2/events/5/starring/ {}',
    ],
    [
      'a news item with the id of a saved event is added beside it',
      [event5],
      news5,
      'added',
      [event5, news5],
      'POST /api/v2/news/5/starring/ {}',
    ],
    [
      'an event saved twice goes completely, with one DeleteBookmark',
      [event7, news7, event('7')],
      event('7'),
      'removed',
      [news7],
      'DELETE /api/v2/events/7/starring/ ',
    ],
    [
      'a thread goes to the board path',
      [],
      thread('abc'),
      'added',
      [thread('abc')],
      'POST /api/v2/board/threads/abc/starring/ {}',
    ],
  ] as [string, StarredItem[], StarredItem, string, StarredItem[], string][])(
    '%s',
    async (_label, starred, item, change, after, request) => {
      const user = memberWith(starred);
      const list = user.starredItems;
      const bloc = loadedBloc(user);
      expect(toggleBookmark(bloc, item)).toBe(change);
      // The very list of the loaded member, changed at once.
      expect(user.starredItems).toBe(list);
      // Compares class name and id text, such as 'Event5' against 'News5', so that the expected
      // thread may be a different object from the tapped one.
      expect(user.starredItems!.map((element) => element.constructor.name + bookmarkIdText(element))).toEqual(
        after.map((element) => element.constructor.name + bookmarkIdText(element)),
      );
      // The tapped object itself is appended at the end, not a copy.
      if (change === 'added') expect(user.starredItems![user.starredItems!.length - 1]).toBe(item);
      await bloc.idle();
      expect(sent()).toEqual([request]);
    },
  );

  // Holds as long as `BookmarkUpdated` is a subclass of `ProfileLoaded`, since the loaded member
  // is found with `instanceof`.
  test('works in BookmarkUpdated too', async () => {
    const user = memberWith([]);
    const bloc = loadedBloc(user, new BookmarkUpdated(user));
    expect(toggleBookmark(bloc, event5)).toBe('added');
    await bloc.idle();
    expect(sent()).toEqual(['POST /api/v2/events/5/starring/ {}']);
  });

  // The last row passes the `instanceof` test but has no user, so it must end like the states that
  // are not loaded.
  test.each([
    ['ProfileEmpty', new ProfileEmpty()],
    ['ProfileLoading', new ProfileLoading()],
    ['ProfileError', new ProfileError()],
    ['ProfileLoaded without a member', new ProfileLoaded(null)],
  ])('changes nothing and sends nothing in %s', async (_label, state) => {
    const user = memberWith([event7]);
    const bloc = loadedBloc(user, state);
    // The two toggles stand for a saved and an unsaved item, so neither the removing nor the
    // adding branch may run.
    expect(toggleBookmark(bloc, event7)).toBeNull();
    expect(toggleBookmark(bloc, event5)).toBeNull();
    expect(removeBookmark(bloc, event7)).toBe(false);
    expect(user.starredItems).toEqual([event7]);
    await bloc.idle();
    expect(sent()).toEqual([]);
  });

  test('two quick taps send PostBookmark and then DeleteBookmark, and the list shows the last tap', async () => {
    const user = memberWith([]);
    const bloc = loadedBloc(user);
    expect(toggleBookmark(bloc, event5)).toBe('added');
    // The second tap comes before any reply and decides by the list the first one has just
    // changed. The requests must arrive in the order of the taps, or the server would end with the
    // item saved.
    expect(toggleBookmark(bloc, event5)).toBe('removed');
    expect(user.starredItems).toEqual([]);
    await bloc.idle();
    expect(sent()).toEqual(['POST /api/v2/events/5/starring/ {}', 'DELETE /api/v2/events/5/starring/ ']);
  });

  test('an item without id is never bookmarked and cannot be bookmarked', async () => {
    // Two null ids would be equal if compared, so `isBookmarked` has to turn the item away before
    // it looks at the list.
    const user = memberWith([event(null)]);
    const bloc = loadedBloc(user);
    expect(isBookmarked(event(null), user)).toBe(false);
    expect(toggleBookmark(bloc, event(null))).toBeNull();
    await bloc.idle();
    expect(sent()).toEqual([]);
  });

  test('a member without a starred list gets one with the item', () => {
    const user = memberWith(null);
    expect(toggleBookmark(loadedBloc(user), event5)).toBe('added');
    expect(user.starredItems).toEqual([event5]);
  });
});

// Class and complete id text must both agree: '50' does not match '5', and a thread whose uuid is
// '5' does not match news '5'.
test.each([
  ['the same event counts', [event('5')], event5, true],
  ['a news item of the same id does not count for an event', [news('5')], event5, false],
  ['an event of the same id does not count for a news item', [event('5')], news5, false],
  ['a thread of the same uuid text does not count for a news item', [thread('5')], news5, false],
  ['the same thread counts', [thread('abc')], thread('abc'), true],
  ['another id does not count', [event('50')], event5, false],
] as [string, StarredItem[], StarredItem, boolean][])(
  'bookmark test: %s',
  (_label, starred, item, expected) => {
    expect(isBookmarked(item, memberWith(starred))).toBe(expected);
    expect(isBookmarked(item, null)).toBe(false);
  },
);

/**
 * Works out the id without `bookmarkIdOf`, so the expected lists do not depend on the module under
 * test. Anything that is neither an event nor a news item is read as a thread.
 */
function bookmarkIdText(element: StarredItem): string {
  if (element instanceof Event) return String(element.eventId);
  if (element instanceof News) return String(element.newsId);
  return String((element as Post).uuid);
}

/** Sends through `change` while the server answers `reply` (or nothing, for null). */
async function answeredWith(reply: StubReply | null, route: string, bloc: ProfileBloc, change: () => void) {
  if (reply === null) {
    // The wait belongs inside the callback, so that the request is attempted while the server
    // cannot be reached. `route` plays no part here.
    await withUnreachableServer(t.server.url, async () => {
      change();
      await bloc.idle();
    });
  } else {
    // The reply has to be in place before the change, because the change hands its request to the
    // bloc at once.
    t.server.on(route, reply);
    change();
    await bloc.idle();
  }
}

describe.each(REFUSALS)('%s', (_label, reply) => {
  // A null reply stands for no answer at all. An answer that refuses shows that the server did not
  // take the change, so it is undone; without an answer that is unknown, and the local change
  // stays.
  const refused = reply !== null;
  const names = (user: User) => (user.starredItems ?? []).map((item) => (item as Event | News).title);

  test(`a bookmark ends in ProfileError and ${refused ? 'is taken back' : 'stays'}`, async () => {
    const user = memberWith([news7]);
    const bloc = loadedBloc(user);
    await answeredWith(reply, 'POST /api/v2/events/5/starring/', bloc, () => toggleBookmark(bloc, event5));
    expect(bloc.state).toBeInstanceOf(ProfileError);
    expect(names(user)).toEqual(refused ? ['News 7'] : ['News 7', 'Event 5']);
  });

  test(`a removal ends in ProfileError and ${refused ? 'the item is back in its places' : 'stays'}`, async () => {
    const first = event('5');
    const second = event('5');
    // Removal notes the places 0 and 2 and leaves the news item alone in the list. Putting back
    // inserts at 0 and then at 2, in rising order, which restores event, news, event.
    const user = memberWith([first, news7, second]);
    const bloc = loadedBloc(user);
    await answeredWith(reply, 'DELETE /api/v2/events/5/starring/', bloc, () => removeBookmark(bloc, event5));
    expect(bloc.state).toBeInstanceOf(ProfileError);
    if (refused) expect(user.starredItems).toEqual([first, news7, second]);
    else expect(names(user)).toEqual(['News 7']);
  });
});

describe('refused changes among quick taps', () => {
  // The last column lists what follows news '7' once both replies are in. It mirrors the server:
  // the event is saved there just when the POST was taken and the DELETE was not, as in the second
  // row.
  test.each<[string, StubReply, StubReply, StarredItem[]]>([
    [
      'a refused bookmark and its removal, sent before the refusal came back, leave the item unsaved',
      { status: 500, body: {} },
      { status: 204, body: '' },
      [],
    ],
    [
      'a bookmark taken and its removal refused leave the item saved, as the server holds it',
      { status: 201, body: {} },
      { status: 400, body: {} },
      [event5],
    ],
    [
      'both refused: the list is as before the first tap',
      { status: 500, body: {} },
      { status: 500, body: {} },
      [],
    ],
  ])('%s', async (_label, postReply, deleteReply, after) => {
    t.server.on('POST /api/v2/events/5/starring/', postReply);
    t.server.on('DELETE /api/v2/events/5/starring/', deleteReply);
    const user = memberWith([news7]);
    const bloc = loadedBloc(user);
    // Both taps happen before either reply, so the list is back to news '7' alone by then, and
    // event '5' can return through the handling of the replies.
    toggleBookmark(bloc, event5);
    toggleBookmark(bloc, event5);
    await bloc.idle();
    expect(user.starredItems).toEqual([news7, ...after]);
  });

  // Both items have the id '7', but changes are tracked per kind and id. The refused removal puts
  // the event back at place 0 without reviving the news item, whose own removal was taken.
  test('a refusal of one item keeps the change of another', async () => {
    t.server.on('DELETE /api/v2/events/7/starring/', { status: 404, body: {} });
    t.server.on('DELETE /api/v2/news/7/starring/', { status: 204, body: '' });
    const user = memberWith([event7, news7]);
    const bloc = loadedBloc(user);
    removeBookmark(bloc, event7);
    removeBookmark(bloc, news7);
    await bloc.idle();
    expect(user.starredItems).toEqual([event7]);
  });
});
