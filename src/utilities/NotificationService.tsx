import { Dimensions, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Color } from './ColorHelper';

/** About half the height of a one-line toast, to centre it on the screen. */
const HALF_TOAST_HEIGHT = 24;
const ERROR_TOAST = 'corvelError';
const SUCCESS_TOAST = 'corvelSuccess';

/**
 * Short messages over the middle of the screen: red for failures, green for
 * successes, white text, shown for the platform's long toast time. Needs one
 * `<ToastHost />` at the app's root.
 */
export class NotificationService {
  /** Material red 500. */
  static readonly errorColor = new Color(0xfff44336);
  /** Material green 500. */
  static readonly successColor = new Color(0xff4caf50);
  static readonly textColor = new Color(0xffffffff);
  /** The middle of the screen. */
  static readonly position = 'center';
  /** Android's long toast time, in milliseconds. */
  static readonly longLength = 3500;

  static showErrorNotification(message: string): void {
    NotificationService.show(ERROR_TOAST, message);
  }

  static showSuccessNotification(message: string): void {
    NotificationService.show(SUCCESS_TOAST, message);
  }

  private static show(type: string, message: string): void {
    Toast.show({
      type,
      text1: message,
      position: 'top',
      topOffset: Math.max(0, Dimensions.get('window').height / 2 - HALF_TOAST_HEIGHT),
      visibilityTime: NotificationService.longLength,
    });
  }
}

function toastView(background: Color) {
  return function ColoredToast({ text1 }: ToastConfigParams<unknown>) {
    return (
      <View
        style={[styles.toast, { backgroundColor: background.css }]}
        accessibilityRole="alert"
        testID="toast"
      >
        <Text allowFontScaling={false} style={styles.text}>
          {text1}
        </Text>
      </View>
    );
  };
}

export const toastConfig: ToastConfig = {
  [ERROR_TOAST]: toastView(NotificationService.errorColor),
  [SUCCESS_TOAST]: toastView(NotificationService.successColor),
};

/** The toasts' host: mount once, last, at the app's root. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    minHeight: HALF_TOAST_HEIGHT * 2,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 24,
  },
  text: {
    color: NotificationService.textColor.css,
    fontSize: 16,
    textAlign: 'center',
  },
});
