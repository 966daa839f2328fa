// Placeholder for the check-in duration step: shows its title until the real screen replaces this file.
import type { CheckinScreenTimeArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function CheckinScreenTime(_props: { args: CheckinScreenTimeArguments }) {
  return <PlaceholderPage title="Check-in time" />;
}
