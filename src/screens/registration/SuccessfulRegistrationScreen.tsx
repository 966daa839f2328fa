// Placeholder for the registration success screen: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../global/PlaceholderPage';

export function SuccessfulRegistrationScreen() {
  return <PlaceholderPage title="Thank you for your registration!" />;
}
