/*
 * Checks posted usage events and appends them to an array in the store, with the sender's uuid or
 * null without a session.
 */
import { errors, payload, type RegisterRoutes } from '../router';

/** Usage statistics: form posts of d_id, event_type and state, kept in `store.statistics`. */
export const register: RegisterRoutes = ({ router, store }) => {
  router.post('/api/v2/a/r/', (ctx) => {
    const { d_id: deviceId, event_type: eventType, state } = ctx.body.fields;
    // Empty text passes for d_id and state, but not for event_type.
    if (deviceId === undefined || !eventType || state === undefined) {
      return errors(['The fields d_id, event_type and state are required.']);
    }
    store.statistics.push({
      d_id: deviceId,
      event_type: eventType,
      state,
      uuid: ctx.session?.uuid ?? null,
      receivedAt: new Date().toISOString(),
    });
    return payload({});
  });
};
