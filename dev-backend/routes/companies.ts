/*
 * Lists the site's companies and lets members change their own. Every changing route is wrapped by
 * forOwnCompany, which finds the company through the member's record on each request, so no route
 * takes a company id from the caller. The handlers alter the company record in place. Most then
 * answer with the company as the list shows it, while the tag and industry routes answer with the
 * changed list.
 */
import {
  errors,
  payload,
  type Handler,
  type RegisterRoutes,
  type RequestContext,
  type Reply,
} from '../router';
import { keepUpload } from '../mediaUploads';
import type { JsonObject, Store } from '../store';
import { isListed } from './users';

/**
 * Only these keys are copied from the form; a new text field has to be added here before it can be
 * saved.
 */
const EDITABLE_FIELDS = [
  'display_name',
  'description',
  'social_facebook',
  'social_twitter',
  'social_linkedin',
  'social_instagram',
] as const;

/** A handler for the signed-in member's own company; a member without company is refused. */
function forOwnCompany(store: Store, handle: (ctx: RequestContext, company: JsonObject) => Reply): Handler {
  return (ctx) => {
    const member = store.user(ctx.session!.uuid);
    // Compared with undefined and null explicitly, so that a company id of 0 would still count. An
    // id that matches no company ends in the same 404 as having none.
    const company =
      member && member.company_id !== undefined && member.company_id !== null
        ? store.find('companies', 'company_id', member.company_id as number)
        : undefined;
    return company ? handle(ctx, company) : errors(['You do not belong to a company.'], 404);
  };
}

/** A stored file name for an upload: letters, digits, dots, dashes and underscores only. */
function safeFileName(name: string): string {
  // Separators are replaced first and leading dots removed afterwards: "../my logo.png" turns into
  // ".._my_logo.png" and then "_my_logo.png". A name made only of dots ends up empty and becomes
  // "upload".
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned || 'upload';
}

/** The company record as the companies list carries it: with its members and representative. */
function companyForReply(store: Store, company: JsonObject): JsonObject {
  // Ids are compared as text, so 3 and "3" match. Users without an id are excluded first, because
  // undefined would otherwise equal a company that lacks one too. If no listed member is found,
  // the users stored with the company are used, or an empty list.
  const users = store
    .table('users')
    .filter(
      (user) =>
        isListed(user) &&
        user.company_id !== undefined &&
        String(user.company_id) === String(company.company_id),
    );
  return {
    ...company,
    users: users.length > 0 ? users : (company.users ?? []),
  };
}

/**
 * The site's companies and the member's changes to the own company: its fields
 * and representative, logo and banner, offered and wanted tags and industries.
 */
export const register: RegisterRoutes = ({ router, store }) => {
  router.get(
    '/api/v1/companies/',
    () => payload(store.table('companies').map((company) => companyForReply(store, company))),
    { auth: 'required' },
  );

  router.put(
    '/api/v2/me/company/',
    forOwnCompany(store, (ctx, company) => {
      const fields = ctx.body.fields;
      const representative = fields.representative_user;
      // The representative and the display name are both checked before the first field is
      // written, so a refused request leaves the company untouched.
      if (representative !== undefined) {
        const user = store.user(representative);
        if (!user || String(user.company_id) !== String(company.company_id)) {
          return errors(['The representative must be a member of the company.']);
        }
      }
      if (fields.display_name !== undefined && fields.display_name.trim() === '') {
        return errors(['The display name must not be empty.']);
      }
      for (const key of EDITABLE_FIELDS) {
        // A field that was not sent stays as it is. One sent empty is cleared: an empty
        // "social_twitter" is stored as null, an empty "description" as an empty text.
        if (fields[key] !== undefined)
          company[key] = fields[key] === '' && key.startsWith('social_') ? null : fields[key];
      }
      // The form sends an id, but the company keeps the whole user record.
      if (representative !== undefined) company.representative_user = store.user(representative);
      return payload(companyForReply(store, company));
    }),
    { auth: 'required' },
  );

  for (const [pathPart, field, folder] of [
    ['logo', 'logo', 'logos'],
    ['banner_image', 'banner_image', 'banners'],
  ] as const) {
    const route = `/api/v2/me/company/${pathPart}/`;
    router.post(
      route,
      forOwnCompany(store, (ctx, company) => {
        const file = ctx.body.files.find((item) => item.field === field);
        // An empty file is treated like a missing one, so it cannot replace the present picture.
        if (!file || file.data.length === 0) return errors([`No "${field}" file was sent.`]);
        // The time in the name gives a later upload a path of its own, so a client holding the
        // earlier picture sees that it changed.
        company[field] =
          `/media/${folder}/${company.company_id}-${Date.now()}-${safeFileName(file.filename)}`;
        // Kept under exactly the path written to the record, since pictures are looked up by the
        // path requested.
        keepUpload(store, company[field] as string, file);
        return payload(companyForReply(store, company));
      }),
      { auth: 'required' },
    );
    router.delete(
      route,
      forOwnCompany(store, (_ctx, company) => {
        company[field] = null;
        return payload(companyForReply(store, company));
      }),
      { auth: 'required' },
    );
  }

  // Each row gives the route, the company's list to change and the form field holding the entry;
  // one handler serves all three.
  for (const [route, listKey, formKey] of [
    ['/api/v2/me/company/wantscan/tags/can/', 'can_tags', 'tag'],
    ['/api/v2/me/company/wantscan/tags/want/', 'want_tags', 'tag'],
    ['/api/v2/me/company/industries/', 'industries', 'industry'],
  ] as const) {
    router.post(
      route,
      forOwnCompany(store, (ctx, company) => {
        const text = (ctx.body.fields[formKey] ?? '').trim();
        if (text === '') return errors([`"${formKey}" is missing.`]);
        const current = Array.isArray(company[listKey]) ? (company[listKey] as unknown[]).map(String) : [];
        // One route both adds and removes, and only the exact text "true" in "delete" removes.
        // Adding an entry already there or removing an absent one leaves the list the same, so
        // repeating a request does no harm. Case counts: "data" and "Data" are two entries.
        const next =
          ctx.body.fields.delete === 'true'
            ? current.filter((item) => item !== text)
            : current.includes(text)
              ? current
              : [...current, text];
        company[listKey] = next;
        return payload(next);
      }),
      { auth: 'required' },
    );
  }
};
