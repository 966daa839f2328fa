import { Company } from '../../models/company/Company';
import { EventStateMachine, type RequestKind } from '../../platform/EventStateMachine';
import { ApiClient } from '../../services/api/ApiClient';
import {
  isSuccessStatus,
  readPayloadList,
  readPayloadObject,
  ReplyFormatError,
  type ApiReply,
} from '../shared/replies';
import { requestKindOf } from '../shared/requestKinds';
import { runRequest } from '../shared/runRequest';
import { reportUnhandledEvent } from '../shared/unhandledEvent';
import {
  ChangeCompanyInformation,
  type CompanyTextList,
  CompanyTextsChange,
  DeleteBanner,
  DeleteLogo,
  FetchCompanies,
  PostBanner,
  PostLogo,
  type CompaniesEvent,
} from './events';
import {
  CompaniesEmpty,
  CompaniesError,
  CompaniesLoaded,
  CompaniesLoading,
  type CompaniesState,
} from './states';

const CATEGORY = 'bloc.companies';

interface CompanyLists {
  companies: Company[];
  startUps: Company[];
  allCompanies: Company[];
}

/**
 * Every company of the site, split into partners and startups and kept whole,
 * and the member's changes to the own company. A fetch replaces the three lists;
 * every other change edits them in place, so the loaded states that carry them
 * show the change.
 */
export class CompaniesBloc extends EventStateMachine<CompaniesEvent, CompaniesState> {
  /** The partners; null until the first successful fetch. */
  companies: Company[] | null = null;
  /** The startups; null until the first successful fetch. */
  startUps: Company[] | null = null;
  /** Every company; null until the first successful fetch. */
  allCompanies: Company[] | null = null;

  constructor() {
    super(new CompaniesEmpty());
  }

  protected override requestKind(event: CompaniesEvent): RequestKind {
    return requestKindOf(event, { joins: [FetchCompanies] });
  }

  protected async *mapEventToState(event: CompaniesEvent): AsyncGenerator<CompaniesState, void, void> {
    if (event instanceof FetchCompanies) {
      yield* this.fetchCompanies(event);
    } else if (event instanceof ChangeCompanyInformation) {
      yield new CompaniesLoading();
      yield* this.replaceFromResponse('Change company information', () =>
        ApiClient.putRequest(event._url, event.formData),
      );
    } else if (event instanceof DeleteLogo) {
      yield new CompaniesLoading();
      yield* this.replaceFromResponse('Delete company logo', () => ApiClient.deleteRequest(event._url));
    } else if (event instanceof DeleteBanner) {
      yield new CompaniesLoading();
      yield* this.replaceFromResponse('Delete company banner', () => ApiClient.deleteRequest(event._url));
    } else if (event instanceof PostLogo) {
      yield* this.replaceFromUpload('Add company logo', () =>
        ApiClient.postMultipartRequest(event._url, event.image, 'logo'),
      );
    } else if (event instanceof PostBanner) {
      yield new CompaniesLoading();
      yield* this.replaceFromUpload('Add company banner', () =>
        ApiClient.postMultipartRequest(event._url, event.image, 'banner_image'),
      );
    } else if (event instanceof CompanyTextsChange) {
      yield* this.replaceTexts(event.breadcrumb, event, event.list);
    } else {
      await reportUnhandledEvent(this, event);
    }
  }

  private async *fetchCompanies(event: FetchCompanies): AsyncGenerator<CompaniesState, void, void> {
    yield new CompaniesLoading();
    yield* runRequest({
      breadcrumb: 'Fetch companies',
      category: CATEGORY,
      send: () => ApiClient.getRequest(event._url),
      noResponse: () => new CompaniesError(),
      onReply: (reply) => {
        if (!isSuccessStatus(reply.statusCode)) return new CompaniesError();
        const fresh: CompanyLists = { companies: [], startUps: [], allCompanies: [] };
        for (const record of readPayloadList(reply.body)) {
          const company = Company.fromJson(record);
          categoryList(fresh, company).push(company);
          fresh.allCompanies.push(company);
        }
        // Only a fully read reply replaces the lists.
        this.companies = fresh.companies;
        this.startUps = fresh.startUps;
        this.allCompanies = fresh.allCompanies;
        return this.loaded(fresh);
      },
    });
  }

