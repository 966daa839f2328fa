/*
 * Lists a group's members as chips and lets the signed-in member leave the group. The list appears
 * once the chats and the members are loaded, with a spinner or a reload panel until then. Leaving
 * goes through the same chats bloc that drives this body, and only a confirmed departure opens the
 * chat list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { LeaveGroupChat } from '../../bloc/chats/events';
import { GROUP_CHAT_REQUESTS, GroupChatLeft } from '../../bloc/chats/states';
import { AppText } from '../../components/AppText';
import { RoundButton } from '../../components/RoundButton';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { WantsCansTagContainer } from '../../components/WantsCansTagContainer';
import { ListOfChatScreenArguments, type InfoGroupChatArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { GroupChat } from '../../models/chat/GroupChat';
import type { User } from '../../models/user/User';
import { useOwnBlocRequests } from '../../platform/ownBlocRequests';
import { appColors, kHintTextStyle } from '../../utilities/constants';
import { ChatAreaBody, chatAreaFields, refreshChats } from './chatAreaParts';
import { selectionFromGroup } from './groupForm';

/** The chip text of a member: the full name, with " (Owner)" for the group's owner. */
export function memberChipText(group: GroupChat, user: User): string {
  // For a group owned by "ana", Ana Smith becomes "Ana Smith (Owner)" and Ben Okafor stays "Ben
  // Okafor".
  return user.getFullName() + (user.uuid === group.owner ? ' (Owner)' : '');
}

/** The members of a group for those who do not own it, and the way out of it. */
export function InfoGroupChatScreen({ args }: { args: InfoGroupChatArguments }) {
  const { groupChat, chatsBloc } = args;
  // The chats bloc also serves list fetches, so the outcome of the leave request has to be told
  // apart from their states.
  const request = useOwnBlocRequests(chatsBloc, GROUP_CHAT_REQUESTS);

  const leave = () => {
    request.send(new LeaveGroupChat(groupChat.uuid ?? ''), (outcome) => {
      // Any other outcome keeps the member on this screen, where the body shows the state of the
      // chats bloc.
      if (!(outcome instanceof GroupChatLeft)) return;
      AppRouter.pushNamed(
        'listOfChats',
        new ListOfChatScreenArguments(...chatAreaFields({ ...args, userBloc: args.usersBloc })),
      );
    });
  };

  // The heading counts all participant ids, while chips need a loaded member: 4 participants with
  // one unknown give "(4)" and three chips. The index in the key keeps keys distinct if a member
  // occurs twice. The leave button stands outside the switched body, so it stays on screen during
  // the spinner and the error panel.
  return (
    <View style={styles.page}>
      <SettingsAppBar title={groupChat.name ?? ''} titleStyle={styles.title} />
      <View style={styles.page}>
        <ChatAreaBody
          chatsBloc={chatsBloc}
          userBloc={args.userBloc}
          onChatsReload={() => refreshChats(chatsBloc)}
          loaded={(_, users) => (
            <ScrollView contentContainerStyle={styles.scroll}>
              <View style={styles.card}>
                <AppText style={kHintTextStyle}>
                  {`Members of this group (${groupChat.participantUUIDS.length})`}
                </AppText>
                <View style={styles.chips}>
                  {selectionFromGroup(groupChat, users).map((user, index) => (
                    <WantsCansTagContainer
                      key={`${user.uuid}-${index}`}
                      text={memberChipText(groupChat, user)}
                      onTap={() => {}}
                      add={false}
                      showIcon={false}
                    />
                  ))}
                </View>
              </View>
            </ScrollView>
          )}
        />
      </View>
      <RoundButton label="Leave group" icon="exit-to-app" colour={appColors.red} onPress={leave} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  title: { fontWeight: '700' },
  scroll: { padding: 12, paddingBottom: 96 },
  card: { backgroundColor: appColors.white, borderRadius: 8, padding: 12, gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
