// Placeholder for the registration wizard: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../global/PlaceholderPage';

export function RegisterScreen() {
  return <PlaceholderPage title="Register" />;
}
