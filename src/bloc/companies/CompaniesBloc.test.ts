/*
 * Checks how the companies bloc splits fetched companies into partners and startups, replaces a
 * changed company and updates its tags and industries. Most tests start from `loadedBloc`, which
 * holds four companies, then register a reply, send one event and compare the published states
 * with the ids left in the three lists. Those lists share their `Company` objects, so the tests
 * check identity as well as content. Failing replies must end in `CompaniesError` and leave the
 * held data alone.
 */
import { Company } from '../../models/company/Company';
import { ApiClient, HttpError } from '../../services/api/ApiClient';
import { names, statesAfter } from '../../../test-support/blocTesting';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { CompaniesBloc } from './CompaniesBloc';
import {
  AddCanTag,
  AddIndustry,
  AddWantTag,
  ChangeCompanyInformation,
  DeleteBanner,
  DeleteLogo,
  FetchCompanies,
  PostLogo,
  RemoveCanTag,
  RemoveIndustry,
  RemoveWantTag,
} from './events';
import { CompaniesLoaded } from './states';

const context = setUpBlocTestServer();
/** The reports the bloc made itself (the client reports refused statuses on its own). */
const blocReports = () => context.reporter.errors.filter((report) => !(report.error instanceof HttpError));
// Several tests replace `ApiClient` methods, one of them for every call; restoring them lets the
// next test reach the test server again.
afterEach(() => jest.restoreAllMocks());

const FETCH = 'GET /api/v1/companies/';
/**
 * `isCorporate` decides the kind: true is a partner, false a startup and null neither. `extra` is
 * spread last, so it can override a default such as `display_name`.
 */
const company = (id: number, isCorporate: boolean | null, extra: object = {}) => ({
  company_id: id,
  display_name: `Company ${id}`,
  is_corporate: isCorporate,
  users: [],
  can_tags: ['design'],
  want_tags: ['funding'],
  industries: ['Software'],
  ...extra,
});

/**
 * Turns a null list into [], so a comparison through this helper cannot tell "not fetched" from
 * "fetched but empty".
 */
const ids = (list: Company[] | null) => (list ?? []).map((item) => item.companyId);
/**
 * The order is partners, startups, all companies; later checks pick a list by that position, for
 * example `[2]` for all.
 */
const lists = (bloc: CompaniesBloc) => [ids(bloc.companies), ids(bloc.startUps), ids(bloc.allCompanies)];

/** A bloc that has fetched partners 1 and 3 and startups 2 and 4. */
async function loadedBloc(): Promise<CompaniesBloc> {
  // A test may register this route again after loading; the later reply then answers its next
  // fetch.
  context.server.on(FETCH, {
    body: { payload: [company(1, true), company(2, false), company(3, true), company(4, false)] },
  });
  const bloc = new CompaniesBloc();
  await statesAfter(bloc, new FetchCompanies());
  return bloc;
}

describe('FetchCompanies', () => {
  test('splits partners and startups and keeps them all, in reply order', async () => {
    const bloc = await loadedBloc();
    expect(lists(bloc)).toEqual([
      [1, 3],
      [2, 4],
      [1, 2, 3, 4],
    ]);
    const state = bloc.state as CompaniesLoaded;
    expect([state.companies, state.startUps, state.allCompanies]).toEqual([
      bloc.companies,
      bloc.startUps,
      bloc.allCompanies,
    ]);
    // The state and the bloc share one array, not two equal ones.
    expect(state.companies).toBe(bloc.companies);
    // Company 1 is one object in both lists, so a tag change made in place shows in each of them.
    expect(bloc.companies?.[0]).toBe(bloc.allCompanies?.[0]);
    expect(context.reporter.breadcrumbs).toEqual([
      { message: 'Fetch companies', category: 'bloc.companies' },
    ]);
  });

  // In the first case company 5 is valid, yet one company of neither kind fails the whole fetch,
  // and 5 does not get into the lists. The last column counts the bloc's own reports: 1 when
  // reading the payload fails, 0 when only the status is refused.
  test.each([
    ['a company of neither kind', { body: { payload: [company(5, true), company(6, null)] } }, 1],
    ['a company without members', { body: { payload: [{ company_id: 5, is_corporate: true }] } }, 1],
    ['a refused status', { status: 403, body: { payload: [] } }, 0],
  ])('%s gives CompaniesError and keeps the old lists', async (_, reply, reports) => {
    const bloc = await loadedBloc();
    context.server.on(FETCH, reply);
    const states = await statesAfter(bloc, new FetchCompanies());
    expect(names(states)).toEqual(['CompaniesLoading', 'CompaniesError']);
    expect(lists(bloc)[2]).toEqual([1, 2, 3, 4]);
    expect(blocReports()).toHaveLength(reports);
  });
});

