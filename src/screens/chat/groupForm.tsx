// The form of the group create and edit screens: the group's name and up to 20
// members picked from the directory, sent to the chats bloc; the group chat opens
// once the bloc reports the group.
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { CreateGroupChat, EditGroupChat } from '../../bloc/chats/events';
import {
  GROUP_CHAT_REQUESTS,
  ChatsLoaded,
  GroupChatCreated,
  GroupChatEdited,
  type ChatsState,
} from '../../bloc/chats/states';
import { AppText } from '../../components/AppText';
import { RoundButton } from '../../components/RoundButton';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { SimpleDivider } from '../../components/SimpleDivider';
import { WantsCansTagContainer } from '../../components/WantsCansTagContainer';
import type { CreateGroupChatArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { GroupChat } from '../../models/chat/GroupChat';
import type { User } from '../../models/user/User';
import { useBlocState } from '../../platform/blocReact';
import { useOwnBlocRequests } from '../../platform/ownBlocRequests';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { Color } from '../../utilities/ColorHelper';
import { appColors, kHintTextStyle } from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import { UsersLoaded } from '../../bloc/users/states';
import { ChatAreaBody, groupChatArguments, refreshChats } from './chatAreaParts';
import { GroupChatScreen } from './GroupChatScreen';

/**
 * Counts the picked members only: the 20th pick still goes in, and the 21st makes addToSelection
 * return null.
 */
export const MAX_SELECTED_USERS = 20;
/**
 * The number is written out in the text, so it has to change together with MAX_SELECTED_USERS.
 */
export const TOO_MANY_MEMBERS = 'You can only choose 20 members!';

/**
 * Compares by uuid and not by object, so a picked member is still recognised if the users bloc
 * later hands out new objects for the same people.
 */
const sameUser = (a: User, b: User) => a.uuid === b.uuid;
/**
 * Search and sorting share this form of the name, which is why neither depends on how a name is
 * capitalised.
 */
const lowerFullName = (user: User) => user.getFullName().toLowerCase();

/**
 * The members that can still be picked: not picked yet, not the signed-in member,
 * and with the search text somewhere in the full name (ignoring case); in list order.
 */
export function groupCandidates(
  allUsers: readonly User[],
  selected: readonly User[],
  searchText: string,
  myUuid: string = AuthenticationService.myUUID,
): User[] {
  // An empty search matches everyone, because every string includes the empty one. The text is not
  // trimmed, and it may sit inside a word: "ann" finds "Joanna Reed".
  const wanted = searchText.toLowerCase();
  return allUsers.filter(
    (user) =>
      !selected.some((picked) => sameUser(picked, user)) &&
      user.uuid !== myUuid &&
      lowerFullName(user).includes(wanted),
  );
}

/** The selection with `user` added and sorted by lower-case full name; null when it is full. */
export function addToSelection(selected: readonly User[], user: User): User[] | null {
  // Returns null instead of the unchanged list so that pick can tell a full selection from a
  // successful one and show the message.
  if (selected.length >= MAX_SELECTED_USERS) return null;
  // The spread makes a new array first: sort works in place, and the list passed in is React state
  // that must not be changed. Duplicates are not checked here; the form relies on groupCandidates
  // no longer offering a member who is picked.
  return [...selected, user].sort((a, b) => {
    const [x, y] = [lowerFullName(a), lowerFullName(b)];
    // Compares code units and not by locale, so a name that starts with "é" sorts after one that
    // starts with "z".
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The group's members found in the list, in the group's order. */
export function selectionFromGroup(group: GroupChat, allUsers: readonly User[]): User[] {
  // A uuid without a match adds nothing, where a plain map with find would leave undefined in the
  // selection. The group's order lasts until the first pick, when addToSelection sorts the whole
  // list by name.
  return group.participantUUIDS.flatMap((uuid) => allUsers.filter((user) => user.uuid === uuid));
}

/**
 * The request body {"name", "participant_uuids"}: the name as typed, the picked
 * members in shown order. When editing, the group's participants that the member
 * list does not hold follow in the group's order: the owner cannot see them here,
 * so a change must not drop them.
 */
export function groupBody(
  name: string,
  selected: readonly User[],
  edited: { group: GroupChat; allUsers: readonly User[] } | null = null,
): string {
  const picked = selected.map((user) => user.uuid ?? '');
  // With participants [a, b, c, c] and a member list that holds only a, this gives [b, c]: the
  // index test keeps the first c, and a is left to the selection. If the owner has unpicked a, it
  // therefore stays out of the body.
  const unlisted = edited
    ? edited.group.participantUUIDS.filter(
        (uuid, index, all) =>
          all.indexOf(uuid) === index && !edited.allUsers.some((user) => user.uuid === uuid),
      )
    : [];
  return JSON.stringify({ name, participant_uuids: [...picked, ...unlisted] });
}

/** The group of the create screen's or the edit screen's result state; null for any other state. */
function resultGroup(state: ChatsState, editing: boolean): GroupChat | null {
  // The mode decides which result counts, so the create screen does not open a group because of an
  // edit, nor the edit screen because of a creation.
  if (editing) return state instanceof GroupChatEdited ? state.group : null;
  return state instanceof GroupChatCreated ? state.group : null;
}

const ERROR_RED = new Color(0xffd32f2f).css;

/** The create screen (`group` absent) or the edit screen of `group`. */
export function GroupFormScreen({
  args,
  group = null,
}: {
  args: CreateGroupChatArguments;
  group?: GroupChat | null;
}) {
  const editing = group !== null;
  const { chatsBloc } = args;
  // useState reads the group's name on the first render only, so later renders do not overwrite
  // what has been typed.
  const [name, setName] = useState(group?.name ?? '');
  const [searchText, setSearchText] = useState('');
  // Starts empty when editing too, because the member list needed to turn the group's uuids into
  // users may not be loaded yet.
  const [selectedUsers, setSelectedUsers] = useState<User[]>([]);
  // Both flags start as true so that an untouched form shows no errors; they turn false on submit
  // or when the field or the selection is emptied.
  const [isTitleValid, setTitleValid] = useState(true);
  const [isSelectionValid, setSelectionValid] = useState(true);
  const [selectionInitialised, setSelectionInitialised] = useState(false);
  const request = useOwnBlocRequests(chatsBloc, GROUP_CHAT_REQUESTS);

  const chatsState = useBlocState(chatsBloc);
  const usersState = useBlocState(args.userBloc);
  const allUsers = usersState instanceof UsersLoaded ? usersState.users : [];
  // Both blocs must be loaded before the edit selection is filled. With allUsers still [],
  // selectionFromGroup would return nothing, and the flag below would keep it from being tried
  // again.
  const formShown = chatsState instanceof ChatsLoaded && usersState instanceof UsersLoaded;

  // The edit form starts, once, with the group's members.
  if (editing && formShown && !selectionInitialised) {
    // Setting state during render makes React render again at once, and this flag stops that from
    // looping. It also keeps a later reload of the users from replacing the picks made since.
    setSelectionInitialised(true);
    setSelectedUsers(selectionFromGroup(group, allUsers));
  }

  const pick = (user: User) => {
    const next = addToSelection(selectedUsers, user);
    if (!next) {
      NotificationService.showErrorNotification(TOO_MANY_MEMBERS);
      return;
    }
    setSelectedUsers(next);
    setSelectionValid(true);
  };

  const unpick = (user: User) => {
    const next = selectedUsers.filter((picked) => !sameUser(picked, user));
    setSelectedUsers(next);
    // Removing the last member shows the error immediately, without waiting for submit; the next
    // successful pick clears it.
    if (next.length === 0) setSelectionValid(false);
  };

  const submit = () => {
    // The button sits outside ChatAreaBody, so it can be pressed while the form is not shown. The
    // bloc's state is read at the moment of the press, not taken from the last render.
    if (!(chatsBloc.state instanceof ChatsLoaded)) return;
    const titleValid = name.length > 0;
    const selectionValid = selectedUsers.length > 0;
    // Both flags are set before the return below, so a form without name and members shows both
    // errors after one press.
    setTitleValid(titleValid);
    setSelectionValid(selectionValid);
    if (!titleValid || !selectionValid) return;
    // allUsers goes along with the group so that groupBody can tell a member who was unpicked from
    // one the list does not hold.
    const event = group
      ? new EditGroupChat(groupBody(name, selectedUsers, { group, allUsers }), group.uuid ?? '')
      : new CreateGroupChat(groupBody(name, selectedUsers));
    request.send(event, (outcome) => {
      // An outcome without a group gives null: nothing opens, and the name and selection stay as
      // they were for another try.
      const result = resultGroup(outcome, editing);
      if (result) AppRouter.push(<GroupChatScreen args={groupChatArguments(result, args)} />);
    });
  };

  return (
    <View style={styles.page}>
      <SettingsAppBar title={editing ? 'Edit Group' : 'Create Group'} titleStyle={styles.title} />
      <View style={styles.page}>
        <ChatAreaBody
          chatsBloc={chatsBloc}
          userBloc={args.userBloc}
          onChatsReload={() => refreshChats(chatsBloc)}
          loaded={() => (
            <ScrollView contentContainerStyle={styles.scroll}>
              <View style={styles.card}>
                <TextInput
                  value={name}
                  onChangeText={(text) => {
                    setName(text);
                    setTitleValid(text.length > 0);
                  }}
                  placeholder="Name of your group"
                  placeholderTextColor={appColors.hint}
                  autoCapitalize="sentences"
                  autoFocus={!editing}
                  allowFontScaling={false}
                  style={styles.field}
                />
                {isTitleValid ? null : (
                  <AppText style={styles.fieldError}>Please enter a valid value</AppText>
                )}
              </View>
              <View style={styles.card}>
                <TextInput
                  value={searchText}
                  onChangeText={setSearchText}
                  placeholder={editing ? 'Search User' : 'Type to search User'}
                  placeholderTextColor={appColors.hint}
                  autoCapitalize="sentences"
                  allowFontScaling={false}
                  style={styles.field}
                />
                <SimpleDivider />
                <AppText style={kHintTextStyle}>Your selected users</AppText>
                <View style={styles.chips} testID="selected-users">
                  {selectedUsers.map((user) => (
                    <WantsCansTagContainer
                      key={user.uuid}
                      text={user.getFullName()}
                      onTap={() => unpick(user)}
                      add={false}
                      showIcon
                    />
                  ))}
                </View>
                <SimpleDivider />
                <AppText style={kHintTextStyle}>Users you can choose from</AppText>
                <View style={styles.chips} testID="candidate-users">
                  {groupCandidates(allUsers, selectedUsers, searchText).map((user) => (
                    <WantsCansTagContainer
                      key={user.uuid}
                      text={user.getFullName()}
                      onTap={() => pick(user)}
                      add={false}
                      showIcon={false}
                    />
                  ))}
                </View>
                {isSelectionValid ? null : (
                  <AppText style={styles.selectionError}>Please select atleast one group member</AppText>
                )}
              </View>
            </ScrollView>
          )}
        />
      </View>
      <RoundButton
        label={editing ? 'Save group' : 'Create group'}
        icon="check"
        colour={appColors.accent}
        onPress={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  title: { fontWeight: '700' },
  scroll: { padding: 12, gap: 12, paddingBottom: 96 },
  card: { backgroundColor: appColors.white, borderRadius: 8, padding: 12, gap: 4 },
  field: {
    backgroundColor: appColors.white,
    borderRadius: 8,
    borderWidth: 0,
    paddingVertical: 12,
    fontSize: 16,
    color: appColors.black87,
  },
  fieldError: { color: ERROR_RED, fontSize: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  selectionError: { color: ERROR_RED, marginTop: 12, alignSelf: 'flex-start' },
});
