/*
 * Guards the wording and weight of the door guide. One test renders the screen and compares its
 * nested text nodes with DOOR_GUIDE_SPANS; the other joins the constant without rendering and
 * looks for exact pieces, odd spellings and trailing blanks included.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { loadIconFonts } from '../../components/icons';
import { DOOR_GUIDE_SPANS, DoorHelpScreen } from './DoorHelpScreen';

beforeAll(loadIconFonts);

/**
 * Kept in reading order with their line breaks, because `toEqual` compares both with the rendered
 * bold spans.
 */
const HEADINGS = [
  'Opening the lock with the app\n',
  'From the inside\n',
  'Locking the door\n',
  'Here are some tips if something does not work\n',
  'If the lock makes a sound\n',
  'If the lock does not make a sound\n',
];

test('the guide is one text of 18 spans; the six headings are bold, the rest regular', () => {
  render(<DoorHelpScreen />);
  expect(screen.getByRole('heading')).toHaveTextContent('Access Control Guide');
  const guide = screen.getByTestId('door-guide');
  // `deep: false` stops the search below a match, so nothing nested in a span is counted again;
  // `node !== guide` keeps the enclosing text from being such a match.
  const spans = guide.findAll((node) => node.type === Text && node !== guide, { deep: false });
  expect(spans).toHaveLength(18);
  expect(spans.map((span) => span.props.children as string).join('')).toBe(
    DOOR_GUIDE_SPANS.map((span) => span.text).join(''),
  );
  const boldTexts = spans
    .filter((span) => StyleSheet.flatten(span.props.style).fontWeight === '700')
    .map((span) => span.props.children as string);
  expect(boldTexts).toEqual(HEADINGS);
  // Only the back arrow can be pressed.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Back']);
});

test.each([
  ['the typos', ['coresponding Lock', 'If you cant open', 'conntact the Corvel Team at the 4th floor.\n\n']],
  [
    'the blanks before line breaks',
    ['on the lock once. \n\n', 'after a couple of seconds. \n\n', '4th floor! \n'],
  ],
  ['the quoted word', ['a small "click" sound']],
])('the text keeps %s', (_case, pieces) => {
  const text = DOOR_GUIDE_SPANS.map((span) => span.text).join('');
  for (const piece of pieces) expect(text).toContain(piece);
  // Checks the very end, so trimming the last blank or line break fails here.
  expect(text.endsWith('please conntact the Corvel Team at the 4th floor! \n')).toBe(true);
});