  /** A change whose response carries the whole changed company under "payload". */
  private replaceFromResponse(
    breadcrumb: string,
    send: () => Promise<ApiReply | null>,
  ): AsyncGenerator<CompaniesState, void, void> {
    return runRequest({
      breadcrumb,
      category: CATEGORY,
      send,
      noResponse: () => new CompaniesError(),
      onReply: (reply) =>
        isSuccessStatus(reply.statusCode) ? this.replaceCompany(reply.body) : new CompaniesError(),
    });
  }

  /** An upload, whose reply text carries the whole changed company under "payload". */
  private replaceFromUpload(
    breadcrumb: string,
    send: () => Promise<string>,
  ): AsyncGenerator<CompaniesState, void, void> {
    return runRequest({
      breadcrumb,
      category: CATEGORY,
      send,
      noResponse: () => new CompaniesError(),
      onReply: (text) => this.replaceCompany(text),
    });
  }

  private replaceCompany(body: string): CompaniesState {
    const changed = Company.fromJson(readPayloadObject(body));
    const lists = this.requireLists();
    // Judged before anything changes, so a company of neither kind leaves every list as it was.
    const category = categoryList(lists, changed);
    replaceById(lists.allCompanies, changed);
    replaceById(category, changed);
    return this.loaded(lists);
  }

  /** A tag or industry change, whose reply lists the company's new texts under "payload". */
  private async *replaceTexts(
    breadcrumb: string,
    event: CompanyTextsChange,
    field: CompanyTextList,
  ): AsyncGenerator<CompaniesState, void, void> {
    yield new CompaniesLoading();
    yield* runRequest({
      breadcrumb,
      category: CATEGORY,
      send: () => ApiClient.postRequest(event._url, event.formData),
      noResponse: () => new CompaniesError(),
      onReply: (reply) => {
        if (!isSuccessStatus(reply.statusCode)) return new CompaniesError();
        const lists = this.requireLists();
        const entry = lists.allCompanies.find((company) => company.companyId === event.company.companyId);
        if (!entry) throw new ReplyFormatError('The changed company is not among the loaded companies');
        const texts = readPayloadList(reply.body);
        if (!texts.every((text) => typeof text === 'string')) {
          throw new ReplyFormatError('"payload" is not a list of texts');
        }
        const current = entry[field];
        if (!current) throw new ReplyFormatError(`The company has no ${field} list`);
        // The company's own list is changed in place, after the reply has been read whole.
        current.splice(0, current.length, ...(texts as string[]));
        return this.loaded(lists);
      },
    });
  }

  private requireLists(): CompanyLists {
    const { companies, startUps, allCompanies } = this;
    if (!companies || !startUps || !allCompanies) {
      throw new ReplyFormatError('The companies have not been loaded yet');
    }
    return { companies, startUps, allCompanies };
  }

  private loaded(lists: CompanyLists): CompaniesLoaded {
    return new CompaniesLoaded(lists.companies, lists.startUps, lists.allCompanies);
  }
}

/** The partner list for a partner, the startup list for a startup; a company of neither kind fails. */
function categoryList(lists: CompanyLists, company: Company): Company[] {
  if (company.isCorporate === true) return lists.companies;
  if (company.isCorporate === false) return lists.startUps;
  throw new ReplyFormatError('A company that is neither a partner nor a startup');
}

/** Removes every company with the changed company's id and appends the changed one. */
function replaceById(list: Company[], changed: Company): void {
  for (let index = list.length - 1; index >= 0; index--) {
    if (list[index].companyId === changed.companyId) list.splice(index, 1);
  }
  list.push(changed);
}
