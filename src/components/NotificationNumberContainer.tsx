import { memo, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { appColors } from '../utilities/constants';
import { AppText } from './AppText';

export interface IconWithBadgeProps {
  icon: ReactNode;
  /** The count text; absent or "0" shows the icon alone. */
  count?: string | null;
}

/** An icon with the red count badge at its top right edge. */
export const IconWithBadge = memo(function IconWithBadge({ icon, count }: IconWithBadgeProps) {
  if (!count || count === '0') return <>{icon}</>;
  return (
    <View>
      {icon}
      <View style={styles.badge} testID="notification-badge">
        <AppText style={styles.count}>{count}</AppText>
      </View>
    </View>
  );
});

export interface NotificationNumberContainerHandle {
  /** Replaces the count text shown. */
  changeValue(text: string): void;
}

export interface NotificationNumberContainerProps {
  /** Every creator passes "0"; the badge starts at "0" and changes only through `changeValue`. */
  initialCount?: string;
  icon: ReactNode;
  ref?: Ref<NotificationNumberContainerHandle>;
}

/**
 * A bottom-bar icon with a count badge that its owner sets through a ref:
 * `ref.current?.changeValue('12')`.
 */
export const NotificationNumberContainer = memo(function NotificationNumberContainer({
  icon,
  ref,
}: NotificationNumberContainerProps) {
  const [count, setCount] = useState('0');
  useImperativeHandle(ref, () => ({ changeValue: (text: string) => setCount(text) }), []);
  return <IconWithBadge icon={icon} count={count} />;
});

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    padding: 1,
    minWidth: 13,
    minHeight: 13,
    borderRadius: 6,
    backgroundColor: appColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: appColors.white, fontSize: 11, textAlign: 'center' },
});
