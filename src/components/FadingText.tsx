// One line of text that fades out where it overflows, in plain views, so that it
// draws alike on the phones and the web without a gradient library.
import { memo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';

/** Width of the fade at the end of a line that overflows, and its steps. */
export const FADE_WIDTH = 32;
const FADE_STEPS = 8;
const STEP_OPACITIES = Array.from({ length: FADE_STEPS }, (_, step) => (step + 1) / FADE_STEPS);

// Room for the line at its own width; the box clips it.
const LINE_ROOM = 10000;

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * The text on one line at its full width, clipped by its box. When the line is
 * wider than the box, the box's right end is covered by strips of `fadeColor`
 * (the background the text stands on), each more opaque than the one before, so
 * the text fades out there; a line that fits is drawn as it is.
 */
export const FadingText = memo(function FadingText({
  children,
  style,
  fadeColor,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  fadeColor: string;
  testID?: string;
}) {
  // The widths as laid out; only a change of `overflows` draws again, so a line
  // that fits costs no second render.
  const widths = useRef({ box: 0, line: 0 });
  const [overflows, setOverflows] = useState(false);
  const measured = (part: 'box' | 'line') => (event: LayoutChangeEvent) => {
    widths.current[part] = widthOf(event);
    const { box, line } = widths.current;
    setOverflows(box > 0 && line > box);
  };
  return (
    <View style={styles.box} onLayout={measured('box')} testID={testID && `${testID}-box`}>
      <View style={styles.lineRoom}>
        <AppText
          style={style}
          numberOfLines={1}
          ellipsizeMode="clip"
          onLayout={measured('line')}
          testID={testID}
        >
          {children}
        </AppText>
      </View>
      {overflows ? (
        <View style={styles.fade} pointerEvents="none" testID={testID && `${testID}-fade`}>
          {STEP_OPACITIES.map((opacity) => (
            <View key={opacity} style={[styles.step, { backgroundColor: fadeColor, opacity }]} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  lineRoom: { flexDirection: 'row', width: LINE_ROOM },
  fade: { position: 'absolute', top: 0, right: 0, bottom: 0, width: FADE_WIDTH, flexDirection: 'row' },
  step: { flex: 1 },
});
