import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AddCanTag,
  AddWantTag,
  CAN_TAGS_PATH,
  RemoveCanTag,
  RemoveWantTag,
  WANT_TAGS_PATH,
} from '../../bloc/companies/events';
import { BasicSelectButton } from '../../components/BasicSelectButton';
import type { ChangeCompanyWantsCansArguments } from '../../core/arguments';
import type { Company } from '../../models/company/Company';
import { availableChoices, fetchTagChoices, sortByLowerCase } from './choiceLists';
import { ChoicePicker, ChoiceScreen, useChoices, useListChanges } from './choicePicker';

export const TAG_LIMIT = 6;
export const TAG_LIMIT_TEXT = `You can only choose ${TAG_LIMIT} tags!`;

/** The texts of each category: true for the wanted tags ("Looking for"), false for the offered ones ("Expertise"). */
const CATEGORY_TEXTS = {
  true: {
    searchHint: 'Looking for',
    selectedHeading: 'What you are looking for',
    availableHeading: 'You can look for',
  },
  false: {
    searchHint: 'Search expertise',
    selectedHeading: 'Your selected expertise',
    availableHeading: 'Expertises you can choose from',
  },
} as const;

/** The company's own list of the category, made when the company has none. */
function companyList(company: Company, wants: boolean): string[] {
  return wants ? (company.wantTags ??= []) : (company.canTags ??= []);
}

/**
 * The company's offered tags ("Expertise") and wanted tags ("Looking for"), at
 * most six in each. Every tap on a chip sends that one addition or removal at once.
 */
export function ChangeCompanyWantsCansScreen({ args }: { args: ChangeCompanyWantsCansArguments }) {
  const { companiesBloc, company } = args;
  const [query, setQuery] = useState('');
  const [wants, setWants] = useState(args.wants);
  // Only the list the screen opens on is sorted at once; the other one after its first change.
  useState(() => sortByLowerCase(companyList(company, args.wants)));
  const selected = companyList(company, wants);
  const { choices, reload } = useChoices(fetchTagChoices);
  const changes = useListChanges(companiesBloc);

  const addTagToSelectedList = (tag: string) => {
    const event = wants
      ? new AddWantTag({ tag }, company, WANT_TAGS_PATH)
      : new AddCanTag(company, { tag }, CAN_TAGS_PATH);
    changes.add(selected, tag, TAG_LIMIT, TAG_LIMIT_TEXT, event);
  };
  const removeTagFromSelectedList = (tag: string) => {
    const formData = { tag, delete: 'true' };
    const event = wants
      ? new RemoveWantTag(formData, company, WANT_TAGS_PATH)
      : new RemoveCanTag(company, formData, CAN_TAGS_PATH);
    changes.remove(selected, tag, event);
  };

  const texts = CATEGORY_TEXTS[wants ? 'true' : 'false'];
  const headerButtonRow = (
    <View style={styles.buttons}>
      <BasicSelectButton
        text="Expertise"
        selected={!wants}
        onPress={() => setWants(false)}
        style={styles.button}
      />
      <BasicSelectButton
        text="Looking for"
        selected={wants}
        onPress={() => setWants(true)}
        style={styles.button}
      />
    </View>
  );

  return (
    <ChoiceScreen title="Manage expertise" choices={choices} reload={reload}>
      {(tags) => (
        <ChoicePicker
          header={headerButtonRow}
          searchHint={texts.searchHint}
          autoFocus={false}
          query={query}
          onQueryChange={setQuery}
          selectedHeading={texts.selectedHeading}
          availableHeading={texts.availableHeading}
          selected={selected}
          available={availableChoices(wants ? tags.want : tags.can, selected, query)}
          onAdd={addTagToSelectedList}
          onRemove={removeTagFromSelectedList}
        />
      )}
    </ChoiceScreen>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'center', columnGap: 12, marginBottom: 8 },
  button: { width: 150 },
});
