import { render, screen } from '@testing-library/react-native';

import { FontIcon, iconGlyph, loadIconFonts, type IconFontStyle } from './icons';

beforeAll(loadIconFonts);

describe('icons by style and code point', () => {
  test.each<[IconFontStyle, string]>([
    ['solid', 'f015'], // house
    ['regular', 'f1ea'], // newspaper
    ['regular', 'f274'], // calendar with a check
    ['solid', 'f52b'], // open door
    ['solid', 'f0c0'], // group of people
    ['solid', 'f19d'], // graduation cap
    ['regular', 'f133'], // calendar
    ['regular', 'f2b9'], // address book
    ['regular', 'f075'], // speech bubble
    ['regular', 'f119'], // frowning face
    ['solid', 'f055'], // plus in a circle
    ['regular', 'f057'], // cross in a circle
    ['solid', 'e4ab'], // only in the newer set
    ['brands', 'f16d'], // Instagram
    ['brands', 'f09a'], // Facebook
    ['brands', 'f08c'], // LinkedIn
    ['brands', 'f099'], // Twitter
  ])('%s U+%s draws that glyph in that style', (iconStyle, hex) => {
    const codePoint = parseInt(hex, 16);
    const found = iconGlyph(iconStyle, codePoint);
    expect(found).not.toBeNull();
    const setStyle = iconStyle === 'brands' ? 'brand' : iconStyle;
    expect(found!.set.getRawGlyphMap(setStyle)[found!.name]).toBe(codePoint);
    expect(found!.set.hasIcon(found!.name, setStyle)).toBe(true);

    render(<FontIcon iconStyle={iconStyle} codePoint={codePoint} />);
    expect(screen.getByText(String.fromCodePoint(codePoint))).toBeOnTheScreen();
  });

  test.each<[IconFontStyle, string]>([
    ['regular', 'f52b'], // the open door has no regular cut in the free sets
    ['solid', 'f0000'],
    ['brands', 'f015'], // the house is no brand
  ])('%s U+%s is not in the font', (iconStyle, hex) => {
    const codePoint = parseInt(hex, 16);
    expect(iconGlyph(iconStyle, codePoint)).toBeNull();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<FontIcon iconStyle={iconStyle} codePoint={codePoint} size={16} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 16, height: 16 });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
