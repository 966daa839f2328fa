/*
 * Checks the member-picking helpers as plain functions, then drives the create and edit screens
 * through them against a test server. The screen tests load the blocs first, render with arguments
 * built from them, and press or type as a member would. What went out is read from the server's
 * recorded requests, and what opened from the recorded navigations.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { CreateGroupChatArguments, EditGroupChatArguments } from '../../core/arguments';
import { GroupChat } from '../../models/chat/GroupChat';
import { User } from '../../models/user/User';
import { NotificationService } from '../../utilities/NotificationService';
import {
  groupRecord,
  ME,
  person,
  setUpChatScreensTest,
  type ChatWorld,
} from '../../../test-support/chatScreensSetup';
import { requestsAnswered } from '../../../test-support/heldReply';
import { chatAreaFields } from './chatAreaParts';
import { GroupChatScreen } from './GroupChatScreen';
import { addToSelection, groupBody, groupCandidates, TOO_MANY_MEMBERS } from './groupForm';
import { CreateGroupChatScreen } from './CreateGroupChatScreen';
import { EditGroupChatScreen } from './EditGroupChatScreen';

const t = setUpChatScreensTest();

const users = (...records: Record<string, unknown>[]) => records.map((record) => User.fromJson(record));
/**
 * The lower-case "ben" is deliberate data: compared by raw characters it would sort after "Cleo
 * Adams", so the expected orders below hold only if case is ignored.
 */
const [me, ana, ben, cleo] = users(
  person(ME, 'Mia', 'Me'),
  person('ana', 'Ana', 'Smith'),
  person('ben', 'ben', 'Okafor'),
  person('cleo', 'Cleo', 'Adams'),
);
/**
 * Passes null through, so a refused pick cannot be mistaken for an empty selection.
 */
const names = (list: readonly User[] | null) => list?.map((user) => user.getFullName()) ?? null;

describe('choosing members', () => {
  test.each([
    ['an empty search', [], '', ['Ana Smith', 'ben Okafor', 'Cleo Adams']],
    ['a search from the middle of a last name, in other case', [], 'MIT', ['Ana Smith']],
    ['the first and the last name', [], 'ana smith', ['Ana Smith']],
    ['picked members', [ana], '', ['ben Okafor', 'Cleo Adams']],
  ])('candidates after %s, never the member', (_, selected, search, expected) => {
    // The list passed in includes the member's own record, so each case also proves that it is
    // left out.
    expect(names(groupCandidates([me, ana, ben, cleo], selected, search, ME))).toEqual(expected);
  });

  test('picks are sorted by lower-case full name; a 21st is refused', () => {
    expect(names(addToSelection([cleo, ana], ben))).toEqual(['Ana Smith', 'ben Okafor', 'Cleo Adams']);
    // Twenty copies of one user are enough, since the limit counts entries and does not look at
    // who they are. Dropping one leaves 19, and the next pick makes exactly 20.
    const twenty = Array.from({ length: 20 }, () => ana);
    expect(addToSelection(twenty, ben)).toBeNull();
    expect(addToSelection(twenty.slice(1), ben)).toHaveLength(20);
  });

  test('an edit keeps the participants the member list does not hold, after the picks', () => {
    // "gone" and "left" are missing from the member list, and "gone" is there twice but must go
    // out once. The member's own uuid is listed yet not picked, so it counts as removed and is not
    // added back.
    const group = GroupChat.fromJson(groupRecord('g1', 'Makers', ME, ['gone', ME, 'ana', 'gone', 'left']));
    expect(JSON.parse(groupBody('Makers', [ben, ana], { group, allUsers: [me, ana, ben] }))).toEqual({
      name: 'Makers',
      participant_uuids: ['ben', 'ana', 'gone', 'left'],
    });
    // Without an edited group nothing is appended, and the spaces around the name survive.
    expect(groupBody(' x ', [ana])).toBe('{"name":" x ","participant_uuids":["ana"]}');
  });
});

const MEMBERS = [person(ME, 'Mia', 'Me'), person('ana', 'Ana', 'Smith'), person('ben', 'Ben', 'Okafor')];