describe('company replacement', () => {
  test('a changed partner moves to the end of its lists; startups keep their order', async () => {
    const bloc = await loadedBloc();
    // The reply's company is what enters the lists: 1 is taken out and appended, so [1, 3] becomes
    // [3, 1] and [1, 2, 3, 4] becomes [2, 3, 4, 1].
    context.server.on('PUT /api/v2/me/company/', {
      body: { payload: company(1, true, { display_name: 'New name' }) },
    });
    const states = await statesAfter(
      bloc,
      new ChangeCompanyInformation({ display_name: 'New name', description: 'd' }),
    );
    expect(names(states)).toEqual(['CompaniesLoading', 'CompaniesLoaded']);
    expect(lists(bloc)).toEqual([
      [3, 1],
      [2, 4],
      [2, 3, 4, 1],
    ]);
    expect(bloc.allCompanies?.at(-1)?.displayName).toBe('New name');
    // The changes are sent as a form body rather than JSON, hence the parsing with
    // `URLSearchParams`.
    expect(new URLSearchParams(context.server.requests.at(-1)?.body).get('display_name')).toBe('New name');
  });

  test('a startup that became a partner is added to the partners and still stands among the startups', async () => {
    const bloc = await loadedBloc();
    context.server.on('DELETE /api/v2/me/company/logo/', { body: { payload: company(2, true) } });
    await statesAfter(bloc, new DeleteLogo());
    // The reply's kind picks the list that is updated. Company 2 now counts as a partner, so it is
    // appended to [1, 3] and moves to the end of all companies, while the startup list [2, 4] is
    // not touched.
    expect(lists(bloc)).toEqual([
      [1, 3, 2],
      [2, 4],
      [1, 3, 4, 2],
    ]);
    expect(context.reporter.breadcrumbs.at(-1)).toEqual({
      message: 'Delete company logo',
      category: 'bloc.companies',
    });
  });

  test('a changed company of neither kind leaves every list as it was', async () => {
    const bloc = await loadedBloc();
    // Company 1 is held, so this also shows that its old entry is not removed before the kind of
    // the new one is known: it keeps its first place.
    context.server.on('DELETE /api/v2/me/company/banner_image/', { body: { payload: company(1, null) } });
    const states = await statesAfter(bloc, new DeleteBanner());
    expect(names(states)).toEqual(['CompaniesLoading', 'CompaniesError']);
    expect(lists(bloc)[2]).toEqual([1, 2, 3, 4]);
    expect(blocReports()).toHaveLength(1);
  });

  // The 400 reply carries a valid company, so only its status can stop the replacement. Neither
  // case is a reading failure, so the bloc makes no report.
  test.each([
    ['no response', null, 0],
    [
      'a refused status',
      { statusCode: 400, body: JSON.stringify({ payload: company(1, true) }), headers: {} },
      0,
    ],
  ])('%s gives a single CompaniesError and changes nothing', async (_, reply, reports) => {
    const bloc = await loadedBloc();
    jest.spyOn(ApiClient, 'putRequest').mockResolvedValueOnce(reply);
    const states = await statesAfter(bloc, new ChangeCompanyInformation({ description: 'x' }));
    expect(names(states)).toEqual(['CompaniesLoading', 'CompaniesError']);
    expect(lists(bloc)[2]).toEqual([1, 2, 3, 4]);
    expect(blocReports()).toHaveLength(reports);
  });

  // An upload gives no `CompaniesLoading`, unlike the other company changes tested here, so a
  // successful one shows only when it moves the bloc out of another state.
  test('a logo upload while loaded publishes nothing new, and one while in error publishes the lists', async () => {
    const bloc = await loadedBloc();
    const upload = jest
      .spyOn(ApiClient, 'postMultipartRequest')
      .mockResolvedValue(JSON.stringify({ payload: company(3, true) }));
    expect(await statesAfter(bloc, new PostLogo('file:///photos/logo.png'))).toEqual([]);
    expect(upload).toHaveBeenCalledWith('/api/v2/me/company/logo/', 'file:///photos/logo.png', 'logo');
    // Company 3 is already the last partner, so moving it to the end would leave [1, 3] as well.
    expect(lists(bloc)[0]).toEqual([1, 3]);

    context.server.on(FETCH, { status: 500, body: {} });
    // The failed fetch puts the bloc into `CompaniesError` but keeps its lists, so the same upload
    // now has something to publish.
    await statesAfter(bloc, new FetchCompanies());
    expect(names(await statesAfter(bloc, new PostLogo('file:///photos/logo.png')))).toEqual([
      'CompaniesLoaded',
    ]);
  });
});

