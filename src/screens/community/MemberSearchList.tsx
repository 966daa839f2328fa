import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { CommunityListTile } from '../../components/CommunityListTile';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import type { MemberBlocs } from '../../core/arguments';
import type { User } from '../../models/user/User';
import { appColors, appTextFontFamily, boxEntryDecorationAllRound } from '../../utilities/constants';
import { openUserProfile } from '../../widgets/community/CommunityDetailUserWidget';
import { userSearchKey } from '../../widgets/community/directoryFilters';

/**
 * The members to show for a search text: all of them for an empty text, otherwise
 * those whose "Last, First" text contains the search text, both in lower case, in
 * list order. The text is compared as plain text, never as a pattern.
 */
export function filterUsers(searchText: string, users: readonly User[]): User[] {
  if (searchText === '') return [...users];
  const wanted = searchText.toLowerCase();
  return users.filter((user) => userSearchKey(user).includes(wanted));
}

export interface MemberSearchListProps {
  /** The bar's title. */
  title: string;
  /** The members, in the order shown. */
  users: readonly User[];
  blocs: MemberBlocs;
}

/** A page of members with a search field over them; a tap opens the member's profile. */
export function MemberSearchList({ title, users, blocs }: MemberSearchListProps) {
  const [searchText, setSearchText] = useState('');
  const shown = useMemo(() => filterUsers(searchText, users), [searchText, users]);
  return (
    <View style={styles.page}>
      <SettingsAppBar title={title} titleStyle={styles.title} />
      <View style={styles.body}>
        <View style={styles.gap8} />
        <View style={styles.searchBox}>
          <TextInput
            value={searchText}
            onChangeText={setSearchText}
            placeholder="Search User"
            placeholderTextColor={appColors.hint}
            autoCapitalize="sentences"
            textContentType="name"
            accessibilityLabel="Search User"
            style={styles.searchField}
          />
        </View>
        <View style={styles.gap8} />
        <FlatList
          data={shown}
          // A member may stand twice in the list (two likes), so the position is part of the key.
          keyExtractor={(user, index) => `${index}:${user.uuid ?? ''}`}
          ItemSeparatorComponent={Gap8}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                if (item.userId !== null) openUserProfile(item.userId, blocs);
              }}
            >
              <CommunityListTile item={item} />
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

function Gap8() {
  return <View style={styles.gap8} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  title: { fontWeight: '700' },
  body: { flex: 1, paddingHorizontal: 12, paddingBottom: 12 },
  gap8: { height: 8 },
  searchBox: { ...boxEntryDecorationAllRound, borderRadius: 10 },
  searchField: {
    padding: 12,
    borderRadius: 10,
    borderWidth: 0,
    backgroundColor: appColors.white,
    fontFamily: appTextFontFamily,
    fontSize: 16,
    color: appColors.black87,
  },
  list: { flex: 1 },
});
