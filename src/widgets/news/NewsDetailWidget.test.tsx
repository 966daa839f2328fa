import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NewsEmpty, NewsError, NewsLoading, type NewsState } from '../../bloc/news/states';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { MarkAllNotificationOfTypeAsRead } from '../../bloc/notification/events';
import { DeleteBookmark, PostBookmark } from '../../bloc/profile/events';
import { ProfileEmpty, ProfileError, ProfileLoaded, ProfileLoading } from '../../bloc/profile/states';
import { loadIconFonts } from '../../components/icons';
import { AppRouter } from '../../core/routes/AppRouter';
import { DateTime } from '../../models/common/DateTime';
import { News, type NewsFields } from '../../models/news/News';
import { NotificationType } from '../../models/notification/NotificationType';
import { StateScope } from '../../platform/blocReact';
import { recordLaunchedLinks } from '../../../test-support/launchedLinks';
import { newsLoaded, ShownNewsBloc } from '../../../test-support/shownNewsBloc';
import { memberWith, ShownProfileBloc } from '../../../test-support/shownBlocs';
import { useTestEnvironment } from '../../../test-support/testEnvironment';
import { NewsDetailWidget } from './NewsDetailWidget';

/**
 * The item's banner path is relative; the banner test expects it to be resolved against this base.
 */
const SERVER = 'http://127.0.0.1:9';
/**
 * One recorder serves the whole file. The tests compare its complete lists, so they rely on the
 * records starting empty in each test.
 */
const links = recordLaunchedLinks();

beforeAll(async () => {
  useTestEnvironment(SERVER);
  await loadIconFonts();
});

/**
 * `extra` is spread last, so an explicit null or empty string replaces the default; the cases for
 * missing fields depend on that.
 */
function item(extra: Partial<NewsFields> = {}): News {
  return new News({
    newsId: '23',
    title: 'Open Studio Week',
    content:
      '<p>Every studio <b>opens</b>. See <a href="https://www.brenmark.example/open-studio">the programme</a>.</p>',
    bannerUrl: '/media/news/open-studio.jpg',
    tags: ['Events', 'Community'],
    published: DateTime.parse('2026-12-20T08:00:00Z'),
    callToActionText: 'Programme',
    callToActionURL: 'https://www.brenmark.example/open-studio',
    ...extra,
  });
}

let newsBloc: ShownNewsBloc;
let profileBloc: ShownProfileBloc;
let notificationBloc: NotificationBloc;
let sentToProfile: jest.SpyInstance;
let sentToNotifications: jest.SpyInstance;

beforeEach(() => {
  newsBloc = new ShownNewsBloc();
  profileBloc = new ShownProfileBloc();
  notificationBloc = new NotificationBloc();
  // `add` is replaced by a no-op that records its calls. No event is processed, so a bloc's state
  // changes only when a test calls `show`.
  sentToProfile = jest.spyOn(profileBloc, 'add').mockImplementation(() => {});
  sentToNotifications = jest.spyOn(notificationBloc, 'add').mockImplementation(() => {});
});

// This also restores `AppRouter.pop`, which is shared by the whole file. Otherwise its call count
// would carry over from one table row to the next and break the check for a single call.
afterEach(() => jest.restoreAllMocks());

/**
 * The state is set before rendering, so the first render already sees it.
 */
function showPage(news: News, state: NewsState = newsLoaded([news])) {
  newsBloc.show(state);
  return render(
    <StateScope bloc={newsBloc}>
      <NewsDetailWidget news={news} profileBloc={profileBloc} notificationBloc={notificationBloc} />
    </StateScope>,
  );
}

describe('the states of the news bloc', () => {
  test('loaded: banner, title, date, tags, the button and the HTML body of the given item', () => {
    // The loaded list is empty on purpose: the bloc's state decides whether the page is drawn, but
    // its content comes from the `news` prop.
    showPage(item(), newsLoaded([]));
    expect(screen.getByRole('heading', { name: 'Open Studio Week' })).toBeTruthy();
    expect(screen.getByTestId('news-banner-image').props.source).toEqual([
      expect.objectContaining({ uri: `${SERVER}/media/news/open-studio.jpg` }),
    ]);
    // The title stands twice, once in the frame's bar and once above the body. `getByRole` accepts
    // a single match, so only one of them may be a heading of that name.
    expect(screen.getAllByText('Open Studio Week')).toHaveLength(2);
    expect(screen.getByText('20.12.2026')).toBeTruthy();
    expect(screen.getByText('Events, Community')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Programme' })).toBeTruthy();
    expect(screen.getByText('opens')).toBeTruthy();
    expect(screen.getByText('the programme')).toBeTruthy();
  });

  // Neither state is `NewsLoaded` or `NewsLoading`, so the view keeps its initial value, 'error'.
  test.each([
    ['before any fetch', new NewsEmpty()],
    ['after a failed fetch', new NewsError()],
  ])('%s only "Error", below the bar with its back arrow', (_label, state) => {
    // The no-op lets the back press be counted without any navigation.
    const pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => {});
    showPage(item(), state);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByTestId('news-detail')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a fetch started while the page is open shows the spinner until the news are in again', () => {
    showPage(item());
    expect(screen.getByTestId('news-detail')).toBeTruthy();
    act(() => newsBloc.show(new NewsLoading()));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('news-detail')).toBeNull();
    // The reloaded item has the same id, 23, but another title. The page still shows the title it
    // was given, so a refetch does not update an open page.
    act(() => newsBloc.show(newsLoaded([item({ title: 'Something else' })])));
    expect(screen.getByTestId('news-detail')).toBeTruthy();
    expect(screen.getAllByText('Open Studio Week')).toHaveLength(2);
  });
});

