// The directory's three section lists: partners, startups and members. Each reads
// its bloc, applies the search text (and for companies the extended filters),
// opens a profile page or hands a mention text over on a tap, and asks the
// directory for another section on a sideways drag.
import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  PanResponder,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type PanResponderCallbacks,
} from 'react-native';

import { COMPANIES_PATH, FetchCompanies } from '../../bloc/companies/events';
import { CompaniesError, CompaniesLoaded } from '../../bloc/companies/states';
import { ProfileLoaded } from '../../bloc/profile/states';
import { FetchUsers, USERS_PATH } from '../../bloc/users/events';
import { UsersError, UsersLoaded } from '../../bloc/users/states';
import { AppText } from '../../components/AppText';
import { CentredSpinner } from '../../components/CentredSpinner';
import { CommunityListTile } from '../../components/CommunityListTile';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { AppRouter } from '../../core/routes/AppRouter';
import type { Company } from '../../models/company/Company';
import type { User } from '../../models/user/User';
import { useBlocState } from '../../platform/blocReact';
import { appColors } from '../../utilities/constants';
import { companyPageArguments, userPageArguments } from './detailPages';
import { useMemberBlocs } from '../global/useMemberBlocs';
import {
  companyMention,
  filterCompanies,
  filterStartUps,
  filterUsers,
  PARTNERS,
  sectionForDragStep,
  STARTUPS,
  USERS,
  userMention,
  type CompanyFilterValues,
} from './directoryFilters';

export const NO_MATCH_TEXT = 'We could not find anything matching your criteria';

/** How far a finger moves sideways, and more than up or down, before a drag is the list's. */
const DRAG_SLOP = 10;

interface SectionListProps {
  /** Asks the directory to show another section. */
  onSectionSwipe: (index: number) => void;
  /** Pick mode: receives the mention text of a tapped row instead of a profile page opening. */
  onTagSelected?: ((text: string) => void) | null;
  searchText: string;
  /** The directory's pull-to-refresh. */
  onRefresh: () => void;
}

export interface CompanySectionProps extends SectionListProps {
  selectedIndustries: readonly string[];
  selectedWants: readonly string[];
  selectedCans: readonly string[];
  selectedPlans: readonly string[];
}

export type UsersWidgetProps = SectionListProps;

/**
 * The drag rules of a section list: the first step of a drag that has a rule
 * changes the section, and nothing more happens in that drag.
 */
export function sectionDragCallbacks(
  section: number,
  onSectionSwipe: (index: number) => void,
): PanResponderCallbacks {
  let lastDx = 0;
  let changed = false;
  return {
    onMoveShouldSetPanResponder: (_event, gesture) =>
      Math.abs(gesture.dx) > DRAG_SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: () => {
      lastDx = 0;
      changed = false;
    },
    onPanResponderMove: (_event, gesture) => {
      const step = gesture.dx - lastDx;
      lastDx = gesture.dx;
      if (changed) return;
      const next = sectionForDragStep(section, step);
      if (next === null) return;
      changed = true;
      onSectionSwipe(next);
    },
    onPanResponderTerminationRequest: () => true,
  };
}

/** The list's drag handlers; `onSectionSwipe` must stay the same while the list lives. */
function useSectionDrag(section: number, onSectionSwipe: (index: number) => void) {
  const [responder] = useState(() => PanResponder.create(sectionDragCallbacks(section, onSectionSwipe)));
  return responder.panHandlers;
}

const Gap = () => <View style={styles.gap} />;

function NoMatchRow() {
  return <AppText style={styles.noMatch}>{NO_MATCH_TEXT}</AppText>;
}

/** One row: drawn again only for another model or another tap handler. */
const SectionRow = memo(function SectionRow<T>({ item, onTap }: { item: T; onTap: (item: T) => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onTap(item)} style={styles.row}>
      <CommunityListTile item={item as User | Company} />
    </Pressable>
  );
}) as <T>(props: { item: T; onTap: (item: T) => void }) => ReactElement;

/**
 * The rows' keys: a row's own id, so that a row that stays through a new search text
 * keeps its view; a second row of the same id gets its count after it.
 */
export function stableRowKeys<T>(rows: readonly T[], idOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return rows.map((item) => {
    const id = idOf(item);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}

function SectionList<T>({
  section,
  rows,
  filtering,
  idOf,
  onTap,
  onSectionSwipe,
  onRefresh,
}: {
  section: number;
  rows: readonly T[];
  filtering: boolean;
  idOf: (item: T) => string;
  onTap: (item: T) => void;
  onSectionSwipe: (index: number) => void;
  onRefresh: () => void;
}) {
  const panHandlers = useSectionDrag(section, onSectionSwipe);
  const keys = useMemo(() => stableRowKeys(rows, idOf), [rows, idOf]);
  const keyOf = useCallback((_item: T, index: number) => keys[index], [keys]);
  const renderRow: ListRenderItem<T> = useCallback(
    ({ item }) => <SectionRow item={item} onTap={onTap} />,
    [onTap],
  );
  return (
    <View style={styles.fill} {...panHandlers}>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={filtering ? NoMatchRow : null}
        contentContainerStyle={styles.content}
        // The refresh indicator on iOS needs the bounce; elsewhere the list stops at its ends.
        bounces={Platform.OS === 'ios'}
        overScrollMode="never"
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[appColors.accent]} />
        }
        initialNumToRender={12}
      />
    </View>
  );
}

