/*
 * Appends push-token registrations to one table and serves a single news item, event or member by
 * the id in the path, answering not found when the lookup gives nothing.
 */
import { notFound, payload, type RegisterRoutes } from '../router';
import { memberWithCompany } from './me';

/**
 * The push-token registrations and the single items a tapped push message opens.
 * Registrations are kept in the "push_tokens" table so tests can read them.
 */
export const register: RegisterRoutes = ({ router, store }) => {
  // Works without a sign-in, so the row carries no member uuid. Rows are only appended:
  // registering the same token twice leaves two rows.
  router.post('/api/v2/companies/register_fcmtoken/', ({ body }) => {
    store.table('push_tokens').push({
      kind: 'device',
      fcm_token: body.fields.fcm_token ?? '',
      device_id: body.fields.device_id ?? '',
    });
    return payload({ registered: true });
  });

  router.post(
    '/api/v2/me/update_fcmtoken/',
    ({ body, session }) => {
      // The "kind" tells these rows from the device rows in the same table.
      store.table('push_tokens').push({
        kind: 'member',
        uuid: session?.uuid ?? '',
        fcm_token: body.fields.fcm_token ?? '',
        device_id: body.fields.device_id ?? '',
      });
      return payload({ updated: true });
    },
    { auth: 'required' },
  );

  router.get(
    '/api/v2/news/:newsId/',
    ({ params }) => {
      const item = store.find('news', 'news_id', params.newsId);
      return item ? payload(item) : notFound();
    },
    { auth: 'required' },
  );

  router.get(
    '/api/v2/events/:eventId/',
    ({ params }) => {
      const item = store.find('events', 'event_id', params.eventId);
      return item ? payload(item) : notFound();
    },
    { auth: 'required' },
  );

  // The member is looked up first, so an unknown uuid never reaches memberWithCompany.
  router.get(
    '/api/v1/users/:uuid/',
    ({ params }) => (store.user(params.uuid) ? payload(memberWithCompany(store, params.uuid)) : notFound()),
    { auth: 'required' },
  );
};
