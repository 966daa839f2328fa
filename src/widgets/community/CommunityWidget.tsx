// The community directory: the section buttons, the search bar with the
// extended-filter icon, and the list of the section shown. Used by the directory
// screen and, in pick mode, by the tag sheet.
import { memo, useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { COMPANIES_PATH, FetchCompanies } from '../../bloc/companies/events';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { ProfileLoaded } from '../../bloc/profile/states';
import { FetchUsers, USERS_PATH } from '../../bloc/users/events';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import { BasicSelectButton } from '../../components/BasicSelectButton';
import { BarIconButton } from '../../components/SettingsAppBar';
import { FontIcon } from '../../components/icons';
import { PermissionKeys } from '../../models/user/permissions';
import { useBloc } from '../../platform/blocReact';
import { appColors, boxEntryDecorationAllRound } from '../../utilities/constants';
import { CompaniesWidget, StartUpsWidget, UsersWidget } from './CommunitySectionLists';
import { PARTNERS, STARTUPS, USERS } from './directoryFilters';
import {
  checkIfExtendedFilterActive,
  directoryReducer,
  initialDirectoryState,
  selectedFilterValues,
  type DirectoryState,
} from './directoryState';
import { DirectorySearchField } from './DirectorySearchField';
import { fetchAllIndustries, fetchAllWantCanTags } from './directoryValueLists';
import { ExtendedSearchDialog, type PendingValues } from './ExtendedSearchDialog';

export interface CommunityWidgetProps {
  /** The section shown first: 0 partners, 1 users, 2 startups. */
  initialIndex: number;
  /** Pick mode: a tapped row's mention text goes here instead of a profile page opening. */
  onTagSelected?: ((text: string) => void) | null;
}

/** A value request that keeps its outcome; a directory removed before it ends ignores it. */
function usePendingValues<T>(load: () => Promise<T>): PendingValues<T> {
  // The state changes at most once per mount, from loading to done or failed. There is no way back
  // to loading, so a failed request stays failed until the directory is mounted again.
  const [result, setResult] = useState<PendingValues<T>>({ status: 'loading' });
  useEffect(() => {
    // Each run of the effect has its own flag, so the cleanup of one run silences only the request
    // which that run started.
    let live = true;
    // Both outcomes are handled in one then call: a rejection becomes the failed state instead of
    // an unhandled promise rejection, and the error value itself is dropped.
    load().then(
      (value) => live && setResult({ status: 'done', value }),
      () => live && setResult({ status: 'failed' }),
    );
    return () => {
      live = false;
    };
    // Asked once per set-up of the directory.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return result;
}

/**
 * The array order is the order on screen, while index is the number kept in the state, so the row
 * reads 2, 0, 1 from left to right. Buttons can be moved here without touching the section
 * numbers.
 */
const BUTTONS: readonly { index: number; text: string }[] = [
  { index: STARTUPS, text: 'Startups & Scale-Ups' },
  { index: PARTNERS, text: 'Partners' },
  { index: USERS, text: 'Users' },
];

/**
 * One reducer holds the section, the search text and the filters. The search bar, the lists and
 * the dialog read that state and send changes back as actions, so the selections outlive the
 * dialog, which is unmounted whenever it closes.
 */
export function CommunityWidget({ initialIndex, onTagSelected = null }: CommunityWidgetProps) {
  const companiesBloc = useBloc(CompaniesBloc);
  const usersBloc = useBloc(UsersBloc);
  const profileBloc = useBloc(ProfileBloc);
  // Both requests start when the directory mounts, not when the dialog opens. A dialog opened
  // before an answer gets the loading state and is drawn again once the answer arrives.
  const industries = usePendingValues(fetchAllIndustries);
  const wantCanTags = usePendingValues(fetchAllWantCanTags);
  // The initial state is built from initialIndex on the first render only; a later change of that
  // prop does not switch the section.
  const [state, dispatch] = useReducer(directoryReducer, initialIndex, initialDirectoryState);
  const [dialogOpen, setDialogOpen] = useState(false);

  // React keeps dispatch the same between renders, so the empty dependency list is correct. The
  // buttons and the lists' swipes share this callback and therefore move the same index.
  const changeIndex = useCallback((index: number) => dispatch({ type: 'changeIndex', index }), []);
  const onSearchTextChanged = useCallback(
    (text: string) => dispatch({ type: 'searchTextChanged', text }),
    [],
  );
  // Both events are added whichever section asked, so a refresh from the users list requests the
  // companies as well.
  const refreshSection = useCallback(() => {
    companiesBloc.add(new FetchCompanies(COMPANIES_PATH));
    usersBloc.add(new FetchUsers(USERS_PATH));
  }, [companiesBloc, usersBloc]);

  // Read when the directory draws; a later profile change does not redraw it.
  const profile = profileBloc.state;
  const user = profile instanceof ProfileLoaded ? profile.user : null;
  // The permission is a negative one: holding it hides the search bar. Without a loaded profile
  // the bar is hidden too, while the section buttons and the list are still drawn.
  const showSearch = user !== null && !user.checkIfUserHasPermission(PermissionKeys.notActive);
  // showSearch comes first because it implies a non-null user, which the permission check after it
  // needs. The users section has no icon since its list receives none of the extended filters.
  const showFilterIcon =
    showSearch &&
    user.checkIfUserHasPermission(PermissionKeys.viewWantCanTag) &&
    state.currentIndex !== USERS;

  // The dialog sits beside the column and exists only while dialogOpen is true, so each opening
  // mounts it anew and runs its effects again.
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <View style={styles.buttons}>
          {BUTTONS.map(({ index, text }) => (
            <BasicSelectButton
              key={index}
              text={text}
              selected={state.currentIndex === index}
              onPress={() => changeIndex(index)}
              height={50}
              margin={4}
              style={styles.button}
            />
          ))}
        </View>
        {showSearch ? (
          <SearchBar
            state={state}
            onSearchTextChanged={onSearchTextChanged}
            showFilterIcon={showFilterIcon}
            onFilterPress={() => setDialogOpen(true)}
          />
        ) : null}
        <View style={styles.section}>
          <Section
            state={state}
            onSectionSwipe={changeIndex}
            onTagSelected={onTagSelected}
            onRefresh={refreshSection}
          />
        </View>
      </View>
      {dialogOpen ? (
        <ExtendedSearchDialog
          state={state}
          dispatch={dispatch}
          industries={industries}
          wantCanTags={wantCanTags}
          onClose={() => setDialogOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * Chooses the list for the current index. The company lists carry different keys, so a change of
 * section mounts a new list and drops the local state of the previous one.
 */
function Section({
  state,
  onSectionSwipe,
  onTagSelected,
  onRefresh,
}: {
  state: DirectoryState;
  onSectionSwipe: (index: number) => void;
  onTagSelected: ((text: string) => void) | null;
  onRefresh: () => void;
}) {
  // Made again only when a selection or a value list changes, so typing re-filters with the same lists.
  const { selected, values } = state;
  // The selections are indexes into the value lists, so neither part alone tells what is filtered,
  // and both must be dependencies.
  const { industries, wants, cans, plans } = useMemo(
    () => selectedFilterValues({ selected, values }),
    [selected, values],
  );
  const common = { onSectionSwipe, onTagSelected, searchText: state.searchText, onRefresh };
  // This return has to stay below useMemo: hooks must run in the same order on every render,
  // whichever section is shown.
  if (state.currentIndex === USERS) return <UsersWidget {...common} />;
  // Partners and startups are given the same four selections; the section index plays no part in
  // which ones are passed.
  const companyProps = {
    ...common,
    selectedIndustries: industries,
    selectedWants: wants,
    selectedCans: cans,
    selectedPlans: plans,
  };
  // Startups is the fallback: an index that is neither USERS nor PARTNERS ends here as well.
  return state.currentIndex === PARTNERS ? (
    <CompaniesWidget key="partners" {...companyProps} />
  ) : (
    <StartUpsWidget key="startups" {...companyProps} />
  );
}

function SearchBar({
  state,
  onSearchTextChanged,
  showFilterIcon,
  onFilterPress,
}: {
  state: DirectoryState;
  onSearchTextChanged: (text: string) => void;
  showFilterIcon: boolean;
  onFilterPress: () => void;
}) {
  return (
    <View style={[boxEntryDecorationAllRound, styles.searchBar]}>
      <DirectorySearchField state={state} onSearchTextChanged={onSearchTextChanged} />
      {showFilterIcon ? (
        <FilterIcon active={checkIfExtendedFilterActive(state)} onPress={onFilterPress} />
      ) : null}
    </View>
  );
}

/** The chevron that opens the extended search: blue and turned up while a filter is active. */
export const FilterIcon = memo(function FilterIcon({
  active,
  onPress,
}: {
  active: boolean;
  onPress: () => void;
}) {
  // The lazy initializer creates one animated value for the life of the icon and starts it at the
  // matching end. An icon mounted with an active filter begins at 1, already turned, instead of
  // spinning on first display.
  const [turn] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The browser has no native animation driver, so the web runs the turn in JavaScript.
    const animation = Animated.timing(turn, {
      toValue: active ? 1 : 0,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stopping the old animation before the next one starts keeps two of them from driving the
    // same value; the new one continues from the angle reached so far.
    return () => animation.stop();
  }, [active, turn]);
  // Maps the progress linearly to an angle, so 0.5 gives 90 degrees. The colour is not animated
  // and switches at once.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <BarIconButton label="Extended Search" onPress={onPress}>
      <Animated.View style={{ transform: [{ rotate }] }} testID="filter-icon">
        {/* the downward chevron */}
        <FontIcon
          iconStyle="solid"
          codePoint={0xf078}
          size={14}
          color={active ? appColors.accent : appColors.black}
        />
      </Animated.View>
    </BarIconButton>
  );
});

/**
 * The section takes the height left under the buttons and the search bar, so the list gets more
 * room when the bar is hidden.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  column: { flex: 1 },
  buttons: { flexDirection: 'row', paddingHorizontal: 4, paddingTop: 8 },
  button: { flex: 1 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 8,
    paddingStart: 12,
    minHeight: 48,
  },
  section: { flex: 1 },
});
