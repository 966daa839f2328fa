// Placeholder for the industry picker: shows its title until the real screen replaces this file.
import type { IndustryScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function ChangeIndustryScreen(_props: { args: IndustryScreenArguments }) {
  return <PlaceholderPage title="Change Company Industry" />;
}
