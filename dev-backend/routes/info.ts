/*
 * Serves the whole events table unfiltered; the route requires no sign-in.
 */
import { payload, type RegisterRoutes } from '../router';

/** The site's events. */
export const register: RegisterRoutes = ({ router, store }) => {
  router.get('/api/v1/info/', () => payload({ events: store.table('events') }));
};
