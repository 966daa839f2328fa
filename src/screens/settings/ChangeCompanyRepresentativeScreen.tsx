// Placeholder for the company representative screen: shows its title until the real screen replaces this file.
import type { ChangeCompanyRepresentativeArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function ChangeCompanyRepresentativeScreen(_props: { args: ChangeCompanyRepresentativeArguments }) {
  return <PlaceholderPage title="Change Representative" />;
}