/** The list once loaded; the error panel with "Reload" after a failure; a spinner otherwise. */
function SectionStates<T>({
  rows,
  failed,
  reload,
  ...list
}: {
  /** Null while the bloc holds no loaded state. */
  rows: readonly T[] | null;
  failed: boolean;
  reload: () => void;
} & Omit<Parameters<typeof SectionList<T>>[0], 'rows'>) {
  if (rows !== null) return <SectionList rows={rows} {...list} />;
  return (
    <View style={styles.fill}>
      {failed ? <ErrorReloadContainer onReload={reload} /> : <CentredSpinner />}
    </View>
  );
}

/** Sends the list's fetch when it is set up while its bloc holds no loaded state. */
function useFetchWhenNotLoaded(isLoaded: () => boolean, fetch: () => void) {
  const [initial] = useState(() => ({ isLoaded, fetch }));
  useEffect(() => {
    if (!initial.isLoaded()) initial.fetch();
  }, [initial]);
}

const companyId = (company: Company) => `c${company.companyId ?? 'none'}`;
const userId = (user: User) => `u${user.uuid}`;

function CompanySection({
  section,
  listOf,
  filter,
  onSectionSwipe,
  onTagSelected,
  searchText,
  selectedIndustries,
  selectedWants,
  selectedCans,
  selectedPlans,
  onRefresh,
}: CompanySectionProps & {
  section: number;
  listOf: (state: CompaniesLoaded) => readonly Company[];
  filter: (searchText: string, filters: CompanyFilterValues, state: CompaniesLoaded) => readonly Company[];
}) {
  const blocs = useMemberBlocs();
  const { companiesBloc } = blocs;
  const state = useBlocState(companiesBloc);
  const refreshCompanies = useCallback(
    () => companiesBloc.add(new FetchCompanies(COMPANIES_PATH)),
    [companiesBloc],
  );

  useFetchWhenNotLoaded(() => companiesBloc.state instanceof CompaniesLoaded, refreshCompanies);

  const onTap = useCallback(
    (company: Company) => {
      if (onTagSelected) {
        onTagSelected(companyMention(company));
        return;
      }
      const profile = blocs.profileBloc.state;
      // The company page needs the viewer.
      if (!(profile instanceof ProfileLoaded) || profile.user === null || company.companyId === null) return;
      AppRouter.pushNamed('object_details', companyPageArguments(profile.user, company.companyId, blocs));
    },
    [onTagSelected, blocs],
  );

  const filters = useMemo(
    () => ({
      industries: selectedIndustries,
      wants: selectedWants,
      cans: selectedCans,
      plans: selectedPlans,
    }),
    [selectedIndustries, selectedWants, selectedCans, selectedPlans],
  );
  const filtering =
    searchText !== '' ||
    selectedIndustries.length > 0 ||
    selectedWants.length > 0 ||
    selectedCans.length > 0 ||
    selectedPlans.length > 0;
  const rows = useMemo(
    () =>
      state instanceof CompaniesLoaded
        ? filtering
          ? filter(searchText, filters, state)
          : listOf(state)
        : null,
    [state, filtering, filter, searchText, filters, listOf],
  );

  return (
    <SectionStates
      rows={rows}
      failed={state instanceof CompaniesError}
      reload={refreshCompanies}
      section={section}
      filtering={filtering}
      idOf={companyId}
      onTap={onTap}
      onSectionSwipe={onSectionSwipe}
      onRefresh={onRefresh}
    />
  );
}

const partnersOf = (state: CompaniesLoaded) => state.companies;
const startUpsOf = (state: CompaniesLoaded) => state.startUps;

/** The partners (corporate companies). */
export function CompaniesWidget(props: CompanySectionProps) {
  return <CompanySection {...props} section={PARTNERS} listOf={partnersOf} filter={filterCompanies} />;
}

/** The startups and scale-ups. */
export function StartUpsWidget(props: CompanySectionProps) {
  return <CompanySection {...props} section={STARTUPS} listOf={startUpsOf} filter={filterStartUps} />;
}

/** The members; filtered by the search text only. */
export function UsersWidget({ onSectionSwipe, onTagSelected, searchText, onRefresh }: UsersWidgetProps) {
  const blocs = useMemberBlocs();
  const { usersBloc } = blocs;
  const state = useBlocState(usersBloc);
  const refreshUsers = useCallback(() => usersBloc.add(new FetchUsers(USERS_PATH)), [usersBloc]);

  useFetchWhenNotLoaded(() => usersBloc.state instanceof UsersLoaded, refreshUsers);

  const onTap = useCallback(
    (user: User) => {
      if (onTagSelected) {
        onTagSelected(userMention(user));
        return;
      }
      if (user.userId === null) return;
      AppRouter.pushNamed('object_details', userPageArguments(user.userId, blocs));
    },
    [onTagSelected, blocs],
  );

  const filtering = searchText !== '';
  const rows = useMemo(
    () => (state instanceof UsersLoaded ? filterUsers(searchText, state.users) : null),
    [state, searchText],
  );

  return (
    <SectionStates
      rows={rows}
      failed={state instanceof UsersError}
      reload={refreshUsers}
      section={USERS}
      filtering={filtering}
      idOf={userId}
      onTap={onTap}
      onSectionSwipe={onSectionSwipe}
      onRefresh={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 8, paddingVertical: 8, flexGrow: 1 },
  gap: { height: 8 },
  row: { alignSelf: 'stretch' },
  noMatch: { textAlign: 'center', paddingVertical: 16, color: appColors.black },
});
