/*
 * Covers the two kinds of chat list entry, one-to-one and group, as read from fixture JSON. A
 * group's message comes either from a separate last message object or from the group itself,
 * depending on the factory used, and the tests pin how null, absent and malformed messages differ
 * between those paths.
 */
import { chatJson, groupChatJson } from '../../../test-support/testFixtures';
import { Chat } from './Chat';
import { GroupChat } from './GroupChat';

test('a chat entry reads sender, receiver, message and counterpart', () => {
  const chat = Chat.fromJson(chatJson());
  // The JSON key is all lower case, while the model's field has a capital P.
  expect(chat).toMatchObject({ message: 'See you tomorrow', counterPart: chatJson().counterpart });
  expect(chat.toString()).toBe(`Sender: ${chatJson().sender} | Receiver: ${chatJson().receiver}`);
});

// The day shown is the UTC day when a zone is given, and the written day otherwise. In the last
// row, 00:30 at +02:00 is 22:30 UTC on 5 March.
test.each([
  ['2021-03-05T23:30:00Z', '05.03.2021'],
  ['2021-03-05T23:30:00', '05.03.2021'],
  ['2021-03-06T00:30:00+02:00', '05.03.2021'],
])('a chat created %s shows %s', (created, text) => {
  expect(Chat.fromJson({ ...chatJson(), created }).getPublishedDateFormatted()).toBe(text);
  expect(GroupChat.fromJson({ ...groupChatJson(), created }).getPublishedDateFormatted()).toBe(text);
});

describe('a group with its last message', () => {
  // No message object at all gives an empty text, but an object lacking its text gives null.
  test.each([
    ['a null message', null, ''],
    ['no message', undefined, ''],
    ['a message object', { message: 'Lunch?', sender: 'x' }, 'Lunch?'],
    ['a message object without text', { sender: 'x' }, null],
  ])('%s gives %p', (_label, lastMessage, text) => {
    expect(GroupChat.fromJsonWithLastMessage(groupChatJson(), lastMessage).message).toBe(text);
  });

  test('a last message of the wrong kind fails', () => {
    expect(() => GroupChat.fromJsonWithLastMessage(groupChatJson(), 'Lunch?')).toThrow();
    expect(() => GroupChat.fromJsonWithLastMessage(groupChatJson(), { message: 5 })).toThrow();
  });

  test('a group without participants fails', () => {
    // Taking the key out, as opposed to emptying the list, is what triggers the error:
    // participants have no default.
    const { participantUUIDS: _p, ...group } = groupChatJson();
    expect(() => GroupChat.fromJsonWithLastMessage(group, null)).toThrow(/"participantUUIDS" is required/);
  });
});

test('a group read on its own takes its own "message"', () => {
  expect(GroupChat.fromJson(groupChatJson()).message).toBe('Welcome!');
  expect(GroupChat.fromJson({ ...groupChatJson(), message: null }).message).toBeNull();
});

test('chat entries and groups each compare equal within their type only', () => {
  const chat = Chat.fromJson(chatJson());
  const group = GroupChat.fromJson(groupChatJson());
  expect(chat.equals(Chat.fromJson({ ...chatJson(), sender: 'someone' }))).toBe(true);
  expect(group.equals(GroupChat.fromJson({ ...groupChatJson(), uuid: 'other' }))).toBe(true);
  expect(chat.equals(group)).toBe(false);
});
