import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { MarkSingleNotificationAsRead, NOTIFICATIONS_PATH } from '../../bloc/notification/events';
import { MaterialIcon } from '../../components/icons';
import { BarIconButton, SettingsAppBar } from '../../components/SettingsAppBar';
import {
  EditGroupChatArguments,
  InfoGroupChatArguments,
  ListOfChatScreenArguments,
  type GroupChatScreenArguments,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { NotificationType } from '../../models/notification/NotificationType';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { appColors } from '../../utilities/constants';
import { chatAreaFields, refreshChats } from './chatAreaParts';
import { groupChannel } from './chatConversation';
import { ChatBody, useOpenChat } from './chatViews';

/**
 * The conversation of a group: as the one-to-one chat, with the writer's name over
 * others' messages. The owner's action opens the edit form, anybody else's the
 * group's information. The back arrow opens the chat list over this screen.
 */
export function GroupChatScreen({ args }: { args: GroupChatScreenArguments }) {
  const { groupChat } = args;
  const groupUuid = groupChat.uuid ?? '';
  const chat = useOpenChat(() => groupChannel(groupUuid));

  useEffect(() => {
    const markRead = () =>
      args.notificationBloc.add(
        new MarkSingleNotificationAsRead(NOTIFICATIONS_PATH, NotificationType.CHAT_MESSAGE_GROUP, groupUuid),
      );
    markRead();
    refreshChats(args.chatsBloc);
    return markRead;
  }, [args.notificationBloc, args.chatsBloc, groupUuid]);

  // The records opened from here: the chat list's nine fields, the group first for the group screens.
  const area = chatAreaFields({ ...args, userBloc: args.usersBloc });

  const goBack = () => {
    args.notificationBloc.add(
      new MarkSingleNotificationAsRead(NOTIFICATIONS_PATH, NotificationType.CHAT_MESSAGE_GROUP, groupUuid),
    );
    AppRouter.pushNamed('listOfChats', new ListOfChatScreenArguments(...area));
  };

  const owner = groupChat.owner === AuthenticationService.myUUID;
  const action = owner ? (
    <BarIconButton
      label="Edit group"
      onPress={() => AppRouter.pushNamed('edit_group_chat', new EditGroupChatArguments(groupChat, ...area))}
    >
      <MaterialIcon name="settings" color={appColors.black} />
    </BarIconButton>
  ) : (
    <BarIconButton
      label="Group information"
      onPress={() => AppRouter.pushNamed('info_group_chat', new InfoGroupChatArguments(groupChat, ...area))}
    >
      <MaterialIcon name="info" color={appColors.black} />
    </BarIconButton>
  );

  return (
    <>
      <SettingsAppBar
        title={(groupChat.name ?? '').toUpperCase()}
        titleStyle={styles.title}
        onBack={goBack}
        actions={action}
      />
      <ChatBody chat={chat} senderNames />
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17 },
});
