// The directory's value lists and filters against dev-backend: its seed covers
// the filter rules, and its fault switches give the failures the dialog shows.
import { CompaniesBloc } from '../../src/bloc/companies/CompaniesBloc';
import { COMPANIES_PATH, FetchCompanies } from '../../src/bloc/companies/events';
import type { CompaniesLoaded } from '../../src/bloc/companies/states';
import {
  filterCompanies,
  NO_FILTER_VALUES,
  plansOf,
  type CompanyFilterValues,
} from '../../src/widgets/community/directoryFilters';
import { fetchAllIndustries, fetchAllWantCanTags } from '../../src/widgets/community/directoryValueLists';
import { statesAfter } from '../../test-support/blocTesting';
import { signedInDevBackend } from '../jestSession';

/**
 * Both the faults and the sign-in belong to this one session, whose backend the fetches below
 * reach.
 */
const session = signedInDevBackend();

/**
 * Runs one fetch on a fresh bloc and takes its last state, since loading states come before the
 * result. The cast checks nothing, so a failed load shows up only in the caller's expectations.
 */
async function loadedCompanies(): Promise<CompaniesLoaded> {
  const states = await statesAfter(new CompaniesBloc(), new FetchCompanies(COMPANIES_PATH));
  return states[states.length - 1] as CompaniesLoaded;
}

test('both value lists arrive', async () => {
  expect(await fetchAllIndustries()).toEqual(expect.arrayContaining(['Energy', 'Finance']));
  const tags = await fetchAllWantCanTags();
  expect(tags.want).toContain('Funding');
  expect(tags.can).toContain('Prototyping');
});

test.each([
  ['a 500 with the usual body still gives the lists', { status: 500 }, 'lists'],
  ['an unreadable body fails', { body: '{"payload": ' }, 'fails'],
  ['a cut connection gives empty lists', { dropSocket: true }, 'empty'],
] as const)('%s', async (_label, fault, outcome) => {
  // Both faults are set before either request starts. Each is bound to one path, so each list
  // needs its own.
  session.backend.faults.add({ path: '/api/v2/industries/', ...fault });
  session.backend.faults.add({ path: '/api/v2/wantcantags/', ...fault });
  const industries = fetchAllIndustries();
  const tags = fetchAllWantCanTags();
  if (outcome === 'fails') {
    await expect(industries).rejects.toThrow();
    await expect(tags).rejects.toThrow();
  } else if (outcome === 'empty') {
    await expect(industries).resolves.toEqual([]);
    await expect(tags).resolves.toEqual({ want: [], can: [] });
  } else {
    expect((await industries).length).toBeGreaterThan(0);
    expect((await tags).want.length).toBeGreaterThan(0);
  }
});

test.each<[string, string, Partial<CompanyFilterValues>, string[]]>([
  ['Energy as industry', '', { industries: ['Energy'] }, ['Stadtwerke Brenmark', 'Acme']],
  ['Energy among the wants only', '', { wants: ['Energy'] }, ['ACME']],
  [
    'Energy and Premium',
    '',
    { industries: ['Energy'], plans: ['Premium'] },
    ['Stadtwerke Brenmark', 'Acme', 'ACME'],
  ],
  ['"ACME" matched on the name', 'ACME', {}, ['Acme']],
  ['a plan only startups have', '', { plans: ['Flex'] }, []],
])('the seed partners: %s', async (_label, text, extra, shown) => {
  // The Premium row shows that filters of different kinds widen the result: Energy as industry
  // gives two partners, and adding the plan brings in "ACME" as a third. In the text row the
  // partner displayed as "ACME" is missing, so the search does not go by the displayed name.
  const loaded = await loadedCompanies();
  const result = filterCompanies(text, { ...NO_FILTER_VALUES, ...extra }, loaded);
  expect(result.map((company) => company.displayName)).toEqual(shown);
  // Guards the "Flex" row: the plan does exist among the startups, so its empty result comes from
  // the filter looking at partners and not from a seed without that plan.
  expect(plansOf(loaded.startUps)).toContain('Flex');
});
