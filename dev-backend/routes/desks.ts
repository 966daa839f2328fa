import { errors, payload, type RegisterRoutes } from '../router';
import type { JsonObject, Store } from '../store';
import { profileOf } from './me';

/** The desk a member has booked today ({} for none), from the member's profile. */
function bookedDeskOf(profile: JsonObject): JsonObject {
  const desk = profile.booked_desk;
  return typeof desk === 'object' && desk !== null && !Array.isArray(desk) ? (desk as JsonObject) : {};
}

/** Every profile's desk counts follow the bookings: all desks, and those nobody has booked. */
function updateDeskCounts(store: Store): void {
  const desks = store.table('desks');
  const profiles = store.table('member_profiles');
  const booked = new Set<unknown>(
    profiles.map((profile) => bookedDeskOf(profile).uuid).filter((uuid) => uuid !== undefined),
  );
  const free = desks.filter((desk) => !booked.has(desk.uuid)).length;
  for (const profile of profiles) {
    profile.free_desks = free;
    profile.all_desks = desks.length;
  }
}

/** Flex desks: booking one for today (from its QR code or link) and cancelling the booking. */
export const register: RegisterRoutes = ({ router, store }) => {
  router.post(
    '/api/v2/rooms/desks/:deskId/bookings/',
    (ctx) => {
      const desk = store.find('desks', 'uuid', ctx.params.deskId);
      if (!desk) return errors(['Desk not found.'], 404);
      const profile = profileOf(store, ctx.session!.uuid);
      if (bookedDeskOf(profile).uuid !== undefined) return errors(['You have already booked a desk today.']);
      const takenBy = store.table('member_profiles').find((other) => bookedDeskOf(other).uuid === desk.uuid);
      if (takenBy) return errors(['Desk already booked.']);
      profile.booked_desk = { uuid: desk.uuid, name: desk.name };
      updateDeskCounts(store);
      return payload(profile.booked_desk, 201);
    },
    { auth: 'required' },
  );

  router.post(
    '/api/v2/rooms/desks/:deskId/cancel_booking/',
    (ctx) => {
      const profile = profileOf(store, ctx.session!.uuid);
      if (bookedDeskOf(profile).uuid !== ctx.params.deskId)
        return errors(['You have not booked this desk.'], 404);
      profile.booked_desk = {};
      updateDeskCounts(store);
      return payload({});
    },
    { auth: 'required' },
  );
};
