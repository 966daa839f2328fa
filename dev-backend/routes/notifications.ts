import { errors, payload, type RegisterRoutes } from '../router';
import type { JsonObject } from '../store';

/**
 * The member's unread notifications (GET) and marking them read (POST with the
 * JSON body {"data": {"readAll": true, "type": T}} or {"data": {"readAll": false,
 * "type": T, "id": I}}, where I is the entries' target).
 */
export const register: RegisterRoutes = ({ router, store }) => {
  const PATH = '/api/v2/me/notifications/';
  const unreadOf = (uuid: string) =>
    store.table('notifications').filter((entry) => entry.recipient_uuid === uuid && entry.read !== true);

  router.get(
    PATH,
    (ctx) =>
      payload(
        unreadOf(ctx.session!.uuid).map(({ recipient_uuid: _recipient, read: _read, ...entry }) => entry),
      ),
    { auth: 'required' },
  );

  router.post(
    PATH,
    (ctx) => {
      const data = (ctx.body.json as { data?: JsonObject } | undefined)?.data;
      if (
        typeof data !== 'object' ||
        data === null ||
        typeof data.readAll !== 'boolean' ||
        typeof data.type !== 'string'
      ) {
        return errors(['Send {"data": {"readAll": true or false, "type": a kind}}.']);
      }
      if (!data.readAll && (typeof data.id !== 'string' || data.id === '')) {
        return errors(['Name the entries to mark read with "id".']);
      }
      const marked = unreadOf(ctx.session!.uuid).filter(
        (entry) =>
          entry.notification_type === data.type && (data.readAll || String(entry.target_item_id) === data.id),
      );
      for (const entry of marked) entry.read = true;
      return payload({ marked: marked.length });
    },
    { auth: 'required' },
  );
};
