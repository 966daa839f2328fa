import { payload, type RegisterRoutes } from '../router';
import type { JsonObject } from '../store';
import { memberWithCompany } from './me';

/**
 * Whether the directory lists the member: a member marked `"is_active": false` (one
 * who left the site) stays in the groups and chats but is left out of the list.
 */
export function isListed(member: JsonObject): boolean {
  return member.is_active !== false;
}

/** The member directory: every listed member with the member's company, in the stored order. */
export const register: RegisterRoutes = ({ router, store }) => {
  router.get(
    '/api/v1/users/',
    () =>
      payload(
        store
          .table('users')
          .filter(isListed)
          .map((member) => memberWithCompany(store, String(member.uuid))),
      ),
    { auth: 'required' },
  );
};
