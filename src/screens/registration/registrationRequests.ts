/**
 * The two requests of the registration wizard and what their replies mean. Both
 * are form POSTs through the backend client; nobody is signed in, so they carry
 * no login token.
 */
import { isApiReplyBody } from '../../bloc/shared/replies';
import { JsonFields } from '../../models/common/json';
import { Company } from '../../models/company/Company';
import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { reportError } from '../../services/reporting/reporter';

/** The picker's first choice: registering a new company together with the member. */
export const CREATE_NEW_COMPANY = 'Create a new Company';

export const EMAIL_CHECK_PATH = '/api/v2/fullregistration/';
export const REGISTRATION_PATH = '/api/v2/usercompanyregistration/';

/** The backend's site numbers: "1" Brenmark Works, "2" Quellan. */
export type TenantId = '1' | '2';

/** "1" exactly when the first site (Brenmark Works) is checked. */
export function tenantIdFor(firstSiteChecked: boolean): TenantId {
  return firstSiteChecked ? '1' : '2';
}

/** Sends a form POST; gives the reply, or null when none came (time-out, broken connection). */
export type PostForm = (
  path: string,
  fields: Readonly<Record<string, string>>,
) => Promise<ApiResponse | null>;

export const postThroughApiClient: PostForm = (path, fields) => ApiClient.postRequest(path, fields);

/**
 * Sends a form; a failure the client raises (rather than answering null) is
 * reported and counts as no reply, so the wizard never stays loading.
 */
async function send(
  post: PostForm,
  path: string,
  fields: Record<string, string>,
): Promise<ApiResponse | null> {
  try {
    return await post(path, fields);
  } catch (error) {
    await reportError(error, error instanceof Error ? (error.stack ?? null) : null);
    return null;
  }
}

export type MailCheckOutcome =
  /** 200: the address belongs to a company of the site, which is proposed. */
  | { kind: 'matched'; companyNames: string[]; company: Company; companyName: string }
  /** 202: the address is new; a new company is to be described. */
  | { kind: 'newCompany'; companyNames: string[] }
  /** Any other status: the address cannot be registered. */
  | { kind: 'refused' }
  /** A 200 or 202 whose body is not what it should be. */
  | { kind: 'unreadable' }
  | { kind: 'noReply' };

/** The picker's choices: "Create a new Company", then every company of the site in reply order. */
function companyNamesOf(reply: JsonFields): string[] {
  const names = reply.requiredListOf('companies_of_tenant', (record) =>
    new JsonFields(record, 'Company').requiredText('display_name'),
  );
  return [CREATE_NEW_COMPANY, ...names];
}

function readMailCheck(response: ApiResponse): MailCheckOutcome {
  const reply = new JsonFields(JSON.parse(response.body), 'The reply');
  const companyNames = companyNamesOf(reply);
  if (response.statusCode === 202) return { kind: 'newCompany', companyNames };
  const company = Company.fromJsonWithOutUsers(reply.raw('payload'));
  // The proposed company is sent back by its display name, so it must have one.
  if (!company.displayName) return { kind: 'unreadable' };
  return { kind: 'matched', companyNames, company, companyName: company.displayName };
}

/** Checks the address with the backend for the chosen site. */
export async function checkMail(
  email: string,
  tenantId: TenantId,
  post: PostForm,
): Promise<MailCheckOutcome> {
  const response = await send(post, EMAIL_CHECK_PATH, { email, tenant_id: tenantId });
  if (response === null) return { kind: 'noReply' };
  if (response.statusCode !== 200 && response.statusCode !== 202) return { kind: 'refused' };
  try {
    return readMailCheck(response);
  } catch {
    return { kind: 'unreadable' };
  }
}

export interface RegistrationValues {
  email: string;
  tenantId: TenantId;
  firstName: string;
  lastName: string;
  password: string;
  passwordVerification: string;
  /** Register a new company (name and description) instead of joining `selectedCompanyName`. */
  createNewCompany: boolean;
  companyName: string;
  companyDescription: string;
  selectedCompanyName: string;
}

/** The form fields of the application, in the order the backend expects them. */
export function registrationFields(values: RegistrationValues): Record<string, string> {
  const fields: Record<string, string> = {
    email: values.email,
    tenant_id: values.tenantId,
    first_name: values.firstName,
    last_name: values.lastName,
    password: values.password,
    password_verify: values.passwordVerification,
  };
  if (values.createNewCompany) {
    fields.company_name = values.companyName;
    fields.company_description = values.companyDescription;
  } else {
    fields.mobile_selected_company_name = values.selectedCompanyName;
  }
  return fields;
}

export type SubmissionOutcome =
  | { kind: 'registered' }
  /** A 200 whose body the API would not send (neither empty nor JSON): a portal or proxy page. */
  | { kind: 'unreadable' }
  /** Any status but 200; `message` is the reply body as received. */
  | { kind: 'refused'; statusCode: number; message: string }
  | { kind: 'noReply' };

/** Sends the application. */
export async function submitApplication(
  values: RegistrationValues,
  post: PostForm,
): Promise<SubmissionOutcome> {
  const response = await send(post, REGISTRATION_PATH, registrationFields(values));
  if (response === null) return { kind: 'noReply' };
  if (response.statusCode === 200) {
    return isApiReplyBody(response.body) ? { kind: 'registered' } : { kind: 'unreadable' };
  }
  return { kind: 'refused', statusCode: response.statusCode, message: response.body };
}
