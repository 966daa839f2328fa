import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FetchChats, LAST_CHATS_PATH } from '../../bloc/chats/events';
import { MarkSingleNotificationAsRead, NOTIFICATIONS_PATH } from '../../bloc/notification/events';
import { AppText } from '../../components/AppText';
import { ChatUserProfileCircleAvatar } from '../../components/chatTiles';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import type { ChatScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { NotificationType } from '../../models/notification/NotificationType';
import { openUserProfile } from '../../widgets/community/CommunityDetailUserWidget';
import { oneToOneChannel } from './chatConversation';
import { ChatBody, useOpenChat } from './chatViews';

/**
 * The conversation with one other member: messages come and go over the chat
 * socket, older ones are paged in at the top. The back arrow refreshes the chat
 * list on its way out; the system's back gesture only closes.
 */
export function ChatScreen({ args }: { args: ChatScreenArguments }) {
  const { user } = args;
  const counterpart = user.uuid ?? '';
  const chat = useOpenChat(() => oneToOneChannel(counterpart));

  useEffect(() => {
    const markRead = () =>
      args.notificationBloc.add(
        new MarkSingleNotificationAsRead(
          NOTIFICATIONS_PATH,
          NotificationType.CHAT_MESSAGE_SINGLE,
          counterpart,
        ),
      );
    markRead();
    return markRead;
  }, [args.notificationBloc, counterpart]);

  const goBack = () => {
    args.chatsBloc.add(new FetchChats(LAST_CHATS_PATH));
    AppRouter.pop();
  };

  // A counterpart without a user id has no profile page to open.
  const openProfile = () => {
    if (user.userId !== null) openUserProfile(user.userId, args);
  };

  const name = user.getFullName().toUpperCase();
  return (
    <>
      <SettingsAppBar
        title={name}
        onBack={goBack}
        titleView={
          <Pressable accessibilityRole="button" onPress={openProfile} style={styles.title}>
            <ChatUserProfileCircleAvatar user={user} testID="chat-avatar" />
            <AppText numberOfLines={1} style={styles.name}>
              {name}
            </AppText>
          </Pressable>
        }
      />
      <ChatBody chat={chat} />
    </>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  name: { fontSize: 17, fontWeight: '500', color: 'black', flexShrink: 1 },
});
