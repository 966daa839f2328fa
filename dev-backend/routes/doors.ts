/*
 * Lists the doors and lets a signed-in member lock or unlock one. Both actions share one handler
 * built in a loop, which looks the door up and notes its new state in `door_states`.
 */
import { errors, payload, type RegisterRoutes } from '../router';

/** The smart doors and their two actions; the demo records each door's last state. */
export const register: RegisterRoutes = ({ router, store }) => {
  router.get('/api/v2/doorlock/doors/', () => payload(store.table('doors')), { auth: 'required' });

  for (const [action, state] of [
    ['unlock', 'unlocked'],
    ['lock', 'locked'],
  ] as const) {
    router.post(
      `/api/v2/doorlock/doors/:doorId/${action}/`,
      (ctx) => {
        const door = store.find('doors', 'uuid', ctx.params.doorId);
        if (!door) return errors(['Door not found.'], 404);
        const states = store.table('door_states');
        const entry = states.find((item) => item.uuid === door.uuid);
        const changedAt = new Date().toISOString();
        // A door keeps a single entry, overwritten by each action, so the table holds the last
        // state and no history.
        if (entry) Object.assign(entry, { state, changed_at: changedAt, by: ctx.session!.uuid });
        else states.push({ uuid: door.uuid, state, changed_at: changedAt, by: ctx.session!.uuid });
        return payload({ uuid: door.uuid, state });
      },
      { auth: 'required' },
    );
  }
};
