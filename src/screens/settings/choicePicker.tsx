// The industry and tag pickers' shared parts: loading the choices, the card with
// the search field, the selected chips and the available chips (a virtualized
// list of chip lines), and the changes of a selected list that the server may refuse.
import {
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import type { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import type { CompaniesEvent } from '../../bloc/companies/events';
import { CompaniesError, COMPANIES_REQUESTS } from '../../bloc/companies/states';
import { AppText } from '../../components/AppText';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { SimpleDivider } from '../../components/SimpleDivider';
import { WantsCansTagContainer } from '../../components/WantsCansTagContainer';
import { useOwnBlocRequests } from '../../platform/ownBlocRequests';
import { useAppWindowDimensions } from '../../platform/windowDimensions';
import {
  appColors,
  appTextFontFamily,
  cardBorderDecorationShape,
  kHintTextStyle,
} from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import { sortByLowerCase } from './choiceLists';
import { CentredSpinner } from '../../components/CentredSpinner';
import { SettingsAppBar } from '../../components/SettingsAppBar';

export const CHANGE_REFUSED = 'Something went wrong';

export type Choices<T> = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; value: T };

/** Loads the choices once when the screen opens, and again on `reload`. */
export function useChoices<T>(load: () => Promise<T>): { choices: Choices<T>; reload: () => void } {
  const [choices, setChoices] = useState<Choices<T>>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const loader = useRef(load);
  useEffect(() => {
    let current = true;
    loader.current().then(
      (value) => current && setChoices({ status: 'loaded', value }),
      () => current && setChoices({ status: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [attempt]);
  const reload = useCallback(() => {
    setChoices({ status: 'loading' });
    setAttempt((count) => count + 1);
  }, []);
  return { choices, reload };
}

/**
 * Changes of a company's text list (its industries or tags) in place, each sent
 * at once as one event. The list shows the change before the server answers; a
 * change the server refuses is undone and the member is told.
 */
export function useListChanges(companiesBloc: CompaniesBloc) {
  const requests = useOwnBlocRequests(companiesBloc, COMPANIES_REQUESTS);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  const settle = (list: string[], refused: boolean, undo: () => void) => {
    if (refused) {
      undo();
      NotificationService.showErrorNotification(CHANGE_REFUSED);
    }
    // A successful reply may have refilled the list in the server's order.
    sortByLowerCase(list);
    rebuild();
  };

  /** Adds `text` unless the list is full: then `fullMessage` is shown and nothing is sent. */
  const add = (list: string[], text: string, limit: number, fullMessage: string, event: CompaniesEvent) => {
    if (list.length + 1 > limit) {
      NotificationService.showErrorNotification(fullMessage);
      return;
    }
    list.push(text);
    sortByLowerCase(list);
    rebuild();
    requests.send(event, (outcome) =>
      settle(list, outcome instanceof CompaniesError, () => {
        const index = list.indexOf(text);
        if (index >= 0) list.splice(index, 1);
      }),
    );
  };

  const remove = (list: string[], text: string, event: CompaniesEvent) => {
    const index = list.indexOf(text);
    if (index >= 0) list.splice(index, 1);
    sortByLowerCase(list);
    rebuild();
    requests.send(event, (outcome) =>
      settle(list, outcome instanceof CompaniesError, () => {
        if (!list.includes(text)) list.push(text);
      }),
    );
  };

  return { add, remove };
}

/** The bar, and below it the spinner, the error panel with its reload, or the picker. */
export function ChoiceScreen<T>({
  title,
  choices,
  reload,
  children,
}: {
  title: string;
  choices: Choices<T>;
  reload: () => void;
  children: (value: T) => ReactNode;
}) {
  let body: ReactNode;
  if (choices.status === 'loading') body = <CentredSpinner />;
  else if (choices.status === 'failed') body = <ErrorReloadContainer onReload={reload} />;
  else body = children(choices.value);
  return (
    <View style={styles.screen}>
      <SettingsAppBar title={title} />
      {body}
    </View>
  );
}

// Chip sizes for laying the available chips out in lines: the text at about
// 7.5 px a character, the chip's padding, border and icon, and the gap.
const CHAR_WIDTH = 7.5;
const CHIP_EXTRA = 12 + 2 + 20 + 4;
const PAGE_AND_CARD_INSETS = 2 * 12 + 2 * 12;

/** Lays the chips out in lines no wider than `width`, in order. */
export function chipLines(texts: readonly string[], width: number): string[][] {
  const lines: string[][] = [];
  let line: string[] = [];
  let used = 0;
  for (const text of texts) {
    const chip = text.length * CHAR_WIDTH + CHIP_EXTRA;
    if (line.length > 0 && used + chip > width) {
      lines.push(line);
      line = [];
      used = 0;
    }
    line.push(text);
    used += chip;
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

export interface ChoicePickerProps {
  /** Above the card: the category buttons of the tag picker. */
  header?: ReactElement | null;
  searchHint: string;
  /** Whether the search field takes the focus when it is first shown. */
  autoFocus: boolean;
  query: string;
  onQueryChange: (text: string) => void;
  selectedHeading: string;
  availableHeading: string;
  selected: readonly string[];
  /** The entries that can be added, already filtered by the query. */
  available: readonly string[];
  onAdd: (text: string) => void;
  onRemove: (text: string) => void;
}

/** The page of a picker: scrolls as a whole; the available chips are a virtualized list of lines. */
export function ChoicePicker({
  header,
  searchHint,
  autoFocus,
  query,
  onQueryChange,
  selectedHeading,
  availableHeading,
  selected,
  available,
  onAdd,
  onRemove,
}: ChoicePickerProps) {
  const { width } = useAppWindowDimensions();
  const [focused, setFocused] = useState(false);
  const lines = chipLines(available, Math.max(120, width - PAGE_AND_CARD_INSETS));

  const top = (
    <View>
      {header}
      <View style={[styles.cardPart, styles.cardTop]}>
        <TextInput
          accessibilityLabel={searchHint}
          allowFontScaling={false}
          placeholder={searchHint}
          placeholderTextColor={appColors.hint}
          value={query}
          onChangeText={onQueryChange}
          autoFocus={autoFocus}
          autoCapitalize="sentences"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.search, focused && styles.searchFocused]}
        />
        <SimpleDivider />
        <AppText style={styles.heading}>{selectedHeading}</AppText>
        <View style={styles.chips} testID="selected-choices">
          {selected.map((text, index) => (
            <WantsCansTagContainer
              key={`${index}:${text}`}
              text={text}
              add={false}
              showIcon
              onTap={() => onRemove(text)}
            />
          ))}
        </View>
        <SimpleDivider />
        <AppText style={styles.heading}>{availableHeading}</AppText>
      </View>
    </View>
  );

  return (
    <FlatList
      data={lines}
      keyExtractor={(line, index) => `${index}:${line[0]}`}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={top}
      ListEmptyComponent={
        <View style={styles.cardPart}>
          <AppText style={styles.empty}>
            {query === '' ? 'Nothing left to choose' : 'Nothing matches your search'}
          </AppText>
        </View>
      }
      ListFooterComponent={<View style={[styles.cardPart, styles.cardBottom]} />}
      renderItem={({ item: line }) => (
        <View style={[styles.cardPart, styles.chips]} testID="available-line">
          {line.map((text) => (
            <WantsCansTagContainer key={text} text={text} add showIcon onTap={() => onAdd(text)} />
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.background },
  page: { padding: 12 },
  cardPart: { backgroundColor: appColors.white, paddingHorizontal: 12 },
  cardTop: {
    paddingTop: 12,
    borderTopLeftRadius: cardBorderDecorationShape.borderRadius,
    borderTopRightRadius: cardBorderDecorationShape.borderRadius,
  },
  cardBottom: {
    height: 12,
    borderBottomLeftRadius: cardBorderDecorationShape.borderRadius,
    borderBottomRightRadius: cardBorderDecorationShape.borderRadius,
  },
  search: {
    fontFamily: appTextFontFamily,
    fontSize: 16,
    color: appColors.black87,
    backgroundColor: appColors.white,
    borderRadius: 10,
    borderWidth: 0,
    padding: 1,
    minHeight: 40,
    marginBottom: 8,
  },
  searchFocused: { backgroundColor: '#EEEEEE' },
  heading: { ...kHintTextStyle, marginTop: 8, marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4 },
  empty: { ...kHintTextStyle, paddingVertical: 8 },
});
