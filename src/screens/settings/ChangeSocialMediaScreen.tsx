// Placeholder for the social links editor: shows its title until the real screen replaces this file.
import type { ChangeSocialMediaScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function ChangeSocialMediaScreen(_props: { args: ChangeSocialMediaScreenArguments }) {
  return <PlaceholderPage title="Manage Social Accounts" />;
}
