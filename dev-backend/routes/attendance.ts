/*
 * Both methods share one function: it takes the member out of the event's attendees and, for POST,
 * appends a copy of the member record.
 */
import { json, payload, type RegisterRoutes } from '../router';
import type { JsonObject } from '../store';

/** The member attends an event (POST) or withdraws (DELETE); the reply carries the event. */
export const register: RegisterRoutes = ({ router, store }) => {
  const pattern = '/api/v2/events/:eventId/attend/';
  const change = (eventId: string, uuid: string, attend: boolean) => {
    const event = store.find('events', 'event_id', eventId);
    if (!event) return json(404, { detail: 'Not found.' });
    // Dropping the member first keeps a repeated POST at one entry and lets a DELETE by someone
    // not attending succeed unchanged.
    const attendees = ((event.attendees as JsonObject[] | null) ?? []).filter(
      (person) => person.uuid !== uuid,
    );
    if (attend) {
      const member = store.user(uuid);
      if (!member) return json(404, { detail: 'The member of this token is gone.' });
      attendees.push({ ...member });
    }
    // Assigned last, so the 404 for a missing member leaves the event's list untouched.
    event.attendees = attendees;
    return payload(event);
  };
  router.post(pattern, (ctx) => change(ctx.params.eventId, ctx.session!.uuid, true), { auth: 'required' });
  router.delete(pattern, (ctx) => change(ctx.params.eventId, ctx.session!.uuid, false), { auth: 'required' });
};
