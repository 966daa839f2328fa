import { ValueObject } from '../platform/ValueObject';

/** A 32-bit colour value, alpha in the top byte (0xAARRGGBB). */
export class Color extends ValueObject {
  /** The colour as an unsigned 32-bit number. */
  readonly value: number;

  constructor(value: number) {
    super();
    this.value = value >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    const byte = (part: number) => Math.min(255, Math.max(0, Math.round(part))) & 0xff;
    return new Color(((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  /** A colour text for styles: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
  get css(): string {
    const hex = (part: number) => part.toString(16).padStart(2, '0');
    const rgb = `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    return this.alpha === 0xff ? rgb : rgb + hex(this.alpha);
  }

  override toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

/** The ten shades of a colour, keyed 50, 100, 200, ..., 900. */
export const SWATCH_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchKey = (typeof SWATCH_KEYS)[number];
export type Swatch = Readonly<Record<SwatchKey, Color>>;

/** Raised by `colorFromHex` for a text that is not a hexadecimal number. */
export class ColorFormatError extends Error {
  override name = 'ColorFormatError';
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

interface Hsl {
  hue: number;
  saturation: number;
  lightness: number;
}

function toHsl(color: Color): Hsl {
  const red = color.red / 0xff;
  const green = color.green / 0xff;
  const blue = color.blue / 0xff;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === red) hue = 60 * (((((green - blue) / delta) % 6) + 6) % 6);
    else if (max === green) hue = 60 * ((blue - red) / delta + 2);
    else hue = 60 * ((red - green) / delta + 4);
  }
  const lightness = (max + min) / 2;
  const saturation =
    delta === 0 || lightness === 1 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1))));
  return { hue, saturation, lightness };
}

function fromHsl({ hue, saturation, lightness }: Hsl, alpha: number): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (hue < 60) rgb = [chroma, secondary, 0];
  else if (hue < 120) rgb = [secondary, chroma, 0];
  else if (hue < 180) rgb = [0, chroma, secondary];
  else if (hue < 240) rgb = [0, secondary, chroma];
  else if (hue < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  return Color.fromARGB(alpha, (rgb[0] + match) * 0xff, (rgb[1] + match) * 0xff, (rgb[2] + match) * 0xff);
}

/** The lightness of each shade, from the colour's own lightness `l`. */
const SHADE_LIGHTNESS: Readonly<Record<SwatchKey, (l: number) => number>> = {
  50: (l) => l + (5 * (1 - l)) / 6,
  100: (l) => l + (4 * (1 - l)) / 6,
  200: (l) => l + (3 * (1 - l)) / 6,
  300: (l) => l + (2 * (1 - l)) / 6,
  400: (l) => l + (1 - l) / 6,
  500: (l) => l,
  600: (l) => l - l / 5,
  700: (l) => l - (2 * l) / 5,
  800: (l) => l - (3 * l) / 5,
  900: (l) => l - (4 * l) / 5,
};

export class ColorHelper {
  /**
   * Reads a colour from hexadecimal text such as "#162FDB". Every "#" is removed and
   * the colour comes out fully opaque, so of an eight-digit text only the last six
   * digits count. Throws `ColorFormatError` when the rest is not hexadecimal.
   */
  static colorFromHex(text: string): Color {
    const digits = text.replace(/#/g, '').trim();
    if (!HEX_DIGITS.test(digits)) {
      throw new ColorFormatError(`Not a hexadecimal colour: "${text}"`);
    }
    // Only the lowest 32 bits make the colour; reading just those avoids float rounding.
    const value = parseInt(('FF' + digits).slice(-8), 16);
    return new Color(value).withAlpha(0xff);
  }

  /** The ten shades of `color`: same hue and saturation, lightness as in the table above. */
  static getSwatch(color: Color): Swatch {
    const hsl = toHsl(color);
    const swatch = {} as Record<SwatchKey, Color>;
    for (const key of SWATCH_KEYS) {
      swatch[key] = fromHsl({ ...hsl, lightness: SHADE_LIGHTNESS[key](hsl.lightness) }, 0xff);
    }
    return swatch;
  }
}

/** Convenience for `ColorHelper.getSwatch`. */
export function getSwatch(color: Color): Swatch {
  return ColorHelper.getSwatch(color);
}
