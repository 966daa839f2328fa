/*
 * Drives the news tab through its blocs and checks what appears and what is sent. States are put
 * into the news and profile blocs by hand with `show`, while `add` on the three blocs is replaced
 * by a recorder, so an event caused by a tap ends in the recorded calls and changes no state. A
 * test signs in, shows a state, renders the tab and reads the cards back from the screen as plain
 * objects. The session and the router are shared between tests, so both are set before each test
 * and again after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { FlatList } from 'react-native';

import { FetchNews } from '../../bloc/news/events';
import { NewsEmpty, NewsError, NewsLoading } from '../../bloc/news/states';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { MarkAllNotificationOfTypeAsRead } from '../../bloc/notification/events';
import { DeleteBookmark, PostBookmark } from '../../bloc/profile/events';
import { BookmarkUpdated, ProfileError, ProfileLoaded, ProfileLoading } from '../../bloc/profile/states';
import { loadIconFonts } from '../../components/icons';
import { ScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { DateTime } from '../../models/common/DateTime';
import { News } from '../../models/news/News';
import { NotificationType } from '../../models/notification/NotificationType';
import { StateScopeGroup } from '../../platform/blocReact';
import { newsLoaded, ShownNewsBloc } from '../../../test-support/shownNewsBloc';
import { memberWith, ShownProfileBloc } from '../../../test-support/shownBlocs';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { NewsDetailWidget } from './NewsDetailWidget';
import { NewsWidget } from './NewsWidget';

const SERVER = 'http://127.0.0.1:9';

beforeAll(async () => {
  useTestEnvironment(SERVER);
  await loadIconFonts();
});

/**
 * Builds one news item whose title, preview and banner path follow from its id. Content, preview
 * and banner are compared with `undefined` because null is a case of its own here: `news('6', {
 * preview: null })` must keep the null, which `??` would replace with "Preview 6". `isPublic` has
 * no null case, so `??` is enough there.
 */
function news(
  id: string,
  extra: {
    isPublic?: boolean;
    content?: string | null;
    preview?: string | null;
    banner?: string | null;
  } = {},
): News {
  return new News({
    newsId: id,
    title: `News ${id}`,
    content: extra.content === undefined ? '<p>Short</p>' : extra.content,
    preview: extra.preview === undefined ? `Preview ${id}` : extra.preview,
    bannerUrl: extra.banner === undefined ? `/media/news/${id}.jpg` : extra.banner,
    isPublic: extra.isPublic ?? true,
    published: DateTime.parse('2026-12-14T09:00:00Z'),
  });
}

const PUBLIC = news('1');
const MEMBERS_ONLY = news('2', { isPublic: false });
/**
 * HTML of exactly `length` characters: the tags `<p>` and `</p>` take 7 of them, so `html(173)`
 * holds 166 letters. A length below 7 would make `repeat` throw.
 */
const html = (length: number) => `<p>${'x'.repeat(length - 7)}</p>`;

/**
 * Made anew for each test, so no state or recorded event passes from one test to the next.
 */
let blocs: { newsBloc: ShownNewsBloc; profileBloc: ShownProfileBloc; notificationBloc: NotificationBloc };
let sentToNews: jest.SpyInstance;
let sentToProfile: jest.SpyInstance;
let sentToNotifications: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(() => {
  signInForTests('token-1', 'member-1');
  blocs = {
    newsBloc: new ShownNewsBloc(),
    profileBloc: new ShownProfileBloc(),
    notificationBloc: new NotificationBloc(),
  };
  // With `add` replaced, the blocs handle no event: the tab changes only when a test calls `show`,
  // and a changed bookmark icon can't be the result of a server reply.
  sentToNews = jest.spyOn(blocs.newsBloc, 'add').mockImplementation(() => {});
  sentToProfile = jest.spyOn(blocs.profileBloc, 'add').mockImplementation(() => {});
  sentToNotifications = jest.spyOn(blocs.notificationBloc, 'add').mockImplementation(() => {});
  push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => {});
});

