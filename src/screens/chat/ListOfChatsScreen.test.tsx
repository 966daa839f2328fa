/*
 * Tests the chat list and the partner picker, together with the member search they rely on. Each
 * case describes a world of users, chats, permissions or failing replies, which loadBlocs turns
 * into blocs; openList or openPicker then renders the screen on them. Navigation is recorded
 * rather than carried out, so a screen stays in place after a tap and several taps can be checked
 * in one test. Requests are counted by path to tell when a screen fetches.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  ChatScreenArguments,
  ChooseChatPartnerScreenArguments,
  CreateGroupChatArguments,
  GroupChatScreenArguments,
  ListOfChatScreenArguments,
  MainScreenArguments,
} from '../../core/arguments';
import { User } from '../../models/user/User';
import {
  chatItem,
  groupItem,
  groupRecord,
  ME,
  person,
  setUpChatScreensTest,
  type ChatBlocs,
  type ChatWorld,
} from '../../../test-support/chatScreensSetup';
import { requestsAnswered } from '../../../test-support/heldReply';
import { filterUsers } from '../../widgets/community/directoryFilters';
import { chatAreaFields } from './chatAreaParts';
import { ChooseChatPartnerScreen } from './ChooseChatPartnerScreen';
import { ListOfChatsScreen } from './ListOfChatsScreen';

const t = setUpChatScreensTest();

/**
 * Plain server records, not User objects, so they can be served as replies; the filterUsers tests
 * convert them with User.fromJson.
 */
const ANA = person('ana', 'Ana', 'Smith');
const BEN = person('ben', 'Ben', 'Okafor');
const GROUP = groupRecord('g1', 'Makers', 'ben', [ME, 'ben']);

/**
 * Typed to ChatBlocs so that the expected argument records are built with the same chatAreaFields
 * helper in each test.
 */
const fieldsOf = (blocs: ChatBlocs) => chatAreaFields(blocs);

async function openList(world: ChatWorld) {
  const blocs = await t.loadBlocs(world);
  render(<ListOfChatsScreen args={new ListOfChatScreenArguments(...fieldsOf(blocs))} />);
  // The list's own fetch at set-up.
  await act(() => blocs.chatsBloc.idle());
  return blocs;
}

/**
 * Unlike openList, there is no wait for the chats bloc, because the picker does not fetch chats
 * when it opens.
 */
async function openPicker(world: ChatWorld) {
  const blocs = await t.loadBlocs(world);
  render(<ChooseChatPartnerScreen args={new ChooseChatPartnerScreenArguments(...fieldsOf(blocs))} />);
  return blocs;
}

/**
 * Compares the whole path, so a request with a query string would not be counted under the bare
 * path.
 */
const requestsTo = (path: string) => t.server.requests.filter((request) => request.path === path).length;
/**
 * A style prop may be a nested array; flatten merges it, with later entries winning, so the weight
 * read is the effective one.
 */
const weightOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;

describe('filterUsers', () => {
  const users = [ANA, BEN].map((record) => User.fromJson(record));
  // The search runs over "Smith, Ana", last name first: 'ith, An' is found inside it, while 'Ana
  // Smith' is not. Case is ignored, and an empty search keeps both users.
  test.each([
    ['ith, An', ['Ana Smith']],
    ['SMITH', ['Ana Smith']],
    ['Ana Smith', []],
    ['', ['Ana Smith', 'Ben Okafor']],
  ])('"%s" finds %j', (search, expected) => {
    expect(filterUsers(search, users).map((user) => user.getFullName())).toEqual(expected);
  });
});

