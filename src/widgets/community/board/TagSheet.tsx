// The "Add Tag" sheet: the directory in pick mode at the bottom of the screen. A
// tap beside it leaves it open; only its cross (or the back button) closes it.
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { ColumnModal } from '../../../components/ColumnModal';
import { BarIconButton } from '../../../components/SettingsAppBar';
import { MaterialIcon } from '../../../components/icons';
import { appColors } from '../../../utilities/constants';
import { CommunityWidget } from '../CommunityWidget';
import { STARTUPS } from '../directoryFilters';

const SHEET_HEIGHT = 630;
const PICKER_HEIGHT = 582;

export interface TagSheetProps {
  visible: boolean;
  /** The cross. */
  onClose: () => void;
  /** A picked row's mention text, without its leading "@". */
  onTagSelected: (text: string) => void;
}

export function TagSheet({ visible, onClose, onTagSelected }: TagSheetProps) {
  return (
    <ColumnModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="tag-sheet">
          <View style={styles.header}>
            <AppText role="heading" style={styles.title}>
              Add Tag
            </AppText>
            <BarIconButton label="Close" onPress={onClose}>
              <MaterialIcon name="close" color={appColors.black} />
            </BarIconButton>
          </View>
          {/* A fresh directory each time the sheet opens: the Modal drops its content while hidden. */}
          {visible ? (
            <View style={styles.picker}>
              <CommunityWidget initialIndex={STARTUPS} onTagSelected={onTagSelected} />
            </View>
          ) : null}
        </View>
      </View>
    </ColumnModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { height: SHEET_HEIGHT, maxHeight: '100%', backgroundColor: appColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: appColors.background,
  },
  title: { flex: 1, color: appColors.black, fontSize: 16, fontWeight: '700' },
  picker: { height: PICKER_HEIGHT, flexShrink: 1 },
});