afterEach(() => {
  // `pushNamed` is spied on the shared `AppRouter` itself, so without this the replacement would
  // outlive the test.
  jest.restoreAllMocks();
  signInForTests();
});

/**
 * The tab looks up its three blocs in the scope around it, so they have to be wrapped around it
 * here. States shown before this call are what the first render sees.
 */
function showTab() {
  return render(
    <StateScopeGroup blocs={Object.values(blocs)}>
      <NewsWidget />
    </StateScopeGroup>,
  );
}

/** What each card shows: its title, whether it has a bookmark icon, a banner and "More". */
function cards() {
  // `queryAllBy` gives an empty array where `getAllBy` would throw, which lets the spinner tests
  // compare `cards()` with `[]`.
  return screen.queryAllByTestId(/^news-card-/).map((card) => {
    const inCard = within(card);
    // The pattern needs a title that starts with "News "; a preview such as "Preview 1" does not
    // match it. The banner is read the other way round: it counts as present when the grey box is
    // missing.
    return {
      title: inCard.getByText(/^News /).props.children as string,
      bookmark: inCard.queryByRole('button', { name: /^Bookmark/ }) !== null,
      banner: inCard.queryByTestId('news-no-banner') === null,
      more: inCard.queryByText('More') !== null,
    };
  });
}

/**
 * The expected form of one entry of `cards()`. The defaults describe the usual card, with a banner
 * and without "More", so `card('News 7', false, false, false)` is needed to say that the banner is
 * missing.
 */
const card = (title: string, bookmark: boolean, more = false, banner = true) => ({
  title,
  bookmark,
  banner,
  more,
});

