/*
 * Offers the loaded members as a searchable list and pushes the route for the chat or the new
 * group. ChatAreaBody takes the chats and user blocs and hands the users to the loaded callback,
 * which filters them by the search text on each render. The group button stands outside that body
 * and follows the profile bloc instead, so it can be absent while the list is already shown.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { CommunityListTile } from '../../components/CommunityListTile';
import { RoundButton } from '../../components/RoundButton';
import { UserSearchField } from '../../components/UserSearchField';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { CreateGroupChatArguments, type ChooseChatPartnerScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { User } from '../../models/user/User';
import { useBlocState } from '../../platform/blocReact';
import { appColors } from '../../utilities/constants';
import {
  ChatAreaBody,
  chatAreaFields,
  chatArguments,
  loadedProfileUser,
  refreshChats,
} from './chatAreaParts';
import { filterUsers } from '../../widgets/community/directoryFilters';

/**
 * Whom to chat with: every member (the signed-in one too) under a search field; a
 * tap opens the one-to-one chat. The group button opens the new-group form.
 */
export function ChooseChatPartnerScreen({ args }: { args: ChooseChatPartnerScreenArguments }) {
  // Held here rather than inside the loaded callback, so the typed text survives when ChatAreaBody
  // swaps the list for something else and back.
  const [searchText, setSearchText] = useState('');

  // The route gets its own argument record, built from the tapped user and the blocs of this
  // screen. It is a push, so the picker stays underneath with its search text.
  const openChat = (user: User) => AppRouter.pushNamed('chat', chatArguments(user, args));

  return (
    <View style={styles.page}>
      <SettingsAppBar title="Choose User" titleStyle={styles.title} />
      <View style={styles.page}>
        <ChatAreaBody
          chatsBloc={args.chatsBloc}
          userBloc={args.userBloc}
          onChatsReload={() => refreshChats(args.chatsBloc)}
          loaded={(_, users) => (
            <View style={styles.body}>
              <UserSearchField
                value={searchText}
                onChangeText={setSearchText}
                autoComplete="name"
                allowFontScaling={false}
                boxStyle={styles.searchBox}
              />
              <FlatList
                data={filterUsers(searchText, users)}
                keyExtractor={(user, index) => user.uuid ?? String(index)}
                renderItem={({ item }) => (
                  <Pressable accessibilityRole="button" onPress={() => openChat(item)}>
                    <CommunityListTile item={item} />
                  </Pressable>
                )}
                ItemSeparatorComponent={Gap}
                style={styles.list}
              />
            </View>
          )}
        />
      </View>
      <NewGroupButton args={args} />
    </View>
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inline would be a new type at each keystroke, and React would remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The group button, once the profile is loaded (no permission is asked for). */
function NewGroupButton({ args }: { args: ChooseChatPartnerScreenArguments }) {
  // The hook call sits inside the condition but runs on each render, before the early return, as
  // React's rules require. Moving it below a return would change the hook order.
  if (!loadedProfileUser(useBlocState(args.profileBloc))) return null;
  return (
    <RoundButton
      label="New group"
      icon="group-add"
      onPress={() =>
        AppRouter.pushNamed('create_group_chat', new CreateGroupChatArguments(...chatAreaFields(args)))
      }
    />
  );
}

/**
 * The page style serves both the outer view and the one around the body; flex: 1 on the inner one
 * gives the list the height left beside the bar and the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  title: { fontWeight: '700' },
  body: { flex: 1, paddingHorizontal: 12, paddingBottom: 12, paddingTop: 8, gap: 8 },
  searchBox: { marginRight: 3 },
  list: { flex: 1 },
  gap: { height: 8 },
});
