// The entries of the chat list and the small avatars of chats and their members.
// None of them has state or taps of its own: the view that places them handles taps.
import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GroupChat } from '../models/chat/GroupChat';
import type { User } from '../models/user/User';
import { appColors, boxEntryDecorationAllRound } from '../utilities/constants';
import { AppText } from './AppText';
import { UserProfileCircleAvatar } from './UserProfileCircleAvatar';

const GROUP_PLACEHOLDER = require('../../assets/img/users-placeholder.png');
const GROUP_AVATAR_RADIUS = 20;

/** A member's small round avatar (radius 11): the picture, or the person placeholder. */
export function ChatUserProfileCircleAvatar({ user, testID }: { user: User; testID?: string }) {
  return <UserProfileCircleAvatar user={user} radius={11} testID={testID} />;
}

/** A group's round avatar: always the group picture, radius 20 whatever `radius` holds. */
export const GroupProfileCircleAvatar = memo(function GroupProfileCircleAvatar({
  testID,
}: {
  radius: number;
  testID?: string;
}) {
  const size = GROUP_AVATAR_RADIUS * 2;
  return (
    <Image
      source={GROUP_PLACEHOLDER}
      style={{ width: size, height: size, borderRadius: GROUP_AVATAR_RADIUS, backgroundColor: 'transparent' }}
      contentFit="cover"
      testID={testID}
    />
  );
});

export interface ChatEntryListTileProps {
  /** The counterpart. */
  user: User;
  message: string;
  date: string;
  unread: boolean;
}

/** A one-to-one chat in the chat list: avatar, name, last message and date (bold while unread). */
export function ChatEntryListTile({ user, message, date, unread }: ChatEntryListTileProps) {
  return (
    <ChatTile
      avatar={<UserProfileCircleAvatar user={user} radius={GROUP_AVATAR_RADIUS} />}
      title={user.getFullName()}
      message={message}
      date={date}
      unread={unread}
      centreDate={false}
    />
  );
}

export interface GroupChatEntryListTileProps {
  group: GroupChat;
  message: string;
  date: string;
  unread: boolean;
}

/** A group chat in the chat list: the group picture, its name, last message and date. */
export function GroupChatEntryListTile({ group, message, date, unread }: GroupChatEntryListTileProps) {
  return (
    <ChatTile
      avatar={<GroupProfileCircleAvatar radius={GROUP_AVATAR_RADIUS} />}
      title={group.name ?? ''}
      message={message}
      date={date}
      unread={unread}
      centreDate
    />
  );
}

function ChatTile(props: {
  avatar: ReactNode;
  title: string;
  message: string;
  date: string;
  unread: boolean;
  centreDate: boolean;
}) {
  const weight = props.unread ? styles.bold : styles.regular;
  return (
    <View style={boxEntryDecorationAllRound}>
      <View style={styles.tile}>
        <View style={styles.leading}>
          {props.avatar}
          <View style={styles.divider} />
        </View>
        <View style={styles.texts}>
          <AppText style={styles.title}>{props.title}</AppText>
          <AppText style={[styles.subtitle, weight]}>{props.message}</AppText>
        </View>
        <AppText style={[styles.date, weight, props.centreDate ? styles.centred : styles.top]}>
          {props.date}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', minHeight: 64, paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  leading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  divider: { alignSelf: 'stretch', width: StyleSheet.hairlineWidth, backgroundColor: appColors.black12 },
  texts: { flex: 1, justifyContent: 'center', gap: 2 },
  title: { color: appColors.black, fontSize: 16, fontWeight: '700' },
  subtitle: { color: appColors.black87, minHeight: 18 },
  date: { color: appColors.black87 },
  bold: { fontWeight: '700' },
  regular: { fontWeight: '400' },
  centred: { alignSelf: 'center' },
  top: { alignSelf: 'flex-start', paddingTop: 4 },
});
