import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { appColors, appTextFontFamily, elevationShadow } from '../utilities/constants';
import { AppText } from './AppText';
import { ColumnModal } from './ColumnModal';

/** A text button in the dialog's button row. */
export interface AppModalAction {
  text: string;
  onPress: () => void;
  /** The accent blue unless given. */
  color?: string;
  /** Grey and inert. */
  disabled?: boolean;
  testID?: string;
}

export interface AppModalProps {
  visible: boolean;
  /** The back button, the Escape key and (unless `dismissible` is false) a tap beside the dialog. */
  onRequestClose: () => void;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** The dialog's content, between the title and the buttons; scrolls when taller than the screen. */
  children?: ReactNode;
  /** The text buttons, right-aligned, in order. */
  actions?: readonly AppModalAction[];
  /** Whether a tap beside the dialog closes it; true unless given. */
  dismissible?: boolean;
  testID?: string;
}

/**
 * The app's modal dialog: a white rounded card over a dimmed page, with an
 * optional title, any content and a row of text buttons. It works the same on
 * the phones and on the web (where the system alert does nothing).
 */
export const AppModal = memo(function AppModal({
  visible,
  onRequestClose,
  title,
  titleStyle,
  children,
  actions = [],
  dismissible = true,
  testID,
}: AppModalProps) {
  return (
    <ColumnModal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      statusBarTranslucent
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          importantForAccessibility="no"
          onPress={dismissible ? onRequestClose : undefined}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          style={styles.card}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          aria-label={title}
          testID={testID}
        >
          <ScrollView bounces={false} contentContainerStyle={styles.content}>
            {title ? (
              <AppText role="heading" style={[styles.title, titleStyle]}>
                {title}
              </AppText>
            ) : null}
            {children}
          </ScrollView>
          {actions.length > 0 ? (
            <View style={styles.actions}>
              {actions.map((action) => (
                <Pressable
                  key={action.text}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !!action.disabled }}
                  disabled={action.disabled}
                  onPress={action.onPress}
                  hitSlop={6}
                  style={styles.action}
                  testID={action.testID}
                >
                  <AppText
                    style={[
                      styles.actionText,
                      { color: action.disabled ? appColors.hint : (action.color ?? appColors.accent) },
                    ]}
                  >
                    {action.text}
                  </AppText>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </ColumnModal>
  );
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 4,
    backgroundColor: appColors.white,
    ...elevationShadow(24),
  },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 8 },
  title: {
    fontFamily: appTextFontFamily,
    fontSize: 20,
    fontWeight: '500',
    color: appColors.black87,
    marginBottom: 16,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  action: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  actionText: { fontFamily: appTextFontFamily, fontSize: 14, fontWeight: '500' },
});
