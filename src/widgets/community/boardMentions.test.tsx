/*
 * Renders the whole community board with one thread and follows mentions through it, from stored
 * text to display and from typing "@" to a finished mention. The thread is loaded through the news
 * board bloc from the test server, while profile, users and companies are put directly into a
 * loaded state. showBoard does all of this and must finish before a test looks anything up. The
 * tests then work the comment field and the tag sheet as a member would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { CompaniesLoaded } from '../../bloc/companies/states';
import { EventsBloc } from '../../bloc/events/EventsBloc';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { NewsBoardBloc } from '../../bloc/newsboard/NewsBoardBloc';
import { FetchNewsBoard } from '../../bloc/newsboard/events';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { ProfileLoaded } from '../../bloc/profile/states';
import { UsersLoaded } from '../../bloc/users/states';
import { loadIconFonts } from '../../components/icons';
import { User } from '../../models/user/User';
import { StateScopeGroup } from '../../platform/blocReact';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { nodeHttpFetch } from '../../../test-support/nodeHttpFetch';
import { ShownCompaniesBloc, ShownProfileBloc, ShownUsersBloc } from '../../../test-support/shownBlocs';
import { memberRecord } from '../../../test-support/testRecords';
import { CommunityBoard } from './CommunityBoard';
import { fetchAllIndustries, fetchAllWantCanTags } from './directoryValueLists';

// Auto-mocked functions return undefined until told otherwise, so beforeEach gives both a resolved
// empty result before each test.
jest.mock('./directoryValueLists');

const context = setUpBlocTestServer();

beforeAll(() => loadIconFonts());
beforeEach(() => {
  jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
  jest.mocked(fetchAllIndustries).mockResolvedValue([]);
  jest.mocked(fetchAllWantCanTags).mockResolvedValue({ want: [], can: [] } as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Mentions sit in the title, the content and a comment, so each place can be checked separately.
 * The member's name in the content has blanks around it to show that they are trimmed.
 */
const thread = {
  uuid: 't-1',
  title: 'Printer @u*Jane Doe**',
  content: 'Ask @c*Acme** or @u* Jane Doe **',
  creator: memberRecord('member-2', 'Other'),
  created_at: '2026-12-20T10:00:00Z',
  postings: [
    {
      uuid: 'c-1',
      title: 't-1',
      content: 'Thanks @u*Jane Doe**',
      creator: memberRecord('member-2', 'Other'),
      created_at: '2026-12-20T11:00:00Z',
    },
  ],
  likes: [],
};

async function showBoard() {
  // The route has to be registered before the fetch below, which is awaited so that the threads
  // are there at the first render.
  context.server.on('GET /api/v2/board/threads/', { body: { payload: [thread] } });
  const newsBoardBloc = new NewsBoardBloc();
  await newsBoardBloc.requestStates(new FetchNewsBoard());
  const profileBloc = new ShownProfileBloc();
  const me = new User({ uuid: 'member-1', firstName: 'Mo', lastName: 'Me' });
  // mayInteractOnBoard wants both permissions; with either one missing the member may not comment.
  me.permissions = ['board.add_post', 'board.add_like'];
  me.starredItems = [];
  profileBloc.show(new ProfileLoaded(me));
  const usersBloc = new ShownUsersBloc();
  // Jane Doe is the one user in the list, and the pick in the tag sheet relies on her full name.
  usersBloc.show(
    new UsersLoaded([new User({ uuid: 'jane', userId: 7, firstName: 'Jane', lastName: 'Doe' })]),
  );
  const companiesBloc = new ShownCompaniesBloc();
  companiesBloc.show(new CompaniesLoaded([], [], []));
  const notificationBloc = new NotificationBloc();
  // Events sent to this bloc are swallowed, so the board can add them without any being handled.
  jest.spyOn(notificationBloc, 'add').mockImplementation(() => {});
  render(
    <StateScopeGroup
      blocs={[
        newsBoardBloc,
        profileBloc,
        usersBloc,
        companiesBloc,
        notificationBloc,
        new ChatsBloc(),
        new EventsBloc(),
        new NewsBloc(),
      ]}
    >
      <CommunityBoard />
    </StateScopeGroup>,
  );
  // Lets promises started while mounting settle inside act, before a test goes on.
  await act(async () => undefined);
}

/**
 * Looks the field up anew on each call, so it gives the value after the latest render.
 */
const comment = () => screen.getByTestId('comment-input').props.value as string;

test('texts show mentions as names; the title stays as written', async () => {
  await showBoard();
  expect(screen.getByTestId('thread-text-t-1')).toHaveTextContent('Ask @Acme or @Jane Doe');
  expect(screen.getByText('Printer @u*Jane Doe**')).toBeTruthy();
  // The comments are opened first, then the comment's text is looked up.
  fireEvent.press(screen.getByTestId('thread-comments-t-1'));
  expect(screen.getByTestId('comment-text-c-1')).toHaveTextContent('Thanks @Jane Doe');
});

test('the comment field: "@" at the end opens the sheet; a pick appends the member', async () => {
  await showBoard();
  fireEvent.press(screen.getByTestId('thread-comment-t-1'));
  fireEvent.changeText(screen.getByTestId('comment-input'), 'Thanks @');
  expect(screen.getByText('Add Tag')).toBeTruthy();
  // Gives pending promises a chance to settle once the sheet is open, before a tab is pressed.
  await act(async () => undefined);
  fireEvent.press(screen.getByText('Users'));
  fireEvent.press(screen.getByText('Jane Doe'));
  expect(screen.queryByTestId('tag-sheet')).toBeNull();
  // The typed "@" stays and becomes the start of the mention: "Thanks @" plus "u*Jane Doe**". The
  // text now ends with "*", so it no longer asks for the sheet.
  expect(comment()).toBe('Thanks @u*Jane Doe**');
});

test('the cross takes back the "@" and shows the comment field again', async () => {
  await showBoard();
  fireEvent.press(screen.getByTestId('thread-comment-t-1'));
  fireEvent.changeText(screen.getByTestId('comment-input'), 'Hi @');
  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByTestId('tag-sheet')).toBeNull();
  // Only the "@" is taken away; the blank before it stays.
  expect(comment()).toBe('Hi ');
  // Deleting back to a trailing "@" opens it again.
  fireEvent.changeText(screen.getByTestId('comment-input'), 'Hi @x');
  // An "@" followed by another character does not ask for the sheet, since asksForTag looks at the
  // end of the text.
  expect(screen.queryByTestId('tag-sheet')).toBeNull();
  fireEvent.changeText(screen.getByTestId('comment-input'), 'Hi @');
  expect(screen.getByTestId('tag-sheet')).toBeTruthy();
});
