/*
 * Shows a titled page whose member list narrows while the user types. The typed text is the page's
 * single piece of state: the field writes it, filterUsers derives the rows from it and the users
 * prop, and FlatList draws them. A tap passes the row's user id, with the caller's blocs, to
 * openUserProfile.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { CommunityListTile } from '../../components/CommunityListTile';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { UserSearchField } from '../../components/UserSearchField';
import type { MemberBlocs } from '../../core/arguments';
import type { User } from '../../models/user/User';
import { appColors, appTextFontFamily } from '../../utilities/constants';
import { openUserProfile } from '../../widgets/community/CommunityDetailUserWidget';
import { filterUsers } from '../../widgets/community/directoryFilters';

export interface MemberSearchListProps {
  /** The bar's title. */
  title: string;
  /** The members, in the order shown. */
  users: readonly User[];
  /**
   * Handed on unchanged to the profile that a tap opens; the list itself reads nothing from them.
   */
  blocs: MemberBlocs;
}

/** A page of members with a search field over them; a tap opens the member's profile. */
export function MemberSearchList({ title, users, blocs }: MemberSearchListProps) {
  const [searchText, setSearchText] = useState('');
  // Recomputed when the text or the users array is a new value; adding to the same array in place
  // would not refresh the rows.
  const shown = useMemo(() => filterUsers(searchText, users), [searchText, users]);
  return (
    <View style={styles.page}>
      <SettingsAppBar title={title} titleStyle={styles.title} />
      <View style={styles.body}>
        <View style={styles.gap8} />
        <UserSearchField
          value={searchText}
          onChangeText={setSearchText}
          accessibilityLabel="Search User"
          style={styles.searchField}
        />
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
                // A member without a user id is still listed, but tapping it does nothing. The
                // check is against null, so an id of 0 would open.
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

/**
 * Declared at module level so that its identity stays the same between renders; an inline
 * component would make React remount the separators on each keystroke.
 */
function Gap8() {
  return <View style={styles.gap8} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  title: { fontWeight: '700' },
  body: { flex: 1, paddingHorizontal: 12, paddingBottom: 12 },
  gap8: { height: 8 },
  searchField: { fontFamily: appTextFontFamily },
  list: { flex: 1 },
});
