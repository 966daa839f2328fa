import { payload, type RegisterRoutes } from '../router';
import { memberWithCompany } from './me';

/** The member directory: every member with the member's company, in the stored order. */
export const register: RegisterRoutes = ({ router, store }) => {
  router.get(
    '/api/v1/users/',
    () => payload(store.table('users').map((member) => memberWithCompany(store, String(member.uuid)))),
    { auth: 'required' },
  );
};