/**
 * The blocs are loaded before the screen is rendered, and they are returned so that a test can
 * compare or await them.
 */
async function openCreate(world: ChatWorld = { users: MEMBERS }) {
  const blocs = await t.loadBlocs(world);
  render(<CreateGroupChatScreen args={new CreateGroupChatArguments(...chatAreaFields(blocs))} />);
  return blocs;
}

/**
 * Reads the names in one chip area in shown order, which lets the tests check sorting as well as
 * content.
 */
const chipsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => node.props.children as unknown)
    // The remove mark is a glyph of its own.
    .filter((text): text is string => typeof text === 'string');
/**
 * The search is limited to one area because a name moves between the two when pressed; a match in
 * the wrong area would do the opposite action.
 */
const pick = (name: string) => fireEvent.press(within(screen.getByTestId('candidate-users')).getByText(name));
const unpick = (name: string) =>
  fireEvent.press(within(screen.getByTestId('selected-users')).getByText(name));
/**
 * The blocs' loading requests are not POSTs, so an empty result means that the form itself sent
 * nothing.
 */
const posts = () => t.server.requests.filter((request) => request.method === 'POST');

describe('create screen', () => {
  test('an empty name and no members show both errors at once and send nothing', async () => {
    await openCreate();
    fireEvent.press(await screen.findByLabelText('Create group'));
    expect(screen.getByText('Please enter a valid value')).toBeTruthy();
    expect(screen.getByText('Please select atleast one group member')).toBeTruthy();
    expect(posts()).toEqual([]);
    // From here on no further submit happens: typing and picking clear the errors, and removing
    // the last pick brings the selection error back at once.
    fireEvent.changeText(screen.getByPlaceholderText('Name of your group'), 'Tea');
    pick('Ana Smith');
    expect(screen.queryByText('Please enter a valid value')).toBeNull();
    expect(screen.queryByText('Please select atleast one group member')).toBeNull();
    unpick('Ana Smith');
    expect(screen.getByText('Please select atleast one group member')).toBeTruthy();
  });

  test('the 21st pick is refused with a toast; after a removal a pick succeeds', async () => {
    // The numbers are padded to two digits so that name order equals number order; unpadded,
    // "Member 10" would sort before "Member 2".
    const many = Array.from({ length: 21 }, (_, i) => person(`u${i}`, 'Member', String(i).padStart(2, '0')));
    const toast = jest.spyOn(NotificationService, 'showErrorNotification').mockImplementation(() => {});
    await openCreate({ users: many });
    await screen.findByText('Member 00');
    for (let i = 0; i < 20; i += 1) pick(`Member ${String(i).padStart(2, '0')}`);
    pick('Member 20');
    expect(toast).toHaveBeenCalledWith(TOO_MANY_MEMBERS);
    expect(chipsIn('selected-users')).toHaveLength(20);
    // Twenty of the 21 are picked, so the refused one must still be on offer.
    expect(chipsIn('candidate-users')).toEqual(['Member 20']);
    // Removing one leaves 19, so the same pick that was refused now fits as the 20th and sorts to
    // the end.
    unpick('Member 05');
    pick('Member 20');
    expect(chipsIn('selected-users')).toHaveLength(20);
    expect(chipsIn('selected-users').at(-1)).toBe('Member 20');
    // Still the single toast from the refused pick; the successful one adds none.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  test('the name as typed and the picks in shown order go out; the created group opens directly', async () => {
    t.server.on('POST /api/v2/chat/creategroup/', {
      body: { payload: groupRecord('new', '  Tea  ', ME, [ME, 'ana', 'ben']) },
    });
    const blocs = await openCreate();
    fireEvent.changeText(await screen.findByPlaceholderText('Name of your group'), '  Tea  ');
    // Picked in reverse on purpose: the body must list "ana" before "ben" because the selection is
    // sorted, not kept in the order of pressing.
    pick('Ben Okafor');
    pick('Ana Smith');
    fireEvent.press(screen.getByLabelText('Create group'));
    await waitFor(() => expect(t.navigations.pages).toHaveLength(1));
    // Compared as a string, so the order of the keys and the spaces in the name are checked too.
    expect(posts().map((request) => request.body)).toEqual([
      '{"name":"  Tea  ","participant_uuids":["ana","ben"]}',
    ]);
    const page = t.navigations.pages[0];
    expect(page.type).toBe(GroupChatScreen);
    expect(page.props.args).toMatchObject({
      groupChat: { uuid: 'new' },
      chatsBloc: blocs.chatsBloc,
      tabIndex: 4,
    });
    // The chat is pushed as a page of its own and does not go through a named route.
    expect(t.navigations.named).toEqual([]);
  });

  test('a create screen left below another opens nothing for the other’s group', async () => {
    t.server.on('POST /api/v2/chat/creategroup/', {
      body: { payload: groupRecord('new', 'Tea', ME, [ME, 'ana']) },
    });
    const blocs = await t.loadBlocs({ users: MEMBERS });
    const args = new CreateGroupChatArguments(...chatAreaFields(blocs));
    // Both screens listen to the same bloc, so both see the created group; only the one that
    // submitted may act on it.
    render(
      <>
        <CreateGroupChatScreen args={args} />
        <CreateGroupChatScreen args={args} />
      </>,
    );
    // The second match belongs to the screen rendered later, which plays the upper one; the lower
    // is left untouched.
    const [, upper] = await screen.findAllByPlaceholderText('Name of your group');
    fireEvent.changeText(upper, 'Tea');
    fireEvent.press(within(screen.getAllByTestId('candidate-users')[1]).getByText('Ana Smith'));
    fireEvent.press(screen.getAllByLabelText('Create group')[1]);
    await waitFor(() => expect(t.navigations.pages).toHaveLength(1));
    // Waiting for the bloc to go idle gives a wrong second push time to happen before the count is
    // checked again.
    await act(() => blocs.chatsBloc.idle());
    expect(t.navigations.pages).toHaveLength(1);
  });

  test('while the chat list is not loaded the check button sends nothing', async () => {
    // The failed chat reply keeps the bloc out of its loaded state, while the check button stays
    // on screen because it lies outside the part that depends on loading.
    await openCreate({ users: MEMBERS, chatsReply: { status: 500 } });
    fireEvent.press(await screen.findByLabelText('Create group'));
    await act(() => requestsAnswered());
    expect(posts()).toEqual([]);
    expect(screen.getByText('Reload')).toBeTruthy();
  });
});

