/*
 * Checks the size calculation by itself with plain widths, then the props that the phone branch of
 * the component hands to its text view.
 */
import { render, screen } from '@testing-library/react-native';

import { fittingFontSize, ShrinkToFitText } from './ShrinkToFitText';

// Sizes go down in half points: 32 * 250 / 275 is 29.09, so 29. For 100 of 400 the ratio gives 8,
// which the minimum of 22 lifts.
test.each([
  ['fits', 32, 250, 240, 32],
  ['fits exactly', 32, 250, 250, 32],
  ['is a little too wide', 32, 250, 275, 29],
  ['is far too wide', 32, 100, 400, 22],
  ['has no room measured yet', 32, 0, 275, 32],
  ['is a pixel too wide', 32, 250, 251, 31.5],
])('a line that %s at 32 points gets the size it fits in', (_case, size, room, full, expected) => {
  expect(fittingFontSize(size, room, full, 22)).toBe(expected);
});

test('on the phones the text view shrinks the line itself, down to the smallest size', () => {
  render(
    <ShrinkToFitText fontSize={32} minFontSize={22}>
      What&apos;s Corvel?
    </ShrinkToFitText>,
  );
  const line = screen.getByText("What's Corvel?");
  expect(line.props).toMatchObject({
    numberOfLines: 1,
    adjustsFontSizeToFit: true,
    minimumFontScale: 22 / 32,
  });
});
