/*
 * Builds the signed-in member's chat list out of one-to-one chats and groups, and lets members
 * create, edit and leave groups. Creating and editing share one form check, which also puts the
 * caller first among the participants. The changing routes look for the group and the caller's
 * membership first and then alter the found record in place, so the list shows the change on the
 * next request. The order of the participants is kept throughout, because it decides who inherits
 * a group.
 */
import { randomUUID } from 'node:crypto';

import { errors, payload, type RegisterRoutes, type RequestContext, type Reply } from '../router';
import type { JsonObject, Store } from '../store';
import { isListed } from './users';

/**
 * Missing or unreadable times count as 0 and sort to the end of the list. A NaN would make the
 * sort's comparison meaningless.
 */
function timeOf(text: unknown): number {
  const value = typeof text === 'string' ? Date.parse(text) : NaN;
  return Number.isNaN(value) ? 0 : value;
}

function participantsOf(group: JsonObject): string[] {
  return Array.isArray(group.participantUUIDS) ? (group.participantUUIDS as unknown[]).map(String) : [];
}

/** A group as the chat list carries it: the group without its message, and the last message. */
function groupListItem(group: JsonObject): JsonObject {
  // The text is taken out of a copy, so the stored group keeps it. A group nobody has written in
  // yet gets null as its message.
  const { message, ...rest } = group;
  return {
    group: rest,
    message:
      typeof message === 'string' ? { message, created: group.last_message_at ?? group.created } : null,
  };
}

/**
 * The group form {"name", "participant_uuids"} as checked values, or the refusal.
 * Participants are listed members; a change may also keep the group's unlisted ones.
 */
function readGroupForm(
  store: Store,
  ctx: RequestContext,
  edited: JsonObject | null = null,
): { name: string; participants: string[] } | { refusal: Reply } {
  const body = ctx.body.json;
  // Arrays and null also have the type "object", so they need checks of their own.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { refusal: errors(['The request must be a JSON object.']) };
  }
  const { name, participant_uuids: uuids } = body as JsonObject;
  if (typeof name !== 'string' || name.trim() === '') return { refusal: errors(['The group needs a name.']) };
  if (!Array.isArray(uuids) || uuids.some((uuid) => typeof uuid !== 'string')) {
    return { refusal: errors(['"participant_uuids" must be a list of member ids.']) };
  }
  // For a new group this is empty, so every participant must be a listed member. In an edit, an
  // unlisted member passes only when already in the group; otherwise the owner could not even
  // rename a group that has one.
  const kept = edited ? participantsOf(edited) : [];
  const unknown = (uuids as string[]).filter((uuid) => {
    const member = store.user(uuid);
    return !(member && (isListed(member) || kept.includes(uuid)));
  });
  if (unknown.length > 0) return { refusal: errors(['Some participants are not members of this site.']) };
  const me = ctx.session!.uuid;
  // The caller comes first and duplicates go: for caller A, the ids B, A, B become A, B. A group
  // thus always includes whoever saves the form, even if the list sent is empty.
  return {
    name: name.trim(),
    participants: [me, ...new Set((uuids as string[]).filter((uuid) => uuid !== me))],
  };
}

/** The chat list and the group chats: create, edit (owner only) and leave. */
export const register: RegisterRoutes = ({ router, store }) => {
  const group = (uuid: string) => store.find('groupchats', 'uuid', uuid);

  router.get(
    '/api/v2/me/chat/last/',
    (ctx) => {
      const me = ctx.session!.uuid;
      const chats = store
        .table('chats')
        .filter((chat) => chat.sender === me || chat.receiver === me)
        // The counterpart is the other member, whoever asks.
        .map((chat) => ({
          item: { ...chat, counterpart: chat.sender === me ? chat.receiver : chat.sender } as JsonObject,
          time: timeOf(chat.created),
        }));
      // A group without messages is placed by its creation time, so a new one appears near the top
      // instead of at the end.
      const groups = store
        .table('groupchats')
        .filter((item) => participantsOf(item).includes(me))
        .map((item) => ({ item: groupListItem(item), time: timeOf(item.last_message_at ?? item.created) }));
      // Both kinds are sorted together, newest first; the time serves the comparison alone and is
      // dropped from the reply.
      return payload([...chats, ...groups].sort((a, b) => b.time - a.time).map((entry) => entry.item));
    },
    { auth: 'required' },
  );

  router.post(
    '/api/v2/chat/creategroup/',
    (ctx) => {
      const form = readGroupForm(store, ctx);
      if ('refusal' in form) return form.refusal;
      const created: JsonObject = {
        owner: ctx.session!.uuid,
        uuid: randomUUID(),
        name: form.name,
        participantUUIDS: form.participants,
        created: new Date().toISOString(),
        message: null,
      };
      store.table('groupchats').push(created);
      return payload(created, 201);
    },
    { auth: 'required' },
  );

  router.post(
    '/api/v2/chat/group/:groupId/edit/',
    (ctx) => {
      const found = group(ctx.params.groupId);
      // Membership is checked before ownership: outsiders get the 404 of a missing group, and only
      // participants can see the 403.
      if (!found || !participantsOf(found).includes(ctx.session!.uuid))
        return errors(['Group not found.'], 404);
      if (found.owner !== ctx.session!.uuid) return errors(['Only the owner can change the group.'], 403);
      const form = readGroupForm(store, ctx, found);
      if ('refusal' in form) return form.refusal;
      // Written only after the whole form was accepted, so a refused edit changes nothing. The new
      // list replaces the old one, and anyone not named in it is out of the group.
      found.name = form.name;
      found.participantUUIDS = form.participants;
      return payload(found);
    },
    { auth: 'required' },
  );

  router.post(
    '/api/v2/chat/group/:groupId/leave/',
    (ctx) => {
      const me = ctx.session!.uuid;
      const found = group(ctx.params.groupId);
      if (!found || !participantsOf(found).includes(me)) return errors(['Group not found.'], 404);
      // Filtering keeps the order, which the choice of a new owner depends on: when owner A leaves
      // A, B, C, the list becomes B, C and B takes over.
      const remaining = participantsOf(found).filter((uuid) => uuid !== me);
      if (remaining.length === 0) {
        const groups = store.table('groupchats');
        // The search compares by identity, so it relies on store.find returning the very object
        // that is in the table.
        groups.splice(groups.indexOf(found), 1);
      } else {
        found.participantUUIDS = remaining;
        // The oldest remaining participant takes over a group its owner left.
        if (found.owner === me) found.owner = remaining[0];
      }
      return payload({ uuid: found.uuid });
    },
    { auth: 'required' },
  );
};