describe('edit screen', () => {
  // "gone" is not among MEMBERS, so the form cannot show this participant but must still send it.
  const GROUP = groupRecord('g1', 'Makers', ME, [ME, 'gone', 'ben']);

  test('starts from the group, keeps an unlisted participant, and opens the edited group', async () => {
    t.server.on('POST /api/v2/chat/group/g1/edit/', {
      body: { payload: groupRecord('g1', 'Makers 2', ME, [ME, 'ana', 'gone']) },
    });
    const blocs = await t.loadBlocs({ users: MEMBERS });
    const group = GroupChat.fromJson(GROUP);
    render(<EditGroupChatScreen args={new EditGroupChatArguments(group, ...chatAreaFields(blocs))} />);
    expect(await screen.findByDisplayValue('Makers')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search User')).toBeTruthy();
    // The starting selection follows the group's order and includes the signed-in member, who is
    // never offered as a candidate.
    expect(chipsIn('selected-users')).toEqual(['Mia Me', 'Ben Okafor']);
    expect(chipsIn('candidate-users')).toEqual(['Ana Smith']);
    unpick('Ben Okafor');
    pick('Ana Smith');
    fireEvent.changeText(screen.getByDisplayValue('Makers'), 'Makers 2');
    fireEvent.press(screen.getByLabelText('Save group'));
    await waitFor(() => expect(t.navigations.pages).toHaveLength(1));
    // Adding Ana sorts the picks to Ana, Mia; "gone" follows as unlisted. Ben is in the member
    // list but no longer picked, so he is dropped.
    expect(JSON.parse(posts()[0].body)).toEqual({ name: 'Makers 2', participant_uuids: ['ana', ME, 'gone'] });
    expect(t.navigations.pages[0].props.args.groupChat.name).toBe('Makers 2');
  });
});
