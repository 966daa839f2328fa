// Placeholder for the company profile editor: shows its title until the real screen replaces this file.
import type { EditCompanyScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function EditCompanyScreen(_props: { args: EditCompanyScreenArguments }) {
  return <PlaceholderPage title="Edit Company" />;
}
