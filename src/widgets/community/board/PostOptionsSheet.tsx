// The bottom sheet of an own thread or comment: edit it or delete it.
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { ColumnModal } from '../../../components/ColumnModal';
import { FontIcon } from '../../../components/icons';
import { appColors } from '../../../utilities/constants';

const PEN = 0xf044;
const TRASH = 0xf2ed;
/**
 * The fixed height of the white panel; the backdrop fills the rest of the screen above it.
 */
export const OPTIONS_SHEET_HEIGHT = 100;

export interface PostOptionsSheetProps {
  visible: boolean;
  /**
   * Choosing an option calls just its own handler, not `onClose`, so the parent has to set
   * `visible` to false itself if the sheet should go away.
   */
  onEdit: () => void;
  onDelete: () => void;
  onClose: () => void;
}

/**
 * The inner `Pressable` has an empty handler on purpose: it takes taps that land between the two
 * choices, which would otherwise reach the backdrop and close the sheet. It is kept out of the
 * accessibility tree and the tab order as an element of its own, so the choices inside stay
 * individually reachable.
 */
export function PostOptionsSheet({ visible, onEdit, onDelete, onClose }: PostOptionsSheetProps) {
  return (
    <ColumnModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel="Close"
        testID="post-options-backdrop"
      >
        <Pressable
          style={styles.sheet}
          onPress={() => {}}
          accessible={false}
          tabIndex={-1}
          testID="post-options"
        >
          <Choice text="Edit Post" codePoint={PEN} color={appColors.black} onPress={onEdit} />
          <Choice text="Delete Post" codePoint={TRASH} color={appColors.red} onPress={onDelete} />
        </Pressable>
      </Pressable>
    </ColumnModal>
  );
}

/**
 * One colour paints ring, icon and text, which is how deleting stands out in red.
 */
function Choice({
  text,
  codePoint,
  color,
  onPress,
}: {
  text: string;
  codePoint: number;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.choice}>
      <View style={[styles.circle, { borderColor: color }]}>
        <FontIcon iconStyle="regular" codePoint={codePoint} size={18} color={color} />
      </View>
      <AppText style={{ color }}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    height: OPTIONS_SHEET_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: appColors.white,
  },
  choice: { alignItems: 'center', gap: 6 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