describe('chat list', () => {
  test('chats and groups in the server’s order, unread ones in bold, an unknown counterpart left out', async () => {
    // 'ghost' has a chat but no user record, so its row has to vanish. The unread list names the
    // counterpart 'ana', not a message.
    await openList({
      users: [ANA, BEN],
      chats: [
        chatItem('ana', 'Unread from Ana', '2026-12-20T23:30:00Z'),
        chatItem('ghost', 'From nobody we know'),
        groupItem(GROUP, null),
        chatItem('ben', 'Read from Ben', '2026-12-18T10:00:00Z'),
      ],
      unread: ['ana'],
    });
    expect(await screen.findByText('Ana Smith')).toBeTruthy();
    expect(screen.queryByText('From nobody we know')).toBeNull();
    // getAllByText returns matches in tree order, so the comparison checks the sequence of rows as
    // well as their names. The group stays in the list although its last message is null.
    expect(screen.getAllByText(/Ana Smith|Makers|Ben Okafor/).map((node) => node.props.children)).toEqual([
      'Ana Smith',
      'Makers',
      'Ben Okafor',
    ]);
    // The date as the stamp gives it, without moving it to Berlin's next day.
    expect(screen.getAllByText(/\d\d\.12\.2026/).map((node) => node.props.children)).toEqual([
      '20.12.2026',
      '01.12.2026',
      '18.12.2026',
    ]);
    // Message and date share the weight of their row: 700 for Ana's unread chat, 400 for Ben's.
    expect(['Unread from Ana', '20.12.2026', 'Read from Ben', '18.12.2026'].map(weightOf)).toEqual([
      '700',
      '700',
      '400',
      '400',
    ]);
  });

  test('fetches at set-up and whenever the app returns to the foreground', async () => {
    await openList({ users: [ANA], chats: [] });
    expect(await screen.findByText('No chats found')).toBeTruthy();
    await waitFor(() => expect(requestsTo('/api/v2/me/chat/last/')).toBe(1));
    // The app is sent to the background first so that 'active' is a real return. One request from
    // set-up plus one from the return gives the expected 2.
    act(() => t.lifecycle.forEach((listener) => listener('background')));
    act(() => t.lifecycle.forEach((listener) => listener('active')));
    await waitFor(() => expect(requestsTo('/api/v2/me/chat/last/')).toBe(2));
  });

  test('taps open the chat, the group chat, and the back arrow the main screen alone', async () => {
    const blocs = await openList({ users: [ANA], chats: [chatItem('ana', 'Hi'), groupItem(GROUP, 'Yo')] });
    // All three presses reach the same list, since the recorded navigations do not replace it.
    fireEvent.press(await screen.findByText('Ana Smith'));
    fireEvent.press(screen.getByText('Makers'));
    fireEvent.press(screen.getByLabelText('Back'));
    const [chat, group] = t.navigations.named;
    expect(chat.name).toBe('chat');
    // The user is matched by uuid alone, as the screen passes its own User object; the blocs after
    // it are checked by position.
    expect(chat.args).toEqual(
      new ChatScreenArguments(
        expect.objectContaining({ uuid: 'ana' }),
        blocs.chatsBloc,
        blocs.companiesBloc,
        blocs.profileBloc,
        blocs.eventsBloc,
        blocs.usersBloc,
        blocs.newsBloc,
        blocs.notificationBloc,
      ),
    );
    expect(group.name).toBe('group_chat');
    expect(group.args).toBeInstanceOf(GroupChatScreenArguments);
    expect(group.args).toMatchObject({ groupChat: { uuid: 'g1' }, tabIndex: 4 });
    // Going back is recorded under removeAll, apart from the two pushes: the main screen replaces
    // the whole stack, with the same tab index 4 that the group chat got.
    expect(t.navigations.removeAll).toEqual([{ name: 'main', args: new MainScreenArguments(4) }]);
  });

  // An undefined permissions value means that no profile is loaded at all, which differs from a
  // loaded profile holding some other permission.
  test.each([
    ['no profile loaded', undefined, false],
    ['a member without the permission', ['board.add_post'], false],
    ['a member with it', ['chat.can_initiate_new_chat'], true],
  ])('the plus button for %s', async (_, permissions, shown) => {
    const blocs = await openList({ users: [ANA], chats: [], permissions });
    // The empty list has to be drawn first; a missing button would prove nothing while the page is
    // still loading.
    await screen.findByText('No chats found');
    expect(screen.queryByLabelText('New chat') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.press(screen.getByLabelText('New chat'));
    expect(t.navigations.named).toEqual([
      { name: 'choose_chat_partner', args: new ChooseChatPartnerScreenArguments(...fieldsOf(blocs)) },
    ]);
  });

  // Either source can fail on its own, and the body needs both, so each row breaks one of them and
  // names the path that Reload has to ask again.
  test.each([
    ['the chat list', { chatsReply: { status: 500 } }, '/api/v2/me/chat/last/'],
    ['the member list', { usersReply: { status: 500 } }, '/api/v1/users/'],
  ])('a failed %s shows the panel whose Reload asks again', async (_, world, path) => {
    await openList({ users: [ANA], ...world });
    await screen.findByText('Reload');
    // Emptied in place, so the count below covers just what follows the press. The path is then
    // given a working reply, which lets Reload succeed.
    t.server.requests.length = 0;
    t.server.on(`GET ${path}`, { body: { payload: [] } });
    fireEvent.press(screen.getByText('Reload'));
    // At least one, not exactly one: the test demands that the failed path is asked again and
    // leaves open how often.
    await waitFor(() => expect(requestsTo(path)).toBeGreaterThanOrEqual(1));
    expect(await screen.findByText('No chats found')).toBeTruthy();
  });
});

describe('partner picker', () => {
  test('lists every member, the signed-in one too, filtered by the search; a tap opens the chat', async () => {
    await openPicker({ users: [person(ME, 'Me', 'Myself'), ANA, BEN], chats: [] });
    expect(await screen.findByText('Me Myself')).toBeTruthy();
    // 'kaf' sits in the middle of Okafor, so the match need not begin at the start of a name.
    fireEvent.changeText(screen.getByPlaceholderText('Search User'), 'kaf');
    expect(screen.queryByText('Ana Smith')).toBeNull();
    fireEvent.press(screen.getByText('Ben Okafor'));
    // The picker is still rendered after the tap, so clearing the field brings the filtered
    // members back.
    fireEvent.changeText(screen.getByPlaceholderText('Search User'), '');
    expect(screen.getByText('Ana Smith')).toBeTruthy();
    expect(
      t.navigations.named.map(({ name, args }) => [name, (args as ChatScreenArguments).user.uuid]),
    ).toEqual([['chat', 'ben']]);
  });

  // An empty permission list still means a loaded profile, and that is enough for this button,
  // whereas the plus button of the chat list needs a permission.
  test.each([
    ['no profile loaded', undefined, false],
    ['a member without any permission', [], true],
  ])('the group button for %s', async (_, permissions, shown) => {
    const blocs = await openPicker({ users: [ANA], chats: [], permissions });
    await screen.findByText('Ana Smith');
    expect(screen.queryByLabelText('New group') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.press(screen.getByLabelText('New group'));
    expect(t.navigations.named).toEqual([
      { name: 'create_group_chat', args: new CreateGroupChatArguments(...fieldsOf(blocs)) },
    ]);
  });

  test('a failed chat list is asked for again only by Reload, not at each drawing', async () => {
    await openPicker({ users: [ANA], chatsReply: { status: 500 } });
    await screen.findByText('Reload');
    // Lets outstanding replies settle and the resulting redraws happen before counting; a zero
    // taken earlier could miss a request still on its way.
    await act(() => requestsAnswered());
    expect(requestsTo('/api/v2/me/chat/last/')).toBe(0);
    fireEvent.press(screen.getByText('Reload'));
    await waitFor(() => expect(requestsTo('/api/v2/me/chat/last/')).toBe(1));
    // The reply is still a 500, so the panel returns after the retry, and the request count stood
    // at 1 for the single press.
    expect(await screen.findByText('Reload')).toBeTruthy();
  });
});
