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
  ) {
    super();
  }
}

export class AddCanTag extends CompanyTextsChange {
  constructor(company: Company, formData: FormFields, _url: string = CAN_TAGS_PATH) {
    super(company, formData, _url);
  }
}

export class RemoveCanTag extends CompanyTextsChange {
  constructor(company: Company, formData: FormFields, _url: string = CAN_TAGS_PATH) {
    super(company, formData, _url);
  }
}

/** The form comes before the company. */
export class AddWantTag extends CompanyTextsChange {
  constructor(formData: FormFields, company: Company, _url: string = WANT_TAGS_PATH) {
    super(company, formData, _url);
  }
}

/** The form comes before the company. */
export class RemoveWantTag extends CompanyTextsChange {
  constructor(formData: FormFields, company: Company, _url: string = WANT_TAGS_PATH) {
    super(company, formData, _url);
  }
}

export class AddIndustry extends CompanyTextsChange {
  constructor(company: Company, formData: FormFields, _url: string = INDUSTRIES_PATH) {
    super(company, formData, _url);
  }
}

export class RemoveIndustry extends CompanyTextsChange {
  constructor(company: Company, formData: FormFields, _url: string = INDUSTRIES_PATH) {
    super(company, formData, _url);
  }
}
