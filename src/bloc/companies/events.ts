import type { Company } from '../../models/company/Company';
import { ValueObject } from '../../platform/ValueObject';
import type { ApiClient } from '../../services/api/ApiClient';

/** Form fields sent with a change: text keys and text values. */
export type FormFields = Record<string, string>;

/** An image picked on the device, as the backend client uploads it. */
export type PickedImage = Parameters<typeof ApiClient.postMultipartRequest>[1];

export const COMPANIES_PATH = '/api/v1/companies/';
export const OWN_COMPANY_PATH = '/api/v2/me/company/';
export const COMPANY_LOGO_PATH = '/api/v2/me/company/logo/';
export const COMPANY_BANNER_PATH = '/api/v2/me/company/banner_image/';
export const CAN_TAGS_PATH = '/api/v2/me/company/wantscan/tags/can/';
export const WANT_TAGS_PATH = '/api/v2/me/company/wantscan/tags/want/';
export const INDUSTRIES_PATH = '/api/v2/me/company/industries/';

/** Events of `CompaniesBloc`; no event field takes part in equality. */
export abstract class CompaniesEvent extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads every company of the site. */
export class FetchCompanies extends CompaniesEvent {
  constructor(readonly _url: string = COMPANIES_PATH) {
    super();
  }
}

/**
 * Changes fields of the member's own company: {"display_name", "description"},
 * {"representative_user"} or the four "social_..." links.
 */
export class ChangeCompanyInformation extends CompaniesEvent {
  constructor(
    readonly formData: FormFields,
    readonly _url: string = OWN_COMPANY_PATH,
  ) {
    super();
  }
}

/** An image upload for the own company. */
export abstract class CompanyImageUpload extends CompaniesEvent {
  protected constructor(
    readonly image: PickedImage,
    readonly _url: string,
  ) {
    super();
  }
}

export class PostLogo extends CompanyImageUpload {
  constructor(image: PickedImage, _url: string = COMPANY_LOGO_PATH) {
    super(image, _url);
  }
}

export class DeleteLogo extends CompaniesEvent {
  constructor(readonly _url: string = COMPANY_LOGO_PATH) {
    super();
  }
}

export class PostBanner extends CompanyImageUpload {
  constructor(image: PickedImage, _url: string = COMPANY_BANNER_PATH) {
    super(image, _url);
  }
}

export class DeleteBanner extends CompaniesEvent {
  constructor(readonly _url: string = COMPANY_BANNER_PATH) {
    super();
  }
}

/** The company list that a tag or industry reply replaces. */
export type CompanyTextList = 'canTags' | 'wantTags' | 'industries';

/**
 * A change of one of the company's text lists (offered tags, wanted tags,
 * industries). The senders fill `formData` with {"tag": text} or
 * {"industry": name}, and for a removal also "delete": "true".
 */
export abstract class CompanyTextsChange extends CompaniesEvent {
  protected constructor(
    readonly company: Company,
    readonly formData: FormFields,
    readonly _url: string,
    /** The list of the company that the reply replaces. */
    readonly list: CompanyTextList,
    /** The breadcrumb of the request. */
    readonly breadcrumb: string,
  ) {
    super();
  }
}

/** A change whose constructor takes the company, then the form. */
function companyThenForm(list: CompanyTextList, breadcrumb: string, path: string) {
  return class extends CompanyTextsChange {
    constructor(company: Company, formData: FormFields, _url: string = path) {
      super(company, formData, _url, list, breadcrumb);
    }
  };
}

/** A change whose constructor takes the form, then the company. */
function formThenCompany(list: CompanyTextList, breadcrumb: string, path: string) {
  return class extends CompanyTextsChange {
    constructor(formData: FormFields, company: Company, _url: string = path) {
      super(company, formData, _url, list, breadcrumb);
    }
  };
}

export class AddCanTag extends companyThenForm('canTags', 'Add can tagr', CAN_TAGS_PATH) {}

export class RemoveCanTag extends companyThenForm('canTags', 'Remove can tag', CAN_TAGS_PATH) {}

/** The form comes before the company. */
export class AddWantTag extends formThenCompany('wantTags', 'Add want tag', WANT_TAGS_PATH) {}

/** The form comes before the company. */
export class RemoveWantTag extends formThenCompany('wantTags', 'Remove want tag', WANT_TAGS_PATH) {}

export class AddIndustry extends companyThenForm('industries', 'Add industry', INDUSTRIES_PATH) {}

export class RemoveIndustry extends companyThenForm('industries', 'Remove industry', INDUSTRIES_PATH) {}
