/*
 * Checks the directory's rules on plain data, with no rendering and no server. One fixture of five
 * partners and a startup is shared by the company tests, so changing a name, tag or plan in it
 * shifts the expected ids of several rows. Where a rule branches, a table lists the inputs with
 * the expected result last. Order counts in the results, and two tests also compare list identity.
 */
import { CompaniesLoaded } from '../../bloc/companies/states';
import { UsersLoaded } from '../../bloc/users/states';
import { Company } from '../../models/company/Company';
import { User } from '../../models/user/User';
import {
  companyMention,
  filterCompanies,
  filterStartUps,
  filterUsers,
  getFilteredHintText,
  getValuesByIndex,
  NO_FILTER_VALUES,
  PARTNERS,
  plansOf,
  reselectByValue,
  searchHintFor,
  sectionForDragStep,
  sortedValues,
  STARTUPS,
  USERS,
  userMention,
  type CompanyFilterValues,
} from './directoryFilters';

const partner = (companyId: number, name: string | null, extra: Partial<Company> = {}) =>
  new Company({ companyId, name, displayName: name, isCorporate: true, ...extra });

// Partners, in the bloc's order.
const acme = partner(1, 'Acme Energy', { displayName: 'Acme', industries: ['Energy'], plan: 'Premium' });
/**
 * The decoy of the set: Energy is among its wants but not its industries, and ACME is its shown
 * name but not its `name`. A filter reading the wrong field would let it through.
 */
const roadrunner = partner(2, 'Roadrunner Ltd', {
  displayName: 'ACME',
  industries: ['Logistics'],
  wantTags: ['Energy'],
  plan: 'Premium',
});
const grid = partner(3, 'Grid Abbey', { industries: ['Energy', 'Finance'], canTags: ['Data'] });
const bare = partner(4, 'Cabin Works'); // no lists, no plan
/**
 * Passes an industry filter but matches no search text, because the text is looked for in `name`
 * and a null name is skipped.
 */
const nameless = partner(5, null, { industries: ['Energy'] });
const partners = [acme, roadrunner, grid, bare, nameless];
const startup = new Company({ companyId: 9, name: 'Seedling', isCorporate: false, plan: 'Flex' });
const loaded = new CompaniesLoaded(partners, [startup], [...partners, startup]);

const filters = (extra: Partial<CompanyFilterValues>): CompanyFilterValues => ({
  ...NO_FILTER_VALUES,
  ...extra,
});
const ids = (companies: readonly Company[]) => companies.map((company) => company.companyId);

// `toBe` checks identity: with nothing to narrow, the list comes back uncopied. An equal but new
// array would fail here.
test('no text and no filter give the bloc list itself', () => {
  expect(filterCompanies('', NO_FILTER_VALUES, loaded)).toBe(loaded.companies);
  expect(filterStartUps('', NO_FILTER_VALUES, loaded)).toBe(loaded.startUps);
});

// Matches are appended kind by kind and the first entry per company id is kept. Energy with
// Premium collects 1, 3, 5 and then 1, 2, which leaves 1, 3, 5, 2. A text narrows that union, or
// all partners if the union is empty: Mining finds nobody, so AB is sought in every name and hits
// Grid Abbey and Cabin Works.
test.each<[string, string, Partial<CompanyFilterValues>, number[]]>([
  [
    'Energy as industry leaves out a partner with Energy only among its wants',
    '',
    { industries: ['Energy'] },
    [1, 3, 5],
  ],
  [
    'Energy and Premium list a partner with both once, Premium-only ones after the industry matches',
    '',
    { industries: ['Energy'], plans: ['Premium'] },
    [1, 3, 5, 2],
  ],
  [
    'the kinds come in order industries, wants, cans, plans',
    '',
    { plans: ['Premium'], cans: ['Data'], wants: ['Energy'] },
    [2, 3, 1],
  ],
  ['tags compare exactly, letter case included', '', { industries: ['energy'] }, []],
  [
    'an industry no partner has, with a text, falls back to the names holding the text in any case',
    'AB',
    { industries: ['Mining'] },
    [3, 4],
  ],
  [
    'a text in no name of the matches gives nothing, not the whole list',
    'works',
    { industries: ['Energy'] },
    [],
  ],
  ['the text narrows the union', 'grid', { industries: ['Energy'], plans: ['Premium'] }, [3]],
  ['"ACME" is matched on name, not on the shown name', 'ACME', {}, [1]],
  ['a plan only startups have finds no partner', '', { plans: ['Flex'] }, []],
  ['a text that looks like a pattern is matched as it stands', '.*', {}, []],
])('%s', (_label, text, extra, expected) => {
  expect(ids(filterCompanies(text, filters(extra), loaded))).toEqual(expected);
});

// Two partners hold Premium, yet the startup list gives nothing: an empty union stays empty unless
// there is a text to fall back with.
test('the startups are filtered by the same rules over their own list', () => {
  expect(ids(filterStartUps('', filters({ plans: ['Flex'] }), loaded))).toEqual([9]);
  expect(ids(filterStartUps('', filters({ plans: ['Premium'] }), loaded))).toEqual([]);
});

