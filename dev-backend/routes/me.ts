import { json, payload, type RegisterRoutes } from '../router';
import type { JsonObject, Store } from '../store';

/** A company as it sits inside a member record: without its members and representative. */
export function companyOfMember(store: Store, member: JsonObject): JsonObject | null {
  if (member.company_id === undefined || member.company_id === null) return null;
  const company = store.find('companies', 'company_id', member.company_id as string | number);
  if (!company) return null;
  const { users: _users, representative_user: _representative, ...rest } = company;
  return rest;
}

/** The signed-in member's record with its company, as "me" and the settings replies carry it. */
export function memberWithCompany(store: Store, uuid: string): JsonObject | null {
  const member = store.user(uuid);
  if (!member) return null;
  return { ...member, company: companyOfMember(store, member) };
}

/**
 * The member's profile extras (member_profiles.json, one record per uuid): permissions,
 * upcoming bookings, bookmarks, the booked desk and the desk counts. Changed in place
 * by the endpoints that book, bookmark and so on.
 */
export function profileOf(store: Store, uuid: string): JsonObject {
  let profile = store.find('member_profiles', 'uuid', uuid);
  if (!profile) {
    profile = {
      uuid,
      permissions: [],
      upcoming_bookings: [],
      starred_items: [],
      booked_desk: {},
      free_desks: 0,
      all_desks: 0,
    };
    store.table('member_profiles').push(profile);
  }
  return profile;
}

/** The stored-token check and the signed-in member's profile. */
export const register: RegisterRoutes = ({ router, store }) => {
  router.get(
    '/api/v2/me/',
    (ctx) => {
      const me = memberWithCompany(store, ctx.session!.uuid);
      if (!me) return json(404, { detail: 'The member of this token is gone.' });
      const profile = profileOf(store, ctx.session!.uuid);
      return payload({
        me,
        locations: store.table('locations'),
        upcoming_bookings: profile.upcoming_bookings,
        starred_items: profile.starred_items,
        permissions: profile.permissions,
        booked_desk: profile.booked_desk,
        free_desks: profile.free_desks,
        all_desks: profile.all_desks,
      });
    },
    { auth: 'required' },
  );
};
