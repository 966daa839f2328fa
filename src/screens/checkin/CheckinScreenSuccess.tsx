// Placeholder for the check-in success screen: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../global/PlaceholderPage';

export function CheckinScreenSuccess() {
  return <PlaceholderPage title="Checked in" />;
}
