import { hashPassword } from '../passwords';
import { errors, json, payload, type RegisterRoutes, type Reply } from '../router';
import type { JsonObject, Store } from '../store';

/**
 * The site numbers of the registration forms and the tenant of each. A company
 * belongs to the site of its members.
 */
export const TENANTS: Readonly<Record<string, string>> = {
  '1': '7d3c2a4e-58b1-4f0e-9c6a-2b1e8f4d9a10', // Brenmark Works
  '2': 'c1a9e7f2-3b4d-4e5f-8a6b-9c0d1e2f3a4b', // Quellan
};

/** Applications received in this run; the table "registrations" (no seed file). */
const REGISTRATIONS = 'registrations';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function normalise(text: string): string {
  return text.trim().toLowerCase();
}

function domainOf(email: string): string {
  return normalise(email).split('@').pop() ?? '';
}

function membersOf(store: Store, company: JsonObject): JsonObject[] {
  return store.table('users').filter((user) => String(user.company_id) === String(company.company_id));
}

function companiesOfTenant(store: Store, tenantId: string): JsonObject[] {
  const tenant = TENANTS[tenantId];
  return store
    .table('companies')
    .filter((company) => membersOf(store, company).some((user) => user.tenant_uuid === tenant));
}

/** A company as the registration replies carry it: without members and without its e-mail domains. */
function publicCompany(company: JsonObject): JsonObject {
  const { users: _users, whitelisted_emails: _domains, ...rest } = company;
  return rest;
}

/** The company of the site whose listed domains, or whose members' addresses, share the address's domain. */
function companyForAddress(store: Store, companies: JsonObject[], email: string): JsonObject | undefined {
  const domain = domainOf(email);
  const listed = (company: JsonObject) =>
    Array.isArray(company.whitelisted_emails) &&
    company.whitelisted_emails.some((item) => normalise(String(item)) === domain);
  return (
    companies.find(listed) ??
    companies.find((company) =>
      membersOf(store, company).some((user) => domainOf(String(user.email ?? '')) === domain),
    )
  );
}

/** An address that already has a sign-in, a member record or an application. */
function isTaken(store: Store, email: string): boolean {
  const address = normalise(email);
  return (
    store.accountList().some((account) => normalise(account.email) === address) ||
    store.table('users').some((user) => normalise(String(user.email ?? '')) === address) ||
    store.table(REGISTRATIONS).some((entry) => normalise(String(entry.email)) === address)
  );
}

function checkAddress(
  store: Store,
  fields: Record<string, string>,
): { refusal: Reply } | { email: string; tenantId: string } {
  const email = fields.email ?? '';
  const tenantId = fields.tenant_id ?? '';
  if (!EMAIL.test(email.trim())) return { refusal: errors(['Enter a valid e-mail address.']) };
  if (!(tenantId in TENANTS)) return { refusal: errors(['"tenant_id" must be 1 or 2.']) };
  if (isTaken(store, email)) return { refusal: errors(['This e-mail address is already registered.'], 409) };
  return { email, tenantId };
}

const PERSON_FIELDS = ['first_name', 'last_name', 'password', 'password_verify'];

/**
 * The two registration forms, sent without a login token:
 * - "/api/v2/fullregistration/" (email, tenant_id): 200 with the company matched by
 *   the address's domain under "payload", 202 for a domain no company of the site
 *   has, both with the site's companies under "companies_of_tenant"; 409 for an
 *   address that is already registered, 400 for a malformed one.
 * - "/api/v2/usercompanyregistration/": 200 once the application is kept; 400 with
 *   an "errors" list (a JSON text the app shows as it is) otherwise, e.g. for a new
 *   company named like an existing one.
 */
export const register: RegisterRoutes = ({ router, store }) => {
  router.post('/api/v2/fullregistration/', (ctx) => {
    const checked = checkAddress(store, ctx.body.fields);
    if ('refusal' in checked) return checked.refusal;
    const companies = companiesOfTenant(store, checked.tenantId);
    const companiesOfTenantList = companies.map(publicCompany);
    const matched = companyForAddress(store, companies, checked.email);
    if (!matched) return json(202, { companies_of_tenant: companiesOfTenantList });
    return {
      status: 200,
      body: { payload: publicCompany(matched), companies_of_tenant: companiesOfTenantList },
    };
  });

  router.post('/api/v2/usercompanyregistration/', (ctx) => {
    const fields = ctx.body.fields;
    const checked = checkAddress(store, fields);
    if ('refusal' in checked) return checked.refusal;
    const missing = PERSON_FIELDS.filter((key) => !fields[key]);
    if (missing.length > 0) return errors(missing.map((key) => `"${key}" is required.`));
    if (fields.password !== fields.password_verify) return errors(['The two passwords do not match.']);
    if (fields.password.length < 8) return errors(['The password must have at least 8 characters.']);

    const companies = companiesOfTenant(store, checked.tenantId);
    const named = (name: string) =>
      companies.find(
        (company) =>
          normalise(String(company.display_name ?? '')) === normalise(name) ||
          normalise(String(company.name ?? '')) === normalise(name),
      );
    const entry: JsonObject = {
      email: checked.email,
      tenant_id: checked.tenantId,
      first_name: fields.first_name,
      last_name: fields.last_name,
      password_hash: hashPassword(fields.password),
      received_at: new Date().toISOString(),
    };
    if ('company_name' in fields) {
      if (!fields.company_name || !fields.company_description) {
        return errors(['A new company needs a name and a description.']);
      }
      if (named(fields.company_name)) {
        return errors([`A company named "${fields.company_name}" already exists. Please join it instead.`]);
      }
      entry.company_name = fields.company_name;
      entry.company_description = fields.company_description;
    } else {
      const company = named(fields.mobile_selected_company_name ?? '');
      if (!company) return errors(['Please choose one of the companies of this site.']);
      entry.company_id = company.company_id;
    }
    store.table(REGISTRATIONS).push(entry);
    return payload({ detail: 'Thank you. We will confirm your registration by e-mail.' });
  });
};
