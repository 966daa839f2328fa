/*
 * Renders the group conversation and the group information screen over a fake server that logs
 * requests and a hand-made socket, then checks the requests, frames and navigations that come out.
 * The socket record and the shared routes are set anew before each test. The opening helper waits
 * for history text, so its tests start from a drawn conversation; others replace a route's reply
 * to bring about a failure or to hold two requests open at once.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import {
  EditGroupChatArguments,
  InfoGroupChatArguments,
  ListOfChatScreenArguments,
} from '../../core/arguments';
import { GroupChat } from '../../models/chat/GroupChat';
import { User } from '../../models/user/User';
import type { ChatSocket } from '../../platform/webSocket';
import { ApiClient } from '../../services/api/ApiClient';
import {
  groupRecord,
  ME,
  person,
  setUpChatScreensTest,
  type ChatBlocs,
} from '../../../test-support/chatScreensSetup';
import { holdReply } from '../../../test-support/heldReply';
import { chatAreaFields, groupChatArguments, refreshChats } from './chatAreaParts';
import { GroupChatScreen } from './GroupChatScreen';
import { InfoGroupChatScreen, memberChipText } from './InfoGroupChatScreen';

const t = setUpChatScreensTest();

const HISTORY = '/api/v2/user/groupchat/messages/g1/?end=0&size=30';
const LONG_NAME = 'The hardware people of the second floor and friends';

/**
 * What the tests see of the socket: the frames sent, the listener the screen installed and whether
 * it was closed. The fake reads this variable at call time, so the fresh object of each test is
 * the one it fills.
 */
let socket: { sent: string[]; onmessage: ChatSocket['onmessage']; closed: boolean };
beforeEach(() => {
  socket = { sent: [], onmessage: null, closed: false };
  jest.spyOn(ApiClient, 'connectToChatWebSocket').mockImplementation(() => {
    // State 1 is an open WebSocket, so sending works at once although this fake never fires
    // onopen.
    const fake = {
      readyState: 1,
      protocol: '',
      onopen: null,
      onerror: null,
      onclose: null,
      send: (data: string) => socket.sent.push(data),
      close: () => {
        socket.closed = true;
      },
      // The accessor pair passes the screen's listener on to the shared record; a test brings a
      // frame in by calling it there.
      set onmessage(listener: ChatSocket['onmessage']) {
        socket.onmessage = listener;
      },
      get onmessage() {
        return socket.onmessage;
      },
    };
    return fake as ChatSocket;
  });
  // Three cases of the name over a bubble: a clear name given, none given, and an own message that
  // shows no name in spite of having one.
  t.server.on(`GET ${HISTORY}`, {
    body: {
      payload: {
        messages: [
          { message: 'Named', sender: 'ben', sender_clear_name: 'Ben Okafor', sort_key: 1 },
          { message: 'Unnamed', sender: 'ben', sort_key: 2 },
          { message: 'Mine', sender: ME, sender_clear_name: 'Mia Me', sort_key: 3 },
        ],
      },
    },
  });
  t.server.on('POST /api/v2/me/notifications/', { body: { payload: {} } });
});

/**
 * Read from the request log in order of arrival, so the length tells how often the group was
 * marked.
 */
const readMarks = () =>
  t.server.requests
    .filter((request) => request.method === 'POST' && request.path === '/api/v2/me/notifications/')
    .map((request) => JSON.parse(request.body));
const READ_MARK = { data: { readAll: false, type: 'chat_group', id: 'g1' } };
const requestsTo = (path: string) => t.server.requests.filter((request) => request.path === path).length;

/**
 * The owner decides which action the bar offers. Waiting for the first history text makes sure
 * that the page has been drawn before a test presses or sends anything.
 */
async function openGroup(owner: string) {
  const blocs = await t.loadBlocs({ users: [person('ben', 'Ben', 'Okafor')] });
  const group = GroupChat.fromJson(groupRecord('g1', LONG_NAME, owner, [ME, 'ben']));
  const view = render(<GroupChatScreen args={groupChatArguments(group, blocs)} />);
  await screen.findByText('Named');
  return { blocs, group, view };
}

