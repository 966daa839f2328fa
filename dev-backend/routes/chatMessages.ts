/*
 * Takes in chat messages over the socket and gives them back in pages over HTTP, for one-to-one
 * and group chats alike. A command is checked completely before anything is written, then stored,
 * announced to the recipients and confirmed last. The history routes read the same tables, limited
 * to conversations the asker takes part in. What links the two sides is sort_key: sending assigns
 * it in rising order, and paging uses it as the cursor.
 */
import { randomUUID } from 'node:crypto';

import { send, type ChatClient, type ChatMessage } from '../chat';
import { errors, payload, type RegisterRoutes, type RequestContext, type Reply } from '../router';
import type { JsonObject, Store } from '../store';

const MAX_PAGE_SIZE = 100;

/** "end" and "size" of a history request: whole numbers, end 0 for the newest page. */
function pageQuery(ctx: RequestContext): { end: number; size: number } | { refusal: Reply } {
  // A missing "end" means 0 and a missing "size" 30. Text such as "x" becomes NaN, which fails the
  // whole number check. An empty "end" also counts as 0, while an empty "size" becomes 0 and is
  // refused for being below 1.
  const end = Number(ctx.query.end ?? '0');
  const size = Number(ctx.query.size ?? '30');
  if (!Number.isInteger(end) || end < 0) return { refusal: errors(['"end" must be a whole number.']) };
  if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) {
    return { refusal: errors([`"size" must be a whole number from 1 to ${MAX_PAGE_SIZE}.`]) };
  }
  return { end, size };
}

/** The page ending before `end` (or the newest for 0), oldest first. */
function page(messages: JsonObject[], end: number, size: number): JsonObject[] {
  // Sorting works in place, so it is done on a copy and the caller's array keeps its order.
  const sorted = [...messages].sort((a, b) => Number(a.sort_key) - Number(b.sort_key));
  // The cursor is exclusive: a client passes the smallest key it holds. With keys 1 to 40 and size
  // 30, end 0 gives 11 to 40, end 11 gives 1 to 10 and end 1 gives an empty page.
  const older = end === 0 ? sorted : sorted.filter((item) => Number(item.sort_key) < end);
  // The lower limit of 0 matters when fewer messages are left than asked for: with 20 left and
  // size 30, slice(-10) would return just the last 10.
  return older.slice(Math.max(0, older.length - size));
}

/**
 * An unknown member gives an empty text, and the trim removes the gap when one of the names is
 * missing.
 */
function fullName(store: Store, uuid: string): string {
  const user = store.user(uuid);
  return user ? `${String(user.first_name ?? '')} ${String(user.last_name ?? '')}`.trim() : '';
}

/**
 * A group without a proper list counts as having no participants, so the membership checks refuse
 * everyone.
 */
function participantsOf(group: JsonObject): string[] {
  return Array.isArray(group.participantUUIDS) ? (group.participantUUIDS as unknown[]).map(String) : [];
}

/** The next ordering key, above every stored message of both kinds. */
function nextSortKey(store: Store): number {
  // Both tables share one sequence. Keys that are not finite numbers are left out, since a single
  // NaN would make the maximum NaN. The first key is 1, which keeps 0 free as the "newest page"
  // value of "end". The key is used up only when the row is pushed, so no await may come between
  // the two.
  const keys = [...store.table('chat_messages'), ...store.table('groupchat_messages')].map((item) =>
    Number(item.sort_key),
  );
  return Math.max(0, ...keys.filter(Number.isFinite)) + 1;
}

/**
 * Checks the type only, so an empty text passes. The casts to string in both commands rely on this
 * check.
 */
const texts = (message: ChatMessage, keys: string[]) => keys.every((key) => typeof message[key] === 'string');

function refuse(from: ChatClient, text: string): void {
  send(from.socket, { type: 'error', message: text });
}

/**
 * Messages: the chat socket's "send" and "send-group" commands (stored, delivered to
 * the other members' sockets as "chat.user.message", confirmed to the sending socket
 * as "chat.user.confirmation" unless `chat.switches.confirm` is off; each also
 * updates the chat list and leaves an unread chat notification), and the two
 * history endpoints paged by "end" and "size".
 */