// The keys compared are `doe, jane`, `doerr, john`, `lovelace, ada` and `smith, doe`. DOE
// therefore hits first and last names alike, while `jane doe` occurs in none of them.
describe('members', () => {
  const jane = new User({ uuid: 'a', firstName: 'Jane', lastName: 'Doe' });
  const john = new User({ uuid: 'b', firstName: 'John', lastName: 'Doerr' });
  const ada = new User({ uuid: 'c', firstName: 'Ada', lastName: 'Lovelace' });
  const dora = new User({ uuid: 'd', firstName: 'Doe', lastName: 'Smith' });
  const users = new UsersLoaded([jane, john, ada, dora]);

  test.each<[string, User[]]>([
    ['doe, j', [jane]],
    ['jane doe', []],
    ['DOE', [jane, john, dora]],
    ['', [jane, john, ada, dora]],
  ])('"%s"', (text, expected) => {
    expect(filterUsers(text, users.users)).toEqual(expected);
  });

  test('no text gives the bloc list itself', () => {
    expect(filterUsers('', users.users)).toBe(users.users);
  });
});

test('plans: every distinct non-empty plan of all companies, in first-seen order', () => {
  const companies = [
    new Company({ plan: 'Premium' }),
    new Company({ plan: '' }),
    new Company({ plan: null }),
    new Company({ plan: 'Flex' }),
    new Company({ plan: 'Premium' }),
    new Company({ plan: 'premium' }),
  ];
  expect(plansOf(companies)).toEqual(['Premium', 'Flex', 'premium']);
});

// The character code of é is higher than that of z, so it sorts last. The second check would find
// `agritech` in front if the input had been sorted in place.
test('values sort by their lower-case forms, accented initials after z, without changing the input', () => {
  const values = ['Zoll', 'fintech', 'Économie', 'agritech', 'Biotech'];
  expect(sortedValues(values)).toEqual(['agritech', 'Biotech', 'fintech', 'Zoll', 'Économie']);
  expect(values[0]).toBe('Zoll');
});

test('selected values follow the positions, and a position past the end names nothing', () => {
  expect(getValuesByIndex([2, 0, 5], ['a', 'b', 'c'])).toEqual(['c', 'a']);
});

// Positions mean nothing across two lists, so they are turned into values by the old list and
// looked up in the new one. In the first row 2 and 0 name Premium and Flex, now found at 1 and 0.
test.each<[string, string[], number[], string[], number[]]>([
  [
    'a rebuilt list with fewer values keeps the values selected',
    ['Flex', 'Partner', 'Premium'],
    [2, 0],
    ['Flex', 'Premium'],
    [1, 0],
  ],
  ['a value no longer offered drops out', ['Flex', 'Partner', 'Premium'], [1], ['Flex', 'Premium'], []],
  ['a new value before the selected one moves its position', ['Flex'], [0], ['Academy', 'Flex'], [1]],
  ['positions past the end of the old list name nothing', ['Flex'], [3], ['Flex'], []],
])('%s', (_label, previous, indexes, next, expected) => {
  expect(reselectByValue(previous, indexes, next)).toEqual(expected);
});

test.each<[number, number, string]>([
  [STARTUPS, 0, 'Search Startup or Scale-Up'],
  [STARTUPS, 3, 'You are searching startups with 3 filters active'],
  [PARTNERS, 0, 'Search Partner'],
  [PARTNERS, 1, 'You are searching partners with 1 filter active'],
  [PARTNERS, 2, 'You are searching partners with 2 filters active'],
  [USERS, 2, 'Search User'],
])('the hint of section %i with %i filter kinds set', (section, kinds, hint) => {
  expect(searchHintFor(section, kinds)).toBe(hint);
});

test('the filtered hint has no singular but for one', () => {
  expect(getFilteredHintText('partners', 0)).toBe('You are searching partners with 0 filters active');
});

// Only the sign of the step counts. The sections behave as a row Users, Partners, Startups without
// wrap-around, so a step outward from either end gives null.
test.each<[string, number, number, number | null]>([
  ['Partners, leftward', PARTNERS, -3, USERS],
  ['Partners, rightward', PARTNERS, 3, STARTUPS],
  ['Startups, leftward', STARTUPS, -3, PARTNERS],
  ['Startups, rightward', STARTUPS, 3, null],
  ['Users, leftward', USERS, -3, null],
  ['Users, rightward', USERS, 3, PARTNERS],
  ['a step without sideways movement', PARTNERS, 0, null],
])('a drag on %s', (_label, section, dx, expected) => {
  expect(sectionForDragStep(section, dx)).toBe(expected);
});

// The company text takes the shown name, not `name`; the member text puts the first name first,
// the reverse of the search key.
test('the mention texts of pick mode', () => {
  expect(companyMention(new Company({ name: 'Acme Corp', displayName: 'Acme' }))).toBe('c*Acme**');
  expect(userMention(new User({ firstName: 'Jane', lastName: 'Doe' }))).toBe('u*Jane Doe**');
});
