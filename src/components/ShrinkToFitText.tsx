import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type Text, type TextProps } from 'react-native';

import { AppText } from './AppText';

/**
 * The font size that makes one line of text fit: the text is `fullWidth` wide at
 * `fontSize` and `visibleWidth` is the room it has. Width grows with the font size,
 * so the size shrinks by their ratio (in half points, never below `minFontSize`).
 */
export function fittingFontSize(
  fontSize: number,
  visibleWidth: number,
  fullWidth: number,
  minFontSize: number,
): number {
  if (fullWidth <= visibleWidth || visibleWidth <= 0) return fontSize;
  const fitting = Math.floor(((fontSize * visibleWidth) / fullWidth) * 2) / 2;
  return Math.max(minFontSize, Math.min(fitting, fontSize - 0.5));
}

export interface ShrinkToFitTextProps extends Omit<TextProps, 'numberOfLines' | 'children'> {
  children: string;
  /** The size it has when it fits. */
  fontSize: number;
  /** The smallest size it shrinks to; past that the line ends in "...". */
  minFontSize: number;
}

/**
 * One line of text that shrinks to fit its room, down to `minFontSize`. The phones'
 * text view does this itself; in the browser the line is measured after layout.
 */
export const ShrinkToFitText = memo(function ShrinkToFitText({
  children,
  fontSize,
  minFontSize,
  style,
  ...rest
}: ShrinkToFitTextProps) {
  if (Platform.OS !== 'web') {
    return (
      <AppText
        {...rest}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minFontSize / fontSize}
        style={[style, { fontSize }]}
      >
        {children}
      </AppText>
    );
  }
  return (
    <WebShrinkToFitText {...rest} fontSize={fontSize} minFontSize={minFontSize} style={style}>
      {children}
    </WebShrinkToFitText>
  );
});

function WebShrinkToFitText({ children, fontSize, minFontSize, style, ...rest }: ShrinkToFitTextProps) {
  const text = useRef<Text>(null);
  const [room, setRoom] = useState(0);
  // The size found for this text in this room; a new text or room starts again at full size.
  const [fitted, setFitted] = useState({ children, room, size: fontSize });
  const size = fitted.children === children && fitted.room === room ? fitted.size : fontSize;

  useLayoutEffect(() => {
    const element = text.current as unknown as { clientWidth?: number; scrollWidth?: number } | null;
    if (typeof element?.scrollWidth !== 'number' || typeof element.clientWidth !== 'number') return;
    const next = fittingFontSize(size, element.clientWidth, element.scrollWidth, minFontSize);
    if (next !== size) setFitted({ children, room, size: next });
  }, [children, room, size, minFontSize]);

  const onLayout = (event: LayoutChangeEvent) => setRoom(Math.round(event.nativeEvent.layout.width));
  return (
    <View style={styles.room} onLayout={onLayout}>
      <AppText {...rest} ref={text} numberOfLines={1} style={[style, { fontSize: size }]}>
        {children}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', alignItems: 'flex-start' },
});