export const register: RegisterRoutes = ({ router, store, chat }) => {
  const confirm = (from: ChatClient, key: string) => {
    if (chat.switches.confirm) send(from.socket, { type: 'chat.user.confirmation', idempotency_key: key });
  };
  const notify = (recipient: string, type: string, target: string, title: string, content: string) =>
    store.table('notifications').push({
      uuid: randomUUID(),
      notification_type: type,
      target_item_id: target,
      title,
      content,
      recipient_uuid: recipient,
    });

  chat.onCommand('send', (message, from) => {
    const sender = from.session.uuid;
    if (!texts(message, ['to_id', 'message', 'idempotency_key'])) {
      refuse(from, '"send" needs "to_id", "message" and "idempotency_key" as texts.');
      return;
    }
    const receiver = message.to_id as string;
    // Writing to oneself is refused with the same answer as an unknown member.
    if (!store.user(receiver) || receiver === sender) {
      refuse(from, 'No such chat partner.');
      return;
    }
    const text = message.message as string;
    const created = new Date().toISOString();
    store
      .table('chat_messages')
      .push({ sort_key: nextSortKey(store), sender, receiver, message: text, created });
    const chats = store.table('chats');
    // A pair of members shares one chat list row, whoever wrote last, so both directions are
    // compared. An existing row is overwritten in place; a second one would show the chat twice.
    const last = chats.find(
      (item) =>
        (item.sender === sender && item.receiver === receiver) ||
        (item.sender === receiver && item.receiver === sender),
    );
    const entry = { sender, receiver, created, message: text, counterpart: receiver };
    if (last) Object.assign(last, entry);
    else chats.push(entry);
    notify(receiver, 'chat_single', sender, fullName(store, sender), text);
    chat.sendTo(receiver, { type: 'chat.user.message', sender, message: text });
    // Confirmed last, so the sender hears of success only after the message has been stored and
    // passed on.
    confirm(from, message.idempotency_key as string);
  });

  chat.onCommand('send-group', (message, from) => {
    const sender = from.session.uuid;
    if (!texts(message, ['group_id', 'message', 'idempotency_key'])) {
      refuse(from, '"send-group" needs "group_id", "message" and "idempotency_key" as texts.');
      return;
    }
    const group = store.find('groupchats', 'uuid', message.group_id as string);
    // An outsider gets the same answer as for a group that does not exist, and so does not learn
    // that it does.
    if (!group || !participantsOf(group).includes(sender)) {
      refuse(from, 'No such group.');
      return;
    }
    const text = message.message as string;
    const created = new Date().toISOString();
    const senderName = fullName(store, sender);
    store.table('groupchat_messages').push({
      sort_key: nextSortKey(store),
      group: group.uuid,
      sender,
      sender_clear_name: senderName,
      message: text,
      created,
    });
    // Groups have no row in "chats": the chat list reads the last message and its time from the
    // group record itself.
    group.message = text;
    group.last_message_at = created;
    // The sender is left out and gets neither an unread mark nor a copy of the message; the
    // confirmation is the only frame sent back.
    for (const participant of participantsOf(group).filter((uuid) => uuid !== sender)) {
      notify(participant, 'chat_group', String(group.uuid), String(group.name ?? ''), text);
      chat.sendTo(participant, {
        type: 'chat.user.message',
        group: group.uuid,
        sender,
        sender_name: senderName,
        message: text,
      });
    }
    confirm(from, message.idempotency_key as string);
  });

  router.get(
    '/api/v2/user/chat/messages/:uuid/',
    (ctx) => {
      const query = pageQuery(ctx);
      if ('refusal' in query) return query.refusal;
      const me = ctx.session!.uuid;
      const other = ctx.params.uuid;
      if (!store.user(other)) return errors(['No such member.'], 404);
      const between = store
        .table('chat_messages')
        .filter(
          (item) =>
            (item.sender === me && item.receiver === other) ||
            (item.sender === other && item.receiver === me),
        );
      // Only the listed fields go out, so the receiver is not part of the reply. A known member
      // without messages gives an empty list, not a 404.
      const messages = page(between, query.end, query.size).map(({ sort_key, sender, message, created }) => ({
        message,
        sender,
        created,
        sort_key,
      }));
      return payload({ messages });
    },
    { auth: 'required' },
  );

  router.get(
    '/api/v2/user/groupchat/messages/:uuid/',
    (ctx) => {
      const query = pageQuery(ctx);
      if ('refusal' in query) return query.refusal;
      const group = store.find('groupchats', 'uuid', ctx.params.uuid);
      if (!group || !participantsOf(group).includes(ctx.session!.uuid)) {
        return errors(['No such group.'], 404);
      }
      const inGroup = store.table('groupchat_messages').filter((item) => item.group === group.uuid);
      const messages = page(inGroup, query.end, query.size).map(
        ({ sort_key, sender, sender_clear_name, message, created }) => ({
          message,
          sender,
          sender_clear_name,
          created,
          sort_key,
        }),
      );
      return payload({ messages });
    },
    { auth: 'required' },
  );
};
