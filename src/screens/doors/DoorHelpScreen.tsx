// The guide to the smart door locks: one piece of running text that scrolls.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SettingsAppBar } from '../../components/SettingsAppBar';
import { appColors } from '../../utilities/constants';

/**
 * One run of the guide in a single weight. Line breaks are part of `text`, since nothing is
 * inserted between runs when they are drawn: a span without a final `\n` would run straight into
 * the next one.
 */
export interface GuideSpan {
  readonly bold: boolean;
  readonly text: string;
}

/**
 * Marks a run as a heading; weight is the only thing that sets it apart from body text.
 */
const bold = (text: string): GuideSpan => ({ bold: true, text });
const regular = (text: string): GuideSpan => ({ bold: false, text });

/** The guide's spans in order; the blanks before line breaks belong to the text. */
export const DOOR_GUIDE_SPANS: readonly GuideSpan[] = [
  bold('Opening the lock with the app\n'),
  regular(
    'Press the padlock Button next to the coresponding Lock. You can find the Name/Number of the Lock on a sticker beneath the keyway.\n\nAfter pressing the button you should be able to hear the lock working. Do not try opening the Door while the Lock is turning! Sometimes there is a delay of a couple of seconds, before the opening-process starts.\n\n',
  ),
  bold('From the inside\n'),
  regular('You can lock/unlock the door when you are inside by:\n'),
  regular('1. Turning the Top of the lock like you would with a key.\n'),
  regular('or\n'),
  regular('2. Pressing the Button on the lock once. \n\n'),
  bold('Locking the door\n'),
  regular(
    'To lock the door when you are leaving you need to press the center button on the lock twice, while the door is ajar. The lock makes a small "click" sound and waits for 20 seconds for you to close the door. You should be able to hear the door locking after you closed it.\n\n',
  ),
  bold('Here are some tips if something does not work\n'),
  regular('1. Can you hear the Lock moving?\n'),
  regular(
    'After you press the button in the App, you should hear the Lock moving after a couple of seconds. \n\n',
  ),
  bold('If the lock makes a sound\n'),
  regular(
    'After the Lock stops moving, try opening the door. These locks do not open the door, they just unlock it.\nIf you cant open the door using the handle after the lock has moved, you may need to use the Unlock-button in the app again.\nIf you still cant open the door, conntact the Corvel Team at the 4th floor.\n\n',
  ),
  bold('If the lock does not make a sound\n'),
  regular('2. Do you have access to this lock?\n'),
  regular(
    'Please check the sticker below the keyway. The Number should be the same as the one displayed in the App.\n\n',
  ),
  regular(
    'If you should have access, but the Lock does not work, please conntact the Corvel Team at the 4th floor! \n',
  ),
];

/**
 * Draws the spans as Text nested in one outer Text, so they flow as a single text and break only
 * where a `\n` says so; as siblings in a View each would become a block of its own. The array
 * index can serve as key because the list is constant and is never reordered. Font scaling is
 * switched off on the outer text, so the guide keeps its size whatever the system's text setting.
 */
export function DoorHelpScreen() {
  return (
    <View style={styles.page}>
      <SettingsAppBar title="Access Control Guide" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text allowFontScaling={false} style={styles.text} testID="door-guide">
          {DOOR_GUIDE_SPANS.map((span, index) => (
            <Text key={index} style={span.bold ? styles.bold : styles.regular}>
              {span.text}
            </Text>
          ))}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Nested Text inherits size and colour from the `text` style around it, which is why `bold` and
 * `regular` set nothing but the weight. The page takes the full height with `flex: 1`, leaving the
 * scroll view the room under the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  content: { padding: 12 },
  text: { fontSize: 14, color: appColors.black87 },
  bold: { fontWeight: '700' },
  regular: { fontWeight: '400' },
});