describe('group chat screen', () => {
  test('set-up: history, chat list and read mark; names over others’ bubbles; the title in capitals', async () => {
    const { view } = await openGroup('ben');
    expect(screen.getByRole('heading').props.children).toBe(LONG_NAME.toUpperCase());
    expect(screen.getByRole('heading').props.numberOfLines).toBe(1);
    // The mark goes out through a bloc after the first render, hence the wait. The counts after it
    // show that opening costs one history page and one chat list.
    await waitFor(() => expect(readMarks()).toEqual([READ_MARK]));
    expect([requestsTo(HISTORY), requestsTo('/api/v2/me/chat/last/')]).toEqual([1, 1]);
    expect(screen.getByText('Ben Okafor')).toBeTruthy();
    // Without a clear name the sender's id takes its place.
    expect(screen.getByText('ben')).toBeTruthy();
    expect(screen.queryByText('Mia Me')).toBeNull();

    // The listener runs outside React's own events, so act is needed to flush the new bubble. The
    // name differs from the one in the history, so a match can only be the live message.
    act(() =>
      socket.onmessage?.({
        data: JSON.stringify({
          type: 'chat.user.message',
          group: 'g1',
          sender: 'ben',
          sender_name: 'Ben O.',
          message: 'Live',
        }),
      }),
    );
    expect(screen.getByText('Ben O.')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Send a message...'), 'Hi all');
    fireEvent.press(screen.getByLabelText('Send'));
    // Compares a part of the frame only, since the idempotency key is drawn at random.
    expect(JSON.parse(socket.sent[0])).toMatchObject({
      command: 'send-group',
      group_id: 'g1',
      message: 'Hi all',
    });

    // The cleanup of the effect marks the group read once more, for what arrived while it was
    // open: one mark on opening and one on leaving give two.
    view.unmount();
    expect(socket.closed).toBe(true);
    await waitFor(() => expect(readMarks()).toEqual([READ_MARK, READ_MARK]));
  });

  test.each([
    ['the owner', ME, 'Edit group', 'edit_group_chat', EditGroupChatArguments],
    ['another member', 'ben', 'Group information', 'info_group_chat', InfoGroupChatArguments],
  ])('%s gets the action that opens %s', async (_, owner, label, route, record) => {
    const { blocs, group } = await openGroup(owner);
    // Only one of the two actions may be there, so the label of the other row must be absent.
    expect(screen.queryByLabelText(label === 'Edit group' ? 'Group information' : 'Edit group')).toBeNull();
    fireEvent.press(screen.getByLabelText(label));
    // The group screen's record has no userBloc, so the members bloc fills both places in the next
    // record.
    expect(t.navigations.named).toEqual([
      { name: route, args: new record(group, ...chatAreaFields({ ...blocs, userBloc: blocs.usersBloc })) },
    ]);
  });

  test('the back arrow marks the group read and opens the chat list over the screen', async () => {
    const { blocs } = await openGroup('ben');
    // The opening mark has to be in the log first; otherwise the second one could not be put down
    // to the back arrow.
    await waitFor(() => expect(readMarks()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(t.navigations.named).toEqual([
      { name: 'listOfChats', args: new ListOfChatScreenArguments(...chatAreaFields(blocs)) },
    ]);
    await waitFor(() => expect(readMarks()).toHaveLength(2));
    // The list is pushed over a screen that stays mounted. The socket therefore remains open, and
    // the second mark comes from the arrow and not from the cleanup.
    expect(socket.closed).toBe(false);
  });
});

describe('group information', () => {
  test.each([
    ['the owner', 'ana', 'Ana Smith (Owner)'],
    ['a member', 'ben', 'Ben Okafor'],
  ])('the chip of %s', (_, uuid, expected) => {
    const group = GroupChat.fromJson(groupRecord('g1', 'Makers', 'ana', ['ana', 'ben']));
    const user = User.fromJson(
      uuid === 'ana' ? person('ana', 'Ana', 'Smith') : person('ben', 'Ben', 'Okafor'),
    );
    expect(memberChipText(group, user)).toBe(expected);
  });

  async function openInfo(blocs: ChatBlocs) {
    // The owner is a participant but not in the loaded members. That gives a count of 4 with three
    // chips, and no chip with the owner's suffix.
    const group = GroupChat.fromJson(groupRecord('g1', 'Makers', 'gone', ['ben', 'gone', ME, 'ana']));
    render(<InfoGroupChatScreen args={new InfoGroupChatArguments(group, ...chatAreaFields(blocs))} />);
    return group;
  }

  test('the heading counts every participant; chips only for listed members', async () => {
    const blocs = await t.loadBlocs({
      users: [person('ana', 'Ana', 'Smith'), person('ben', 'Ben', 'Okafor'), person(ME, 'Mia', 'Me')],
    });
    await openInfo(blocs);
    expect(screen.getByText('Members of this group (4)')).toBeTruthy();
    // The chips follow the participants' order in the group (ben, me, ana), not the order of the
    // loaded members (ana, ben, me).
    expect(
      screen.getAllByTestId('tag-chip').map((chip) => within(chip).getByText(/./).props.children as unknown),
    ).toEqual(['Ben Okafor', 'Mia Me', 'Ana Smith']);
    expect(screen.queryByText(/\(Owner\)/)).toBeNull();
  });

  test('leaving: the spinner, then the chat list; a failure shows the panel whose Reload fetches the chats', async () => {
    const blocs = await t.loadBlocs({ users: [person('ben', 'Ben', 'Okafor')] });
    // A status of 200 with an empty body counts as a failure, so success depends on the payload
    // too.
    t.server.on('POST /api/v2/chat/group/g1/leave/', { status: 200, body: '' });
    await openInfo(blocs);
    fireEvent.press(screen.getByLabelText('Leave group'));
    expect(await screen.findByText('Reload')).toBeTruthy();
    expect(t.navigations.named).toEqual([]);

    fireEvent.press(screen.getByText('Reload'));
    await screen.findByText('Members of this group (4)');
    // Opening this screen fetches no chats, so the single request is the one made by Reload.
    expect(requestsTo('/api/v2/me/chat/last/')).toBe(1);

    // Holding the reply keeps the leave request pending long enough to see the spinner.
    const held = holdReply({ body: { payload: { uuid: 'g1' } } });
    t.server.on('POST /api/v2/chat/group/g1/leave/', held.handler);
    fireEvent.press(screen.getByLabelText('Leave group'));
    await act(() => held.arrived);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    held.release();
    await waitFor(() => expect(t.navigations.named).toHaveLength(1));
    expect(t.navigations.named[0]).toEqual({
      name: 'listOfChats',
      args: new ListOfChatScreenArguments(...chatAreaFields(blocs)),
    });
    expect(JSON.parse(t.server.requests.at(-1)!.body)).toEqual({});
  });

  test('a chat-list fetch that fails while the member leaves does not hide the own group left', async () => {
    const blocs = await t.loadBlocs({ users: [person('ben', 'Ben', 'Okafor')] });
    await openInfo(blocs);
    // Both requests share one bloc. The fetch is under way before the leave is sent and fails
    // while it is pending; the screen must still wait for its own outcome.
    const fetch = holdReply({ status: 500, body: { errors: ['down'] } });
    t.server.on('GET /api/v2/me/chat/last/', fetch.handler);
    t.server.on('POST /api/v2/chat/group/g1/leave/', { body: { payload: { uuid: 'g1' } } });
    refreshChats(blocs.chatsBloc);
    await act(() => fetch.arrived);
    fireEvent.press(screen.getByLabelText('Leave group'));
    fetch.release();
    await waitFor(() => expect(t.navigations.named).toHaveLength(1));
    expect(t.navigations.named[0]!.name).toBe('listOfChats');
  });
});
