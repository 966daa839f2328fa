/**
 * Icons of the icon font, named by style and code point (regular U+F075 is
 * `<FontIcon iconStyle="regular" codePoint={0xf075} />`). The glyph comes from the
 * Font Awesome 5 set, or from Font Awesome 6 for code points that 5 lacks.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { memo, type ComponentProps, type ComponentType } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { appColors } from '../utilities/constants';

export type IconFontStyle = 'solid' | 'regular' | 'brands';

/** The style name of the icon sets for a style of ours (their brand cut is "brand"). */
function setStyleOf(iconStyle: IconFontStyle): string {
  return iconStyle === 'brands' ? 'brand' : iconStyle;
}

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  solid?: boolean;
  regular?: boolean;
  brand?: boolean;
  allowFontScaling?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** What we use of a multi-style Font Awesome icon set. */
interface FontAwesomeSet {
  getRawGlyphMap(style?: string): Record<string, number>;
  hasIcon(name: string, style?: string): boolean;
  readonly font: Record<string, unknown>;
}

type IconSetComponent = ComponentType<GlyphProps> & FontAwesomeSet;

const SETS: readonly IconSetComponent[] = [
  FontAwesome5 as IconSetComponent,
  FontAwesome6 as IconSetComponent,
];

export interface IconGlyph {
  readonly set: IconSetComponent;
  readonly name: string;
}

const glyphCache = new Map<string, IconGlyph | null>();

/** The glyph of the icon font for a style and code point, or null when neither set has it. */
export function iconGlyph(iconStyle: IconFontStyle, codePoint: number): IconGlyph | null {
  const key = `${iconStyle}:${codePoint}`;
  const cached = glyphCache.get(key);
  if (cached !== undefined) return cached;
  let found: IconGlyph | null = null;
  const setStyle = setStyleOf(iconStyle);
  for (const set of SETS) {
    const glyphs = set.getRawGlyphMap(setStyle);
    const name = Object.keys(glyphs).find((n) => glyphs[n] === codePoint && set.hasIcon(n, setStyle));
    if (name) {
      found = { set, name };
      break;
    }
  }
  glyphCache.set(key, found);
  return found;
}

/** Loads the icon fonts, so icons draw at once; start-up may wait for it. */
export async function loadIconFonts(): Promise<void> {
  await Font.loadAsync({ ...FontAwesome5.font, ...FontAwesome6.font, ...MaterialIcons.font });
}

export interface FontIconProps {
  iconStyle: IconFontStyle;
  /** The glyph's code point, e.g. 0xf075. */
  codePoint: number;
  /** 24 unless given. */
  size?: number;
  /** Black at 87 % unless given. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export const FontIcon = memo(function FontIcon({
  iconStyle,
  codePoint,
  size = 24,
  color = appColors.black87,
  style,
  testID,
}: FontIconProps) {
  const glyph = iconGlyph(iconStyle, codePoint);
  if (!glyph) {
    if (__DEV__) console.warn(`No ${iconStyle} icon at U+${codePoint.toString(16).toUpperCase()}`);
    return <View style={{ width: size, height: size }} testID={testID} />;
  }
  const Glyph = glyph.set;
  return (
    <Glyph
      name={glyph.name}
      solid={iconStyle === 'solid'}
      regular={iconStyle === 'regular'}
      brand={iconStyle === 'brands'}
      size={size}
      color={color}
      style={style}
      allowFontScaling={false}
      testID={testID}
    />
  );
});

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface MaterialIconProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
  testID?: string;
}

/** The platform's standard (Material Design) icons, by their icon name. */
export const MaterialIcon = memo(function MaterialIcon({
  name,
  size = 24,
  color = appColors.black87,
  testID,
}: MaterialIconProps) {
  return <MaterialIcons name={name} size={size} color={color} allowFontScaling={false} testID={testID} />;
});
