// Placeholder for the account settings screen: shows its title until the real screen replaces this file.
import type { SettingsScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function SettingsScreen(_props: { args: SettingsScreenArguments }) {
  return <PlaceholderPage title="Settings" />;
}
