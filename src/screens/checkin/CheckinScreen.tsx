// Placeholder for the check-in wizard: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../global/PlaceholderPage';

export function CheckinScreen() {
  return <PlaceholderPage title="Check-in" />;
}