// The effect runs on mounting and depends only on the notification bloc, so two mounts send two
// events. The path is spelled out here rather than imported, which makes a change of the constant
// fail this test.
test('every opening marks the news notifications read', () => {
  showPage(item()).unmount();
  showPage(item());
  expect(sentToNotifications.mock.calls).toEqual([
    [new MarkAllNotificationOfTypeAsRead('/api/v2/me/notifications/', NotificationType.NEWS)],
    [new MarkAllNotificationOfTypeAsRead('/api/v2/me/notifications/', NotificationType.NEWS)],
  ]);
});

describe('the call-to-action button', () => {
  test.each([
    ['a text without an address', 'Programme', null],
    ['a text with an empty address', 'Programme', ''],
    ['an address without a text', null, 'https://www.brenmark.example/open-studio'],
    ['an empty text with an address', '', 'https://www.brenmark.example/open-studio'],
  ])('%s: no button', (_label, text, address) => {
    showPage(item({ callToActionText: text, callToActionURL: address }));
    expect(screen.queryByRole('button', { name: 'Programme' })).toBeNull();
    // Looking for "Programme" alone would miss a button drawn without a text, so all remaining
    // buttons are listed. Only the back arrow is left; the bookmark is absent too, as no profile
    // has been loaded.
    expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
    ]);
  });

  test('a text and an address: the button opens the address through the launcher', async () => {
    showPage(item());
    fireEvent.press(screen.getByRole('button', { name: 'Programme' }));
    // The press handler does not wait for the launcher's promise, so the outcome has to be polled
    // for.
    await waitFor(() =>
      expect(links.statistics).toEqual(['Opened external link https://www.brenmark.example/open-studio']),
    );
    expect(links.opened).toEqual(['https://www.brenmark.example/open-studio']);
  });

  test('an address the launcher refuses is reported, nothing is shown', async () => {
    showPage(item({ callToActionURL: 'javascript:void(0)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Programme' }));
    // Waiting for the reported error comes first; checked straight after the press, the empty list
    // of opened links would prove nothing.
    await waitFor(() => expect(links.reporter.errors).toHaveLength(1));
    expect(links.reporter.errors[0].stackTrace).toBe('Could not launch javascript:void(0)');
    expect(links.opened).toEqual([]);
    expect(screen.queryByText(/launch/)).toBeNull();
  });
});

test('a link of the body goes to the launcher', async () => {
  showPage(item());
  fireEvent.press(screen.getByText('the programme'));
  await waitFor(() => expect(links.opened).toEqual(['https://www.brenmark.example/open-studio']));
});

test.each([
  ['no tags', null],
  ['an empty tag list', []],
])('%s: an empty tag line under the date', (_label, tags) => {
  showPage(item({ tags }));
  expect(screen.getByText('20.12.2026')).toBeTruthy();
  // The tag line stays in the tree with an empty string; `getByTestId` would throw if it were left
  // out.
  expect(screen.getByTestId('news-tags').props.children).toBe('');
});

test('no banner: the grey box in its place', () => {
  showPage(item({ bannerUrl: null }));
  expect(screen.getByTestId('news-no-banner')).toBeTruthy();
  expect(screen.queryByTestId('news-banner')).toBeNull();
});

describe('the bookmark icon', () => {
  test.each([
    ['ProfileEmpty', new ProfileEmpty()],
    ['ProfileLoading', new ProfileLoading()],
    ['ProfileError', new ProfileError()],
  ])('is hidden in %s', (_label, state) => {
    profileBloc.show(state);
    showPage(item());
    expect(screen.queryByRole('button', { name: /^Bookmark/ })).toBeNull();
  });

  test("follows the page's own profile bloc: added, then removed, redrawn at once", () => {
    const starred = [item({ newsId: '9' })];
    profileBloc.show(new ProfileLoaded(memberWith(starred)));
    showPage(item());
    // A function, so that each press looks the button up again after the redraw.
    const icon = () => screen.getByRole('button', { name: 'Bookmark Open Studio Week' });
    expect(screen.getByTestId('bookmark-outline')).toBeTruthy();
    // As `add` does nothing here, the solid icon can only come from the toggle's own change, not
    // from an answer of the bloc.
    fireEvent.press(icon());
    expect(screen.getByTestId('bookmark-solid')).toBeTruthy();
    fireEvent.press(icon());
    expect(screen.getByTestId('bookmark-outline')).toBeTruthy();
    expect(sentToProfile.mock.calls).toEqual([
      [new PostBookmark('23', 'news')],
      [new DeleteBookmark('23', 'news')],
    ]);
    // After 23 has been added and removed, the entry for 9 is still there and alone.
    expect(starred.map((entry) => (entry as News).newsId)).toEqual(['9']);
  });

  test('shows an item bookmarked already as solid, and the icon appears once the profile loads', () => {
    showPage(item());
    expect(screen.queryByRole('button', { name: /^Bookmark/ })).toBeNull();
    // The starred entry is a separate object with the same fields, so the match cannot rest on
    // object identity. The page was already open, which shows that the icon follows later profile
    // states.
    act(() => profileBloc.show(new ProfileLoaded(memberWith([item()]))));
    expect(screen.getByTestId('bookmark-solid')).toBeTruthy();
  });
});
