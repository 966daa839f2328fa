// Placeholder for the push-notification settings: shows its title until the real screen replaces this file.
import type { ChangePushNotificationScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function ChangePushNotificationScreen(_props: { args: ChangePushNotificationScreenArguments }) {
  return <PlaceholderPage title="Manage Notifications" />;
}
