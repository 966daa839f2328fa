// Placeholder for the password change screen: shows its title until the real screen replaces this file.
import type { PasswordScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function ChangePasswordScreen(_props: { args: PasswordScreenArguments }) {
  return <PlaceholderPage title="Change Password" />;
}
