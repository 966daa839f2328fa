/*
 * Lets a member choose a company's industries from a list loaded from the server. The choices are
 * fetched through `useChoices` and narrowed by the query and the current selection on each render,
 * while taps go through `useListChanges`, which receives the list together with the event to send.
 * The selection is the company's own array, so a change shows in the record as well.
 */
import { useState } from 'react';

import { AddIndustry, INDUSTRIES_PATH, RemoveIndustry } from '../../bloc/companies/events';
import type { IndustryScreenArguments } from '../../core/arguments';
import { availableChoices, fetchIndustryChoices, sortByLowerCase } from './choiceLists';
import { ChoicePicker, ChoiceScreen, useChoices, useListChanges } from './choicePicker';

export const INDUSTRY_LIMIT = 3;
export const INDUSTRY_LIMIT_TEXT = `You can only choose ${INDUSTRY_LIMIT} industries!`;

/**
 * The company's industries, at most three. Every tap on a chip sends that one
 * addition or removal at once; the company's own list shows it straight away.
 */
export function ChangeIndustryScreen({ args }: { args: IndustryScreenArguments }) {
  const { companiesBloc, company } = args;
  const [query, setQuery] = useState('');
  // The company's own list, sorted once when the screen opens.
  const [selected] = useState(() => sortByLowerCase((company.industries ??= [])));
  const { choices, reload } = useChoices(fetchIndustryChoices);
  const changes = useListChanges(companiesBloc);

  // With Banking, Media and Software selected, adding Hardware is refused: the limit text appears
  // and the event prepared here is not sent.
  const addTagToSelectedList = (industry: string) =>
    changes.add(
      selected,
      industry,
      INDUSTRY_LIMIT,
      INDUSTRY_LIMIT_TEXT,
      new AddIndustry(company, { industry }, INDUSTRIES_PATH),
    );
  // Removal posts to the same path as an addition; the extra `delete` field is what tells them
  // apart.
  const removeTagFromSelectedList = (industry: string) =>
    changes.remove(
      selected,
      industry,
      new RemoveIndustry(company, { industry, delete: 'true' }, INDUSTRIES_PATH),
    );

  return (
    <ChoiceScreen title="Manage industry" choices={choices} reload={reload}>
      {(industries) => (
        <ChoicePicker
          searchHint="Search Industry"
          autoFocus
          query={query}
          onQueryChange={setQuery}
          selectedHeading="Your selected industries"
          availableHeading="Industries you can choose from"
          selected={selected}
          available={availableChoices(industries, selected, query)}
          onAdd={addTagToSelectedList}
          onRemove={removeTagFromSelectedList}
        />
      )}
    </ChoiceScreen>
  );
}
