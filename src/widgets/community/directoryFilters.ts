// The directory's rules: how the lists are narrowed by the search text and the
// extended filters, the search hint, the section a drag leads to, and the texts
// a row hands over in pick mode.
import type { CompaniesLoaded } from '../../bloc/companies/states';
import type { Company } from '../../models/company/Company';
import type { User } from '../../models/user/User';
import { sortByLowerCase } from '../../screens/settings/choiceLists';

/** The section indices; the buttons show them as Startups, Partners, Users. */
export const PARTNERS = 0;
export const USERS = 1;
export const STARTUPS = 2;

/** The selected values of the four extended filters, as the company lists receive them. */
export interface CompanyFilterValues {
  readonly industries: readonly string[];
  readonly wants: readonly string[];
  readonly cans: readonly string[];
  readonly plans: readonly string[];
}

export const NO_FILTER_VALUES: CompanyFilterValues = Object.freeze({
  industries: [],
  wants: [],
  cans: [],
  plans: [],
});

/** Whether a company's value list and the selected values have a text in common (exact comparison). */
export function checkIfElementIsInSubList(
  values: readonly string[] | null,
  selected: readonly string[],
): boolean {
  return values !== null && values.some((value) => selected.includes(value));
}

/** Whether a company's plan is present and one of the selected plans. */
export function checkIfElementMatchesPlan(plan: string | null, selected: readonly string[]): boolean {
  return plan !== null && selected.includes(plan);
}

function nameContains(company: Company, needle: string): boolean {
  return company.name !== null && company.name.toLowerCase().includes(needle);
}

function filterCompanyList(
  searchText: string,
  filters: CompanyFilterValues,
  list: readonly Company[],
): readonly Company[] {
  const { industries, wants, cans, plans } = filters;
  if (
    searchText === '' &&
    industries.length === 0 &&
    wants.length === 0 &&
    cans.length === 0 &&
    plans.length === 0
  ) {
    return list;
  }
  // The union of the kinds, in kind order: industries first, then wants, cans, plans.
  let result: Company[] = [];
  if (industries.length > 0)
    result.push(...list.filter((c) => checkIfElementIsInSubList(c.industries, industries)));
  if (wants.length > 0) result.push(...list.filter((c) => checkIfElementIsInSubList(c.wantTags, wants)));
  if (cans.length > 0) result.push(...list.filter((c) => checkIfElementIsInSubList(c.canTags, cans)));
  if (plans.length > 0) result.push(...list.filter((c) => checkIfElementMatchesPlan(c.plan, plans)));

  if (searchText !== '') {
    const needle = searchText.toLowerCase();
    // No match of the filters (or none chosen) falls back to the whole list.
    result = (result.length > 0 ? result : list).filter((company) => nameContains(company, needle));
  }

  const seen = new Set<number | null>();
  return result.filter((company) => {
    if (seen.has(company.companyId)) return false;
    seen.add(company.companyId);
    return true;
  });
}

/** The partners that the search text and the extended filters let through. */
export function filterCompanies(
  searchText: string,
  filters: CompanyFilterValues,
  state: CompaniesLoaded,
): readonly Company[] {
  return filterCompanyList(searchText, filters, state.companies);
}

/** The startups that the search text and the extended filters let through. */
export function filterStartUps(
  searchText: string,
  filters: CompanyFilterValues,
  state: CompaniesLoaded,
): readonly Company[] {
  return filterCompanyList(searchText, filters, state.startUps);
}

// A member's names are set when the model is read and never change afterwards.
const searchKeys = new WeakMap<User, string>();

/** The text a member search compares with: "Last, First" in lower case, made once per member. */
export function userSearchKey(user: User): string {
  let key = searchKeys.get(user);
  if (key === undefined) {
    key = user.toString().toLowerCase();
    searchKeys.set(user, key);
  }
  return key;
}

/**
 * The members whose "Last, First" holds the search text, letter case ignored, in the
 * list's order; the list itself for an empty text. The text is compared as plain text,
 * never as a pattern.
 */
export function filterUsers(searchText: string, users: readonly User[]): readonly User[] {
  if (searchText === '') return users;
  const needle = searchText.toLowerCase();
  return users.filter((user) => userSearchKey(user).includes(needle));
}

/** Every distinct plan of the companies, absent and empty ones left out, in first-seen order. */
export function plansOf(companies: readonly Company[]): string[] {
  const plans: string[] = [];
  for (const { plan } of companies) {
    if (plan !== null && plan !== '' && !plans.includes(plan)) plans.push(plan);
  }
  return plans;
}

/** A copy of the values, sorted by their lower-case forms. */
export function sortedValues(values: readonly string[]): string[] {
  return sortByLowerCase([...values]);
}

/** The values at the selected positions, in the order of the positions; a position past the end names nothing. */
export function getValuesByIndex(indexes: readonly number[], values: readonly string[]): string[] {
  return indexes.filter((index) => index >= 0 && index < values.length).map((index) => values[index]);
}

/**
 * The positions in `next` of the values that `indexes` named in `previous`, in the
 * same order; a value no longer offered drops out.
 */
export function reselectByValue(
  previous: readonly string[],
  indexes: readonly number[],
  next: readonly string[],
): number[] {
  const positions: number[] = [];
  for (const value of getValuesByIndex(indexes, previous)) {
    const position = next.indexOf(value);
    if (position >= 0 && !positions.includes(position)) positions.push(position);
  }
  return positions;
}

/** The hint of a company section while `kinds` filter kinds have a selection. */
export function getFilteredHintText(word: string, kinds: number): string {
  return `You are searching ${word} with ${kinds} ${kinds === 1 ? 'filter active' : 'filters active'}`;
}

/** The search field's hint for a section and the number of filter kinds with a selection. */
export function searchHintFor(section: number, activeKinds: number): string {
  switch (section) {
    case STARTUPS:
      return activeKinds > 0 ? getFilteredHintText('startups', activeKinds) : 'Search Startup or Scale-Up';
    case PARTNERS:
      return activeKinds > 0 ? getFilteredHintText('partners', activeKinds) : 'Search Partner';
    default:
      return 'Search User';
  }
}

/**
 * The section a drag step leads to from the section shown, or null for none:
 * from Partners left to Users and right to Startups, from Startups left to
 * Partners, from Users right to Partners.
 */
export function sectionForDragStep(section: number, dx: number): number | null {
  if (dx === 0) return null;
  switch (section) {
    case PARTNERS:
      return dx < 0 ? USERS : STARTUPS;
    case STARTUPS:
      return dx < 0 ? PARTNERS : null;
    case USERS:
      return dx > 0 ? PARTNERS : null;
    default:
      return null;
  }
}

/** The mention text a company row hands over in pick mode. */
export function companyMention(company: Company): string {
  return `c*${company.displayName}**`;
}

/** The mention text a member row hands over in pick mode. */
export function userMention(user: User): string {
  return `u*${user.firstName} ${user.lastName}**`;
}
