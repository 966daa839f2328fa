/*
 * Checks what the chat list entries and small avatars show: text weight for read and unread chats,
 * and the picture and size of the avatars. Two helpers read the rendered tree for this, `weight`
 * for a text's final style and `source` for an image's address. The server address is set before
 * each test, because a member's picture path is completed with it when an avatar renders.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GroupChat } from '../models/chat/GroupChat';
import { DateTime } from '../models/common/DateTime';
import { User } from '../models/user/User';
import { setEnvironmentForTests } from '../platform/environment';
import { useTestEnvironment } from '../../test-support/testEnvironment';
import {
  ChatEntryListTile,
  ChatUserProfileCircleAvatar,
  GroupChatEntryListTile,
  GroupProfileCircleAvatar,
} from './chatTiles';

const SERVER = 'https://members.example.test';
beforeEach(() => useTestEnvironment(SERVER));
afterAll(() => setEnvironmentForTests(null));

/**
 * Styles can arrive as nested arrays in which later entries win; flattening gives the weight that
 * is really used.
 */
const weight = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;
const group = new GroupChat({
  name: 'Hardware people',
  participantUUIDS: [],
  created: DateTime.parse('2026-12-20T16:42:00Z'),
});
const member = new User({ firstName: 'Jo', lastName: 'Doe' });

test.each([
  ['unread', true, '700'],
  ['read', false, '400'],
])('a %s entry shows message and date in its weight, the name always bold', (_label, unread, expected) => {
  render(<ChatEntryListTile user={member} message="See you" date="20.12.2026" unread={unread} />);
  expect(weight('Jo Doe')).toBe('700');
  expect(weight('See you')).toBe(expected);
  expect(weight('20.12.2026')).toBe(expected);
});

test('a group entry with an empty last message keeps an empty second line', () => {
  render(<GroupChatEntryListTile group={group} message="" date="20.12.2026" unread />);
  expect(screen.getByText('Hardware people')).toBeTruthy();
  expect(screen.getByText('', { exact: true })).toBeTruthy();
  expect(weight('20.12.2026')).toBe('700');
});

const source = (testID: string) => {
  // A picture from the server carries `uri`; a bundled one may carry `testUri` instead, its asset
  // path.
  const [shown] = screen.getByTestId(testID).props.source as { uri?: string; testUri?: string }[];
  return shown.uri ?? shown.testUri ?? '';
};

test.each([
  ['with a picture', new User({ profilePicture: '/media/p/jo.jpg' }), `${SERVER}/media/p/jo.jpg`],
  ['without a picture', new User({ profilePicture: null }), 'person-placeholder.png'],
])('the small member avatar %s', (_label, user, expected) => {
  render(<ChatUserProfileCircleAvatar user={user} testID="avatar" />);
  // Just the end is compared, since a bundled picture's path has folders in front.
  expect(source('avatar').endsWith(expected)).toBe(true);
  expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({
    width: 22,
    borderRadius: 11,
  });
});

// Radius 5 and 40 still give width 2 * 20 = 40; the prop has no effect.
test.each([5, 20, 40])('the group avatar is the group picture at radius 20 (asked for %i)', (radius) => {
  render(<GroupProfileCircleAvatar radius={radius} testID="group" />);
  expect(source('group')).toMatch(/assets\/img\/users-placeholder\.png$/);
  expect(StyleSheet.flatten(screen.getByTestId('group').props.style)).toMatchObject({
    width: 40,
    borderRadius: 20,
  });
});