describe('tags and industries', () => {
  // Each row gives the event, its path, the `Company` field it changes and the breadcrumb. Adding
  // and removing post to the same path and differ by `delete: 'true'`. The want-tag events take
  // the company as their second argument and the others as their first, which the small functions
  // even out.
  test.each([
    [
      'AddCanTag',
      (c: Company) => new AddCanTag(c, { tag: 'ux' }),
      '/api/v2/me/company/wantscan/tags/can/',
      'canTags',
      'Add can tagr',
    ],
    [
      'RemoveCanTag',
      (c: Company) => new RemoveCanTag(c, { tag: 'ux', delete: 'true' }),
      '/api/v2/me/company/wantscan/tags/can/',
      'canTags',
      'Remove can tag',
    ],
    [
      'AddWantTag',
      (c: Company) => new AddWantTag({ tag: 'ux' }, c),
      '/api/v2/me/company/wantscan/tags/want/',
      'wantTags',
      'Add want tag',
    ],
    [
      'RemoveWantTag',
      (c: Company) => new RemoveWantTag({ tag: 'ux', delete: 'true' }, c),
      '/api/v2/me/company/wantscan/tags/want/',
      'wantTags',
      'Remove want tag',
    ],
    [
      'AddIndustry',
      (c: Company) => new AddIndustry(c, { industry: 'ux' }),
      '/api/v2/me/company/industries/',
      'industries',
      'Add industry',
    ],
    [
      'RemoveIndustry',
      (c: Company) => new RemoveIndustry(c, { industry: 'ux', delete: 'true' }),
      '/api/v2/me/company/industries/',
      'industries',
      'Remove industry',
    ],
  ] as const)(
    '%s replaces the list in place with the reply texts',
    async (_, event, path, field, breadcrumb) => {
      const bloc = await loadedBloc();
      // Index 2 of all companies is company 3, which is also the second partner; that is why
      // `companies![1]` is checked below.
      const entry = bloc.allCompanies![2];
      const before = entry[field];
      context.server.on(`POST ${path}`, { body: { payload: ['b', 'a'] } });
      // The event may carry another copy of the company: the bloc's own entry changes.
      const copy = Company.fromJson(company(3, true));
      const states = await statesAfter(bloc, event(copy));
      expect(names(states)).toEqual(['CompaniesLoading', 'CompaniesLoaded']);
      expect(entry[field]).toEqual(['b', 'a']);
      // The array must be the same object with new contents. Giving the company a new array would
      // pass the check above but fail here, and code still holding the old array would show old
      // entries.
      expect(entry[field]).toBe(before);
      expect(bloc.companies![1][field]).toEqual(['b', 'a']);
      // The event's company only says which entry to change; the copy keeps its own values.
      expect(copy[field]).not.toEqual(['b', 'a']);
      expect(context.reporter.breadcrumbs.at(-1)?.message).toBe(breadcrumb);
    },
  );

  // An empty list is a valid reply and must clear the tags, not count as a missing payload.
  test('an empty reply list empties the wanted tags', async () => {
    const bloc = await loadedBloc();
    context.server.on('POST /api/v2/me/company/wantscan/tags/want/', { body: { payload: [] } });
    await statesAfter(bloc, new RemoveWantTag({ tag: 'funding', delete: 'true' }, bloc.allCompanies![0]));
    expect(bloc.allCompanies![0].wantTags).toEqual([]);
  });

  // The first two replies fail while being read and are reported once each. The refused one holds
  // a readable empty list, so if its status were ignored "design" would be lost.
  test.each([
    ['a reply without a list', { body: { errors: ['Unknown tag'] } }, 1],
    ['a reply that is not JSON', { body: 'oops' }, 1],
    ['a refused status', { status: 400, body: { payload: [] } }, 0],
  ])('%s gives CompaniesError and keeps the tags', async (_, reply, reports) => {
    const bloc = await loadedBloc();
    context.server.on('POST /api/v2/me/company/wantscan/tags/can/', reply);
    const states = await statesAfter(bloc, new AddCanTag(bloc.allCompanies![0], { tag: 'ux' }));
    expect(names(states)).toEqual(['CompaniesLoading', 'CompaniesError']);
    expect(bloc.allCompanies![0].canTags).toEqual(['design']);
    expect(blocReports()).toHaveLength(reports);
  });

  // The server's reply is valid in all three cases; what is missing is a held company, or a list
  // on it, to put the reply into.
  test.each([
    ['before any fetch', async () => new CompaniesBloc(), company(1, true)],
    ['for a company the bloc does not hold', loadedBloc, company(99, true)],
    ['for a company without industries', loadedBloc, company(1, true)],
  ])('a change %s is reported and gives CompaniesError', async (label, makeBloc, record) => {
    const bloc = await makeBloc();
    // The setup depends on the word "without" in the case title, so rewording that title would
    // silently skip it. The field is cleared after loading because the fetched companies all have
    // industries.
    if (label.includes('without')) bloc.allCompanies![0].industries = null;
    context.server.on('POST /api/v2/me/company/industries/', { body: { payload: ['x'] } });
    const states = await statesAfter(bloc, new AddIndustry(Company.fromJson(record), { industry: 'x' }));
    expect(names(states)).toEqual(['CompaniesLoading', 'CompaniesError']);
    expect(blocReports()).toHaveLength(1);
  });
});
