// The "Extended Search" dialog of the directory: the search field again and the
// pickers of the four extended filters.
import { useLayoutEffect, useMemo, type Dispatch } from 'react';
import { StyleSheet, View } from 'react-native';

import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { CompaniesLoaded } from '../../bloc/companies/states';
import { AppModal } from '../../components/AppModal';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { MultiSelectChoiceDialog } from '../../components/MultiSelectChoiceDialog';
import { SimpleDivider } from '../../components/SimpleDivider';
import { useBloc, useBlocState } from '../../platform/blocReact';
import type { TagChoices } from '../../screens/settings/choiceLists';
import { appColors } from '../../utilities/constants';
import { DirectorySearchField } from './DirectorySearchField';
import { plansOf } from './directoryFilters';
import type { DirectoryAction, DirectoryState, FilterKind } from './directoryState';

/** A value request: still running, answered, or failed. */
export type PendingValues<T> = { status: 'loading' } | { status: 'done'; value: T } | { status: 'failed' };

interface PickerTexts {
  hint: string;
  title: string;
  /**
   * Turns the number of selected entries into the picker's summary, for example "3 plans selected"
   * for 3.
   */
  count: (n: number) => string;
}

/**
 * The Record type demands an entry for every FilterKind, so a new kind does not compile until its
 * texts are added here.
 */
const PICKERS: Readonly<Record<FilterKind, PickerTexts>> = {
  industry: {
    hint: 'Select industry',
    title: 'Select an industry',
    count: (n) => `${n} industries selected`,
  },
  can: { hint: 'Select expertise', title: 'Select an expertise', count: (n) => `${n} expertise selected` },
  want: { hint: 'Looking for', title: 'Looking for', count: (n) => `${n} looking for selected` },
  plan: { hint: 'Select plan', title: 'Select a plan', count: (n) => `${n} plans selected` },
};

export interface ExtendedSearchDialogProps {
  state: DirectoryState;
  dispatch: Dispatch<DirectoryAction>;
  /**
   * May still change from loading to done or failed while the dialog is open; its picker or error
   * box then appears in place.
   */
  industries: PendingValues<string[]>;
  wantCanTags: PendingValues<TagChoices>;
  /** Closes the dialog; any dismissal but "Ok" and "Cancel" changes nothing else. */
  onClose: () => void;
}

/**
 * Shown while open (made anew at each opening, so its value lists are built
 * again from the answers and the companies of that moment).
 */
export function ExtendedSearchDialog({
  state,
  dispatch,
  industries,
  wantCanTags,
  onClose,
}: ExtendedSearchDialogProps) {
  const companiesState = useBlocState(useBloc(CompaniesBloc));
  // The memo matters for more than speed. The effect below depends on this array, and its dispatch
  // draws the dialog again; a new array on each render could keep that cycle running without end.
  const plans = useMemo(
    () => (companiesState instanceof CompaniesLoaded ? plansOf(companiesState.allCompanies) : []),
    [companiesState],
  );

  // Each picker shown is built from its values again; the selections keep their values.
  useLayoutEffect(() => {
    // The pickers read their items from the reducer state, not from the answer, so the answer has
    // to be copied there first. A layout effect does this before the screen is painted, so an
    // empty picker does not flash up.
    if (industries.status === 'done')
      dispatch({ type: 'valuesOffered', kind: 'industry', values: industries.value });
  }, [industries, dispatch]);
  useLayoutEffect(() => {
    // One request answers for two kinds, so a single answer leads to two dispatches, and both
    // pickers appear together.
    if (wantCanTags.status !== 'done') return;
    dispatch({ type: 'valuesOffered', kind: 'can', values: wantCanTags.value.can });
    dispatch({ type: 'valuesOffered', kind: 'want', values: wantCanTags.value.want });
  }, [wantCanTags, dispatch]);
  useLayoutEffect(() => {
    // An empty list is not offered, so it cannot replace plan values already in the state. The
    // same length test hides the plan picker below.
    if (plans.length > 0) dispatch({ type: 'valuesOffered', kind: 'plan', values: plans });
  }, [plans, dispatch]);

  // This is called as a plain function and not used as a component. A component type defined
  // inside the render would be new each time, and the pickers would be remounted and lose their
  // local state on every key typed in the search field.
  const picker = (kind: FilterKind) => {
    const texts = PICKERS[kind];
    // Items and indexes are taken from the same state under the same kind, so each index refers to
    // the list on display.
    return (
      <MultiSelectChoiceDialog
        items={state.values[kind]}
        selectedIndexes={state.selected[kind]}
        onSelectionChange={(indexes) => dispatch({ type: 'selectionReported', kind, indexes })}
        hint={texts.hint}
        title={texts.title}
        countText={texts.count}
        testID={`picker-${kind}`}
      />
    );
  };

  return (
    <AppModal
      visible
      title="Extended Search"
      onRequestClose={onClose}
      actions={[
        {
          text: 'Ok',
          // The reducer lives in the directory and not in this dialog, so the action is still
          // applied although onClose unmounts the dialog right after it.
          onPress: () => {
            dispatch({ type: 'ok' });
            onClose();
          },
        },
        {
          text: 'Cancel',
          onPress: () => {
            dispatch({ type: 'cancel' });
            onClose();
          },
        },
      ]}
    >
      <View style={styles.searchField}>
        <DirectorySearchField
          state={state}
          onSearchTextChanged={(text) => dispatch({ type: 'searchTextChanged', text })}
        />
      </View>
      {industries.status === 'done' ? (
        picker('industry')
      ) : industries.status === 'failed' ? (
        <View style={styles.errorBox}>
          <ErrorReloadContainer />
        </View>
      ) : null}
      {wantCanTags.status === 'done' ? (
        <>
          {picker('can')}
          {picker('want')}
        </>
      ) : null}
      <SimpleDivider />
      {plans.length > 0 ? picker('plan') : null}
    </AppModal>
  );
}

/**
 * The row direction lets the search input stretch across the width through its own flex.
 */
const styles = StyleSheet.create({
  searchField: {
    flexDirection: 'row',
    borderRadius: 8,
    backgroundColor: appColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appColors.grey300,
    paddingHorizontal: 8,
    marginBottom: 8,
  },
  errorBox: { paddingVertical: 16 },
});