describe('what the tab shows', () => {
  // Each row gives the token, the profile state, the news handed to the bloc and the cards
  // expected. An empty token means a guest; a null profile leaves the profile bloc in the state it
  // starts with. The two lengths 173 and 174 lie on either side of `MORE_FROM_LENGTH`, and the
  // short preview "Tiny" proves that the preview has no say in it.
  test.each([
    ['a guest: public news only, no icons', '', null, [PUBLIC, MEMBERS_ONLY], [card('News 1', false)]],
    [
      'a member before the profile has loaded: all news, no icons',
      'token-1',
      new ProfileLoading(),
      [PUBLIC, MEMBERS_ONLY],
      [card('News 1', false), card('News 2', false)],
    ],
    [
      'a member after a failed profile fetch: no icons',
      'token-1',
      new ProfileError(),
      [PUBLIC, MEMBERS_ONLY],
      [card('News 1', false), card('News 2', false)],
    ],
    [
      'a member with a loaded profile: all news with icons',
      'token-1',
      new ProfileLoaded(memberWith([])),
      [PUBLIC, MEMBERS_ONLY],
      [card('News 1', true), card('News 2', true)],
    ],
    [
      'a member while a bookmark is sent: icons stay',
      'token-1',
      new BookmarkUpdated(memberWith([])),
      [MEMBERS_ONLY],
      [card('News 2', true)],
    ],
    [
      '173 characters of content: no "More"; 174: "More", whatever the preview',
      'token-1',
      null,
      [news('3', { content: html(173) }), news('4', { content: html(174), preview: 'Tiny' })],
      [card('News 3', false), card('News 4', false, true)],
    ],
    [
      'no preview: an empty preview, "More" still by the content',
      'token-1',
      null,
      [news('5', { preview: null, content: html(200) }), news('6', { preview: null })],
      [card('News 5', false, true), card('News 6', false)],
    ],
    [
      'no banner: the grey box in its place',
      'token-1',
      null,
      [news('7', { banner: null })],
      [card('News 7', false, false, false)],
    ],
  ])('%s', (_label, token, profile, items, shown) => {
    signInForTests(token, token ? 'member-1' : '');
    if (profile) blocs.profileBloc.show(profile);
    blocs.newsBloc.show(newsLoaded(items));
    showTab();
    expect(cards()).toEqual(shown);
    expect(screen.queryByText('Currently there are no news to display')).toBeNull();
  });

  // The second row is the one that needs care: the bloc does hold an item, but none that a guest
  // may see, so the emptiness must be judged after the choice between all and public news.
  test.each([
    ['no news at all', '', []],
    ['a guest when every item is for members only', '', [MEMBERS_ONLY]],
    ['a member with no news', 'token-1', []],
  ])('%s: only the empty text, no list', (_label, token, items) => {
    signInForTests(token, token ? 'member-1' : '');
    blocs.newsBloc.show(newsLoaded(items));
    showTab();
    expect(screen.getByText('Currently there are no news to display')).toBeTruthy();
    // Without a list there is no pull-to-refresh either, so this view offers no way to fetch
    // again.
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  });

  test.each([
    ['before any fetch', new NewsEmpty()],
    ['while loading', new NewsLoading()],
  ])('%s a spinner', (_label, state) => {
    blocs.newsBloc.show(state);
    showTab();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  // Walks through the three views in the order a user meets them. As `add` is only recorded,
  // pressing "Reload" leaves the error on screen, and the loading and loaded states are then shown
  // by hand.
  test('after an error the panel reloads the news, the spinner shows, then the list', () => {
    blocs.newsBloc.show(new NewsError());
    showTab();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(sentToNews.mock.calls).toEqual([[new FetchNews('/api/v1/news/')]]);
    expect(sentToNews.mock.calls[0][0]._url).toBe('/api/v1/news/');
    // A state shown after the first render has to go through `act`, so that React has redrawn the
    // tab before the next line looks at it.
    act(() => blocs.newsBloc.show(new NewsLoading()));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => blocs.newsBloc.show(newsLoaded([PUBLIC])));
    expect(cards()).toEqual([card('News 1', false)]);
  });

  // The loaded state holds both items from the start and the choice is made while rendering.
  // Changing the session must therefore be enough to bring up "News 2", with no second fetch or
  // `show`.
  test('a guest who signs in sees the members-only news without a new state', () => {
    signInForTests('', '');
    blocs.newsBloc.show(newsLoaded([PUBLIC, MEMBERS_ONLY]));
    showTab();
    expect(cards().map((item) => item.title)).toEqual(['News 1']);
    act(() => signInForTests('token-1', 'member-1'));
    expect(cards().map((item) => item.title)).toEqual(['News 1', 'News 2']);
  });
});

test.each([
  ['a guest', ''],
  ['a member', 'token-1'],
])('opening the tab marks the news notifications read, for %s too, every time', (_label, token) => {
  signInForTests(token, token ? 'member-1' : '');
  // The first tab is unmounted before the second is rendered, so two separate set-ups give two
  // events. A repeat caused by a mere redraw would make a third one and fail the comparison.
  const first = showTab();
  first.unmount();
  showTab();
  expect(sentToNotifications.mock.calls).toEqual([
    [new MarkAllNotificationOfTypeAsRead('/api/v2/me/notifications/', NotificationType.NEWS)],
    [new MarkAllNotificationOfTypeAsRead('/api/v2/me/notifications/', NotificationType.NEWS)],
  ]);
  const [event] = sentToNotifications.mock.calls[0] as [MarkAllNotificationOfTypeAsRead];
  expect([event._url, event.type]).toEqual(['/api/v2/me/notifications/', NotificationType.NEWS]);
});

// The handler is called straight from the `refreshControl` prop, as there is no pull gesture to
// perform in the test. `refreshing` is read again from a new query afterwards, because the earlier
// `list` holds the props of the earlier render.
test('pull-to-refresh fetches the news again and completes at once', () => {
  blocs.newsBloc.show(newsLoaded([PUBLIC]));
  showTab();
  const list = screen.UNSAFE_getByType(FlatList);
  const refresh = list.props.refreshControl;
  expect(refresh.props.refreshing).toBe(false);
  act(() => refresh.props.onRefresh());
  expect(sentToNews.mock.calls).toEqual([[new FetchNews('/api/v1/news/')]]);
  expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
});

describe('opening an item', () => {
  // The targets are functions because the screen has no cards until the test has rendered the tab;
  // `target()` runs after that. The preview is looked up inside its card, since the cards share
  // the test id "news-preview".
  test.each([
    ['the banner', () => screen.getByRole('imagebutton', { name: 'News 2' })],
    ['the title row', () => screen.getByText('News 2')],
    ['the preview', () => within(screen.getByTestId('news-card-2')).getByTestId('news-preview')],
  ])('a tap on %s pushes its detail page with the news bloc', (_label, target) => {
    blocs.newsBloc.show(newsLoaded([PUBLIC, MEMBERS_ONLY]));
    showTab();
    fireEvent.press(target());
    expect(push).toHaveBeenCalledTimes(1);
    const [route, args] = push.mock.calls[0] as [string, ScreenArguments];
    expect(route).toBe('object_details');
    expect(args).toBeInstanceOf(ScreenArguments);
    expect(args.bloc).toBe(blocs.newsBloc);
    // If the argument is not an element, the left side is false and the comparison with the
    // component fails too.
    expect(isValidElement(args.widget) && args.widget.type).toBe(NewsDetailWidget);
    expect(args.widget.props).toEqual({
      news: MEMBERS_ONLY,
      profileBloc: blocs.profileBloc,
      notificationBloc: blocs.notificationBloc,
    });
    // `toEqual` would accept a copy with the same fields; this demands that the very item from the
    // list is handed on.
    expect((args.widget.props as { news: News }).news).toBe(MEMBERS_ONLY);
  });
});

describe('bookmarks', () => {
  test('a tap bookmarks the item at once and sends the request; a second tap removes it', () => {
    // The test keeps hold of the array it gives to the member and reads it again after each tap:
    // the ids must go from 9 to 9, 2 and back to 9. Item 9 is not among the news shown and must
    // survive both taps.
    const starred = [news('9')];
    blocs.profileBloc.show(new ProfileLoaded(memberWith(starred)));
    blocs.newsBloc.show(newsLoaded([PUBLIC, MEMBERS_ONLY]));
    showTab();
    // Queried anew at each use, so that the icon found belongs to the latest render.
    const inCard = () => within(screen.getByTestId('news-card-2'));
    expect(inCard().getByTestId('bookmark-outline')).toBeTruthy();

    fireEvent.press(inCard().getByRole('button', { name: 'Bookmark News 2' }));
    expect(inCard().getByTestId('bookmark-solid')).toBeTruthy();
    expect(within(screen.getByTestId('news-card-1')).getByTestId('bookmark-outline')).toBeTruthy();
    expect(starred.map((item) => (item as News).newsId)).toEqual(['9', '2']);
    // The bookmark button lies inside the title row, which opens the item when tapped. A tap on
    // the button must not count as a tap on the row.
    expect(push).not.toHaveBeenCalled();

    fireEvent.press(inCard().getByRole('button', { name: 'Bookmark News 2' }));
    expect(inCard().getByTestId('bookmark-outline')).toBeTruthy();
    expect(starred.map((item) => (item as News).newsId)).toEqual(['9']);
    // Two taps give two events, in the order of the taps; the first tap's request is not held back
    // or dropped when the second undoes it.
    expect(sentToProfile.mock.calls).toEqual([
      [new PostBookmark('2', 'news')],
      [new DeleteBookmark('2', 'news')],
    ]);
    const [[post], [remove]] = sentToProfile.mock.calls as [[PostBookmark], [DeleteBookmark]];
    expect([post._url, remove._url]).toEqual(['/api/v2/news/2/starring/', '/api/v2/news/2/starring/']);
  });

  test('an item bookmarked already shows the solid icon', () => {
    // `news('1')` makes a new object, so the solid icon can't depend on `PUBLIC` itself being in
    // the member's list.
    blocs.profileBloc.show(new ProfileLoaded(memberWith([news('1')])));
    blocs.newsBloc.show(newsLoaded([PUBLIC, MEMBERS_ONLY]));
    showTab();
    expect(within(screen.getByTestId('news-card-1')).getByTestId('bookmark-solid')).toBeTruthy();
    expect(within(screen.getByTestId('news-card-2')).getByTestId('bookmark-outline')).toBeTruthy();
  });
});
