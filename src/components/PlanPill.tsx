import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Color } from '../utilities/ColorHelper';
import { kHintTextStyle } from '../utilities/constants';
import { AppText } from './AppText';

const FALLBACK_BACKGROUND = 0xff7b7b7b;
const FALLBACK_TEXT = 0xffffffff;
const EIGHT_HEX_DIGITS = /^[0-9a-fA-F]{8}$/;

/**
 * Reads a plan colour text: eight hex digits with the alpha byte first, or six for
 * an opaque colour, optionally after "#" and then "0x". Anything else, signs
 * included, gives `fallback`. Returns the 0xAARRGGBB value.
 */
export function parseHexColor(text: string | null | undefined, fallback: number): number {
  if (!text) return fallback;
  let digits = text.trim();
  if (digits.startsWith('#')) digits = digits.slice(1);
  if (digits.startsWith('0x') || digits.startsWith('0X')) digits = digits.slice(2);
  if (digits.length === 6) digits = 'FF' + digits;
  if (!EIGHT_HEX_DIGITS.test(digits)) return fallback;
  return parseInt(digits, 16);
}

export interface PlanPillProps {
  /** The plan's name; none or empty shows nothing. */
  label: string | null | undefined;
  /** Hex colour text of the background; grey 0xFF7B7B7B when unreadable. */
  backgroundColor: string | null | undefined;
  /** Hex colour text of the label; white when unreadable. */
  textColor: string | null | undefined;
}

/** A company's plan label in the plan's colours, as wide as its text. */
export const PlanPill = memo(function PlanPill({ label, backgroundColor, textColor }: PlanPillProps) {
  if (!label) return null;
  const background = new Color(parseHexColor(backgroundColor, FALLBACK_BACKGROUND)).css;
  const color = new Color(parseHexColor(textColor, FALLBACK_TEXT)).css;
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID="plan-pill">
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[kHintTextStyle, styles.label, { color }]}>
        {label}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, color: new Color(0x23000000).css }],
  },
  label: { fontSize: 12, fontWeight: '500' },
});
