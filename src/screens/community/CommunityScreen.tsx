/*
 * Lays out the directory page: a title bar above CommunityWidget, with seven blocs taken from the
 * route arguments and put in scope around the widget but not around the bar.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SettingsAppBar } from '../../components/SettingsAppBar';
import type { CommunityScreenArguments } from '../../core/arguments';
import { StateScopeGroup } from '../../platform/blocReact';
import { appColors } from '../../utilities/constants';
import { CommunityWidget } from '../../widgets/community/CommunityWidget';
import { STARTUPS } from '../../widgets/community/directoryFilters';

/**
 * The community directory: startups, partners and members. The record's blocs
 * are provided to the lists and to the profile pages opened from them.
 */
export function CommunityScreen({ args }: { args: CommunityScreenArguments }) {
  // The array keeps its identity until args itself is replaced, so a re-render with the same
  // arguments hands StateScopeGroup the same list. A bloc swapped inside the same args object
  // would go unnoticed.
  const blocs = useMemo(
    () => [
      args.usersBloc,
      args.chatsBloc,
      args.companiesBloc,
      args.profileBloc,
      args.eventsBloc,
      args.newsBloc,
      args.notificationBloc,
    ],
    [args],
  );
  // The ?? falls back on null or undefined alone, so an initialIndex of 0 is kept.
  return (
    <View style={styles.page}>
      <SettingsAppBar title="Community" titleStyle={styles.title} />
      <StateScopeGroup blocs={blocs}>
        <CommunityWidget initialIndex={args.initialIndex ?? STARTUPS} />
      </StateScopeGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  title: { fontWeight: '700', fontSize: 32 },
});
