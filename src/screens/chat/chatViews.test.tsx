/*
 * Renders one bubble per case and compares its texts, minus the closing time, to pin when a
 * writer's name stands above the message and which name it is. Signing in as "me-uuid" comes first
 * because a bubble counts as the member's own when its sender equals the signed-in uuid.
 */
import { render, screen } from '@testing-library/react-native';

import { signInForTests } from '../../../test-support/testEnvironment';
import type { MessageEntry } from './chatConversation';
import { MessageBubble } from './chatViews';

beforeEach(() => signInForTests('token', 'me-uuid'));
afterEach(() => signInForTests());

/**
 * Children are returned raw, so a text whose child is an array needs the flat() at the comparison.
 */
const texts = () => screen.getAllByText(/./).map((node) => node.props.children as unknown);

test.each<[string, MessageEntry, boolean, string[]]>([
  [
    'a group history entry',
    { message: 'Hi', sender: 'u-1', sender_clear_name: 'Jo Doe' },
    true,
    ['Jo Doe', 'Hi'],
  ],
  ['a group live entry', { message: 'Hi', sender: 'Jo Doe' }, true, ['Jo Doe', 'Hi']],
  ['an entry without names', { message: 'Hi' }, true, ['Unknown', 'Hi']],
  ['the member’s own', { message: 'Hi', sender: 'me-uuid', sender_clear_name: 'Me' }, true, ['Hi']],
  ['a one-to-one entry', { message: 'Hi', sender: 'u-1', sender_clear_name: 'Jo Doe' }, false, ['Hi']],
])('%s', (_label, entry, senderName, expected) => {
  render(<MessageBubble entry={entry} senderName={senderName} />);
  // The last text is the time.
  expect(texts().slice(0, -1).flat()).toEqual(expected);
});
