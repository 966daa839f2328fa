// The directory's own state: the section shown, the search text, the hint, the
// value lists the pickers offer and the selections made in them.
import {
  getValuesByIndex,
  reselectByValue,
  searchHintFor,
  sortedValues,
  type CompanyFilterValues,
} from './directoryFilters';

export type FilterKind = 'industry' | 'can' | 'want' | 'plan';

export const FILTER_KINDS: readonly FilterKind[] = ['industry', 'can', 'want', 'plan'];

type PerKind<T> = Readonly<Record<FilterKind, T>>;

export interface DirectoryState {
  readonly currentIndex: number;
  /** The text of both search fields, in effect for the lists. */
  readonly searchText: string;
  /** Recomputed at set-up, on a section change, by "Ok" and "Cancel" only. */
  readonly hintText: string;
  /** The sorted values each picker offered when it was last built. */
  readonly values: PerKind<readonly string[]>;
  /** Positions in `values`, in the order the picker reported them. */
  readonly selected: PerKind<readonly number[]>;
}

export type DirectoryAction =
  | { type: 'changeIndex'; index: number }
  | { type: 'searchTextChanged'; text: string }
  | { type: 'valuesOffered'; kind: FilterKind; values: readonly string[] }
  | { type: 'selectionReported'; kind: FilterKind; indexes: readonly number[] }
  | { type: 'ok' }
  | { type: 'cancel' };

const NONE: PerKind<readonly never[]> = Object.freeze({ industry: [], can: [], want: [], plan: [] });

/** The number of filter kinds with at least one selected value. */
export function activeFilterKinds(state: DirectoryState): number {
  return FILTER_KINDS.filter((kind) => state.selected[kind].length > 0).length;
}

/** Whether any extended filter has a selection. */
export function checkIfExtendedFilterActive(state: DirectoryState): boolean {
  return activeFilterKinds(state) > 0;
}

function withHint(state: DirectoryState): DirectoryState {
  const hintText = searchHintFor(state.currentIndex, activeFilterKinds(state));
  return hintText === state.hintText ? state : { ...state, hintText };
}

export function initialDirectoryState(initialIndex: number): DirectoryState {
  return withHint({ currentIndex: initialIndex, searchText: '', hintText: '', values: NONE, selected: NONE });
}

/** The selected values handed to the company lists. */
export function selectedFilterValues({
  selected,
  values,
}: Pick<DirectoryState, 'selected' | 'values'>): CompanyFilterValues {
  const of = (kind: FilterKind) => getValuesByIndex(selected[kind], values[kind]);
  return { industries: of('industry'), wants: of('want'), cans: of('can'), plans: of('plan') };
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

export function directoryReducer(state: DirectoryState, action: DirectoryAction): DirectoryState {
  switch (action.type) {
    case 'changeIndex':
      return withHint({ ...state, currentIndex: action.index });
    case 'searchTextChanged':
      return action.text === state.searchText ? state : { ...state, searchText: action.text };
    case 'valuesOffered': {
      // A picker was built: its values are sorted again, and the selection keeps
      // the values it named (one no longer offered drops out).
      const values = sortedValues(action.values);
      const previous = state.values[action.kind];
      if (sameTexts(values, previous)) return state;
      return {
        ...state,
        values: { ...state.values, [action.kind]: values },
        selected: {
          ...state.selected,
          [action.kind]: reselectByValue(previous, state.selected[action.kind], values),
        },
      };
    }
    case 'selectionReported':
      return { ...state, selected: { ...state.selected, [action.kind]: [...action.indexes] } };
    case 'ok':
      return withHint(state);
    case 'cancel':
      return withHint({ ...state, searchText: '', selected: NONE });
  }
}
