/*
 * Checks how notification entries get their kind and their texts. The kind comes from a wire text
 * by way of `convertStringToType`, which both `fromJson` and `createLocalNotification` use, so a
 * text that is unknown or missing ends as `MISC` on either path. The remaining tests pin the
 * placeholder texts, the text form and equality.
 */
import { notificationJson } from '../../../test-support/testFixtures';
import { Notification } from './Notification';
import { NotificationType } from './NotificationType';

// `MISC` is not in this table because many texts lead to it, so it has no one-to-one pair.
test.each([
  ['event', NotificationType.EVENT],
  ['news', NotificationType.NEWS],
  ['reply_thread', NotificationType.REPLY_TO_THREAD],
  ['chat_single', NotificationType.CHAT_MESSAGE_SINGLE],
  ['chat_group', NotificationType.CHAT_MESSAGE_GROUP],
])('"%s" and %s convert both ways', (text, type) => {
  expect(Notification.convertStringToType(text)).toBe(type);
  expect(Notification.convertTypeToString(type)).toBe(text);
});

// The match is exact, so "Event" with a capital does not give `EVENT`. "misc" itself arrives
// through the fallback too, as the lookup skips `MISC`.
test.each([['Event'], ['misc'], [''], ['incoming_chat_message'], [null], [undefined]])(
  '%p gives MISC, which writes "misc"',
  (text) => {
    expect(Notification.convertStringToType(text)).toBe(NotificationType.MISC);
    expect(Notification.convertTypeToString(NotificationType.MISC)).toBe('misc');
  },
);

test('a record reads its kind by the wire text', () => {
  expect(Notification.fromJson(notificationJson()).type).toBe(NotificationType.REPLY_TO_THREAD);
  expect(Notification.fromJson({ ...notificationJson(), notification_type: 'Event' }).type).toBe(
    NotificationType.MISC,
  );
  // Takes the key out of the record altogether, which is a different case from an unknown text.
  const { notification_type: _t, ...withoutKind } = notificationJson();
  expect(Notification.fromJson(withoutKind).type).toBe(NotificationType.MISC);
});

test('a local entry has placeholder texts', () => {
  // The second argument is a wire text, not a `NotificationType`; it goes through the same
  // conversion as a server record.
  const entry = Notification.createLocalNotification('local-1', 'chat_single', 'sender-uuid');
  expect(entry).toMatchObject({
    id: 'local-1',
    type: NotificationType.CHAT_MESSAGE_SINGLE,
    targetItemID: 'sender-uuid',
    title: 'No Title available',
    content: 'No Content available',
  });
  // A push message without a kind still gives a usable entry.
  expect(Notification.createLocalNotification('local-2', null, 't').type).toBe(NotificationType.MISC);
});

test('text forms', () => {
  // The kind's own `toString` supplies the end of the entry's text form below.
  expect(String(NotificationType.REPLY_TO_THREAD)).toBe('NotificationType.REPLY_TO_THREAD');
  expect(Notification.fromJson(notificationJson()).toString()).toBe(
    'Notification { title: New comment content: Jonas commented on your thread ' +
      'id: f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a5b targetID: b0a1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d} ' +
      'type: NotificationType.REPLY_TO_THREAD',
  );
});

test('different entries compare equal', () => {
  const a = Notification.fromJson(notificationJson());
  const b = Notification.createLocalNotification('x', 'news', '17');
  // A server entry and a local one with another id, kind and target are still equal, so `equals`
  // cannot be used to find a particular entry.
  expect(a.equals(b)).toBe(true);
});
