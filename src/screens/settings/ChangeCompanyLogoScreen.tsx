// Placeholder for the company logo screen: shows its title until the real screen replaces this file.
import type { ChangeCompanyLogoScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function ChangeCompanyLogoScreen(_props: { args: ChangeCompanyLogoScreenArguments }) {
  return <PlaceholderPage title="Change Company Logo" />;
}
