import { Color, ColorFormatError, ColorHelper, SWATCH_KEYS, getSwatch } from './ColorHelper';

describe('ColorHelper.colorFromHex', () => {
  test.each([
    ['#162FDB', 0xff162fdb],
    ['162FDB', 0xff162fdb],
    ['#162fdb', 0xff162fdb],
    ['##16#2FDB', 0xff162fdb],
    // Eight digits: the alpha given is overridden, only the last six count.
    ['#80162FDB', 0xff162fdb],
    ['#00000000', 0xff000000],
    // Short texts are read as the number they are.
    ['#FFF', 0xff0fffff],
  ])('%s gives the opaque colour', (text, value) => {
    expect(ColorHelper.colorFromHex(text).value).toBe(value);
  });

  test.each(['12zz', '#GG0000', '', '#', '0x162FDB', '#16 2FDB', '-162FDB'])(
    '"%s" is refused with a format error',
    (text) => {
      expect(() => ColorHelper.colorFromHex(text)).toThrow(ColorFormatError);
    },
  );

  test('the colour is usable as a style colour', () => {
    expect(ColorHelper.colorFromHex('#162FDB').css).toBe('#162fdb');
    expect(new Color(0x99000000).css).toBe('#00000099');
  });
});

describe('getSwatch', () => {
  const hex = (color: Color) => color.value.toString(16);

  test('shades of pure red keep the hue and move the lightness by the table', () => {
    const swatch = getSwatch(new Color(0xffff0000));
    expect(Object.keys(swatch).map(Number)).toEqual([...SWATCH_KEYS]);
    expect(hex(swatch[50])).toBe('ffffd5d5');
    expect(hex(swatch[400])).toBe('ffff2b2b');
    expect(hex(swatch[500])).toBe('ffff0000');
    expect(hex(swatch[600])).toBe('ffcc0000');
    expect(hex(swatch[900])).toBe('ff330000');
  });

  test.each([
    // Black: lightness 0 grows towards white for the light shades, stays 0 for the dark ones.
    [0xff000000, { 50: 0xffd5d5d5, 300: 0xff555555, 500: 0xff000000, 900: 0xff000000 }],
    // White: the light shades stay white, the dark ones lose a fifth of the lightness each.
    [0xffffffff, { 50: 0xffffffff, 500: 0xffffffff, 600: 0xffcccccc, 700: 0xff999999, 900: 0xff333333 }],
  ])('shades of grey %#', (value, expected) => {
    const swatch = getSwatch(new Color(value));
    for (const [key, shade] of Object.entries(expected)) {
      expect(hex(swatch[Number(key) as keyof typeof swatch])).toBe(shade.toString(16));
    }
  });

  test('the app colour is its own 500 shade and every shade is opaque', () => {
    const primary = ColorHelper.colorFromHex('#162FDB');
    const swatch = ColorHelper.getSwatch(primary);
    expect(swatch[500].equals(primary)).toBe(true);
    for (const key of SWATCH_KEYS) expect(swatch[key].alpha).toBe(0xff);
    // Lighter above 500, darker below it.
    const sum = (c: Color) => c.red + c.green + c.blue;
    for (let i = 1; i < SWATCH_KEYS.length; i++) {
      expect(sum(swatch[SWATCH_KEYS[i]])).toBeLessThan(sum(swatch[SWATCH_KEYS[i - 1]]));
    }
  });

  test('a translucent colour gives opaque shades', () => {
    expect(getSwatch(new Color(0x80ff0000))[500].value).toBe(0xffff0000);
  });
});
