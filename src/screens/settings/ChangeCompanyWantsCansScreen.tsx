// Placeholder for the wanted and offered tag picker: shows its title until the real screen replaces this file.
import type { ChangeCompanyWantsCansArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function ChangeCompanyWantsCansScreen(_props: { args: ChangeCompanyWantsCansArguments }) {
  return <PlaceholderPage title="Looking for & Expertise" />;
}
