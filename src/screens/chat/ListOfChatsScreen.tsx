/*
 * Draws the member's list of conversations. The screen asks the chats bloc for the list, and
 * `ChatAreaBody` decides between spinner, error panel and list from the chats and members states,
 * so a row is drawn once both are loaded. Each row resolves its title and unread mark from the
 * members list and the notification state, and opens its chat by passing the blocs on in an
 * arguments record. The plus button depends on the profile state alone and is drawn whatever state
 * the list is in.
 */
import { useCallback, useEffect } from 'react';
import { AppState, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { ChatListItem } from '../../bloc/chats/states';
import { NotificationsLoaded, type NotificationState } from '../../bloc/notification/states';
import { AppText } from '../../components/AppText';
import { ChatEntryListTile, GroupChatEntryListTile } from '../../components/chatTiles';
import { RoundButton } from '../../components/RoundButton';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import {
  ChooseChatPartnerScreenArguments,
  MainScreenArguments,
  type ListOfChatScreenArguments,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { Chat } from '../../models/chat/Chat';
import { GroupChat } from '../../models/chat/GroupChat';
import type { User } from '../../models/user/User';
import { useBlocState } from '../../platform/blocReact';
import { appColors } from '../../utilities/constants';
import {
  ChatAreaBody,
  chatAreaFields,
  chatArguments,
  groupChatArguments,
  loadedProfileUser,
  refreshChats,
} from './chatAreaParts';

export const NEW_CHAT_PERMISSION = 'chat.can_initiate_new_chat';

/** Whether the unread chat notifications hold one for `targetId` (a member's or a group's uuid). */
export function hasUnreadChat(state: NotificationState, targetId: string | null): boolean {
  // Any state other than `NotificationsLoaded`, or a missing `chatNotifications` list, counts as
  // nothing unread.
  return (
    state instanceof NotificationsLoaded &&
    (state.chatNotifications ?? []).some((notification) => notification.targetID === targetId)
  );
}

/** The first member of the list with that uuid; nothing for none. */
export function findUserByUUID(users: readonly User[], uuid: string | null): User | null {
  return users.find((user) => user.uuid === uuid) ?? null;
}

/**
 * The member's conversations, one-to-one and groups, unread ones in bold. The list
 * is fetched when the screen opens and whenever the app returns to the foreground.
 */
export function ListOfChatsScreen({ args }: { args: ListOfChatScreenArguments }) {
  const { chatsBloc, userBloc } = args;
  // Must keep its identity between renders: the effect below depends on it, and a new function
  // each time would fetch and subscribe again on every render.
  const refresh = useCallback(() => refreshChats(chatsBloc), [chatsBloc]);

  // The listener reports changes of the app state, not the current one, so the opening fetch needs
  // its own call. Removing the listener stops a closed screen from fetching.
  useEffect(() => {
    refresh();
    const lifecycle = AppState.addEventListener('change', (status) => {
      if (status === 'active') refresh();
    });
    return () => lifecycle.remove();
  }, [refresh]);

  const notifications = useBlocState(args.notificationBloc);

  // Rows also depend on the members and the notifications, which are not part of `data`;
  // `extraData` names them so that the list redraws when they change. Keys are positions, so a row
  // belongs to a place in the list, not to a chat.
  return (
    <View style={styles.page}>
      <SettingsAppBar
        title="Chats"
        titleStyle={styles.title}
        onBack={() => AppRouter.pushNamedAndRemoveAll('main', new MainScreenArguments(args.tabIndex))}
      />
      <View style={styles.body}>
        <ChatAreaBody
          chatsBloc={chatsBloc}
          userBloc={userBloc}
          onChatsReload={refresh}
          loaded={(chats, users) =>
            chats.length === 0 ? (
              <View style={styles.empty}>
                <AppText>No chats found</AppText>
              </View>
            ) : (
              <FlatList
                data={chats}
                extraData={[users, notifications]}
                keyExtractor={(_, index) => String(index)}
                renderItem={({ item }) => (
                  <ChatListEntry item={item} users={users} notifications={notifications} args={args} />
                )}
                ItemSeparatorComponent={Gap}
                refreshing={false}
                onRefresh={refresh}
                alwaysBounceVertical
              />
            )
          }
        />
      </View>
      <NewChatButton args={args} />
    </View>
  );
}

/**
 * Declared outside the screen so that the list gets the same component type on every render and
 * does not remount the gaps.
 */
function Gap() {
  return <View style={styles.gap} />;
}

function ChatListEntry({
  item,
  users,
  notifications,
  args,
}: {
  item: ChatListItem;
  users: readonly User[];
  notifications: NotificationState;
  args: ListOfChatScreenArguments;
}) {
  if (item instanceof Chat) {
    const user = findUserByUUID(users, item.counterpart);
    // A counterpart missing from the members list gives an empty row. The chat still counts in
    // `chats.length`, so "No chats found" does not appear for it.
    if (!user) return null;
    const open = () => AppRouter.pushNamed('chat', chatArguments(user, args));
    return (
      <Pressable accessibilityRole="button" onPress={open}>
        <ChatEntryListTile
          user={user}
          message={item.message ?? ''}
          date={item.getPublishedDateFormatted()}
          unread={hasUnreadChat(notifications, user.uuid)}
        />
      </Pressable>
    );
  }
  if (item instanceof GroupChat) {
    // Unlike the one-to-one record, this one also carries `tabIndex`. A group needs no member
    // lookup, and its unread mark goes by the group's own uuid.
    const open = () => AppRouter.pushNamed('group_chat', groupChatArguments(item, args));
    return (
      <Pressable accessibilityRole="button" onPress={open}>
        <GroupChatEntryListTile
          group={item}
          message={item.message ?? ''}
          date={item.getPublishedDateFormatted()}
          unread={hasUnreadChat(notifications, item.uuid)}
        />
      </Pressable>
    );
  }
  return <AppText>Unkown Entry</AppText>;
}

/** The plus button: for a loaded member who may start new chats. */
function NewChatButton({ args }: { args: ListOfChatScreenArguments }) {
  // The hook has to run before the early return, since hooks must be called in the same order on
  // every render.
  const me = loadedProfileUser(useBlocState(args.profileBloc));
  if (!me?.checkIfUserHasPermission(NEW_CHAT_PERMISSION)) return null;
  // The fields are passed by position. `userBloc` and `usersBloc` share one type, so the compiler
  // would not notice if those two were swapped.
  return (
    <RoundButton
      label="New chat"
      icon="add"
      onPress={() =>
        AppRouter.pushNamed(
          'choose_chat_partner',
          new ChooseChatPartnerScreenArguments(...chatAreaFields(args)),
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  title: { fontSize: 32, fontWeight: '700' },
  body: { flex: 1, padding: 12, backgroundColor: appColors.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
});
